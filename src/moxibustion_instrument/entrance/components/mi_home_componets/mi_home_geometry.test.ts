/*
 * Pins the arithmetic behind the home page's head, battery glyph, mode-tip pointer, route and
 * instruction keys. The functions take plain numbers, modes or strings, so every case compares
 * results without mounting a page. Many cases sit where a formula changes branch: the full and the
 * collapsed head, the low-battery level, a mode without a button, a route that is not a number.
 */
import { describe, expect, test } from "vitest";
import { MoxibustionMode } from "../../../logic/control/control_model";
import {
  appBarAlpha,
  batteryFill,
  collapseValues,
  instructionKeys,
  nextEntranceCount,
  panelHeightAt,
  productIdOfRoute,
  remainingText,
  tipIndex,
  tipPointX,
} from "./mi_home_geometry";

describe("the page head", () => {
  test("at 211: bar transparent, readings full size, labels shown", () => {
    expect(collapseValues(211)).toMatchObject({ alpha: 0, scale: 1, labelOpacity: 1, fontWeight: 400 });
    // l is 1 here, so the divider's alpha is (1 - 0.85) * 255 = 38.25, truncated to 38.
    expect(collapseValues(211).divider).toEqual({ width: 2, height: 50, alpha: 38 });
  });

  test("at 44: bar opaque, scale 0.5, labels hidden, divider transparent", () => {
    const values = collapseValues(44);
    expect(values).toMatchObject({ alpha: 255, scale: 0.5, labelOpacity: 0, fontWeight: 500 });
    expect(values.divider.alpha).toBe(0);
    expect(values.divider.height).toBe(25);
  });

  test.each([
    [100, 152, 111],
    [300, 255, 44],
    [0, 0, 211],
  ])("scrolled %i: app bar alpha %i, head %i", (offset, alpha, head) => {
    // Offset 100 gives a head of 211 - 100 = 111 and an alpha of 100 / 167 * 255 = 152.7,
    // truncated to 152; at 300 the head stops at 44.
    expect([appBarAlpha(offset), panelHeightAt(offset)]).toEqual([alpha, head]);
  });

  test("remaining time below a minute reads <1", () => {
    expect([remainingText(0), remainingText(0.5), remainingText(37)]).toEqual(["<1", "<1", "37"]);
  });
});

describe("the battery glyph", () => {
  test.each([
    [0.03, true, 2],
    [0.04, false, 2],
    [0, true, 2],
    [1, false, 19],
    [1.4, false, 19],
  ])("level %f: red %s, fill width past the minimum %f", (level, red, c) => {
    // Level 0.03 still counts as red, and its 20 * 0.03 - 1 = -0.4 is raised to 2; 1.4 is clamped
    // to 1 and gives 19.
    const fill = batteryFill(level);
    expect([fill.red, fill.width - 1]).toEqual([red, c]);
  });

  test("100 % fills from 2.5 to 22.5", () => {
    const fill = batteryFill(1);
    expect([fill.x, fill.x + fill.width]).toEqual([2.5, 22.5]);
  });
});

describe("the mode tip", () => {
  test("25 Indirect points at the third button, 14 Indirect at the fourth", () => {
    expect([tipIndex(25, MoxibustionMode.Indirect), tipIndex(14, MoxibustionMode.Indirect)]).toEqual([2, 3]);
    // Warm has no button in the row of 25, so indexOf gives -1, which is raised to 0.
    expect(tipIndex(25, MoxibustionMode.Warm)).toBe(0);
  });

  test("the pointer stands at the centre of its button across the card's inner width", () => {
    // 375 wide: five buttons in 315 leave gaps of 16.25.
    expect(tipPointX(14, MoxibustionMode.Custom, 375)).toBe(25);
    expect(tipPointX(14, MoxibustionMode.Hot, 375)).toBe(315 - 25);
    expect(tipPointX(25, MoxibustionMode.Hot, 375)).toBe(315 - 25);
  });
});

describe("the route and the preferences", () => {
  test.each([
    ["/14", 14],
    ["/25", 25],
    ["/", 14],
    ["/25a", 14],
    ["", 14],
  ])("%s gives product %i", (route, product) => {
    expect(productIdOfRoute(route)).toBe(product);
  });

  test("25 has the MXB keys, every other product the MXA keys; the counter runs 1, 3, 7", () => {
    expect(instructionKeys(25)).toEqual({ instruction: "kMXBUserInstruction", entrance: "kMXBEntranceCount" });
    expect(instructionKeys(14).instruction).toBe("kMXAUserInstruction");
    expect([0, 1, 3].map(nextEntranceCount)).toEqual([1, 3, 7]);
  });
});
