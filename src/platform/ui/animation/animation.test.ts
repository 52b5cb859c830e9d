/*
 * Pins down the numbers the animation module gives. Curves, intervals, durations and tweens are
 * checked as plain functions from input to output, with no clock involved. The controller part
 * swaps the shared ticker for a fake one before its test and puts the old one back afterwards, so
 * time moves only when the test calls `advance`. A curved animation derived from the controller is
 * read beside it, to show that both follow the same run.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { FakeTicker, setTicker, type Ticker } from "../ticker";
import { Color, Offset } from "../widgets";
import {
  AnimationController,
  AnimationStatus,
  Curves,
  CurveTween,
  Duration,
  FRAME_TICKER_PROVIDER,
  Interval,
  Tween,
} from ".";

describe("curves", () => {
  test("every named curve starts at 0 and ends at 1", () => {
    // The count makes adding or dropping a named curve fail here until the number is changed along
    // with it.
    expect(Object.keys(Curves)).toHaveLength(41);
    for (const curve of Object.values(Curves)) {
      expect(curve.transform(0)).toBe(0);
      expect(curve.transform(1)).toBe(1);
    }
  });

  test.each([
    ["linear", 0.3, 0.3],
    ["decelerate", 0.5, 0.75],
    ["ease", 0.5, 0.8024],
    ["easeIn", 0.5, 0.3153],
    ["easeOut", 0.5, 0.6847],
    ["easeInOut", 0.5, 0.5],
    ["easeInOutExpo", 0.5, 0.5],
    ["slowMiddle", 0.5, 0.5],
    ["bounceOut", 0.5, 0.765625],
    ["bounceIn", 0.5, 0.234375],
    ["bounceInOut", 0.25, 0.1171875],
    ["elasticOut", 0.25, 1.125],
    ["elasticIn", 0.75, -0.125],
    ["elasticInOut", 0.5, 0.5],
  ] as const)("%s at %d is %d", (name, t, expected) => {
    // Two rows by hand: decelerate at 0.5 is 1 - 0.5² = 0.75, and elasticOut at 0.25 is 2^-2.5 ·
    // sin(0.75π) + 1 = 1.125, so a value above 1 is expected there.
    expect(Curves[name].transform(t)).toBeCloseTo(expected, 3);
  });

  test("the back curves overshoot their ends, the others of the ease family do not", () => {
    expect(Curves.easeInBack.transform(0.2)).toBeLessThan(0);
    expect(Curves.easeOutBack.transform(0.8)).toBeGreaterThan(1);
    expect(Curves.easeInOutBack.transform(0.1)).toBeLessThan(0);
    for (const t of [0.1, 0.5, 0.9]) {
      expect(Curves.easeInCubic.transform(t)).toBeLessThan(t);
      expect(Curves.easeOutCubic.transform(t)).toBeGreaterThan(t);
    }
  });

  test("an interval runs its curve between its two points, linearly without one", () => {
    const interval = new Interval(0.25, 0.75);
    expect([0.1, 0.25, 0.5, 0.75, 0.9].map((t) => interval.transform(t))).toEqual([0, 0, 0.5, 1, 1]);
    // Progress 0.25 is half of the interval 0..0.5, so this reads bounceOut at 0.5, the same
    // 0.765625 as in the table above.
    expect(new Interval(0, 0.5, Curves.bounceOut).transform(0.25)).toBeCloseTo(0.765625, 6);
  });
});

test("a duration counts its parts in microseconds and writes itself as the toolkit does", () => {
  const duration = Duration.of({ seconds: 1, milliseconds: 250 });
  expect(duration.inMicroseconds).toBe(1_250_000);
  expect(String(duration)).toBe("0:00:01.250000");
  // Days are folded into the hours, which may pass 23.
  expect(String(Duration.of({ days: 1, minutes: 2 }))).toBe("24:02:00.000000");
});

test("tweens mix numbers, offsets and colours, and switch other values halfway", () => {
  expect(new Tween(0, 10).transform(0.25)).toBe(2.5);
  expect(new Tween(new Offset(0, 0), new Offset(4, 8)).transform(0.5)).toEqual(new Offset(2, 4));
  // Each colour channel goes from 0 to 255, and 127.5 rounds up to 128, which is 0x80; alpha is
  // 255 at both ends and stays there.
  expect((new Tween(new Color(0xff000000), new Color(0xffffffff)).transform(0.5) as Color).value).toBe(0xff808080);
  expect([0.4, 0.6].map((t) => new Tween("a", "b").transform(t))).toEqual(["a", "b"]);
});

describe("the controller on the frame clock", () => {
  let clock: FakeTicker;
  let previous: Ticker;
  beforeEach(() => {
    clock = new FakeTicker(10);
    previous = setTicker(clock);
  });
  afterEach(() => setTicker(previous));

  test("runs forward over its duration with its statuses, once per frame", async () => {
    const controller = new AnimationController({ duration: Duration.milliseconds(100), vsync: FRAME_TICKER_PROVIDER });
    const statuses: string[] = [];
    const values: number[] = [];
    controller.addStatusListener((status) => statuses.push(String(status)));
    controller.addListener(() => values.push(controller.value));
    const done = controller.forward();
    // The clock has to move before the await: the promise is resolved from inside a frame, so
    // awaiting first would hang.
    clock.advance(100);
    await done;
    expect(statuses).toEqual(["AnimationStatus.forward", "AnimationStatus.completed"]);
    expect(values.length).toBeGreaterThanOrEqual(10);
    expect(values.at(-1)).toBe(1);
    expect(controller.status).toBe(AnimationStatus.completed);
    const curved = new CurveTween(Curves.easeIn).animate(controller);
    expect(curved.value).toBe(1);
    controller.reverse();
    clock.advance(50);
    // No reverse duration was given, so the way back also takes 100 ms, and 50 ms of it leave the
    // value halfway.
    expect(controller.value).toBeCloseTo(0.5, 5);
    expect(curved.value).toBeCloseTo(Curves.easeIn.transform(0.5), 5);
    expect(curved.status).toBe(AnimationStatus.reverse);
  });
});
