/*
 * Drives the chart's state holder with the second scale's profile while Api.getChartData is
 * replaced by a spy, so no request leaves the test. A test queues a list of averages, loads it or
 * switches the type or period, and then reads the points, axis labels, limits and grid lines from
 * the holder's state. The queued answer has to be in place before the call that uses it, because
 * any unqueued call gets the single default average. A few checks at the end call the page's own
 * functions for the bubble text, the target line and the plot width.
 */
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from "vitest";
import { LumoLoggerConfig } from "../../lumo_base/base/extensions/logger";
import { ResponseVM } from "../../lumo_network_kit";
import { ChartBloc } from "../../scale_1/bloc/chart_bloc";
import { DateType, Type } from "../../scale_1/bloc/chart_state";
import { LoadingState } from "../../scale_1/bloc/loading_state";
import { WeightUnit } from "../../scale_1/model/weight_unit";
import { bubbleText, contentWidth, targetValue, unitText } from "../../scale_1/page/scale_chart";
import { aMember } from "../../scale_1/testing/member_fixture";
import { Api } from "../bloc/api";
import { SCALE_2_PROFILE } from "../scale_2_profile";

// The second scale's trend data: the first scale's holder over its three tabs and its averages, whose "time" is in
// milliseconds. Times are local (Asia/Shanghai).
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date).getTime();

const average = (fields: Record<string, number> = {}) => ({
  weight: 70_000,
  bmi: 23.1,
  bfr: 20.5,
  time: day(2024, 3, 15),
  realAge: 30,
  height: 172,
  ...fields,
});

/**
 * A code of 0 with a list stands for a successful answer; the failing case below uses −2 and null.
 */
const ok = (list: unknown) => new ResponseVM(0, { list });
let getChartData: MockInstance<typeof Api.getChartData>;

beforeEach(() => {
  // Empty sinks keep the holder's log lines out of the test output.
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  // This is the answer for calls without a queued one, such as the reload after a failed first
  // load.
  getChartData = vi.spyOn(Api, "getChartData").mockResolvedValue(ok([average()]));
});

afterEach(() => {
  vi.restoreAllMocks();
  // The sinks are shared by the whole logger, so they have to be put back along with the spies.
  LumoLoggerConfig.resetForTests();
});

const chart = (member = aMember({ gender: 1 }), unit = WeightUnit.kg) =>
  new ChartBloc("2900001", member, unit, SCALE_2_PROFILE);

/**
 * Type and date default to what the holder shows at the time of the call, so a test names them
 * just when it wants a change.
 */
async function loaded(bloc: ChartBloc, list: unknown[], type = bloc.state.type, date = bloc.state.date) {
  getChartData.mockResolvedValueOnce(ok(list));
  await bloc.loadData(type, date);
  return bloc.state;
}

const texts = (values: readonly { text: string }[] | undefined) => values?.map((value) => value.text);
/**
 * The y axis mixes two sorts of values: those with a visible grid line mark band bounds, the
 * others are the scale's labels.
 */
const labels = (bloc: ChartBloc) => bloc.state.yAxisValue?.filter((value) => !value.gridLine.show);

describe("the second scale's trend data", () => {
  test("three tabs: the fourth index is weight; the same type does nothing, another reuses the list", async () => {
    const bloc = chart();
    await loaded(bloc, [average()]);
    expect(getChartData).toHaveBeenCalledWith(DateType.day, "2900001", expect.any(String));
    // Index 0 is the type already shown, so nothing should happen; index 2 then moves to body fat
    // using the list in hand.
    bloc.switchType(0);
    bloc.switchType(2);
    // Gives pending promise callbacks a turn before the state is read.
    await Promise.resolve();
    expect(bloc.state.type).toBe(Type.bfr);
    bloc.switchType(3);
    await Promise.resolve();
    expect(bloc.state.type).toBe(Type.weight);
    // The one call is the first load; none of the three switches asked for data again.
    expect(getChartData).toHaveBeenCalledTimes(1);
  });

  test("after a failed first load another type loads; a period switch always loads", async () => {
    const bloc = chart();
    getChartData.mockResolvedValueOnce(new ResponseVM(-2, null));
    await bloc.loadData(Type.weight, DateType.day);
    expect(bloc.state.loadingState).toBe(LoadingState.empty);
    bloc.switchType(1);
    // switchType is not awaited, so the test polls until the second request is seen. With no list
    // from the failed load there is nothing to reuse.
    await vi.waitFor(() => expect(getChartData).toHaveBeenCalledTimes(2));
    bloc.switchDateType(DateType.month);
    await vi.waitFor(() =>
      expect(getChartData).toHaveBeenLastCalledWith(DateType.month, "2900001", expect.any(String)),
    );
  });

  test("body fat under 10 is dropped (all of it: empty); a whole 70 is a weight like 70.0", async () => {
    const bloc = chart();
    // Real ages of 9 and 8 both fall under 10, so no point is left and the state is empty rather
    // than a chart without points.
    await loaded(bloc, [average({ realAge: 9 }), average({ realAge: 8 })], Type.bfr);
    expect(bloc.state.loadingState).toBe(LoadingState.empty);
    await loaded(bloc, [average({ weight: 70 * 1000 })], Type.weight);
    expect(bloc.state.realMax).toBe(70);
  });

  test("averages out of order are drawn in time order; labels 3/15, and months with their years", async () => {
    const bloc = chart();
    await loaded(bloc, [average({ time: day(2024, 3, 15) }), average({ time: day(2024, 3, 1) })]);
    expect(texts(bloc.state.xAxisValue)).toEqual(["3/1", "3/15"]);
    // The milliseconds of the server are the holder's seconds.
    expect(bloc.state.dataPoints?.map((point) => point.xAxis)).toEqual([
      day(2024, 3, 1) / 1000,
      day(2024, 3, 15) / 1000,
    ]);
    // Queued before the switch: otherwise the default single average would arrive and the wait for
    // three labels would time out.
    getChartData.mockResolvedValueOnce(
      ok([average({ time: day(2024, 1, 1) }), average({ time: day(2023, 12, 1) }), average({ time: day(2024, 2, 1) })]),
    );
    bloc.switchDateType(DateType.month);
    await vi.waitFor(() => expect(texts(bloc.state.xAxisValue)?.length).toBe(3));
    // December 2023 and January 2024 carry their years; February follows a month of the same year
    // and goes without.
    expect(texts(bloc.state.xAxisValue)).toEqual(["12月\n2023年", "1月\n2024年", "2月"]);
  });

  test("68.3 kg: 40 to 90, labels '' 50 60 70 80 90; a target of 80 kg over 60 to 70 kg keeps 40 to 90", async () => {
    const bloc = chart();
    await loaded(bloc, [average({ weight: 68_300 })]);
    // The limits are whole tens around 68.3, and the bottom one, 40, has an empty label.
    expect([bloc.state.minY, bloc.state.maxY]).toEqual([40, 90]);
    expect(texts(labels(bloc))).toEqual(["", "50", "60", "70", "80", "90"]);
    const aiming = chart(aMember({ gender: 1, targetWeight: 80_000 }));
    // The target of 80 lies above both averages yet still inside the scale, so its line can be
    // drawn.
    await loaded(aiming, [average({ weight: 60_000 }), average({ weight: 70_000, time: day(2024, 3, 16) })]);
    expect([aiming.state.minY, aiming.state.maxY]).toEqual([40, 90]);
  });

  test("a band bound at the bottom or the top of the scale draws no grid line", async () => {
    const bloc = chart();
    await loaded(bloc, [average()], Type.bfr);
    const grid = bloc.state.yAxisValue?.filter((value) => value.gridLine.show).map((value) => value.value);
    // A man of 30: bands up to 10, 21, 26 and the rest, on the scale of 5 to 45.
    expect(grid).toEqual([10, 21, 26]);
    expect(grid).not.toContain(5);
    expect(grid).not.toContain(45);
  });

  test("bands follow the last average as sent, not the newest in time; without a height there are none", async () => {
    // A fresh holder for each list keeps an earlier load from influencing the grid.
    const gridOf = async (list: unknown[]) => {
      const bloc = chart();
      await loaded(bloc, list);
      return bloc.state.yAxisValue?.filter((value) => value.gridLine.show).map((value) => value.value);
    };
    const newest = average({ time: day(2024, 3, 15), height: 172 });
    const older = average({ time: day(2024, 3, 1), height: 150 });
    const ofNewest = await gridOf([newest]);
    // Guards the comparisons below, which would prove little if both grids were empty.
    expect(ofNewest?.length).toBeGreaterThan(0);
    // Heights of 172 and 150 must give different grids, so that the next two lines can tell which
    // average was used.
    expect(await gridOf([older])).not.toEqual(ofNewest);
    expect(await gridOf([older, newest])).toEqual(ofNewest);
    // The older average is sent last here and its grid wins, although the points are drawn in time
    // order.
    expect(await gridOf([newest, older])).toEqual(await gridOf([older]));
    // A height of zero or below counts as none: the bands go, and the result is an empty list.
    expect(await gridOf([average({ height: 0 })])).toEqual([]);
    expect(await gridOf([average({ height: -1 })])).toEqual([]);
  });

  test("a long press on the average of 15 March reads 体重, its value and 3月15日", async () => {
    const bloc = chart();
    await loaded(bloc, [average({ weight: 68_300 })]);
    const point = bloc.state.dataPoints?.[0];
    // Fails with a clear message, and narrows the type so that the bubble can take the point.
    if (!point) throw new Error("no point");
    expect(bubbleText(point, Type.weight, DateType.day).spans.map((span) => span.text)).toEqual([
      "体重\n",
      "68.3\n",
      "3月15日",
    ]);
  });

  test("a 70 kg target in lb sits at 154.322; BMI has no unit and no target line", () => {
    const member = aMember({ gender: 1, targetWeight: 70_000 });
    // 70 × 2.2046 = 154.322; the 3 asks for agreement within 0.0005.
    expect(targetValue(member, Type.weight, WeightUnit.lb)).toBeCloseTo(154.322, 3);
    expect(targetValue(member, Type.bmi, WeightUnit.lb)).toBeUndefined();
    expect(unitText(Type.bmi, WeightUnit.lb)).toBeUndefined();
  });

  test("the plot is 295 wide for 3 averages on a 375 screen, 660 for 20", () => {
    // Three averages leave the plot 80 narrower than the screen; twenty make it wider than the
    // screen itself, 660 against 375.
    expect(contentWidth(3, 375)).toBe(295);
    expect(contentWidth(20, 375)).toBe(660);
  });
});
