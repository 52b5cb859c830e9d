/*
 * Serves the air detector's paths by translating query text into calls on the simulated detector.
 * Each handler first resolves the device, returning the refusal envelope if that fails, then
 * checks its numbers, and only then reads or changes the detector. Refusals are envelopes with a
 * code of their own, returned like any other answer.
 */
import { SERIES_TYPES, type SeriesType } from "../ad20/detector_fixtures";
import type { SimulatedDetector } from "../ad20/simulated_detector";
import { badParams, type Envelope, fail, ok } from "../envelope";
import { parseIntegerText } from "../json";
import { type AppRoute, queryText } from "./route";

/** The widest log page and the longest average the paths serve. */
const MAX_PAGE_SIZE = 100;
const MAX_DAYS = 90;
/** Bindings that may clear a history: the owner (1) and 3. */
const MAY_CLEAR = new Set([1, 3]);

/**
 * Gives undefined for missing text, text that is no integer and integers outside SERIES_TYPES, so
 * callers need a single check.
 */
function seriesType(text: string | undefined): SeriesType | undefined {
  const type = parseIntegerText(text);
  return SERIES_TYPES.find((known) => known === type);
}

/** The air detector's alarm log, unread count, charts and history deletion. */
export const ad20Routes: AppRoute = async (app, { state }) => {
  /** The detector a request names, or the envelope that refuses it. */
  const detectorOf = (equipId: string | undefined): SimulatedDetector | Envelope => {
    if (equipId === undefined) return badParams();
    // A missing id is a bad parameter; an id that names no detector is -18.
    return state.detector(equipId) ?? fail(-18);
  };
  // Tells the two apart by the "code" key alone, so a detector must not gain a member of that
  // name: it would be returned as if it were a refusal.
  const isEnvelope = (found: SimulatedDetector | Envelope): found is Envelope => "code" in found;

  app.get("/tuya/ad20/alarm/unread", async (request) => {
    const found = detectorOf(queryText(request, "equipId"));
    return isEnvelope(found) ? found : ok({ count: found.unreadCount() });
  });

  app.get("/tuya/ad20/alarm", async (request) => {
    const found = detectorOf(queryText(request, "equipId"));
    if (isEnvelope(found)) return found;
    const page = parseIntegerText(queryText(request, "page"));
    const pageSize = parseIntegerText(queryText(request, "pageSize"));
    // Pages count from 1. Both numbers are required; there is no default page size.
    if (page === undefined || page < 1 || pageSize === undefined || pageSize < 1 || pageSize > MAX_PAGE_SIZE) {
      return badParams();
    }
    return ok({ data: found.alarmPage(page, pageSize) });
  });

  app.get("/tuya/ad20/dayRecord", async (request) => {
    const found = detectorOf(queryText(request, "equipId"));
    if (isEnvelope(found)) return found;
    const type = seriesType(queryText(request, "type"));
    return type === undefined ? badParams() : ok({ data: found.dayRecord(type) });
  });

  app.get("/tuya/ad20/dayAverage", async (request) => {
    const found = detectorOf(queryText(request, "equipId"));
    if (isEnvelope(found)) return found;
    const type = seriesType(queryText(request, "type"));
    const days = parseIntegerText(queryText(request, "days"));
    if (type === undefined || days === undefined || days < 1 || days > MAX_DAYS) return badParams();
    return ok({ data: found.dayAverage(type, days) });
  });

  app.delete("/tuya/ad20/historyRecord", async (request) => {
    const found = detectorOf(queryText(request, "equipId"));
    if (isEnvelope(found)) return found;
    const type = seriesType(queryText(request, "type"));
    if (type === undefined) return badParams();
    // The account's right is checked here, not only by the panel's disabled icon.
    const bindType = found.device.bindType;
    // An unknown binding is refused like a forbidden one. This must stay ahead of deleteHistory,
    // so that a refused request leaves the series intact.
    if (bindType === undefined || !MAY_CLEAR.has(bindType)) return fail(-2, { errorMsg: "共享设备无法清空数据" });
    found.deleteHistory(type);
    return ok(true);
  });
};
