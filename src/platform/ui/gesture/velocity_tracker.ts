/**
 * Release velocity of a pointer along one axis, fitted over its last moments so one jittery sample
 * does not decide a fling.
 */
export interface VelocityTrackerOptions {
  /** Only samples this recent (before the newest one) take part in the fit. */
  horizonMs?: number;
  /** A pointer that rested this long before the query is taken to have stopped. */
  assumeStoppedMs?: number;
}

interface Sample {
  timeMs: number;
  position: number;
}

const MAX_SAMPLES = 20;

export class VelocityTracker {
  private readonly samples: Sample[] = [];
  private readonly horizonMs: number;
  private readonly assumeStoppedMs: number;

  constructor({ horizonMs = 100, assumeStoppedMs = 40 }: VelocityTrackerOptions = {}) {
    this.horizonMs = horizonMs;
    this.assumeStoppedMs = assumeStoppedMs;
  }

  addSample(timeMs: number, position: number): void {
    this.samples.push({ timeMs, position });
    if (this.samples.length > MAX_SAMPLES) this.samples.shift();
  }

  reset(): void {
    this.samples.length = 0;
  }

  /** Units per millisecond at `nowMs` (least-squares slope over the recent samples); 0 when unknown. */
  velocity(nowMs: number): number {
    const newest = this.samples.at(-1);
    if (!newest || nowMs - newest.timeMs > this.assumeStoppedMs) return 0;
    const recent = this.samples.filter((s) => newest.timeMs - s.timeMs <= this.horizonMs);
    if (recent.length < 2) return 0;
    const meanT = recent.reduce((sum, s) => sum + s.timeMs, 0) / recent.length;
    const meanP = recent.reduce((sum, s) => sum + s.position, 0) / recent.length;
    let covariance = 0;
    let variance = 0;
    for (const s of recent) {
      covariance += (s.timeMs - meanT) * (s.position - meanP);
      variance += (s.timeMs - meanT) ** 2;
    }
    return variance === 0 ? 0 : covariance / variance;
  }
}
