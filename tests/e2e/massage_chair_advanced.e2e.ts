import type { CDPSession, FrameLocator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { chairCommands, powerChairOn } from "./support/massage_chair";
import { lift, middleOf, touchAt } from "./support/phone";
import { devHostUrlOf, type E2E, startE2E } from "./support/stack";

// The advanced manual runner on "/13" in the dev host against the simulated chair: the head keys held by a finger
// and by the mouse, the page held still meanwhile, and a manipulation's badge once the chair reports it.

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

/** The dev host on a touch screen with a mouse, the chair on, its advanced massage started from the home. */
async function openAdvanced(): Promise<{ page: Page; frame: FrameLocator; touch: CDPSession }> {
  const page = await e2e.browser.newPage({ viewport: { width: 1280, height: 900 }, hasTouch: true });
  page.on("pageerror", (error) => console.error("dev host page error:", error));
  await page.goto(devHostUrlOf(e2e, "/13"));
  const frame = await powerChairOn(page);
  await frame.getByRole("button", { name: "高级按摩" }).click();
  await frame.getByTestId("custom-runner").waitFor({ timeout: 10_000 });
  await frame.getByText("按摩手法").first().waitFor();
  return { page, frame, touch: await page.context().newCDPSession(page) };
}

const scrollTopOf = (frame: FrameLocator) =>
  frame.getByTestId("custom-runner").evaluate((element) => (element as HTMLElement).scrollTop);

test("/13 advanced: a finger held on head-up shows the bubble, keeps the page still and sends 38 then 0", async () => {
  const { page, frame, touch } = await openAdvanced();
  const up = frame.getByRole("button", { name: "按摩轮上移" });
  await up.scrollIntoViewIfNeeded();
  const before = await scrollTopOf(frame);
  const sent = (await chairCommands(page)).length;
  const { x, y } = await middleOf(up);
  await touchAt(touch, "touchStart", x, y);
  await frame.getByText("调节按摩轮中...").waitFor({ timeout: 3_000 });
  // The finger wanders upwards while it holds: the page does not follow it.
  for (let i = 1; i <= 6; i++) {
    await touchAt(touch, "touchMove", x, y - 30 * i);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(600);
  expect(await scrollTopOf(frame)).toBe(before);
  expect(await frame.getByTestId("custom-runner").getAttribute("data-scrolling")).toBe("false");
  expect((await chairCommands(page)).slice(sent)).toEqual([[38, 0, 0]]);
  await lift(touch);
  await expect
    .poll(async () => (await chairCommands(page)).slice(sent))
    .toEqual([
      [38, 0, 0],
      [0, 0, 0],
    ]);
  await expect.poll(() => frame.getByText("调节按摩轮中...").count()).toBe(0);
  await page.locator('iframe[title="module"]').screenshot({ path: "tests/e2e/.artifacts/massage_chair_heads.png" });
  await page.close();
});

test("/13 advanced: a mouse held on head-down sends 39 then 0; 瑞典式 shows its badge once the chair runs it", async () => {
  const { page, frame } = await openAdvanced();
  const down = frame.getByRole("button", { name: "按摩轮下移" });
  await down.scrollIntoViewIfNeeded();
  const sent = (await chairCommands(page)).length;
  const { x, y } = await middleOf(down);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await frame.getByText(/调节按摩轮中...|按摩轮已到底/).waitFor({ timeout: 3_000 });
  // The wheel does not move the page while the key is held; it does once the key is let go.
  const before = await scrollTopOf(frame);
  await page.mouse.wheel(0, -200);
  await page.waitForTimeout(300);
  expect(await scrollTopOf(frame)).toBe(before);
  await page.mouse.up();
  await expect
    .poll(async () => (await chairCommands(page)).slice(sent))
    .toEqual([
      [39, 0, 0],
      [0, 0, 0],
    ]);

  const swedish = frame.getByRole("button", { name: "瑞典式" });
  await swedish.scrollIntoViewIfNeeded();
  expect(await swedish.getByTestId("slot-badge").count()).toBe(0);
  await swedish.click();
  await expect.poll(async () => (await chairCommands(page)).at(-1)).toEqual([47, 0, 0]);
  await swedish.getByTestId("slot-badge").waitFor({ timeout: 5_000 });
  expect(await swedish.getByTestId("slot-badge").textContent()).toBe("2");
  expect(await swedish.getAttribute("aria-pressed")).toBe("true");
  await page.close();
});
