/*
 * Exercises the map editor on a rendered home: selecting rooms, splitting, merging, naming,
 * deleting, and what happens when the robot's map changes underneath. `openEditor` brings up the
 * home on a flat, pushes the editor for map 7 and leaves its close promise in `closed`, whose
 * value tells the opener whether rooms may have changed. Tests then tap rooms and buttons and
 * check the tip, the toasts and the bodies sent. A server reply has to be queued before the tap
 * that sends its request.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ResponseVM } from "../../../lumo_network_kit";
import { requireGlobalContext } from "../../../lumo_ui_kit";
import { ok } from "../../../vey_product_kit/src/testing/fake_app_server";
import { RV20 } from "../../testing/controller_rig";
import { HomePageRig } from "../../testing/home_page_rig";
import {
  BEDROOM,
  drawOnMap,
  flatFrame,
  openHomeOn,
  pushMap,
  pushPage,
  roomCentre,
  showsRoom,
  touchingFlat,
} from "../../testing/map_pages";
import type { JsonMap } from "../../utils/json_fields";
import { MapEditorPage } from "./map_editor_page";
import { _BottomPanelPage, _BottomTipsType, MAP_EDITOR_ROUTE, mapEditorEnumText } from "./map_editor_state";

let rig: HomePageRig;
beforeEach(() => {
  rig = new HomePageRig();
});
afterEach(async () => {
  await rig.dispose();
});

let onDelete: ReturnType<typeof vi.fn<() => void>>;
let closed: Promise<unknown>;

/**
 * The default flat has rooms 1, 2 and 3; 1 and 2 touch, 1 and 3 do not, which the merge cases rely
 * on.
 */
async function openEditor({ mapName = "我的家", frame = touchingFlat() } = {}): Promise<void> {
  await openHomeOn(rig, frame);
  // A fresh mock for each opening, so its call count starts at zero.
  onDelete = vi.fn<() => void>();
  ({ closed } = await pushPage(rig, MAP_EDITOR_ROUTE, () => (
    <MapEditorPage mapId={7} mapName={mapName} onDelete={onDelete} />
  )));
  await rig.frames(30);
}

async function select(...ids: number[]): Promise<void> {
  // Each tap toggles a room, so naming a selected id again deselects it. The order of the ids
  // matters to a merge.
  for (const id of ids) {
    rig.tapRoom(id);
    await rig.frames(5);
  }
}

/**
 * Null means no tip is on the page, which a test can tell apart from a tip with other words.
 */
const tip = () => screen.queryByTestId("map-editor-tip")?.textContent ?? null;
const partitions = () => rig.bodies("auto-partition").map((body) => body.params as JsonMap);

/** A vertical stroke over the living room, from above its top wall to below its bottom wall. */
async function drawAcrossLiving(): Promise<void> {
  const { x, y } = roomCentre(1);
  // The stroke overshoots both walls on purpose: the split test can then see that the line sent is
  // cut to the room.
  await drawOnMap(rig, { x, y: y - 22 }, { x, y: y + 22 });
}

async function typeName(text: string): Promise<void> {
  // The last text field on the page is taken as the one of the naming dialog in front.
  const field = screen.getAllByRole("textbox").at(-1) as HTMLInputElement;
  act(() => {
    // A change event sets the whole value, so the new text replaces the old instead of being added
    // to it.
    fireEvent.change(field, { target: { value: text } });
  });
  await rig.frames(5);
}

describe("selecting", () => {
  test("the tip follows the selection: shown with none, hidden with one", async () => {
    await openEditor();
    expect(tip()).toBe("请先选择房间，再编辑地图");
    await select(1);
    expect(tip()).toBeNull();
    await select(1);
    expect(tip()).toBe("请先选择房间，再编辑地图");
  });

  // Each row gives the button, the rooms selected and the tip expected. Rooms 1 and 3 are the
  // right number but not neighbours, so that row tests touching and not counting. With nothing
  // selected, splitting falls back to the general tip while naming has its own.
  test.each([
    ["房间拆分", [1, 2], "每次只能选择1个房间进行拆分"],
    ["房间拆分", [], "请先选择房间，再编辑地图"],
    ["房间合并", [1], "请选择两个相邻的房间进行合并"],
    ["房间合并", [1, 2, 3], "请选择两个相邻的房间进行合并"],
    ["房间合并", [1, 3], "请选择两个相邻的房间进行合并"],
    ["房间命名", [], "每次只能选择1个房间进行命名"],
    ["房间命名", [1, 2], "每次只能选择1个房间进行命名"],
  ])("%s with rooms %j shows %s and sends nothing", async (button, ids, text) => {
    await openEditor();
    await select(...ids);
    await rig.tap(button);
    expect(tip()).toBe(text);
    expect(partitions()).toEqual([]);
    // The split button still being there shows that the editor has not left its first menu.
    expect(rig.shows("房间拆分")).toBe(true);
    expect(rig.shows("编辑房间名称")).toBe(false);
  });
});

describe("splitting", () => {
  test("without a line: 确认拆分 asks for one, 退出拆分 leaves without a dialog", async () => {
    await openEditor();
    await select(1);
    await rig.tap("房间拆分");
    expect(tip()).toBe("请在房间中划线，并确认拆分");
    expect(rig.shows("房间合并")).toBe(false);
    await rig.tap("确认拆分");
    expect(rig.toasts()).toEqual(["请先在房间中划线"]);
    expect(partitions()).toEqual([]);
    await rig.tap("退出拆分");
    expect(rig.dialogs()).toEqual([]);
    expect(rig.shows("房间合并")).toBe(true);
    expect(tip()).toBe("请先选择房间，再编辑地图");
  });

  test("a drawn line: 退出拆分 asks first; 确认拆分 sends the room and the line's ends in device units", async () => {
    await openEditor();
    await select(1);
    await rig.tap("房间拆分");
    await drawAcrossLiving();
    await rig.tap("退出拆分");
    expect(rig.dialogs().join("")).toContain("确认退出拆分？当前房间拆分尚未保存");
    // Cancelling the question keeps the drawn line, so the confirm below still has something to
    // send.
    await rig.tap("取消");
    rig.server.reply(`${RV20}auto-partition`, ok(null));
    await rig.tap("确认拆分");
    const [sent] = partitions();
    expect(sent).toMatchObject({ autoAreaId: 3, mapId: 7, operate: "split" });
    // `extra` is JSON text inside the JSON body and needs a parse of its own.
    const extra = JSON.parse(sent?.extra as string) as { pixel: number; p1: number[]; p2: number[] };
    expect(extra.pixel).toBe(1);
    const [x1, y1] = extra.p1 as [number, number];
    const [x2, y2] = extra.p2 as [number, number];
    expect([x1, y1, x2, y2].every(Number.isInteger)).toBe(true);
    // A vertical line inside the living room (x −2000 to 0 mm), from wall to wall (1.5 m apart).
    expect(x1).toBe(x2);
    expect(x1).toBeGreaterThan(-2000);
    expect(x1).toBeLessThan(0);
    // The living room is 1500 mm deep; 200 mm either way leaves room for rounding and the walls.
    // The absolute value keeps the check free of which end comes first.
    expect(Math.abs(y2 - y1)).toBeGreaterThan(1300);
    expect(Math.abs(y2 - y1)).toBeLessThan(1700);
    expect(rig.shows("房间合并")).toBe(true);
    expect(tip()).toBe("请先选择房间，再编辑地图");
    await rig.tap("关闭");
    expect(await closed).toBe(true);
  });

  test("a refused split stays in split mode and still tells the opener that rooms may have changed", async () => {
    await openEditor();
    await select(1);
    await rig.tap("房间拆分");
    await drawAcrossLiving();
    // The refusal brings no toast and keeps split mode, yet the close value is true: once a split
    // has been sent, the opener is told to expect changes.
    rig.server.reply(`${RV20}auto-partition`, new ResponseVM(-2));
    await rig.tap("确认拆分");
    expect(rig.toasts()).toEqual([]);
    expect(rig.shows("确认拆分")).toBe(true);
    await rig.tap("关闭");
    expect(await closed).toBe(true);
  });

  test("a map pushed while the line is drawn is not shown; after 退出拆分 the next one is", async () => {
    await openEditor();
    await select(1);
    await rig.tap("房间拆分");
    // The living room cut in two: room 1 keeps columns 10 to 29 and room 4 begins at 10 + 20 = 30,
    // so its appearance tells whether the pushed map was taken.
    const split = touchingFlat({
      rooms: [
        { id: 1, cells: { x: 10, y: 10, width: 20, height: 30 } },
        { id: 4, cells: { x: 30, y: 10, width: 20, height: 30 } },
        { id: 2, cells: BEDROOM },
      ],
    });
    await pushMap(rig, split);
    expect(showsRoom(4)).toBe(false);
    // No line was drawn here, so leaving asks nothing. The same rooms are then pushed under
    // another `autoAreaId`, and this time they must show.
    await rig.tap("退出拆分");
    await pushMap(rig, touchingFlat({ ...split.description, autoAreaId: 5 }));
    await rig.frames(20);
    expect(showsRoom(4)).toBe(true);
  });
});

describe("merging and the map in use", () => {
  test("two touching rooms are merged in the order chosen, 合并成功, and the selection is cleared", async () => {
    await openEditor();
    // Chosen as 2, then 1, against the order of the ids, so that `pixel1` being 2 proves the order
    // of selection is kept.
    await select(2, 1);
    rig.server.reply(`${RV20}auto-partition`, ok(null));
    await rig.tap("房间合并");
    const [sent] = partitions();
    // `extra` is compared as text, so the order of its keys and the lack of spaces count too.
    expect(sent).toEqual({ autoAreaId: 3, mapId: 7, operate: "merge", extra: '{"pixel1":2,"pixel2":1}' });
    expect(rig.toasts()).toEqual(["合并成功"]);
    expect(tip()).toBe("请先选择房间，再编辑地图");
    // A back closes the editor with the flag too.
    await act(async () => {
      await requireGlobalContext().navigator.handleBackAction();
    });
    expect(await closed).toBe(true);
  });

  test("a map of another id gives 无法继续编辑地图, whose close closes the editor with the flag", async () => {
    await openEditor();
    await pushMap(rig, flatFrame(8));
    expect(rig.dialogs().join("")).toContain("无法继续编辑地图设备默认地图已被他人变更，如需继续编辑，请重新选择地图");
    await rig.tap("我知道了");
    // No split or merge was sent before the map changed, so the value is false, unlike in the
    // tests above.
    expect(await closed).toBe(false);
  });

  test("删除 runs the opener's delete", async () => {
    await openEditor();
    await rig.tap("删除");
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});

describe("naming", () => {
  test("the map: 7 characters are too long; a new name is saved and shown in the title", async () => {
    await openEditor({ mapName: "一二三四五六七八" });
    await rig.tap("编辑地图名称");
    expect(rig.shows("编辑地图名称")).toBe(true);
    await typeName("一二三四五六七");
    await rig.tap("保存");
    expect(rig.toasts()).toEqual(["名称过长"]);
    expect(rig.server.paths()).not.toContain(`${RV20}stored-map/update`);
    // The refused name leaves the dialog open, so the next one is typed into the same field.
    await typeName("二楼");
    rig.server.reply(`${RV20}stored-map/update`, ok(null));
    await rig.tap("保存");
    expect(rig.bodies("stored-map/update")).toEqual([{ equipId: "2700001", mapId: 7, mapName: "二楼" }]);
    expect(rig.toasts()).toEqual(["保存成功"]);
    expect(rig.shows("编辑地图名称")).toBe(false);
    expect(rig.shows("二楼")).toBe(true);
  });

  test("a room: the preset tag fills the field; digits only are refused; 2楼卧室 is written with every room", async () => {
    await openEditor();
    await select(1);
    await rig.tap("房间命名");
    expect(rig.shows("编辑房间名称")).toBe(true);
    await rig.tap("书房");
    expect((screen.getAllByRole("textbox").at(-1) as HTMLInputElement).value).toBe("书房");
    // A minus sign before the digits does not make a name; "2楼卧室" below passes because it mixes a
    // digit with other characters.
    for (const digits of ["123", "-12"]) {
      await typeName(digits);
      await rig.tap("保存");
      expect(rig.toasts()).toEqual(["名称不支持纯数字"]);
    }
    expect(rig.writes()).toEqual([]);
    await typeName("2楼卧室");
    rig.replyWrites();
    await rig.tap("保存");
    const written = rig.writes()[0]?.areaInfoArray as { autoAreaValue: { id: number; tag: string }[] };
    // The write carries the whole room list, not just the renamed room. Room 3 keeps its name of
    // eight characters: the length limit applies to what is typed, not to names already there.
    expect(written.autoAreaValue.map((room) => [room.id, room.tag])).toEqual([
      [1, "2楼卧室"],
      [2, "卧室"],
      [3, "厨房房间八个字长"],
    ]);
    expect(rig.toasts()).toEqual(["保存成功"]);
    expect(rig.shows("编辑房间名称")).toBe(false);
    expect(tip()).toBe("请先选择房间，再编辑地图");
  });

  test("a room: 7 characters are too long", async () => {
    await openEditor();
    await select(3);
    await rig.tap("房间命名");
    // Seven characters, one fewer than the room's present name, and still refused. The toast's
    // wording differs from the one for a map's name.
    await typeName("厨房房间八个字");
    await rig.tap("保存");
    expect(rig.toasts()).toEqual(["名称超长"]);
  });
});

// The text is the type's name, a dot and the member's name. The rows are worked out while the
// tests are collected, before a rig exists, so they must not use one.
test.each([
  [
    mapEditorEnumText("_BottomTipsType", _BottomTipsType.mergeOnlyNeighborRooms),
    "_BottomTipsType.mergeOnlyNeighborRooms",
  ],
  [mapEditorEnumText("_BottomTipsType", _BottomTipsType.none), "_BottomTipsType.none"],
  [mapEditorEnumText("_BottomPanelPage", _BottomPanelPage.splitMenu), "_BottomPanelPage.splitMenu"],
])("the editor's text form %s", (text, expected) => {
  expect(text).toBe(expected);
});
