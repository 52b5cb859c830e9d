/*
 * Pins the grading bands that `RangeUtils` builds for each indicator. One table checks the numeric
 * bounds, mostly at the ages, heights and weights where a different row takes over, and a second
 * checks names and levels for a selection of builders. Both go through small helpers that flatten
 * a list of bands into plain values. The last tests cover the BMI table's keys and the promise
 * that a caller may alter a returned list without affecting later calls.
 */
import { describe, expect, test } from "vitest";
import type { DataRange } from "../model/data";
import { WeightUnit } from "../model/weight_unit";
import { RangeUtils } from "./range_utils";

/** The first lower bound, then every upper bound. */
const bounds = (ranges: readonly DataRange[]) => [ranges[0]?.min, ...ranges.map((r) => r.max)];
/**
 * Joins name and level, as in "偏低2", so one comparison catches a wrong name, a wrong level or a
 * wrong order.
 */
const names = (ranges: readonly DataRange[]) => ranges.map((r) => `${r.desc}${r.level}`);

/**
 * A list of n bands flattens to n + 1 bounds, so the length is checked first: a missing or extra
 * band fails there. Bounds are compared to nine decimals because many are products such as 2.9 ×
 * 2.2046, which floating point need not hit exactly. Neighbours are compared with `toBe` instead,
 * as a builder passes the same computed number to both bands.
 */
function expectBounds(ranges: readonly DataRange[], expected: readonly number[]): void {
  const actual = bounds(ranges);
  expect(actual).toHaveLength(expected.length);
  for (const [i, value] of expected.entries()) expect(actual[i]).toBeCloseTo(value, 9);
  // Contiguous: each band starts where the one below ends.
  for (const [i, range] of ranges.entries()) if (i > 0) expect(range.min).toBe(ranges[i - 1]?.max);
}

describe("band builders", () => {
  // Each row holds a function, so its bands are built inside its own test. The ages sit on the
  // edges: 39 is the last of the first body-fat group, 40 and 60 open the next two, and 59 closes
  // the middle one. Sex 0 and 2 both stand for a woman, since any value but 1 counts as female.
  test.each<{ name: string; ranges: () => DataRange[]; bounds: number[] }>([
    { name: "body fat, man of 39", ranges: () => RangeUtils.buildBfrRanges(1, 39), bounds: [5, 10, 21, 26, 45] },
    { name: "body fat, man of 40", ranges: () => RangeUtils.buildBfrRanges(1, 40), bounds: [5, 11, 22, 27, 45] },
    { name: "body fat, man of 60", ranges: () => RangeUtils.buildBfrRanges(1, 60), bounds: [5, 13, 24, 29, 45] },
    { name: "body fat, woman of 39", ranges: () => RangeUtils.buildBfrRanges(0, 39), bounds: [5, 20, 34, 39, 45] },
    { name: "body fat, woman of 59", ranges: () => RangeUtils.buildBfrRanges(2, 59), bounds: [5, 21, 35, 40, 45] },
    { name: "BMR, man of 28", ranges: () => RangeUtils.buildBmrRanges(1, 28), bounds: [400, 1550, 3500] },
    { name: "BMR, man of 49", ranges: () => RangeUtils.buildBmrRanges(1, 49), bounds: [400, 1350, 3500] },
    { name: "BMR, woman of 69", ranges: () => RangeUtils.buildBmrRanges(0, 69), bounds: [400, 1010, 3500] },
    {
      name: "skeletal muscle, woman of 160 cm",
      // 160 cm is the top of the middle group for women but the bottom of it for men, so the same
      // height tests both inclusive ends.
      ranges: () => RangeUtils.buildSmRanges(0, 160),
      bounds: [5, 18.9, 23.7, 65.5],
    },
    {
      name: "skeletal muscle, man of 160 cm",
      ranges: () => RangeUtils.buildSmRanges(1, 160),
      bounds: [5, 24.8, 34.6, 65.5],
    },
    {
      name: "skeletal muscle, man of 171 cm",
      // One centimetre above the men's middle group, which ends at 170.
      ranges: () => RangeUtils.buildSmRanges(1, 171),
      bounds: [5, 29.5, 43.2, 65.5],
    },
    {
      name: "bone, man below 60 kg",
      ranges: () => RangeUtils.buildBoneRanges(1, 59.9, WeightUnit.kg),
      bounds: [1, 2.5, 4],
    },
    {
      name: "bone, man of 60.0 kg",
      // Both 60 and 75 belong to the middle group for men, so 59.9 and 75.1 are the values that
      // leave it. For women the middle group runs from 45 to 60 in the same inclusive way.
      ranges: () => RangeUtils.buildBoneRanges(1, 60, WeightUnit.kg),
      bounds: [1, 2.9, 4],
    },
    {
      name: "bone, man of 75.0 kg",
      ranges: () => RangeUtils.buildBoneRanges(1, 75, WeightUnit.kg),
      bounds: [1, 2.9, 4],
    },
    {
      name: "bone, man above 75 kg",
      ranges: () => RangeUtils.buildBoneRanges(1, 75.1, WeightUnit.kg),
      bounds: [1, 3.2, 4],
    },
    {
      name: "bone, woman of 45.0 kg",
      ranges: () => RangeUtils.buildBoneRanges(0, 45, WeightUnit.kg),
      bounds: [1, 2.2, 4],
    },
    {
      name: "bone, woman of 60.0 kg",
      ranges: () => RangeUtils.buildBoneRanges(0, 60, WeightUnit.kg),
      bounds: [1, 2.2, 4],
    },
    {
      name: "bone, woman below 45 kg",
      ranges: () => RangeUtils.buildBoneRanges(0, 44, WeightUnit.kg),
      bounds: [1, 1.8, 4],
    },
    {
      name: "bone in lb, man of 65 kg",
      // The body weight stays in kilograms whatever the unit; the unit scales the bounds alone. 65
      // kg selects 2.9, and 2.9 × 2.2046 is 6.39334.
      ranges: () => RangeUtils.buildBoneRanges(1, 65, WeightUnit.lb),
      bounds: [2.2046, 6.39334, 8.8184],
    },
    {
      name: "bone in st, man of 65 kg",
      ranges: () => RangeUtils.buildBoneRanges(1, 65, WeightUnit.st),
      bounds: [0.1575, 0.45675, 0.63],
    },
    { name: "BMI, age 6 (adult row)", ranges: () => RangeUtils.buildBmiRanges(6, 1), bounds: [4, 18.5, 24, 28, 186] },
    { name: "BMI, age 18 (adult row)", ranges: () => RangeUtils.buildBmiRanges(18, 0), bounds: [4, 18.5, 24, 28, 186] },
    { name: "BMI, boy of 7", ranges: () => RangeUtils.buildBmiRanges(7, 1), bounds: [4, 13.6, 17.0, 18.7, 186] },
    { name: "BMI, girl of 17", ranges: () => RangeUtils.buildBmiRanges(17, 0), bounds: [4, 17.1, 23.8, 27.6, 186] },
    {
      name: "weight in grams, man of 170 cm",
      // The arguments here are age, sex, height, unlike the builders that take sex first. The
      // inner bounds are BMI cut-offs times height squared: 18.5 × 1.7 × 1.7 × 1000 is 53 465. The
      // outer 5000 and 180 000 do not depend on the member.
      ranges: () => RangeUtils.buildWeightRanges(30, 1, 170),
      bounds: [5000, 53465, 69360, 80920, 180000],
    },
    {
      name: "weight in kg, man of 170 cm",
      ranges: () => RangeUtils.buildWeightWithUnitRanges(30, 1, 170, WeightUnit.kg),
      bounds: [5, 53.465, 69.36, 80.92, 180],
    },
    {
      name: "weight in lb, man of 170 cm",
      // The outer bounds are converted too: 5000 g × 0.0022046 is 11.023 lb.
      ranges: () => RangeUtils.buildWeightWithUnitRanges(30, 1, 170, WeightUnit.lb),
      bounds: [11.023, 53465 * 0.0022046, 69360 * 0.0022046, 80920 * 0.0022046, 396.828],
    },
    {
      name: "weight in st, boy of 10 at 140 cm",
      // Age 10 has its own BMI row, so the cut-offs are 14.3, 19.2 and 21.9 instead of the adult
      // ones; 1.96 is 1.4 m squared, and 0.1575 turns kilograms into st.
      ranges: () => RangeUtils.buildWeightWithUnitRanges(10, 1, 140, WeightUnit.st),
      bounds: [0.7875, 14.3 * 1.96 * 0.1575, 19.2 * 1.96 * 0.1575, 21.9 * 1.96 * 0.1575, 28.35],
    },
    {
      name: "muscle mass in lb, man of 175 cm",
      ranges: () => RangeUtils.buildMuscleMassRanges(1, 175, WeightUnit.lb),
      bounds: [15.4322, 49.4 * 2.2046, 59.4 * 2.2046, 308.644],
    },
    {
      name: "muscle mass in st, woman of 150 cm",
      // 150 cm is the first height of the women's middle group, giving 32.9 to 37.5 kg. The ends
      // are 7 and 140 kg in the unit: 7 × 0.1575 is 1.1025.
      ranges: () => RangeUtils.buildMuscleMassRanges(0, 150, WeightUnit.st),
      bounds: [1.1025, 32.9 * 0.1575, 37.5 * 0.1575, 22.05],
    },
    { name: "water, woman", ranges: () => RangeUtils.buildWaterRanges(0), bounds: [20, 45, 60, 85] },
    { name: "subcutaneous fat, man", ranges: () => RangeUtils.buildSubcutfatRanges(1), bounds: [3.6, 7, 15, 32] },
    { name: "protein", ranges: () => RangeUtils.buildProteinRanges(), bounds: [5, 16, 20, 32] },
    { name: "visceral fat", ranges: () => RangeUtils.buildVfalRanges(), bounds: [1, 5, 10, 15, 59] },
    { name: "heart index", ranges: () => RangeUtils.buildHeartIndexRanges(), bounds: [0, 2.5, 4.2, 10] },
    { name: "heart rate", ranges: () => RangeUtils.buildHrRanges(), bounds: [30, 40, 60, 100, 160, 300] },
    { name: "body age, real age 40", ranges: () => RangeUtils.buildAgeRanges(40), bounds: [1, 40, 100] },
  ])("$name", ({ ranges, bounds: expected }) => {
    expectBounds(ranges(), expected);
  });

  // Unlike the table above, these lists are built while the tests are being collected, so a
  // builder that throws here stops the whole file rather than failing one row. Levels need not be
  // consecutive: muscle mass ends on 4, body fat skips from 3 to 5.
  test.each<{ name: string; ranges: DataRange[]; names: string[] }>([
    { name: "body fat", ranges: RangeUtils.buildBfrRanges(1, 30), names: ["偏低2", "标准3", "偏高5", "肥胖6"] },
    { name: "BMI", ranges: RangeUtils.buildBmiRanges(30, 1), names: ["偏低2", "标准3", "偏高5", "高6"] },
    { name: "weight", ranges: RangeUtils.buildWeightRanges(30, 1, 170), names: ["偏瘦2", "标准3", "偏胖5", "肥胖6"] },
    { name: "heart rate", ranges: RangeUtils.buildHrRanges(), names: ["低1", "偏低2", "正常3", "偏高5", "高6"] },
    { name: "visceral fat", ranges: RangeUtils.buildVfalRanges(), names: ["正常3", "偏高5", "高6", "过高7"] },
    { name: "bone", ranges: RangeUtils.buildBoneRanges(0, 50, WeightUnit.kg), names: ["不足2", "正常3"] },
    {
      name: "muscle mass",
      ranges: RangeUtils.buildMuscleMassRanges(0, 150, WeightUnit.kg),
      names: ["偏低2", "正常3", "优4"],
    },
    { name: "BMR", ranges: RangeUtils.buildBmrRanges(1, 30), names: ["偏低2", "优4"] },
    { name: "body age", ranges: RangeUtils.buildAgeRanges(40), names: ["优4", "偏高5"] },
  ])("the $name bands carry their names and levels", ({ ranges, names: expected }) => {
    expect(names(ranges)).toEqual(expected);
  });

  test("the BMI table's adult row serves every age outside 7 to 17", () => {
    expect(RangeUtils.bmiTable.get(0)).toEqual({
      low: { male: 18.5, female: 18.5 },
      good: { male: 24.0, female: 24.0 },
      high: { male: 28.0, female: 28.0 },
    });
    // A map iterates in insertion order, so this also fixes the adult key 0 as the last entry,
    // after the ages in rising order.
    expect([...RangeUtils.bmiTable.keys()]).toEqual([7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 0]);
  });

  test("a second call returns a fresh list, lowest band first, whatever the caller did to the first", () => {
    const first = RangeUtils.buildBfrRanges(1, 30);
    // Sorting works in place and puts level 6 first. If the builder handed out a shared list, the
    // second call would then begin with "肥胖".
    first.sort((a, b) => b.level - a.level);
    const second = RangeUtils.buildBfrRanges(1, 30);
    // Identity alone would miss a fresh copy taken from the altered list, so the first band's name
    // is checked as well.
    expect(second).not.toBe(first);
    expect(second[0]?.desc).toBe("偏低");
  });
});
