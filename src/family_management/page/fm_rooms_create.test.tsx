/*
 * Checks how a new room is made, from a preset or from a custom name and icon, and what each way
 * sends, shows and closes. The rig first gets an icon catalogue, and a plain page is opened
 * beneath the one under test, so that the route left on top tells whether a page has closed.
 * Requests are read back from the rig's record of calls. Name rules and grid sizes are checked as
 * plain functions.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FamilyRoom } from "../logic/family_records";
import { FamilyPageRig, ok } from "../testing/family_page_rig";
import { FMRoomsCreate, FMRoomsIconSelect, iconGrid, isRoomNameAllowed, presetGrid } from "./fm_rooms_create";

let rig: FamilyPageRig;
/**
 * Shared by all tests and therefore reset before each one; otherwise the counts of earlier tests
 * would add up.
 */
const popped = vi.fn();

beforeEach(async () => {
  rig = new FamilyPageRig();
  popped.mockReset();
  // The codes are those of the presets. The types matter as well, since the picker's tiles are
  // found by them, as in "type_9".
  await rig.catalogues(
    [],
    [0, 1, 2, 6, 8, 9, 10, 12].map((code) => ({ code, type: `type_${code}`, url: `https://img.example/${code}.svg` })),
  );
});

afterEach(() => {
  rig.dispose();
});

function openCreate(needToSave: boolean) {
  rig.openPage(() => <p>房间管理</p>, "fm/rooms");
  // Not awaited: the promise settles only when the page closes, so waiting here would hang the
  // test.
  void FMRoomsCreate.navigate(rig.app.context(), 101, { needToSave, popCallback: popped });
  rig.elapse(400);
}

const sentRooms = () =>
  rig.calls.filter((c) => c.path === "/family/room").map((c) => (c.data as Map<string, unknown>).get("roomInfoList"));
const top = () => rig.app.navigator.routes.at(-1)?.name;
const tapTile = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

describe("presets", () => {
  test.each([
    ["书房", 6],
    ["阳台", 12],
    ["客厅", 0],
  ])("%s sends icon %i; success closes the page and runs the callback", async (name, icon) => {
    openCreate(true);
    rig.answer("/family/room", ok());
    tapTile(name);
    // The second tap comes while the first request is still open. It must send nothing, which the
    // single entry below and the single callback confirm.
    tapTile(name);
    await rig.run(300);
    expect(sentRooms()).toEqual([[{ name, icon }]]);
    expect(rig.toasts()).toEqual(["新建成功"]);
    expect(top()).toBe("fm/rooms");
    expect(popped).toHaveBeenCalledOnce();
  });

  test("a refused room leaves the page open", async () => {
    openCreate(true);
    // A refusal skips everything that follows a success, so the user can try again on the same
    // page.
    rig.answer("/family/room", { code: -2 });
    tapTile("卧室");
    await rig.run(300);
    expect(top()).toBe("fm/rooms_create");
    expect(popped).not.toHaveBeenCalled();
  });

  // With saving off the room goes into the bloc's list, where a name already taken gets a number.
  // The page closes without a request.
  test("collecting: 卧室 again is collected as 卧室2 and nothing is sent", async () => {
    rig.bloc.updateRoomsToCreate({
      rooms: [new FamilyRoom({ name: "客厅", icon: 0 }), new FamilyRoom({ name: "卧室", icon: 1 })],
    });
    openCreate(false);
    tapTile("卧室");
    await rig.run(300);
    expect(rig.bloc.state.roomsToCreate.map((r) => r.name)).toEqual(["客厅", "卧室", "卧室2"]);
    expect(sentRooms()).toEqual([]);
    expect(top()).toBe("fm/rooms");
  });
});

describe("a custom room", () => {
  // The refused names hold a space, a "!" or a full stop, or nothing at all; one such character
  // anywhere refuses the whole name.
  test.each([
    { name: "卧室1", allowed: true },
    { name: "ab_3", allowed: true },
    { name: "卧 室", allowed: false },
    { name: "a!", allowed: false },
    { name: "", allowed: false },
    { name: "房间。", allowed: false },
  ])("$name: allowed $allowed", ({ name, allowed }) => {
    expect(isRoomNameAllowed(name)).toBe(allowed);
  });

  async function openCustom() {
    openCreate(true);
    tapTile("自定义");
    await rig.run(100);
    expect(rig.tracked).toHaveBeenCalledWith("family_addRoom_diy");
  }

  const setName = (name: string) => {
    rig.tapRow("房间名称");
    fireEvent.change(screen.getByRole("textbox", { name: "设置房间名称" }), { target: { value: name } });
    rig.tapButton("保存");
  };

  test("a refused name gives 请勿输入特殊字符 and stays; typing stops at four characters", async () => {
    await openCustom();
    setName("卧 室");
    expect(rig.toasts()).toEqual(["请勿输入特殊字符"]);
    expect(screen.getByRole("textbox", { name: "设置房间名称" })).toBeTruthy();
    // The field cuts the fifth character while typing, so a name that is too long never gets as
    // far as the character check.
    fireEvent.change(screen.getByRole("textbox", { name: "设置房间名称" }), { target: { value: "一二三四五" } });
    expect((screen.getByRole("textbox", { name: "设置房间名称" }) as HTMLInputElement).value).toBe("一二三四");
  });

  test("保存 waits for a name and an icon, then sends the room with the duplicate check and closes both pages", async () => {
    await openCustom();
    rig.tapButton("保存");
    // With neither name nor icon the tap does nothing; one of them alone would not be enough
    // either.
    expect(sentRooms()).toEqual([]);
    setName("衣帽间");
    await rig.run(100);
    expect(rig.shows("衣帽间")).toBe(true);
    rig.tapRow("房间图标");
    await rig.run(100);
    fireEvent.click(screen.getByRole("button", { name: "type_9" }));
    // This "保存" belongs to the icon picker and only hands code 9 to the custom page. The next one,
    // after the reply is queued, sends the room.
    rig.tapButton("保存");
    await rig.run(100);
    rig.answer("/family/room", ok());
    rig.tapButton("保存");
    await rig.run(300);
    const sent = rig.calls.filter((c) => c.path === "/family/room").map((c) => c.data as Map<string, unknown>);
    // A custom name may match an existing room, so it goes out with the check on, whereas presets
    // go out with it off.
    expect(sent.map((d) => [d.get("checkDuplicate"), d.get("roomInfoList")])).toEqual([
      [true, [{ name: "衣帽间", icon: 9 }]],
    ]);
    expect(top()).toBe("fm/rooms");
    expect(popped).toHaveBeenCalledOnce();
  });
});

describe("the icon picker", () => {
  test("保存 is disabled on the opening code; another icon is handed back and the page closes", async () => {
    const chosen = vi.fn();
    rig.openPage(() => <p>房间设置</p>, "fm/rooms_setting");
    void FMRoomsIconSelect.navigate(rig.app.context(), 0, chosen);
    rig.elapse(400);
    expect(screen.getByRole("button", { name: "type_0" }).getAttribute("aria-pressed")).toBe("true");
    rig.tapButton("保存");
    // The opening icon is still the chosen one, so there is no change to hand back and the page
    // stays.
    expect(chosen).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "type_6" }));
    rig.tapButton("保存");
    await rig.run(100);
    expect(chosen.mock.calls).toEqual([[6]]);
    expect(top()).toBe("fm/rooms_setting");
  });
});

// Presets at 375: 335 remain inside the padding, four tiles take 288, and three gaps share the
// other 47. Icons at 375: five tiles take 280, and four gaps of 13.75 fill the rest. At 320 the
// icon gap is 14.
test("grids: presets 3 a row on a 320 screen and 4 on a 375 one; icons 4 and 5", () => {
  expect([presetGrid(320).perRow, presetGrid(375).perRow]).toEqual([3, 4]);
  expect(presetGrid(375).gap).toBeCloseTo((375 - 40 - 288) / 3);
  expect([iconGrid(320), iconGrid(375)]).toEqual([
    { perRow: 4, gap: (320 - 40 - 224) / 4 },
    { perRow: 5, gap: (375 - 40 - 280) / 4 },
  ]);
});
