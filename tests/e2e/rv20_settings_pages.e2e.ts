/*
 * Walks through the pages behind the robot's settings in one long test: cleaning plans,
 * consumables and cleaning records. Each part leaves its page by the back button, so the next one
 * starts from the settings again and the order of the parts matters. What the page sends is read
 * from the property writes in `writes`, and what came of it from the robot's own `timeTactics`.
 * `turnTo` and `swipeLeft` supply the mouse gestures that a plain click cannot make.
 */
import type { FrameLocator, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { SimulatedRobot } from "../../simulator/server/rv20/simulated_robot";
import { middleOf } from "./support/phone";
import { type E2E, moduleFrame, openRoute, startE2E } from "./support/stack";
import { pressWhenStill } from "./support/still";
import { drawn } from "./support/text";
import { restingRow } from "./support/wheel";

// The robot's pages behind its settings on "/27" in the dev host, against the simulated robot of the start
// configuration: a plan added and deleted, a consumable reset, a day's cleaning opened on its map.

const ROBOT = "2700001";
const RV20 = "/ai-app/aliyun/rv20/";

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

const robot = (): SimulatedRobot => e2e.stack.appServer.state.robot(ROBOT)!;

const shown = (frame: FrameLocator, text: string) => frame.getByText(drawn(text));

/** The properties of every property write the app server received. */
function writes(): Record<string, unknown>[] {
  // The server's list holds all its requests, so it is cut down to the POSTs at the property
  // address before the bodies are read.
  return e2e.stack.appServer.received
    .filter((request) => request.path === `${RV20}device-property` && request.method === "POST")
    .map((request) => (request.body as { properties: Record<string, unknown> }).properties);
}

function row(frame: FrameLocator, title: string) {
  return frame.getByText(drawn(title)).last();
}

/** Turns a looping wheel of `count` rows to `target`: dragged by whole rows, then stepped by keys. */
async function turnTo(page: Page, wheel: Locator, target: number, count: number): Promise<void> {
  // A drag may stop beside the wanted row, so each attempt reads where the wheel rests and works
  // out the way anew.
  for (let attempt = 0; attempt < 6; attempt++) {
    const now = Number(await restingRow(wheel));
    if (now === target) return;
    // The way is taken round the loop in the shorter direction. JavaScript's `%` keeps the sign,
    // so the count is added before the second one: from 22 to 8 of 24, -14 becomes 10. From 2 to
    // 23 it is 21, more than half, which the next line turns into -3.
    let delta = (((target - now) % count) + count) % count;
    if (delta > count / 2) delta -= count;
    // Near the target one key press moves one row, and the next attempt checks it; two rows
    // therefore take two attempts.
    if (Math.abs(delta) <= 2) {
      await wheel.focus();
      await page.keyboard.press(delta > 0 ? "ArrowDown" : "ArrowUp");
      continue;
    }
    const box = await wheel.boundingBox();
    // The box is measured as shown on the page, `offsetHeight` without any scaling: 330 px shown
    // for 660 laid out gives 0.5. Mouse distances have to be multiplied by this to move the wheel
    // by whole rows.
    const scale = box ? box.height / (await wheel.evaluate((element) => (element as HTMLElement).offsetHeight)) : 1;
    const from = await middleOf(wheel);
    // Rows are reckoned at 55 px, and going forward means dragging upwards, hence the minus: 4
    // rows at a scale of 0.5 give -110.
    const dy = -delta * 55 * scale;
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) {
      await page.mouse.move(from.x, from.y + (dy * i) / 12);
      await page.waitForTimeout(20);
    }
    // Resting before the release lets the wheel stop where it was dragged instead of rolling on
    // from the speed of the hand.
    await page.waitForTimeout(250);
    await page.mouse.up();
  }
  // Reached when no attempt found the target at its start; the sixth move may still have brought
  // the wheel there.
  expect(Number(await restingRow(wheel))).toBe(target);
}

/** A mouse drawn leftwards across a row, held still before it lets go. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const { y } = await middleOf(target);
  const box = await target.boundingBox();
  // Starts 300 px from the row's left edge; ten moves of 18 px carry the mouse 180 px, to 120 px
  // from that edge.
  const x = (box?.x ?? 0) + 300;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(x - 18 * i, y);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(250);
  await page.mouse.up();
}

test("/27: a plan added at 08:05 and swiped away, a side brush reset, today's cleaning on its map", async () => {
  e2e.stack.appServer.state.reset();
  const page = await openRoute(e2e, "/27");
  const frame = moduleFrame(page);
  await expect.poll(() => shown(frame, "充电完成").count(), { timeout: 20_000 }).toBe(1);
  await frame.getByRole("button", { name: "设置" }).click();
  await expect.poll(() => row(frame, "预约清扫").count(), { timeout: 10_000 }).toBe(1);

  await pressWhenStill(row(frame, "预约清扫"));
  await expect.poll(() => shown(frame, "08:30").count(), { timeout: 10_000 }).toBe(1);
  await frame.getByRole("button", { name: "添加", exact: true }).click();
  await expect.poll(() => shown(frame, "添加预约清扫").count(), { timeout: 10_000 }).toBe(1);
  await pressWhenStill(row(frame, "开始时间"));
  const sheet = frame.getByRole("dialog");
  await expect.poll(() => sheet.getByRole("listbox").count(), { timeout: 10_000 }).toBe(2);
  // The first wheel holds the 24 hours and the second the 60 minutes.
  await turnTo(page, sheet.getByRole("listbox").nth(0), 8, 24);
  await turnTo(page, sheet.getByRole("listbox").nth(1), 5, 60);
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect.poll(() => shown(frame, "08:05").count(), { timeout: 10_000 }).toBe(1);
  await frame.getByRole("button", { name: "保存" }).click();
  await expect.poll(() => frame.getByTestId("schedule-row").count(), { timeout: 15_000 }).toBe(2);

  // Taken before the deletion further down, so the first write with plans is the one the save
  // button made.
  const saved = writes().find((properties) => properties.timeTactics !== undefined)?.timeTactics as
    | Record<string, unknown>[]
    | undefined;
  // Times are seconds after midnight: 8 × 3600 + 5 × 60 = 29100. A plan added in the editor has
  // the same start and end, and it comes first in the list.
  expect(saved?.[0]).toMatchObject({ startTime: 29100, endTime: 29100, active: true, period: [1, 2, 3, 4, 5, 6, 0] });
  // The last entry, inactive and running from 22:00 to 07:00, has no row on the page but has to be
  // kept in every write, since the whole list is sent.
  expect(saved?.at(-1)).toMatchObject({ active: false, startTime: 79200, endTime: 25200 });
  expect(robot().property("timeTactics")).toEqual(saved);

  // The editor has closed and the list stands still before the finger goes down.
  await expect.poll(() => shown(frame, "添加预约清扫").count(), { timeout: 10_000 }).toBe(0);
  await expect.poll(() => frame.getByRole("status").count(), { timeout: 10_000 }).toBe(0);
  const added = frame.getByTestId("schedule-row").filter({ has: shown(frame, "08:05") });
  const remove = frame.getByRole("button", { name: "删除", exact: true });
  await swipeLeft(page, added);
  await expect.poll(() => remove.count(), { timeout: 10_000 }).toBe(1);
  await remove.click();
  await expect
    .poll(() => frame.getByRole("status").filter({ hasText: "删除成功" }).count(), { timeout: 10_000 })
    .toBe(1);
  await expect.poll(() => frame.getByTestId("schedule-row").count()).toBe(1);
  const kept = robot().property("timeTactics") as Record<string, unknown>[];
  // 30600 is the 08:30 plan that was there before. Two entries stay on the robot although the page
  // shows one row, because the 22:00 entry is not listed.
  expect(kept.map((plan) => plan.startTime)).toEqual([30600, 79200]);

  await frame.getByRole("button", { name: "返回" }).last().click();
  await expect.poll(() => row(frame, "耗材管理").count(), { timeout: 10_000 }).toBe(1);
  await pressWhenStill(row(frame, "耗材管理"));
  await frame.getByRole("tab", { name: "边刷" }).click();
  await expect.poll(() => shown(frame, "已工作15小时 | 剩余91%").count(), { timeout: 10_000 }).toBe(1);
  await frame.getByRole("button", { name: "我已更换" }).click();
  // Looks for the write first and the new text after it, so a page that only changed its own
  // display would not pass.
  await expect
    .poll(() => writes().some((properties) => properties.sideBrushTime === 0), { timeout: 10_000 })
    .toBe(true);
  await expect.poll(() => shown(frame, "已工作0小时 | 剩余100%").count(), { timeout: 10_000 }).toBe(1);
  // The shop link keeps to one line of its 18 px text.
  const link = (await shown(frame, "立即购买").boundingBox())!;
  expect(link.height).toBeLessThan(36);
  expect(link.width).toBeGreaterThan(60);

  await frame.getByRole("button", { name: "返回" }).last().click();
  await expect.poll(() => row(frame, "清扫记录").count(), { timeout: 10_000 }).toBe(1);
  await pressWhenStill(row(frame, "清扫记录"));
  // The name has to begin with the day and a space, so the button is found whatever details of the
  // cleaning follow.
  const today = frame.getByRole("button", { name: /^今天 / });
  await expect.poll(() => today.count(), { timeout: 10_000 }).toBe(1);
  expect(await shown(frame, "昨天").count()).toBe(1);
  await today.click();
  // Searched inside the record's own container, because another page's map view may still be in
  // the document.
  await expect
    .poll(() => frame.getByTestId("clean-record-map").getByTestId("robovac-map-view").count(), { timeout: 10_000 })
    .toBe(1);
  await page.close();
});
