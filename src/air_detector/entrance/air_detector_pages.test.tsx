/*
 * Tests the air detector's pages through what they show and which requests they send: home,
 * settings, screen mode, log and chart. Each test gets a new page rig, bloc and in-memory
 * preferences. The usual path is to queue server answers on the rig, put the device state into the
 * bloc, open a page under the bloc's provider, then move the clock and settle pending work before
 * checking. Answers must be queued before the page that requests them opens.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { InitResult } from "../../lumo_app_init_kit/src/app_init_manager";
import { Equipment, Product } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { PageRig, plain } from "../../lumo_business_component/testing/page_rig";
import { LumoDeviceNetworkStatus } from "../../lumo_tuya_network_kit/src/lumo_tuya_command";
import { argbToCss } from "../../lumo_ui_kit";
import { Preferences } from "../../platform/storage";
import { stubLottie } from "../../platform/ui/lottie/stub_lottie";
import { DeviceBloc } from "../logic/device_bloc";
import type { DeviceState, DeviceStateFields } from "../logic/device_state";
import { SettingUtils } from "../utils/setting_utils";
import { DeviceBlocContext } from "./air_detector_bloc_context";
import { AirDetectorChart, CHART_GUIDE_KEY } from "./air_detector_chart";
import { AirDetectorHome } from "./air_detector_home";
import { AirDetectorLog } from "./air_detector_log";
import { AirDetectorScreenMode } from "./air_detector_screen_mode";

const EQUIP_ID = "1900001";

/** The real state holder, its state set by the test; it never starts, as the module's start-up never completes. */
class TestBloc extends DeviceBloc {
  constructor() {
    // The promise stays pending, so nothing waiting for initialization goes on and the state holds
    // just what a test puts in.
    super({ initialized: () => new Promise<InitResult>(() => {}) });
  }

  /**
   * A key passed as undefined is meant to clear its field, unlike a key left out; the climate test
   * relies on this to remove limits.
   */
  set(changes: Partial<DeviceStateFields>): void {
    this._change((state: DeviceState) => state.copyWith(changes));
  }
}

/**
 * Without a `bindType` the key is left out entirely rather than set to undefined. Type 1 is the
 * owner's binding and 2 a shared device.
 */
const equipment = (bindType?: number, sn = "LMT19A0001") =>
  new Equipment(EQUIP_ID, "空气检测仪", sn, bindType === undefined ? { productId: 19 } : { productId: 19, bindType });
const product = () => new Product(19, "空气检测仪", "", {}, {}, { displayName: "Lumo 空气检测仪" });

let rig: PageRig;
let bloc: TestBloc;
let frames: number[];
let unstubLottie: () => void;

beforeEach(() => {
  rig = new PageRig();
  bloc = new TestBloc();
  // A new store for each test, so the chart hint marked as seen in one does not stay hidden in
  // another.
  Preferences.setInstance(Preferences.memory());
  frames = [];
  // Records each frame number the animation draws, which lets a test check where it stopped.
  unstubLottie = stubLottie((_file, frame) => frames.push(frame));
});

afterEach(async () => {
  unstubLottie();
  rig.dispose();
  await bloc.close();
  Preferences.setInstance(null);
});

/**
 * Sets the state before mounting, so the first render already has it. `changes` is spread last and
 * overrides the online, owner-bound defaults.
 */
function open(page: ReactNode, changes: Partial<DeviceStateFields> = {}): void {
  bloc.set({ equipment: equipment(1), product: product(), networkStatus: LumoDeviceNetworkStatus.online, ...changes });
  rig.openWithin((app) => <DeviceBlocContext.Provider bloc={bloc}>{app}</DeviceBlocContext.Provider>, page);
}

/**
 * For changes after mounting: `act` lets React finish rendering before the next check reads the
 * page.
 */
const set = (changes: Partial<DeviceStateFields>) => act(() => bloc.set(changes));

/** The colour the text `text` is drawn in. */
function colorOf(text: string): string {
  // Ancestors that hold nothing else match the same text too, so the search takes a node with no
  // child carrying the whole text. This also finds a text split over several elements, which no
  // single leaf contains.
  const element = screen
    .queryAllByText((_content, node) => plain(node?.textContent) === text)
    .find((node) => ![...node.children].some((child) => plain(child.textContent) === text));
  if (!element) throw new Error(`no ${text}`);
  // The colour may be set on a wrapper, so the nearest inline colour going upwards counts.
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (node.style.color) return node.style.color;
  }
  return "";
}

/**
 * The DOM may write a colour back with other spacing, so blanks are removed on both sides of a
 * comparison.
 */
const css = (argb: number) => argbToCss(argb).replaceAll(" ", "");
const colour = (text: string) => colorOf(text).replaceAll(" ", "");

describe("the home page", () => {
  // Only `offline` leads to the offline page; a status still unknown shows the readings.
  test.each([
    [LumoDeviceNetworkStatus.unknown, false],
    [LumoDeviceNetworkStatus.online, false],
    [LumoDeviceNetworkStatus.status2, false],
    [LumoDeviceNetworkStatus.status3, false],
    [LumoDeviceNetworkStatus.offline, true],
  ])("status %o: offline page %s", async (networkStatus, offline) => {
    open(<AirDetectorHome />, { networkStatus });
    // The offline page arrives on demand.
    await rig.pagesArrived();
    // Checks both texts, so a page showing both views or neither fails as well.
    expect([rig.shows("重新绑定"), rig.shows("检测数据说明")]).toEqual([offline, !offline]);
  });

  test("0 to 1 switches to the readings at once; the offline page's title is always the product's kind", async () => {
    open(<AirDetectorHome />, { networkStatus: LumoDeviceNetworkStatus.offline, deviceName: "书房" });
    await rig.pagesArrived();
    expect(rig.shows("空气检测仪")).toBe(true);
    // No wait for pages after this change: the readings have to be there at once. The custom name
    // 书房 appears only now.
    set({ networkStatus: LumoDeviceNetworkStatus.online });
    expect([rig.shows("检测数据说明"), rig.shows("书房")]).toEqual([true, true]);
  });

  // The limit is inclusive: 80 is drawn as 0.080 in the normal colour, and 81 is the first value
  // in red.
  test("HCHO 80 dark, 81 red with 中 on light red; not online 无 on grey", () => {
    open(<AirDetectorHome />, { hcho: 80 });
    expect(colour("0.080")).toBe(css(0xff022047));
    set({ hcho: 81 });
    expect(colour("0.081")).toBe(css(0xffff5d5d));
    // The chip's text is matched on the button as a whole, including the blank at its end.
    const chip = screen.getByText((_c, node) => node?.tagName === "BUTTON" && plain(node.textContent) === "等级：中 ");
    expect(chip.style.background.replaceAll(" ", "")).toBe(css(0xffff8d8d));
    set({ networkStatus: LumoDeviceNetworkStatus.unknown });
    const grey = screen.getByText((_c, node) => node?.tagName === "BUTTON" && plain(node.textContent) === "等级：无 ");
    expect(grey.style.background.replaceAll(" ", "")).toBe(css(0xffa4aebd));
  });

  // Readings come in tenths and limits in whole units. 215 is 21.5, below the minimum of 22, so
  // green; 455 is 45.5, above the maximum of 45, so red.
  test("climate colours and limit lines", () => {
    open(<AirDetectorHome />, {
      temperature: 215,
      temperatureMin: 22,
      humidity: 455,
      humidityMin: 40,
      humidityMax: 45,
    });
    expect(colour("21.5")).toBe(css(0xff3ed3a3));
    expect(colour("45.5")).toBe(css(0xffff5d5d));
    expect(rig.shows("预警值：22 | 无")).toBe(true);
    expect(rig.shows("预警值：40 | 45")).toBe(true);
    // Without the minimum, the same 21.5 now exceeds the maximum of 21 and turns red.
    set({ temperatureMin: undefined, temperatureMax: 21 });
    expect(colour("21.5")).toBe(css(0xffff5d5d));
    // With neither limit set, the reading goes back to the dark colour and the limit line gives
    // way to 预警设置.
    set({ temperatureMax: undefined, humidityMin: undefined, humidityMax: undefined });
    expect([colour("21.5"), rig.shows("预警设置")]).toEqual([css(0xff022047), true]);
    set({ temperature: undefined, temperatureMax: 35 });
    expect([rig.shows("--"), rig.shows("预警值：无 | 35")]).toEqual([true, true]);
  });

  test("the settings icon's red dot only from one unread alarm", () => {
    open(<AirDetectorHome />, { unreadCnt: 0 });
    expect(screen.queryAllByTestId("app-bar-dot")).toHaveLength(0);
    // A negative count must behave like zero, so a check for "not zero" would fail here.
    set({ unreadCnt: -2 });
    expect(screen.queryAllByTestId("app-bar-dot")).toHaveLength(0);
    set({ unreadCnt: 1 });
    expect(screen.queryAllByTestId("app-bar-dot")).toHaveLength(1);
  });

  test("the night light's animation runs forward when it is on and back when off; the switch sends", async () => {
    open(<AirDetectorHome />, { lightOn: false });
    await rig.settle();
    rig.elapse(100);
    set({ lightOn: true });
    await rig.settle();
    // Two seconds are enough for the animation to reach its end, frame 44, and later to run back
    // to 0.
    rig.elapse(2000);
    expect(frames.at(-1)).toBe(44);
    set({ lightOn: false });
    await rig.settle();
    rig.elapse(2000);
    expect(frames.at(-1)).toBe(0);
    // The light is off again at this point, so the tap has to send `true`.
    fireEvent.click(screen.getByRole("switch", { name: "夜灯" }));
    await rig.settle();
    expect(rig.calls.find((call) => call.path === "tuya/devices/commands")?.data).toEqual({
      commands: [{ code: "light_power", value: true }],
    });
  });

  test("closing the page closes the push socket", () => {
    open(<AirDetectorHome />);
    let closed = 0;
    // Replaced on this one instance to count the calls; unmounting must close the socket exactly
    // once.
    bloc.closeSocket = () => {
      closed += 1;
    };
    rig.app.unmount();
    expect(closed).toBe(1);
  });
});

describe("the settings page", () => {
  // A function, because `bloc` is assigned anew before each test and has no value yet while this
  // block is being set up.
  const owner = () => ({ bloc, pageKey: "100900", talkWithNative: () => {}, onDispose: () => {} });

  async function openSettings(changes: Partial<DeviceStateFields> = {}): Promise<void> {
    open(<p>首页</p>, { guideURL: "https://help.lumo.example/19", hardwareVersion: "1.2.3", ...changes });
    act(() => void SettingUtils.openSettingPage(rig.app.context(), owner()));
    await rig.pagesArrived();
    rig.elapse(400);
  }

  test("the owner's rows in order between the name and help", async () => {
    await openSettings();
    expect(rig.rowTitles()).toEqual([
      "设备名称",
      "设备日志",
      "定时任务",
      "延时关灯",
      "屏显模式设置",
      "共享设备",
      "恢复出厂设置",
      "使用指南",
      "帮助与反馈",
      "关于设备",
      "解绑设备",
    ]);
    // With no delay set, the row for the light-off delay reads 未启用; the minutes take its place
    // once there is a value.
    expect(rig.shows("未启用")).toBe(true);
    set({ delayLightOff: 15 });
    expect(rig.shows("15分钟")).toBe(true);
  });

  // A missing binding type is treated like a shared device, not like the owner. Of the owner's
  // eleven rows, sharing, reset and the guide drop out, leaving eight.
  test.each([2, undefined])("binding %j: no sharing, no reset; an empty guide address: no guide", async (bindType) => {
    await openSettings({ equipment: equipment(bindType), guideURL: "" });
    expect(rig.rowTitles()).toEqual([
      "设备名称",
      "设备日志",
      "定时任务",
      "延时关灯",
      "屏显模式设置",
      "帮助与反馈",
      "关于设备",
      "解绑设备",
    ]);
  });

  test("an unknown firmware is asked for as the page opens", async () => {
    await openSettings({ hardwareVersion: "" });
    expect(rig.calls.map((call) => call.path)).toContain("/equip/firmware");
  });
});

describe("the screen mode page", () => {
  function openMode(screenMode: boolean): void {
    open(<p>首页</p>, { screenMode });
    act(() => void AirDetectorScreenMode.navigate(rig.app.context()));
    rig.elapse(400);
  }

  const radios = () => screen.getAllByRole("radio") as HTMLInputElement[];
  // Takes the last matching button and reads its state from the `data-state` attribute.
  const saveState = () => screen.getAllByRole("button", { name: "保存" }).at(-1)?.dataset.state;

  test("clock mode selects the second option; 保存 follows the change; 取消 sends nothing", () => {
    openMode(true);
    expect(radios().map((radio) => radio.checked)).toEqual([false, true]);
    expect(saveState()).toBe("disabled");
    fireEvent.click(radios()[0]!);
    expect(saveState()).toBe("normal");
    // Choosing the opening mode again disables 保存, so the button compares with the opening value
    // and does not merely note that something was touched.
    fireEvent.click(radios()[1]!);
    expect(saveState()).toBe("disabled");
    fireEvent.click(radios()[0]!);
    rig.tapButton("取消");
    rig.elapse(400);
    expect(rig.calls.filter((call) => call.path === "tuya/devices/commands")).toEqual([]);
    expect(rig.shows("屏显模式设置")).toBe(false);
  });
});

describe("the log page", () => {
  // The time is 06:07 UTC on 5 March 2024; the expected 14:07 is that moment eight hours ahead of
  // UTC.
  const record = (type: number, value: number, readStatus = 1) => ({
    type,
    value,
    time: 1_709_618_820_000,
    readStatus,
  });
  // The first `unread` records get `readStatus` 0, the unread value, and the rest get 1.
  const page = (count: number, unread = 0) =>
    Array.from({ length: count }, (_, i) => record(3, 81, i < unread ? 0 : 1));
  const rows = () => document.querySelectorAll("[data-log-row]").length;

  async function openLog(...answers: unknown[][]): Promise<void> {
    // Each argument answers one request, in order, so the second one serves the page fetched by
    // scrolling.
    for (const data of answers) rig.answer("/tuya/ad20/alarm", { code: 0, result: { data } });
    open(<p>首页</p>, { unreadCnt: 5 });
    act(() => void AirDetectorLog.navigate(rig.app.context()));
    rig.elapse(400);
    await rig.settle();
  }

  test("0 records: 无记录", async () => {
    await openLog([]);
    expect(rig.shows("无记录")).toBe(true);
  });

  test("7 records end the list; 15 offer more, a second page of 14 ends it", async () => {
    await openLog(page(7));
    expect([rows(), rig.shows("仅显示最近3个月的记录")]).toEqual([7, true]);
    rig.back();

    await openLog(page(15, 3), page(14));
    expect([rows(), rig.shows("上拉加载更多")]).toEqual([15, true]);
    expect(document.querySelectorAll("[data-unread]")).toHaveLength(3);
    // Opening the page set the count to 5 again, and the three unread records just loaded are
    // taken off.
    expect(bloc.state.unreadCnt).toBe(2);
    // The scrolling element is found from the footer, two levels up; a change in the list's
    // nesting breaks this lookup.
    const list = document.querySelector<HTMLElement>("[data-refresh-footer]")?.parentElement?.parentElement;
    if (!list) throw new Error("no list");
    // The test DOM does no layout, so the sizes are supplied by hand: 400 scrolled plus 600
    // visible equals the height of 1000, which is the very bottom.
    Object.defineProperties(list, {
      scrollTop: { configurable: true, value: 400 },
      clientHeight: { configurable: true, value: 600 },
      scrollHeight: { configurable: true, value: 1000 },
    });
    fireEvent.scroll(list);
    await rig.settle();
    expect([rows(), rig.shows("仅显示最近3个月的记录")]).toEqual([29, true]);
    const pages = rig.calls.filter((call) => call.path === "/tuya/ad20/alarm").map((call) => call.params);
    // The last two only, as the log opened earlier in this test made a request of its own.
    expect(pages.slice(-2)).toEqual([
      { equipId: EQUIP_ID, page: 1, pageSize: 15 },
      { equipId: EQUIP_ID, page: 2, pageSize: 15 },
    ]);
  });

  test("rows: the title, the time, the level word and number; type 9 bare", async () => {
    // Concentrations are in thousandths, so 81 gives 0.081; temperature and humidity are in
    // tenths, so 253 gives 25.3, -15 gives -1.5 and 605 gives 60.5. Only the concentration has a
    // level word.
    await openLog([record(3, 81, 0), record(4, 253), record(1, -15), record(6, 605), record(9, 10)]);
    for (const text of ["甲醛浓度等级越级", "中 ", "0.081mg/m³", "25.3℃", "-1.5℃", "60.5%", "2024/3/5 14:07"]) {
      expect(rig.shows(text)).toBe(true);
    }
    expect(colour("中 ")).toBe(css(0xffff8d8d));
    const bare = document.querySelectorAll("[data-log-row]")[4];
    expect(plain(bare?.textContent)).toBe("2024/3/5 14:07");
  });

  test("an element without its four whole numbers is left out; the page size counts the server's elements", async () => {
    // The value 8.1 is not whole, so 14 rows remain, yet the server sent 15 elements and the list
    // must still offer more.
    await openLog([...page(14), { type: 3, value: 8.1, time: 1, readStatus: 0 }]);
    expect([rows(), rig.shows("上拉加载更多")]).toEqual([14, true]);
  });
});

describe("the chart page", () => {
  const day = { code: 0, result: { data: { "0": 40, "1": 50 } } };

  function openChart(bindType: number): void {
    open(<p>首页</p>, { equipment: equipment(bindType) });
    // Queues the same day's data twice, so two requests can be answered.
    rig.answer("/tuya/ad20/dayRecord", day, day);
    act(() => void AirDetectorChart.navigate(rig.app.context(), EQUIP_ID));
    rig.elapse(400);
  }

  test("a shared device: the disabled icon, 抱歉，共享设备无法使用此功能, nothing sent", async () => {
    openChart(2);
    await rig.settle();
    const icon = screen.getByRole("button", { name: "清空" }).querySelector("img");
    expect(icon?.getAttribute("src")).toContain("delete_disable");
    // The icon looks disabled but still takes the tap, which must explain the refusal and send no
    // clearing request.
    rig.tapButton("清空");
    rig.elapse(400);
    expect(rig.shows("抱歉，共享设备无法使用此功能")).toBe(true);
    expect(rig.calls.filter((call) => call.path === "/tuya/ad20/historyRecord")).toEqual([]);
  });

  test("the hint on the first chart ever only", async () => {
    openChart(1);
    await rig.settle();
    rig.elapse(1000);
    expect(screen.queryAllByRole("dialog", { name: /长按图表区/ })).toHaveLength(1);
    expect(await Preferences.instance().getBool(CHART_GUIDE_KEY)).toBe(true);
    // Two pops: the first closes the hint, the second the chart, which leaves only the first page
    // on the navigator.
    act(() => {
      rig.app.navigator.pop();
      rig.app.navigator.pop();
    });
    rig.elapse(1000);
    expect(rig.app.navigator.routes).toHaveLength(1);
    act(() => void AirDetectorChart.navigate(rig.app.context(), EQUIP_ID));
    rig.elapse(400);
    await rig.settle();
    rig.elapse(1000);
    // Shows that the chart itself was drawn; without this, the missing hint could simply mean that
    // the page had not opened.
    expect(rig.shows("单位：mg/m³")).toBe(true);
    expect(screen.queryAllByRole("dialog", { name: /长按图表区/ })).toHaveLength(0);
  });
});
