import type { DeviceRecord } from "../app_state";
import { type PushInfoLike, tuyaDataPointPush } from "../push_info";
import { SEEDED_ALARMS, SEEDED_UNREAD, type SeriesType, seededReading } from "./detector_fixtures";

/** One alarm as the log path sends it. */
export interface AlarmRecord {
  readonly type: number;
  readonly value: number;
  /** Milliseconds since the epoch. */
  readonly time: number;
  /** 0 unread. */
  readStatus: number;
}

/** Today's five-minute slots, or the daily averages (key i is the day `days − i` days before today). */
export type SeriesRange = "day" | "average";

/** A series as the chart paths send it: slot number (decimal text) to a whole number. */
export type Series = Readonly<Record<string, number>>;

const SLOT_MS = 5 * 60 * 1000;
const DAY_SLOTS = 288;

/** The reading an alarm type is about, as the device's data point. */
function readingCode(type: number): string | undefined {
  if (type === 3) return "ch2o_value";
  if (type === 1 || type === 4 || type === 5) return "temp_current";
  if (type === 2 || type === 6 || type === 7) return "humidity_value";
  return undefined;
}

function midnightOf(at: number): Date {
  const day = new Date(at);
  day.setHours(0, 0, 0, 0);
  return day;
}

/**
 * The simulated air detector behind its app-server paths: its alarm log (served page by page and marked read as it
 * is served), its unread count, and its charts: today's readings up to now and the daily averages, seeded, each
 * deletable per quantity and replaceable through the control API. Alarms it raises are pushed to its serial number.
 */
export class SimulatedDetector {
  /** Where its pushes go; the app server attaches its push server. */
  pusher: ((info: PushInfoLike) => void) | undefined;
  private readonly alarms: AlarmRecord[];
  private readonly given = new Map<string, Series>();
  private readonly cleared = new Set<SeriesType>();

  constructor(
    readonly device: DeviceRecord,
    private readonly now: () => number = Date.now,
  ) {
    const today = midnightOf(this.now());
    this.alarms = SEEDED_ALARMS.map(([daysAgo, time, type, value], index) => {
      const [hours, minutes] = time.split(":").map(Number);
      const at = new Date(today);
      at.setDate(at.getDate() - daysAgo);
      at.setHours(hours ?? 0, minutes ?? 0);
      return { type, value, time: at.getTime(), readStatus: index < SEEDED_UNREAD ? 0 : 1 };
    });
  }

  get equipId(): string {
    return this.device.equipId;
  }

  unreadCount(): number {
    return this.alarms.filter((alarm) => alarm.readStatus === 0).length;
  }

  /** Page `page` (from 1) of the log, newest first; what it serves counts as read from then on. */
  alarmPage(page: number, pageSize: number): AlarmRecord[] {
    const served = this.alarms.slice((page - 1) * pageSize, page * pageSize);
    const copies = served.map((alarm) => ({ ...alarm }));
    for (const alarm of served) alarm.readStatus = 1;
    return copies;
  }

  /** The device raises an alarm now: a new unread record, its reading taken and the alarm pushed. */
  raiseAlarm(type: number, value: number): AlarmRecord {
    const alarm: AlarmRecord = { type, value, time: this.now(), readStatus: 0 };
    this.alarms.unshift(alarm);
    const code = readingCode(type);
    if (code !== undefined) this.device.dataPoints.set(code, String(value));
    this.pusher?.(tuyaDataPointPush("alarm_type_data", `${type}_${value}`, this.equipId));
    return { ...alarm };
  }

  /** Today's readings of a quantity, slot by slot up to the current one. */
  dayRecord(type: SeriesType): Series {
    const given = this.given.get(key(type, "day"));
    if (given) return given;
    if (this.cleared.has(type)) return {};
    const now = this.now();
    const current = Math.min(DAY_SLOTS - 1, Math.floor((now - midnightOf(now).getTime()) / SLOT_MS));
    const series: Record<string, number> = {};
    for (let slot = 0; slot <= current; slot++) series[String(slot)] = seededReading(type, slot);
    return series;
  }

  /** The daily averages of the last `days` days: key i is the day `days − i` days before today. */
  dayAverage(type: SeriesType, days: number): Series {
    const given = this.given.get(key(type, "average"));
    if (given) return Object.fromEntries(Object.entries(given).filter(([slot]) => Number(slot) < days));
    if (this.cleared.has(type)) return {};
    const series: Record<string, number> = {};
    for (let slot = 0; slot < days; slot++) series[String(slot)] = seededReading(type, (days - slot) * 37);
    return series;
  }

  /** Forgets a quantity's history, day and averages alike. */
  deleteHistory(type: SeriesType): void {
    this.cleared.add(type);
    this.given.delete(key(type, "day"));
    this.given.delete(key(type, "average"));
  }

  /** Serves `series` for a quantity and range from now on; undefined goes back to the seeded one. */
  setSeries(type: SeriesType, range: SeriesRange, series: Series | undefined): void {
    if (series === undefined) {
      this.given.delete(key(type, range));
      this.cleared.delete(type);
    } else {
      this.given.set(key(type, range), { ...series });
    }
  }
}

function key(type: SeriesType, range: SeriesRange): string {
  return `${type}/${range}`;
}
