import type { FrameLocator } from "playwright-core";
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { chairCommands } from "./support/massage_chair";
import { dragBy, middleOf, type Phone, tapOn } from "./support/phone";
import { devHostUrlOf, type E2E, moduleFrame, startE2E } from "./support/stack";

// The chair's player frame on "/13" in the dev host, by touch: a program from the chair's remote brings the mini bar
// and the full player with its favourite hint, "修改" sets the time left, and the chair's own stop closes the player
// and takes the bar away.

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

/** The dev host on a touch screen (fingers through the DevTools protocol), the chair's home on and connected. */
async function openPoweredHome(): Promise<{ phone: Phone; frame: FrameLocator }> {
  const context = await e2e.browser.newContext({ viewport: { width: 1280, height: 900 }, hasTouch: true });
  const page = await context.newPage();
  await page.goto(devHostUrlOf(e2e, "/13"));
  const phone = { page, touch: await context.newCDPSession(page) };
  const frame = moduleFrame(page);
  const welcome = frame.getByRole("button", { name: "立即体验" });
  const power = frame.getByRole("button", { name: "开机" });
  await welcome.or(power).first().waitFor({ timeout: 40_000 });
  // The welcome is set-up, not the subject: closed by the mouse as the other chair tests do, since a touch landing
  // while it animates in can go through to the page below.
  if ((await welcome.count()) > 0) await welcome.click();
  // The power key is drawn again once the welcome has gone; wait for it to stand before measuring where to touch.
  await power.waitFor({ timeout: 20_000 });
  await tapOn(page, power);
  await frame.getByText("已连接").waitFor({ timeout: 20_000 });
  return { phone, frame };
}

test("/13 by touch: program 12 brings the bar and the player; 修改 to 20 分钟 sends 113; the bar reopens the player; the chair's stop closes both", async () => {
  const { phone, frame } = await openPoweredHome();
  const { page } = phone;
  await page.getByLabel("遥控器程序").fill("12");
  await page.getByRole("button", { name: "遥控器启动程序" }).click();
  const player = frame.locator('[data-route-name="/13/player"]');
  await frame.getByTestId("running-indicator").waitFor({ timeout: 10_000 });
  expect(await player.count()).toBe(1);
  await frame.getByTestId("player-slave").waitFor({ state: "attached" });

  // The favourite hint comes 2 s after the runner on a new install; a tap anywhere takes it away.
  const hint = frame.getByTestId("player-guide");
  await hint.waitFor({ timeout: 10_000 });
  await page.locator('iframe[title="module"]').screenshot({ path: "tests/e2e/.artifacts/massage_chair_hint.png" });
  await tapOn(page, hint);
  await expect.poll(() => hint.count()).toBe(0);

  await tapOn(page, frame.getByRole("button", { name: "修改" }));
  await frame.getByText("修改按摩时长").waitFor();
  const wheel = frame.getByRole("listbox").last();
  await wheel.getByText("20", { exact: true }).waitFor();
  await page.waitForTimeout(400);
  // One row up, held still before the lift: 15 → 20.
  await dragBy(phone, await middleOf(wheel), { dx: 0, dy: -55 }, { steps: 6, stepMs: 16, holdMs: 200 });
  await expect.poll(async () => wheel.locator('[aria-selected="true"]').textContent()).toContain("20");
  await page.waitForTimeout(400);
  await tapOn(page, frame.getByRole("button", { name: "确定" }));
  await expect.poll(async () => (await chairCommands(page)).at(-1)).toEqual([113, 0, 0]);

  // The down arrow stands 15 in from the left edge, as the back arrows of the other pages do.
  const arrow = await frame.getByRole("button", { name: "收起" }).locator("[data-glyph]").boundingBox();
  const screen = await page.locator('iframe[title="module"]').boundingBox();
  expect(arrow && screen && Math.round(arrow.x - screen.x)).toBe(15);
  await tapOn(page, frame.getByRole("button", { name: "收起" }));
  await expect.poll(() => player.count()).toBe(0);
  await frame.getByTestId("player-slave").waitFor();
  await page.locator('iframe[title="module"]').screenshot({ path: "tests/e2e/.artifacts/massage_chair_mini_bar.png" });
  await tapOn(page, frame.getByTestId("player-slave"));
  await expect.poll(() => player.count()).toBe(1);

  await page.getByRole("button", { name: "遥控器停止程序" }).click();
  await expect.poll(() => player.count(), { timeout: 10_000 }).toBe(0);
  await expect.poll(() => frame.getByTestId("player-slave").count(), { timeout: 10_000 }).toBe(0);
  await page.context().close();
});

test("/13 by touch: a body check from the dev host, its done view's head keys and 立即开始按摩 reach the chair", async () => {
  const { phone, frame } = await openPoweredHome();
  const { page } = phone;
  await page.getByLabel("遥控器程序").fill("12");
  await page.getByRole("button", { name: "遥控器启动程序" }).click();
  const hint = frame.getByTestId("player-guide");
  await hint.waitFor({ timeout: 10_000 });
  await tapOn(page, hint);
  await page.getByRole("button", { name: "体型检测" }).click();
  await frame.getByTestId("body-checking").waitFor({ timeout: 10_000 });
  await page
    .locator('iframe[title="module"]')
    .screenshot({ path: "tests/e2e/.artifacts/massage_chair_body_checking.png" });
  await frame.getByRole("button", { name: "立即开始按摩" }).waitFor({ timeout: 15_000 });
  await page
    .locator('iframe[title="module"]')
    .screenshot({ path: "tests/e2e/.artifacts/massage_chair_body_checked.png" });
  const before = (await chairCommands(page)).length;
  await tapOn(page, frame.getByRole("button", { name: "按摩头上移" }));
  await expect.poll(async () => (await chairCommands(page)).slice(before).map((c) => c[0])).toEqual([38, 0]);
  await tapOn(page, frame.getByRole("button", { name: "立即开始按摩" }));
  await expect.poll(async () => (await chairCommands(page)).slice(before).map((c) => c[0])).toEqual([38, 0, 101]);
  await frame.getByTestId("auto-runner").waitFor({ timeout: 10_000 });
  await page.context().close();
});
