/*
 * Pins down how a minimum, maximum and step become wheel rows, and how a stored threshold finds
 * its row again. Values are compared as decimal text, so rounding or exponent notation would show
 * up as a failure.
 */
import { describe, expect, test } from "vitest";
import { Decimal, decimalText, MAX_ROWS, ValueGrid } from "./condition_values";
import { CondSub, DictCondType } from "./scene_records";

const condition = (range: [string, string, string] | undefined, condValue = "0") =>
  new CondSub(
    1,
    1,
    1,
    condValue,
    6,
    ">",
    range ? new DictCondType("TEMPERATURE_INDOOR", "室内温度", "℃", ...range) : undefined,
    [],
    [],
  );

describe("the rows of the wheel", () => {
  // The count is the whole steps that fit, plus one: 16 to 30 by 0.5 gives 28 + 1 = 29 rows. A
  // step that overshoots stops short of the maximum: 0 to 0.1 by 0.03 ends at 0.09, as 0.12 would
  // be past it.
  test.each([
    { range: ["16", "30", "0.5"], count: 29, first: ["16", "16.5", "17"], last: "30" },
    { range: ["0", "0.1", "0.03"], count: 4, first: ["0", "0.03", "0.06", "0.09"], last: "0.09" },
    { range: ["0.00", "0.50", "0.10"], count: 6, first: ["0", "0.1", "0.2"], last: "0.5" },
    { range: ["-10", "10", "5"], count: 5, first: ["-10", "-5", "0", "5"], last: "10" },
    { range: ["1e-7", "3e-7", "1e-7"], count: 3, first: ["0.0000001", "0.0000002"], last: "0.0000003" },
    // A step that cannot walk the range gives the minimum alone, at once.
    { range: ["16", "30", "0"], count: 1, first: ["16"], last: "16" },
    { range: ["16", "30", "-1"], count: 1, first: ["16"], last: "16" },
    { range: ["16", "30", "半度"], count: 1, first: ["16"], last: "16" },
    { range: ["", "30", "1"], count: 1, first: ["0"], last: "0" },
    { range: ["30", "16", "1"], count: 1, first: ["30"], last: "30" },
    // Every value of a fine range is a row, up to its maximum.
    { range: ["0", "100", "0.1"], count: 1001, first: ["0", "0.1"], last: "100" },
    { range: ["0", "1", "0.001"], count: 1001, first: ["0", "0.001"], last: "1" },
    { range: ["0", "1000000", "0.001"], count: 1_000_000_001, first: ["0", "0.001"], last: "1000000" },
    // Only a runaway range stops at the cap.
    { range: ["0", "1e30", "1"], count: MAX_ROWS, first: ["0", "1"], last: String(MAX_ROWS - 1) },
  ] as const)("$range: $count rows", ({ range, count, first, last }) => {
    const grid = ValueGrid.of(condition([...range]));
    expect(grid.rowCount).toBe(count);
    expect(first.map((_, i) => decimalText(grid.shownAt(i)))).toEqual(first);
    expect(decimalText(grid.shownAt(grid.rowCount - 1))).toBe(last);
    // The full list is only built for small grids; one case has a billion rows, which are read
    // singly through `shownAt`.
    if (count < 100) expect(grid.values().map(decimalText).slice(0, first.length)).toEqual(first);
  });

  test("a stored maximum of a fine range is its own row", () => {
    expect(ValueGrid.of(condition(["0", "100", "0.1"])).indexOf("100")).toBe(1000);
    expect(ValueGrid.of(condition(["0", "1", "0.001"])).indexOf("1")).toBe(1000);
  });

  test("no reading type: the rows 0 and 1, both standing for 0", () => {
    const grid = ValueGrid.of(condition(undefined, "1"));
    expect(grid.values().map(decimalText)).toEqual(["0", "1"]);
    // What a row shows and what it stands for differ here: the second row shows 1 but yields 0.
    expect([grid.valueAt(0), grid.valueAt(1)].map(decimalText)).toEqual(["0", "0"]);
    expect(grid.indexOf("1")).toBe(0);
  });
});

describe("the row of a threshold", () => {
  // The distance from 16 is divided by 0.5 and cut toward zero: 26.3 gives 20.6, so row 20, and
  // 15.9 gives -0.2, so row 0. Further below, the answer is -1. Above the range it is not held to
  // the last row, 28: 31 gives 30, up to the cap.
  test.each([
    ["26", 20],
    ["26.3", 20],
    ["26.0", 20],
    ["16", 0],
    ["30", 28],
    ["15.9", 0],
    ["15", -1],
    ["31", 30],
    ["9e99", MAX_ROWS],
    ["not a number", 0],
  ])("%s → row %i from 16 in steps of 0.5", (threshold, row) => {
    expect(ValueGrid.of(condition(["16", "30", "0.5"])).indexOf(threshold)).toBe(row);
  });

  test("exact decimals: no floating-point drift", () => {
    const grid = ValueGrid.of(condition(["0", "1", "0.1"]));
    // In binary floating point 0.3 / 0.1 is slightly under 3 and would be cut to row 2.
    expect(grid.indexOf("0.3")).toBe(3);
    expect(decimalText(grid.valueAt(3))).toBe("0.3");
    expect(decimalText(new Decimal("26.0"))).toBe("26");
    expect(decimalText(new Decimal("0.080"))).toBe("0.08");
    expect(decimalText(new Decimal("1e21"))).toBe("1000000000000000000000");
    expect(decimalText(new Decimal("-0.0"))).toBe("0");
  });
});
