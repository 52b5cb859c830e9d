/**
 * The sliding list row, apart from how it is drawn: how a drag carries the row, where a released row settles,
 * and the one row of a list that is open. The app's rows (`SlidableRow`) and the script toolkit's (`Slidable`) are
 * both faces over this.
 *
 * Offsets are in px along the row's axis: positive uncovers the actions at the start (the left, or the top),
 * negative those at the end.
 */

export type SlideSide = "start" | "end";

/** A length for each side of a row. */
export interface PerSide {
  readonly start: number;
  readonly end: number;
}

export function sideOf(offset: number): SlideSide {
  return offset >= 0 ? "start" : "end";
}

/** Where a released row goes. */
export interface SettleRule {
  /** A release at least this fast (px per ms) opens the row when it moves outwards, and shuts it otherwise. */
  readonly flingVelocity: number;
  /** A slower release opens the side once the row shows at least this share of the side's actions. */
  readonly openShare: number;
}

/** The side a row released at `offset` with `velocity` (px per ms) settles open on; null when it shuts. */
export function settleSide(offset: number, velocity: number, extents: PerSide, rule: SettleRule): SlideSide | null {
  const side = sideOf(offset);
  const extent = extents[side];
  if (extent <= 0) return null;
  if (Math.abs(velocity) >= rule.flingVelocity) return Math.sign(velocity) === Math.sign(offset) ? side : null;
  return Math.abs(offset) >= rule.openShare * extent ? side : null;
}

/** Where a row open on `side` rests; a shut row rests at 0. */
export function restingOffset(side: SlideSide | null, extents: PerSide): number {
  if (side === null) return 0;
  return side === "start" ? extents.start : -extents.end;
}

/** A row under the finger: from where it rested, by the pointer's movement, no further than its limits. */
export class SlideDrag {
  private current = 0;

  constructor(private readonly limits: () => PerSide) {}

  get offset(): number {
    return this.current;
  }

  begin(from: number): void {
    this.current = this.bounded(from);
  }

  /** Moves the row by `delta` and returns where it now is. */
  by(delta: number): number {
    this.current = this.bounded(this.current + delta);
    return this.current;
  }

  private bounded(offset: number): number {
    return boundedOffset(offset, this.limits());
  }
}

/** `offset`, no further towards either side than its limit. */
export function boundedOffset(offset: number, limits: PerSide): number {
  return Math.max(-limits.end, Math.min(limits.start, offset));
}

/**
 * The one row of a list that is active (the open one, or the one being dragged open): making a row active hands
 * the change to the listeners, which shut the row before it. `T` is whatever names a row to the list.
 */
export class ActiveRow<T> {
  private current: T | null = null;
  private readonly listeners = new Set<(active: T | null, previous: T | null) => void>();

  get active(): T | null {
    return this.current;
  }

  set(row: T | null): void {
    if (row === this.current) return;
    const previous = this.current;
    this.current = row;
    for (const listener of [...this.listeners]) listener(row, previous);
  }

  /** Called after every change; returns the unsubscribe. */
  subscribe(listener: (active: T | null, previous: T | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
