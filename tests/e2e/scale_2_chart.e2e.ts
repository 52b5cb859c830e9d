import type { FrameLocator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { bubblePixelCount, moduleWindow } from "./support/pixels";
import { type E2E, moduleFrame, openRoute, startE2E } from "./support/stack";

// The second scale's trend charts and history from its home on "/29" in the dev host, against the simulated app
// server, whose main member has three months of results: three tabs, both periods, the hint once, the bubble,
// the history and back, a record deleted there.

const EQUIP_ID = "2900001";
const MAIN = "2900001-1";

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

const requestsTo = (path: string) =>
  e2e.stack.appServer.state.received.filter((request) => request.path.endsWith(path)).length;

async function openLinkedHome(): Promise<{ page: Page; frame: FrameLocator }> {
  const page = await openRoute(e2e, "/29");
  const frame = moduleFrame(page);
  await frame.getByRole("button", { name: "立即体验" }).waitFor({ timeout: 40_000 });
  await frame.getByRole("button", { name: "立即体验" }).click();
  await frame.getByText("已连接").waitFor({ timeout: 20_000 });
  return { page, frame };
}

test("three tabs over the second scale's averages; the hint on the first chart only; 记录 and back reload", async () => {
  const { page, frame } = await openLinkedHome();
  await frame.getByRole("button", { name: /趋势图表/ }).click();
  await frame.getByText("数据来源：日均测量数据").waitFor({ timeout: 20_000 });
  expect(requestsTo("/vey-device/scale2/data/dayAverage")).toBe(1);

  const hint = frame.getByRole("dialog", { name: /长按图表区/ });
  await hint.waitFor({ timeout: 10_000 });
  await hint.click();
  await expect.poll(() => hint.count()).toBe(0);
  // Under the hint the page is hidden from the tab roles; the three tabs are there once it is closed.
  await frame.getByRole("tab", { name: "体重" }).waitFor();
  expect(await frame.getByRole("tab").count()).toBe(3);
  for (const name of ["BMI", "体脂率"]) expect(await frame.getByRole("tab", { name }).count()).toBe(1);
  expect(await frame.getByRole("tab", { name: "心率" }).count()).toBe(0);

  const days = e2e.stack.appServer.state.equipUsers.averages(EQUIP_ID, MAIN, "day", {
    time: "milliseconds",
    heartRate: false,
  });
  const weights = days.map((d) => Number(d.weight) / 1000);
  await frame.getByRole("region", { name: `最大值：${Math.max(...weights).toFixed(1)}` }).waitFor();
  expect(await frame.getByText("单位：kg").count()).toBe(1);

  const scroll = frame.getByTestId("chart-scroll-view");
  const box = await scroll.boundingBox();
  if (!box) throw new Error("no chart");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect.poll(() => bubblePixelCount(moduleWindow(page)), { timeout: 5_000 }).toBeGreaterThan(300);
  await page.mouse.up();

  await frame.getByRole("tab", { name: "BMI" }).click();
  await expect.poll(() => frame.getByText("单位：kg").count()).toBe(0);
  await frame.getByRole("button", { name: "月度趋势" }).click();
  await frame.getByText("数据来源：月均测量数据").waitFor();
  expect(requestsTo("/vey-device/scale2/data/monthAverage")).toBe(1);

  await frame.getByRole("button", { name: "记录" }).click();
  await frame.getByRole("heading", { name: "历史记录" }).waitFor();
  // The history asks for its months as it opens, which a busy machine may do a moment after its heading shows.
  await expect
    .poll(() => requestsTo("/vey-device/scale2/equipUser/data/month"), { timeout: 10_000 })
    .toBeGreaterThanOrEqual(1);
  await frame.locator('[data-route-name="/29/history"]').getByRole("button", { name: "返回" }).click();
  await expect.poll(() => requestsTo("/vey-device/scale2/data/monthAverage"), { timeout: 10_000 }).toBe(2);
  await frame.getByText("数据来源：月均测量数据").waitFor();
  expect(await frame.getByRole("tab", { name: "BMI", selected: true }).count()).toBe(1);

  // Out and in again: the hint is not shown a second time.
  await frame.locator('[data-route-name="/29/chart"]').getByRole("button", { name: "返回" }).click();
  await frame.getByRole("button", { name: /趋势图表/ }).click();
  await frame.getByText("数据来源：日均测量数据").waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1_000);
  expect(await hint.count()).toBe(0);
  await page.close();
});

test("the chart opens on the newest average: scrolled to its right end, the latest day in view", async () => {
  const { page, frame } = await openLinkedHome();
  await frame.getByRole("button", { name: /趋势图表/ }).click();
  await frame.getByText("数据来源：日均测量数据").waitFor({ timeout: 20_000 });
  const scroll = frame.getByTestId("chart-scroll-view");
  const position = () =>
    scroll.evaluate((element) => ({ left: element.scrollLeft, end: element.scrollWidth - element.clientWidth }));
  const opened = await position();
  // Three months of days do not fit the screen.
  expect(opened.end).toBeGreaterThan(100);
  await expect.poll(async () => (await position()).left, { timeout: 5_000 }).toBeGreaterThanOrEqual(opened.end - 1);
  await page.close();
});
