/**
 * Frame clock behind every animation. The browser ticks on requestAnimationFrame; tests install a
 * `FakeTicker` and drive time by hand, so no animation test waits on the wall clock.
 */
export type FrameCallback = (nowMs: number) => void;

export interface Ticker {
  now(): number;
  /** Runs `callback` on the next frame; the returned function cancels it. */
  scheduleFrame(callback: FrameCallback): () => void;
}

class AnimationFrameTicker implements Ticker {
  now(): number {
    return performance.now();
  }

  scheduleFrame(callback: FrameCallback): () => void {
    if (typeof requestAnimationFrame === "function") {
      const id = requestAnimationFrame(callback);
      // A page torn down (or a test environment gone) takes the frame clock with it; nothing is left to cancel.
      return () => globalThis.cancelAnimationFrame?.(id);
    }
    const id = setTimeout(() => callback(performance.now()), 16);
    return () => clearTimeout(id);
  }
}

/** A clock that moves only when told; frames run in the order they were scheduled. */
export class FakeTicker implements Ticker {
  private time = 0;
  private queue: { id: number; callback: FrameCallback }[] = [];
  private nextId = 1;

  constructor(readonly frameMs = 16) {}

  now(): number {
    return this.time;
  }

  scheduleFrame(callback: FrameCallback): () => void {
    const id = this.nextId++;
    this.queue.push({ id, callback });
    return () => {
      this.queue = this.queue.filter((entry) => entry.id !== id);
    };
  }

  /** Moves time on by `ms`, running one round of frames every `frameMs`. */
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + this.frameMs);
      this.flush();
    }
  }

  /** Runs the frames that are due now without moving time. */
  flush(): void {
    const due = this.queue;
    this.queue = [];
    for (const entry of due) entry.callback(this.time);
  }

  get pendingFrames(): number {
    return this.queue.length;
  }
}

let current: Ticker = new AnimationFrameTicker();

export function ticker(): Ticker {
  return current;
}

/** Installs a ticker (tests); returns the one it replaced. */
export function setTicker(next: Ticker): Ticker {
  const previous = current;
  current = next;
  return previous;
}

export type Curve = (t: number) => number;

const bezierAt = (s: number, p1: number, p2: number) => 3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s * s * p2 + s ** 3;

/** The curve of a cubic Bézier from (0, 0) to (1, 1) with control points (x1, y1) and (x2, y2), as CSS draws it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x grows with s for control points within 0..1, so halving finds the s of t.
    let low = 0;
    let high = 1;
    let s = t;
    for (let i = 0; i < 30; i++) {
      const x = bezierAt(s, x1, x2);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return bezierAt(s, y1, y2);
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  /** Slow start, like CSS `ease-in`. */
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeOut: ((t) => 1 - (1 - t) ** 3) as Curve,
  easeInOut: ((t) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2)) as Curve,
  /** The decelerating curve iOS-style page transitions use. */
  fastOutSlowIn: ((t) => 1 - (1 - t) ** 4) as Curve,
  bounceOut: ((t) => {
    const n = 7.5625;
    const d = 2.75;
    if (t < 1 / d) return n * t * t;
    if (t < 2 / d) return n * (t - 1.5 / d) ** 2 + 0.75;
    if (t < 2.5 / d) return n * (t - 2.25 / d) ** 2 + 0.9375;
    return n * (t - 2.625 / d) ** 2 + 0.984375;
  }) as Curve,
} as const;

export interface AnimationHandle {
  /** Stops at the current value; `onDone` is not called. */
  cancel(): void;
  readonly finished: Promise<boolean>;
}

export interface AnimateOptions {
  from?: number;
  to?: number;
  durationMs: number;
  curve?: Curve;
  onUpdate: (value: number) => void;
}

/**
 * Runs one tween on the current ticker. `finished` resolves true when it ran to the end, false when
 * cancelled. A zero duration jumps to the end on the next frame.
 */
export function animate({
  from = 0,
  to = 1,
  durationMs,
  curve = Curves.linear,
  onUpdate,
}: AnimateOptions): AnimationHandle {
  const clock = ticker();
  const start = clock.now();
  let cancelFrame: (() => void) | null = null;
  let settle: (done: boolean) => void = () => {};
  const finished = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  const step = (now: number) => {
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    onUpdate(from + (to - from) * curve(t));
    if (t >= 1) {
      cancelFrame = null;
      settle(true);
    } else {
      cancelFrame = clock.scheduleFrame(step);
    }
  };
  cancelFrame = clock.scheduleFrame(step);
  return {
    cancel() {
      cancelFrame?.();
      cancelFrame = null;
      settle(false);
    },
    finished,
  };
}
