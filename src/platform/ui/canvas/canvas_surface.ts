import type { Canvas2D } from "./canvas_2d";
import type { CanvasSurfaceSettings } from "./canvas_settings";

export type { CanvasSurfaceSettings } from "./canvas_settings";

/** A canvas element's context as the views use it: the painters' part and the device-pixel transform. */
export interface CanvasSurfaceContext extends Canvas2D {
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
}

/** Something with a 2D context, as a `<canvas>` element is. */
export interface ContextSource {
  getContext(kind: "2d", settings?: CanvasSurfaceSettings): CanvasSurfaceContext | null;
}

export type CanvasContextFactory = (
  canvas: ContextSource,
  settings?: CanvasSurfaceSettings,
) => CanvasSurfaceContext | null;

let factory: CanvasContextFactory = (canvas, settings) =>
  settings === undefined ? canvas.getContext("2d") : canvas.getContext("2d", settings);

/** The 2D context a view paints into. */
export function canvasContext(canvas: ContextSource, settings?: CanvasSurfaceSettings): CanvasSurfaceContext | null {
  return factory(canvas, settings);
}

/** Replaces where the views get their context (tests record the drawing); returns the one it replaced. */
export function setCanvasContextFactory(next: CanvasContextFactory): CanvasContextFactory {
  const previous = factory;
  factory = next;
  return previous;
}
