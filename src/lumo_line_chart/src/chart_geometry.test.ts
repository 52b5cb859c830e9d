/*
 * Pins the arithmetic that turns chart values into pixels, bounds and colours. Most cases are
 * table rows whose last entry is the expected result, worked out for small round sizes. The edge
 * cases matter most: zero spans, empty lists and values lying exactly on a bound must give finite,
 * predictable results, apart from the −∞ of an empty point list.
 */
import { describe, expect, test } from "vitest";
import { getMaxValueX, getRealXValue, getRealYValue, rangeColor, valueRange } from "./chart_geometry";
import { DataPoint } from "./lumo_line";
import type { AxisRange } from "./lumo_line_chart_config";
import { LABEL_STYLE } from "./testing/chart_fixtures";

describe("value to pixel", () => {
  test.each([
    ["the maximum sits 20 % of the plot below the top", 80, 40, 80, 20],
    ["the minimum sits on the bottom line", 40, 40, 80, 100],
    ["a value halfway up the range", 60, 40, 80, 60],
    ["equal values fall back to a span of 1 and lie on the bottom line", 50, 50, 50, 100],
    ["a value below the minimum lies below the bottom line", 30, 40, 80, 120],
  ])("%s", (_, value, min, max, y) => {
    // For 60 in 40 … 80: 100 − 100 · 20 / 40 · 0.8 = 60. Nothing is clamped, so 30 gives 100 + 20
    // = 120, outside the plot.
    expect(getRealYValue(100, value, min, max, 0.8)).toBeCloseTo(y, 10);
  });

  test.each([
    ["step 33 puts slot 10 at 330", 10, 660, 19, 33, 330],
    ["step 0 spreads labels 0 … 10 over 300: slot 5 at 150", 5, 300, 10, 0, 150],
    ["step 0 with a largest slot of 0 divides by 1", 0, 300, 0, 0, 0],
  ])("%s", (_, slot, width, maxSlot, step, x) => {
    // A step other than 0 wins outright: 33 · 10 = 330, with the width of 660 and the largest slot
    // ignored.
    expect(getRealXValue(slot, width, maxSlot, step)).toBe(x);
  });

  test("the largest x value of no points is −∞", () => {
    expect(getMaxValueX([])).toBe(Number.NEGATIVE_INFINITY);
    // The point with a null value is skipped, and the order of the points does not matter.
    expect(getMaxValueX([new DataPoint(3, 3), new DataPoint(null, 9), new DataPoint(1, 1)])).toBe(3);
  });
});

describe("value range", () => {
  test.each([
    ["line values and axis values both bound it", [45, 70], [40, 60, 80], false, { min: 40, max: 80 }],
    ["a line above the axis raises the maximum", [45, 95], [40, 60, 80], false, { min: 40, max: 95 }],
    ["start at zero puts 0 at the bottom though every value is higher", [45, 70], [40, 80], true, { min: 0, max: 80 }],
    ["no line values: the axis alone", [], [40, 80], false, { min: 40, max: 80 }],
    ["no axis values: the lines alone", [45, 70], [], false, { min: 45, max: 70 }],
    ["nothing at all: an empty range, no NaN", [], [], false, { min: 0, max: 0 }],
  ])("%s", (_, yValues, axisValues, startAtZero, range) => {
    // The lists are ascending because just their first and last entries are read; an unsorted row
    // would give wrong bounds.
    expect(valueRange(yValues, axisValues, startAtZero)).toEqual(range);
  });
});

test("a value takes the colour of the first range whose bound is above it", () => {
  const ranges: AxisRange[] = [
    { color: 1, upperBound: 50, text: "", textStyle: LABEL_STYLE },
    { color: 2, upperBound: 70, text: "", textStyle: LABEL_STYLE },
  ];
  // The bound itself is excluded: 50 is not below 50 and moves on to the second range, while 70
  // passes both and takes the fallback 9.
  expect([49, 50, 69.9, 70, 90].map((v) => rangeColor(ranges, v, 9))).toEqual([1, 2, 2, 9, 9]);
  expect(rangeColor(null, 10, 9)).toBe(9);
});
