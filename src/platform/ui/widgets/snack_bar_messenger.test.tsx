/*
 * Exercises the snack bar messenger through a rendered AppRoot, reading the bars back from the DOM
 * by their status role. Stays run on setTimeout and transitions on the ticker, so each test
 * replaces both clocks and moves them together through elapse. Each setup makes its own overlay,
 * and with it a messenger whose queue starts empty.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { AppRoot } from "../app_root";
import { createBuildContext, createNavigator, createOverlay } from "../build_context";
import { resetScreenMetrics, setSafeAreaInsets } from "../screen_metrics";
import { FakeTicker, setTicker, type Ticker } from "../ticker";
import { Color } from "./color";
import { SnackBar, type SnackBarProps } from "./snack_bar";
import { SnackBarMessenger } from "./snack_bar_messenger";
import { widgetKind } from "./widget_node";
import { registerWidget } from "./widget_view";
import "./snack_bar_view";

const Label = widgetKind<{ readonly text: string }>("TestLabel");
registerWidget(Label, ({ text }: { text: string }) => <span>{text}</span>);

/**
 * The 250 ms transition is a whole number of these frames, 50, so tests can stop exactly one frame
 * before its end.
 */
const FRAME_MS = 5;
let clock: FakeTicker;
let previous: Ticker;

beforeEach(() => {
  vi.useFakeTimers();
  clock = new FakeTicker(FRAME_MS);
  // setTicker hands back the ticker it replaces, which afterEach puts back so the fake does not
  // leak into other tests.
  previous = setTicker(clock);
});

afterEach(() => {
  setTicker(previous);
  vi.useRealTimers();
  resetScreenMetrics();
});

/**
 * Advances timers and ticker in small alternating steps, since a timer's end starts an exit
 * animation and an animation's end starts a timer. One big jump on each clock would miss that
 * hand-over. Time is rounded up to whole frames: 7 ms runs two, or 10 ms.
 */
function elapse(ms: number) {
  act(() => {
    for (let left = ms; left > 0; left -= FRAME_MS) {
      vi.advanceTimersByTime(FRAME_MS);
      clock.advance(FRAME_MS);
    }
  });
}

function setup() {
  const navigator = createNavigator({ initialRoutes: [{ name: "/", transitionMs: 0, page: () => <span>页面</span> }] });
  const overlay = createOverlay();
  render(<AppRoot navigator={navigator} overlay={overlay} />);
  const messenger = SnackBarMessenger.of(createBuildContext({ navigator, overlay }));
  const show = (text: string, props: Partial<SnackBarProps> = {}) => {
    let controller!: ReturnType<SnackBarMessenger["showSnackBar"]>;
    act(() => {
      controller = messenger.showSnackBar(SnackBar.create({ content: Label.create({ text }), ...props }));
    });
    return controller;
  };
  const bars = () => screen.queryAllByRole("status").map((bar) => bar.textContent);
  return { messenger, overlay, navigator, show, bars };
}

test("one messenger per overlay", () => {
  const { messenger, overlay, navigator } = setup();
  expect(SnackBarMessenger.of(createBuildContext({ navigator, overlay }))).toBe(messenger);
  expect(SnackBarMessenger.of(createBuildContext({ navigator, overlay: createOverlay() }))).not.toBe(messenger);
});

test("a bar's own duration, its onVisible once it has come up, and the reason it went", async () => {
  const { show, bars } = setup();
  const onVisible = vi.fn();
  const bar = show("短暂", { duration: 1000, onVisible });
  // 49 frames leave the entrance one short of its end, so onVisible must still be waiting.
  elapse(245);
  expect(onVisible).not.toHaveBeenCalled();
  elapse(5);
  expect(onVisible).toHaveBeenCalledTimes(1);
  // The stay is counted from the end of the entrance, then the exit takes a full 250 ms because it
  // starts from progress 1.
  elapse(1000 + 250);
  expect(bars()).toEqual([]);
  await expect(bar.closed).resolves.toBe("timeout");
});

test("closing a waiting bar drops it; hiding and removing the showing one let the next come", async () => {
  const { messenger, show, bars } = setup();
  const first = show("一");
  const second = show("二");
  const third = show("三");
  // The first bar left the queue as soon as it was shown, so only the other two count.
  expect(messenger.queuedCount).toBe(2);
  second.close();
  await expect(second.closed).resolves.toBe("remove");

  // No frame has run yet, so progress is 0 and the exit's duration is 250 * 0 = 0 ms.
  messenger.hideCurrentSnackBar();
  expect(bars()).toEqual(["一"]);
  elapse(250);
  await expect(first.closed).resolves.toBe("hide");
  expect(bars()).toEqual(["三"]);

  messenger.removeCurrentSnackBar();
  await expect(third.closed).resolves.toBe("remove");
  act(() => {});
  expect(bars()).toEqual([]);
  expect(messenger.currentSnackBar).toBeNull();
});

test("the bar spans the screen's bottom, clear of the home indicator, in its colour", () => {
  setSafeAreaInsets({ top: 47, right: 0, bottom: 34, left: 0 });
  const { show } = setup();
  show("颜色", { backgroundColor: new Color(0xff303ab2) });
  const bar = screen.getByRole("status");
  expect(bar.style.background).toBe("rgba(48, 58, 178, 1)");
  // The bottom padding is the bar's own 14 plus the inset of 34.
  expect(bar.style.padding).toBe("14px 16px 48px");
});
