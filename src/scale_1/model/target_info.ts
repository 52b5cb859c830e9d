import { optionalNumber, requireNumber } from "../../lumo_base/base/extensions/json_read";
import type { JsonMap } from "../../lumo_network_kit";

/** Half away from zero, as the platform rounds. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * How a target that is not whole is read: the first scale takes the nearest whole number, the second drops the
 * fraction and reads a target of another kind as none.
 */
export type RealTargetRule = "nearest" | "truncate";

/** A member's weight target (grams) or body-fat target (whole percent). */
export class TargetInfo {
  constructor(
    readonly target: number | undefined,
    /** The member's value when the target was set; undefined when no result existed then. */
    readonly currentValue: number | undefined,
    /** When the target was set, ms since the epoch. */
    readonly createTime: number,
  ) {}

  /**
   * "target" an integer, or a real taken by `rule`; "currentValue" a number; "createTime" an integer. Under the
   * nearest rule a "target" of another kind than a number throws.
   */
  static fromJson(json: JsonMap, rule: RealTargetRule = "nearest"): TargetInfo {
    const currentValue = json.currentValue;
    return new TargetInfo(
      rule === "nearest" ? nearestTarget(json) : truncatedTarget(json),
      typeof currentValue === "number" && Number.isFinite(currentValue) ? currentValue : undefined,
      requireNumber(json, "createTime", "integer"),
    );
  }

  /** The JSON text (not an object) of "target", "currentValue" and "createTime". */
  toJson(): string {
    return JSON.stringify({
      target: this.target ?? null,
      currentValue: this.currentValue ?? null,
      createTime: this.createTime,
    });
  }

  /** `JSON.stringify` of an object holding a target writes the target's text, nested as a string value. */
  toJSON(): string {
    return this.toJson();
  }

  equals(other: TargetInfo | undefined): boolean {
    return (
      other !== undefined &&
      this.target === other.target &&
      this.currentValue === other.currentValue &&
      this.createTime === other.createTime
    );
  }
}

function nearestTarget(json: JsonMap): number | undefined {
  const target = optionalNumber(json, "target", "number");
  return target === undefined ? undefined : roundHalfAway(target);
}

function truncatedTarget(json: JsonMap): number | undefined {
  const target = json.target;
  return typeof target === "number" && Number.isFinite(target) ? Math.trunc(target) : undefined;
}
