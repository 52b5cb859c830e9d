import type { DataPoint } from "../../lumo_line_chart/src/lumo_line";
import type { AxisValue } from "../../lumo_line_chart/src/lumo_line_chart_config";

/** The chart's range. Modules that read the clock import it under another name. */
// biome-ignore lint/suspicious/noShadowRestrictedNames: the range keeps its name; this module never reads the clock
export enum Date {
  /** Today in five-minute slots. */
  day = "day",
  /** The daily averages of the last 7 days. */
  week = "week",
  /** The daily averages of the last 30 days. */
  month = "month",
}

/** The quantity charted. */
export enum Type {
  /** mg/m³. */
  hcho = "hcho",
  /** ℃. */
  temp = "temp",
  /** %. */
  hum = "hum",
}

export enum LoadingState {
  loading = "loading",
  normal = "normal",
  empty = "empty",
}

/** "Date.day", "Type.hcho", "LoadingState.empty": an enum member's text form. */
export function dateText(date: Date): string {
  return `Date.${date}`;
}

export function typeText(type: Type): string {
  return `Type.${type}`;
}

export function loadingStateText(state: LoadingState): string {
  return `LoadingState.${state}`;
}

/** The quantity as the server numbers it: temperature 0, humidity 1, HCHO 2. */
export function typeCode(type: Type): 0 | 1 | 2 {
  switch (type) {
    case Type.temp:
      return 0;
    case Type.hum:
      return 1;
    case Type.hcho:
      return 2;
  }
}

export interface ChartStateFields {
  readonly type: Type;
  readonly date: Date;
  readonly loadingState: LoadingState;
  readonly xAxisValues: readonly AxisValue[] | undefined;
  readonly dataPoints: readonly DataPoint[] | undefined;
  readonly max: number;
  readonly min: number;
}

/** What the chart page shows; equal states have the same quantity, range, loading state and extremes. */
export class ChartState implements ChartStateFields {
  readonly type: Type;
  readonly date: Date;
  readonly loadingState: LoadingState;
  readonly xAxisValues: readonly AxisValue[] | undefined;
  readonly dataPoints: readonly DataPoint[] | undefined;
  readonly max: number;
  readonly min: number;

  constructor(fields: Partial<ChartStateFields> = {}) {
    this.type = fields.type ?? Type.hcho;
    this.date = fields.date ?? Date.day;
    this.loadingState = fields.loadingState ?? LoadingState.loading;
    this.xAxisValues = fields.xAxisValues;
    this.dataPoints = fields.dataPoints;
    this.max = fields.max ?? 0;
    this.min = fields.min ?? 0;
  }

  /** The same quantity, range, loading state and extremes, without the axis and the points. */
  copy(changes: Partial<ChartStateFields> = {}): ChartState {
    const { type, date, loadingState, max, min } = this;
    return new ChartState({ type, date, loadingState, max, min, ...changes });
  }

  equals(other: ChartState): boolean {
    return (
      this.type === other.type &&
      this.date === other.date &&
      this.loadingState === other.loadingState &&
      this.max === other.max &&
      this.min === other.min
    );
  }
}
