import { HTTPMethod, LumoRequest, type LumoRequestOptions, type ResponseVM } from "../../lumo_network_kit";

type Envelope = Promise<ResponseVM | undefined>;
/** How a call's failure reaches the user: which codes, or whether any, its page shows itself. */
type Shown = Pick<LumoRequestOptions, "handledCodes" | "isSilencingError">;

const send = (
  method: HTTPMethod,
  path: string,
  options: { params?: ReadonlyMap<string, unknown>; data?: unknown } & Shown = {},
) => new LumoRequest(path, { method, isJsonContentType: true, ...options }).aiAppRequest();

/** The server's refusal that carries a dialog of its own ("alertInfo"), which the scene pages show. */
export const ALERT_CODE = -307;
/** For a page that shows the server's dialog of `ALERT_CODE` itself: nothing else shows over it. */
export const ALERT_SHOWN: Shown = { handledCodes: [ALERT_CODE] };
/** For a page that shows every failure itself, in the server's words where it sent some. */
export const ALL_SHOWN: Shown = { isSilencingError: true };

/** How many runs one page of the run log holds. */
export const LOG_PAGE_SIZE = 15;

/**
 * The scene pages' app-server paths, one operation each. Ids enter the paths only as whole numbers, so a route
 * argument can never change the path. Each resolves with the envelope, or undefined when no reply came.
 */
export const SceneApi = {
  /** The family's automatic scenes and the recommended templates. */
  familyScenes(familyId: number): Envelope {
    return send(HTTPMethod.get, `smart/family-scene/list/${familyId}`);
  },

  /** Switches a scene on or off. */
  turn(familyId: number, sceneSubId: number, on: boolean): Envelope {
    return send(HTTPMethod.put, `/smart/family-scene/trun/${familyId}/${sceneSubId}/${on ? "ON" : "OFF"}`, ALERT_SHOWN);
  },

  /**
   * A saved scene to edit, or a new one from a template (or from nothing): `sceneSubId` wins over
   * `sceneSubTmplId`.
   */
  sceneSubInfo(
    familyId: number,
    { sceneSubId, sceneSubTmplId }: { sceneSubId?: number; sceneSubTmplId?: number },
    shown: Shown = {},
  ) {
    const params = new Map<string, unknown>();
    if (sceneSubId !== undefined) params.set("sceneSubId", sceneSubId);
    else if (sceneSubTmplId !== undefined) params.set("sceneSubTmplId", sceneSubTmplId);
    return send(HTTPMethod.get, `smart/scene-sub/info/${familyId}`, {
      ...(params.size > 0 ? { params } : {}),
      ...shown,
    });
  },

  /** Saves the whole scene, or a quick command's device lists alone. */
  save(familyId: number, scene: unknown, shown: Shown = {}): Envelope {
    return send(HTTPMethod.put, `/smart/scene-sub/save/${familyId}`, { data: scene, ...shown });
  },

  delete(familyId: number, sceneSubId: number, shown: Shown = {}): Envelope {
    return send(HTTPMethod.delete, `/smart/family-scene/${familyId}/${sceneSubId}`, shown);
  },

  /** The runs after `lastId` (0: from the newest). */
  log(familyId: number, lastId: number, size: number = LOG_PAGE_SIZE): Envelope {
    return send(HTTPMethod.get, `smart/scene/log/${familyId}/${lastId}/${size}`);
  },

  /** Runs a quick command; the reply's "logId" names the run that the host reports on. */
  start(familyId: number, sceneSubId: number): Envelope {
    return send(HTTPMethod.post, `smart/scene-sub/start/${familyId}/${sceneSubId}`);
  },
};
