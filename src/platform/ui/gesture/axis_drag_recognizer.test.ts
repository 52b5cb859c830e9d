/*
 * Feeds the recognizer a press, moves and a release as plain positions and times in milliseconds,
 * and checks the events it emits. A press ends as a tap or a drag depending on how far it moved
 * and on the pointer kind, or as a cancel. No DOM is involved.
 */
import { describe, expect, test } from "vitest";
import { AxisDragRecognizer, type AxisGestureEvent } from "./axis_drag_recognizer";

function recorder() {
  const events: AxisGestureEvent[] = [];
  const recognizer = new AxisDragRecognizer((e) => events.push(e));
  return { events, recognizer };
}

describe("AxisDragRecognizer", () => {
  // The rows sit on either side of each threshold: touch still taps at 10 and drags at 11, mouse
  // taps at 2 and drags at 3. The pen row moves backwards, so distance counts whatever its sign.
  test.each([
    { pointer: "touch", move: 10, expected: "tap" },
    { pointer: "touch", move: 11, expected: "dragEnd" },
    { pointer: "mouse", move: 2, expected: "tap" },
    { pointer: "mouse", move: 3, expected: "dragEnd" },
    { pointer: "pen", move: -3, expected: "dragEnd" },
  ])("a $pointer that moves $move ends in $expected", ({ pointer, move, expected }) => {
    const { events, recognizer } = recorder();
    recognizer.down(100, 0, pointer);
    recognizer.move(100 + move, 10);
    recognizer.up(100 + move, 20);
    expect(events.at(-1)?.type).toBe(expected);
  });

  test("a drag reports the whole movement from the press, then each step, then the release velocity", () => {
    const { events, recognizer } = recorder();
    recognizer.down(200, 0, "touch");
    recognizer.move(180, 10);
    recognizer.move(160, 20);
    recognizer.up(140, 30);
    // The release itself moves from 160 to 140, which gives the third update.
    expect(events.slice(0, -1)).toEqual([
      { type: "dragStart" },
      { type: "dragUpdate", delta: -20 },
      { type: "dragUpdate", delta: -20 },
      { type: "dragUpdate", delta: -20 },
    ]);
    const end = events.at(-1);
    expect(end?.type).toBe("dragEnd");
    // 60 back in 30 ms is -2 per ms. If the last event were no dragEnd, the left side would be
    // false and the check would fail.
    expect(end?.type === "dragEnd" && end.velocity).toBeCloseTo(-2, 6);
  });

  test("a tap reports where the pointer went down", () => {
    const { events, recognizer } = recorder();
    recognizer.down(250, 0, "touch");
    // 4 is within the touch threshold, and the tap still reports 250, not 254.
    recognizer.move(254, 50);
    recognizer.up(254, 60);
    expect(events).toEqual([{ type: "tap", position: 250 }]);
  });

  test.each([
    { name: "after resting", moves: [[60, 16]], up: [60, 200] },
    { name: "where the last move left it", moves: [[-50, 0]], up: [-50, 100] },
  ])("a release $name has no fling", ({ moves, up }) => {
    const { events, recognizer } = recorder();
    recognizer.down(0, 0, "touch");
    for (const [position = 0, time = 0] of moves) recognizer.move(position, time);
    recognizer.up(up[0] ?? 0, up[1] ?? 0);
    expect(events.at(-1)).toEqual({ type: "dragEnd", velocity: 0 });
  });

  test("cancel ends a press with no tap, and events after it are ignored", () => {
    const { events, recognizer } = recorder();
    recognizer.down(0, 0, "touch");
    recognizer.move(40, 10);
    recognizer.cancel();
    // Both calls come after the cancel and must add nothing to the list.
    recognizer.move(80, 20);
    recognizer.up(80, 30);
    expect(events.map((e) => e.type)).toEqual(["dragStart", "dragUpdate", "cancel"]);
    expect(recognizer.active).toBe(false);
  });
});
