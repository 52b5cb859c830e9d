import type { FastifyPluginAsync } from "fastify";
import { SERIES_TYPES } from "./ad20/detector_fixtures";
import type { AppServerState, ForcedError } from "./app_state";
import { BUNDLE_MODES, type BundleMode } from "./bundles";
import { badParams, fail, ok } from "./envelope";
import { isInteger, isJson, isJsonObject, isObject } from "./json";
import { bodyObject } from "./routes";

import { fiveStoredHomes } from "./rv20/robot_map_fixtures";
import { UPGRADE_ENDINGS } from "./rv20/simulated_robot";

/**
 * The control API under "/__control/" (answers in the envelope as well):
 *
 * - GET received, DELETE received: the record of received requests / clear it
 * - GET switches: the switches set, by path
 * - POST delay {path, ms}: wait ms before answering path (0 clears)
 * - POST error {path, code, errorMsg?, showType?, alertInfo?}: answer path with that error (code null clears)
 * - POST no-answer {path, on}: hold requests to path until the server closes
 * - POST drop {path, on}: close the connection of requests to path without an answer (after any delay)
 * - POST device {equipId, status?, dataPoints?: [{code, value}]}: change a device's state
 * - POST command-echo {on, delayMs?}: confirm Tuya commands by a push or not, and how late
 * - POST tuya/online {equipId, status}: a Tuya device goes on- (1) or offline (else) and pushes it
 * - POST tuya/report {equipId, code, value}: a Tuya device reports a data point of its own and pushes it
 * - POST ad20/alarm {equipId, type, value}: the air detector raises an alarm: a new unread log record, its reading
 *   taken and "alarm_type_data" pushed as "type_value"
 * - POST ad20/series {equipId, type, range, data}: the air detector's chart of type (0 temperature, 1 humidity,
 *   2 HCHO) for range "day" or "average" becomes data ({slot: whole number}); data null goes back to the seeded one
 * - POST rv20/online {equipId, status}: the robot goes on- (1) or offline (else) and pushes it
 * - POST rv20/event {equipId, eventType, eventCode}: the robot pushes an event (type 1) or a fault (type 2)
 * - POST rv20/report {equipId, properties}: the robot changes properties it has of its own and pushes them
 * - POST rv20/ota {equipId, ending?, refuse?}: a firmware upgrade starts, which "ota-progress" then follows tick by
 *   tick; it ends "finished" (events 6139, 6140, 6141; the default), "failed" (6139, then 6142) or "silent" (no
 *   event); refuse true answers the progress read with code 1 instead, as a low battery does
 * - POST rv20/tick {equipId, count?}: the robot's time moves on count steps (1 to 100, 1 unless given)
 * - POST rv20/writes {equipId, delayMs?, failCode?}: the robot answers property writes delayMs late (0 unless given),
 *   refusing them with failCode when given; an empty body puts it back
 * - POST rv20/maps {equipId, stored?, delayMs?, push?}: stored "five" gives the robot the five-map fixture; a new
 *   default map is pushed delayMs after the request (0: before the answer), and push "push", "withhold" (never) or
 *   "foreign" (another stored map instead)
 * - POST moxibustion/shadow {equipId, shadow}: the instrument's shadow record becomes that text, a broken one too
 * - POST bundle {productId, mode?, version?, redirectTo?}: how "tas/app/:productId" and its archive answer (see
 *   `BUNDLE_MODES`; redirectTo: where the "redirect" mode sends the download)
 * - POST reset: everything back as started
 */
export const controlRoutes: FastifyPluginAsync<{ state: AppServerState }> = async (app, { state }) => {
  app.get("/received", async () => ok({ received: structuredClone(state.received) }));
  app.delete("/received", async () => {
    state.clearReceived();
    return ok();
  });
  app.get("/switches", async () => ok(state.switches()));

  app.post("/bundle", async (request) => {
    const body = bodyObject(request);
    const { productId, mode, version, redirectTo } = body ?? {};
    const modeOk = mode === undefined || BUNDLE_MODES.includes(mode as BundleMode);
    const versionOk =
      version === undefined || (typeof version === "number" && Number.isInteger(version) && version >= 0);
    const redirectOk = redirectTo === undefined || (typeof redirectTo === "string" && URL.canParse(redirectTo));
    if (typeof productId !== "number" || !Number.isInteger(productId) || !modeOk || !versionOk || !redirectOk) {
      return badParams();
    }
    state.bundles.set(productId, {
      mode: mode as BundleMode | undefined,
      version: version as number | undefined,
      ...(typeof redirectTo === "string" ? { redirectTo } : {}),
    });
    return ok();
  });

  app.post("/delay", async (request) => {
    const body = bodyObject(request);
    const ms = body?.ms;
    if (typeof body?.path !== "string" || typeof ms !== "number" || !Number.isFinite(ms) || ms < 0) return badParams();
    state.setDelay(body.path, ms);
    return ok(state.switches());
  });

  app.post("/error", async (request) => {
    const body = bodyObject(request);
    if (typeof body?.path !== "string") return badParams();
    if (body.code === undefined || body.code === null) {
      state.setError(body.path, undefined);
      return ok(state.switches());
    }
    const error = parseForcedError(body);
    if (!error) return badParams();
    state.setError(body.path, error);
    return ok(state.switches());
  });

  app.post("/moxibustion/shadow", async (request) => {
    const body = bodyObject(request);
    const equipId = body?.equipId;
    if (typeof equipId !== "string" || typeof body?.shadow !== "string") return badParams();
    if (!state.device(equipId)) return fail(-18);
    state.shadows.set(equipId, body.shadow);
    return ok();
  });

  app.post("/no-answer", async (request) => {
    const body = bodyObject(request);
    if (typeof body?.path !== "string" || typeof body.on !== "boolean") return badParams();
    state.setNoAnswer(body.path, body.on);
    return ok(state.switches());
  });

  app.post("/drop", async (request) => {
    const body = bodyObject(request);
    if (typeof body?.path !== "string" || typeof body.on !== "boolean") return badParams();
    state.setDrop(body.path, body.on);
    return ok(state.switches());
  });

  app.post("/device", async (request) => {
    const body = bodyObject(request);
    const equipId = body?.equipId;
    if (typeof equipId !== "string") return badParams();
    if (!state.device(equipId)) return fail(-18);
    const { status, dataPoints = [] } = body ?? {};
    if (status !== undefined && !Number.isInteger(status)) return badParams();
    if (!Array.isArray(dataPoints)) return badParams();
    const points = [];
    for (const point of dataPoints) {
      if (!isObject(point) || typeof point.code !== "string" || !isJson(point.value)) return badParams();
      points.push({ code: point.code, value: point.value });
    }
    if (typeof status === "number") state.setDeviceStatus(equipId, status);
    for (const { code, value } of points) state.setDataPoint(equipId, code, value);
    return ok();
  });

  app.post("/command-echo", async (request) => {
    const on = bodyObject(request)?.on;
    const delayMs = bodyObject(request)?.delayMs ?? 0;
    if (typeof on !== "boolean" || typeof delayMs !== "number") return badParams();
    state.setCommandEcho(on);
    state.setCommandEchoDelay(delayMs);
    return ok();
  });

  const tuyaDevice = (body: Record<string, unknown> | undefined) =>
    typeof body?.equipId === "string" ? state.device(body.equipId) : undefined;

  app.post("/tuya/online", async (request) => {
    const body = bodyObject(request);
    const device = tuyaDevice(body);
    if (!device) return fail(-18);
    if (!Number.isInteger(body?.status)) return badParams();
    state.setOnline(device.equipId, body?.status as number);
    return ok();
  });

  app.post("/tuya/report", async (request) => {
    const body = bodyObject(request);
    const device = tuyaDevice(body);
    if (!device) return fail(-18);
    const { code, value } = body ?? {};
    if (typeof code !== "string" || code === "" || !isJson(value) || value === null) return badParams();
    state.reportDataPoint(device.equipId, code, value);
    return ok();
  });

  const detectorOf = (body: Record<string, unknown> | undefined) =>
    typeof body?.equipId === "string" ? state.detector(body.equipId) : undefined;

  app.post("/ad20/alarm", async (request) => {
    const body = bodyObject(request);
    const detector = detectorOf(body);
    if (!detector) return fail(-18);
    const { type, value } = body ?? {};
    if (!isInteger(type) || !isInteger(value)) return badParams();
    return ok(detector.raiseAlarm(type, value));
  });

  app.post("/ad20/series", async (request) => {
    const body = bodyObject(request);
    const detector = detectorOf(body);
    if (!detector) return fail(-18);
    const { type, range, data } = body ?? {};
    const seriesType = SERIES_TYPES.find((known) => known === type);
    if (seriesType === undefined || (range !== "day" && range !== "average")) return badParams();
    if (data === null) {
      detector.setSeries(seriesType, range, undefined);
      return ok();
    }
    if (!isObject(data) || !Object.values(data).every(isInteger)) return badParams();
    detector.setSeries(seriesType, range, data as Record<string, number>);
    return ok();
  });

  const robotOf = (body: Record<string, unknown> | undefined) =>
    typeof body?.equipId === "string" ? state.robot(body.equipId) : undefined;

  app.post("/rv20/online", async (request) => {
    const body = bodyObject(request);
    const robot = robotOf(body);
    if (!robot) return fail(-18);
    if (!Number.isInteger(body?.status)) return badParams();
    robot.setOnline(body?.status as number);
    return ok();
  });

  app.post("/rv20/event", async (request) => {
    const body = bodyObject(request);
    const robot = robotOf(body);
    if (!robot) return fail(-18);
    const { eventType, eventCode } = body ?? {};
    if ((eventType !== 1 && eventType !== 2) || !Number.isInteger(eventCode)) return badParams();
    robot.sendEvent(eventType, eventCode as number);
    return ok();
  });

  app.post("/rv20/report", async (request) => {
    const body = bodyObject(request);
    const robot = robotOf(body);
    if (!robot) return fail(-18);
    return robot.report(body?.properties);
  });

  app.post("/rv20/ota", async (request) => {
    const body = bodyObject(request);
    const robot = robotOf(body);
    if (!robot) return fail(-18);
    const { ending = "finished", refuse = false } = body ?? {};
    const known = UPGRADE_ENDINGS.find((name) => name === ending);
    if (!known || typeof refuse !== "boolean") return badParams();
    robot.startUpgrade({ ending: known, refuse });
    return ok(robot.otaProgress().result);
  });

  app.post("/rv20/writes", async (request) => {
    const body = bodyObject(request);
    const robot = robotOf(body);
    if (!robot) return fail(-18);
    const { delayMs = 0, failCode } = body ?? {};
    if (typeof delayMs !== "number" || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > 60_000) {
      return badParams();
    }
    if (failCode !== undefined && !Number.isInteger(failCode)) return badParams();
    robot.setWriteControl({ delayMs, ...(failCode === undefined ? {} : { failCode: failCode as number }) });
    return ok();
  });

  app.post("/rv20/tick", async (request) => {
    const body = bodyObject(request);
    const robot = robotOf(body);
    if (!robot) return fail(-18);
    const count = body?.count ?? 1;
    if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 100) return badParams();
    robot.tick(count as number);
    return ok();
  });

  app.post("/rv20/maps", async (request) => {
    const body = bodyObject(request);
    const robot = robotOf(body);
    if (!robot) return fail(-18);
    const { stored, delayMs, push } = body ?? {};
    if (stored !== undefined && stored !== "five") return badParams();
    if (delayMs !== undefined && !(typeof delayMs === "number" && Number.isFinite(delayMs) && delayMs >= 0)) {
      return badParams();
    }
    if (push !== undefined && push !== "push" && push !== "withhold" && push !== "foreign") return badParams();
    robot.mapSwitch = {
      delayMs: typeof delayMs === "number" ? delayMs : robot.mapSwitch.delayMs,
      mode: push ?? robot.mapSwitch.mode,
    };
    if (stored === "five") robot.keepMaps(fiveStoredHomes());
    return ok({ ...robot.mapSwitch });
  });

  app.post("/reset", async () => {
    state.reset();
    return ok();
  });
};

function parseForcedError(body: Record<string, unknown>): ForcedError | undefined {
  const { code, errorMsg, showType, alertInfo } = body;
  if (typeof code !== "number" || !Number.isInteger(code)) return undefined;
  if (errorMsg !== undefined && typeof errorMsg !== "string") return undefined;
  if (showType !== undefined && !Number.isInteger(showType)) return undefined;
  if (alertInfo !== undefined && !isJsonObject(alertInfo)) return undefined;
  return {
    code,
    ...(errorMsg === undefined ? {} : { errorMsg }),
    ...(typeof showType === "number" ? { showType } : {}),
    ...(alertInfo === undefined ? {} : { alertInfo }),
  };
}
