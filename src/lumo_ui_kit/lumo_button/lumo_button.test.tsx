/*
 * Renders the button under fake timers and a fake frame ticker, and checks its callbacks and
 * inline styles. Two clocks are moved by hand: `wait` advances the timers that the long press runs
 * on, and `frame` advances the ticker, after which tap, tap-down and cancel calls are expected. A
 * pointer test therefore presses, releases and runs a frame before it counts calls. Both clocks
 * are installed before each test and put back after it, so no test inherits another's pending
 * work.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { usePressGestures } from "../../platform/ui/gesture";
import { FakeTicker, setTicker, type Ticker } from "../../platform/ui/ticker";
import { LumoTextStyle } from "../lumo_text_style";
import { LumoButton } from "./lumo_button";
import { LumoButtonState, LumoButtonStyle, LumoButtonTheme } from "./lumo_button_theme";

let clock: FakeTicker;
let previous: Ticker;

beforeEach(() => {
  vi.useFakeTimers();
  clock = new FakeTicker();
  // `setTicker` hands back the ticker it replaces, which `afterEach` needs to restore it.
  previous = setTicker(clock);
});

afterEach(() => {
  setTicker(previous);
  vi.useRealTimers();
});

/**
 * Fresh mocks on each call, so the counts start at zero in every test that spreads them onto a
 * button.
 */
function callbacks() {
  return { onTap: vi.fn(), onTapDown: vi.fn(), onTapCancel: vi.fn(), onLongPress: vi.fn() };
}

/** A row whose tap competes in the gesture arena, as the kit's detectors do. */
function ArenaRow({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  // Only the pointer-down is wired to the element; the lift reaches the row's gesture without a
  // handler here.
  const gestures = usePressGestures({ onTap });
  return <div onPointerDown={gestures.onPointerDown}>{children}</div>;
}

function press(button: HTMLElement) {
  // The press and the release share pointer id 1, so that they belong to one gesture.
  fireEvent.pointerDown(button, { pointerId: 1, clientX: 10, clientY: 10 });
}

/**
 * By default the lift is where the press was, inside the button; pass a point to lift elsewhere.
 */
function release(button: HTMLElement, x = 10, y = 10) {
  fireEvent.pointerUp(button, { pointerId: 1, clientX: x, clientY: y });
}

function frame() {
  // `act` applies the React updates set off by the ticker before the test goes on to its
  // assertions.
  act(() => clock.advance(2 * clock.frameMs));
}

function wait(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe("LumoButton pointer handling", () => {
  test("a long press runs once, then the release still taps", () => {
    const cb = callbacks();
    render(<LumoButton theme={LumoButtonTheme.blue(LumoButtonStyle.fill)} title="开始" {...cb} />);
    const button = screen.getByRole("button", { name: "开始" });
    press(button);
    frame();
    expect(cb.onTapDown).toHaveBeenCalledTimes(1);
    // The frame above moved only the ticker, so the timers stand at 499 ms here and the next 1 ms
    // reaches the 500 ms limit.
    wait(499);
    expect(cb.onLongPress).not.toHaveBeenCalled();
    wait(1);
    expect(cb.onLongPress).toHaveBeenCalledTimes(1);
    // Holding on for longer must not repeat the long press.
    wait(2000);
    expect(cb.onLongPress).toHaveBeenCalledTimes(1);
    release(button);
    // The tap is not called from within the release; it arrives with the next frame.
    expect(cb.onTap).not.toHaveBeenCalled();
    frame();
    expect(cb.onTap).toHaveBeenCalledTimes(1);
    expect(cb.onTapCancel).not.toHaveBeenCalled();
  });

  test("a release before 500 ms runs no long press, even later", () => {
    const onLongPress = vi.fn();
    render(<LumoButton theme={LumoButtonTheme.gray()} title="长按" onLongPress={onLongPress} />);
    const button = screen.getByRole("button");
    press(button);
    wait(300);
    release(button);
    frame();
    // Goes well past the 500 ms mark, which shows that the release dropped the timer and did not
    // just come before it.
    wait(1000);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  // No size is given, so the button is 60 × 44 with its corner at 0, 0. The right and bottom edges
  // count as inside: x = 60 taps, x = 61 cancels.
  test.each([
    ["on the right and bottom edge", 60, 44, "onTap"],
    ["at the top-left corner", 0, 0, "onTap"],
    ["past the right edge", 61, 20, "onTapCancel"],
    ["above the top", 30, -1, "onTapCancel"],
  ] as const)("a release %s runs %s", (_where, x, y, expected) => {
    const cb = callbacks();
    render(<LumoButton theme={LumoButtonTheme.orange()} title="确定" {...cb} />);
    const button = screen.getByRole("button");
    press(button);
    release(button, x, y);
    frame();
    expect(cb[expected]).toHaveBeenCalledTimes(1);
    // The two counts add up to one, so the callback that was not expected has not run.
    expect(cb.onTap.mock.calls.length + cb.onTapCancel.mock.calls.length).toBe(1);
  });

  test("it competes for no pointer: a row's tap around it still wins, and a lift elsewhere still ends the press", () => {
    const cb = callbacks();
    const row = vi.fn();
    render(
      <ArenaRow onTap={row}>
        <LumoButton theme={LumoButtonTheme.orange()} title="确定" {...cb} />
      </ArenaRow>,
    );
    press(screen.getByRole("button"));
    // The lift is dispatched where another view holds the pointer, but it is over the button.
    fireEvent.pointerUp(document.body, { pointerId: 1, clientX: 20, clientY: 20 });
    frame();
    expect(cb.onTap).toHaveBeenCalledTimes(1);
    // Both callbacks run for the one lift: had the button claimed the pointer, the row would have
    // lost its tap.
    expect(row).toHaveBeenCalledTimes(1);
  });

  test("a cancelled pointer is a cancel", () => {
    const cb = callbacks();
    render(<LumoButton theme={LumoButtonTheme.orange()} title="确定" {...cb} />);
    const button = screen.getByRole("button");
    press(button);
    // The point lies inside the button, so it is the cancel event and not the position that rules
    // out a tap.
    fireEvent.pointerCancel(button, { pointerId: 1, clientX: 10, clientY: 10 });
    frame();
    expect(cb.onTapCancel).toHaveBeenCalledTimes(1);
    expect(cb.onTap).not.toHaveBeenCalled();
  });

  test("a disabled button never calls back and never dims", () => {
    const cb = callbacks();
    render(
      <LumoButton
        theme={LumoButtonTheme.blue(LumoButtonStyle.fill)}
        state={LumoButtonState.disabled}
        title="保存"
        dimOnTouchDown
        {...cb}
      />,
    );
    const button = screen.getByRole("button", { name: "保存" });
    press(button);
    // Outlasts the 500 ms limit while the pointer is still down, so an armed long press would have
    // fired and a dimmed button would show it in the opacity read below.
    wait(600);
    frame();
    expect(button.style.opacity).toBe("1");
    release(button);
    frame();
    for (const fn of Object.values(cb)) expect(fn).not.toHaveBeenCalled();
    expect(button.getAttribute("aria-disabled")).toBe("true");
  });

  test("a button disabled while held fires no long press", () => {
    const onLongPress = vi.fn();
    const theme = LumoButtonTheme.blue(LumoButtonStyle.fill);
    const { rerender } = render(<LumoButton theme={theme} title="A" onLongPress={onLongPress} />);
    press(screen.getByRole("button"));
    // Disables the button between press and release, when the press has already been taken by an
    // enabled button.
    rerender(<LumoButton theme={theme} title="A" onLongPress={onLongPress} state={LumoButtonState.disabled} />);
    release(screen.getByRole("button"));
    wait(600);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  test("unmounting cancels the long press", () => {
    const onLongPress = vi.fn();
    const { unmount } = render(<LumoButton theme={LumoButtonTheme.gray()} onLongPress={onLongPress} label="x" />);
    press(screen.getByRole("button"));
    // No release is sent, so the unmount alone has to stop the timer started by the press.
    unmount();
    wait(600);
    expect(onLongPress).not.toHaveBeenCalled();
  });
});

describe("LumoButton looks", () => {
  test("a blue fill button shows its pressed colours while held", () => {
    render(<LumoButton theme={LumoButtonTheme.blue(LumoButtonStyle.fill)} title="开始" />);
    const button = screen.getByRole("button");
    expect(button.style.backgroundColor).toBe("rgba(48, 58, 178, 1)");
    press(button);
    // Read with no frame in between: unlike the callbacks, the pressed look follows the pointer at
    // once, both here and on release.
    expect(button.style.backgroundColor).toBe("rgba(24, 35, 162, 1)");
    expect(screen.getByText("开始").style.color).toBe("rgba(83, 94, 220, 1)");
    release(button);
    expect(button.style.backgroundColor).toBe("rgba(48, 58, 178, 1)");
  });

  test("a text button dims while pressed and keeps its title colour", () => {
    render(
      LumoButton.textButton(undefined, { width: 80, height: 30 }, { normal: LumoTextStyle.desc1(0xff303ab2) }, "编辑"),
    );
    const button = screen.getByRole("button", { name: "编辑" });
    press(button);
    // Only a `normal` title style is given, so the title has no pressed colour to change to and
    // the press shows in the opacity alone. The missing tap handler does not prevent the dimming.
    expect(button.style.opacity).toBe("0.6");
    expect(screen.getByText("编辑").style.color).toBe("rgba(48, 58, 178, 1)");
  });

  test("the shown title follows the state", () => {
    const theme = LumoButtonTheme.gray();
    const { rerender } = render(<LumoButton theme={theme} title="A" titles={{ selected: "B" }} />);
    // Once `titles` is given, `title` is not a fallback: the normal state has no entry there, so
    // the button shows nothing, not "A".
    expect(screen.getByRole("button").textContent).toBe("");
    rerender(<LumoButton theme={theme} title="A" titles={{ selected: "B" }} state={LumoButtonState.selected} />);
    expect(screen.getByRole("button").textContent).toBe("B");
  });

  test("a button without a size is 60 × 44", () => {
    render(<LumoButton theme={LumoButtonTheme.gray()} label="x" />);
    const { width, height } = screen.getByRole("button").style;
    // The size is read from the inline style, so the check needs no layout.
    expect([width, height]).toEqual(["60px", "44px"]);
  });

  test.each([
    { look: "a clear box", theme: () => LumoButtonTheme.clear(), border: "", padding: ["", ""] },
    { look: "a filled box", theme: () => LumoButtonTheme.blue(LumoButtonStyle.fill), border: "", padding: ["", ""] },
    {
      look: "an outlined box with paddings",
      theme: () => LumoButtonTheme.blue(LumoButtonStyle.stroke),
      border: "1px solid rgba(64, 75, 202, 1)",
      padding: ["8px", "34px"],
    },
  ])("$look sets a border and paddings only where they draw", ({ theme, border, padding }) => {
    // The paddings passed in are derived from the expected strings: "8px" becomes 8, and an empty
    // string becomes 0, which must leave the style unset and not write "0px".
    const [right, bottom] = padding.map((value) => (value === "" ? 0 : Number.parseInt(value, 10)));
    render(<LumoButton theme={theme()} title="保存" rightPadding={right} bottomPadding={bottom} />);
    const { style } = screen.getByRole("button", { name: "保存" });
    expect(style.border).toBe(border);
    expect([style.paddingRight, style.paddingBottom]).toEqual(padding);
  });
});
