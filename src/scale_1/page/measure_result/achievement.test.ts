/*
 * Checks how a target is judged against a measurement and how a reached one becomes an achievement
 * with unit and verb. The first group gives judgeTarget plain numbers; the second mostly goes
 * through a member and a weighing, so the age limit and unit conversion take part. The current
 * time is passed in as a constant, which keeps the day counts independent of the clock.
 */
import { describe, expect, test } from "vitest";
import { MeasureData } from "../../model/measure_data";
import { TargetInfo } from "../../model/target_info";
import { MAIN_MEMBER, UserInfo } from "../../model/user_info";
import { WeightUnit } from "../../model/weight_unit";
import { ExtUtils } from "../../utils/ext_utils";
import { oneDecimal } from "../../utils/number_text";
import {
  achievementVerb,
  bfrAchievement,
  bfrJudgement,
  judgeTarget,
  weightAchievement,
  weightJudgement,
} from "./achievement";

const DAY = 86_400_000;
const NOW = new Date(2024, 2, 20, 9, 30).getTime();
/**
 * The extra 5 hours make the count of days fractional, so the expected 12 proves that it is
 * rounded down.
 */
const SET = NOW - 12 * DAY - 5 * 3_600_000;

/** A member of `age` today with the given targets. */
function member(age: number, targets: { weight?: TargetInfo; bfr?: TargetInfo }): UserInfo {
  // Born one day earlier in the year than today, so this year's birthday has just passed. The
  // targets travel through the JSON of extInfo, as the member reads them from there.
  const today = new Date();
  const birthday = new Date(today.getFullYear() - age, today.getMonth(), today.getDate() - 1).getTime();
  const extInfo = JSON.stringify(ExtUtils.buildExtMap(targets.bfr, targets.weight, WeightUnit.kg));
  return new UserInfo({ type: MAIN_MEMBER, birthday, gender: 1, height: 170, extInfo });
}

/**
 * Weight is in grams, body fat in percent. The realAge of 30 does not affect the body-fat limit,
 * which looks at the member's own age.
 */
const weighing = (weight: number, bfr = 20) => MeasureData.fromJson({ weight, bfr, realAge: 30 });

describe("judging a target", () => {
  // The numbers are target, value at setting and measured value. 60 000.04 rounds to the target
  // itself, which leaves no direction. NaN needs its own check: it fails every comparison, so it
  // would otherwise pass as reached.
  test.each([
    ["a 60 kg loss target set at 65.2 kg, reached at exactly 60.0 kg", 60_000, 65_200, 60_000, "reached"],
    ["the same target at 60.1 kg", 60_000, 65_200, 60_100, "open"],
    ["a gain target reached at its value", 70_000, 65_200, 70_000, "reached"],
    ["a gain target just under it", 70_000, 65_200, 69_999, "open"],
    ["a target equal to the value at setting (written with one decimal)", 60_000, 60_000.04, 50_000, "open"],
    ["a body-fat loss target of 18 % set at 22.4 %", 18, 22.4, 17.9, "reached"],
    ["a loss target against a body fat no reading holds", 18, 22.4, Number.NaN, "open"],
  ] as const)("%s", (_, target, at, measured, kind) => {
    expect(judgeTarget(new TargetInfo(target, at, SET), measured, NOW).kind).toBe(kind);
  });

  test("a reached target tells its direction, the whole days taken and the change from the value at setting", () => {
    // The change runs to the measured value, not to the target: 65 200 - 59 950 = 5 250.
    expect(judgeTarget(new TargetInfo(60_000, 65_200, SET), 59_950, NOW)).toEqual({
      kind: "reached",
      inOrDe: 2,
      daysUsed: 12,
      change: 5_250,
    });
    // Both ends are rounded before subtracting: 20.3 - 16.0 gives 4.3, where the raw 4.22 would
    // read 4.2. Formatting the result hides the floating-point remainder.
    const gain = judgeTarget(new TargetInfo(20, 16.04, SET), 20.26, NOW);
    expect(gain).toMatchObject({ inOrDe: 1 });
    expect(gain.kind === "reached" && oneDecimal(gain.change)).toBe("4.3");
  });

  test("a target set without an earlier result is not judged: a loss target is no gain from 0", () => {
    // The two weights lie on either side of the target, so assuming either direction would make
    // one of them reached.
    expect(judgeTarget(new TargetInfo(60_000, undefined, SET), 80_000, NOW).kind).toBe("open");
    expect(judgeTarget(new TargetInfo(60_000, undefined, SET), 50_000, NOW).kind).toBe("open");
  });

  test("no target, a target without a value, or no measurement", () => {
    expect(judgeTarget(undefined, 60_000, NOW).kind).toBe("absent");
    expect(judgeTarget(new TargetInfo(undefined, 65_000, SET), 60_000, NOW).kind).toBe("absent");
    expect(judgeTarget(new TargetInfo(60_000, 65_000, SET), undefined, NOW).kind).toBe("open");
  });
});

describe("the member's achievements", () => {
  const loss = new TargetInfo(60_000, 65_000, SET);

  // The change is converted from grams last: 5000 g is about 11.02 lb or 0.787 st.
  test.each([
    [WeightUnit.kg, "5.0", "kg"],
    [WeightUnit.lb, "11.0", "lb"],
    [WeightUnit.st, "0.8", "st"],
  ])("a loss of 5000 g reads in %s as %s", (unit, text, unitText) => {
    const judgement = weightJudgement(member(30, { weight: loss }), weighing(60_000), NOW);
    const achievement = weightAchievement(judgement, unit);
    expect(achievement).toMatchObject({ type: "体重", inOrDe: 2, unit: unitText, daysUsed: 12 });
    expect(oneDecimal(achievement?.diff4Now ?? Number.NaN)).toBe(text);
    expect(achievementVerb(achievement!)).toBe("减重");
  });

  test.each([
    [9, "absent"],
    [10, "reached"],
  ])("a member of %i: the body-fat target is %s", (age, kind) => {
    // 17.5 is below the target of 18 in both cases, so only the age makes the difference.
    const judgement = bfrJudgement(member(age, { bfr: new TargetInfo(18, 22, SET) }), weighing(50_000, 17.5), NOW);
    expect(judgement.kind).toBe(kind);
    if (kind === "reached") {
      expect(bfrAchievement(judgement)).toMatchObject({ type: "体脂率", unit: "%", inOrDe: 2, diff4Now: 4.5 });
    }
  });

  test("the verbs", () => {
    expect(achievementVerb({ type: "体重", inOrDe: 1 })).toBe("增重");
    expect(achievementVerb({ type: "体重", inOrDe: 2 })).toBe("减重");
    expect(achievementVerb({ type: "体脂率", inOrDe: 1 })).toBe("增脂");
    expect(achievementVerb({ type: "体脂率", inOrDe: 2 })).toBe("减脂");
  });
});
