/*
 * Drives rendered rows with pointer events and checks which row the shared controller holds open,
 * where the content stands and which clicks get through. The fake ticker gives the row's gestures
 * their time, so how far it advances between events decides whether a lift counts as a fling. One
 * ticker serves the whole file and runs on from test to test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, describe, expect, test, vi } from "vitest";
import { CupertinoSlider } from "./cupertino_slider";
import { SlidableRow, SlideController } from "./slidable";
import { FakeTicker, setTicker } from "./ticker";

const clock = new FakeTicker();
const previous = setTicker(clock);
// The tests look rows up by name in the whole document, where a row left from an earlier test
// would match as well.
afterEach(() => {
  document.body.innerHTML = "";
});
afterAll(() => setTicker(previous));

function renderRows(controller = new SlideController()) {
  const opened: string[] = [];
  const acted: string[] = [];
  render(
    <div>
      {["a", "b"].map((key) => (
        <SlidableRow
          key={key}
          controller={controller}
          slideKey={key}
          actionsWidth={80}
          actions={
            <button type="button" onClick={() => acted.push(key)}>
              删除 {key}
            </button>
          }
        >
          <button type="button" onClick={() => opened.push(key)}>
            row {key}
          </button>
        </SlidableRow>
      ))}
    </div>,
  );
  return { controller, opened, acted };
}

/** A finger put down on the row's content, moved by `dx` in steps, held still, lifted; then the click it makes. */
function drag(key: string, dx: number, { holdMs = 100, steps = 5 } = {}) {
  const target = screen.getByRole("button", { name: `row ${key}` });
  const x = 300;
  act(() => {
    fireEvent.pointerDown(target, { pointerId: 1, clientX: x, clientY: 10, pointerType: "touch" });
    for (let i = 1; i <= steps; i++) {
      // Sets the finger's speed: -60 px in 5 steps is 12 px per 16 ms, 0.75 px/ms, well over the
      // row's fling speed of 0.3.
      clock.advance(16);
      fireEvent.pointerMove(window, { pointerId: 1, clientX: x + (dx * i) / steps, clientY: 10 });
    }
    // Time without movement before the lift lets the speed die away, so that distance decides;
    // with 0 the lift is still a fling.
    clock.advance(holdMs);
    fireEvent.pointerUp(window, { pointerId: 1, clientX: x + dx, clientY: 10 });
    // Fired by hand, as simulated pointer events bring no click of their own; it passes the row's
    // capture handler, which may swallow it.
    fireEvent.click(target);
  });
}

const tap = (key: string) => drag(key, 0);
const offsetOf = (key: string) =>
  (document.querySelector(`[data-slidable-row="${key}"] [data-testid="slidable-content"]`) as HTMLElement).style
    .transform;
/**
 * The actions stay in the document while the row is shut; the role query passes over them because
 * they are aria-hidden.
 */
const actionShown = (key: string) => screen.queryByRole("button", { name: `删除 ${key}` }) !== null;

describe("SlidableRow", () => {
  test("a drag past half the actions opens the row, uncovers its actions and is no tap", () => {
    const { controller, opened } = renderRows();
    expect(actionShown("a")).toBe(false);
    drag("a", -60);
    expect(controller.openKey).toBe("a");
    expect(offsetOf("a")).toBe("translateX(-80px)");
    expect(actionShown("a")).toBe(true);
    expect(opened).toEqual([]);
  });

  test("a short drag settles shut; a fast one opens however short", () => {
    const { controller } = renderRows();
    drag("a", -30);
    expect(controller.openKey).toBeNull();
    expect(offsetOf("a")).toBe("translateX(0px)");
    // Still short of half the actions, 40 px, but 15 px per 16 ms is about 0.94 px/ms, a fling
    // outwards.
    drag("a", -30, { holdMs: 0, steps: 2 });
    expect(controller.openKey).toBe("a");
  });

  test("the row follows the finger within its actions' width", () => {
    renderRows();
    const target = screen.getByRole("button", { name: "row a" });
    act(() => {
      fireEvent.pointerDown(target, { pointerId: 2, clientX: 300, clientY: 10, pointerType: "touch" });
      fireEvent.pointerMove(window, { pointerId: 2, clientX: 260, clientY: 10 });
    });
    expect(offsetOf("a")).toBe("translateX(-40px)");
    // 200 px left of the start is held at the actions' 80; 100 px right of it is held at 0, as the
    // left side has no actions.
    act(() => fireEvent.pointerMove(window, { pointerId: 2, clientX: 100, clientY: 10 }));
    expect(offsetOf("a")).toBe("translateX(-80px)");
    act(() => fireEvent.pointerMove(window, { pointerId: 2, clientX: 400, clientY: 10 }));
    expect(offsetOf("a")).toBe("translateX(0px)");
    act(() => fireEvent.pointerCancel(window, { pointerId: 2 }));
  });

  test("opening one row shuts the other; while one is open a tap only shuts it", () => {
    const { controller, opened } = renderRows();
    drag("a", -70);
    // The start of this drag shuts row a; its end opens b.
    drag("b", -70);
    expect(controller.openKey).toBe("b");
    expect(actionShown("a")).toBe(false);
    // Row b is open, so this tap's click is swallowed; with no row open the next one gets through.
    tap("a");
    expect(controller.openKey).toBeNull();
    expect(opened).toEqual([]);
    tap("a");
    expect(opened).toEqual(["a"]);
  });

  test("the actions work while open, and the list may shut its row", () => {
    const { controller, acted } = renderRows();
    drag("b", -70);
    // The actions lie outside the content whose capture handler swallows clicks.
    fireEvent.click(screen.getByRole("button", { name: "删除 b" }));
    expect(acted).toEqual(["b"]);
    act(() => controller.close());
    expect(offsetOf("b")).toBe("translateX(0px)");
  });

  test("a controller tells its listeners of changes only", () => {
    const controller = new SlideController();
    const heard = vi.fn();
    const stop = controller.subscribe(heard);
    controller.open(1);
    controller.open(1);
    controller.close();
    stop();
    controller.open(2);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

test("a drag on a slider in a row moves the slider and leaves the row shut", () => {
  const controller = new SlideController();
  const values: number[] = [];
  render(
    <SlidableRow controller={controller} slideKey="a" actionsWidth={80} actions={<span>删除</span>}>
      <CupertinoSlider value={0} min={0} max={100} label="音量" onChanged={(value) => values.push(value)} />
    </SlidableRow>,
  );
  const slider = screen.getByRole("slider", { name: "音量" });
  // jsdom lays nothing out, so the slider is given a width to turn the finger's place into a
  // value.
  vi.spyOn(slider, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 228, 36));
  act(() => {
    fireEvent.pointerDown(slider, { pointerId: 3, clientX: 200, clientY: 10, pointerType: "touch" });
    // In all 110 px to the left, ample to open the row if its own drag took the movement.
    for (const x of [170, 130, 90]) {
      clock.advance(16);
      fireEvent.pointerMove(window, { pointerId: 3, clientX: x, clientY: 10 });
    }
    fireEvent.pointerUp(window, { pointerId: 3, clientX: 90, clientY: 10 });
  });
  expect(values.length).toBeGreaterThan(2);
  expect(values.at(-1)).toBeLessThan(values[0] as number);
  expect(controller.openKey).toBeNull();
  expect(offsetOf("a")).toBe("translateX(0px)");
});
