/*
 * Grades single values against band lists and checks the label and level they land on. Each case
 * builds its ranges, a Data picks the band for the value, and the helper joins that band's two
 * fields into one string. The cases sit on or beside the bounds and the ages where one row of
 * bands gives way to the next, so a shifted comparison or age limit shows up as a different
 * string.
 */
import { describe, expect, test } from "vitest";
import { Data, type DataRange } from "../../scale_1/model/data";
import { WeightUnit } from "../../scale_1/model/weight_unit";
import { RangeUtils } from "../../scale_1/utils/range_utils";

// The second scale grades with the same band builders as the first: its own boundary cases, value by value.

const grade = (value: number, ranges: readonly DataRange[]) => {
  // Label and level are joined so that one comparison covers both: a right label with a wrong
  // level still fails.
  const { desc, level } = new Data(value, ranges).range;
  return `${desc}${level}`;
};

describe("grading a value", () => {
  // The ranges are functions, so a builder that throws fails its own case when the test runs and
  // not the collecting of the whole table.
  test.each<{ name: string; value: number; ranges: () => DataRange[]; band: string }>([
    { name: "a BMI on a bound goes up", value: 24.0, ranges: () => RangeUtils.buildBmiRanges(30, 1), band: "偏高5" },
    { name: "a BMI below every band", value: 3.0, ranges: () => RangeUtils.buildBmiRanges(30, 0), band: "偏低2" },
    { name: "visceral fat above every band", value: 60, ranges: () => RangeUtils.buildVfalRanges(), band: "过高7" },
    { name: "BMI 18.6 at 6 (adult row)", value: 18.6, ranges: () => RangeUtils.buildBmiRanges(6, 1), band: "标准3" },
    { name: "BMI 18.6 at 7 (own row)", value: 18.6, ranges: () => RangeUtils.buildBmiRanges(7, 1), band: "偏高5" },
    { name: "BMI 23.8 at 17 (own row)", value: 23.8, ranges: () => RangeUtils.buildBmiRanges(17, 1), band: "偏高5" },
    { name: "BMI 23.8 at 18 (adult row)", value: 23.8, ranges: () => RangeUtils.buildBmiRanges(18, 1), band: "标准3" },
    { name: "BMR 1540 at 28", value: 1540, ranges: () => RangeUtils.buildBmrRanges(1, 28), band: "偏低2" },
    { name: "BMR 1540 at 29", value: 1540, ranges: () => RangeUtils.buildBmrRanges(1, 29), band: "优4" },
    { name: "BMR 1400 at 48", value: 1400, ranges: () => RangeUtils.buildBmrRanges(1, 48), band: "偏低2" },
    { name: "BMR 1400 at 49", value: 1400, ranges: () => RangeUtils.buildBmrRanges(1, 49), band: "优4" },
    { name: "BMR 1300 at 68", value: 1300, ranges: () => RangeUtils.buildBmrRanges(1, 68), band: "偏低2" },
    { name: "BMR 1300 at 69", value: 1300, ranges: () => RangeUtils.buildBmrRanges(1, 69), band: "优4" },
    {
      name: "bone 2.8 kg, man of 60 kg",
      value: 2.8,
      // The neighbouring bone cases change the value and the body weight together: 2.8 at 60 kg
      // falls short, 2.9 at 75 kg is normal.
      ranges: () => RangeUtils.buildBoneRanges(1, 60, WeightUnit.kg),
      band: "不足2",
    },
    {
      name: "bone 2.9 kg, man of 75 kg",
      value: 2.9,
      ranges: () => RangeUtils.buildBoneRanges(1, 75, WeightUnit.kg),
      band: "正常3",
    },
    {
      name: "bone 2.1 kg, woman of 45 kg",
      value: 2.1,
      ranges: () => RangeUtils.buildBoneRanges(0, 45, WeightUnit.kg),
      band: "不足2",
    },
    {
      name: "bone 2.2 kg, woman of 60 kg",
      value: 2.2,
      ranges: () => RangeUtils.buildBoneRanges(0, 60, WeightUnit.kg),
      band: "正常3",
    },
    { name: "body age 29 at 30", value: 29, ranges: () => RangeUtils.buildAgeRanges(30), band: "优4" },
    { name: "body age 30 at 30", value: 30, ranges: () => RangeUtils.buildAgeRanges(30), band: "偏高5" },
    { name: "body fat 21 of sex 0", value: 21, ranges: () => RangeUtils.buildBfrRanges(0, 30), band: "标准3" },
    { name: "body fat 21 of sex 2", value: 21, ranges: () => RangeUtils.buildBfrRanges(2, 30), band: "标准3" },
    { name: "body fat 21 of sex 1", value: 21, ranges: () => RangeUtils.buildBfrRanges(1, 30), band: "偏高5" },
  ])("$name: $band", ({ value, ranges, band }) => {
    expect(grade(value, ranges())).toBe(band);
  });

  // The three bounds equal a BMI of 18.5, 24 and 28 at 1.70 m: 18.5 × 2.89 = 53.465 kg, 24 × 2.89
  // = 69.36 kg and 28 × 2.89 = 80.92 kg.
  test("a man of 170 cm: 53 465, 69 360 and 80 920 g start the bands above", () => {
    const ranges = RangeUtils.buildWeightRanges(30, 1, 170);
    // Each bound is tried one gram below and on it; the value on the bound belongs to the upper
    // band.
    expect([53464, 53465, 69359, 69360, 80919, 80920].map((grams) => grade(grams, ranges))).toEqual([
      "偏瘦2",
      "标准3",
      "标准3",
      "偏胖5",
      "偏胖5",
      "肥胖6",
    ]);
  });
});
