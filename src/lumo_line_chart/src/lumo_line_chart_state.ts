/**
 * The chart's state apart from its view: series and x points, the value range, the touch and the
 * indicator's show/hide animation, the scroll to the selected value and the guide after the first frame.
 */
import { addPostFrameCallback } from "../../platform/ui/post_frame";
import { screenMetrics } from "../../platform/ui/screen_metrics";
import { Curves } from "../../platform/ui/ticker";
import { getMaxValueX, getRealXValue, type ValueRange, valueRange } from "./chart_geometry";
import { ChartScrollController } from "./chart_scroll_controller";
import type { LineChartPainterInputs } from "./line_chart_painter";
import { DataPoint, type LumoLine } from "./lumo_line";
import type { GuideLayout, LumoLineChartConfig, Point } from "./lumo_line_chart_config";
import { AnimationController, elasticOut } from "./utils/animation_controller";

export interface LumoLineChartWidget {
  readonly config: LumoLineChartConfig;
  /** An x value to bring into view after the first layout. */
  readonly selectedX: number | null;
  readonly lines: readonly LumoLine[];
}

/** What the state needs of its view. */
export interface LumoLineChartHost {
  /** Draw again from the state's current values. */
  markNeedsBuild(): void;
  /** A screen point in the view's coordinates (origin at the outer corner of the margin); null before layout. */
  globalToLocal(point: Point): Point | null;
  /** The measured width of the scroll view; 0 before layout. */
  scrollViewWidth(): number;
  showGuide(guide: GuideLayout): void;
}

export const INDICATOR_ANIMATION_MS = 300;
export const SCROLL_TO_SELECTED_MS = 500;

function dataLength(line: LumoLine): number {
  return line.data?.length ?? 0;
}

/** The lines changed when their number, any line's point count or any line's values, width or gradient did. */
export function linesChanged(old: readonly LumoLine[], next: readonly LumoLine[]): boolean {
  if (old.length !== next.length) return true;
  if (old.some((line, index) => dataLength(line) !== dataLength(next[index]!))) return true;
  return old.some((line, index) => !line.equals(next[index]));
}

export class LumoLineChartState {
  readonly scrollController = new ChartScrollController();
  readonly animationController = new AnimationController(INDICATOR_ANIMATION_MS);
  /** Finger position in content coordinates; kept after the indicator hides. */
  touchPosition: Point | null = null;
  showIndicator = false;
  paddingLeft = 0;
  paddingRight = 0;
  marginLeft = 0;
  xDataPoints: readonly DataPoint[] = [];
  lines: readonly LumoLine[] = [];
  /** The last x value the painter snapped to. */
  snappedValue = Number.POSITIVE_INFINITY;
  /** The last x position the painter snapped to. */
  lastSnappedX: number | null = null;
  needsScroll = false;
  yValues: readonly number[] = [];
  yAxisValues: readonly number[] = [];
  dataChanged = false;
  pointerCount = 0;

  private cancelLayoutDone: (() => void) | null = null;
  private disposed = false;
  /** The indicator's progress through its curve, read by the painter on every frame. */
  readonly indicatorAnimation: { readonly value: number };

  constructor(
    public widget: LumoLineChartWidget,
    private readonly host: LumoLineChartHost,
  ) {
    const controller = this.animationController;
    this.indicatorAnimation = {
      get value() {
        return elasticOut(controller.value);
      },
    };
  }

  initState(): void {
    this.disposed = false;
    this.buildXDataPoints();
    this.computeSeries();
    this.cancelLayoutDone = addPostFrameCallback(() => this.onLayoutDone());
    this.paddingLeft = this.widget.config.padding.left;
    this.paddingRight = this.widget.config.padding.right;
    this.marginLeft = this.widget.config.margin.left;
  }

  /** The view was given new values; series and x points are made again only when the lines changed. */
  didUpdateWidget(next: LumoLineChartWidget): void {
    const old = this.widget;
    this.widget = next;
    this.dataChanged = linesChanged(old.lines, next.lines);
    if (this.dataChanged) {
      this.buildXDataPoints();
      this.computeSeries();
    } else {
      // Unchanged lines keep their objects, but the value range follows the y axis the view now has.
      this.computeYAxisValues();
    }
  }

  get contentWidth(): number {
    return this.buildContentWidth();
  }

  buildContentWidth(): number {
    return this.widget.config.contentWidth;
  }

  buildXDataPoints(): void {
    const labels = this.widget.config.xAxis.labels ?? [];
    this.xDataPoints = labels.map((label) => new DataPoint(label.value, label.value));
  }

  computeSeries(): void {
    this.lines = this.widget.lines;
    const values = new Set<number>();
    for (const line of this.lines)
      for (const point of line.data ?? []) if (point.value !== null) values.add(point.value);
    this.yValues = [...values].sort((a, b) => a - b);
    this.computeYAxisValues();
  }

  private computeYAxisValues(): void {
    this.yAxisValues = [...new Set((this.widget.config.yAxis.values ?? []).map((value) => value.value))];
  }

  /** The value range of this build. */
  range(): ValueRange {
    return valueRange(this.yValues, this.yAxisValues, this.widget.config.yAxis.startAtZero);
  }

  /** The painter's inputs of this build; `viewWidth` is the scroll view's width, which bounds what is seen. */
  painterInputs(viewWidth?: number): LineChartPainterInputs {
    const seenFrom = this.scrollController.pixels - this.widget.config.padding.left;
    return {
      visibleX: viewWidth === undefined ? undefined : { from: seenFrom, to: seenFrom + viewWidth },
      config: this.widget.config,
      touchPosition: this.touchPosition,
      lines: this.lines,
      xDataPoints: this.xDataPoints,
      indicatorVisible: this.showIndicator,
      animation: this.indicatorAnimation,
      scrollOffset: this.scrollController.pixels,
      viewportWidth: screenMetrics().size.width,
      range: this.range(),
      dataChanged: this.dataChanged,
      onSnap: (x) => {
        if (x !== this.lastSnappedX) this.lastSnappedX = x;
      },
      onSnapValue: (value) => this.onDataPointSnap(value),
    };
  }

  onDataPointSnap(value: number): void {
    if (value !== this.snappedValue) this.snappedValue = value;
  }

  onPointerDown(): void {
    this.pointerCount++;
    if (this.pointerCount > 1) this.host.markNeedsBuild();
  }

  onPointerUp(): void {
    this.pointerCount = Math.max(0, this.pointerCount - 1);
    if (this.pointerCount < 2) this.host.markNeedsBuild();
  }

  /** A long press began: the indicator shows up and goes to the finger. */
  onDisplayIndicator(position: Point, { updatePosition = true }: { updatePosition?: boolean } = {}): void {
    if (!this.showIndicator) {
      this.showIndicator = true;
      void this.animationController.forward({ from: 0 });
    }
    // The next snap must register as a change.
    this.snappedValue = Number.MAX_VALUE;
    if (updatePosition) this.updatePosition(position);
  }

  /** The finger moved during the long press; moves before the indicator has fully shown are dropped. */
  refreshPosition(position: Point): void {
    if (this.animationController.status === "completed" && this.showIndicator) this.updatePosition(position);
  }

  updatePosition(position: Point): void {
    const local = this.host.globalToLocal(position);
    if (local === null) return;
    this.touchPosition = {
      x: local.x + this.scrollController.pixels - this.paddingLeft - this.marginLeft,
      y: local.y,
    };
    this.host.markNeedsBuild();
  }

  /** The long press ended or the chart was tapped: the indicator hides; the touch position stays. */
  onHideIndicator(): void {
    if (!this.showIndicator) return;
    void this.animationController.reverse({ from: 1 }).then(() => {
      if (this.disposed) return;
      this.showIndicator = false;
      this.host.markNeedsBuild();
    });
  }

  /** After the first frame: scroll the selected value into view, note whether the content scrolls, show the guide. */
  onLayoutDone(): void {
    this.cancelLayoutDone = null;
    const { selectedX, config } = this.widget;
    if (selectedX !== null) {
      const index = this.xDataPoints.findIndex((point) => point.xAxis === selectedX);
      if (index >= 0) {
        // With a step the points stand one step apart; without one they are spread over the content by
        // their values, so the scroll goes where the painter draws the point.
        const step = config.xAxis.step;
        const to =
          step > 0 ? index * step : getRealXValue(selectedX, this.contentWidth, getMaxValueX(this.xDataPoints), 0);
        void this.scrollController.animateTo(to, {
          durationMs: SCROLL_TO_SELECTED_MS,
          curve: Curves.easeInOut,
        });
      }
    }
    this.checkIfNeedScroll();
    if (this.needsScroll) this.host.markNeedsBuild();
    if (config.guide.show) this.host.showGuide(config.guide);
  }

  checkIfNeedScroll(): void {
    if (this.contentWidth > this.host.scrollViewWidth() - this.paddingLeft - this.paddingRight) this.needsScroll = true;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelLayoutDone?.();
    this.cancelLayoutDone = null;
    this.animationController.dispose();
    this.scrollController.dispose();
  }
}
