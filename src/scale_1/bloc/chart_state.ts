import type { AxisRange, AxisValue, DataPoint } from "../../lumo_line_chart/lumo_line_chart";
import { LoadingState } from "./loading_state";

/** The trend page's indicator tabs, in tab order. */
export enum Type {
  weight = "weight",
  bmi = "bmi",
  bfr = "bfr",
  heartRate = "heartRate",
}

/** Daily or monthly averages. */
export enum DateType {
  day = "day",
  month = "month",
}

export interface ChartStateFields {
  readonly type: Type;
  readonly date: DateType;
  readonly loadingState: LoadingState;
  readonly dataPoints?: readonly DataPoint[] | undefined;
  readonly yAxisValue?: readonly AxisValue[] | undefined;
  readonly xAxisValue?: readonly AxisValue[] | undefined;
  readonly ranges?: readonly AxisRange[] | undefined;
  readonly realMax?: number | undefined;
  readonly maxY?: number | undefined;
  readonly realMin?: number | undefined;
  readonly minY?: number | undefined;
}

/** Structural equality of chart records: same constructor and equal own fields, lists item by item. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && sameValue(Reflect.get(a, key), Reflect.get(b, key)))
  );
}

const FIELDS = [
  "type",
  "date",
  "loadingState",
  "dataPoints",
  "yAxisValue",
  "xAxisValue",
  "ranges",
  "realMax",
  "maxY",
  "realMin",
  "minY",
] as const satisfies readonly (keyof ChartStateFields)[];

/** The trend page's state: the indicator and period shown, and the points, axes and bands drawn for them. */
export class ChartState implements ChartStateFields {
  readonly type: Type;
  readonly date: DateType;
  readonly loadingState: LoadingState;
  readonly dataPoints: readonly DataPoint[] | undefined;
  readonly yAxisValue: readonly AxisValue[] | undefined;
  readonly xAxisValue: readonly AxisValue[] | undefined;
  readonly ranges: readonly AxisRange[] | undefined;
  /** Largest value among the points. */
  readonly realMax: number | undefined;
  /** Top of the vertical axis. */
  readonly maxY: number | undefined;
  /** Smallest value among the points. */
  readonly realMin: number | undefined;
  /** Bottom of the vertical axis. */
  readonly minY: number | undefined;

  constructor(fields: ChartStateFields) {
    this.type = fields.type;
    this.date = fields.date;
    this.loadingState = fields.loadingState;
    this.dataPoints = fields.dataPoints;
    this.yAxisValue = fields.yAxisValue;
    this.xAxisValue = fields.xAxisValue;
    this.ranges = fields.ranges;
    this.realMax = fields.realMax;
    this.maxY = fields.maxY;
    this.realMin = fields.realMin;
    this.minY = fields.minY;
  }

  /** Where the trend page starts: weight, daily, loading, the four extremes 0. */
  static initial(): ChartState {
    return new ChartState({
      type: Type.weight,
      date: DateType.day,
      loadingState: LoadingState.loading,
      realMax: 0,
      maxY: 0,
      realMin: 0,
      minY: 0,
    });
  }

  /** The same indicator and period with nothing to draw. */
  nullData(): ChartState {
    return new ChartState({ type: this.type, date: this.date, loadingState: LoadingState.empty });
  }

  /** Each given value replaces its field; the others are copied. */
  copyWith(changes: Partial<ChartStateFields> = {}): ChartState {
    return new ChartState({
      type: changes.type ?? this.type,
      date: changes.date ?? this.date,
      loadingState: changes.loadingState ?? this.loadingState,
      dataPoints: changes.dataPoints ?? this.dataPoints,
      yAxisValue: changes.yAxisValue ?? this.yAxisValue,
      xAxisValue: changes.xAxisValue ?? this.xAxisValue,
      ranges: changes.ranges ?? this.ranges,
      realMax: changes.realMax ?? this.realMax,
      maxY: changes.maxY ?? this.maxY,
      realMin: changes.realMin ?? this.realMin,
      minY: changes.minY ?? this.minY,
    });
  }

  equals(other: ChartState | undefined): boolean {
    return other !== undefined && FIELDS.every((field) => sameValue(this[field], other[field]));
  }
}
