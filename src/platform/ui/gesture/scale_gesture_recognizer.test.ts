/*
 * Drives the tap, pan and pinch machine directly, with no arena or DOM, and checks the events it
 * emits. Each test builds its own recorder, calls `down`, `move`, `up` or `cancel` in the order a
 * surface would, then compares the collected events or just their types. Positions are chosen so
 * that focal points, deltas and scales can be worked out by hand.
 */
import { describe, expect, test } from "vitest";
import { type ScaleGestureEvent, ScaleGestureRecognizer } from "./scale_gesture_recognizer";

function recorder() {
  const events: ScaleGestureEvent[] = [];
  const recognizer = new ScaleGestureRecognizer((e) => events.push(e));
  const types = () => events.map((e) => e.type);
  const updates = () => events.filter((e) => e.type === "update");
  return { events, recognizer, types, updates };
}

describe("ScaleGestureRecognizer", () => {
  // The slop is inclusive: 10 px of touch movement is still a tap and 11 px starts a pan. A mouse
  // has a smaller slop, which 3 px already passes. The lift repeats the moved position, so it adds
  // no second update.
  test.each([
    { pointer: "touch", move: 10, expected: ["down", "tap"] },
    { pointer: "touch", move: 11, expected: ["down", "start", "update", "end"] },
    { pointer: "mouse", move: 3, expected: ["down", "start", "update", "end"] },
  ])("a $pointer that moves $move px gives $expected", ({ pointer, move, expected }) => {
    const { recognizer, types } = recorder();
    recognizer.down(1, 100, 100, pointer);
    recognizer.move(1, 100 + move, 100);
    recognizer.up(1, 100 + move, 100);
    expect(types()).toEqual(expected);
  });

  test("a tap reports where the finger went up; a pan starts where it went down and keeps the slop", () => {
    const tap = recorder();
    tap.recognizer.down(1, 50, 60, "touch");
    tap.recognizer.up(1, 54, 63);
    expect(tap.events.at(-1)).toEqual({ type: "tap", position: { x: 54, y: 63 } });

    const pan = recorder();
    pan.recognizer.down(1, 50, 60, "touch");
    pan.recognizer.move(1, 70, 60);
    pan.recognizer.move(1, 75, 65);
    // The start is reported at the origin (50, 60), so the first update carries the whole 20 px,
    // slop included. `slice(1)` drops the down event.
    expect(pan.events.slice(1)).toEqual([
      { type: "start", focal: { x: 50, y: 60 }, pointerCount: 1 },
      { type: "update", focal: { x: 70, y: 60 }, focalDelta: { x: 20, y: 0 }, scale: 1, pointerCount: 1 },
      { type: "update", focal: { x: 75, y: 65 }, focalDelta: { x: 5, y: 5 }, scale: 1, pointerCount: 1 },
    ]);
  });

  test("two fingers spreading report the step's zoom about their middle; a lifted finger does not jump", () => {
    const { recognizer, updates, types } = recorder();
    recognizer.down(1, 100, 100, "touch");
    recognizer.down(2, 200, 100, "touch");
    expect(types()).toEqual(["down", "down", "start"]);
    recognizer.move(1, 50, 100);
    recognizer.move(2, 250, 100);
    // The mean distance from the middle is 50 at the start, then 75 and 100, so the steps are 75 /
    // 50 = 1.5 and 100 / 75 = 4 / 3. Scales are per step; their product, 2, is the whole zoom.
    const [first, second] = updates();
    expect(first).toMatchObject({ focal: { x: 125, y: 100 }, scale: 1.5, pointerCount: 2 });
    expect(second).toMatchObject({ focal: { x: 150, y: 100 }, scale: 4 / 3 });
    recognizer.up(2, 250, 100);
    // Lifting finger 2 rebased the focal point onto finger 1 at (50, 100), hence a delta of (10,
    // 10). Measured from the old middle at x = 150, the step would be -90 across.
    recognizer.move(1, 60, 110);
    expect(updates().at(-1)).toEqual({
      type: "update",
      focal: { x: 60, y: 110 },
      focalDelta: { x: 10, y: 10 },
      scale: 1,
      pointerCount: 1,
    });
    recognizer.up(1, 60, 110);
    expect(types().at(-1)).toBe("end");
  });

  test("a second finger before the slop starts a pinch at once, never a tap", () => {
    const { recognizer, types } = recorder();
    recognizer.down(1, 100, 100, "touch");
    recognizer.down(2, 120, 100, "touch");
    recognizer.up(1, 100, 100);
    recognizer.up(2, 120, 100);
    // Lifting the first finger leaves one pointer in the gesture, so the end waits for the second
    // lift.
    expect(types()).toEqual(["down", "down", "start", "end"]);
  });

  test("cancel ends everything without a tap, and the pointers' later events are ignored", () => {
    const { recognizer, types } = recorder();
    recognizer.down(1, 0, 0, "touch");
    recognizer.cancel();
    recognizer.move(1, 40, 0);
    recognizer.up(1, 40, 0);
    // `cancel` clears the tracked pointers, so the later move and lift return early.
    expect(types()).toEqual(["down", "cancel"]);
    expect(recognizer.active).toBe(false);
  });
});
