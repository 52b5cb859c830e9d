/** A span of time, whole microseconds. */
export class Duration {
  static readonly zero = new Duration(0);

  constructor(readonly inMicroseconds: number) {
    // Frozen, so one instance such as `zero` can be shared without a holder changing it for the
    // others.
    Object.freeze(this);
  }

  static of(parts: {
    days?: number;
    hours?: number;
    minutes?: number;
    seconds?: number;
    milliseconds?: number;
    microseconds?: number;
  }): Duration {
    const { days = 0, hours = 0, minutes = 0, seconds = 0, milliseconds = 0, microseconds = 0 } = parts;
    // Parts are simply added up, so they may exceed their usual size: 90 seconds equal 1 minute
    // and 30 seconds.
    return new Duration(
      microseconds +
        milliseconds * 1_000 +
        seconds * 1_000_000 +
        minutes * 60_000_000 +
        hours * 3_600_000_000 +
        days * 86_400_000_000,
    );
  }

  static milliseconds(ms: number): Duration {
    return new Duration(ms * 1000);
  }

  get inMilliseconds(): number {
    // Keeps the fraction: 1500 microseconds are 1.5 milliseconds.
    return this.inMicroseconds / 1000;
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  /** As the toolkit writes it: hours, minutes, seconds and six digits of microseconds ("0:00:01.250000"). */
  toString(): string {
    const sign = this.inMicroseconds < 0 ? "-" : "";
    // The sign is taken off first, because `floor` would round a negative span away from zero.
    const micros = Math.abs(this.inMicroseconds);
    const hours = Math.floor(micros / 3_600_000_000);
    // For 1 day and 2 minutes there are 1442 whole minutes, and 1442 % 60 leaves 2; the other 1440
    // are in the 24 hours.
    const minutes = Math.floor(micros / 60_000_000) % 60;
    const seconds = Math.floor(micros / 1_000_000) % 60;
    const rest = micros % 1_000_000;
    const two = (n: number) => String(n).padStart(2, "0");
    return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(rest).padStart(6, "0")}`;
  }
}
