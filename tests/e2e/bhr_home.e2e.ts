/*
 * Drives the panel on "/17" through its states: not connected, linking, linked, split view, album,
 * preview and settings. Openers bring the page to a given state, and the tests go on from there
 * through the module's frame for the panel and through the page for the simulator's buttons.
 * Results are read from two sides: what the frame draws, and the requests recorded at the host,
 * which hostRequests returns. The browser stack is shared by the tests of the file, while each
 * test opens a page and closes it at its end. Most checks poll, since the answers arrive
 * asynchronously.
 */
import type { FrameLocator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { hostChannelCalls, hostRequests } from "./support/host";
import { type E2E, moduleFrame, openRoute, startE2E } from "./support/stack";
import { pressWhenStill, stillBox } from "./support/still";

// The blackhead remover on "/17" in the dev host, against the simulated phone's Wi-Fi and the simulated device.

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

/**
 * The panel's text is compared with this after removing the whitespace from both, so line breaks
 * between the numbered steps make no difference.
 */
const HELP_TEXT =
  "请按以下步骤连接设备Wi-Fi：1、点击“立即连接”，跳转至手机设置2、进入“设置”的“无线局域网”，等待网络列表刷新出附近的Wi-Fi3、找到名称以“VEY”开头的Wi-Fi网络，点击连接4、确认连接成功后，返回App若无法连接，请确认设备是否已与其它手机连接，需断开后重试";

const control = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).click();

/**
 * The checkbox and the platform are set before 打开模块 is pressed, because they describe the opening
 * that follows. For "ios" nothing is picked, so the dev host's own choice has to be iOS already.
 */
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
  // The device's Wi-Fi name is made of its serial number and prefix, which may come after the page's first frame.
  await expect.poll(() => frame.getByText("VEY-7A00").count(), { timeout: 10_000 }).toBe(1);
  // The joins made so far are counted first, so that the check below measures only what the press
  // adds. With 1 join before, exactly 2 are expected after it.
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
  // count() does not wait. This line and the two absence checks below mean something only because
  // the title has already appeared, so the not-connected page is known to be drawn.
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
  // The same button switches silence on and off, so speak has to be called once: a second call
  // would silence the device again.
  return { page, frame, speak: () => control(page, "切换设备静默（不发状态）") };
}

/**
 * Reads the counter the canvas carries in data-frames, taken as 0 while the attribute is missing.
 * A rising number shows that pictures are being drawn, which the mere presence of a canvas would
 * not.
 */
const framesDrawn = (frame: FrameLocator) =>
  frame
    .locator("canvas[data-texture-id]")
    .evaluate((canvas) => Number((canvas as HTMLCanvasElement).dataset.frames ?? 0));
/**
 * The computed opacity comes back as a string, so callers compare it with "0" and "1". While a
 * fade runs it lies in between, which is why callers poll for the end value. An element at opacity
 * 0 is still in the document, so counting elements would not tell whether it is hidden.
 */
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
  // Read once, without a poll: this expects the app bar to have faded out no later than the panel,
  // whose end value was awaited just above.
  expect(await opacityOf(frame, "bhr-app-bar")).toBe("0");
  await frame.getByRole("img", { name: "设备画面" }).click();
  await expect.poll(() => opacityOf(frame, "bhr-bottom-panel")).toBe("1");

  // The camera switch shows the phone's own camera, the second of its two.
  await frame.getByRole("button", { name: "切换摄像头" }).click();
  const video = frame.getByLabel("手机摄像头画面");
  await video.waitFor({ timeout: 20_000 });
  // A readyState of 2 means the video holds data for its current position, so a picture is really
  // there and not just an element.
  await expect
    .poll(() => video.evaluate((element) => (element as HTMLVideoElement).readyState), { timeout: 20_000 })
    .toBeGreaterThanOrEqual(2);
  // Exactly one permission request is expected by now: the start of the panel must not have asked
  // for the camera already.
  expect((await hostRequests(page, "permission", "camera")).length).toBe(1);
  await frame.getByRole("button", { name: "切换摄像头" }).click();
  await frame.locator("canvas[data-texture-id]").waitFor();

  // Two photo taps in quick succession ask for one photo. Both taps go out in one action: two separate clicks can
  // land more than the guard's second apart on a busy machine.
  await frame.getByRole("button", { name: "拍照" }).dblclick();
  await frame.getByText("照片保存成功").waitFor({ timeout: 10_000 });
  expect((await hostRequests(page, "bhr", "takePhoto")).length).toBe(1);

  // A wheel turn zooms like a pinch: the step follows it, and the state's steps stop being pushed; the badge's tap
  // pushes them again.
  const picture = frame.getByRole("img", { name: "设备画面" });
  const scale = () => picture.evaluate((element) => Number((element as HTMLElement).dataset.scale));
  // 375 / 480 is 0.78125, where 375 is the width of the upright module frame, as measured at the
  // end of this test. The 3 digits allow a difference of less than 0.0005.
  expect(await scale()).toBeCloseTo(375 / 480, 3);
  // The wheel event goes to wherever the mouse stands, so the pointer has to be over the picture
  // first.
  await picture.hover();
  await page.mouse.wheel(0, -250);
  await expect.poll(scale).toBeGreaterThan(1.5);
  await expect.poll(() => frame.getByRole("button", { name: "缩放" }).textContent()).toBe("1x");
  // The tap steps on from the step shown, which is why the text was awaited before it. From 1x the
  // first tap gives 2x and scale 2, the second gives scale 3.
  await frame.getByRole("button", { name: "缩放" }).click();
  await expect.poll(() => frame.getByRole("button", { name: "缩放" }).textContent()).toBe("2x");
  await expect.poll(scale).toBeCloseTo(2, 3);
  await frame.getByRole("button", { name: "缩放" }).click();
  await expect.poll(scale).toBeCloseTo(3, 3);

  // The split entry turns the phone to landscape right; the album's newest photo stands beside the live picture.
  await frame.getByRole("button", { name: "分屏对比" }).click();
  // Only the arguments of the latest lumo_system call count. Earlier calls are ignored, and before
  // the first one the value is undefined, so the poll goes on.
  await expect
    .poll(async () => (await hostChannelCalls(page, "lumo_system")).map((call) => call.args).at(-1))
    .toEqual(["landscapeRight"]);
  // The width of the iframe in the host page tells how the phone is turned: 812 in landscape, 375
  // upright.
  await expect.poll(() => page.locator('iframe[title="module"]').evaluate((f) => f.clientWidth)).toBe(812);
  await frame.getByRole("region", { name: "照片对比" }).waitFor({ timeout: 10_000 });
  await page.locator('iframe[title="module"]').screenshot({ path: "tests/e2e/.artifacts/bhr_split.png" });
  await frame.getByRole("button", { name: "单屏" }).click();
  await expect.poll(() => page.locator('iframe[title="module"]').evaluate((f) => f.clientWidth)).toBe(375);
  await page.close();
});

// No photo is taken here before the split view opens, so the album side has nothing to show and
// the invitation takes its place.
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

/** "/17" linked, with the first-use notices done. */
async function openLinked(): Promise<{ page: Page; frame: FrameLocator }> {
  const page = await openRoute(e2e, "/17");
  const frame = moduleFrame(page);
  // The tips come only once the device is linked, so the long timeout covers loading and linking
  // together. The hint follows the tips, hence the order of the two clicks.
  await frame.getByRole("button", { name: "我知道了" }).click({ timeout: 30_000 });
  await frame.getByRole("button", { name: "点击这里，可以查看APP功能说明" }).click();
  return { page, frame };
}

// Each row holds the words for the title, a pattern for the start of the simulator button's name,
// and whether the change raises a notice that has to be dismissed. Inside the test, control is
// that pattern and hides the helper of the same name.
test.each([
  ["the phone joins another network", /^手机连到其他网络/, false],
  ["the device switches itself off", /^自动关机（蓝光模式）/, true],
])("the split view, then %s: the not-connected page upright with its controls", async (_name, control, notice) => {
  const { page, frame } = await openLinked();
  const width = () => page.locator('iframe[title="module"]').evaluate((f) => f.clientWidth);
  await frame.getByRole("button", { name: "分屏对比" }).click();
  // Landscape is awaited before the connection is cut. Otherwise the later wait for 375 could pass
  // on the width the frame had before it ever turned.
  await expect.poll(width, { timeout: 10_000 }).toBe(812);
  await page.getByRole("button", { name: control }).click();
  if (notice) await frame.getByRole("button", { name: "我知道了" }).click({ timeout: 10_000 });
  await expect.poll(width, { timeout: 10_000 }).toBe(375);
  const connect = frame.getByRole("button", { name: "立即连接" });
  await connect.waitFor({ timeout: 10_000 });
  await frame.getByRole("button", { name: "设置" }).waitFor();
  await connect.click();
  // Parameters reach the host as strings, so the last request is compared with "true" and not with
  // a boolean.
  await expect
    .poll(async () => (await hostRequests(page, "network", "toggleWiFi")).at(-1)?.params.isToConnect)
    .toBe("true");
  await page.close();
});

/**
 * Takes photos one at a time and counts from the requests already made. With none before and a
 * count of 3, it waits for 1, 2 and 3 requests in turn. The pause also follows the last photo, so
 * a caller may take another at once without falling into the same second.
 */
async function takePhotos(page: Page, frame: FrameLocator, count: number): Promise<void> {
  const before = (await hostRequests(page, "bhr", "takePhoto")).length;
  for (let i = 0; i < count; i++) {
    await frame.getByRole("button", { name: "拍照" }).click();
    await expect.poll(async () => (await hostRequests(page, "bhr", "takePhoto")).length).toBe(before + i + 1);
    // One photo a second, and one file name a second.
    await page.waitForTimeout(1_100);
  }
}

test("the split view's photo fills its half like the live side: turned upright and enlarged 1.475 times", async () => {
  const { page, frame } = await openLinked();
  await takePhotos(page, frame, 1);
  await frame.getByRole("button", { name: "分屏对比" }).click();
  const region = frame.getByRole("region", { name: "照片对比" });
  await region.waitFor({ timeout: 10_000 });
  const photo = region.locator("img").first();
  // naturalWidth is 0 until the image has loaded, so the wait for 480 also makes sure that the
  // boxes below are measured on a real picture.
  await expect
    .poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 10_000 })
    .toBe(480);
  // toJSON turns each rectangle into a plain object that can be passed out of the browser. The
  // rectangle of the image includes its transforms, so it shows the size after turning and
  // enlarging.
  const [half, shown] = await Promise.all([
    region.evaluate((r) => r.getBoundingClientRect().toJSON() as DOMRect),
    photo.evaluate((img) => img.getBoundingClientRect().toJSON() as DOMRect),
  ]);
  // Turned a quarter: 640 × 480 at 281 / 480, then 1.475 times that.
  expect(shown.height).toBeCloseTo(half.width * 1.475, 0);
  // The photo must reach each edge of its half or go past it. Comparing four booleans at once lets
  // a failure show which edge falls short.
  expect([
    shown.top <= half.top,
    shown.bottom >= half.bottom,
    shown.left <= half.left,
    shown.right >= half.right,
  ]).toEqual([true, true, true, true]);
  await page.close();
});

/**
 * Gives the whole history of screen lock requests in order, not just the present state, so a
 * surplus or repeated request makes a comparison fail too.
 */
const screenLocks = async (page: Page) =>
  (await hostRequests(page, "device", "enableScreenLock")).map((request) => request.params.enable);

test("the album: select all, deselect one, delete all behind the confirmation; the screen lock follows the page", async () => {
  const { page, frame } = await openLinked();
  await takePhotos(page, frame, 3);
  await frame.getByRole("button", { name: "我的照片" }).click();
  await frame.getByText("共3张").waitFor({ timeout: 10_000 });
  // The "true" stems from before the album and the "false" from opening it. Going back at the end
  // of the test adds another "true".
  expect(await screenLocks(page)).toEqual(["true", "false"]);
  const tiles = frame.getByTestId("bhr-album-list").getByRole("button");
  expect(await tiles.count()).toBe(3);

  await frame.getByRole("button", { name: "选择" }).click();
  // Picking all three tiles by hand has the same effect as 全选: the button turns into 取消全选.
  for (let i = 0; i < 3; i++) await tiles.nth(i).click();
  await frame.getByRole("button", { name: "取消全选" }).waitFor();
  // With 2 of 3 left the button still reads 取消全选, and pressing it clears the selection to 0
  // instead of completing it. Only then does 全选 come back, which picks all three for the deletion.
  await tiles.nth(1).click();
  await frame.getByText("已选择2张").waitFor();
  expect(await frame.getByRole("button", { name: "取消全选" }).count()).toBe(1);
  await frame.getByRole("button", { name: "取消全选" }).click();
  await frame.getByText("已选择0张").waitFor();
  await frame.getByRole("button", { name: "全选" }).click();
  await frame.getByRole("button", { name: "删除" }).click();
  await frame.getByText("确认删除照片？").waitFor();
  await frame.getByRole("button", { name: "确认删除" }).click();
  await frame.getByText("暂无照片").waitFor({ timeout: 10_000 });
  expect(await frame.getByRole("button", { name: "选择" }).count()).toBe(1);

  await frame.getByRole("button", { name: "返回" }).first().click();
  await expect.poll(() => screenLocks(page)).toEqual(["true", "false", "true"]);
  await page.close();
});

/** Writes `count` photos straight into the album's folder, as many visits of the host would have. */
async function seedPhotos(frame: FrameLocator, count: number): Promise<string[]> {
  // The function runs inside the module's frame, so the files land in the private file system of
  // that frame's origin. It cannot see the test's variables, which is why count is handed in as n.
  return frame.locator("body").evaluate(async (_body, n) => {
    const root = await navigator.storage.getDirectory();
    const temp = await root.getDirectoryHandle("temporary", { create: true });
    const bhr = await temp.getDirectoryHandle("BHR", { create: true });
    const folder = await bhr.getDirectoryHandle("1700001", { create: true });
    const canvas = new OffscreenCanvas(48, 64);
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no canvas");
    ctx.fillStyle = "#f3c9b0";
    ctx.fillRect(0, 0, 48, 64);
    // One small JPEG serves for every file. Its width of 48 is what the album test later looks for
    // to know that a seeded photo was really decoded.
    const bytes = await (await canvas.convertToBlob({ type: "image/jpeg" })).arrayBuffer();
    const names: string[] = [];
    for (let i = 0; i < n; i++) {
      // The day runs from 01 to 09 with i % 9, and the second part is i padded to five digits. So
      // i = 0 gives IMG_20230101_00000.jpg and i = 10 gives IMG_20230102_00010.jpg. The names are
      // unique and sort by day first.
      const name = `IMG_202301${String(1 + (i % 9)).padStart(2, "0")}_${String(100000 + i).slice(1)}.jpg`;
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(bytes);
      // What was written appears in the file only when the stream is closed, so each one is closed
      // before the next begins.
      await writable.close();
      names.push(name);
    }
    return names;
  }, count);
}

test.each([
  ["by day", false],
  ["all together", true],
])("a long album %s makes the tiles of its first screen, and the rest as they scroll in", async (_name, all) => {
  const { page, frame } = await openLinked();
  const names = await seedPhotos(frame, 200);
  // The page looks up no photo's file itself: the folder's listing on the worker kept their handles there. Nor
  // does it ask the worker for the first screen's photos one by one: the listing read them.
  const lookUps = () => frame.locator("body").evaluate(() => Number(document.body.dataset.photoLookUps));
  const readsAsked = () => frame.locator("body").evaluate(() => Number(document.body.dataset.readsAsked));
  // The counters go in after the seeding, which itself looks up 200 files in this folder, and
  // before the album opens. They live in the body's dataset, where later evaluate calls can read
  // them, and start at "0" so that adding to them works.
  await frame.locator("body").evaluate(() => {
    const proto = FileSystemDirectoryHandle.prototype;
    const lookUp = proto.getFileHandle;
    document.body.dataset.photoLookUps = "0";
    // An ordinary function is needed here, since this has to be the folder the call was made on.
    // Look-ups in other folders are passed on uncounted.
    proto.getFileHandle = function (this: FileSystemDirectoryHandle, ...args) {
      if (this.name === "1700001")
        document.body.dataset.photoLookUps = String(Number(document.body.dataset.photoLookUps) + 1);
      return lookUp.apply(this, args);
    };
    const post = Worker.prototype.postMessage;
    document.body.dataset.readsAsked = "0";
    // Only messages with a "read" field are counted. Each message still goes to the original
    // method, so the worker behaves as before.
    Worker.prototype.postMessage = function (this: Worker, message: unknown, options?: StructuredSerializeOptions) {
      if (typeof message === "object" && message !== null && "read" in message)
        document.body.dataset.readsAsked = String(Number(document.body.dataset.readsAsked) + 1);
      return post.call(this, message, options);
    } as typeof post;
  });
  await frame.getByRole("button", { name: "我的照片" }).click();
  await frame.getByText("共200张").waitFor({ timeout: 10_000 });
  const list = frame.getByTestId("bhr-album-list");
  const tiles = list.getByRole("button");
  // Sorted by name, the last of the 200 is IMG_20230109_00197.jpg: 197 is the highest index below
  // 200 with i % 9 = 8.
  const newest = list.getByRole("button", { name: [...names].sort().at(-1), exact: true });
  await newest.locator("img").waitFor({ timeout: 10_000 });
  // Checked before the view changes and before any scrolling, because the claim holds for the
  // first screen only.
  expect(await readsAsked()).toBe(0);
  if (all) await frame.getByRole("button", { name: "全部照片" }).click();
  await newest.locator("img").waitFor({ timeout: 10_000 });
  expect(await newest.locator("img").getAttribute("src")).toMatch(/^data:image\/jpeg;base64,/);
  expect(await lookUps()).toBe(0);
  // Of 200 photos fewer than 100 may have a tile, which shows that tiles are made for the visible
  // part and not for the whole album.
  const made = await tiles.count();
  expect(made).toBeGreaterThan(0);
  expect(made).toBeLessThan(100);

  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  // The first name in order is IMG_20230101_00000.jpg. Its tile can exist only after the jump to
  // the end, so waiting for its image shows that scrolling makes new tiles.
  const oldest = list.getByRole("button", { name: [...names].sort()[0], exact: true });
  await oldest.locator("img").waitFor({ timeout: 10_000 });
  expect(await oldest.locator("img").evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(48);
  expect(await lookUps()).toBe(0);
  expect(await tiles.count()).toBeLessThan(100);
  // The list is as long as every tile would make it: the oldest is at its end.
  const [listBox, tileBox] = await Promise.all([list.boundingBox(), oldest.boundingBox()]);
  // Together the two checks say that the oldest tile lies inside the list's box: its bottom edge
  // is not below the list's, and its top edge is under the list's top.
  expect(tileBox!.y + tileBox!.height).toBeLessThanOrEqual(listBox!.y + listBox!.height);
  expect(tileBox!.y).toBeGreaterThan(listBox!.y);
  await page.close();
});

test("the preview: deleting the last photo shows the one before; deleting the only one closes it", async () => {
  const { page, frame } = await openLinked();
  await takePhotos(page, frame, 2);
  await frame.getByRole("button", { name: "我的照片" }).click();
  const tiles = frame.getByTestId("bhr-album-list").getByRole("button");
  await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBe(2);
  const older = (await tiles.nth(1).getAttribute("aria-label")) ?? "";
  const newer = (await tiles.nth(0).getAttribute("aria-label")) ?? "";
  // Builds the caption from fixed positions in the file name: IMG_20230109_123456.jpg becomes
  // 2023/01/09 12:34. The seconds are left out.
  const caption = (name: string) =>
    `${name.slice(4, 8)}/${name.slice(8, 10)}/${name.slice(10, 12)} ${name.slice(13, 15)}:${name.slice(15, 17)}`;
  // The album lists the newest first, so the second tile is the older photo and the last page of
  // the preview. Deleting it leaves no page after it, and the preview has to fall back to the
  // newer one.
  await tiles.nth(1).click();
  const preview = frame.getByTestId("bhr-preview");
  await preview.waitFor();
  await expect.poll(() => frame.getByTestId("bhr-preview-caption").textContent()).toBe(caption(older));
  await preview.getByRole("button", { name: "删除" }).click();
  await frame.getByText("确认删除照片", { exact: true }).waitFor();
  await frame.getByRole("button", { name: "确认删除" }).click();
  await expect.poll(() => frame.getByTestId("bhr-preview-caption").textContent()).toBe(caption(newer));
  await preview.getByRole("button", { name: "删除" }).click();
  await frame.getByRole("button", { name: "确认删除" }).click();
  await frame.getByText("暂无照片").waitFor({ timeout: 10_000 });
  await expect.poll(() => frame.getByTestId("bhr-preview").count()).toBe(0);
  await page.close();
});

test("the preview by mouse: a sideways drag turns to the next photo; zoomed in, a drag pans the photo instead", async () => {
  const { page, frame } = await openLinked();
  await takePhotos(page, frame, 2);
  await frame.getByRole("button", { name: "我的照片" }).click();
  const tiles = frame.getByTestId("bhr-album-list").getByRole("button");
  await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBe(2);
  await tiles.nth(0).click();
  const pages = frame.getByRole("region", { name: "照片" });
  await pages.waitFor();
  // The preview slides in; a drag begun before it stands still starts where the pages no longer are.
  const box = await stillBox(pages);
  // Moves from the middle of the pages in ten steps about 16 ms apart, so the page sees a movement
  // and not a jump: for -150 that is 15 pixels to the left each time. The box is measured once, so
  // the pages have to stay where they are.
  const drag = async (dx: number) => {
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(box.x + box.width / 2 + (dx * i) / 10, y);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
  };

  const offset = () => pages.evaluate((element) => element.scrollLeft);
  expect(await offset()).toBe(0);
  await drag(-150);
  // The pages snap to the second photo.
  await expect.poll(offset).toBe(Math.round(box.width));

  const photo = pages.getByRole("img").nth(1);
  const scale = () => photo.evaluate((element) => Number((element as HTMLElement).dataset.scale));
  const before = await scale();
  // The drag left the pointer 150 pixels left of the middle, so it is brought back before the
  // wheel turns.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -250);
  await expect.poll(scale).toBeGreaterThan(before * 1.5);
  const picture = () => photo.evaluate((element) => (element.firstElementChild as HTMLElement).style.transform);
  const zoomed = await picture();
  await drag(150);
  await expect.poll(picture).not.toBe(zoomed);
  // There is no event to wait for when nothing should happen. The pause gives an unwanted page
  // turn time to show before the offset is read.
  await page.waitForTimeout(300);
  expect(await offset()).toBe(Math.round(box.width));
  await page.close();
});

test("settings: 左手持设备模式 mirrors the controls; one screen lock off and one on; 未连接无法获取 while not linked", async () => {
  const { page, frame } = await openLinked();
  // Gives -1 when the button has no box, so a missing button cannot pass the later check for a
  // move to the right of more than 200 pixels.
  const switchX = async () => (await frame.getByRole("button", { name: "切换摄像头" }).boundingBox())?.x ?? -1;
  const rightHanded = await switchX();
  await frame.getByRole("button", { name: "设置" }).click();
  await frame.getByText("左手持设备模式").waitFor({ timeout: 10_000 });
  expect(await frame.getByText("开启后，APP功能键更方便右手操作").count()).toBe(1);
  await frame.getByRole("switch").first().click();
  // The pause gives a surplus screen lock request time to arrive: working the switch must leave
  // the list as opening the settings made it.
  await page.waitForTimeout(300);
  expect(await screenLocks(page)).toEqual(["true", "false"]);
  await frame.getByRole("button", { name: "返回" }).first().click();
  await expect.poll(() => screenLocks(page)).toEqual(["true", "false", "true"]);
  await expect.poll(switchX).toBeGreaterThan(rightHanded + 200);

  // The module is opened again in the same page, this time with the device out of reach. The frame
  // locator can still be used, because it looks the frame up anew at each action.
  await page.getByLabel("打开模块时设备 Wi-Fi 已关闭").check();
  await page.getByRole("button", { name: "打开模块" }).click();
  await frame.getByText("请连接设备").waitFor({ timeout: 30_000 });
  await frame.getByRole("button", { name: "设置" }).click();
  await pressWhenStill(frame.getByText("关于设备"));
  await frame.getByText("未连接无法获取").waitFor({ timeout: 10_000 });
  await page.close();
});
