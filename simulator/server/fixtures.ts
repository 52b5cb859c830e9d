/*
 * Loads the server's seed data from five JSON files and checks it before anything uses it.
 * `loadFixtures` reads the files in parallel, then hands each parsed value to its own checker,
 * which narrows it with the guards of `./json` and throws a `ShapeError` at the first mismatch.
 * Products, families and smart templates pass through as the parsed objects, extra fields
 * included, while devices, members and results are rebuilt with the known fields alone. No state
 * is kept between calls, so each load reads the disk again.
 */
import { readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  type EquipUsersFixture,
  isReadingText,
  type MemberFixture,
  type RecordFixture,
  type SeriesFixture,
} from "./equip_users";
import type { FamilyFixture } from "./family_model";
import {
  isFiniteNumber,
  isInteger,
  isJson,
  isJsonObject,
  isObject,
  type Json,
  type JsonObject,
  ShapeError,
} from "./json";

/** The seed data of the app server, as read from the fixture files. */
export interface Fixtures {
  /** products.json: the product objects exactly as "product/list" sends them. */
  readonly products: readonly JsonObject[];
  /**
   * families.json: the families with their rooms and devices (the "family/info" form, with owners, types, themes,
   * regions, members and room icons besides), the default account's room order, the invitations and the room icons.
   */
  readonly families: FamilyFixture;
  /** smart.json: templates per family id, and the set every other known family gets. */
  readonly smart: { readonly default: JsonObject; readonly families: Readonly<Record<string, JsonObject>> };
  /** devices.json: online state and Tuya data points per equipment id (devices not listed are online, no points). */
  readonly devices: Readonly<Record<string, DeviceFixture>>;
  /** equip_users.json: the members and stored results of the scales, per equipment id. */
  readonly equipUsers: Readonly<Record<string, EquipUsersFixture>>;
}

/**
 * One equipment's entry once `checkDevices` has passed it: an omitted point list has become an
 * empty one, and a point's value may be any JSON, null included.
 */
export interface DeviceFixture {
  readonly status: number;
  readonly dataPoints: readonly { readonly code: string; readonly value: Json }[];
}

// Not `new URL("./fixtures/", import.meta.url)`: the bundler of a browser-like test environment turns that form into
// a served asset address, and the server could not start in a component test.
export const DEFAULT_FIXTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), "fixtures");

/**
 * The result stays `unknown`, so a caller has to check it before use. The read stands outside the
 * `try`: a missing file rejects with the file system's own error, and only a parse failure becomes
 * a `ShapeError`.
 */
async function readJson(dir: string, name: string): Promise<unknown> {
  const text = await readFile(join(dir, name), "utf8");
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new ShapeError(name, `JSON text (${error instanceof Error ? error.message : String(error)})`);
  }
}

/**
 * Checks the array alone; its elements stay `unknown` for the caller to check. An undefined value
 * throws, so callers pass optional lists as `?? []`, which turns a null into an empty list too.
 */
function listOf(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) throw new ShapeError(where, "a list");
  return value;
}

/**
 * `isJsonObject` looks through the whole product, so nested values are known to be JSON even
 * though just the id and name are checked by type.
 */
function checkProducts(value: unknown): JsonObject[] {
  return listOf(value, "products.json").map((product, i) => {
    if (!isJsonObject(product) || !isInteger(product.id) || typeof product.name !== "string") {
      throw new ShapeError(`products.json[${i}]`, "a product with an integer id and a name");
    }
    return product;
  });
}

/**
 * An entry without `equipInfo` passes on its id alone. Only undefined is skipped: an `equipInfo`
 * of null fails the check below.
 */
function checkEquipEntry(entry: unknown, where: string): JsonObject {
  if (!isJsonObject(entry) || !isInteger(entry.id)) throw new ShapeError(where, "an entry with an integer id");
  const info = entry.equipInfo;
  if (info === undefined) return entry;
  if (!isObject(info) || typeof info.id !== "string" || typeof info.sn !== "string" || !isInteger(info.productId)) {
    throw new ShapeError(`${where}.equipInfo`, "a device with text id and sn and an integer productId");
  }
  return entry;
}

/**
 * Each level adds its index to the reported place: a bad third entry in the first room of the
 * second family is named `familyList[1].roomList[0].familyEquipList[2]`.
 */
function checkFamilies(value: unknown): Fixtures["families"] {
  if (!isObject(value)) throw new ShapeError("families.json", "an object");
  const familyList = listOf(value.familyList, "families.json familyList").map((family, f) => {
    const where = `familyList[${f}]`;
    if (!isJsonObject(family) || !isInteger(family.id) || typeof family.name !== "string") {
      throw new ShapeError(where, "a family with an integer id and a name");
    }
    // The nested checks run only for their errors; the family is returned whole. `isObject` is
    // enough for a room, because `isJsonObject(family)` has already looked through everything
    // inside.
    listOf(family.roomList, `${where}.roomList`).forEach((room, r) => {
      if (!isObject(room) || !isInteger(room.id)) throw new ShapeError(`${where}.roomList[${r}]`, "a room with an id");
      listOf(room.familyEquipList, `${where}.roomList[${r}].familyEquipList`).forEach((entry, e) => {
        checkEquipEntry(entry, `${where}.roomList[${r}].familyEquipList[${e}]`);
      });
    });
    return family;
  });
  // A missing or null order becomes an empty text. Only the type is checked here; the text is not
  // parsed.
  const sortInfo = value.sortInfo ?? "";
  if (typeof sortInfo !== "string") throw new ShapeError("families.json sortInfo", "JSON text");
  const objects = (key: string): JsonObject[] =>
    listOf(value[key] ?? [], `families.json ${key}`).map((item, i) => {
      if (!isJsonObject(item)) throw new ShapeError(`families.json ${key}[${i}]`, "an object");
      return item;
    });
  return { familyList, sortInfo, invitations: objects("invitations"), roomIcons: objects("roomIcons") };
}

/**
 * Both lists must be present, though they may be empty; their items are checked only as JSON.
 */
function checkTemplates(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value) || !Array.isArray(value.manualList) || !Array.isArray(value.autoTmplList)) {
    throw new ShapeError(where, "an object with manualList and autoTmplList lists");
  }
  return value;
}

/**
 * The default set is required, since an undefined one fails `checkTemplates`. `families` may be
 * left out, but a null there is refused.
 */
function checkSmart(value: unknown): Fixtures["smart"] {
  if (!isObject(value)) throw new ShapeError("smart.json", "an object");
  const families: Record<string, JsonObject> = {};
  if (value.families !== undefined) {
    if (!isObject(value.families)) throw new ShapeError("smart.json families", "an object keyed by family id");
    for (const [id, templates] of Object.entries(value.families)) {
      families[id] = checkTemplates(templates, `smart.json families.${id}`);
    }
  }
  return { default: checkTemplates(value.default, "smart.json default"), families };
}

function checkDevices(value: unknown): Record<string, DeviceFixture> {
  if (!isObject(value)) throw new ShapeError("devices.json", "an object keyed by equipment id");
  const devices: Record<string, DeviceFixture> = {};
  for (const [equipId, device] of Object.entries(value)) {
    const where = `devices.json ${equipId}`;
    if (!isObject(device) || !isInteger(device.status)) throw new ShapeError(where, "an integer status");
    const dataPoints = listOf(device.dataPoints ?? [], `${where} dataPoints`).map((point, i) => {
      // `isJson(undefined)` is false, so a point without a value is refused while an explicit null
      // passes.
      if (!isObject(point) || typeof point.code !== "string" || !isJson(point.value)) {
        throw new ShapeError(`${where} dataPoints[${i}]`, "{code: text, value: JSON}");
      }
      return { code: point.code, value: point.value };
    });
    devices[equipId] = { status: device.status, dataPoints };
  }
  return devices;
}

const isText = (value: unknown): value is string => typeof value === "string";
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Hours 00 to 23 with both digits written: "07:30" passes, "7:30" and "24:00" do not.
 */
const TIME_TEXT = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * `birthday` and `extInfo` may be null but not left out, since undefined matches neither branch.
 * `headPic` alone is lenient: anything but text becomes an empty text.
 */
function checkMember(value: unknown, where: string): MemberFixture {
  if (
    !isObject(value) ||
    !isText(value.userId) ||
    !isInteger(value.type) ||
    !isText(value.nickname) ||
    !isInteger(value.gender) ||
    !(value.birthday === null || (isText(value.birthday) && DATE_TEXT.test(value.birthday))) ||
    !isFiniteNumber(value.height) ||
    !isFiniteNumber(value.weight) ||
    !(value.extInfo === null || isText(value.extInfo))
  ) {
    throw new ShapeError(
      where,
      "a member {userId, type, nickname, gender, birthday yyyy-MM-dd or null, height, weight, extInfo}",
    );
  }
  const { userId, type, nickname, gender, birthday, height, weight, extInfo } = value;
  return {
    userId,
    type,
    headPic: isText(value.headPic) ? value.headPic : "",
    nickname,
    gender,
    birthday,
    height,
    weight,
    extInfo,
  };
}

function checkRecord(value: unknown, where: string, userIds: ReadonlySet<string>): RecordFixture {
  // The order matters: each type guard comes before the test that relies on it, such as `isText`
  // before the set lookup and the pattern. `isReadingText` takes text, so the data is serialised
  // for it.
  if (
    !isObject(value) ||
    !isText(value.userId) ||
    !userIds.has(value.userId) ||
    !isInteger(value.daysAgo) ||
    value.daysAgo < 0 ||
    !isText(value.time) ||
    !TIME_TEXT.test(value.time) ||
    !isJsonObject(value.data) ||
    !isReadingText(JSON.stringify(value.data))
  ) {
    throw new ShapeError(where, "a result {userId of a member, daysAgo ≥ 0, time HH:mm, data: a reading}");
  }
  return { userId: value.userId, daysAgo: value.daysAgo, time: value.time, data: value.data };
}

function checkSeries(value: unknown, where: string, userIds: ReadonlySet<string>): SeriesFixture {
  // A value that is no object gives undefined here and is then rejected by `checkRecord`, before
  // the range test.
  const fromDaysAgo = isObject(value) ? value.fromDaysAgo : undefined;
  const everyDays = isObject(value) ? value.everyDays : undefined;
  // The newest result of a series is checked as a result of its own.
  const newest = checkRecord(isObject(value) ? { ...value, daysAgo: value.toDaysAgo } : value, where, userIds);
  // With `fromDaysAgo` 30, `toDaysAgo` 2 and `everyDays` 7, the newest result is checked as 2 days
  // ago and 30 ≥ 2 holds. Equal ends are allowed.
  if (!isInteger(fromDaysAgo) || fromDaysAgo < newest.daysAgo || !isInteger(everyDays) || everyDays < 1) {
    throw new ShapeError(where, "a series {fromDaysAgo ≥ toDaysAgo ≥ 0, everyDays ≥ 1, and a result's fields}");
  }
  const { userId, time, data, daysAgo: toDaysAgo } = newest;
  return { userId, time, data, fromDaysAgo, toDaysAgo, everyDays };
}

function checkEquipUsers(value: unknown): Record<string, EquipUsersFixture> {
  if (!isObject(value)) throw new ShapeError("equip_users.json", "an object keyed by equipment id");
  const devices: Record<string, EquipUsersFixture> = {};
  for (const [equipId, device] of Object.entries(value)) {
    const where = `equip_users.json ${equipId}`;
    if (!isObject(device)) throw new ShapeError(where, "{members, records}");
    const members = listOf(device.members, `${where} members`).map((m, i) => checkMember(m, `${where} members[${i}]`));
    // Built per equipment and before the results are checked, so a result can name only a member
    // of its own equipment.
    const userIds = new Set(members.map((m) => m.userId));
    const records = listOf(device.records ?? [], `${where} records`).map((r, i) =>
      checkRecord(r, `${where} records[${i}]`, userIds),
    );
    const series = listOf(device.series ?? [], `${where} series`).map((r, i) =>
      checkSeries(r, `${where} series[${i}]`, userIds),
    );
    devices[equipId] = { members, records, series };
  }
  return devices;
}

/** Reads and checks the fixture files; a broken file fails with a `ShapeError` naming the place. */
export async function loadFixtures(dir: string = DEFAULT_FIXTURES_DIR): Promise<Fixtures> {
  // `Promise.all` keeps the order of the names, so the list and the destructured variables must
  // stay aligned. One failed read or parse rejects the whole load before any checker runs.
  const [products, families, smart, devices, equipUsers] = await Promise.all(
    ["products.json", "families.json", "smart.json", "devices.json", "equip_users.json"].map((name) =>
      readJson(dir, name),
    ),
  );
  return {
    products: checkProducts(products),
    families: checkFamilies(families),
    smart: checkSmart(smart),
    devices: checkDevices(devices),
    equipUsers: checkEquipUsers(equipUsers),
  };
}
