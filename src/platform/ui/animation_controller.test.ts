/*
 * Drives the plain 0-to-1 controller by a fake clock and checks its values, its statuses and above
 * all what its promises resolve to: true for a run that reached its end, false for one that was
 * replaced or disposed. Each test starts with a fresh clock, and the ticker that was there before
 * is put back afterwards. Runs are started first and awaited only after the clock has moved, since
 * nothing else brings them to an end.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { AnimationController } from "./animation_controller";
import { FakeTicker, setTicker, type Ticker } from "./ticker";

let clock: FakeTicker;
let previous: Ticker;

beforeEach(() => {
  clock = new FakeTicker(10);
  previous = setTicker(clock);
});

afterEach(() => {
  setTicker(previous);
});

describe("AnimationController", () => {
  test("forward runs from 0 to 1 in its duration, telling each value, and then reads completed", async () => {
    const controller = new AnimationController(100);
    const seen: number[] = [];
    controller.addListener((value) => seen.push(value));
    const done = controller.forward();
    clock.advance(50);
    expect(controller.value).toBeCloseTo(0.5);
    expect(controller.status).toBe("forward");
    clock.advance(50);
    expect(await done).toBe(true);
    expect(controller.status).toBe("completed");
    expect(seen.at(-1)).toBe(1);
  });

  test("a forward from 0 restarts a finished run; the one it replaced resolves false", async () => {
    const controller = new AnimationController(100);
    void controller.forward();
    clock.advance(100);
    const first = controller.forward({ from: 0 });
    // The start value is set within the call itself, before any frame.
    expect(controller.value).toBe(0);
    const second = controller.forward({ from: 0 });
    expect(await first).toBe(false);
    clock.advance(100);
    expect(await second).toBe(true);
  });

  test("reverse takes the share of the duration that is left; dispose stops and forgets its listeners", async () => {
    const controller = new AnimationController(100);
    void controller.forward();
    clock.advance(60);
    // After 60 of 100 ms the value is about 0.6, so the way back takes about 60 ms, which the next
    // advance covers.
    const back = controller.reverse();
    clock.advance(60);
    expect(await back).toBe(true);
    expect(controller.status).toBe("dismissed");
    const seen: number[] = [];
    controller.addListener((value) => seen.push(value));
    const stopped = controller.forward();
    controller.dispose();
    clock.advance(100);
    expect(await stopped).toBe(false);
    // Stays empty because the run began at 0, where the value already was, and was disposed before
    // its first frame.
    expect(seen).toEqual([]);
  });

  test("repeat starts again from 0 after each turn until it is disposed", async () => {
    const controller = new AnimationController(100);
    const turns = controller.repeat();
    for (let turn = 0; turn < 3; turn++) {
      clock.advance(100);
      expect(controller.value).toBe(1);
      // The next turn starts once the last one has resolved.
      for (let i = 0; i < 3; i++) await Promise.resolve();
      // Half a turn is enough to show that the value went back to 0 and is rising again; the next
      // pass starts from there, and its 100 ms carry the turn to its end.
      clock.advance(50);
      expect(controller.value).toBeCloseTo(0.5, 1);
    }
    // Disposing makes the turn under way resolve false, which is what ends the loop in `repeat`;
    // without it the await below would never return.
    controller.dispose();
    expect(await turns).toBe(false);
  });
});
