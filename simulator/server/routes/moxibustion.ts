import { badParams, fail, ok } from "../envelope";
import { type AppRoute, queryText } from "./route";

/** The moxibustion instruments' favourites: the shadow record as JSON text; -18 for a device the server does not know. */
export const moxibustionRoutes: AppRoute = async (app, { state }) => {
  app.get("/equip/shadow/get", async (request) => {
    const equipId = queryText(request, "equipId");
    if (equipId === undefined) return badParams();
    if (!state.device(equipId)) return fail(-18);
    const shadow = state.shadows.get(equipId);
    return ok(shadow === undefined ? {} : { shadow });
  });
};
