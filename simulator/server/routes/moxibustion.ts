import { badParams, fail, ok } from "../envelope";
import { picturesBaseFor } from "./family";
import { type AppRoute, queryText } from "./route";

/** Where the records address the guides' and acupoints' pictures; the server draws them itself. */
const GUIDE_PICTURES = "https://img.lumo.example/moxibustion/";

/** The moxibustion instruments' favourites: the shadow record as JSON text; -18 for a device the server does not know. */
export const moxibustionRoutes: AppRoute = async (app, { state }) => {
  app.get("/equip/shadow/get", async (request) => {
    const equipId = queryText(request, "equipId");
    if (equipId === undefined) return badParams();
    if (!state.device(equipId)) return fail(-18);
    const shadow = state.shadows.get(equipId);
    if (shadow === undefined) return ok({});
    // Text replacement, so a broken record still goes out as broken as it was set.
    return ok({ shadow: shadow.replaceAll(GUIDE_PICTURES, `${picturesBaseFor(request)}moxibustion/`) });
  });
};
