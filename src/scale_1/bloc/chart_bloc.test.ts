/*
 * Drives ChartBloc through its loads and switches while a spy on Api.getChartData supplies the
 * replies, so raw server entries go through the real reading and come out as points, bands and
 * axis labels in the state. A test queues its reply before the load or switch that consumes it.
 * The spy and the log sinks sit on shared objects, so they are set up before a test and put back
 * after it. Some tests call the underscore methods directly to check a single step of the drawing.
 */
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from "vitest";
import { LumoLoggerConfig } from "../../lumo_base/base/extensions/logger";
import { ResponseVM } from "../../lumo_network_kit";
import { ChartData } from "../model/chart_data";
import { WeightUnit } from "../model/weight_unit";
import { aMember } from "../testing/member_fixture";
import { Api } from "./api";
import { BandColor, ChartBloc, yLabelText } from "./chart_bloc";
import { DateType, Type } from "./chart_state";
import { LoadingState } from "./loading_state";

// Times are local (Asia/Shanghai), in seconds.
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date).getTime() / 1000;

/**
 * Fields a test may override in an average: weight in grams, height in centimetres, time in
 * seconds. realAge matters beyond the plot, because it picks the row of the grading bands.
 */
interface AverageFields {
  weight?: number;
  bmi?: number;
  bfr?: number;
  heartRate?: number;
  time?: number;
  realAge?: number;
  height?: number;
}

/**
 * The overrides are spread last so that they win over the defaults; 60,000 g plots as 60 in
 * kilograms.
 */
const average = (fields: AverageFields = {}) => ({
  weight: 60_000,
  bmi: 20.8,
  bfr: 18.5,
  heartRate: 70,
  time: day(2024, 3, 1),
  realAge: 30,
  height: 170,
  ...fields,
});

const ok = (list: unknown) => new ResponseVM(0, { list });

let logged: string[];
let getChartData: MockInstance<typeof Api.getChartData>;

beforeEach(() => {
  logged = [];
  LumoLoggerConfig.sinks = { developerLog: (_name, text) => logged.push(text), stdout: () => {} };
  // This standing reply answers a load for which nothing was queued; a reply queued with a Once
  // method is used up first.
  getChartData = vi.spyOn(Api, "getChartData").mockResolvedValue(ok([average()]));
});

afterEach(() => {
  vi.restoreAllMocks();
  LumoLoggerConfig.resetForTests();
});

/**
 * null means a chart without a member, while leaving member out gives the fixture's member.
 */
function bloc(options: { member?: Parameters<typeof aMember>[0] | null; unit?: WeightUnit } = {}): ChartBloc {
  const member = options.member === null ? undefined : aMember(options.member ?? {});
  return new ChartBloc("2400001", member, options.unit ?? WeightUnit.kg);
}

/**
 * The defaults are read from the state at the moment of the call, so a plain loaded(chart, list)
 * reloads the tab and period now selected. The state is read after the await, when the load has
 * settled.
 */
async function loaded(chart: ChartBloc, list: unknown[], type = chart.state.type, date = chart.state.date) {
  getChartData.mockResolvedValueOnce(ok(list));
  await chart.loadData(type, date);
  return chart.state;
}

const texts = (values: readonly { text: string }[] | undefined) => values?.map((v) => v.text);
/** The band bounds drawn as grid lines. */
const gridLines = (chart: ChartBloc) =>
  chart.state.yAxisValue?.filter((v) => v.gridLine.show).map((v) => v.value) ?? [];

describe("bounds and labels", () => {
  // The top is 60 × 1.2 = 72 rounded up to 80, the bottom 60 ÷ 1.5 = 40, and the labels step by
  // (80 − 40) ÷ 5 = 8. The lowest label is blank and hidden. yAxisValue holds the band grid lines
  // in the same array, so the labels have to be filtered out of it.
  test("one 60 kg average: bounds 40 to 80, labels '' 48 56 64 72 80, one point and one x label", async () => {
    const state = await loaded(bloc(), [average()]);
    expect([state.loadingState, state.minY, state.maxY, state.realMin, state.realMax]).toEqual([
      LoadingState.normal,
      40,
      80,
      60,
      60,
    ]);
    const labels = state.yAxisValue?.filter((v) => !v.gridLine.show);
    expect(texts(labels)).toEqual(["", "48", "56", "64", "72", "80"]);
    expect(labels?.map((v) => v.show)).toEqual([false, true, true, true, true, true]);
    expect(state.dataPoints).toHaveLength(1);
    expect(state.dataPoints?.[0]).toMatchObject({ value: 60, xAxis: day(2024, 3, 1) });
    expect(texts(state.xAxisValue)).toEqual(["3/1"]);
  });

  // A 65 kg target lies below the 72 that the average already asks for and changes nothing. An 80
  // kg target lifts the top to 90, not 80, so the target does not end up on the upper edge.
  test.each([
    { target: 65_000, unit: WeightUnit.kg, minY: 40, maxY: 80 },
    { target: 80_000, unit: WeightUnit.kg, minY: 40, maxY: 90 },
    // In pounds 60 kg is 132.3 (158.7 over, 88.2 under) and the 80 kg target 176.4, which gives the top.
    { target: 80_000, unit: WeightUnit.lb, minY: 80, maxY: 190 },
    { target: undefined, unit: WeightUnit.lb, minY: 80, maxY: 160 },
  ])("target $target g in $unit: bounds $minY to $maxY", async ({ target, unit, minY, maxY }) => {
    const state = await loaded(bloc({ member: { targetWeight: target }, unit }), [average()]);
    expect([state.minY, state.maxY]).toEqual([minY, maxY]);
  });

  // A target of 150 kg would push the top far beyond 90 if it counted here; the bounds follow from
  // the heart rate of 70 alone.
  test("a target weight only widens the weight tab", async () => {
    const chart = bloc({ member: { targetWeight: 150_000 } });
    await loaded(chart, [average()], Type.heartRate);
    expect([chart.state.minY, chart.state.maxY]).toEqual([40, 90]);
  });

  // With no spread between the values the axis still has a height, because the bounds come from
  // scaling the extremes and not from their difference.
  test("all values equal: both extremes are that value, bounds from × 1.2 and ÷ 1.5", async () => {
    const state = await loaded(bloc(), [average({ time: day(2024, 3, 1) }), average({ time: day(2024, 3, 2) })]);
    expect([state.realMin, state.realMax, state.minY, state.maxY]).toEqual([60, 60, 40, 80]);
  });

  // A value already on a ten stays where it is, and the smallest excess, as in 70.5, moves up a
  // whole step.
  test.each([
    [70, 70],
    [70.5, 80],
    [71, 80],
    [0, 0],
  ])("rounding up to ten: %d gives %d", (x, expected) => {
    expect(bloc()._ceilToTen(x)).toBe(expected);
  });

  test.each([
    [40, 40],
    [46.7, 40],
    [9.9, 0],
  ])("rounding down to ten: %d gives %d", (x, expected) => {
    expect(bloc()._floorToTen(x)).toBe(expected);
  });

  // Stripping trailing zeros without regard to the decimal point would turn 80 into 8 and 100 into
  // 1.
  test("label texts drop only a fraction of zero", () => {
    expect([80, 100, 48, 12.5, 8.4].map(yLabelText)).toEqual(["80", "100", "48", "12.5", "8.4"]);
  });

  // The axis runs from 20 to 50, with the maximum passed first. Bounds 10 and 60 lie outside and
  // 20 and 50 on the edges, which leaves 35. Its entry carries an empty text, since a grid line
  // has no label of its own.
  test("a band bound at the top or bottom gets no grid line, one strictly inside gets one", () => {
    const chart = bloc();
    const range = (upperBound: number) => ({ color: BandColor.orange, upperBound, text: "", textStyle: undefined });
    const ranges = [10, 20, 35, 50, 60].map(range) as unknown as Parameters<ChartBloc["_createYAxisValues"]>[2];
    const values = chart._createYAxisValues(50, 20, ranges);
    expect(values.filter((v) => v.gridLine.show).map((v) => [v.value, v.text, v.show])).toEqual([[35, "", true]]);
  });

  // Both values lie above their axis, 55 over 40 and 60 over 45, and the fixed bounds do not
  // stretch to take them in.
  test("BMI spans 5 to 40 and body fat 5 to 45 whatever the values", async () => {
    const chart = bloc();
    await loaded(chart, [average({ bmi: 55, bfr: 60 })], Type.bmi);
    expect([chart.state.minY, chart.state.maxY]).toEqual([5, 40]);
    await loaded(chart, [average({ bmi: 55, bfr: 60 })], Type.bfr);
    expect([chart.state.minY, chart.state.maxY]).toEqual([5, 45]);
  });
});

describe("x labels", () => {
  // The averages arrive as 9, 1, 2 March and are sorted by time. An x label's value is its slot
  // number, so 9 March sits at 2, right beside 2 March at 1, while the point's xAxis keeps the
  // real time.
  test("days: month/day without zeros at −30°, one slot per average with no gap for missing days", async () => {
    const list = [9, 1, 2].map((date) => average({ time: day(2024, 3, date) }));
    const state = await loaded(bloc(), list);
    expect(texts(state.xAxisValue)).toEqual(["3/1", "3/2", "3/9"]);
    expect(state.xAxisValue?.map((v) => [v.value, v.rotation, v.show])).toEqual([
      [0, -30, true],
      [1, -30, true],
      [2, -30, true],
    ]);
    expect(state.dataPoints?.map((p) => p.xAxis)).toEqual([1, 2, 9].map((date) => day(2024, 3, date)));
  });

  test("months: the year under the first label and under the first of each new year, upright", async () => {
    const list = [
      [2023, 11],
      [2023, 12],
      [2024, 1],
      [2024, 2],
    ].map(([year, month]) => average({ time: day(year as number, month as number, 1) }));
    const chart = bloc();
    getChartData.mockResolvedValueOnce(ok(list));
    // The switch starts a load that the test cannot await here, so it polls the state until the
    // load has finished.
    chart.switchDateType(DateType.month);
    await vi.waitFor(() => expect(chart.state.loadingState).toBe(LoadingState.normal));
    const state = chart.state;
    expect(texts(state.xAxisValue)).toEqual(["11月\n2023年", "12月", "1月\n2024年", "2月"]);
    expect(state.xAxisValue?.every((v) => v.rotation === 0)).toBe(true);
  });
});

describe("grading bands", () => {
  const uppers = (chart: ChartBloc) => chart.state.ranges?.map((r) => r.upperBound);

  // The rows change with age: for sex 1 the first bound is 10 at 39, 11 at 45 and 13 at 60. The
  // last band is open upwards, hence the infinite bound.
  test.each([
    { gender: 1, age: 45, expected: [11, 22, 27, Number.POSITIVE_INFINITY] },
    { gender: 1, age: 39, expected: [10, 21, 26, Number.POSITIVE_INFINITY] },
    { gender: 1, age: 60, expected: [13, 24, 29, Number.POSITIVE_INFINITY] },
    { gender: 0, age: 45, expected: [21, 35, 40, Number.POSITIVE_INFINITY] },
    { gender: null, age: 30, expected: [20, 34, 39, Number.POSITIVE_INFINITY] },
  ])("body fat of sex $gender at $age: $expected", async ({ gender, age, expected }) => {
    // loadData would send no request without a member, so the list is set by hand and passed
    // straight to _parseData.
    const chart = bloc({ member: gender === null ? null : { gender } });
    chart.list = [ChartData.fromJson(average({ realAge: age }))];
    chart._parseData(chart.list, Type.bfr);
    // Without a member nothing is loaded, but a held list is still drawn with the female row.
    expect(uppers(chart)).toEqual(expected);
    expect(chart.state.ranges?.map((r) => r.color)).toEqual([
      BandColor.orange,
      BandColor.standard,
      BandColor.orange,
      BandColor.farOut,
    ]);
  });

  test("BMI by age key and sex; weight bands are BMI × height² in the unit", async () => {
    const chart = bloc({ member: { gender: 1 } });
    await loaded(chart, [average({ realAge: 12 })], Type.bmi);
    expect(uppers(chart)).toEqual([15.1, 20.7, 24.1, Number.POSITIVE_INFINITY]);
    // At 200 cm the square of the height in metres is 4, so 74, 96 and 112 kg stand for BMI 18.5,
    // 24 and 28. The pound case below has the same three bounds times 2.2046, for instance 74 ×
    // 2.2046 = 163.14; it is rounded to three decimals to get rid of floating-point noise.
    await loaded(chart, [average({ realAge: 40, height: 200 })], Type.weight);
    expect(uppers(chart)).toEqual([74, 96, 112, Number.POSITIVE_INFINITY]);
    const pounds = bloc({ member: { gender: 0 }, unit: WeightUnit.lb });
    await loaded(pounds, [average({ realAge: 5, height: 200 })], Type.weight);
    expect(uppers(pounds)?.map((v) => Math.round(v * 1000) / 1000)).toEqual([
      163.14,
      211.642,
      246.915,
      Number.POSITIVE_INFINITY,
    ]);
  });

  // Unlike the other indicators, the last band here ends at a finite 300. The bound 40 coincides
  // with the bottom of the axis and so draws no line.
  test("heart rate: 40 60 100 160 300, red at both ends", async () => {
    const chart = bloc();
    await loaded(chart, [average()], Type.heartRate);
    expect(uppers(chart)).toEqual([40, 60, 100, 160, 300]);
    expect([chart.state.ranges?.[0]?.color, chart.state.ranges?.[4]?.color]).toEqual([
      BandColor.farOut,
      BandColor.farOut,
    ]);
    // 70 bpm: 46.7 to 84, so 40 to 90; of the bounds only 60 lies strictly inside.
    expect(gridLines(chart)).toEqual([60]);
  });

  // Age 45 gives 11, 22, 27, where the newest day's age 30 would give 10, 21, 26. Drawing sorts by
  // time, so the last entry as received has to be remembered separately in lastReceived.
  test("bands come from the last average as the server sent it, not the newest in time", async () => {
    const chart = bloc({ member: { gender: 1 } });
    const list = [
      average({ time: day(2024, 3, 2), realAge: 30 }),
      average({ time: day(2024, 3, 3), realAge: 30 }),
      average({ time: day(2024, 3, 1), realAge: 45 }),
    ];
    await loaded(chart, list, Type.bfr);
    expect(uppers(chart)).toEqual([11, 22, 27, Number.POSITIVE_INFINITY]);
    expect(chart.lastReceived?.realAge).toBe(45);
  });

  // -1 is the marker for an absent height. Its square is positive, so plain arithmetic would yield
  // tiny but valid-looking bounds; the marker has to be recognised before the bands are computed.
  test("an average without a height gives no weight bands, and the points are still drawn", async () => {
    const chart = bloc();
    await loaded(chart, [average({ height: -1 })], Type.weight);
    expect([chart.state.loadingState, chart.state.ranges, gridLines(chart)]).toEqual([LoadingState.normal, [], []]);
  });
});

describe("loading", () => {
  test("body fat and heart rate of averages all under 10 years are empty; weight and BMI plot them", async () => {
    const children = [7, 9].map((realAge, i) => average({ realAge, time: day(2024, 3, i + 1) }));
    const chart = bloc();
    // One chart goes through the four tabs with a fresh reply for each, so an empty tab must not
    // keep the next one from drawing.
    for (const [type, state] of [
      [Type.bfr, LoadingState.empty],
      [Type.heartRate, LoadingState.empty],
      [Type.weight, LoadingState.normal],
      [Type.bmi, LoadingState.normal],
    ] as const) {
      await loaded(chart, children, type);
      expect([type, chart.state.loadingState]).toEqual([type, state]);
    }
    await loaded(chart, children, Type.weight);
    expect(chart.state.dataPoints).toHaveLength(2);
  });

  test("an average without the indicator's value stays off its tab", async () => {
    // The second entry lacks weight and the third has a null heart rate, so the two tabs leave out
    // different days.
    const { weight: _w, ...withoutWeight } = average({ time: day(2024, 3, 2) });
    const chart = bloc();
    await loaded(chart, [average(), withoutWeight, { ...average({ time: day(2024, 3, 3) }), heartRate: null }]);
    expect(chart.state.dataPoints?.map((p) => p.xAxis)).toEqual([day(2024, 3, 1), day(2024, 3, 3)]);
    // The switch redraws from the held list, so 2 March appears only if the weight tab's filtering
    // left that list whole.
    chart.switchType(3);
    expect(chart.state.dataPoints?.map((p) => p.xAxis)).toEqual([day(2024, 3, 1), day(2024, 3, 2)]);
  });

  // A successful empty reply replaces the held averages and clears the points, in contrast to a
  // failed reply, which leaves the held list alone.
  test("an empty list: empty, and the empty list is held", async () => {
    const chart = bloc();
    await loaded(chart, [average()]);
    await loaded(chart, []);
    expect([chart.state.loadingState, chart.list, chart.state.dataPoints]).toEqual([LoadingState.empty, [], undefined]);
    expect([chart.state.type, chart.state.date]).toEqual([Type.weight, DateType.day]);
  });

  // The replies are wrapped in functions because getChartData is assigned in beforeEach, after
  // this table has been built.
  test.each([
    ["no reply", () => getChartData.mockResolvedValueOnce(undefined)],
    ["an error code", () => getChartData.mockResolvedValueOnce(new ResponseVM(-2, { list: [] }))],
    ["no result", () => getChartData.mockResolvedValueOnce(new ResponseVM(0, undefined))],
    ["no list", () => getChartData.mockResolvedValueOnce(new ResponseVM(0, { items: [] }))],
    ["a failed request", () => getChartData.mockRejectedValueOnce(new Error("网络连接超时"))],
  ])("%s: empty, the held list kept for the next switch", async (_name, fail) => {
    const chart = bloc();
    await loaded(chart, [average({ bfr: 22 })]);
    const held = chart.list;
    // The failure is queued after the first load, which would otherwise consume it and leave no
    // held list to fall back on.
    fail();
    await chart.loadData(Type.weight, DateType.day);
    expect([chart.state.loadingState, chart.list]).toEqual([LoadingState.empty, held]);
    const calls = getChartData.mock.calls.length;
    chart.switchType(2);
    expect([chart.state.type, chart.state.loadingState, chart.state.realMax]).toEqual([
      Type.bfr,
      LoadingState.normal,
      22,
    ]);
    // An unchanged call count shows that the body fat of 22 came from the held list and not from
    // the standing reply.
    expect(getChartData.mock.calls.length).toBe(calls);
  });

  // loadData resolves although the request rejected, so the log is the place where the cause can
  // be seen; the state merely says empty.
  test("a request that fails is logged", async () => {
    getChartData.mockRejectedValueOnce(new Error("网络连接超时"));
    await bloc().loadData(Type.weight, DateType.day);
    expect(logged.some((line) => line.includes("网络连接超时"))).toBe(true);
  });

  test("loading is shown while the request runs; a switch without a held list asks the server", async () => {
    const chart = bloc();
    chart.switchType(1);
    // These checks run without an await, so the loading state and the request must both come about
    // within the switchType call itself.
    expect([chart.state.type, chart.state.loadingState]).toEqual([Type.bmi, LoadingState.loading]);
    expect(getChartData).toHaveBeenCalledWith(DateType.day, "2400001", "2400001-1");
    await vi.waitFor(() => expect(chart.state.loadingState).toBe(LoadingState.normal));
    expect(chart.state.realMax).toBe(20.8);
  });

  // An index outside 0 to 3 falls back to weight. The chart starts on BMI because on the initial
  // weight tab a fallback could not be told from an ignored call; switchType(1) there changes
  // nothing.
  test.each([
    [4, Type.weight],
    [-1, Type.weight],
    [3, Type.heartRate],
  ])("switchType(%d) selects %s", async (index, type) => {
    const chart = bloc();
    await loaded(chart, [average()], Type.bmi);
    chart.switchType(1);
    chart.switchType(index);
    expect(chart.state.type).toBe(type);
  });

  test("the same indicator or period again does nothing; another period always asks the server", async () => {
    const chart = bloc();
    await loaded(chart, [average()]);
    const before = chart.state;
    chart.switchType(0);
    chart.switchDateType(DateType.day);
    // toBe compares identity, so not even an equal copy of the state may be set.
    expect(chart.state).toBe(before);
    chart.switchDateType(DateType.month);
    expect([chart.state.date, chart.state.type]).toEqual([DateType.month, Type.weight]);
    // The held list contains daily averages, which cannot serve the month tab, so changing the
    // period needs a request even with a list at hand.
    expect(getChartData).toHaveBeenLastCalledWith(DateType.month, "2400001", "2400001-1");
  });

  // The chosen period is still recorded in the state; what stays as it was is the loading state,
  // so no spinner waits for a reply that cannot come.
  test("no member or no equipment: no request and no state", async () => {
    for (const chart of [bloc({ member: null }), new ChartBloc(undefined, aMember(), WeightUnit.kg)]) {
      const initial = chart.state;
      await chart.loadData(Type.weight, DateType.day);
      chart.switchDateType(DateType.month);
      expect(chart.state.date).toBe(DateType.month);
      expect(chart.state.loadingState).toBe(initial.loadingState);
    }
    expect(getChartData).not.toHaveBeenCalled();
  });

  test("an older reply is dropped once a newer load has started", async () => {
    const chart = bloc();
    let answerDays: (reply: ResponseVM) => void = () => {};
    // A Promise runs its executor at once, so answerDays already points to the resolver when the
    // load starts, and the test decides when the reply arrives.
    getChartData.mockReturnValueOnce(new Promise((resolve) => (answerDays = resolve)));
    const days = chart.loadData(Type.weight, DateType.day);
    getChartData.mockResolvedValueOnce(ok([average({ weight: 70_000 })]));
    chart.switchDateType(DateType.month);
    await vi.waitFor(() => expect(chart.state.realMax).toBe(70));
    answerDays(ok([average({ weight: 50_000 })]));
    // Waiting for the older load to finish gives its late 50 kg reply every chance to overwrite
    // something; both the drawn 70 and the held list must survive it.
    await days;
    expect([chart.state.date, chart.state.realMax, chart.list?.[0]?.weight]).toEqual([DateType.month, 70, 70_000]);
  });

  // The held list belongs to the daily period. Drawing it after the switch would show days under
  // the month tab, so the state stays at loading until the reply brings 77, and the label then has
  // the month form.
  test("a tab switched while another period loads waits for that reply instead of drawing the held list", async () => {
    const chart = bloc();
    await loaded(chart, [average({ weight: 50_000 })]);
    let answer: (reply: ResponseVM) => void = () => {};
    getChartData.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    chart.switchDateType(DateType.month);
    chart.switchType(3);
    expect([chart.state.type, chart.state.date, chart.state.loadingState]).toEqual([
      Type.heartRate,
      DateType.month,
      LoadingState.loading,
    ]);
    answer(ok([average({ heartRate: 77 })]));
    await vi.waitFor(() => expect(chart.state.loadingState).toBe(LoadingState.normal));
    expect([chart.state.realMax, texts(chart.state.xAxisValue)]).toEqual([77, ["3月\n2024年"]]);
  });

  // The indicator selected when the reply arrives decides what is drawn, not the one given to
  // loadData. 88 is the new reply's heart rate; the list held before has 70.
  test("a reply that arrives after the indicator was switched is drawn for the new indicator", async () => {
    const chart = bloc();
    await loaded(chart, [average()]);
    let answer: (reply: ResponseVM) => void = () => {};
    getChartData.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const reload = chart.loadData(Type.weight, DateType.day);
    chart.switchType(3);
    answer(ok([average({ heartRate: 88 })]));
    await reload;
    expect([chart.state.type, chart.state.realMax]).toEqual([Type.heartRate, 88]);
  });
});
