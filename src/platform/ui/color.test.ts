/*
 * Checks that an ARGB number becomes CSS rgba text, its alpha rounded to three decimals.
 */
import { expect, test } from "vitest";
import { argbToCss } from "./color";

test.each([
  [0x7c000000, "rgba(0, 0, 0, 0.486)"],
  [0xff303ab2, "rgba(48, 58, 178, 1)"],
  [0x00ffffff, "rgba(255, 255, 255, 0)"],
])("colour %s is %s", (argb, css) => {
  expect(argbToCss(argb)).toBe(css);
});
