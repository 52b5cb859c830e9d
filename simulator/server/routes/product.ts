/*
 * Serves the product list held in the shared state, under "list".
 */
import { ok } from "../envelope";
import type { AppRoute } from "./route";

/** The product catalogue. */
export const productRoutes: AppRoute = async (app, { state }) => {
  app.get("/product/list", async () => ok({ list: [...state.products] }));
};
