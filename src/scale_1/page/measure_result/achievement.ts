import type { MeasureData } from "../../model/measure_data";
import type { TargetInfo } from "../../model/target_info";
import type { UserInfo } from "../../model/user_info";
import { type WeightUnit, WeightUnitHelper } from "../../model/weight_unit";
import { oneDecimal } from "../../utils/number_text";

export const WEIGHT_ACHIEVEMENT = "体重";
export const BFR_ACHIEVEMENT = "体脂率";
/** Body-fat targets count from this age. */
export const BFR_ACHIEVEMENT_AGE = 10;
const DAY_MS = 86_400_000;

/** 1: the target was a gain; 2: a loss. */
export type InOrDe = 1 | 2;

/** One reached target, as the dialog and the share card tell it. */
export interface Achievement {
  readonly type: typeof WEIGHT_ACHIEVEMENT | typeof BFR_ACHIEVEMENT;
  /** Whole days from setting the target until now. */
  readonly daysUsed: number;
  /** The change since the target was set: in the display unit for weight, in percentage points for body fat. */
  readonly diff4Now: number;
  readonly inOrDe: InOrDe;
  /** "kg", "lb", "st" or "%". */
  readonly unit: string;
}

/**
 * How a target stands against a result: `absent` when there is none (or it has no value), so the next target may be
 * looked at; `open` when it is not reached, or cannot be judged; `reached` with what it took.
 */
export type TargetJudgement =
  | { readonly kind: "absent" }
  | { readonly kind: "open" }
  | { readonly kind: "reached"; readonly inOrDe: InOrDe; readonly daysUsed: number; readonly change: number };

/** Written with one decimal and read back. */
const tenths = (value: number) => Number(oneDecimal(value));

/**
 * A target against a measured value (grams or percent). A gain target is reached at or above its value, a loss
 * target at or below. A target set without an earlier result (no value at setting) has no direction: it is left
 * open rather than read as a gain from 0, which would cheer a loss target at the first weighing and remove it.
 */
export function judgeTarget(
  target: TargetInfo | undefined,
  measured: number | undefined,
  now: number,
): TargetJudgement {
  if (target?.target === undefined) return { kind: "absent" };
  if (target.currentValue === undefined) return { kind: "open" };
  const t = tenths(target.target);
  const s = tenths(target.currentValue);
  if (t === s || measured === undefined || !Number.isFinite(measured)) return { kind: "open" };
  const gain = t > s;
  if (gain ? measured < target.target : measured > target.target) return { kind: "open" };
  return {
    kind: "reached",
    inOrDe: gain ? 1 : 2,
    daysUsed: Math.floor((now - target.createTime) / DAY_MS),
    change: Math.abs(tenths(measured) - s),
  };
}

/** The weight target of `member` against `data`, in grams. */
export function weightJudgement(member: UserInfo, data: MeasureData | undefined, now: number): TargetJudgement {
  return judgeTarget(member.targetWeight, data?.weight.value, now);
}

/** The body-fat target, looked at only from the age of 10. */
export function bfrJudgement(member: UserInfo, data: MeasureData | undefined, now: number): TargetJudgement {
  if (member.age < BFR_ACHIEVEMENT_AGE) return { kind: "absent" };
  return judgeTarget(member.targetBfr, data?.bfr.value, now);
}

export function weightAchievement(judgement: TargetJudgement, unit: WeightUnit): Achievement | undefined {
  if (judgement.kind !== "reached") return undefined;
  return {
    type: WEIGHT_ACHIEVEMENT,
    daysUsed: judgement.daysUsed,
    diff4Now: WeightUnitHelper.fromG(judgement.change, unit),
    inOrDe: judgement.inOrDe,
    unit,
  };
}

export function bfrAchievement(judgement: TargetJudgement): Achievement | undefined {
  if (judgement.kind !== "reached") return undefined;
  return {
    type: BFR_ACHIEVEMENT,
    daysUsed: judgement.daysUsed,
    diff4Now: judgement.change,
    inOrDe: judgement.inOrDe,
    unit: "%",
  };
}

/** "增重" or "减重" for weight, "增脂" or "减脂" for body fat; the first of each for a gain. */
export function achievementVerb(achievement: Pick<Achievement, "type" | "inOrDe">): string {
  const gain = achievement.inOrDe === 1;
  if (achievement.type === BFR_ACHIEVEMENT) return gain ? "增脂" : "减脂";
  return gain ? "增重" : "减重";
}
