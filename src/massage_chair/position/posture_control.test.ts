/*
 * Checks the order and timing of the commands PostureControl sends, on fake timers. The fake
 * commands log each call in a shared list, which the tests compare after moving the clock; every
 * test starts with a fresh control, an empty log and no limit reached.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Completer } from "../../platform/state";
import { MassagePart } from "../enum/massage_part";
import { PositionAdjustDirection, type PostureCommands, PostureControl, type PostureLimits } from "./posture_control";

const { up, down } = PositionAdjustDirection;
const { back, leg } = MassagePart;

let sent: string[];
let limits: PostureLimits;
/**
 * When set, starts stay unanswered until the test completes it; stops still resolve at once.
 */
let pendingStart: Completer<boolean> | undefined;

const command = (name: string) => (start: boolean) => {
  sent.push(`${name}(${start})`);
  if (start && pendingStart) return pendingStart.promise;
  return Promise.resolve(true);
};
const commands: PostureCommands = {
  riseBack: command("riseBack"),
  fallBack: command("fallBack"),
  riseLeg: command("riseLeg"),
  fallLeg: command("fallLeg"),
};

let control: PostureControl;

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  pendingStart = undefined;
  limits = { isBackAtTop: false, isBackAtBottom: false, isLegAtTop: false, isLegAtBottom: false };
  // Limits are read through a function, so a test can replace the object after the control is
  // built.
  control = new PostureControl(commands, () => limits);
});

afterEach(() => vi.useRealTimers());

/**
 * The async form also lets promise callbacks run between timers, which is how the control learns
 * that a start was answered.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe("hold buttons", () => {
  test("one start on the press, one stop 200 ms after the release", async () => {
    control.adjust(back, up, true);
    await wait(1_000);
    control.adjust(back, up, false);
    await wait(199);
    expect(sent).toEqual(["riseBack(true)"]);
    await wait(1);
    expect(sent).toEqual(["riseBack(true)", "riseBack(false)"]);
  });

  test("at the top nothing starts, the release still stops; the pressed flags and direction follow", async () => {
    // No start is recorded here, so the stop has nothing to wait for and goes out when its timer
    // fires.
    limits = { ...limits, isBackAtTop: true };
    control.adjust(back, up, true);
    expect([control.isBackPressed, control.lastDirection]).toEqual([true, up]);
    control.adjust(back, up, false);
    await wait(200);
    expect(sent).toEqual(["riseBack(false)"]);
    expect(control.isBackPressed).toBe(false);
  });

  test("the same section pressed again within 200 ms: no stop in between, only the new start", async () => {
    control.adjust(leg, down, true);
    control.adjust(leg, down, false);
    // At 150 ms the timer still has 50 ms left; the new press clears it.
    await wait(150);
    control.adjust(leg, down, true);
    await wait(500);
    expect(sent).toEqual(["fallLeg(true)", "fallLeg(true)"]);
  });

  test("the other section pressed within 200 ms: the pending stop goes first, then the new start", async () => {
    control.adjust(back, up, true);
    control.adjust(back, up, false);
    // This wait also lets the first start be answered, so the early stop is sent synchronously,
    // ahead of riseLeg.
    await wait(100);
    control.adjust(leg, up, true);
    await wait(500);
    expect(sent).toEqual(["riseBack(true)", "riseBack(false)", "riseLeg(true)"]);
  });

  test("a release while the press still connects: the stop follows the start", async () => {
    pendingStart = new Completer<boolean>();
    control.adjust(back, down, true);
    control.adjust(back, down, false);
    // The stop's timer fires at 200 ms, but its command then waits for the unanswered start.
    await wait(1_000);
    expect(sent).toEqual(["fallBack(true)"]);
    pendingStart.complete(true);
    await wait(0);
    expect(sent).toEqual(["fallBack(true)", "fallBack(false)"]);
  });
});
