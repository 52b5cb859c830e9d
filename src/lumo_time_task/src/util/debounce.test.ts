/*
 * Drives `Throttler` with a hand-set clock: a tap exactly 2000 ms after the last run is dropped,
 * one at 2001 runs.
 */
import { expect, test } from "vitest";
import { Throttler } from "./debounce";

test.each([
  [[0, 500], 1],
  [[0, 2000], 1],
  [[0, 2001], 2],
  [[0, 2500, 3000], 2],
])("taps at %j ms run %d times", (taps, runs) => {
  let now = 0;
  let count = 0;
  const throttler = new Throttler(2000, () => now);
  for (const at of taps) {
    now = at;
    throttler.run(() => count++);
  }
  expect(count).toBe(runs);
});
