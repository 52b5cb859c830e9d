import { describe, expect, test } from "vitest";
import { breakBetweenGraphemes, lumoTextParts, ZERO_WIDTH_SPACE as Z } from "./lumo_text_layout";

describe("breakBetweenGraphemes", () => {
  test.each([
    ["a four-character name", "客厅灯带", `客${Z}厅${Z}灯${Z}带`],
    ["an emoji of several code points", "a👨‍👩‍👧b", `a${Z}👨‍👩‍👧${Z}b`],
    ["a flag", "🇨🇳灯", `🇨🇳${Z}灯`],
    ["a text already ending in a zero-width space", `客厅${Z}`, `客厅${Z}`],
    ["one character", "灯", "灯"],
    ["the empty text", "", ""],
  ])("%s", (_case, text, expected) => {
    expect(breakBetweenGraphemes(text)).toBe(expected);
  });
});

describe("lumoTextParts", () => {
  const style = { fontSize: 14, lineHeight: 1.5, color: "red" };

  test("off iOS the line height moves into a strut", () => {
    expect(lumoTextParts("灯", style, undefined, "android")).toEqual({
      text: "灯",
      style: { fontSize: 14, color: "red" },
      strut: { fontSize: 14, height: 1.5 },
    });
  });

  test("on iOS the style stays and there is no strut", () => {
    expect(lumoTextParts("灯", style, undefined, "ios")).toEqual({ text: "灯", style, strut: undefined });
  });

  test("without a style there is no strut on either platform", () => {
    expect(lumoTextParts("灯", undefined, undefined, "android").strut).toBeUndefined();
  });

  test.each([
    ["ellipsis", `客${Z}厅`],
    ["clip", "客厅"],
    [undefined, "客厅"],
  ] as const)("overflow %s gives %s", (overflow, text) => {
    expect(lumoTextParts("客厅", style, overflow, "ios").text).toBe(text);
  });
});
