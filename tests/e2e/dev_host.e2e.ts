/*
 * Tests the dev host's own page: how a route is chosen, how the controls mirror one another, how
 * the traffic log scrolls and which device buttons appear. The configuration box, the route field
 * and the list are views of one start configuration, and the iframe's address shows what was
 * really opened. Choosing a route changes only the first group; the iframe follows when 打开模块 is
 * pressed. The tests share one stack and open a page each.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { firstRoute, groupRoutes, routeHasPage } from "../../simulator/devhost/routes";
import { DEFAULT_START_CONFIG } from "../../simulator/host/start_config";
import { RouterInfo } from "../../src/homeshell/router_info";
import { type E2E, moduleFrame, openDevHost, startE2E } from "./support/stack";

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

/**
 * Parses the box afresh at each call, so it gives the configuration as it stands now. The label is
 * matched by its beginning only, and text that is not valid JSON makes the call throw.
 */
async function configField(page: Page, key: "route" | "platform"): Promise<unknown> {
  return JSON.parse(await page.getByLabel(/^启动配置/).inputValue())[key];
}

test("the dev host opens on a page that draws, lists the routes not built apart and serves its icon", async () => {
  const page = await openDevHost(e2e);
  const first = firstRoute();
  expect(routeHasPage(first)).toBe(true);
  // The start configuration's own device, the robot vacuum, now that its panel is built.
  expect(first).toBe("/27");
  // The route's own page layer holds something to see, not the empty view of a page not built.
  const layer = moduleFrame(page).locator(`[data-route-name="${RouterInfo.from(first).path}"]`);
  // An empty layer or one not yet filled counts as length 0, so the poll waits until the page has
  // drawn some text.
  await expect
    .poll(async () => (await layer.textContent())?.trim().length ?? 0, { timeout: 20_000 })
    .toBeGreaterThan(0);
  expect(await page.getByLabel("自定义路由").inputValue()).toBe(first);
  expect(await configField(page, "route")).toBe(first);

  const groups = await page.locator("#route optgroup").evaluateAll((nodes) =>
    nodes.map((group) => ({
      label: group.getAttribute("label"),
      routes: [...group.querySelectorAll("option")].map((option) => option.getAttribute("value")),
    })),
  );
  const { built, notBuilt } = groupRoutes();
  // Compares labels, routes and their order with what groupRoutes gives, so the list in the page
  // cannot drift from the table behind it.
  expect(groups).toEqual([
    { label: "已实现", routes: built.map((entry) => entry.route) },
    { label: "尚未实现（空白页）", routes: notBuilt.map((entry) => entry.route) },
  ]);
  expect(groups[0]?.routes).toEqual(expect.arrayContaining(["/sweeper_about", "/wifi_help", "/wifi_help_detail"]));

  // The link's href property is the full address, whatever form the attribute has, so it can be
  // requested directly.
  const icon = await page.locator('link[rel="icon"]').evaluate((link: HTMLLinkElement) => link.href);
  const answer = await page.request.get(icon);
  expect(answer.status()).toBe(200);
  expect(answer.headers()["content-type"]).toContain("image/svg+xml");
  await page.close();
});

test("the route list, the route field, the platform and the configuration box stay in step", async () => {
  const page = await openDevHost(e2e);
  await page.getByLabel("路由", { exact: true }).selectOption("/wifi_help");
  expect(await page.getByLabel("自定义路由").inputValue()).toBe("/wifi_help");
  expect(await configField(page, "route")).toBe("/wifi_help");

  await page.getByLabel("android").check();
  expect(await configField(page, "platform")).toBe("android");

  const box = page.getByLabel(/^启动配置/);
  const config = JSON.parse(await box.inputValue());
  // Now the other direction: an edit of the box has to reach the field and the platform buttons.
  // The rest of the configuration is kept, and only route and platform change.
  await box.fill(JSON.stringify({ ...config, route: "/wifi_help_detail", platform: "ios" }, null, 2));
  expect(await page.getByLabel("自定义路由").inputValue()).toBe("/wifi_help_detail");
  expect(await page.getByLabel("ios").isChecked()).toBe(true);
  // A route typed by hand is no list entry: the list says so.
  expect(await page.getByLabel("路由", { exact: true }).inputValue()).toBe("");

  await page.getByRole("button", { name: "打开模块" }).click();
  const src = await page.locator('iframe[title="module"]').getAttribute("src");
  expect(new URL(src ?? "", "http://x").searchParams.get("route")).toBe("/wifi_help_detail");
  await page.close();
});

test("a route named in the dev host's address opens first", async () => {
  const page = await openDevHost(e2e, { route: "/wifi_help" });
  expect(await page.getByLabel("自定义路由").inputValue()).toBe("/wifi_help");
  expect(await configField(page, "route")).toBe("/wifi_help");
  await expect
    .poll(
      async () =>
        new URL((await page.locator('iframe[title="module"]').getAttribute("src")) ?? "", "http://x").searchParams.get(
          "route",
        ),
      {
        timeout: 20_000,
      },
    )
    .toBe("/wifi_help");
  await page.close();
});

test("the topic page picked from the list shows a topic", async () => {
  const page = await openDevHost(e2e);
  await page.getByLabel("路由", { exact: true }).selectOption("/wifi_help_detail");
  await page.getByRole("button", { name: "打开模块" }).click();
  const frame = moduleFrame(page);
  const topic = "1. 部分设备连接的家庭Wi-Fi，仅支持2.4G频段，不支持5G频段";
  await expect.poll(() => frame.getByRole("heading", { name: topic }).count(), { timeout: 20_000 }).toBe(1);
  // The topic's text follows its heading, once the Markdown reader has arrived.
  await expect.poll(() => frame.getByText("2.4G Wi-Fi未启用").count(), { timeout: 20_000 }).toBe(1);
  await page.close();
});

test("the traffic names the call each reply answers and follows new lines unless scrolled up", async () => {
  const page = await openDevHost(e2e);
  const log = page.getByRole("log");
  await expect.poll(() => log.textContent(), { timeout: 20_000 }).toContain("reply #1 ↩ veybridge://logger/config");
  expect(await log.textContent()).toContain("initializer*config*");

  // The distance from the end of the log: with a scrollHeight of 1000, a view 400 high and a
  // scrollTop of 600 it is 0. Up to 8 pixels still count as being at the end.
  const gap = () => log.evaluate((view) => view.scrollHeight - view.scrollTop - view.clientHeight);
  await expect.poll(gap).toBeLessThanOrEqual(8);
  // The log has to be longer than its view. Otherwise nothing could scroll, and the checks on the
  // gap and on scrollTop would pass without proving anything.
  expect(await log.evaluate((view) => view.scrollHeight > view.clientHeight)).toBe(true);

  // Scrolled to the top, the view must stay at 0 when a new line arrives. Once it is put back at
  // the end below, the next line has to pull it along again.
  await log.evaluate((view) => {
    view.scrollTop = 0;
  });
  await page.getByRole("button", { name: "PushFamilyManager", exact: true }).click();
  await expect.poll(() => log.textContent()).toContain("PushFamilyManager");
  expect(await log.evaluate((view) => view.scrollTop)).toBe(0);

  await log.evaluate((view) => {
    view.scrollTop = view.scrollHeight;
  });
  await page.getByRole("button", { name: "GoFamilyManagerRoot", exact: true }).click();
  await expect.poll(() => log.textContent()).toContain("GoFamilyManagerRoot");
  await expect.poll(gap).toBeLessThanOrEqual(8);
  await page.close();
});

test("in a 1280 x 720 window the phone stands whole beside controls that scroll; '/?route=' and the bare path open", async () => {
  // The page is made directly, not through openDevHost, because this test needs its own window
  // size and addresses.
  const page = await e2e.browser.newPage({ viewport: { width: 1280, height: 720 } });
  const root = new URL("/", e2e.stack.devHostUrl);
  // The scale's route: its device's buttons are the longest list of controls.
  await page.goto(`${root.href}?route=${encodeURIComponent("/24")}`);
  await expect.poll(() => page.getByLabel("自定义路由").inputValue(), { timeout: 20_000 }).toBe("/24");
  const phone = (await page.locator('iframe[title="module"]').boundingBox())!;
  expect(phone.y + phone.height).toBeLessThanOrEqual(720);
  // The document may be up to 20 pixels higher than the window of 720. A longer list of controls
  // must scroll by itself and not lengthen the page.
  expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeLessThanOrEqual(740);
  // What does not fit beside the phone is reached by scrolling the controls.
  const controls = page.getByRole("button", { name: "只发结果帧" });
  await controls.scrollIntoViewIfNeeded();
  expect((await controls.boundingBox())!.y).toBeLessThan(720);

  await page.goto(new URL("/simulator/devhost?route=%2Fwifi_help", root).href);
  await expect.poll(() => page.getByLabel("自定义路由").inputValue(), { timeout: 20_000 }).toBe("/wifi_help");
  // The address was given without a slash at the end, so this shows that the host led on to the
  // path with one and kept the route.
  expect(new URL(page.url()).pathname).toBe("/simulator/devhost/");
  await page.close();
});

test("a route without a device starts with no equipment; android brings its user agent; an opening clears the status lines", async () => {
  const page = await openDevHost(e2e, { route: "/24" });
  // Reads the box anew on every call, since each choice below rewrites the configuration.
  const config = async () => JSON.parse(await page.getByLabel(/^启动配置/).inputValue());
  await page.getByRole("button", { name: "体脂秤断开连接" }).click();
  const scaleStatus = page.getByRole("status").filter({ hasText: "体脂秤" });
  // The status line has to be there before the module is opened, or the later count of 0 would
  // prove nothing.
  await expect.poll(() => scaleStatus.count()).toBe(1);
  await page.getByRole("button", { name: "打开模块" }).click();
  await expect.poll(() => scaleStatus.count()).toBe(0);

  await page.getByLabel("路由", { exact: true }).selectOption("/wifi_help");
  expect((await config()).equipment).toBeNull();
  await page.getByLabel("android").check();
  expect((await config()).network.userAgent).toContain("Android");
  await page.getByLabel("ios").check();
  expect((await config()).network.userAgent).toContain("iPhone");
  await page.close();
});

/**
 * The titles the next test looks for on every route. Those found are collected in this order, so a
 * row that shows several has to list them the same way.
 */
const DEVICE_CONTROLS = [
  "模拟按摩椅",
  "模拟体脂秤",
  "模拟体脂秤（二代）",
  "模拟艾灸仪 14",
  "模拟黑头仪",
  "模拟空气检测仪",
  "模拟空气净化器",
  "模拟电暖器",
];

test.each([
  { route: "/27", shown: [] },
  { route: "/wifi_help", shown: [] },
  { route: "/13", shown: ["模拟按摩椅"] },
  { route: "/24", shown: ["模拟体脂秤"] },
  { route: "/14", shown: ["模拟艾灸仪 14"] },
  { route: "/19", shown: ["模拟空气检测仪"] },
])("on $route the dev host shows the buttons of that route's device only", async ({ route, shown }) => {
  const page = await openDevHost(e2e, { route });
  // count() on the titles does not wait, so the opened module frame serves as the sign that the
  // dev host has set itself up.
  await expect.poll(() => page.locator('iframe[title="module"]').count(), { timeout: 20_000 }).toBe(1);
  const present: string[] = [];
  for (const title of DEVICE_CONTROLS) {
    // The exact match keeps 模拟体脂秤 from also finding 模拟体脂秤（二代）.
    if ((await page.getByText(title, { exact: true }).count()) > 0) present.push(title);
  }
  expect(present).toEqual(shown);
  await page.close();
});

test("the dev host opens on the start configuration's route; a route picked in the list opens on 打开模块", async () => {
  const page = await openDevHost(e2e);
  const frameRoute = async () =>
    new URL((await page.locator('iframe[title="module"]').getAttribute("src")) ?? "", "http://x").searchParams.get(
      "route",
    );
  await expect.poll(frameRoute, { timeout: 20_000 }).toBe(DEFAULT_START_CONFIG.route);
  await page.getByLabel("路由", { exact: true }).selectOption("/wifi_help");
  // Picking a route must not open it. The half second gives a wrong opening time to show before
  // the address is read again.
  await page.waitForTimeout(500);
  expect(await frameRoute()).toBe(DEFAULT_START_CONFIG.route);
  await page.getByRole("button", { name: "打开模块" }).click();
  await expect.poll(frameRoute).toBe("/wifi_help");
  await page.close();
});
