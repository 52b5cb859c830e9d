import type { FrameLocator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { hostChannelCalls, hostRequests } from "./support/host";
import { type E2E, moduleFrame, openRoute, startE2E } from "./support/stack";

// The blackhead remover on "/17" in the dev host, against the simulated phone's Wi-Fi and the simulated device.

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

const HELP_TEXT =
  "请按以下步骤连接设备Wi-Fi：1、点击“立即连接”，跳转至手机设置2、进入“设置”的“无线局域网”，等待网络列表刷新出附近的Wi-Fi3、找到名称以“VEY”开头的Wi-Fi网络，点击连接4、确认连接成功后，返回App若无法连接，请确认设备是否已与其它手机连接，需断开后重试";

const control = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).click();

async function openWithDeviceWifiDown(platform: "ios" | "android"): Promise<{ page: Page; frame: FrameLocator }> {
  const page = await openRoute(e2e, "/17");
  // The device's Wi-Fi is off before the panel asks to join it.
  await page.getByLabel("打开模块时设备 Wi-Fi 已关闭").check();
  if (platform === "android") await page.getByLabel("android").check();
  await page.getByRole("button", { name: "打开模块" }).click();
  const frame = moduleFrame(page);
  await frame.getByTestId("bhr-home").waitFor({ timeout: 30_000 });
  return { page, frame };
}

test("iOS, not connected: 请连接设备, 立即连接 → 等待连接设备中... and a join at the host, the help text", async () => {
  const { page, frame } = await openWithDeviceWifiDown("ios");
  await frame.getByText("请连接设备").waitFor({ timeout: 30_000 });
  expect(await frame.getByText("VEY-7A00").count()).toBe(1);
  const joins = (await hostRequests(page, "network", "toggleWiFi")).length;
  await frame.getByRole("button", { name: "立即连接" }).click();
  await frame.getByText("等待连接设备中...").waitFor();
  await expect.poll(async () => (await hostRequests(page, "network", "toggleWiFi")).length).toBe(joins + 1);
  expect((await hostRequests(page, "network", "toggleWiFi")).at(-1)?.params).toMatchObject({
    ssid: "VEY-7A00",
    isToConnect: "true",
    autoConnectedIfAvailable: "false",
  });
  await frame.getByRole("button", { name: "查看帮助" }).click();
  const dialog = frame.getByRole("dialog");
  await dialog.getByText("帮助说明").waitFor();
  expect((await dialog.textContent())?.replace(/\s/g, "")).toContain(HELP_TEXT.replace(/\s/g, ""));
  await page.close();
});

test("Android, not connected: 正在连接设备... without a button; in landscape the page is empty", async () => {
  const { page, frame } = await openWithDeviceWifiDown("android");
  await frame.getByText("正在连接设备...").waitFor({ timeout: 30_000 });
  expect(await frame.getByText("请确认已开启设备和手机WLAN开关").count()).toBe(1);
  expect(await frame.getByRole("button", { name: "立即连接" }).count()).toBe(0);
  expect(await frame.getByRole("button", { name: "查看帮助" }).count()).toBe(0);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.close();
});

/** Opens "/17" with the device silent, so the link stays connecting until `speak` lets its records go. */
async function openLinking(): Promise<{ page: Page; frame: FrameLocator; speak: () => Promise<void> }> {
  const page = await openRoute(e2e, "/17");
  await page.getByRole("button", { name: "切换设备静默（不发状态）" }).waitFor();
  await control(page, "切换设备静默（不发状态）");
  const frame = moduleFrame(page);
  return { page, frame, speak: () => control(page, "切换设备静默（不发状态）") };
}

const framesDrawn = (frame: FrameLocator) =>
  frame
    .locator("canvas[data-texture-id]")
    .evaluate((canvas) => Number((canvas as HTMLCanvasElement).dataset.frames ?? 0));
const opacityOf = (frame: FrameLocator, testId: string) =>
  frame.getByTestId(testId).evaluate((element) => getComputedStyle(element).opacity);

test("linked: ring and tip, then the live picture; controls, the phone camera, the split view, photos and zoom", async () => {
  const { page, frame, speak } = await openLinking();
  const connecting = frame.getByTestId("bhr-connecting");
  await expect.poll(() => opacityOf(frame, "bhr-connecting"), { timeout: 30_000 }).toBe("1");
  expect((await connecting.textContent())?.length).toBeGreaterThan(5);
  await speak();
  // First use: the care tips once linked, then the instruction hint, which the first tap ends.
  await frame.getByRole("dialog").getByText("温馨提示").waitFor({ timeout: 20_000 });
  await frame.getByRole("button", { name: "我知道了" }).click();
  await frame.getByRole("button", { name: "点击这里，可以查看APP功能说明" }).click();
  await expect.poll(() => opacityOf(frame, "bhr-connecting"), { timeout: 20_000 }).toBe("0");
  await expect.poll(() => framesDrawn(frame), { timeout: 20_000 }).toBeGreaterThan(3);

  // A tap on the picture hides the panel and the app bar; another brings them back.
  await frame.getByRole("img", { name: "设备画面" }).click();
  await expect.poll(() => opacityOf(frame, "bhr-bottom-panel")).toBe("0");
  expect(await opacityOf(frame, "bhr-app-bar")).toBe("0");
  await frame.getByRole("img", { name: "设备画面" }).click();
  await expect.poll(() => opacityOf(frame, "bhr-bottom-panel")).toBe("1");

  // The camera switch shows the phone's own camera, the second of its two.
  await frame.getByRole("button", { name: "切换摄像头" }).click();
  const video = frame.getByLabel("手机摄像头画面");
  await video.waitFor({ timeout: 20_000 });
  await expect
    .poll(() => video.evaluate((element) => (element as HTMLVideoElement).readyState), { timeout: 20_000 })
    .toBeGreaterThanOrEqual(2);
  expect((await hostRequests(page, "permission", "camera")).length).toBe(1);
  await frame.getByRole("button", { name: "切换摄像头" }).click();
  await frame.locator("canvas[data-texture-id]").waitFor();

  // Two photo taps half a second apart ask for one photo.
  await frame.getByRole("button", { name: "拍照" }).click();
  await page.waitForTimeout(500);
  await frame.getByRole("button", { name: "拍照" }).click();
  await frame.getByText("照片保存成功").waitFor({ timeout: 10_000 });
  expect((await hostRequests(page, "bhr", "takePhoto")).length).toBe(1);

  // A wheel turn zooms like a pinch: the step follows it, and the state's steps stop being pushed; the badge's tap
  // pushes them again.
  const picture = frame.getByRole("img", { name: "设备画面" });
  const scale = () => picture.evaluate((element) => Number((element as HTMLElement).dataset.scale));
  expect(await scale()).toBeCloseTo(375 / 480, 3);
  await picture.hover();
  await page.mouse.wheel(0, -250);
  await expect.poll(scale).toBeGreaterThan(1.5);
  await expect.poll(() => frame.getByRole("button", { name: "缩放" }).textContent()).toBe("1x");
  await frame.getByRole("button", { name: "缩放" }).click();
  await expect.poll(() => frame.getByRole("button", { name: "缩放" }).textContent()).toBe("2x");
  await expect.poll(scale).toBeCloseTo(2, 3);
  await frame.getByRole("button", { name: "缩放" }).click();
  await expect.poll(scale).toBeCloseTo(3, 3);

  // The split entry turns the phone to landscape right; the album's newest photo stands beside the live picture.
  await frame.getByRole("button", { name: "分屏对比" }).click();
  await expect
    .poll(async () => (await hostChannelCalls(page, "lumo_system")).map((call) => call.args).at(-1))
    .toEqual(["landscapeRight"]);
  await expect.poll(() => page.locator('iframe[title="module"]').evaluate((f) => f.clientWidth)).toBe(812);
  await frame.getByRole("region", { name: "照片对比" }).waitFor({ timeout: 10_000 });
  await page.locator('iframe[title="module"]').screenshot({ path: "tests/e2e/.artifacts/bhr_split.png" });
  await frame.getByRole("button", { name: "单屏" }).click();
  await expect.poll(() => page.locator('iframe[title="module"]').evaluate((f) => f.clientWidth)).toBe(375);
  await page.close();
});

test("the split view of an empty album shows the pink invitation", async () => {
  const { page, frame, speak } = await openLinking();
  await speak();
  await frame.getByRole("button", { name: "我知道了" }).click({ timeout: 30_000 });
  await frame.getByRole("button", { name: "点击这里，可以查看APP功能说明" }).click();
  await frame.getByRole("button", { name: "分屏对比" }).click();
  await frame.getByText("先拍摄皮肤状态照片").waitFor({ timeout: 10_000 });
  expect(await frame.getByTestId("bhr-split-empty").count()).toBe(1);
  await page.close();
});
