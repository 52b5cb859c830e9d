/*
 * Turns a chart state into what the line chart draws: its configuration, its line and the x it
 * opens at. The configuration is made in two steps, first the layout shared by the quantities,
 * then chartConfigFor, which applies the y axis and the extras of one quantity to it. The line
 * carries a bubble builder bound to the same state's range and quantity, so a touched point can be
 * turned into name, value and time. For the day range x counts five-minute slots from midnight;
 * for week and month it counts days, oldest first.
 */
import type { ChartText } from "../../lumo_line_chart/src/chart_text";
import { type DataPoint, LumoLine } from "../../lumo_line_chart/src/lumo_line";
import {
  type Auxiliary,
  type AxisRange,
  type AxisValue,
  type GridLine,
  HorizontalAlign,
  type Indicator,
  Insets,
  type LineStyle,
  LineType,
  LumoLineChartConfig,
  VerticalAlign,
  type YAxis,
  ZIndex,
} from "../../lumo_line_chart/src/lumo_line_chart_config";
import { LumoTextStyle } from "../../lumo_ui_kit/lumo_text_style";
import { daysBefore } from "../logic/chart_bloc";
import { Date as ChartDate, type ChartState, Type } from "../logic/chart_state";

export const GUIDE_TEXT = "长按图表区\n可查看数值详情";

const LINE_COLOR = 0xff717ae4;
const AXIS_COLOR = 0xffd2d5ff;
const LABEL_COLOR = 0xff758196;
const DARK = 0xff022047;
const GREY = 0xff8894a8;
const RED_LINE = 0xfff03d3d;
/**
 * A full day has 86400 / 300 = 288 such slots.
 */
const DAY_SLOT_SECONDS = 300;

const LABEL_STYLE = LumoTextStyle.regular(12, LABEL_COLOR);
const EMPTY_STYLE = LumoTextStyle.regular(12, LABEL_COLOR);
const solid = (color: number): LineStyle => ({ color, width: 1, type: LineType.normal, dashLength: 5, gapLength: 4 });
const dashed = (color: number): LineStyle => ({ color, width: 1, type: LineType.dash, dashLength: 5, gapLength: 4 });
const HIDDEN_GRID: GridLine = { show: false, style: solid(0xff000000) };

/**
 * Without a gridLine argument the value gets the hidden one, so a grid has to be asked for value
 * by value.
 */
function yValue(value: number, text: string, show: boolean, gridLine: GridLine = HIDDEN_GRID): AxisValue {
  return { value, text, textStyle: text === "" ? EMPTY_STYLE : LABEL_STYLE, rotation: 0, show, gridLine };
}

/** The warning limits a chart draws, in whole units. */
export interface ChartLimits {
  /**
   * Each limit is independent of the others; an undefined one draws no line, while 0 is a real
   * limit and does.
   */
  readonly temperatureMin?: number | undefined;
  readonly temperatureMax?: number | undefined;
  readonly humidityMin?: number | undefined;
  readonly humidityMax?: number | undefined;
}

const COMMON_INDICATOR: Indicator = {
  show: true,
  line: solid(0xff9ba2f7),
  dot: { color: 0xff535edc, radius: 2.5, borderColor: 0x00000000, borderWidth: 0, useRangeColor: false },
  bubble: { color: 0xffeaecef, radius: 6 },
};

/** The shared part of the three charts; `showGuide` puts the one-time hint on this chart. */
export function commonChartConfig(
  state: ChartState,
  screen: { readonly width: number; readonly height: number },
  showGuide: boolean,
): LumoLineChartConfig {
  const day = state.date === ChartDate.day;
  // The 75 taken off the width equals the margins and paddings of the week and month: 15 + 15 + 25
  // + 20. On a 375 wide screen the content is then 300 and fits, while the day's 750 has to
  // scroll. The y axis ranges and values stay null here, because chartConfigFor supplies a whole y
  // axis of its own.
  return new LumoLineChartConfig({
    padding: Insets.only({ left: 25, right: day ? 0 : 20 }),
    margin: Insets.only({ left: 15, right: 15 }),
    contentWidth: day ? 2 * screen.width : screen.width - 75,
    valueHeightFactor: 0.8,
    physics: "clamping",
    yAxis: {
      show: true,
      color: 0xff000000,
      ranges: null,
      bandWidth: 4,
      startAtZero: true,
      values: null,
      ticker: { color: 0xff000000, length: 4 },
      align: HorizontalAlign.right,
      labelGap: 5,
    },
    xAxis: {
      show: true,
      color: AXIS_COLOR,
      ticker: { color: AXIS_COLOR, length: 4 },
      step: 0,
      labels: state.xAxisValues ?? null,
      align: VerticalAlign.bottom,
      height: 35,
    },
    dot: {
      show: false,
      showOnLine: false,
      style: { color: LINE_COLOR, radius: 2.5, borderColor: 0x00000000, borderWidth: 0, useRangeColor: false },
    },
    indicator: COMMON_INDICATOR,
    zIndex: [ZIndex.line, ZIndex.yGridLine, ZIndex.auxiliary, ZIndex.dot, ZIndex.indicator],
    guide: {
      show: showGuide,
      offset: { x: 79, y: screen.height - 278 },
      padding: Insets.symmetric({ horizontal: 15, vertical: 13 }),
      color: 0xb3000000,
      text: GUIDE_TEXT,
      textStyle: LumoTextStyle.regular(14, 0xffffffff),
    },
  });
}

/**
 * Listed by rising upper bound, each band starting where the one before it ends. The infinite last
 * bound gives readings above 0.12 a band too.
 */
const HCHO_BANDS: readonly AxisRange[] = [
  { upperBound: 0.05, color: 0xff6ddfba, text: "优", textStyle: LABEL_STYLE },
  { upperBound: 0.08, color: 0xffffca65, text: "良", textStyle: LABEL_STYLE },
  { upperBound: 0.12, color: 0xffff8d8d, text: "中", textStyle: LABEL_STYLE },
  { upperBound: Number.POSITIVE_INFINITY, color: 0xffff5d5d, text: "差", textStyle: LABEL_STYLE },
];

/**
 * startAtZero is false because the temperature values reach down to -20.
 */
function climateAxis(values: readonly AxisValue[]): YAxis {
  return {
    show: true,
    color: AXIS_COLOR,
    ranges: null,
    bandWidth: 4,
    startAtZero: false,
    values,
    ticker: { color: AXIS_COLOR, length: 4 },
    align: HorizontalAlign.right,
    labelGap: 5,
  };
}

function limitLine(value: number, color: number): Auxiliary {
  return {
    value,
    label: "",
    textStyle: LABEL_STYLE,
    style: dashed(color),
    verticalAlign: VerticalAlign.bottom,
    horizontalAlign: HorizontalAlign.right,
  };
}

/**
 * Returns an empty list, not null, when neither limit is set. The checks compare with undefined,
 * so a lower limit of 0 degrees is still drawn. The upper line is red for both quantities; the
 * lower colour is the caller's.
 */
function limitLines(lower: number | undefined, lowerColor: number, upper: number | undefined): Auxiliary[] {
  const lines: Auxiliary[] = [];
  if (lower !== undefined) lines.push(limitLine(lower, lowerColor));
  if (upper !== undefined) lines.push(limitLine(upper, RED_LINE));
  return lines;
}

/** The chart of the state's quantity: HCHO with its level bands, or a climate reading with its limit lines. */
export function chartConfigFor(common: LumoLineChartConfig, type: Type, limits: ChartLimits): LumoLineChartConfig {
  if (type === Type.hcho) {
    const grid: GridLine = { show: true, style: dashed(0xff9ba2f7) };
    // The indicator and its dot are both spread into new objects. Changing COMMON_INDICATOR itself
    // would recolour the climate charts, and leaving out the inner spread would lose the dot's
    // radius and border.
    return common.apply(
      {
        show: true,
        color: 0xffff5d5d,
        ranges: HCHO_BANDS,
        bandWidth: 4,
        startAtZero: true,
        values: [
          yValue(0, "", true),
          yValue(0.05, "", true, grid),
          yValue(0.08, "", true, grid),
          yValue(0.12, "", true, grid),
          yValue(0.14, "", true),
        ],
        ticker: { color: 0xff000000, length: 4 },
        align: HorizontalAlign.right,
        labelGap: 5,
      },
      { indicator: { ...COMMON_INDICATOR, dot: { ...COMMON_INDICATOR.dot, color: 0xff000000, useRangeColor: true } } },
    );
  }
  if (type === Type.temp) {
    // The labels run from -10 to 50; the unlabelled, hidden -20 and 55 around them leave room at
    // the ends of the axis.
    const labelled = [-10, 0, 10, 20, 30, 40, 50].map((value) => yValue(value, String(value), true));
    return common.apply(climateAxis([yValue(-20, "", false), ...labelled, yValue(55, "", false)]), {
      auxiliarys: limitLines(limits.temperatureMin, 0xff3ed3a3, limits.temperatureMax),
    });
  }
  // Whatever is neither HCHO nor temperature ends here, which is humidity.
  const labelled = [25, 50, 75, 100].map((value) => yValue(value, String(value), true));
  return common.apply(climateAxis([yValue(0, "", false), ...labelled, yValue(110, "", false)]), {
    auxiliarys: limitLines(limits.humidityMin, 0xffffbb38, limits.humidityMax),
  });
}

const NAMES: Readonly<Record<Type, string>> = { [Type.hcho]: "甲醛浓度", [Type.temp]: "温度", [Type.hum]: "湿度" };

export function valueText(value: number | null | undefined, type: Type): string {
  // Besides a missing value this catches NaN and the infinities, which toFixed would print as
  // words. Zero is a real reading and shows as "0.000" or "0.0".
  if (value === null || value === undefined || !Number.isFinite(value)) return "--";
  return value.toFixed(type === Type.hcho ? 3 : 1);
}

/** When a point was: today's slot time, or the day of an average. */
export function pointTimeText(x: number, date: ChartDate, now: number): string {
  // getMonth counts from 0, hence the + 1; the day is not padded, giving 3月5日.
  const monthDay = (at: Date) => `${at.getMonth() + 1}月${at.getDate()}日`;
  if (date === ChartDate.day) {
    const midnight = new Date(now);
    midnight.setHours(0, 0, 0, 0);
    // Slot 105 is 31500 seconds after local midnight, which reads 8:45. Rounding to whole seconds
    // comes before the step to milliseconds, so a fractional x still gives a whole second.
    const at = new Date(midnight.getTime() + Math.round(x * DAY_SLOT_SECONDS) * 1000);
    return `${monthDay(at)} ${at.getHours()}:${String(at.getMinutes()).padStart(2, "0")}`;
  }
  // In the week, x 0 is seven days ago and x 6 is yesterday, so today is not among these averages.
  // Rounding turns a fractional x into a whole number of days.
  const days = Math.round((date === ChartDate.week ? 7 : 30) - x);
  return monthDay(daysBefore(now, days));
}

/** `_bubbleInfoBuilder`: the quantity's name, the value in large type, the time; "now" is read when it is made. */
export function _bubbleInfoBuilder(date: ChartDate, type: Type, now: number): (point: DataPoint) => ChartText {
  // The first two texts end in a line break, which puts name, value and time on three lines of one
  // text.
  return (point) => ({
    align: "left",
    spans: [
      { text: `${NAMES[type]}\n`, style: LumoTextStyle.regular(14, DARK) },
      { text: `${valueText(point.value, type)}\n`, style: LumoTextStyle.regular(40, DARK) },
      { text: pointTimeText(point.xAxis, date, now), style: LumoTextStyle.regular(14, GREY) },
    ],
  });
}

/** The one line of a chart. */
export function chartLine(state: ChartState, now: number): LumoLine {
  return new LumoLine({
    color: LINE_COLOR,
    width: 3,
    name: "",
    data: state.dataPoints ?? null,
    gradient: { begin: { x: 0, y: -1 }, end: { x: 0, y: 1 }, colors: [AXIS_COLOR, 0xffffffff] },
    bubbleBuilder: _bubbleInfoBuilder(state.date, state.type, now),
  });
}

/** `_curIndex`: today's chart opens where today's data begin; the other ranges open at their start. */
export function selectedXOf(state: ChartState): number | undefined {
  if (state.date !== ChartDate.day) return undefined;
  // Compares with null, so a reading of 0 counts as data. The point's own xAxis is returned, not
  // its place in the list; with points null, 0.05, 0.085 at x 0 to 2 the result is 1.
  return state.dataPoints?.find((point) => point.value !== null)?.xAxis;
}
