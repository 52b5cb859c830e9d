/** Drawing helpers shared by the painters: round marks and styled straight lines. */
import { type Argb, argbToCss } from "../../lumo_ui_kit/lumo_color";
import type { Canvas2D } from "../../platform/ui/canvas/canvas_2d";
import { addDashes, dashPath } from "../../platform/ui/canvas/dash_path";
import { type LineStyle, LineType, type Point } from "./lumo_line_chart_config";

/** Discs of `radius` at every point, in one fill: what a round-capped point of width 2r draws. */
export function drawDiscs(ctx: Canvas2D, points: readonly Point[], radius: number, color: Argb): void {
  if (points.length === 0 || radius <= 0) return;
  ctx.beginPath();
  for (const { x, y } of points) {
    ctx.moveTo(x + radius, y);
    ctx.arc(x, y, radius, 0, Math.PI * 2);
  }
  ctx.fillStyle = argbToCss(color);
  ctx.fill();
}

/** One round mark: a ring disc first when the border is wider than 0, then the fill disc. */
export function drawMark(
  ctx: Canvas2D,
  point: Point,
  style: { radius: number; borderWidth: number; borderColor: Argb },
  fill: Argb,
): void {
  if (style.borderWidth > 0) drawDiscs(ctx, [point], style.radius + style.borderWidth, style.borderColor);
  drawDiscs(ctx, [point], style.radius, fill);
}

/**
 * Strokes straight segments in a line style, round caps, dashed when the style says so. `within` limits
 * the dashes to a stretch of each segment (by distance from its start), where a long line is seen.
 */
export function strokeSegments(
  ctx: Canvas2D,
  segments: readonly (readonly [Point, Point])[],
  style: LineStyle,
  width: number,
  within?: (from: Point, to: Point) => { from: number; to: number } | undefined,
): void {
  if (segments.length === 0) return;
  ctx.beginPath();
  for (const [from, to] of segments) {
    if (style.type === LineType.dash) {
      addDashes(
        ctx,
        dashPath([from, to], { dash: style.dashLength, gap: style.gapLength, within: within?.(from, to) }),
      );
    } else {
      ctx.moveTo(from.x, from.y);
      ctx.lineTo(to.x, to.y);
    }
  }
  ctx.lineWidth = width;
  ctx.lineCap = "round";
  ctx.strokeStyle = argbToCss(style.color);
  ctx.stroke();
}
