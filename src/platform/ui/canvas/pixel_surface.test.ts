/*
 * Checks the word packing of `pixelWordOf` against real byte order, then both kinds of surface
 * that `createPixelSurface` can give. The memory case relies on there being no `document` global;
 * the canvas case stubs one, and `afterEach` removes it so the stub does not reach other tests.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { argbOfPixelWord, createPixelSurface, MemoryBitmap, pixelWordOf } from "./pixel_surface";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("pixel surfaces", () => {
  test.each([0xffa5d8ff, 0x4cffdc99, 0x00000000, 0xff000000, 0x80102030])(
    "a colour 0x%s is written as bytes R, G, B, A and read back",
    (argb) => {
      // A byte view over the word's own buffer shows memory order, so the expectation holds on
      // little-endian and big-endian machines alike.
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
    // Pixel 4 of a bitmap 3 wide is column 1 of row 1; at four bytes a pixel it starts at byte 16.
    expect([...data.subarray(16, 20)]).toEqual([0x11, 0x22, 0x33, 0xff]);
  });

  test.each([
    { settings: undefined, asked: [] },
    { settings: { willReadFrequently: true }, asked: [{ willReadFrequently: true }] },
  ])("a DOM canvas's context is asked for as the surface is to be kept: $asked", ({ settings, asked }) => {
    const contexts: unknown[][] = [];
    const canvas = {
      width: 0,
      height: 0,
      getContext: (...args: unknown[]) => {
        // Drops the "2d" argument, so an empty list means no settings were passed at all.
        contexts.push(args.slice(1));
        return { createImageData: (w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4) }) };
      },
    };
    vi.stubGlobal("document", { createElement: () => canvas });
    const surface = createPixelSurface(4, 3, settings);
    expect(surface.element).toBe(canvas);
    expect([canvas.width, canvas.height]).toEqual([4, 3]);
    expect(contexts).toEqual([asked]);
  });
});
