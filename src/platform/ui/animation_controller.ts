import { type AnimationHandle, animate } from "./ticker";

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

/**
 * A value from 0 to 1 driven over a fixed duration on the frame clock. `forward` and `reverse` resolve true
 * when they reach their end and false when stopped by another run or by `dispose`.
 */
export class AnimationController {
  private current = 0;
  private state: AnimationStatus = "dismissed";
  private running: AnimationHandle | null = null;
  private readonly listeners = new Set<(value: number) => void>();

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.state;
  }

  forward({ from }: { from?: number } = {}): Promise<boolean> {
    return this.run(from ?? this.current, 1, "forward", "completed");
  }

  reverse({ from }: { from?: number } = {}): Promise<boolean> {
    return this.run(from ?? this.current, 0, "reverse", "dismissed");
  }

  /** Runs from 0 to 1 over and over until another run or `dispose` stops it; then resolves false. */
  async repeat(): Promise<boolean> {
    while (await this.forward({ from: 0 })) {
      // One more turn.
    }
    return false;
  }

  /** Called on every change of the value; returns the removal. */
  addListener(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops where it is; the run under way resolves false. It may run again later. */
  stop(): void {
    this.running?.cancel();
    this.running = null;
  }

  dispose(): void {
    this.running?.cancel();
    this.running = null;
    this.listeners.clear();
  }

  private run(from: number, to: number, moving: AnimationStatus, done: AnimationStatus): Promise<boolean> {
    this.running?.cancel();
    this.state = moving;
    this.set(from);
    const handle = animate({
      from,
      to,
      durationMs: this.durationMs * Math.abs(to - from),
      onUpdate: (value) => {
        // The status turns with the last frame, so a move read in the same frame sees it.
        if (value === to && this.running === handle) {
          this.running = null;
          this.state = done;
        }
        this.set(value);
      },
    });
    this.running = handle;
    return handle.finished;
  }

  private set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of this.listeners) listener(value);
  }
}
