import type { Canvas2D } from "./canvas_2d";

/** A point of a painter's drawing space. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface DashOptions {
  readonly dash?: number;
  readonly gap?: number;
  /**
   * Only dashes that reach into this distance range along the path are made; the pattern keeps its phase.
   * A long grid line then costs only its visible part.
   */
  readonly within?: { readonly from: number; readonly to: number };
}

function pointAt(a: Point, b: Point, t: number): Point {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

/**
 * Cuts a polyline into dashes: `dash` px on, `gap` px off, from its start; a dash is cut at the path's end.
 * Returns the dashes as polylines; the source is unchanged.
 */
export function dashPath(path: readonly Point[], { dash = 5, gap = 4, within }: DashOptions = {}): Point[][] {
  const period = dash + gap;
  if (path.length < 2 || dash <= 0 || period <= 0) return [];
  const lengths: number[] = [];
  let total = 0;
  for (let i = 1; i < path.length; i++) {
    const length = Math.hypot(path[i]!.x - path[i - 1]!.x, path[i]!.y - path[i - 1]!.y);
    lengths.push(length);
    total += length;
  }
  let d = within ? Math.max(0, Math.ceil((within.from - dash) / period) * period) : 0;
  const dashes: Point[][] = [];
  // The segment that holds distance d, and the distance where that segment starts.
  let segment = 0;
  let segmentStart = 0;
  const locate = (distance: number): Point => {
    while (segment < lengths.length - 1 && segmentStart + lengths[segment]! < distance) {
      segmentStart += lengths[segment]!;
      segment++;
    }
    const length = lengths[segment]!;
    return pointAt(path[segment]!, path[segment + 1]!, length === 0 ? 0 : (distance - segmentStart) / length);
  };
  while (d < total && (within === undefined || d <= within.to)) {
    const stop = Math.min(d + dash, total);
    const piece = [locate(d)];
    const first = segment;
    const startOfFirst = segmentStart;
    // Corners the dash passes keep it on the path.
    let corner = startOfFirst + lengths[first]!;
    for (let s = first; s < lengths.length - 1 && corner < stop; s++) {
      piece.push(path[s + 1]!);
      corner += lengths[s + 1]!;
    }
    piece.push(locate(stop));
    dashes.push(piece);
    d += period;
  }
  return dashes;
}

/** Adds the dashes to the context's current path. */
export function addDashes(ctx: Pick<Canvas2D, "moveTo" | "lineTo">, dashes: readonly (readonly Point[])[]): void {
  for (const piece of dashes) {
    ctx.moveTo(piece[0]!.x, piece[0]!.y);
    for (let i = 1; i < piece.length; i++) ctx.lineTo(piece[i]!.x, piece[i]!.y);
  }
}
