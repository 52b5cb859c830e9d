/*
 * Paints the glyph into a recording context and checks the recorded fills and strokes: their
 * order, transforms, paths and colours. The helper runs one paint and works out the edges of the
 * level bar from its rounded rectangle, so the tests can compare positions instead of raw path
 * arguments.
 */
import { describe, expect, test } from "vitest";
import { RecordingContext } from "../../platform/ui/canvas/testing/recording_context";
import { BatteryInfo } from "../protocols/map_data";
import { paintBatteryWidget } from "./battery_widget_painter";

const RED = "rgba(221, 39, 39, 1)";
const GREEN = "rgba(62, 211, 163, 1)";
const OUTLINE = "rgba(2, 32, 71, 1)";

function painted(level: number, isCharging: boolean, width = 20, height = 14) {
  const ctx = new RecordingContext();
  paintBatteryWidget(ctx, width, height, new BatteryInfo(level, isCharging));
  const fills = ctx.of("fill");
  // Fills are recorded in paint order: ring, terminal, level bar, then the bolt while charging.
  // Reordering the painter's fills would make this index pick another shape.
  const bar = fills[2]!;
  // The path entry holds left, top, width and height, so the right and bottom edges have to be
  // summed below.
  const [, left, top, barWidth, barHeight, radius] = bar.path[0] as readonly [string, ...number[]];
  return { ctx, fills, bar, left, top, right: left! + barWidth!, bottom: top! + barHeight!, radius };
}

describe("the battery glyph", () => {
  test("a 20 x 14 box: one unit per pixel, the 11-unit glyph 1.5 below the top; ring, terminal, bar", () => {
    const { fills, left, top, bottom } = painted(0.5, false);
    expect(fills.map((f) => f.transform)).toEqual([
      [1, 0, 0, 1, 0, 1.5],
      [1, 0, 0, 1, 0, 1.5],
      [1, 0, 0, 1, 0, 1.5],
    ]);
    expect(fills[0]).toMatchObject({
      fillRule: "evenodd",
      fillStyle: OUTLINE,
      path: [
        ["roundRect", 0, 0, 19, 11, 2],
        ["roundRect", 1, 1, 17, 9, 1],
      ],
    });
    expect(fills[1]?.path).toEqual([["roundRect", 18, 3.5, 2, 4, 2]]);
    expect([left, top, bottom]).toEqual([1.5, 1.5, 9.5]);
  });

  // Levels up to 0.1 share the shortest bar, 17 × 0.1 + 0.5 = 2.2; 0.11 already gives 2.37 and
  // turns green. Charging at 0.05 changes the colour but not the length.
  test.each([
    { level: 0.05, charging: false, right: 2.2, color: RED },
    { level: 0.1, charging: false, right: 2.2, color: RED },
    { level: 0.11, charging: false, right: 17 * 0.11 + 0.5, color: GREEN },
    { level: 0.05, charging: true, right: 2.2, color: GREEN },
    { level: 1, charging: false, right: 17.5, color: GREEN },
  ])("level $level, charging $charging: the bar ends at $right in $color", ({ level, charging, right, color }) => {
    const result = painted(level, charging);
    expect(result.right).toBeCloseTo(right, 9);
    expect(result.bar.fillStyle).toBe(color);
    expect(result.radius).toBeCloseTo(0.6, 9);
  });

  test("while charging, a bolt of quadratic curves is filled and then outlined in white beside the bar", () => {
    const { ctx } = painted(0.5, true);
    const bolt = ctx.of("fill")[3]!;
    // The painter moves up by 1.5 before the bolt, which cancels the glyph's own offset of 1.5 and
    // leaves 0.
    expect(bolt.transform).toEqual([1, 0, 0, 1, 5, 0]);
    expect(bolt.path.slice(0, 3)).toEqual([
      ["moveTo", 6.5, 0],
      ["quadraticCurveTo", 6.9, -0.3, 6.9, 0.3],
      ["lineTo", 6, 6],
    ]);
    expect(bolt.path.filter(([name]) => name === "quadraticCurveTo")).toHaveLength(4);
    expect(ctx.of("stroke")).toMatchObject([
      { strokeStyle: "rgba(255, 255, 255, 1)", lineWidth: 0.9, lineCap: "butt" },
    ]);
    expect(painted(0.5, false).ctx.of("stroke")).toEqual([]);
  });

  test("a wider box scales the glyph by its width ÷ 20", () => {
    const { fills } = painted(1, false, 40, 40);
    // The scale is 40 ÷ 20 = 2, so the glyph is 22 high and is centred by (40 − 22) ÷ 2 = 9.
    expect(fills[0]?.transform).toEqual([1, 0, 0, 1, 0, 9]);
    expect(fills[0]?.path[0]).toEqual(["roundRect", 0, 0, 38, 22, 4]);
  });
});
