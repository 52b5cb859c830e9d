/*
 * Checks the tween runner and its curves by moving a fake clock by hand in 10 ms frames, so the
 * exact values handed to `onUpdate` can be listed. The clock goes in before each test because
 * `animate` takes the current ticker when called. The replaced ticker is put back afterwards,
 * since it is shared module state.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { animate, Curves, FakeTicker, setTicker, type Ticker } from "./ticker";

describe("animate on a fake ticker", () => {
  let fake: FakeTicker;
  let previous: Ticker;
  beforeEach(() => {
    fake = new FakeTicker(10);
    previous = setTicker(fake);
  });
  afterEach(() => {
    setTicker(previous);
  });

  test("runs from start to end over its duration and resolves true", async () => {
    const values: number[] = [];
    const handle = animate({ from: 0, to: 100, durationMs: 40, onUpdate: (v) => values.push(v) });
    // Frames fall at 10, 20, 30 and 40 ms, a quarter of the way each; the round at 50 ms finds the
    // queue empty.
    fake.advance(50);
    expect(values).toEqual([25, 50, 75, 100]);
    await expect(handle.finished).resolves.toBe(true);
    expect(fake.pendingFrames).toBe(0);
  });

  test("a cancelled tween stops where it was and resolves false", async () => {
    const values: number[] = [];
    const handle = animate({ durationMs: 100, onUpdate: (v) => values.push(v) });
    fake.advance(20);
    handle.cancel();
    fake.advance(200);
    expect(values).toEqual([0.1, 0.2]);
    await expect(handle.finished).resolves.toBe(false);
  });

  test("zero duration lands on the end value in one frame", () => {
    const values: number[] = [];
    animate({ from: 3, to: 9, durationMs: 0, onUpdate: (v) => values.push(v) });
    // `flush` leaves time at 0, so the end value comes from the zero-duration case, not from
    // elapsed time.
    fake.flush();
    expect(values).toEqual([9]);
  });
});

test.each(Object.entries(Curves))("curve %s starts at 0 and ends at 1", (_name, curve) => {
  expect(curve(0)).toBeCloseTo(0, 6);
  expect(curve(1)).toBeCloseTo(1, 6);
});

describe("cubic curves", () => {
  test("ease-in starts slowly and ends at 1, as CSS ease-in does", () => {
    expect([Curves.easeIn(0), Curves.easeIn(1)]).toEqual([0, 1]);
    // CSS ease-in at half time is about 0.3154.
    expect(Curves.easeIn(0.5)).toBeCloseTo(0.3154, 3);
    expect(Curves.easeIn(0.1)).toBeLessThan(0.05);
  });
});
