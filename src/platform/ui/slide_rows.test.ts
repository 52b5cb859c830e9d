/*
 * Checks the row arithmetic and the active-row holder without rendering anything: where a release
 * settles, how a drag is bounded, and what listeners hear.
 */
import { describe, expect, test, vi } from "vitest";
import { ActiveRow, restingOffset, SlideDrag, settleSide } from "./slide_rows";

describe("where a released row settles", () => {
  // Actions 80 px wide at the end only, as a list row of the app has them; 0.3 px/ms is a fling.
  const endOnly = { start: 0, end: 80 };
  const rule = { flingVelocity: 0.3, openShare: 0.5 };

  // Half of 80 is 40, so -50 opens and -30 does not. From 0.3 px/ms the direction decides instead:
  // -10 flung outwards opens, -75 flung back shuts. A side of extent 0 never opens, whatever the
  // speed.
  test.each([
    { name: "past half the actions, held still", offset: -50, velocity: 0, side: "end" },
    { name: "short of half, held still", offset: -30, velocity: 0, side: null },
    { name: "short, but flung outwards", offset: -10, velocity: -0.5, side: "end" },
    { name: "far open, but flung back", offset: -75, velocity: 0.5, side: null },
    { name: "towards a side with no actions", offset: 40, velocity: 0, side: null },
    { name: "flung towards a side with no actions", offset: 40, velocity: 2, side: null },
  ])("$name", ({ offset, velocity, side }) => {
    expect(settleSide(offset, velocity, endOnly, rule)).toBe(side);
  });

  test("a row with actions on both sides opens on the side it was drawn to", () => {
    // Each side has its own half: 30 at the start, which 40 passes, and 60 at the end, which -50
    // does not reach.
    const both = { start: 60, end: 120 };
    expect(settleSide(40, 0, both, rule)).toBe("start");
    expect(settleSide(-70, 0, both, rule)).toBe("end");
    expect(settleSide(-50, 0, both, rule)).toBeNull();
    expect(restingOffset("start", both)).toBe(60);
    expect(restingOffset("end", both)).toBe(-120);
    expect(restingOffset(null, both)).toBe(0);
  });
});

test("a drag carries the row from where it rested, no further than its limits", () => {
  let limits = { start: 0, end: 80 };
  const drag = new SlideDrag(() => limits);
  drag.begin(-80);
  expect(drag.by(30)).toBe(-50);
  // -50 + 100 would be 50, but the start limit is 0.
  expect(drag.by(100)).toBe(0);
  expect(drag.by(-500)).toBe(-80);
  // Limits are read at each step: a row that can be swiped away goes on to its whole width.
  limits = { start: 300, end: 300 };
  expect(drag.by(-100)).toBe(-180);
});

test("one row of a list is active: each change is told once, with the row before it", () => {
  const rows = new ActiveRow<string>();
  const heard = vi.fn();
  const stop = rows.subscribe(heard);
  rows.set("a");
  rows.set("a");
  rows.set("b");
  rows.set(null);
  stop();
  // Row c still becomes active; only the listener is gone.
  rows.set("c");
  expect(heard.mock.calls).toEqual([
    ["a", null],
    ["b", "a"],
    [null, "b"],
  ]);
  expect(rows.active).toBe("c");
});
