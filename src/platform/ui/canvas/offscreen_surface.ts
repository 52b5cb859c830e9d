import type { Canvas2D, CanvasDrawable } from "./canvas_2d";

/** A canvas that is never shown: pictures are drawn on it, then drawn elsewhere or encoded as a file. */
export interface OffscreenSurface {
  readonly width: number;
  readonly height: number;
  readonly ctx: Canvas2D;
  /** The surface itself, for `drawImage` on another surface. */
  readonly image: CanvasDrawable;
  /** The picture as PNG bytes; rejects when it cannot be encoded. */
  encodePng(): Promise<Uint8Array>;
  /** The picture as JPEG bytes at `quality` (0 to 1); rejects when it cannot be encoded. */
  encodeJpeg(quality?: number): Promise<Uint8Array>;
  /**
   * False once a picture of another origin that did not allow it was drawn on the surface: its pixels can then
   * be neither read nor encoded.
   */
  isReadable(): boolean;
}

/** Reads one pixel, which the browser refuses on a tainted canvas. */
function readable(ctx: { getImageData(x: number, y: number, w: number, h: number): unknown }): boolean {
  try {
    ctx.getImageData(0, 0, 1, 1);
    return true;
  } catch {
    return false;
  }
}

export type OffscreenSurfaceFactory = (width: number, height: number) => OffscreenSurface;

/** The browser's: an `OffscreenCanvas`, or a detached `<canvas>` where there is none. */
const browserFactory: OffscreenSurfaceFactory = (width, height) => {
  if (typeof OffscreenCanvas === "function") {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error(`no 2D context for an off-screen canvas of ${width} x ${height}`);
    return {
      width,
      height,
      ctx: ctx as unknown as Canvas2D,
      image: canvas,
      encodePng: async () => new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer()),
      isReadable: () => readable(ctx),
      encodeJpeg: async (quality = 0.8) =>
        new Uint8Array(await (await canvas.convertToBlob({ type: "image/jpeg", quality })).arrayBuffer()),
    };
  }
  if (typeof document === "undefined") throw new Error("no canvas to draw off the screen on here");
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error(`no 2D context for a canvas of ${width} x ${height}`);
  return {
    width,
    height,
    ctx: ctx as unknown as Canvas2D,
    image: canvas,
    encodePng: async () => {
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
      if (!blob) throw new Error(`a picture of ${width} x ${height} did not encode as PNG`);
      return new Uint8Array(await blob.arrayBuffer());
    },
    isReadable: () => readable(ctx),
    encodeJpeg: async (quality = 0.8) => {
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", quality));
      if (!blob) throw new Error(`a picture of ${width} x ${height} did not encode as JPEG`);
      return new Uint8Array(await blob.arrayBuffer());
    },
  };
};

let factory: OffscreenSurfaceFactory = browserFactory;

/** A new off-screen surface of whole pixels (each side rounded down, at least 1). */
export function createOffscreenSurface(width: number, height: number): OffscreenSurface {
  const w = Math.max(1, Math.floor(width));
  const h = Math.max(1, Math.floor(height));
  if (!Number.isFinite(w) || !Number.isFinite(h)) throw new RangeError(`no surface of ${width} x ${height}`);
  return factory(w, h);
}

/** Replaces where off-screen surfaces come from (Node tests draw with a native canvas); returns the one replaced. */
export function setOffscreenSurfaceFactory(next: OffscreenSurfaceFactory | null): OffscreenSurfaceFactory {
  const previous = factory;
  factory = next ?? browserFactory;
  return previous;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The width and height a PNG file's header states; undefined when the bytes are no PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  if (bytes.length < 24 || PNG_SIGNATURE.some((byte, index) => bytes[index] !== byte)) return undefined;
  // The first chunk is IHDR: length (4), type (4), then width and height, big-endian.
  if (String.fromCharCode(...bytes.subarray(12, 16)) !== "IHDR") return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
