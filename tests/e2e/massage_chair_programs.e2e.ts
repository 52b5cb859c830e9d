/*
 * Browser tests that take the program pages from a tap on the home to the command the chair
 * receives. They share one stack, started once, whose app server state is reset before each test,
 * while every test opens and closes its own page. The two tests that start a massage note how long
 * the chair's command log is before the decisive tap and compare only what follows. The favourites
 * test instead seeds the server's store before the page opens and reads the same entry back at the
 * end.
 */
import type { FrameLocator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { CollectionProgram } from "../../src/massage_chair/model/collection_program";
import { chairCommands, powerChairOn } from "./support/massage_chair";
import { type E2E, openRoute, startE2E } from "./support/stack";
import { pressWhenStill } from "./support/still";

// The chair's program pages on "/13" in the dev host: the published programs with their covers from the app
// server (one of them missing), a local massage of two parts, and the favourites stored on the app server.

let e2e: E2E;
/**
 * Key of the favourites in the server's device data. The seed and the read-back both use it, and
 * it has to be the device that "/13" opens, or the seeded row never appears.
 */
const EQUIP = "1300001";

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  // If the start failed, `e2e` is still unset; the optional call keeps the teardown from adding a
  // second error.
  await e2e?.close();
});

beforeEach(() => {
  e2e.stack.appServer.state.reset();
});

async function openPoweredHome(): Promise<{ page: Page; frame: FrameLocator }> {
  const page = await openRoute(e2e, "/13");
  return { page, frame: await powerChairOn(page) };
}

test("/13 自动按摩: the server's groups with NEW cards and their covers; a tap starts it and the player takes over", async () => {
  const { page, frame } = await openPoweredHome();
  await frame.getByText("自动按摩", { exact: true }).click();
  await frame.getByText("选择自动按摩程序").waitFor({ timeout: 10_000 });
  const programs = frame.getByTestId("auto-programs");
  for (const group of ["热门推荐", "局部护理", "大师组合"])
    await programs.getByText(group).waitFor({ timeout: 10_000 });
  // The count is polled to 3 before `first()` is read, because `first()` takes whichever card is
  // in the document at that moment.
  const newest = programs.locator('button[data-new="true"]');
  await expect.poll(() => newest.count(), { timeout: 10_000 }).toBe(3);
  expect(await newest.first().getAttribute("aria-label")).toBe("睡前助眠");
  // Every cover comes from the app server but one, whose failure picture stands in.
  await programs.locator('button[aria-label="腿部放松"][data-cover="failed"]').waitFor({ timeout: 10_000 });
  await programs.locator('button[aria-label="肩颈护理"][data-cover="shown"]').waitFor({ timeout: 10_000 });
  const standIn = await programs
    .getByRole("button", { name: "腿部放松" })
    .evaluate((card) => getComputedStyle(card).backgroundImage);
  // Without a picture the computed value would be "none", so a leading "url(" proves that an image
  // is set.
  expect(standIn).toMatch(/^url\(/);
  await page.locator('iframe[title="module"]').screenshot({ path: "tests/e2e/.artifacts/massage_chair_auto.png" });

  const before = (await chairCommands(page)).length;
  await programs.getByRole("button", { name: "全身舒展" }).click();
  await expect.poll(async () => (await chairCommands(page)).slice(before)).toEqual([[7, 0, 0]]);
  await frame.locator('[data-route-name="/13/player"]').waitFor({ timeout: 10_000 });
  // The program page has to leave the document, not just lie covered by the player.
  await expect.poll(() => frame.locator('[data-route-name="/13/auto"]').count(), { timeout: 10_000 }).toBe(0);
  await page.close();
});

test("/13 局部按摩: 肩颈 and 腿部 send [27, 9, 0]", async () => {
  const { page, frame } = await openPoweredHome();
  await frame.getByText("局部按摩", { exact: true }).click();
  await frame.getByText("选择按摩部位").waitFor({ timeout: 10_000 });
  await frame.getByRole("button", { name: "肩颈" }).click();
  await frame.getByRole("button", { name: "腿部" }).click();
  await page.locator('iframe[title="module"]').screenshot({ path: "tests/e2e/.artifacts/massage_chair_partial.png" });
  // Counted after both parts are chosen, so only what 开始按摩 sends is compared: one command carrying
  // both parts.
  const before = (await chairCommands(page)).length;
  await frame.getByRole("button", { name: "开始按摩" }).click();
  await expect.poll(async () => (await chairCommands(page)).slice(before)).toEqual([[27, 9, 0]]);
  await frame.locator('[data-route-name="/13/player"]').waitFor({ timeout: 10_000 });
  await page.close();
});

test("/13 收藏夹: a seeded favourite; 设为一键启动默认程序 → 确认 writes the list with it the default", async () => {
  const seeded = new CollectionProgram({ id: 31n, name: "晚间放松", type: 0, params: 14n, airPressurePower: 2 });
  // Stored before the page opens, so the list is there whenever the page asks for it. The pressure
  // of 2 comes back as 气压2档 in the row.
  e2e.stack.appServer.state.deviceData.set(EQUIP, CollectionProgram.listToString([seeded]));
  const { page, frame } = await openPoweredHome();
  await frame.getByText("收藏夹", { exact: true }).click();
  const guide = frame.getByRole("button", { name: "我知道了" });
  const row = frame.getByRole("button", { name: "晚间放松" });
  // Either the guide or the row may come first, and both may match at once; `first()` keeps the
  // strict locator from failing on two matches.
  await guide.or(row).first().waitFor({ timeout: 10_000 });
  if ((await guide.count()) > 0) await guide.click();
  await row.getByText("3D自动 | 速度自动 | 气压2档 | 加热关闭 | 脚部关闭").waitFor();
  await page
    .locator('iframe[title="module"]')
    .screenshot({ path: "tests/e2e/.artifacts/massage_chair_collection.png" });
  await row.getByRole("button", { name: "更多" }).click();
  // The sheet slides up from the bottom; a tap during the slide could land on the row below.
  const sheet = frame.getByTestId("action-sheet");
  // With no box yet the top is NaN, which is neither below 812 nor equal to itself, so the poll
  // goes on.
  const sheetTop = async () => Math.round((await sheet.boundingBox())?.y ?? Number.NaN);
  await expect
    .poll(async () => {
      // Two readings 50 ms apart must agree: 640 then 610 is still sliding, 560 then 560 has
      // settled.
      const before = await sheetTop();
      await page.waitForTimeout(50);
      return before < 812 && before === (await sheetTop());
    })
    .toBe(true);
  await pressWhenStill(sheet.getByText("设为一键启动默认程序"));
  await frame.getByText("确认设置为一键启动？").waitFor({ timeout: 10_000 });
  await frame.getByRole("button", { name: "确认" }).click();
  await frame.getByText("设置成功").waitFor({ timeout: 10_000 });
  // Read from the server's state in this process, so it proves what was saved, not what the page
  // draws; 设置成功 has to be seen first.
  const stored = CollectionProgram.fromString(e2e.stack.appServer.state.deviceData.get(EQUIP) ?? "");
  expect(stored.map((p) => [p.name, p.isDefault])).toEqual([["晚间放松", true]]);
  // Read once without polling, so the command must already be logged when 设置成功 shows.
  expect((await chairCommands(page)).slice(-1)).toEqual([[102, 0, 0]]);
  await page.close();
});
