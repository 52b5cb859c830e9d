import type { Point } from "./lumo_line_chart_config";

/** What the chart hears of one finger: a long press with its moves and end, or a tap. */
export type ChartGestureEvent =
  | { readonly type: "longPressStart"; readonly position: Point }
  | { readonly type: "longPressMove"; readonly position: Point }
  | { readonly type: "longPressEnd"; readonly position: Point }
  | { readonly type: "tap"; readonly position: Point };

/** Starts a timer; returns its cancel. Tests run it on fake timers. */
export type ScheduleTimeout = (ms: number, run: () => void) => () => void;

const defaultSchedule: ScheduleTimeout = (ms, run) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

export interface LongPressOptions {
  /** How long a finger rests before it is a long press. */
  readonly deadlineMs?: number;
  /** How far it may wander before that and still be a press (beyond it, the scroll takes the finger). */
  readonly slop?: number;
  readonly schedule?: ScheduleTimeout;
}

type Phase =
  | { readonly kind: "idle" }
  | { readonly kind: "pressed"; readonly pointer: number; readonly origin: Point; readonly cancelTimer: () => void }
  | { readonly kind: "longPress"; readonly pointer: number; last: Point };

/**
 * Long press and tap for the first finger down. While a long press holds that finger, another finger that
 * goes down and up without wandering is a tap (it hides the indicator). Moving beyond the slop before the
 * deadline gives the finger to the scroll: neither a tap nor a long press follows.
 */
export class LongPressRecognizer {
  private phase: Phase = { kind: "idle" };
  private otherTap: { readonly pointer: number; readonly origin: Point } | null = null;
  private readonly deadlineMs: number;
  private readonly slop: number;
  private readonly schedule: ScheduleTimeout;

  constructor(
    private readonly onEvent: (event: ChartGestureEvent) => void,
    { deadlineMs = 500, slop = 18, schedule = defaultSchedule }: LongPressOptions = {},
  ) {
    this.deadlineMs = deadlineMs;
    this.slop = slop;
    this.schedule = schedule;
  }

  /** True while a long press holds the finger (the scroll must not move then). */
  get inLongPress(): boolean {
    return this.phase.kind === "longPress";
  }

  down(pointer: number, position: Point): void {
    if (this.phase.kind === "longPress" && this.phase.pointer !== pointer) {
      this.otherTap ??= { pointer, origin: position };
      return;
    }
    if (this.phase.kind !== "idle") return;
    const cancelTimer = this.schedule(this.deadlineMs, () => {
      if (this.phase.kind !== "pressed" || this.phase.pointer !== pointer) return;
      this.phase = { kind: "longPress", pointer, last: position };
      this.onEvent({ type: "longPressStart", position });
    });
    this.phase = { kind: "pressed", pointer, origin: position, cancelTimer };
  }

  move(pointer: number, position: Point): void {
    const tap = this.otherTap;
    if (tap?.pointer === pointer) {
      if (Math.hypot(position.x - tap.origin.x, position.y - tap.origin.y) > this.slop) this.otherTap = null;
      return;
    }
    const phase = this.phase;
    if (phase.kind === "pressed" && phase.pointer === pointer) {
      if (Math.hypot(position.x - phase.origin.x, position.y - phase.origin.y) > this.slop) this.reset();
    } else if (phase.kind === "longPress" && phase.pointer === pointer) {
      if (position.x === phase.last.x && position.y === phase.last.y) return;
      phase.last = position;
      this.onEvent({ type: "longPressMove", position });
    }
  }

  up(pointer: number, position: Point): void {
    if (this.otherTap?.pointer === pointer) {
      this.otherTap = null;
      this.onEvent({ type: "tap", position });
      return;
    }
    const phase = this.phase;
    if (phase.kind === "idle" || phase.pointer !== pointer) return;
    this.reset();
    this.onEvent({ type: phase.kind === "pressed" ? "tap" : "longPressEnd", position });
  }

  /** True while no finger is pressed or held. */
  get idle(): boolean {
    return this.phase.kind === "idle";
  }

  /**
   * The platform took the finger (every finger, without `pointer`): a press is dropped, a long press ends where
   * the finger last was.
   */
  cancel(pointer?: number): void {
    if (pointer === undefined || this.otherTap?.pointer === pointer) this.otherTap = null;
    const phase = this.phase;
    if (phase.kind === "idle" || (pointer !== undefined && phase.pointer !== pointer)) return;
    this.reset();
    if (phase.kind === "longPress") this.onEvent({ type: "longPressEnd", position: phase.last });
  }

  dispose(): void {
    this.reset();
  }

  private reset(): void {
    if (this.phase.kind === "pressed") this.phase.cancelTimer();
    this.phase = { kind: "idle" };
    this.otherTap = null;
  }
}
