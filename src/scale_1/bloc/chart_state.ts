import type { AxisRange, AxisValue, DataPoint } from "../../lumo_line_chart/lumo_line_chart";
import type { FieldsOf } from "../utils/fields_of";
import { sameValue } from "../utils/same_value";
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

/** A state's fields as its constructor takes them; all but indicator, period and loading state may be left out. */
export type ChartStateFields = Pick<FieldsOf<ChartState>, "type" | "date" | "loadingState"> &
  Partial<FieldsOf<ChartState>>;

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
] as const satisfies readonly (keyof FieldsOf<ChartState>)[];

/** The trend page's state: the indicator and period shown, and the points, axes and bands drawn for them. */
export class ChartState {
  declare readonly type: Type;
  declare readonly date: DateType;
  declare readonly loadingState: LoadingState;
  /** One point per average: the value and its time. */
  declare readonly dataPoints: readonly DataPoint[] | undefined;
  /** The labelled values of the vertical axis. */
  declare readonly yAxisValue: readonly AxisValue[] | undefined;
  /** One label per point of the horizontal axis. */
  declare readonly xAxisValue: readonly AxisValue[] | undefined;
  /** The indicator's reference bands. */
  declare readonly ranges: readonly AxisRange[] | undefined;
  /** Largest value among the points. */
  declare readonly realMax: number | undefined;
  /** Top of the vertical axis. */
  declare readonly maxY: number | undefined;
  /** Smallest value among the points. */
  declare readonly realMin: number | undefined;
  /** Bottom of the vertical axis. */
  declare readonly minY: number | undefined;

  constructor(fields: ChartStateFields) {
    for (const field of FIELDS) Object.assign(this, { [field]: fields[field] });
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
