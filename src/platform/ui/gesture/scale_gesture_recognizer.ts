import { defaultSlop } from "./axis_drag_recognizer";

export interface GesturePoint {
  readonly x: number;
  readonly y: number;
}

/**
 * Pointers on a surface told apart as a tap, or as a pan and pinch of one or more fingers. Positions are in the
 * caller's units (usually view pixels); `scale` and `focalDelta` are the change since the event before, so a
 * finger that joins or leaves never makes the picture jump.
 */
export type ScaleGestureEvent =
  /** A pointer went down; `pointerCount` counts it. */
  | { type: "down"; position: GesturePoint; pointerCount: number }
  /** The pointers began to move beyond the slop, or a second one came down. */
  | { type: "start"; focal: GesturePoint; pointerCount: number }
  | { type: "update"; focal: GesturePoint; focalDelta: GesturePoint; scale: number; pointerCount: number }
  /** The last pointer of a pan or pinch went up. */
  | { type: "end" }
  /** One pointer went down and up without moving beyond the slop; `position` is where it went up. */
  | { type: "tap"; position: GesturePoint }
  /** The system took the pointers away; nothing of the gesture holds. */
  | { type: "cancel" };

export interface ScaleGestureOptions {
  /** Movement a pointer may make and still count as a tap. */
  slop?: (pointerType: string) => number;
}

type Phase = { kind: "idle" } | { kind: "pressed"; origin: GesturePoint; slop: number } | { kind: "scaling" };

/** The middle of the pointers and their mean distance from it. */
function spread(points: Iterable<GesturePoint>): { focal: GesturePoint; span: number; count: number } {
  let count = 0;
  let sx = 0;
  let sy = 0;
  const all = [...points];
  for (const p of all) {
    sx += p.x;
    sy += p.y;
    count++;
  }
  const focal = count === 0 ? { x: 0, y: 0 } : { x: sx / count, y: sy / count };
  let span = 0;
  for (const p of all) span += Math.hypot(p.x - focal.x, p.y - focal.y);
  return { focal, span: count === 0 ? 0 : span / count, count };
}

export class ScaleGestureRecognizer {
  private phase: Phase = { kind: "idle" };
  private readonly pointers = new Map<number, GesturePoint>();
  private lastFocal: GesturePoint = { x: 0, y: 0 };
  private lastSpan = 0;
  private readonly slopFor: (pointerType: string) => number;

  constructor(
    private readonly onEvent: (event: ScaleGestureEvent) => void,
    { slop = defaultSlop }: ScaleGestureOptions = {},
  ) {
    this.slopFor = slop;
  }

  get active(): boolean {
    return this.phase.kind !== "idle";
  }

  get pointerCount(): number {
    return this.pointers.size;
  }

  /** Whether this pointer takes part in the gesture. */
  tracks(pointerId: number): boolean {
    return this.pointers.has(pointerId);
  }

  down(pointerId: number, x: number, y: number, pointerType: string): void {
    const position = { x, y };
    this.pointers.set(pointerId, position);
    this.onEvent({ type: "down", position, pointerCount: this.pointers.size });
    const phase = this.phase;
    if (phase.kind === "idle") {
      this.phase = { kind: "pressed", origin: position, slop: this.slopFor(pointerType) };
      this.rebase();
      return;
    }
    if (phase.kind === "pressed") {
      this.beginScaling();
      return;
    }
    this.rebase();
  }

  move(pointerId: number, x: number, y: number): void {
    if (!this.pointers.has(pointerId)) return;
    this.pointers.set(pointerId, { x, y });
    const phase = this.phase;
    if (phase.kind === "pressed") {
      if (Math.hypot(x - phase.origin.x, y - phase.origin.y) <= phase.slop) return;
      // Start where the finger went down, so the content stays under it from the first touch.
      this.beginScaling();
    }
    if (this.phase.kind === "scaling") this.report();
  }

  up(pointerId: number, x: number, y: number): void {
    if (!this.pointers.has(pointerId)) return;
    const phase = this.phase;
    if (phase.kind === "pressed") {
      this.pointers.clear();
      this.phase = { kind: "idle" };
      this.onEvent({ type: "tap", position: { x, y } });
      return;
    }
    this.move(pointerId, x, y);
    this.pointers.delete(pointerId);
    if (this.pointers.size > 0) {
      this.rebase();
      return;
    }
    this.phase = { kind: "idle" };
    this.onEvent({ type: "end" });
  }

  /** The system took a pointer (or all of them) away: the whole gesture ends with no tap. */
  cancel(): void {
    if (this.phase.kind === "idle") return;
    this.pointers.clear();
    this.phase = { kind: "idle" };
    this.onEvent({ type: "cancel" });
  }

  private beginScaling(): void {
    const origin = this.phase.kind === "pressed" ? this.phase.origin : null;
    this.phase = { kind: "scaling" };
    const focal = this.pointers.size === 1 && origin ? origin : spread(this.pointers.values()).focal;
    this.onEvent({ type: "start", focal, pointerCount: this.pointers.size });
    this.lastFocal = focal;
    this.lastSpan = spread(this.pointers.values()).span;
  }

  private rebase(): void {
    const { focal, span } = spread(this.pointers.values());
    this.lastFocal = focal;
    this.lastSpan = span;
  }

  private report(): void {
    const { focal, span, count } = spread(this.pointers.values());
    const scale = count >= 2 && this.lastSpan > 0 && span > 0 ? span / this.lastSpan : 1;
    const focalDelta = { x: focal.x - this.lastFocal.x, y: focal.y - this.lastFocal.y };
    this.lastFocal = focal;
    this.lastSpan = span;
    if (scale === 1 && focalDelta.x === 0 && focalDelta.y === 0) return;
    this.onEvent({ type: "update", focal, focalDelta, scale, pointerCount: count });
  }
}
