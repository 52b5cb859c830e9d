/*
 * Checks how the family requests report failure: which replies open the dialog for a family or
 * room that is gone, where its button leads, and which options each request carries for showing
 * errors. Every test starts with a fake clock, a fake server and an app with one home page, held
 * in module variables that the helpers read. A test stacks named pages where the way back matters,
 * queues replies by path, makes its call through `answer`, then looks at the dialogs, the route
 * names or the last request sent.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ResponseVM } from "../../lumo_network_kit";
import { LumoDialog, LumoUIKit } from "../../lumo_ui_kit";
import { type KitTestApp, renderKitApp } from "../../lumo_ui_kit/testing/kit_test_app";
import { FakeTicker, setTicker, type Ticker } from "../../platform/ui";
import { FakeAppServer } from "../../vey_product_kit/src/testing/fake_app_server";
import { FAMILY_MANAGEMENT_ROUTE } from "../page/fm_family_wrapper";
import { Api, FAMILY_ROOMS_ROUTE } from "./api";

let clock: FakeTicker;
let previous: Ticker;
let app: KitTestApp;
let server: FakeAppServer;

// The fake clock goes in before the app is rendered; the ticker it displaces is kept for
// `afterEach` to put back.
beforeEach(() => {
  clock = new FakeTicker();
  previous = setTicker(clock);
  server = new FakeAppServer().install();
  app = renderKitApp(<p>首页</p>);
});

afterEach(() => {
  app.unmount();
  LumoDialog.resetUniqueKeys();
  setTicker(previous);
  vi.restoreAllMocks();
});

/**
 * The clock moves inside `act`, so React has applied what the tick changed before the test looks
 * at the screen.
 */
const settle = () => act(() => clock.advance(400));
const routeNames = () => app.navigator.routes.map((route) => route.name);
const dialogs = () => screen.queryAllByRole("dialog");

/**
 * The last name ends on top of the home page "/". Each page shows only its own route name.
 */
function pushPages(...names: string[]) {
  act(() => {
    for (const name of names) void app.navigator.push({ name, transitionMs: 0, page: () => <p>{name}</p> });
  });
  settle();
}

function press(name: string) {
  const button = within(dialogs().at(-1)!).getByRole("button", { name });
  fireEvent.pointerDown(button, { pointerId: 1, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(button, { pointerId: 1, clientX: 5, clientY: 5 });
  fireEvent.click(button);
  settle();
}

/**
 * Takes a function, not a promise, so the request starts inside the async `act` and the updates
 * its reply causes are flushed there.
 */
async function answer(call: () => Promise<unknown>) {
  await act(async () => {
    await call();
  });
  settle();
}

describe("a family or room that is gone", () => {
  test("-200 on the room list: the family dialog, whose button leads back to the family home page", async () => {
    pushPages(FAMILY_MANAGEMENT_ROUTE, "fm/family_setting", FAMILY_ROOMS_ROUTE);
    // The server's text differs from the dialog's title, so the expectations below show that
    // `_commonHandle` uses its own fixed wording.
    server.reply("/family/room/manage", new ResponseVM(-200, undefined, undefined, "家庭不存在"));
    await answer(() => Api.getRoomList(101));
    expect(within(dialogs()[0]!).getByText("当前家庭不存在")).toBeTruthy();
    expect(within(dialogs()[0]!).getByText("可能由于该家庭已被创建者删除")).toBeTruthy();
    press("我知道了");
    // Of the four routes, `popUntil` removes the room list and the settings page and stops at the
    // family home page.
    expect(routeNames()).toEqual(["/", FAMILY_MANAGEMENT_ROUTE]);
  });

  test("-201 on a room update leads back to the room list", async () => {
    pushPages(FAMILY_MANAGEMENT_ROUTE, FAMILY_ROOMS_ROUTE, "fm/rooms_setting", "fm/rooms_icon_select");
    server.reply("/family/room", new ResponseVM(-201));
    await answer(() => Api.updateRoomInfo(1003, 101, 1, null));
    expect(within(dialogs()[0]!).getByText("当前房间不存在")).toBeTruthy();
    press("我知道了");
    expect(routeNames().at(-1)).toBe(FAMILY_ROOMS_ROUTE);
  });

  test("-200 on the family list (not a marked call) shows no dialog, nor does a marked call without a context", async () => {
    pushPages(FAMILY_MANAGEMENT_ROUTE, "fm/family_setting");
    server.reply("/family/manage", new ResponseVM(-200));
    // `getFamilyList` does not pass through `handled`, so `_commonHandle` does not see this -200.
    await answer(() => Api.getFamilyList());
    expect(dialogs()).toEqual([]);
    const context = LumoUIKit.globalContext;
    // `getMemberList` does reach `_commonHandle`, which returns early without a context. The
    // context is restored before the expectations, so one that fails does not leave it null.
    LumoUIKit.globalContext = null;
    server.reply("/family/member", new ResponseVM(-200));
    await answer(() => Api.getMemberList(101));
    LumoUIKit.globalContext = context;
    expect(dialogs()).toEqual([]);
    expect(routeNames()).toEqual(["/", FAMILY_MANAGEMENT_ROUTE, "fm/family_setting"]);
  });

  // `_commonHandle` has no guard against repeats and asks for a notice twice; that only one shows
  // is up to the dialog kit.
  test("two gone replies at once stack one dialog", async () => {
    server.reply("/family/member", new ResponseVM(-200), new ResponseVM(-200));
    await answer(() => Promise.all([Api.getMemberList(101), Api.getMemberList(101)]));
    expect(dialogs()).toHaveLength(1);
  });
});

describe("who shows a failure", () => {
  const ok = new ResponseVM(0);
  // `MARKED` sets only the codes and `BY_PAGE` only the silencing, so the other half of each
  // expectation is the default of `LumoRequest`.
  const marked = { silent: false, handled: [-200, -201] };
  const byPage = { silent: true, handled: [] };
  const common = { silent: false, handled: [] };
  // The calls are wrapped in functions because the server is installed anew for each test and
  // needs its reply queued first.
  test.each([
    ["updateFamilyInfo", "/family/update", () => Api.updateFamilyInfo(101, "家", null, null), marked],
    ["getMemberList", "/family/member", () => Api.getMemberList(101), marked],
    ["inviteMember", "/family/invite", () => Api.inviteMember(10002, 101), marked],
    ["getRoomList", "/family/room/manage", () => Api.getRoomList(101), marked],
    ["createRooms", "/family/room", () => Api.createRooms(101, [], false), marked],
    ["updateRoomInfo", "/family/room", () => Api.updateRoomInfo(1001, 101, null, "书房"), marked],
    ["deleteFamily", "/family/delete", () => Api.deleteFamily(101), byPage],
    ["quitFamily", "/family/member/quit", () => Api.quitFamily(101), byPage],
    ["deleteMember", "/family/member", () => Api.deleteMember(10002, 101), byPage],
    ["acceptInvite", "/family/invite/accept", () => Api.acceptInvite(7), byPage],
    ["deleteRoom", "/family/room", () => Api.deleteRoom(1001), byPage],
    ["getFamilyList", "/family/manage", () => Api.getFamilyList(), common],
  ])("%s", async (_, path, call, expected) => {
    server.reply(path, ok);
    await answer(call);
    const request = server.sent.at(-1);
    expect({ silent: request?.isSilencingError, handled: request?.handledCodes }).toEqual(expected);
  });
});
