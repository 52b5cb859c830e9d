import type { FastifyRequest } from "fastify";
import type { SimAccount } from "../../accounts";
import type { AppServerState } from "../app_state";
import { badParams, type Envelope, fail, ok } from "../envelope";
import type { PictureUrl } from "../family_model";
import { isObject, parseIntegerText } from "../json";
import { type AppRoute, bodyObject, queryText } from "./route";

/** The pictures the server hands out lie under its own origin, as the caller reached it. */
export const PICTURES_PATH = "/__pictures/";

export function pictureUrlFor(request: FastifyRequest): PictureUrl {
  const base = picturesBaseFor(request);
  return (file) => `${base}${encodeURIComponent(file)}`;
}

/** The address of the server's picture folder, on the origin the caller reached the server on. */
export function picturesBaseFor(request: FastifyRequest): string {
  return `http://${request.headers.host ?? "127.0.0.1"}${PICTURES_PATH}`;
}

function header(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join("; ") : value;
}

/** The caller's account, or the envelope of a login that is no longer valid. */
export function callerOf(state: AppServerState, request: FastifyRequest): SimAccount | Envelope {
  return state.callerOf(header(request.headers.cookie)) ?? fail(-1, { errorMsg: "登录已失效" });
}

const isAccount = (value: SimAccount | Envelope): value is SimAccount => "pid" in value;

const intQuery = (request: FastifyRequest, name: string) => parseIntegerText(queryText(request, name));

/**
 * The family summary, the user's room order and the family pages' paths: families, members, invitations, rooms,
 * room icons and device moves, each as the caller's role allows.
 */
export const familyRoutes: AppRoute = async (app, { state }) => {
  const model = () => state.families;
  /** A handler of the signed-in caller. */
  const as =
    (handle: (pid: number, request: FastifyRequest) => Envelope) =>
    async (request: FastifyRequest): Promise<Envelope> => {
      const caller = callerOf(state, request);
      return isAccount(caller) ? handle(caller.pid, request) : caller;
    };
  /** A handler of a JSON body; any other body is refused. */
  const withBody =
    (handle: (pid: number, body: Record<string, unknown>) => Envelope) => (pid: number, request: FastifyRequest) => {
      const body = bodyObject(request);
      return body ? handle(pid, body) : badParams();
    };

  app.get(
    "/family/info",
    as((pid) => ok(state.familyInfo(pid))),
  );

  // The ordering arrives as JSON text inside the body and is stored as that text.
  app.post(
    "/family/sort/info",
    as((pid, request) => {
      const info = bodyObject(request)?.info;
      if (typeof info !== "string" || !holdsJsonObject(info)) return badParams();
      state.setSortInfo(info, pid);
      return ok();
    }),
  );

  app.get(
    "/family/manage",
    as((pid, request) => model().familyList(pid, pictureUrlFor(request))),
  );
  app.get(
    "/family/invite/list",
    as((pid, request) => model().inviteList(pid, pictureUrlFor(request))),
  );
  app.post("/family/create", as(withBody((pid, body) => model().createFamily(pid, body.name))));
  app.put("/family/update", as(withBody((pid, body) => model().updateFamily(pid, body))));
  app.delete(
    "/family/delete",
    as((pid, request) => model().deleteFamily(pid, intQuery(request, "familyId"))),
  );
  app.delete(
    "/family/member/quit",
    as((pid, request) => model().quitFamily(pid, intQuery(request, "familyId"))),
  );
  app.get(
    "/family/member",
    as((pid, request) => model().memberList(pid, intQuery(request, "familyId"), pictureUrlFor(request))),
  );
  app.delete(
    "/family/member",
    as((pid, request) => model().deleteMember(pid, intQuery(request, "memberPid"), intQuery(request, "familyId"))),
  );
  app.get(
    "/user/account/search",
    as((_pid, request) => model().searchAccount(queryText(request, "username"), pictureUrlFor(request))),
  );
  app.post("/family/invite", as(withBody((pid, body) => model().invite(pid, body))));
  // A state-changing GET, as the app calls it.
  app.get(
    "/family/invite/accept",
    as((pid, request) => model().acceptInvite(pid, intQuery(request, "inviteId"))),
  );
  app.get(
    "/family/room/manage",
    as((pid, request) => model().roomList(pid, intQuery(request, "familyId"))),
  );
  app.post("/family/room", as(withBody((pid, body) => model().createRooms(pid, body))));
  app.put("/family/room", as(withBody((pid, body) => model().updateRoom(pid, body))));
  app.delete(
    "/family/room",
    as((pid, request) => model().deleteRoom(pid, intQuery(request, "roomId"))),
  );
  app.get(
    "/family/room/icon",
    as((_pid, request) => model().roomIconList(pictureUrlFor(request))),
  );
  app.get(
    "/family/equip/move/list",
    as((pid, request) => model().movableList(pid, intQuery(request, "targetFamilyId"), pictureUrlFor(request))),
  );
  app.get(
    "/family/equip/move/check",
    as((pid, request) => model().moveCheck(pid, queryText(request, "equipId"))),
  );
  app.put("/family/equip/move", as(withBody((pid, body) => model().move(pid, body))));

  app.get(
    "/family/env/info",
    as((pid, request) => state.familyEnv.info(pid, intQuery(request, "familyId"))),
  );
  app.put("/family/env/info", as(withBody((pid, body) => state.familyEnv.choose(pid, body))));
  app.get(
    "/family/env/goods",
    as(() => state.familyEnv.goods()),
  );
};

function holdsJsonObject(text: string): boolean {
  try {
    return isObject(JSON.parse(text));
  } catch {
    return false;
  }
}
