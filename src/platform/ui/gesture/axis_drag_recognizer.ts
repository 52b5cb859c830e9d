import { VelocityTracker } from "./velocity_tracker";

/**
 * One pointer along one axis, told apart as a tap or a drag. Positions are in the caller's units
 * (usually view pixels along the axis); times come from the caller's clock so tests can drive them.
 */
export type AxisGestureEvent =
  | { type: "dragStart" }
  | { type: "dragUpdate"; delta: number }
  /** `velocity` is in position units per millisecond, signed like the deltas. */
  | { type: "dragEnd"; velocity: number }
  /** `position` is where the pointer went down. */
  | { type: "tap"; position: number }
  | { type: "cancel" };

export interface AxisDragOptions {
  /** Movement a pointer may make and still count as a tap. */
  slop?: (pointerType: string) => number;
}

// A finger wobbles more than a mouse; below these a press still counts as a tap.
const TOUCH_SLOP = 10;
const PRECISE_SLOP = 2;

export function defaultSlop(pointerType: string): number {
  return pointerType === "mouse" || pointerType === "pen" ? PRECISE_SLOP : TOUCH_SLOP;
}

type Phase = { kind: "idle" } | { kind: "pressed"; origin: number; slop: number } | { kind: "dragging"; last: number };

export class AxisDragRecognizer {
  private phase: Phase = { kind: "idle" };
  private lastPosition = 0;
  private readonly tracker = new VelocityTracker();
  private readonly slopFor: (pointerType: string) => number;

  constructor(
    private readonly onEvent: (event: AxisGestureEvent) => void,
    { slop = defaultSlop }: AxisDragOptions = {},
  ) {
    this.slopFor = slop;
  }

  get active(): boolean {
    return this.phase.kind !== "idle";
  }

  down(position: number, timeMs: number, pointerType: string): void {
    this.tracker.reset();
    this.tracker.addSample(timeMs, position);
    this.lastPosition = position;
    this.phase = { kind: "pressed", origin: position, slop: this.slopFor(pointerType) };
  }

  move(position: number, timeMs: number): void {
    const phase = this.phase;
    if (phase.kind === "idle") return;
    this.tracker.addSample(timeMs, position);
    this.lastPosition = position;
    if (phase.kind === "pressed") {
      if (Math.abs(position - phase.origin) <= phase.slop) return;
      // The slop is not swallowed: the content stays under the finger from the first touch.
      this.phase = { kind: "dragging", last: position };
      this.onEvent({ type: "dragStart" });
      this.onEvent({ type: "dragUpdate", delta: position - phase.origin });
      return;
    }
    const delta = position - phase.last;
    phase.last = position;
    if (delta !== 0) this.onEvent({ type: "dragUpdate", delta });
  }

  up(position: number, timeMs: number): void {
    const phase = this.phase;
    if (phase.kind === "idle") return;
    // Lifting where the pointer already rests is no movement; a sample now would fake a last-moment fling.
    if (position !== this.lastPosition) this.move(position, timeMs);
    const settled = this.phase;
    this.phase = { kind: "idle" };
    if (settled.kind === "dragging") {
      this.onEvent({ type: "dragEnd", velocity: this.tracker.velocity(timeMs) });
    } else if (settled.kind === "pressed") {
      this.onEvent({ type: "tap", position: settled.origin });
    }
  }

  cancel(): void {
    if (this.phase.kind === "idle") return;
    this.phase = { kind: "idle" };
    this.onEvent({ type: "cancel" });
  }
}
