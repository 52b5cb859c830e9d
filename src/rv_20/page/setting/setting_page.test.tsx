/*
 * Runs the settings page inside the real home page, with the app server, the host bridge and the
 * device services faked by `HomePageRig`. A test builds a rig, opens the home page on a resting
 * robot, taps through to the settings and then checks rows, routes, toasts, property writes or
 * bridge requests. Replies and cloud answers have to be in place before the step that asks for
 * them. Time moves only by the rig's frames, so a push or a pop is followed by some frames before
 * the next check.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import type { ResponseAli } from "../../../ali_iot";
import { Equipment } from "../../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { plain, tableRowTitles } from "../../../lumo_business_component/testing/page_rig";
import { LumoToast } from "../../../lumo_ui_kit";
import { ok } from "../../../vey_product_kit/src/testing/fake_app_server";
import { RV20 } from "../../testing/controller_rig";
import { firmwareOffer, ROBOT } from "../../testing/fake_device_services";
import { HomePageRig } from "../../testing/home_page_rig";
import { OFFLINE_TOAST } from "./setting_page";
import { SETTING_ROUTE } from "./setting_routes";

/**
 * Each test assigns its own rig, through `openSettings` or directly; the hook below disposes it,
 * which also resets the registry and brings back the real timers.
 */
let rig: HomePageRig;
afterEach(async () => {
  await rig.dispose();
});

/** Opens the home page on the resting robot (the cloud answering `cloud`), then its settings. */
async function openSettings({
  equipment,
  product,
  cloud,
}: {
  /**
   * Left out, the start configuration falls back to the owned robot; null is passed on and means
   * no equipment at all.
   */
  equipment?: Equipment | null;
  product?: null;
  cloud?: ResponseAli;
} = {}): Promise<void> {
  rig = new HomePageRig({ equipment, product });
  // Set before the home page opens, so a firmware query made while it opens already gets this
  // answer.
  if (cloud) rig.services.cloud.mockResolvedValue(cloud);
  await rig.openResting();
  await rig.openSettings();
}

/**
 * A function and not a stored value, because `rig` is a new object in each test.
 */
const routeNames = () => rig.routeNames();

/** The settings page's rows, with "|" for each 20 px gap. */
function layout(): string[] {
  // One selector list returns the matches in document order, so each gap lands between the rows it
  // separates.
  return [...document.querySelectorAll("[data-cell-title], [data-testid=settings-gap-20]")].map((element) =>
    element.hasAttribute("data-cell-title") ? plain(element.textContent) : "|",
  );
}

const tapRow = (title: string) => rig.tapRow(title);

/** The right side of the about row. */
const aboutNews = () => screen.getByTestId("about-row-news");

describe("rows", () => {
  test.each([
    [
      "the owner",
      1,
      ["设备名称", "机器人设置", "预约清扫", "定位机器人", "|", "地图管理", "清扫记录", "耗材管理", "|", "共享设备"],
    ],
    [
      "a user the device is shared with",
      2,
      ["设备名称", "机器人设置", "预约清扫", "定位机器人", "|", "地图管理", "清扫记录", "耗材管理", "|"],
    ],
  ])("for %s, in order with both gaps", async (_who, bindType, head) => {
    // Only `bindType` differs between the two cases: 1 keeps the sharing row after the second gap,
    // 2 drops it.
    const equipment = Equipment.fromJson({ id: ROBOT.id, name: "扫地机器人", sn: ROBOT.sn, productId: 27, bindType });
    await openSettings({ equipment });
    expect(layout()).toEqual([...head, "配置网络", "恢复出厂设置", "帮助与反馈", "关于设备", "解绑设备"]);
    expect(screen.getByRole("heading", { name: "设置" })).toBeTruthy();
  });

  test("without a known device the sharing row is hidden, and the robot's rows still stand", async () => {
    await openSettings({ equipment: null });
    expect(layout()).toEqual([
      ...["设备名称", "机器人设置", "预约清扫", "定位机器人", "|", "地图管理", "清扫记录", "耗材管理", "|"],
      ...["配置网络", "恢复出厂设置", "帮助与反馈", "关于设备", "解绑设备"],
    ]);
  });

  test("an offline robot refuses rows 1 to 4 with a toast; the others still open", async () => {
    await openSettings();
    // The robot goes offline after the rows were built, so this also shows that the check happens
    // on the tap and not on the build.
    rig.services.pushes.robot(0, { status: 0 });
    await rig.frames(10);
    for (const title of ["机器人设置", "预约清扫", "定位机器人", "地图管理"]) {
      // Without this, the toast of the previous row could still be on screen and pass for this
      // row's own.
      act(() => LumoToast.dismiss());
      await tapRow(title);
      expect(rig.toasts()).toEqual([OFFLINE_TOAST]);
      expect(routeNames().at(-1)).toBe(SETTING_ROUTE);
    }
    // 定位机器人 is among the refused rows, so its `findRobot` write must be missing too.
    expect(rig.writes()).toEqual([]);
    for (const [title, route] of [
      ["清扫记录", "/27/clean_logs"],
      ["耗材管理", "/27/consumables"],
    ]) {
      act(() => LumoToast.dismiss());
      await tapRow(title!);
      // Only the offline toast is ruled out; the opened page may show others.
      expect(rig.toasts()).not.toContain(OFFLINE_TOAST);
      expect(routeNames().at(-1)).toBe(route);
      // Back to the settings, with 25 frames of 16 ms (400 ms) for the transition, so the next row
      // is tapped there.
      rig.app!.navigator.pop();
      await rig.frames(25);
    }
  });

  test.each([
    ["机器人设置", "/27/preferences"],
    ["预约清扫", "/27/schedules"],
    ["地图管理", "/27/map_manager"],
  ])("online, %s opens its page", async (title, route) => {
    await openSettings();
    await tapRow(title);
    expect(routeNames()).toEqual(["/", SETTING_ROUTE, route]);
    expect(screen.getByRole("heading", { name: title })).toBeTruthy();
  });

  test("耗材管理 carries a red point while a consumable is worn out", async () => {
    // Built by hand because `openSettings` has no way to change the robot's properties.
    rig = new HomePageRig();
    await rig.openResting({ filterTime: 180 * 60 });
    await rig.openSettings();
    // Goes from each red point up to its cell and reads that row's title. The about row's firmware
    // news carries the same marker, so an offer would add 关于设备 to the list.
    const points = () =>
      [...document.querySelectorAll('[data-right-part="redPoint"]')].map((point) =>
        plain(point.closest('[data-testid="table-cell"]')?.querySelector("[data-cell-title]")?.textContent),
      );
    expect(points()).toEqual(["耗材管理"]);
    // A pushed record takes the point away while the page stays open: `filterTime` goes from 10800
    // to 0 and the rows are built again.
    act(() => rig.services.pushes.robot(1, { filterTime: 0 }));
    await rig.frames(10);
    expect(points()).toEqual([]);
  });

  test("定位机器人 has the robot announce itself", async () => {
    await openSettings();
    // Queued before the tap, since the tap's write asks the server for a reply.
    rig.replyWrites();
    await tapRow("定位机器人");
    expect(rig.writes()).toEqual([{ findRobot: 1 }]);
    expect(rig.toasts()).toEqual(["请留意机器人语音"]);
  });

  test("恢复出厂设置 only explains the button sequence", async () => {
    await openSettings();
    // Opening the page has already sent requests, so the count is taken here and compared after
    // the tap.
    const sent = rig.server.sent.length;
    await tapRow("恢复出厂设置");
    // Title, message and button label run together in the dialog's text; the page passes the first
    // two, and 我知道了 comes from the dialog itself.
    expect(rig.dialogs()).toEqual([
      "如何恢复出厂设置？长按回充键15秒，可将设备恢复出厂设置。恢复出厂设置后，将清空网络配置、地图、预约清扫任务等数据和设置我知道了",
    ]);
    expect(rig.server.sent.length).toBe(sent);
    expect(rig.bridge.sent.filter((request) => request.method.includes("router"))).toEqual([]);
  });
});

describe("host requests", () => {
  test("配置网络 and 共享设备 reach the host for the product and the equipment", async () => {
    await openSettings();
    await tapRow("配置网络");
    // Bridge parameters are strings, hence "27" and "false"; `hostRequests` leaves out `callback`
    // and `source`.
    expect(rig.hostRequests("router", "equipConfig")).toEqual([{ productId: "27", goToRoot: "false" }]);
    await tapRow("共享设备");
    expect(rig.hostRequests("router", "equipShareInviteUser")).toEqual([{ equipId: ROBOT.id }]);
  });

  test("without a product 配置网络 sends nothing", async () => {
    await openSettings({ product: null });
    await tapRow("配置网络");
    expect(rig.hostRequests("router", "equipConfig")).toEqual([]);
  });
});

describe("the about row", () => {
  test.each([
    ["TO_BE_UPGRADED", true],
    ["UPGRADED", false],
  ])("a firmware offer with status %s: news %s", async (status, news) => {
    await openSettings({ cloud: firmwareOffer(status) });
    // Comparing with null turns presence into a boolean, so one body checks both the shown and the
    // hidden case.
    expect(within(aboutNews()).queryByText("有新固件可升级") !== null).toBe(news);
    expect(aboutNews().querySelector('[data-right-part="redPoint"]') !== null).toBe(news);
  });

  test("no firmware information shows the arrow alone; an offer arriving later brings the news", async () => {
    await openSettings();
    expect(plain(aboutNews().textContent)).not.toContain("有新固件可升级");
    // Replaces the answer for later calls only; nothing changes on the page until `getOTAInfo`
    // asks again.
    rig.services.cloud.mockResolvedValue(firmwareOffer("TO_BE_UPGRADED"));
    await act(async () => {
      rig.home.getOTAInfo();
    });
    await rig.frames(5);
    expect(within(aboutNews()).getByText("有新固件可升级")).toBeTruthy();
  });

  test("opens the robot's about page", async () => {
    await openSettings();
    await tapRow("关于设备");
    expect(routeNames().at(-1)).toBe("/27/about");
    // Comparing only the last three titles leaves room for rows that come earlier in the document.
    expect(tableRowTitles().slice(-3)).toEqual(["商品名称", "设备序列号", "固件版本"]);
  });
});

test("a rename changes the home page's title at once, without a new read", async () => {
  await openSettings();
  // Property writes use this path as well, so an equal count at the end rules out both a read and
  // a write.
  const reads = () => rig.server.paths().filter((path) => path === `${RV20}device-property`).length;
  const before = reads();
  // The rename makes two requests, a check and the update, and each needs its reply ready before
  // 保存 is tapped.
  rig.server.reply("equip/checkUpdate", ok(null));
  rig.server.reply("equip/update", ok(null));
  await tapRow("设备名称");
  fireEvent.change(screen.getByRole("textbox", { name: "修改名称" }), { target: { value: "书房扫地机" } });
  await rig.tap("保存");
  await rig.frames(40);
  expect(routeNames()).toEqual(["/", SETTING_ROUTE]);
  rig.app!.navigator.pop();
  await rig.frames(25);
  expect(screen.getByRole("heading", { name: "书房扫地机" })).toBeTruthy();
  // The new title reached the home page through the shared `title` value, not through a fresh
  // device record.
  expect(reads()).toBe(before);
});
