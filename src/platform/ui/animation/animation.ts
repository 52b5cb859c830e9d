/**
 * Animations as the toolkit has them: a value that changes over time with a status, listened to per
 * change. The controller runs on the platform's frame clock; tweens and curves derive animations of other
 * values from it.
 */
import { ticker } from "../ticker";
import { BoxDecoration, type Decoration } from "../widgets/box_decoration";
import { Color } from "../widgets/color";
import { EdgeInsets } from "../widgets/edge_insets";
import { defineEnum, type EnumOf } from "../widgets/enum_value";
import { Offset, Rect, Size } from "../widgets/geometry";
import { Curves, type ToolkitCurve } from "./curves";
import { Duration } from "./duration";

export const AnimationStatus = defineEnum("AnimationStatus", ["dismissed", "forward", "reverse", "completed"]);
/**
 * The type shares its name with the constant above, so one import serves both for comparing and
 * for annotating.
 */
export type AnimationStatus = EnumOf<typeof AnimationStatus>;

export const AnimationBehavior = defineEnum("AnimationBehavior", ["normal", "preserve"]);
export type AnimationBehavior = EnumOf<typeof AnimationBehavior>;

/** What an animation's values are, so a transition can refuse an animation of the wrong values. */
export type AnimationValueKind = "real" | "offset" | "rect" | "decoration" | "any";

export type VoidListener = () => void;
export type StatusListener = (status: AnimationStatus) => void;

/** Something that tells its listeners when it changes. */
export interface Listenable {
  addListener(listener: VoidListener): void;
  removeListener(listener: VoidListener): void;
}

/**
 * Judges by shape, so any object with both methods passes, whether they are its own or inherited.
 * The object and null tests come first because `Reflect.get` throws on anything that is not an
 * object.
 */
export function isListenable(value: unknown): value is Listenable {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof Reflect.get(value, "addListener") === "function" &&
    typeof Reflect.get(value, "removeListener") === "function"
  );
}

export abstract class Animation<T> implements Listenable {
  /**
   * Lets code that receives an animation tell the kind of its values at run time, when `T` is
   * gone.
   */
  abstract readonly valueKind: AnimationValueKind;
  abstract get value(): T;
  abstract get status(): AnimationStatus;
  abstract addListener(listener: VoidListener): void;
  abstract removeListener(listener: VoidListener): void;
  abstract addStatusListener(listener: StatusListener): void;
  abstract removeStatusListener(listener: StatusListener): void;

  get isCompleted(): boolean {
    return this.status === AnimationStatus.completed;
  }

  get isDismissed(): boolean {
    return this.status === AnimationStatus.dismissed;
  }
}

/** The toolkit's source of frame tickers; the controller asks it to tick. */
export interface TickerProvider {
  readonly isTickerProvider: true;
}

export function isTickerProvider(value: unknown): value is TickerProvider {
  return typeof value === "object" && value !== null && Reflect.get(value, "isTickerProvider") === true;
}

/** A ticker provider on the platform's frame clock, for the views that animate themselves. */
export const FRAME_TICKER_PROVIDER: TickerProvider = Object.freeze({ isTickerProvider: true as const });

/**
 * An ordered list that keeps duplicates: a listener added twice is called twice per change and
 * needs two removals.
 */
class Listeners<L extends (...args: never[]) => void> {
  private list: L[] = [];

  add(listener: L): void {
    this.list.push(listener);
  }

  remove(listener: L): void {
    // Takes out the earliest entry only; a listener that was never added is ignored.
    const index = this.list.indexOf(listener);
    if (index >= 0) this.list.splice(index, 1);
  }

  notify(...args: Parameters<L>): void {
    // Goes over a copy, so a listener may remove itself while being called. On the live list the
    // splice would shift the next listener into its place and the loop would skip it. A listener
    // removed during a round is still called in that round.
    for (const listener of [...this.list]) listener(...args);
  }

  clear(): void {
    this.list = [];
  }
}

export interface AnimationControllerOptions {
  value?: number | null;
  duration?: Duration | null;
  reverseDuration?: Duration | null;
  debugLabel?: string | null;
  lowerBound?: number;
  upperBound?: number;
  animationBehavior?: AnimationBehavior;
  vsync: TickerProvider;
}

/** A real between two bounds, driven forward and back over its durations on the frame clock. */
export class AnimationController extends Animation<number> {
  readonly valueKind = "real";
  readonly lowerBound: number;
  readonly upperBound: number;
  readonly animationBehavior: AnimationBehavior;
  readonly debugLabel: string | null;
  readonly vsync: TickerProvider;
  /**
   * Both durations may be changed at any time, but a run reads them once when it starts, so a
   * change counts from the next run on.
   */
  duration: Duration | null;
  reverseDuration: Duration | null;
  private current: number;
  private currentStatus: AnimationStatus = AnimationStatus.dismissed;
  private readonly valueListeners = new Listeners<VoidListener>();
  private readonly statusListeners = new Listeners<StatusListener>();
  /**
   * Cancels the frame that is waiting; null means that nothing is running, which is what
   * `isAnimating` reads.
   */
  private cancelFrame: (() => void) | null = null;

  constructor(options: AnimationControllerOptions) {
    super();
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    if (this.lowerBound > this.upperBound) throw new RangeError("lowerBound must not be above upperBound");
    this.animationBehavior = options.animationBehavior ?? AnimationBehavior.normal;
    this.debugLabel = options.debugLabel ?? null;
    this.vsync = options.vsync;
    this.duration = options.duration ?? null;
    this.reverseDuration = options.reverseDuration ?? null;
    // The bounds must be set before this, since `clamp` reads them, and the status after it, since
    // it is worked out from the value. With bounds 0 and 1, a starting value of 0.5 gives the
    // status forward although nothing runs yet.
    this.current = this.clamp(options.value ?? this.lowerBound);
    this.currentStatus = this.restingStatus();
  }

  get value(): number {
    return this.current;
  }

  /**
   * Jumps to a value and ends any run. Value listeners are told even when the value is the same as
   * before; status listeners hear only of a real change, and after the value listeners.
   */
  set value(next: number) {
    this.stop();
    this.current = this.clamp(next);
    this.valueListeners.notify();
    this.setStatus(this.restingStatus());
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== null;
  }

  addListener(listener: VoidListener): void {
    this.valueListeners.add(listener);
  }

  removeListener(listener: VoidListener): void {
    this.valueListeners.remove(listener);
  }

  addStatusListener(listener: StatusListener): void {
    this.statusListeners.add(listener);
  }

  removeStatusListener(listener: StatusListener): void {
    this.statusListeners.remove(listener);
  }

  forward(from?: number): Promise<void> {
    // Goes through the setter, so the start is clamped and told at once. On a completed controller
    // with bounds 0 and 1, `forward(0)` makes the status dismissed and then forward, both before
    // the first frame.
    if (from !== undefined) this.value = from;
    return this.run(this.upperBound, AnimationStatus.forward, this.duration);
  }

  reverse(from?: number): Promise<void> {
    if (from !== undefined) this.value = from;
    // Without a reverse duration of its own, the way back uses the forward one.
    return this.run(this.lowerBound, AnimationStatus.reverse, this.reverseDuration ?? this.duration);
  }

  animateTo(target: number, duration?: Duration, curve: ToolkitCurve = Curves.linear): Promise<void> {
    // A target equal to the current value counts as forward. A run from 0.8 to 0.5 goes in reverse
    // and keeps that status when it ends, because 0.5 lies on neither bound.
    const status = target >= this.current ? AnimationStatus.forward : AnimationStatus.reverse;
    return this.run(this.clamp(target), status, duration ?? this.duration, curve);
  }

  /**
   * Leaves the value and the status as they are. A run's promise is resolved only by its last
   * frame, so the promise of a stopped run stays pending.
   */
  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  dispose(): void {
    this.stop();
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private run(
    target: number,
    direction: AnimationStatus,
    duration: Duration | null,
    curve: ToolkitCurve = Curves.linear,
  ): Promise<void> {
    // The old run's frame must go first, or two runs would write `current` in turn.
    this.stop();
    const range = this.upperBound - this.lowerBound;
    const from = this.current;
    // A part of the way takes its part of the time, as the toolkit scales it.
    const fullMs = duration?.inMilliseconds ?? 0;
    // With bounds 0 and 1 and 200 ms, going from 0.25 to 1 takes 150 ms. Equal bounds would divide
    // by zero, so they take no time at all.
    const ms = range > 0 ? (fullMs * Math.abs(target - from)) / range : 0;
    // Status listeners hear the direction at once, within the caller's call, while the first new
    // value comes with the next frame.
    this.setStatus(direction);
    return new Promise((resolve) => {
      // Taken afresh for each run and kept until its end, so a ticker swapped in meanwhile serves
      // the next run only.
      const clock = ticker();
      const start = clock.now();
      const step = (now: number) => {
        // A run of no length jumps to its end, still on the next frame and not within the call;
        // this also avoids dividing by zero. A late frame is held to 1.
        const t = ms <= 0 ? 1 : Math.min(1, (now - start) / ms);
        this.current = from + (target - from) * curve.transform(t);
        this.valueListeners.notify();
        if (t >= 1) {
          // Cleared before the status is told, so a status listener sees the controller at rest
          // and can start a new run whose frame is not overwritten here.
          this.cancelFrame = null;
          this.setStatus(this.restingStatus());
          resolve();
        } else {
          this.cancelFrame = clock.scheduleFrame(step);
        }
      };
      this.cancelFrame = clock.scheduleFrame(step);
    });
  }

  private restingStatus(): AnimationStatus {
    // The upper bound is tested first, so a controller whose bounds are equal rests as completed.
    // Between the bounds the last direction stays, and any status but reverse becomes forward.
    if (this.current >= this.upperBound) return AnimationStatus.completed;
    if (this.current <= this.lowerBound) return AnimationStatus.dismissed;
    return this.currentStatus === AnimationStatus.reverse ? AnimationStatus.reverse : AnimationStatus.forward;
  }

  private setStatus(status: AnimationStatus): void {
    // Listeners are told of changes only, never of the same status twice running.
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    this.statusListeners.notify(status);
  }

  private clamp(value: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, value));
  }
}

/** Turns an animation's progress into a value. */
export abstract class Animatable<T> {
  abstract readonly valueKind: AnimationValueKind;
  abstract transform(t: number): T;

  /** The animation of this value driven by `parent`. */
  animate(parent: Animation<number>): Animation<T> {
    return new DerivedAnimation(parent, this);
  }
}

/**
 * Holds no value of its own: each read transforms the parent's value at that moment, so it cannot
 * fall out of step. Listeners are handed straight to the parent, which means that disposing a
 * parent controller drops them too.
 */
class DerivedAnimation<T> extends Animation<T> {
  constructor(
    private readonly parent: Animation<number>,
    private readonly animatable: Animatable<T>,
  ) {
    super();
  }

  get valueKind(): AnimationValueKind {
    return this.animatable.valueKind;
  }

  get value(): T {
    return this.animatable.transform(this.parent.value);
  }

  get status(): AnimationStatus {
    return this.parent.status;
  }

  addListener(listener: VoidListener): void {
    this.parent.addListener(listener);
  }

  removeListener(listener: VoidListener): void {
    this.parent.removeListener(listener);
  }

  addStatusListener(listener: StatusListener): void {
    this.parent.addStatusListener(listener);
  }

  removeStatusListener(listener: StatusListener): void {
    this.parent.removeStatusListener(listener);
  }
}

/**
 * Does not hold `t` to 0..1, so curves that overshoot carry through: from 0 to 10 at 1.125 gives
 * 11.25.
 */
const lerpNumber = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * Between two values by their own arithmetic: numbers, offsets, sizes, rectangles, insets and colours mix;
 * values of any other kind switch halfway. Absent ends count as the other end's zero where there is one.
 */
export function lerpValue(begin: unknown, end: unknown, t: number): unknown {
  if (typeof begin === "number" && typeof end === "number") return lerpNumber(begin, end, t);
  if (begin instanceof Offset && end instanceof Offset) {
    return new Offset(lerpNumber(begin.dx, end.dx, t), lerpNumber(begin.dy, end.dy, t));
  }
  if (begin instanceof Size && end instanceof Size) {
    return new Size(lerpNumber(begin.width, end.width, t), lerpNumber(begin.height, end.height, t));
  }
  if (begin instanceof Rect && end instanceof Rect) return lerpRect(begin, end, t);
  if (begin instanceof EdgeInsets && end instanceof EdgeInsets) {
    return EdgeInsets.fromLTRB(
      lerpNumber(begin.left, end.left, t),
      lerpNumber(begin.top, end.top, t),
      lerpNumber(begin.right, end.right, t),
      lerpNumber(begin.bottom, end.bottom, t),
    );
  }
  if (begin instanceof Color && end instanceof Color) return lerpColor(begin, end, t);
  // Also where two ends of different kinds land, such as a number and an offset. At exactly 0.5
  // the end is already given.
  return t < 0.5 ? begin : end;
}

export function lerpColor(a: Color, b: Color, t: number): Color {
  // Rounded and held to 0..255, since an overshooting curve would leave the range: from 0 to 255
  // at 1.2 is 306, which becomes 255.
  const channel = (x: number, y: number) => Math.min(255, Math.max(0, Math.round(lerpNumber(x, y, t))));
  return Color.fromARGB(
    channel(a.alpha, b.alpha),
    channel(a.red, b.red),
    channel(a.green, b.green),
    channel(a.blue, b.blue),
  );
}

/**
 * Mixes the four edges separately, so position and size change together.
 */
function lerpRect(a: Rect, b: Rect, t: number): Rect {
  return Rect.fromLTRB(
    lerpNumber(a.left, b.left, t),
    lerpNumber(a.top, b.top, t),
    lerpNumber(a.right, b.right, t),
    lerpNumber(a.bottom, b.bottom, t),
  );
}

/** Values between a beginning and an end. */
export class Tween<T = unknown> extends Animatable<T | null> {
  /**
   * The wide type is written out so that subclasses can narrow it; inferred, it would be the
   * literal "any" and their overrides would not compile.
   */
  readonly valueKind: AnimationValueKind = "any";

  constructor(
    readonly begin: T | null = null,
    readonly end: T | null = null,
  ) {
    super();
  }

  /**
   * The place for subclasses to change the mixing; `transform` deals with the exact ends before
   * calling it.
   */
  lerp(t: number): T | null {
    return lerpValue(this.begin, this.end, t) as T | null;
  }

  transform(t: number): T | null {
    // Gives back the very objects passed in at the ends, free of rounding. Progress outside 0..1
    // is not caught here and goes on to `lerp`.
    if (t === 0) return this.begin;
    if (t === 1) return this.end;
    return this.lerp(t);
  }
}

export class RectTween extends Tween<Rect> {
  override readonly valueKind = "rect";
}

/** Between two decorations: colours mix, the rest switches halfway. */
export class DecorationTween extends Tween<Decoration> {
  override readonly valueKind = "decoration";

  override lerp(t: number): Decoration | null {
    const { begin, end } = this;
    if (begin instanceof BoxDecoration && end instanceof BoxDecoration && begin.color && end.color) {
      const base = t < 0.5 ? begin : end;
      // Everything but the colour comes from the nearer end: at 0.4 the result has the other
      // fields of `begin` and a colour 40% of the way to that of `end`.
      return new BoxDecoration({ ...base, color: lerpColor(begin.color, end.color, t) });
    }
    return t < 0.5 ? begin : end;
  }
}

/** The progress itself through a curve: reals. */
export class CurveTween extends Animatable<number> {
  readonly valueKind = "real";

  constructor(readonly curve: ToolkitCurve) {
    super();
  }

  /**
   * The curve holds its input to 0..1, so a parent that runs past 1 reads as 1 from there on.
   */
  transform(t: number): number {
    return this.curve.transform(t);
  }
}

export { Duration };
