/*
 * Checks that messages asked for before the first route frame start the fetch themselves, wait for
 * it and then appear in the order asked.
 */
import { expect, test, vi } from "vitest";
import { routeFrameIsOut } from "../platform/ui/route_frame_out";
import { bindLumoNetworkKitUi } from "./lumo_network_kit_ui";
import { LumoNetworkUiPort } from "./network_ui";

// One case a file: the kit's views are fetched once per module registry, and each file has its own.
const views = vi.hoisted(() => ({ fetched: 0, shown: [] as string[] }));
vi.mock("./lumo_network_kit_views", () => {
  // Counts how often the mocked module is evaluated, not how often its views are used.
  views.fetched++;
  return {
    lumoNetworkKitViews: {
      errorToast: (text: string) => views.shown.push(`error ${text}`),
      infoToast: (text: string) => views.shown.push(`info ${text}`),
      singleButtonDialog: (title: string) => views.shown.push(`dialog ${title}`),
      serverAlert: () => views.shown.push("alert"),
    },
  };
});

test("what is shown before the first route frame fetches the kit's views and shows, in the order asked", async () => {
  bindLumoNetworkKitUi();
  const ui = LumoNetworkUiPort.ui;
  ui.errorToast("网络连接超时");
  ui.singleButtonDialog("参数错误", "确定");
  ui.infoToast("设备已离线");
  // Still empty, because the import cannot complete within the same synchronous run.
  expect(views.shown).toEqual([]);
  await vi.waitFor(() => expect(views.shown).toEqual(["error 网络连接超时", "dialog 参数错误", "info 设备已离线"]));
  // The route frame now triggers the fetch set up at binding; the count must stay at 1 because the
  // views are already loaded.
  routeFrameIsOut();
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(views.fetched).toBe(1);
});
