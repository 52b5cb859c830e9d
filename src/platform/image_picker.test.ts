/*
 * Checks fittedSize on worked sizes: 900 x 1600 scales by 300/1600, so its width of 168.75 rounds
 * to 169.
 */
import { expect, test } from "vitest";
import { fittedSize } from "./image_picker";

test.each([
  { size: [1200, 900], fitted: { width: 300, height: 225 } },
  { size: [900, 1600], fitted: { width: 169, height: 300 } },
  { size: [200, 120], fitted: { width: 200, height: 120 } },
  { size: [3000, 5], fitted: { width: 300, height: 1 } },
])("a $size picture fits 300 x 300 as $fitted, never enlarged", ({ size, fitted }) => {
  expect(fittedSize(size[0] ?? 0, size[1] ?? 0, 300, 300)).toEqual(fitted);
});
