import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
// The chart's records only, never its views: the trend data is logic.
import { DataPoint } from "../../lumo_line_chart/src/lumo_line";
import {
  type AxisRange,
  type AxisValue,
  type GridLine,
  LineType,
} from "../../lumo_line_chart/src/lumo_line_chart_config";
import type { Argb } from "../../lumo_ui_kit/lumo_color";
import { LumoTextStyle } from "../../lumo_ui_kit/lumo_text_style";
import { Bloc } from "../../platform/state";
import type { ChartData, ChartValueKey } from "../model/chart_data";
import type { UserInfo } from "../model/user_info";
import { type WeightUnit, WeightUnitHelper } from "../model/weight_unit";
import { SCALE_1_PROFILE, type ScaleProfile } from "../scale_profile";
import { RangeUtils } from "../utils/range_utils";
import { ChartState, DateType, Type } from "./chart_state";
import { LoadingState } from "./loading_state";

/** The first scale's indicators in tab order. */
export const CHART_TYPES: readonly Type[] = SCALE_1_PROFILE.chartTypes;

/** What of a scale the charts read: its server interface, its tabs and its name in the log. */
export type ChartScale = Pick<ScaleProfile, "api" | "chartTypes" | "module">;

/** Colours of the grading bands by what the level means. */
export const BandColor = {
  /** Low or high. */
  orange: 0xffffad0d,
  standard: 0xff3ed3a3,
  farOut: 0xffff5d5d,
} as const satisfies Record<string, Argb>;

/** Body fat and heart rate are plotted only from averages of members this old or older. */
const GRADED_FROM_AGE = 10;
const AXIS_LABEL_STYLE = LumoTextStyle.regular(10, 0xff8894a8);
const BAND_LABEL_STYLE = LumoTextStyle.regular(10, 0xff8894a8);

const HIDDEN_GRID: GridLine = {
  show: false,
  style: { color: 0xffe0e4e8, width: 1, type: LineType.normal, dashLength: 5, gapLength: 4 },
};
const BAND_GRID: GridLine = { ...HIDDEN_GRID, show: true };

const VALUE_KEY: Readonly<Record<Type, ChartValueKey>> = {
  [Type.weight]: "weight",
  [Type.bmi]: "bmi",
  [Type.bfr]: "bfr",
  [Type.heartRate]: "heartRate",
};

/** The one event of the holder: a change of the current state. */
class StateChange {
  constructor(readonly change: (state: ChartState) => ChartState) {}
}

const band = (color: Argb, upperBound: number): AxisRange => ({
  color,
  upperBound,
  text: "",
  textStyle: BAND_LABEL_STYLE,
});

/**
 * A y label's text: its shortest decimal form without a trailing ".0" (only a fraction of zero goes; 80 stays 80).
 */
export function yLabelText(value: number): string {
  return String(value).replace(/\.0$/, "");
}

/**
 * The trend charts of one member: the day or month averages from the server, kept as received, and for the chosen
 * indicator the points, axis labels, grading bands and bounds the chart draws.
 */
export class ChartBloc extends Bloc<StateChange, ChartState> {
  /** The averages of the last successful reply, as received. */
  list: ChartData[] | undefined;
  /** Counts loads: a reply is applied only when no newer load has started since its own. */
  private _load = 0;
  /** A load runs whose reply has not been handled. */
  private _loading = false;

  constructor(
    readonly equipId: string | undefined,
    readonly member: UserInfo | undefined,
    private readonly _unit: WeightUnit,
    private readonly _scale: ChartScale = SCALE_1_PROFILE,
  ) {
    super(ChartState.initial());
    this.on(StateChange, (event, emit) => {
      const next = event.change(this.state);
      if (!next.equals(this.state)) emit(next);
    });
  }

  private _emit(change: (state: ChartState) => ChartState): void {
    this.add(new StateChange(change));
  }

  /** Asks the server for the period's averages and draws them for the indicator; never rejects. */
  async loadData(type: Type, date: DateType): Promise<void> {
    const { equipId, member } = this;
    if (equipId === undefined || !member) return;
    const load = ++this._load;
    this._loading = true;
    const typeAtStart = this.state.type;
    this._emit((state) => state.copyWith({ loadingState: LoadingState.loading }));
    let list: ChartData[] | undefined;
    try {
      const { api } = this._scale;
      list = api.readChartAverages(await api.getChartData(date, equipId, member.userId));
    } catch (error) {
      LumoLogger.llog(`${this._scale.module}: the trend averages cannot be loaded: ${textForm(error)}`);
    }
    // A newer load shows a newer choice; this reply would draw the older one under it.
    if (load !== this._load || this.isClosed) return;
    this._loading = false;
    if (list === undefined) {
      this._emit((state) => state.nullData());
      return;
    }
    this.list = list;
    // The indicator may have been switched meanwhile, re-parsing the list held then: the reply is drawn for it.
    const shown = this.state.type === typeAtStart ? type : this.state.type;
    if (list.length > 0) this._parseData(list, shown);
    else this._emit((state) => state.nullData());
  }

  /** The tab's indicator (0 weight, 1 BMI, 2 body fat, 3 heart rate where the scale has it, any other weight). */
  switchType(index: number): void {
    const type = this._scale.chartTypes[index] ?? Type.weight;
    if (type === this.state.type) return;
    this._emit((state) => state.copyWith({ type }));
    // While a load runs its reply is drawn for this indicator; the held list may be of the period being left.
    if (this._loading) return;
    if (this.list === undefined) void this.loadData(type, this.state.date);
    else this._parseData(this.list, type);
  }

  switchDateType(date: DateType): void {
    if (date === this.state.date) return;
    this._emit((state) => state.copyWith({ date }));
    void this.loadData(this.state.type, date);
  }

  /** The value of an average on the indicator's axis. */
  private _valueOf(item: ChartData, type: Type): number {
    switch (type) {
      case Type.weight:
        return WeightUnitHelper.fromG(item.weight, this._unit);
      case Type.bmi:
        return item.bmi;
      case Type.bfr:
        return item.bfr;
      case Type.heartRate:
        return item.heartRate;
    }
  }

  /** The averages of the list plotted for an indicator, oldest first. */
  plottedItems(list: readonly ChartData[], type: Type): ChartData[] {
    const graded = type === Type.bfr || type === Type.heartRate;
    // An average without the indicator's value has nothing to plot (its default would draw a false point).
    return list
      .filter((item) => item.has(VALUE_KEY[type]) && (!graded || item.realAge >= GRADED_FROM_AGE))
      .sort((a, b) => a.time - b.time);
  }

  /** The last average of the reply as the server sent it: the one the bands and the grading table are for. */
  get lastReceived(): ChartData | undefined {
    return this.list?.at(-1);
  }

  _parseData(list: readonly ChartData[], type: Type): void {
    const items = this.plottedItems(list, type);
    const newest = items.at(-1);
    if (!newest) {
      this._emit((state) => state.nullData());
      return;
    }
    const date = this.state.date;
    const dataPoints: DataPoint[] = [];
    const xAxisValue: AxisValue[] = [];
    let max = Number.NEGATIVE_INFINITY;
    let min = Number.POSITIVE_INFINITY;
    let previousYear: number | undefined;
    items.forEach((item, i) => {
      const value = this._valueOf(item, type);
      const at = new Date(item.time * 1000);
      const year = at.getFullYear();
      const month = at.getMonth() + 1;
      let text: string;
      if (date === DateType.day) text = `${month}/${at.getDate()}`;
      else text = year === previousYear ? `${month}月` : `${month}月\n${year}年`;
      previousYear = year;
      xAxisValue.push({
        value: i,
        text,
        textStyle: AXIS_LABEL_STYLE,
        rotation: date === DateType.day ? -30 : 0,
        show: true,
        gridLine: HIDDEN_GRID,
      });
      dataPoints.push(new DataPoint(value, item.time));
      max = Math.max(max, value);
      min = Math.min(min, value);
    });

    let maxY: number;
    let minY: number;
    if (type === Type.bmi) [minY, maxY] = [5, 40];
    else if (type === Type.bfr) [minY, maxY] = [5, 45];
    else {
      let upper = max * 1.2;
      let lower = min / 1.5;
      const target = this.member?.targetWeight?.target;
      if (type === Type.weight && target !== undefined) {
        const inUnit = WeightUnitHelper.fromG(target, this._unit);
        upper = Math.max(upper, inUnit + 5);
        lower = Math.min(lower, Math.max(0, inUnit - 5));
      }
      maxY = this._ceilToTen(upper);
      minY = this._floorToTen(lower);
    }
    // The bands of the last average as sent, whatever its place in time or whether it is plotted.
    const ranges = this._createRanges(list.at(-1) ?? newest, type);
    const yAxisValue = this._createYAxisValues(maxY, minY, ranges).sort((a, b) => a.value - b.value);
    this._emit((state) =>
      state.copyWith({
        loadingState: LoadingState.normal,
        dataPoints,
        yAxisValue,
        xAxisValue,
        ranges,
        realMin: min,
        realMax: max,
        minY,
        maxY,
      }),
    );
  }

  /** The grading bands of the indicator for an average's age and height and the member's sex, lowest first. */
  _createRanges(item: ChartData, type: Type): AxisRange[] {
    const male = this.member?.gender === 1;
    const sex = male ? 1 : 0;
    const age = item.realAge;
    const bmiBands = (scale: number) => {
      const key = age >= 7 && age <= 17 ? age : 0;
      const cutOffs = RangeUtils.bmiTable.get(key) ?? RangeUtils.bmiTable.get(0);
      if (!cutOffs) return [];
      const of = (cut: { male: number; female: number }) => (male ? cut.male : cut.female) * scale;
      return [
        band(BandColor.orange, of(cutOffs.low)),
        band(BandColor.standard, of(cutOffs.good)),
        band(BandColor.orange, of(cutOffs.high)),
        band(BandColor.farOut, Number.POSITIVE_INFINITY),
      ];
    };
    switch (type) {
      case Type.bmi:
        return bmiBands(1);
      case Type.weight: {
        // Without a height there is no weight for a BMI: no bands rather than bands near zero.
        if (item.height <= 0) return [];
        const metres = item.height / 100;
        return bmiBands(metres * metres * WeightUnitHelper.kgFactor(this._unit));
      }
      case Type.bfr: {
        const [a, b, c] = RangeUtils.buildBfrRanges(sex, age).map((range) => range.max);
        return [
          band(BandColor.orange, a as number),
          band(BandColor.standard, b as number),
          band(BandColor.orange, c as number),
          band(BandColor.farOut, Number.POSITIVE_INFINITY),
        ];
      }
      case Type.heartRate:
        return [
          band(BandColor.farOut, 40),
          band(BandColor.orange, 60),
          band(BandColor.standard, 100),
          band(BandColor.orange, 160),
          band(BandColor.farOut, 300),
        ];
    }
  }

  /** Six labels from `min` to `max` (the lowest without text), then a grid line at each band bound inside them. */
  _createYAxisValues(max: number, min: number, ranges: readonly AxisRange[]): AxisValue[] {
    const values: AxisValue[] = [];
    for (let i = 0; i <= 5; i++) {
      const value = min + ((max - min) / 5) * i;
      values.push({
        value,
        text: i === 0 ? "" : yLabelText(value),
        textStyle: AXIS_LABEL_STYLE,
        rotation: 0,
        show: i > 0,
        gridLine: HIDDEN_GRID,
      });
    }
    for (const range of ranges) {
      if (range.upperBound >= max) break;
      if (range.upperBound <= min) continue;
      values.push({
        value: range.upperBound,
        text: "",
        textStyle: AXIS_LABEL_STYLE,
        rotation: 0,
        show: true,
        gridLine: BAND_GRID,
      });
    }
    return values;
  }

  _floorToTen(x: number): number {
    return x % 10 === 0 ? x : 10 * Math.floor(x / 10);
  }

  _ceilToTen(x: number): number {
    return x % 10 === 0 ? x : 10 * Math.ceil(x / 10);
  }
}
