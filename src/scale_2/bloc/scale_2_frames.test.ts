/*
 * Feeds fixture notifications, turned into byte lists, to the frame reader and compares the whole
 * result, so a wrong kind fails as surely as a wrong number.
 */
import { describe, expect, test } from "vitest";
import { SCALE2_FRAMES, scale2FrameBytes } from "../testing/scale_2_frames_fixture";
import { readScale2Frame } from "./scale_2_frames";

describe("the second scale's notifications", () => {
  test.each([
    { name: "65 500 g", frame: SCALE2_FRAMES.weight65500, read: { kind: "weight", weight: 65_500 } },
    {
      name: "65 500 g, upper bits set",
      frame: SCALE2_FRAMES.weight65500Flagged,
      read: { kind: "weight", weight: 65_500 },
    },
    { name: "0 g", frame: SCALE2_FRAMES.weight0, read: { kind: "weight", weight: 0 } },
    { name: "500 Ω", frame: SCALE2_FRAMES.impedance500, read: { kind: "impedance", impedance: 500 } },
    { name: "0 Ω", frame: SCALE2_FRAMES.impedance0, read: { kind: "impedance", impedance: 0 } },
    { name: "19 bytes", frame: SCALE2_FRAMES.short19, read: undefined },
    { name: "type 0xD7", frame: SCALE2_FRAMES.unknownD7, read: undefined },
  ])("$name", ({ frame, read }) => {
    expect(readScale2Frame(scale2FrameBytes(frame))).toEqual(read);
  });

  test("the largest weight the 18 bits hold; bytes are taken by their low 8 bits; a longer value is read", () => {
    const bytes = scale2FrameBytes(SCALE2_FRAMES.weight65500);
    // Bytes 3 to 5 become 03 ff ff: byte 3 gives its low two bits, so 0x3ffff = 262 143.
    expect(readScale2Frame([...bytes.slice(0, 3), 0x03, 0xff, 0xff, ...bytes.slice(6)])).toEqual({
      kind: "weight",
      weight: 262_143,
    });
    // Adding 0x100 leaves the low 8 bits as they were; 0x1d5 still reads as type 0xd5.
    expect(readScale2Frame(bytes.map((byte, i) => (i === 18 ? 0x1d5 : byte + 0x100)))).toEqual({
      kind: "weight",
      weight: 65_500,
    });
    // The extra bytes go at the end, so the type stays at index 18; the length has a minimum and
    // no maximum.
    expect(readScale2Frame([...scale2FrameBytes(SCALE2_FRAMES.impedance500), 1, 2, 3])).toEqual({
      kind: "impedance",
      impedance: 500,
    });
  });
});
