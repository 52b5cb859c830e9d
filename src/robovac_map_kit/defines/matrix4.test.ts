/*
 * Checks how Matrix4 lays out its 16 values, compares them and blends two matrices.
 */
import { expect, test } from "vitest";
import { Matrix4 } from "./matrix4";

test("values are read column by column; equality is over all 16", () => {
  // Scale 2 with a translation of (30, 40), as the view's transform holds it.
  const values = [2, 0, 0, 0, 0, 2, 0, 0, 0, 0, 1, 0, 30, 40, 0, 1];
  const m = Matrix4.fromList(values);
  // Entry (row, column) sits at index column * 4 + row, so (0, 3) reads index 12, which is 30,
  // while (3, 0) reads index 3, which is 0.
  expect([m.entry(0, 0), m.entry(0, 3), m.entry(1, 3), m.entry(3, 0)]).toEqual([2, 30, 40, 0]);
  expect(m.toList()).toEqual(values);
  expect(m.equals(Matrix4.fromList(values))).toBe(true);
  expect(m.equals(Matrix4.identity())).toBe(false);
  expect(Matrix4.zero().equals(Matrix4.fromList(new Array(16).fill(0)))).toBe(true);
  expect(Matrix4.identity().entry(3, 3)).toBe(1);
  expect(() => Matrix4.fromList([1, 2, 3])).toThrow(RangeError);
});

test("a scale-and-translation matrix and the tween between two of them", () => {
  const fit = Matrix4.scaleTranslation(0.45, -63, -70);
  expect(fit.toList()).toEqual([0.45, 0, 0, 0, 0, 0.45, 0, 0, 0, 0, 0.45, 0, -63, -70, 0, 1]);
  expect([fit.scale, fit.translateX, fit.translateY]).toEqual([0.45, -63, -70]);
  // Halfway, the scale 1 to 2 gives 1.5, x 0 to -100 gives -50 and y 0 to 50 gives 25.
  const half = Matrix4.lerp(Matrix4.scaleTranslation(1, 0, 0), Matrix4.scaleTranslation(2, -100, 50), 0.5);
  expect(half.equals(Matrix4.scaleTranslation(1.5, -50, 25))).toBe(true);
});
