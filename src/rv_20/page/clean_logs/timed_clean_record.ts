import type { CleanRecord } from "../../logic/device/map_info";
import { hourMinuteText, twoDigits } from "../../utils/clock_text";

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The day a start falls on, as the list heads it: "今天", "昨天" (the calendar day before, across a month or a year),
 * "MM月dd日" within the current year, else "yyyy年MM月dd日".
 */
export function dayLabel(start: Date, now: Date): string {
  if (sameDay(start, now)) return "今天";
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(start, yesterday)) return "昨天";
  const monthDay = `${twoDigits(start.getMonth() + 1)}月${twoDigits(start.getDate())}日`;
  return start.getFullYear() === now.getFullYear() ? monthDay : `${start.getFullYear()}年${monthDay}`;
}

/** One record as the list and its detail show it. */
export class _TimedCleanRecord {
  readonly startTime: string;
  readonly dayAndTime: string;
  readonly desc: string;

  constructor(
    readonly record: CleanRecord,
    readonly dayLabel: string,
  ) {
    this.startTime = hourMinuteText(new Date(record.beginTime));
    this.dayAndTime = `${dayLabel} ${this.startTime}`;
    this.desc = `清扫 ${record.area}m² | 耗时 ${record.time}min`;
  }

  get title(): string {
    return this.record.type;
  }

  get isFailed(): boolean {
    return this.record.isFailed;
  }
}

/**
 * The records grouped by their day label, newest first within and across days, in the order the labels first occur.
 * `records` is sorted in place; none is dropped by its date.
 */
export function _processList(records: CleanRecord[], now = new Date()): Map<string, _TimedCleanRecord[]> {
  records.sort((a, b) => b.beginTime - a.beginTime);
  const groups = new Map<string, _TimedCleanRecord[]>();
  for (const record of records) {
    const label = dayLabel(new Date(record.beginTime), now);
    let group = groups.get(label);
    if (!group) {
      group = [];
      groups.set(label, group);
    }
    group.push(new _TimedCleanRecord(record, label));
  }
  return groups;
}
