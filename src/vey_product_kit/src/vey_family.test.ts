/*
 * Checks the wrappers around the family summary: the sort order held as JSON text, the getters for
 * families, rooms and devices, and the look-up of a device's product. The wrappers validate late,
 * so bad data fails when the getter is read and not when the object is built. The product tests
 * put a fake server behind the shared `VeyProductManager`, whose state must be reset after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { nestedJsonText } from "../../lumo_base/testing/deep_json";
import { NoEnvelopeError, type ResponseVM } from "../../lumo_network_kit";
import { getTemporaryDirectory, useMemoryStorage } from "../../platform/storage";
import { FakeAppServer, ok } from "./testing/fake_app_server";
import { VeyCacheAccount } from "./vey_cache_files";
import { VeyFamilyEquip, VeyFamilyRefreshInfo, VeyFamilyRoom } from "./vey_family";
import { VeyProductManager } from "./vey_product_manager";

/**
 * Takes any value, so that tests can pass a `sortInfo` that is absent or not text.
 */
const info = (sortInfo: unknown) => VeyFamilyRefreshInfo.fromJson({ familyList: [], sortInfo });

describe("sortInfo", () => {
  test("keeps the text's order of family ids and reads each family's lists", async () => {
    const map = await info('{"102": {"rs": [3, 1]}, "101": {"rs": [], "ds": [7]}}').sortInfo();
    expect([...map.keys()]).toEqual(["102", "101"]);
    expect(map.get("101")).toEqual(
      new Map([
        ["rs", []],
        ["ds", [7]],
      ]),
    );
  });

  // Unusable input yields an empty map instead of an error. `held` tells whether that empty map is
  // then kept: a missing or empty text is not remembered, a text that failed to decode is.
  test.each([
    { name: "an absent sortInfo", sortInfo: undefined, held: false },
    { name: "an empty text", sortInfo: "", held: false },
    { name: "text that is not JSON", sortInfo: "{rs:", held: true },
    { name: "JSON that is no object", sortInfo: "[1]", held: true },
    { name: "a value that is not text", sortInfo: { "1": { rs: [1] } }, held: true },
    { name: "JSON nested thousands of levels deep", sortInfo: nestedJsonText(100_000), held: true },
  ])("$name gives an empty map (held: $held)", async ({ sortInfo, held }) => {
    const summary = info(sortInfo);
    expect(await summary.sortInfo()).toEqual(new Map());
    // A held map is served again; one not held is read afresh from what the result now says.
    (summary.result as Record<string, unknown>).sortInfo = '{"5": {"rs": [1]}}';
    // The result now holds one family, so a size of 0 means the earlier empty map was served again
    // and a size of 1 means the new text was read.
    expect((await summary.sortInfo()).size).toBe(held ? 0 : 1);
  });

  test("two reads give equal maps that are not the same object", async () => {
    const summary = info('{"1": {"rs": [2, 1]}}');
    const [first, second] = [await summary.sortInfo(), await summary.sortInfo()];
    expect(first).toEqual(second);
    // Separate maps let a caller add or remove families in one without changing what the next read
    // returns. Only the outer maps are compared here.
    expect(first).not.toBe(second);
  });

  // Here the text is valid JSON with an object at the top, and only the content of a family is
  // wrong. Such input rejects, unlike the undecodable texts above that give an empty map.
  test.each([
    ["a family that is no object", '{"1": [1]}'],
    ["a list with text", '{"1": {"rs": ["a"]}}'],
    ["a list with a fraction", '{"1": {"rs": [1.5]}}'],
    ["a list that is no list", '{"1": {"rs": 1}}'],
  ])("%s fails", async (_name, sortInfo) => {
    await expect(info(sortInfo).sortInfo()).rejects.toThrow(TypeError);
  });

  test("updateSortInfo replaces the held map", async () => {
    const summary = info('{"1": {"rs": [1]}}');
    summary.updateSortInfo(new Map([["2", new Map([["rs", [9]]])]]));
    // Family "1" is gone: the new map takes the place of the old one and is not merged into it.
    expect(await summary.sortInfo()).toEqual(new Map([["2", new Map([["rs", [9]]])]]));
  });
});

describe("families, rooms and devices", () => {
  const summary = VeyFamilyRefreshInfo.fromJson({
    familyList: [
      {
        id: 101,
        name: "我的家",
        roomList: [
          {
            id: 1,
            name: "客厅",
            familyEquipList: [{ id: 5, equipInfo: { id: "2700001", name: "扫地机", sn: "SN1", productId: 27 } }],
          },
          { id: 2 },
        ],
      },
    ],
  });

  test("are wrapped from the result", () => {
    const [family] = summary.familyList;
    const [living, bare] = family?.rooms ?? [];
    // The second room has only an id; its missing name reads as undefined and is no error.
    expect([family?.id, family?.name, living?.name, bare?.name]).toEqual([101, "我的家", "客厅", undefined]);
    const device = living?.equips[0];
    const equipment = device?.equipInfo;
    expect([device?.id, equipment?.id, equipment?.sn, equipment?.productId]).toEqual([5, "2700001", "SN1", 27]);
    // Reading the getter twice must give the same object, not a new wrapper each time.
    expect(device?.equipInfo).toBe(equipment);
  });

  // The same room was wrapped and its name read without trouble above; only the device list is
  // required, and only once it is asked for.
  test("a room without familyEquipList fails when its devices are read", () => {
    expect(() => summary.familyList[0]?.rooms[1]?.equips).toThrow(TypeError);
  });

  test('a result without "familyList" fails when families are read', () => {
    expect(() => VeyFamilyRefreshInfo.fromJson({}).familyList).toThrow(TypeError);
  });

  // The serial number is mandatory once `equipInfo` is present, whereas a missing product id is
  // tolerated, as the tests below show.
  test("a device without a serial number fails when its equipment is read", () => {
    expect(() => new VeyFamilyEquip({ id: 1, equipInfo: { id: "1", name: "n" } }).equipInfo).toThrow();
  });

  test("a room name that is not text fails", () => {
    expect(() => new VeyFamilyRoom({ id: 1, name: 3 }).name).toThrow(TypeError);
  });
});

describe("productIfo", () => {
  let server: FakeAppServer;

  // Fresh storage means no product list is on disk, so the first look-up has to go to the server.
  beforeEach(() => {
    useMemoryStorage();
    VeyCacheAccount.login = async () => "LUMO_SESS=a";
    server = new FakeAppServer().install();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    VeyProductManager.resetForTests();
    VeyCacheAccount.resetForTests();
  });

  const equip = (productId: number) =>
    new VeyFamilyEquip({ id: 1, equipInfo: { id: "1", name: "n", sn: "s", productId } });

  // An absent `equipInfo` is a valid state and differs from an incomplete one, which throws.
  test("a device without equipInfo has no equipment and no product, and asks nobody", async () => {
    const bare = new VeyFamilyEquip({ id: 1 });
    expect(bare.equipInfo).toBeUndefined();
    expect(await bare.productIfo()).toBeUndefined();
    // No reply is queued either, so a request would have failed the look-up as well as shown up
    // here.
    expect(server.sent).toEqual([]);
  });

  // The equipment itself stays readable; only the product look-up is skipped.
  test.each([undefined, null])("a device whose product id is %s has no product, and asks nobody", async (productId) => {
    const unknown = new VeyFamilyEquip({ id: 1, equipInfo: { id: "1", name: "n", sn: "s", productId } });
    expect(unknown.equipInfo?.sn).toBe("s");
    expect(await unknown.productIfo()).toBeUndefined();
    expect(server.sent).toEqual([]);
  });

  test("with the local flag set the local list answers; without it one server list serves the rest of the run", async () => {
    server.reply("product/list", ok({ list: [{ id: 27, name: "server" }] }));
    expect((await equip(27).productIfo())?.name).toBe("server");
    expect((await equip(27).productIfo())?.name).toBe("server");
    // An id the list does not contain gives undefined and does not trigger another download: the
    // single queued reply is already used up.
    expect(await equip(99).productIfo()).toBeUndefined();
    expect(server.paths()).toEqual(["product/list"]);
    // The server's list is written in the background; the file below replaces it.
    await VeyProductManager.shared.storeFile.idle();

    // Drops the list held in memory, so the next answers cannot come from the first half of the
    // test.
    VeyProductManager.resetForTests();
    const catalogue = VeyProductManager.shared;
    const directory = await getTemporaryDirectory();
    await directory.writeText("vey_product_list.json", JSON.stringify([{ id: 27, name: "local" }]));
    // Reading the local list first is what makes the later look-ups use it; the request count
    // below stays at one.
    await catalogue.localProductList();
    expect((await equip(27).productIfo())?.name).toBe("local");
    expect(await equip(99).productIfo()).toBeUndefined();
    expect(server.paths()).toEqual(["product/list"]);
  });

  test("the devices of a page asking together share one request", async () => {
    // Replaced at once by the promise's `resolve`, since a promise runs its executor
    // synchronously. The test thereby decides when the server answers.
    let answer: (reply: ResponseVM) => void = () => {};
    server.reply("product/list", new Promise<ResponseVM>((resolve) => (answer = resolve)));
    // All seven look-ups start before the answer exists. With one reply queued, a second request
    // would be rejected and fail the test.
    const asks = [27, 24, 99, 27, 13, 24, 27].map((id) => equip(id).productIfo());
    await Promise.resolve();
    answer(
      ok({
        list: [
          { id: 27, name: "a" },
          { id: 24, name: "b" },
          { id: 13, name: "c" },
        ],
      }),
    );
    // Each ask gets its own product in the order asked, with repeated ids served again and the
    // unknown 99 left undefined.
    expect((await Promise.all(asks)).map((product) => product?.name)).toEqual([
      "a",
      "b",
      undefined,
      "a",
      "c",
      "b",
      "a",
    ]);
    expect(server.paths()).toEqual(["product/list"]);
  });

  test("a lost catalogue fails the look-up, and the next ask tries the server again", async () => {
    // The undefined reply stands for a failed call. It is queued first, so the second look-up
    // succeeds only if the failure was not remembered and a new request goes out.
    server.reply("product/list", undefined, ok({ list: [{ id: 27, name: "later" }] }));
    await expect(equip(27).productIfo()).rejects.toThrow(NoEnvelopeError);
    expect((await equip(27).productIfo())?.name).toBe("later");
    expect(server.paths()).toEqual(["product/list", "product/list"]);
  });
});
