import type { PickerRepeatMode } from "../../../lumo_ui_kit/lumo_picker/picker_repeat_mode";
import { CleanMode, WaterPump } from "../../logic/device/enums";
import type { MapManagerItem } from "../../logic/device/map_info";
import { TimeTactics, type TimeTacticsWithId, WorkNoisy } from "../../logic/device/time_tactics";

/** At most this many plans. */
export const PLAN_LIMIT = 10;
/** The map id of the map in use before any map has been loaded. */
export const NO_MAP_ID = -999;
/** Looked up for a plan without a map: no map has it, so such a plan always counts as having lost its map. */
const ABSENT_MAP_ID = -99999;
const DAY_MS = 86_400_000;

export const UNKNOWN_MAP = "未知地图";

/** A plan's map by name: the stored map's name, "默认" for the map in use, else "未知地图". */
export function nameWithId(mapId: number, storedMaps: readonly MapManagerItem[], currentMapId: number): string {
  const stored = storedMaps.find((map) => map.mapId === mapId);
  if (stored) return stored.mapName;
  return mapId === currentMapId ? "默认" : UNKNOWN_MAP;
}

/** Whether a plan cleans a map that is gone; a plan without a map always does. */
export function needToBeDeleted(
  plan: TimeTactics,
  storedMaps: readonly MapManagerItem[],
  currentMapId: number,
): boolean {
  return nameWithId(plan.mapId ?? ABSENT_MAP_ID, storedMaps, currentMapId) === UNKNOWN_MAP;
}

/**
 * The start of a one-time plan (seconds since the epoch) that can still run: a moment still ahead stays; a passed
 * one moves to the next time its time of day comes, today when that is still ahead, else tomorrow.
 */
export function nextOneTimeStart(startSeconds: number, now: Date): number {
  const start = new Date(startSeconds * 1000);
  if (start.getTime() > now.getTime()) return startSeconds;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), start.getHours(), start.getMinutes());
  const next = today.getTime() > now.getTime() ? today.getTime() : today.getTime() + DAY_MS;
  return Math.floor(next / 1000);
}

/**
 * The plan written when its switch is flipped: switched to `on`, one that runs once moved to a moment it can still
 * run at, start and end alike, the lists of the robot's own tags left out.
 */
export function switchedPlan(plan: TimeTactics, on: boolean, now: Date): TimeTactics {
  const start = plan.period.length === 0 ? nextOneTimeStart(plan.startTime, now) : plan.startTime;
  return new TimeTactics({
    active: true,
    startTime: start,
    endTime: start,
    unlock: on,
    mapId: plan.mapId,
    period: [...plan.period],
    workNoisy: plan.workNoisy,
    waterLevel: plan.waterLevel,
    cleanAreas: plan.cleanAreas ? [...plan.cleanAreas] : undefined,
  });
}

/** The list with `task` in place of the entry of its id, or at the front when none has it; a copy. */
export function withPlan(list: readonly TimeTacticsWithId[], task: TimeTacticsWithId): TimeTacticsWithId[] {
  const at = list.findIndex((entry) => entry.id === task.id);
  if (at < 0) return [task, ...list];
  const next = [...list];
  next[at] = task;
  return next;
}

export const WORK_NOISY_LABELS: Readonly<Record<WorkNoisy, string>> = {
  [WorkNoisy.Quiet]: "安静",
  [WorkNoisy.Auto]: "标准",
  [WorkNoisy.Strong]: "较强",
  [WorkNoisy.Max]: "强劲",
  [WorkNoisy.Mop]: "关闭",
};

/** The suction and water a cleaning way starts with. */
export function wayDefaults(way: CleanMode): { water: WaterPump; suction: WorkNoisy } {
  switch (way) {
    case CleanMode.SweepOnly:
      return { water: WaterPump.Off, suction: WorkNoisy.Auto };
    case CleanMode.MopOnly:
      return { water: WaterPump.Level2, suction: WorkNoisy.Mop };
    case CleanMode.SweepMop:
      return { water: WaterPump.Level2, suction: WorkNoisy.Auto };
  }
}

/** The way a plan's levels stand for: mopping only without suction, sweeping only without water, else both. */
export function wayOf(suction: WorkNoisy, water: WaterPump): CleanMode {
  if (suction === WorkNoisy.Mop) return CleanMode.MopOnly;
  return water === WaterPump.Off ? CleanMode.SweepOnly : CleanMode.SweepMop;
}

/** The device's weekdays of a repeat: Sunday (7) as 0, the repeat's order kept; none for once. */
export function periodOf(repeat: PickerRepeatMode): number[] {
  return repeat.values.map((day) => (day === 7 ? 0 : day));
}

/** The repeat of the device's weekdays. */
export function repeatDaysOf(period: readonly number[]): number[] {
  return period.map((day) => (day === 0 ? 7 : day));
}
