import { decodeObject, optionalNumber, optionalText, requireText } from "../../lumo_base/base/extensions/json_read";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { isJsonMap, type JsonMap } from "../../lumo_network_kit";
import { MeasureData, type MeasureReader } from "./measure_data";

/** The first scale's readings; a scale that reads its own way passes its reader. */
const readFirstScale: MeasureReader = (json) => MeasureData.fromJson(json);

/** One stored measurement result. (Not `Record`: that would hide TypeScript's own type in every importer.) */
export class MeasureRecord {
  constructor(
    readonly recordId: string,
    /** Its `createTime` is the record's. */
    readonly data: MeasureData,
    /** When the result was stored, ms since the epoch. */
    readonly createTime: number,
  ) {}

  /**
   * Reads a record object of the server: "data" must be a JSON text that `read` reads, or this throws a
   * `TypeError`; a record without "recordId" or "createTime" is undefined.
   */
  static fromJson(json: JsonMap, read: MeasureReader = readFirstScale): MeasureRecord | undefined {
    const data = read(decodeObject(requireText(json, "data"), "data"));
    const recordId = optionalText(json, "recordId");
    const createTime = optionalNumber(json, "createTime", "integer");
    if (recordId === undefined || createTime === undefined) return undefined;
    return new MeasureRecord(recordId, data.withCreateTime(createTime), createTime);
  }

  /** A record of any value, or undefined when it is not a record object that can be read. */
  static tryFromJson(value: unknown, read: MeasureReader = readFirstScale): MeasureRecord | undefined {
    if (!isJsonMap(value)) return undefined;
    try {
      return MeasureRecord.fromJson(value, read);
    } catch (error) {
      LumoLogger.llog(`scale: a stored record cannot be read: ${String(error)}`);
      return undefined;
    }
  }

  /** The readable records of a list, in its order; entries that cannot be read are skipped. */
  static listFromJson(list: readonly unknown[], read: MeasureReader = readFirstScale): MeasureRecord[] {
    return list.flatMap((entry) => MeasureRecord.tryFromJson(entry, read) ?? []);
  }
}
