import { isJson, isObject, type Json, type JsonObject } from "./json";

/** One push as the push server sends it inside the "p" event, under the event data's "android" entry. */
export interface PushInfoLike {
  title?: string;
  content?: string;
  message?: string;
  payload: { msgType?: string; data?: Json };
}

/** Sends a push to every socket subscribed to `id`; answers how many sockets it reached. */
export type Pusher = (id: string, info: PushInfoLike) => number;

/** A device's change as the module reads it: `data.json.payload`, plus the device id when known. */
export function devicePush(payload: JsonObject, equipId?: string): PushInfoLike {
  const json: JsonObject = equipId === undefined ? { payload } : { equipId, payload };
  return { title: "", content: "", message: "", payload: { msgType: "device", data: { json } } };
}

/** A Tuya data point reported by a device: the form that confirms a command. */
export function tuyaDataPointPush(code: string, value: Json, equipId?: string): PushInfoLike {
  return devicePush({ code, value }, equipId);
}

/** A device going on- or offline (1 online; any other number offline). */
export function onlineStatusPush(status: number, equipId?: string): PushInfoLike {
  return devicePush({ status }, equipId);
}

/** What a robot vacuum reports: 0 online status, 1 changed properties, 2 an event or a fault. */
export type RobotSubtype = 0 | 1 | 2;

/** A robot vacuum's message: `data.json` holds the device id, the subtype and its payload. */
export function robotPush(subtype: RobotSubtype, payload: JsonObject, equipId: string): PushInfoLike {
  return {
    title: "",
    content: "",
    message: "",
    payload: { msgType: "device", data: { json: { equipId, subtype, payload } } },
  };
}

/** Checks a push given from outside (a control request) without trusting its shape. */
export function parsePushInfo(value: unknown): PushInfoLike | undefined {
  if (!isObject(value) || !isObject(value.payload)) return undefined;
  const info: PushInfoLike = { payload: {} };
  for (const key of ["title", "content", "message"] as const) {
    const text = value[key];
    if (text === undefined || text === null) continue;
    if (typeof text !== "string") return undefined;
    info[key] = text;
  }
  const { msgType, data } = value.payload;
  if (msgType !== undefined && msgType !== null) {
    if (typeof msgType !== "string") return undefined;
    info.payload.msgType = msgType;
  }
  if (data !== undefined) {
    if (!isJson(data)) return undefined;
    info.payload.data = data;
  }
  return info;
}
