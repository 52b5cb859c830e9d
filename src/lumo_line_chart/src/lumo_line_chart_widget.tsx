/**
 * The scrolling trend chart: a horizontally scrolling plot with the y axis fixed over its left edge, a
 * long-press indicator that follows the finger, the selected value scrolled into view and a one-time guide.
 *
 * Canvases by how often they change: the plot is repainted for every scroll frame and indicator frame into
 * a canvas as large as the viewport (a content-wide canvas would pass the browser's size limits on long
 * charts), the y axis only when its range or size changes.
 */
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from "react";
import { argbToCss } from "../../lumo_ui_kit/lumo_color";
import { type BuildContext, screenMetrics, ticker, useBuildContext } from "../../platform/ui";
import { canvasContext } from "../../platform/ui/canvas/canvas_surface";
import type { GesturePointerEvent } from "../../platform/ui/gesture/gesture_binding";
import { type PointerGestureRecognizer, usePointerGesture } from "../../platform/ui/gesture/pointer_gesture_recognizer";
import { LongPressRecognizer } from "./chart_gestures";
import { LineChartPainter } from "./line_chart_painter";
import type { LumoLine } from "./lumo_line";
import type { LumoLineChartConfig, Point } from "./lumo_line_chart_config";
import { type LumoLineChartHost, LumoLineChartState, type LumoLineChartWidget } from "./lumo_line_chart_state";
import { MySingleChildScrollView } from "./my_single_child_scroll_view";
import { PopRoute } from "./pop_route";
import { paintOffsetForPosition } from "./single_child_viewport";
import { YAxisPainter } from "./y_axis_painter";

export interface LumoLineChartProps {
  readonly config: LumoLineChartConfig;
  /** An x value whose slot is scrolled into view after the first layout. */
  readonly selectedX?: number | null;
  readonly lines: readonly LumoLine[];
  readonly style?: CSSProperties;
}

/** The plot is 75 % of the available height, placed 70 % of the way from the centre to the bottom. */
const PLOT_SHARE = 0.75;
const ALIGN_Y = 0.7;

interface Box {
  readonly width: number;
  readonly height: number;
}

/** Where everything sits for an available size inside the margin. */
export interface ChartLayout {
  /** The scroll view's size. */
  readonly viewport: Box;
  /** Left of the scroll view within the available width (a narrow chart is centred). */
  readonly viewportLeft: number;
  /** The plot canvas in content coordinates. */
  readonly plot: Box;
  /** Top of the plot within the scroll view. */
  readonly plotTop: number;
  /** Top of the y axis within the scroll view. */
  readonly axisTop: number;
}

export function chartLayout(config: LumoLineChartConfig, available: Box): ChartLayout {
  const { padding, contentWidth } = config;
  const h = available.height;
  const plot = { width: contentWidth, height: PLOT_SHARE * h };
  const viewport = { width: Math.min(contentWidth + padding.left + padding.right, available.width), height: h };
  const free = (1 + ALIGN_Y) / 2;
  return {
    viewport,
    viewportLeft: (available.width - viewport.width) / 2,
    plot,
    plotTop: padding.top + free * (h - padding.top - padding.bottom - plot.height),
    axisTop: free * (h - plot.height),
  };
}

function sizeCanvas(canvas: HTMLCanvasElement, width: number, height: number, ratio: number): void {
  const w = Math.max(0, Math.round(width * ratio));
  const h = Math.max(0, Math.round(height * ratio));
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
}

/** Paints the chart's canvases from its state; keeps the last painters so unchanged pictures are kept. */
class ChartPaintJob {
  painter: LineChartPainter | null = null;
  private axisPainter: YAxisPainter | null = null;
  private paintedSize = "";
  private axisSize = "";
  private frame: (() => void) | null = null;
  private pendingRebuild = false;
  private live = false;
  /** Paints done; a benchmark reads it. */
  paints = 0;

  constructor(
    private readonly state: LumoLineChartState,
    private readonly plotCanvas: { current: HTMLCanvasElement | null },
    private readonly axisCanvas: { current: HTMLCanvasElement | null },
  ) {}

  /** A build: new painters, painted when they say so. */
  build(layout: ChartLayout): void {
    this.paintPlot(layout, new LineChartPainter(this.state.painterInputs(layout.viewport.width)));
    this.paintAxis(layout);
  }

  /** The next frame paints again: with a new painter after a scroll, the same one for an animation tick. */
  schedule(layout: () => ChartLayout | null, rebuild: boolean): void {
    this.pendingRebuild ||= rebuild;
    if (this.frame || !this.live) return;
    this.frame = ticker().scheduleFrame(() => {
      this.frame = null;
      const current = layout();
      if (!current) return;
      const rebuild = this.pendingRebuild || !this.painter;
      const painter = rebuild ? new LineChartPainter(this.state.painterInputs(current.viewport.width)) : this.painter!;
      this.pendingRebuild = false;
      this.paintPlot(current, painter, true);
    });
  }

  start(): void {
    this.live = true;
  }

  stop(): void {
    this.live = false;
    this.frame?.();
    this.frame = null;
  }

  private paintPlot(layout: ChartLayout, painter: LineChartPainter, force = false): void {
    const canvas = this.plotCanvas.current;
    const ctx = canvas ? canvasContext(canvas) : null;
    if (!canvas || !ctx) return;
    const { viewport, plot, plotTop } = layout;
    const ratio = screenMetrics().devicePixelRatio;
    const size = `${viewport.width}x${viewport.height}@${ratio}`;
    const old = this.painter;
    this.painter = painter;
    if (!force && old && size === this.paintedSize && !painter.shouldRepaint(old)) return;
    this.paintedSize = size;
    this.paints++;
    const { padding } = this.state.widget.config;
    const pixels = this.state.scrollController.pixels;
    sizeCanvas(canvas, viewport.width, viewport.height * 1.5, ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, viewport.width, viewport.height * 1.5);
    const padded = { width: plot.width + padding.left + padding.right, height: viewport.height };
    const offset = paintOffsetForPosition("right", pixels, padded, viewport);
    // The overlay starts half a viewport above the scroll view's top edge.
    ctx.translate(offset.x + padding.left, offset.y + viewport.height / 2 + plotTop);
    painter.paint(ctx, plot);
  }

  private paintAxis(layout: ChartLayout): void {
    const canvas = this.axisCanvas.current;
    const ctx = canvas ? canvasContext(canvas) : null;
    if (!canvas || !ctx) return;
    const ratio = screenMetrics().devicePixelRatio;
    const painter = new YAxisPainter(this.state.widget.config, this.state.range());
    const size = `${layout.viewport.width}x${layout.plot.height}@${ratio}`;
    const old = this.axisPainter;
    this.axisPainter = painter;
    if (old && size === this.axisSize && !painter.shouldRepaint(old)) return;
    this.axisSize = size;
    sizeCanvas(canvas, layout.viewport.width, layout.plot.height, ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, layout.viewport.width, layout.plot.height);
    painter.paint(ctx, layout.plot);
  }
}

interface ChartParts {
  readonly state: LumoLineChartState;
  readonly job: ChartPaintJob;
  readonly recognizer: LongPressRecognizer;
}

function useChartParts(
  widget: LumoLineChartWidget,
  outer: { current: HTMLDivElement | null },
  layout: { current: ChartLayout },
  plotCanvas: { current: HTMLCanvasElement | null },
  axisCanvas: { current: HTMLCanvasElement | null },
  context: BuildContext,
  arena: { current: PointerGestureRecognizer | null },
): ChartParts {
  const latest = useRef(context);
  latest.current = context;
  const [parts] = useState<ChartParts>(() => {
    const host: LumoLineChartHost = {
      // Only the canvases show the state, so a build is a new painter on the next frame.
      markNeedsBuild: () => parts.job.schedule(() => layout.current, true),
      globalToLocal: (point) => {
        const element = outer.current;
        if (!element) return null;
        const rect = element.getBoundingClientRect();
        return { x: point.x - rect.left, y: point.y - rect.top };
      },
      scrollViewWidth: () => layout.current.viewport.width,
      showGuide: (guide) => {
        void latest.current.navigator.push(PopRoute(guide));
      },
    };
    const state = new LumoLineChartState(widget, host);
    const recognizer = new LongPressRecognizer((event) => {
      if (event.type === "longPressStart") {
        arena.current?.claim();
        state.onDisplayIndicator(event.position);
      } else if (event.type === "longPressMove") state.refreshPosition(event.position);
      else state.onHideIndicator();
    });
    const parts = { state, job: new ChartPaintJob(state, plotCanvas, axisCanvas), recognizer };
    return parts;
  });
  return parts;
}

function measure(element: HTMLElement, margin: LumoLineChartConfig["margin"]): Box {
  const rect = element.getBoundingClientRect();
  return {
    width: Math.max(0, rect.width - margin.left - margin.right),
    height: Math.max(0, rect.height - margin.top - margin.bottom),
  };
}

/** The chart fills the box it is put in; the owner gives that box its height. */
export function LumoLineChart({ config, selectedX = null, lines, style }: LumoLineChartProps) {
  const context = useBuildContext();
  const outer = useRef<HTMLDivElement>(null);
  const plotCanvas = useRef<HTMLCanvasElement>(null);
  const axisCanvas = useRef<HTMLCanvasElement>(null);
  const surface = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState<Box>({ width: 0, height: 0 });
  const layout = chartLayout(config, available);
  const layoutRef = useRef(layout);
  layoutRef.current = layout;
  const arena = useRef<PointerGestureRecognizer | null>(null);
  const { state, job, recognizer } = useChartParts(
    { config, selectedX, lines },
    outer,
    layoutRef,
    plotCanvas,
    axisCanvas,
    context,
    arena,
  );
  const at = (event: GesturePointerEvent): Point => ({ x: event.x, y: event.y });
  const pointers = usePointerGesture({
    allows: () => true,
    down: (event) => recognizer.down(event.pointer, at(event)),
    move(event) {
      recognizer.move(event.pointer, at(event));
      // Past the slop the finger is the scroll's.
      if (recognizer.idle) pointers.recognizer.giveUp();
    },
    up: (event) => recognizer.up(event.pointer, at(event)),
    cancel: () => recognizer.cancel(),
  });
  arena.current = pointers.recognizer;

  useLayoutEffect(() => {
    job.start();
    state.initState();
    return () => {
      job.stop();
      recognizer.dispose();
      state.dispose();
    };
  }, [state, job, recognizer]);

  useLayoutEffect(() => {
    const seen = state.widget;
    if (seen.config === config && seen.lines === lines && seen.selectedX === selectedX) return;
    state.didUpdateWidget({ config, selectedX, lines });
  }, [state, config, selectedX, lines]);

  const margin = config.margin;
  useLayoutEffect(() => {
    const element = outer.current;
    if (!element) return;
    const read = () => {
      const next = measure(element, margin);
      setAvailable((old) => (old.width === next.width && old.height === next.height ? old : next));
    };
    read();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [margin]);

  // Every build paints (painters keep the picture when nothing that shows changed).
  useLayoutEffect(() => {
    job.build(layout);
  });

  useEffect(() => {
    const frame = () => layoutRef.current;
    const offScroll = state.scrollController.addListener(() => job.schedule(frame, true));
    const offAnimation = state.animationController.addListener(() => job.schedule(frame, false));
    return () => {
      offScroll();
      offAnimation();
    };
  }, [state, job]);

  useEffect(() => {
    const element = surface.current;
    if (!element) return;
    // Once the long press holds the finger the content stays where it is.
    const hold = (event: TouchEvent) => {
      if (recognizer.inLongPress && event.cancelable) event.preventDefault();
    };
    element.addEventListener("touchmove", hold, { passive: false });
    return () => element.removeEventListener("touchmove", hold);
  }, [recognizer]);

  const { viewport, viewportLeft, plot, axisTop } = layout;
  return (
    <div
      ref={outer}
      data-testid="lumo-line-chart"
      style={{
        boxSizing: "border-box",
        width: "100%",
        height: "100%",
        paddingLeft: margin.left,
        paddingTop: margin.top,
        paddingRight: margin.right,
        paddingBottom: margin.bottom,
        ...style,
      }}
    >
      <div
        ref={surface}
        role="img"
        aria-label="趋势图"
        onPointerDown={(event) => {
          state.onPointerDown();
          state.scrollController.stopAnimation();
          pointers.onPointerDown(event);
        }}
        onPointerUp={() => state.onPointerUp()}
        onPointerCancel={() => state.onPointerUp()}
        onContextMenu={(event) => event.preventDefault()}
        style={{
          position: "relative",
          width: "100%",
          height: "100%",
          backgroundColor: argbToCss(config.backgroundColor),
          userSelect: "none",
          WebkitUserSelect: "none",
          WebkitTouchCallout: "none",
        }}
      >
        <div style={{ position: "absolute", left: viewportLeft, top: 0 }}>
          <MySingleChildScrollView
            scrollDirection="horizontal"
            padding={config.padding}
            controller={state.scrollController}
            physics={config.physics}
            childSize={{ width: plot.width, height: viewport.height - config.padding.top - config.padding.bottom }}
            viewport={viewport}
          >
            <canvas
              ref={plotCanvas}
              data-testid="chart-plot"
              style={{ display: "block", width: viewport.width, height: viewport.height * 1.5 }}
            />
          </MySingleChildScrollView>
          <canvas
            ref={axisCanvas}
            data-testid="chart-y-axis"
            style={{
              position: "absolute",
              left: 0,
              top: axisTop,
              width: viewport.width,
              height: plot.height,
              pointerEvents: "none",
            }}
          />
        </div>
      </div>
    </div>
  );
}
