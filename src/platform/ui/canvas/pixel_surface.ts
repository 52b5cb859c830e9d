/**
 * A bitmap written one 32-bit word per pixel: the fastest way to turn a grid of cell values into a picture is
 * a palette lookup per cell into a `Uint32Array` view of a kept `ImageData`, then one `putImageData`.
 */

import type { CanvasSurfaceSettings } from "./canvas_settings";

/** A bitmap kept in memory where there is no canvas (Node, a DOM without canvas); painters draw it as any image. */
export class MemoryBitmap {
  constructor(
    readonly width: number,
    readonly height: number,
    /** What the bitmap shows, as RGBA bytes row by row; shared with the surface that writes it. */
    readonly data: Uint8ClampedArray,
  ) {}
}

/** A rectangle of a bitmap's pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PixelSurface {
  readonly width: number;
  readonly height: number;
  /** One word per pixel, row by row from the top; write colours made by `pixelWordOf`. */
  readonly pixels: Uint32Array;
  /** Puts the written pixels on the bitmap: all of them, or those of the rectangle given. */
  commit(dirty?: PixelRect): void;
  /** The bitmap, for `drawImage`. */
  readonly image: CanvasImageSource | MemoryBitmap;
  /** The bitmap as an element a view can show as it is, when there is a DOM canvas. */
  readonly element: HTMLCanvasElement | null;
}

const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** The pixel word of a colour given as 0xAARRGGBB, for this machine's byte order (bytes R, G, B, A in memory). */
export function pixelWordOf(argb: number): number {
  const a = Math.floor(argb / 0x1000000) % 0x100;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return (littleEndian ? (a << 24) | (b << 16) | (g << 8) | r : (r << 24) | (g << 16) | (b << 8) | a) >>> 0;
}

/** The colour 0xAARRGGBB of a pixel word. */
export function argbOfPixelWord(word: number): number {
  const bytes = new Uint8Array(new Uint32Array([word]).buffer);
  const [r = 0, g = 0, b = 0, a = 0] = bytes;
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

function memorySurface(width: number, height: number): PixelSurface {
  const data = new Uint8ClampedArray(width * height * 4);
  return {
    width,
    height,
    pixels: new Uint32Array(data.buffer),
    commit() {},
    image: new MemoryBitmap(width, height, data),
    element: null,
  };
}

function canvasSurface(width: number, height: number, settings?: CanvasSurfaceSettings): PixelSurface | null {
  if (typeof document === "undefined") return null;
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context =
    settings === undefined
      ? canvas.getContext("2d")
      : canvas.getContext("2d", { willReadFrequently: settings.willReadFrequently === true });
  if (!context || typeof context.createImageData !== "function") return null;
  const imageData = context.createImageData(Math.max(1, width), Math.max(1, height));
  return {
    width,
    height,
    pixels: new Uint32Array(imageData.data.buffer),
    commit(dirty) {
      if (dirty === undefined) context.putImageData(imageData, 0, 0);
      else if (dirty.width > 0 && dirty.height > 0) {
        context.putImageData(imageData, 0, 0, dirty.x, dirty.y, dirty.width, dirty.height);
      }
    },
    image: canvas,
    element: canvas,
  };
}

export type PixelSurfaceFactory = (width: number, height: number, settings?: CanvasSurfaceSettings) => PixelSurface;

let factory: PixelSurfaceFactory = (width, height, settings) =>
  canvasSurface(width, height, settings) ?? memorySurface(width, height);

/**
 * A new transparent bitmap: a canvas in the browser, memory elsewhere. A bitmap drawn onto a canvas that is read
 * back (`willReadFrequently`) should be kept the same way: drawing a GPU bitmap there first waits for the GPU.
 */
export function createPixelSurface(width: number, height: number, settings?: CanvasSurfaceSettings): PixelSurface {
  return factory(width, height, settings);
}

/** Replaces how surfaces are made (tests); returns the factory it replaced. */
export function setPixelSurfaceFactory(next: PixelSurfaceFactory): PixelSurfaceFactory {
  const previous = factory;
  factory = next;
  return previous;
}

/** Surfaces kept in memory, whatever the environment. */
export const memoryPixelSurface: PixelSurfaceFactory = memorySurface;
