/*
 * Checks how kit text styles become CSS and which values the named styles hold. The conversion
 * takes its platform as an argument, so iOS and Android results are compared in one run without
 * depending on the host. The named-style cases read the fields directly, before any platform
 * adjustment.
 */
import { describe, expect, test } from "vitest";
import { FontWeight, LumoTextStyle, toCssTextStyle } from "./lumo_text_style";

const C = 0xff022047;

describe("toCssTextStyle", () => {
  // An undefined line height falls back to (size + 8) / size, so size 14 gives 22 / 14, about
  // 1.571; a given multiple such as 1.5 passes through unchanged.
  test.each([
    [14, undefined, 22 / 14],
    [10, undefined, 18 / 10],
    [16, 1.5, 1.5],
  ])("size %d with line height %s gives %d", (size, lineHeight, expected) => {
    const css = toCssTextStyle(size, C, FontWeight.w400, { lineHeight }, "android");
    expect(css.lineHeight).toBeCloseTo(expected, 10);
    expect(css.fontSize).toBe(size);
  });

  // Only medium differs by platform: 500 stays on iOS but becomes 600 on Android, where it matches
  // semibold.
  test.each([
    ["regular", LumoTextStyle.regular(16, C), "ios", 400],
    ["regular", LumoTextStyle.regular(16, C), "android", 400],
    ["medium", LumoTextStyle.medium(16, C), "ios", 500],
    ["medium", LumoTextStyle.medium(16, C), "android", 600],
    ["semibold", LumoTextStyle.semibold(16, C), "ios", 600],
    ["semibold", LumoTextStyle.semibold(16, C), "android", 600],
  ] as const)("%s on %s is weight %d", (_name, style, platform, weight) => {
    expect(toCssTextStyle(style.size, style.color, style.fontWeight, {}, platform).fontWeight).toBe(weight);
  });

  test("names PingFang SC on iOS and no family on Android", () => {
    expect(toCssTextStyle(14, C, FontWeight.w400, {}, "ios").fontFamily).toBe("PingFang SC");
    // The key itself must be absent, so the element inherits its font family.
    expect(toCssTextStyle(14, C, FontWeight.w400, {}, "android")).not.toHaveProperty("fontFamily");
  });

  test("carries colour and decorations", () => {
    const css = toCssTextStyle(
      14,
      0xffdd2727,
      FontWeight.w400,
      { decoration: "lineThrough", decorationColor: 0xff000000, decorationStyle: "dashed" },
      "ios",
    );
    expect(css).toMatchObject({
      color: "rgba(221, 39, 39, 1)",
      textDecorationLine: "line-through",
      textDecorationColor: "rgba(0, 0, 0, 1)",
      textDecorationStyle: "dashed",
    });
  });
});

describe("named styles", () => {
  // Weights here are the stored ones, so title3 and title2 show 500 although Android would draw
  // them at 600. The two 18 px titles differ only in weight.
  test.each([
    ["footnote", LumoTextStyle.footnote(C), 10, 400],
    ["desc2", LumoTextStyle.desc2(C), 12, 400],
    ["desc1", LumoTextStyle.desc1(C), 14, 400],
    ["title5", LumoTextStyle.title5(C), 16, 400],
    ["title4", LumoTextStyle.title4(C), 18, 400],
    ["title3", LumoTextStyle.title3(C), 18, 500],
    ["title2", LumoTextStyle.title2(), 20, 500],
    ["tableViewCellButtonRed", LumoTextStyle.tableViewCellButtonRed(), 16, 400],
  ])("%s is %d px, weight %d", (_name, style, size, weight) => {
    expect([style.size, style.fontWeight]).toEqual([size, weight]);
  });

  // Leaving the line height undefined lets the conversion apply its default, which for the 20 px
  // title is 28 / 20 = 1.4.
  test("the fixed-colour styles carry their colour and no line height", () => {
    expect(LumoTextStyle.title2()).toMatchObject({ color: 0xff022047, lineHeight: undefined });
    expect(LumoTextStyle.tableViewCellButtonRed()).toMatchObject({ color: 0xffdd2727, lineHeight: undefined });
  });

  test("height becomes the line height", () => {
    expect(LumoTextStyle.desc1(C, { height: 1.4 }).lineHeight).toBe(1.4);
  });
});
