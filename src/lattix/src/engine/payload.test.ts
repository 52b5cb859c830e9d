/*
 * Checks encodePayload against MessagePack's own decoder, the PayloadError text for values it
 * refuses, and the helpers that recognise maps and turn bytes into text. Refusals come from the
 * walk over the value that precedes encoding.
 */
import { decode } from "@msgpack/msgpack";
import { describe, expect, test } from "vitest";
import { byteListText, byteString, encodePayload, isPayloadMap, PayloadError } from "./payload";

describe("payloads", () => {
  test("an empty map is no bytes at all; others are MessagePack a plain decoder reads", () => {
    expect(encodePayload({})).toEqual(new Uint8Array(0));
    expect(encodePayload(new Map())).toEqual(new Uint8Array(0));
    const bytes = encodePayload(
      new Map<string, unknown>([
        ["big", 2n ** 40n],
        ["nested", new Map([["constructor", [undefined, { deep: -1.25 }]]])],
      ]),
    );
    // useBigInt64 brings 2n ** 40n back as a bigint; the undefined list item arrives as null.
    expect(decode(bytes, { useBigInt64: true })).toEqual({
      big: 2n ** 40n,
      nested: { constructor: [null, { deep: -1.25 }] },
    });
  });

  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  let deep: Record<string, unknown> = {};
  // The outermost map is at depth 0 and the innermost at 70; the walk throws on reaching 65. The
  // cycle above ends the same way, since only depth is checked.
  for (let i = 0; i < 70; i++) deep = { d: deep };

  test.each([
    ["a function", { f: () => 1 }, "a payload cannot carry a function"],
    ["a symbol", { s: Symbol("s") }, "a payload cannot carry a symbol"],
    ["a class instance", { s: new Set([1]) }, "a payload cannot carry an object of class Set"],
    ["an invalid date", { d: new Date(Number.NaN) }, "a payload cannot carry an invalid date"],
    ["a too large integer", { n: 2n ** 64n }, "a payload cannot carry the integer 18446744073709551616"],
    [
      "a key that is no text",
      new Map<unknown, unknown>([[{}, 1]]),
      "a payload's keys are texts, not an object of class Object",
    ],
    ["a cycle", cyclic, "a payload cannot nest deeper than 64 levels"],
    ["a very deep map", deep, "a payload cannot nest deeper than 64 levels"],
  ])("%s is refused", (_, map, message) => {
    expect(() => encodePayload(map as never)).toThrow(new PayloadError(message));
  });

  test("what counts as a map, and the byte list text", () => {
    expect([{}, Object.create(null), new Map()].every(isPayloadMap)).toBe(true);
    expect([[], null, "x", new Date(), new (class Point {})()].some(isPayloadMap)).toBe(false);
    expect(byteListText(new Uint8Array([129, 0, 255]))).toBe("[129, 0, 255]");
    expect(byteListText(new Uint8Array(0))).toBe("[]");
    // Longer than byteString's slices of 8192: the text is joined from 8192, 8192 and 3616 bytes,
    // so a byte lost or repeated at a seam would show.
    const large = Uint8Array.from({ length: 20_000 }, (_, i) => i % 256);
    expect([...byteString(large)].map((c) => c.charCodeAt(0))).toEqual([...large]);
  });
});
