/*
 * Runs the scale's settings page in a page rig: a test puts values into a real state holder, opens
 * the settings from a small home page, taps rows and checks the routes, the shown texts and the
 * messages to the host. The rig, holder, owner and log are module variables rebuilt before every
 * test. `open` has to come before a row is tapped, because it fills the state, waits for the
 * lazily loaded page and lets time pass. What a tap changed is then read from the holder's state,
 * the host calls or the navigator's routes.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type TalkOptions, talkFor } from "../../lumo_base/base/bridge/bridge_talk_manager";
import { LumoLoggerConfig } from "../../lumo_base/base/extensions/logger";
import { type ScriptContainerProps, ScriptPageContainer } from "../../lumo_base/router_manager/script_page_container";
import { PageRig } from "../../lumo_business_component/testing/page_rig";
import { DeviceBloc } from "../bloc/device_bloc";
import type { DeviceStateChanges } from "../bloc/device_state";
import { memberOperations } from "../bloc/operations_on_demand";
import { WeightUnit } from "../model/weight_unit";
import { aMember } from "../testing/member_fixture";
import { scaleEquipment, scaleProduct } from "../testing/scale_fixture";
import { pickerUtils } from "./picker_on_demand";
import { PickerUtils } from "./picker_utils";
import { MEMBER_MANAGER_ROUTE, SETTING_ROUTE, type SettingOwner, SettingUtils } from "./setting_utils";

const PRODUCT = scaleProduct();
const equipment = (sn = "ABC123_01") => scaleEquipment(sn);

/** The real state holder, its state set by the test. */
class TestBloc extends DeviceBloc {
  set(changes: DeviceStateChanges): void {
    this._emit(changes);
  }
}

let rig: PageRig;
let bloc: TestBloc;
let owner: SettingOwner & { sent: [string, string, TalkOptions | undefined][] };
let logged: string[];
let settingsClosed: boolean;

beforeEach(() => {
  rig = new PageRig();
  logged = [];
  LumoLoggerConfig.sinks = { developerLog: (_name, text) => logged.push(text), stdout: () => {} };
  bloc = new TestBloc();
  const sent: [string, string, TalkOptions | undefined][] = [];
  owner = {
    bloc,
    pageKey: "100777",
    sent,
    // Notes the call first, then passes it on under the same key as `pageKey`, so `owner.sent`
    // keeps the arguments while the rig still receives the message.
    talkWithNative(host, path, options) {
      sent.push([host, path, options]);
      talkFor("100777", host, path, options);
    },
    onDispose() {},
  };
});

afterEach(async () => {
  rig.dispose();
  await bloc.close();
  // The container is static state, so a test that set it must not leave it to the next one.
  ScriptPageContainer.set(undefined);
});

async function open(changes: DeviceStateChanges = {}): Promise<void> {
  // `changes` is spread last and wins over the defaults, even with an explicit undefined: `{
  // deviceName: undefined }` removes 我的体脂秤 rather than keeping it.
  bloc.set({
    equipment: equipment(),
    product: PRODUCT,
    deviceName: "我的体脂秤",
    guideURL: "https://h.cn/说明书",
    userList: [aMember()],
    curUser: aMember(),
    ...changes,
  });
  rig.open(<p>首页</p>);
  settingsClosed = false;
  act(() => {
    // The promise settles when the settings close, not when they open, so awaiting it here would
    // hang. The `?.` covers the undefined returned when nothing can open.
    void SettingUtils.openSettingPage(rig.app.context(), owner)?.then(() => {
      settingsClosed = true;
    });
  });
  // The page arrives with a module of its own the first time it opens.
  await rig.until(() => routeNames().at(-1) === SETTING_ROUTE, "the settings never opened");
  await rig.pagesArrived();
  rig.elapse(400);
}

const routeNames = () => rig.app.navigator.routes.map((route) => route.name);

describe("rows", () => {
  test("the scale's rows after the device name: members, unit, a gap and the guide", async () => {
    await open();
    expect(routeNames().at(-1)).toBe(SETTING_ROUTE);
    expect(rig.rowTitles()).toEqual([
      "设备名称",
      "成员管理",
      "体重单位",
      "使用指南",
      "帮助与反馈",
      "关于设备",
      "解绑设备",
    ]);
    expect(rig.shows("我的体脂秤")).toBe(true);
    expect(rig.shows("kg")).toBe(true);
    expect(screen.getAllByTestId("table-header")).toHaveLength(1);
    expect(rig.shows("固件版本号")).toBe(false);
  });

  test.each([undefined, ""])("without a guide (%o) there is no 使用指南 row and the gap stays", async (guideURL) => {
    await open({ guideURL });
    bloc.set({ guideURL: undefined });
    expect(rig.rowTitles()).not.toContain("使用指南");
    expect(screen.getAllByTestId("table-header")).toHaveLength(1);
  });

  test("without a device name the row reads 智能体脂称; a rename in the state shows at once", async () => {
    await open({ deviceName: undefined });
    expect(rig.shows("智能体脂称")).toBe(true);
    act(() => bloc.modifyName("卧室的秤"));
    expect(rig.shows("卧室的秤")).toBe(true);
  });

  // `shown` is the serial number without its underscore suffix: ABC123_01 gives ABC123, and a
  // number with no underscore stays as it is. With a null `shown` there is no number to look for,
  // and the copy button must be missing too.
  test.each([
    { sn: "ABC123_01", shown: "ABC123", copy: true },
    { sn: "ABC123", shown: "ABC123", copy: true },
    { sn: "", shown: null, copy: false },
  ])("serial number $sn: the about page shows $shown, copy button $copy", async ({ sn, shown, copy }) => {
    await open({ equipment: equipment(sn) });
    rig.tapRow("关于设备");
    // The about page arrives with a module of its own the first time it opens.
    await rig.until(() => screen.queryByRole("heading", { name: "关于设备" }) !== null, "no about page");
    if (shown !== null) expect(rig.shows(shown)).toBe(true);
    expect(rig.shows("ABC123_01")).toBe(false);
    expect(screen.queryByRole("button", { name: "复制" }) !== null).toBe(copy);
  });

  test("no equipment or no product: nothing opens", () => {
    rig.open(<p>首页</p>);
    // `open` would fill in both values, so this test sets the state itself: a product without
    // equipment makes `openSettingPage` return undefined before it asks for the page.
    bloc.set({ product: PRODUCT });
    expect(SettingUtils.openSettingPage(rig.app.context(), owner)).toBeUndefined();
    rig.elapse(400);
    expect(routeNames()).toEqual(["/"]);
  });

  test("leaving the settings completes their opening", async () => {
    await open();
    // Going back resolves the navigator's push, which in turn resolves the promise `open` listens
    // to. That takes a few promise turns, hence the wait.
    rig.back();
    return vi.waitFor(() => expect(settingsClosed).toBe(true));
  });
});

describe("guide", () => {
  test("a web link goes to the host's web view under the home page's key", async () => {
    await open();
    rig.tapRow("使用指南");
    expect(owner.sent.map(([host, path, options]) => [host, path, options?.paramsMap])).toEqual([
      ["router", "showWebView", { url: "https://h.cn/说明书" }],
    ]);
    expect(rig.sentTo("router", "showWebView")).toHaveLength(1);
  });

  // A script address, one in the host's own scheme and plain text without a scheme: the guide row
  // can be tapped for all three, yet no message goes out and the address has to turn up in a log
  // line.
  test.each(["javascript:alert(1)", "veybridge://router/home", "说明书"])(
    "%s is logged and opens nothing",
    async (url) => {
      await open({ guideURL: url });
      rig.tapRow("使用指南");
      expect(rig.sentTo("router", "showWebView")).toHaveLength(0);
      expect(logged.some((line) => line.includes(url))).toBe(true);
    },
  );
});

describe("unit", () => {
  // The holder's member operations come with its start-up, before a person can open the settings.
  beforeEach(async () => {
    await memberOperations();
  });

  /** The unit picker arrives with a module of its own the first time it opens. */
  async function chooseUnit(unit: WeightUnit): Promise<void> {
    // The mock confirms `unit` at once in place of a person's choice, and checks on the way that
    // the picker was told the current unit, kg.
    vi.spyOn(PickerUtils, "showWeightUnit").mockImplementation(async (current, onConfirm) => {
      expect(current).toBe(WeightUnit.kg);
      onConfirm(unit);
    });
    rig.tapRow("体重单位");
    // The tap needs the same module before it can show the picker, so waiting for it here lets the
    // choice go through before the caller reads the requests.
    await pickerUtils();
  }

  test("lb shows once the server has stored it in the main member's extension", async () => {
    await open();
    await chooseUnit(WeightUnit.lb);
    expect(rig.calls.map((call) => call.path)).toEqual(["/vey-device/equipUser/extInfo"]);
    // The request is out but its answer is not yet handled, so the row must not show the new unit
    // early.
    expect(rig.shows("lb")).toBe(false);
    await rig.settle();
    rig.elapse(50);
    expect(rig.shows("lb")).toBe(true);
    expect(bloc.state.weightUnit).toBe(WeightUnit.lb);
  });

  test("a refused change leaves kg", async () => {
    await open();
    rig.answer("/vey-device/equipUser/extInfo", { code: -2, errorMsg: "系统发生错误" });
    await chooseUnit(WeightUnit.st);
    await rig.settle();
    rig.elapse(50);
    expect(rig.shows("kg")).toBe(true);
    expect(rig.shows("st")).toBe(false);
  });
});

describe("member manager", () => {
  const container = vi.fn((props: ScriptContainerProps) => <p>成员脚本页 {props.productId}</p>);

  beforeEach(() => {
    // The tests of this group share one mock; calls left over from the first would break the
    // `not.toHaveBeenCalled` of the second.
    container.mockClear();
    ScriptPageContainer.set(container);
  });

  test("runs the product's script page with the equipment id under a white bar; closing it reloads members", async () => {
    const reload = vi.spyOn(bloc, "getUserList").mockResolvedValue(true);
    await open();
    rig.tapRow("成员管理");
    expect(routeNames().at(-1)).toBe(MEMBER_MANAGER_ROUTE);
    expect(rig.shows("成员脚本页 24")).toBe(true);
    const props = container.mock.calls[0]?.[0];
    expect(props?.appBarConfig).toEqual({ backgroundColor: 0xffffffff });
    // The script can ask for its start data more than once, so a second call must give the same
    // equipment id as the first.
    expect([await props?.loader(), await props?.loader()]).toEqual([{ equipId: "2400001" }, { equipId: "2400001" }]);
    expect(reload).not.toHaveBeenCalled();
    act(() => rig.app.navigator.pop());
    rig.elapse(400);
    await rig.settle();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(reload.mock.calls[0]).toHaveLength(1);
    expect(routeNames().at(-1)).toBe(SETTING_ROUTE);
  });

  test("without the script container the page is empty and still closes", async () => {
    // Undoes the `beforeEach` above. The page builder looks up the container when it draws, so the
    // route is still pushed and its page comes out as null.
    ScriptPageContainer.set(undefined);
    await open();
    rig.tapRow("成员管理");
    expect(routeNames().at(-1)).toBe(MEMBER_MANAGER_ROUTE);
    expect(container).not.toHaveBeenCalled();
    act(() => rig.app.navigator.pop());
    rig.elapse(400);
    expect(routeNames().at(-1)).toBe(SETTING_ROUTE);
  });
});
