/*
 * Serves the scene endpoints of a family and leaves the scene rules themselves to `state.scenes`.
 * Each route goes through `withFamily`, which settles the caller, the family id and the membership
 * in that order before the route's own handler runs. The handlers then turn path, query or body
 * into arguments and pass back the envelope the scene store gives. A number that cannot be read
 * ends in `badParams` before the store is asked.
 */
import type { FastifyRequest } from "fastify";
import { badParams, type Envelope, fail } from "../envelope";
import { parseIntegerText } from "../json";
import { callerOf, pictureUrlFor } from "./family";
import { type AppRoute, paramText, queryText } from "./route";

/**
 * Gives undefined for text that is no integer, so handlers test for undefined and not for
 * falsiness: 0 is a number like any other here.
 */
const intParam = (request: FastifyRequest, name: string) => parseIntegerText(paramText(request, name));

/**
 * A family's scenes: the automatic ones with their switches, reading, saving and deleting one, the quick commands
 * and their runs, and the run log; for a caller in the family.
 */
export const sceneRoutes: AppRoute = async (app, { state }) => {
  /** The family of the path, when the caller is in it. */
  const withFamily =
    (handle: (familyId: number, request: FastifyRequest) => Envelope) =>
    async (request: FastifyRequest): Promise<Envelope> => {
      // `callerOf` gives either the caller, known by its `pid`, or a finished envelope that goes
      // out as the answer.
      const caller = callerOf(state, request);
      if (!("pid" in caller)) return caller;
      const familyId = intParam(request, "familyId");
      if (familyId === undefined) return badParams();
      const family = state.families.family(familyId);
      // An unknown family and one the caller is not in get the same answer, so the reply does not
      // tell whether the id exists.
      if (!family || !state.families.isMember(family, caller.pid)) return fail(-200, { errorMsg: "家庭不存在" });
      return handle(familyId, request);
    };

  app.get(
    "/smart/family-scene/list/:familyId",
    withFamily((familyId) => state.scenes.list(familyId)),
  );

  // Spelt "trun", as the app calls it.
  app.put(
    "/smart/family-scene/trun/:familyId/:sceneSubId/:state",
    withFamily((familyId, request) => {
      const sceneSubId = intParam(request, "sceneSubId");
      // The switch state stays text here; `turn` gets it as it came.
      const switched = paramText(request, "state");
      if (sceneSubId === undefined || switched === undefined) return badParams();
      return state.scenes.turn(familyId, sceneSubId, switched);
    }),
  );

  app.get(
    "/smart/scene-sub/info/:familyId",
    withFamily((familyId, request) => {
      const idText = queryText(request, "sceneSubId");
      const tmplText = queryText(request, "sceneSubTmplId");
      const sceneSubId = parseIntegerText(idText);
      const sceneSubTmplId = parseIntegerText(tmplText);
      // Both ids may be left out, but one that is sent must be an integer. Looking at the raw text
      // keeps "absent" apart from "unreadable", since both parse to undefined.
      if (
        (idText !== undefined && sceneSubId === undefined) ||
        (tmplText !== undefined && sceneSubTmplId === undefined)
      ) {
        return badParams();
      }
      return state.scenes.info(familyId, sceneSubId, sceneSubTmplId, pictureUrlFor(request));
    }),
  );

  app.put(
    "/smart/scene-sub/save/:familyId",
    withFamily((familyId, request) => state.scenes.save(familyId, request.body)),
  );

  app.delete(
    "/smart/family-scene/:familyId/:sceneSubId",
    withFamily((familyId, request) => {
      const sceneSubId = intParam(request, "sceneSubId");
      if (sceneSubId === undefined) return badParams();
      return state.scenes.delete(familyId, sceneSubId);
    }),
  );

  app.get(
    "/smart/scene/log/:familyId/:lastId/:size",
    withFamily((familyId, request) => {
      const lastId = intParam(request, "lastId");
      const size = intParam(request, "size");
      // A size of 0 passes and a negative one does not; `lastId` has no such bound here.
      if (lastId === undefined || size === undefined || size < 0) return badParams();
      return state.scenes.log(familyId, lastId, size);
    }),
  );

  app.post(
    "/smart/scene-sub/start/:familyId/:sceneSubId",
    withFamily((familyId, request) => {
      const sceneSubId = intParam(request, "sceneSubId");
      return sceneSubId === undefined ? badParams() : state.scenes.start(familyId, sceneSubId);
    }),
  );
};
