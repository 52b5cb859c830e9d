/*
 * Runs the animation parser and the playback controller against a hand-driven clock. A fake ticker
 * stands in before each test, and compositions come from the real parser, so a frame count turns
 * into a play time as in the app. The tests then advance the clock and await the promises handed
 * out earlier, before and after the file arrives, fails or the controller is disposed.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { FakeTicker, setTicker, type Ticker } from "../ticker";
import { parseLottieComposition } from "./lottie_composition";
import { LottieController } from "./lottie_controller";

let clock: FakeTicker;
let previous: Ticker;

beforeEach(() => {
  clock = new FakeTicker(10);
  previous = setTicker(clock);
});

afterEach(() => {
  setTicker(previous);
});

/**
 * With `ip` 0 and 30 frames per second, `op` alone sets the length: 30 gives 1000 ms, 45 gives
 * 1500 ms.
 */
const composition = (op: number) => parseLottieComposition({ fr: 30, ip: 0, op, w: 200, h: 200, layers: [] });

describe("parseLottieComposition", () => {
  // The rows follow the order of the checks: shape, number fields, positive rate, end after start,
  // and last the size. Equal `ip` and `op` are refused too, as a play would have no length.
  test.each([
    [null, "no object"],
    [[], "no object"],
    [{ fr: "30", ip: 0, op: 45, w: 1, h: 1 }, '"fr" is no number'],
    [{ fr: 0, ip: 0, op: 45, w: 1, h: 1 }, "not positive"],
    [{ fr: 30, ip: 45, op: 45, w: 1, h: 1 }, "before it starts"],
    [{ fr: 30, ip: 0, op: 45, w: 1 }, '"h" is no number'],
  ])("refuses %j", (json, message) => {
    expect(() => parseLottieComposition(json)).toThrow(message);
  });
});

describe("LottieController", () => {
  test("takes the length of its file: 45 frames at 30 per second play in 1.5 s", async () => {
    const controller = new LottieController();
    controller.setComposition(composition(45));
    expect(controller.durationMs).toBe(1500);
    const played = controller.play();
    clock.advance(1490);
    expect(controller.value).toBeLessThan(1);
    clock.advance(10);
    expect(await played).toBe(true);
  });

  test("a play asked before the file has loaded starts once it is there", async () => {
    const controller = new LottieController();
    let done = false;
    const played = controller.play().then((value) => {
      done = value;
    });
    // No animation exists yet, so these 5000 ms are not counted towards the play; its 1000 ms
    // begin at `setComposition`.
    clock.advance(5000);
    await Promise.resolve();
    expect(done).toBe(false);
    controller.setComposition(composition(30));
    clock.advance(1000);
    await played;
    expect(done).toBe(true);
  });

  test("a file that cannot be had counts its plays as done; dispose ends a waiting play as not played", async () => {
    const missing = new LottieController();
    const waiting = missing.play();
    missing.setUnavailable();
    expect(await waiting).toBe(true);
    expect(await missing.play()).toBe(true);

    const disposed = new LottieController();
    const early = disposed.play();
    disposed.dispose();
    expect(await early).toBe(false);
    expect(await disposed.play()).toBe(false);
  });

  test("a switch's mark runs forward and back from where it stands, once its file has loaded", async () => {
    const controller = new LottieController();
    // Unlike `play`, an early `forward` is not queued, so loading the file later starts nothing by
    // itself.
    expect(await controller.forward()).toBe(false);
    const loaded = controller.whenLoaded();
    controller.setComposition(composition(30));
    expect(await loaded).toBe(true);
    const on = controller.forward();
    clock.advance(500);
    expect(controller.value).toBeCloseTo(0.5, 1);
    const off = controller.reverse();
    clock.advance(500);
    // Turning back at half way ends the forward run as not finished, and 500 ms suffice to return
    // to 0.
    expect([await on, await off, controller.value]).toEqual([false, true, 0]);
    controller.dispose();
    expect(await controller.reverse()).toBe(false);
  });

  test("whenLoaded answers false for a file that cannot be had", async () => {
    const controller = new LottieController();
    const loaded = controller.whenLoaded();
    controller.setUnavailable();
    expect([await loaded, await controller.whenLoaded()]).toEqual([false, false]);
  });
});
