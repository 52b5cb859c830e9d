/*
 * Drives LumoLineChartState without a browser view: mount supplies a host that records builds and
 * guides, and a FakeTicker provides frame time, so animations move when a test advances the clock.
 * The post-frame work of initState (scroll, needsScroll, guide) needs firstFrame, and what waits
 * on an animation's promise needs settle after the clock has moved. Expected offsets and touch
 * positions follow from the fixture's step of 33, its 25 px left padding and 15 px left margin.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { FakeTicker, setTicker, type Ticker } from "../../platform/ui/ticker";
import { getRealXValue } from "./chart_geometry";
import { LumoLine } from "./lumo_line";
import type { GuideLayout, LumoLineChartConfig } from "./lumo_line_chart_config";
import { type LumoLineChartHost, LumoLineChartState } from "./lumo_line_chart_state";
import { axisValue, chartConfig, line } from "./testing/chart_fixtures";

let clock: FakeTicker;
let previous: Ticker;
beforeEach(() => {
  clock = new FakeTicker();
  previous = setTicker(clock);
});
afterEach(() => {
  setTicker(previous);
});

/** After the first painted frame: two rounds of frames. */
const firstFrame = () => clock.advance(2 * clock.frameMs);
/** Lets the promise callbacks of finished animations run. */
async function settle(): Promise<void> {
  // Advancing the fake clock is synchronous, while onHideIndicator clears its flag in a then
  // callback; a few microtask turns let that callback run before the test looks.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

const values20 = () => Array.from({ length: 20 }, (_, i) => 40 + i);

/**
 * Does the view's part by hand: initState first, then the sizes for the scroll controller, both
 * before any frame runs, so the first-frame scroll already has its limits.
 */
function mount({
  config = chartConfig(),
  selectedX = null as number | null,
  lines = [line(values20())],
  viewport = 345,
} = {}) {
  const builds: number[] = [];
  const guides: GuideLayout[] = [];
  const host: LumoLineChartHost = {
    markNeedsBuild: () => builds.push(clock.now()),
    // The view sits 100 px down the screen.
    globalToLocal: (point) => ({ x: point.x, y: point.y - 100 }),
    scrollViewWidth: () => viewport,
    showGuide: (guide) => guides.push(guide),
  };
  const state = new LumoLineChartState({ config, selectedX, lines }, host);
  state.initState();
  const { padding, contentWidth } = config;
  // The scrolled extent is the padded width, contentWidth plus both side paddings, so the largest
  // offset is that sum minus the viewport.
  state.scrollController.applyDimensions(viewport, contentWidth + padding.left + padding.right);
  return { state, builds, guides };
}

describe("the selected value is scrolled into view after the first frame", () => {
  test("index 10 with step 33: to 330 over 500 ms, eased in and out", () => {
    const { state } = mount({ selectedX: 10 });
    firstFrame();
    clock.advance(250);
    // Half the time of a symmetric ease is half the way, about 165 of 330, hence the window around
    // it.
    expect(state.scrollController.pixels).toBeGreaterThan(150);
    expect(state.scrollController.pixels).toBeLessThan(180);
    clock.advance(250);
    expect(state.scrollController.pixels).toBe(330);
  });

  // The step is 33, so index 2 gives 2 × 33 = 66. For 2.5 findIndex yields −1 and no animation
  // starts. Index 19 would ask for 19 × 33 = 627, past the largest offset 685 − 345 = 340, where
  // the scroll stops.
  test.each([
    ["the third point goes to 66", 2, 66],
    ["a value no x point carries scrolls nothing", 2.5, 0],
    ["the last point stops where the content ends", 19, 685 - 345],
  ])("%s", (_, selectedX, pixels) => {
    const { state } = mount({ selectedX });
    firstFrame();
    clock.advance(500);
    expect(state.scrollController.pixels).toBe(pixels);
  });

  test("with step 0 the scroll goes where the point is drawn: its value's share of the content", () => {
    const config = chartConfig({ contentWidth: 1000, xAxis: { ...chartConfig().xAxis, step: 0 } });
    const { state } = mount({ config, selectedX: 4 });
    firstFrame();
    clock.advance(500);
    // Points 0 … 19 spread over 1000 px: point 4 is drawn at 1000 × 4 / 19.
    const drawnAt = getRealXValue(4, 1000, 19, 0);
    expect(drawnAt).toBeCloseTo(210.53, 2);
    expect(state.scrollController.pixels).toBeCloseTo(drawnAt, 6);
  });

  test("content wider than the view minus its padding needs a scroll and builds once more", () => {
    const { state, builds } = mount();
    firstFrame();
    // With nothing selected and no touch, the one build comes from onLayoutDone, which asks for it
    // once checkIfNeedScroll has set needsScroll.
    expect(state.needsScroll).toBe(true);
    expect(builds).toHaveLength(1);
    const narrow = mount({ config: chartConfig({ contentWidth: 300 }) });
    firstFrame();
    expect(narrow.state.needsScroll).toBe(false);
    expect(narrow.builds).toHaveLength(0);
  });
});

describe("the guide", () => {
  const withGuide = (show: boolean): LumoLineChartConfig => chartConfig({ guide: { ...chartConfig().guide, show } });

  test("opens once, after the first frame, when its flag is set", () => {
    const { state, guides } = mount({ config: withGuide(true) });
    expect(guides).toHaveLength(0);
    firstFrame();
    // didUpdateWidget registers no post-frame callback, initState alone does, so new lines and
    // another second of frames open no second guide.
    state.didUpdateWidget({ ...state.widget, lines: [line([1, 2])] });
    clock.advance(1000);
    expect(guides).toHaveLength(1);
  });

  test("does not open when its flag is clear", () => {
    const { guides } = mount({ config: withGuide(false) });
    firstFrame();
    expect(guides).toHaveLength(0);
  });
});

describe("indicator", () => {
  // Screen x 370 is content x 370 − 25 padding − 15 margin = 330, slot 10.
  const press = { x: 370, y: 160 };

  test("a long press shows it and puts the touch in content coordinates", () => {
    const { state } = mount();
    state.onDisplayIndicator(press);
    expect(state.showIndicator).toBe(true);
    expect(state.touchPosition).toEqual({ x: 330, y: 60 });
    expect(state.animationController.status).toBe("forward");
  });

  test("the touch follows the scroll offset", () => {
    const { state } = mount();
    state.scrollController.jumpTo(100);
    state.onDisplayIndicator(press);
    // 370 + 100 − 25 − 15 = 430: the offset is added because the touch is stored in content
    // coordinates.
    expect(state.touchPosition).toEqual({ x: 430, y: 60 });
  });

  test("moves are dropped until the show animation has completed, then followed", () => {
    const { state } = mount();
    state.onDisplayIndicator(press);
    clock.advance(150);
    // Half of the 300 ms show animation has run, so the status is not yet "completed" and
    // refreshPosition ignores this move. It is not queued either, which is why the same move is
    // sent again later.
    state.refreshPosition({ x: 403, y: 160 });
    expect(state.touchPosition?.x).toBe(330);
    clock.advance(150);
    state.refreshPosition({ x: 403, y: 160 });
    expect(state.touchPosition?.x).toBe(363);
  });

  test("a tap hides it after the hide animation; the touch position stays", async () => {
    const { state, builds } = mount();
    state.onDisplayIndicator(press);
    clock.advance(300);
    state.onHideIndicator();
    // One millisecond short of INDICATOR_ANIMATION_MS: even with the microtasks drained, the flag
    // must still be true so that the indicator stays painted while the animation runs back.
    clock.advance(299);
    await settle();
    expect(state.showIndicator).toBe(true);
    const before = builds.length;
    clock.advance(1);
    await settle();
    expect(state.showIndicator).toBe(false);
    expect(builds.length).toBe(before + 1);
    expect(state.touchPosition).toEqual({ x: 330, y: 60 });
  });

  test("a tap while nothing shows does nothing", () => {
    const { state, builds } = mount();
    state.onHideIndicator();
    expect(state.animationController.status).toBe("dismissed");
    expect(builds).toHaveLength(0);
  });

  test("the painter's animation eases elastically from 0 to 1", () => {
    const { state } = mount();
    state.onDisplayIndicator(press);
    expect(state.indicatorAnimation.value).toBe(0);
    // It overshoots a fifth of the way in.
    clock.advance(64);
    expect(state.indicatorAnimation.value).toBeGreaterThan(1.2);
    clock.advance(236);
    expect(state.indicatorAnimation.value).toBe(1);
  });

  test("a second finger builds the view again, and so does lifting it", () => {
    const { state, builds } = mount();
    // A build is requested when a second finger lands and when a lift leaves fewer than two: the
    // count goes 1, 2, 1 here, giving 0, 1, 2 builds.
    state.onPointerDown();
    expect(builds).toHaveLength(0);
    state.onPointerDown();
    expect(builds).toHaveLength(1);
    state.onPointerUp();
    expect(builds).toHaveLength(2);
  });
});

describe("new lines", () => {
  test("lines of the same values, width and gradient but another colour keep the old line objects", () => {
    const { state } = mount();
    const kept = state.lines;
    // LumoLine.equals ignores the colour, so linesChanged is false and computeSeries, which would
    // take over the new array, is not run.
    state.didUpdateWidget({ ...state.widget, lines: [new LumoLine({ ...kept[0]!, color: 0xff000000 })] });
    expect(state.dataChanged).toBe(false);
    expect(state.lines).toBe(kept);
  });

  // The first case joins to "1.522" both ways (1.5 with 22, 1.52 with 2) and has two points on
  // both sides, so a comparison value by value is needed to tell them apart. The other two are
  // settled by their counts before equals is asked.
  test.each([
    ["values that join to the same text", [[1.5, 22]], [[1.52, 2]]],
    [
      "another number of lines",
      [[1, 2]],
      [
        [1, 2],
        [3, 4],
      ],
    ],
    ["another number of points", [[1, 2]], [[1, 2, 3]]],
  ])("%s count as a change: series and x points are made again", (_, before, after) => {
    const { state } = mount({ lines: before.map((values) => line(values)) });
    const next = after.map((values) => line(values));
    state.didUpdateWidget({ ...state.widget, lines: next });
    expect(state.dataChanged).toBe(true);
    expect(state.lines).toBe(next);
    expect(state.yValues).toEqual([...new Set(after.flat())].sort((a, b) => a - b));
  });

  test("a new y axis with unchanged lines moves the value range to the new axis", () => {
    const { state } = mount({ lines: [line([50, 55])] });
    expect(state.range()).toEqual({ min: 40, max: 80 });
    const kept = state.lines;
    const taller = chartConfig({ yAxis: { ...chartConfig().yAxis, values: [axisValue(0), axisValue(120)] } });
    state.didUpdateWidget({ ...state.widget, config: taller, lines: [line([50, 55])] });
    expect(state.dataChanged).toBe(false);
    expect(state.lines).toBe(kept);
    expect(state.range()).toEqual({ min: 0, max: 120 });
    expect(state.painterInputs().range).toEqual({ min: 0, max: 120 });
  });

  test("series: distinct line values ascending, distinct axis values in their order", () => {
    // 3 occurs in both lines and counts once, and null is skipped; the range then takes its
    // minimum 3 from the lines and its maximum 80 from the axis.
    const { state } = mount({ lines: [line([5, null, 3]), line([3, 9])] });
    expect(state.yValues).toEqual([3, 5, 9]);
    expect(state.yAxisValues).toEqual([40, 60, 80]);
    expect(state.range()).toEqual({ min: 3, max: 80 });
  });

  test("no lines and no axis values give an empty range instead of a failure", () => {
    const config = chartConfig({ yAxis: { ...chartConfig().yAxis, values: null } });
    const { state } = mount({ config, lines: [] });
    expect(state.range()).toEqual({ min: 0, max: 0 });
    expect(state.painterInputs().range).toEqual({ min: 0, max: 0 });
  });
});

test("disposal stops the animations and drops the pending first-frame work", async () => {
  const { state, builds, guides } = mount({
    config: chartConfig({ guide: { ...chartConfig().guide, show: true } }),
    selectedX: 10,
  });
  // Together with the selected value and the guide, this leaves a scroll, a guide and a running
  // hide animation pending at disposal. No frame has run, so dispose can still withdraw the
  // first-frame callback. The single build expected below is the one this press requests.
  state.onDisplayIndicator({ x: 370, y: 160 });
  state.onHideIndicator();
  state.dispose();
  clock.advance(1000);
  await settle();
  expect(guides).toHaveLength(0);
  expect(state.scrollController.pixels).toBe(0);
  expect(builds).toHaveLength(1);
});
