import type { FrameLocator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { hostRequests } from "./support/host";
import { powerChairOn } from "./support/massage_chair";
import { lift, middleOf, touchAt } from "./support/phone";
import { devHostUrlOf, type E2E, moduleFrame, openRoute, startE2E } from "./support/stack";

// The massage chair on "/13" in the dev host, against the simulated chair on the phone's radio: the connection, the
// power page, the posture page held by the mouse, and a fault raised and cleared from the dev host's buttons.

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

/** The command payloads the module wrote to the chair, oldest first (the identity query has none). */
async function commands(page: Page): Promise<number[][]> {
  const writes = await hostRequests(page, "ble", "writeCharacteristicValue");
  return writes.flatMap(({ params }) => {
    const hex = (params.value ?? "").slice(2);
    const bytes = hex.match(/../g)?.map((pair) => Number.parseInt(pair, 16)) ?? [];
    return bytes[1] === 0xa0 ? [bytes.slice(3, -1)] : [];
  });
}

async function openPoweredHome(): Promise<{ page: Page; frame: FrameLocator }> {
  const page = await openRoute(e2e, "/13");
  const frame = moduleFrame(page);
  await frame.getByText("连接设备中").waitFor({ timeout: 40_000 });
  // A first run on this phone shows the welcome over the power page.
  const welcome = frame.getByRole("button", { name: "立即体验" });
  const power = frame.getByRole("button", { name: "开机" });
  await welcome.or(power).first().waitFor({ timeout: 20_000 });
  if ((await welcome.count()) > 0) await welcome.click();
  await power.click();
  await frame.getByText("已连接").waitFor({ timeout: 20_000 });
  return { page, frame };
}

test("/13: connecting, the power page, 开机, the main view and 已连接", async () => {
  const { page, frame } = await openPoweredHome();
  for (const card of ["自动按摩", "局部按摩", "高级按摩", "坐姿调节"]) {
    expect(await frame.getByRole("button", { name: card }).count()).toBe(1);
  }
  // The first connection of the install found no favourites, so the chair's one-key program was reset first.
  expect(await commands(page)).toEqual([
    [223, 0, 0],
    [1, 0, 0],
  ]);
  await page.locator('iframe[title="module"]').screenshot({ path: "tests/e2e/.artifacts/massage_chair_home.png" });
  await page.close();
});

test("/13: holding the backrest's 上升 sends 52; the release sends the stop 200 ms later", async () => {
  const { page, frame } = await openPoweredHome();
  await frame.getByRole("button", { name: "坐姿调节" }).click();
  await frame.getByText("靠背").waitFor();
  const rise = frame.getByRole("button", { name: "上升" }).first();
  await rise.hover();
  await page.mouse.down();
  await expect.poll(async () => (await commands(page)).slice(-1)).toEqual([[52, 0, 0]]);
  await frame.getByText("调节靠背中...").waitFor();
  await page.mouse.up();
  const released = Date.now();
  await expect
    .poll(async () => (await commands(page)).slice(-2), { interval: 20 })
    .toEqual([
      [52, 0, 0],
      [0, 0, 0],
    ]);
  expect(Date.now() - released).toBeGreaterThanOrEqual(150);
  await page.locator('iframe[title="module"]').screenshot({ path: "tests/e2e/.artifacts/massage_chair_posture.png" });
  await page.close();
});

test("/13: a finger held on 上升 sends 52 and may slide off the key; lifting it elsewhere sends the stop", async () => {
  const context = await e2e.browser.newContext({ viewport: { width: 1280, height: 900 }, hasTouch: true });
  const page = await context.newPage();
  await page.goto(devHostUrlOf(e2e, "/13"));
  const touch = await context.newCDPSession(page);
  const frame = await powerChairOn(page);
  await frame.getByRole("button", { name: "坐姿调节" }).click();
  await frame.getByText("靠背").waitFor();
  const from = await middleOf(frame.getByRole("button", { name: "上升" }).first());
  await touchAt(touch, "touchStart", from.x, from.y);
  await expect.poll(async () => (await commands(page)).slice(-1)).toEqual([[52, 0, 0]]);
  await frame.getByText("调节靠背中...").waitFor();
  for (let i = 1; i <= 6; i++) {
    await touchAt(touch, "touchMove", from.x + 15 * i, from.y - 10 * i);
    await page.waitForTimeout(16);
  }
  expect((await commands(page)).slice(-1)).toEqual([[52, 0, 0]]);
  await lift(touch);
  await expect
    .poll(async () => (await commands(page)).slice(-2))
    .toEqual([
      [52, 0, 0],
      [0, 0, 0],
    ]);
  await context.close();
});

test("/13: fault 9 from the dev host opens the fault page; clearing it closes the page", async () => {
  const { page, frame } = await openPoweredHome();
  await page.getByLabel("故障码").fill("9");
  await page.getByRole("button", { name: "上报故障" }).click();
  await frame.getByText("设备故障").waitFor({ timeout: 10_000 });
  expect(await frame.getByText("揉捏电机转动计数信号异常 (故障代码09)").count()).toBe(1);
  expect(await frame.getByRole("button", { name: "联系客服" }).count()).toBe(1);
  await page.locator('iframe[title="module"]').screenshot({ path: "tests/e2e/.artifacts/massage_chair_fault.png" });
  await page.getByRole("button", { name: "清除故障" }).click();
  await frame.getByText("设备故障").waitFor({ state: "detached", timeout: 10_000 });
  expect(await frame.getByText("已连接").count()).toBe(1);
  await page.close();
});
