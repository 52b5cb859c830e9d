/*
 * Passes data point commands to a device and lists its current values. A command request is
 * parsed, then the device is looked up, then its status and the commands are checked, and the
 * state changes after all of that has passed.
 */
import { badParams, fail, ok } from "../envelope";
import { isJson, isObject, type Json } from "../json";
import { type AppRoute, bodyObject, queryText } from "./route";

/** Tuya data points: commands and the current state. */
export const tuyaRoutes: AppRoute = async (app, { state }) => {
  app.post("/tuya/devices/commands", async (request) => {
    const equipId = queryText(request, "equipId");
    const commands = parseCommands(bodyObject(request)?.commands);
    if (equipId === undefined || commands === undefined) return badParams();
    const device = state.device(equipId);
    if (!device) return fail(-18);
    // Commands need a device with status 1; the status read below has no such condition and
    // answers for other devices too.
    if (device.status !== 1) return fail(-14);
    // The list is checked as a whole before any of it is applied, so one bad command leaves the
    // device unchanged.
    if (!state.acceptsCommands(equipId, commands)) return badParams();
    state.applyCommands(equipId, commands);
    return ok(true);
  });

  app.get("/tuya/devices/status", async (request) => {
    const equipId = queryText(request, "equipId");
    if (equipId === undefined) return badParams();
    const device = state.device(equipId);
    if (!device) return fail(-18);
    return ok([...device.dataPoints].map(([code, value]) => ({ code, value })));
  });
};

/** `[{code, value}, ...]`, also when a form body carries the list as JSON text; undefined when malformed or empty. */
function parseCommands(value: unknown): { code: string; value: Json }[] | undefined {
  let list = value;
  if (typeof list === "string") {
    try {
      list = JSON.parse(list);
    } catch {
      return undefined;
    }
  }
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const commands: { code: string; value: Json }[] = [];
  for (const item of list) {
    // One malformed item refuses the whole list instead of being skipped.
    if (!isObject(item) || typeof item.code !== "string" || item.code === "" || !isJson(item.value)) return undefined;
    commands.push({ code: item.code, value: item.value });
  }
  return commands;
}
