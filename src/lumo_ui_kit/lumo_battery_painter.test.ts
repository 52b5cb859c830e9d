/*
 * Runs the battery painter against a recording canvas instead of a real 2D context and checks the
 * shapes it leaves. Each fill or stroke is stored in call order with its style, line width and
 * path points. The tests therefore pick shapes by index, and a change in the painter's drawing
 * order breaks them even when the picture looks the same.
 */
import { describe, expect, test } from "vitest";
import { type BatteryCanvas, paintBattery } from "./lumo_battery_painter";

interface Shape {
  op: "fill" | "stroke";
  style: unknown;
  lineWidth: number;
  points: [number, number][];
}

/** Records each filled or stroked path with the points it ran through. */
function recordingCanvas(): BatteryCanvas & { shapes: Shape[] } {
  let points: [number, number][] = [];
  const shapes: Shape[] = [];
  const canvas = {
    fillStyle: "" as unknown,
    strokeStyle: "" as unknown,
    lineWidth: 1,
    lineCap: "butt" as CanvasLineCap,
    lineJoin: "miter" as CanvasLineJoin,
    shapes,
    beginPath: () => {
      // A new array, not an emptied one: shapes already recorded hold a reference to the old array
      // and must keep their points.
      points = [];
    },
    moveTo: (x: number, y: number) => points.push([x, y]),
    lineTo: (x: number, y: number) => points.push([x, y]),
    // Keeps only the curve's end point. The extents still come out right for the rounded
    // rectangles, whose straight sides run along each edge.
    quadraticCurveTo: (_cx: number, _cy: number, x: number, y: number) => points.push([x, y]),
    closePath: () => {},
    fill: () => shapes.push({ op: "fill", style: canvas.fillStyle, lineWidth: canvas.lineWidth, points }),
    stroke: () => shapes.push({ op: "stroke", style: canvas.strokeStyle, lineWidth: canvas.lineWidth, points }),
  };
  return canvas;
}

const GREEN = "rgba(109, 223, 186, 1)";
const RED = "rgba(221, 39, 39, 1)";

/** The charge bar is the third shape: after the outline's stroke and the terminal's fill. */
function charge(level: number) {
  const canvas = recordingCanvas();
  paintBattery(canvas, level, false);
  const bar = canvas.shapes[2]!;
  const xs = bar.points.map(([x]) => x);
  // Rounds to thousandths so that floating-point noise from adding and subtracting the 2.5 left
  // edge can't fail the exact comparison.
  return { width: Math.round((Math.max(...xs) - Math.min(...xs)) * 1000) / 1000, color: bar.style };
}

describe("battery charge bar", () => {
  // 0.2 is still red because the threshold is inclusive, and 0.21 gives 20 × 0.21 = 4.2 in green.
  // A level of 0 is lifted to the 3 px minimum, 1.7 is clamped to 1, and NaN counts as 0.
  test.each([
    [0.5, 10, GREEN],
    [0.2, 4, RED],
    [0.21, 4.2, GREEN],
    [0, 3, RED],
    [-0.3, 3, RED],
    [1.7, 20, GREEN],
    [Number.NaN, 3, RED],
  ])("level %d draws a bar %d px wide", (level, width, color) => {
    expect(charge(level)).toEqual({ width, color });
  });
});

test("the outline is a 1 px stroke of 25 × 15 with the terminal out to 26.3", () => {
  const canvas = recordingCanvas();
  paintBattery(canvas, 0.5, false);
  const [outline, terminal] = canvas.shapes;
  expect(outline).toMatchObject({ op: "stroke", lineWidth: 1, style: "rgba(2, 32, 71, 1)" });
  expect(Math.max(...outline!.points.map(([x]) => x))).toBe(25);
  expect(Math.max(...outline!.points.map(([, y]) => y))).toBe(15);
  expect(terminal!.points).toEqual([
    [25, 5],
    [26.3, 6],
    [26.3, 9],
    [25, 10],
  ]);
});

test.each([
  [true, 5],
  [false, 3],
])("charging %s: %d shapes (the bolt is stroked white, then filled)", (isCharging, count) => {
  const canvas = recordingCanvas();
  paintBattery(canvas, 0.5, isCharging);
  expect(canvas.shapes).toHaveLength(count);
  if (isCharging) {
    // The first three shapes are the outline, the terminal and the charge bar, so the bolt's two
    // passes start at index 3.
    expect(canvas.shapes.slice(3).map((s) => [s.op, s.style])).toEqual([
      ["stroke", "rgba(255, 255, 255, 1)"],
      ["fill", "rgba(2, 32, 71, 1)"],
    ]);
    expect(canvas.shapes[3]!.points[0]).toEqual([15, 1]);
  }
});
