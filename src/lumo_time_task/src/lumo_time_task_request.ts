import { isJsonMap } from "../../lumo_base/base/extensions/json_read";
import { HTTPMethod, LumoRequest, type ResponseVM, requireEnvelope } from "../../lumo_network_kit";
import { isTuyaValue, type TuyaValue } from "../../lumo_tuya_network_kit";
import { PickerRepeatMode } from "../../lumo_ui_kit/lumo_picker/picker_repeat_mode";

/** A timer's data points: code → value, in the order they were set. */
export type TimerFunctions = Map<string, TuyaValue>;

const two = (n: number) => String(n).padStart(2, "0");

/** "HH:mm" of a date-time (five past seven gives 07:05). */
export function toDisplayHMText(time: Date): string {
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** The seven-character loops text: Monday first, "1" for a day the timer repeats on. */
export function encodeLoops(mode: PickerRepeatMode): string {
  const days = Array.from({ length: 7 }, () => "0");
  for (const day of mode.values) days[day - 1] = "1";
  return days.join("");
}

/** Every character other than "0" sets the weekday of its index + 1, in index order. */
export function decodeLoops(loops: string): PickerRepeatMode {
  const days: number[] = [];
  for (let i = 0; i < loops.length; i++) if (loops[i] !== "0") days.push(i + 1);
  return PickerRepeatMode.custom(days);
}

/** One timer as sent when adding or updating. */
export class TimerInstruct {
  constructor(
    readonly repeatMode: PickerRepeatMode,
    /** "HH:mm". */
    readonly time: string,
    readonly functions: TimerFunctions,
  ) {}

  /**
   * The timer body. A once timer carries the date it will run on: today, or tomorrow when its time of day has
   * already come today, so that it does not lie in the past.
   */
  toJSON(now: Date = new Date()): Record<string, unknown> {
    const instruct: Record<string, unknown> = { time: this.time };
    if (this.repeatMode.values.length === 0) instruct.date = onceDateText(this.time, now);
    instruct.functions = [...this.functions].map(([code, value]) => ({ code, value }));
    return { loops: encodeLoops(this.repeatMode), instruct: [instruct] };
  }
}

function onceDateText(time: string, now: Date): string {
  const [hour, minute] = time.split(":").map(Number);
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour ?? 0, minute ?? 0, 0, 0);
  if (day.getTime() <= now.getTime()) day.setDate(day.getDate() + 1);
  return `${day.getFullYear()}${two(day.getMonth() + 1)}${two(day.getDate())}`;
}

/** One timer as read from the server; `id` is the id of the group that holds it. */
export class CornJobTaskInfo {
  constructor(
    readonly id: string,
    /** 1 on, anything else off. */
    readonly status: number,
    /** The timer's date at its hour and minute. */
    readonly time: Date,
    /** The timer's date at midnight. */
    readonly date: Date,
    readonly repeatMode: PickerRepeatMode,
    readonly functions: TimerFunctions,
  ) {}

  withStatus(status: number): CornJobTaskInfo {
    return new CornJobTaskInfo(this.id, status, this.time, this.date, this.repeatMode, new Map(this.functions));
  }
}

/** What a list reply holds: the category (needed to delete) and every timer of every group, in order. */
export interface TimerListContent {
  readonly category: string | undefined;
  readonly tasks: CornJobTaskInfo[];
}

type Json = Record<string, unknown>;

class TimerListError extends Error {
  override readonly name = "TimerListError";
}

function need<T>(value: unknown, check: (v: unknown) => v is T, where: string): T {
  if (!check(value)) throw new TimerListError(`timer list: ${where}`);
  return value;
}
const isText = (v: unknown): v is string => typeof v === "string";
const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

/** yyyyMMdd or yyyy-MM-dd as a local date; undefined when it is no calendar date. */
function readDate(text: string): Date | undefined {
  const match = /^(\d{4})-?(\d{2})-?(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : undefined;
}

function readTime(date: Date, text: string): Date | undefined {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  if (hour > 23 || minute > 59) return undefined;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour, minute, 0, 0);
}

function readFunctions(list: unknown): TimerFunctions {
  const functions: TimerFunctions = new Map();
  if (list === undefined || list === null) return functions;
  for (const entry of need(list, Array.isArray, "functions is not a list")) {
    if (!isJsonMap(entry) || typeof entry.code !== "string") continue;
    const value = entry.value;
    if (value === undefined || value === null || !isTuyaValue(value)) continue;
    functions.set(entry.code, value);
  }
  return functions;
}

/**
 * Reads a list reply (the map `fetchList` gives). Undefined when there is nothing to read (an empty map, or no
 * "groups" or "category"); throws when a group or timer is malformed, so the caller keeps what it had.
 */
export function readTimerList(map: Json): TimerListContent | undefined {
  if (map.groups === undefined || map.groups === null || !isJsonMap(map.category)) return undefined;
  const category = typeof map.category.category === "string" ? map.category.category : undefined;
  const tasks: CornJobTaskInfo[] = [];
  for (const group of need(map.groups, Array.isArray, "groups is not a list")) {
    if (!isJsonMap(group)) throw new TimerListError("timer list: a group is not a map");
    const id = need(group.id, isText, "a group without id");
    if (group.timers === undefined || group.timers === null) continue;
    for (const timer of need(group.timers, Array.isArray, "timers is not a list")) {
      if (!isJsonMap(timer)) throw new TimerListError("timer list: a timer is not a map");
      const loops = need(timer.loops, isText, "a timer without loops");
      const dateText = need(timer.date, isText, "a timer without date");
      const timeText = need(timer.time, isText, "a timer without time");
      const status = need(timer.status, isInt, "a timer without status");
      const date = readDate(dateText);
      const time = date && readTime(date, timeText);
      if (!date || !time) throw new TimerListError(`timer list: bad date or time ${dateText} ${timeText}`);
      tasks.push(new CornJobTaskInfo(id, status, time, date, decodeLoops(loops), readFunctions(timer.functions)));
    }
  }
  return { category, tasks };
}

const succeeded = (envelope: ResponseVM | undefined) => envelope?.code === 0;

/** A Tuya device's cloud timers, relayed by the app server. */
export class LumoTimeTaskRequest {
  /**
   * The first element of the reply's result, or an empty map when the device has no timers. A lost reply or a
   * refused read fails: read as "no timers" it would hide the device's timers.
   */
  static async fetchList(equipId: string): Promise<Json> {
    const path = "tuya/getTimers";
    const envelope = requireEnvelope(path, await new LumoRequest(path, { params: { equipId } }).aiAppRequest());
    if (!succeeded(envelope)) throw new TimerListError(`${path}: refused (code ${envelope.code ?? "null"})`);
    const result = envelope.result;
    if (!Array.isArray(result)) throw new TimerListError("timer list: the result is not a list");
    if (result.length === 0) return {};
    return need(result[0], isJsonMap, "the first result is not a map");
  }

  static async addItem(equipId: string, instruct: TimerInstruct): Promise<boolean> {
    return succeeded(
      await new LumoRequest("tuya/addTimers", {
        method: HTTPMethod.post,
        params: { equipId },
        data: instruct.toJSON(),
        isJsonContentType: true,
      }).aiAppRequest(),
    );
  }

  static async updateItem(equipId: string, groupId: string, instruct: TimerInstruct): Promise<boolean> {
    return succeeded(
      await new LumoRequest("tuya/updateTimers", {
        method: HTTPMethod.put,
        params: new Map([
          ["equipId", equipId],
          ["groupId", groupId],
        ]),
        data: instruct.toJSON(),
        isJsonContentType: true,
      }).aiAppRequest(),
    );
  }

  /** `value` 1 switches the group on, 0 off. */
  static async changeItemStatus(equipId: string, groupId: string, value: 0 | 1): Promise<boolean> {
    return succeeded(
      await new LumoRequest("tuya/updateTimers/status", {
        method: HTTPMethod.put,
        params: new Map([
          ["equipId", equipId],
          ["groupId", groupId],
        ]),
        data: { value },
        isJsonContentType: true,
      }).aiAppRequest(),
    );
  }

  static async delItem(category: string, equipId: string, groupId: string): Promise<boolean> {
    return succeeded(
      await new LumoRequest("tuya/deleteTimers/category/group", {
        method: HTTPMethod.delete,
        params: new Map([
          ["equipId", equipId],
          ["category", category],
          ["groupId", groupId],
        ]),
      }).aiAppRequest(),
    );
  }
}
