/*
 * Drives the whole home page through a rig and checks what the user sees and which requests leave.
 * A test queues the server's replies first, then opens the page, pushes a robot message or taps a
 * control, and runs frames until the page has caught up. Order matters: a reply has to be waiting
 * before the action that makes the page ask for it. Pushes come in two kinds here, 1 with changed
 * properties and 2 with an event's type and code. Each test gets a fresh rig, disposed of
 * afterwards.
 */
import { act, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { plain } from "../../../lumo_business_component/testing/page_rig";
import { ResponseVM } from "../../../lumo_network_kit";
import { Preferences } from "../../../platform/storage";
import { setAppLifecycleState } from "../../../platform/ui";
import { buildMapFrame, type MapFrameDescription } from "../../../robovac_map_kit/testing/map_frame_fixture";
import { ok } from "../../../vey_product_kit/src/testing/fake_app_server";
import { SubMode, WorkMode } from "../../logic/device/enums";
import { RV20 } from "../../testing/controller_rig";
import { HomePageRig } from "../../testing/home_page_rig";
import { robotProperties } from "../../testing/robot_fixture";
import type { JsonMap } from "../../utils/json_fields";
import { WELCOME_KEY } from "./home_state";

let rig: HomePageRig;
beforeEach(() => {
  rig = new HomePageRig();
});
afterEach(async () => {
  await rig.dispose();
});

/** Opens the page on the resting robot with `changes`: no upgrade, the first read and the second that follows. */
async function openWith(changes: JsonMap = {}): Promise<void> {
  // Queued before `open`, because the page starts asking as it opens. Both property replies carry
  // the same changes, so the second read does not undo the state the first one set up.
  rig.replyProgress();
  rig.replyProperties(changes);
  rig.replyProperties(changes);
  await rig.open();
}

/** A robot's property change, as the robot pushes it. */
async function pushed(changes: JsonMap): Promise<void> {
  // Only the changed fields are sent; the rest of the robot's state stays as the last read or push
  // left it.
  rig.services.pushes.robot(1, changes);
  await rig.frames(10);
}

/** A frame of the given map, as the properties carry it. */
function mapOf(description: MapFrameDescription): JsonMap {
  // This is a full property record around the map, so it can serve as an opening state; a test
  // that wants to push the map alone picks `devMapSend` out of it.
  return robotProperties(buildMapFrame(description));
}

/**
 * Undefined means that no fixed content stands on the page, which the tests take as the online
 * content. Written as a function so that each call looks at the page as it is then.
 */
const fixedContent = () => screen.queryByTestId("home-fixed-content")?.dataset.state;
/**
 * Unlike `fixedContent`, this throws when there is no map on the page, so a missing map can't pass
 * for a display mode.
 */
const displayMode = () => screen.getByTestId("robovac-map-view").dataset.displayMode;
const button = (name: string) => screen.getByRole("button", { name });
const isDisabled = (name: string) => (button(name) as HTMLButtonElement).disabled === true;
/**
 * Counts reads since the rig was made, the opening ones included; tests on later reads therefore
 * note the count first and compare with it.
 */
const propertyReads = () => rig.server.paths().filter((path) => path === `${RV20}device-property`).length;

describe("content by device state", () => {
  test.each<[string, JsonMap, boolean, string | undefined]>([
    ["a robot on its dock", {}, true, undefined],
    ["an offline robot", {}, false, "10"],
    ["a robot switched off", { workMode: WorkMode.OFF }, true, "9"],
  ])("%s", async (_case, changes, online, content) => {
    // `online` travels beside the properties, not in them, so the offline case needs no changed
    // field.
    rig.replyProgress();
    rig.replyProperties(changes, online);
    rig.replyProperties(changes, online);
    await rig.open();
    expect(fixedContent()).toBe(content);
  });

  test("while connecting the content is the online one, with fixed words and every control disabled", async () => {
    rig.replyProgress();
    // A single reply with code -2 and no properties: the page neither gets a robot state nor falls
    // back to a fixed content, and so stays at connecting.
    rig.server.reply(`${RV20}device-property`, new ResponseVM(-2));
    await rig.open();
    expect(fixedContent()).toBeUndefined();
    expect(["清洁模式", "模式设置", "连接设备中...", "启 动"].every((text) => rig.shows(text))).toBe(true);
    expect(["启 动", "回充", "调节", "模式"].map(isDisabled)).toEqual([true, true, true, true]);
    expect(screen.queryByTestId("home-device-status")).toBeNull();
    expect(screen.queryByRole("button", { name: "定位" })).toBeNull();
  });

  test("an upgrade under way shows the upgrading content with a grey settings glyph, and the cover stays", async () => {
    // Progress 3 at opening selects the upgrading content, and the page must not read properties
    // meanwhile; hence no property reply is queued yet.
    rig.replyProgress(3);
    await rig.open();
    expect(fixedContent()).toBe("12");
    expect(propertyReads()).toBe(0);
    expect(button("设置").querySelector("path")?.getAttribute("fill")).toBe("rgba(204, 206, 215, 1)");
    // The robot reports again: the online content, still covered until a read has ended.
    await pushed({ workMode: WorkMode.FullCharge });
    // The pushed work mode is enough to leave the upgrading content, but not to lift the touch
    // lock: that waits for a property read to end.
    expect(fixedContent()).toBeUndefined();
    expect(screen.getByTestId("home-touch-lock")).toBeTruthy();

    rig.replyProperties();
    rig.replyProperties();
    // 6141 makes the page read. Two replies are waiting because the robot coming online sets off
    // one more read, as the count of 2 below confirms.
    rig.services.pushes.robot(2, { eventType: 1, eventCode: 6141 });
    await rig.frames(20);
    // The read, and the one that follows the robot's first online status.
    expect(propertyReads()).toBe(2);
    expect(screen.queryByTestId("home-touch-lock")).toBeNull();
  });
});

describe("the first read", () => {
  test("shows the robot's name, state, map and battery and lifts the cover", async () => {
    await openWith({ batteryState: 57 });
    expect(rig.shows("扫地机器人")).toBe(true);
    expect(rig.shows("充电完成")).toBe(true);
    expect(rig.shows("57%")).toBe(true);
    expect(screen.getByTestId("robovac-map-view")).toBeTruthy();
    expect(screen.queryByTestId("home-touch-lock")).toBeNull();
    expect(rig.toasts()).toEqual([]);
  });

  test("the map is unpacked once for both reads, and the last run's path once, after the map it belongs to", async () => {
    await openWith();
    // Called without arguments, the fixture gives the same default map that `openWith` has just
    // served, so its packed string can be compared with what was unpacked.
    const { devMapSend } = robotProperties() as { devMapSend: { map: string } };
    // The grid, then the path's packed points.
    expect(rig.lz4.calls).toHaveLength(2);
    // The grid has to come first, since the path is drawn on the map it belongs to. Unpacking the
    // unchanged grid again for the second read would push the count above two.
    expect(rig.lz4.calls[0]).toBe(devMapSend.map);
  });

  test("a failed read lifts the cover and the loading toast all the same", async () => {
    rig.replyProgress();
    // An undefined reply leaves the page without any properties, so no map appears; the cover and
    // the loading toast must still go, or the page would stay blocked.
    rig.server.reply(`${RV20}device-property`, undefined);
    await rig.open();
    expect(screen.queryByTestId("home-touch-lock")).toBeNull();
    expect(rig.toasts()).toEqual([]);
    expect(screen.queryByTestId("robovac-map-view")).toBeNull();
  });

  test("event 6141 reads the properties again; an event of the table shows its dialog", async () => {
    await openWith();
    const before = propertyReads();
    rig.replyProperties({ batteryState: 80 });
    // 6141 has no entry in the table of fault and event texts, so it only refreshes: one more read
    // and no dialog. 6097 below has one, and the same event type then opens its dialog.
    rig.services.pushes.robot(2, { eventType: 1, eventCode: 6141 });
    await rig.frames(20);
    expect(propertyReads()).toBe(before + 1);
    expect(rig.shows("80%")).toBe(true);
    expect(rig.dialogs()).toEqual([]);

    rig.services.pushes.robot(2, { eventType: 1, eventCode: 6097 });
    await rig.frames(20);
    expect(rig.dialogs().join("")).toContain("无法启动清扫");
  });
});

describe("welcome card", () => {
  const oneByOne = { width: 1, height: 1, mapId: 9 };

  test("a 1 × 1 map shows it once per phone", async () => {
    await openWith(mapOf(oneByOne));
    expect(screen.getByTestId("home-welcome")).toBeTruthy();
    // At the top left of the map area, not centred in it.
    const picture = screen.getByAltText("欢迎").parentElement as HTMLElement;
    expect([picture.offsetLeft, picture.offsetTop, screen.getByTestId("home-welcome").style.display]).toEqual([
      0,
      0,
      "",
    ]);
    // The flag is stored once the card has been shown, before the user closes it, so leaving the
    // page without closing counts as seen too.
    expect(await Preferences.instance().getBool(WELCOME_KEY)).toBe(true);
    await rig.tap("关闭欢迎");
    expect(screen.queryByTestId("home-welcome")).toBeNull();
  });

  test("a phone that showed it shows it no more, and a 2 × 1 map never does", async () => {
    await Preferences.instance().setBool(WELCOME_KEY, true);
    await openWith(mapOf(oneByOne));
    expect(screen.queryByTestId("home-welcome")).toBeNull();
    // With the flag gone, the stored preference can no longer be what keeps the card away; the 2 ×
    // 1 size must be.
    await Preferences.instance().remove(WELCOME_KEY);
    await pushed({ devMapSend: mapOf({ width: 2, height: 1, mapId: 9 }).devMapSend ?? null });
    expect(screen.queryByTestId("home-welcome")).toBeNull();
  });
});

describe("fault banner", () => {
  test("a fault shows it; a mode change alone hides it; a state change brings it back; its close hides it", async () => {
    await openWith();
    // Event type 2 feeds the banner, whereas the events that open dialogs above come with type 1.
    rig.services.pushes.robot(2, { eventType: 2, eventCode: -2201 });
    await rig.frames(5);
    const banner = () => screen.queryByTestId("home-fault-banner");
    expect(plain(banner()?.textContent)).toContain("主轮异常");

    await pushed({ subMode: SubMode.Global });
    expect(banner()).toBeNull();
    // The fault is not sent a second time: the page has kept the code while the banner was hidden
    // and shows it again on a new work mode.
    await pushed({ workMode: WorkMode.Clean });
    expect(banner()).toBeTruthy();

    await rig.tap("关闭故障提示");
    expect(banner()).toBeNull();
    // Closing hides the banner only; the fault code is still held by the page's state.
    expect(rig.home.faultCode.value).toBe(-2201);
  });

  test("a code outside the table leaves the banner as it was", async () => {
    await openWith();
    // -1 is not in the table, so there is no title to show and the banner stays absent, as it was
    // before the event.
    rig.services.pushes.robot(2, { eventType: 2, eventCode: -1 });
    await rig.frames(5);
    expect(screen.queryByTestId("home-fault-banner")).toBeNull();
  });
});

describe("the map's display mode follows the page's mode and the robot", () => {
  // Each case sets sub mode and work mode together, because the display mode depends on both:
  // zones are being edited while the robot charges but are shown as a running task once it cleans.
  test.each<[string, JsonMap, string]>([
    ["spot while cleaning", { subMode: SubMode.SpecifyPoint, workMode: WorkMode.Clean }, "spotCleaning"],
    ["spot on standby", { subMode: SubMode.SpecifyPoint, workMode: WorkMode.Standby }, "spotCleanEditing"],
    ["zones while charging", { subMode: SubMode.Area, workMode: WorkMode.Charge }, "areaCleanEditing"],
    ["zones while cleaning", { subMode: SubMode.Area, workMode: WorkMode.Clean }, "areaCleaning"],
    ["the house while cleaning", { subMode: SubMode.Global, workMode: WorkMode.Clean }, "globalCleaning"],
    ["rooms while cleaning", { subMode: SubMode.SmartArea, workMode: WorkMode.Clean }, "roomCleaning"],
  ])("%s", async (_case, changes, mode) => {
    await openWith();
    await pushed(changes);
    expect(displayMode()).toBe(mode);
  });

  test("rooms on standby keep the display mode there was", async () => {
    await openWith();
    // Puts the map in a display mode that rooms would not give, so that the unchanged value after
    // the next push proves it was kept and not chosen anew.
    await pushed({ subMode: SubMode.Area, workMode: WorkMode.Standby });
    expect(displayMode()).toBe("areaCleanEditing");
    await pushed({ subMode: SubMode.SmartArea });
    expect(displayMode()).toBe("areaCleanEditing");
  });
});

describe("status strip and control card", () => {
  test("the summary follows suction, water and clean mode", async () => {
    // No suction with water on reads as mopping only, and the suction part drops out of the
    // summary. Suction 2 with the same water becomes sweeping and mopping, with three parts.
    await openWith({ windPower: 0, water: 2 });
    expect(rig.shows("仅拖地 | 中")).toBe(true);
    await pushed({ windPower: 2, water: 2 });
    expect(rig.shows("扫拖 | 标准 | 中")).toBe(true);
  });

  test("cleaning shows the run so far and the pause button; recharging disables only 回充", async () => {
    // A run time of 119 is 1.98 minutes when divided by 60 and is shown as 1: the started minute
    // is cut off, not rounded up.
    await openWith({ workMode: WorkMode.Clean, cleanAreas: 35, cleanRunTime: 119 });
    expect(rig.shows("清扫中...")).toBe(true);
    expect(rig.shows("已清扫 35 ㎡，耗时 1 min")).toBe(true);
    expect(rig.shows("暂 停")).toBe(true);
    await pushed({ workMode: WorkMode.Recharge });
    expect(rig.shows("停 止")).toBe(true);
    // The main button stays enabled while recharging, since it now stops the return to the dock.
    expect(["停 止", "回充", "调节", "模式"].map(isDisabled)).toEqual([false, true, false, false]);
  });

  test("Wi-Fi 0 shows the empty mark", async () => {
    await openWith({ wifiRssi: 0 });
    expect(screen.getByRole("img", { name: "无信号" })).toBeTruthy();
  });
});

describe("mode sheet", () => {
  test("opens on the whole house whatever the mode; 确定 switches the map back to it", async () => {
    // The robot starts in zone mode, so the preselected whole-house entry below can't simply
    // mirror the robot's mode. Confirming it untouched is thus a real change of mode.
    await openWith({ subMode: SubMode.Area, workMode: WorkMode.Standby });
    expect(displayMode()).toBe("areaCleanEditing");
    await rig.tap("模式");
    await rig.untilSheet("模式选择");
    expect(screen.getByRole("option", { name: "全局清扫" }).getAttribute("aria-selected")).toBe("true");
    // The highlighted entry's check mark is 24 x 24.
    const mark = screen.getByRole("option", { name: "全局清扫" }).querySelector("img") as HTMLImageElement;
    expect([mark.width, mark.height]).toEqual([24, 24]);
    expect(screen.getByRole("option", { name: "划区清扫" }).getAttribute("aria-selected")).toBe("false");
    await rig.tap("确定");
    expect(displayMode()).toBe("globalCleaning");
    expect(rig.shows("全局清扫")).toBe(true);
  });

  test("a mode that needs rooms is refused on a map without them", async () => {
    // The map has floor but no `rooms`, which is what the refusal depends on. Choosing the entry
    // is still allowed; the dialog comes only with the confirming tap.
    await openWith(mapOf({ width: 20, height: 20, mapId: 9, floor: [{ x: 0, y: 0, width: 20, height: 20 }] }));
    await rig.tap("模式");
    await rig.untilSheet("模式选择");
    screen.getByRole("option", { name: "定点清扫" }).click();
    await rig.tap("确定");
    expect(rig.dialogs().join("")).toContain("暂不支持使用此模式");
    await rig.tap("我知道了");
    expect(rig.shows("清扫完成")).toBe(true);
  });

  test("a running task is stopped, after the question, before the sheet opens", async () => {
    await openWith({ workMode: WorkMode.Clean });
    // The stop must succeed for the sheet to follow, so its reply is in place before the first
    // tap; the request itself leaves only after the question is confirmed.
    rig.server.reply(`${RV20}stop-clean`, ok(null));
    await rig.tap("模式");
    expect(rig.dialogs().join("")).toContain("确认要切换清扫模式？");
    await rig.tap("确认切换");
    await rig.untilSheet("模式选择");
    expect(rig.server.paths()).toContain(`${RV20}stop-clean`);
    expect(screen.getByRole("option", { name: "全局清扫" })).toBeTruthy();
  });
});

describe("start flow", () => {
  test("mopping without a mop shows the 拖布未安装 dialog and starts nothing", async () => {
    // Suction 0 with water 2 means mopping only, and `mop: 0` says that no mop is fitted; together
    // they must block the start before any request is sent.
    await openWith({ mop: 0, windPower: 0, water: 2 });
    await rig.tap("启 动");
    expect(rig.dialogs().join("")).toContain("拖布未安装");
    expect(rig.server.paths()).not.toContain(`${RV20}start-clean`);
  });

  test("zone cleaning without a zone asks for one", async () => {
    // Zone mode taken over from the robot's properties brings no zone with it, unlike picking it
    // in the mode sheet, which puts one on the map.
    await openWith({ subMode: SubMode.Area, workMode: WorkMode.Standby });
    await rig.tap("启 动");
    expect(rig.toasts()).toContain("请先添加区域");
    expect(rig.server.paths()).not.toContain(`${RV20}start-clean`);
  });

  test("a zone wholly on unexplored ground is refused", async () => {
    // Rooms only in a corner: the new zone in the middle of the map lies on unexplored cells.
    const corner = { x: 0, y: 0, width: 30, height: 30 };
    // The floor covers cells 0 to 29 each way of a 120 × 120 map, so a zone around the centre,
    // near 60, touches none of it. The zone is accepted when placed and refused only at the start.
    await openWith(mapOf({ width: 120, height: 120, mapId: 9, floor: [corner], rooms: [{ id: 1, cells: corner }] }));
    await rig.tap("模式");
    await rig.untilSheet("模式选择");
    screen.getByRole("option", { name: "划区清扫" }).click();
    await rig.tap("确定");
    expect(screen.getByTestId("map-layer-clean-areas").children.length).toBe(1);
    await rig.tap("启 动");
    expect(rig.toasts()).toContain("未探索区域不可划区");
    expect(rig.server.paths()).not.toContain(`${RV20}start-clean`);
  });

  test("the whole house starts with the passes chosen", async () => {
    await openWith({ subMode: SubMode.Global });
    rig.server.reply(`${RV20}start-clean`, ok(null));
    rig.replyWrites();
    await rig.tap("启 动");
    // Only the last start request is looked at, and `toMatchObject` lets it carry further params
    // beside these two.
    expect(rig.bodies("start-clean").at(-1)?.params).toMatchObject({ startMode: 0, mapId: 7 });
  });
});

describe("side buttons and the app's return", () => {
  test("禁区 is refused without rooms, and asks first while the robot works, even paused", async () => {
    await openWith(mapOf({ width: 20, height: 20, mapId: 9, floor: [{ x: 0, y: 0, width: 20, height: 20 }] }));
    await rig.tap("禁区");
    expect(rig.dialogs().join("")).toContain("暂不支持设置禁区");
    await rig.tap("我知道了");

    // The full record replaces the map without rooms by the fixture's own, so the earlier refusal
    // no longer applies and the paused task is what raises the question.
    await pushed({ ...robotProperties(), workMode: WorkMode.Pause });
    await rig.frames(10);
    await rig.tap("禁区");
    expect(rig.dialogs().join("")).toContain("设置禁区将终止本次任务");
    // The stop is answered with code -2 instead of ok; the test only asks that confirming sent the
    // request.
    rig.server.reply(`${RV20}stop-clean`, new ResponseVM(-2));
    await rig.tap("确认编辑");
    expect(rig.server.paths()).toContain(`${RV20}stop-clean`);
  });

  test("a sixth zone is refused with a toast", async () => {
    await openWith({ subMode: SubMode.Area, workMode: WorkMode.Standby });
    // Each tap is awaited in turn, so five zones are on the map before the limit is tried; the
    // sixth tap must leave the count at 5.
    for (let i = 0; i < 5; i++) await rig.tap("添加区域");
    expect(screen.getByTestId("map-layer-clean-areas").children.length).toBe(5);
    await rig.tap("添加区域");
    expect(rig.toasts()).toContain("最多支持添加5个区域");
    expect(screen.getByTestId("map-layer-clean-areas").children.length).toBe(5);
  });

  test("coming back to the foreground reads the properties again, without a toast", async () => {
    await openWith();
    const before = propertyReads();
    // 42 differs from the battery level served at opening, so seeing it proves that the new read
    // reached the page and not merely that a request was sent.
    rig.replyProperties({ batteryState: 42 });
    // Two separate `act` calls, so that the page sees the app leave before it sees it return.
    act(() => setAppLifecycleState("paused"));
    act(() => setAppLifecycleState("resumed"));
    await rig.frames(10);
    expect(propertyReads()).toBe(before + 1);
    expect(rig.shows("42%")).toBe(true);
    expect(rig.toasts()).toEqual([]);
  });
});

describe("adjustment sheet", () => {
  test("a failed suction write moves the switch back and the loading toast goes", async () => {
    await openWith();
    await rig.tap("调节");
    await rig.untilSheet("模式调节");
    // Looks the group up again on each call, because the checked option is read both before and
    // after the failed write.
    const suction = () => within(screen.getByRole("radiogroup", { name: "吸力" }));
    expect(suction().getByRole("radio", { name: "标准" }).getAttribute("aria-checked")).toBe("true");
    rig.replyWrites(new ResponseVM(-14));
    suction().getByRole("radio", { name: "强力" }).click();
    await rig.frames(40);
    expect(suction().getByRole("radio", { name: "标准" }).getAttribute("aria-checked")).toBe("true");
    // Shows that the write for suction 3 really went out; otherwise a tap that did nothing would
    // also leave the old option checked.
    expect(rig.writes().at(-1)).toEqual({ windPower: 3 });
    expect(rig.toasts()).toEqual([]);
  });

  test("without a mop the mopping clean modes cannot be chosen; while cleaning clean mode and passes are off", async () => {
    await openWith({ mop: 0, workMode: WorkMode.Clean });
    await rig.tap("调节");
    await rig.untilSheet("模式调节");
    const row = (name: string) => screen.getByRole("radiogroup", { name });
    // Two rules meet here: the missing mop disables the single option, while the running task
    // disables the two whole rows. Suction can still be changed during a run.
    expect(within(row("清扫方式")).getByRole("radio", { name: "仅拖地" }).getAttribute("aria-disabled")).toBe("true");
    expect(row("清扫方式").getAttribute("aria-disabled")).toBe("true");
    expect(row("清扫次数").getAttribute("aria-disabled")).toBe("true");
    // The attribute is absent on an enabled row, so the test expects null and not the text
    // "false".
    expect(row("吸力").getAttribute("aria-disabled")).toBeNull();
  });

  test("room cleaning refuses the sheet", async () => {
    // The sub mode alone brings the refusal, with the robot otherwise at rest; a dialog opens in
    // place of the sheet.
    await openWith({ subMode: SubMode.SmartArea });
    await rig.tap("调节");
    expect(rig.dialogs().join("")).toContain("选区清扫模式不支持调节");
  });
});
