/** Runs an action at most once per interval; a call inside the interval is dropped, not deferred. */
export class Throttler {
  private lastRun: number | undefined;

  constructor(
    readonly intervalMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  run(action: () => void): void {
    const now = this.now();
    if (this.lastRun !== undefined && now - this.lastRun <= this.intervalMs) return;
    this.lastRun = now;
    action();
  }
}
