/** Small charts for tests and benchmarks, set up as the system's trend charts are. */
import { LumoTextStyle } from "../../../lumo_ui_kit/lumo_text_style";
import { chartText } from "../chart_text";
import { DataPoint, type LinearGradient, LumoLine } from "../lumo_line";
import {
  type AxisValue,
  HorizontalAlign,
  Insets,
  type LineStyle,
  LineType,
  LumoLineChartConfig,
  type LumoLineChartConfigOptions,
  VerticalAlign,
  ZIndex,
} from "../lumo_line_chart_config";

/**
 * Colours are ARGB numbers with alpha in the highest byte: 0xff is opaque, and the guide's 0xb3 is
 * painted at about 0.702.
 */
export const LINE_COLOR = 0xff717ae4;
export const GRADIENT: LinearGradient = {
  begin: { x: 0, y: -1 },
  end: { x: 0, y: 1 },
  colors: [0xffd2d5ff, 0xffffffff],
};
export const LABEL_STYLE = LumoTextStyle.regular(10, 0xff8894a8);

export const dashed = (color: number): LineStyle => ({
  color,
  width: 1,
  type: LineType.dash,
  dashLength: 5,
  gapLength: 4,
});

/**
 * One object shared by every axis value that brings no gridLine of its own. Pass a gridLine
 * through extra rather than changing this one, or all those values change together.
 */
const noGrid = { show: false, style: dashed(0xffe0e4e8) };

export function axisValue(value: number, text = String(value), extra: Partial<AxisValue> = {}): AxisValue {
  // The spread comes last, so a field in extra wins over the defaults and over value and text too.
  return { value, text, textStyle: LABEL_STYLE, rotation: 0, show: true, gridLine: noGrid, ...extra };
}

/** x labels 0 … count − 1. */
export function xLabels(count: number, extra: Partial<AxisValue> = {}): AxisValue[] {
  // Values count from 0 but the texts from 1, so xLabels(20) runs from value 0 with "1日" to value
  // 19 with "20日".
  return Array.from({ length: count }, (_, i) => axisValue(i, `${i + 1}日`, extra));
}

export function line(values: readonly (number | null)[], width = 2): LumoLine {
  // A point's x is its index in the array, the same scale as the values of xLabels. A null keeps
  // its slot: [50, null, 52] puts 52 at x = 2, not 1.
  return new LumoLine({
    color: LINE_COLOR,
    width,
    data: values.map((value, i) => new DataPoint(value, i)),
    gradient: GRADIENT,
    bubbleBuilder: (point) => chartText(`${point.value}kg`, LumoTextStyle.regular(12, 0xff022047)),
  });
}

export function chartConfig(overrides: Partial<LumoLineChartConfigOptions> = {}): LumoLineChartConfig {
  // The content width is the x axis step of 33 times its 20 labels, 660 in all. Overrides replace
  // whole top-level entries and nothing is recomputed, so a test that passes an xAxis with another
  // step or label count must give a matching contentWidth as well. The painter's tests rely on the
  // guide's offset, padding, colour and text as they stand here.
  return new LumoLineChartConfig({
    padding: Insets.only({ left: 25 }),
    margin: Insets.only({ left: 15, right: 15 }),
    contentWidth: 33 * 20,
    yAxis: {
      show: true,
      color: 0xffe0e4e8,
      ranges: null,
      bandWidth: 4,
      startAtZero: false,
      values: [axisValue(40), axisValue(60), axisValue(80)],
      ticker: { color: 0xffa4aebd, length: 4 },
      align: HorizontalAlign.right,
      labelGap: 5,
    },
    xAxis: {
      show: true,
      color: 0xffe0e4e8,
      ticker: { color: 0xffa4aebd, length: 4 },
      step: 33,
      labels: xLabels(20),
      align: VerticalAlign.bottom,
      height: 35,
    },
    dot: {
      show: true,
      showOnLine: true,
      style: { color: 0xffffffff, radius: 3, borderColor: LINE_COLOR, borderWidth: 1.5, useRangeColor: false },
    },
    indicator: {
      show: true,
      line: { color: 0xff9ba2f7, width: 1, type: LineType.normal, dashLength: 5, gapLength: 4 },
      dot: { color: LINE_COLOR, radius: 4, borderColor: 0xffffffff, borderWidth: 2, useRangeColor: false },
      bubble: { color: 0xffeaecef, radius: 3 },
    },
    auxiliarys: null,
    zIndex: [ZIndex.yGridLine, ZIndex.line, ZIndex.auxiliary, ZIndex.dot, ZIndex.indicator],
    guide: {
      show: false,
      offset: { x: 79, y: 812 - 278 },
      padding: Insets.symmetric({ horizontal: 15, vertical: 13 }),
      color: 0xb3000000,
      text: "长按图表区\n可查看数值详情",
      textStyle: null,
    },
    ...overrides,
  });
}
