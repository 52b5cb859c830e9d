/*
 * Checks the decisions of the measuring page as plain functions, without rendering anything. Two
 * groups cover them: which dial marks each reported step plays, and who gets a finished weighing.
 * The second group works in grams and sits on the edges of the rules: the 2000 g window, the age
 * of 10 for incomplete weighings, and the limit of 8 members.
 */
import { describe, expect, test } from "vitest";
import { MeasureStep } from "../../bloc/measure_step";
import { OriginData } from "../../model/origin_data";
import { aMember } from "../../testing/member_fixture";
import {
  canAddMember,
  confirmNamed,
  type Mark,
  marksForStep,
  matchUser,
  NO_STEPS_SEEN,
  weightCandidates,
} from "./measuring_flow";

/** The marks each step of a weighing plays, step by step. */
function play(steps: MeasureStep[]): Mark[][] {
  // `marksForStep` keeps no state of its own, so the steps seen are handed from one call to the
  // next; without that, `complete` would play all three marks again.
  let seen = NO_STEPS_SEEN;
  return steps.map((step) => {
    const next = marksForStep(step, seen);
    seen = next.seen;
    return [...next.marks];
  });
}

describe("marks", () => {
  test.each([
    [
      "impedance and heart rate: weight, then body fat, then heart rate after complete",
      [MeasureStep.weight, MeasureStep.impedance, MeasureStep.heartRate, MeasureStep.complete],
      [[], ["weight"], ["bodyfat"], ["heartrate"]],
    ],
    [
      "weight only: all three after complete",
      [MeasureStep.weight, MeasureStep.complete],
      [[], ["weight", "bodyfat", "heartrate"]],
    ],
    [
      "heart rate without impedance: weight and body fat on it, heart rate after complete",
      [MeasureStep.weight, MeasureStep.heartRate, MeasureStep.complete],
      [[], ["weight", "bodyfat"], ["heartrate"]],
    ],
    [
      "impedance without heart rate: body fat and heart rate after complete",
      [MeasureStep.impedance, MeasureStep.complete],
      [["weight"], ["bodyfat", "heartrate"]],
    ],
  ])("%s", (_name, steps, marks) => {
    // In every case the lists joined together hold each mark exactly once, in the order weight,
    // body fat, heart rate. Only the step that releases a mark differs.
    expect(play(steps)).toEqual(marks);
  });
});

const complete = new OriginData(65_000, 500, 72);
/**
 * A zero impedance alone makes the weighing incomplete, although weight and heart rate came.
 */
const noImpedance = new OriginData(65_000, 0, 72);

describe("matchUser", () => {
  test("a stored weight 1999 g away is a candidate, 2000 g is not; −1 only under a weighing of 1999 g", () => {
    const members = [
      aMember({ userId: "a", weight: 63_001 }),
      aMember({ userId: "b", weight: 66_999 }),
      aMember({ userId: "c", weight: 63_000 }),
      aMember({ userId: "d", weight: 67_000 }),
      aMember({ userId: "e", weight: -1 }),
    ];
    // Both bounds are exclusive: 65000 ± 2000 admits 63001 and 66999 but neither 63000 nor 67000.
    expect(weightCandidates(members, 65_000).map((member) => member.userId)).toEqual(["a", "b"]);
    // The lower bound is 1998 − 2000 = −2, so the −1 of a member never weighed lies above it. At
    // 1999 g the bound is −1 itself and the member drops out.
    expect(weightCandidates(members, 1_998).map((member) => member.userId)).toEqual(["e"]);
    expect(weightCandidates(members, 1_999).map((member) => member.userId)).toEqual([]);
  });

  test("one candidate: the current one is kept, another is switched to; an incomplete weighing needs age < 10", () => {
    const current = aMember({ userId: "a", weight: 64_000 });
    const other = aMember({ userId: "b", weight: 80_000, nickname: "小雨" });
    expect(matchUser(complete, [current, other], current)).toEqual({ kind: "result", switchTo: undefined });
    // 80500 is 500 g from the other member and 16500 g from the current one, so a single candidate
    // remains and the page switches to it.
    expect(matchUser(new OriginData(80_500, 500, 72), [current, other], current)).toEqual({
      kind: "result",
      switchTo: other,
    });
    const nine = aMember({ userId: "n", age: 9 });
    const ten = aMember({ userId: "t", age: 10 });
    // The age rule is strict: 9 may take a weighing without impedance, 10 may not.
    expect(matchUser(noImpedance, [nine], nine).kind).toBe("result");
    expect(matchUser(noImpedance, [ten], ten).kind).toBe("failure");
  });

  test("two candidates name the current one when it is among them, else the first; 是的 switches only to another", () => {
    const first = aMember({ userId: "a", nickname: "小鹿", weight: 64_500 });
    const second = aMember({ userId: "b", nickname: "小雨", weight: 65_500, gender: 0 });
    // Both stored weights are 500 g from 65000. The current member is preferred over list order,
    // so the second one is named here.
    expect(matchUser(complete, [first, second], second)).toEqual({ kind: "ask", named: second });
    expect(matchUser(complete, [first, second], undefined)).toEqual({ kind: "ask", named: first });
    expect(confirmNamed(second, second, true)).toEqual({ kind: "result", switchTo: undefined });
    expect(confirmNamed(first, second, true)).toEqual({ kind: "result", switchTo: first });
    // Completeness and age are checked before any switch, so saying yes cannot give an incomplete
    // weighing to a member of 10 or older.
    expect(confirmNamed(first, second, false)).toEqual({ kind: "failure" });
  });

  test("nobody within the window: the unknown dialog, unless the current member was never weighed", () => {
    const far = aMember({ userId: "a", weight: 90_000 });
    expect(matchUser(complete, [], undefined)).toEqual({ kind: "unknown" });
    // A missing member list counts as an empty one.
    expect(matchUser(complete, undefined, undefined)).toEqual({ kind: "unknown" });
    expect(matchUser(complete, [far], far)).toEqual({ kind: "unknown" });
    const never = aMember({ userId: "n", weight: -1 });
    // A stored weight of −1 marks a current member never weighed, who takes the weighing without a
    // question. The rule for incomplete weighings still applies, as the next two cases show.
    expect(matchUser(complete, [never], never)).toEqual({ kind: "result", switchTo: undefined });
    expect(matchUser(noImpedance, [never], never)).toEqual({ kind: "failure" });
    const child = aMember({ userId: "c", weight: -1, age: 9 });
    expect(matchUser(noImpedance, [child], child)).toEqual({ kind: "result", switchTo: undefined });
  });

  test("8 members is the most an account may add to", () => {
    const members = (n: number) => Array.from({ length: n }, (_, i) => aMember({ userId: `m${i}` }));
    // No list counts as 0 members, which is below the limit.
    expect(canAddMember(undefined)).toBe(true);
    expect(canAddMember(members(7))).toBe(true);
    expect(canAddMember(members(8))).toBe(false);
  });
});
