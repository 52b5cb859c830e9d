/*
 * Checks the target and unit pickers from two sides. The row, gram and percent mappings and the
 * suggestions are called directly, then the sheets are opened and worked through the rig as a user
 * would. A sheet test opens a picker for a member, with or without a latest record, reads the
 * centred row and the side labels, and may turn the wheel or tap a button to see what the
 * `onConfirm` mock receives. The shared `rig` is replaced before each test, so the open helpers
 * work only while a test runs. Weights pass in and out as grams, whichever unit the wheel shows.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LumoToast } from "../../lumo_ui_kit";
import { SheetTestRig } from "../../lumo_ui_kit/lumo_picker/testing/sheet_test_rig";
import type { MeasureRecord } from "../model/measure_record";
import type { UserInfo } from "../model/user_info";
import { WeightUnit } from "../model/weight_unit";
import { aMember, aRecord } from "../testing/member_fixture";
import { PickerUtils, SAME_AS_MEASURED_TEXT, SUGGESTED_TEXT } from "./picker_utils";

/**
 * The last value row of each unit. Row 0 is "无", so the list itself is one longer: 177 cells for
 * kg.
 */
const ROWS = { [WeightUnit.kg]: 176, [WeightUnit.lb]: 193, [WeightUnit.st]: 138 };

describe("rows and their values", () => {
  test.each([WeightUnit.kg, WeightUnit.lb, WeightUnit.st])("every %s row maps to grams that map back to it", (unit) => {
    const rows = PickerUtils._weightRow(unit);
    expect(rows).toHaveLength(ROWS[unit] + 1);
    // Starts at 1 because row 0 stands for no target and maps to null, which has no way back to a
    // row.
    for (let row = 1; row <= ROWS[unit]; row++) {
      const grams = PickerUtils._indexToWeight([row], unit);
      expect(Number.isInteger(grams)).toBe(true);
      // Grams are rounded, so the way back must absorb the loss: lb row 1 is 11 lb, stored as 4990
      // g, read back as about 11.001 lb and rounded to row 1 again. A null becomes NaN here, which
      // equals no row and fails the test.
      expect(PickerUtils._weightToIndex(grams ?? Number.NaN, unit)).toEqual([row]);
    }
  });

  test.each([
    { unit: WeightUnit.kg, row: 1, grams: 5_000 },
    { unit: WeightUnit.kg, row: 176, grams: 180_000 },
    { unit: WeightUnit.lb, row: 1, grams: 4_990 },
    { unit: WeightUnit.lb, row: 193, grams: 179_169 },
    { unit: WeightUnit.st, row: 1, grams: 5_080 },
    { unit: WeightUnit.st, row: 138, grams: 179_078 },
  ])("$unit row $row confirms $grams g", ({ unit, row, grams }) => {
    // The end rows pin the factor and the rounding: 11 lb × 453.59237 is 4989.5, hence 4990, and
    // 0.8 st × 6350.29318 is 5080.2, hence 5080.
    expect(PickerUtils._indexToWeight([row], unit)).toBe(grams);
  });

  test("row 0 and an empty selection are no target; body fat rows are the percent less 4", () => {
    for (const unit of [WeightUnit.kg, WeightUnit.lb, WeightUnit.st]) {
      expect([PickerUtils._indexToWeight([0], unit), PickerUtils._indexToWeight([], unit)]).toEqual([null, null]);
    }
    expect([PickerUtils._indexToBfr([0]), PickerUtils._indexToBfr([]), PickerUtils._indexToBfr([12])]).toEqual([
      null,
      null,
      16,
    ]);
    expect([PickerUtils._bfrToIndex(16), PickerUtils._bfrToIndex(5), PickerUtils._bfrToIndex(40)]).toEqual([
      [12],
      [1],
      [36],
    ]);
    expect(PickerUtils._bfrRow()).toHaveLength(37);
  });

  test("suggestions: a man of 170 cm 62 320 g, a woman of 160 cm 53 548 g; body fat 16 and 27 below 40", () => {
    // 21.564 × 170 × 170 / 10 is 62 319.96, rounded to 62 320. Any gender but 1 takes the other
    // index: 20.917 × 160 × 160 / 10 is 53 547.52, rounded to 53 548.
    expect(PickerUtils._suggestedWeight(aMember({ gender: 1, height: 170 }))).toBe(62_320);
    expect(PickerUtils._suggestedWeight(aMember({ gender: 2, height: 160 }))).toBe(53_548);
    // Bands 10 to 21 for a man of 30, 20 to 34 for a woman.
    expect(PickerUtils._suggestedBfr(aMember({ gender: 1, age: 30 }))).toBe(16);
    // The woman's middle is exact, (20 + 34) / 2 = 27, while the man's 15.5 above shows that a
    // half rounds up.
    expect(PickerUtils._suggestedBfr(aMember({ gender: 0, age: 30 }))).toBe(27);
  });
});

let rig: SheetTestRig;

beforeEach(() => {
  rig = new SheetTestRig();
});

// A refused confirm leaves a toast up, and the toast is reached through a static class rather than
// the rig. It is dismissed and time run on while the rig still exists; disposing comes last.
afterEach(() => {
  LumoToast.dismiss();
  rig.elapse(3000);
  rig.dispose();
});

/**
 * A string query matches an element's whole text, so "kg" finds the unit label and not a longer
 * text. It yields null when nothing matches, where `getByText` would throw.
 */
const suggestedShown = () => screen.queryByText(SUGGESTED_TEXT) !== null;
const unitShown = (unit: string) => screen.queryByText(unit) !== null;

/**
 * Returns the mock before anything is confirmed, so a test can open, act and then read the calls.
 * Leaving out `record` means no measured value, and then no choice is refused.
 */
function openWeight(member: UserInfo, unit = WeightUnit.kg, record?: MeasureRecord) {
  const onConfirm = vi.fn();
  rig.open(() => PickerUtils.showTargetWeight(member, record, unit, onConfirm));
  return onConfirm;
}

function openBfr(member: UserInfo, record?: MeasureRecord) {
  const onConfirm = vi.fn();
  rig.open(() => PickerUtils.showTargetBfr(member, record, onConfirm));
  return onConfirm;
}

describe("the weight target picker", () => {
  // All three rows come from the same 62 320 g. In kg it rounds to 62. In lb it is about 137.4,
  // and the nearest odd number is 137. In st it is about 9.82, and the nearest step of 0.2 is 9.8.
  test.each([
    { unit: WeightUnit.kg, row: "62" },
    { unit: WeightUnit.lb, row: "137" },
    { unit: WeightUnit.st, row: "9.8" },
  ])("a man of 170 cm without a target opens in $unit on the suggested $row", ({ unit, row }) => {
    openWeight(aMember({ gender: 1, height: 170 }), unit);
    expect(screen.getByText("设置体重目标")).toBeTruthy();
    expect(rig.centreRows()).toEqual([row]);
    expect([suggestedShown(), unitShown(unit)]).toEqual([true, true]);
  });

  test("a woman of 160 cm opens on 54; a target opens on the target, without the mark", () => {
    openWeight(aMember({ gender: 2, height: 160 }));
    expect(rig.centreRows()).toEqual(["54"]);
    rig.tapButton("取消");
    // The suggestion for this member is still 62, so a start on 70 shows that the target wins and
    // that the mark belongs to the suggested row, not to the start row.
    openWeight(aMember({ gender: 1, height: 170, targetWeight: 70_000 }));
    expect(rig.centreRows()).toEqual(["70"]);
    expect([suggestedShown(), unitShown("kg")]).toEqual([false, true]);
  });

  test("the mark follows the suggested row and the unit every row but 无", () => {
    // 50 cm: the suggestion is 5.391 kg, the first value row.
    openWeight(aMember({ gender: 1, height: 50 }));
    expect(rig.centreRows()).toEqual(["5"]);
    // One row back from row 1 reaches "无", where both labels must vanish together; the next drag
    // brings both back, and the one after that removes the mark alone.
    rig.dragWheel(0, -1);
    expect(rig.centreRows()).toEqual(["无"]);
    expect([suggestedShown(), unitShown("kg")]).toEqual([false, false]);
    rig.dragWheel(0, 1);
    expect([suggestedShown(), unitShown("kg")]).toEqual([true, true]);
    rig.dragWheel(0, 1);
    expect(rig.centreRows()).toEqual(["6"]);
    expect([suggestedShown(), unitShown("kg")]).toEqual([false, true]);
  });

  // The comparison is exact and in grams: the row for 62 kg confirms 62 000, which equals the
  // first record but not 62 050, although both records would read 62 when rounded to whole
  // kilograms.
  test("a target equal to the latest weight is refused and the sheet stays; 50 g off it passes", () => {
    const member = aMember({ targetWeight: 62_000 });
    const refused = openWeight(member, WeightUnit.kg, aRecord({ weight: 62_000 }));
    rig.tapButton("确定");
    expect(screen.getByText(SAME_AS_MEASURED_TEXT)).toBeTruthy();
    expect(rig.sheetOpen).toBe(true);
    expect(refused).not.toHaveBeenCalled();
    // The refused confirm left the sheet open, so it has to be cancelled before the second one is
    // opened.
    rig.tapButton("取消");
    rig.elapse(400);

    const passed = openWeight(member, WeightUnit.kg, aRecord({ weight: 62_050 }));
    rig.tapButton("确定");
    rig.elapse(400);
    expect(passed).toHaveBeenCalledWith(62_000);
    expect(rig.sheetOpen).toBe(false);
  });

  test("无 confirms null whatever the latest record holds; cancel and a tap outside confirm nothing", async () => {
    // 5 kg is row 1, so a single drag reaches "无". The record holds the same 5000 g, which would
    // refuse row 1; null is let through before any comparison.
    const member = aMember({ targetWeight: 5_000 });
    const none = openWeight(member, WeightUnit.kg, aRecord({ weight: 5_000 }));
    rig.dragWheel(0, -1);
    rig.tapButton("确定");
    expect(none).toHaveBeenCalledWith(null);
    rig.elapse(400);

    const cancelled = openWeight(member);
    rig.tapButton("取消");
    rig.elapse(400);
    const outside = openWeight(member);
    await rig.tapOutside();
    expect([cancelled.mock.calls, outside.mock.calls, rig.sheetOpen]).toEqual([[], [], false]);
  });

  // A height of -1 gives about 2 g, which maps to row -4. The start is clamped to row 1, but the
  // suggestion is dropped rather than clamped, so row 1 carries no mark. At the other end 200 kg
  // maps to row 196 and is held to 176, and confirming yields the 180 kg shown, not the stored
  // target.
  test("a start outside the wheel is held to its nearest row; a suggestion outside it marks nothing", () => {
    // Without a height the suggestion is 2 g.
    const noHeight = openWeight(aMember({ height: -1 }));
    expect(rig.centreRows()).toEqual(["5"]);
    expect(suggestedShown()).toBe(false);
    rig.tapButton("确定");
    expect(noHeight).toHaveBeenCalledWith(5_000);
    rig.elapse(400);

    const heavy = openWeight(aMember({ targetWeight: 200_000 }));
    expect(rig.centreRows()).toEqual(["180"]);
    rig.tapButton("确定");
    expect(heavy).toHaveBeenCalledWith(180_000);
  });
});

describe("the body-fat target picker", () => {
  test.each([
    { gender: 1, row: "16" },
    { gender: 0, row: "27" },
  ])("a member of gender $gender aged 30 opens on the suggested $row with the mark and %", ({ gender, row }) => {
    openBfr(aMember({ gender, age: 30 }));
    expect(screen.getByText("设置体脂率目标")).toBeTruthy();
    expect(rig.centreRows()).toEqual([row]);
    expect([suggestedShown(), unitShown("%")]).toEqual([true, true]);
  });

  // Row 21 confirms 21 + 4 = 25, which is the same number as a measured 25.0. The measured value
  // is not rounded first, so 25.3 counts as different.
  test("25 against a latest 25.0 is refused, against 25.3 passed; 无 confirms null", () => {
    const member = aMember({ targetBfr: 25 });
    const refused = openBfr(member, aRecord({ bfr: 25.0 }));
    expect(rig.centreRows()).toEqual(["25"]);
    rig.tapButton("确定");
    expect([screen.queryByText(SAME_AS_MEASURED_TEXT) !== null, rig.sheetOpen]).toEqual([true, true]);
    expect(refused).not.toHaveBeenCalled();
    rig.tapButton("取消");
    rig.elapse(400);

    const passed = openBfr(member, aRecord({ bfr: 25.3 }));
    rig.tapButton("确定");
    expect(passed).toHaveBeenCalledWith(25);
    rig.elapse(400);

    // A target of 5 % starts on row 1, one drag away from "无".
    const none = openBfr(aMember({ targetBfr: 5 }), aRecord({ bfr: 25.0 }));
    rig.dragWheel(0, -1);
    rig.tapButton("确定");
    expect(none).toHaveBeenCalledWith(null);
  });
});

describe("the unit picker", () => {
  // This wheel has no "无" row: index 0 is already kg, so lb starts at 1 and one drag forward lands
  // on st. The missing unit falls back to index 0.
  test("opened with lb it starts on lb; confirming st passes st; without a unit it starts on kg", () => {
    const onConfirm = vi.fn();
    rig.open(() => PickerUtils.showWeightUnit(WeightUnit.lb, onConfirm));
    expect(screen.getByText("设置体重单位")).toBeTruthy();
    expect(rig.centreRows()).toEqual(["lb"]);
    rig.dragWheel(0, 1);
    rig.tapButton("确定");
    expect(onConfirm).toHaveBeenCalledWith(WeightUnit.st);
    rig.elapse(400);

    rig.open(() => PickerUtils.showWeightUnit(undefined, onConfirm));
    expect(rig.centreRows()).toEqual(["kg"]);
  });
});
