/*
 * Puts the member store behind HTTP paths whose roots and average format come from a ScalePaths
 * value, so one set of handlers serves more than one scale. A request's ids are first resolved to
 * an existing member or to a refusing envelope; then the remaining fields are checked, and only
 * then is the store read or changed. Handlers keep no state of their own: everything lives in the
 * store taken from the shared server state.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { AppServerState } from "../app_state";
import { badParams, type Envelope, fail, ok } from "../envelope";
import {
  type AverageForm,
  type AveragePeriod,
  FIRST_SCALE_AVERAGES,
  isReadingText,
  parseMemberChanges,
  recordObject,
} from "../equip_users";
import { isFiniteNumber, isInteger } from "../json";
import { type AppRoute, bodyObject, queryText } from "./route";

const nonEmpty = (value: unknown): value is string => typeof value === "string" && value !== "";

/**
 * Has no "code" field, and the handlers rely on that to tell it from a refusing Envelope.
 */
interface MemberIds {
  readonly equipId: string;
  readonly userId: string;
}

/** "2024-03": the year and the month 1 to 12. */
function parseMonth(text: string | undefined): { year: number; month: number } | undefined {
  // The pattern demands both digits of the month, so "2024-3" fails here, while "2024-13" passes
  // and is stopped by the range check below.
  const match = text === undefined ? null : /^(\d{4})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month] = [Number(match[1]), Number(match[2])];
  return month >= 1 && month <= 12 ? { year, month } : undefined;
}

/** Where a scale's paths lie and how it writes its averages. */
export interface ScalePaths {
  /** The member paths' root ("/vey-device/equipUser"). */
  readonly members: string;
  /** The averages' root ("/vey-device/scale1/data"). */
  readonly averages: string;
  /**
   * Decides the unit of each average's "time" and whether a heart rate is included.
   */
  readonly averageForm: AverageForm;
  /** The scale's own profile save; the first scale's member path is the shared pages'. */
  readonly profileSave: boolean;
}

/**
 * A scale's members, extension texts, stored results and averages, all in the one member store: each scale's
 * devices have their own members. The first scale's profile save and removal ("PUT" and "DELETE" of the member
 * path) are the shared pages'.
 */
export function scaleRoutes(paths: ScalePaths): AppRoute {
  // Each call binds its own paths, so the plugins can be registered side by side on one state as
  // long as their roots differ.
  return async (app, { state }) => memberRoutes(app, state, paths);
}

/** The first scale's. */
export const scale1Routes: AppRoute = scaleRoutes({
  members: "/vey-device/equipUser",
  averages: "/vey-device/scale1/data",
  averageForm: FIRST_SCALE_AVERAGES,
  profileSave: false,
});

function memberRoutes(app: FastifyInstance, state: AppServerState, paths: ScalePaths): void {
  const root = paths.members;
  const store = state.equipUsers;
  /** The member a request names, or the envelope that refuses it. */
  const member = (equipId: string | undefined, userId: string | undefined): MemberIds | Envelope => {
    if (equipId === undefined || userId === undefined) return badParams();
    // The device is checked before the member, so an unknown device gives -18, while a missing id
    // or an unknown member gives -7.
    if (!state.device(equipId)) return fail(-18);
    return store.member(equipId, userId) ? { equipId, userId } : badParams();
  };

  app.get(`${root}/list`, async (request) => {
    const equipId = queryText(request, "equipId");
    if (equipId === undefined) return badParams();
    if (!state.device(equipId)) return fail(-18);
    return ok({ list: store.memberList(equipId) });
  });

  app.post(root, async (request) => {
    const body = bodyObject(request);
    const equipId = body?.equipId;
    if (!body || !nonEmpty(equipId)) return badParams();
    const { nickname, gender, birthday, height, type } = body;
    // The height may be fractional, but gender and birthday must be integers; numbers sent as text
    // fail.
    if (typeof nickname !== "string" || !isInteger(gender) || !isInteger(birthday) || !isFiniteNumber(height)) {
      return badParams();
    }
    if (type !== 1 && type !== 2) return badParams();
    // Checked after the fields, so a malformed body for an unknown device gets -7, not -18.
    if (!state.device(equipId)) return fail(-18);
    return ok(store.addMember(equipId, { type, nickname, gender, birthday, height }));
  });

  app.post(`${root}/extInfo`, async (request) => {
    const body = bodyObject(request);
    // A body value can be of any type; optional() turns whatever is not a non-empty text into
    // undefined, which member() refuses as missing.
    const found = member(optional(body?.equipId), optional(body?.userId));
    // Only an envelope carries "code"; past this line found is known to hold the two ids.
    if ("code" in found) return found;
    if (typeof body?.extInfo !== "string") return badParams();
    store.setExtInfo(found.equipId, found.userId, body.extInfo);
    return ok(true);
  });

  app.post(`${root}/data`, async (request) => {
    const body = bodyObject(request);
    const found = member(optional(body?.equipId), optional(body?.userId));
    if ("code" in found) return found;
    // Only what the module can read back is kept: a reading it cannot read would break its month lists.
    if (!isReadingText(body?.data)) return badParams();
    store.addRecord(found.equipId, found.userId, body.data);
    return ok(true);
  });

  app.get(`${root}/data/latest`, async (request) => {
    const found = member(queryText(request, "equipId"), queryText(request, "userId"));
    if ("code" in found) return found;
    const latest = store.latest(found.equipId, found.userId);
    // A member without results is answered with null and code 0.
    return ok(latest ? recordObject(latest) : null);
  });

  app.get(`${root}/data/previousOne`, async (request) => {
    const found = member(queryText(request, "equipId"), queryText(request, "userId"));
    if ("code" in found) return found;
    const recordId = queryText(request, "recordId");
    // Three outcomes: undefined for a missing or unknown recordId, which is refused; null when the
    // result is the member's first; otherwise the result before it.
    const previous = recordId === undefined ? undefined : store.previous(found.equipId, found.userId, recordId);
    if (previous === undefined) return badParams();
    return ok(previous ? recordObject(previous) : null);
  });

  app.get(`${root}/data/month`, async (request) => {
    const found = member(queryText(request, "equipId"), queryText(request, "userId"));
    if ("code" in found) return found;
    const month = parseMonth(queryText(request, "month"));
    if (!month) return badParams();
    return ok({ list: store.month(found.equipId, found.userId, month.year, month.month).map(recordObject) });
  });

  app.delete(`${root}/data`, async (request) => {
    const found = member(queryText(request, "equipId"), queryText(request, "userId"));
    if ("code" in found) return found;
    const recordId = queryText(request, "recordId");
    // removeRecord reports whether it removed something, so a repeated deletion is refused.
    if (recordId === undefined || !store.removeRecord(found.equipId, found.userId, recordId)) return badParams();
    return ok(true);
  });

  // Builds one handler per period; the day and month paths differ in nothing else.
  const averages = (period: AveragePeriod) => async (request: FastifyRequest) => {
    const found = member(queryText(request, "equipId"), queryText(request, "userId"));
    if ("code" in found) return found;
    return ok({ list: store.averages(found.equipId, found.userId, period, paths.averageForm) });
  };
  app.get(`${paths.averages}/dayAverage`, averages("day"));
  app.get(`${paths.averages}/monthAverage`, averages("month"));

  // Routes added below this line exist only for scales with their own profile save. The first
  // scale must stop here: the shared pages already serve PUT on its member path, and Fastify
  // rejects a second handler for the same method and path.
  if (!paths.profileSave) return;
  app.put(root, async (request) => {
    const body = bodyObject(request);
    const found = member(optional(body?.equipId), optional(body?.userId));
    if ("code" in found) return found;
    // The changes are parsed as a whole before the store is touched, so a refused body leaves the
    // member as it was.
    const changes = body && parseMemberChanges(body);
    if (!changes) return badParams();
    store.updateMember(found.equipId, found.userId, changes);
    return ok(true);
  });
}

/**
 * Gives body fields the same rule queryText gives query parameters: an empty text counts as
 * absent.
 */
function optional(value: unknown): string | undefined {
  return nonEmpty(value) ? value : undefined;
}
