/*
 * Lists, adds, changes and deletes the cloud timers of a device. The handlers check the request's
 * shape and hand the work to `state.tuyaTimers`, which keeps timers by device id and group id.
 * Listing and adding look the device up first, while the other routes rely on the store to say
 * whether the pair of ids matches a timer.
 */
import { badParams, fail, ok } from "../envelope";
import { parseTimerBody, TIMER_CATEGORY } from "../tuya_timers";
import { type AppRoute, bodyObject, queryText } from "./route";

/** A Tuya device's cloud timers, relayed under "tuya/". */
export const tuyaTimerRoutes: AppRoute = async (app, { state }) => {
  const timers = state.tuyaTimers;

  app.get("/tuya/getTimers", async (request) => {
    const equipId = queryText(request, "equipId");
    if (equipId === undefined) return badParams();
    if (!state.device(equipId)) return fail(-18);
    return ok(timers.listResult(equipId));
  });

  app.post("/tuya/addTimers", async (request) => {
    const equipId = queryText(request, "equipId");
    const timer = parseTimerBody(request.body);
    if (equipId === undefined || timer === undefined) return badParams();
    if (!state.device(equipId)) return fail(-18);
    // The group id made here is what later updates and deletes must send back.
    return ok({ groupId: timers.add(equipId, timer) });
  });

  app.put("/tuya/updateTimers", async (request) => {
    const equipId = queryText(request, "equipId");
    const groupId = queryText(request, "groupId");
    const timer = parseTimerBody(request.body);
    if (equipId === undefined || groupId === undefined || timer === undefined) return badParams();
    // The store answers false when it could not update the timer, which becomes -7.
    return timers.update(equipId, groupId, timer) ? ok(true) : fail(-7);
  });

  app.put("/tuya/updateTimers/status", async (request) => {
    const equipId = queryText(request, "equipId");
    const groupId = queryText(request, "groupId");
    const value = bodyObject(request)?.value;
    // The value must be the number 0 or 1; the strict comparison refuses the text "1" and true.
    if (equipId === undefined || groupId === undefined || (value !== 0 && value !== 1)) return badParams();
    return timers.setStatus(equipId, groupId, value) ? ok(true) : fail(-7);
  });

  app.delete("/tuya/deleteTimers/category/group", async (request) => {
    const equipId = queryText(request, "equipId");
    const groupId = queryText(request, "groupId");
    const category = queryText(request, "category");
    // The category must be sent and equal the one the timers use, even though the store is not
    // given it.
    if (equipId === undefined || groupId === undefined || category !== TIMER_CATEGORY) return badParams();
    return timers.remove(equipId, groupId) ? ok(true) : fail(-7);
  });
};
