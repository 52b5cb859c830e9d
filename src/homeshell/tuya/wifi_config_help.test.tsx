/*
 * Drives the help list and its topic pages in a rendered app, with a fake bridge channel, a fake
 * ticker and fake timers. The tests act on the page, let both clocks settle, then look at the top
 * page, the sent requests or the navigator's routes. The last test enters through the route table
 * instead of the list.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { BridgeTalkManager } from "../../lumo_base/base/bridge/bridge_talk_manager";
import { LumoLoggerConfig } from "../../lumo_base/base/extensions/logger";
import { FakeBridgeChannel } from "../../lumo_base/testing/fake_bridge_channel";
import { type KitTestApp, renderKitApp } from "../../lumo_ui_kit/testing/kit_test_app";
import { FakeTicker, setTicker, type Ticker } from "../../platform/ui";
import { ROUTE_ROWS } from "../route_pages";
import { appFor } from "../route_table";
import { RouterInfo } from "../router_info";
import { WifiConfigHelp } from "./wifi_config_help";
import { topicTextReader } from "./wifi_config_help_detail";
import { HELP_ROWS } from "./wifi_config_help_texts";

let channel: FakeBridgeChannel;
let ticker: FakeTicker;
let previousTicker: Ticker;
/**
 * Null until a test renders, so the cleanup also works when a test fails before that.
 */
let app: KitTestApp | null;

// A topic's text reader is fetched on demand; fetched here once, a topic shows its text at once.
beforeAll(async () => {
  await topicTextReader();
});

// setTicker hands back the ticker it replaces, which is kept for the cleanup. Ticker and channel
// are in place before any page renders.
beforeEach(() => {
  vi.useFakeTimers();
  ticker = new FakeTicker();
  previousTicker = setTicker(ticker);
  channel = new FakeBridgeChannel();
  BridgeTalkManager.install(channel);
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  app = null;
});

// Unmounting comes first, so the page's own cleanup still runs on the fake clocks it was started
// with.
afterEach(() => {
  app?.unmount();
  setTicker(previousTicker);
  vi.useRealTimers();
});

/**
 * Only the ticker moves by `ms`. The timers move by zero, which fires those already due and lets
 * pending promises finish.
 */
async function settle(ms = 400): Promise<void> {
  await act(async () => {
    ticker.advance(ms);
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function openList(): Promise<KitTestApp> {
  app = renderKitApp(<WifiConfigHelp />);
  await settle();
  return app;
}

/** A kit button's tap: press, release inside, then the frame that delivers it. */
async function tapKitButton(element: HTMLElement): Promise<void> {
  fireEvent.pointerDown(element, { pointerId: 1, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { pointerId: 1, clientX: 5, clientY: 5 });
  await settle(50);
}

function page(): HTMLElement {
  // The page below a pushed one is hidden from the accessibility tree; the top page is the visible one.
  const banners = screen.getAllByRole("banner");
  // Takes the parent of the last banner, so a page must hold its app bar as a direct child of its
  // root element.
  const top = banners.at(-1)?.parentElement;
  if (!top) throw new Error("no page");
  return top;
}

describe("WifiConfigHelp", () => {
  test("lists the seven topics, each with a line under it but the last", async () => {
    await openList();
    expect(within(page()).getByRole("heading", { name: "网络配置帮助" })).toBeTruthy();
    const rows = within(page()).getAllByRole("listitem");
    expect(rows.map((row) => within(row).getByRole("button").textContent)).toEqual(HELP_ROWS);
    // The line is an hr, which has the separator role; the last row renders none.
    expect(rows.map((row) => within(row).queryAllByRole("separator").length)).toEqual([1, 1, 1, 1, 1, 1, 0]);
  });

  test("each tap on 网络检测 sends one network check and leaves the page as it was", async () => {
    const { navigator } = await openList();
    const check = screen.getByText("网络检测");
    await tapKitButton(check);
    await tapKitButton(check);
    // Comparing the whole list proves both the count and that nothing else was sent: two taps, two
    // requests.
    expect(channel.sent.map((r) => r.method)).toEqual([
      "veybridge://wifi_bind/checkNet",
      "veybridge://wifi_bind/checkNet",
    ]);
    expect([...channel.last().params.keys()]).toEqual(["source", "callback"]);
    // checkNet passes no reply handlers, so no entry may stay behind in the map.
    expect(BridgeTalkManager.instance.bridgeMaps.size).toBe(0);
    expect(navigator.routes).toHaveLength(1);
    expect(within(page()).getAllByRole("listitem")).toHaveLength(7);
  });

  // Columns: row index, paragraph count, bold runs in order, and the first paragraph's text. Row 6
  // covers a topic without bold text.
  test.each([
    [
      0,
      7,
      ["详情", "2.4G Wi-Fi未启用", "无法区分5G Wi-Fi名称", "已开启双频同网", "说明"],
      "【详情】：针对在输入家庭Wi-Fi信息的页面中标明“仅支持2.4G Wi-Fi”的设备，需保证配网时手机连接的家庭Wi-Fi为2.4G频段。无该标注的设备则不限制连接的Wi-Fi频段。",
    ],
    [4, 6, ["详情"], "【详情】：请登录路由器管理后台，检查是否开启了以下设置："],
    [
      6,
      3,
      [],
      "① 如果家中某些区域Wi-Fi信号较弱，建议使用Mesh组网路由器。部分Wi-Fi信号放大器信号不稳定，可能会导致设备连接失败。",
    ],
  ])("row %i opens its topic: the title as heading, %i paragraphs, bold %j", async (index, paragraphs, bold, first) => {
    const { navigator } = await openList();
    // A row is a plain HTML button, so a click is enough; the bar's kit button needs the pointer
    // sequence.
    fireEvent.click(screen.getByRole("button", { name: HELP_ROWS[index] }));
    await settle();
    expect(navigator.routes).toHaveLength(2);
    const detail = page();
    expect(within(detail).getByRole("heading", { name: HELP_ROWS[index] })).toBeTruthy();
    const shown = within(detail).getAllByRole("paragraph");
    expect(shown).toHaveLength(paragraphs);
    expect(shown[0]?.textContent).toBe(first);
    expect([...detail.querySelectorAll("strong")].map((run) => run.textContent)).toEqual(bold);
    // Neither a raw mark nor a Markdown "**" that failed to parse may reach the user.
    expect(detail.textContent).not.toMatch(/<b>|<br\/>|\*\*/);

    // Going back must remove the topic's route and leave the list as the only one.
    await act(async () => within(detail).getByRole("button", { name: "返回" }).click());
    await settle();
    expect(navigator.routes).toHaveLength(1);
  });

  test('"/wifi_help_detail" from the host, which names no topic, shows the first topic', async () => {
    // Without a "?" the text is the path as it stands, so it must equal a row's path exactly. The
    // loader is a stub that gives an empty object.
    const detail = appFor(RouterInfo.from("/wifi_help_detail"), ROUTE_ROWS, async () => ({}));
    if (!detail) throw new Error("the route opens no page");
    // The route loads the help pages on demand: here they come from the test's own module cache.
    await import("./wifi_help");
    app = renderKitApp(detail());
    await settle();
    const headings = within(page()).getAllByRole("heading");
    // The first heading is the bar's title, the second the topic's own.
    expect(headings.map((heading) => heading.textContent)).toEqual(["网络配置帮助", HELP_ROWS[0]]);
    expect(page().textContent).toContain("请将手机连接至2.4G Wi-Fi后重新尝试配网");
  });
});
