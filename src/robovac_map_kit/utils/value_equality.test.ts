/*
 * Runs each pair of byte arrays through `bytesEqual` twice, aligned and shifted, expecting the
 * same answer.
 */
import { expect, test } from "vitest";
import { bytesEqual } from "./value_equality";

// Six bytes make one four-byte word and a tail of two, five a word and a tail of one.
test.each([
  { name: "equal words and tail", a: [1, 2, 3, 4, 5, 6], b: [1, 2, 3, 4, 5, 6], equal: true },
  { name: "a difference in a word", a: [1, 2, 3, 4, 5], b: [1, 2, 9, 4, 5], equal: false },
  { name: "a difference in the tail", a: [1, 2, 3, 4, 5], b: [1, 2, 3, 4, 6], equal: false },
  { name: "other lengths", a: [1, 2, 3, 4], b: [1, 2, 3, 4, 0], equal: false },
  { name: "no bytes", a: [], b: [], equal: true },
])("bytes: $name", ({ a, b, equal }) => {
  expect(bytesEqual(Uint8Array.from(a), Uint8Array.from(b))).toBe(equal);
  // Views that start off a word boundary compare byte by byte.
  const shifted = new Uint8Array(b.length + 1);
  shifted.set(b, 1);
  expect(bytesEqual(Uint8Array.from(a), shifted.subarray(1))).toBe(equal);
});
