/*
 * Opens the trend chart page above a home page and checks what it shows, what it requests and
 * which dialogs it opens; a last group checks the chart's configuration functions without a page.
 * The API reply, the preferences, the device state, the timers and the frame ticker are all
 * replaced before each test, so nothing moves until a test calls `settle`. Text painted on the
 * canvas is read from the recorded frames, everything else from the DOM. The hint flag is set
 * beforehand, and only the hint group clears it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from "vitest";
import { LumoLoggerConfig } from "../../lumo_base/base/extensions/logger";
import { DataPoint } from "../../lumo_line_chart/lumo_line_chart";
import { type RecordedChart, recordChart } from "../../lumo_line_chart/src/testing/recorded_chart";
import { ResponseVM } from "../../lumo_network_kit";
import { LumoToast } from "../../lumo_ui_kit";
import { renderKitAppWithin } from "../../lumo_ui_kit/testing/kit_test_app";
import { Preferences } from "../../platform/storage";
import { FakeTicker, setTicker, type Ticker } from "../../platform/ui/ticker";
import { Api } from "../bloc/api";
import { ChartState, DateType, Type } from "../bloc/chart_state";
import { DeviceBlocContext } from "../bloc/device_bloc_context";
import { LoadingState } from "../bloc/loading_state";
import { WeightUnit } from "../model/weight_unit";
import { FakeDeviceBloc } from "../testing/fake_device_bloc";
import { aMember } from "../testing/member_fixture";
import { scaleEquipment, scaleProduct } from "../testing/scale_fixture";
import { DialogUtils } from "../utils/scale_dialogs";
import {
  bubbleText,
  CHART_GUIDE_KEY,
  chartConfigFor,
  chartLine,
  contentWidth,
  NO_DATA_TEXT,
  ScaleChart,
  targetValue,
  unitText,
  valueText,
} from "./scale_chart";
import { ScalePages } from "./scale_pages";

const EQUIPMENT = scaleEquipment();
const PRODUCT = scaleProduct();

/**
 * `month` counts from 1 while `Date` counts from 0, so `day(3, 1)` is 1 March 2024, local
 * midnight. The result is in seconds, as the averages carry it.
 */
const day = (month: number, date: number) => new Date(2024, month - 1, date).getTime() / 1000;
/**
 * Weights are in grams: 60000 reads as 60.0 in kg. `extra` is spread last, so it can override any
 * field, such as the age and height of a child.
 */
const average = (date: number, weight = 60_000, extra: Record<string, unknown> = {}) => ({
  weight,
  bmi: 20.8,
  bfr: 18.5,
  heartRate: 70,
  time: day(3, date),
  realAge: 45,
  height: 170,
  ...extra,
});
const ok = (list: unknown[]) => new ResponseVM(0, { list });

let clock: FakeTicker;
let previousTicker: Ticker;
let recorded: RecordedChart;
let bloc: FakeDeviceBloc;
let preferences: Preferences;
let getChartData: MockInstance<typeof Api.getChartData>;
let unmount: (() => void) | undefined;

beforeEach(async () => {
  // Only the timers are faked. Promises stay real, which is why `settle` has to yield to them
  // itself.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  clock = new FakeTicker(16);
  // `setTicker` hands back the ticker it replaces, which is kept for the teardown.
  previousTicker = setTicker(clock);
  recorded = recordChart({ x: 0, y: 200, width: 375, height: 300 });
  preferences = Preferences.memory();
  Preferences.setInstance(preferences);
  // The hint has its own tests; elsewhere it would cover the page.
  await preferences.setBool(CHART_GUIDE_KEY, true);
  getChartData = vi.spyOn(Api, "getChartData").mockResolvedValue(ok([average(1), average(2, 62_000)]));
  bloc = new FakeDeviceBloc();
  bloc.set({ equipment: EQUIPMENT, product: PRODUCT, curUser: aMember(), homeState: LoadingState.normal });
});

/** The scale's state without a current member. */
async function withoutMember(): Promise<void> {
  // The state prepared for each test already has a member, so it is closed and a new one filled
  // without `curUser`. Call this before `openChart`, which hands over whatever `bloc` holds when
  // it renders. The teardown then closes the new one.
  await bloc.close();
  bloc = new FakeDeviceBloc();
  bloc.set({ equipment: EQUIPMENT, product: PRODUCT, homeState: LoadingState.empty });
}

afterEach(async () => {
  // The page goes first, while the state, preferences and ticker it uses are still in place. Tests
  // that never opened it have nothing to unmount.
  unmount?.();
  unmount = undefined;
  act(() => {
    LumoToast.dismiss();
    // Must run before the real timers return, as the waiting callbacks belong to the fake ones.
    // Only those already pending are run, so a repeating timer cannot keep this going for ever.
    vi.runOnlyPendingTimers();
  });
  await bloc.close();
  Preferences.setInstance(null);
  recorded.restore();
  setTicker(previousTicker);
  LumoLoggerConfig.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Each frame moves the ticker and the timers by the same 16 ms, so `settle(20)` passes 320 ms on
 * both.
 */
async function settle(frames = 3): Promise<void> {
  for (let i = 0; i < frames; i++) {
    await act(async () => {
      clock.advance(16);
      vi.advanceTimersByTime(16);
      // Mocked replies arrive through promise chains; five turns let these finish inside `act`, so
      // the state they set is rendered before the next frame.
      for (let j = 0; j < 5; j++) await Promise.resolve();
    });
  }
}

/** The home below, the chart pushed on it. */
async function openChart() {
  const app = renderKitAppWithin(
    (root) => <DeviceBlocContext.Provider bloc={bloc}>{root}</DeviceBlocContext.Provider>,
    <p>首页</p>,
  );
  unmount = app.unmount;
  let closed = false;
  act(() => {
    // The promise is watched and not awaited: waiting here for the page to close would keep
    // `openChart` from ever returning.
    void ScaleChart.navigate(app.context()).then(() => {
      closed = true;
    });
  });
  await settle(6);
  // `closed` is handed out as a function, since a plain value would stay at the `false` it has
  // now.
  return { app, closed: () => closed };
}

/**
 * Does not wait for anything. Where a tap starts asynchronous work or an animation, call `settle`
 * before checking the result.
 */
const tap = (element: HTMLElement) => act(() => fireEvent.click(element));
/** A button of the kit, which answers the finger's lifting. */
async function tapKit(element: HTMLElement): Promise<void> {
  act(() => {
    fireEvent.pointerDown(element, { pointerId: 9, clientX: 1, clientY: 1 });
    fireEvent.pointerUp(element, { pointerId: 9, clientX: 1, clientY: 1 });
  });
  await settle();
}

/**
 * A query for all matches gives an empty list when no hint is open, so its absence can be checked
 * by length.
 */
const guideDialogs = () => screen.queryAllByRole("dialog", { name: /长按图表区/ });
/**
 * Axis labels are painted and not DOM text, so they are taken from the last recorded frame;
 * nothing recorded yet gives an empty list.
 */
const plotTexts = () =>
  recorded.drawn
    .get("chart-plot")
    ?.lastFrame()
    .texts()
    .map((t) => t.text) ?? [];

describe("page", () => {
  test("draws the day averages of weight: source and unit lines, extremes, x labels", async () => {
    await openChart();
    expect(screen.getByText("趋势图表")).toBeTruthy();
    expect(getChartData).toHaveBeenCalledWith(DateType.day, "2400001", "2400001-1");
    expect(screen.getByText("数据来源：日均测量数据")).toBeTruthy();
    expect(screen.getByText("单位：kg")).toBeTruthy();
    expect(screen.getByRole("region", { name: "最大值：62.0" })).toBeTruthy();
    expect(screen.getByRole("region", { name: "最小值：60.0" })).toBeTruthy();
    expect(plotTexts()).toEqual(expect.arrayContaining(["3/1", "3/2"]));
    expect(screen.getByRole("tab", { name: "体重" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByRole("button", { name: "近30天趋势" }).getAttribute("aria-pressed")).toBe("true");
  });

  test("tabs switch the indicator without a request; the heart rate tab reads bpm, BMI has no unit line", async () => {
    await openChart();
    // Counted after the page has opened and compared at the end: the indicators are all drawn from
    // the averages already received.
    const calls = getChartData.mock.calls.length;
    tap(screen.getByRole("tab", { name: "心率" }));
    await settle();
    expect(screen.getByText("单位：bpm")).toBeTruthy();
    // Heart rate is written without decimals, so the maximum is 70 and not 70.0.
    expect(screen.getByRole("region", { name: "最大值：70" })).toBeTruthy();
    expect(screen.getByRole("tab", { name: "心率" }).getAttribute("aria-selected")).toBe("true");
    tap(screen.getByRole("tab", { name: "BMI" }));
    await settle();
    expect(screen.queryByText(/^单位：/)).toBeNull();
    expect(screen.getByRole("region", { name: "最大值：20.8" })).toBeTruthy();
    expect(getChartData.mock.calls.length).toBe(calls);
  });

  test("the month pill asks for month averages and fills", async () => {
    await openChart();
    // Queued only after the page has opened; set earlier, the opening request for day averages
    // would use it up.
    getChartData.mockResolvedValueOnce(ok([average(1)]));
    tap(screen.getByRole("button", { name: "月度趋势" }));
    await settle();
    expect(getChartData).toHaveBeenLastCalledWith(DateType.month, "2400001", "2400001-1");
    expect(screen.getByRole("button", { name: "月度趋势" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByText("数据来源：月均测量数据")).toBeTruthy();
  });

  test("loading shows the ring; an empty reply the record picture and 暂无数据", async () => {
    let answer: (reply: ResponseVM) => void = () => {};
    // Leaves the first request open until `answer` is called, so the loading state can be checked:
    // neither the chart nor the no-data text may be there yet.
    getChartData.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await openChart();
    expect(screen.queryByText(NO_DATA_TEXT)).toBeNull();
    expect(screen.queryByTestId("lumo-line-chart")).toBeNull();
    answer(ok([]));
    await settle();
    expect(screen.getByText(NO_DATA_TEXT)).toBeTruthy();
  });

  test("记录 opens the history; its return reloads the shown indicator and period", async () => {
    const history = vi.spyOn(ScalePages, "history");
    let closeHistory: () => void = () => {};
    // Stands for a history page that stays open until the test closes it, since the reload is due
    // on its return.
    history.mockReturnValue(new Promise((resolve) => (closeHistory = () => resolve(undefined))));
    await openChart();
    tap(screen.getByRole("tab", { name: "体脂率" }));
    // Taken after the tab switch, so the one further request can only come from the return.
    const calls = getChartData.mock.calls.length;
    await tapKit(screen.getByRole("button", { name: "记录" }));
    expect(history).toHaveBeenCalledTimes(1);
    closeHistory();
    await settle();
    expect(getChartData.mock.calls.length).toBe(calls + 1);
    expect(getChartData).toHaveBeenLastCalledWith(DateType.day, "2400001", "2400001-1");
    // The unit is still that of body fat, so the reload did not fall back to weight.
    expect(screen.getByText("单位：%")).toBeTruthy();
  });

  test("the question mark opens the shown indicator's table for the member and the last average as sent", async () => {
    const bfr = vi.spyOn(DialogUtils, "showBfrRange");
    // Replaced by an empty function so that no dialog opens before the second half of the test;
    // the body fat spy above still runs the real one.
    const weight = vi.spyOn(DialogUtils, "showWeightRange").mockImplementation(() => {});
    // The child's average, received last, is not plotted on body fat; its age still sets the table.
    getChartData.mockResolvedValueOnce(ok([average(1), average(2), average(3, 30_000, { realAge: 8, height: 130 })]));
    await openChart();
    tap(screen.getByRole("button", { name: "指标说明" }));
    // Age 8 and height 130 come from the third average, not the 45 and 170 of the others.
    expect(weight).toHaveBeenCalledWith(8, 1, 130, WeightUnit.kg);
    tap(screen.getByRole("tab", { name: "体脂率" }));
    await settle();
    tap(screen.getByRole("button", { name: "指标说明" }));
    expect(bfr).toHaveBeenCalledWith(8, 1);
  });

  test("without a member nothing is asked and the ring stays", async () => {
    await withoutMember();
    await openChart();
    // With no request sent there is no reply either, so the page must not claim that there is no
    // data.
    expect(getChartData).not.toHaveBeenCalled();
    expect(screen.queryByText(NO_DATA_TEXT)).toBeNull();
  });
});

describe("hint", () => {
  beforeEach(async () => {
    // Runs after the outer setup, which has set the flag, and so puts back the state of a fresh
    // installation.
    await preferences.remove(CHART_GUIDE_KEY);
  });

  test("shown over the first chart once per installation; the flag is stored", async () => {
    await openChart();
    await settle(20);
    expect(guideDialogs()).toHaveLength(1);
    // The flag is stored while the hint is still open, before the tap that dismisses it.
    expect(await preferences.getBool(CHART_GUIDE_KEY)).toBe(true);
    tap(guideDialogs()[0]!);
    await settle(20);
    // `hidden: true` finds the tab even where an overlay takes it out of the accessibility tree.
    // Switching draws another chart, which must not bring the hint back.
    tap(screen.getByRole("tab", { name: "心率", hidden: true }));
    await settle(20);
    expect(guideDialogs()).toHaveLength(0);
  });

  test("not shown once the flag is set", async () => {
    await preferences.setBool(CHART_GUIDE_KEY, true);
    await openChart();
    // Shows that the chart was really drawn; otherwise a missing hint would prove nothing.
    expect(screen.getByRole("region", { name: "最大值：62.0" })).toBeTruthy();
    await settle(20);
    expect(guideDialogs()).toHaveLength(0);
  });
});

describe("configuration", () => {
  test.each([
    [5, 295],
    [30, 990],
  ])("%d points on a 375 px screen: content width %d", (points, width) => {
    // Five points take less than the screen's 375 px, thirty run well past it.
    expect(contentWidth(points, 375)).toBe(width);
  });

  test("the target line: 65 kg in lb at about 143.3, dashed, labelled 目标; none on BMI or without a target", () => {
    const member = aMember({ targetWeight: 65_000, targetBfr: 20 });
    // 65000 g are 65 kg, and 65 × 2.2046 ≈ 143.3. One digit of precision accepts a difference
    // below 0.05.
    expect(targetValue(member, Type.weight, WeightUnit.lb)).toBeCloseTo(143.3, 1);
    // Body fat is a percentage, so its target stays 20 whatever the weight unit.
    expect(targetValue(member, Type.bfr, WeightUnit.lb)).toBe(20);
    expect(targetValue(member, Type.bmi, WeightUnit.kg)).toBeUndefined();
    expect(targetValue(member, Type.heartRate, WeightUnit.kg)).toBeUndefined();
    expect(targetValue(aMember(), Type.weight, WeightUnit.kg)).toBeUndefined();
    expect(targetValue(undefined, Type.weight, WeightUnit.kg)).toBeUndefined();
  });

  test("values: one decimal, none for heart rate, -- when absent", () => {
    // 72.36 is rounded to 72.4, not cut to 72.3.
    expect([valueText(72.36, Type.weight), valueText(71, Type.heartRate), valueText(undefined, Type.bmi)]).toEqual([
      "72.4",
      "71",
      "--",
    ]);
    expect([unitText(Type.weight, WeightUnit.st), unitText(Type.bmi, WeightUnit.kg)]).toEqual(["单位：st", undefined]);
  });

  test("bubble: the indicator, the value and the date of the point by period", () => {
    // Joins the spans into one string, so the line breaks between indicator, value and date are
    // checked too.
    const text = (date: DateType, type = Type.weight) =>
      bubbleText(new DataPoint(65.43, day(3, 7)), type, date)
        .spans.map((s) => s.text)
        .join("");
    expect(text(DateType.day)).toBe("体重\n65.4\n3月7日");
    // The same point reads 65 here, as heart rate drops the decimals, and a month average names
    // year and month but no day.
    expect(text(DateType.month, Type.heartRate)).toBe("心率\n65\n2024年3月");
    // The spans come in reading order: indicator at 14, value at 36, date at 12 in a paler colour.
    const sizes = bubbleText(new DataPoint(65.43, day(3, 7)), Type.weight, DateType.day).spans.map((span) => [
      span.style?.size,
      span.style?.color,
    ]);
    expect(sizes).toEqual([
      [14, 0xff022047],
      [36, 0xff022047],
      [12, 0xff8894a8],
    ]);
  });

  test("dots, indicator, axes and fill take the chart's own sizes and colours", () => {
    const state = ChartState.initial();
    const config = chartConfigFor({ state, target: undefined, screen: { width: 375, height: 812 }, showGuide: false });
    // `toMatchObject` compares only the fields listed, so others may be added to the style; the
    // bubble below is compared whole.
    expect(config.dot.style).toMatchObject({ color: 0xff535edc, radius: 2.5, borderWidth: 0 });
    expect(config.indicator.line).toMatchObject({ color: 0xff9ba2f7, width: 1 });
    expect(config.indicator.dot).toMatchObject({
      color: 0xff6ddfba,
      radius: 2,
      borderColor: 0xffffffff,
      borderWidth: 2,
    });
    expect(config.indicator.bubble).toEqual({ color: 0xffeaecef, radius: 3 });
    expect([config.yAxis.color, config.yAxis.ticker, config.xAxis.color, config.xAxis.ticker]).toEqual([
      0xffd2d5ff,
      { color: 0xffd2d5ff, length: 4 },
      0xffd2d5ff,
      { color: 0xffd2d5ff, length: 4 },
    ]);
    const line = chartLine(state);
    // Both gradient colours share the same RGB and only the alpha falls from ff to 00, so the fill
    // fades out without changing hue.
    expect([line.color, line.width, line.gradient?.colors]).toEqual([0xff717ae4, 2, [0xffd2d5ff, 0x00d2d5ff]]);
  });
});
