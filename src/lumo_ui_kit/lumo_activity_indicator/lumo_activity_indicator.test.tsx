/*
 * Checks the tick arithmetic on its own, then the drawn indicator: its marks per platform, its
 * colour per brightness, and its movement. A fake ticker replaces the frame clock, so time passes
 * when a test advances it.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { FakeTicker, setCurrentPlatform, setTicker, type Ticker } from "../../platform/ui";
import { activeTick, LumoActivityIndicator, tickAlpha } from "./lumo_activity_indicator";

let clock: FakeTicker;
let previous: Ticker;

beforeEach(() => {
  clock = new FakeTicker();
  // `setTicker` hands back the ticker it replaces, which is kept so that the real clock can be
  // restored afterwards.
  previous = setTicker(clock);
});

afterEach(() => {
  setTicker(previous);
  setCurrentPlatform(null);
});

describe("ticks", () => {
  test("the lead moves one tick per eighth of a turn and is the most opaque", () => {
    // With 8 ticks, 0.124 × 8 = 0.992 still floors to tick 0, 0.125 × 8 reaches 1, and 0.99 × 8 =
    // 7.92 stays on 7.
    expect([0, 0.124, 0.125, 0.99].map(activeTick)).toEqual([0, 0, 1, 7]);
    const alphas = Array.from({ length: 8 }, (_, i) => tickAlpha(i, 3));
    expect(Math.max(...alphas)).toBe(tickAlpha(3, 3));
  });
});

describe("LumoActivityIndicator", () => {
  test.each([
    ["ios", "rect"],
    ["android", "path"],
  ] as const)("native() on %s draws %s marks", (platform, mark) => {
    setCurrentPlatform(platform);
    render(LumoActivityIndicator.native());
    expect(screen.getByRole("progressbar").querySelector(mark)).toBeTruthy();
  });

  test.each([
    ["light", "rgba(60, 60, 68, 1)"],
    ["dark", "rgba(235, 235, 245, 1)"],
  ] as const)("brightness %s colours the ticks %s", (brightness, css) => {
    render(LumoActivityIndicator.brightness(true, 12, brightness));
    const indicator = screen.getByRole("progressbar");
    // The width is twice the radius: 12 gives 24.
    expect(indicator.getAttribute("width")).toBe("24");
    expect(indicator.querySelector("rect")?.getAttribute("fill")).toBe(css);
  });

  test("an animating indicator moves its lead on the frame clock; a still one does not", () => {
    render(
      <>
        {LumoActivityIndicator.brightness(true, 10, "light")}
        {LumoActivityIndicator.brightness(false, 10, "light")}
      </>,
    );
    const opacities = () =>
      screen
        .getAllByRole("progressbar")
        .map((svg) => [...svg.querySelectorAll("rect")].map((r) => r.getAttribute("opacity")));
    const [runningBefore, stillBefore] = opacities();
    // Half of the 1000 ms turn moves the lead away from its start; a whole turn would bring it
    // back and make both snapshots equal.
    act(() => clock.advance(500));
    const [runningAfter, stillAfter] = opacities();
    expect(runningAfter).not.toEqual(runningBefore);
    expect(stillAfter).toEqual(stillBefore);
  });
});
