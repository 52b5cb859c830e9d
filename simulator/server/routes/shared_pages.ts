/*
 * Answers the requests of the shared pages and remembers what they changed. Handlers read their
 * fields through `text`, `multipartField` or `queryText`, which turn missing values into
 * undefined, and answer `badParams` before anything is written. Aliases, the account profile, the
 * deregistration mark and the upload count live in one record per server state, reached through
 * `sharedPageRecordsOf`, while member changes go to `state.equipUsers`.
 */
import type { AppServerState } from "../app_state";
import { badParams, fail, ok } from "../envelope";
import { parseMemberChanges } from "../equip_users";
import { isObject } from "../json";
import { type AppRoute, bodyObject, queryText } from "./route";

/**
 * What the shared pages changed: device aliases, the account's profile and head pictures, by the state they belong
 * to. Member profiles go to the scales' member store (`state.equipUsers`).
 */
export interface SharedPageRecords {
  /**
   * Keyed by device id.
   */
  readonly aliases: Map<string, string>;
  /**
   * Null until the first accepted `/user/update`.
   */
  accountProfile: Record<string, unknown> | null;
  deregistered: boolean;
  /**
   * Counts member and account pictures together; the number goes into each new picture's address.
   */
  uploads: number;
}

/**
 * Weak keys let a record go together with its server state, and two servers in one process do not
 * share records.
 */
const records = new WeakMap<AppServerState, SharedPageRecords>();

/**
 * Creates the record on first use and gives the same object afterwards, so tests see what the
 * routes wrote.
 */
export function sharedPageRecordsOf(state: AppServerState): SharedPageRecords {
  let record = records.get(state);
  if (!record) {
    record = { aliases: new Map(), accountProfile: null, deregistered: false, uploads: 0 };
    records.set(state, record);
  }
  return record;
}

const ALIAS_MAX = 10;
/**
 * Graphemes rather than string length: an emoji joined from several code points counts as one
 * character, where `length` would count each of its UTF-16 units.
 */
const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });
/** Counted as the app counts a name: characters as a person sees them. */
const characterCount = (text: string) => [...graphemes.segment(text)].length;

/**
 * An empty string counts as missing, as does a value that is not text, so callers need a single
 * undefined check.
 */
function text(body: Record<string, unknown> | undefined, key: string): string | undefined {
  const value = body?.[key];
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** The multipart body's upload of `field`, if one came. */
function hasFile(body: unknown, field: string): boolean {
  // The parsed body is checked step by step because its type is unknown. An upload of zero bytes
  // does not count as a file.
  if (!isObject(body) || body.kind !== "multipart" || !Array.isArray(body.files)) return false;
  return body.files.some(
    (file) => isObject(file) && file.field === field && typeof file.size === "number" && file.size > 0,
  );
}

function multipartField(body: unknown, name: string): string | undefined {
  if (!isObject(body) || !isObject(body.fields)) return undefined;
  const value = body.fields[name];
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** Device names, factory reset, member and account profiles, head pictures and deregistration. */
export const sharedPageRoutes: AppRoute = async (app, { state }) => {
  const mine = () => sharedPageRecordsOf(state);

  app.post("/equip/checkUpdate", async (request) => {
    const body = bodyObject(request);
    const id = text(body, "id");
    const alias = text(body, "alias");
    if (id === undefined || alias === undefined) return badParams();
    // The device is looked up before the name is measured, so an overlong name for an unknown
    // device gives -18 and not -2.
    if (!state.device(id)) return fail(-18);
    if (characterCount(alias) > ALIAS_MAX) return fail(-2, { errorMsg: "设备名称超长" });
    return ok(true);
  });

  app.post("/equip/update", async (request) => {
    const body = bodyObject(request);
    const id = text(body, "id");
    const alias = text(body, "alias");
    if (id === undefined || alias === undefined) return badParams();
    if (!state.device(id)) return fail(-18);
    mine().aliases.set(id, alias);
    return ok(true);
  });

  app.get("/equip/resetFactory", async (request) => {
    const equipId = queryText(request, "equipId");
    if (equipId === undefined) return badParams();
    return state.device(equipId) ? ok(true) : fail(-19);
  });

  app.post("/vey-device/equipUser/headPic", async (request) => {
    const equipId = multipartField(request.body, "equipId");
    const userId = multipartField(request.body, "userId");
    if (!hasFile(request.body, "file") || equipId === undefined || userId === undefined) return badParams();
    // Counting up first makes the address new with each upload: the first picture ends in 1.jpg,
    // and a second one for the same user in 2.jpg. The id is encoded so that a slash in it cannot
    // add a path segment.
    mine().uploads += 1;
    return ok({ url: `https://img.lumo.example/member/${encodeURIComponent(userId)}/${mine().uploads}.jpg` });
  });

  app.post("/account/headpic", async (request) => {
    const profileId = queryText(request, "userProfileId");
    if (!hasFile(request.body, "file") || profileId === undefined) return badParams();
    mine().uploads += 1;
    return ok({ url: `https://img.lumo.example/account/${encodeURIComponent(profileId)}/${mine().uploads}.jpg` });
  });

  app.put("/vey-device/equipUser", async (request) => {
    const body = bodyObject(request);
    const equipId = text(body, "equipId");
    const userId = text(body, "userId");
    // A missing body stays undefined and is refused below together with changes that do not parse.
    const changes = body && parseMemberChanges(body);
    if (equipId === undefined || userId === undefined || !changes) return badParams();
    // `updateMember` reports failure for a member the scale does not have, and that is answered
    // like a malformed request.
    return state.equipUsers.updateMember(equipId, userId, changes) ? ok(true) : badParams();
  });

  app.delete("/vey-device/equipUser", async (request) => {
    const equipId = queryText(request, "equipId");
    const userId = queryText(request, "userId");
    if (equipId === undefined || userId === undefined) return badParams();
    return state.equipUsers.removeMember(equipId, userId) ? ok(true) : badParams();
  });

  app.post("/user/update", async (request) => {
    const body = bodyObject(request);
    if (body?.userType !== "1") return badParams();
    // The new profile replaces the earlier one whole: a field left out now is gone, not kept.
    mine().accountProfile = { ...body };
    return ok(true);
  });

  app.delete("/account/deregister", async () => {
    mine().deregistered = true;
    return ok(true);
  });
};
