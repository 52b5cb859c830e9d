import { decodeObject, optionalNumber, requireMap, requireText } from "../../lumo_base/base/extensions/json_read";
import { HTTPMethod, isJsonMap, type JsonMap, LumoRequest, type ResponseVM } from "../../lumo_network_kit";
import { ChartData } from "../model/chart_data";
import { MeasureData, type MeasureReader } from "../model/measure_data";
import { MeasureRecord } from "../model/measure_record";
import type { RealTargetRule } from "../model/target_info";
import { UserInfo } from "../model/user_info";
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

/** Where a scale's paths lie and how its answers are read. */
export interface ScaleApiConfig {
  /** The member paths' root ("/vey-device/equipUser"): the list, the members, their extension texts and results. */
  readonly members: string;
  /** The trend averages' root ("/vey-device/scale1/data"). */
  readonly averages: string;
  readonly readMeasure: MeasureReader;
  readonly realTargets: RealTargetRule;
  /** The unit of the averages' "time". */
  readonly averageTime: "seconds" | "milliseconds";
}

/** The first scale's paths and readings. */
export const SCALE_1_API: ScaleApiConfig = {
  members: "/vey-device/equipUser",
  averages: "/vey-device/scale1/data",
  readMeasure: (json) => MeasureData.fromJson(json),
  realTargets: "nearest",
  averageTime: "seconds",
};

/**
 * A scale's app-server paths, one operation each, and the readers of their answers. Each operation resolves with the
 * reply's envelope, or undefined when no answer came, and rejects at the request layer's cut-off; none interprets
 * the reply (the readers do), and the request layer shows the server's errors.
 */
export class ScaleApi {
  constructor(readonly config: ScaleApiConfig) {}

  /** The members of a device; the result's "list" holds the member objects. */
  getEquipUserList(equipId: string): Envelope {
    return get(`${this.config.members}/list`, new Map([["equipId", equipId]]));
  }

  /** Creates a member from a record built for creation (height in millimetres); the result is the new member. */
  addEquipUser(equipId: string, member: UserInfo): Envelope {
    return new LumoRequest(this.config.members, {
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
  updateEquipUser(equipId: string, member: UserInfo): Envelope {
    return new LumoRequest(this.config.members, {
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
  updateUserExt(equipId: string, extInfo: string, userId: string): Envelope {
    return new LumoRequest(`${this.config.members}/extInfo`, {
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
  uploadMeasureData(data: MeasureData, equipId: string, userId: string): Envelope {
    return new LumoRequest(`${this.config.members}/data`, {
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
  getNewMeasureData(equipId: string, userId: string): Envelope {
    return get(
      `${this.config.members}/data/latest`,
      new Map([
        ["equipId", equipId],
        ["userId", userId],
      ]),
    );
  }

  /** The result stored before the given record: its "data" text and "createTime". */
  getPreviousRecord(equipId: string, recordId: string, userId: string): Envelope {
    return get(
      `${this.config.members}/data/previousOne`,
      new Map([
        ["equipId", equipId],
        ["userId", userId],
        ["recordId", recordId],
      ]),
    );
  }

  /** The records of the month that holds `month` (local time). */
  getMonthRecords(equipId: string, month: Date, userId: string): Envelope {
    return get(
      `${this.config.members}/data/month`,
      new Map([
        ["equipId", equipId],
        ["userId", userId],
        ["month", monthText(month)],
      ]),
    );
  }

  /** Daily averages for `day`, monthly ones for any other period. */
  getChartData(dateType: DateType, equipId: string, userId: string): Envelope {
    const period = dateType === DateType.day ? "dayAverage" : "monthAverage";
    return get(
      `${this.config.averages}/${period}`,
      new Map([
        ["equipId", equipId],
        ["userId", userId],
      ]),
    );
  }

  deleteRecord(equipId: string, recordId: string, userId: string): Envelope {
    return new LumoRequest(`${this.config.members}/data`, {
      method: HTTPMethod.delete,
      params: new Map([
        ["equipId", equipId],
        ["userId", userId],
        ["recordId", recordId],
      ]),
    }).aiAppRequest();
  }

  /** A member object of the server, read with this scale's rule for targets. */
  readMember(json: JsonMap): UserInfo {
    return UserInfo.fromJson(json, this.config.realTargets);
  }

  /**
   * The members of a successful list reply, in the server's order; undefined without a list. A member object that
   * cannot be read throws: the member list is read whole or not at all.
   */
  readMemberList(envelope: ResponseVM | undefined): UserInfo[] | undefined {
    return successList(envelope)?.map((member, i) => this.readMember(requireMap(member, `list[${i}]`)));
  }

  /** The member of a successful creation reply; undefined without a result object; throws when it cannot be read. */
  readCreatedMember(envelope: ResponseVM | undefined): UserInfo | undefined {
    if (!isSuccess(envelope) || !isJsonMap(envelope.result)) return undefined;
    return this.readMember(envelope.result);
  }

  /** A record object of the server; see `MeasureRecord.fromJson`. */
  readRecord(json: JsonMap): MeasureRecord | undefined {
    return MeasureRecord.fromJson(json, this.config.readMeasure);
  }

  /** The latest record of a successful reply; undefined when there is none or it cannot be read. */
  readLatestRecord(envelope: ResponseVM | undefined): MeasureRecord | undefined {
    return isSuccess(envelope) ? MeasureRecord.tryFromJson(envelope.result, this.config.readMeasure) : undefined;
  }

  /**
   * The reading stored before another, with its `createTime`; undefined unless the reply succeeded with a result.
   * A result whose "data" cannot be read throws.
   */
  readPreviousData(envelope: ResponseVM | undefined): MeasureData | undefined {
    if (!isSuccess(envelope) || envelope.result === undefined || envelope.result === null) return undefined;
    const result = requireMap(envelope.result, "result");
    const data = this.config.readMeasure(decodeObject(requireText(result, "data"), "data"));
    return data.withCreateTime(optionalNumber(result, "createTime", "integer"));
  }

  /** The readable records of a successful month reply in the server's order; undefined without a list. */
  readMonthRecords(envelope: ResponseVM | undefined): MeasureRecord[] | undefined {
    const list = successList(envelope);
    return list && MeasureRecord.listFromJson(list, this.config.readMeasure);
  }

  /**
   * The readable averages of a successful chart reply in the server's order; undefined without a list. An entry that
   * is no object or holds a value of the wrong kind is left out.
   */
  readChartAverages(envelope: ResponseVM | undefined): ChartData[] | undefined {
    return successList(envelope)?.flatMap((entry) => {
      if (!isJsonMap(entry)) return [];
      try {
        return [ChartData.fromJson(entry, this.config.averageTime)];
      } catch {
        return [];
      }
    });
  }
}

/** The first scale's server interface. */
export const Api = new ScaleApi(SCALE_1_API);

// The first scale's readers, as its pages and tests name them.
export const readMemberList = (envelope: ResponseVM | undefined) => Api.readMemberList(envelope);
export const readCreatedMember = (envelope: ResponseVM | undefined) => Api.readCreatedMember(envelope);
export const readLatestRecord = (envelope: ResponseVM | undefined) => Api.readLatestRecord(envelope);
export const readPreviousData = (envelope: ResponseVM | undefined) => Api.readPreviousData(envelope);
export const readMonthRecords = (envelope: ResponseVM | undefined) => Api.readMonthRecords(envelope);
export const readChartAverages = (envelope: ResponseVM | undefined) => Api.readChartAverages(envelope);
