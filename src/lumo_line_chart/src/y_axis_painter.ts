/**
 * Paints the fixed y axis: a thin axis line, or coloured range bands with their names, then the value labels
 * and ticks. Its canvas is as high as the chart's and placed at the same height, so values line up; text
 * runs right of its left edge.
 */
import { argbToCss } from "../../lumo_ui_kit/lumo_color";
import type { Canvas2D, CanvasSize } from "../../platform/ui/canvas/canvas_2d";
import { getRealYValue, type ValueRange } from "./chart_geometry";
import { ChartTextPainter, chartText } from "./chart_text";
import type { LumoLineChartConfig, YAxis } from "./lumo_line_chart_config";

export function hasRange(yAxis: YAxis): boolean {
  return (yAxis.ranges?.length ?? 0) > 0;
}

export class YAxisPainter {
  private readonly yAxis: YAxis;

  constructor(
    readonly config: LumoLineChartConfig,
    readonly range: ValueRange,
  ) {
    this.yAxis = config.yAxis;
  }

  get hasRange(): boolean {
    return hasRange(this.yAxis);
  }

  /** A painter for the same axis, range and label band paints the same picture. */
  shouldRepaint(old: YAxisPainter): boolean {
    return (
      old.yAxis !== this.yAxis ||
      old.range.min !== this.range.min ||
      old.range.max !== this.range.max ||
      old.config.xAxis.height !== this.config.xAxis.height ||
      old.config.valueHeightFactor !== this.config.valueHeightFactor
    );
  }

  paint(ctx: Canvas2D, size: CanvasSize): void {
    const { min, max } = this.range;
    const share = this.config.valueHeightFactor;
    const H = size.height - this.config.xAxis.height;
    const y = (value: number) => getRealYValue(H, value, min, max, share);
    const axis = this.yAxis;
    const text = new ChartTextPainter();
    const bands = this.hasRange;

    if (bands) {
      let bottom = H;
      for (const range of axis.ranges ?? []) {
        // A bound below the minimum would reach into the label band: the bands stop at the plot's bottom.
        const top = Math.min(H, range.upperBound > max ? (1 - share) * H : y(range.upperBound));
        // Only a band wholly below the minimum is left out; one ending at the minimum draws its zero-height bar
        // and its name.
        if (range.upperBound < min && bottom === H) continue;
        ctx.beginPath();
        ctx.moveTo(axis.bandWidth / 2, bottom);
        ctx.lineTo(axis.bandWidth / 2, top);
        ctx.lineWidth = axis.bandWidth;
        ctx.lineCap = "butt";
        ctx.strokeStyle = argbToCss(range.color);
        ctx.stroke();
        if (range.text !== "") {
          text.layout(ctx, chartText(range.text, range.textStyle));
          text.paint(ctx, axis.bandWidth + axis.labelGap, (bottom + top) / 2 - text.height / 2);
        }
        bottom = top;
      }
    } else {
      ctx.beginPath();
      ctx.moveTo(0, (1 - share) * H);
      ctx.lineTo(0, H);
      ctx.lineWidth = 1;
      ctx.lineCap = "butt";
      ctx.strokeStyle = argbToCss(axis.color);
      ctx.stroke();
    }

    const x0 = bands ? axis.bandWidth : 0;
    const middle = (max + min) / 2;
    for (const value of axis.values ?? []) {
      if (value.text === "") continue;
      const vy = y(value.value);
      text.layout(ctx, chartText(value.text, value.textStyle));
      text.paint(ctx, x0 + (value.show ? axis.ticker.length : 0) + axis.labelGap, vy - text.height / 2);
      if (value.show) {
        const e = value.value < middle ? -0.5 : 0.5;
        ctx.beginPath();
        ctx.moveTo(x0, vy + e);
        ctx.lineTo(x0 + axis.ticker.length, vy + e);
        ctx.lineWidth = 1;
        ctx.lineCap = "butt";
        ctx.strokeStyle = argbToCss(axis.ticker.color);
        ctx.stroke();
      }
    }
  }
}
