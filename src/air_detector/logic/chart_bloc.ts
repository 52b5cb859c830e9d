import { isJsonMap } from "../../lumo_base/base/extensions/json_read";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
// The chart's records only, never its views: the chart data is logic.
import { DataPoint } from "../../lumo_line_chart/src/lumo_line";
import { type AxisValue, type GridLine, LineType } from "../../lumo_line_chart/src/lumo_line_chart_config";
import { logOnlyTuyaUi, type TuyaWelcomeUi } from "../../lumo_tuya_network_kit/src/tuya_device_bloc";
import { LumoTextStyle } from "../../lumo_ui_kit/lumo_text_style";
import { Bloc } from "../../platform/state";
import { Api } from "./api/air_detector_api";
import { Date as ChartDate, ChartState, LoadingState, Type } from "./chart_state";

export const CLEARING_TEXT = "清除中";
export const CLEARED_TEXT = "清除成功";
export const CLEAR_FAILED_TEXT = "清除失败";

/** Today's slots run on past midnight, unlabelled, so the last reading of the day is not drawn at the edge. */
export const DAY_SLOTS = 296;
const SLOT_COUNT: Readonly<Record<ChartDate, number>> = {
  [ChartDate.day]: DAY_SLOTS,
  [ChartDate.week]: 7,
  [ChartDate.month]: 30,
};
/** One day slot is five minutes; every 24th slot (two hours) is labelled. */
const SLOT_SECONDS = 300;
const DAY_LABEL_EVERY = 24;
const MONTH_LABELLED: ReadonlySet<number> = new Set([0, 6, 12, 18, 24, 29]);

const LABEL_STYLE = LumoTextStyle.regular(12, 0xff758196);
const HIDDEN_GRID: GridLine = {
  show: false,
  style: { color: 0xff000000, width: 1, type: LineType.normal, dashLength: 5, gapLength: 4 },
};

const log = (text: string) => LumoLogger.llog(`air_detector chart: ${text}`);

/** The chart's series as the server sends it: slot number (decimal text) to a whole number. */
export function readSeries(data: unknown): ReadonlyMap<string, number> {
  if (!isJsonMap(data)) throw new TypeError(`the series is not a map: ${textForm(data)}`);
  const series = new Map<string, number>();
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== "number" || !Number.isSafeInteger(value)) {
      throw new TypeError(`slot ${key} holds no whole number: ${textForm(value)}`);
    }
    series.set(key, value);
  }
  return series;
}

/**
 * The local moment `days` calendar days before `now`, at the same wall-clock time: a day across a clock change is 23
 * or 25 hours, so the days are stepped by the calendar, never by 24 hours.
 */
export function daysBefore(now: number, days: number): Date {
  const at = new Date(now);
  return new Date(
    at.getFullYear(),
    at.getMonth(),
    at.getDate() - days,
    at.getHours(),
    at.getMinutes(),
    at.getSeconds(),
    at.getMilliseconds(),
  );
}

/** "3/5": month and day without leading zeros. */
function monthDay(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}`;
}

function slot(position: number, text: string): AxisValue {
  return { value: position, text, textStyle: LABEL_STYLE, rotation: 0, show: text !== "", gridLine: HIDDEN_GRID };
}

class StateChange {
  constructor(readonly change: (state: ChartState) => ChartState) {}
}

export interface ChartBlocOptions {
  readonly ui?: TuyaWelcomeUi;
  /** Milliseconds since the epoch; the clock by default. */
  readonly now?: () => number;
}

/** The chart page's state holder: one quantity over one range of one device, its points and extremes. */
export class ChartBloc extends Bloc<StateChange, ChartState> {
  /** The extremes of the last parse. */
  min: number | undefined;
  max: number | undefined;

  private readonly _ui: TuyaWelcomeUi;
  private readonly _now: () => number;

  constructor(
    private readonly _equipId: string,
    options: ChartBlocOptions = {},
  ) {
    super(new ChartState());
    this._ui = options.ui ?? logOnlyTuyaUi("air_detector");
    this._now = options.now ?? (() => Date.now());
    this.on(StateChange, (event, emit) => {
      const next = event.change(this.state);
      if (!next.equals(this.state)) emit(next);
    });
  }

  private _change(change: (state: ChartState) => ChartState): void {
    this.add(new StateChange(change));
  }

  /**
   * Loads a range of a quantity and shows it, or the empty view when there is nothing to show. A reply that comes
   * after another range or quantity was picked is dropped: the load of what is shown now follows it.
   */
  async loadData(date: ChartDate, type: Type): Promise<void> {
    let reply: Awaited<ReturnType<typeof Api.getRecord>>;
    try {
      reply = await Api.getRecord(date, this._equipId, type);
    } catch (error) {
      log(`load failed: ${textForm(error)}`);
      reply = undefined;
    }
    if (this.isClosed || this.state.date !== date || this.state.type !== type) return;
    let points: readonly DataPoint[] | undefined;
    let xAxis: readonly AxisValue[] | undefined;
    try {
      const data = reply?.code === 0 && isJsonMap(reply.result) ? reply.result.data : undefined;
      if (data !== undefined && data !== null) {
        xAxis = this._createXAxis(date);
        points = this._parseData(xAxis, readSeries(data), type);
      }
    } catch (error) {
      log(`reply unreadable: ${textForm(error)}`);
      xAxis = undefined;
      points = undefined;
    }
    const empty = this._isEmptyData(points);
    const { min = 0, max = 0 } = this;
    this._change((state) =>
      empty
        ? state.copy({ loadingState: LoadingState.empty })
        : state.copy({ loadingState: LoadingState.normal, xAxisValues: xAxis, dataPoints: points, max, min }),
    );
  }

  /** The x slots of a range, labelled from the clock read now. */
  _createXAxis(date: ChartDate): AxisValue[] {
    const now = this._now();
    const count = SLOT_COUNT[date];
    const axis: AxisValue[] = [];
    for (let i = 0; i < count; i++) {
      let text = "";
      if (date === ChartDate.day) {
        if (i % DAY_LABEL_EVERY === 0) text = `${(i * SLOT_SECONDS) / 3600}:00`;
      } else if (date === ChartDate.week) {
        text = monthDay(daysBefore(now, 7 - i));
      } else if (MONTH_LABELLED.has(i)) {
        text = monthDay(daysBefore(now, 30 - i));
      }
      axis.push(slot(i, text));
    }
    return axis;
  }

  /** One point per slot, in its quantity's unit; sets the extremes (the first of equal values stays). */
  _parseData(xAxis: readonly AxisValue[], data: ReadonlyMap<string, number>, type: Type): DataPoint[] {
    let min: number | undefined;
    let max: number | undefined;
    const divisor = type === Type.hcho ? 1000 : 10;
    const points = xAxis.map((axis) => {
      const raw = data.get(String(Math.trunc(axis.value)));
      const value = raw === undefined ? null : raw / divisor;
      if (value !== null) {
        if (min === undefined || value < min) min = value;
        if (max === undefined || value > max) max = value;
      }
      return new DataPoint(value, axis.value);
    });
    this.min = min;
    this.max = max;
    return points;
  }

  _isEmptyData(points: readonly DataPoint[] | undefined): boolean {
    return points === undefined || points.every((point) => point.value === null);
  }

  /** Picks a range; another range than the one shown loads it. */
  switchDateType(date: ChartDate): void {
    const { type, date: shown } = this.state;
    const changes = date === shown ? {} : { loadingState: LoadingState.loading };
    if (date !== shown) void this.loadData(date, type);
    this._change((state) => state.copy({ ...changes, date }));
  }

  /** Picks a quantity; another quantity than the one shown loads it. */
  switchPage(type: Type): void {
    const { date, type: shown } = this.state;
    const changes = type === shown ? {} : { loadingState: LoadingState.loading };
    if (type !== shown) void this.loadData(date, type);
    this._change((state) => state.copy({ ...changes, type }));
  }

  /** Deletes a quantity's history on the server; done, the chart shows the empty view. */
  async clearData(type: Type): Promise<void> {
    this._ui.waitToast(CLEARING_TEXT);
    let cleared = false;
    try {
      cleared = (await Api.deleteRecord(this._equipId, type))?.code === 0;
    } catch (error) {
      log(`delete failed: ${textForm(error)}`);
    }
    if (!cleared) {
      this._ui.infoToast(CLEAR_FAILED_TEXT);
      return;
    }
    this._ui.successToast(CLEARED_TEXT);
    this._change((state) => state.copy({ loadingState: LoadingState.empty }));
  }
}
