/*
 * Presses and drags on a chart in a real browser page, then judges the result by the canvas pixels
 * and the view's scroll offset. The stack in e2e is started once and shared, while openChart gives
 * each test its own page, whose context the test closes at its end. The two tests are opposites: a
 * finger that rests first must move the bubble and leave the scroll at 0, and one that drags at
 * once must scroll and leave no bubble.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { dragBy, lift, openPhonePage, type Phone, touchAt } from "./support/phone";
import { bubblePixels } from "./support/pixels";
import { type E2E, startE2E } from "./support/stack";

// The trend chart on a test-only page (tests/e2e/pages/line_chart.html) under a real finger: Chromium's
// touch input through the DevTools protocol, native scrolling, and the pixels of the plot's canvas.

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

async function openChart(): Promise<Phone> {
  const phone = await openPhonePage(e2e, "/tests/e2e/pages/line_chart.html");
  await phone.page.getByTestId("chart-plot").waitFor({ timeout: 20_000 });
  await phone.page.waitForTimeout(300);
  return phone;
}

const scrollLeft = (page: Page) =>
  page.getByTestId("chart-scroll-view").evaluate((element) => Math.round(element.scrollLeft));

test("a long press shows the bubble, moving drags it along without scrolling, lifting hides it", async () => {
  const { page, touch } = await openChart();
  const box = (await page.getByTestId("chart-scroll-view").boundingBox())!;
  const y = box.y + box.height / 2;
  expect((await bubblePixels(page)).count).toBe(0);

  await touchAt(touch, "touchStart", box.x + 100, y);
  await page.waitForTimeout(900);
  const first = await bubblePixels(page);
  expect(first.count).toBeGreaterThan(500);

  // Six moves of 25 px carry the finger 150 px to the right, so the check for more than 100 px
  // leaves 50 px of slack.
  for (let i = 1; i <= 6; i++) {
    await touchAt(touch, "touchMove", box.x + 100 + i * 25, y);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(100);
  expect((await bubblePixels(page)).left).toBeGreaterThan(first.left + 100);
  expect(await scrollLeft(page)).toBe(0);

  await lift(touch);
  await page.waitForTimeout(500);
  expect((await bubblePixels(page)).count).toBe(0);
  await page.context().close();
});

test("a quick drag scrolls the content and the plot follows", async () => {
  const phone = await openChart();
  const { page } = phone;
  const box = (await page.getByTestId("chart-scroll-view").boundingBox())!;
  const y = box.y + box.height / 2;
  const picture = () =>
    page.evaluate(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="chart-plot"]')!;
      const { data } = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height);
      let sum = 0;
      // A stride of 97 bytes is one more than a multiple of four, so successive samples step
      // through red, green, blue and alpha. The modulus keeps the running value a small exact
      // integer.
      for (let i = 0; i < data.length; i += 97) sum = (sum * 31 + data[i]!) % 1_000_000_007;
      return sum;
    });
  const before = await picture();

  await dragBy(phone, { x: box.x + 300, y }, { dx: -200, dy: 0 }, { steps: 10, stepMs: 16 });
  await page.waitForTimeout(600);

  expect(await scrollLeft(page)).toBeGreaterThan(100);
  expect(await picture()).not.toBe(before);
  expect((await bubblePixels(page)).count).toBe(0);
  await page.context().close();
});
