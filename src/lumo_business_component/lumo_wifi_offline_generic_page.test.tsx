/*
 * Renders the offline page over a one-paragraph panel and checks its causes, top spacing, back
 * arrow and rebind link. A fake ticker is installed before the page mounts, so time moves only
 * when a test advances it. With the panel beneath, the navigator holds two routes while the page
 * is open and one after it closes, so the route count tells whether the page closed.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type KitTestApp, renderKitApp } from "../lumo_ui_kit/testing/kit_test_app";
import { FakeTicker, setSafeAreaInsets, setTicker, type Ticker } from "../platform/ui";
import { LumoWiFiOfflineGenericPage } from "./lumo_wifi_offline_generic_page";

let clock: FakeTicker;
let previous: Ticker;
let app: KitTestApp;

beforeEach(() => {
  clock = new FakeTicker();
  previous = setTicker(clock);
});

afterEach(() => {
  // Unmounting comes first, while the fake ticker is still installed; then the shared insets and
  // ticker are put back, so that nothing set here reaches the next test.
  app.unmount();
  setSafeAreaInsets(null);
  setTicker(previous);
});

function open(page: ReactNode) {
  app = renderKitApp(<p>面板</p>, page);
}

test("the causes, in order, under a dark status bar", () => {
  open(<LumoWiFiOfflineGenericPage title="空气净化器" showAppBar />);
  const body = screen.getByTestId("offline-body");
  // textContent joins the blocks without separators, so the link's "重新绑定" runs straight on from
  // the words of the fourth cause.
  expect(body.textContent).toBe(
    "设备离线可能因为：• 设备未接通电源，请接通电源后重试• 设备连接的路由器无法正常工作，请检查路由器电源或网络状态" +
      "• 设备所处区域Wi-Fi信号过弱，请尝试增强Wi-Fi信号• 设备无法连接工作环境Wi-Fi，请尝试重新绑定• 其他未知原因，请联系客服",
  );
  const region = body.closest<HTMLElement>("[data-status-bar-style]")!;
  expect([region.dataset.statusBarStyle, region.dataset.statusBarSized]).toEqual(["dark", "true"]);
  expect(screen.getByRole("heading", { name: "空气净化器" })).toBeTruthy();
});

test("without an app bar the text starts 40 below the top of the safe area", () => {
  setSafeAreaInsets({ top: 44, right: 0, bottom: 34, left: 0 });
  open(<LumoWiFiOfflineGenericPage title="电暖器" showAppBar={false} />);
  expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
  // The top inset of 44 plus 40 gives 84; under an app bar the inset is left out and the padding
  // would be 40.
  expect(screen.getByTestId("offline-body").style.paddingTop).toBe("84px");
});

describe("back and rebind", () => {
  test("without onBack the back arrow closes the page", () => {
    open(<LumoWiFiOfflineGenericPage title="空气检测仪" showAppBar />);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    act(() => clock.advance(400));
    expect(app.navigator.routes).toHaveLength(1);
  });

  test("onBack replaces the close, and the link runs onRebind", () => {
    const onBack = vi.fn();
    const onRebind = vi.fn();
    open(<LumoWiFiOfflineGenericPage title="空气检测仪" showAppBar onBack={onBack} onRebind={onRebind} />);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    fireEvent.click(screen.getByRole("button", { name: "重新绑定" }));
    expect([onBack.mock.calls.length, onRebind.mock.calls.length]).toEqual([1, 1]);
    expect(app.navigator.routes).toHaveLength(2);
  });

  test("without onRebind the link is shown and a tap does nothing", () => {
    open(<LumoWiFiOfflineGenericPage title="空气检测仪" showAppBar />);
    fireEvent.click(screen.getByRole("button", { name: "重新绑定" }));
    expect(app.navigator.routes).toHaveLength(2);
  });
});
