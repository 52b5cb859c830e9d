import { HTTPMethod, isJsonMap, LumoRequest, type ResponseVM } from "../../lumo_network_kit";
import { ChartData } from "../model/chart_data";
import { MeasureData } from "../model/measure_data";
import { MeasureRecord } from "../model/measure_record";
import { UserInfo } from "../model/user_info";
import { decodeObject, optionalNumber, requireObject, requireText } from "../utils/scale_json";
import { DateType } from "./chart_state";

/** The content type the result upload declares. */
export const UTF8_JSON_CONTENT_TYPE = "application/json; charset=utf-8";

/** A month as the month list takes it: "2024-03" (the year is not padded). */
export function monthText(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}`;
}

/** Heights travel as whole millimetres. */
const millimetres = (value: number) => Math.round(value);

type Envelope = Promise<ResponseVM | undefined>;

function get(path: string, params: Map<string, string>): Envelope {
  return new LumoRequest(path, { method: HTTPMethod.get, params }).aiAppRequest();
}

/**
 * The first scale's app-server paths, one operation each. Each resolves with the reply's envelope, or undefined when
 * no answer came, and rejects at the request layer's cut-off; none interprets the reply (the readers below do), and
 * the request layer shows the server's errors.
 */
export class Api {
  /** The members of a device; the result's "list" holds the member objects. */
  static getEquipUserList(equipId: string): Envelope {
    return get("/vey-device/equipUser/list", new Map([["equipId", equipId]]));
  }

  /** Creates a member from a record built for creation (height in millimetres); the result is the new member. */
  static addEquipUser(equipId: string, member: UserInfo): Envelope {
    return new LumoRequest("/vey-device/equipUser", {
      method: HTTPMethod.post,
      isJsonContentType: true,
      data: new Map<string, unknown>([
        ["equipId", equipId],
        ["nickname", member.nickname],
        ["gender", member.gender],
        ["birthday", member.birthday],
        ["height", millimetres(member.height)],
        ["type", member.type],
      ]),
    }).aiAppRequest();
  }

  /** Saves a member's profile (height held in centimetres, weight in grams). */
  static updateEquipUser(equipId: string, member: UserInfo): Envelope {
    return new LumoRequest("/vey-device/equipUser", {
      method: HTTPMethod.put,
      isJsonContentType: true,
      data: new Map<string, unknown>([
        ["equipId", equipId],
        ["userId", member.userId],
        ["nickname", member.nickname],
        ["gender", member.gender],
        ["birthday", member.birthday],
        ["height", millimetres(member.height * 10)],
        ["weight", member.weight],
      ]),
    }).aiAppRequest();
  }

  /** Replaces a member's whole extension text. */
  static updateUserExt(equipId: string, extInfo: string, userId: string): Envelope {
    return new LumoRequest("/vey-device/equipUser/extInfo", {
      method: HTTPMethod.post,
      isJsonContentType: true,
      data: new Map<string, unknown>([
        ["equipId", equipId],
        ["userId", userId],
        ["extInfo", extInfo],
      ]),
    }).aiAppRequest();
  }

  /** Stores a result for a member: "data" is the reading's JSON text. */
  static uploadMeasureData(data: MeasureData, equipId: string, userId: string): Envelope {
    return new LumoRequest("/vey-device/equipUser/data", {
      method: HTTPMethod.post,
      contentType: UTF8_JSON_CONTENT_TYPE,
      data: new Map<string, unknown>([
        ["equipId", equipId],
        ["userId", userId],
        ["data", data.toJson()],
      ]),
    }).aiAppRequest();
  }

  /** The member's latest record object, or a result of none when the member has no result. */
  static getNewMeasureData(equipId: string, userId: string): Envelope {
    return get(
      "/vey-device/equipUser/data/latest",
      new Map([
        ["equipId", equipId],
        ["userId", userId],
      ]),
    );
  }

  /** The result stored before the given record: its "data" text and "createTime". */
  static getPreviousRecord(equipId: string, recordId: string, userId: string): Envelope {
    return get(
      "/vey-device/equipUser/data/previousOne",
      new Map([
        ["equipId", equipId],
        ["userId", userId],
        ["recordId", recordId],
      ]),
    );
  }

  /** The records of the month that holds `month` (local time). */
  static getMonthRecords(equipId: string, month: Date, userId: string): Envelope {
    return get(
      "/vey-device/equipUser/data/month",
      new Map([
        ["equipId", equipId],
        ["userId", userId],
        ["month", monthText(month)],
      ]),
    );
  }

  /** Daily averages for `day`, monthly ones for any other period. */
  static getChartData(dateType: DateType, equipId: string, userId: string): Envelope {
    const path =
      dateType === DateType.day ? "/vey-device/scale1/data/dayAverage" : "/vey-device/scale1/data/monthAverage";
    return get(
      path,
      new Map([
        ["equipId", equipId],
        ["userId", userId],
      ]),
    );
  }

  static deleteRecord(equipId: string, recordId: string, userId: string): Envelope {
    return new LumoRequest("/vey-device/equipUser/data", {
      method: HTTPMethod.delete,
      params: new Map([
        ["equipId", equipId],
        ["userId", userId],
        ["recordId", recordId],
      ]),
    }).aiAppRequest();
  }
}

/** A reply with code 0. */
export function isSuccess(envelope: ResponseVM | undefined): envelope is ResponseVM {
  return envelope?.code === 0;
}

/** The "list" of a successful reply; undefined for any other reply. */
function successList(envelope: ResponseVM | undefined): unknown[] | undefined {
  if (!isSuccess(envelope) || !isJsonMap(envelope.result)) return undefined;
  const list = envelope.result.list;
  return Array.isArray(list) ? list : undefined;
}

/**
 * The members of a successful list reply, in the server's order; undefined without a list. A member object that
 * cannot be read throws: the member list is read whole or not at all.
 */
export function readMemberList(envelope: ResponseVM | undefined): UserInfo[] | undefined {
  return successList(envelope)?.map((member, i) => UserInfo.fromJson(requireObject(member, `list[${i}]`)));
}

/** The member of a successful creation reply; undefined without a result object; throws when it cannot be read. */
export function readCreatedMember(envelope: ResponseVM | undefined): UserInfo | undefined {
  if (!isSuccess(envelope) || !isJsonMap(envelope.result)) return undefined;
  return UserInfo.fromJson(envelope.result);
}

/** The latest record of a successful reply; undefined when there is none or it cannot be read. */
export function readLatestRecord(envelope: ResponseVM | undefined): MeasureRecord | undefined {
  return isSuccess(envelope) ? MeasureRecord.tryFromJson(envelope.result) : undefined;
}

/**
 * The reading stored before another, with its `createTime`; undefined unless the reply succeeded with a result.
 * A result whose "data" cannot be read throws.
 */
export function readPreviousData(envelope: ResponseVM | undefined): MeasureData | undefined {
  if (!isSuccess(envelope) || envelope.result === undefined || envelope.result === null) return undefined;
  const result = requireObject(envelope.result, "result");
  const data = MeasureData.fromJson(decodeObject(requireText(result, "data"), "data"));
  return data.withCreateTime(optionalNumber(result, "createTime", "integer"));
}

/** The readable records of a successful month reply in the server's order; undefined without a list. */
export function readMonthRecords(envelope: ResponseVM | undefined): MeasureRecord[] | undefined {
  const list = successList(envelope);
  return list && MeasureRecord.listFromJson(list);
}

/**
 * The readable averages of a successful chart reply in the server's order; undefined without a list. An entry that is
 * no object or holds a value of the wrong kind is left out.
 */
export function readChartAverages(envelope: ResponseVM | undefined): ChartData[] | undefined {
  return successList(envelope)?.flatMap((entry) => {
    if (!isJsonMap(entry)) return [];
    try {
      return [ChartData.fromJson(entry)];
    } catch {
      return [];
    }
  });
}
