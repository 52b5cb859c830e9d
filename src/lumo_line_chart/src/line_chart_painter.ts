/**
 * Paints the scrolling part of the chart in content coordinates (origin at the content's top left): grid
 * lines, each series as a smoothed curve over a gradient fill, dots, x labels and ticks, target lines and
 * the long-press indicator with its bubble. While it draws the series it finds the point under the finger.
 */
import { argbToCss } from "../../lumo_ui_kit/lumo_color";
import type { Canvas2D, CanvasSize } from "../../platform/ui/canvas/canvas_2d";
import { getMaxValueX, getRealXValue, getRealYValue, rangeColor, type ValueRange } from "./chart_geometry";
import { drawDiscs, drawMark, strokeSegments } from "./chart_paints";
import { ChartTextPainter, chartText } from "./chart_text";
import type { DataPoint, LinearGradient, LumoLine } from "./lumo_line";
import { type LumoLineChartConfig, type Point, ZIndex } from "./lumo_line_chart_config";

/** Slots farther than this many screen widths from the scroll offset are not drawn. */
const DRAWN_SCREENS = 10;
/**
 * Beyond what can be seen, slots are drawn this far (plus three slots, so curves and fills reach the edges
 * as they would from afar); it holds a turned label.
 */
const SEEN_MARGIN = 120;
/** How far the bubble rises into place while the indicator shows up. */
const BUBBLE_SLIDE = 20;

export interface LineChartPainterInputs {
  readonly config: LumoLineChartConfig;
  /** Finger position in content coordinates; null until the first long press. */
  readonly touchPosition: Point | null;
  readonly lines: readonly LumoLine[];
  /** One per x label, value and x both the label's value. */
  readonly xDataPoints: readonly DataPoint[];
  readonly indicatorVisible: boolean;
  /** Progress of showing the indicator, already curved; read on every paint. */
  readonly animation: { readonly value: number };
  readonly scrollOffset: number;
  /** The screen width. */
  readonly viewportWidth: number;
  readonly range: ValueRange;
  readonly dataChanged: boolean;
  /** Receives the x position of the point under the finger. */
  readonly onSnap?: (x: number) => void;
  /** Receives the x value of the point under the finger. */
  readonly onSnapValue?: ((value: number) => void) | null;
  /**
   * The content x range that can be seen. Only dashes are cut to it (a dashed grid line across a long
   * chart is thousands of dashes); everything else is drawn as if nothing clipped it.
   */
  readonly visibleX?: { readonly from: number; readonly to: number };
}

function gradientStyle(ctx: Canvas2D, gradient: LinearGradient, width: number, height: number) {
  const at = (a: { x: number; y: number }) => [((a.x + 1) / 2) * width, ((a.y + 1) / 2) * height] as const;
  const [x0, y0] = at(gradient.begin);
  const [x1, y1] = at(gradient.end);
  const shader = ctx.createLinearGradient(x0, y0, x1, y1);
  const last = Math.max(1, gradient.colors.length - 1);
  gradient.colors.forEach((color, index) => {
    shader.addColorStop(gradient.stops?.[index] ?? index / last, argbToCss(color));
  });
  return shader;
}

export class LineChartPainter {
  /** The largest x point value (−∞ without points). */
  readonly maxValueX: number;
  /** The point of a line under the finger; set at most once, in the first paint with a touch. */
  selectedPoint: DataPoint | null = null;
  snappedXValue: number | null = null;

  private selected = false;
  private plotHeight = 0;
  private width = 0;
  private touchX = 0;
  private dots: Point[] = [];
  private readonly text = new ChartTextPainter();

  constructor(readonly inputs: LineChartPainterInputs) {
    this.maxValueX = getMaxValueX(inputs.xDataPoints);
  }

  /** A new painter needs a new paint when the data, the touch, the scroll or the indicator's showing changed. */
  shouldRepaint(old: LineChartPainter): boolean {
    const a = this.inputs;
    const b = old.inputs;
    if (a.dataChanged) return true;
    const sameTouch =
      a.touchPosition === b.touchPosition ||
      (a.touchPosition !== null &&
        b.touchPosition !== null &&
        a.touchPosition.x === b.touchPosition.x &&
        a.touchPosition.y === b.touchPosition.y);
    return !sameTouch || a.scrollOffset !== b.scrollOffset || a.indicatorVisible !== b.indicatorVisible;
  }

  paint(ctx: Canvas2D, size: CanvasSize): void {
    const { config, touchPosition } = this.inputs;
    this.width = size.width;
    this.plotHeight = size.height - config.xAxis.height;
    this.dots = [];
    this.touchX = touchPosition === null ? 0 : Math.min(Math.max(touchPosition.x, 0), size.width);
    for (const layer of config.zIndex) {
      switch (layer) {
        case ZIndex.xGridLine:
          this.drawXGridLines(ctx);
          break;
        case ZIndex.yGridLine:
          this.drawYGridLines(ctx);
          break;
        case ZIndex.line:
          for (let i = this.inputs.lines.length - 1; i >= 0; i--) this.drawLine(ctx, this.inputs.lines[i]!);
          break;
        case ZIndex.auxiliary:
          this.drawAuxiliary(ctx);
          break;
        case ZIndex.dot:
          this.drawPoints(ctx);
          break;
        case ZIndex.indicator:
          this.drawIndicator(ctx);
          break;
      }
    }
  }

  x(value: number): number {
    return getRealXValue(value, this.width, this.maxValueX, this.inputs.config.xAxis.step);
  }

  y(value: number): number {
    const { range, config } = this.inputs;
    return getRealYValue(this.plotHeight, value, range.min, range.max, config.valueHeightFactor);
  }

  private dashWindow = (from: Point, to: Point) => {
    const visible = this.inputs.visibleX;
    if (!visible || from.y !== to.y) return undefined;
    return { from: visible.from - from.x, to: visible.to - from.x };
  };

  private drawXGridLines(ctx: Canvas2D): void {
    const top = (1 - this.inputs.config.valueHeightFactor) * this.plotHeight;
    for (const label of this.inputs.config.xAxis.labels ?? []) {
      if (!label.gridLine.show) continue;
      const x = this.x(label.value) - 0.5;
      const style = label.gridLine.style;
      strokeSegments(
        ctx,
        [
          [
            { x, y: top },
            { x, y: 0 },
          ],
        ],
        style,
        style.width,
      );
    }
  }

  private drawYGridLines(ctx: Canvas2D): void {
    for (const value of this.inputs.config.yAxis.values ?? []) {
      if (!value.gridLine.show) continue;
      const y = this.y(value.value) - 0.5;
      const style = value.gridLine.style;
      strokeSegments(
        ctx,
        [
          [
            { x: 0, y },
            { x: this.width, y },
          ],
        ],
        style,
        style.width,
        this.dashWindow,
      );
    }
  }

  private drawLine(ctx: Canvas2D, line: LumoLine): void {
    this.dots = [];
    const { config, scrollOffset, viewportWidth, touchPosition } = this.inputs;
    const labels = config.xAxis.labels ?? [];
    if (labels.length === 0) return;
    const H = this.plotHeight;
    const data = line.data;
    const dotConfig = config.dot;
    const stroke: (() => void)[] = [];
    const fill: (() => void)[] = [];
    let previous: { x: number; y: number; hasValue: boolean } | null = null;
    let dLast = { x: 0, y: 0 };
    let lastVisitedX: number | null = null;
    // The fill's gradient spans what the whole reach would draw, even where only the part seen is drawn.
    let lastReachedX: number | null = null;
    const reach = DRAWN_SCREENS * viewportWidth;
    const drawn = this.drawnRange(scrollOffset - reach, scrollOffset + reach);
    const text = this.text;

    for (let i = 0; i < labels.length; i++) {
      const label = labels[i]!;
      const xi = this.x(label.value);
      if (!(xi > scrollOffset - reach && xi < scrollOffset + reach) || data === null) continue;
      lastReachedX = xi;
      if (!(xi > drawn.from && xi < drawn.to)) continue;
      const vi = data[i]?.value ?? null;
      const next = data[i + 1]?.value ?? null;
      if (vi !== null) {
        const P = { x: xi, y: this.y(vi) };
        this.dots.push(P);
        if (previous === null || !previous.hasValue) {
          stroke.push(() => ctx.moveTo(P.x, P.y));
          fill.push(
            () => ctx.moveTo(xi, H),
            () => ctx.lineTo(P.x, P.y),
          );
          if (next === null && dotConfig.showOnLine) {
            const style = dotConfig.style;
            const color = style.useRangeColor ? rangeColor(config.yAxis.ranges, vi, style.color) : style.color;
            drawMark(ctx, P, style, color);
          }
        } else {
          const n = i + 1 < labels.length ? i + 1 : i;
          const N = { x: this.x(labels[n]!.value), y: this.y(next ?? vi) };
          const D = { x: (0.3 * (N.x - previous.x)) / 2, y: (0.3 * (N.y - previous.y)) / 2 };
          // The controls stay within the two points' heights, so the curve never passes above or below the
          // values it joins (a peak between two readings would show a value never measured).
          const [top, bottom] = [Math.min(previous.y, P.y), Math.max(previous.y, P.y)];
          const within = (y: number) => Math.min(Math.max(y, top), bottom);
          const c1 = { x: previous.x + dLast.x, y: within(previous.y + dLast.y) };
          const c2 = { x: P.x - D.x, y: within(P.y - D.y) };
          const curve = () => ctx.bezierCurveTo(c1.x, c1.y, c2.x, c2.y, P.x, P.y);
          stroke.push(curve);
          fill.push(curve);
          dLast = D;
        }
        previous = { x: P.x, y: P.y, hasValue: true };
      } else {
        if (previous?.hasValue) {
          const px = previous.x;
          fill.push(
            () => ctx.lineTo(px, H),
            () => ctx.closePath(),
          );
        }
        previous = { x: xi, y: H, hasValue: false };
      }
      lastVisitedX = xi;

      if (touchPosition !== null && !this.selected) {
        const left = i === 0 ? Number.NEGATIVE_INFINITY : this.x(labels[i - 1]!.value);
        const right = i === labels.length - 1 ? Number.POSITIVE_INFINITY : this.x(labels[i + 1]!.value);
        if (xi - (xi - left) / 2 <= this.touchX && this.touchX <= xi + (right - xi) / 2) this.select(i, data[i]);
      }

      if (label.text !== "") {
        text.layout(ctx, chartText(label.text, label.textStyle));
        const w = text.width;
        const h = text.height;
        if (label.rotation === 0) {
          const room = labelRoom(labels, i, (value) => this.x(value));
          if (w > room) {
            // A label wider than the room between its neighbours (a month over its year, beside another) is
            // narrowed to fit, so neighbouring labels never run together.
            ctx.save();
            ctx.translate(xi, H + 10);
            ctx.scale(room / w, 1);
            text.paint(ctx, -w / 2, 0);
            ctx.restore();
          } else {
            text.paint(ctx, xi - w / 2, H + 10);
          }
        } else {
          const angle = (label.rotation * Math.PI) / 180;
          ctx.save();
          ctx.translate(xi - w / 2, H + h / 1.5);
          ctx.rotate(angle);
          text.paint(ctx, -(h / 2) * Math.cos(angle), -h * Math.sin(angle));
          ctx.restore();
        }
      }
    }

    ctx.beginPath();
    for (const step of stroke) step();
    ctx.lineWidth = line.width;
    ctx.lineCap = "round";
    ctx.strokeStyle = argbToCss(line.color);
    ctx.stroke();
    if (lastVisitedX !== null) {
      ctx.beginPath();
      for (const step of fill) step();
      ctx.lineTo(lastVisitedX, H);
      ctx.fillStyle = gradientStyle(ctx, line.gradient, lastReachedX ?? lastVisitedX, H);
      ctx.fill();
    }

    const ticker = config.xAxis.ticker;
    const ticks = labels.filter((label) => {
      if (!label.show) return false;
      const x = this.x(label.value);
      return x > drawn.from && x < drawn.to;
    });
    if (ticks.length > 0) {
      ctx.beginPath();
      for (const label of ticks) {
        const x = this.x(label.value);
        ctx.moveTo(x, H);
        ctx.lineTo(x, H - ticker.length);
      }
      ctx.lineWidth = 1;
      ctx.lineCap = "butt";
      ctx.strokeStyle = argbToCss(ticker.color);
      ctx.stroke();
    }
  }

  /**
   * The x range whose slots are drawn: the given reach, narrowed to what can be seen when the view says
   * what that is. Nothing outside it would show.
   */
  private drawnRange(from: number, to: number): { from: number; to: number } {
    const seen = this.inputs.visibleX;
    if (!seen) return { from, to };
    const step = this.inputs.config.xAxis.step;
    const slot = Math.abs(step !== 0 ? step : this.width / (this.maxValueX > 0 ? this.maxValueX : 1));
    const margin = 3 * slot + SEEN_MARGIN;
    return { from: Math.max(from, seen.from - margin), to: Math.min(to, seen.to + margin) };
  }

  private select(index: number, point: DataPoint | undefined): void {
    this.selected = true;
    const slot = this.inputs.xDataPoints[index];
    this.snappedXValue = slot?.value ?? null;
    this.selectedPoint = point ?? null;
    if (slot === undefined) return;
    this.inputs.onSnap?.(slot.xAxis);
    if (slot.value !== null) this.inputs.onSnapValue?.(slot.value);
  }

  private drawPoints(ctx: Canvas2D): void {
    const { show, style } = this.inputs.config.dot;
    if (!show) return;
    if (style.borderWidth > 0) drawDiscs(ctx, this.dots, style.radius + style.borderWidth, style.borderColor);
    drawDiscs(ctx, this.dots, style.radius, style.color);
  }

  private drawAuxiliary(ctx: Canvas2D): void {
    for (const entry of this.inputs.config.auxiliarys ?? []) {
      const y = this.y(entry.value);
      if (!(y < this.plotHeight)) continue;
      const line: [{ x: number; y: number }, { x: number; y: number }] = [
        { x: 0, y: y - 0.5 },
        { x: this.width, y: y - 0.5 },
      ];
      strokeSegments(ctx, [line], entry.style, entry.style.width, this.dashWindow);
      this.text.layout(ctx, chartText(entry.label, entry.textStyle));
      this.text.paint(ctx, this.width - this.text.width, y);
    }
  }

  private drawIndicator(ctx: Canvas2D): void {
    const { config, touchPosition, indicatorVisible, lines, scrollOffset, viewportWidth } = this.inputs;
    const point = this.selectedPoint;
    if (touchPosition === null || !indicatorVisible || point === null || point.value === null || lines.length === 0) {
      return;
    }
    const indicator = config.indicator;
    const x = this.snappedXValue === null ? 0 : this.x(this.snappedXValue);
    const text = this.text.layout(ctx, lines[0]!.bubbleBuilder(point));
    const W = text.width + 7 + 30;
    const B = text.height + 10;
    const paddingLeft = config.padding.left;
    const centerX =
      x - scrollOffset < W / 2 - paddingLeft
        ? scrollOffset + W / 2 - paddingLeft
        : Math.min(x, scrollOffset + viewportWidth - W / 2 - paddingLeft - config.margin.left - config.margin.right);
    const s = BUBBLE_SLIDE * (1 - this.inputs.animation.value);

    ctx.beginPath();
    ctx.moveTo(x, this.plotHeight);
    ctx.lineTo(x, 0);
    ctx.lineWidth = 1;
    ctx.lineCap = "butt";
    ctx.strokeStyle = argbToCss(indicator.line.color);
    ctx.stroke();

    const dot = indicator.dot;
    const fill = dot.useRangeColor ? rangeColor(config.yAxis.ranges, point.value, dot.color) : dot.color;
    drawMark(ctx, { x, y: this.y(point.value) }, dot, fill);

    // The bubble replaces what lies under it, alpha included.
    ctx.save();
    ctx.beginPath();
    ctx.roundRect(centerX - W / 2, s - B / 2, W, B, indicator.bubble.radius);
    ctx.clip();
    ctx.clearRect(centerX - W / 2, s - B / 2, W, B);
    ctx.fillStyle = argbToCss(indicator.bubble.color);
    ctx.fill();
    ctx.restore();

    text.paint(ctx, centerX - text.width / 2, 2 * s - text.height / 2);
  }
}

/** The gap kept between two upright x labels. */
const LABEL_GAP = 4;

/**
 * How wide the upright label `i` may be: the distance to its nearer neighbour that has a text, less the gap
 * (each of two neighbours takes half the space between them); unbounded without such a neighbour.
 */
export function labelRoom(
  labels: readonly { readonly value: number; readonly text: string; readonly rotation: number }[],
  i: number,
  x: (value: number) => number,
): number {
  const at = x(labels[i]!.value);
  let nearest = Number.POSITIVE_INFINITY;
  for (const j of [i - 1, i + 1]) {
    const other = labels[j];
    if (other && other.text !== "" && other.rotation === 0) nearest = Math.min(nearest, Math.abs(x(other.value) - at));
  }
  return nearest === Number.POSITIVE_INFINITY ? nearest : Math.max(1, nearest - LABEL_GAP);
}
