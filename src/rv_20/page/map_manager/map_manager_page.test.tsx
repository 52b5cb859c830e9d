/*
 * Drives the map manager through the rendered page, with a rig that stands in for the app server
 * and the robot. A test sets the server's replies, opens the home page and then the manager, taps
 * buttons, and pushes map frames as the robot would. Setting a default map and deleting it finish
 * only when such a frame arrives, so these tests advance the rig's frames to get past
 * confirmations and time limits. Results are read from the cards, toasts, dialogs and recorded
 * requests.
 */
import { act, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { plain } from "../../../lumo_business_component/testing/page_rig";
import { ResponseVM } from "../../../lumo_network_kit";
import { requireGlobalContext } from "../../../lumo_ui_kit";
import { Preferences } from "../../../platform/storage";
import { ok } from "../../../vey_product_kit/src/testing/fake_app_server";
import { WorkMode } from "../../logic/device/enums";
import { RV20 } from "../../testing/controller_rig";
import { HomePageRig } from "../../testing/home_page_rig";
import {
  flatFrame,
  openHomeOn,
  pushMap,
  pushPage,
  recordThumbnails,
  storedMap,
  touchingFlat,
} from "../../testing/map_pages";
import type { JsonMap } from "../../utils/json_fields";
import { MAP_HELP, MapManagerPage } from "./map_manager_page";
import { EDIT_MAP_KEY, MAP_MANAGER_ROUTE } from "./map_manager_state";

/**
 * Both are replaced before each test, so the counts of requests and thumbnails start from nothing.
 */
let rig: HomePageRig;
let thumbnails: ReturnType<typeof recordThumbnails>;
beforeEach(() => {
  rig = new HomePageRig();
  thumbnails = recordThumbnails();
});
afterEach(async () => {
  await rig.dispose();
});

/** Maps 7 (the robot's, default), 8, 9 … as the server lists them. */
function mapList(count: number, { defaultId = 7 } = {}): JsonMap[] {
  // Ids run on from 7: a count of 3 gives 7, 8 and 9. Only the map whose id equals defaultId gets
  // defaultMap 1, so mapList(2).slice(1) is map 8 alone, not marked as default.
  return Array.from({ length: count }, (_, i) =>
    storedMap(flatFrame(7 + i), { mapName: `地图${7 + i}`, defaultMap: 7 + i === defaultId ? 1 : 0 }),
  );
}

/** The home page on the robot over map 7 (with `changes`), then the manager over `list`. */
async function openManager(list: JsonMap[] = mapList(3), changes: JsonMap = {}): Promise<void> {
  await openHomeOn(rig, flatFrame(7), changes);
  // Set before the page is pushed, because the manager reads the list as it opens.
  rig.server.reply(`${RV20}stored-map/list`, ok({ list }));
  await pushPage(rig, MAP_MANAGER_ROUTE, () => <MapManagerPage />);
}

const cards = () => screen.queryAllByTestId("map-card");
/**
 * The data attribute is text, hence the String call. The assertion hides a missing card from the
 * type checker, so a wrong id shows up as a failure where the result is used.
 */
const card = (mapId: number) => cards().find((c) => c.dataset.mapId === String(mapId))!;
/**
 * The load on opening counts too: 1 means no reload so far, 2 means one reload.
 */
const listReads = () => rig.server.paths().filter((path) => path === `${RV20}stored-map/list`).length;
const sentTo = (path: string) => rig.bodies(path) as unknown as JsonMap[];

async function tapIn(element: HTMLElement, name: string): Promise<void> {
  // The search stays within one card because several cards carry buttons of the same name.
  const button = within(element).getByRole("button", { name });
  act(() => {
    // The full pointer sequence comes before the click, so a button that listens to either kind of
    // event reacts.
    button.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerId: 1 }));
    button.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, pointerId: 1 }));
    button.click();
  });
  await rig.frames(25);
}

async function seconds(s: number): Promise<void> {
  // Counts a frame as 16 ms and rounds up: 1.2 s is 75 frames, 11 s is 687.5 and so 688.
  await rig.frames(Math.ceil((s * 1000) / 16));
}

describe("the list", () => {
  test("cards with names, the default badge, 设为默认 on the others, and thumbnails of the live map for map 7", async () => {
    await openManager();
    expect(cards().map((c) => c.dataset.mapId)).toEqual(["7", "8", "9"]);
    expect(within(card(7)).queryByTestId("default-badge")).not.toBeNull();
    expect(within(card(7)).queryByRole("button", { name: "设为默认" })).toBeNull();
    expect(within(card(8)).queryByTestId("default-badge")).toBeNull();
    expect(within(card(8)).queryByRole("button", { name: "设为默认" })).not.toBeNull();
    // The cards ask at once; the current map's looks for its live map's file first, so the order is not the list's.
    const asked = [...thumbnails].sort((a, b) => a.map.mapId - b.map.mapId);
    expect(asked.map((t) => [t.map.mapId, t.keySuffix])).toEqual([
      [7, ".memory.map.list"],
      [8, ".memory.map.list"],
      [9, ".memory.map.list"],
    ]);
    // Identity, not equality: the thumbnail of map 7 must be drawn from the very object the home
    // page holds, not from the stored copy in the list.
    expect(asked[0]?.map).toBe(rig.home.mapData.value);
    expect(screen.getAllByTestId("thumbnail-image")).toHaveLength(3);
  });

  test("the help notice; a failed first load offers a retry that loads", async () => {
    await openHomeOn(rig, flatFrame(7));
    // A successful reply without a list counts as a failed load. An empty list is a valid answer
    // and leads to the empty view instead.
    rig.server.reply(`${RV20}stored-map/list`, ok({}));
    await pushPage(rig, MAP_MANAGER_ROUTE, () => <MapManagerPage />);
    expect(rig.shows("请检查网络后点击重试")).toBe(true);
    rig.server.reply(`${RV20}stored-map/list`, ok({ list: mapList(1) }));
    await rig.tap("重试");
    expect(cards()).toHaveLength(1);
    await rig.tap("地图使用说明");
    // The line breaks are taken out of the expected text because the dialog's text is compared
    // without them.
    expect(rig.dialogs().join("")).toContain(`地图使用说明${MAP_HELP.replaceAll("\n", "")}`);
  });

  test("an empty list shows the empty view with 添加地图", async () => {
    await openManager([]);
    expect(rig.shows("暂无地图")).toBe(true);
    expect(rig.shows("请先创建全屋地图或手动添加地图")).toBe(true);
  });
});

describe("adding", () => {
  test("with 5 maps 添加地图 only shows the notice; with 4 the candidate list opens and closing it reloads", async () => {
    await openManager(mapList(5));
    await rig.tap("添加地图");
    expect(rig.dialogs().join("")).toContain(
      "暂不支持添加更多地图最多可保存5张地图，如需继续保存，请先删除1张已保存的地图",
    );
    // The limit is checked before anything is asked of the server, so the candidate list must not
    // have been requested.
    expect(rig.server.paths()).not.toContain(`${RV20}stored-map/selectable-list`);
    await rig.tap("我知道了");
    // The second half needs a fresh home page, so the first rig is disposed here; afterEach then
    // disposes the one that replaces it.
    await rig.dispose();

    rig = new HomePageRig();
    recordThumbnails();
    await openManager(mapList(4));
    rig.server.reply(`${RV20}stored-map/selectable-list`, ok({ list: [] }));
    await rig.tap("添加地图");
    expect(rig.shows("暂无新环境地图")).toBe(true);
    rig.server.reply(`${RV20}stored-map/list`, ok({ list: mapList(4) }));
    await rig.tap("返回");
    expect(listReads()).toBe(2);
    expect(rig.dialogs()).toEqual([]);
  });
});

describe("setting the default", () => {
  test("only a pushed map of that id confirms; without one the notice shows after 10 s and the list stays", async () => {
    await openManager();
    rig.server.reply(`${RV20}update-map`, ok(null));
    await tapIn(card(8), "设为默认");
    expect(sentTo("update-map")).toEqual([{ equipId: "2700001", fileName: "map_8.json" }]);
    expect(rig.toasts()).toEqual(["设置中..."]);
    // A frame of map 9 while map 8 is awaited: it must neither confirm the change nor stop the
    // time limit.
    await pushMap(rig, flatFrame(9));
    await seconds(10);
    expect(rig.dialogs().join("")).toContain(
      "暂未能同步设备状态由于设备从云端加载地图时间较长，可稍后查询默认地图设置结果",
    );
    expect(rig.toasts()).toEqual([]);
    // Still the load from opening: running out of time does not read the list again.
    expect(listReads()).toBe(1);
  });

  test("two pushes of the map give one 设置成功 and one reload, and no notice later", async () => {
    await openManager();
    rig.server.reply(`${RV20}update-map`, ok(null));
    // Replaces the reply only after the manager has opened, so the first load shows map 7 as
    // default and the reload shows map 8.
    rig.server.reply(`${RV20}stored-map/list`, ok({ list: mapList(3, { defaultId: 8 }) }));
    await tapIn(card(8), "设为默认");
    await pushMap(rig, flatFrame(8));
    // The same id with another autoAreaId, so the robot sends a changed frame of a map that is
    // already confirmed. It must not bring a second toast or reload.
    await pushMap(rig, flatFrame(8, { autoAreaId: 4 }));
    await seconds(1.2);
    expect(rig.toasts()).toEqual(["设置成功"]);
    expect(listReads()).toBe(2);
    expect(within(card(8)).queryByTestId("default-badge")).not.toBeNull();
    // Goes well past the 10 s limit to show that the confirmation also ended the timer.
    await seconds(12);
    expect(rig.dialogs()).toEqual([]);
    expect(listReads()).toBe(2);
  });

  // Each row gives the reply to the stop request and how many set requests may follow it. The stop
  // itself is sent once in both cases.
  test.each([
    ["a failed stop sends nothing", new ResponseVM(-2), 0],
    ["a stop goes on to the set", ok(null), 1],
  ])("while the robot works it asks first: %s", async (_case, stop, sets) => {
    await openManager(mapList(3), { workMode: WorkMode.Clean });
    rig.server.reply(`${RV20}stop-clean`, stop);
    rig.server.reply(`${RV20}update-map`, ok(null));
    await tapIn(card(8), "设为默认");
    expect(rig.dialogs().join("")).toContain("确认设置为默认地图？机器人正在工作中，切换地图将终止任务");
    await rig.tap("确认设置");
    expect(sentTo("stop-clean")).toHaveLength(1);
    expect(sentTo("update-map")).toHaveLength(sets);
  });

  test("a refused set dismisses the waiting toast and starts no wait", async () => {
    await openManager();
    rig.server.reply(`${RV20}update-map`, new ResponseVM(-2));
    await tapIn(card(8), "设为默认");
    // Longer than the 10 s limit, so a wait started by mistake would have shown its notice by now.
    await seconds(11);
    expect(rig.toasts()).toEqual([]);
    expect(rig.dialogs()).toEqual([]);
  });
});

describe("deleting", () => {
  test("another map: 删除成功 once the server took it, and the list reloads", async () => {
    await openManager();
    rig.server.reply(`${RV20}stored-map/delete`, ok(null));
    // The list after the delete, maps 7 and 8, which gives the two cards expected at the end.
    rig.server.reply(`${RV20}stored-map/list`, ok({ list: mapList(2) }));
    await tapIn(card(9), "删除");
    expect(rig.dialogs().join("")).toContain("确认删除地图？");
    await rig.tap("确认删除");
    expect(sentTo("stored-map/delete")).toEqual([{ equipId: "2700001", mapId: 9 }]);
    // No frame is pushed here: for a map that is not the default, the server's reply alone
    // completes the delete.
    expect(rig.toasts()).toEqual(["删除成功"]);
    expect(cards()).toHaveLength(2);
  });

  test("the default map: done only once the robot's map has another id", async () => {
    await openManager();
    rig.server.reply(`${RV20}stored-map/delete`, ok(null));
    // Two replies because the list is read twice more after the delete; with the load on opening
    // that makes the 3 reads checked below.
    rig.server.reply(`${RV20}stored-map/list`, ok({ list: mapList(2).slice(1) }), ok({ list: mapList(2).slice(1) }));
    await tapIn(card(7), "删除");
    await rig.tap("确认删除");
    expect(rig.toasts()).toEqual(["删除中..."]);
    // A new frame that still has id 7 shows the robot has not left the deleted map, so the waiting
    // toast has to stay.
    await pushMap(rig, flatFrame(7, { autoAreaId: 4 }));
    await seconds(2);
    expect(rig.toasts()).toEqual(["删除中..."]);
    await pushMap(rig, flatFrame(8));
    await seconds(1.2);
    expect(rig.toasts()).toEqual(["删除成功"]);
    expect(listReads()).toBe(3);
  });

  test.each([
    ["a failed stop ends the delete without asking again", new ResponseVM(-2), 0],
    ["a stop goes on to the delete without asking again", ok(null), 1],
  ])("the default map while the robot works: %s", async (_case, stop, deletes) => {
    await openManager(mapList(3), { workMode: WorkMode.Clean });
    rig.server.reply(`${RV20}stop-clean`, stop);
    rig.server.reply(`${RV20}stored-map/delete`, ok(null));
    await tapIn(card(7), "删除");
    expect(rig.dialogs().join("")).toContain("确认删除地图？机器人正在工作中，删除地图将终止任务");
    await rig.tap("确认删除");
    // The one confirmation covers both stopping the robot and deleting, so no second dialog may
    // follow, whether the stop worked or not.
    expect(rig.dialogs()).toEqual([]);
    expect(sentTo("stored-map/delete")).toHaveLength(deletes);
  });
});

describe("editing", () => {
  test("the first edit shows 操作提示 and then opens the editor; later edits skip it", async () => {
    await openManager();
    await tapIn(card(7), "编辑");
    expect(rig.dialogs().join("")).toContain(
      "操作提示编辑地图，将使该地图被设置为默认地图。拆分或合并房间，将使选区预约清扫任务自动变为全局预约清扫",
    );
    // Checked before the dialog is dismissed: the hint is remembered as soon as it is shown.
    expect(await Preferences.instance().getBool(EDIT_MAP_KEY)).toBe(true);
    await rig.tap("我知道了");
    expect(rig.shows("地图7")).toBe(true);
    // The split button belongs to the editor's panel, so its title serves throughout as the sign
    // that the editor is open.
    expect(rig.shows("房间拆分")).toBe(true);
    await rig.tap("关闭");
    await tapIn(card(7), "编辑");
    expect(rig.dialogs()).toEqual([]);
    expect(rig.shows("房间拆分")).toBe(true);
  });

  test("a map that is not the default opens only after the robot confirmed it with 已设为默认地图", async () => {
    // Marks the hint as already seen, so that its dialog does not come between the tap and the
    // editor.
    await Preferences.instance().setBool(EDIT_MAP_KEY, true);
    await openManager();
    rig.server.reply(`${RV20}update-map`, ok(null));
    rig.server.reply(`${RV20}stored-map/list`, ok({ list: mapList(3, { defaultId: 8 }) }));
    await tapIn(card(8), "编辑");
    expect(sentTo("update-map")).toHaveLength(1);
    // The server has accepted the change, but the editor must wait for the robot's own frame of
    // map 8.
    expect(rig.shows("房间拆分")).toBe(false);
    await pushMap(rig, flatFrame(8));
    await seconds(1.2);
    expect(rig.toasts()).toEqual(["已设为默认地图"]);
    expect(rig.shows("房间拆分")).toBe(true);
  });

  // With touching rooms the merge is sent, and closing reports a change. With the plain frame the
  // editor's neighbour check turns the merge down before any request, so closing reports none.
  test.each([
    ["an editor that merged rooms has the current map's thumbnail drawn again", touchingFlat(), [7]],
    ["an editor that changed nothing leaves it", flatFrame(7), []],
  ])("%s", async (_case, frame, redrawn) => {
    await Preferences.instance().setBool(EDIT_MAP_KEY, true);
    await openHomeOn(rig, frame);
    rig.server.reply(
      `${RV20}stored-map/list`,
      ok({ list: [storedMap(frame, { defaultMap: 1 }), ...mapList(2).slice(1)] }),
    );
    await pushPage(rig, MAP_MANAGER_ROUTE, () => <MapManagerPage />);
    await tapIn(card(7), "编辑");
    rig.server.reply(`${RV20}auto-partition`, ok(null));
    rig.tapRoom(1);
    await rig.frames(5);
    rig.tapRoom(2);
    await rig.frames(5);
    await rig.tap("房间合并");
    await rig.tap("关闭");
    // The forceUpdated filter leaves out the thumbnails drawn when the list first loaded.
    expect(thumbnails.filter((t) => t.forceUpdated).map((t) => t.map.mapId)).toEqual(redrawn);
  });

  test("deleting from inside the editor closes the editor once the map is gone", async () => {
    await Preferences.instance().setBool(EDIT_MAP_KEY, true);
    await openManager();
    await tapIn(card(7), "编辑");
    rig.server.reply(`${RV20}stored-map/delete`, ok(null));
    rig.server.reply(`${RV20}stored-map/list`, ok({ list: mapList(2).slice(1) }), ok({ list: mapList(2).slice(1) }));
    await rig.tap("删除");
    await rig.tap("确认删除");
    // The server has already taken the delete, yet the editor stays until the robot reports a map
    // with another id.
    expect(rig.shows("房间拆分")).toBe(true);
    await pushMap(rig, flatFrame(8));
    await seconds(1.2);
    expect(rig.shows("房间拆分")).toBe(false);
    expect(rig.shows("地图管理")).toBe(true);
  });
});

test("closing the manager ends a running wait: no notice, no editor, no waiting toast", async () => {
  await Preferences.instance().setBool(EDIT_MAP_KEY, true);
  await openManager();
  rig.server.reply(`${RV20}update-map`, ok(null));
  // Map 8 is not the default, so this tap starts the wait for the robot that the pop below has to
  // end.
  await tapIn(card(8), "编辑");
  act(() => {
    requireGlobalContext().navigator.pop();
  });
  await rig.frames(30);
  // This frame would have confirmed the change and opened the editor had the wait still been
  // running; the 11 s after it cover the time limit as well.
  await pushMap(rig, flatFrame(8));
  await seconds(11);
  expect(rig.dialogs()).toEqual([]);
  expect(rig.toasts()).toEqual([]);
  expect(rig.shows("房间拆分")).toBe(false);
  expect(plain(document.body.textContent)).not.toContain("地图管理");
});
