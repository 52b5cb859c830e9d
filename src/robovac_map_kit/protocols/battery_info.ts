/*
 * Keeps a battery level and charging flag as a value whose equality and hash both use the clamped
 * level.
 */
import { realText } from "../defines/geometry";
import { hashText } from "../utils/value_equality";

/** What the battery indicator shows. */
export class BatteryInfo {
  /** 0..1. */
  readonly level: number;

  constructor(
    level: number,
    readonly isCharging: boolean,
  ) {
    // A level of 1.4 is stored as 1, and -0.2 as 0.
    this.level = Math.min(1, Math.max(0, level));
  }

  equals(other: unknown): boolean {
    return other instanceof BatteryInfo && other.level === this.level && other.isCharging === this.isCharging;
  }

  get hashCode(): number {
    return hashText(`${realText(this.level)}.${this.isCharging}`);
  }
}
