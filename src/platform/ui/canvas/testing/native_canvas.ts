/**
 * Real drawing in Node tests: off-screen surfaces and decoded images from `@napi-rs/canvas`, so a picture can be
 * encoded, decoded again and read pixel by pixel without a browser.
 */
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { createCanvas, Image, loadImage } from "@napi-rs/canvas";
import type { Canvas2D } from "../canvas_2d";
import { type CanvasImageLoader, setCanvasImageLoader } from "../canvas_image";
import { type OffscreenSurfaceFactory, setOffscreenSurfaceFactory } from "../offscreen_surface";

/** Tests run from the project's folder; served addresses are paths under it. */
const ROOT = `${process.cwd()}/`;

/** A file of the project for an address the module builds: a file URL, or a served path such as "/src/…". */
function fileOf(url: string): string {
  if (url.startsWith("file:")) return fileURLToPath(url);
  const path = url.startsWith("/") ? url : new URL(url).pathname;
  return `${ROOT}${decodeURIComponent(path)
    .replace(/^\/(@fs\/)?/, "")
    .replace(/\?.*$/, "")}`;
}

export const nativeSurfaceFactory: OffscreenSurfaceFactory = (width, height) => {
  const canvas = createCanvas(width, height);
  return {
    width,
    height,
    ctx: canvas.getContext("2d") as unknown as Canvas2D,
    image: canvas as unknown as CanvasImageSource,
    encodePng: async () => new Uint8Array(await canvas.encode("png")),
    isReadable: () => true,
    encodeJpeg: async (quality = 0.8) => new Uint8Array(await canvas.encode("jpeg", Math.round(quality * 100))),
  };
};

/** Images of the project's files (and data URLs) decoded natively; anything else fails as a missing file would. */
export const nativeImageLoader: CanvasImageLoader = async (url) => {
  const source = url.startsWith("data:") ? url : await readFile(fileOf(url));
  return (await loadImage(source)) as unknown as CanvasImageSource;
};

/** Installs both; the returned function puts back what was there. */
export function useNativeCanvas(loader: CanvasImageLoader = nativeImageLoader): () => void {
  const surfaces = setOffscreenSurfaceFactory(nativeSurfaceFactory);
  const images = setCanvasImageLoader(loader);
  return () => {
    setOffscreenSurfaceFactory(surfaces);
    setCanvasImageLoader(images);
  };
}

/** Decodes PNG bytes and reads them as RGBA pixels. */
export async function decodePng(
  bytes: Uint8Array,
): Promise<{ width: number; height: number; rgba: Uint8ClampedArray }> {
  const image = new Image();
  image.src = Buffer.from(bytes);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(image, 0, 0);
  return { width: image.width, height: image.height, rgba: ctx.getImageData(0, 0, image.width, image.height).data };
}
