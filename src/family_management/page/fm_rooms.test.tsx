/*
 * Runs the room list of family 101 against canned server replies and checks which rows are drawn,
 * what is sent and which page is on top. The setup puts the family into the rig's bloc, from which
 * the page later takes its rooms and their saved order. Tests that open the page queue the replies
 * first, because the page reads its rooms as soon as it is shown, and then let time pass with
 * `rig.run`. Gestures go through real pointer events, while the drop arithmetic is also checked
 * alone, without a page.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FamilyInfo, UserInfo } from "../logic/family_records";
import { FamilyPageRig, familyJson, list, ME, ok, roomJson } from "../testing/family_page_rig";
import { dropOf, FMRooms } from "./fm_rooms";

let rig: FamilyPageRig;

beforeEach(() => {
  rig = new FamilyPageRig();
  const family = FamilyInfo.fromJson(familyJson(101, "我的家", { type: 1 }));
  rig.bloc.setInitData(new UserInfo(ME), [family], []);
  rig.bloc.switchFamily(family);
});

afterEach(() => {
  rig.dispose();
});

const rooms = [roomJson(1001, "客厅"), roomJson(1002, "卧室"), roomJson(1003, "卫生间"), roomJson(1004, "书房", [], 6)];
const shown = () => screen.queryAllByTestId(/^room-row-/).map((row) => row.getAttribute("data-testid"));

/**
 * The saved order has to be in the bloc before the page's read ends, because the list is sorted
 * once at that moment and not again when the order arrives later. Hence the awaited `getSortInfo`
 * ahead of `openPage`.
 */
async function openRooms(sortInfo = "") {
  rig.answer("family/info", ok({ familyList: [], sortInfo }));
  await rig.bloc.getSortInfo();
  rig.answer("/family/room/manage", list(rooms));
  rig.openPage(() => <FMRooms familyId={101} />, "fm/rooms");
  await rig.run(100);
}

/** A long press on a row, then the pointer moved by `dy` and lifted. */
async function drag(index: number, dy: number) {
  const row = screen.getAllByTestId("room-item")[index]?.querySelector("button");
  if (!row) throw new Error(`no row ${index}`);
  const at = { pointerId: 7, clientX: 100, clientY: 200, button: 0, buttons: 1, pointerType: "touch" };
  fireEvent.pointerDown(row, at);
  // The pointer rests for 600 ms before it moves, long enough to count as a long press; moved
  // earlier, it would start no drag.
  await rig.run(600);
  act(() => {
    // The move and the release go to the window, not to the row. They are dispatched by hand, so
    // `act` is needed to flush the state changes that `fireEvent` would flush by itself.
    window.dispatchEvent(new PointerEvent("pointermove", { ...at, clientY: 200 + dy }));
  });
  await rig.run(50);
  act(() => {
    window.dispatchEvent(new PointerEvent("pointerup", { ...at, clientY: 200 + dy }));
  });
  // A browser sends a click after the release too. The row must swallow it, or each drag would end
  // by opening the room's settings.
  fireEvent.click(row);
  await rig.run(100);
}

const stored = () =>
  rig.calls.filter((c) => c.path === "family/sort/info").map((c) => (c.data as { info: string }).info);

describe("the order", () => {
  test("the saved order first, then the rest in server order", async () => {
    // Room 9 is in the saved order but not among the rooms, so it is skipped. 1002 and 1004 are
    // not in the saved order and follow 1003 and 1001 as the server listed them.
    await openRooms('{"101":{"rs":[1003,9,1001]}}');
    expect(shown()).toEqual(["room-row-1003", "room-row-1001", "room-row-1002", "room-row-1004"]);
    expect(rig.shows("Tips：如需调整“家”的房间顺序，可长按房间栏后拖动排序")).toBe(true);
  });

  test("a family without rooms shows the empty view and no tips", async () => {
    rig.answer("/family/room/manage", list([]));
    rig.openPage(() => <FMRooms familyId={101} />, "fm/rooms");
    await rig.run(100);
    expect(screen.queryByTestId("no-room")).not.toBeNull();
    expect(rig.shows("Tips：如需调整“家”的房间顺序，可长按房间栏后拖动排序")).toBe(false);
  });

  // With a row step of 80.5, the middle of row 0 lies at 40.25; moved by 161 it is at 201.25,
  // which falls in slot 2. The drop position is then 3, since it counts the places of the list
  // that still holds the dragged room. A move of 1000 is cut to the last slot, 3.
  test.each([
    { from: 0, dy: 0, expected: { slot: 0, to: 0 } },
    { from: 0, dy: 2 * 80.5, expected: { slot: 2, to: 3 } },
    { from: 3, dy: -3 * 80.5, expected: { slot: 0, to: 0 } },
    { from: 1, dy: 1000, expected: { slot: 3, to: 4 } },
  ])("dragged from $from by $dy: slot $expected.slot", ({ from, dy, expected }) => {
    expect(dropOf(from, dy, 4)).toEqual(expected);
  });
});

describe("dragging", () => {
  test("the first of four held and dragged two rows down lands third; the whole order is stored for this family", async () => {
    // The saved order starts with another family's entry, which has to survive the drop: storing
    // the order of 101 must add to the record, not replace it.
    await openRooms('{"102":{"rs":[1005]}}');
    rig.answer("family/sort/info", ok());
    await drag(0, 2 * 80.5);
    expect(shown()).toEqual(["room-row-1002", "room-row-1003", "room-row-1001", "room-row-1004"]);
    // The rows move at once, but the order is sent later, so the request is waited for.
    await vi.waitFor(() => expect(stored()).toHaveLength(1));
    expect(JSON.parse(stored()[0] ?? "")).toEqual({ "102": { rs: [1005] }, "101": { rs: [1002, 1003, 1001, 1004] } });
    // The long press was no tap: the room's settings did not open.
    expect(rig.app.navigator.routes.at(-1)?.name).toBe("fm/rooms");
  });

  test("the fourth dragged to the top lands first", async () => {
    await openRooms();
    rig.answer("family/sort/info", ok());
    // Moved up, a room's drop position equals its slot: the middle of row 3 ends at 40.25, so both
    // are 0.
    await drag(3, -3 * 80.5);
    expect(shown()).toEqual(["room-row-1004", "room-row-1001", "room-row-1002", "room-row-1003"]);
  });

  test("a tap opens the room's settings, and their closing reloads the rooms", async () => {
    await openRooms();
    const room = screen.getAllByTestId("room-item")[1]?.querySelector("button");
    if (!room) throw new Error("no row");
    fireEvent.click(room);
    await rig.run(100);
    expect(rig.app.navigator.routes.at(-1)?.name).toBe("fm/rooms_setting");
    expect(rig.bloc.state.curFamilyRoom?.id).toBe(1002);
    // Queued before going back, because closing the settings starts the new read. The shorter list
    // proves that the rows come from that read and not from the old state.
    rig.answer("/family/room/manage", list(rooms.slice(0, 2)));
    rig.back();
    await rig.run(100);
    expect(shown()).toEqual(["room-row-1001", "room-row-1002"]);
  });
});

test("the add icon tracks family_addRoom_entry and opens the new-room page that saves", async () => {
  await openRooms();
  rig.tapButton("添加房间");
  await rig.run(100);
  expect(rig.tracked).toHaveBeenCalledWith("family_addRoom_entry");
  expect(rig.app.navigator.routes.at(-1)?.name).toBe("fm/rooms_create");
  rig.answer("/family/room", ok());
  // Closing the new-room page makes the list read again, so this second list is what brings the
  // fifth row.
  rig.answer("/family/room/manage", list([...rooms, roomJson(1008, "阳台", [], 12)]));
  fireEvent.click(screen.getByRole("button", { name: "阳台" }));
  await rig.run(500);
  expect(rig.calls.filter((c) => c.path === "/family/room").map((c) => c.data)).toEqual([
    new Map<string, unknown>([
      ["checkDuplicate", false],
      ["familyId", 101],
      ["roomInfoList", [{ name: "阳台", icon: 12 }]],
    ]),
  ]);
  expect(rig.toasts()).toEqual(["新建成功"]);
  expect(shown().at(-1)).toBe("room-row-1008");
});

describe("loading", () => {
  const EMPTY_TEXT = "根据家中设备的分布情况创建房间\n可将设备按空间归类，便于查找和管理";

  test("the loading view until the rooms come, never the empty text", async () => {
    rig.answer("/family/room/manage", list(rooms));
    rig.openPage(() => <FMRooms familyId={101} />, "fm/rooms");
    // Checked before any time passes, while the read is still open. An empty `rooms` alone must
    // not bring up the empty view.
    expect(screen.queryByTestId("no-room")).toBeNull();
    expect(screen.queryAllByRole("progressbar").length).toBeGreaterThan(0);
    await rig.run(100);
    expect(shown()).toHaveLength(4);
  });

  // None of these replies may pass for a family without rooms: `loading` ends only after a read
  // that worked, so the empty view stays out of reach.
  test.each([
    { what: "a refusal", answer: { code: 500, errorMsg: "服务异常", result: null } },
    { what: "no reply", answer: undefined },
    { what: "a reply without a list", answer: ok({}) },
  ])("$what: the error view, whose retry reads the rooms again", async ({ answer }) => {
    // The replies are used in order: the first read gets the bad one, the retry gets the list.
    rig.answer("/family/room/manage", answer, list(rooms));
    rig.openPage(() => <FMRooms familyId={101} />, "fm/rooms");
    await rig.run(100);
    expect(rig.shows(EMPTY_TEXT)).toBe(false);
    expect(rig.shows("请检查网络后点击重试")).toBe(true);
    rig.tapButton("重试");
    await rig.run(100);
    expect(shown()).toHaveLength(4);
    expect(rig.shows("请检查网络后点击重试")).toBe(false);
  });
});
