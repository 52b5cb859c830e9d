/*
 * Pins the shadow colours, their caching and their CSS text.
 */
import { expect, test } from "vitest";
import { boxShadowCss, LumoShadow } from "./lumo_shadow";

// 255 × 0.05 = 12.75 gives 0x0c, and 25.5 gives 0x19.
test.each([
  [0.05, 0x0c303ab2],
  [0.1, 0x19303ab2],
  [1, 0xff303ab2],
  [0, 0x00303ab2],
])("alpha(%d) is the brand blue with the whole part of 255 × a", (a, expected) => {
  expect(LumoShadow.alpha(a)).toBe(expected);
});

test("the card shadow and its CSS form; each level is made once", () => {
  expect(LumoShadow.level3).toEqual({ color: 0x19303ab2, offsetX: 0, offsetY: 1, blurRadius: 5, spreadRadius: 1 });
  expect(LumoShadow.level6).toBe(LumoShadow.level6);
  // Blur: 2 × (5 × 0.57735 + 0.5) = 6.7735, kept to three decimals; alpha: 25 / 255 ≈ 0.098.
  expect(boxShadowCss(LumoShadow.level3)).toBe("0px 1px 6.774px 1px rgba(48, 58, 178, 0.098)");
});
