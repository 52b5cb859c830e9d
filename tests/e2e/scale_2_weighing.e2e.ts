import type { FrameLocator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { devHostUrlOf, type E2E, moduleFrame, startE2E } from "./support/stack";

// A weighing on the second scale by touch, in the dev host on "/29" against the simulated scale and app server:
// the child's weighing without impedance goes to her, her result shows weight and BMI only, and her record opens
// again from the history below the trend charts.

const EQUIP_ID = "2900001";
const DOUDOU = "2900001-2";

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

const routeLayers = (frame: FrameLocator, name: string) => frame.locator(`[data-route-name="${name}"]`).count();

/** The dev host on a touch screen, the module linked to the scale. */
async function openTouchHome(): Promise<{ page: Page; frame: FrameLocator }> {
  const context = await e2e.browser.newContext({ viewport: { width: 1280, height: 900 }, hasTouch: true });
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error("dev host page error:", error));
  await page.goto(devHostUrlOf(e2e, "/29"));
  const frame = moduleFrame(page);
  await frame.getByRole("button", { name: "立即体验" }).waitFor({ timeout: 40_000 });
  await frame.getByRole("button", { name: "立即体验" }).tap();
  await frame.getByText("已连接").waitFor({ timeout: 20_000 });
  return { page, frame };
}

test("by touch: 27.8 kg without impedance goes to 豆豆 (9); her result has the age note; her record opens from the history", async () => {
  e2e.stack.appServer.state.reset();
  const users = e2e.stack.appServer.state.equipUsers;
  const before = users.recordsOf(EQUIP_ID, DOUDOU).length;
  const { page, frame } = await openTouchHome();

  await page.getByRole("button", { name: "二代：称重 27.8 kg（无阻抗）" }).tap();
  await expect.poll(() => routeLayers(frame, "/29/measuring"), { timeout: 20_000 }).toBe(1);
  await frame.getByText("测量中").waitFor();
  await frame.getByText("测量完成").waitFor({ timeout: 20_000 });
  await expect.poll(() => routeLayers(frame, "/29/measure_result"), { timeout: 20_000 }).toBe(1);
  const result = frame.locator('[data-route-name="/29/measure_result"]');
  await result.getByText("由于年龄未满10周岁，仅能测量体重和计算BMI").waitFor({ timeout: 20_000 });
  expect(await result.getByTestId("result-score").count()).toBe(0);
  expect(await result.getByText("豆豆").count()).toBeGreaterThan(0);
  await expect.poll(() => users.recordsOf(EQUIP_ID, DOUDOU).length, { timeout: 10_000 }).toBe(before + 1);
  const stored = JSON.parse(users.recordsOf(EQUIP_ID, DOUDOU).at(-1)?.data ?? "{}");
  expect(stored).toMatchObject({ weight: 27_800, heartRate: 90, imp1: 0 });

  // The close icon: home again, 豆豆 current, her weight written, and the scale linked again.
  await result.getByRole("button", { name: "关闭" }).tap();
  await expect.poll(() => routeLayers(frame, "/29/measure_result")).toBe(0);
  await expect.poll(() => users.member(EQUIP_ID, DOUDOU)?.weight, { timeout: 10_000 }).toBe(27_800);
  await frame.getByText("已连接").waitFor({ timeout: 20_000 });

  await frame.getByRole("button", { name: /趋势图表/ }).tap();
  const hint = frame.getByRole("dialog", { name: /长按图表区/ });
  await hint.waitFor({ timeout: 20_000 });
  await hint.tap();
  await expect.poll(() => hint.count()).toBe(0);
  await frame.getByRole("button", { name: "记录" }).tap();
  const history = frame.locator('[data-route-name="/29/history"]');
  await history.getByRole("heading", { name: "历史记录" }).waitFor();
  // Today is selected: its records are listed, the one just stored among them.
  const rows = history.locator("[data-record]");
  await rows.first().waitFor({ timeout: 20_000 });
  await rows.first().tap();
  await expect.poll(() => routeLayers(frame, "/29/measure_result"), { timeout: 20_000 }).toBe(1);
  await result.getByText("27.8kg").first().waitFor({ timeout: 20_000 });
  // A stored record: the avatar is no switch.
  expect(await result.getByRole("button", { name: "选择其他成员" }).count()).toBe(0);
  await result.getByRole("button", { name: "关闭" }).tap();
  await history.getByRole("heading", { name: "历史记录" }).waitFor();
  await page.context().close();
});
