import { afterAll, beforeAll, expect, test } from "vitest";
import { openPhonePage } from "./support/phone";
import { type E2E, startE2E } from "./support/stack";

// The second scale's graded list and share card on a test-only page (tests/e2e/pages/scale_2_result.html): its state
// holder on the simulated host inside the page, the app server through the dev proxy, the shared result page of the
// main member's latest stored record.

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

test("one row open across both cards; twelve share cards, three hidden, shared as a 1125 × 2724 picture", async () => {
  e2e.stack.appServer.state.reset();
  const { page } = await openPhonePage(e2e, "/tests/e2e/pages/scale_2_result.html", { blockSockets: true });
  await page.getByText("体脂秤二代首页").waitFor({ timeout: 40_000 });
  await expect
    .poll(() => page.evaluate(() => window.scale2ResultPage?.linked() ?? false), { timeout: 20_000 })
    .toBe(true);
  expect(await page.evaluate(() => window.scale2ResultPage!.openLatest())).toBe(true);
  await page.getByText(/^\d+项未达标$/).waitFor({ timeout: 20_000 });
  expect(await page.getByText(/^\d+项达标$/).count()).toBe(1);
  expect(await page.getByText("心率").count()).toBe(0);

  const row = (name: string) => page.getByRole("button", { name: new RegExp(`^${name}\\s*\\d`) });
  // 体脂率 (偏高) is in the first card, 体重 in the second: each opening closes the other.
  await row("体脂率").tap();
  await expect.poll(() => page.locator("[data-level-bar='体脂率']").count()).toBe(1);
  await row("体重").tap();
  await expect.poll(() => page.locator("[data-level-bar='体脂率']").count()).toBe(0);
  await expect.poll(() => page.locator("[data-level-bar='体重']").count()).toBe(1);
  await row("体脂率").tap();
  await expect.poll(() => page.locator("[data-level-bar='体重']").count()).toBe(0);
  expect(await page.getByRole("button", { expanded: true }).count()).toBe(1);

  await page.getByRole("button", { name: "分享" }).tap();
  const grid = page.getByTestId("share-grid");
  await grid.waitFor();
  await expect.poll(() => grid.getByRole("button").count()).toBe(12);
  for (const name of ["骨量", "蛋白质率", "身体年龄"]) await grid.getByRole("button", { name }).tap();
  await expect.poll(() => page.getByTestId("share-cover").count()).toBe(3);
  await page.getByRole("button", { name: "立即分享" }).tap();
  await expect
    .poll(async () => (await page.evaluate(() => window.scale2ResultPage!.links())).length, { timeout: 20_000 })
    .toBe(1);
  const [link] = await page.evaluate(() => window.scale2ResultPage!.links());
  expect(link?.problems).toEqual([]);
  expect(link?.pictures.map((picture) => [picture.width, picture.height])).toEqual([[1125, 2724]]);
  await page.close();
});
