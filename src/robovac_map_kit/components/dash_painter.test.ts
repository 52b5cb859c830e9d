/*
 * Checks the border outlines at two stages: as bare points before dashing, and as the dashed path
 * that reaches the canvas. Curves are tested by their equation rather than by listed points, so
 * the number of segments may change freely. The helper fixes stroke width and colour and returns
 * the recorded strokes.
 */
import { describe, expect, test } from "vitest";
import { RecordingContext } from "../../platform/ui/canvas/testing/recording_context";
import { BorderType, borderOutline, DEFAULT_DASH_PATTERN, paintDashedBorder } from "./dash_painter";

function outline(type: BorderType, width: number, height: number, dashPattern = DEFAULT_DASH_PATTERN) {
  const ctx = new RecordingContext();
  paintDashedBorder(ctx, width, height, { strokeWidth: 2, dashPattern, color: 0xffa4aebd, borderType: type });
  return ctx.of("stroke");
}

describe("dotted border outlines", () => {
  test("a line runs across the middle in dashes of 3 with gaps of 1, with butt caps", () => {
    // Half of the height 6 puts the line at y = 3. Dashes start every 3 + 1 = 4 units, and the
    // third, from 8, is cut at the line's end at 10 instead of reaching 11.
    const [stroke] = outline(BorderType.line, 10, 6);
    expect(stroke?.path).toEqual([
      ["moveTo", 0, 3],
      ["lineTo", 3, 3],
      ["moveTo", 4, 3],
      ["lineTo", 7, 3],
      ["moveTo", 8, 3],
      ["lineTo", 10, 3],
    ]);
    expect(stroke).toMatchObject({ lineWidth: 2, lineCap: "butt", strokeStyle: "rgba(164, 174, 189, 1)" });
  });

  test("a circle in a 100 x 40 box has diameter 40 and its middle at (50, 20)", () => {
    const points = borderOutline(BorderType.circle, 100, 40);
    for (const { x, y } of points) expect(Math.hypot(x - 50, y - 20)).toBeCloseTo(20, 9);
    expect(Math.max(...points.map((p) => p.x)) - Math.min(...points.map((p) => p.x))).toBeCloseTo(40, 9);
  });

  test("a rectangle (and the rounded one, whose radius is zero) goes round the box's edge from its top-left", () => {
    expect(borderOutline(BorderType.rect, 8, 4)).toEqual(borderOutline(BorderType.rRect, 8, 4));
    // Dashes start every 3 units along the edge: the one at 9 lies 1 down the right side, and the
    // one at 12 starts on the second corner.
    const [stroke] = outline(BorderType.rect, 8, 4, [2, 1]);
    // The dash that starts 2 before the first corner turns it.
    expect(stroke?.path.slice(0, 9)).toEqual([
      ["moveTo", 0, 0],
      ["lineTo", 2, 0],
      ["moveTo", 3, 0],
      ["lineTo", 5, 0],
      ["moveTo", 6, 0],
      ["lineTo", 8, 0],
      ["moveTo", 8, 1],
      ["lineTo", 8, 3],
      ["moveTo", 8, 4],
    ]);
  });

  test("an oval stays inside its box; none and solid draw no outline", () => {
    for (const { x, y } of borderOutline(BorderType.oval, 60, 20)) {
      expect(((x - 30) / 30) ** 2 + ((y - 10) / 10) ** 2).toBeCloseTo(1, 9);
    }
    expect(outline(BorderType.none, 10, 10)).toEqual([]);
    expect(outline(BorderType.solid, 10, 10)).toEqual([]);
  });
});
