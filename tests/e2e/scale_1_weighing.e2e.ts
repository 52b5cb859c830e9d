import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { SCALE_USER_FORM_ROUTE } from "../../src/scale_1/bloc/device_bloc_kit_ui";
import { hostChannelCalls, hostRequests, hostShares } from "./support/host";
import { openLinkedScaleHome } from "./support/scale_1";
import { type E2E, moduleFrame, openRoute, startE2E } from "./support/stack";

// A whole weighing on "/24" in the dev host: the simulated scale weighs 65 kg at 500 Ω and 72 bpm, the measuring
// page fills in its marks and hands the weighing to 小鹿 (whose stored weight is 65.6 kg), the result page opens in
// its place, and its share card, without 心率, reaches the host as a PNG in the temporary directory.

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

test("a weighing of 65 kg, 500 Ω and 72 bpm: marks, 测量完成, the result, and its card shared without 心率", async () => {
  const page = await openRoute(e2e, "/24");
  const frame = moduleFrame(page);
  await frame.getByRole("button", { name: "立即体验" }).waitFor({ timeout: 40_000 });
  await frame.getByRole("button", { name: "立即体验" }).click();
  await frame.getByText("已连接").waitFor({ timeout: 20_000 });

  await page.getByRole("button", { name: "称重 65.0 kg（先请求成员）" }).click();
  await frame.getByText("测量中").waitFor({ timeout: 20_000 });
  // The three marks are drawn by the animation player as they fill in.
  for (const file of ["weight_done.json", "bodyfat_done.json", "heartrat_done.json"]) {
    await frame.locator(`[data-lottie$="${file}"] svg`).waitFor({ state: "attached", timeout: 20_000 });
  }
  await frame.getByText("测量完成").waitFor({ timeout: 20_000 });
  await frame.getByText("Tips：已完成测量，请立即下秤").waitFor();

  // 小鹿 is the one member within 2 kg: the result page replaces the measuring page a second later.
  await frame.locator('[data-route-name="/24/measure_result"]').waitFor({ timeout: 20_000 });
  await expect.poll(() => frame.locator('[data-route-name="/24/measuring"]').count()).toBe(0);
  await frame.getByText(/^\d+项达标$/).waitFor({ timeout: 20_000 });
  await frame.getByTestId("result-header").getByText("小鹿").waitFor();

  await frame.getByRole("button", { name: "分享" }).click();
  await frame.getByText("身体指标测评分享").waitFor();
  await frame.getByRole("button", { name: "心率", exact: true }).click();
  await expect.poll(() => frame.getByTestId("share-cover").count()).toBe(1);
  await frame.getByRole("button", { name: "立即分享" }).click();

  const links = () => hostShares(page);
  await expect.poll(async () => (await links()).length, { timeout: 20_000 }).toBe(1);
  const [link] = await links();
  expect(link?.problems).toEqual([]);
  expect(link?.shareInfo).toMatchObject({ type: 1, target: "weixin|weixinTimeLine|save" });
  expect(link?.rawURL).toMatch(/^veybridge:\/\/router\/share\?shareInfo=.+&callback=trellis$/);
  // 12 cards: four rows.
  expect(link?.pictures).toEqual([
    {
      imgUrl: expect.stringMatching(/^cacheDir:\/\/\/Scale_resultImage4share_\d+\.png$/),
      file: expect.any(String),
      width: 1125,
      height: 3249,
    },
  ]);
  await page.close();
});

test("a lone result frame opens no measuring page: the home stays and the host's back leaves it", async () => {
  const { page, frame } = await openLinkedScaleHome(e2e);
  // The module hears the scale's frames once it listens to them, a moment after the link is up.
  await expect
    .poll(async () => (await hostRequests(page, "ble", "listenStateChange")).length, { timeout: 10_000 })
    .toBeGreaterThan(0);
  await page.waitForTimeout(500);
  await page.getByRole("button", { name: "只发结果帧" }).click();
  await page.getByRole("status").filter({ hasText: "已发结果帧" }).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(1500);
  expect(await frame.locator('[data-route-name="/24/measuring"]').count()).toBe(0);
  expect(await frame.getByText("测量中").count()).toBe(0);
  await page.getByRole("button", { name: "返回（宿主返回键）" }).click();
  await expect
    .poll(async () => (await hostChannelCalls(page)).filter((c) => c.method === "SystemNavigator.pop").length, {
      timeout: 10_000,
    })
    .toBe(1);
  await page.close();
});

test("小鹿 with a picture from the CDN: her result is shared to the host; 添加新成员 answers a tap on its text", async () => {
  const { appServer } = e2e.stack;
  // The picture CDN is another origin than the module's, and answers with the picture.
  const picture = `${appServer.url}/ai-app/cdn/head/xiaolu.png`;
  expect((await fetch(picture)).status).toBe(200);
  appServer.state.equipUsers.setHeadPic("2400001", "2400001-1", picture);
  const { page, frame } = await openLinkedScaleHome(e2e);
  expect(new URL(picture).origin).not.toBe(new URL(page.url()).origin);
  await page.getByRole("button", { name: "称重 65.0 kg（先请求成员）" }).click();
  await frame.locator('[data-route-name="/24/measure_result"]').waitFor({ timeout: 40_000 });
  await frame.getByTestId("result-header").getByText("小鹿").waitFor({ timeout: 20_000 });
  // Her picture itself is drawn, not the stand-in.
  const drawn = frame.getByTestId("result-avatar").locator(`img[src="${picture}"]`);
  await expect.poll(() => drawn.evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 10_000 }).toBe(8);

  await frame.getByRole("button", { name: "分享" }).click();
  await frame.getByText("身体指标测评分享").waitFor();
  await frame.getByRole("button", { name: "立即分享" }).click();
  await expect.poll(async () => (await hostShares(page)).length, { timeout: 20_000 }).toBe(1);
  expect((await hostShares(page))[0]?.problems).toEqual([]);
  await page.getByRole("button", { name: "返回（宿主返回键）" }).click();
  await expect.poll(() => frame.getByText("身体指标测评分享").count(), { timeout: 10_000 }).toBe(0);

  await frame.getByTestId("result-avatar").click();
  await frame.getByRole("dialog").getByRole("button", { name: "选择其他成员" }).click();
  const add = frame.getByText("添加新成员");
  await add.waitFor({ timeout: 10_000 });
  await page.waitForTimeout(400);
  await add.click();
  await expect
    .poll(() => frame.locator(`[data-route-name="${SCALE_USER_FORM_ROUTE}"]`).count(), { timeout: 10_000 })
    .toBeGreaterThan(0);
  await page.close();
});
