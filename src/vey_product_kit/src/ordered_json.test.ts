/*
 * Checks that the parser keeps key order, agrees with standard JSON on values and errors, and that
 * its output can be written back.
 */
import { describe, expect, test } from "vitest";
import { orderedJsonText, parseOrderedJson } from "./ordered_json";

describe("ordered JSON", () => {
  test("objects keep the order of their text, integer-like keys included", () => {
    // `JSON.parse` alone would yield the keys as 101, 102, a.
    const parsed = parseOrderedJson('{"102": {"rs": [3, 1]}, "101": {"rs": []}, "a": "x"}');
    expect(parsed).toBeInstanceOf(Map);
    expect([...(parsed as Map<string, unknown>).keys()]).toEqual(["102", "101", "a"]);
    expect(orderedJsonText(parsed)).toBe('{"102":{"rs":[3,1]},"101":{"rs":[]},"a":"x"}');
  });

  test.each([
    ['"a\\"b\\\\c\\u00e9"', 'a"b\\cé'],
    [" -1.5e2 ", -150],
    ["[true, false, null, 0]", [true, false, null, 0]],
    ["{}", new Map()],
    ['{"k": {"": [{}]}}', new Map([["k", new Map([["", [new Map()]]])]])],
  ])("%s", (text, expected) => {
    expect(parseOrderedJson(text)).toEqual(expected);
  });

  // "[1,]" needs the standard parser's verdict: the walk by itself would step over the comma and
  // accept the closing bracket.
  test.each(["", "{", '{"a" 1}', "[1,]", "01", "nul"])("%j is no JSON", (text) => {
    expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
  });
});
