/*
 * Pins the frame text digit by digit, including how numbers outside 0 to 255 fold into one byte.
 */
import { describe, expect, test } from "vitest";
import { formatHexByte, formatHexString } from "./hex_text";

describe("hex frame text", () => {
  test.each([
    { bytes: [], text: "0x" },
    { bytes: [0x7b, 0xa0, 3, 4, 0, 0, 0x22], text: "0x7ba00304000022" },
    { bytes: [0, 15, 16, 255], text: "0x000f10ff" },
    { bytes: [0x122, 0x1ff, 256], text: "0x22ff00" },
  ])("$bytes is written $text", ({ bytes, text }) => {
    expect(formatHexString(bytes)).toBe(text);
  });

  test("the low byte of the whole part; no number is no byte value", () => {
    // In JavaScript -1 % 256 stays -1, so adding 256 gives 255, "ff"; 7.9 is cut to 7 and padded;
    // 0x1ab keeps 0xab.
    expect([formatHexByte(-1), formatHexByte(7.9), formatHexByte(0x1ab)]).toEqual(["ff", "07", "ab"]);
    expect(() => formatHexByte(Number.NaN)).toThrow(RangeError);
  });
});
