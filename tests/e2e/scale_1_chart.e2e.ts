/*
 * Checks the scale's trend charts and its weight unit against the data the simulated server holds.
 * Before each test the server's state is reset, and the test then opens a page of its own.
 * Expected numbers are computed from the averages and results in that state, so they follow the
 * seeded data. The bubble is looked for by counting its pixels in a picture of the module, and the
 * number of requests shows when the page loads again and when it uses what it has.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { lift, touchAt } from "./support/phone";
import { bubblePixelCount, moduleWindow } from "./support/pixels";
import { openLinkedScaleHome } from "./support/scale_1";
import { type E2E, moduleFrame, openDevHost, startE2E } from "./support/stack";
import { pressWhenStill, stillBox } from "./support/still";
import { drawn } from "./support/text";

// The first scale's trend charts and settings from its home on "/24" in the dev host, against the simulated app
// server, whose main member has results two years back: the day and month averages, the long-press bubble, the
// history and back, and the weight unit chosen in the settings.

const EQUIP_ID = "2400001";
const MAIN = "2400001-1";

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

beforeEach(() => {
  e2e.stack.appServer.state.reset();
});

const openLinkedHome = () => openLinkedScaleHome(e2e);

/**
 * Compares only the end of the path, so callers can leave out whatever the server puts in front of
 * it.
 */
const requestsTo = (path: string) =>
  e2e.stack.appServer.state.received.filter((request) => request.path.endsWith(path)).length;

test("趋势图表 draws the seeded day averages, 月度趋势 the month ones; a long press shows the bubble; 记录 and back reload", async () => {
  const { page, frame } = await openLinkedHome();
  await frame.getByRole("button", { name: /趋势图表/ }).click();
  await frame.getByText("数据来源：日均测量数据").waitFor({ timeout: 20_000 });
  expect(requestsTo("/vey-device/scale1/data/dayAverage")).toBe(1);

  // The first chart of the installation carries the hint; a tap closes it.
  const hint = frame.getByRole("dialog", { name: /长按图表区/ });
  await hint.waitFor({ timeout: 10_000 });
  await hint.click();
  // The hint has to be gone before the mouse goes down on the chart, so that the press below is
  // made on the chart itself.
  await expect.poll(() => hint.count()).toBe(0);

  const days = e2e.stack.appServer.state.equipUsers.averages(EQUIP_ID, MAIN, "day");
  expect(days.length).toBeGreaterThan(200);
  // The server keeps grams and the chart shows kilograms with one decimal: 63400 becomes "63.4".
  // The regions below are found by a name containing that number, so a wrong extreme ends in a
  // timeout.
  const weights = days.map((d) => Number(d.weight) / 1000);
  await frame.getByRole("region", { name: `最大值：${Math.max(...weights).toFixed(1)}` }).waitFor();
  await frame.getByRole("region", { name: `最小值：${Math.min(...weights).toFixed(1)}` }).waitFor();
  expect(await frame.getByText("单位：kg").count()).toBe(1);
  // One slot of 33 px per average: the plot scrolls.
  const scroll = frame.getByTestId("chart-scroll-view");
  const widths = await scroll.evaluate((element) => [element.scrollWidth, element.clientWidth]);
  // At 33 px each, 201 averages already need 6633 px; the next check makes sure that this is wider
  // than the visible part.
  expect(widths[0]).toBeGreaterThanOrEqual(33 * days.length);
  expect(widths[0]).toBeGreaterThan(widths[1] ?? 0);

  const box = await scroll.boundingBox();
  if (!box) throw new Error("no chart");
  // Finding none before the press shows that the pixels counted afterwards come from the bubble.
  expect(await bubblePixelCount(moduleWindow(page))).toBe(0);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down while this polls, as the bubble has to be there during the press and
  // disappear after the release.
  await expect.poll(() => bubblePixelCount(moduleWindow(page)), { timeout: 5_000 }).toBeGreaterThan(300);
  await page.mouse.up();
  await expect.poll(() => bubblePixelCount(moduleWindow(page)), { timeout: 5_000 }).toBe(0);

  await frame.getByRole("button", { name: "月度趋势" }).click();
  await frame.getByText("数据来源：月均测量数据").waitFor();
  expect(requestsTo("/vey-device/scale1/data/monthAverage")).toBe(1);
  const months = e2e.stack.appServer.state.equipUsers.averages(EQUIP_ID, MAIN, "month");
  expect(months.length).toBeGreaterThanOrEqual(24);
  const monthWeights = months.map((m) => Number(m.weight) / 1000);
  await frame.getByRole("region", { name: `最大值：${Math.max(...monthWeights).toFixed(1)}` }).waitFor();

  await frame.getByRole("tab", { name: "心率" }).click();
  await frame.getByText("单位：bpm").waitFor();
  // Still one request: another tab draws a different value from the month averages already loaded.
  expect(requestsTo("/vey-device/scale1/data/monthAverage")).toBe(1);

  await frame.getByRole("button", { name: "记录" }).click();
  await frame.getByRole("heading", { name: "历史记录" }).waitFor();
  // Looked for inside the history page, since the chart page below it can have a back button of
  // the same name.
  await frame.locator('[data-route-name="/24/history"]').getByRole("button", { name: "返回" }).click();
  // Coming back loads the averages a second time, and the unit checked next shows that the heart
  // rate tab is still the chosen one.
  await expect.poll(() => requestsTo("/vey-device/scale1/data/monthAverage"), { timeout: 10_000 }).toBe(2);
  await frame.getByText("单位：bpm").waitFor();
  await page.close();
});

test("settings: 体重单位 → lb is stored on the server and changes the home's cards", async () => {
  const { page, frame } = await openLinkedHome();
  // `exact` keeps longer names that contain these characters from matching, and the route name
  // limits the search to the home page.
  await frame.locator('[data-route-name="/24"]').getByRole("button", { name: "设置", exact: true }).click();
  const settings = frame.locator('[data-route-name="/24/setting"]');
  await settings.getByText(drawn("成员管理")).waitFor();
  // The row's title lets the tap through to the row.
  await pressWhenStill(settings.getByText(drawn("体重单位")));
  const wheel = frame.getByRole("dialog").getByRole("listbox");
  await wheel.waitFor();
  await expect.poll(() => wheel.locator('[aria-selected="true"]').textContent()).toBe("kg");
  await wheel.focus();
  await wheel.press("ArrowDown");
  await expect.poll(() => wheel.locator('[aria-selected="true"]').textContent()).toBe("lb");
  await frame.getByRole("button", { name: "确定", exact: true }).click();

  // `extInfo` is a JSON string. As long as the member or the field is missing, "{}" stands in for
  // it and gives undefined, so the poll goes on instead of failing on the parse. The unit lb is
  // stored as 1.
  await expect
    .poll(() => JSON.parse(e2e.stack.appServer.state.equipUsers.member(EQUIP_ID, MAIN)?.extInfo ?? "{}").weightUnit, {
      timeout: 10_000,
    })
    .toBe(1);
  await expect.poll(() => settings.getByText("lb", { exact: true }).count(), { timeout: 10_000 }).toBe(1);
  await settings.getByRole("button", { name: "返回" }).click();
  const weightCard = frame.getByRole("region", { name: "体重" });
  await expect.poll(() => weightCard.getByText("lb", { exact: true }).count(), { timeout: 10_000 }).toBe(1);
  const latest = e2e.stack.appServer.state.equipUsers.latest(EQUIP_ID, MAIN);
  // The result stays in grams whatever the unit, and only the card converts it: 60000 × 0.0022046
  // = 132.276, shown as "132.3".
  const grams = (JSON.parse(latest?.data ?? "{}") as { weight: number }).weight;
  expect(await weightCard.textContent()).toContain((grams * 0.0022046).toFixed(1));
  await page.close();
});

test("the chart opens on the newest average: scrolled to its right end", async () => {
  const { page, frame } = await openLinkedHome();
  await frame.getByRole("button", { name: /趋势图表/ }).click();
  await frame.getByText("数据来源：日均测量数据").waitFor({ timeout: 20_000 });
  const scroll = frame.getByTestId("chart-scroll-view");
  const position = () =>
    scroll.evaluate((element) => ({ left: element.scrollLeft, end: element.scrollWidth - element.clientWidth }));
  // Without a real distance to scroll, a chart left at position 0 would pass the check that
  // follows.
  expect((await position()).end).toBeGreaterThan(100);
  // One pixel is allowed for, because `scrollLeft` can be a fraction while the two widths are
  // rounded.
  await expect
    .poll(async () => (await position()).left, { timeout: 5_000 })
    .toBeGreaterThanOrEqual((await position()).end - 1);
  await page.close();
});

test("by touch every long press shows the bubble, the first one too, made while the hint is up", async () => {
  // The home is opened and linked here by hand, so that the whole way to the chart is made by
  // touch.
  const page = await openDevHost(e2e, { route: "/24", hasTouch: true });
  const frame = moduleFrame(page);
  // Touches go through the browser's debugging protocol, where start and lift are separate, so a
  // finger can be held down for as long as needed.
  const touch = await page.context().newCDPSession(page);
  const tap = async (locator: ReturnType<typeof frame.getByRole>) => {
    const box = (await locator.boundingBox())!;
    await touchAt(touch, "touchStart", box.x + box.width / 2, box.y + box.height / 2);
    await lift(touch);
  };
  await frame.getByRole("button", { name: "立即体验" }).waitFor({ timeout: 40_000 });
  await tap(frame.getByRole("button", { name: "立即体验" }));
  await frame.getByText("已连接").waitFor({ timeout: 20_000 });
  await tap(frame.getByRole("button", { name: /趋势图表/ }));
  await frame.getByText("数据来源：日均测量数据").waitFor({ timeout: 20_000 });
  // The hint asks for a long press on the chart: the first one, made on the hint, closes it and shows the bubble.
  const hint = frame.getByRole("dialog", { name: /长按图表区/ });
  await hint.waitFor({ timeout: 10_000 });

  const box = await stillBox(frame.getByTestId("chart-scroll-view"));
  const presses: number[] = [];
  // The hint is still up when the first of the three presses lands; no tap closes it beforehand.
  for (const dx of [0, 40, 80]) {
    await touchAt(touch, "touchStart", box.x + box.width / 2 + dx, box.y + box.height / 2);
    await page.waitForTimeout(900);
    // Counted before the finger is lifted, since the bubble lasts only as long as the press.
    presses.push(await bubblePixelCount(moduleWindow(page)));
    await lift(touch);
    // Waiting until the bubble is gone keeps one press's pixels out of the next one's count.
    await expect.poll(() => bubblePixelCount(moduleWindow(page)), { timeout: 5_000 }).toBe(0);
  }
  // The counts are compared together at the end, so a failure shows which of the three presses had
  // no bubble.
  expect(presses.map((count) => count > 300)).toEqual([true, true, true]);
  expect(await hint.count()).toBe(0);
  await page.close();
});
