import { type Observable, Subject } from "rxjs";
import { type Curve, Curves, ticker } from "../ticker";

/**
 * The scroll position of one iOS-style wheel, without any view. The offset is in view pixels along
 * the drum: row r sits at the centre when the offset is r × itemExtent. A row is a place on the drum;
 * an item is what the caller indexes. They are the same except on a looping wheel, where the drum is
 * endless and item = row modulo itemCount.
 */
export interface WheelConfig {
  /** Height of one row in view pixels. */
  itemExtent: number;
  /** Items are indexed below this; `Infinity` for a wheel with no upper end (never with `looping`). */
  itemCount: number;
  looping?: boolean;
  /** First item that exists on a wheel that does not loop (a year wheel indexed by the year). */
  minItem?: number;
}

export interface WheelModelOptions extends WheelConfig {
  initialItem?: number;
}

export type WheelEvent =
  | { type: "scrollStart" }
  | { type: "offset"; offset: number }
  /** The item at the centre changed; fired for every row passed while the wheel moves. */
  | { type: "selectedItemChanged"; index: number }
  | { type: "scrollEnd" };

/** Feel of the wheel; exported so tests and benchmarks can reason about landings. */
export const WHEEL_PHYSICS = {
  /** Exponential slowdown per millisecond: a fling released at v px/ms would coast v / friction px. */
  flingFriction: 0.0025,
  /** Releases slower than this (px/ms) only snap to the nearest row. */
  minFlingVelocity: 0.05,
  maxFlingVelocity: 8,
  minFlingMs: 150,
  maxFlingMs: 2500,
  snapMs: 200,
  /** Quiet time after the last mouse-wheel step before the wheel settles on a row. */
  wheelSettleMs: 120,
  /** How far past an end a non-looping wheel can be pulled, in rows. */
  overscrollRows: 1,
} as const;

type Activity = "idle" | "held" | "dragging" | "settling" | "animating" | "wheel" | "jumping";

interface Normalized {
  itemExtent: number;
  itemCount: number;
  looping: boolean;
  minItem: number;
}

interface Motion {
  cancel(): void;
}

function normalize({ itemExtent, itemCount, looping = false, minItem = 0 }: WheelConfig): Normalized {
  if (!(itemExtent > 0) || !Number.isFinite(itemExtent))
    throw new RangeError(`itemExtent must be positive: ${itemExtent}`);
  const loops = looping && Number.isFinite(itemCount) && itemCount > 0;
  return {
    itemExtent,
    itemCount: Math.max(0, Number.isFinite(itemCount) ? Math.floor(itemCount) : itemCount),
    looping: loops,
    minItem: loops ? 0 : Math.floor(minItem),
  };
}

function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The row nearest to an offset; exactly half way belongs to the later row on every part of the drum. */
function nearestRow(offset: number, itemExtent: number): number {
  return Math.floor(offset / itemExtent + 0.5);
}

/** The item shown at `row`, or null where the drum has no row. */
export function itemAtRow(config: WheelConfig, row: number): number | null {
  const { itemCount, looping, minItem } = normalize(config);
  if (looping) return mod(row, itemCount);
  return row >= minItem && row < itemCount ? row : null;
}

export class WheelModel {
  private config: Normalized;
  private current = 0;
  private reportedRow = 0;
  private activity: Activity = "idle";
  private motion: Motion | null = null;
  private lastWheelAt = 0;
  private offsetVersion = 0;
  private readonly subject = new Subject<WheelEvent>();
  readonly events: Observable<WheelEvent> = this.subject.asObservable();

  constructor({ initialItem, ...config }: WheelModelOptions) {
    this.config = normalize(config);
    const row = this.itemRow(initialItem ?? this.config.minItem);
    this.current = row * this.config.itemExtent;
    this.reportedRow = row;
  }

  get offset(): number {
    return this.current;
  }

  get itemExtent(): number {
    return this.config.itemExtent;
  }

  /** The row at the centre (not wrapped on a looping wheel). */
  get centerRow(): number {
    return this.rowAt(this.current);
  }

  /** The item at the centre; on a wheel without items, `minItem`. */
  get selectedItem(): number {
    return this.itemOf(this.centerRow);
  }

  /** True from scroll start to scroll end. */
  get isScrolling(): boolean {
    return this.activity !== "idle";
  }

  /** Takes new rows, keeping the selected item when it still exists, else the nearest one. */
  configure(next: WheelConfig): void {
    const config = normalize(next);
    const old = this.config;
    if (
      config.itemExtent === old.itemExtent &&
      config.itemCount === old.itemCount &&
      config.looping === old.looping &&
      config.minItem === old.minItem
    ) {
      return;
    }
    const item = this.selectedItem;
    const fraction = this.current / old.itemExtent - this.centerRow;
    const moving = this.motion !== null || this.activity === "jumping";
    this.cancelMotion();
    this.config = config;
    // The drum starts afresh at the kept item: on a looping wheel any row showing it will do.
    const row = this.clampRow(clamp(item, config.minItem, Math.max(config.minItem, config.itemCount - 1)));
    // A finger on the wheel keeps its hold; a wheel in motion stops on the row.
    const holding = this.activity === "dragging" || this.activity === "held";
    this.current = (row + (holding ? fraction : 0)) * config.itemExtent;
    this.reportedRow = this.centerRow;
    this.offsetVersion++;
    this.emit({ type: "offset", offset: this.current });
    const selected = this.selectedItem;
    if (this.hasRows && selected !== item) this.emit({ type: "selectedItemChanged", index: selected });
    if (moving) this.goIdle();
  }

  /** A pointer went down: a moving wheel stops under it. True when it caught a moving wheel. */
  hold(): boolean {
    if (this.activity === "idle" || this.activity === "held" || this.activity === "dragging") return false;
    this.cancelMotion();
    this.activity = "held";
    return true;
  }

  dragStart(): void {
    if (!this.hasRows) return;
    this.cancelMotion();
    this.begin("dragging");
  }

  /** Moves by `delta` px of offset (positive brings later rows to the centre). */
  dragBy(delta: number): void {
    if (this.activity !== "dragging" || delta === 0) return;
    this.setOffset(this.resisted(this.current + delta, delta), true);
  }

  /** The pointer let go with `velocity` px/ms of offset: coast, then come to rest on a row. */
  dragEnd(velocity = 0): void {
    if (this.activity !== "dragging" && this.activity !== "held") return;
    this.settle(velocity);
  }

  /** One mouse-wheel or trackpad step; the wheel settles on a row once the steps stop. */
  scrollBy(delta: number): void {
    if (!this.hasRows || delta === 0 || this.activity === "dragging" || this.activity === "held") return;
    const [min, max] = this.offsetRange();
    const next = clamp(this.current + delta, min, max);
    if (next === this.current && this.activity === "idle") return;
    this.cancelMotion();
    this.begin("wheel");
    this.setOffset(next, true);
    const clock = ticker();
    this.lastWheelAt = clock.now();
    let cancelFrame = () => {};
    const motion: Motion = { cancel: () => cancelFrame() };
    const check = (now: number) => {
      if (this.motion !== motion) return;
      if (now - this.lastWheelAt < WHEEL_PHYSICS.wheelSettleMs) {
        cancelFrame = clock.scheduleFrame(check);
        return;
      }
      this.motion = null;
      this.settle(0);
    };
    this.motion = motion;
    cancelFrame = clock.scheduleFrame(check);
  }

  /**
   * Animates to `index`; a looping wheel goes the shortest way round. Resolves true on arrival, false
   * when something else moved the wheel first.
   */
  animateToItem(index: number, durationMs: number, curve: Curve = Curves.easeInOut): Promise<boolean> {
    if (!this.hasRows) return Promise.resolve(false);
    return this.animateToRow(this.itemRow(index), durationMs, curve);
  }

  /** Animates to a row of the drum as drawn (a tapped row), without wrapping. */
  animateToRow(row: number, durationMs: number, curve: Curve = Curves.easeInOut): Promise<boolean> {
    if (!this.hasRows) return Promise.resolve(false);
    const target = this.clampRow(row) * this.config.itemExtent;
    if (durationMs <= 0) {
      this.jumpToOffset(target);
      return Promise.resolve(true);
    }
    if (target === this.current && this.activity === "idle") return Promise.resolve(true);
    return this.startMotion("animating", target, durationMs, curve);
  }

  jumpToItem(index: number): void {
    if (!this.hasRows) return;
    this.jumpToOffset(this.itemRow(index) * this.config.itemExtent);
  }

  /** Stops any motion without notifications, for an owner that is going away; the model stays usable. */
  stop(): void {
    this.cancelMotion();
    this.activity = "idle";
  }

  private get hasRows(): boolean {
    const { itemCount, looping, minItem } = this.config;
    return looping ? itemCount > 0 : itemCount > minItem;
  }

  private itemOf(row: number): number {
    const { itemCount, looping, minItem } = this.config;
    if (!this.hasRows) return minItem;
    return looping ? mod(row, itemCount) : row;
  }

  private rowAt(offset: number): number {
    return this.clampRow(nearestRow(offset, this.config.itemExtent));
  }

  private clampRow(row: number): number {
    const { itemCount, looping, minItem } = this.config;
    if (looping) return row;
    return this.hasRows ? clamp(row, minItem, itemCount - 1) : minItem;
  }

  /** The row that shows `index`: on a looping wheel the one nearest the centre. */
  private itemRow(index: number): number {
    if (!Number.isFinite(index)) throw new RangeError(`not an item index: ${index}`);
    const item = Math.round(index);
    const { itemCount, looping } = this.config;
    if (!looping) return this.clampRow(item);
    const from = this.centerRow;
    const ahead = mod(item - from, itemCount);
    return from + (ahead > itemCount / 2 ? ahead - itemCount : ahead);
  }

  private offsetRange(): [number, number] {
    const { itemExtent, itemCount, looping, minItem } = this.config;
    if (looping) return [-Infinity, Infinity];
    if (!this.hasRows) return [minItem * itemExtent, minItem * itemExtent];
    return [minItem * itemExtent, (itemCount - 1) * itemExtent];
  }

  /** Past an end every pixel pulls the wheel less, up to a hard stop a little way out. */
  private resisted(next: number, delta: number): number {
    const [min, max] = this.offsetRange();
    const overOf = (x: number) => (x < min ? min - x : x > max ? x - max : 0);
    const before = overOf(this.current);
    if (overOf(next) === 0 || overOf(next) < before) return next;
    const edge = next < min ? min : max;
    const outward = before > 0 ? Math.abs(delta) : Math.abs(next - edge);
    const limit = this.config.itemExtent * WHEEL_PHYSICS.overscrollRows;
    const over = Math.min(limit, before + outward * 0.5 * (1 - before / limit) ** 2);
    return edge === min ? min - over : max + over;
  }

  private settle(velocity: number): void {
    const { itemExtent } = this.config;
    const [min, max] = this.offsetRange();
    const from = this.current;
    let target = clamp(nearestRow(from, itemExtent) * itemExtent, min, max);
    let durationMs: number = WHEEL_PHYSICS.snapMs;
    const overscrolled = from < min || from > max;
    if (!overscrolled && Math.abs(velocity) >= WHEEL_PHYSICS.minFlingVelocity) {
      const v = clamp(velocity, -WHEEL_PHYSICS.maxFlingVelocity, WHEEL_PHYSICS.maxFlingVelocity);
      const coasted = from + v / WHEEL_PHYSICS.flingFriction;
      const landing = clamp(nearestRow(coasted, itemExtent) * itemExtent, min, max);
      const distance = landing - from;
      if (distance * v > 0) {
        target = landing;
        // An ease-out cubic starts at 3 × distance / duration: pick the duration that keeps the release speed.
        durationMs = clamp((3 * distance) / v, WHEEL_PHYSICS.minFlingMs, WHEEL_PHYSICS.maxFlingMs);
      }
    }
    if (target === from) {
      this.cancelMotion();
      this.goIdle();
      return;
    }
    void this.startMotion("settling", target, durationMs, Curves.easeOut);
  }

  private jumpToOffset(target: number): void {
    const wasScrolling = this.activity !== "idle";
    this.cancelMotion();
    if (target === this.current && !wasScrolling) return;
    this.begin("jumping");
    this.setOffset(target, false);
    if (this.activity === "jumping") this.goIdle();
  }

  private startMotion(activity: Activity, target: number, durationMs: number, curve: Curve): Promise<boolean> {
    this.cancelMotion();
    this.begin(activity);
    const clock = ticker();
    const from = this.current;
    const start = clock.now();
    let cancelFrame = () => {};
    let settle: (arrived: boolean) => void = () => {};
    const finished = new Promise<boolean>((resolve) => {
      settle = resolve;
    });
    const motion: Motion = {
      cancel: () => {
        cancelFrame();
        settle(false);
      },
    };
    const step = (now: number) => {
      if (this.motion !== motion) return;
      const t = clamp((now - start) / durationMs, 0, 1);
      this.setOffset(t >= 1 ? target : from + (target - from) * curve(t), true);
      // A listener may have taken the wheel over while it moved.
      if (this.motion !== motion) return;
      if (t < 1) {
        cancelFrame = clock.scheduleFrame(step);
        return;
      }
      this.motion = null;
      settle(true);
      this.goIdle();
    };
    this.motion = motion;
    cancelFrame = clock.scheduleFrame(step);
    return finished;
  }

  private cancelMotion(): void {
    const motion = this.motion;
    this.motion = null;
    motion?.cancel();
  }

  private begin(activity: Activity): void {
    const wasIdle = this.activity === "idle";
    this.activity = activity;
    if (wasIdle) this.emit({ type: "scrollStart" });
  }

  private goIdle(): void {
    if (this.activity === "idle") return;
    this.activity = "idle";
    this.emit({ type: "scrollEnd" });
  }

  /** `passing`: the wheel travelled there, so every row on the way is reported in turn. */
  private setOffset(value: number, passing: boolean): void {
    this.current = value;
    const version = ++this.offsetVersion;
    this.emit({ type: "offset", offset: value });
    const row = this.rowAt(value);
    if (!passing) {
      if (row === this.reportedRow) return;
      this.reportedRow = row;
      this.emit({ type: "selectedItemChanged", index: this.itemOf(row) });
      return;
    }
    const step = Math.sign(row - this.reportedRow);
    while (this.reportedRow !== row && version === this.offsetVersion) {
      this.reportedRow += step;
      this.emit({ type: "selectedItemChanged", index: this.itemOf(this.reportedRow) });
    }
  }

  private emit(event: WheelEvent): void {
    this.subject.next(event);
  }
}
