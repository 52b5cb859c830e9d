/*
 * Checks the trend chart state as an immutable value: where it starts, what emptying it keeps, and
 * when two states count as equal. Each test builds its own states, so none depends on the order of
 * the others.
 */
import { describe, expect, test } from "vitest";
import { DataPoint } from "../../lumo_line_chart/lumo_line_chart";
import { axisValue, LABEL_STYLE } from "../../lumo_line_chart/src/testing/chart_fixtures";
import { ChartState, DateType, Type } from "./chart_state";
import { LoadingState } from "./loading_state";

/**
 * Fills all fields with values unlike the initial ones, so a kept field can be told from a reset
 * one. Each call makes new arrays and points; the null point has no value, hence 18.2 as both
 * extremes.
 */
const drawn = () =>
  ChartState.initial().copyWith({
    type: Type.bfr,
    date: DateType.month,
    loadingState: LoadingState.normal,
    dataPoints: [new DataPoint(18.2, 1_700_000_000_000), new DataPoint(null, 1_700_086_400_000)],
    yAxisValue: [axisValue(10), axisValue(20)],
    xAxisValue: [axisValue(0, "3月")],
    ranges: [{ color: 0xff3ed3a3, upperBound: 21, text: "标准", textStyle: LABEL_STYLE }],
    realMax: 18.2,
    maxY: 25,
    realMin: 18.2,
    minY: 10,
  });

describe("trend chart state", () => {
  test("it starts on daily weight, loading, with the four extremes at 0", () => {
    const state = ChartState.initial();
    expect([state.type, state.date, state.loadingState]).toEqual([Type.weight, DateType.day, LoadingState.loading]);
    expect([state.realMax, state.maxY, state.realMin, state.minY]).toEqual([0, 0, 0, 0]);
    expect(state.dataPoints).toBeUndefined();
  });

  test("nullData keeps the indicator and period and clears points, axes, bands and extremes", () => {
    const empty = drawn().nullData();
    expect([empty.type, empty.date, empty.loadingState]).toEqual([Type.bfr, DateType.month, LoadingState.empty]);
    // `copyWith` cannot clear these, since its `??` keeps the old value when given undefined;
    // `nullData` builds a new state without them.
    for (const field of ["dataPoints", "yAxisValue", "xAxisValue", "ranges", "realMax", "maxY", "realMin", "minY"]) {
      expect(empty[field as keyof ChartState]).toBeUndefined();
    }
  });

  test("copyWith() is equal to its source; equality looks into the points and bands", () => {
    const state = drawn();
    expect(state.copyWith().equals(state)).toBe(true);
    // The two states share no arrays or points, so comparing references would fail here.
    expect(drawn().equals(state)).toBe(true);
    // A given list replaces the old one whole: one point at 18.3 instead of the two.
    expect(state.copyWith({ dataPoints: [new DataPoint(18.3, 1_700_000_000_000)] }).equals(state)).toBe(false);
    expect(state.copyWith({ minY: 11 }).equals(state)).toBe(false);
    expect(state.copyWith({ type: Type.heartRate }).type).toBe(Type.heartRate);
    expect(state.nullData().equals(state.nullData())).toBe(true);
  });
});
