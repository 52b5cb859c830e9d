/*
 * Exercises the checked JSON readers by kind of input: absent values, values of the right kind,
 * values of the wrong kind, then the number kinds and whole JSON texts. The error messages are
 * compared as well as the results, since the key path in them is what tells a caller which field
 * of a reply failed.
 */
import { describe, expect, test } from "vitest";
import {
  decodeObject,
  fieldOf,
  isJsonMap,
  listOrEmpty,
  numberIfAny,
  numberOr,
  optionalBool,
  optionalIndex,
  optionalInt,
  optionalList,
  optionalNumber,
  optionalRecord,
  optionalText,
  requireArray,
  requireBool,
  requireIndex,
  requireInt,
  requireIntList,
  requireList,
  requireMap,
  requireMaps,
  requireNumber,
  requireText,
  textListOrEmpty,
} from "./json_read";

/**
 * Stands in for a record reader: the list and record reads hand it each element only after
 * checking that it is an object.
 */
const id = (map: Record<string, unknown>) => requireInt(map, "id");

describe("absent values: a missing key and null read alike", () => {
  test.each([{}, { v: null }])("%j", (map) => {
    expect([
      optionalInt(map, "v"),
      optionalText(map, "v"),
      optionalBool(map, "v"),
      optionalIndex(map, "v", [0, 1]),
      optionalList(map, "v", id),
      optionalRecord(map, "v", id),
    ]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
    // The `OrEmpty` reads turn absence into an empty list, where `optionalList` above keeps it as
    // undefined.
    expect([listOrEmpty(map, "v", id), textListOrEmpty(map, "v")]).toEqual([[], []]);
    // `requireList` needs a wrapper because it takes a reader as third argument. It goes through
    // `optionalList`, so absence reaches it as undefined and becomes the "not a list" error.
    for (const read of [requireInt, requireText, requireBool, (m: typeof map) => requireList(m, "v", id)]) {
      expect(() => read(map, "v")).toThrow(TypeError);
    }
  });
});

describe("present values", () => {
  const map = { n: 7, t: "甲", b: false, i: 1, list: [{ id: 3 }], texts: ["a"], ints: [1, 2], rec: { id: 4 } };
  test("read as they are", () => {
    // `requireIndex` gives the member at the index and not the index itself: `i` is 1, and the
    // second of [5, 6] is 6.
    expect([
      requireInt(map, "n"),
      requireText(map, "t"),
      requireBool(map, "b"),
      requireIndex(map, "i", [5, 6]),
    ]).toEqual([7, "甲", false, 6]);
    expect([requireList(map, "list", id), textListOrEmpty(map, "texts"), requireIntList(map, "ints")]).toEqual([
      [3],
      ["a"],
      [1, 2],
    ]);
    expect(optionalRecord(map, "rec", id)).toBe(4);
    expect([requireArray({ any: [1, "a", null] }, "any"), requireMaps([{ id: 1 }], "l")]).toEqual([
      [1, "a", null],
      [{ id: 1 }],
    ]);
  });

  // 2 ** 53 is a whole number but one past the largest safe integer, so it fails like 2.5 does.
  // The index row reads 7, which passes as a whole number and fails only because a list of two
  // members has nothing there. Errors inside lists carry the position, as in "texts[1]" for the
  // second element.
  test.each([
    ["n", () => requireText(map, "n"), '"n" is not text'],
    ["t", () => optionalInt(map, "t"), '"t" is not a whole number'],
    ["a real", () => requireInt({ n: 2.5 }, "n"), '"n" is not a whole number'],
    ["too large", () => requireInt({ n: 2 ** 53 }, "n"), '"n" is not a whole number'],
    ["an index", () => requireIndex(map, "n", [0, 1]), '"n" is not an index below 2'],
    ["a list element", () => requireList({ list: [1] }, "list", id), '"list[0]" is not an object'],
    ["a text element", () => textListOrEmpty({ texts: ["a", 1] }, "texts"), '"texts[1]" is not text'],
    ["not a list", () => listOrEmpty(map, "t", id), '"t" is not a list'],
    ["bool", () => optionalBool(map, "n"), '"n" is not a bool'],
    ["a raw list", () => requireArray(map, "t"), '"t" is not a list'],
    ["an element of a raw list", () => requireMaps([{}, 2], "products"), '"products[1]" is not an object'],
  ])("a value of another kind fails naming its key: %s", (_name, read, message) => {
    expect(read).toThrow(new TypeError(message));
  });
});

test("objects: plain ones only; fieldOf reads through anything", () => {
  // An object without a prototype counts as plain; a Map does not, because its prototype is
  // neither `Object.prototype` nor null.
  expect([isJsonMap({}), isJsonMap(Object.create(null)), isJsonMap([]), isJsonMap(null), isJsonMap(new Map())]).toEqual(
    [true, true, false, false, false],
  );
  expect(() => requireMap("x", "reply")).toThrow(new TypeError('"reply" is not an object'));
  // `fieldOf` answers undefined for a number or null instead of throwing, which is what lets calls
  // be nested without checks in between.
  expect([
    fieldOf({ a: { b: 1 } }, "a"),
    fieldOf(fieldOf({ a: { b: 1 } }, "a"), "b"),
    fieldOf(3, "a"),
    fieldOf(null, "a"),
  ]).toEqual([{ b: 1 }, 1, undefined, undefined]);
});

describe("numbers of a kind: an integer is what Number.isInteger accepts, a number any finite one", () => {
  // The fallback 9 stands in for a missing key and for null alike; a present value of the wrong
  // kind does not get it.
  test.each([
    [{ n: 25 }, "integer", 25],
    [{ n: 25.5 }, "number", 25.5],
    [{}, "integer", 9],
    [{ n: null }, "number", 9],
  ] as const)("%j as %s reads %d (fallback 9)", (map, kind, expected) => {
    expect(numberOr(map, "n", kind, 9)).toBe(expected);
  });

  test("a value of another kind fails, except where anything may stand", () => {
    expect(() => requireNumber({ n: 2.5 }, "n", "integer")).toThrow(new TypeError('"n" is not an integer'));
    expect(() => optionalNumber({ n: "1" }, "n", "number")).toThrow(new TypeError('"n" is not a number'));
    expect(() => requireNumber({ n: Number.NaN }, "n", "number")).toThrow(TypeError);
    // `numberIfAny` is the lenient read: the text "1" is neither converted nor refused but
    // replaced by the fallback 7.
    expect([numberIfAny({ n: "1" }, "n", "integer", 7), optionalNumber({}, "n", "number")]).toEqual([7, undefined]);
  });

  test("decodeObject: JSON text of an object, else an error naming what", () => {
    expect(decodeObject('{"a":1}', "user")).toEqual({ a: 1 });
    // Broken text and valid JSON of another shape fail with different messages, so a caller can
    // tell the two apart.
    expect(() => decodeObject("{", "user")).toThrow(new TypeError('"user" is not JSON text'));
    expect(() => decodeObject("[]", "user")).toThrow(new TypeError('"user" is not an object'));
  });
});
