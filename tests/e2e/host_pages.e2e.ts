/*
 * Opens the offline page and the Wi-Fi help list in the dev host and checks both what the module
 * draws and which calls it makes to the host, such as fetching the title or checking the network.
 * Both tests share one stack but open and close a page of their own, and they leave screenshots of
 * the module's frame behind.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { hostRequests } from "./support/host";
import { type E2E, moduleFrame, openRoute, startE2E } from "./support/stack";

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

/**
 * Asks for the record again on each call, so the count can be polled.
 */
async function requestsTo(page: Page, host: string, path: string): Promise<number> {
  return (await hostRequests(page, host, path)).length;
}

/** The phone screen only: the module's frame is 375 x 812. */
function screenshot(page: Page, name: string): Promise<Buffer> {
  return page.locator('iframe[title="module"]').screenshot({ path: `tests/e2e/.artifacts/${name}.png` });
}

test("the offline page shows the host's title and the default picture", async () => {
  const page = await openRoute(e2e, "/sweeper_offline");
  const frame = moduleFrame(page);
  await expect.poll(() => frame.getByText("扫地机器人处于离线状态").count(), { timeout: 20_000 }).toBe(1);
  await expect.poll(() => frame.getByRole("heading", { name: "小扫" }).count()).toBe(1);
  expect(await frame.getByText("请开机后重试").count()).toBe(1);
  const picture = frame.locator("img").first();
  // `complete` is also true for a picture that failed to load; only a natural width above 0 shows
  // that it was decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(await picture.boundingBox()).toMatchObject({ width: 150, height: 150 });
  expect(await requestsTo(page, "sweeper", "getOfflineTitle")).toBe(1);
  await screenshot(page, "sweeper_offline");
  await page.close();
});

test("the help list checks the network and opens a topic", async () => {
  const page = await openRoute(e2e, "/wifi_help");
  const frame = moduleFrame(page);
  await expect.poll(() => frame.getByRole("listitem").count(), { timeout: 20_000 }).toBe(7);
  expect(await frame.getByRole("listitem").first().textContent()).toBe(
    "1. 部分设备连接的家庭Wi-Fi，仅支持2.4G频段，不支持5G频段",
  );
  expect(await frame.getByRole("listitem").last().textContent()).toBe("7. 其他建议");
  await screenshot(page, "wifi_help");

  await frame.getByText("网络检测").click();
  // One click must lead to exactly one host call, and the list of seven topics must still be there
  // afterwards.
  await expect.poll(() => requestsTo(page, "wifi_bind", "checkNet")).toBe(1);
  expect(await frame.getByRole("listitem").count()).toBe(7);

  const topic = "1. 部分设备连接的家庭Wi-Fi，仅支持2.4G频段，不支持5G频段";
  await frame.getByRole("button", { name: topic }).click();
  await expect.poll(() => frame.getByRole("heading", { name: topic }).count()).toBe(1);
  expect(await frame.getByRole("paragraph").count()).toBe(7);
  expect(await frame.locator("strong").allTextContents()).toEqual([
    "详情",
    "2.4G Wi-Fi未启用",
    "无法区分5G Wi-Fi名称",
    "已开启双频同网",
    "说明",
  ]);
  // The picture waits until the page has finished sliding in.
  const screenLeft = (await page.locator('iframe[title="module"]').boundingBox())?.x;
  // Both boxes are in the outer page's pixels, so the banner's left edge equals the frame's once
  // the slide is over.
  await expect.poll(async () => (await frame.getByRole("banner").boundingBox())?.x).toBe(screenLeft);
  await screenshot(page, "wifi_help_detail");
  await page.close();
});
