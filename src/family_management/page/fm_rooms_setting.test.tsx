/*
 * Drives the room settings page through its buttons and checks three things: the requests sent,
 * the toasts shown and the device rows left. Each test starts from room 1001 of family 101 with
 * two devices, and family 103 as another target. Answers are queued on the rig per path before the
 * step that triggers the request. The fake clock has to be moved on with `elapse` or `run` before
 * the results are read.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { equipJson, FamilyPageRig, familyJson, list, ok, roomJson } from "../testing/family_page_rig";
import { FMRoomsSetting, ROOMS_SETTING_ROUTE } from "./fm_rooms_setting";

let rig: FamilyPageRig;

/**
 * The ids match the devices' `productId`: the first device takes the default 27 but has an alias,
 * the second has 22 and no alias, so one shows its alias and the other the catalogue name.
 */
const products = [
  { id: 27, name: "扫地机器人", imageUrl: "https://img.example/27.png" },
  { id: 22, name: "空气净化器", imageUrl: "https://img.example/22.png" },
];
const inRoom = [
  equipJson(50001, "2700001", 1001, { alias: "小扫" }),
  equipJson(50002, "2200001", 1001, { productId: 22 }),
];

// Catalogues and current room are in the bloc before the page opens, since the page reads both
// from there. The plain "fm/rooms" page lies underneath so that a closing settings page has
// somewhere to return to.
beforeEach(async () => {
  rig = new FamilyPageRig();
  await rig.catalogues(products, [{ code: 0, type: "living_room", url: "https://img.example/0.svg" }]);
  rig.currentRoom(familyJson(101, "我的家", { type: 1 }), roomJson(1001, "客厅", inRoom), [familyJson(103, "办公室")]);
  rig.openPage(() => <p>房间管理</p>, "fm/rooms");
  void FMRoomsSetting.navigate(rig.app.context());
  rig.elapse(400);
});

afterEach(() => {
  rig.dispose();
});

/**
 * Zero-width spaces are stripped from the rendered text so that names can be compared as plain
 * strings.
 */
const devices = () => screen.queryAllByTestId(/^room-equip-/).map((row) => row.textContent?.replaceAll("\u200b", ""));
/**
 * Matches the exact path, so the check and list requests under the same prefix are not counted as
 * moves.
 */
const moves = () => rig.calls.filter((c) => c.path === "/family/equip/move").map((c) => c.data);
const move = (ids: string[], family: number, room: number) =>
  new Map<string, unknown>([
    ["targetFamilyId", family],
    ["targetRoomId", room],
    ["equipIdList", ids],
  ]);
const top = () => rig.app.navigator.routes.at(-1)?.name;

/**
 * Opens the device's sheet by the button labelled with its displayed title, taps a row and lets
 * the resulting request finish. For a row that opens a picker, the picker is on top afterwards.
 */
async function action(device: string, row: string) {
  fireEvent.click(screen.getByRole("button", { name: `${device}的更多操作` }));
  rig.elapse(400);
  rig.tapRow(row);
  await rig.run(200);
}

describe("the room", () => {
  test("devices show their alias, else the catalogue's name", () => {
    expect(devices()).toEqual(["小扫", "空气净化器"]);
  });

  // The space and the exclamation mark fall outside what the editor's tip names, yet they reach
  // the server unchanged. A rename sends the icon as null.
  test("a rename is sent as typed, without a pattern, and the editor closes", async () => {
    rig.tapRow("房间名称");
    fireEvent.change(screen.getByRole("textbox", { name: "修改房间名称" }), { target: { value: "客 厅!" } });
    rig.tapButton("保存");
    await rig.run(300);
    expect(rig.calls.filter((c) => c.path === "/family/room").map((c) => c.data)).toEqual([
      new Map<string, unknown>([
        ["id", 1001],
        ["familyId", 101],
        ["name", "客 厅!"],
        ["icon", null],
      ]),
    ]);
    expect(rig.toasts()).toEqual(["修改成功"]);
    expect(top()).toBe(ROOMS_SETTING_ROUTE);
  });

  test("a failed delete shows 删除失败 and stays; a deleted room closes the page", async () => {
    // Two answers for two attempts: the first delete takes the code -2, the second the success.
    rig.answer("/family/room", { code: -2 }, ok());
    rig.tapButton("删除房间");
    rig.tapButton("确认删除");
    await rig.run(200);
    expect(rig.toasts()).toEqual(["删除失败"]);
    expect(top()).toBe(ROOMS_SETTING_ROUTE);
    rig.tapButton("删除房间");
    rig.tapButton("确认删除");
    await rig.run(500);
    expect(rig.toasts()).toEqual(["删除成功"]);
    expect(top()).toBe("fm/rooms");
  });

  test("the host's unbind: true takes the device off, false keeps it", async () => {
    await action("小扫", "解绑设备");
    // Bridge parameters arrive as strings, hence "true" and not a boolean.
    expect(rig.sentTo("business", "unbindEquip")[0]?.params.get("disablePop")).toBe("true");
    await rig.replyTo("business", "unbindEquip", { code: -1 });
    expect(devices()).toEqual(["小扫", "空气净化器"]);
    await action("小扫", "解绑设备");
    await rig.replyTo("business", "unbindEquip", { code: 0, result: {} });
    expect(devices()).toEqual(["空气净化器"]);
  });
});

describe("moving one device", () => {
  test("out of its room sends room 0 of the current family", async () => {
    rig.answer("/family/equip/move", ok({ list: ["2700001"] }));
    await action("小扫", "移出此房间");
    expect(moves()).toEqual([move(["2700001"], 101, 0)]);
    expect(rig.toasts()).toEqual(["移动成功"]);
    expect(devices()).toEqual(["空气净化器"]);
  });

  // Leaving the family picker untouched hands back 101, which equals the current family, so the
  // check is the sole request. Picking 103 sends the move with room 0, as no room of the other
  // family is chosen.
  test("to another family: the check first, then room 0 of the family picked; the same family sends nothing", async () => {
    rig.answer("/family/equip/move/check", ok(), ok());
    await action("小扫", "移动到其他家庭");
    expect(top()).toBe("fm/family_select");
    rig.back();
    await rig.run(200);
    expect(moves()).toEqual([]);
    rig.answer("/family/equip/move", ok({ list: ["2700001"] }));
    await action("小扫", "移动到其他家庭");
    rig.tapFamily(103);
    rig.back();
    await rig.run(200);
    // The prefix takes in both the check and the move, so the list also proves their order.
    const paths = rig.calls.map((c) => c.path).filter((p) => p.startsWith("/family/equip/move"));
    expect(paths).toEqual(["/family/equip/move/check", "/family/equip/move/check", "/family/equip/move"]);
    expect(moves()).toEqual([move(["2700001"], 103, 0)]);
  });

  // All four answers have code 0, so the request counts as accepted, but none names exactly one
  // device. In the third case two ids come back, and the move is reported as failed although the
  // requested device is among them.
  test.each([
    {
      what: "an empty list with a reason",
      answer: { code: 0, result: { list: [] }, errorMsg: "无权进行此操作" },
      toast: "移动失败：无权进行此操作",
    },
    { what: "an empty list", answer: ok({ list: [] }), toast: "移动失败" },
    { what: "another device's id", answer: ok({ list: ["2200001", "2700001"] }), toast: "移动失败" },
    { what: "no list", answer: ok({}), toast: "移动失败" },
  ])("a move taken without moving the device ($what) says so and keeps the device", async ({ answer, toast }) => {
    rig.answer("/family/equip/move", answer);
    await action("小扫", "移出此房间");
    expect(rig.toasts()).toEqual([toast]);
    expect(devices()).toEqual(["小扫", "空气净化器"]);
  });

  // A code other than 0 makes the outcome not accepted, and `moveOne` then returns without a
  // toast, unlike the cases above.
  test("a move refused by its code adds no text of its own: the request layer shows the server's", async () => {
    rig.answer("/family/equip/move", { code: -403, errorMsg: "无权进行此操作" });
    await action("小扫", "移出此房间");
    expect(rig.toasts()).toEqual([]);
    expect(devices()).toEqual(["小扫", "空气净化器"]);
  });

  test("the room picker lists the room under the name it was just given", async () => {
    // This answer still carries the old name and no later one is queued with the new name, so
    // "大客厅" in the picker has to come from the rename updating the list already held.
    rig.answer("/family/room/manage", list([roomJson(1001, "客厅", inRoom), roomJson(1002, "卧室")]));
    await rig.bloc.getCurFamilyRoomList(101);
    rig.tapRow("房间名称");
    fireEvent.change(screen.getByRole("textbox", { name: "修改房间名称" }), { target: { value: "大客厅" } });
    rig.tapButton("保存");
    await rig.run(300);
    await action("小扫", "移动到其他房间");
    expect(screen.getByTestId("room-row-1001").textContent?.replaceAll("\u200b", "")).toContain("大客厅");
  });

  test("a refused check opens no picker", async () => {
    rig.answer("/family/equip/move/check", { code: -403, errorMsg: "无权进行此操作" });
    await action("小扫", "移动到其他家庭");
    expect(top()).toBe(ROOMS_SETTING_ROUTE);
  });

  // The first visit leaves with 1001, the device's own room, and sends nothing. The second creates
  // room 1009, which comes last in the reread list, so the picker selects it and leaving sends the
  // move there.
  test("to another room: the same room sends nothing; a room created in the picker is selected and used", async () => {
    rig.answer("/family/room/manage", list([roomJson(1001, "客厅", inRoom), roomJson(1002, "卧室")]));
    await rig.bloc.getCurFamilyRoomList(101);
    await action("小扫", "移动到其他房间");
    expect(within(screen.getByTestId("room-row-1001")).queryByTestId("checked")).not.toBeNull();
    rig.back();
    await rig.run(200);
    expect(moves()).toEqual([]);

    await action("小扫", "移动到其他房间");
    rig.tapButton("添加房间");
    await rig.run(100);
    rig.answer("/family/room", ok());
    rig.answer(
      "/family/room/manage",
      list([roomJson(1001, "客厅", inRoom), roomJson(1002, "卧室"), roomJson(1009, "书房", [], 6)]),
    );
    fireEvent.click(screen.getByRole("button", { name: "书房" }));
    await rig.run(400);
    expect(within(screen.getByTestId("room-row-1009")).queryByTestId("checked")).not.toBeNull();
    rig.answer("/family/equip/move", ok({ list: ["2700001"] }));
    rig.back();
    await rig.run(200);
    expect(moves()).toEqual([move(["2700001"], 101, 1009)]);
  });
});

describe("moving devices into the room", () => {
  // Family 103 is put before the current family 101, so the heading order checked below shows that
  // the picker reorders them. The generated devices are E0, E1 and so on, all in room 0.
  const movable = (count: number) =>
    list([
      {
        ...familyJson(103, "办公室"),
        familyEquipList: Array.from({ length: count }, (_, i) =>
          equipJson(60000 + i, `E${i}`, 0, { alias: `设备${i}` }),
        ),
      },
      { ...familyJson(101, "我的家"), familyEquipList: inRoom },
    ]);

  // The answer is queued before the tap because the picker asks for its list on opening; each
  // opening needs its own answer.
  async function openPicker(answer: unknown) {
    rig.answer("/family/equip/move/list", answer as never);
    fireEvent.click(screen.getByRole("button", { name: "将设备移入此房间" }));
    await rig.run(200);
  }

  test("the current family first; devices in the room are locked; an eleventh pick shows 请分批移动设备", async () => {
    await openPicker(movable(11));
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent?.replaceAll("\u200b", ""))).toEqual([
      "我的家",
      "办公室",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "小扫" }));
    expect(screen.getByTestId("equip-2700001").dataset.state).toBe("in-room");
    // E0 to E9 fill the ten places and E10 is refused, staying "free". Deselecting E0 below frees
    // a place, and E10 can then be picked.
    for (let i = 0; i < 11; i++) fireEvent.click(screen.getByRole("button", { name: `设备${i}` }));
    rig.elapse(400);
    expect(rig.shows("请分批移动设备")).toBe(true);
    expect(screen.getByTestId("equip-E10").dataset.state).toBe("free");
    rig.tapButton("我知道了");
    fireEvent.click(screen.getByRole("button", { name: "设备0" }));
    fireEvent.click(screen.getByRole("button", { name: "设备10" }));
    expect(screen.getByTestId("equip-E10").dataset.state).toBe("selected");
  });

  // The request keeps the order of picking (E2, E0, E1), while the rows are appended in the order
  // of the answer (E1, E2). Two moved out of three asked is not a full success, hence no toast.
  test("three picked and two moved: no toast, exactly those two appended", async () => {
    await openPicker(movable(3));
    for (const name of ["设备2", "设备0", "设备1"]) fireEvent.click(screen.getByRole("button", { name }));
    rig.answer("/family/equip/move", ok({ list: ["E1", "E2"] }));
    rig.back();
    await rig.run(200);
    expect(moves()).toEqual([move(["E2", "E0", "E1"], 101, 1001)]);
    expect(rig.toasts()).toEqual([]);
    expect(devices()).toEqual(["小扫", "空气净化器", "设备1", "设备2"]);
  });

  test("every device moved shows 移动成功; leaving with nothing picked sends nothing", async () => {
    await openPicker(movable(1));
    rig.back();
    await rig.run(200);
    expect(moves()).toEqual([]);
    await openPicker(movable(1));
    fireEvent.click(screen.getByRole("button", { name: "设备0" }));
    rig.answer("/family/equip/move", ok({ list: ["E0"] }));
    rig.back();
    await rig.run(200);
    expect(rig.toasts()).toEqual(["移动成功"]);
  });

  // A list request that fails with a code ends in the same empty view as a list without devices.
  test("no family with devices: the empty view with its reasons", async () => {
    await openPicker({ code: -2 });
    expect(screen.queryByTestId("no-equip")).not.toBeNull();
    expect(rig.shows("可能的原因\n1、创建的家庭中未添加设备\n2、共享家庭中无自己绑定的设备")).toBe(true);
  });
});
