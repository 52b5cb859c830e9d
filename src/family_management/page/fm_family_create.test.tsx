/*
 * Walks the family creation flow from naming the family to inviting members, using a rig that
 * answers requests and moves time by hand. The tests check three things: which requests were sent,
 * which toasts appeared and what is on top of the route stack. Answers are registered before the
 * tap that needs them, and time is then advanced past the delay between the steps. Most tests
 * start from a shared helper that goes through step 1 with a successful answer.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FamilyRoom } from "../logic/family_records";
import { FamilyPageRig, list, ok } from "../testing/family_page_rig";
import { FAMILY_CREATE_ROUTE, FMFamilyCreate, NEXT_STEP_DELAY_MS, roomTilesPerRow } from "./fm_family_create";

let rig: FamilyPageRig;
/**
 * Takes the place of the home's reload callback. It is shared by all tests, so it is reset before
 * each one; otherwise the exact call counts below would include earlier tests.
 */
const created = vi.fn();

beforeEach(() => {
  rig = new FamilyPageRig();
  created.mockReset();
});

afterEach(() => {
  rig.dispose();
});

function openFlow() {
  // The flow needs a page beneath it: the last test checks that finishing lands on this route.
  rig.openPage(() => <p>家庭管理</p>, "/smart_family_management");
  void FMFamilyCreate.navigate(rig.app.context(), created);
  rig.elapse(400);
}

const typeName = (name: string) =>
  fireEvent.change(screen.getByRole("textbox", { name: "家庭名称" }), { target: { value: name } });
/**
 * Filtering by path keeps other requests out of the counts.
 */
const sent = (path: string) => rig.calls.filter((c) => c.path === path);
const tiles = () => screen.queryAllByTestId("room-tile").map((tile) => tile.textContent);

async function toStepTwo(name = "新家") {
  openFlow();
  typeName(name);
  rig.answer("/family/create", ok({ familyId: 106 }));
  rig.tapButton("下一步");
  // 1500 ms in all: the second that step 1 waits after its toast, plus room for the request and
  // the page change.
  await rig.run(NEXT_STEP_DELAY_MS + 500);
}

describe("step 1", () => {
  test("an empty name shows 名称不能为空 and sends nothing; blanks are sent as they are", async () => {
    openFlow();
    rig.tapButton("下一步");
    expect(rig.toasts()).toEqual(["名称不能为空"]);
    expect(sent("/family/create")).toHaveLength(0);
    // Three blanks are not an empty name: they pass the check and are sent untrimmed.
    typeName("   ");
    rig.answer("/family/create", ok({ familyId: 106 }));
    rig.tapButton("下一步");
    await rig.run(100);
    expect(sent("/family/create").map((c) => c.data)).toEqual([new Map([["name", "   "]])]);
  });

  test("a double tap sends once; the callback runs, 家庭创建成功, then step 2 a second later", async () => {
    openFlow();
    typeName("新家");
    rig.answer("/family/create", ok({ familyId: 106 }));
    rig.tapButton("下一步");
    rig.tapButton("下一步");
    await rig.run(500);
    expect(sent("/family/create")).toHaveLength(1);
    expect(created).toHaveBeenCalledWith(106);
    expect(rig.toasts()).toEqual(["家庭创建成功"]);
    // A third tap, made while the success toast is up and step 2 is still to come. The step stays
    // locked after a success, so the count remains 1.
    rig.tapButton("下一步");
    expect(sent("/family/create")).toHaveLength(1);
    expect(rig.app.navigator.routes.at(-1)?.name).toBe(FAMILY_CREATE_ROUTE);
    await rig.run(NEXT_STEP_DELAY_MS);
    expect(rig.shows("创建房间")).toBe(true);
    // Each step takes the place of the one before.
    expect(rig.app.navigator.routes).toHaveLength(3);
  });

  test("a refused creation leaves the page as it was", async () => {
    openFlow();
    typeName("新家");
    rig.answer("/family/create", { code: -7 });
    rig.tapButton("下一步");
    // Longer than the delay before step 2, so a wrongly scheduled step would have appeared by now.
    await rig.run(1500);
    expect(created).not.toHaveBeenCalled();
    expect(rig.app.navigator.routes.at(-1)?.name).toBe(FAMILY_CREATE_ROUTE);
  });
});

describe("step 2", () => {
  test("proposes 客厅 and 卧室; 下一步 sends them, runs the callback and goes on", async () => {
    await toStepTwo();
    expect(tiles()).toEqual(["客厅", "卧室"]);
    rig.answer("/family/room", ok());
    rig.tapButton("下一步");
    await rig.run(200);
    expect(sent("/family/room").map((c) => c.data)).toEqual([
      new Map<string, unknown>([
        ["checkDuplicate", false],
        ["familyId", 106],
        [
          "roomInfoList",
          [
            { name: "客厅", icon: 0 },
            { name: "卧室", icon: 1 },
          ],
        ],
      ]),
    ]);
    // The first call comes from step 1 and the second from step 2, both with the id of the same
    // family.
    expect(created.mock.calls).toEqual([[106], [106]]);
    expect(rig.shows("是否需要添加家庭成员？")).toBe(true);
  });

  test("without rooms an empty list is sent; a refusal keeps the page after the callback", async () => {
    await toStepTwo();
    fireEvent.click(screen.getByRole("button", { name: "删除客厅" }));
    fireEvent.click(screen.getByRole("button", { name: "删除卧室" }));
    rig.elapse(50);
    expect(tiles()).toEqual([]);
    rig.answer("/family/room", { code: -2 });
    rig.tapButton("下一步");
    await rig.run(200);
    // With no rooms left the request still goes out, carrying an empty list.
    expect(sent("/family/room").map((c) => (c.data as Map<string, unknown>).get("roomInfoList"))).toEqual([[]]);
    // One call from step 1 and one from step 2: the callback runs although the rooms were refused,
    // and only the move to step 3 is held back.
    expect(created).toHaveBeenCalledTimes(2);
    expect(rig.shows("已为你预设了两个房间\n是否需要调整？")).toBe(true);
  });

  test("the add tile while fewer than 10 rooms are listed", async () => {
    await toStepTwo();
    const room = (i: number) => new FamilyRoom({ name: `房${i}`, icon: 1 });
    // `rooms` replaces the whole list, so the two proposed rooms are gone and 9 remain; `room`
    // below appends one, which makes the 10 that hide the add tile.
    rig.bloc.updateRoomsToCreate({ rooms: Array.from({ length: 9 }, (_, i) => room(i)) });
    rig.elapse(50);
    expect(screen.queryByTestId("room-add-tile")).not.toBeNull();
    rig.bloc.updateRoomsToCreate({ room: room(9) });
    rig.elapse(50);
    expect(tiles()).toHaveLength(10);
    expect(screen.queryByTestId("room-add-tile")).toBeNull();
    // Back to 9 rooms, so the add tile returns.
    fireEvent.click(screen.getByRole("button", { name: "删除房0" }));
    rig.elapse(50);
    expect(screen.queryByTestId("room-add-tile")).not.toBeNull();
  });

  test("the add tile collects a room chosen on the new-room page, suffixed, and sends nothing", async () => {
    await toStepTwo();
    fireEvent.click(screen.getByRole("button", { name: "添加房间" }));
    rig.elapse(400);
    expect(rig.app.navigator.routes.at(-1)?.name).toBe("fm/rooms_create");
    fireEvent.click(screen.getByRole("button", { name: "卧室" }));
    rig.elapse(400);
    // The name 卧室 is already listed, so the new room gets the suffix 2. It stays local until 下一步
    // sends the list.
    expect(tiles()).toEqual(["客厅", "卧室", "卧室2"]);
    expect(sent("/family/room")).toHaveLength(0);
  });

  test("a room's picture is its icon's from the catalogue", async () => {
    // The catalogue's code 1 matches the icon number of the proposed 卧室, which is the second tile
    // and therefore pictures[1].
    rig.answer("/family/room/icon", list([{ code: 1, type: "bedroom", url: "https://img.example/1.svg" }]));
    await rig.bloc.getRoomIcons();
    await toStepTwo();
    const pictures = screen.queryAllByTestId("room-tile").map((tile) => tile.querySelector("img")?.src ?? null);
    expect(pictures[1]).toBe("https://img.example/1.svg");
  });
});

test("tiles: three a row on a screen 320 wide, four on one 375 wide", () => {
  // 320 itself still belongs to the narrow case; 321 is the first width with four tiles.
  expect([roomTilesPerRow(320), roomTilesPerRow(321), roomTilesPerRow(375)]).toEqual([3, 4, 4]);
});

test("step 3: the account row opens the invitation of the new family", async () => {
  await toStepTwo();
  rig.answer("/family/room", ok());
  rig.tapButton("下一步");
  await rig.run(200);
  fireEvent.click(screen.getByRole("button", { name: /通过App帐号邀请/ }));
  rig.elapse(400);
  expect(rig.app.navigator.routes.at(-1)?.name).toBe("fm/members_invite");
});

test("step 3: 完成 shows 创建完成 and ends the flow", async () => {
  await toStepTwo();
  rig.answer("/family/room", ok());
  rig.tapButton("下一步");
  await rig.run(200);
  rig.tapButton("完成");
  await rig.run(500);
  expect(rig.toasts()).toEqual(["创建完成"]);
  // Step 3 had taken the place of the earlier steps, so a single pop uncovers the home page.
  expect(rig.app.navigator.routes.at(-1)?.name).toBe("/smart_family_management");
});
