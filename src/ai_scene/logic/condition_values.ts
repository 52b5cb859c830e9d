import BigLib from "big.js";
import type { CondSub } from "./scene_records";

// The thresholds of scene conditions, computed on exact decimals: a reading's range, the rows of the value
// wheel between its minimum and maximum in its step, and a value's shortest text.

/** Our own decimal constructor: plain texts, never exponent ones; every rounding truncates. */
export const Decimal = BigLib();
Decimal.NE = -1e6;
Decimal.PE = 1e6;
Decimal.RM = Decimal.roundDown;
export type Decimal = BigLib.Big;

/**
 * The most rows a wheel gets. Every value of a reading's range is a row (the wheel makes only the rows it shows);
 * only a runaway range, far beyond any reading a condition measures, stops here, where row indexes and the wheel's
 * offsets are still exact.
 */
export const MAX_ROWS = 2 ** 31;

/** An exact decimal of a text, or undefined when the text is no decimal. */
export function parseDecimal(text: string): Decimal | undefined {
  try {
    return new Decimal(text);
  } catch {
    return undefined;
  }
}

/** The shortest exact text: no decimal point for whole values, no trailing zeros. */
export const decimalText = (value: Decimal): string => (value.eq(0) ? "0" : value.toString());

/**
 * What a wheel of a condition offers. A condition without a reading type offers 0 and 1, both standing for 0.
 * A range that cannot be stepped through (a text that is no decimal, a step not above 0, a maximum below the
 * minimum) offers the minimum alone (0 when it is no decimal either), so nothing loops or divides by zero.
 */
export class ValueGrid {
  private constructor(
    readonly min: Decimal,
    readonly step: Decimal,
    readonly rowCount: number,
    /** No reading type: every row stands for 0. */
    readonly untyped: boolean,
  ) {}

  static of(condSub: CondSub): ValueGrid {
    const type = condSub.dictCondType;
    if (!type) return new ValueGrid(new Decimal(0), new Decimal(1), 2, true);
    const min = parseDecimal(type.minVal);
    const max = parseDecimal(type.maxVal);
    const step = parseDecimal(type.stepVal);
    if (!min || !max || !step || step.lte(0) || max.lt(min)) {
      return new ValueGrid(min ?? new Decimal(0), new Decimal(1), 1, false);
    }
    // Rows min, min + step, … up to the maximum, which is a row only when it lies on the grid.
    const steps = max.minus(min).div(step).round(0, Decimal.roundDown);
    const rowCount = steps.gte(MAX_ROWS) ? MAX_ROWS : steps.toNumber() + 1;
    return new ValueGrid(min, step, rowCount, false);
  }

  /** The value row `index` stands for. */
  valueAt(index: number): Decimal {
    if (this.untyped) return new Decimal(0);
    return this.min.plus(this.step.times(index));
  }

  /** What row `index` shows; without a reading type 0 and 1, although both stand for 0. */
  shownAt(index: number): Decimal {
    return this.min.plus(this.step.times(index));
  }

  /** What the rows show, in order: for short wheels only, as every row is made. */
  values(): Decimal[] {
    return Array.from({ length: this.rowCount }, (_, index) => this.shownAt(index));
  }

  /**
   * The row of a threshold: (threshold − minimum) ÷ step, truncated toward zero; 0 without a reading type.
   * Unbounded: a threshold off the wheel gives a row outside it.
   */
  indexOf(threshold: string): number {
    if (this.untyped || this.rowCount === 1) return 0;
    const value = parseDecimal(threshold);
    if (!value) return 0;
    const index = value.minus(this.min).div(this.step).round(0, Decimal.roundDown);
    // Far off the wheel is as good as just off it, and stays a safe integer.
    if (index.gt(MAX_ROWS)) return MAX_ROWS;
    if (index.lt(-1)) return -1;
    // Truncating a small negative quotient gives -0.
    return index.toNumber() || 0;
  }
}
