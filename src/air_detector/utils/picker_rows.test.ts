/*
 * Checks the arithmetic between limits and wheel rows, in both directions, without drawing a
 * picker. It also covers the row texts, the rule for accepting a pair and the delay wheel's
 * starting row.
 */
import { describe, expect, test } from "vitest";
import { CardType } from "./card_type";
import { _indexToValue, _textsOfRow, _valueToIndex, canConfirmLimits, delayRow, limitRow } from "./picker_rows";

const { temperature, humidity } = CardType;

describe("the limit wheels", () => {
  // The last four rows are out of range and are clamped before the offset is applied: -40 becomes
  // -10, which is row 1, and humidity 120 becomes 95, which is 95 - 5 + 1 = 91.
  test.each([
    [temperature, -10, 1],
    [temperature, 50, 61],
    [temperature, 0, 11],
    [humidity, 5, 1],
    [humidity, 95, 91],
    [humidity, undefined, 0],
    [temperature, -40, 1],
    [temperature, 80, 61],
    [humidity, 0, 1],
    [humidity, 120, 91],
  ])("%s %j is row %i", (card, value, row) => {
    expect(limitRow(card, value)).toBe(row);
  });

  test("rows back to values; row 0 is no limit", () => {
    expect(_indexToValue(temperature, [1, 61])).toEqual([-10, 50]);
    expect(_indexToValue(humidity, [0, 91])).toEqual([undefined, 95]);
    expect(_valueToIndex(temperature, undefined, 35)).toEqual([0, 46]);
    // A round trip: 20 and 30 become rows 31 and 41 and come back unchanged, so the two offsets
    // cancel out.
    expect(_indexToValue(temperature, _valueToIndex(temperature, 20, 30))).toEqual([20, 30]);
  });

  test("the rows' texts: 无, then the values with a minus for negatives", () => {
    const temperatures = _textsOfRow(temperature);
    // -10 to 50 makes 61 values, and "无" in front makes 62 rows with the last at index 61.
    expect([temperatures.length, temperatures[0], temperatures[1], temperatures[11], temperatures[61]]).toEqual([
      62,
      "无",
      "-10",
      "0",
      "50",
    ]);
    expect(_textsOfRow(humidity).slice(0, 3)).toEqual(["无", "5", "6"]);
    expect(_textsOfRow(humidity)).toHaveLength(92);
  });

  // The names give temperature values and the arrays their rows, so 20 stands at row 31 and 30 at
  // row 41.
  test.each([
    ["无 and 无", [0, 0], true],
    ["20 and 20", [31, 31], false],
    ["21 and 20", [32, 31], false],
    ["无 and 30", [0, 41], true],
    ["30 and 无", [41, 0], true],
    ["20 and 30", [31, 41], true],
  ])("%s: %s", (_name, rows, accepted) => {
    expect(canConfirmLimits(rows)).toBe(accepted);
  });
});

describe("the delay wheel", () => {
  // NaN needs the finite check in `delayRow`, since `Math.min` and `Math.max` would pass it on as
  // NaN.
  test.each([
    [0, 0],
    [15, 15],
    [60, 60],
    [90, 60],
    [-5, 0],
    [Number.NaN, 0],
  ])("%d minutes open on row %i", (minutes, row) => {
    expect(delayRow(minutes)).toBe(row);
  });
});
