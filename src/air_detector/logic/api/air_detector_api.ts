import { HTTPMethod } from "../../../lumo_network_kit/http_method";
import { LumoRequest } from "../../../lumo_network_kit/lumo_request";
import type { ResponseVM } from "../../../lumo_network_kit/response_vm";
import { Date as ChartDate, type Type, typeCode } from "../chart_state";

type Envelope = Promise<ResponseVM | undefined>;

/** One page of the alarm log. */
export const ALARM_PAGE_SIZE = 15;

function get(path: string, params: Record<string, string | number>): Envelope {
  return new LumoRequest(path, { method: HTTPMethod.get, params }).aiAppRequest();
}

/**
 * The air detector's app-server paths, one operation each. Each resolves with the reply's envelope, or undefined
 * when no answer came; the request layer shows the server's errors, the callers read the results.
 */
export class Api {
  /** The unread alarms: the result's "count". */
  static getAlarmUnread(equipId: string): Envelope {
    return get("/tuya/ad20/alarm/unread", { equipId });
  }

  /** The result's "firmwareVersion". */
  static getFirmware(equipId: string): Envelope {
    return get("/equip/firmware", { equipId });
  }

  /** A chart's series: today's five-minute slots, or the daily averages of the last 7 or 30 days. */
  static getRecord(date: ChartDate, equipId: string, type: Type): Envelope {
    const code = typeCode(type);
    if (date === ChartDate.day) return get("/tuya/ad20/dayRecord", { equipId, type: code });
    return get("/tuya/ad20/dayAverage", { equipId, type: code, days: date === ChartDate.week ? 7 : 30 });
  }

  /** Deletes a quantity's whole history; code 0 is done. */
  static deleteRecord(equipId: string, type: Type): Envelope {
    return new LumoRequest("/tuya/ad20/historyRecord", {
      method: HTTPMethod.delete,
      params: { equipId, type: typeCode(type) },
    }).aiAppRequest();
  }

  /** One page of alarms, the first being 1; the result's "data" lists them. */
  static getAlarm(equipId: string, page: number): Envelope {
    return get("/tuya/ad20/alarm", { equipId, page, pageSize: ALARM_PAGE_SIZE });
  }
}
