import { MeasureStep } from "../../bloc/measure_step";
import type { OriginData } from "../../model/origin_data";
import type { UserInfo } from "../../model/user_info";

/** The three marks of the dial, each filled in once. */
export type Mark = "weight" | "bodyfat" | "heartrate";

/** The steps a weighing has reported so far. */
export interface StepsSeen {
  readonly impedance: boolean;
  readonly heartRate: boolean;
}

export const NO_STEPS_SEEN: StepsSeen = { impedance: false, heartRate: false };

/**
 * What a step fills in: the marks to play one after the other, and the steps seen after it. After `complete`
 * every mark still due is played, so the three are always full once the weighing is done.
 */
export function marksForStep(step: MeasureStep, seen: StepsSeen): { marks: readonly Mark[]; seen: StepsSeen } {
  switch (step) {
    case MeasureStep.impedance:
      return { marks: ["weight"], seen: { ...seen, impedance: true } };
    case MeasureStep.heartRate:
      return { marks: seen.impedance ? ["bodyfat"] : ["weight", "bodyfat"], seen: { ...seen, heartRate: true } };
    case MeasureStep.complete:
      if (seen.heartRate) return { marks: ["heartrate"], seen };
      if (seen.impedance) return { marks: ["bodyfat", "heartrate"], seen };
      return { marks: ["weight", "bodyfat", "heartrate"], seen };
    default:
      return { marks: [], seen };
  }
}

/** Stored weights this close to the measured one (grams, both bounds left out) may be the same person. */
export const MATCH_WINDOW_G = 2000;
/** Members younger than this are graded on weight and BMI only, so they may take an incomplete weighing. */
export const FULL_GRADING_AGE = 10;
/** Members one account may have. */
export const MEMBER_LIMIT = 8;
export const MEMBER_LIMIT_TITLE = "无法继续添加成员";
export const MEMBER_LIMIT_MESSAGE =
  "每个帐号最多支持管理8个成员。本设备支持多个帐号同时绑定，建议其他家庭成员使用自己的帐号绑定设备";
/** The notice of an incomplete weighing for a member too old to take it. */
export const FAILURE_TITLE = "本次测量失败";
export const FAILURE_MESSAGE = "测量数据不完整，请重新光脚上秤，并等待提示“测量完成”后再下秤";
/** After the completed view, the result page comes this much later when nobody had to be asked. */
export const RESULT_DELAY_MS = 1000;

/** Weight, impedance and heart rate all came. */
export function isCompleteMeasurement(origin: OriginData | undefined): boolean {
  return origin !== undefined && origin.weight !== 0 && origin.imp1 !== 0 && origin.heartRate !== 0;
}

/** Whether `member` may be given the weighing: a complete one always, an incomplete one only a young child. */
export function mayTakeMeasurement(complete: boolean, member: UserInfo | undefined): boolean {
  return complete || (member !== undefined && member.age < FULL_GRADING_AGE);
}

/** Members whose stored weight lies within the window around the measured weight, in list order. */
export function weightCandidates(members: readonly UserInfo[], measuredGrams: number): UserInfo[] {
  return members.filter(
    (member) => member.weight > measuredGrams - MATCH_WINDOW_G && member.weight < measuredGrams + MATCH_WINDOW_G,
  );
}

/** What the page does once a weighing is complete. */
export type MatchDecision =
  /** The result page, `RESULT_DELAY_MS` later, after switching to `switchTo` when given. */
  | { readonly kind: "result"; readonly switchTo: UserInfo | undefined }
  /** The weighing is incomplete and the member it would go to is too old for that. */
  | { readonly kind: "failure" }
  /** Several members fit: the question "请问你是…吗？" naming `named`. */
  | { readonly kind: "ask"; readonly named: UserInfo }
  /** Nobody fits: the dialog "无法识别测量者". */
  | { readonly kind: "unknown" };

/** The weighing given to `member`: the result page (switching first when it is not current), or the failure. */
export function giveTo(member: UserInfo, current: UserInfo | undefined, complete: boolean): MatchDecision {
  if (!mayTakeMeasurement(complete, member)) return { kind: "failure" };
  return { kind: "result", switchTo: current && member.userId !== current.userId ? member : undefined };
}

/** Whom a completed weighing belongs to, as far as the page can tell without asking. */
export function matchUser(
  origin: OriginData | undefined,
  members: readonly UserInfo[] | undefined,
  current: UserInfo | undefined,
): MatchDecision {
  const complete = isCompleteMeasurement(origin);
  const candidates = weightCandidates(members ?? [], origin?.weight ?? 0);
  const [only] = candidates;
  if (candidates.length === 1 && only) return giveTo(only, current, complete);
  if (candidates.length > 1) {
    const named = (current && candidates.find((candidate) => candidate.equals(current))) ?? candidates[0];
    return named ? { kind: "ask", named } : { kind: "unknown" };
  }
  // Nobody within the window; a current member who has never been weighed is taken as the one on the scale.
  if (!current || current.weight !== -1) return { kind: "unknown" };
  return mayTakeMeasurement(complete, current) ? { kind: "result", switchTo: undefined } : { kind: "failure" };
}

/** "是的" to the question: the named member takes the weighing, unless it is the current one already. */
export function confirmNamed(named: UserInfo, current: UserInfo | undefined, complete: boolean): MatchDecision {
  if (!mayTakeMeasurement(complete, named)) return { kind: "failure" };
  return { kind: "result", switchTo: current && named.equals(current) ? undefined : named };
}

/** Whether another member may be added to a list of this many. */
export function canAddMember(members: readonly UserInfo[] | undefined): boolean {
  return (members?.length ?? 0) < MEMBER_LIMIT;
}
