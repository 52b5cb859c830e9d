/*
 * Puts the same decoding and encoding cases through different routes of `base64.ts`, which looks
 * up its globals on each call rather than at import. A test therefore picks its route by stubbing
 * `Buffer` and `btoa` after the module has loaded, and `afterEach` puts them back.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { Base64FormatError, decodeBase64, encodeBase64 } from "./base64";

const bytes = (...values: number[]) => Uint8Array.from(values);

// Node decodes with its Buffer; without one (a browser lacking Uint8Array.fromBase64) the table decodes, and the
// browser's btoa encodes, or the table where there is none.
describe.each([
  { decoder: "Node's Buffer", hideBuffer: false, hideBtoa: false },
  { decoder: "the table and btoa", hideBuffer: true, hideBtoa: false },
  { decoder: "the table alone", hideBuffer: true, hideBtoa: true },
])("base64 through $decoder", ({ hideBuffer, hideBtoa }) => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  const setUp = () => {
    if (hideBuffer) vi.stubGlobal("Buffer", undefined);
    if (hideBtoa) vi.stubGlobal("btoa", undefined);
  };

  // "-_8" reads as 62, 63, 60, or 111110 111111 111100: the first sixteen bits are fb ff, the two
  // left over are dropped.
  test.each([
    { text: "", expected: bytes() },
    { text: "Zg==", expected: bytes(0x66) },
    { text: "Zg", expected: bytes(0x66) },
    { text: "Zm8=", expected: bytes(0x66, 0x6f) },
    { text: "Zm9v", expected: bytes(0x66, 0x6f, 0x6f) },
    { text: "+/8=", expected: bytes(0xfb, 0xff) },
    { text: "-_8", expected: bytes(0xfb, 0xff) },
  ])("reads $text", ({ text, expected }) => {
    setUp();
    expect(decodeBase64(text)).toEqual(expected);
  });

  // "Zg=" is three characters long, so its "=" does not count as padding: two bytes are expected,
  // and one character cannot be read.
  test.each([
    { name: "a lone last character", text: "Zm9vY" },
    { name: "a character outside the alphabet", text: "Zm9*" },
    { name: "whitespace", text: "Zm9v Zm9v" },
    { name: "padding in the middle", text: "Zg==Zm9v" },
    { name: "padding on a short text", text: "Zg=" },
    { name: "a character beyond ASCII", text: "Zm9é" },
  ])("refuses $name", ({ text }) => {
    setUp();
    expect(() => decodeBase64(text)).toThrow(Base64FormatError);
  });

  test("writes standard padded text that reads back", () => {
    setUp();
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    // Lengths 1 and 256 leave one byte after the last group of three, 2 leaves two, 0 and 3 none.
    for (const length of [0, 1, 2, 3, 256]) {
      const text = encodeBase64(all.subarray(0, length));
      expect(text.length % 4).toBe(0);
      expect(decodeBase64(text)).toEqual(all.subarray(0, length));
    }
    expect(encodeBase64(bytes(0xfb, 0xff))).toBe("+/8=");
  });

  test("writes a text longer than a piece handed to the browser at a time as Node does", () => {
    const long = Uint8Array.from({ length: 70_001 }, (_, i) => (i * 7919) % 256);
    // Worked out before `setUp`, which may hide the Buffer needed here.
    const expected = Buffer.from(long).toString("base64");
    setUp();
    expect(encodeBase64(long)).toBe(expected);
  });
});
