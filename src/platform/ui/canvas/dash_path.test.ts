/*
 * Checks `dashPath` on paths whose dashes can be worked out by hand: straight lines, a corner, a
 * range of a long line, degenerate input and custom patterns.
 */
import { expect, test } from "vitest";
import { dashPath } from "./dash_path";

/**
 * Keeps the x of each dash's two ends, which is enough on a horizontal line; corners in between
 * are dropped.
 */
const xs = (dashes: { x: number }[][]) => dashes.map((piece) => [piece[0]!.x, piece.at(-1)!.x]);

test("a line is cut into 5 px dashes with 4 px gaps, the last dash cut at the end", () => {
  expect(
    xs(
      dashPath([
        { x: 0, y: 7 },
        { x: 21, y: 7 },
      ]),
    ),
  ).toEqual([
    [0, 5],
    [9, 14],
    [18, 21],
  ]);
});

test("a dash keeps to the path round a corner", () => {
  const [first] = dashPath([
    { x: 0, y: 0 },
    { x: 3, y: 0 },
    { x: 3, y: 10 },
  ]);
  // The 5 px dash spends 3 px reaching the corner and 2 px going down.
  expect(first).toEqual([
    { x: 0, y: 0 },
    { x: 3, y: 0 },
    { x: 3, y: 2 },
  ]);
});

test("a stretch of a long line gives the dashes there, in phase with the whole line", () => {
  const whole = dashPath([
    { x: 0, y: 0 },
    { x: 12000, y: 0 },
  ]);
  const part = dashPath(
    [
      { x: 0, y: 0 },
      { x: 12000, y: 0 },
    ],
    { within: { from: 5000, to: 5400 } },
  );
  // Both bounds are inclusive, as in `dashPath`: with a period of 9, the dash from 4995 to 5000
  // and the one starting at 5400 both count.
  const seen = whole.filter((piece) => piece.at(-1)!.x >= 5000 && piece[0]!.x <= 5400);
  expect(part.length).toBeLessThan(50);
  expect(part).toEqual(seen);
});

test("an empty or degenerate path has no dashes", () => {
  expect(dashPath([])).toEqual([]);
  expect(dashPath([{ x: 1, y: 1 }])).toEqual([]);
});

// An odd list is doubled, so [2] acts as [2, 2]. [1, 1, 3, 2] has a period of 7, and its dash from
// 9 to 12 is cut at 10.
test.each([
  {
    pattern: [3, 1],
    expected: [
      [0, 3],
      [4, 7],
      [8, 10],
    ],
  },
  {
    pattern: [2],
    expected: [
      [0, 2],
      [4, 6],
      [8, 10],
    ],
  },
  {
    pattern: [1, 1, 3, 2],
    expected: [
      [0, 1],
      [2, 5],
      [7, 8],
      [9, 10],
    ],
  },
  { pattern: [0, 4], expected: [] },
])("a pattern of $pattern cuts a 10 px line into $expected", ({ pattern, expected }) => {
  const line = [
    { x: 0, y: 0 },
    { x: 10, y: 0 },
  ];
  expect(xs(dashPath(line, { pattern }))).toEqual(expected);
});
