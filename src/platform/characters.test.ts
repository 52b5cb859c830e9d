/*
 * Checks that characters, characterCount and takeCharacters agree on grapheme clusters, including
 * emoji joined from several code points, and that splitting a text loses nothing.
 */
import { describe, expect, test } from "vitest";
import { characterCount, characters, takeCharacters } from "./characters";

describe("characters as a person sees them", () => {
  test.each([
    ["plain Chinese", "卧室按摩椅", 5],
    ["emoji of two code units", "😀😁😂🤣😃😄", 6],
    ["a joined family and a flag", "👨‍👩‍👧🇨🇳", 2],
    ["a letter with a combining accent", "e\u0301a", 2],
    ["nothing", "", 0],
  ])("%s", (_, text, count) => {
    expect(characterCount(text)).toBe(count);
    expect(characters(text)).toHaveLength(count);
    expect(characters(text).join("")).toBe(text);
  });

  // A count beyond the text's length gives the whole text, and zero gives the empty string.
  test.each([
    ["😀😁😂", 2, "😀😁"],
    ["👨‍👩‍👧👨‍👩‍👧", 1, "👨‍👩‍👧"],
    ["abc", 5, "abc"],
    ["abc", 0, ""],
  ])("the first characters of %j, %i", (text, count, taken) => {
    expect(takeCharacters(text, count)).toBe(taken);
  });
});
