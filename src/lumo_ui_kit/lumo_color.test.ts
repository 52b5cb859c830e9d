/*
 * Checks argbToCss on opaque, clear and partly transparent colours, including alpha rounding: 0x7c
 * is 124 / 255, written as 0.486.
 */
import { describe, expect, test } from "vitest";
import { argbToCss, LumoColor } from "./lumo_color";

describe("argbToCss", () => {
  test.each([
    [LumoColor.brandBlue, "rgba(48, 58, 178, 1)"],
    [LumoColor.clear, "rgba(0, 0, 0, 0)"],
    [0xcc000000, "rgba(0, 0, 0, 0.8)"],
    [0x7c000000, "rgba(0, 0, 0, 0.486)"],
    [LumoColor.white, "rgba(255, 255, 255, 1)"],
  ])("0x%s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
