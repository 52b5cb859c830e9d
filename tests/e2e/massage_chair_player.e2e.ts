import type { FrameLocator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { CollectionProgram } from "../../src/massage_chair/model/collection_program";
import { chairCommands, powerChairOn } from "./support/massage_chair";
import { ringRoutes, watchRings } from "./support/rings";
import { type E2E, openDevHost, openRoute, startE2E } from "./support/stack";

// The chair's player on "/13" in the dev host: a program from the chair's remote slides the player up, its controls
// reach the chair, its star stores a favourite on the app server, and the advanced massage starts from the home.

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

/** The dev host on `route`, its module noting the loading rings it draws. */
function openWatched(route: string): Promise<Page> {
  return openDevHost(e2e, { route, beforeLoad: (page) => watchRings(page.context()) });
}

async function openPoweredHome(): Promise<{ page: Page; frame: FrameLocator }> {
  const page = await openWatched("/13");
  return { page, frame: await powerChairOn(page) };
}

test("/13: program 12 from the remote slides the player up drawn, without a ring; 3D step 4, the star and 高级按摩 reach the chair", async () => {
  const { page, frame } = await openPoweredHome();
  await page.getByLabel("遥控器程序").fill("12");
  await page.getByRole("button", { name: "遥控器启动程序" }).click();
  const slider = frame.getByTestId("slider-3D力度");
  await slider.waitFor({ timeout: 10_000 });
  // The home's own route came through the kit's ring; the player it opens came with its page.
  expect((await ringRoutes(page)).filter((route) => route !== "/13")).toEqual([]);
  // The favourite hint of a new install takes the first tap, wherever it lands.
  const hint = frame.getByTestId("player-guide");
  await hint.waitFor({ timeout: 10_000 });
  await hint.click({ position: { x: 40, y: 600 } });
  await expect.poll(() => hint.count()).toBe(0);
  await slider.getByText("3档").waitFor({ timeout: 10_000 });
  await slider.getByRole("button", { name: "4档" }).click();
  await expect.poll(async () => (await chairCommands(page)).at(-1)).toEqual([30, 4, 0]);
  await slider.getByText("4档").waitFor();
  await page.locator('iframe[title="module"]').screenshot({ path: "tests/e2e/.artifacts/massage_chair_player.png" });

  await frame.getByRole("button", { name: "收藏" }).click();
  await frame.getByRole("button", { name: "设为一键启动" }).waitFor({ timeout: 10_000 });
  const saved = CollectionProgram.fromString(e2e.stack.appServer.state.deviceData.get("1300001") ?? "");
  expect(saved.map((p) => [p.type, p.params])).toEqual([[0, 12n]]);
  await frame.getByRole("button", { name: "我知道了" }).click();

  await frame.getByRole("button", { name: "收起" }).click();
  await frame.getByTestId("player-slave").waitFor();
  await frame.getByRole("button", { name: "高级按摩" }).click();
  await expect
    .poll(async () => (await chairCommands(page)).slice(-3))
    .toEqual([
      [5, 0, 0],
      [43, 0, 0],
      [112, 0, 0],
    ]);
  await frame.getByText("按摩手法").first().waitFor({ timeout: 10_000 });
  expect(await frame.locator('[data-route-name="/13/player"]').count()).toBe(1);
  await page.locator('iframe[title="module"]').screenshot({ path: "tests/e2e/.artifacts/massage_chair_advanced.png" });
  await page.close();
});

test("/13/player opened by the host, the chair running program 12 from its remote: the player of the connected chair", async () => {
  const page = await openRoute(e2e, "/13/player");
  const frame = page.frameLocator('iframe[title="module"]');
  await page.getByLabel("遥控器程序").fill("12");
  await page.getByRole("button", { name: "遥控器启动程序" }).click();
  const welcome = frame.getByRole("button", { name: "立即体验" });
  const header = frame.getByTestId("runner-header");
  await welcome.or(header).first().waitFor({ timeout: 40_000 });
  if ((await welcome.count()) > 0) await welcome.click();
  await header.waitFor({ timeout: 20_000 });
  await header.getByText("运动恢复").waitFor({ timeout: 10_000 });
  expect(await frame.locator('[data-route-name="/13/player"]').count()).toBe(1);
  expect(await frame.getByText("按摩椅未连接").count()).toBe(0);
  // Its down arrow leaves the home of the connected chair under it.
  await frame.getByRole("button", { name: "收起" }).click();
  await frame.getByTestId("player-slave").waitFor({ timeout: 10_000 });
  await frame.getByText("已连接").waitFor();
  await page.close();
});

test("/13/player opened by the host while nothing runs: the chair's home, connected, in the player's place without a second ring, and no player", async () => {
  const page = await openWatched("/13/player");
  const frame = await powerChairOn(page);
  await page.waitForTimeout(1_500);
  expect(await frame.locator('[data-route-name="/13/player"]').count()).toBe(0);
  expect(await frame.locator('[data-route-name="/13"]').count()).toBe(1);
  // One ring, the opened route's own, while the player and the home it hands its place to arrive together.
  expect(await ringRoutes(page)).toEqual(["/13/player"]);
  await page.close();
});
