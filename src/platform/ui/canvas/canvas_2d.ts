/**
 * The part of a 2D canvas context that the painters use. A browser `CanvasRenderingContext2D` is one; tests hand
 * in a recording context (`testing/recording_context`).
 */
import type { MemoryBitmap } from "./pixel_surface";

/**
 * Offsets run from 0 to 1 along the gradient line; a browser gradient throws for one outside that
 * range.
 */
export interface CanvasGradientLike {
  addColorStop(offset: number, color: string): void;
}

export interface CanvasTextMetricsLike {
  readonly width: number;
}

/** What `drawImage` takes: a browser image source, or a bitmap kept in memory where there is no canvas. */
export type CanvasDrawable = CanvasImageSource | MemoryBitmap;

/**
 * Has no `setTransform`: `CanvasSurfaceContext` adds it for views that set the device-pixel
 * transform, so code given only this type builds on the transform already in place.
 */
export interface Canvas2D {
  fillStyle: string | CanvasGradient | CanvasPattern | CanvasGradientLike;
  strokeStyle: string | CanvasGradient | CanvasPattern | CanvasGradientLike;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  /**
   * From 0 to 1; a browser context ignores a value outside that range and keeps the previous one.
   */
  globalAlpha: number;
  imageSmoothingEnabled: boolean;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
  font: string;
  textBaseline: CanvasTextBaseline;
  textAlign: CanvasTextAlign;
  /**
   * Pushes the styles, transform and clip, but not the current path; each call needs its own
   * `restore`.
   */
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  scale(x: number, y: number): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  /**
   * There is no direction argument, so arcs run clockwise on screen: 0 to `Math.PI / 2` goes from
   * the right-hand point to the bottom one, as y grows downwards.
   */
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  ellipse(
    x: number,
    y: number,
    radiusX: number,
    radiusY: number,
    rotation: number,
    startAngle: number,
    endAngle: number,
  ): void;
  roundRect(x: number, y: number, width: number, height: number, radii: number): void;
  rect(x: number, y: number, width: number, height: number): void;
  stroke(): void;
  fill(fillRule?: CanvasFillRule): void;
  /**
   * Intersects with the clip already set, so it can only shrink the area; `restore` brings the
   * wider one back.
   */
  clip(fillRule?: CanvasFillRule): void;
  clearRect(x: number, y: number, width: number, height: number): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): CanvasTextMetricsLike;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradientLike;
  /**
   * Only the form that scales the whole image into the `dw` by `dh` box; there is no source
   * rectangle for cropping.
   */
  drawImage(image: CanvasDrawable, dx: number, dy: number, dw: number, dh: number): void;
}

export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}
