/*
 * Checks who is told what when a pan-and-pinch machine and the recognizers around it are entered
 * for the same pointer. A test lists the members in `press`, which opens the pointer on the
 * binding, then feeds that pointer's moves and lift through `dispatch`. Callbacks of both sides
 * push words into the one `heard` array, so an assertion covers the order of events across views
 * as well as their content. Timers are faked because a double tap settles by timeout.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GestureBinding, type GesturePointerEvent, type PointerTracker, PRIMARY_BUTTON } from "./gesture_binding";
import { DOUBLE_TAP_TIMEOUT_MS, DoubleTapRecognizer, DragRecognizer, TapRecognizer } from "./gesture_recognizers";
import { PointerGestureRecognizer } from "./pointer_gesture_recognizer";
import { ScaleGestureRecognizer } from "./scale_gesture_recognizer";

// A view's own pan-and-pinch machine (as the map and the pan handles use it) on the arena, against the
// recognizers of the views around it. The views' downs reach the binding innermost first.

let binding: GestureBinding;
let heard: string[];

beforeEach(() => {
  vi.useFakeTimers();
  // A new binding for each test keeps followed pointers and undecided arenas out of the next one,
  // where pointer id 1 is used again.
  binding = new GestureBinding(null);
  heard = [];
});

afterEach(() => {
  vi.useRealTimers();
});

function event(phase: GesturePointerEvent["phase"], x: number, y: number, pointer = 1): GesturePointerEvent {
  return { phase, pointer, pointerType: "touch", x, y, timeMs: 0, buttons: PRIMARY_BUTTON, pressure: null };
}

/** The machine, claiming as its gesture starts (past the slop, or at a second finger). */
function panAndPinch(): PointerGestureRecognizer {
  const machine = new ScaleGestureRecognizer((e) => {
    // Claiming before the push lets an outer view that loses at once be heard first, as in the
    // drag cases. `member` is declared further down, which works because this callback first runs
    // at a pointer's down.
    if (e.type === "start") member.claim();
    if (e.type !== "down") heard.push(`view ${e.type}${e.type === "update" && e.scale !== 1 ? " pinch" : ""}`);
  });
  const member = new PointerGestureRecognizer(binding, {
    down: (e) => machine.down(e.pointer, e.x, e.y, e.pointerType),
    move: (e) => machine.move(e.pointer, e.x, e.y),
    up: (e) => machine.up(e.pointer, e.x, e.y),
    cancel: () => machine.cancel(),
  });
  return member;
}

function outerDrag(axis: "vertical" | "horizontal" | "pan"): DragRecognizer {
  const drag = new DragRecognizer(binding, axis);
  drag.handlers = {
    onStart: () => heard.push(`outer ${axis} start`),
    onCancel: () => heard.push(`outer ${axis} cancel`),
  };
  return drag;
}

function press(x: number, y: number, members: PointerTracker[], pointer = 1) {
  binding.pointerDown(event("down", x, y, pointer), members);
}

function moveThrough(points: [number, number][], pointer = 1) {
  for (const [x, y] of points) binding.dispatch(event("move", x, y, pointer));
}

describe("a view's own pointer machine in the arena", () => {
  test.each([
    {
      name: "a drag along the scroll around it is the view's once past its own slop",
      path: [
        [100, 104],
        [100, 115],
        [100, 140],
      ] as [number, number][],
    },
    {
      name: "a sideways drag inside a vertical scroll is the view's",
      path: [
        [104, 100],
        [125, 102],
        [150, 104],
      ] as [number, number][],
    },
  ])("$name", ({ path }) => {
    press(100, 100, [panAndPinch(), outerDrag("vertical")]);
    moveThrough(path);
    binding.dispatch(event("up", ...(path.at(-1) as [number, number])));
    // The first move is 4 px, within the touch slop of 10, so it is silent. The second passes the
    // slop and gives the start and an update, the third gives another update. The lift repeats the
    // last point, and its zero delta adds no update before the end.
    expect(heard).toEqual(["outer vertical cancel", "view start", "view update", "view update", "view end"]);
  });

  test("a second finger makes a pinch, which wins over a pan of the view around it", () => {
    const view = panAndPinch();
    press(100, 100, [view, outerDrag("pan")]);
    // The second down starts the pinch inside `machine.down`, with no movement needed. The outer
    // pan is not entered for pointer 2; it loses pointer 1, and hears so after the view's start.
    press(200, 100, [view], 2);
    // The mean distance from the middle goes from 50 to 55 here, then to 70 with the other
    // finger's move, so both updates have a scale other than 1.
    moveThrough([[90, 100]]);
    moveThrough([[230, 100]], 2);
    expect(heard).toEqual(["view start", "outer pan cancel", "view update pinch", "view update pinch"]);
  });

  test("a tap is told only to the view the arena gives it to", () => {
    const outerTap = new TapRecognizer(binding);
    outerTap.handlers = { onTap: () => heard.push("outer tap") };
    press(100, 100, [panAndPinch(), outerTap]);
    binding.dispatch(event("up", 101, 100));
    expect(heard).toEqual(["view tap"]);

    heard = [];
    press(100, 100, [outerTap, panAndPinch()]);
    binding.dispatch(event("up", 101, 100));
    // Listed first, the outer tap wins the undecided pointer. The view's waiting lift is dropped
    // by `rejectGesture`, and its machine, still pressed, reports a cancel instead of a tap.
    expect(heard).toEqual(["outer tap", "view cancel"]);
  });

  test("a lift waits while a double tap around it holds the arena, and is told once that gives up", async () => {
    const double = new DoubleTapRecognizer(binding);
    double.handlers = { onDoubleTap: () => heard.push("double tap") };
    press(100, 100, [panAndPinch(), double]);
    binding.dispatch(event("up", 100, 100));
    // The lift sits in `pendingUps` until `acceptGesture` runs, so the machine has not yet been
    // told of it.
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_TIMEOUT_MS);
    expect(heard).toEqual(["view tap"]);
  });

  test("a machine that gives up leaves the pointer to the view around it at once, and hears no more", () => {
    const member = new PointerGestureRecognizer(binding, {
      down: () => heard.push("view down"),
      move: () => {
        heard.push("view move");
        member.giveUp();
      },
      up: () => heard.push("view up"),
      cancel: () => heard.push("view cancel"),
    });
    press(100, 100, [member, outerDrag("horizontal")]);
    moveThrough([
      [103, 100],
      [120, 100],
    ]);
    binding.dispatch(event("up", 120, 100));
    // `giveUp` stops following without calling `cancel`, so neither the second move nor the lift
    // reaches the handlers and no "view cancel" appears.
    expect(heard).toEqual(["view down", "view move", "outer horizontal start"]);
    expect(member.active).toBe(false);
  });
});
