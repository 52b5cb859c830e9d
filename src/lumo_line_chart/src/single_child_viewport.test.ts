/*
 * Pins down the scroll viewport's geometry with plain numbers and no rendering. The cases follow
 * one chain: the axis and reading order give a direction, the direction and sizes give the scroll
 * range and paint offset, and the offset decides whether the child is clipped.
 */
import { expect, test } from "vitest";
import {
  getDirection,
  maxScrollExtent,
  paintOffsetForPosition,
  shouldClipAtPaintOffset,
  viewportClip,
} from "./single_child_viewport";

const viewport = { width: 345, height: 200 };
const wide = { width: 685, height: 200 };

// Reversing and right-to-left text each flip the horizontal direction, while the vertical one
// depends on reverse alone.
test.each([
  ["horizontal, left to right", "horizontal", false, "ltr", "right"],
  ["horizontal, right to left", "horizontal", false, "rtl", "left"],
  ["horizontal reversed", "horizontal", true, "ltr", "left"],
  ["vertical", "vertical", false, "ltr", "down"],
  ["vertical reversed", "vertical", true, "ltr", "up"],
] as const)("%s scrolls %s", (_, axis, reverse, text, direction) => {
  expect(getDirection(axis, reverse, text)).toBe(direction);
});

test("a child narrower than the viewport does not scroll", () => {
  expect(maxScrollExtent("right", { width: 300, height: 200 }, viewport)).toBe(0);
  expect(maxScrollExtent("right", wide, viewport)).toBe(340);
});

test("scrolled by p the child is painted at (−p, 0); right to left at (p − child width + viewport width, 0)", () => {
  expect(paintOffsetForPosition("right", 120, wide, viewport)).toEqual({ x: -120, y: 0 });
  // This gives x = −220. Position 0 would give −340, showing the child's right end, and the full
  // range of 340 brings x to 0.
  expect(paintOffsetForPosition("left", 120, wide, viewport)).toEqual({ x: 120 - 685 + 345, y: 0 });
  expect(paintOffsetForPosition("up", 10, { width: 345, height: 300 }, viewport)).toEqual({ x: 0, y: -90 });
});

// The right and bottom bounds are exclusive, so a child of exactly 345 × 200 counts as clipped.
// The last child's corner (9, 9) lies inside the viewport, so only the check for two negative
// offsets catches it.
test.each([
  ["a scrolled wide child", { x: -120, y: 0 }, wide, true],
  ["a child that fits, painted at the origin", { x: 0, y: 0 }, { width: 300, height: 150 }, false],
  ["a child exactly as large as the viewport", { x: 0, y: 0 }, viewport, true],
  ["a child up and left of the viewport", { x: -1, y: -1 }, { width: 10, height: 10 }, true],
])("%s is clipped: %s", (_, offset, child, clipped) => {
  expect(shouldClipAtPaintOffset(offset, child, viewport)).toBe(clipped);
});

test("the clip reaches half the viewport's height above its top edge", () => {
  // A top of −100 plus a height of 300 ends at 200, the viewport's own bottom edge.
  expect(viewportClip(viewport)).toEqual({ left: 0, top: -100, width: 345, height: 300 });
});
