/*
 * Tests the mounted chart by what it paints: touches and scrolls go to the DOM, and the recorded
 * canvas calls are read back. Two fake clocks run side by side and both need advancing: vi's
 * timers bring on the long press, while the FakeTicker drives frames and animations. A touch or
 * scroll therefore shows in the recording after a frame, whereas a React render paints straight
 * from its layout effect.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { renderKitApp } from "../../lumo_ui_kit/testing/kit_test_app";
import type { RecordingContext } from "../../platform/ui/canvas/testing/recording_context";
import { FakeTicker, setTicker, type Ticker } from "../../platform/ui/ticker";
import type { LumoLine } from "./lumo_line";
import type { LumoLineChartConfig } from "./lumo_line_chart_config";
import { LumoLineChart } from "./lumo_line_chart_widget";
import { chartConfig, line } from "./testing/chart_fixtures";
import { type RecordedChart, recordChart } from "./testing/recorded_chart";

let clock: FakeTicker;
let previousTicker: Ticker;
let recorded: RecordedChart;
/** The recording behind each canvas, by its test id. */
let drawn: Map<string, RecordingContext>;

beforeEach(() => {
  vi.useFakeTimers();
  clock = new FakeTicker();
  previousTicker = setTicker(clock);
  // The chart sits 100 px down a 375 px wide screen in a 300 px high box.
  recorded = recordChart({ x: 0, y: 100, width: 375, height: 300 });
  drawn = recorded.drawn;
});

afterEach(() => {
  recorded.restore();
  setTicker(previousTicker);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const values = Array.from({ length: 20 }, (_, i) => 40 + i);

/**
 * Keeps the lines in its own state so that a click hands the same mounted chart new ones, 70 to 89
 * instead of 40 to 59, while config stays the same object.
 */
function Owner({ config, initial }: { config: LumoLineChartConfig; initial: LumoLine[] }) {
  const [lines, setLines] = useState(initial);
  return (
    <>
      <button type="button" onClick={() => setLines([line(values.map((v) => v + 30))])}>
        换数据
      </button>
      <LumoLineChart config={config} lines={lines} />
    </>
  );
}

function show(config = chartConfig(), lines = [line(values)]) {
  const app = renderKitApp(<Owner config={config} initial={lines} />);
  act(() => clock.advance(2 * clock.frameMs));
  return app;
}

const plot = () => drawn.get("chart-plot")!;
const axis = () => drawn.get("chart-y-axis")!;
/**
 * Reads the labels in the plot's last frame that end in "kg"; an empty list means that the
 * indicator was not painted.
 */
const bubbleText = () =>
  plot()
    .lastFrame()
    .texts()
    .map((t) => t.text)
    .filter((text) => text.endsWith("kg"));
const surface = () => screen.getByRole("img", { name: "趋势图" });
// Screen x 370 is content x 330 (after 15 margin and 25 padding): slot 10, value 50.
const finger = (clientX: number) => ({ pointerId: 1, clientX, clientY: 200, pointerType: "touch" });

/** Runs frames and lets the promises of finished animations settle. */
async function frames(ms: number): Promise<void> {
  // Hiding ends in a promise callback that asks for another frame, so the microtasks run inside
  // act, and a test needs one more frames call before the bubble is gone from the picture.
  await act(async () => {
    clock.advance(ms);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe("long press", () => {
  test("shows the indicator at the finger, follows it once shown, and hides when lifted", async () => {
    show();
    expect(bubbleText()).toEqual([]);
    fireEvent.pointerDown(surface(), finger(370));
    act(() => vi.advanceTimersByTime(500));
    await frames(16);
    expect(bubbleText()).toEqual(["50kg"]);

    // Only about 16 ms of the 300 ms show animation have run, so this move is dropped; if
    // followed, it would have given 403 − 40 = 363, slot 11, and "51kg".
    fireEvent.pointerMove(surface(), finger(403));
    await frames(16);
    expect(bubbleText()).toEqual(["50kg"]);
    await frames(300);
    fireEvent.pointerMove(surface(), finger(404));
    await frames(16);
    expect(bubbleText()).toEqual(["51kg"]);

    fireEvent.pointerUp(surface(), finger(404));
    await frames(150);
    expect(bubbleText()).toEqual(["51kg"]);
    await frames(150);
    await frames(16);
    expect(bubbleText()).toEqual([]);
  });

  test("a tap by another finger hides the indicator while the first still holds", async () => {
    show();
    fireEvent.pointerDown(surface(), finger(370));
    act(() => vi.advanceTimersByTime(500));
    await frames(300);
    expect(bubbleText()).toEqual(["50kg"]);
    fireEvent.pointerDown(surface(), { ...finger(200), pointerId: 2 });
    fireEvent.pointerUp(surface(), { ...finger(200), pointerId: 2 });
    await frames(300);
    await frames(16);
    expect(bubbleText()).toEqual([]);
    // The first finger is still down, but refreshPosition ignores moves while showIndicator is
    // false, so the bubble does not come back.
    fireEvent.pointerMove(surface(), finger(404));
    await frames(16);
    expect(bubbleText()).toEqual([]);
  });

  test("a quick tap shows nothing; a drag beyond the slop leaves the finger to the scroll", async () => {
    show();
    fireEvent.pointerDown(surface(), finger(370));
    fireEvent.pointerUp(surface(), finger(370));
    fireEvent.pointerDown(surface(), finger(370));
    // 70 px of travel passes the slop before the 500 ms are up; the recognizer goes idle and the
    // finger is given up, so 1000 ms of timers start no long press.
    fireEvent.pointerMove(surface(), finger(300));
    act(() => vi.advanceTimersByTime(1000));
    await frames(300);
    expect(bubbleText()).toEqual([]);
  });
});

describe("painting", () => {
  test("the plot is laid out at 70 % down the box and follows the scroll; the y axis is not painted again", async () => {
    show();
    const first = plot().lastFrame().texts()[0]!;
    // Plot 225 high (75 % of 300) with its top 63.75 down, drawn half a box (150) below the canvas top.
    expect(first.transform).toEqual([1, 0, 0, 1, 25, 213.75]);
    const axisPaints = axis().frameCount;

    const scroller = screen.getByTestId("chart-scroll-view");
    scroller.scrollLeft = 100;
    fireEvent.scroll(scroller);
    await frames(16);
    expect(plot().lastFrame().texts()[0]!.transform).toEqual([1, 0, 0, 1, -75, 213.75]);
    // A scroll goes through schedule, which repaints the plot alone; the axis is painted in build,
    // which runs on a React render.
    expect(axis().frameCount).toBe(axisPaints);
  });

  test("new lines repaint the plot and, with a new range, the y axis", () => {
    show();
    const before = axis().frameCount;
    // The lines now reach 89, above the axis maximum of 80, so the range changes and the axis
    // picture with it. No frame is needed: the effect that updates the state is declared before
    // the one that builds, so the paint already uses the new lines.
    fireEvent.click(screen.getByRole("button", { name: "换数据" }));
    expect(axis().frameCount).toBe(before + 1);
    expect(
      plot()
        .lastFrame()
        .of("stroke")
        .some((call) => call.lineWidth === 2),
    ).toBe(true);
  });

  test("an empty chart draws its axis and no line", () => {
    const config = chartConfig({ yAxis: { ...chartConfig().yAxis, values: null } });
    show(config, []);
    expect(axis().lastFrame().of("stroke")).toHaveLength(1);
    // The one call is the clearRect of paintPlot itself; without lines the painter adds nothing.
    expect(
      plot()
        .lastFrame()
        .calls.map((call) => call.kind),
    ).toEqual(["clear"]);
  });
});

describe("guide", () => {
  const guided = chartConfig({ guide: { ...chartConfig().guide, show: true } });

  test("opens once after the first frame and closes on a tap", async () => {
    show(guided);
    await frames(300);
    expect(screen.getAllByRole("dialog", { name: /长按图表区/ })).toHaveLength(1);
    // The page under the guide is inert for a person; the owner changes its data all the same.
    fireEvent.click(screen.getByRole("button", { name: "换数据", hidden: true }));
    await frames(300);
    // New lines pass through didUpdateWidget, which does not register the first-frame callback, so
    // the guide is not pushed again.
    expect(screen.getAllByRole("dialog", { name: /长按图表区/ })).toHaveLength(1);
    expect(
      drawn
        .get("canvas")
        ?.texts()
        .map((t) => t.text),
    ).toEqual(["长按图表区", "可查看数值详情"]);

    fireEvent.click(screen.getByRole("dialog", { name: /长按图表区/ }));
    await frames(300);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  test("stays closed when its flag is clear", async () => {
    show();
    await frames(300);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
