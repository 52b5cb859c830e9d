/*
 * Checks which callbacks of a script's gesture area fire for a given pointer sequence, in what
 * order and with what payload. A test installs fake timers, draws the area with `show`, drives it
 * with `pointers` and then reads what the script received from the shared `fixture`. The timers
 * must be faked before `pointers` runs, because it moves the fake clock after each step. Real
 * timers, the fixture and the engine's state are put back after each test.
 */
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { isWidgetNode } from "../../../../platform/ui/widgets";
import { WidgetView } from "../../../../platform/ui/widgets/react";
import { Lattix } from "../../engine/lattix";
import { type ScriptViewFixture, scriptViewFixture } from "../testing/script_view_fixture";

// A script's gesture area fed pointer sequences as the browser sends them: its down on the area, the rest
// on the window. The area lies at (10, 20), so local positions are the screen's less that.

beforeAll(async () => {
  await Lattix.shared.loadEngine();
});

let fixture: ScriptViewFixture;

afterEach(() => {
  vi.useRealTimers();
  // The optional call covers a test that failed before `show` assigned a fixture.
  fixture?.restore();
  Lattix.resetForTests();
});

/**
 * `callbacks` is script source pasted into the object literal, so it has to be valid there without
 * a trailing comma, such as `onTap: 'tap'`. The quoted ids are the names under which the calls are
 * later found.
 */
function show(callbacks: string): HTMLElement {
  fixture = scriptViewFixture();
  const node = fixture.describe(
    `{ className: 'GestureDetector', ${callbacks}, child: { className: 'SizedBox', width: 200, height: 200 } }`,
  );
  if (!isWidgetNode(node)) throw new Error("the gesture area builds no view");
  const { container } = fixture.mount(<WidgetView node={node} />);
  const area = container.querySelector<HTMLElement>("[data-gesture-detector]");
  if (!area) throw new Error("no gesture area drawn");
  // Gives the area a known origin whatever the test DOM would measure. It can be set only after
  // mounting, when the element exists.
  area.getBoundingClientRect = () => DOMRect.fromRect({ x: 10, y: 20, width: 200, height: 200 });
  return area;
}

type Step = readonly ["down" | "move" | "up", number, number, number];

/** Fires the steps (phase, pointer, x, y), letting the arena close after each down, `stepMs` apart. */
async function pointers(area: HTMLElement, steps: readonly Step[], stepMs = 16) {
  for (const [phase, pointerId, clientX, clientY] of steps) {
    // Only pointer 1 is primary, so a second finger is sent as a secondary touch, as in the pinch.
    const init = { pointerId, pointerType: "touch", clientX, clientY, button: 0, isPrimary: pointerId === 1 };
    await act(async () => {
      if (phase === "down") fireEvent.pointerDown(area, init);
      else if (phase === "move") fireEvent.pointerMove(window, init);
      else fireEvent.pointerUp(window, init);
      // The clock moves only here, so `stepMs` is how long the fingers rest after each step. It
      // runs inside `act` so that updates caused by timers are applied before the next step.
      await vi.advanceTimersByTimeAsync(stepMs);
    });
  }
}

const received = () => fixture.calls().map((call) => [call.name, call.payload] as const);

describe("a gesture area", () => {
  test("a tap sends its up with the two positions only, then the tap", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance", "Date"] });
    const area = show("onTapUp: 'up', onTap: 'tap'");
    await pointers(area, [
      ["down", 1, 40, 60],
      ["up", 1, 40, 60],
    ]);
    // The local position is the press less the area's origin: 40 - 10 = 30 and 60 - 20 = 40.
    // `toEqual` on the whole list also fixes the order, up before tap.
    expect(received()).toEqual([
      ["up", { globalPosition: { dx: 40, dy: 60 }, localPosition: { dx: 30, dy: 40 } }],
      ["tap", {}],
    ]);
  });

  test("a long press sends its start where the finger rests, after the press has lasted", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance", "Date"] });
    const area = show("onLongPressStart: 'start', onTap: 'tap'");
    // Resting 300 ms is too short for a long press, so the release gives a tap. The second press
    // rests 600 ms, which sends the start and no further tap. The calls accumulate, so the last
    // expectation still holds the first tap.
    await pointers(area, [["down", 1, 50, 50]], 300);
    expect(received()).toEqual([]);
    await pointers(area, [["up", 1, 50, 50]], 0);
    expect(received()).toEqual([["tap", {}]]);
    await pointers(area, [["down", 1, 50, 50]], 600);
    await pointers(area, [["up", 1, 50, 50]], 0);
    expect(received()).toEqual([
      ["tap", {}],
      ["start", { globalPosition: { dx: 50, dy: 50 }, localPosition: { dx: 40, dy: 30 } }],
    ]);
  });

  test("a pan sends its start, its moves and an end whose primary velocity is null", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance", "Date"] });
    const area = show("onPanStart: 'start', onPanUpdate: 'update', onPanEnd: 'end'");
    // The finger moves 60 pixels to the right and never vertically, which is why the end's `dy`
    // can be expected to be exactly 0 while `dx` need only be positive.
    await pointers(area, [
      ["down", 1, 20, 30],
      ["move", 1, 40, 30],
      ["move", 1, 60, 30],
      ["move", 1, 80, 30],
      ["up", 1, 80, 30],
    ]);
    const calls = received();
    expect(calls.map(([name]) => name)[0]).toBe("start");
    expect(calls.filter(([name]) => name === "update").length).toBeGreaterThanOrEqual(1);
    const [name, end] = calls.at(-1)!;
    expect(name).toBe("end");
    expect(end).toEqual({ velocity: { pixelsPerSecond: { dx: expect.any(Number), dy: 0 } }, primaryVelocity: null });
    expect((end as { velocity: { pixelsPerSecond: { dx: number } } }).velocity.pixelsPerSecond.dx).toBeGreaterThan(0);
  });

  test("a pinch sends the scale it reached and, as it ends, a velocity", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance", "Date"] });
    const area = show("onScaleUpdate: 'update', onScaleEnd: 'end'");
    // The fingers start 80 apart (60 to 140) and finish 160 apart (20 to 180), so the last scale
    // is 160 / 80 = 2. They move symmetrically, which leaves the focal point at (20 + 180) / 2 =
    // 100.
    await pointers(area, [
      ["down", 1, 60, 100],
      ["down", 2, 140, 100],
      ["move", 1, 40, 100],
      ["move", 2, 160, 100],
      ["move", 1, 20, 100],
      ["move", 2, 180, 100],
      ["up", 1, 20, 100],
      ["up", 2, 180, 100],
    ]);
    const updates = fixture.payloads("update") as { scale: number; focalPoint: { dx: number } }[];
    expect(updates.length).toBeGreaterThanOrEqual(1);
    expect(updates.at(-1)!.scale).toBeCloseTo(2, 5);
    expect(updates.at(-1)!.focalPoint.dx).toBeCloseTo(100, 5);
    // As in the toolkit, each change of the pointers ends one run of the gesture: the second finger's down
    // and the first finger's up each end one.
    const ends = fixture.payloads("end");
    expect(ends).toHaveLength(2);
    for (const end of ends) {
      expect(end).toEqual({ velocity: { pixelsPerSecond: { dx: expect.any(Number), dy: expect.any(Number) } } });
    }
    expect(fixture.steps().at(-1)).toBe("end");
  });
});
