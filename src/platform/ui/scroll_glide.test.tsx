/*
 * Runs a glide over a bare div on two separate clocks: vitest's fake timers fire the delayed ask,
 * and the fake ticker moves the tween. A test therefore advances the one it means to, and both are
 * put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ScrollGlide } from "./scroll_glide";
import { Curves, FakeTicker, setTicker, type Ticker } from "./ticker";

let clock: FakeTicker;
let previous: Ticker;

beforeEach(() => {
  vi.useFakeTimers();
  clock = new FakeTicker(10);
  previous = setTicker(clock);
});

afterEach(() => {
  setTicker(previous);
  vi.useRealTimers();
});

function glideOver(scrollTop: number): ScrollGlide {
  const glide = new ScrollGlide();
  const element = document.createElement("div");
  // jsdom lays nothing out: the offset is held as written.
  let top = scrollTop;
  // An own property hides the element's built-in scrollTop, so the glide's reads and writes go to
  // `top`.
  Object.defineProperty(element, "scrollTop", { get: () => top, set: (value: number) => (top = value) });
  glide.ref(element);
  return glide;
}

describe("a scroll glide", () => {
  test("glides from where the container stands to the target on its own tween", () => {
    const glide = glideOver(300);
    glide.glide(0, 500, Curves.linear);
    clock.advance(250);
    expect(glide.element?.scrollTop).toBeCloseTo(150, 5);
    clock.advance(250);
    expect(glide.element?.scrollTop).toBe(0);
  });

  test("a newer ask replaces the waiting one; a newer glide starts from where the older stopped", () => {
    const glide = glideOver(0);
    const runs: string[] = [];
    glide.later(100, () => runs.push("first"));
    vi.advanceTimersByTime(50);
    // Due at 50 + 100 = 150 ms; the first, due at 100, is cleared.
    glide.later(100, () => runs.push("second"));
    vi.advanceTimersByTime(100);
    expect(runs).toEqual(["second"]);
    glide.glide(400, 400, Curves.linear);
    clock.advance(100);
    // Starts at 100, a quarter of the way to 400, and is halfway back to 0 after 50 ms.
    glide.glide(0, 100, Curves.linear);
    clock.advance(50);
    expect(glide.element?.scrollTop).toBeCloseTo(50, 5);
  });

  test("dispose stops the waiting ask and the running glide", () => {
    const glide = glideOver(0);
    const run = vi.fn();
    glide.later(100, run);
    glide.glide(200, 200, Curves.linear);
    // Moves the glide only: the ask's timer stands still, so it is still waiting at the dispose.
    clock.advance(100);
    glide.dispose();
    vi.advanceTimersByTime(200);
    clock.advance(200);
    expect(run).not.toHaveBeenCalled();
    expect(glide.element?.scrollTop).toBeCloseTo(100, 5);
  });

  test("without a container a glide does nothing", () => {
    const glide = new ScrollGlide();
    expect(() => glide.glide(10, 100, Curves.linear)).not.toThrow();
    glide.ref(null);
    expect(glide.element).toBeNull();
  });
});
