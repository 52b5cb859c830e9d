/*
 * Pins down when two chart series count as equal and how points are written as text. Equality runs
 * through the fixture's `line` and through spread copies that change one option; the text cases go
 * through `DataPoint.toString` and `formatDouble`.
 */
import { describe, expect, test } from "vitest";
import { DataPoint, formatDouble, LumoLine } from "./lumo_line";
import { GRADIENT, line } from "./testing/chart_fixtures";

describe("line equality", () => {
  // Joined without a separator, the first pair both give "1.522" and the second pair both give
  // "12", so only a comparison by index tells them apart.
  test.each([
    ["values whose texts join alike: [1.5, 22] and [1.52, 2]", [1.5, 22], [1.52, 2], false],
    ["a gap that moves: [1, null, 2] and [null, 1, 2]", [1, null, 2], [null, 1, 2], false],
    ["the same values", [1.5, null, 2], [1.5, null, 2], true],
    ["another length", [1, 2], [1, 2, 3], false],
  ])("%s", (_, a, b, equal) => {
    expect(line(a).equals(line(b))).toBe(equal);
  });

  test("colour, name and bubble do not count; width and gradient do", () => {
    const base = line([1, 2]);
    const recoloured = new LumoLine({ ...base, color: 0xff000000, name: "x", bubbleBuilder: () => ({ spans: [] }) });
    expect(base.equals(recoloured)).toBe(true);
    expect(base.equals(line([1, 2], 3))).toBe(false);
    expect(base.equals(new LumoLine({ ...base, gradient: { ...GRADIENT, colors: [0xff000000, 0xffffffff] } }))).toBe(
      false,
    );
  });

  test("a line without data equals only a line without data", () => {
    const none = new LumoLine({ ...line([]), data: null });
    expect(none.equals(new LumoLine({ ...line([]), data: null }))).toBe(true);
    // An empty array is data: once either side is null, `equals` demands that both are.
    expect(none.equals(line([]))).toBe(false);
  });

  test("a subtype is never equal", () => {
    // `Other` adds nothing and passes `instanceof`; only the constructor check rejects it.
    class Other extends LumoLine {}
    const base = line([1]);
    expect(base.equals(new Other(base))).toBe(false);
  });
});

test.each([
  [new DataPoint(1.5, 3), "value: 1.5, xAxis: 3.0"],
  [new DataPoint(null, 1700000000000), "value: null, xAxis: 1700000000000.0"],
  [new DataPoint(-0.25, 2.5), "value: -0.25, xAxis: 2.5"],
])("%s is written as the platform writes doubles", (point, text) => {
  expect(point.toString()).toBe(text);
});

test("very large and very small doubles keep their exponent form", () => {
  // 1e21 is an integer, but its text contains "e", so no ".0" is appended.
  expect([1e21, 1e-7, Number.POSITIVE_INFINITY].map(formatDouble)).toEqual(["1e+21", "1e-7", "Infinity"]);
});
