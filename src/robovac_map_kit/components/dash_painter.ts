import type { Canvas2D } from "../../platform/ui/canvas/canvas_2d";
import { addDashes, dashPath, type Point } from "../../platform/ui/canvas/dash_path";
import { argbToCss } from "../../platform/ui/color";
import type { ArgbColor } from "../defines/robovac_config";

/** The outline a dotted border draws. */
export const BorderType = {
  none: "none",
  solid: "solid",
  line: "line",
  rect: "rect",
  rRect: "rRect",
  oval: "oval",
  circle: "circle",
} as const;
export type BorderType = (typeof BorderType)[keyof typeof BorderType];

export function borderTypeText(type: BorderType): string {
  return `BorderType.${type}`;
}

export const DEFAULT_DASH_PATTERN: readonly number[] = [3.0, 1.0];

export interface DashPainterFields {
  readonly strokeWidth: number;
  readonly dashPattern: readonly number[];
  readonly color: ArgbColor;
  readonly borderType: BorderType;
}

/** An ellipse as a closed polyline from its rightmost point, clockwise on screen. */
function ellipse(cx: number, cy: number, rx: number, ry: number): Point[] {
  // Fine enough that the dashes lie on the curve at any size a border takes; a multiple of 4 meets the box's sides.
  const steps = 4 * Math.max(8, Math.ceil((Math.PI * (rx + ry)) / 8));
  return Array.from({ length: steps + 1 }, (_, i) => {
    const angle = (2 * Math.PI * i) / steps;
    return { x: cx + rx * Math.cos(angle), y: cy + ry * Math.sin(angle) };
  });
}

function rectangle(width: number, height: number): Point[] {
  return [
    { x: 0, y: 0 },
    { x: width, y: 0 },
    { x: width, y: height },
    { x: 0, y: height },
    { x: 0, y: 0 },
  ];
}

/** The outline of a box of `width` × `height`, before it is cut into dashes; empty for `none` and `solid`. */
export function borderOutline(type: BorderType, width: number, height: number): Point[] {
  switch (type) {
    case BorderType.circle: {
      const d = Math.min(width, height);
      return ellipse(width / 2, height / 2, d / 2, d / 2);
    }
    // The rounded rectangle's corner radius is fixed at zero.
    case BorderType.rRect:
    case BorderType.rect:
      return rectangle(width, height);
    case BorderType.oval:
      return ellipse(width / 2, height / 2, width / 2, height / 2);
    case BorderType.line:
      return [
        { x: 0, y: height / 2 },
        { x: width, y: height / 2 },
      ];
    default:
      return [];
  }
}

/** The dashed outline of a dotted border, stroked with butt caps. */
export function paintDashedBorder(ctx: Canvas2D, width: number, height: number, fields: DashPainterFields): void {
  const outline = borderOutline(fields.borderType, width, height);
  if (outline.length < 2) return;
  ctx.beginPath();
  addDashes(ctx, dashPath(outline, { pattern: fields.dashPattern }));
  ctx.strokeStyle = argbToCss(fields.color);
  ctx.lineWidth = fields.strokeWidth;
  ctx.lineCap = "butt";
  ctx.stroke();
}
