import { act, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { LumoLoggerConfig } from "../lumo_base/base/extensions/logger";
import { LumoDialog } from "../lumo_ui_kit/lumo_dialog/lumo_dialog";
import { LumoToast } from "../lumo_ui_kit/lumo_toast/lumo_toast";
import { type KitTestApp, renderKitApp } from "../lumo_ui_kit/testing/kit_test_app";
import { FakeTicker, setCurrentPlatform, setTicker, type Ticker } from "../platform/ui";
import { bindLumoNetworkKitUi } from "./lumo_network_kit_ui";
import { LumoNetworkUiPort } from "./network_ui";

// Its own file: nothing else here has fetched the kit's views, so what is asked first is asked before they arrive.
let clock: FakeTicker;
let previous: Ticker;
let app: KitTestApp;

beforeEach(() => {
  clock = new FakeTicker();
  previous = setTicker(clock);
  setCurrentPlatform("ios");
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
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

test("toasts and a dialog asked for before the kit's views arrive show once they have, in the order asked", async () => {
  act(() => {
    LumoNetworkUiPort.ui.errorToast("网络连接超时");
    LumoNetworkUiPort.ui.singleButtonDialog("参数错误", "确定");
    LumoNetworkUiPort.ui.infoToast("设备已离线");
  });
  expect(screen.queryByRole("status")).toBeNull();
  expect(screen.queryByRole("dialog")).toBeNull();
  await act(async () => {
    await import("./lumo_network_kit_views");
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  act(() => clock.advance(400));
  // One toast at a time: the later one took the earlier one's place (which may still be fading out beneath).
  const toast = screen.getAllByRole("status").at(-1);
  expect([toast?.dataset.toastType, toast?.textContent]).toEqual(["info", "设备已离线"]);
  expect(within(screen.getByRole("dialog")).getByText("参数错误")).toBeTruthy();
});
