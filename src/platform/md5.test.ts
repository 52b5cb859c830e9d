import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { describe, expect, test } from "vitest";
import { Md5, md5Hex } from "./md5";

const text = (value: string) => new TextEncoder().encode(value);

/** Bytes that differ from block to block, so a block read twice or skipped changes the hash. */
function bytes(length: number, seed = 1): Uint8Array {
  const out = new Uint8Array(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    // The unsigned shift keeps x within 32 bits, so its top byte below is a value from 0 to 255.
    x = (x * 1103515245 + 12345) >>> 0;
    out[i] = x >>> 24;
  }
  return out;
}

describe("MD5", () => {
  test.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["a", "0cc175b9c0f1b6a831c399e269772661"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["message digest", "f96b697d7cb7938d525a2f31aaf161d0"],
    ["abcdefghijklmnopqrstuvwxyz", "c3fcd3d76192e4007dfb496cca67e13b"],
    [
      "12345678901234567890123456789012345678901234567890123456789012345678901234567890",
      "57edf4a22be3c955ac49da2e2107b67a",
    ],
  ])("the standard's example %j", (input, expected) => {
    expect(md5Hex(text(input))).toBe(expected);
  });

  // 55 and 56 lie on either side of the point where padding needs a second block, and 119 and 120
  // do the same one block later. The last two lengths exceed the 16 KiB copy buffer.
  test.each([0, 1, 55, 56, 57, 63, 64, 65, 119, 120, 128, 1000, 16 * 1024 + 3, 70_000])(
    "%i bytes hash as the reference does, at any offset and in any pieces",
    (length) => {
      // Three spare bytes let every offset from 0 to 3 give a slice of the full length.
      const data = bytes(length + 3, length);
      const expected = bytesToHex(md5(data.subarray(3)));
      for (const offset of [0, 1, 2, 3]) {
        const slice = data.subarray(offset, offset + length);
        const reference = bytesToHex(md5(slice));
        expect(md5Hex(slice)).toBe(reference);
      }
      const pieces = new Md5();
      // Pieces of 37 bytes do not divide a block, so the tail is filled from many different
      // lengths.
      for (let at = 3; at < data.length; at += 37) pieces.update(data.subarray(at, Math.min(at + 37, data.length)));
      expect(pieces.hex()).toBe(expected);
    },
  );

  test("a copy goes on apart, and a digest leaves the hash as it was", () => {
    // 5000 bytes are 78 blocks and 8 bytes over, so the clones below also have to carry a
    // part-filled tail.
    const grid = bytes(5000);
    const base = new Md5().update(grid);
    const first = base.clone().update(text("书房")).hex();
    expect(base.hex()).toBe(bytesToHex(md5(grid)));
    expect(base.clone().update(text("卧室")).hex()).not.toBe(first);
    expect(first).toBe(bytesToHex(md5(new Uint8Array([...grid, ...text("书房")]))));
    expect(base.hex()).toBe(bytesToHex(md5(grid)));
  });
});
