/*
 * Sends the requests of the shared pages to the app server. Each exported function builds a
 * LumoRequest and returns what aiAppRequest resolves to, without looking at the reply's code, so
 * judging success is left to the caller. They share no state and differ in HTTP method, in whether
 * fields travel as params or data, and in how absent values are written.
 */
import { HTTPMethod, LumoRequest, type ResponseVM } from "../lumo_network_kit";

/** The shared pages' app-server paths, one function each. A missing reply resolves undefined. */

const MULTIPART = "multipart/form-data";

/**
 * A File keeps its own name and type. A plain Blob has no file name, so it is wrapped: an untyped
 * one becomes "avatar.jpg" with type image/jpeg, while a PNG Blob keeps image/png under that same
 * name.
 */
function filePart(file: Blob): File {
  return file instanceof File ? file : new File([file], "avatar.jpg", { type: file.type || "image/jpeg" });
}

/** Asks whether the device may take the name. */
export function checkEquipName(id: string, alias: string): Promise<ResponseVM | undefined> {
  return new LumoRequest("equip/checkUpdate", { method: HTTPMethod.post, params: { id, alias } }).aiAppRequest();
}

/**
 * Sends the same fields as checkEquipName to another path and does not run that check itself; a
 * caller that wants it must ask first.
 */
export function modifyEquipName(id: string, alias: string): Promise<ResponseVM | undefined> {
  return new LumoRequest("equip/update", { method: HTTPMethod.post, params: { id, alias } }).aiAppRequest();
}

/**
 * The factory reset page counts only a reply with code 0 as success, so an undefined reply is a
 * failure there.
 */
export function resetEquipFactory(equipId: string): Promise<ResponseVM | undefined> {
  return new LumoRequest("equip/resetFactory", { method: HTTPMethod.get, params: { equipId } }).aiAppRequest();
}

/** A device member's head picture; the reply's result "url" is the new address. */
export function uploadMemberHeadPic(
  file: Blob,
  equipId: string | undefined,
  userId: string | undefined,
): Promise<ResponseVM | undefined> {
  // An undefined id is stored as null, so both keys are present in the map on every call.
  return new LumoRequest("vey-device/equipUser/headPic", {
    method: HTTPMethod.post,
    contentType: MULTIPART,
    data: new Map<string, unknown>([
      ["file", filePart(file)],
      ["equipId", equipId ?? null],
      ["userId", userId ?? null],
    ]),
  }).aiAppRequest();
}

/** The account's head picture; the profile id goes as a query parameter, never pasted into the path. */
export function uploadAccountHeadPic(file: Blob, userProfileId: string | undefined): Promise<ResponseVM | undefined> {
  // An undefined profile id goes as an empty text here, not as null as in the member upload.
  return new LumoRequest("account/headpic", {
    method: HTTPMethod.post,
    contentType: MULTIPART,
    params: { userProfileId: userProfileId ?? "" },
    data: new Map<string, unknown>([["file", filePart(file)]]),
  }).aiAppRequest();
}

/**
 * A null marks a value the caller does not have; birthday has no such form and must be supplied.
 */
export interface MemberProfileBody {
  readonly equipId: string | null;
  readonly userId: string | null;
  readonly nickname: string | null;
  readonly gender: number | null;
  readonly birthday: number;
  readonly height: number | null;
  readonly weight: number | null;
}

export function saveMemberProfile(body: MemberProfileBody): Promise<ResponseVM | undefined> {
  // Fields are listed one by one, so one added to MemberProfileBody is not sent until it is added
  // here too. deleteMember uses the same path; only the HTTP method tells saving from deleting.
  return new LumoRequest("vey-device/equipUser", {
    method: HTTPMethod.put,
    isJsonContentType: true,
    data: new Map<string, unknown>([
      ["equipId", body.equipId],
      ["userId", body.userId],
      ["nickname", body.nickname],
      ["gender", body.gender],
      ["birthday", body.birthday],
      ["height", body.height],
      ["weight", body.weight],
    ]),
  }).aiAppRequest();
}

/**
 * Only name and birthday are required to have a value; the others may be null.
 */
export interface AccountProfileBody {
  readonly birthday: number;
  readonly gender: number | null;
  readonly height: number | null;
  readonly name: string;
  readonly weight: number | null;
  readonly id: string | null;
  readonly targetWeight: number | null;
}

/** The account's profile as form fields; an absent value goes as an empty field. */
export function saveAccountProfile(body: AccountProfileBody): Promise<ResponseVM | undefined> {
  // userType is not part of the body: every save sends the fixed 1. The fields go as params here,
  // where saveMemberProfile sends JSON data.
  return new LumoRequest("user/update", {
    method: HTTPMethod.post,
    params: new Map<string, unknown>([
      ["birthday", body.birthday],
      ["gender", body.gender],
      ["height", body.height],
      ["userType", 1],
      ["name", body.name],
      ["weight", body.weight],
      ["id", body.id],
      ["targetWeight", body.targetWeight],
    ]),
  }).aiAppRequest();
}

/**
 * The ids go as params, with null for an undefined one. Nothing here stops a call without ids, so
 * the caller has to make sure it has them.
 */
export function deleteMember(equipId: string | undefined, userId: string | undefined): Promise<ResponseVM | undefined> {
  return new LumoRequest("vey-device/equipUser", {
    method: HTTPMethod.delete,
    params: new Map<string, unknown>([
      ["equipId", equipId ?? null],
      ["userId", userId ?? null],
    ]),
  }).aiAppRequest();
}

/**
 * Names no account in the request and asks for no confirmation; a page must get the user's consent
 * before calling it.
 */
export function deregisterAccount(): Promise<ResponseVM | undefined> {
  return new LumoRequest("account/deregister", { method: HTTPMethod.delete }).aiAppRequest();
}
