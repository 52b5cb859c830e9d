/*
 * Mounts the heater's home page over a real state holder and checks what it shows and which
 * commands it posts, with canned HTTP answers, a fake push source and in-memory preferences
 * standing in for the device and the phone. A test calls open() first, which registers the
 * answers, builds the state holder and renders the page. It then taps through the rig, reads the
 * posted commands back with commands(), and plays the device's confirmation with report(). The
 * rig, push source, preferences and state holder are module variables renewed for each test, and
 * the clean-up closes the state holder that open() made.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Equipment, InitializerConfig, Product } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import {
  PageRig,
  showsText,
  tableRowTitles,
  tapTableRow,
  toastTexts,
} from "../../lumo_business_component/testing/page_rig";
import { LumoTuyaNetwork } from "../../lumo_tuya_network_kit/src/lumo_tuya_network";
import { FakeTuyaPushSource } from "../../lumo_tuya_network_kit/src/testing_push_source";
import { rigBlocOptions } from "../../lumo_tuya_network_kit/testing/tuya_bloc_rig";
import { argbToCss, LumoToast } from "../../lumo_ui_kit";
import { dragWheelBy } from "../../lumo_ui_kit/lumo_picker/testing/wheel_drag";
import { Preferences } from "../../platform/storage";
import { R } from "../assets/r";
import { EhBloc, WELCOME_KEY } from "../logic/bloc/eh_bloc";
import { EhBlocContext } from "./eh_bloc_context";
import { EHHomePage } from "./eh_home";
import { GREY_BACKGROUND, targetColor } from "./eh_home_rules";
import { ehKitUi } from "./eh_kit_ui";

/**
 * The start config and the pushes must carry the same id, since report() speaks for the heater
 * that config() describes.
 */
const EQUIP = "2300001";

let rig: PageRig;
let socket: FakeTuyaPushSource;
let bloc: EhBloc;
let preferences: Preferences;

const point = (code: string, value: string) => ({ code, value });
/**
 * A heater that is on, set to 25 in a room at 18, on the silent level, unlocked and with no
 * countdown. Values are strings here, while report() pushes typed ones such as false or 26. Tests
 * vary it by appending a second point with the same code, and expect the later one to win: HEATER
 * plus switch "false" is a heater that is off.
 */
const HEATER = [
  point("switch", "true"),
  point("temp_set", "25"),
  point("temp_current", "18"),
  point("level", "1"),
  point("lock", "false"),
  point("countdown_set", "cancel"),
  point("countdown_left", "0"),
];

/**
 * With guide false the product carries no instructionUrl, which is what takes the 使用指南 row out of
 * the settings.
 */
function config(bindType = 1, guide = true): InitializerConfig {
  const equipment = new Equipment(EQUIP, "电暖器", "LMT23A0001", { productId: 23, bindType }, "卧室暖风");
  const product = new Product(
    23,
    "电暖器",
    "",
    guide ? { instructionUrl: "https://help.lumo.example/manual/23.html" } : {},
    {},
    { displayName: "Lumo 电暖器" },
  );
  return new InitializerConfig(equipment, product);
}

// The push source must be in place before open() builds the state holder. The welcome is marked as
// seen so that its sheet does not cover the page in the other tests.
beforeEach(async () => {
  rig = new PageRig();
  socket = new FakeTuyaPushSource();
  LumoTuyaNetwork.pushSource = socket;
  preferences = Preferences.memory();
  await preferences.setBool(WELCOME_KEY, true);
});

// Closing relies on the test having called open(): without it, bloc would still be the previous
// test's, or undefined in the first one.
afterEach(async () => {
  LumoToast.dismiss();
  rig.elapse(3000);
  rig.dispose();
  await bloc.close();
  LumoTuyaNetwork.pushSource = undefined;
});

/** Opens the page on a heater whose status query answers `points`, online unless told. */
async function open(points = HEATER, { status = 1, start = config() } = {}): Promise<void> {
  // Both answers are registered before the page is mounted, because mounting is what starts the
  // queries.
  rig.answer("tuya/devices/status", { code: 0, result: points });
  rig.answer("equip/status", { code: 0, result: { status } });
  bloc = new EhBloc({
    ui: ehKitUi,
    ...rigBlocOptions({ preferences }, start),
  });
  // The page takes its state holder from the context, so the provider has to wrap the whole app,
  // and the test keeps the same instance in bloc for spying and closing.
  rig.openWithin((app) => <EhBlocContext.Provider bloc={bloc}>{app}</EhBlocContext.Provider>, <EHHomePage />);
  await rig.settle();
  rig.elapse(50);
}

/** The device reports a data point by its push. */
async function report(code: string, value: unknown): Promise<void> {
  // The push changes the state outside any React event, so act flushes the resulting render before
  // the page is read.
  act(() => socket.pushDataPoint(code, value, EQUIP));
  await rig.settle();
}

/**
 * Reads the first command of each request, in the order of sending; a request with several
 * commands would show only that one.
 */
const commands = () =>
  rig.calls
    .filter((call) => call.path === "tuya/devices/commands")
    .map((call) => (call.data as { commands: unknown[] }).commands[0]);
const button = (name: string) => screen.getByRole("button", { name });
const opacityOf = (name: string) => button(name).style.opacity;
/**
 * Spaces are stripped here and in css(), so the comparison does not depend on how the DOM writes
 * the gradient back.
 */
const background = () => screen.getByTestId("eh-online").style.background.replaceAll(" ", "");
const css = (argb: number) => argbToCss(argb).replaceAll(" ", "");

describe("the online page", () => {
  test("before the device answers: 关机, 25, -- and no countdown", async () => {
    // Registered ahead of the answer that open() adds for the same path. The page expected below
    // has received no data point, so it shows its defaults.
    rig.answer("tuya/devices/status", new Error("time out"));
    await open();
    expect([showsText("当前状态：关机"), showsText("25"), showsText("室内实时温度：--℃")]).toEqual([true, true, true]);
    expect(screen.getByTestId("countdown-pill").style.opacity).toBe("0");
    expect(showsText("卧室暖风")).toBe(true);
  });

  test("on at 25: the warm gradient ends at 247, 97, 47; every button active", async () => {
    await open();
    expect([showsText("当前状态：开机"), showsText("室内实时温度：18℃"), showsText("延时关机")]).toEqual([
      true,
      true,
      true,
    ]);
    // Only containment is checked, as the gradient's other colour is in the same string.
    expect(background()).toContain(css(targetColor(25)));
    expect(css(targetColor(25))).toBe("rgba(247,97,47,1)");
    expect([opacityOf("高风档"), opacityOf("童锁"), opacityOf("降低目标温度")]).toEqual(["1", "1", "1"]);
    expect(button("静音档").getAttribute("aria-pressed")).toBe("true");
  });

  test("off: grey, the wind and lock buttons at 0.4, the keys at 0.2, 预约开机", async () => {
    await open([...HEATER, point("switch", "false")]);
    // Splitting on the grey gives three pieces only if the grey occurs twice, so both ends of the
    // gradient are grey.
    expect(background().split(css(GREY_BACKGROUND))).toHaveLength(3);
    expect([opacityOf("高风档"), opacityOf("静音档"), opacityOf("童锁")]).toEqual(["0.4", "0.4", "0.4"]);
    expect([opacityOf("降低目标温度"), opacityOf("升高目标温度"), opacityOf("预约开机")]).toEqual(["0.2", "0.2", "1"]);
    // The level is still "1" here, but a wind button counts as selected only while the heater is
    // on.
    expect(button("静音档").getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(button("高风档"));
    fireEvent.click(button("童锁"));
    await rig.settle();
    expect(commands()).toEqual([]);
  });

  test("a countdown with minutes left shows its pill; 0 left hides it while the button stays selected", async () => {
    // The two points play different parts: countdown_set says a countdown exists, countdown_left
    // feeds the text, here 60 minutes as 1小时. When the minutes drop to 0 the pill goes, yet "1h"
    // is still set and keeps the button pressed.
    await open([...HEATER, point("countdown_set", "1h"), point("countdown_left", "60")]);
    expect(showsText("将在 1小时 后关机")).toBe(true);
    expect(screen.getByTestId("countdown-pill").style.opacity).toBe("1");
    await report("countdown_left", 0);
    expect(screen.getByTestId("countdown-pill").style.opacity).toBe("0");
    expect(button("延时关机").getAttribute("aria-pressed")).toBe("true");
  });

  test("取消 cancels the countdown at once", async () => {
    await open([...HEATER, point("countdown_set", "1_5h"), point("countdown_left", "90")]);
    expect(showsText("将在 1小时30分钟 后关机")).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await rig.settle();
    expect(commands()).toEqual([{ code: "countdown_set", value: "cancel" }]);
    // No push has been reported, so the pill must go without waiting for the device.
    expect(screen.getByTestId("countdown-pill").style.opacity).toBe("0");
  });

  test("the power icon asks for the other state", async () => {
    await open();
    rig.tapButton("电源");
    await rig.settle();
    await report("switch", false);
    expect(commands()).toEqual([{ code: "switch", value: false }]);
    expect(showsText("当前状态：关机")).toBe(true);
  });

  test("keys held: one degree per confirmation; released, none more", async () => {
    await open();
    const plus = screen.getByRole("button", { name: "升高目标温度" });
    // The press sends 26 at once. The push of 26 brings 27, and the push of 27 brings 28. The key
    // is then released, so the push of 28 brings nothing, where a held key would have gone on to
    // 29.
    fireEvent.pointerDown(plus, { pointerId: 3 });
    await rig.settle();
    expect(showsText("26")).toBe(true);
    expect(plus.querySelector("img")?.getAttribute("src")).toBe(R.btn_add_press().url);
    await report("temp_set", 26);
    await report("temp_set", 27);
    fireEvent.pointerUp(plus, { pointerId: 3 });
    await rig.settle();
    await report("temp_set", 28);
    expect(commands()).toEqual([
      { code: "temp_set", value: 26 },
      { code: "temp_set", value: 27 },
      { code: "temp_set", value: 28 },
    ]);
    expect(plus.querySelector("img")?.getAttribute("src")).toBe(R.btn_add_default().url);
  });
});

describe("the buttons", () => {
  test("高风档 sends level 3; a selected wind button ignores taps; unconfirmed: 操作失败", async () => {
    await open();
    // The heater already runs at the silent level, so this tap must leave no command behind; the
    // list below holds only the tap on 高风档.
    fireEvent.click(button("静音档"));
    fireEvent.click(button("高风档"));
    await rig.settle();
    expect(commands()).toEqual([{ code: "level", value: "3" }]);
    expect(button("高风档").getAttribute("aria-busy")).toBe("true");
    // No push confirms the level, so by the end of these five seconds the button has given up,
    // shown the toast and stopped its spinner.
    rig.elapse(5000);
    await rig.settle();
    expect(toastTexts()).toContain("操作失败");
    expect(button("高风档").getAttribute("aria-busy")).toBe("false");
  });

  test("童锁 sends the other state and stays tappable when selected", async () => {
    await open([...HEATER, point("lock", "true")]);
    expect(button("童锁").getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(button("童锁"));
    await rig.settle();
    await report("lock", false);
    expect(commands()).toEqual([{ code: "lock", value: false }]);
    expect(button("童锁").getAttribute("aria-pressed")).toBe("false");
  });

  test("the bottom buttons' commands go out through the state holder", async () => {
    await open();
    // The spy can be set after the page is mounted because the page looks the method up on the
    // state holder at the moment of sending.
    const sends = vi.spyOn(bloc, "sendDataPoint");
    fireEvent.click(button("童锁"));
    fireEvent.click(button("高风档"));
    await rig.settle();
    expect(sends.mock.calls.map(([command, equipId]) => [command.code, command.value, equipId])).toEqual([
      ["lock", true, EQUIP],
      ["level", "3", EQUIP],
    ]);
    expect(commands()).toEqual([
      { code: "lock", value: true },
      { code: "level", value: "3" },
    ]);
  });

  test("the countdown picker: 07/30 sends 7_5h; crossing 08 leaves only 00; 08 after 30 sends 8h", async () => {
    await open();
    fireEvent.click(button("延时关机"));
    // The picker's code is loaded on the first tap, so the sheet has to be waited for; the second
    // opening below needs no such wait.
    await rig.until(() => showsText("设置延时关机时长"));
    rig.elapse(400);
    const wheels = () => screen.getAllByRole("listbox");
    const minutes = () => [...wheels()[1]!.querySelectorAll('[role="option"]')].map((o) => o.textContent);
    const centre = () => wheels().map((wheel) => wheel.querySelector('[aria-selected="true"]')?.textContent);
    expect([centre(), minutes()]).toEqual([
      ["00", "00"],
      ["00", "30"],
    ]);
    // Seven rows down from 00 is 07, and one row on the minute wheel is 30. One more hour gives
    // 08, where the minute wheel keeps only 00, so confirming sends 8h and not a half hour.
    dragWheelBy(0, 7, (ms) => rig.elapse(ms));
    rig.elapse(400);
    dragWheelBy(1, 1, (ms) => rig.elapse(ms));
    rig.elapse(400);
    expect(centre()).toEqual(["07", "30"]);
    dragWheelBy(0, 1, (ms) => rig.elapse(ms));
    rig.elapse(400);
    expect([centre()[0], minutes()]).toEqual(["08", ["00"]]);
    rig.tapButton("确定");
    rig.elapse(400);
    await rig.settle();
    expect(commands()).toEqual([{ code: "countdown_set", value: "8h" }]);
    // Nothing has confirmed 8h, but the sheet's closing calls the continuation again with no
    // value, and that ends the spinner.
    expect(button("延时关机").getAttribute("aria-busy")).toBe("false");

    // The wheels start at 00 and 00 again, so the same drags land on 07 and 30 whatever was picked
    // before.
    fireEvent.click(button("延时关机"));
    rig.elapse(400);
    dragWheelBy(0, 7, (ms) => rig.elapse(ms));
    rig.elapse(400);
    dragWheelBy(1, 1, (ms) => rig.elapse(ms));
    rig.elapse(400);
    rig.tapButton("确定");
    rig.elapse(400);
    await rig.settle();
    expect(commands().at(-1)).toEqual({ code: "countdown_set", value: "7_5h" });
  });

  test("while off the countdown button opens 设置预约开机时长; cancel sends nothing", async () => {
    await open([...HEATER, point("switch", "false")]);
    fireEvent.click(button("预约开机"));
    await rig.until(() => showsText("设置预约开机时长"));
    rig.elapse(400);
    rig.tapButton("取消");
    rig.elapse(400);
    await rig.settle();
    expect([commands(), button("预约开机").getAttribute("aria-busy")]).toEqual([[], "false"]);
  });
});

describe("offline, settings and welcome", () => {
  test("offline: the shared page and an invisible power icon; 重新绑定 asks the host to bind product 23", async () => {
    await open(HEATER, { status: 0 });
    expect(showsText("重新绑定")).toBe(true);
    // The opacity may sit on the button or on an element around it, so the walk collects it from
    // the button up to the root.
    const faded: string[] = [];
    // Invisible, it is no button a person is offered, and keeps no tap.
    expect(screen.queryByRole("button", { name: "电源" })).toBeNull();
    // The hidden option is needed to find the button at all, since the plain role query above
    // skips it.
    const power = screen.getByRole("button", { name: "电源", hidden: true });
    for (let node: HTMLElement | null = power; node; node = node.parentElement) faded.push(node.style.opacity);
    expect(faded).toContain("0");
    fireEvent.click(screen.getByText("重新绑定"));
    await rig.settle();
    expect(rig.sentTo("router", "equipBind").map((request) => request.params.get("productId"))).toEqual(["23"]);
  });

  test.each([
    [1, true, ["设备名称", "定时任务", "共享设备", "恢复出厂设置", "使用指南"]],
    [2, true, ["设备名称", "定时任务", "使用指南"]],
    [2, false, ["设备名称", "定时任务"]],
  ])("bindType %i, guide %s: the settings rows", async (bindType, guide, rows) => {
    await open(HEATER, { start: config(bindType, guide) });
    rig.tapButton("设置");
    await rig.until(() => tableRowTitles().length > 0);
    await rig.pagesArrived();
    rig.elapse(400);
    // The three rows filtered out are not what this table is about; it covers the rows that depend
    // on bindType and the guide.
    expect(tableRowTitles().filter((title) => !["帮助与反馈", "关于设备", "解绑设备"].includes(title))).toEqual(rows);
    if (guide) {
      tapTableRow("使用指南");
      await rig.settle();
      expect(rig.sentTo("router", "showWebView")).toHaveLength(1);
    }
  });

  test("the welcome: once per phone, its button closes it", async () => {
    // Empty preferences replace the ones marked as welcomed. This has to come before open(), which
    // hands the current ones to the state holder.
    preferences = Preferences.memory();
    await open();
    await rig.settle();
    rig.elapse(400);
    expect(showsText("欢迎使用")).toBe(true);
    // The key is already stored while the sheet is still up, so the button is not what records it.
    expect(await preferences.getBool(WELCOME_KEY)).toBe(true);
    rig.tapButton("立即体验");
    rig.elapse(400);
    expect(showsText("欢迎使用")).toBe(false);
  });
});
