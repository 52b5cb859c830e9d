/*
 * Checks what the user sees, and what the host is sent, for a given reply envelope. Each case
 * feeds an envelope to a real `LumoRequest` without a network call; the error passes through
 * `LumoNetworkUiPort` to the kit's views, and the case reads the resulting toast or dialog from
 * the page. Time comes from a fake ticker, so animations move only when a test advances it, and a
 * fake channel records the calls to the host.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { BridgeTalkManager } from "../lumo_base/base/bridge/bridge_talk_manager";
import { LumoLoggerConfig } from "../lumo_base/base/extensions/logger";
import { FakeBridgeChannel } from "../lumo_base/testing/fake_bridge_channel";
import { LumoDialog } from "../lumo_ui_kit/lumo_dialog/lumo_dialog";
import { LumoToast } from "../lumo_ui_kit/lumo_toast/lumo_toast";
import { type KitTestApp, renderKitApp } from "../lumo_ui_kit/testing/kit_test_app";
import { FakeTicker, setCurrentPlatform, setTicker, type Ticker } from "../platform/ui";
import { bindLumoNetworkKitUi } from "./lumo_network_kit_ui";
import { LumoRequest } from "./lumo_request";
import { LumoNetworkUiPort } from "./network_ui";

let clock: FakeTicker;
let previous: Ticker;
let app: KitTestApp;
let channel: FakeBridgeChannel;
/** How many routes were on the stack when each host request left. */
let routesAtSend: number[];

beforeEach(() => {
  clock = new FakeTicker();
  previous = setTicker(clock);
  setCurrentPlatform("ios");
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  channel = new FakeBridgeChannel();
  routesAtSend = [];
  // Bound first, because the wrapper below replaces the method on the same object. The wrapper
  // reads `app` only when a call is made, by which time it has been rendered.
  const invoke = channel.invokeMethod.bind(channel);
  channel.invokeMethod = (method, args) => {
    routesAtSend.push(app.navigator.routes.length);
    return invoke(method, args);
  };
  BridgeTalkManager.install(channel);
  bindLumoNetworkKitUi();
  app = renderKitApp(<p>页面</p>);
});

afterEach(() => {
  act(() => LumoToast.dismiss());
  app.unmount();
  LumoDialog.resetUniqueKeys();
  LumoNetworkUiPort.reset();
  LumoLoggerConfig.resetForTests();
  setTicker(previous);
  setCurrentPlatform(null);
});

function settle() {
  act(() => clock.advance(400));
}

/** Lets the kit's views, fetched with the first thing shown, arrive and show what was asked meanwhile. */
async function viewsArrived() {
  // Importing the same module waits for the fetch already under way, and the zero timeout then
  // lets the callbacks queued behind it run before `act` ends.
  await act(async () => {
    await import("./lumo_network_kit_views");
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function reply(data: unknown, handledCodes?: readonly number[]) {
  act(() => {
    new LumoRequest("product/list", { handledCodes }).processResponse({ data });
  });
  await viewsArrived();
  settle();
}

/**
 * Fires the whole pointer sequence at one point, then advances the clock so that a closing dialog
 * can leave the page.
 */
function press(name: string) {
  const button = within(screen.getByRole("dialog")).getByRole("button", { name });
  fireEvent.pointerDown(button, { pointerId: 1, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(button, { pointerId: 1, clientX: 5, clientY: 5 });
  fireEvent.click(button);
  settle();
}

test("show type 0 is an information toast with the code's text", async () => {
  // With no `showType` the request falls back to 0, and with no `errorMsg` it uses the code's
  // fixed text.
  await reply({ code: -14 });
  const toast = screen.getByRole("status");
  expect(toast.textContent).toBe("设备已离线");
  expect(toast.dataset.toastType).toBe("info");
});

// One row for each source of the message: server text, server alert, fixed text. The second reply,
// with -14 outside the handled list, shows that the list silences its own codes and not the whole
// request.
test.each([
  ["a toast", { code: -201, errorMsg: "当前房间不存在" }],
  ["the server's dialog", { code: -307, showType: 1, alertInfo: { alertTitle: "无法启用此场景" } }],
  ["a code's fixed text", { code: -200 }],
])("a code its caller handles shows nothing here (%s); the caller's other codes still show", async (_, data) => {
  await reply(data, [-200, -201, -307]);
  expect(screen.queryByRole("status")).toBeNull();
  expect(screen.queryByRole("dialog")).toBeNull();
  await reply({ code: -14 }, [-200, -201, -307]);
  expect(screen.getByRole("status").textContent).toBe("设备已离线");
});

test("the cut-off's toast is an error toast", async () => {
  act(() => LumoNetworkUiPort.ui.errorToast("网络连接超时"));
  await viewsArrived();
  expect(screen.getByRole("status").dataset.toastType).toBe("error");
});

test("show type 1 without an alert is a dialog titled with the text whose 确定 only closes it", async () => {
  await reply({ code: -7, showType: 1 });
  expect(within(screen.getByRole("dialog")).getByText("参数错误")).toBeTruthy();
  press("确定");
  expect(screen.queryByRole("dialog")).toBeNull();
  // No `alertInfo` means no address to open, so the host must hear nothing.
  expect(channel.sent).toEqual([]);
});

test("the server's dialog hands its okUrl to the host once it has closed", async () => {
  const okUrl = "lumo://upgrade?from=alert&step=1";
  await reply({ code: -8, showType: 1, alertInfo: { alertTitle: "固件需要升级", okText: "去升级", okUrl } });
  expect(within(screen.getByRole("dialog")).getByText("固件需要升级")).toBeTruthy();
  expect(channel.sent).toEqual([]);
  press("去升级");
  expect(channel.sent.map((sent) => [sent.method, sent.params.get("rawURL")])).toEqual([
    ["veybridge://router/rawURL", okUrl],
  ]);
  // One route left at the moment of sending is the page itself; a count of 2 would mean the dialog
  // was still on the stack when the host was called.
  expect(routesAtSend).toEqual([1]);
});
