import { badParams, fail, ok } from "../envelope";
import { parseIntegerText } from "../json";
import { type AppRoute, bodyObject, queryText } from "./route";

/** Device binding and online state. */
export const equipRoutes: AppRoute = async (app, { state }) => {
  // The module only fires this check; a device the account no longer has reads as unbound.
  app.get("/equip/checkBind", async (request) => {
    const equipId = queryText(request, "equipId");
    if (equipId === undefined) return badParams();
    return state.device(equipId) ? ok({ equipId, isBind: true }) : fail(-19);
  });

  /**
   * The firmware revision of a device: the one last posted for it (the phone reports what a device told it), else
   * the Tuya "version" data point ("123" is 1.2.3), else "1.0.0" for a Tuya device and "" (none held) for others.
   */
  app.get("/equip/firmware", async (request) => {
    const equipId = queryText(request, "equipId");
    if (equipId === undefined) return badParams();
    const device = state.device(equipId);
    if (!device) return fail(-18);
    const stored = state.firmwareRevisions.get(equipId);
    if (stored !== undefined) return ok({ firmwareVersion: stored });
    const version = device.dataPoints.get("version");
    if (typeof version === "string" && version !== "") return ok({ firmwareVersion: [...version].join(".") });
    return ok({ firmwareVersion: device.dataPoints.size > 0 ? "1.0.0" : "" });
  });

  app.get("/equip/status", async (request) => {
    const productId = parseIntegerText(queryText(request, "productId"));
    const sn = queryText(request, "sn");
    if (productId === undefined || sn === undefined) return badParams();
    const device = state.deviceBySn(sn);
    if (!device || device.productId !== productId) return fail(-18);
    return ok({ sn, productId, status: device.status });
  });

  app.post("/equip/firmware", async (request) => {
    const body = bodyObject(request);
    const equipId = body?.equipId;
    const version = body?.firmwareVersion;
    if (typeof equipId !== "string" || equipId === "" || typeof version !== "string" || version === "") {
      return badParams();
    }
    if (!state.device(equipId)) return fail(-18);
    state.firmwareRevisions.set(equipId, version);
    return ok(true);
  });
};
