import type { CDPSession, FrameLocator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { lift, openPhonePage, type Point, touchAt } from "./support/phone";
import { bubblePixelCount } from "./support/pixels";
import { devHostUrlOf, type E2E, moduleFrame, startE2E } from "./support/stack";
import { drawn } from "./support/text";

// Who a finger belongs to on a page that scrolls: the robot's map on its home page ("/27") in the dev host, and a
// trend chart on a test-only page (tests/e2e/pages/line_chart.html) that scrolls on below it, under Chromium's
// touch input through the DevTools protocol.

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

/** The dev host on `route`, in a page that takes touches, and the DevTools session its finger goes through. */
async function openTouchRoute(route: string): Promise<{ page: Page; touch: CDPSession }> {
  const context = await e2e.browser.newContext({ viewport: { width: 1280, height: 900 }, hasTouch: true });
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(`${route} page error:`, error));
  await page.goto(devHostUrlOf(e2e, route));
  return { page, touch: await context.newCDPSession(page) };
}

async function drawFinger(page: Page, touch: CDPSession, from: Point, by: { dx: number; dy: number }) {
  await touchAt(touch, "touchStart", from.x, from.y);
  for (let i = 1; i <= 10; i++) {
    await touchAt(touch, "touchMove", from.x + (by.dx * i) / 10, from.y + (by.dy * i) / 10);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(100);
  await lift(touch);
}

/** Where the middle of what the module frame shows under `testId` is, in the dev host page's px. */
async function middleIn(page: Page, frame: FrameLocator, testId: string): Promise<Point> {
  const box = await frame.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} not on screen`);
  expect(page.viewportSize()).not.toBeNull();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The elements of the module that are scrolled away from their start, with their offsets. Which elements overflow
 * changes while the page's pictures arrive; that one of them scrolled is what a drag must not do.
 */
function scrollOffsets(frame: FrameLocator) {
  return frame
    .locator("body")
    .evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("*")]
        .filter((element) => element.scrollTop !== 0 || element.scrollLeft !== 0)
        .map((element) => [element.dataset.testid ?? element.tagName, element.scrollTop, element.scrollLeft]),
    );
}

test("a sideways drag on the robot's map pans the map, and the home page around it stays", async () => {
  e2e.stack.appServer.state.reset();
  const { page, touch } = await openTouchRoute("/27");
  const frame = moduleFrame(page);
  await expect.poll(() => frame.getByText(drawn("充电完成")).count(), { timeout: 20_000 }).toBe(1);
  await expect.poll(() => frame.getByTestId("home-touch-lock").count()).toBe(0);
  const canvas = frame.getByTestId("robovac-map-canvas");
  await canvas.waitFor({ timeout: 10_000 });
  const transform = () => canvas.evaluate((element) => element.style.transform);
  const before = await transform();
  const offsets = await scrollOffsets(frame);

  await drawFinger(page, touch, await middleIn(page, frame, "robovac-map-view"), { dx: -90, dy: 0 });

  await expect.poll(transform).not.toBe(before);
  const [, , , , translateX] = (await transform()).match(/-?[\d.]+/g)?.map(Number) ?? [];
  const [, , , , startX] = before.match(/-?[\d.]+/g)?.map(Number) ?? [];
  expect((translateX ?? 0) - (startX ?? 0)).toBeLessThan(-60);
  expect(await scrollOffsets(frame)).toEqual(offsets);
  await page.context().close();
});

test("an upward drag over a trend chart scrolls the page that holds it, not the chart, and shows no bubble", async () => {
  const { page, touch } = await openPhonePage(e2e, "/tests/e2e/pages/line_chart.html?tail=1200");
  await page.getByTestId("chart-plot").waitFor({ timeout: 20_000 });
  await page.waitForTimeout(300);
  const scroller = page.getByTestId("chart-scroll-view");
  const chartOffset = () => scroller.evaluate((element) => element.scrollLeft);
  const before = await chartOffset();
  const box = (await scroller.boundingBox())!;

  await drawFinger(page, touch, { x: box.x + box.width / 2, y: box.y + box.height - 20 }, { dx: 12, dy: -200 });

  const pageOffset = () => page.getByTestId("chart-page").evaluate((element) => element.scrollTop);
  await expect.poll(pageOffset).toBeGreaterThan(100);
  expect(await chartOffset()).toBe(before);
  expect(await bubblePixelCount(page)).toBe(0);
  await page.context().close();
});
