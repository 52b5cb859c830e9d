/*
 * Drives the view-free wheel model through drags, flings, mouse-wheel steps, animations, jumps and
 * reconfiguration, and checks both where it rests and what it announces. Time comes from a fake
 * ticker installed around each test, so motion advances only when a test moves the clock. Most
 * cases build a model with a log of its notifications, act on it, then compare offset, selected
 * item and log. A scroll should be bracketed by one start and one end, however many motions it
 * contains.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { FakeTicker, setTicker, type Ticker } from "../ticker";
import { itemAtRow, WheelModel, type WheelModelOptions } from "./wheel_model";

let fake: FakeTicker;
let previous: Ticker;
beforeEach(() => {
  // The model asks for the current ticker when a motion starts, so the fake has to be in place
  // before the first animation, settle or mouse-wheel step.
  fake = new FakeTicker(16);
  previous = setTicker(fake);
});
afterEach(() => {
  setTicker(previous);
});

/** A wheel plus its notifications, written as "start", item numbers and "end". */
function wheel(options: Partial<WheelModelOptions> = {}) {
  // The defaults give offsets 0 to 450 on a wheel that does not loop; options come last so a test
  // can override them.
  const model = new WheelModel({ itemExtent: 50, itemCount: 10, ...options });
  const log: (string | number)[] = [];
  // The subject delivers synchronously, so the log is complete as soon as a model call returns.
  // Offset events are left out of it.
  model.events.subscribe((e) => {
    if (e.type === "scrollStart") log.push("start");
    else if (e.type === "scrollEnd") log.push("end");
    else if (e.type === "selectedItemChanged") log.push(e.index);
  });
  return { model, log };
}

/**
 * Follows the order of a real pointer: hold catches a moving wheel, dragStart opens the scroll,
 * and dragBy is ignored without it. It does not release, so no "end" is logged until dragEnd.
 */
function drag(model: WheelModel, px: number, steps = 1): void {
  model.hold();
  model.dragStart();
  for (let i = 0; i < steps; i++) model.dragBy(px / steps);
}

describe("offset to item", () => {
  // Half way belongs to the later row, also below zero: -25 gives floor(-0.5 + 0.5) = 0, while
  // -25.1 gives row -1, item 9. Without looping, a drag of 600 is resisted to offset 500, and the
  // row is still clamped to 9.
  test.each([
    { looping: false, offset: 0, item: 0 },
    { looping: false, offset: 24.9, item: 0 },
    { looping: false, offset: 25, item: 1 },
    { looping: false, offset: 74.9, item: 1 },
    { looping: false, offset: 449, item: 9 },
    { looping: false, offset: 600, item: 9 },
    { looping: false, offset: -40, item: 0 },
    { looping: true, offset: -25, item: 0 },
    { looping: true, offset: -25.1, item: 9 },
    { looping: true, offset: 474.9, item: 9 },
    { looping: true, offset: 475, item: 0 },
    { looping: true, offset: 500, item: 0 },
    { looping: true, offset: -500, item: 0 },
    { looping: true, offset: -526, item: 9 },
    { looping: true, offset: 1525, item: 1 },
  ])("looping $looping, offset $offset shows item $item", ({ looping, offset, item }) => {
    const { model } = wheel({ looping });
    drag(model, offset);
    expect(model.selectedItem).toBe(item);
  });

  test.each([
    { config: { itemExtent: 50, itemCount: 3 }, row: -1, item: null },
    { config: { itemExtent: 50, itemCount: 3 }, row: 3, item: null },
    { config: { itemExtent: 50, itemCount: 3, looping: true }, row: -1, item: 2 },
    { config: { itemExtent: 50, itemCount: 3, looping: true }, row: 7, item: 1 },
    { config: { itemExtent: 50, itemCount: Infinity, minItem: 1 }, row: 0, item: null },
    { config: { itemExtent: 50, itemCount: Infinity, minItem: 1 }, row: 2026, item: 2026 },
  ])("row $row of $config shows $item", ({ config, row, item }) => {
    expect(itemAtRow(config, row)).toBe(item);
  });
});

describe("looping", () => {
  // The model tracks unwrapped rows, so 59 to 0 is one step from row 59 to row 60 and not a run
  // back through the list.
  test.each([
    { initialItem: 59, rows: 1, log: ["start", 0] },
    { initialItem: 0, rows: -1, log: ["start", 59] },
    { initialItem: 58, rows: 3, log: ["start", 59, 0, 1] },
    { initialItem: 1, rows: -3, log: ["start", 0, 59, 58] },
  ])("from $initialItem by $rows rows", ({ initialItem, rows, log: expected }) => {
    const { model, log } = wheel({ itemCount: 60, looping: true, initialItem });
    drag(model, rows * 50, Math.abs(rows) * 10);
    expect(log).toEqual(expected);
  });

  // With no items, looping is switched off to avoid a modulo by zero, and dragStart returns before
  // opening a scroll, so the later calls do nothing.
  test("a looping wheel over an empty list behaves as one with no rows", () => {
    const { model, log } = wheel({ itemCount: 0, looping: true });
    drag(model, 120);
    model.dragEnd(1);
    fake.advance(3000);
    expect(model.selectedItem).toBe(0);
    expect(log).toEqual([]);
  });
});

describe("animateToItem", () => {
  // The forward distance is taken modulo 60 and reversed only above 30: 58 to 1 is 3 ahead, 1 to
  // 58 is 57 and becomes -3, and 10 to 40 is exactly 30 and stays forward. Item 65 wraps to 5, so
  // nothing moves. Without looping, 99 is clamped to 59. A null in passed skips the log
  // comparison.
  test.each([
    { looping: true, from: 58, to: 1, passed: [59, 0, 1], rows: 3 },
    { looping: true, from: 1, to: 58, passed: [0, 59, 58], rows: -3 },
    { looping: true, from: 10, to: 40, passed: null, rows: 30 },
    { looping: true, from: 5, to: 65, passed: [], rows: 0 },
    { looping: false, from: 58, to: 1, passed: null, rows: -57 },
    { looping: false, from: 3, to: 99, passed: null, rows: 56 },
  ])("looping $looping: $from to $to moves $rows rows", async ({ looping, from, to, passed, rows }) => {
    const { model, log } = wheel({ itemCount: 60, looping, initialItem: from });
    const startOffset = model.offset;
    const arrived = model.animateToItem(to, 200);
    fake.advance(216);
    await expect(arrived).resolves.toBe(true);
    expect(model.offset - startOffset).toBe(rows * 50);
    if (passed) expect(log).toEqual(passed.length ? ["start", ...passed, "end"] : []);
    expect(log.filter((e) => e === "end")).toHaveLength(rows === 0 ? 0 : 1);
  });

  test("is eased and takes its whole duration", () => {
    const { model } = wheel({ itemExtent: 100, itemCount: 10 });
    void model.animateToItem(4, 320);
    fake.advance(160);
    expect(model.offset).toBeCloseTo(200, 6);
    fake.advance(144);
    expect(model.offset).toBeLessThan(400);
    fake.advance(16);
    // Exact equality holds because the last step writes the target itself instead of a curve
    // result.
    expect(model.offset).toBe(400);
  });

  test("a pointer going down stops it where it is and resolves false", async () => {
    const { model, log } = wheel();
    const arrived = model.animateToItem(6, 200);
    fake.advance(96);
    expect(model.hold()).toBe(true);
    const held = model.offset;
    // Running the clock on shows that no cancelled frame still moves the wheel. The scroll stays
    // open because the pointer is still down.
    fake.advance(500);
    await expect(arrived).resolves.toBe(false);
    expect(model.offset).toBe(held);
    expect(model.isScrolling).toBe(true);
    expect(log.at(-1)).not.toBe("end");
  });

  test("zero duration jumps", async () => {
    const { model, log } = wheel();
    await expect(model.animateToItem(4, 0)).resolves.toBe(true);
    expect(model.selectedItem).toBe(4);
    expect(log).toEqual(["start", 4, "end"]);
  });

  test("a later call takes over within one scroll", async () => {
    const { model, log } = wheel();
    const first = model.animateToItem(8, 200);
    fake.advance(48);
    // Taking over cancels the first motion, which resolves its promise to false, but the wheel
    // never goes idle in between, so there is no second start.
    const second = model.animateToItem(2, 200);
    fake.advance(400);
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
    expect(model.selectedItem).toBe(2);
    expect(log.filter((e) => e === "start" || e === "end")).toEqual(["start", "end"]);
  });
});

describe("release", () => {
  // The backward fling coasts -0.06 / 0.0025 = -24 px, from 30 to 6, so it lands on row 0 although
  // row 1 was nearer at release; 3 × 30 / 0.06 = 1500 ms. At the last row, 3 × 350 / 8 = 131 ms is
  // raised to the 150 ms minimum.
  test.each([
    { name: "slow release snaps back", dragPx: 20, velocity: 0.01, item: 0, ms: 200 },
    { name: "slow release snaps on", dragPx: 30, velocity: 0, item: 1, ms: 200 },
    // 30 + 1 / 0.0025 = 430 → row 9; 3 × 420 / 1 = 1260 ms keeps the release speed.
    { name: "fling coasts and lands on a row", dragPx: 30, velocity: 1, item: 9, ms: 1260 },
    { name: "backward fling", dragPx: 30, velocity: -0.06, item: 0, ms: 1500 },
    { name: "fling stops at the last row", dragPx: 100, velocity: 8, item: 9, ms: 150 },
    { name: "fling stops at the first row", dragPx: 10, velocity: -3, item: 0, ms: 150 },
  ])("$name", ({ dragPx, velocity, item, ms }) => {
    const { model, log } = wheel();
    drag(model, dragPx);
    model.dragEnd(velocity);
    // Checking just before and at the expected time pins the duration as well as the landing.
    fake.advance(ms - 16);
    expect(model.offset).not.toBe(item * 50);
    fake.advance(16);
    expect(model.offset).toBe(item * 50);
    expect(model.selectedItem).toBe(item);
    expect(log.at(-1)).toBe("end");
    expect(log.filter((e) => e === "end")).toHaveLength(1);
  });

  test("a fling decelerates", () => {
    const { model } = wheel({ itemCount: 100 });
    drag(model, 0.001);
    model.dragEnd(2);
    const positions: number[] = [];
    // The fling covers about 800 px in 3 × 800 / 2 = 1200 ms, so all five samples, up to 800 ms,
    // fall within the motion.
    for (let i = 0; i < 5; i++) {
      fake.advance(160);
      positions.push(model.offset);
    }
    const steps = positions.map((p, i) => p - (positions[i - 1] ?? 0));
    expect(steps).toEqual([...steps].sort((a, b) => b - a));
  });

  test("resting exactly on a row ends the scroll at once", () => {
    const { model, log } = wheel();
    // Steps of 25 px reach row 1 at 25 and row 2 at 75. At 100 the target equals the offset, so no
    // settling motion is started.
    drag(model, 100, 4);
    model.dragEnd(0);
    expect(log).toEqual(["start", 1, 2, "end"]);
    expect(fake.pendingFrames).toBe(0);
  });

  test("holding a fling and letting go keeps one scroll", () => {
    const { model, log } = wheel();
    drag(model, 10);
    model.dragEnd(1);
    fake.advance(300);
    model.hold();
    // A held wheel can be released without a drag in between; it then snaps to the nearest row.
    model.dragEnd(0);
    fake.advance(300);
    expect(log.filter((e) => e === "start" || e === "end")).toEqual(["start", "end"]);
    expect(model.offset % 50).toBe(0);
  });
});

describe("ends of a wheel that does not loop", () => {
  test.each([
    { name: "before the first row", px: -200 },
    { name: "after the last row", px: 650 },
  ])("pulled $name it gives a little, then springs back", ({ px }) => {
    const { model, log } = wheel();
    // Resistance grows with the pull: the first 10 px before row 0 move the wheel 5 px, the next
    // 10 px only 0.5 × 10 × 0.9² = 4.05 px.
    drag(model, px, 20);
    const end = px < 0 ? 0 : 450;
    const over = Math.abs(model.offset - end);
    expect(over).toBeGreaterThan(0);
    expect(over).toBeLessThanOrEqual(50);
    // The outward velocity is ignored past an end, so this is a plain 200 ms snap back.
    model.dragEnd(px < 0 ? -2 : 2);
    fake.advance(200);
    expect(model.offset).toBe(end);
    expect(log.at(-1)).toBe("end");
  });

  test("a year wheel starts at its first year and has no last one", () => {
    const { model } = wheel({ itemCount: Infinity, minItem: 1, initialItem: 1990 });
    void model.animateToItem(-5, 100);
    fake.advance(200);
    expect(model.selectedItem).toBe(1);
    model.jumpToItem(9999);
    expect(model.selectedItem).toBe(9999);
  });
});

describe("selection notifications", () => {
  test("once per row passed, in small or large steps", () => {
    const { model, log } = wheel();
    drag(model, 120, 24);
    // From row 2 at offset 120, one step to 280 centres row 6, and the rows between are still
    // reported one by one.
    model.dragBy(160);
    expect(log).toEqual(["start", 1, 2, 3, 4, 5, 6]);
  });

  test("again when the centre goes back over a row", () => {
    const { model, log } = wheel();
    drag(model, 30);
    model.dragBy(-10);
    model.dragBy(10);
    expect(log).toEqual(["start", 1, 0, 1]);
  });

  test("not while pulled past an end", () => {
    const { model, log } = wheel({ initialItem: 9 });
    drag(model, 90, 9);
    expect(log).toEqual(["start"]);
  });

  test("a jump reports only where it lands", () => {
    const { model, log } = wheel();
    model.jumpToItem(7);
    // The wheel is idle and already there, so the second jump emits nothing, not even a start and
    // end.
    model.jumpToItem(7);
    expect(log).toEqual(["start", 7, "end"]);
  });

  test("a listener that moves the wheel stops the report of rows it skipped", () => {
    const { model, log } = wheel({ itemCount: 60 });
    model.events.subscribe((e) => {
      if (e.type === "selectedItemChanged" && e.index === 2) model.jumpToItem(40);
    });
    drag(model, 250);
    // The log subscribed first, so it records 2 before the jump. The jump changes the offset
    // version, which stops the loop that would have gone on to 3, 4 and 5.
    expect(log).toEqual(["start", 1, 2, 40, "end"]);
    // The jump left the wheel idle, so the rest of this drag is ignored until a new dragStart.
    model.dragBy(50);
    expect(model.selectedItem).toBe(40);
  });
});

describe("mouse wheel", () => {
  test("moves at once and settles on a row after the steps stop", () => {
    const { model, log } = wheel();
    model.scrollBy(40);
    fake.advance(48);
    model.scrollBy(40);
    // Only 96 ms have passed since the second step, which restarted the 120 ms quiet time, so the
    // wheel has not begun to settle.
    fake.advance(96);
    expect(model.offset).toBe(80);
    fake.advance(48 + 200);
    expect(model.offset).toBe(100);
    expect(log).toEqual(["start", 1, 2, "end"]);
  });

  test("is clamped at the ends and ignored during a drag", () => {
    const { model, log } = wheel();
    // Clamped to 0 on an idle wheel this changes nothing, so no scroll is opened; mouse-wheel
    // steps never overscroll.
    model.scrollBy(-30);
    drag(model, 50);
    model.scrollBy(500);
    expect(model.offset).toBe(50);
    expect(log).toEqual(["start", 1]);
  });
});

describe("configure", () => {
  test.each([
    { name: "shrinking past the selection picks the last item", from: 30, count: 28, item: 27, log: [27] },
    { name: "shrinking keeps a selection still in range", from: 3, count: 28, item: 3, log: [] },
    { name: "growing keeps the selection", from: 30, count: 60, item: 30, log: [] },
  ])("$name", ({ from, count, item, log: expected }) => {
    const { model, log } = wheel({ itemCount: 31, looping: true, initialItem: from });
    model.configure({ itemExtent: 50, itemCount: count, looping: true });
    expect(model.selectedItem).toBe(item);
    expect(model.offset).toBe(item * 50);
    expect(log).toEqual(expected);
  });

  test("a wheel in motion stops on its row and ends its scroll", () => {
    const { model, log } = wheel({ itemCount: 31 });
    void model.animateToItem(30, 200);
    fake.advance(192);
    // Row 19 is the last that remains, and the wheel is already past it. The running animation is
    // cancelled, so its old target no longer applies.
    model.configure({ itemExtent: 50, itemCount: 20 });
    fake.advance(100);
    expect(model.selectedItem).toBe(19);
    expect(model.offset).toBe(950);
    expect(log.at(-1)).toBe("end");
    expect(log.filter((e) => e === "end")).toHaveLength(1);
  });

  test("a wheel under a finger keeps its hold and its part-row offset", () => {
    const { model } = wheel();
    drag(model, 110);
    model.configure({ itemExtent: 100, itemCount: 10 });
    // Offset 110 is row 2 plus 0.2 of a row; with rows of 100 px that becomes 2.2 × 100 = 220, and
    // the drag carries on from there.
    expect(model.offset).toBeCloseTo(220, 6);
    model.dragBy(20);
    model.dragEnd(0);
    fake.advance(200);
    expect(model.selectedItem).toBe(2);
  });
});
