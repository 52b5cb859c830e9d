/*
 * Checks how wheel rows are laid out on the drum and how a vertical position maps back to a row.
 * The placement tests pass offsets through placeRows and inspect row, item, angle and y; the
 * lookup tests share one such result as input for rowNearest.
 */
import { describe, expect, test } from "vitest";
import { IOS_WHEEL_LOOK, placeRows, rowNearest } from "./wheel_geometry";

const height = 287;
const extent = 55;

describe("placeRows", () => {
  test("a looping wheel of 60 places only the rows in view, wrapping the items", () => {
    // Reach is (287 × 1.45 + 55) / 2 = 235.6 px, or 4.28 rows of 55, hence rows -4 to 4.
    const rows = placeRows(0, { itemExtent: extent, itemCount: 60, looping: true }, height, IOS_WHEEL_LOOK);
    expect(rows.map((r) => r.row)).toEqual([-4, -3, -2, -1, 0, 1, 2, 3, 4]);
    expect(rows.map((r) => r.item)).toEqual([56, 57, 58, 59, 0, 1, 2, 3, 4]);
  });

  test("the centre row is flat on the middle; the others curve away symmetrically inside the wheel", () => {
    const rows = placeRows(3 * extent, { itemExtent: extent, itemCount: 10 }, height, IOS_WHEEL_LOOK);
    const centre = rows.find((r) => r.row === 3);
    expect(centre?.angle).toBeCloseTo(0, 9);
    expect(centre?.y).toBeCloseTo(0, 9);
    const ys = rows.map((r) => r.y);
    expect(ys).toEqual([...ys].sort((a, b) => a - b));
    // slice(1) shifts the index, so ys[i] belongs to the row above y. Rows crowd together towards
    // the rim, so the first gap is smaller than a central one.
    const gaps = ys.slice(1).map((y, i) => y - (ys[i] ?? 0));
    expect(gaps[0]).toBeLessThan(gaps[Math.floor(gaps.length / 2)] ?? 0);
    const below = rows.find((r) => r.row === 4);
    const above = rows.find((r) => r.row === 2);
    expect(below?.y).toBeCloseTo(-(above?.y ?? 0), 9);
    expect(below?.angle).toBeLessThan(0);
    for (const r of rows) expect(Math.abs(r.y)).toBeLessThan(height / 2 + extent / 2);
  });

  test.each([
    { name: "first row", offset: 0, missing: (row: number) => row < 0 },
    { name: "last row", offset: 9 * extent, missing: (row: number) => row > 9 },
  ])("a wheel that does not loop draws nothing beyond its $name", ({ offset, missing }) => {
    const rows = placeRows(offset, { itemExtent: extent, itemCount: 10 }, height, IOS_WHEEL_LOOK);
    // An empty result would pass the next check without testing anything.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.some((r) => missing(r.row))).toBe(false);
  });

  test("a very wide drum without depth draws rows where a flat list would", () => {
    // The radius is 200 × 10,000 / 2 = 1,000,000 px, so the arc is almost straight; zero
    // perspective keeps depth at exactly 1.
    const flat = { diameterRatio: 10_000, squeeze: 1, perspective: 0, offAxisFraction: 0 };
    const rows = placeRows(20, { itemExtent: 40, itemCount: 100 }, 200, flat);
    for (const r of rows) expect(r.y).toBeCloseTo(r.row * 40 - 20, 2);
  });
});

describe("rowNearest", () => {
  const rows = placeRows(0, { itemExtent: extent, itemCount: 60, looping: true }, height, IOS_WHEEL_LOOK);
  // With NaN no distance compares as smaller, so the lookup would return the topmost row and the
  // case would fail.
  const yOf = (row: number) => rows.find((r) => r.row === row)?.y ?? Number.NaN;

  test.each([
    { name: "the middle", y: 0, row: 0 },
    { name: "just off the middle", y: 0.4 * yOf(1), row: 0 },
    { name: "the row below", y: yOf(1), row: 1 },
    { name: "two rows above", y: yOf(-2) + 1, row: -2 },
    { name: "past the bottom edge", y: height, row: 4 },
  ])("at $name", ({ y, row }) => {
    expect(rowNearest(y, rows)).toBe(row);
  });

  test("no rows, no answer", () => {
    expect(rowNearest(0, [])).toBeNull();
  });
});
