/*
 * Checks the consumables page and the figures behind it: wear texts, red dots, the tab bar, reset
 * and the shop link. The page is opened above the robot's home page on a fresh rig, which supplies
 * the counters, answers the writes and records the requests to the host. Popping the page returns
 * to the home page, where the settings button's dot can be checked.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { Product } from "../../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { ResponseVM } from "../../../lumo_network_kit";
import { HomePageRig } from "../../testing/home_page_rig";
import { openAboveHome } from "../../testing/robot_page";
import type { JsonMap } from "../../utils/json_fields";
import { CONSUMABLES_ROUTE, ConsumablesManagePage } from "./consumables_manage_page";
import { _InfoStuff, _ServiceTimeType, indicatorOffset } from "./service_time_type";

let rig: HomePageRig;
beforeEach(() => {
  rig = new HomePageRig();
});
// Awaited so that one test's home page is gone before the next rig is made.
afterEach(async () => {
  await rig.dispose();
});

/**
 * The counters hold minutes: 42.5 hours become 2550. Rounding keeps a value such as 179.9 hours a
 * whole number, 10794.
 */
const hours = (h: number) => Math.round(h * 60);

async function openPage(changes: JsonMap = {}): Promise<void> {
  await openAboveHome(rig, CONSUMABLES_ROUTE, () => <ConsumablesManagePage />, changes);
}

async function selectTab(label: string): Promise<void> {
  fireEvent.click(screen.getByRole("tab", { name: label }));
  await rig.frames(2);
}

/**
 * The labels of the tabs that carry a dot, in tab order.
 */
const dotsOn = () =>
  screen
    .queryAllByRole("tab")
    .filter((tab) => tab.querySelector('[data-testid="consumable-red-dot"]'))
    .map((tab) => tab.textContent);

describe("figures", () => {
  // Worked hours, percent and hours left are cut down, not rounded: after 42.5 of 360 hours, 317.5
  // are left, shown as 317 and 88%. Past its life a part stays at 0, as the filter does with 250
  // of 180 hours.
  test.each([
    [_ServiceTimeType.mainBrush, 0, "已工作0小时 | 剩余100%", "预计剩余可用360小时"],
    [_ServiceTimeType.sideBrush, 0, "已工作0小时 | 剩余100%", "预计剩余可用180小时"],
    [_ServiceTimeType.hepaFilter, 0, "已工作0小时 | 剩余100%", "预计剩余可用180小时"],
    [_ServiceTimeType.mainBrush, 42.5, "已工作42小时 | 剩余88%", "预计剩余可用317小时"],
    [_ServiceTimeType.mainBrush, 359.5, "已工作359小时 | 剩余0%", "预计剩余可用0小时"],
    [_ServiceTimeType.hepaFilter, 250, "已工作250小时 | 剩余0%", "预计剩余可用0小时"],
  ])("%s after %d hours", (type, worked, first, second) => {
    const figures = _InfoStuff.figures(type, worked);
    expect(`已工作${figures?.workedHours}小时 | 剩余${figures?.remainingPercent}%`).toBe(first);
    expect(`预计剩余可用${figures?.remainingHours}小时`).toBe(second);
  });

  test("the mop has no figures", () => {
    expect(_InfoStuff.figures(_ServiceTimeType.mop, 10)).toBeUndefined();
  });

  test("the page shows the selected part's figures", async () => {
    await openPage({ mainBrushTime: hours(42.5) });
    expect(rig.shows("已工作42小时 | 剩余88%")).toBe(true);
    expect(rig.shows("预计剩余可用317小时")).toBe(true);
    await selectTab("边刷");
    // The side brush's counter comes from the rig's own data; 15 of 180 hours leave 91.67%, shown
    // as 91.
    expect(rig.shows("已工作15小时 | 剩余91%")).toBe(true);
  });
});

describe("red dots", () => {
  test("a part at its life carries a dot, and so do the settings button and hasRedDot", async () => {
    await openPage({ mainBrushTime: hours(359.5), sideBrushTime: hours(180) });
    // The main brush already shows 0% after 359.5 hours, but it has not reached 360, so the dot is
    // due for the side brush alone.
    expect(dotsOn()).toEqual(["边刷"]);
    expect(ConsumablesManagePage.hasRedDot()).toBe(true);
    act(() => rig.app?.navigator.pop());
    await rig.frames(5);
    expect(screen.getAllByTestId("app-bar-dot")).toHaveLength(1);
  });

  test("below every life, and whatever the mop did, nothing is marked", async () => {
    await openPage({ mainBrushTime: hours(359.5), sideBrushTime: hours(179.9), filterTime: 0 });
    expect(dotsOn()).toEqual([]);
    expect(ConsumablesManagePage.hasRedDot()).toBe(false);
    act(() => rig.app?.navigator.pop());
    await rig.frames(5);
    expect(screen.queryAllByTestId("app-bar-dot")).toHaveLength(0);
  });
});

describe("tabs", () => {
  test("the mop shows its description and the shop link but no figures and no reset", async () => {
    await openPage();
    await selectTab("拖布");
    expect(rig.shows(_InfoStuff.description(_ServiceTimeType.mop))).toBe(true);
    expect(screen.queryByText(/已工作/)).toBeNull();
    expect(screen.queryByRole("button", { name: "我已更换" })).toBeNull();
    expect(screen.getByRole("button", { name: "立即购买" })).toBeTruthy();
  });

  test("the bar moves under the selected tab", async () => {
    await openPage();
    const bar = () => screen.getByTestId("consumable-indicator").style.transform;
    expect(bar()).toBe(`translateX(${indicatorOffset(1, 375)}px)`);
    await selectTab("拖布");
    // Positions count from 1, so the mop is 4.
    expect(indicatorOffset(4, 375)).toBeCloseTo(306.4);
    expect(bar()).toBe(`translateX(${indicatorOffset(4, 375)}px)`);
  });
});

describe("reset", () => {
  test("我已更换 writes the selected part's counter as 0 behind the loading toast", async () => {
    await openPage();
    rig.replyWrites();
    await rig.tap("我已更换");
    await selectTab("边刷");
    // The second write gets another reply than the default; the toast has to go with either.
    rig.replyWrites(new ResponseVM(1, null));
    await rig.tap("我已更换");
    expect(rig.writes()).toEqual([{ mainBrushTime: 0 }, { sideBrushTime: 0 }]);
    expect(screen.queryAllByTestId("toast")).toHaveLength(0);
  });
});

describe("purchase", () => {
  // The product is set after the page has opened, which works because the link is looked up at the
  // tap.
  const withShop = (config: JsonMap) => {
    rig.home.deviceLogic.product = Product.fromJson({
      id: 27,
      name: "扫地机器人",
      imageUrl: "",
      bindConfig: { productImgUrl: "" },
      config,
    });
  };
  const webViews = () => rig.hostRequests("router", "showWebView").map((request) => request.url);

  test("a web link of the part goes to the host's web view; another scheme or none does not", async () => {
    await openPage();
    withShop({
      mainBrushOrderUrl: "https://shop.example.com/item?id=1&k=主刷",
      sideBrushOrderUrl: "javascript:alert(1)",
    });
    await rig.tap("立即购买");
    await selectTab("边刷");
    await rig.tap("立即购买");
    // The filter has no link in the config, so the tap that follows must leave the host alone.
    await selectTab("滤网");
    await rig.tap("立即购买");
    expect(webViews()).toEqual(["https://shop.example.com/item?id=1&k=主刷"]);
  });
});
