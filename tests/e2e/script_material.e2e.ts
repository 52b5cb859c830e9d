import { afterAll, beforeAll, expect, test } from "vitest";
import { dragBy, middleOf, openPhonePage, tapOn } from "./support/phone";
import { type E2E, startE2E } from "./support/stack";

// A script page built through the Material-style, animation, network image and sliding row tables in Chromium
// (tests/e2e/pages/script_material.html), under a real finger, with the sample picture held back by the app
// server.

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

test("a script's app bar, tabs, fading box, network picture and sliding rows", async () => {
  e2e.stack.appServer.state.setDelay("sample/image.png", 4000);
  const phone = await openPhonePage(e2e, "/tests/e2e/pages/script_material.html", { blockSockets: true });
  const { page } = phone;
  const heard = () => page.evaluate(() => window.scriptMaterial!.heard());

  // The app bar's title and tabs; the picture is late, so the script's placeholder stands in its place.
  await page.getByRole("heading", { name: "智能家居" }).waitFor({ timeout: 40_000 });
  const tabs = page.getByRole("tab");
  await expect.poll(() => tabs.allTextContents()).toEqual(["动画", "列表"]);
  await page.getByText("图片加载中").waitFor();
  const picture = page.getByTestId("cached-network-image");
  expect(await picture.getAttribute("data-image-state")).toBe("loading");
  const placeholders = (await heard()).filter((call) => call.name === "image.placeholder");
  expect(placeholders[0]?.payload).toEqual({ context: {}, url: "/__app/ai-app/sample/image.png", isSync: true });

  // The box fades when tapped; its end callback makes the script say so.
  await page.getByText("动画未开始").waitFor();
  await tapOn(page, page.getByText("点我淡出"));
  await page.getByText("动画结束").waitFor();
  expect((await heard()).filter((call) => call.name === "faded")).toEqual([{ name: "faded", payload: {} }]);

  // Once the picture arrives it replaces the placeholder.
  await expect.poll(() => picture.getAttribute("data-image-state"), { timeout: 10_000 }).toBe("loaded");
  await expect.poll(() => page.getByText("图片加载中").count(), { timeout: 5_000 }).toBe(0);

  // The second tab by touch: three rows.
  await tapOn(page, tabs.nth(1));
  await expect.poll(() => tabs.nth(1).getAttribute("aria-selected")).toBe("true");
  const firstRow = page.getByText("客厅灯", { exact: true });
  await firstRow.waitFor();
  await expect.poll(() => page.getByText("点我淡出").isVisible()).toBe(false);

  // A short swipe to the left opens the row to its action.
  const start = await middleOf(firstRow);
  await dragBy(phone, { x: 300, y: start.y }, { dx: -110, dy: 0 }, { steps: 8, stepMs: 16, holdMs: 50 });
  const remove = page.getByRole("button", { name: "删除" }).first();
  await remove.waitFor();
  await expect.poll(async () => (await remove.boundingBox())?.x ?? 0).toBeGreaterThan(250);
  await expect
    .poll(async () => (await heard()).filter((call) => call.name === "row.open").map((c) => c.payload))
    .toEqual([{ value: true }]);

  // A long one carries it out; the script is asked, answers true later, and the row shrinks away.
  await dragBy(phone, { x: 290, y: start.y }, { dx: -280, dy: 0 }, { steps: 10, stepMs: 16, holdMs: 50 });
  await expect
    .poll(async () => (await heard()).filter((call) => call.name === "row.willDismiss").map((c) => c.payload))
    .toEqual([{ value: "SlideActionType.secondary" }]);
  expect(await firstRow.count()).toBe(1);
  expect(await page.evaluate(() => window.scriptMaterial!.answerDismissal(true))).toBe(true);
  await page.getByText("已删除：客厅灯").waitFor();
  await expect.poll(() => firstRow.count()).toBe(0);
  expect(await page.getByText("卧室空调").isVisible()).toBe(true);
});
