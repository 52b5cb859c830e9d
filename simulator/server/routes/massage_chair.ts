/*
 * Stores and returns one text per device and serves a product's configuration, all from the state
 * shared with the other routes. The data handlers check the fields first, then the device, and
 * touch the stored text last, so a refused write changes nothing.
 */
import { badParams, fail, ok } from "../envelope";
import { CHAIR_CATALOGUE, CHAIR_PRODUCT_ID } from "../massage_chair";
import { type AppRoute, bodyObject, queryText } from "./route";

/**
 * A device's stored data (the chair keeps its favourites there) and a product's configuration, which for the
 * massage chair holds the published programs as one text under "massageChair".
 */
export const massageChairRoutes: AppRoute = async (app, { state }) => {
  app.get("/device/data/get", async (request) => {
    const equipId = queryText(request, "equipId");
    if (equipId === undefined) return badParams();
    if (!state.device(equipId)) return fail(-18);
    const data = state.deviceData.get(equipId);
    // Compared with undefined because a stored empty text is still data: it goes out as { data: ""
    // }, not as {}.
    return ok(data === undefined ? {} : { data });
  });

  app.post("/device/data/update", async (request) => {
    const body = bodyObject(request);
    const equipId = body?.equipId;
    const data = body?.data;
    if (typeof equipId !== "string" || equipId === "" || typeof data !== "string") return badParams();
    if (!state.device(equipId)) return fail(-18);
    state.deviceData.set(equipId, data);
    return ok({ data });
  });

  app.get("/product/config/get", async (request) => {
    const id = queryText(request, "id");
    // Digits only, so Number(id) is never NaN; "013" passes and finds product 13.
    if (id === undefined || !/^\d+$/.test(id)) return badParams();
    const product = state.products.find((p) => p.id === Number(id));
    if (!product) return fail(-7);
    const config = typeof product.config === "object" && product.config !== null ? product.config : {};
    if (Number(id) !== CHAIR_PRODUCT_ID) return ok({ ...config });
    return ok({ ...config, massageChair: JSON.stringify(CHAIR_CATALOGUE) });
  });
};
