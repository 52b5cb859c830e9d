/*
 * Checks how a weighing finds its member, how two values are compared and when a target counts as
 * reached, for data read by the second scale's own readers. Members come from `Api.readMember`,
 * weighings from `originDataOf` and `readMeasureData`, and both go straight into the first scale's
 * functions without a page. Weights go in as grams, except in the comparison, which takes
 * kilograms. The fixed `NOW` keeps the day counts the same on each run.
 */
import { describe, expect, test } from "vitest";
import { TargetInfo } from "../../scale_1/model/target_info";
import type { UserInfo } from "../../scale_1/model/user_info";
import { WeightUnit } from "../../scale_1/model/weight_unit";
import {
  achievementVerb,
  bfrJudgement,
  judgeTarget,
  weightAchievement,
  weightJudgement,
} from "../../scale_1/page/measure_result/achievement";
import { compareValues } from "../../scale_1/page/measure_result/compare_result";
import { confirmNamed, matchUser } from "../../scale_1/page/measuring/measuring_flow";
import { birthdayForAge } from "../../scale_1/testing/member_fixture";
import { oneDecimal } from "../../scale_1/utils/number_text";
import { Api } from "../bloc/api";
import { originDataOf, readMeasureData } from "../model/measure_reading";

// The second scale's weighings go through the first scale's matching and achievements; its own Parts' cases.

const NOW = new Date(2026, 11, 27, 9).getTime();
/**
 * `ext` is stored as JSON text, so a target inside it, itself JSON text, is encoded twice. A
 * weight of -1 stands for a member never weighed.
 */
const member = (userId: string, weight: number, age = 30, ext?: object): UserInfo =>
  Api.readMember({
    userId,
    type: userId.endsWith("1") ? 1 : 2,
    nickname: `成员${userId}`,
    gender: 1,
    birthday: birthdayForAge(age),
    height: 1720,
    weight,
    extInfo: ext === undefined ? null : JSON.stringify(ext),
  });

describe("matching a weighing", () => {
  const main = member("m1", 70_000);
  const second = member("m2", 71_000);
  // 70,500 g lies 500 g from each of the two members, so both are candidates. The second argument
  // is the impedance; 0 there makes a weighing incomplete.
  const complete = originDataOf(70_500, 500);
  const incomplete = originDataOf(27_800, 0);

  test("2000 g off matches nobody: the member with a weight is not taken, the dialog asks", () => {
    expect(matchUser(originDataOf(72_000, 500), [main], main)).toEqual({ kind: "unknown" });
  });

  test.each([
    { name: "complete", origin: complete, age: 30, decision: "result" },
    { name: "incomplete, aged 9", origin: incomplete, age: 9, decision: "result" },
    { name: "incomplete, aged 10", origin: incomplete, age: 10, decision: "failure" },
  ])("no match and a current member never weighed, $name: $decision", ({ origin, age, decision }) => {
    // In the incomplete rows 27,800 g is 42,200 g away from `main`, so the age of the unweighed
    // current member decides: 9 still gives a result, 10 a failure.
    const unweighed = member("m3", -1, age);
    expect(matchUser(origin, [main, unweighed], unweighed).kind).toBe(decision);
  });

  test("one match: the current member stays; another member is switched to", () => {
    expect(matchUser(originDataOf(70_100, 500), [main], main)).toEqual({ kind: "result", switchTo: undefined });
    // 72,500 g is 100 g from m4 but 2,500 g from the current member, which leaves m4 as the single
    // match.
    const decision = matchUser(originDataOf(72_500, 500), [main, member("m4", 72_400)], main);
    expect(decision).toMatchObject({ kind: "result", switchTo: { userId: "m4" } });
  });

  test("two matches, the second current: the question names it, and 是的 keeps it", () => {
    const decision = matchUser(complete, [main, second], second);
    expect(decision).toMatchObject({ kind: "ask", named: { userId: "m2" } });
    expect(confirmNamed(second, second, true)).toEqual({ kind: "result", switchTo: undefined });
  });
});

describe("the result's comparison", () => {
  test("70.04 against 69.96 is no change; 70.16 against 69.94 is up 0.3", () => {
    expect(compareValues(70.04, 69.96, "kg")).toEqual({ kind: "same", text: "无变化" });
    // The expected text follows from rounding each value first: 70.2 - 69.9 = 0.3, while the raw
    // difference of 0.22 would read 0.2.
    expect(compareValues(70.16, 69.94, "kg")).toEqual({ kind: "up", text: "0.3kg" });
  });
});

describe("achievements", () => {
  const target = (value: number, at: number, set = NOW - 3 * 86_400_000) =>
    JSON.stringify({ target: value, currentValue: at, createTime: set });
  const data = (weight: number, bfr = 18) =>
    readMeasureData({ height: 172, realAge: 30, heartRate: 90, sex: 1, imp1: 500, age: 30, weight, bfr });

  test("a 60 kg target set at 62.3 kg, weighed 59.9 kg: lost 2.4 kg (5.3 lb) in 3 days", () => {
    const m = member("m1", 62_300, 30, { targetWeight: target(60_000, 62_300), weightUnit: 0 });
    const judgement = weightJudgement(m, data(59_900), NOW);
    expect(judgement).toMatchObject({ kind: "reached", inOrDe: 2, daysUsed: 3 });
    const kg = weightAchievement(judgement, WeightUnit.kg);
    expect([achievementVerb(kg!), oneDecimal(kg!.diff4Now), kg?.unit]).toEqual(["减重", "2.4", "kg"]);
    // 62,300 - 59,900 = 2,400 g, which is 2.4 kg or about 5.29 lb.
    expect(oneDecimal(weightAchievement(judgement, WeightUnit.lb)!.diff4Now)).toBe("5.3");
  });

  test("a target equal to its start, or without a start value, is not judged", () => {
    // 59,000 g is already below the 60,000 g target in both cases, so it is the start value that
    // keeps them open.
    expect(judgeTarget(new TargetInfo(60_000, 60_000, NOW), 59_000, NOW).kind).toBe("open");
    expect(judgeTarget(new TargetInfo(60_000, undefined, NOW), 59_000, NOW).kind).toBe("open");
  });

  test("a member of 9 with a body-fat target: nothing", () => {
    const child = member("m2", 27_800, 9, { targetBfr: target(15, 20), weightUnit: 0 });
    // 14 is past the target of 15 set at 20, and the reading carries a real age of 30, so it is
    // the member's own age that leaves nothing to judge.
    expect(bfrJudgement(child, data(27_800, 14), NOW)).toEqual({ kind: "absent" });
  });
});
