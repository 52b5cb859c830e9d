// A benchmark-only page: a year of daily values in the trend chart, as the scales draw it, with the
// hooks the benchmark drives (scrolling frame by frame, painting straight into a canvas).
import { createRoot } from "react-dom/client";
import { chartText } from "../../src/lumo_line_chart/src/chart_text";
import { LineChartPainter } from "../../src/lumo_line_chart/src/line_chart_painter";
import { DataPoint, LumoLine } from "../../src/lumo_line_chart/src/lumo_line";
import {
  type AxisValue,
  HorizontalAlign,
  Insets,
  type LineStyle,
  LineType,
  LumoLineChartConfig,
  VerticalAlign,
  ZIndex,
} from "../../src/lumo_line_chart/src/lumo_line_chart_config";
import { LumoLineChartState } from "../../src/lumo_line_chart/src/lumo_line_chart_state";
import { chartLayout, LumoLineChart } from "../../src/lumo_line_chart/src/lumo_line_chart_widget";
import { paintOffsetForPosition } from "../../src/lumo_line_chart/src/single_child_viewport";
import { LumoColor } from "../../src/lumo_ui_kit/lumo_color";
import { LumoTextStyle } from "../../src/lumo_ui_kit/lumo_text_style";
import { parseLaunchOptions, setLaunchOptions } from "../../src/platform/launch";
import { AppRoot, bindUiPlatform, createNavigator } from "../../src/platform/ui";
import { canvasContext } from "../../src/platform/ui/canvas/canvas_surface";

export const POINTS = 365;
/**
 * Horizontal distance between neighbouring days in CSS px. The content width, the axis step and
 * the offsets directPaint jumps to are derived from it, so they change together.
 */
const STEP = 33;
/**
 * Shared by the page's chart box and by the space directPaint lays out for, so both paint the same
 * plot height.
 */
const CHART_HEIGHT = 300;

const dash = (color: number): LineStyle => ({ color, width: 1, type: LineType.dash, dashLength: 5, gapLength: 4 });
const label = LumoTextStyle.regular(10, LumoColor.gray900);
const grid = { show: true, style: dash(LumoColor.gray500) };

const yValues: AxisValue[] = [40, 50, 60, 70, 80].map((value) => ({
  value,
  text: String(value),
  textStyle: label,
  rotation: 0,
  show: true,
  gridLine: grid,
}));

const start = new Date(2024, 0, 1);
const xLabels: AxisValue[] = Array.from({ length: POINTS }, (_, i) => {
  // The Date constructor carries an overflowing day into the next month: i = 31 gives "January
  // 32", which is 1 February. Calendar arithmetic also keeps local midnight across a clock change,
  // where adding 24 hours would drift.
  const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
  return {
    value: i,
    text: `${day.getMonth() + 1}月${day.getDate()}日`,
    textStyle: label,
    rotation: -30,
    show: true,
    gridLine: { show: false, style: dash(LumoColor.gray500) },
  };
});

// A fixed walk, so every run paints the same picture; every tenth day has no weighing.
let seed = 7;
/**
 * A multiplicative generator yielding numbers between 0 and 1. The product stays far below 2^53,
 * so it is exact, and a non-zero seed never reaches 0 because the modulus is prime. The first call
 * turns 7 into 117649 and returns about 0.000055.
 */
const next = () => {
  seed = (seed * 16807) % 2147483647;
  return seed / 2147483647;
};
let weight = 62;
const values = Array.from({ length: POINTS }, (_, i) => {
  // A day moves the weight by at most 0.8, and the clamp keeps the walk inside the 40 to 80 of the
  // y labels. The first draw takes 62 to about 61.2. The walk also advances on days that end up
  // null, so a gap does not freeze it.
  weight = Math.min(78, Math.max(45, weight + (next() - 0.5) * 1.6));
  return i % 10 === 9 ? null : Math.round(weight * 10) / 10;
});

export const lines = [
  new LumoLine({
    color: LumoColor.blue400,
    width: 2,
    data: values.map((value, i) => new DataPoint(value, i)),
    gradient: { begin: { x: 0, y: -1 }, end: { x: 0, y: 1 }, colors: [LumoColor.blue200, LumoColor.white] },
    bubbleBuilder: (point) => chartText(`${point.value}kg`, LumoTextStyle.regular(12, LumoColor.txt1)),
  }),
];

export const config = new LumoLineChartConfig({
  padding: Insets.only({ left: 25 }),
  margin: Insets.only({ left: 15, right: 15 }),
  contentWidth: POINTS * STEP,
  yAxis: {
    show: true,
    color: LumoColor.gray500,
    ranges: null,
    bandWidth: 4,
    startAtZero: false,
    values: yValues,
    ticker: { color: LumoColor.gray700, length: 4 },
    align: HorizontalAlign.right,
    labelGap: 5,
  },
  xAxis: {
    show: true,
    color: LumoColor.gray500,
    ticker: { color: LumoColor.gray700, length: 4 },
    step: STEP,
    labels: xLabels,
    align: VerticalAlign.bottom,
    height: 35,
  },
  dot: {
    show: true,
    showOnLine: true,
    style: {
      color: LumoColor.white,
      radius: 3,
      borderColor: LumoColor.blue400,
      borderWidth: 1.5,
      useRangeColor: false,
    },
  },
  indicator: {
    show: true,
    line: { color: LumoColor.blue300, width: 1, type: LineType.normal, dashLength: 5, gapLength: 4 },
    dot: { color: LumoColor.blue400, radius: 4, borderColor: LumoColor.white, borderWidth: 2, useRangeColor: false },
    bubble: { color: LumoColor.gray400, radius: 3 },
  },
  auxiliarys: [
    {
      value: 60,
      label: "目标",
      textStyle: LumoTextStyle.regular(10, LumoColor.blue300),
      style: dash(LumoColor.blue300),
      verticalAlign: VerticalAlign.bottom,
      horizontalAlign: HorizontalAlign.right,
    },
  ],
  zIndex: [ZIndex.yGridLine, ZIndex.line, ZIndex.auxiliary, ZIndex.dot, ZIndex.indicator],
  guide: {
    show: false,
    offset: { x: 79, y: 534 },
    padding: null,
    color: 0xb3000000,
    text: "",
    textStyle: null,
  },
});

function ChartPage() {
  return (
    <div style={{ paddingTop: 120 }}>
      <div style={{ height: CHART_HEIGHT }}>
        <LumoLineChart config={config} lines={lines} selectedX={POINTS - 1} />
      </div>
    </div>
  );
}

/**
 * Code after the await runs as a microtask of the frame callback, before the browser lays out and
 * paints that same frame.
 */
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Paints of the view's plot canvas, counted on its context. */
let plotPaints = 0;
/**
 * Counts one paint per setTransform call, so the figure holds only while the view calls it once
 * per paint. getContext hands back the same context object each time, which is how the view's own
 * drawing meets this wrapper. Call it once: a second call would wrap the wrapper and count double.
 */
function countPlotPaints(): void {
  const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="chart-plot"]');
  const ctx = canvas?.getContext("2d");
  if (!ctx) throw new Error("no plot canvas");
  const setTransform = ctx.setTransform.bind(ctx) as (...args: number[]) => void;
  ctx.setTransform = ((...args: number[]) => {
    plotPaints++;
    setTransform(...args);
  }) as CanvasRenderingContext2D["setTransform"];
}

const bench = {
  ready: false,
  /** Scrolls the view by `stepPx` on each of `frames` frames; resolves with the wall time and the paints. */
  async scroll(frames: number, stepPx: number) {
    const scroller = document.querySelector<HTMLElement>('[data-testid="chart-scroll-view"]');
    if (!scroller) throw new Error("no scroll view");
    const max = scroller.scrollWidth - scroller.clientWidth;
    plotPaints = 0;
    await nextFrame();
    const t0 = performance.now();
    // The position is kept here instead of being read back, so rounding of scrollLeft by the
    // browser cannot accumulate.
    let x = scroller.scrollLeft;
    let direction = -1;
    for (let i = 0; i < frames; i++) {
      // Turns round before a step would leave the scroll range: at x = 10 with a step of 24, 10 -
      // 24 is negative, so the direction flips and x becomes 34.
      if (x + direction * stepPx < 0 || x + direction * stepPx > max) direction = -direction;
      x += direction * stepPx;
      scroller.scrollLeft = x;
      await nextFrame();
    }
    // One more frame lets a paint caused by the last step reach the count; its wait is part of
    // wallMs.
    await nextFrame();
    return { wallMs: performance.now() - t0, paints: plotPaints };
  },
  /**
   * Holds a finger on the chart past the long-press deadline, then moves it `stepPx` on each of `frames`
   * frames, back and forth across the view; resolves with the wall time of the moves and the paints.
   */
  async longPress(frames: number, stepPx: number) {
    const surface = document.querySelector<HTMLElement>('[role="img"]');
    if (!surface) throw new Error("no chart surface");
    const box = surface.getBoundingClientRect();
    const y = box.top + box.height / 2;
    // One pointerId ties the events into a single gesture, and bubbling lets listeners higher in
    // the tree, such as React's at the root, receive them.
    const send = (type: string, x: number) =>
      surface.dispatchEvent(
        new PointerEvent(type, { pointerId: 7, pointerType: "touch", clientX: x, clientY: y, bubbles: true }),
      );
    let x = box.left + 60;
    send("pointerdown", x);
    await new Promise((resolve) => setTimeout(resolve, 900));
    // Reset after the hold, so paints caused by the press itself are left out.
    plotPaints = 0;
    const t0 = performance.now();
    let direction = 1;
    for (let i = 0; i < frames; i++) {
      // Keeps the finger 20 px inside both edges. In a box from 15 to 360 it starts at 75; with a
      // step of 11 it reaches 339, and as 350 would pass 340 it turns back to 328.
      if (x + direction * stepPx > box.right - 20 || x + direction * stepPx < box.left + 20) direction = -direction;
      x += direction * stepPx;
      send("pointermove", x);
      await nextFrame();
    }
    // Time and count are taken before the pointerup, so what the release repaints is in neither.
    const wallMs = performance.now() - t0;
    const paints = plotPaints;
    send("pointerup", x);
    return { wallMs, paints };
  },
  /**
   * Paints the chart straight into a canvas as large as the view's, once per scroll offset, each paint
   * flushed to pixels; resolves with each paint's time in ms.
   */
  directPaint(frames: number): number[] {
    const ratio = window.devicePixelRatio;
    // The 30 px are the chart's left and right margins of 15 each.
    const available = { width: window.innerWidth - 30, height: CHART_HEIGHT };
    const layout = chartLayout(config, available);
    const canvas = document.createElement("canvas");
    canvas.width = Math.round(layout.viewport.width * ratio);
    // The height factor of 1.5 must match the clearRect below; the drawing is shifted down by half
    // a viewport height.
    canvas.height = Math.round(layout.viewport.height * 1.5 * ratio);
    const ctx = canvasContext(canvas);
    if (!ctx) throw new Error("no 2D context");
    // A state without a mounted view: the callbacks do nothing or return fixed answers, and no day
    // is selected, unlike on the page.
    const state = new LumoLineChartState(
      { config, selectedX: null, lines },
      { markNeedsBuild() {}, globalToLocal: () => null, scrollViewWidth: () => layout.viewport.width, showGuide() {} },
    );
    state.buildXDataPoints();
    state.computeSeries();
    const padded = { width: config.contentWidth + config.padding.left, height: layout.viewport.height };
    state.scrollController.applyDimensions(layout.viewport.width, padded.width);
    const times: number[] = [];
    const reader = canvas.getContext("2d");
    for (let i = 0; i < frames; i++) {
      // Since 97 and 365 share no factor, the first 365 paints ask for different days: 0, 97, 194,
      // 291, then 388 - 365 = 23, which is offset 759. The jump happens before the clock starts.
      state.scrollController.jumpTo(((i * 97) % POINTS) * STEP);
      const t0 = performance.now();
      const painter = new LineChartPainter(state.painterInputs(layout.viewport.width));
      // Setting the whole matrix drops the previous round's translate, which would otherwise add
      // up from paint to paint.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, layout.viewport.width, layout.viewport.height * 1.5);
      const offset = paintOffsetForPosition("right", state.scrollController.pixels, padded, layout.viewport);
      ctx.translate(offset.x + config.padding.left, offset.y + layout.viewport.height / 2 + layout.plotTop);
      painter.paint(ctx, layout.plot);
      // Reading a pixel back forces the queued drawing to finish before the time is taken.
      reader?.getImageData(0, 0, 1, 1);
      times.push(performance.now() - t0);
    }
    return times;
  },
};

declare global {
  interface Window {
    chartBench?: typeof bench;
  }
}

setLaunchOptions(parseLaunchOptions(window.location.search));
bindUiPlatform(window);
const navigator = createNavigator({ initialRoutes: [{ name: "/", transitionMs: 0, page: () => <ChartPage /> }] });
const element = document.getElementById("root");
if (element) createRoot(element).render(<AppRoot navigator={navigator} />);
window.chartBench = bench;
// Ready once the view has painted and scrolled to the last day.
setTimeout(() => {
  // Throws when the plot canvas is not there yet; ready then stays false, and a caller waiting for
  // it runs into its own timeout.
  countPlotPaints();
  bench.ready = true;
}, 1000);
