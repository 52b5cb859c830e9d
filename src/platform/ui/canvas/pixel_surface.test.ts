import { describe, expect, test } from "vitest";
import { argbOfPixelWord, createPixelSurface, MemoryBitmap, pixelWordOf } from "./pixel_surface";

describe("pixel surfaces", () => {
  test.each([0xffa5d8ff, 0x4cffdc99, 0x00000000, 0xff000000, 0x80102030])(
    "a colour 0x%s is written as bytes R, G, B, A and read back",
    (argb) => {
      const bytes = new Uint8Array(new Uint32Array([pixelWordOf(argb)]).buffer);
      expect([...bytes]).toEqual([(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, argb >>> 24]);
      expect(argbOfPixelWord(pixelWordOf(argb))).toBe(argb);
    },
  );

  test("without a DOM canvas a surface keeps its pixels in a bitmap in memory that shares the words", () => {
    const surface = createPixelSurface(3, 2);
    expect(surface.element).toBeNull();
    surface.pixels[4] = pixelWordOf(0xff112233);
    surface.commit();
    const image = surface.image;
    if (!(image instanceof MemoryBitmap)) throw new Error("not a bitmap in memory");
    const { data, width, height } = image;
    expect([width, height]).toEqual([3, 2]);
    expect([...data.subarray(16, 20)]).toEqual([0x11, 0x22, 0x33, 0xff]);
  });
});
