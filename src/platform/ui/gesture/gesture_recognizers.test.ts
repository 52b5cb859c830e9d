import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GestureBinding, type GesturePointerEvent, PRIMARY_BUTTON, SECONDARY_BUTTON } from "./gesture_binding";
import {
  DOUBLE_TAP_TIMEOUT_MS,
  DoubleTapRecognizer,
  DragRecognizer,
  ForcePressRecognizer,
  type PointerTracker,
  TapRecognizer,
} from "./index";

// Recognizers competing in one binding's arenas, fed the events a window would give them.

let binding: GestureBinding;
let now = 0;
let heard: string[];

beforeEach(() => {
  vi.useFakeTimers();
  binding = new GestureBinding(null);
  now = 0;
  heard = [];
});

afterEach(() => {
  vi.useRealTimers();
});

function event(
  phase: GesturePointerEvent["phase"],
  x: number,
  y: number,
  options: Partial<GesturePointerEvent> = {},
): GesturePointerEvent {
  return {
    phase,
    pointer: 1,
    pointerType: "touch",
    x,
    y,
    timeMs: now,
    buttons: PRIMARY_BUTTON,
    pressure: null,
    ...options,
  };
}

/** Lets time pass, the arena's close and the timers included. */
async function wait(ms: number) {
  now += ms;
  await vi.advanceTimersByTimeAsync(ms);
}

async function down(recognizers: PointerTracker[], x: number, y: number, options: Partial<GesturePointerEvent> = {}) {
  binding.pointerDown(event("down", x, y, options), recognizers);
  await wait(0);
}

async function then(phase: "move" | "up", x: number, y: number, options: Partial<GesturePointerEvent> = {}) {
  binding.dispatch(event(phase, x, y, options));
  await wait(16);
}

function tapRecognizer() {
  const tap = new TapRecognizer(binding);
  tap.handlers = {
    onTapDown: () => heard.push("tapDown"),
    onTap: () => heard.push("tap"),
    onTapCancel: () => heard.push("tapCancel"),
    onSecondaryTap: () => heard.push("secondaryTap"),
  };
  return tap;
}

describe("taps", () => {
  test("a second tap soon after the first is a double tap, and neither is a tap", async () => {
    const tap = tapRecognizer();
    const double = new DoubleTapRecognizer(binding);
    double.handlers = { onDoubleTap: () => heard.push("doubleTap") };
    await down([tap, double], 50, 50);
    await then("up", 50, 50);
    await wait(80);
    await down([tap, double], 52, 51);
    await then("up", 52, 51);
    await wait(DOUBLE_TAP_TIMEOUT_MS);
    expect(heard.filter((name) => name !== "tapDown" && name !== "tapCancel")).toEqual(["doubleTap"]);
  });

  test("one tap where a double tap is listened for is told once the double tap's time has passed", async () => {
    const tap = tapRecognizer();
    const double = new DoubleTapRecognizer(binding);
    double.handlers = { onDoubleTap: () => heard.push("doubleTap") };
    await down([tap, double], 50, 50);
    await then("up", 50, 50);
    expect(heard).not.toContain("tap");
    await wait(DOUBLE_TAP_TIMEOUT_MS);
    expect(heard).toContain("tap");
    expect(heard).not.toContain("doubleTap");
  });

  test("the secondary button taps only as secondary", async () => {
    const tap = tapRecognizer();
    await down([tap], 10, 10, { buttons: SECONDARY_BUTTON, pointerType: "mouse" });
    await then("up", 10, 10, { buttons: SECONDARY_BUTTON, pointerType: "mouse" });
    expect(heard).toEqual(["secondaryTap"]);
  });
});

describe("drags", () => {
  function drag(axis: "vertical" | "horizontal" | "pan") {
    const recognizer = new DragRecognizer(binding, axis);
    recognizer.handlers = {
      onStart: () => heard.push(`${axis}Start`),
      onEnd: (end) => heard.push(`${axis}End ${end.primaryVelocity === null ? "null" : "number"}`),
    };
    return recognizer;
  }

  test("a finger drawn sideways is a horizontal drag, and the tap under it is cancelled", async () => {
    const tap = tapRecognizer();
    await down([tap, drag("vertical"), drag("horizontal")], 100, 100);
    await wait(120);
    for (const x of [110, 130, 160]) await then("move", x, 102);
    await then("up", 160, 102);
    expect(heard).toEqual(["tapDown", "tapCancel", "horizontalStart", "horizontalEnd number"]);
  });

  test("a pan takes any direction and ends without a primary velocity", async () => {
    await down([drag("pan")], 100, 100);
    for (const step of [1, 2, 3]) await then("move", 100 + 15 * step, 100 + 15 * step);
    await then("up", 145, 145);
    expect(heard).toEqual(["panStart", "panEnd null"]);
  });
});

describe("force presses", () => {
  function force() {
    const recognizer = new ForcePressRecognizer(binding);
    recognizer.handlers = {
      onStart: (press) => heard.push(`start ${press.pressure}`),
      onPeak: (press) => heard.push(`peak ${press.pressure}`),
      onEnd: () => heard.push("end"),
    };
    return recognizer;
  }

  test("a press harder than the start pressure starts, peaks past the peak pressure, and ends on lifting", async () => {
    const tap = tapRecognizer();
    await down([tap, force()], 40, 40, { pressure: 0.2 });
    await then("move", 40, 40, { pressure: 0.5 });
    await then("move", 40, 40, { pressure: 0.9 });
    await then("up", 40, 40, { pressure: null });
    expect(heard).toEqual(["start 0.5", "peak 0.9", "end"]);
  });

  test("where no pressure is measured, nothing is a force press and the tap stands", async () => {
    const tap = tapRecognizer();
    await down([tap, force()], 40, 40);
    await then("up", 40, 40);
    expect(heard).toEqual(["tapDown", "tap"]);
  });
});
