/*
 * Looks up the scene templates of the family in the path; an id that is no integer and a family
 * without templates both get `badParams`.
 */
import { badParams, ok } from "../envelope";
import { parseIntegerText } from "../json";
import { type AppRoute, paramText } from "./route";

/** Automatic-scene templates per family. */
export const smartRoutes: AppRoute = async (app, { state }) => {
  app.get("/smart/home/:familyId", async (request) => {
    const familyId = parseIntegerText(paramText(request, "familyId"));
    const templates = familyId === undefined ? undefined : state.smartTemplates(familyId);
    return templates ? ok(templates) : badParams();
  });
};
