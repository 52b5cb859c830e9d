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
   * Lengths taken in turn and repeated, the first drawn, the next skipped, and so on; it replaces `dash` and
   * `gap`. A list of odd length runs twice per period, so its lengths swap roles on the second run.
   */
  readonly pattern?: readonly number[];
  /**
   * Only dashes that reach into this distance range along the path are made; the pattern keeps its phase.
   * A long grid line then costs only its visible part.
   */
  readonly within?: { readonly from: number; readonly to: number };
}

function pointAt(a: Point, b: Point, t: number): Point {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

/** The drawn stretches of one period as (offset, length) pairs, and the period's length; null if nothing draws. */
function dashesOfPeriod(lengths: readonly number[]): { on: [number, number][]; period: number } | null {
  const cycle = lengths.length % 2 === 1 ? [...lengths, ...lengths] : lengths;
  if (cycle.length === 0 || cycle.some((n) => !(n >= 0) || !Number.isFinite(n))) return null;
  const on: [number, number][] = [];
  let offset = 0;
  cycle.forEach((length, i) => {
    if (i % 2 === 0 && length > 0) on.push([offset, length]);
    offset += length;
  });
  return on.length === 0 || offset <= 0 ? null : { on, period: offset };
}

/**
 * Cuts a polyline into dashes: `dash` px on, `gap` px off (or the lengths of `pattern`), from its start; a dash
 * is cut at the path's end. Returns the dashes as polylines; the source is unchanged.
 */
export function dashPath(path: readonly Point[], { dash = 5, gap = 4, pattern, within }: DashOptions = {}): Point[][] {
  const cycle = dashesOfPeriod(pattern ?? [dash, gap]);
  if (path.length < 2 || cycle === null) return [];
  const { on, period } = cycle;
  const lengths: number[] = [];
  let total = 0;
  for (let i = 1; i < path.length; i++) {
    const length = Math.hypot(path[i]!.x - path[i - 1]!.x, path[i]!.y - path[i - 1]!.y);
    lengths.push(length);
    total += length;
  }
  const longest = Math.max(...on.map(([offset, length]) => offset + length));
  let base = within ? Math.max(0, Math.ceil((within.from - longest) / period) * period) : 0;
  const dashes: Point[][] = [];
  // The segment that holds the distance asked for, and the distance where that segment starts.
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
  while (base < total && (within === undefined || base <= within.to)) {
    for (const [offset, length] of on) {
      const d = base + offset;
      if (d >= total || (within !== undefined && d > within.to)) break;
      const stop = Math.min(d + length, total);
      if (within !== undefined && stop < within.from) continue;
      const piece = [locate(d)];
      // Corners the dash passes keep it on the path.
      let corner = segmentStart + lengths[segment]!;
      for (let s = segment; s < lengths.length - 1 && corner < stop; s++) {
        piece.push(path[s + 1]!);
        corner += lengths[s + 1]!;
      }
      piece.push(locate(stop));
      dashes.push(piece);
    }
    base += period;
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
