import type { Canvas2D } from "../../platform/ui/canvas/canvas_2d";
import { argbToCss } from "../../platform/ui/color";
import type { LinePosition } from "../defines/line_position";
import type { ArgbColor } from "../defines/robovac_config";
import type { ValueListenable } from "../extensions/rx_listenable";

const STROKE_COLOR: ArgbColor = 0xffff5252;
const STROKE_WIDTH = 1;

/** The stroke a user draws across a room to split it, in canvas units (`P0`). */
export class SplitingRoomLinePainter {
  constructor(readonly stroke: ValueListenable<LinePosition<"P0">>) {}

  /** Nothing while an end is at the origin (no stroke); a dot for a stroke that has not moved yet. */
  paint(ctx: Canvas2D): void {
    const { start, end } = this.stroke.value;
    if (start.isZero || end.isZero) return;
    const colour = argbToCss(STROKE_COLOR);
    ctx.beginPath();
    if (start.equals(end)) {
      ctx.arc(end.dx, end.dy, STROKE_WIDTH / 2, 0, Math.PI * 2);
      ctx.fillStyle = colour;
      ctx.fill();
      return;
    }
    ctx.moveTo(start.dx, start.dy);
    ctx.lineTo(end.dx, end.dy);
    ctx.strokeStyle = colour;
    ctx.lineWidth = STROKE_WIDTH;
    ctx.lineCap = "butt";
    ctx.stroke();
  }

  shouldRepaint(old: SplitingRoomLinePainter): boolean {
    return old.stroke !== this.stroke;
  }
}
