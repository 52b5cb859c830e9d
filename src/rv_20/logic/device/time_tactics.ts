import { textForm } from "../../../lumo_base/base/extensions/text_form";
import { PickerRepeatMode } from "../../../lumo_ui_kit/lumo_picker/picker_repeat_mode";
import { hourMinuteText } from "../../utils/clock_text";
import { holdsDate, JsonFields, type JsonMap, Rv20JsonError } from "../../utils/json_fields";
import { type WaterPump, WaterPumpExt } from "./enums";

/** A plan's suction level. */
export enum WorkNoisy {
  Quiet = "quiet",
  Auto = "auto",
  Strong = "strong",
  Max = "max",
  Mop = "mop",
}

const ONE_DAY_MS = 86_400_000;

const WORK_NOISY: ReadonlyMap<unknown, WorkNoisy> = new Map(Object.values(WorkNoisy).map((v) => [v, v]));

/** "M月d日": the 5th of March reads 3月5日. */
function monthDayText(date: Date): string {
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}

export interface TimeTacticsFields {
  active: boolean;
  startTime: number;
  endTime?: number;
  mapId?: number | undefined;
  unlock?: boolean;
  period?: number[];
  workNoisy?: WorkNoisy | undefined;
  waterLevel?: WaterPump | undefined;
  cleanAreas?: number[] | undefined;
  tagIds?: string[] | undefined;
  segmentTagIds?: string[] | undefined;
}

/** One cleaning plan of the robot's schedule, or (inactive) its do-not-disturb window. */
export class TimeTactics {
  /** False marks the do-not-disturb window. */
  active: boolean;
  /** Seconds after local midnight for a repeating plan, seconds since the epoch for a plan that runs once. */
  startTime: number;
  endTime: number;
  mapId: number | undefined;
  /** The plan's on/off switch. */
  unlock: boolean;
  /** Weekdays 0 Sunday … 6 Saturday; empty for a plan that runs once. */
  period: number[];
  workNoisy: WorkNoisy | undefined;
  waterLevel: WaterPump | undefined;
  /** The rooms to clean; absent or empty for the whole house. */
  cleanAreas: number[] | undefined;
  tagIds: string[] | undefined;
  segmentTagIds: string[] | undefined;
  /** Epoch milliseconds of the next run; set by whoever looks for the next plan, never read from the wire. */
  realStartTime: number | undefined;

  constructor(fields: TimeTacticsFields) {
    this.active = fields.active;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime ?? 0;
    this.mapId = fields.mapId;
    this.unlock = fields.unlock ?? true;
    this.period = fields.period ?? [];
    this.workNoisy = fields.workNoisy;
    this.waterLevel = fields.waterLevel;
    this.cleanAreas = fields.cleanAreas;
    this.tagIds = fields.tagIds;
    this.segmentTagIds = fields.segmentTagIds;
    this.realStartTime = undefined;
  }

  /**
   * Fails, naming the key, when a start or a weekday lies beyond the dates a `Date` holds, so no plan ever shows or
   * schedules a time that is not one.
   */
  static fromJson(value: unknown): TimeTactics {
    const json = JsonFields.of(value, "TimeTactics");
    const period = json.optIntList("period") ?? [];
    period.forEach((day, i) => {
      if (!holdsDate(day * ONE_DAY_MS))
        throw new Rv20JsonError(`TimeTactics.period[${i}] is not a day a date can hold`);
    });
    const plan = new TimeTactics({
      active: json.bool("active"),
      startTime: json.time("startTime", 1000),
      endTime: json.optInt("endTime") ?? 0,
      mapId: json.optInt("mapId"),
      unlock: json.optBool("unlock") ?? true,
      period,
      workNoisy: json.optMember("workNoisy", WORK_NOISY),
      waterLevel: json.optMember("waterLevel", WaterPumpExt.table),
      cleanAreas: json.optIntList("cleanAreas"),
      tagIds: json.optTextList("tagIds"),
      segmentTagIds: json.optTextList("segmentTagIds"),
    });
    if (Number.isNaN(plan.startDate.getTime())) json.fail("startTime", "a time a date can hold");
    return plan;
  }

  toJson(): JsonMap {
    return {
      mapId: this.mapId ?? null,
      startTime: this.startTime,
      endTime: this.endTime,
      active: this.active,
      unlock: this.unlock,
      period: [...this.period],
      workNoisy: this.workNoisy ?? null,
      waterLevel: this.waterLevel ?? null,
      cleanAreas: this.cleanAreas ? [...this.cleanAreas] : null,
      tagIds: this.tagIds ? [...this.tagIds] : null,
      segmentTagIds: this.segmentTagIds ? [...this.segmentTagIds] : null,
    };
  }

  /** "选区清扫，工作日，" or "全局清扫，3月5日执行一次，" followed by the name `mapName` gives the plan's map. */
  peroidDesc(mapName: (mapId: number) => string): string {
    const kind = (this.cleanAreas?.length ?? 0) > 0 ? "选区清扫" : "全局清扫";
    const days = this.period.map((day) => (day === 0 ? 7 : day));
    const date = days.length === 0 ? monthDayText(new Date(this.startTime * 1000)) : "";
    const repeat = PickerRepeatMode.custom(days).desc;
    return `${kind}，${date}${repeat}，${mapName(this.mapId ?? 0)}`;
  }

  /** The start in local time; for a repeating plan only its time of day means something. */
  get startDate(): Date {
    if (this.period.length === 0) return new Date(this.startTime * 1000);
    const minutes = (((this.startTime % 3600) + 3600) % 3600) / 60;
    return new Date(2022, 1, 14, Math.floor(this.startTime / 3600), Math.floor(minutes));
  }

  /** "HH:mm" of the start. */
  get startDateDesc(): string {
    return hourMinuteText(this.startDate);
  }

  /** Equal plans: the same settings and the same printed lists; `realStartTime` does not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof TimeTactics &&
      other.mapId === this.mapId &&
      other.startTime === this.startTime &&
      other.endTime === this.endTime &&
      other.active === this.active &&
      other.unlock === this.unlock &&
      other.workNoisy === this.workNoisy &&
      other.waterLevel === this.waterLevel &&
      textForm(other.period) === textForm(this.period) &&
      textForm(other.cleanAreas) === textForm(this.cleanAreas) &&
      textForm(other.tagIds) === textForm(this.tagIds) &&
      textForm(other.segmentTagIds) === textForm(this.segmentTagIds)
    );
  }
}

/** A plan with the number the schedule list gives it on the phone (1, 2, 3 … in the robot's order). */
export class TimeTacticsWithId {
  constructor(
    readonly id: number,
    readonly plan: TimeTactics,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof TimeTacticsWithId && other.id === this.id && other.plan.equals(this.plan);
  }
}
