/*
 * Checks that binding the kit's UI fetches nothing until the first route frame is out, and that an
 * error shown after the fetch appears synchronously.
 */
import { expect, test, vi } from "vitest";
import { routeFrameIsOut } from "../platform/ui/route_frame_out";
import { bindLumoNetworkKitUi } from "./lumo_network_kit_ui";
import { LumoNetworkUiPort } from "./network_ui";

// One case a file: the kit's views are fetched once per module registry, and each file has its own.
const views = vi.hoisted(() => ({ fetched: 0, shown: [] as string[] }));
// `vi.mock` is lifted above the imports, so the counter it uses has to come from `vi.hoisted`.
vi.mock("./lumo_network_kit_views", () => {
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

test("the kit's views are fetched once the first route frame is out, so a later error shows at once", async () => {
  bindLumoNetworkKitUi();
  // Leaves time for a fetch that starts too early to be counted.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(views.fetched).toBe(0);
  routeFrameIsOut();
  await vi.waitFor(() => expect(views.fetched).toBe(1));
  // Lets the load's remaining callbacks finish, since the toast below is checked without waiting.
  await new Promise((resolve) => setTimeout(resolve, 0));
  LumoNetworkUiPort.ui.errorToast("网络连接超时");
  expect(views.shown).toEqual(["error 网络连接超时"]);
});
