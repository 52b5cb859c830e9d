import type { PickerRepeatMode } from "../../lumo_ui_kit";

// The effective period of an automatic scene: "ALL" for the whole day, or a start and an end time of day
// ("HH:MM-HH:MM"); an end before the start runs past midnight. Times keep the hour and minute only.

export const ALL_DAY = "ALL";

export interface DayTime {
  readonly hour: number;
  readonly minute: number;
}

export const dayStart: DayTime = Object.freeze({ hour: 0, minute: 0 });
export const dayEnd: DayTime = Object.freeze({ hour: 23, minute: 59 });

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

function parseTime(text: string): DayTime | undefined {
  const match = TIME.exec(text);
  if (!match) return undefined;
  return { hour: Number(match[1]), minute: Number(match[2]) };
}

/** Start and end of a period text; undefined for "ALL" and for a text that is no range of two times. */
export function parsePeriod(timeRange: string): { start: DayTime; end: DayTime } | undefined {
  const parts = timeRange.split("-");
  if (parts.length !== 2) return undefined;
  const start = parseTime(parts[0] ?? "");
  const end = parseTime(parts[1] ?? "");
  return start && end ? { start, end } : undefined;
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** "HH:MM". */
export const timeText = (time: DayTime): string => `${twoDigits(time.hour)}:${twoDigits(time.minute)}`;

export const sameTime = (a: DayTime, b: DayTime): boolean => a.hour === b.hour && a.minute === b.minute;

/** Whether the range ends one minute before it starts on the 24-hour clock, which covers the whole day. */
export function _isRangeAllDay(start: DayTime, end: DayTime): boolean {
  const hours = end.hour - start.hour;
  const minutes = end.minute - start.minute;
  return (hours === 23 && minutes === 59) || (hours === 0 && minutes === -1) || (hours === -1 && minutes === 59);
}

/** The period text to save. */
export function periodText(allDay: boolean, start: DayTime, end: DayTime): string {
  if (allDay || _isRangeAllDay(start, end)) return ALL_DAY;
  return `${timeText(start)}-${timeText(end)}`;
}

/** What the period page hands back when saved. */
export interface DurationResult {
  readonly repeatMode: PickerRepeatMode;
  readonly timeRange: string;
}

/** The period row's text: "全天" for the whole day, else the period text itself. */
export const _getDurationDesc = (timeRange: string): string => (timeRange === ALL_DAY ? "全天" : timeRange);
