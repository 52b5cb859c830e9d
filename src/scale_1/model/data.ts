/**
 * The common grade of every indicator: 1 low, 2 below standard, 3 standard, 4 excellent, 5 above standard, 6 high,
 * 7 far too high.
 */
export type DataLevel = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** Standard and excellent count as met. */
export function isLevelMet(level: DataLevel): boolean {
  return level === 3 || level === 4;
}

/** One grading band: `min` ≤ value < `max`. */
export class DataRange {
  constructor(
    /** Shown in legends; never used to choose a band. */
    readonly min: number,
    /** Exclusive. */
    readonly max: number,
    /** The band's name as shown, e.g. "标准". */
    readonly desc: string,
    readonly level: DataLevel,
  ) {}
}

/** One indicator: its value and its bands, lowest first. */
export class Data {
  readonly ranges: readonly DataRange[];

  constructor(
    readonly value: number,
    ranges: readonly DataRange[],
  ) {
    if (ranges.length === 0) throw new RangeError("an indicator needs at least one band");
    this.ranges = ranges;
  }

  /**
   * The first band whose upper bound is strictly above the value, else the last band: a value on a bound belongs to
   * the band above it, and values outside all bands to the nearest end.
   */
  get rangeIndex(): number {
    const index = this.ranges.findIndex((range) => range.max > this.value);
    return index === -1 ? this.ranges.length - 1 : index;
  }

  get range(): DataRange {
    return this.ranges[this.rangeIndex] as DataRange;
  }

  get level(): DataLevel {
    return this.range.level;
  }
}
