import { inflateSync } from "node:zlib";
import type { Frame, Page } from "playwright-core";

/** The RGBA bytes of an 8-bit RGBA or RGB PNG, row by row (enough for the browser's screenshots). */
export function decodePng(png: Buffer): { width: number; height: number; rgba: Uint8Array } {
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const data: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString("ascii", at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || (body[9] !== 6 && body[9] !== 2) || body[12] !== 0) throw new Error("unsupported PNG");
      channels = body[9] === 6 ? 4 : 3;
    } else if (type === "IDAT") {
      data.push(body);
    }
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x] ?? 0;
      const left = x >= channels ? (rows[y * stride + x - channels] ?? 0) : 0;
      const up = y > 0 ? (rows[(y - 1) * stride + x] ?? 0) : 0;
      const upLeft = y > 0 && x >= channels ? (rows[(y - 1) * stride + x - channels] ?? 0) : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      rows[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    rgba.set(rows.subarray(i * channels, i * channels + 3), i * 4);
    rgba[i * 4 + 3] = channels === 4 ? (rows[i * channels + 3] ?? 0) : 255;
  }
  return { width, height, rgba };
}

/** The colour shown at a viewport point (CSS px), as 0xRRGGBB. */
export async function colourAt(page: Page, x: number, y: number): Promise<number> {
  const png = await page.screenshot({ clip: { x: Math.floor(x), y: Math.floor(y), width: 1, height: 1 } });
  const { rgba } = decodePng(png);
  return ((rgba[0] ?? 0) << 16) | ((rgba[1] ?? 0) << 8) | (rgba[2] ?? 0);
}

/** The colours (0xRRGGBB) of the device pixels under one viewport column at `x`, from `top` for `height` CSS px. */
export async function deviceColumn(page: Page, x: number, top: number, height: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x: Math.floor(x), y: top, width: 1, height }, scale: "device" });
  const { width, height: rows, rgba } = decodePng(png);
  const column: number[] = [];
  for (let y = 0; y < rows; y++) {
    const at = y * width * 4;
    column.push(((rgba[at] ?? 0) << 16) | ((rgba[at + 1] ?? 0) << 8) | (rgba[at + 2] ?? 0));
  }
  return column;
}

/** The module's frame inside a dev-host page; fails when the page has none. */
export function moduleWindow(page: Page): Frame {
  const frame = page.frames().find((f) => f.name() === "module" || f.url().includes("module"));
  if (!frame) throw new Error("no module frame");
  return frame;
}

/** The chart plot's pixels in the long-press bubble's colour: how many, and the leftmost column (CSS px). */
export function bubblePixels(target: Page | Frame): Promise<{ count: number; left: number }> {
  return target.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="chart-plot"]');
    if (!canvas) throw new Error("no chart plot");
    const { data, width } = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height);
    let count = 0;
    let left = Number.POSITIVE_INFINITY;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i] === 234 && data[i + 1] === 236 && data[i + 2] === 239 && data[i + 3] === 255) {
        count++;
        left = Math.min(left, (i / 4) % width);
      }
    }
    return { count, left: left / window.devicePixelRatio };
  });
}

/** How many of the chart plot's pixels are in the long-press bubble's colour. */
export async function bubblePixelCount(target: Page | Frame): Promise<number> {
  return (await bubblePixels(target)).count;
}
