/*
 * Renders the state button and the gear slider, drives them with taps and simulated time, and
 * checks what reaches their callbacks and what the screen shows. The helpers `button` and `slider`
 * render one component with spies. `button` also returns a `rebuild` that renders again with the
 * same spies, so their counts run on across state changes. The last test renders nothing and
 * checks the ramp's geometry by numbers.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeTicker, setTicker, type Ticker } from "../../platform/ui";
import { ButtonState } from "../logic/button_state";
import { GearRangeSlider } from "./gear_range_slider";
import { sliderSegment } from "./slider_painter";
import { StateButton, type StateButtonProps } from "./state_button";

// Needed before anything renders: `StateButton` starts its time-out with `setTimeout` in an
// effect, and only a faked timer can be moved on by `advanceTimersByTime`.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the state button", () => {
  // `more` is spread last, so a test can override one of the defaults, as the child lock case does
  // with `canTapWhenOn`.
  function button(state: ButtonState, more: Partial<StateButtonProps> = {}) {
    const onTap = vi.fn();
    const onTimeout = vi.fn();
    const props = (next: ButtonState): StateButtonProps => ({
      onTap,
      state: next,
      title: "童锁",
      titleColor: 0xff4f637e,
      image: "off.svg",
      selectedImage: "on.svg",
      canTapWhenOn: false,
      timeout: { durationMs: 5000, onTimeout },
      ...more,
    });
    const view = render(<StateButton {...props(state)} />);
    return { onTap, onTimeout, rebuild: (next: ButtonState) => view.rerender(<StateButton {...props(next)} />), view };
  }

  // LOADING doesn't touch the remembered on/off flag, so the time-out reports the state set by the
  // build before it.
  test.each([
    [ButtonState.OFF, ButtonState.OFF],
    [ButtonState.ON, ButtonState.ON],
  ])("%s → LOADING → 5 s hands back %s", (settled, expected) => {
    const { onTimeout, rebuild } = button(settled);
    rebuild(ButtonState.LOADING);
    // One millisecond short of the 5000 given in `timeout`, so the next step of 1 pins the exact
    // moment.
    act(() => vi.advanceTimersByTime(4999));
    expect(onTimeout).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onTimeout).toHaveBeenCalledExactlyOnceWith(expected);
  });

  test("a rebuild in LOADING at 3 s starts the time-out afresh; leaving early or going away stops it", () => {
    const first = button(ButtonState.OFF);
    first.rebuild(ButtonState.LOADING);
    act(() => vi.advanceTimersByTime(3000));
    first.rebuild(ButtonState.LOADING);
    // By now 7999 ms have passed since the first LOADING build, but only 4999 since the second. A
    // timer left running from the first would have fired at 5000.
    act(() => vi.advanceTimersByTime(4999));
    expect(first.onTimeout).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(first.onTimeout).toHaveBeenCalledTimes(1);
    first.view.unmount();

    const early = button(ButtonState.OFF);
    early.rebuild(ButtonState.LOADING);
    act(() => vi.advanceTimersByTime(2000));
    // Leaving LOADING runs the effect's cleanup at 2 s, which clears the timer; the 10 s that
    // follow would otherwise be plenty for it to fire.
    early.rebuild(ButtonState.ON);
    act(() => vi.advanceTimersByTime(10_000));
    expect(early.onTimeout).not.toHaveBeenCalled();
    // Back in LOADING so that a timer is running when the button unmounts.
    early.rebuild(ButtonState.LOADING);
    early.view.unmount();
    act(() => vi.advanceTimersByTime(10_000));
    expect(early.onTimeout).not.toHaveBeenCalled();
  });

  test("taps in LOADING, DISABLE or on an ON mode do nothing; the ON lock passes ON on", () => {
    for (const state of [ButtonState.LOADING, ButtonState.DISABLE, ButtonState.ON]) {
      const { onTap, view } = button(state);
      fireEvent.click(screen.getByRole("button", { name: "童锁" }));
      expect(onTap).not.toHaveBeenCalled();
      // Each button has the same title, so the old one must go before the next `getByRole`, which
      // throws when two match.
      view.unmount();
    }
    const lock = button(ButtonState.ON, { canTapWhenOn: true });
    fireEvent.click(screen.getByRole("button", { name: "童锁" }));
    expect(lock.onTap).toHaveBeenCalledExactlyOnceWith(ButtonState.ON);
  });

  test("the waiting disc is blue after an on state, white with a grey edge after an off one", () => {
    const { rebuild, view } = button(ButtonState.ON);
    // The ON build must come first: the disc's colours follow the state of the build before
    // LOADING, which the button reads before its effect overwrites it.
    rebuild(ButtonState.LOADING);
    // 0xff535edc taken apart: 0x53 is 83, 0x5e is 94, 0xdc is 220, and the leading ff is the full
    // opacity 1.
    expect(screen.getByTestId("waiting-disc").style.background).toBe("rgba(83, 94, 220, 1)");
    view.unmount();
    const off = button(ButtonState.OFF);
    off.rebuild(ButtonState.LOADING);
    expect(screen.getByTestId("waiting-disc").style.border).toContain("rgba(224, 228, 232, 1)");
  });
});

describe("the gear slider", () => {
  // The slider is never rendered again with a new gear, so whatever it reports after the first tap
  // comes from its own count and not from its owner.
  function slider(gear: number) {
    const onChange = vi.fn();
    render(<GearRangeSlider title="风速调节" desc="" gear={gear} max={4} enable onChange={onChange} />);
    return onChange;
  }
  const disabled = (name: string) => screen.getByRole("button", { name }).getAttribute("aria-disabled") === "true";

  test("gear 1 disables minus, 4 of 4 plus; the segments up to the gear are lit", () => {
    slider(1);
    expect([disabled("减档"), disabled("加档")]).toEqual([true, false]);
    expect(screen.getByRole("button", { name: "1档" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: "2档" }).getAttribute("aria-pressed")).toBe("false");
  });

  test("4 of 4 disables plus", () => {
    slider(4);
    expect([disabled("减档"), disabled("加档")]).toEqual([false, true]);
  });

  // The `gear` prop stays 2 throughout; a slider that added 1 to the prop on each tap would report
  // 3 twice.
  test("two quick taps on plus from 2 report 3, then 4, before any rebuild", () => {
    const clock = new FakeTicker(16);
    // `setTicker` hands back the ticker it replaces, and `finally` puts that one back even when an
    // expectation fails, so later tests don't run on this clock.
    const previous: Ticker = setTicker(clock);
    try {
      const onChange = slider(2);
      const plus = screen.getByRole("button", { name: "加档" });
      for (let i = 0; i < 2; i++) {
        fireEvent.pointerDown(plus, { pointerId: 1, clientX: 5, clientY: 5 });
        fireEvent.pointerUp(plus, { pointerId: 1, clientX: 5, clientY: 5 });
        act(() => clock.advance(32));
      }
      expect(onChange.mock.calls).toEqual([[3], [4]]);
    } finally {
      setTicker(previous);
    }
  });

  test("the third segment reports 3; the current gear's reports nothing", () => {
    const onChange = slider(2);
    fireEvent.click(screen.getByRole("button", { name: "3档" }));
    fireEvent.click(screen.getByRole("button", { name: "2档" }));
    expect(onChange.mock.calls).toEqual([[3]]);
  });

  // For width 50 the first segment's right edge is 4.58 + 50 × 0.05 = 7.08 high and the second's
  // left edge 4.58 + 53 × 0.05 = 7.23. The centring offset is the same for both and cancels out,
  // which leaves 0.15.
  test("the ramp: each segment continues its neighbour's slope over the 3-wide gap", () => {
    const [, , firstRight] = sliderSegment(50, 40, 0, 4);
    const [, secondLeft] = sliderSegment(50, 40, 1, 4);
    expect((firstRight?.y ?? 0) - (secondLeft?.y ?? 0)).toBeCloseTo(3 * 0.05, 6);
    // The ramp's full height is 4.58 + 259 × 0.05 = 17.53, where 9 is the three gaps between four
    // segments. Half of the remaining 22.47 lies below it, so the bottom edge is at 40 − 11.235 =
    // 28.765.
    expect(sliderSegment(50, 40, 0, 4)[0]).toEqual({ x: 0, y: 40 - (40 - (4.58 + (50 * 5 + 9) * 0.05)) / 2 });
  });
});
