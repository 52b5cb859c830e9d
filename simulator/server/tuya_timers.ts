import { isJson, isObject, type Json, type JsonObject } from "./json";

/** One cloud timer as the Tuya cloud keeps it. */
export interface CloudTimer {
  loops: string;
  /** yyyyMMdd: the run date of a once timer, the day a repeating one was set. */
  date: string;
  time: string;
  status: number;
  functions: { code: string; value: Json }[];
}

export interface TimerGroup {
  readonly id: string;
  timers: CloudTimer[];
}

/** The timer category every device's timers are filed under; deleting names it. */
export const TIMER_CATEGORY = "lumo_timer";

const two = (n: number) => String(n).padStart(2, "0");
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
};

/**
 * The timer body as the module sends it: {"loops": seven "0"/"1", "instruct": [{time, date?, functions}]}.
 * Undefined when malformed; a once timer must carry its date.
 */
export function parseTimerBody(body: unknown): Omit<CloudTimer, "status"> | undefined {
  if (!isObject(body) || typeof body.loops !== "string" || !/^[01]{7}$/.test(body.loops)) return undefined;
  const instruct = body.instruct;
  if (!Array.isArray(instruct) || instruct.length !== 1 || !isObject(instruct[0])) return undefined;
  const { time, date, functions } = instruct[0];
  if (typeof time !== "string" || !/^([01]\d|2[0-3]):[0-5]\d$/.test(time)) return undefined;
  const once = body.loops === "0000000";
  if (once && (typeof date !== "string" || !/^\d{8}$/.test(date))) return undefined;
  if (!Array.isArray(functions)) return undefined;
  const points: CloudTimer["functions"] = [];
  for (const entry of functions) {
    if (!isObject(entry) || typeof entry.code !== "string" || entry.code === "" || !isJson(entry.value)) {
      return undefined;
    }
    points.push({ code: entry.code, value: entry.value });
  }
  return { loops: body.loops, date: once && typeof date === "string" ? date : today(), time, functions: points };
}

/** Every Tuya device's cloud timers, by equipment id; groups keep their order. */
export class TuyaTimerStore {
  private readonly devices = new Map<string, TimerGroup[]>();
  private nextId = 1;

  reset(): void {
    this.devices.clear();
    this.nextId = 1;
  }

  groups(equipId: string): readonly TimerGroup[] {
    return this.devices.get(equipId) ?? [];
  }

  /** The "tuya/getTimers" result: one element with the category and the groups. */
  listResult(equipId: string): JsonObject[] {
    const groups = this.groups(equipId).map((group) => ({
      id: group.id,
      timers: group.timers.map((timer) => ({ ...timer, functions: structuredClone(timer.functions) })),
    }));
    return [{ category: { category: TIMER_CATEGORY }, groups }];
  }

  add(equipId: string, timer: Omit<CloudTimer, "status">): string {
    const id = `group-${this.nextId++}`;
    const groups = this.devices.get(equipId) ?? [];
    groups.push({ id, timers: [{ ...timer, status: 1 }] });
    this.devices.set(equipId, groups);
    return id;
  }

  /** Replaces the group's timers by this one, keeping the group's switch. False for an unknown group. */
  update(equipId: string, groupId: string, timer: Omit<CloudTimer, "status">): boolean {
    const group = this.find(equipId, groupId);
    if (!group) return false;
    group.timers = [{ ...timer, status: group.timers[0]?.status ?? 1 }];
    return true;
  }

  setStatus(equipId: string, groupId: string, status: number): boolean {
    const group = this.find(equipId, groupId);
    if (!group) return false;
    for (const timer of group.timers) timer.status = status;
    return true;
  }

  /** Deletes the whole group. */
  remove(equipId: string, groupId: string): boolean {
    const groups = this.devices.get(equipId);
    const index = groups?.findIndex((group) => group.id === groupId) ?? -1;
    if (!groups || index < 0) return false;
    groups.splice(index, 1);
    return true;
  }

  private find(equipId: string, groupId: string): TimerGroup | undefined {
    return this.devices.get(equipId)?.find((group) => group.id === groupId);
  }
}
