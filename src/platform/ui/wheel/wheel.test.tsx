/*
 * Renders a wheel and drives it with synthetic pointer, mouse wheel and key events or through a
 * controller, then reads the result from the listbox's options and the callback spies. Motion runs
 * on a fake ticker, so each test sends input, moves time far enough for the wheel to settle, and
 * only then asserts. The ticker is shared module state, swapped in before each test and restored
 * after it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeTicker, setTicker, type Ticker } from "../ticker";
import { Wheel, type WheelProps } from "./wheel";
import { WheelController } from "./wheel_controller";

// Wheel 250 high with rows 50 high: the centre row spans 100…150.
const HEIGHT = 250;
const MIDDLE = HEIGHT / 2;

let fake: FakeTicker;
let previous: Ticker;
beforeEach(() => {
  fake = new FakeTicker(16);
  previous = setTicker(fake);
});
afterEach(() => {
  setTicker(previous);
});

function labels(count: number, label: (index: number) => string): string[] {
  return Array.from({ length: count }, (_, i) => label(i));
}

/**
 * Frames change the wheel's offset, which re-renders it; `act` flushes those renders so that the
 * assertions that follow see the settled DOM.
 */
function advance(ms: number): void {
  act(() => fake.advance(ms));
}

/**
 * Caller props are spread last, so they override the defaults; a callback passed in here would
 * replace its spy and leave `changes` or the scroll counts empty.
 */
function showWheel(props: Partial<WheelProps> = {}) {
  const onSelectedItemChanged = vi.fn();
  const onScrollStart = vi.fn();
  const onScrollEnd = vi.fn();
  render(
    <Wheel
      itemExtent={50}
      height={HEIGHT}
      aria-label="数字"
      onSelectedItemChanged={onSelectedItemChanged}
      onScrollStart={onScrollStart}
      onScrollEnd={onScrollEnd}
      {...props}
    >
      {props.children ?? labels(10, (i) => `第${i}项`).map((label) => <span key={label}>{label}</span>)}
    </Wheel>,
  );
  const wheel = screen.getByRole("listbox", { name: "数字" });
  // Relies on exactly one option being selected: `getByRole` throws on none or several.
  const selected = () => screen.getByRole("option", { selected: true }).textContent;
  const changes = () => onSelectedItemChanged.mock.calls.map(([index]) => index);
  return { wheel, selected, changes, onScrollStart, onScrollEnd };
}

/** Presses, moves in even 16 ms steps, optionally rests, and lets go. */
function swipe(wheel: HTMLElement, from: number, to: number, { steps = 10, restMs = 0, pointerType = "touch" } = {}) {
  fireEvent.pointerDown(wheel, { pointerId: 1, clientY: from, pointerType });
  for (let i = 1; i <= steps; i++) {
    // Gesture times are read from the ticker, so time has to pass between moves for the swipe to
    // have a speed.
    advance(16);
    fireEvent.pointerMove(wheel, { pointerId: 1, clientY: from + ((to - from) * i) / steps, pointerType });
  }
  // Resting puts time between the last move and the release, which lets a test end a drag without
  // a fling.
  if (restMs > 0) advance(restMs);
  fireEvent.pointerUp(wheel, { pointerId: 1, clientY: to, pointerType });
}

function tap(wheel: HTMLElement, clientY: number) {
  // No time passes and nothing moves between press and release, so the gesture counts as a tap,
  // not a drag.
  fireEvent.pointerDown(wheel, { pointerId: 1, clientY, pointerType: "touch" });
  fireEvent.pointerUp(wheel, { pointerId: 1, clientY, pointerType: "touch" });
}

describe("dragging", () => {
  test.each(["touch", "mouse"])("a %s dragged up two rows and held still selects two rows on", (pointerType) => {
    const { wheel, selected, changes, onScrollStart, onScrollEnd } = showWheel();
    expect(selected()).toBe("第0项");
    // 100 px upwards over rows 50 px high is two rows; the rest before release keeps the wheel
    // from coasting further.
    swipe(wheel, 200, 100, { restMs: 100, pointerType });
    advance(300);
    expect(selected()).toBe("第2项");
    expect(changes()).toEqual([1, 2]);
    expect(onScrollStart).toHaveBeenCalledTimes(1);
    expect(onScrollEnd).toHaveBeenCalledTimes(1);
  });

  test("a quick swipe coasts on after the finger lifts and comes to rest on a row", () => {
    const { wheel, selected, changes, onScrollEnd } = showWheel({
      children: undefined,
      itemCount: 100,
      // `renderItem` wins over children, so the ten default labels that `showWheel` still fills in
      // for undefined children are ignored.
      renderItem: (i) => `${i}`,
    });
    // 120 px in 64 ms. The drag itself covers only 2.4 rows, so landing beyond row 3 shows that
    // the wheel coasted.
    swipe(wheel, 220, 100, { steps: 4 });
    expect(onScrollEnd).not.toHaveBeenCalled();
    advance(3000);
    const landed = Number(selected());
    expect(landed).toBeGreaterThan(3);
    // Every item passed is reported once and in order, ending with the one it rests on; the
    // starting item 0 is not reported.
    expect(changes()).toEqual(Array.from({ length: landed }, (_, i) => i + 1));
    expect(onScrollEnd).toHaveBeenCalledTimes(1);
  });

  test("a second finger is ignored while the first drags", () => {
    const { wheel, selected } = showWheel();
    fireEvent.pointerDown(wheel, { pointerId: 1, clientY: 200, pointerType: "touch" });
    fireEvent.pointerDown(wheel, { pointerId: 2, clientY: 50, pointerType: "touch" });
    // If this 200 px move counted, the wheel would end elsewhere; only the first finger's 50 px,
    // one row, may show.
    fireEvent.pointerMove(wheel, { pointerId: 2, clientY: 250, pointerType: "touch" });
    fireEvent.pointerMove(wheel, { pointerId: 1, clientY: 150, pointerType: "touch" });
    advance(100);
    fireEvent.pointerUp(wheel, { pointerId: 1, clientY: 150, pointerType: "touch" });
    advance(300);
    expect(selected()).toBe("第1项");
  });
});

describe("tapping", () => {
  test.each([
    { name: "the row below the centre", y: MIDDLE + 50, looping: false, item: "第1项", changes: [1] },
    { name: "two rows below", y: MIDDLE + 80, looping: false, item: "第2项", changes: [1, 2] },
    { name: "the centre row", y: MIDDLE + 5, looping: false, item: "第0项", changes: [] },
    { name: "the row above, wrapping round", y: MIDDLE - 50, looping: true, item: "第9项", changes: [9] },
  ])("$name brings it to the centre", ({ y, looping, item, changes: expected }) => {
    const { wheel, selected, changes } = showWheel({ looping });
    // The hook subtracts half the height from y: 175 gives 50 px below the middle, hence row 1,
    // and 75 gives row -1, which wraps to item 9. A tap at 130 finds the centre row again, so no
    // change is reported.
    tap(wheel, y);
    advance(300);
    expect(selected()).toBe(item);
    expect(changes()).toEqual(expected);
  });

  test("a tap on a turning wheel stops it on a row instead", () => {
    const controller = new WheelController();
    const { wheel, selected, onScrollEnd } = showWheel({ controller });
    // `void` keeps the promise from `act`, which would otherwise turn asynchronous and wait for an
    // animation that moves only with the fake clock.
    act(() => void controller.animateToItem(9, 400));
    advance(160);
    // 160 ms into a 400 ms turn. On a resting wheel this spot would bring up the row two below;
    // here the press catches the moving wheel, and release settles it on a nearby row.
    tap(wheel, MIDDLE + 80);
    advance(300);
    const stopped = Number(selected()?.replace(/\D/g, ""));
    expect(stopped).toBeGreaterThan(0);
    expect(stopped).toBeLessThan(9);
    expect(onScrollEnd).toHaveBeenCalledTimes(1);
  });
});

describe("controller", () => {
  test("animateToItem turns the drum to the item", async () => {
    const controller = new WheelController(1);
    const { selected, changes } = showWheel({ controller });
    expect(selected()).toBe("第1项");
    let arrived: Promise<boolean> = Promise.resolve(false);
    act(() => {
      arrived = controller.animateToItem(5, 200);
    });
    advance(100);
    expect(selected()).not.toBe("第5项");
    // Brings the total to 216 ms, one 16 ms frame beyond the 200 ms duration, so a frame is sure
    // to run at or after the end.
    advance(116);
    await expect(arrived).resolves.toBe(true);
    const centre = screen.getByRole("option", { selected: true });
    expect(centre.textContent).toBe("第5项");
    // A zero angle means the row faces the viewer squarely, so the drum stopped exactly on it and
    // not just near it.
    expect(centre.style.transform).toContain("rotateX(0rad)");
    expect(changes()).toEqual([2, 3, 4, 5]);
    expect(controller.selectedItem).toBe(5);
  });

  test("a jump asked for before the wheel is shown is where it opens", () => {
    const controller = new WheelController();
    // No wheel is attached yet, so the controller keeps the item, and the wheel reads it as its
    // starting item when it mounts. Opening there is not a change, hence no callback.
    controller.jumpToItem(7);
    const { selected, changes } = showWheel({ controller });
    expect(selected()).toBe("第7项");
    expect(changes()).toEqual([]);
  });
});

describe("other input", () => {
  test("the mouse wheel scrolls and settles on a row", () => {
    const { wheel, selected, onScrollEnd } = showWheel();
    fireEvent.wheel(wheel, { deltaY: 60 });
    // Both turns come before time moves and add up to 100 px, two rows; they count as one scroll
    // with a single end.
    fireEvent.wheel(wheel, { deltaY: 40 });
    advance(400);
    expect(selected()).toBe("第2项");
    expect(onScrollEnd).toHaveBeenCalledTimes(1);
  });

  test("arrow keys step one row", () => {
    const { wheel, selected } = showWheel();
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    // A step takes 250 ms, so each one finishes before the next key, which steps from the row then
    // at the centre.
    advance(300);
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    advance(300);
    fireEvent.keyDown(wheel, { key: "ArrowUp" });
    advance(300);
    expect(selected()).toBe("第1项");
  });
});

describe("rows", () => {
  test("a looping wheel of 60 rows draws only those in view", () => {
    showWheel({
      children: undefined,
      looping: true,
      itemCount: 60,
      itemExtent: 55,
      height: 287,
      initialItem: 0,
      renderItem: (i) => String(i).padStart(2, "0"),
    });
    const drawn = screen.getAllByRole("option").map((o) => o.textContent);
    // A flat list would fit about five 55 px rows in 287 px; the drum's curve brings nine into
    // view, four on each side of 00, with those above wrapping to the end.
    expect(drawn).toEqual(["56", "57", "58", "59", "00", "01", "02", "03", "04"]);
  });

  test("new rows keep the selection in range", () => {
    const days = (n: number) => labels(n, (i) => `${i + 1}日`).map((day) => <span key={day}>{day}</span>);
    const onSelectedItemChanged = vi.fn();
    const props = { itemExtent: 50, height: HEIGHT, looping: true, initialItem: 30, onSelectedItemChanged };
    const { rerender } = render(<Wheel {...props}>{days(31)}</Wheel>);
    // `initialItem` is read only at mount, so passing 30 again does nothing; the shorter list
    // itself moves the selection from index 30 to the last one, 27.
    rerender(<Wheel {...props}>{days(28)}</Wheel>);
    expect(screen.getByRole("option", { selected: true }).textContent).toBe("28日");
    expect(onSelectedItemChanged).toHaveBeenCalledWith(27);
  });

  test("a lens draws the rows at its band again, larger and hidden from the reader; outside it they show as they are", () => {
    const { wheel } = showWheel({ magnification: 1.2, initialItem: 4 });
    const lens = screen.getByTestId("wheel-lens");
    // 50 × 1.2 high, round the middle of the 250 high wheel.
    expect([lens.style.top, lens.style.height, lens.getAttribute("aria-hidden")]).toEqual(["95px", "60px", "true"]);
    expect((lens.firstElementChild as HTMLElement).style.transform).toBe("scale(1.2)");
    // The centre row and its neighbours, whose edges reach into the band; the options stay the reader's rows.
    expect([...lens.querySelectorAll("span")].map((row) => row.textContent)).toEqual(["第3项", "第4项", "第5项"]);
    // The lens copies carry no option role; otherwise the centre row would be announced twice.
    expect(lens.querySelector('[role="option"]')).toBeNull();
    const drum = wheel.firstElementChild as HTMLElement;
    // The drum is masked out from 95 to 155 px, just where the lens lies, so the normal-sized rows
    // do not show through behind the enlarged ones.
    expect(drum.style.maskImage).toContain("transparent 95px, transparent 155px");
    expect(screen.getAllByRole("option").length).toBeGreaterThan(3);
  });

  test("without a lens nothing is drawn twice", () => {
    const { wheel } = showWheel();
    expect(screen.queryByTestId("wheel-lens")).toBeNull();
    expect((wheel.firstElementChild as HTMLElement).style.maskImage).toBe("");
  });

  test("the caller's selection overlay sits over the centre row", () => {
    showWheel({ selectionOverlay: <div data-testid="band" /> });
    // The wheel wraps the overlay in a band one row high, placed at (250 - 50) / 2 = 100 px, so
    // the overlay needs no position of its own.
    const holder = screen.getByTestId("band").parentElement;
    expect(holder?.style.top).toBe("100px");
    expect(holder?.style.height).toBe("50px");
  });
});
