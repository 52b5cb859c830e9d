import { HTTPMethod, LumoRequest, type LumoRequestOptions, type ResponseVM } from "../../lumo_network_kit";
import { LumoUIKit } from "../../lumo_ui_kit";
import { lumoDialogOnDemand } from "../../lumo_ui_kit/lumo_dialog/lumo_dialog_on_demand";
import { routeWithName } from "../../platform/ui";
import { FAMILY_MANAGEMENT_ROUTE } from "../family_management_routes";
import type { FamilyRegion, FamilyRoom, FamilyThemeType } from "./family_records";

/** The kit's dialogs, fetched with the first a family route shows: no route's first frame draws one. */
export const familyDialogs = lumoDialogOnDemand;

/** The room list's route, where a room that is gone leads back to. */
export const FAMILY_ROOMS_ROUTE = "fm/rooms";

/** The family is gone (deleted by its creator, or the user is no longer in it). */
export const FAMILY_GONE_CODE = -200;
/** The room is gone (deleted by another member). */
export const ROOM_GONE_CODE = -201;

type Envelope = Promise<ResponseVM | undefined>;
type Params = ReadonlyMap<string, unknown>;

/** How a call's failure reaches the user. */
type Shown = Pick<LumoRequestOptions, "handledCodes" | "isSilencingError">;
/** A marked call: for a family or room that is gone, `_commonHandle`'s dialog is the one message. */
const MARKED: Shown = { handledCodes: [FAMILY_GONE_CODE, ROOM_GONE_CODE] };
/** A call whose page shows its failure itself, in the server's words where it sent some. */
const BY_PAGE: Shown = { isSilencingError: true };

const query = (method: HTTPMethod.get | HTTPMethod.delete, path: string, params?: Params, shown: Shown = {}) =>
  new LumoRequest(path, { method, ...(params ? { params } : {}), ...shown }).aiAppRequest();

const body = (method: HTTPMethod.post | HTTPMethod.put, path: string, data: Params, shown: Shown = {}) =>
  new LumoRequest(path, { method, data, isJsonContentType: true, ...shown }).aiAppRequest();

/** Runs the family pages' own check on a marked call's envelope and hands it back unchanged. */
async function handled(envelope: Envelope): Envelope {
  const answer = await envelope;
  Api._commonHandle(answer);
  return answer;
}

/**
 * The family pages' app-server paths, one operation each. Each resolves with the reply's envelope, or undefined
 * when no reply came, and rejects at the request layer's cut-off; the request layer shows the server's errors, and
 * the marked calls add the dialogs of a family or room that is gone. The family state holder is the only caller.
 */
export class Api {
  static getFamilyList(): Envelope {
    return query(HTTPMethod.get, "/family/manage");
  }

  static getFamilyInviteList(): Envelope {
    return query(HTTPMethod.get, "/family/invite/list");
  }

  static createFamily(name: string): Envelope {
    return body(HTTPMethod.post, "/family/create", new Map([["name", name]]));
  }

  /** Every key goes; what does not change goes as null. */
  static updateFamilyInfo(
    id: number,
    name: string | null,
    region: FamilyRegion | null,
    theme: FamilyThemeType | null,
  ): Envelope {
    const data = new Map<string, unknown>([
      ["id", id],
      ["name", name],
      ["theme", theme],
      ["region", region ? region.toJson() : null],
    ]);
    return handled(body(HTTPMethod.put, "/family/update", data, MARKED));
  }

  static deleteFamily(familyId: number): Envelope {
    return handled(query(HTTPMethod.delete, "/family/delete", new Map([["familyId", familyId]]), BY_PAGE));
  }

  static quitFamily(familyId: number): Envelope {
    return handled(query(HTTPMethod.delete, "/family/member/quit", new Map([["familyId", familyId]]), BY_PAGE));
  }

  static getMemberList(familyId: number): Envelope {
    return handled(query(HTTPMethod.get, "/family/member", new Map([["familyId", familyId]]), MARKED));
  }

  static deleteMember(memberPid: number, familyId: number): Envelope {
    const params = new Map([
      ["memberPid", memberPid],
      ["familyId", familyId],
    ]);
    return handled(query(HTTPMethod.delete, "/family/member", params, BY_PAGE));
  }

  /** The account by e-mail or mobile number. */
  static checkUid(username: string): Envelope {
    return query(HTTPMethod.get, "/user/account/search", new Map([["username", username]]));
  }

  static inviteMember(inviteePid: number, familyId: number): Envelope {
    const data = new Map([
      ["inviteePid", inviteePid],
      ["familyId", familyId],
    ]);
    return handled(body(HTTPMethod.post, "/family/invite", data, MARKED));
  }

  static acceptInvite(inviteId: number): Envelope {
    return query(HTTPMethod.get, "/family/invite/accept", new Map([["inviteId", inviteId]]), BY_PAGE);
  }

  static getRoomList(familyId: number): Envelope {
    return handled(query(HTTPMethod.get, "/family/room/manage", new Map([["familyId", familyId]]), MARKED));
  }

  static createRooms(familyId: number, roomInfoList: readonly FamilyRoom[], checkDuplicate: boolean): Envelope {
    const data = new Map<string, unknown>([
      ["checkDuplicate", checkDuplicate],
      ["familyId", familyId],
      ["roomInfoList", roomInfoList.map((room) => room.toJson())],
    ]);
    return handled(body(HTTPMethod.post, "/family/room", data, MARKED));
  }

  /** What does not change goes as null. */
  static updateRoomInfo(id: number, familyId: number, icon: number | null, name: string | null): Envelope {
    const data = new Map<string, unknown>([
      ["id", id],
      ["familyId", familyId],
      ["name", name],
      ["icon", icon],
    ]);
    return handled(body(HTTPMethod.put, "/family/room", data, MARKED));
  }

  static deleteRoom(roomId: number): Envelope {
    return handled(query(HTTPMethod.delete, "/family/room", new Map([["roomId", roomId]]), BY_PAGE));
  }

  static getRoomIcons(): Envelope {
    return query(HTTPMethod.get, "/family/room/icon");
  }

  /** The families, with their devices, whose devices may move into the target family. */
  static getAllEquips(targetFamilyId: number): Envelope {
    return query(HTTPMethod.get, "/family/equip/move/list", new Map([["targetFamilyId", targetFamilyId]]));
  }

  /** Code 0: the device may leave its family. */
  static equipMoveCheck(equipId: string): Envelope {
    return query(HTTPMethod.get, "/family/equip/move/check", new Map([["equipId", equipId]]));
  }

  /** Room 0 moves the devices into the family without a room. */
  static moveEquip(targetFamilyId: number, targetRoomId: number, equipIdList: readonly string[]): Envelope {
    const data = new Map<string, unknown>([
      ["targetFamilyId", targetFamilyId],
      ["targetRoomId", targetRoomId],
      ["equipIdList", [...equipIdList]],
    ]);
    return body(HTTPMethod.put, "/family/equip/move", data);
  }

  // The home environment page's paths; the page handles a family that is gone itself.

  /** The rooms' environment readings, each with the devices able to report it. */
  static getInfoList(familyId: number): Envelope {
    return query(HTTPMethod.get, "/family/env/info", new Map([["familyId", familyId]]));
  }

  /** Chooses the device that reports a reading of a room. */
  static updateInfo(familyId: number, roomId: number, infoType: number, equipId: string): Envelope {
    const data = new Map<string, unknown>([
      ["familyId", familyId],
      ["roomId", roomId],
      ["infoType", infoType],
      ["equipId", equipId],
    ]);
    return body(HTTPMethod.put, "/family/env/info", data);
  }

  /** The goods recommended where no room has readings. */
  static getGoodList(): Envelope {
    return query(HTTPMethod.get, "/family/env/goods");
  }

  /**
   * After the server's message has been shown: a family that is gone gets its dialog, whose button leads back to
   * the family home page; a room that is gone leads back to the room list. Nothing without a global context.
   */
  static _commonHandle(envelope: ResponseVM | undefined): void {
    const context = LumoUIKit.globalContext;
    if (!context || !envelope) return;
    const backTo = (route: string) => () => {
      if (context.navigator.isDisposed) return;
      context.navigator.popUntil(routeWithName(route));
    };
    if (envelope.code === FAMILY_GONE_CODE) {
      familyDialogs.withLoaded((LumoDialog) =>
        LumoDialog.notice(context, "当前家庭不存在", {
          message: "可能由于该家庭已被创建者删除",
          onCompleted: backTo(FAMILY_MANAGEMENT_ROUTE),
        }),
      );
    } else if (envelope.code === ROOM_GONE_CODE) {
      familyDialogs.withLoaded((LumoDialog) =>
        LumoDialog.notice(context, "当前房间不存在", {
          message: "可能由于该房间已被其它家庭成员删除",
          onCompleted: backTo(FAMILY_ROOMS_ROUTE),
        }),
      );
    }
  }
}
