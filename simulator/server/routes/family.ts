import { badParams, ok } from "../envelope";
import { isObject } from "../json";
import { type AppRoute, bodyObject } from "./route";

/** The family summary and the user's ordering preferences. */
export const familyRoutes: AppRoute = async (app, { state }) => {
  app.get("/family/info", async () => ok(state.familyInfo()));

  // The ordering arrives as JSON text inside the body and is stored as that text.
  app.post("/family/sort/info", async (request) => {
    const info = bodyObject(request)?.info;
    if (typeof info !== "string" || !holdsJsonObject(info)) return badParams();
    state.setSortInfo(info);
    return ok();
  });
};

function holdsJsonObject(text: string): boolean {
  try {
    return isObject(JSON.parse(text));
  } catch {
    return false;
  }
}
