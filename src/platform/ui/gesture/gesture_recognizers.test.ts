import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GestureBinding, type GesturePointerEvent, PRIMARY_BUTTON, SECONDARY_BUTTON } from "./gesture_binding";
import {
  DOUBLE_TAP_TIMEOUT_MS,
  DoubleTapRecognizer,
  DragRecognizer,
  ForcePressRecognizer,
  LONG_PRESS_TIMEOUT_MS,
  LongPressRecognizer,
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

describe("one pointer id for every press, as a mouse gives, or a new one each time, as fingers do", () => {
  type Kind = "tap" | "double tap" | "long press" | "pan" | "drag";
  /** Each kind beside a tap, as a gesture area listening for both would hold them; what it heard once won. */
  function recognizersOf(kind: Kind): PointerTracker[] {
    const tap = new TapRecognizer(binding);
    tap.handlers = { onTap: () => heard.push("tap") };
    if (kind === "tap") return [tap];
    if (kind === "double tap") {
      const double = new DoubleTapRecognizer(binding);
      double.handlers = { onDoubleTap: () => heard.push("double tap") };
      return [tap, double];
    }
    if (kind === "long press") {
      const long = new LongPressRecognizer(binding);
      long.handlers = { onLongPress: () => heard.push("long press") };
      return [tap, long];
    }
    const drag = new DragRecognizer(binding, kind === "pan" ? "pan" : "horizontal");
    drag.handlers = { onEnd: () => heard.push(kind) };
    return [tap, drag];
  }

  async function perform(kind: Kind, recognizers: PointerTracker[], pointer: () => number) {
    const at = (phase: "move" | "up", x: number) => then(phase, x, 50, { pointer: pointerNow, pointerType: "mouse" });
    let pointerNow = pointer();
    const press = () => down(recognizers, 50, 50, { pointer: pointerNow, pointerType: "mouse" });
    if (kind === "tap") {
      await press();
      await at("up", 50);
    } else if (kind === "double tap") {
      await press();
      await at("up", 50);
      await wait(80);
      pointerNow = pointer();
      await press();
      await at("up", 50);
    } else if (kind === "long press") {
      await press();
      await wait(LONG_PRESS_TIMEOUT_MS + 50);
      await at("up", 50);
    } else {
      await press();
      for (const x of [60, 80, 110]) await at("move", x);
      await at("up", 110);
    }
    await wait(DOUBLE_TAP_TIMEOUT_MS + 50);
  }

  const kinds: Kind[] = ["tap", "double tap", "long press", "pan", "drag"];
  const sequences = {
    "[1, 1, 1]": () => () => 1,
    "[1, 2, 3]": () => {
      let n = 0;
      return () => ++n;
    },
  };
  test.each(kinds.flatMap((kind) => Object.keys(sequences).map((ids) => [kind, ids] as const)))(
    "%s, three times with pointer ids %s: each is told",
    async (kind, ids) => {
      const recognizers = recognizersOf(kind);
      const pointer = sequences[ids as keyof typeof sequences]();
      for (let i = 0; i < 3; i++) await perform(kind, recognizers, pointer);
      expect(heard).toEqual([kind, kind, kind]);
    },
  );
});
