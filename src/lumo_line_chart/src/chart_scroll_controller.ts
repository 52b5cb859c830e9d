import { type AnimationHandle, animate, type Curve, Curves } from "../../platform/ui/ticker";

/** Where the controller's offset goes: the scrolling element of the view. */
export interface ScrollPositionSink {
  scrollTo(pixels: number): void;
}

/**
 * The horizontal scroll position of the chart's content: the pixels scrolled, kept within 0 and the
 * largest offset the laid-out content allows.
 */
export class ChartScrollController {
  private offset = 0;
  private maxExtent = 0;
  private sink: ScrollPositionSink | null = null;
  private running: AnimationHandle | null = null;
  private readonly listeners = new Set<() => void>();

  get pixels(): number {
    return this.offset;
  }

  get maxScrollExtent(): number {
    return this.maxExtent;
  }

  get hasClients(): boolean {
    return this.sink !== null;
  }

  attach(sink: ScrollPositionSink): () => void {
    this.sink = sink;
    sink.scrollTo(this.offset);
    return () => {
      if (this.sink === sink) this.sink = null;
    };
  }

  /** The viewport and the child along the axis; the offset is pulled back inside the new range. */
  applyDimensions(viewportExtent: number, childExtent: number): void {
    this.maxExtent = Math.max(0, childExtent - viewportExtent);
    if (this.offset > this.maxExtent) this.jumpTo(this.maxExtent);
  }

  jumpTo(pixels: number): void {
    this.stopAnimation();
    this.move(pixels);
  }

  /** Resolves true when the animation reached its end, false when something stopped it. */
  animateTo(pixels: number, { durationMs, curve = Curves.linear }: { durationMs: number; curve?: Curve }) {
    this.stopAnimation();
    const handle = animate({
      from: this.offset,
      to: this.clamp(pixels),
      durationMs,
      curve,
      onUpdate: (value) => this.move(value),
    });
    this.running = handle;
    return handle.finished;
  }

  stopAnimation(): void {
    this.running?.cancel();
    this.running = null;
  }

  /** The element scrolled by itself (a drag or a fling). */
  didScroll(pixels: number): void {
    const next = this.clamp(pixels);
    if (next === this.offset) return;
    this.offset = next;
    this.notify();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stopAnimation();
    this.listeners.clear();
    this.sink = null;
  }

  private clamp(pixels: number): number {
    return Math.min(Math.max(pixels, 0), this.maxExtent);
  }

  private move(pixels: number): void {
    const next = this.clamp(pixels);
    if (next === this.offset) return;
    this.offset = next;
    this.sink?.scrollTo(next);
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
