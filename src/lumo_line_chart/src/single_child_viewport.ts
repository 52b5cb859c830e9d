/**
 * Geometry of the chart's one-child scroll viewport: where the child is painted for a scroll position,
 * whether it must be clipped, and the clip, which reaches half the viewport's height above its top edge
 * so the chart can draw its bubble above the plot.
 */
import type { Rect } from "./chart_geometry";
import type { Point } from "./lumo_line_chart_config";

export type AxisDirection = "up" | "down" | "left" | "right";

export interface Extent {
  readonly width: number;
  readonly height: number;
}

export function getDirection(
  axis: "horizontal" | "vertical",
  reverse: boolean,
  textDirection: "ltr" | "rtl" = "ltr",
): AxisDirection {
  if (axis === "vertical") return reverse ? "up" : "down";
  const right = (textDirection === "ltr") !== reverse;
  return right ? "right" : "left";
}

export function isHorizontal(direction: AxisDirection): boolean {
  return direction === "left" || direction === "right";
}

/** How far the child scrolls: its extent along the axis beyond the viewport's, never below 0. */
export function maxScrollExtent(direction: AxisDirection, child: Extent, viewport: Extent): number {
  const along = isHorizontal(direction) ? child.width - viewport.width : child.height - viewport.height;
  return Math.max(0, along);
}

export function paintOffsetForPosition(
  direction: AxisDirection,
  position: number,
  child: Extent,
  viewport: Extent,
): Point {
  switch (direction) {
    case "right":
      return { x: -position, y: 0 };
    case "down":
      return { x: 0, y: -position };
    case "left":
      return { x: position - child.width + viewport.width, y: 0 };
    case "up":
      return { x: 0, y: position - child.height + viewport.height };
  }
}

/**
 * The child is clipped when it is painted up and left of the viewport, or when its bottom-right corner is
 * not inside the viewport (left and top edges belong to it, right and bottom do not).
 */
export function shouldClipAtPaintOffset(offset: Point, child: Extent, viewport: Extent): boolean {
  if (offset.x < 0 && offset.y < 0) return true;
  const right = offset.x + child.width;
  const bottom = offset.y + child.height;
  const inside = right >= 0 && right < viewport.width && bottom >= 0 && bottom < viewport.height;
  return !inside;
}

/** The widened clip: from half a viewport above the top edge down to the bottom edge. */
export function viewportClip(viewport: Extent): Rect {
  return { left: 0, top: -viewport.height / 2, width: viewport.width, height: viewport.height * 1.5 };
}
