/*
 * Runs a script that sends a snack bar event through the engine and checks how long the bar stays
 * on a rendered app. The root page publishes its build context to LTTXEventCenter, and only then
 * is the script run. Fake timers and a fake ticker replace real time, so the test decides how much
 * of it passes.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeAll, beforeEach, expect, test, vi } from "vitest";
import {
  AppRoot,
  createNavigator,
  createOverlay,
  FakeTicker,
  setTicker,
  type Ticker,
  useBuildContext,
} from "../../../../platform/ui";
import { Lattix } from "../../engine/lattix";
import { LTTXEventCenter } from "../../engine/lttx_event_center";
import { engineFixture, RECORDING_DISPATCHER } from "../../engine/testing/engine_fixture";

const FRAME_MS = 5;
let clock: FakeTicker;
let previousTicker: Ticker;

beforeAll(async () => {
  await Lattix.shared.loadEngine();
});

beforeEach(() => {
  vi.useFakeTimers();
  clock = new FakeTicker(FRAME_MS);
  previousTicker = setTicker(clock);
});

afterEach(() => {
  Lattix.resetForTests();
  LTTXEventCenter.globalContext = null;
  setTicker(previousTicker);
  vi.useRealTimers();
});

/**
 * Moves timers and ticker together in frame-sized steps, so neither runs ahead of the other. The
 * last step is cut to the remainder: 12 ms runs as 5, 5 and 2.
 */
function elapse(ms: number) {
  act(() => {
    for (let left = ms; left > 0; left -= FRAME_MS) {
      vi.advanceTimersByTime(Math.min(FRAME_MS, left));
      clock.advance(Math.min(FRAME_MS, left));
    }
  });
}

function RootContent() {
  const context = useBuildContext();
  useEffect(() => {
    LTTXEventCenter.globalContext = context;
  });
  return <span>首页</span>;
}

test("a snack bar described with only its content, sent as the snack bar event, shows for 4 s", async () => {
  const fixture = engineFixture();
  fixture.engine.initialize();
  fixture.run(RECORDING_DISPATCHER);
  const navigator = createNavigator({ initialRoutes: [{ name: "/", transitionMs: 0, page: () => <RootContent /> }] });
  render(<AppRoot navigator={navigator} overlay={createOverlay()} />);
  act(() => {
    fixture.run(
      `lttx.callZestEngine('c', { snackbar: { className: 'SnackBar', child: { className: 'Text', data: '已保存' } } }, '3')`,
    );
  });
  await act(async () => {
    await Promise.resolve();
  });
  const shown = () => screen.queryAllByRole("status").map((bar) => bar.textContent);
  expect(shown()).toEqual(["已保存"]);
  // The bar is still up at 4240 ms and gone by 4500 ms, which fits 250 + 4000 + 250.
  elapse(250 + 3990);
  expect(shown()).toEqual(["已保存"]);
  elapse(10 + 250);
  expect(shown()).toEqual([]);
});
