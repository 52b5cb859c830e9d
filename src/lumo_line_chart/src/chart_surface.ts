import type { ChartCanvas } from "./chart_canvas";

/** A canvas element's context as the view uses it: the painters' part and the device-pixel transform. */
export interface ChartSurfaceContext extends ChartCanvas {
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
}

/** Something with a 2D context, as a `<canvas>` element is. */
export interface ContextSource {
  getContext(kind: "2d"): ChartSurfaceContext | null;
}

export type ChartContextFactory = (canvas: ContextSource) => ChartSurfaceContext | null;

let factory: ChartContextFactory = (canvas) => canvas.getContext("2d");

/** The 2D context the chart views paint into. */
export function chartContext(canvas: ContextSource): ChartSurfaceContext | null {
  return factory(canvas);
}

/** Replaces where the views get their context (tests record the drawing); returns the one it replaced. */
export function setChartContextFactory(next: ChartContextFactory): ChartContextFactory {
  const previous = factory;
  factory = next;
  return previous;
}
