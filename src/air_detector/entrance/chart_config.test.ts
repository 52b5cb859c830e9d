/*
 * Pins the numbers and texts that the chart configuration produces for one fixed moment and one
 * screen size. A small factory builds chart states whose points take their array index as x, and
 * the cases feed these to the config, line, bubble and start-position functions. The expected
 * values are worked out from that moment and that size, so changing either constant shifts many of
 * them.
 */
import { describe, expect, test } from "vitest";
import { DataPoint } from "../../lumo_line_chart/src/lumo_line";
import { LineType } from "../../lumo_line_chart/src/lumo_line_chart_config";
import { Date as ChartDate, ChartState, LoadingState, Type } from "../logic/chart_state";
import { _bubbleInfoBuilder, chartConfigFor, chartLine, commonChartConfig, selectedXOf } from "./chart_config";

/** 2024-03-05 14:07 in the pinned zone. */
const NOW = new Date(2024, 2, 5, 14, 7).getTime();
/**
 * The width gives the content widths 750 and 300, the height gives the hint's y of 534.
 */
const SCREEN = { width: 375, height: 812 };

/**
 * The default points begin with null, so the first slot that has a value is 1 and not 0.
 */
const state = (date: ChartDate, type = Type.hcho, points: (number | null)[] = [null, 0.05, 0.085]) =>
  new ChartState({
    date,
    type,
    loadingState: LoadingState.normal,
    dataPoints: points.map((value, x) => new DataPoint(value, x)),
    xAxisValues: [],
  });

const texts = (bubble: { spans: readonly { text: string }[] }) => bubble.spans.map((span) => span.text);

describe("the bubble", () => {
  test("a day point at slot 105 is today at 8:45; a point without value reads --", () => {
    const bubble = _bubbleInfoBuilder(ChartDate.day, Type.temp, NOW);
    // Slots are five minutes long: 105 times 300 seconds is 31500 seconds, or 8 hours 45 minutes
    // after midnight.
    expect(texts(bubble(new DataPoint(21.5, 105)))).toEqual(["温度\n", "21.5\n", "3月5日 8:45"]);
    expect(texts(bubble(new DataPoint(null, 0)))).toEqual(["温度\n", "--\n", "3月5日 0:00"]);
  });

  test("HCHO with three decimals; the month's slot 29 is yesterday, the week's slot 0 a week ago", () => {
    // The month counts back from 30, so slot 29 is 30 - 29 = 1 day before 5 March.
    expect(texts(_bubbleInfoBuilder(ChartDate.month, Type.hcho, NOW)(new DataPoint(0.085, 29)))).toEqual([
      "甲醛浓度\n",
      "0.085\n",
      "3月4日",
    ]);
    // Seven days before 5 March is 27 February because 2024 is a leap year; in a common year it
    // would be the 26th.
    expect(texts(_bubbleInfoBuilder(ChartDate.week, Type.hum, NOW)(new DataPoint(45.6, 0)))[2]).toBe("2月27日");
    const bubble = _bubbleInfoBuilder(ChartDate.day, Type.hcho, NOW)(new DataPoint(0.05, 1));
    expect([bubble.align, bubble.spans[1]?.style.size, bubble.spans[2]?.style.color]).toEqual(["left", 40, 0xff8894a8]);
  });
});

describe("the charts", () => {
  test("today scrolls over twice the screen and opens at its first value; the month fits the screen", () => {
    const day = commonChartConfig(state(ChartDate.day), SCREEN, false);
    const month = commonChartConfig(state(ChartDate.month), SCREEN, false);
    // Today is 2 * 375 = 750 wide, the month 375 - 75 = 300. The right padding is dropped for the
    // day alone.
    expect([day.contentWidth, day.padding.right, month.contentWidth, month.padding.right]).toEqual([750, 0, 300, 20]);
    expect([day.padding.left, day.margin.left, day.xAxis.step, day.xAxis.height]).toEqual([25, 15, 0, 35]);
    expect(selectedXOf(state(ChartDate.day))).toBe(1);
    expect(selectedXOf(state(ChartDate.month))).toBeUndefined();
    // With no value in any slot there is no x to open at, so the result is undefined and not 0.
    expect(selectedXOf(state(ChartDate.day, Type.hcho, [null, null]))).toBeUndefined();
  });

  test("the hint where asked, at 79 and the screen's height less 278", () => {
    const guide = commonChartConfig(state(ChartDate.day), SCREEN, true).guide;
    // 812 - 278 = 534.
    expect(guide).toMatchObject({ show: true, offset: { x: 79, y: 534 }, text: "长按图表区\n可查看数值详情" });
  });

  test("HCHO: four level bands, dashed grid at 0.05, 0.08 and 0.12, a band-coloured indicator dot", () => {
    const config = chartConfigFor(commonChartConfig(state(ChartDate.day), SCREEN, false), Type.hcho, {});
    expect(config.yAxis.ranges?.map((band) => [band.upperBound, band.text])).toEqual([
      [0.05, "优"],
      [0.08, "良"],
      [0.12, "中"],
      [Number.POSITIVE_INFINITY, "差"],
    ]);
    // The values at both ends bound the axis without a grid line; the three between them sit on
    // the band limits.
    expect(config.yAxis.values?.map((value) => [value.value, value.gridLine.show])).toEqual([
      [0, false],
      [0.05, true],
      [0.08, true],
      [0.12, true],
      [0.14, false],
    ]);
    expect(config.yAxis.values?.[1]?.gridLine.style.type).toBe(LineType.dash);
    // HCHO leaves the limit lines at null, whereas a climate chart without limits has an empty
    // list, as the next test expects.
    expect([config.yAxis.startAtZero, config.indicator.dot.useRangeColor, config.auxiliarys]).toEqual([
      true,
      true,
      null,
    ]);
  });

  test("limit lines only for the limits present, lower green and upper red for temperature", () => {
    const common = commonChartConfig(state(ChartDate.day, Type.temp), SCREEN, false);
    expect(chartConfigFor(common, Type.temp, {}).auxiliarys).toEqual([]);
    // The humidity limit is passed on purpose: a temperature chart must ignore it and draw the
    // single line at 30.
    const onlyUpper = chartConfigFor(common, Type.temp, { temperatureMax: 30, humidityMin: 40 }).auxiliarys ?? [];
    expect(onlyUpper.map((line) => [line.value, line.style.color, line.style.type])).toEqual([
      [30, 0xfff03d3d, LineType.dash],
    ]);
    // The common part built from a temperature state can be reused here, because the type argument
    // alone picks the axis and the limits.
    const humidity = chartConfigFor(common, Type.hum, { humidityMin: 40, humidityMax: 70 });
    expect(humidity.auxiliarys?.map((line) => [line.value, line.style.color])).toEqual([
      [40, 0xffffbb38],
      [70, 0xfff03d3d],
    ]);
    // The hidden ends at 0 and 110 carry no text, so the labels run from 25 to 100.
    expect(humidity.yAxis.values?.map((value) => [value.value, value.text, value.show])).toEqual([
      [0, "", false],
      [25, "25", true],
      [50, "50", true],
      [75, "75", true],
      [100, "100", true],
      [110, "", false],
    ]);
    const temperature = chartConfigFor(common, Type.temp, {}).yAxis.values ?? [];
    expect(temperature.map((value) => value.value)).toEqual([-20, -10, 0, 10, 20, 30, 40, 50, 55]);
  });

  test("the line: 3 wide in 0xFF717AE4 over the state's points", () => {
    const line = chartLine(state(ChartDate.day), NOW);
    expect([line.width, line.color, line.data?.length, line.gradient.colors]).toEqual([
      3,
      0xff717ae4,
      3,
      [0xffd2d5ff, 0xffffffff],
    ]);
  });
});
