/*
 * Sends event "3" from scripts and checks which snack bars the page shows as time passes. A test
 * initializes a fixture engine, renders an AppRoot whose content publishes its build context in
 * LTTXEventCenter.globalContext, and only then runs the script, because snack bars are shown
 * through that context. Timers and animation frames are both faked and are moved by elapse alone,
 * so each check looks at an exact moment.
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
} from "../../../platform/ui";
import { SnackBar, widgetKind } from "../../../platform/ui/widgets";
import { registerWidget } from "../../../platform/ui/widgets/react";
import { convertor, convertorClass, convertorTable } from "../ui/converter/js_object_convert_center";
import { Lattix } from "./lattix";
import { LTTXEventCenter } from "./lttx_event_center";
import { engineFixture, RECORDING_DISPATCHER } from "./testing/engine_fixture";

const Label = widgetKind<{ readonly text: string }>("TestLabel");
registerWidget(Label, ({ text }: { text: string }) => <span>{text}</span>);

const FRAME_MS = 5;
let clock: FakeTicker;
let previousTicker: Ticker;

beforeAll(async () => {
  await Lattix.shared.loadEngine();
});

beforeEach(() => {
  vi.useFakeTimers();
  clock = new FakeTicker(FRAME_MS);
  // setTicker hands back the ticker it replaces, which afterEach puts in place again.
  previousTicker = setTicker(clock);
});

afterEach(() => {
  Lattix.resetForTests();
  // This slot outlives a test; a context left in it would point the next test at a finished tree.
  LTTXEventCenter.globalContext = null;
  setTicker(previousTicker);
  vi.useRealTimers();
});

/** Moves both clocks together, timers and animation frames, a frame at a time. */
function elapse(ms: number) {
  act(() => {
    // The last step is cut to what remains: 12 ms would go as 5, 5 and 2.
    for (let left = ms; left > 0; left -= FRAME_MS) {
      const step = Math.min(FRAME_MS, left);
      vi.advanceTimersByTime(step);
      clock.advance(step);
    }
  });
}

function RootContent() {
  const context = useBuildContext();
  // Without a dependency list the effect runs after each render, so the slot follows the current
  // context.
  useEffect(() => {
    LTTXEventCenter.globalContext = context;
  });
  return <span>首页</span>;
}

test('event "3" shows the snack bar over the page for 4 s, and the next one after it', async () => {
  const fixture = engineFixture();
  fixture.engine.builtInConvertors = [
    convertorTable({
      Text: convertorClass({ undefined: convertor("data", (data) => Label.create({ text: String(data) })) }),
      SnackBar: convertorClass({
        undefined: convertor("child", (content) => SnackBar.create({ content: Label.is(content) ? content : null })),
      }),
    }),
  ];
  fixture.engine.initialize();
  fixture.run(RECORDING_DISPATCHER);
  const navigator = createNavigator({ initialRoutes: [{ name: "/", transitionMs: 0, page: () => <RootContent /> }] });
  render(<AppRoot navigator={navigator} overlay={createOverlay()} />);
  const show = (text: string) =>
    act(() => {
      fixture.run(
        `lttx.callZestEngine('c', { snackbar: { className: 'SnackBar', child: { className: 'Text', data: '${text}' } } }, '3')`,
      );
    });

  show("已保存");
  show("已同步");
  // Lets queued microtasks run inside act while neither clock moves.
  await act(async () => {
    await Promise.resolve();
  });
  expect(fixture.calls().map((call) => [call.id, call.payload])).toEqual([
    ["c", {}],
    ["c", {}],
  ]);
  const bars = () => screen.queryAllByRole("status").map((bar) => bar.textContent);
  expect(bars()).toEqual(["已保存"]);

  // It comes up in 250 ms, stays 4 s and goes in 250 ms; then the next one comes.
  elapse(250 + 3990);
  // 4240 ms have passed; the stay ends at 250 + 4000 = 4250, so 10 ms are left.
  expect(bars()).toEqual(["已保存"]);
  elapse(10 + 250);
  // At 4500 ms the first bar has gone and the second is present, with its own 250 ms entry still
  // ahead.
  expect(bars()).toEqual(["已同步"]);
  // One full cycle of the second bar, 4500 ms from the moment the first one went.
  elapse(250 + 4000 + 250);
  expect(bars()).toEqual([]);
  expect(screen.getByText("首页")).toBeTruthy();
});

test("the built-in tables' snack bar of only its content stays 4 s", async () => {
  // builtInConvertors is left alone here, so the engine's own tables handle the two class names.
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
  elapse(250 + 3990);
  expect(shown()).toEqual(["已保存"]);
  elapse(10 + 250);
  expect(shown()).toEqual([]);
});
