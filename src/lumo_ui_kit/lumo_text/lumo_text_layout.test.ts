/*
 * Checks how `lumoTextParts` splits a style for each platform, and that the text passes through
 * unchanged on both.
 */
import { describe, expect, test } from "vitest";
import { lumoTextParts } from "./lumo_text_layout";

describe("lumoTextParts", () => {
  const style = { fontSize: 14, lineHeight: 1.5, color: "red" };

  test("off iOS the line height moves into a strut", () => {
    // The line height leaves the style and turns up as the strut's `height`, still as the factor
    // 1.5 rather than in pixels.
    expect(lumoTextParts("灯", style, "android")).toEqual({
      text: "灯",
      style: { fontSize: 14, color: "red" },
      strut: { fontSize: 14, height: 1.5 },
    });
  });

  test("on iOS the style stays and there is no strut", () => {
    expect(lumoTextParts("灯", style, "ios")).toEqual({ text: "灯", style, strut: undefined });
  });

  test("without a style there is no strut on either platform", () => {
    expect(lumoTextParts("灯", undefined, "android").strut).toBeUndefined();
  });

  // Nothing is put between the characters: copying, find-in-page and screen readers meet the text as it is.
  test.each([
    ["a four-character name", "客厅灯带"],
    ["an emoji of several code points", "a👨‍👩‍👧b"],
    ["a flag", "🇨🇳灯"],
    ["one character", "灯"],
    ["the empty text", ""],
  ])("%s stays whole", (_case, text) => {
    // Strict equality of the strings would catch even an invisible character slipped between the
    // code points.
    expect(lumoTextParts(text, style, "ios").text).toBe(text);
    expect(lumoTextParts(text, style, "android").text).toBe(text);
  });
});
