/*
 * Feeds time and position pairs to a VelocityTracker and checks the fitted slope at a chosen
 * instant. The tracker keeps its default options, so the cases lean on the 100 ms horizon and the
 * 40 ms rest limit. Inputs that allow no slope must give 0 rather than NaN.
 */
import { describe, expect, test } from "vitest";
import { VelocityTracker } from "./velocity_tracker";

function track(samples: [number, number][]): VelocityTracker {
  const tracker = new VelocityTracker();
  for (const [t, p] of samples) tracker.addSample(t, p);
  return tracker;
}

describe("VelocityTracker", () => {
  test.each([
    {
      name: "steady motion",
      samples: [
        [0, 0],
        [10, 5],
        [20, 10],
        [30, 15],
      ],
      now: 30,
      expected: 0.5,
    },
    {
      name: "backwards motion",
      samples: [
        [0, 100],
        [10, 80],
        [20, 60],
      ],
      now: 20,
      expected: -2,
    },
    {
      name: "only the last 100 ms count",
      samples: [
        [0, 0],
        [100, 1000],
        [150, 1010],
        [200, 1020],
      ],
      now: 200,
      expected: 0.2,
    },
    {
      name: "a pointer that rested before the query",
      samples: [
        [0, 0],
        [10, 10],
        [20, 20],
      ],
      now: 61,
      expected: 0,
    },
    { name: "a single sample", samples: [[0, 0]], now: 0, expected: 0 },
    { name: "no samples", samples: [], now: 0, expected: 0 },
    {
      name: "samples at one instant",
      samples: [
        [5, 0],
        [5, 30],
      ],
      now: 5,
      expected: 0,
    },
  ] as { name: string; samples: [number, number][]; now: number; expected: number }[])(
    "$name",
    ({ samples, now, expected }) => {
      // The horizon is inclusive: with the newest sample at 200, the one at 100 still counts and
      // the one at 0 does not, giving 1000 / 5000 = 0.2. The rested pointer is 61 - 20 = 41 ms
      // old, just past the limit.
      expect(track(samples).velocity(now)).toBeCloseTo(expected, 6);
    },
  );

  test("reset forgets earlier motion", () => {
    const tracker = track([
      [0, 0],
      [10, 100],
    ]);
    tracker.reset();
    tracker.addSample(20, 100);
    // One sample gives no slope; had the two earlier ones survived, the fit would give 5.
    expect(tracker.velocity(20)).toBe(0);
  });
});
