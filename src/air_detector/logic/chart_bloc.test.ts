/*
 * Drives the chart's state holder and the request paths with the network call replaced. A spy
 * stores each request in `sent` and replies with whatever the current `answer` function returns,
 * while toast lines collect in `shown`. The hooks renew these three before a test and remove the
 * spy after it. `answer` is looked up when a request goes out, so a test has to set it before the
 * call that sends. The clock is passed in as a fixed moment, which makes the date labels exact.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LumoRequest, ResponseVM } from "../../lumo_network_kit";
import type { TuyaWelcomeUi } from "../../lumo_tuya_network_kit/src/tuya_device_bloc";
import { recordingPanelUi } from "../../lumo_ui_kit/testing/recording_panel_ui";
import { pointTimeText } from "../entrance/chart_config";
import { Api } from "./api/air_detector_api";
import { ChartBloc, DAY_SLOTS } from "./chart_bloc";
import { Date as ChartDate, LoadingState, Type } from "./chart_state";

const EQUIP = "1900001";
/** 2024-03-05 14:07 local time (the zone is pinned to Shanghai). */
const NOW = new Date(2024, 2, 5, 14, 7).getTime();

/**
 * An Error becomes a rejected request, undefined means that no reply came, and a promise lets a
 * test hold the reply back and choose when it arrives.
 */
type Answer = ResponseVM | undefined | Error | Promise<ResponseVM | undefined>;
let answer: (request: LumoRequest) => Answer;
let sent: LumoRequest[];
let shown: string[];

/**
 * The callback looks up `shown` at the time of a toast, so lines land in the current test's list
 * even though the hook assigns a new array.
 */
const ui: TuyaWelcomeUi = {
  ...recordingPanelUi((line) => shown.push(line)),
  showWelcome: () => {},
};

/**
 * `loadData` reads the slots from the result's "data" and requires code 0, hence the extra nesting
 * around the map.
 */
const series = (data: unknown) => new ResponseVM(0, { data });
const makeBloc = () => new ChartBloc(EQUIP, { ui, now: () => NOW });

beforeEach(() => {
  sent = [];
  shown = [];
  answer = () => series({});
  // A `function` is needed here: the spy sits on the prototype, and `this` is the request being
  // sent, which an arrow function would not receive.
  vi.spyOn(LumoRequest.prototype, "aiAppRequest").mockImplementation(function (this: LumoRequest) {
    sent.push(this);
    const reply = answer(this);
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the server paths", () => {
  // The three rows cover both paths and the three type codes. Only the averages carry `days`, 7
  // for the week and 30 for the month.
  test.each([
    [ChartDate.day, Type.temp, "/tuya/ad20/dayRecord", { equipId: EQUIP, type: 0 }],
    [ChartDate.week, Type.hum, "/tuya/ad20/dayAverage", { equipId: EQUIP, type: 1, days: 7 }],
    [ChartDate.month, Type.hcho, "/tuya/ad20/dayAverage", { equipId: EQUIP, type: 2, days: 30 }],
  ])("a %s chart of %s asks %s", async (date, type, path, params) => {
    await Api.getRecord(date, EQUIP, type);
    expect([sent[0]?.method, sent[0]?.path, sent[0]?.params]).toEqual(["get", path, params]);
  });

  test("the other paths and their parameters", async () => {
    await Api.deleteRecord(EQUIP, Type.hum);
    await Api.getAlarm(EQUIP, 2);
    await Api.getAlarmUnread(EQUIP);
    await Api.getFirmware(EQUIP);
    expect(sent.map((r) => [r.method, r.path, r.params])).toEqual([
      ["delete", "/tuya/ad20/historyRecord", { equipId: EQUIP, type: 1 }],
      ["get", "/tuya/ad20/alarm", { equipId: EQUIP, page: 2, pageSize: 15 }],
      ["get", "/tuya/ad20/alarm/unread", { equipId: EQUIP }],
      ["get", "/equip/firmware", { equipId: EQUIP }],
    ]);
  });
});

describe("the x axis", () => {
  test("today: 296 slots, thirteen labels every two hours from 0:00 to 24:00", () => {
    const axis = makeBloc()._createXAxis(ChartDate.day);
    expect(axis).toHaveLength(DAY_SLOTS);
    const labelled = axis.filter((slot) => slot.text !== "");
    // Slot 24 is 24 × 300 s = 7200 s, or 2:00, and slot 288 is 24:00. Slots 289 to 295 follow it
    // without a label.
    expect(labelled.map((slot) => [slot.value, slot.text])).toEqual(
      Array.from({ length: 13 }, (_, i) => [i * 24, `${i * 2}:00`]),
    );
    expect(axis.every((slot) => slot.show === (slot.text !== "") && slot.rotation === 0)).toBe(true);
    expect(axis[0]?.textStyle).toMatchObject({ size: 12, color: 0xff758196 });
    expect(axis[0]?.gridLine.show).toBe(false);
  });

  test("the week: every slot labelled, seven days ago to yesterday", () => {
    const texts = makeBloc()
      ._createXAxis(ChartDate.week)
      .map((slot) => slot.text);
    // Slot 0 lies seven days before 5 March and slot 6 one day before, so today is not among the
    // labels. The range crosses the leap day 2/29.
    expect(texts).toEqual(["2/27", "2/28", "2/29", "3/1", "3/2", "3/3", "3/4"]);
  });

  describe("across the start of summer time in Europe/Berlin", () => {
    const zone = process.env.TZ;
    beforeEach(() => {
      // Node applies a changed TZ to later local-time calls, so the dates below must be built
      // inside the tests, after this hook has run.
      process.env.TZ = "Europe/Berlin";
    });
    afterEach(() => {
      process.env.TZ = zone;
    });

    // 31 March 2024 has 23 hours in Berlin. Going back 24 hours from 00:30 on 1 April gives 23:30
    // on 30 March, which would lose the label 3/31; stepping by calendar days keeps it.
    test("2024-04-01 00:30: the week reads 3/25 to 3/31, and a point's day matches its label", () => {
      const now = new Date(2024, 3, 1, 0, 30).getTime();
      const axis = new ChartBloc(EQUIP, { ui, now: () => now })._createXAxis(ChartDate.week);
      expect(axis.map((slot) => slot.text)).toEqual(["3/25", "3/26", "3/27", "3/28", "3/29", "3/30", "3/31"]);
      // `pointTimeText` works out a point's day apart from the axis, so the two must count back
      // from `now` in the same way or a point would name another day than its label.
      expect(pointTimeText(0, ChartDate.week, now)).toBe("3月25日");
      expect(pointTimeText(6, ChartDate.week, now)).toBe("3月31日");
    });

    test("2024-04-01 00:30: the month's last label is 3/31 and its first 3/2", () => {
      const now = new Date(2024, 3, 1, 0, 30).getTime();
      const axis = new ChartBloc(EQUIP, { ui, now: () => now })._createXAxis(ChartDate.month);
      expect([axis[0]?.text, axis[29]?.text]).toEqual(["3/2", "3/31"]);
    });
  });

  // Slot 29 breaks the step of six: the next step would be 30, past the end, and 29 is yesterday,
  // the last day of the range.
  test("the month: only slots 0, 6, 12, 18, 24 and 29 labelled", () => {
    const axis = makeBloc()._createXAxis(ChartDate.month);
    expect(axis).toHaveLength(30);
    expect(axis.flatMap((slot) => (slot.text === "" ? [] : [[slot.value, slot.text]]))).toEqual([
      [0, "2/4"],
      [6, "2/10"],
      [12, "2/16"],
      [18, "2/22"],
      [24, "2/28"],
      [29, "3/4"],
    ]);
  });
});

describe("loading", () => {
  test('keys "0" to "287" give 296 points, the last eight empty', async () => {
    answer = () => series(Object.fromEntries(Array.from({ length: 288 }, (_, i) => [String(i), 200 + i])));
    const bloc = makeBloc();
    await bloc.loadData(ChartDate.day, Type.hcho);
    const points = bloc.state.dataPoints ?? [];
    expect([bloc.state.loadingState, points.length, bloc.state.xAxisValues?.length]).toEqual([
      LoadingState.normal,
      296,
      296,
    ]);
    // The reply has no keys for slots 288 to 295. They become null points, not zeros, and so stay
    // out of the extremes: the minimum is 200 / 1000 = 0.2.
    expect(points.slice(288).every((point) => point.value === null)).toBe(true);
    expect([points[0]?.value, points[287]?.value, points[5]?.xAxis]).toEqual([0.2, 0.487, 5]);
    expect([bloc.state.min, bloc.state.max]).toEqual([0.2, 0.487]);
  });

  // These replies reach the empty view by different ways. An unreadable value makes `readSeries`
  // throw, and one such value discards the whole series, including the good slot beside it. Keys
  // without a slot leave all points null. A code other than 0, a missing reply or a rejected
  // request leaves no data to parse. The extremes remain at the initial 0.
  test.each([
    ["an empty map", series({})],
    ["keys that match no slot", series({ "400": 10, x: 3 })],
    ["a raw value with a decimal point", series({ "0": 235, "1": 23.5 })],
    ["a value that is text", series({ "0": "235" })],
    ["a list for a map", series([235])],
    ["no data", new ResponseVM(0, {})],
    ["another code", new ResponseVM(-2, { data: { "0": 1 } })],
    ["no reply", undefined],
    ["a failed request", new Error("time out")],
  ])("%s shows the empty view", async (_name, reply) => {
    answer = () => reply;
    const bloc = makeBloc();
    await bloc.loadData(ChartDate.day, Type.hcho);
    expect([bloc.state.loadingState, bloc.state.dataPoints, bloc.state.max, bloc.state.min]).toEqual([
      LoadingState.empty,
      undefined,
      0,
      0,
    ]);
  });

  test.each([
    [Type.hcho, 50, 0.05],
    [Type.temp, 235, 23.5],
    [Type.temp, -15, -1.5],
    [Type.hum, 456, 45.6],
  ])("a %s raw value of %i is %d", async (type, raw, value) => {
    answer = () => series({ "3": raw });
    const bloc = makeBloc();
    // The quantity must be picked before loading, because `loadData` drops a reply whose type
    // differs from the state's, which starts as HCHO. For the HCHO row this call changes nothing.
    bloc.switchPage(type);
    await bloc.loadData(ChartDate.day, type);
    expect(bloc.state.dataPoints?.[3]?.value).toBe(value);
    // With one filled slot, the same value is both extremes. The negative row shows that they are
    // not measured against a starting zero.
    expect([bloc.state.min, bloc.state.max]).toEqual([value, value]);
  });

  test("extremes over the points; the month keys are slots", async () => {
    // Key "40" lies beyond the 30 month slots and is ignored; if it counted, the minimum would be
    // 0.001 instead of 0.1.
    answer = () => series({ "0": 300, "29": 100, "12": 250, "40": 1 });
    const bloc = makeBloc();
    bloc.switchDateType(ChartDate.month);
    await bloc.loadData(ChartDate.month, Type.hcho);
    expect([bloc.state.min, bloc.state.max, bloc.min, bloc.max]).toEqual([0.1, 0.3, 0.1, 0.3]);
  });
});

describe("switching", () => {
  test("the range or quantity shown starts no request and emits nothing", async () => {
    const bloc = makeBloc();
    await bloc.loadData(ChartDate.day, Type.hcho);
    const states: unknown[] = [];
    // `copy` leaves out the axis and the points, but state equality ignores both. Picking what is
    // already shown therefore yields an equal state, which is not emitted, and the drawn points
    // survive.
    bloc.stream.subscribe((state) => states.push(state));
    sent = [];
    bloc.switchDateType(ChartDate.day);
    bloc.switchPage(Type.hcho);
    expect([sent.length, states.length]).toEqual([0, 0]);
  });

  test("another range loads it, showing the ring meanwhile", async () => {
    let release: (reply: ResponseVM) => void = () => {};
    answer = () => new Promise((resolve) => (release = resolve));
    const bloc = makeBloc();
    bloc.switchDateType(ChartDate.month);
    // No await comes before these checks: the request goes out and the state turns to loading
    // within the call itself. The reply is compared with the state later, once the new range is in
    // place.
    expect([bloc.state.date, bloc.state.loadingState]).toEqual([ChartDate.month, LoadingState.loading]);
    expect(sent[0]?.params).toEqual({ equipId: EQUIP, type: 2, days: 30 });
    release(series({ "0": 40 }));
    await vi.waitFor(() => expect(bloc.state.loadingState).toBe(LoadingState.normal));
  });

  // The replies arrive in reverse order: `releases[1]` belongs to the temperature load,
  // `releases[0]` to the earlier HCHO load. Were the late, empty HCHO reply applied, it would
  // replace the temperature chart with the empty view.
  test("a reply for a quantity no longer shown is dropped", async () => {
    const releases: ((reply: ResponseVM) => void)[] = [];
    answer = () => new Promise((resolve) => releases.push(resolve));
    const bloc = makeBloc();
    const first = bloc.loadData(ChartDate.day, Type.hcho);
    bloc.switchPage(Type.temp);
    releases[1]?.(series({ "0": 215 }));
    await vi.waitFor(() => expect(bloc.state.loadingState).toBe(LoadingState.normal));
    releases[0]?.(series({}));
    // Waiting for the first load to finish makes sure its reply has been handled before the state
    // is checked.
    await first;
    expect([bloc.state.type, bloc.state.loadingState, bloc.state.max]).toEqual([Type.temp, LoadingState.normal, 21.5]);
  });
});

describe("clearing", () => {
  test("done: 清除中, 清除成功, the empty view", async () => {
    answer = (request) => (request.method === "delete" ? new ResponseVM(0, true) : series({ "0": 1 }));
    const bloc = makeBloc();
    await bloc.loadData(ChartDate.day, Type.hcho);
    await bloc.clearData(Type.hum);
    // The delete is the last request sent, since a successful clearing changes the state without
    // loading again.
    expect(sent.at(-1)?.params).toEqual({ equipId: EQUIP, type: 1 });
    expect(shown).toEqual(["wait 清除中", "success 清除成功"]);
    expect([bloc.state.loadingState, bloc.state.dataPoints]).toEqual([LoadingState.empty, undefined]);
  });

  test.each([
    ["a refusal", new ResponseVM(-2)],
    ["no reply", undefined],
    ["a failed request", new Error("network")],
  ])("%s: 清除失败, the chart as it was", async (_name, reply) => {
    answer = (request) => (request.method === "delete" ? reply : series({ "0": 1 }));
    const bloc = makeBloc();
    await bloc.loadData(ChartDate.day, Type.hcho);
    const before = bloc.state;
    await bloc.clearData(Type.hcho);
    expect(shown).toEqual(["wait 清除中", "info 清除失败"]);
    // Identity is checked, not equality: a failed clearing returns before any state change, so the
    // very same object, points included, must remain.
    expect(bloc.state).toBe(before);
  });
});
