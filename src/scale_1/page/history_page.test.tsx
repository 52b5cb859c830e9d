/*
 * Drives the history page inside a rendered app with the month request replaced by a spy, and
 * checks what is asked for, which day is selected, how the marker fades and how the page is laid
 * out. Time is under the tests' control twice over: `Date` and timeouts are faked, and animation
 * frames come from a `FakeTicker` stepped by hand. The page takes its scale and member from the
 * bloc as it opens, so a test sets the bloc and the spy before calling `open`.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LumoLoggerConfig } from "../../lumo_base/base/extensions/logger";
import { ResponseVM } from "../../lumo_network_kit";
import { LumoScreenUtils } from "../../lumo_ui_kit";
import { renderKitAppWithin } from "../../lumo_ui_kit/testing/kit_test_app";
import { FakeTicker, setTicker, type Ticker } from "../../platform/ui/ticker";
import { Api } from "../bloc/api";
import { DeviceBlocContext } from "../bloc/device_bloc_context";
import { FakeDeviceBloc } from "../testing/fake_device_bloc";
import { aMember } from "../testing/member_fixture";
import { scaleEquipment } from "../testing/scale_fixture";
import { dayKey } from "./history/month_records";
import { HISTORY_ROUTE, HistoryPage } from "./history_page";

const EQUIPMENT = scaleEquipment();
const TODAY = new Date(2024, 2, 20, 10, 0);

let clock: FakeTicker;
let previousTicker: Ticker;
let bloc: FakeDeviceBloc;
let unmount: (() => void) | undefined;

beforeEach(() => {
  // `Date` has to be faked as well as the timeouts, because the page finds today through `new
  // Date()`.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(TODAY);
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  clock = new FakeTicker(16);
  // `setTicker` hands back the ticker it replaces, which is put back after the test.
  previousTicker = setTicker(clock);
  bloc = new FakeDeviceBloc();
});

afterEach(async () => {
  // The page is taken down first, while its bloc and the fake ticker are still in place.
  unmount?.();
  await bloc.close();
  setTicker(previousTicker);
  LumoLoggerConfig.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open() {
  const app = renderKitAppWithin(
    (root) => <DeviceBlocContext.Provider bloc={bloc}>{root}</DeviceBlocContext.Provider>,
    <p>趋势图表</p>,
  );
  // Stored before the page is pushed, so the cleanup also works if opening fails.
  unmount = app.unmount;
  act(() => void HistoryPage.navigate(app.context()));
  await act(async () => {
    // 500 ms outlasts the marker's 400 ms fade; the empty promise turns then let the awaited month
    // reply reach the page within `act`.
    clock.advance(500);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  return app;
}

const todayButton = () => screen.getByRole("button", { name: "回到今天" }) as HTMLButtonElement;
/**
 * Collects every selected day, so a list of one also proves that no second day is marked.
 */
const selectedDays = () => [...document.querySelectorAll("[data-selected]")].map((e) => e.getAttribute("data-day"));

describe("history page frame", () => {
  test("opens on today with 回到今天 disabled and asks for this month once, for the member read at opening", async () => {
    const month = vi.spyOn(Api, "getMonthRecords").mockResolvedValue(new ResponseVM(0, { list: [] }));
    bloc.set({ equipment: EQUIPMENT, curUser: aMember() });
    const app = await open();
    expect(app.navigator.routes.at(-1)?.name).toBe(HISTORY_ROUTE);
    expect(screen.getByRole("heading", { name: "历史记录" })).toBeTruthy();
    expect(selectedDays()).toEqual([dayKey(TODAY)]);
    expect(todayButton().disabled).toBe(true);
    expect(month).toHaveBeenCalledTimes(1);
    expect(month.mock.calls[0]?.slice(0, 3)).toEqual(["2400001", expect.any(Date), "2400001-1"]);
    // Months count from 0, so 2 is March.
    expect(month.mock.calls[0]?.[1].getMonth()).toBe(2);
    // A member switched elsewhere does not change what the page shows.
    act(() => bloc.set({ curUser: aMember({ userId: "2400001-2", nickname: "小雨" }) }));
    act(() => screen.getByRole("button", { name: "上个月" }).click());
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(month.mock.calls.at(-1)?.[2]).toBe("2400001-1");
  });

  // Each case lacks one of the two things a load needs, so `_getRecords` returns before it reaches
  // the API.
  test.each([
    ["no member", { equipment: EQUIPMENT }],
    ["no scale", { curUser: aMember() }],
  ])("%s: the frame only, and nothing is asked", async (_name, state) => {
    const month = vi.spyOn(Api, "getMonthRecords");
    bloc.set(state);
    await open();
    expect(screen.getByRole("heading", { name: "历史记录" })).toBeTruthy();
    expect(screen.getByTestId("month-calendar")).toBeTruthy();
    expect(todayButton().disabled).toBe(true);
    expect(screen.getByText("暂无数据")).toBeTruthy();
    expect(month).not.toHaveBeenCalled();
  });
});

describe("history page looks", () => {
  // Looked up anew on each call, since the selected element changes with the day.
  const circleOpacity = () => (document.querySelector("[data-selected] [data-circle]") as HTMLElement).style.opacity;

  test("a tapped day fades its marker in again; 回到今天 selects today without replaying the fade", async () => {
    vi.spyOn(Api, "getMonthRecords").mockResolvedValue(new ResponseVM(0, { list: [] }));
    bloc.set({ equipment: EQUIPMENT, curUser: aMember() });
    await open();
    act(() => (document.querySelector(`[data-day="${dayKey(new Date(2024, 2, 15))}"]`) as HTMLElement).click());
    // One 16 ms step is 4 % of the 400 ms fade, far below the 0.5 checked next.
    act(() => clock.advance(16));
    expect(Number(circleOpacity())).toBeLessThan(0.5);
    await act(async () => {
      clock.advance(500);
    });
    expect(circleOpacity()).toBe("1");
    act(() => todayButton().click());
    // A replayed fade would show in this frame as an opacity under 1.
    act(() => clock.advance(16));
    expect(selectedDays()).toEqual([dayKey(TODAY)]);
    expect(circleOpacity()).toBe("1");
  });

  test("the empty view stands in the middle of the free space; the delete action is a quarter of the row", async () => {
    // Dated today, so it falls on the day selected at opening; its `data` is JSON text, not an
    // object.
    const today = { recordId: "r1", createTime: TODAY.getTime(), data: JSON.stringify({ weight: 60_000 }) };
    const month = vi.spyOn(Api, "getMonthRecords").mockResolvedValue(new ResponseVM(0, { list: [] }));
    bloc.set({ equipment: EQUIPMENT, curUser: aMember() });
    await open();
    const empty = screen.getByText("暂无数据").parentElement as HTMLElement;
    expect([empty.style.justifyContent, empty.style.alignItems]).toEqual(["center", "center"]);
    // Removes the first page before the second opens, or the queries could meet both.
    unmount?.();
    month.mockResolvedValue(new ResponseVM(0, { list: [today] }));
    await open();
    // `hidden: true` also accepts elements outside the accessibility tree, so the button is found
    // without sliding the row open.
    const action = screen.getByRole("button", { name: "删除", hidden: true }).parentElement as HTMLElement;
    expect(action.style.width).toBe(`${LumoScreenUtils.screenWidth / 4}px`);
  });
});
