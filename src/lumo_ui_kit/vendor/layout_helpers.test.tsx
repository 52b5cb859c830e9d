/*
 * Tests the small layout and touch helpers through the DOM they render. The box tests fire events
 * straight at a button and read the nearest inline opacity, while the gesture tests send pointer
 * sequences with coordinates, because a tap there depends on the distance between press and lift.
 * Observable values are changed inside `act`, so the box has rendered again before it is touched.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, test, vi } from "vitest";
import { ObservableValue } from "../../platform/state";
import { usePressGestures } from "../../platform/ui/gesture";
import { AllowMultipleGestureRecognizer } from "./allow_multiple_gesture_recognizer";
import { LumoDisabledBox, LumoDisabledStatefulBox } from "./lumo_disabled_box";
import { LumoFixedHeightContainer, LumoFixedWidthContainer } from "./lumo_fixed_size_container";

/** A row whose tap competes in the gesture arena, as the kit's detectors do. */
function ArenaRow({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  // Shares the pointer-down with the child it wraps, so a test can see whether both taps complete
  // from one touch.
  const gestures = usePressGestures({ onTap });
  return (
    <div data-testid="row" onPointerDown={gestures.onPointerDown}>
      {children}
    </div>
  );
}

/**
 * Reports the press and the click through the same callback, so one `touch` that gets through
 * counts as two calls.
 */
function Target({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" onPointerDown={onPress} onClick={onPress}>
      开关
    </button>
  );
}

/**
 * Climbs from the element to the first ancestor with an inline opacity, since the box sets it on a
 * wrapper and not on the button. Gives an empty string when no ancestor has one.
 */
function opacityOf(element: HTMLElement): string {
  let node: HTMLElement | null = element;
  while (node && node.style.opacity === "") node = node.parentElement;
  return node?.style.opacity ?? "";
}

/**
 * `fireEvent` dispatches on the element whatever its `pointer-events` style says. In a disabled
 * box these events therefore reach the capture handlers, and it is those that must stop them.
 */
function touch(element: HTMLElement) {
  fireEvent.pointerDown(element);
  fireEvent.click(element);
}

describe("disabled boxes", () => {
  test("a disabled box greys its content and takes its touches", () => {
    const onPress = vi.fn();
    render(
      <LumoDisabledBox isEnabled={false}>
        <Target onPress={onPress} />
      </LumoDisabledBox>,
    );
    const target = screen.getByRole("button", { name: "开关" });
    touch(target);
    expect(onPress).not.toHaveBeenCalled();
    // 0.4 is `DISABLED_OPACITY`, used because the box is given no `disabledOpacity`.
    expect(opacityOf(target)).toBe("0.4");
  });

  test("an enabled box passes touches at full opacity", () => {
    const onPress = vi.fn();
    render(
      <LumoDisabledBox isEnabled>
        <Target onPress={onPress} />
      </LumoDisabledBox>,
    );
    touch(screen.getByRole("button"));
    // One call from the pointer-down and one from the click: neither is swallowed.
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(opacityOf(screen.getByRole("button"))).toBe("1");
  });

  test("a stateful box follows its notifier at once", () => {
    const onPress = vi.fn();
    // Starts equal to `isEnabled`, because the box reads the notifier only when it reports a
    // change, not on mounting.
    const enabled = new ObservableValue(false);
    render(
      <LumoDisabledStatefulBox notifier={enabled} isEnabled={false}>
        <Target onPress={onPress} />
      </LumoDisabledStatefulBox>,
    );
    act(() => {
      enabled.value = true;
    });
    // The button is looked up again after each change: the disabled layer has one more wrapper
    // than the enabled one, so React mounts the content anew and an element kept from before would
    // be detached.
    touch(screen.getByRole("button"));
    expect(onPress).toHaveBeenCalled();
    expect(opacityOf(screen.getByRole("button"))).toBe("1");
    // Forgets the calls of the enabled phase, otherwise the `not.toHaveBeenCalled` below would
    // fail on them.
    onPress.mockClear();
    act(() => {
      enabled.value = false;
    });
    touch(screen.getByRole("button"));
    expect(onPress).not.toHaveBeenCalled();
    expect(opacityOf(screen.getByRole("button"))).toBe("0.4");
  });

  test("a stateful box rebuilt with a new starting value keeps its state", () => {
    const enabled = new ObservableValue(true);
    const onPress = vi.fn();
    const { rerender } = render(
      <LumoDisabledStatefulBox notifier={enabled} isEnabled>
        <Target onPress={onPress} />
      </LumoDisabledStatefulBox>,
    );
    // Only the prop changes here. It merely seeds `useState`, which ignores it on later renders,
    // and the notifier has reported nothing, so the box stays enabled.
    rerender(
      <LumoDisabledStatefulBox notifier={enabled} isEnabled={false}>
        <Target onPress={onPress} />
      </LumoDisabledStatefulBox>,
    );
    expect(opacityOf(screen.getByRole("button"))).toBe("1");
  });

  test("a stateful box listens to the notifier it is rebuilt with", () => {
    const first = new ObservableValue(true);
    const second = new ObservableValue(true);
    const onPress = vi.fn();
    const { rerender } = render(
      <LumoDisabledStatefulBox notifier={first} isEnabled>
        <Target onPress={onPress} />
      </LumoDisabledStatefulBox>,
    );
    // A different notifier makes the effect run its cleanup and subscribe again.
    rerender(
      <LumoDisabledStatefulBox notifier={second} isEnabled>
        <Target onPress={onPress} />
      </LumoDisabledStatefulBox>,
    );
    // The old notifier must no longer reach the box; a subscription left behind would grey it
    // here.
    act(() => {
      first.value = false;
    });
    expect(opacityOf(screen.getByRole("button"))).toBe("1");
    act(() => {
      second.value = false;
    });
    expect(opacityOf(screen.getByRole("button"))).toBe("0.4");
  });
});

describe("fixed-size containers", () => {
  test("a fixed-width container without a child is an empty box of that width", () => {
    // `build()` returns a plain element, so it is rendered directly and the container's first
    // child is the box itself.
    const { container } = render(new LumoFixedWidthContainer({ width: 120 }).build());
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe("120px");
    // An undefined height is left out of the inline style, so the content or the parent decides
    // it.
    expect(box.style.height).toBe("");
    expect(box.childElementCount).toBe(0);
  });

  test("a fixed-height container without alignment stretches its child", () => {
    const { container } = render(new LumoFixedHeightContainer({ height: 50, child: <span>x</span> }).build());
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.height, box.style.alignItems]).toEqual(["50px", "stretch"]);
  });
});

describe("AllowMultipleGestureRecognizer", () => {
  test("its tap completes while an outer handler takes the same touch", () => {
    const outer = vi.fn();
    const onTap = vi.fn();
    render(<div onPointerUp={outer}>{AllowMultipleGestureRecognizer.getsture(<span>复制</span>, onTap)}</div>);
    const copy = screen.getByText("复制");
    fireEvent.pointerDown(copy, { pointerId: 1, clientX: 5, clientY: 5 });
    // Lifts 1 px from the press, well inside `TAP_SLOP` (18), and the event still bubbles to the
    // outer div.
    fireEvent.pointerUp(copy, { pointerId: 1, clientX: 6, clientY: 5 });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(outer).toHaveBeenCalledTimes(1);
  });

  test("it takes no tap from an arena recognizer around it, and hears a lift that lands elsewhere", () => {
    const row = vi.fn();
    const onTap = vi.fn();
    render(<ArenaRow onTap={row}>{AllowMultipleGestureRecognizer.getsture(<span>复制</span>, onTap)}</ArenaRow>);
    const copy = screen.getByText("复制");
    fireEvent.pointerDown(copy, { pointerId: 1, clientX: 5, clientY: 5 });
    // Another view holds the pointer: its lift is dispatched there, not on the copy button.
    fireEvent.pointerUp(document.body, { pointerId: 1, clientX: 12, clientY: 5 });
    // From x 5 to x 12 is 7 px, still a tap. Both callbacks run once: the inner tap does not
    // compete in the arena, so the row's recognizer can win it as usual.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(row).toHaveBeenCalledTimes(1);
  });

  test("a touch the browser takes for a scroll is no tap", () => {
    const onTap = vi.fn();
    render(AllowMultipleGestureRecognizer.getsture(<span>复制</span>, onTap));
    const copy = screen.getByText("复制");
    fireEvent.pointerDown(copy, { pointerId: 1, clientX: 5, clientY: 5 });
    // The cancel clears the remembered press, so the lift that follows counts for nothing although
    // it lands on the very same point.
    fireEvent.pointerCancel(copy, { pointerId: 1, clientX: 5, clientY: 5 });
    fireEvent.pointerUp(copy, { pointerId: 1, clientX: 5, clientY: 5 });
    expect(onTap).not.toHaveBeenCalled();
  });

  test("a touch that wanders off is no tap", () => {
    const onTap = vi.fn();
    render(AllowMultipleGestureRecognizer.getsture(<span>复制</span>, onTap));
    const copy = screen.getByText("复制");
    fireEvent.pointerDown(copy, { pointerId: 1, clientX: 5, clientY: 5 });
    // 40 − 5 = 35 px is beyond the slop of 18, so the move drops the press; only a new
    // pointer-down can start another tap.
    fireEvent.pointerMove(copy, { pointerId: 1, clientX: 40, clientY: 5 });
    fireEvent.pointerUp(copy, { pointerId: 1, clientX: 40, clientY: 5 });
    expect(onTap).not.toHaveBeenCalled();
  });
});
