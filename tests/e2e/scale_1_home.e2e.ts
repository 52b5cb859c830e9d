/*
 * Works both sides of the dev host: `page` carries the host's own buttons for the simulated scale,
 * the back key and failures, while `frame` is the module inside its iframe. Outcomes are read from
 * the module's text, from the number of layers a route has, and from the app server's state. The
 * tests share one stack, so the server's state is reset before each of them, and each opens and
 * closes its own page. Tests that need the welcome or a failing first load open the route
 * themselves; the others start from openLinkedHome.
 */
import type { FrameLocator } from "playwright-core";
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { openLinkedScaleHome } from "./support/scale_1";
import { type E2E, moduleFrame, openRoute, startE2E } from "./support/stack";

// The first scale's home on "/24" in the dev host, against the simulated scale on the phone's radio and the
// simulated app server, as a person drives it: the welcome, the link, a target, the member menu and a weighing.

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
 * Gives the number of layers at this moment, without waiting. Where a page is still coming or
 * going the call therefore sits in expect.poll; a plain expect is for a moment already waited for.
 * A count of 1 proves both that the page opened and that it did not open twice.
 */
const routeLayers = (frame: FrameLocator, name: string) => frame.locator(`[data-route-name="${name}"]`).count();

test("opens on the ring and 请开启手机蓝牙, then links the scale and shows the latest record", async () => {
  const page = await openRoute(e2e, "/24");
  const frame = moduleFrame(page);
  // Until the welcome is closed the logic has not asked for Bluetooth or the members.
  await frame.getByRole("button", { name: "立即体验" }).waitFor({ timeout: 40_000 });
  // These counts do not wait; the welcome button above shows that the module has been drawn.
  expect(await frame.getByText("请开启手机蓝牙").count()).toBe(1);
  expect(await frame.locator('[data-route-name="/24"] [role="progressbar"]').count()).toBe(1);
  expect(await frame.locator('[data-route-name="/24"]').getByText("体脂秤", { exact: true }).count()).toBe(1);

  await frame.getByRole("button", { name: "立即体验" }).click();
  await frame.getByText("已连接").waitFor({ timeout: 20_000 });
  const latest = e2e.stack.appServer.state.equipUsers.latest(EQUIP_ID, MAIN);
  // The stored weight is in grams, so 65,600 is looked for as 65.6. With no record the weight is
  // undefined, the text becomes NaN and the check below fails.
  const weight = (JSON.parse(latest?.data ?? "{}") as { weight: number }).weight;
  await frame.getByRole("region", { name: "体重" }).waitFor();
  expect(await frame.getByRole("region", { name: "体重" }).textContent()).toContain((weight / 1000).toFixed(1));
  expect(await frame.getByText("小鹿").count()).toBe(1);
  expect(await frame.getByRole("button", { name: /趋势图表/ }).count()).toBe(1);
  await page.locator('iframe[title="module"]').screenshot({ path: "tests/e2e/.artifacts/scale_1_home.png" });
  await page.close();
});

test("a weight target of 63 chosen on the wheel reaches the server in the member's extension text", async () => {
  const { page, frame } = await openLinkedHome();
  const weightCard = frame.getByRole("region", { name: "体重" });
  await weightCard.getByRole("button", { name: /目标/ }).click();
  const wheel = frame.getByRole("dialog").getByRole("listbox");
  await wheel.waitFor();
  // A man of 175 cm: the suggestion is 66 kg.
  await expect.poll(() => wheel.locator('[aria-selected="true"]').textContent()).toBe("66");
  await wheel.focus();
  // Each press moves the wheel up one row, from 66 to 63 in three steps. Waiting for the selected
  // row after each press keeps the next key from arriving before the wheel has caught up.
  for (const row of ["65", "64", "63"]) {
    await wheel.press("ArrowUp");
    await expect.poll(() => wheel.locator('[aria-selected="true"]').textContent()).toBe(row);
  }
  await frame.getByRole("button", { name: "确定", exact: true }).click();

  // The confirmation reaches the server some time after the click, so the text is polled before it
  // is parsed.
  await expect
    .poll(() => e2e.stack.appServer.state.equipUsers.member(EQUIP_ID, MAIN)?.extInfo ?? "", { timeout: 10_000 })
    .toContain("targetWeight");
  const ext = JSON.parse(e2e.stack.appServer.state.equipUsers.member(EQUIP_ID, MAIN)?.extInfo ?? "{}");
  // The target is a JSON string within the extension's JSON and needs a second parse; 63 kg is
  // kept as 63,000 g.
  expect(JSON.parse(ext.targetWeight)).toMatchObject({ target: 63_000 });
  // The unit shares the extension text with the target, so saving one must leave the other in it.
  expect(ext.weightUnit).toBe(0);
  await expect.poll(() => weightCard.getByText("目标：63kg").count()).toBe(1);
  await page.close();
});

test("the member menu lists the current member first, placed at the avatar, and switches to another", async () => {
  const { page, frame } = await openLinkedHome();
  const avatar = frame.getByRole("button", { name: "显示菜单" });
  // Measured before the click, while the menu is not yet open.
  const anchor = await avatar.boundingBox();
  await avatar.click();
  const menu = frame.getByRole("menu");
  await menu.waitFor();
  const items = menu.getByRole("menuitem");
  await expect.poll(() => items.allTextContents()).toEqual(["小鹿", "小雨", "成员管理"]);
  expect(await items.first().locator("[data-current]").count()).toBe(1);
  const card = await menu.boundingBox();
  // With 0 digits the corners may differ by less than half a pixel. A missing avatar box becomes
  // NaN, which is close to nothing, so the check fails instead of comparing with 0.
  expect(card?.x).toBeCloseTo(anchor?.x ?? Number.NaN, 0);
  expect(card?.y).toBeCloseTo(anchor?.y ?? Number.NaN, 0);
  expect(card?.width).toBeGreaterThanOrEqual(80);
  expect(card?.width).toBeLessThanOrEqual(200);

  // Index 1 is 小雨, since the current member 小鹿 holds index 0.
  await items.nth(1).click();
  await expect.poll(() => frame.locator('[data-route-name="/24"]').getByText("小雨").count()).toBe(1);
  expect(await frame.getByRole("menu").count()).toBe(0);
  await page.close();
});

test("a weighing on the simulated scale opens the measuring page once, and the home listens again after it", async () => {
  const { page, frame } = await openLinkedHome();
  await page.getByRole("button", { name: "称重 65.0 kg（先请求成员）" }).click();
  // The host reports the end of the weighing here, so the count below is taken after its frames
  // have gone out, and a second measuring page opened by one of them would show.
  await page.getByRole("status").filter({ hasText: "称重完成" }).waitFor({ timeout: 20_000 });
  expect(await routeLayers(frame, "/24/measuring")).toBe(1);
  // 65.0 kg is 小鹿's weight: the result page takes the measuring page's place.
  await expect.poll(() => routeLayers(frame, "/24/measure_result"), { timeout: 20_000 }).toBe(1);
  // The measuring page's layer leaves with the replacement's transition.
  await expect.poll(() => routeLayers(frame, "/24/measuring")).toBe(0);

  // Back home: the link is asked for again, and a new weighing opens the page again, once.
  await page.getByRole("button", { name: "返回（宿主返回键）" }).click();
  // The result page has to be gone before 已连接 is looked for, so that the text is read with the
  // home in front.
  await expect.poll(() => routeLayers(frame, "/24/measure_result")).toBe(0);
  await frame.getByText("已连接").waitFor({ timeout: 20_000 });
  await page.getByRole("button", { name: "称重 52.0 kg" }).click();
  await page.getByRole("status").filter({ hasText: "称重完成" }).waitFor({ timeout: 20_000 });
  expect(await routeLayers(frame, "/24/measuring")).toBe(1);
  await page.close();
});

test("a link lost in the middle of a weighing closes the measuring page", async () => {
  const { page, frame } = await openLinkedHome();
  await page.getByRole("button", { name: "称重中途断开" }).click();
  // The page must be seen open first: a count of 0 also holds before the weighing begins, and the
  // next poll would pass at once.
  await expect.poll(() => routeLayers(frame, "/24/measuring"), { timeout: 20_000 }).toBe(1);
  await expect.poll(() => routeLayers(frame, "/24/measuring"), { timeout: 20_000 }).toBe(0);
  await frame.getByText("已连接").waitFor({ timeout: 20_000 });
  await page.close();
});

test("a member list that does not come shows 数据获取失败; 立即重试 loads the members, links the scale and weighs", async () => {
  // Set before the route opens, because the members are requested once the welcome is closed. Six
  // seconds is long enough for the module to give up on the list and show its notice.
  e2e.stack.appServer.state.setDelay("vey-device/equipUser/list", 6_000);
  const page = await openRoute(e2e, "/24");
  const frame = moduleFrame(page);
  await frame.getByRole("button", { name: "立即体验" }).waitFor({ timeout: 40_000 });
  await frame.getByRole("button", { name: "立即体验" }).click();
  await frame.getByText("数据获取失败", { exact: true }).waitFor({ timeout: 20_000 });
  // Lifted before the retry, which would otherwise wait the same six seconds.
  e2e.stack.appServer.state.setDelay("vey-device/equipUser/list", 0);
  await frame.getByRole("button", { name: "立即重试" }).click();
  await frame.getByText("小鹿").waitFor({ timeout: 20_000 });
  await frame.getByText("已连接").waitFor({ timeout: 20_000 });
  await page.getByRole("button", { name: "称重 52.0 kg" }).click();
  await page.getByRole("status").filter({ hasText: "称重完成" }).waitFor({ timeout: 20_000 });
  await expect.poll(() => routeLayers(frame, "/24/measuring"), { timeout: 20_000 }).toBe(1);
  await page.close();
});

test("a lone result frame opens no page, and the next weighing still reaches its result page", async () => {
  const { page, frame } = await openLinkedHome();
  await page.getByRole("button", { name: "只发结果帧" }).click();
  await page.getByRole("status").filter({ hasText: "已发结果帧" }).waitFor({ timeout: 20_000 });
  // That no page opens cannot be polled for, as a count of 0 is true from the start. The pause
  // gives a wrongly opened page time to appear.
  await page.waitForTimeout(500);
  expect(await routeLayers(frame, "/24/measuring")).toBe(0);
  await page.getByRole("button", { name: "称重 65.0 kg（先请求成员）" }).click();
  await expect.poll(() => routeLayers(frame, "/24/measuring"), { timeout: 20_000 }).toBe(1);
  await expect.poll(() => routeLayers(frame, "/24/measure_result"), { timeout: 20_000 }).toBe(1);
  await page.close();
});

test("a calculation the host fails: 本次测量失败, nothing stored, and its button leads home, where the next weighing counts", async () => {
  const { page, frame } = await openLinkedHome();
  const before = e2e.stack.appServer.state.equipUsers.recordsOf(EQUIP_ID, MAIN).length;
  // Makes the host's calculation fail for the weighing that follows.
  await page.getByRole("button", { name: "体脂计算失败", exact: true }).click();
  await page.getByRole("button", { name: "称重 65.0 kg（先请求成员）" }).click();
  const notice = frame.getByRole("dialog").filter({ hasText: "本次测量失败" });
  await notice.waitFor({ timeout: 20_000 });
  // The dialog is the only message: the general failure text must not appear beside it.
  expect(await frame.getByText("操作失败").count()).toBe(0);
  await notice.getByRole("button", { name: "我知道了" }).click();
  await expect.poll(() => routeLayers(frame, "/24/measure_result"), { timeout: 10_000 }).toBe(0);
  await frame.getByText("已连接").waitFor({ timeout: 20_000 });
  // Compared once the home is linked again, when the failed weighing is over.
  expect(e2e.stack.appServer.state.equipUsers.recordsOf(EQUIP_ID, MAIN)).toHaveLength(before);

  // A second press turns the failure off again, so this weighing is calculated and reaches its
  // graded list.
  await page.getByRole("button", { name: "体脂计算失败", exact: true }).click();
  await page.getByRole("button", { name: "称重 65.0 kg（先请求成员）" }).click();
  await expect.poll(() => routeLayers(frame, "/24/measure_result"), { timeout: 20_000 }).toBe(1);
  await frame.getByText(/^\d+项达标$/).waitFor({ timeout: 20_000 });
  await page.close();
});
