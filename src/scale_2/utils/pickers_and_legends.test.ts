/*
 * Runs the first scale's picker, range, legend and popup helpers against fixed inputs and compares
 * exact rows, grams, texts and positions. Where a suggestion depends on a person, the member is
 * decoded through the second scale's `Api`, with the height passed in tenths of a centimetre. The
 * tests share no mutable state, so each can run alone.
 */
import { describe, expect, test } from "vitest";
import { argbToCss } from "../../lumo_ui_kit";
import { WeightUnit } from "../../scale_1/model/weight_unit";
import { PickerUtils } from "../../scale_1/utils/picker_utils";
import { RangeUtils } from "../../scale_1/utils/range_utils";
import { legendRows } from "../../scale_1/utils/scale_dialogs";
import { popupMenuPosition } from "../../scale_1/views/my_popup_menu_view";
import { Api } from "../bloc/api";

// The second scale's pickers, legends and member menu are the first scale's; these are its own Parts' cases.

const member = (gender: number, height: number) =>
  Api.readMember({
    userId: "2900001-1",
    type: 1,
    gender,
    height: height * 10,
    birthday: new Date(1990, 0, 1).getTime(),
  });

describe("target wheels", () => {
  // In kg the rows are 1 000 g apart, starting with 5 000 g at row 1. 62 000 g is therefore 57
  // steps further on, at row 58.
  test.each([
    { unit: WeightUnit.kg, grams: 62_000, row: 58 },
    { unit: WeightUnit.lb, grams: 62_000, row: 64 },
  ])("$grams g stands on row $row in $unit", ({ unit, grams, row }) => {
    expect(PickerUtils._weightToIndex(grams, unit)).toEqual([row]);
  });

  // The kg and st cases pin two distant rows each, so a wrong step shows as well as a wrong start:
  // the st pair is 173 998 g apart over 137 rows, about 1 270 g a row.
  test.each([
    { unit: WeightUnit.kg, row: 1, grams: 5_000 },
    { unit: WeightUnit.kg, row: 176, grams: 180_000 },
    { unit: WeightUnit.lb, row: 1, grams: 4_990 },
    { unit: WeightUnit.st, row: 1, grams: 5_080 },
    { unit: WeightUnit.st, row: 138, grams: 179_078 },
  ])("row $row in $unit is $grams g", ({ unit, row, grams }) => {
    expect(PickerUtils._indexToWeight([row], unit)).toBe(grams);
  });

  test("a man of 170 cm is offered 62 320 g; the standard body-fat band 10 to 21 offers 16 %", () => {
    expect(PickerUtils._suggestedWeight(member(1, 170))).toBe(62_320);
    // The band is looked up by level because the suggestion is tied to it: its middle is 15.5, and
    // the expected offer is the next whole number, 16.
    const standard = RangeUtils.buildBfrRanges(1, 30).find((range) => range.level === 3);
    expect([standard?.min, standard?.max]).toEqual([10, 21]);
    expect(PickerUtils._suggestedBfr(member(1, 170))).toBe(16);
  });
});

describe("legends", () => {
  // Sorts a copy, highest level first, which is the order the expected rows below rely on.
  const sorted = (ranges: ReturnType<typeof RangeUtils.buildBmiRanges>) =>
    [...ranges].sort((a, b) => b.level - a.level);

  test("an adult's BMI: four rows from the highest level, each bar in its level's colour", () => {
    const rows = legendRows(sorted(RangeUtils.buildBmiRanges(30, 0)));
    // Neighbouring rows share a limit, and the "≤" side owns it: a BMI of exactly 24.0 falls in
    // the second row, not the third.
    expect(rows.map((row) => row.text)).toEqual([
      "28.0 ≤ 高",
      "24.0 ≤ 偏高 < 28.0",
      "18.5 ≤ 标准 < 24.0",
      "偏低 < 18.5",
    ]);
    expect(rows.map((row) => argbToCss(row.color))).toEqual(
      [0xffff5d5d, 0xffffad0d, 0xff3ed3a3, 0xffffad0d].map(argbToCss),
    );
  });

  test("the weight of a man of 170 cm, in kg", () => {
    const rows = legendRows(sorted(RangeUtils.buildWeightWithUnitRanges(30, 1, 170, WeightUnit.kg)));
    // These are the BMI limits above times the squared height, 1.7 × 1.7 = 2.89: 28 gives 80.92,
    // 24 gives 69.36 and 18.5 gives 53.465, each shown with one decimal.
    expect(rows.map((row) => row.text)).toEqual([
      "80.9 ≤ 肥胖",
      "69.4 ≤ 偏胖 < 80.9",
      "53.5 ≤ 标准 < 69.4",
      "偏瘦 < 53.5",
    ]);
  });
});

describe("the member menu", () => {
  test("an avatar at the left edge opens the menu left-aligned at its top, 8 inside the screen", () => {
    const screen = { width: 375, height: 812 };
    const anchor = { left: 15, top: 110, width: 36, height: 36 };
    // From 15 the 200 wide menu ends at 215, well inside 375, so it stays aligned with the avatar.
    // In the second case the avatar's left of 2 is below the margin and is raised to 8.
    expect(popupMenuPosition(anchor, { width: 200, height: 160 }, screen)).toEqual({ left: 15, top: 110 });
    expect(popupMenuPosition({ ...anchor, left: 2 }, { width: 80, height: 160 }, screen)).toEqual({
      left: 8,
      top: 110,
    });
  });
});
