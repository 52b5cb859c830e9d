import { argbToCss } from "../../lumo_ui_kit/lumo_color";
import { LumoTextStyle } from "../../lumo_ui_kit/lumo_text_style";
import type { Canvas2D } from "../../platform/ui/canvas/canvas_2d";
import { ChartTextPainter, chartText } from "./chart_text";
import type { GuideLayout } from "./lumo_line_chart_config";

const POINTER = 12;
const CORNER = 4;
const DEFAULT_STYLE = LumoTextStyle.regular(14, 0xffffffff);

/**
 * Paints the guide in screen coordinates: a right-angled pointer whose tip is the guide's offset, and on
 * top of it a rounded box with the text, centred a quarter of its width right of the tip.
 */
export function paintPopupGuide(ctx: Canvas2D, guide: GuideLayout): void {
  const { x: ax, y: ay } = guide.offset;
  const text = new ChartTextPainter().layout(ctx, chartText(guide.text, guide.textStyle ?? DEFAULT_STYLE));
  const padding = guide.padding;
  const W = text.width + (padding?.left ?? 0) + (padding?.right ?? 0);
  const B = text.height + (padding?.top ?? 0) + (padding?.bottom ?? 0);
  const cx = ax + W / 4;
  const cy = ay - POINTER - B / 2;
  ctx.fillStyle = argbToCss(guide.color);
  ctx.beginPath();
  ctx.moveTo(ax, ay);
  ctx.lineTo(ax, ay - POINTER);
  ctx.lineTo(ax + POINTER, ay - POINTER);
  ctx.closePath();
  ctx.fill();
  ctx.beginPath();
  ctx.roundRect(cx - W / 2, cy - B / 2, W, B, CORNER);
  ctx.fill();
  text.paint(ctx, cx - text.width / 2, cy - text.height / 2);
}
