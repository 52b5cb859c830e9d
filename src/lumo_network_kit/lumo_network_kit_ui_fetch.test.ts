import { afterEach, beforeEach, expect, test, vi } from "vitest";
import type { LumoNetworkUi } from "./network_ui";

/** How often the kit's views were fetched, and what they were asked to show. */
let fetched = 0;
let shown: string[] = [];
const recorder: LumoNetworkUi = {
  errorToast: (text) => shown.push(`error ${text}`),
  infoToast: (text) => shown.push(`info ${text}`),
  singleButtonDialog: (title) => shown.push(`dialog ${title}`),
  serverAlert: () => shown.push("alert"),
};

// Fresh modules each test, so the views are fetched anew.
async function bound() {
  const frame = await import("../platform/ui/route_frame_out");
  const { bindLumoNetworkKitUi } = await import("./lumo_network_kit_ui");
  const { LumoNetworkUiPort } = await import("./network_ui");
  bindLumoNetworkKitUi();
  return { frame, ui: LumoNetworkUiPort.ui };
}

beforeEach(() => {
  vi.resetModules();
  fetched = 0;
  shown = [];
  vi.doMock("./lumo_network_kit_views", () => {
    fetched++;
    return { lumoNetworkKitViews: recorder };
  });
});
afterEach(() => {
  vi.doUnmock("./lumo_network_kit_views");
});

test("the kit's views are fetched once the first route frame is out, so a later error shows at once", async () => {
  const { frame, ui } = await bound();
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(fetched).toBe(0);
  frame.routeFrameIsOut();
  await vi.waitFor(() => expect(fetched).toBe(1));
  await new Promise((resolve) => setTimeout(resolve, 0));
  ui.errorToast("网络连接超时");
  expect(shown).toEqual(["error 网络连接超时"]);
});

test("what is shown before the frame fetches the views and shows, in the order asked; the frame fetches no more", async () => {
  const { frame, ui } = await bound();
  ui.errorToast("网络连接超时");
  ui.singleButtonDialog("参数错误", "确定");
  ui.infoToast("设备已离线");
  expect(shown).toEqual([]);
  await vi.waitFor(() => expect(shown).toEqual(["error 网络连接超时", "dialog 参数错误", "info 设备已离线"]));
  frame.routeFrameIsOut();
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(fetched).toBe(1);
});
