/*
 * Drives the recognizer with pointer calls and a fake clock, then compares the types of the events
 * it emitted, in order. The default deadline of 500 ms and slop of 18 px apply throughout, so the
 * times and distances are chosen to fall just before, on or past those limits.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type ChartGestureEvent, LongPressRecognizer } from "./chart_gestures";

describe("long press and tap", () => {
  let events: ChartGestureEvent["type"][];
  let recognizer: LongPressRecognizer;
  beforeEach(() => {
    // Must come before any `down`, which starts the deadline timer through `setTimeout`.
    vi.useFakeTimers();
    events = [];
    recognizer = new LongPressRecognizer((event) => events.push(event.type));
  });
  afterEach(() => vi.useRealTimers());

  test("a finger that rests 500 ms is a long press; its moves follow and lifting ends it", () => {
    recognizer.down(1, { x: 10, y: 10 });
    vi.advanceTimersByTime(499);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    recognizer.move(1, { x: 60, y: 10 });
    // A move to the position already reported emits nothing, hence one longPressMove for two
    // calls.
    recognizer.move(1, { x: 60, y: 10 });
    recognizer.up(1, { x: 60, y: 10 });
    expect(events).toEqual(["longPressStart", "longPressMove", "longPressEnd"]);
  });

  test("lifting before the deadline is a tap", () => {
    recognizer.down(1, { x: 10, y: 10 });
    vi.advanceTimersByTime(200);
    recognizer.up(1, { x: 12, y: 10 });
    // Runs well past the deadline to show that lifting cancelled the timer; otherwise a
    // longPressStart would follow the tap.
    vi.advanceTimersByTime(1000);
    expect(events).toEqual(["tap"]);
  });

  test("moving beyond the slop first gives the finger to the scroll: no tap, no long press", () => {
    recognizer.down(1, { x: 10, y: 10 });
    // 19 px from the origin, one more than the slop allows, so the press is dropped and the later
    // `up` finds no finger to end.
    recognizer.move(1, { x: 29, y: 10 });
    vi.advanceTimersByTime(1000);
    recognizer.up(1, { x: 29, y: 10 });
    expect(events).toEqual([]);
  });

  test("while a long press holds one finger, another finger's tap is a tap", () => {
    recognizer.down(1, { x: 10, y: 10 });
    vi.advanceTimersByTime(500);
    recognizer.down(2, { x: 90, y: 10 });
    // The second finger has no deadline of its own: it still counts as a tap after 2000 ms, having
    // moved 2 px.
    vi.advanceTimersByTime(2000);
    recognizer.up(2, { x: 92, y: 10 });
    recognizer.down(3, { x: 90, y: 10 });
    // 60 px is beyond the slop, so finger 3 stops being a tap candidate while finger 1 keeps its
    // long press.
    recognizer.move(3, { x: 150, y: 10 });
    recognizer.up(3, { x: 150, y: 10 });
    recognizer.up(1, { x: 10, y: 10 });
    expect(events).toEqual(["longPressStart", "tap", "longPressEnd"]);
  });

  test("a cancelled long press ends; a cancelled press is dropped; other fingers are ignored", () => {
    recognizer.down(1, { x: 10, y: 10 });
    // Finger 1 is still merely pressed, so finger 2 is not tracked and its `up` gives no tap.
    recognizer.down(2, { x: 90, y: 10 });
    recognizer.up(2, { x: 90, y: 10 });
    recognizer.cancel(1);
    vi.advanceTimersByTime(1000);
    expect(events).toEqual([]);
    recognizer.down(1, { x: 10, y: 10 });
    vi.advanceTimersByTime(500);
    expect(recognizer.inLongPress).toBe(true);
    recognizer.cancel(1);
    expect(events).toEqual(["longPressStart", "longPressEnd"]);
    expect(recognizer.inLongPress).toBe(false);
  });
});
