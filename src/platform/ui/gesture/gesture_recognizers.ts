/**
 * The recognizers of a gesture area: taps, double taps, long presses, drags along an axis or free, pinches
 * and force presses. Each follows its pointers through the binding and competes for them in the arena; it
 * tells its handlers only what it has won. Positions are the pointer's in the window; times are the pointer
 * events' own; velocities are in logical pixels per second.
 */

import { defaultSlop } from "./axis_drag_recognizer";
import type { ArenaEntry, ArenaMember } from "./gesture_arena";
import {
  type GestureBinding,
  type GesturePointerEvent,
  type PointerTracker,
  PRIMARY_BUTTON,
  SECONDARY_BUTTON,
} from "./gesture_binding";
import { GestureRecognizer } from "./gesture_recognizer";
import type { GesturePoint } from "./scale_gesture_recognizer";
import { VelocityTracker } from "./velocity_tracker";

export { GestureRecognizer } from "./gesture_recognizer";

/** How long a press waits before it shows as one when something else may still claim the pointer. */
export const PRESS_TIMEOUT_MS = 100;
export const LONG_PRESS_TIMEOUT_MS = 500;
export const DOUBLE_TAP_TIMEOUT_MS = 300;
/** How far apart two taps may be and still make a double tap. */
export const DOUBLE_TAP_SLOP = 100;
/** The least time between the two taps of a double tap. */
export const DOUBLE_TAP_MIN_TIME_MS = 40;
export const MIN_FLING_VELOCITY = 50;
export const MAX_FLING_VELOCITY = 8000;
/** Force press pressures: where it starts, and its peak. */
export const FORCE_PRESS_START = 0.4;
export const FORCE_PRESS_PEAK = 0.85;

/** A free pan and a pinch must move twice as far as a drag along an axis before they claim the pointer. */
export function panSlop(pointerType: string): number {
  return 2 * defaultSlop(pointerType);
}

function distance(a: GesturePoint, b: GesturePoint): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

const ZERO: GesturePoint = Object.freeze({ x: 0, y: 0 });

/** Two velocity trackers, one per axis. */
class PointVelocity {
  private readonly x = new VelocityTracker();
  private readonly y = new VelocityTracker();

  add(event: GesturePointerEvent): void {
    this.x.addSample(event.timeMs, event.x);
    this.y.addSample(event.timeMs, event.y);
  }

  /** Pixels per second. */
  velocity(timeMs: number): GesturePoint {
    return { x: this.x.velocity(timeMs) * 1000, y: this.y.velocity(timeMs) * 1000 };
  }
}

/** A release velocity if it is a fling (held to the largest fling speed), else none. */
function flingOf(velocity: GesturePoint): GesturePoint {
  const speed = Math.hypot(velocity.x, velocity.y);
  if (speed <= MIN_FLING_VELOCITY) return ZERO;
  if (speed <= MAX_FLING_VELOCITY) return velocity;
  return { x: (velocity.x / speed) * MAX_FLING_VELOCITY, y: (velocity.y / speed) * MAX_FLING_VELOCITY };
}

/** A recognizer of one pointer that gives up once the pointer moves too far before (or after) it has won. */
abstract class PrimaryPointerRecognizer extends GestureRecognizer {
  protected state: "ready" | "possible" | "defunct" = "ready";
  protected primaryPointer: number | null = null;
  protected initialPosition: GesturePoint | null = null;
  private accepted = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    binding: GestureBinding,
    private readonly deadlineMs: number | null,
    /** Whether moving past the slop after winning still gives the pointer up. */
    private readonly slopAfterWinning: boolean,
  ) {
    super(binding);
  }

  protected abstract handlePrimaryPointer(event: GesturePointerEvent): void;

  protected didExceedDeadline(): void {}

  addPointer(event: GesturePointerEvent): void {
    this.startTracking(event.pointer);
    if (this.state !== "ready") return;
    this.state = "possible";
    this.primaryPointer = event.pointer;
    this.initialPosition = { x: event.x, y: event.y };
    this.accepted = false;
    if (this.deadlineMs !== null) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.didExceedDeadline();
      }, this.deadlineMs);
    }
  }

  handleEvent(event: GesturePointerEvent): void {
    if (this.state === "possible" && event.pointer === this.primaryPointer) {
      const moved = this.initialPosition ? distance(this.initialPosition, event) : 0;
      const tooFar = moved > defaultSlop(event.pointerType) && (!this.accepted || this.slopAfterWinning);
      if (event.phase === "move" && tooFar) {
        this.resolve(false);
        this.stopTracking(event.pointer);
      } else {
        this.handlePrimaryPointer(event);
      }
    }
    if (event.phase === "up" || event.phase === "cancel") this.stopTracking(event.pointer);
  }

  override acceptGesture(pointer: number): void {
    if (pointer !== this.primaryPointer) return;
    this.stopTimer();
    this.accepted = true;
  }

  override rejectGesture(pointer: number): void {
    if (pointer !== this.primaryPointer || this.state !== "possible") return;
    this.stopTimer();
    this.state = "defunct";
  }

  protected override didStopTrackingLastPointer(): void {
    this.stopTimer();
    this.state = "ready";
  }

  protected stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}

/** Where a pointer is, and the kind of device it is. */
export interface PointerPlace {
  readonly position: GesturePoint;
  readonly pointerType: string;
}

export interface TapHandlers {
  onTapDown?(place: PointerPlace): void;
  onTapUp?(place: PointerPlace): void;
  onTap?(): void;
  onTapCancel?(): void;
  onSecondaryTapDown?(place: PointerPlace): void;
  onSecondaryTapUp?(place: PointerPlace): void;
  onSecondaryTap?(): void;
  onSecondaryTapCancel?(): void;
}

/**
 * A tap of the primary or the secondary button. Its down is told at once when it wins, or after the press
 * time-out while others may still claim the pointer; its up and the tap once it has won; a cancel when it
 * loses after its down was told.
 */
export class TapRecognizer extends PrimaryPointerRecognizer {
  handlers: TapHandlers = {};
  private down: GesturePointerEvent | null = null;
  private up: GesturePointerEvent | null = null;
  private sentTapDown = false;
  private wonArena = false;

  constructor(binding: GestureBinding) {
    super(binding, PRESS_TIMEOUT_MS, true);
  }

  allows(event: GesturePointerEvent): boolean {
    const h = this.handlers;
    if (event.buttons === PRIMARY_BUTTON) return !!(h.onTapDown || h.onTapUp || h.onTap || h.onTapCancel);
    if (event.buttons === SECONDARY_BUTTON) {
      return !!(h.onSecondaryTapDown || h.onSecondaryTapUp || h.onSecondaryTap || h.onSecondaryTapCancel);
    }
    return false;
  }

  override addPointer(event: GesturePointerEvent): void {
    if (this.state === "ready") {
      if (this.down && this.up) this.reset();
      this.down = event;
    }
    super.addPointer(event);
  }

  protected handlePrimaryPointer(event: GesturePointerEvent): void {
    if (event.phase === "up") {
      this.up = event;
      this.checkUp();
    } else if (event.phase === "cancel") {
      this.resolve(false);
      if (this.sentTapDown) this.checkCancel();
      this.reset();
    }
  }

  protected override didExceedDeadline(): void {
    this.checkDown();
  }

  override acceptGesture(pointer: number): void {
    super.acceptGesture(pointer);
    if (pointer !== this.primaryPointer) return;
    this.checkDown();
    this.wonArena = true;
    this.checkUp();
  }

  override rejectGesture(pointer: number): void {
    super.rejectGesture(pointer);
    if (pointer !== this.primaryPointer) return;
    if (this.sentTapDown) this.checkCancel();
    this.reset();
  }

  private secondary(): boolean {
    return this.down?.buttons === SECONDARY_BUTTON;
  }

  private checkDown(): void {
    if (this.sentTapDown || !this.down) return;
    this.sentTapDown = true;
    const place = { position: { x: this.down.x, y: this.down.y }, pointerType: this.down.pointerType };
    if (this.secondary()) this.handlers.onSecondaryTapDown?.(place);
    else this.handlers.onTapDown?.(place);
  }

  private checkUp(): void {
    const up = this.up;
    if (!this.wonArena || !up) return;
    const place = { position: { x: up.x, y: up.y }, pointerType: up.pointerType };
    const secondary = this.secondary();
    this.reset();
    if (secondary) {
      this.handlers.onSecondaryTapUp?.(place);
      this.handlers.onSecondaryTap?.();
    } else {
      this.handlers.onTapUp?.(place);
      this.handlers.onTap?.();
    }
  }

  private checkCancel(): void {
    if (this.secondary()) this.handlers.onSecondaryTapCancel?.();
    else this.handlers.onTapCancel?.();
  }

  private reset(): void {
    this.sentTapDown = false;
    this.wonArena = false;
    this.up = null;
    this.down = null;
  }
}

export interface DoubleTapHandlers {
  onDoubleTap?(): void;
}

interface TapTracker {
  readonly pointer: number;
  readonly entry: ArenaEntry;
  readonly down: GesturePointerEvent;
}

/**
 * Two taps of the primary button close in time and place. After the first, it holds the pointer's arena
 * until the second comes or the time-out passes, so that a single tap is told only once no second follows.
 */
export class DoubleTapRecognizer implements ArenaMember, PointerTracker {
  handlers: DoubleTapHandlers = {};
  private firstTap: (TapTracker & { readonly upTimeMs: number }) | null = null;
  private readonly trackers = new Map<number, TapTracker>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly binding: GestureBinding) {}

  allows(event: GesturePointerEvent): boolean {
    return event.buttons === PRIMARY_BUTTON && this.handlers.onDoubleTap !== undefined;
  }

  addPointer(event: GesturePointerEvent): void {
    const first = this.firstTap;
    if (first) {
      if (distance(first.down, event) > DOUBLE_TAP_SLOP) return;
      if (event.timeMs - first.upTimeMs < DOUBLE_TAP_MIN_TIME_MS) {
        this.reset();
        this.track(event);
        return;
      }
    }
    this.track(event);
  }

  private track(event: GesturePointerEvent): void {
    this.stopTimer();
    const entry = this.binding.arena.add(event.pointer, this);
    this.trackers.set(event.pointer, { pointer: event.pointer, entry, down: event });
    this.binding.track(event.pointer, this);
  }

  handleEvent(event: GesturePointerEvent): void {
    const tracker = this.trackers.get(event.pointer);
    if (!tracker) return;
    if (event.phase === "up") {
      if (!this.firstTap) this.registerFirstTap(tracker, event.timeMs);
      else this.registerSecondTap(tracker);
    } else if (event.phase === "move") {
      if (distance(tracker.down, event) > defaultSlop(event.pointerType)) this.reject(tracker);
    } else if (event.phase === "cancel") {
      this.reject(tracker);
    }
  }

  acceptGesture(): void {}

  rejectGesture(pointer: number): void {
    const tracker = this.trackers.get(pointer) ?? (this.firstTap?.pointer === pointer ? this.firstTap : null);
    if (!tracker) return;
    this.reject(tracker);
  }

  private reject(tracker: TapTracker): void {
    this.trackers.delete(tracker.pointer);
    this.binding.untrack(tracker.pointer, this);
    tracker.entry.resolve(false);
    if (this.firstTap && (this.trackers.size === 0 || tracker === this.firstTap)) this.reset();
  }

  private registerFirstTap(tracker: TapTracker, upTimeMs: number): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      this.reset();
    }, DOUBLE_TAP_TIMEOUT_MS);
    this.binding.arena.hold(tracker.pointer);
    this.binding.untrack(tracker.pointer, this);
    this.trackers.delete(tracker.pointer);
    this.clearTrackers();
    this.firstTap = { ...tracker, upTimeMs };
  }

  private registerSecondTap(tracker: TapTracker): void {
    const first = this.firstTap!;
    first.entry.resolve(true);
    tracker.entry.resolve(true);
    this.binding.untrack(tracker.pointer, this);
    this.trackers.delete(tracker.pointer);
    this.firstTap = null;
    this.stopTimer();
    this.binding.arena.release(first.pointer);
    this.clearTrackers();
    this.handlers.onDoubleTap?.();
  }

  private reset(): void {
    this.stopTimer();
    const first = this.firstTap;
    if (first) {
      this.firstTap = null;
      first.entry.resolve(false);
      this.binding.arena.release(first.pointer);
    }
    this.clearTrackers();
  }

  private clearTrackers(): void {
    for (const tracker of [...this.trackers.values()]) {
      this.trackers.delete(tracker.pointer);
      this.binding.untrack(tracker.pointer, this);
      tracker.entry.resolve(false);
    }
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.reset();
  }
}

export interface LongPressMove {
  readonly position: GesturePoint;
  readonly offsetFromOrigin: GesturePoint;
}

export interface LongPressEnd {
  readonly position: GesturePoint;
  readonly velocity: GesturePoint;
}

export interface LongPressHandlers {
  onLongPress?(): void;
  onLongPressStart?(position: GesturePoint): void;
  onLongPressMoveUpdate?(move: LongPressMove): void;
  onLongPressUp?(): void;
  onLongPressEnd?(end: LongPressEnd): void;
  onSecondaryLongPress?(): void;
  onSecondaryLongPressStart?(position: GesturePoint): void;
  onSecondaryLongPressMoveUpdate?(move: LongPressMove): void;
  onSecondaryLongPressUp?(): void;
  onSecondaryLongPressEnd?(end: LongPressEnd): void;
}

/** A press held still for the long-press time: it then claims the pointer, and hears its moves until it lifts. */
export class LongPressRecognizer extends PrimaryPointerRecognizer {
  handlers: LongPressHandlers = {};
  private longPressAccepted = false;
  private down: GesturePointerEvent | null = null;
  private tracker = new PointVelocity();

  constructor(binding: GestureBinding) {
    super(binding, LONG_PRESS_TIMEOUT_MS, false);
  }

  allows(event: GesturePointerEvent): boolean {
    const h = this.handlers;
    if (event.buttons === PRIMARY_BUTTON) {
      return !!(h.onLongPress || h.onLongPressStart || h.onLongPressMoveUpdate || h.onLongPressUp || h.onLongPressEnd);
    }
    if (event.buttons === SECONDARY_BUTTON) {
      return !!(
        h.onSecondaryLongPress ||
        h.onSecondaryLongPressStart ||
        h.onSecondaryLongPressMoveUpdate ||
        h.onSecondaryLongPressUp ||
        h.onSecondaryLongPressEnd
      );
    }
    return false;
  }

  override addPointer(event: GesturePointerEvent): void {
    if (this.state === "ready") {
      this.down = event;
      this.tracker = new PointVelocity();
      this.tracker.add(event);
    }
    super.addPointer(event);
  }

  protected override didExceedDeadline(): void {
    this.resolve(true);
    this.longPressAccepted = true;
    if (this.primaryPointer !== null) super.acceptGesture(this.primaryPointer);
    const down = this.down;
    if (!down) return;
    const position = { x: down.x, y: down.y };
    if (down.buttons === SECONDARY_BUTTON) {
      this.handlers.onSecondaryLongPressStart?.(position);
      this.handlers.onSecondaryLongPress?.();
    } else {
      this.handlers.onLongPressStart?.(position);
      this.handlers.onLongPress?.();
    }
  }

  // Winning by a sweep is no long press: only the held press claims one.
  override acceptGesture(): void {}

  protected handlePrimaryPointer(event: GesturePointerEvent): void {
    const secondary = this.down?.buttons === SECONDARY_BUTTON;
    if (event.phase === "move") {
      this.tracker.add(event);
      if (!this.longPressAccepted || !this.down) return;
      const move = {
        position: { x: event.x, y: event.y },
        offsetFromOrigin: { x: event.x - this.down.x, y: event.y - this.down.y },
      };
      if (secondary) this.handlers.onSecondaryLongPressMoveUpdate?.(move);
      else this.handlers.onLongPressMoveUpdate?.(move);
    } else if (event.phase === "up") {
      this.tracker.add(event);
      if (this.longPressAccepted) {
        const end = { position: { x: event.x, y: event.y }, velocity: flingOf(this.tracker.velocity(event.timeMs)) };
        if (secondary) {
          this.handlers.onSecondaryLongPressEnd?.(end);
          this.handlers.onSecondaryLongPressUp?.();
        } else {
          this.handlers.onLongPressEnd?.(end);
          this.handlers.onLongPressUp?.();
        }
      } else {
        this.resolve(false);
      }
      this.reset();
    } else if (event.phase === "cancel") {
      this.resolve(false);
      this.reset();
    }
  }

  private reset(): void {
    this.longPressAccepted = false;
    this.down = null;
  }
}

export type DragAxis = "vertical" | "horizontal" | "pan";

export interface DragPosition {
  readonly position: GesturePoint;
  readonly timeMs: number;
  readonly pointerType: string;
}

export interface DragUpdate extends DragPosition {
  /** Along the axis only, for a drag along one. */
  readonly delta: GesturePoint;
  /** The delta along the axis; null for a pan. */
  readonly primaryDelta: number | null;
}

export interface DragEnd {
  readonly velocity: GesturePoint;
  /** The velocity along the axis; null for a pan. */
  readonly primaryVelocity: number | null;
}

export interface DragHandlers {
  onDown?(position: GesturePoint): void;
  onStart?(start: DragPosition): void;
  onUpdate?(update: DragUpdate): void;
  onEnd?(end: DragEnd): void;
  onCancel?(): void;
}

/**
 * A drag of the primary button along an axis, or free. It is told of the down at once; it claims the pointer
 * once the pointer has moved past the slop along its axis (twice the slop for a free pan). Its start is
 * where the drag was recognised, or where the pointer went down, with the distance so far as its first update.
 */
export class DragRecognizer extends GestureRecognizer {
  handlers: DragHandlers = {};
  startFromDown = false;
  private state: "ready" | "possible" | "accepted" = "ready";
  private initial: GesturePoint = ZERO;
  private last: GesturePoint = ZERO;
  private pending: GesturePoint = ZERO;
  private lastTimeMs = 0;
  private pointerType = "touch";
  private readonly velocities = new Map<number, PointVelocity>();
  private travelled = 0;

  constructor(
    binding: GestureBinding,
    readonly axis: DragAxis,
  ) {
    super(binding);
  }

  allows(event: GesturePointerEvent): boolean {
    const h = this.handlers;
    return event.buttons === PRIMARY_BUTTON && !!(h.onDown || h.onStart || h.onUpdate || h.onEnd || h.onCancel);
  }

  private along(delta: GesturePoint): GesturePoint {
    if (this.axis === "vertical") return { x: 0, y: delta.y };
    if (this.axis === "horizontal") return { x: delta.x, y: 0 };
    return delta;
  }

  private primary(delta: GesturePoint): number | null {
    if (this.axis === "vertical") return delta.y;
    if (this.axis === "horizontal") return delta.x;
    return null;
  }

  addPointer(event: GesturePointerEvent): void {
    this.startTracking(event.pointer);
    const velocity = new PointVelocity();
    velocity.add(event);
    this.velocities.set(event.pointer, velocity);
    if (this.state === "ready") {
      this.state = "possible";
      this.initial = { x: event.x, y: event.y };
      this.last = this.initial;
      this.pending = ZERO;
      this.travelled = 0;
      this.lastTimeMs = event.timeMs;
      this.pointerType = event.pointerType;
      this.handlers.onDown?.(this.initial);
    } else if (this.state === "accepted") {
      this.resolvePointer(event.pointer, true);
    }
  }

  handleEvent(event: GesturePointerEvent): void {
    if (event.phase === "move" || event.phase === "up") {
      this.velocities.get(event.pointer)?.add(event);
      this.lastTimeMs = event.timeMs;
    }
    if (event.phase === "move") {
      const delta = { x: event.x - this.last.x, y: event.y - this.last.y };
      this.last = { x: event.x, y: event.y };
      if (this.state === "accepted") {
        this.update(this.along(delta), { x: event.x, y: event.y }, event.timeMs);
      } else {
        this.pending = { x: this.pending.x + delta.x, y: this.pending.y + delta.y };
        const moved = this.primary(this.pending);
        this.travelled = moved === null ? Math.hypot(this.pending.x, this.pending.y) : Math.abs(moved);
        const slop = this.axis === "pan" ? panSlop(event.pointerType) : defaultSlop(event.pointerType);
        if (this.travelled > slop) this.resolve(true);
      }
    }
    if (event.phase === "up" || event.phase === "cancel") this.giveUp(event.pointer);
  }

  override acceptGesture(): void {
    if (this.state === "accepted") return;
    this.state = "accepted";
    const delta = this.pending;
    this.pending = ZERO;
    let update = ZERO;
    if (this.startFromDown) update = this.along(delta);
    else this.initial = { x: this.initial.x + delta.x, y: this.initial.y + delta.y };
    this.handlers.onStart?.({ position: this.initial, timeMs: this.lastTimeMs, pointerType: this.pointerType });
    if (update.x !== 0 || update.y !== 0) {
      this.update(update, { x: this.initial.x + update.x, y: this.initial.y + update.y }, this.lastTimeMs);
    }
  }

  override rejectGesture(pointer: number): void {
    this.giveUp(pointer);
  }

  private update(delta: GesturePoint, position: GesturePoint, timeMs: number): void {
    this.handlers.onUpdate?.({
      delta,
      primaryDelta: this.primary(delta),
      position,
      timeMs,
      pointerType: this.pointerType,
    });
  }

  private giveUp(pointer: number): void {
    this.stopTracking(pointer);
  }

  protected override didStopTrackingLastPointer(pointer: number): void {
    if (this.state === "possible") {
      this.resolve(false);
      this.handlers.onCancel?.();
    } else if (this.state === "accepted") {
      const released = this.velocities.get(pointer)?.velocity(this.lastTimeMs) ?? ZERO;
      const velocity = flingOf(this.along(released));
      this.handlers.onEnd?.({ velocity, primaryVelocity: this.primary(velocity) });
    }
    this.velocities.clear();
    this.state = "ready";
  }
}

export interface ScaleStart {
  readonly focalPoint: GesturePoint;
  readonly pointerCount: number;
}

export interface ScaleUpdate {
  readonly focalPoint: GesturePoint;
  readonly scale: number;
  readonly horizontalScale: number;
  readonly verticalScale: number;
  /** Radians, clockwise. */
  readonly rotation: number;
  readonly pointerCount: number;
}

export interface ScaleEnd {
  readonly velocity: GesturePoint;
  readonly pointerCount: number;
}

export interface ScaleHandlers {
  onStart?(start: ScaleStart): void;
  onUpdate?(update: ScaleUpdate): void;
  onEnd?(end: ScaleEnd): void;
}

/**
 * A pinch (or pan) of one or more pointers. It claims them once their spread has changed by the slop or
 * their middle has moved by the pan slop. A pointer that joins or leaves ends the gesture's current run
 * (with the leaving pointer's velocity); the next move starts a new one from where the pointers are.
 */
export class ScaleRecognizer extends GestureRecognizer {
  handlers: ScaleHandlers = {};
  private state: "ready" | "possible" | "accepted" | "started" = "ready";
  private readonly points = new Map<number, GesturePoint>();
  private readonly order: number[] = [];
  private readonly velocities = new Map<number, PointVelocity>();
  private pointerType = "touch";
  private initialFocal: GesturePoint = ZERO;
  private initialSpan = 0;
  private initialHorizontal = 0;
  private initialVertical = 0;
  private initialLine: { a: number; b: number; angle: number } | null = null;
  private focal: GesturePoint = ZERO;
  private span = 0;
  private horizontal = 0;
  private vertical = 0;
  private lastTimeMs = 0;

  allows(): boolean {
    const h = this.handlers;
    return !!(h.onStart || h.onUpdate || h.onEnd);
  }

  addPointer(event: GesturePointerEvent): void {
    this.startTracking(event.pointer);
    const velocity = new PointVelocity();
    velocity.add(event);
    this.velocities.set(event.pointer, velocity);
    this.points.set(event.pointer, { x: event.x, y: event.y });
    this.order.push(event.pointer);
    this.lastTimeMs = event.timeMs;
    if (this.state === "ready") {
      this.state = "possible";
      this.pointerType = event.pointerType;
    }
    this.measure();
    this.reconfigure(event.pointer);
    this.advance(false);
  }

  handleEvent(event: GesturePointerEvent): void {
    if (!this.points.has(event.pointer)) return;
    this.lastTimeMs = event.timeMs;
    let changedConfiguration = false;
    if (event.phase === "move") {
      this.points.set(event.pointer, { x: event.x, y: event.y });
      this.velocities.get(event.pointer)?.add(event);
    } else if (event.phase === "up" || event.phase === "cancel") {
      if (event.phase === "up") this.velocities.get(event.pointer)?.add(event);
      this.points.delete(event.pointer);
      this.order.splice(this.order.indexOf(event.pointer), 1);
      changedConfiguration = true;
    }
    this.measure();
    if (!changedConfiguration || this.reconfigure(event.pointer)) this.advance(event.phase === "move");
    if (event.phase === "up" || event.phase === "cancel") {
      this.velocities.delete(event.pointer);
      this.stopTracking(event.pointer);
    }
  }

  private measure(): void {
    const all = [...this.points.values()];
    const count = all.length;
    const focal =
      count === 0 ? ZERO : { x: all.reduce((s, p) => s + p.x, 0) / count, y: all.reduce((s, p) => s + p.y, 0) / count };
    this.focal = focal;
    this.span = count === 0 ? 0 : all.reduce((s, p) => s + distance(p, focal), 0) / count;
    this.horizontal = count === 0 ? 0 : all.reduce((s, p) => s + Math.abs(p.x - focal.x), 0) / count;
    this.vertical = count === 0 ? 0 : all.reduce((s, p) => s + Math.abs(p.y - focal.y), 0) / count;
  }

  private line(): { a: number; b: number; angle: number } | null {
    const [a, b] = this.order;
    if (a === undefined || b === undefined) return null;
    const pa = this.points.get(a)!;
    const pb = this.points.get(b)!;
    return { a, b, angle: Math.atan2(pb.y - pa.y, pb.x - pa.x) };
  }

  private rotation(): number {
    const initial = this.initialLine;
    const current = this.line();
    if (!initial || !current || initial.a !== current.a || initial.b !== current.b) return 0;
    return current.angle - initial.angle;
  }

  /** A new run starts here; a run in progress ends, and false says not to go on with this event. */
  private reconfigure(pointer: number): boolean {
    this.initialFocal = this.focal;
    this.initialSpan = this.span;
    this.initialHorizontal = this.horizontal;
    this.initialVertical = this.vertical;
    this.initialLine = this.line();
    if (this.state !== "started") return true;
    const released = this.velocities.get(pointer)?.velocity(this.lastTimeMs) ?? ZERO;
    this.handlers.onEnd?.({ velocity: flingOf(released), pointerCount: this.points.size });
    this.state = "accepted";
    return false;
  }

  private advance(shouldStartIfAccepted: boolean): void {
    if (this.state === "possible") {
      const spanDelta = Math.abs(this.span - this.initialSpan);
      const focalDelta = distance(this.focal, this.initialFocal);
      if (spanDelta > defaultSlop(this.pointerType) || focalDelta > panSlop(this.pointerType)) this.resolve(true);
    } else if (this.state === "accepted" && shouldStartIfAccepted) {
      this.start();
    }
    if (this.state === "started") {
      this.handlers.onUpdate?.({
        focalPoint: this.focal,
        scale: this.initialSpan > 0 ? this.span / this.initialSpan : 1,
        horizontalScale: this.initialHorizontal > 0 ? this.horizontal / this.initialHorizontal : 1,
        verticalScale: this.initialVertical > 0 ? this.vertical / this.initialVertical : 1,
        rotation: this.rotation(),
        pointerCount: this.points.size,
      });
    }
  }

  private start(): void {
    this.state = "started";
    this.handlers.onStart?.({ focalPoint: this.focal, pointerCount: this.points.size });
  }

  override acceptGesture(): void {
    if (this.state === "possible") this.start();
  }

  override rejectGesture(pointer: number): void {
    this.points.delete(pointer);
    const index = this.order.indexOf(pointer);
    if (index >= 0) this.order.splice(index, 1);
    this.stopTracking(pointer);
  }

  protected override didStopTrackingLastPointer(): void {
    if (this.state === "possible") this.resolve(false);
    this.state = "ready";
    this.points.clear();
    this.order.length = 0;
  }
}

export interface ForcePress {
  readonly position: GesturePoint;
  /** 0 to 1. */
  readonly pressure: number;
}

export interface ForcePressHandlers {
  onStart?(press: ForcePress): void;
  onPeak?(press: ForcePress): void;
  onUpdate?(press: ForcePress): void;
  onEnd?(press: ForcePress): void;
}

/**
 * A press harder than the start pressure, on a device that measures pressure: it then claims the pointer,
 * reaches its peak past the peak pressure, and ends when the pointer lifts. Moving past the slop first gives
 * it up.
 */
export class ForcePressRecognizer extends GestureRecognizer {
  handlers: ForcePressHandlers = {};
  private state: "ready" | "possible" | "accepted" | "started" | "peaked" = "ready";
  private origin: GesturePoint = ZERO;
  private last: ForcePress = { position: ZERO, pressure: 0 };

  allows(event: GesturePointerEvent): boolean {
    const h = this.handlers;
    return event.pointerType !== "mouse" && !!(h.onStart || h.onPeak || h.onUpdate || h.onEnd);
  }

  addPointer(event: GesturePointerEvent): void {
    this.startTracking(event.pointer);
    if (this.state !== "ready") return;
    this.state = "possible";
    this.origin = { x: event.x, y: event.y };
    this.last = { position: this.origin, pressure: event.pressure ?? 0 };
  }

  handleEvent(event: GesturePointerEvent): void {
    if (event.phase === "move" || event.phase === "down") {
      const press = { position: { x: event.x, y: event.y }, pressure: event.pressure ?? this.last.pressure };
      this.last = press;
      if (event.pressure !== null && press.pressure > FORCE_PRESS_START && this.state === "possible") {
        this.state = "started";
        this.resolve(true);
        if (this.state === "started") this.handlers.onStart?.(press);
      } else if (this.state === "possible" && distance(press.position, this.origin) > defaultSlop(event.pointerType)) {
        this.resolve(false);
        this.stopTracking(event.pointer);
        return;
      }
      if (press.pressure > FORCE_PRESS_PEAK && this.state === "started") {
        this.state = "peaked";
        this.handlers.onPeak?.(press);
      }
      if (event.pressure !== null && (this.state === "started" || this.state === "peaked"))
        this.handlers.onUpdate?.(press);
    } else if (event.phase === "up" || event.phase === "cancel") {
      if (this.state === "started" || this.state === "peaked") {
        this.handlers.onEnd?.({ position: { x: event.x, y: event.y }, pressure: this.last.pressure });
      } else {
        this.resolve(false);
      }
      this.stopTracking(event.pointer);
    }
  }

  override acceptGesture(): void {
    if (this.state === "possible") this.state = "accepted";
  }

  override rejectGesture(pointer: number): void {
    this.stopTracking(pointer);
  }

  protected override didStopTrackingLastPointer(): void {
    this.state = "ready";
  }
}
