/*
 * Drives the robot vacuum's home page in a browser and checks both what it shows and what it
 * sends. The tests share one started stack through `e2e`, so each resets the app server's state
 * first, then opens its own page and closes it at the end. Clicks in the module's frame lead to
 * commands that are read back through `received` or the host's recorded calls, while changes made
 * on `robot()` have to surface in the frame. Both paths are asynchronous, so a check polls until
 * the page has reached a state, and values that belong to that state are then read once.
 */
import type { FrameLocator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test, vi } from "vitest";
import { hostChannelCalls, hostRequests } from "./support/host";
import { tapRoom } from "./support/map";
import { decodePng } from "./support/pixels";
import { receivedCommands, robotOf } from "./support/rv20";
import { type E2E, moduleFrame, openRoute, startE2E } from "./support/stack";
import { pressWhenStill } from "./support/still";
import { drawn } from "./support/text";

// The robot vacuum's home page on "/27" in the dev host, against the simulated robot of the start configuration
// (its three-room flat, driven by the app server a step every two seconds).

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  // `e2e` is still undefined when the start failed; `?.` keeps this hook from adding a second
  // error to that one.
  await e2e?.close();
});

/**
 * Looked up at each call, so a test holds no robot object of its own across a reset.
 */
const robot = () => robotOf(e2e);
const received = (path: string) => receivedCommands(e2e, path);

/**
 * Gives a locator, not a result: it is searched anew at each `count()`, which is what lets the
 * polls below see the page change.
 */
function shown(frame: FrameLocator, text: string) {
  return frame.getByText(drawn(text));
}

/** How many pixels of the map area differ from its empty background: the drawn grid, rooms and paths. */
async function drawnPixels(frame: FrameLocator): Promise<number> {
  // Taken from the screen and not from the page's elements, so the count tells what was really
  // painted.
  const png = await frame.getByTestId("home-map-slot").screenshot();
  const { rgba } = decodePng(png);
  let count = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    // Four bytes make a pixel and the fourth, alpha, is ignored. The three differences from the
    // background are summed: white gives 7 + 6 + 4 = 17 and is left out, while the grey (200, 200,
    // 200) gives 48 + 49 + 51 = 148 and counts.
    const [r, g, b] = [rgba[i] ?? 0, rgba[i + 1] ?? 0, rgba[i + 2] ?? 0];
    // The slot's background (0xF8F9FB) and its faint dots are left out.
    if (Math.abs(r - 0xf8) + Math.abs(g - 0xf9) + Math.abs(b - 0xfb) > 40) count++;
  }
  return count;
}

test("/27: the live map, a pushed battery, rooms cleaned in the order tapped, and a fault's red bar", async () => {
  e2e.stack.appServer.state.reset();
  const page = await openRoute(e2e, "/27");
  const frame = moduleFrame(page);

  // The first text of the robot's state gets the longest wait, since it also covers the loading of
  // the module.
  await expect.poll(() => shown(frame, "充电完成").count(), { timeout: 20_000 }).toBe(1);
  await expect.poll(() => frame.getByTestId("home-touch-lock").count()).toBe(0);
  await expect.poll(() => frame.getByTestId("robovac-map-view").count()).toBe(1);
  // The rooms of the simulated flat, drawn at a pixel a cell at least.
  await expect.poll(() => drawnPixels(frame), { timeout: 10_000 }).toBeGreaterThan(3000);

  // Nothing on the page is touched between the report and the check, so the new value has to reach
  // the page by itself.
  robot().report({ batteryState: 57 });
  await expect.poll(() => shown(frame, "57%").count(), { timeout: 10_000 }).toBe(1);

  await frame.getByRole("button", { name: "模式" }).click();
  await frame.getByRole("option", { name: "选区清扫" }).click();
  await frame.getByRole("button", { name: "确定" }).click();
  await expect.poll(() => shown(frame, "选择区域").count(), { timeout: 10_000 }).toBe(1);
  // The home map stays on the page under the area picker. From here until the picker closes,
  // `first()` is the home's map and `last()` the picker's.
  await expect.poll(() => frame.getByTestId("robovac-map-view").count()).toBe(2);
  await expect.poll(() => frame.getByTestId("robovac-map-view").last().locator('[data-room="1"]').count()).toBe(1);

  const rows = frame.getByTestId("room-row");
  // Room 2 is tapped before room 1 so that the order tapped differs from the order of the ids; a
  // list sorted by id would fail below.
  await tapRoom(page, frame, 2);
  // Waiting for the first row before the second tap fixes which room comes first.
  await expect.poll(() => rows.count()).toBe(1);
  await tapRoom(page, frame, 1);
  await expect.poll(() => rows.count()).toBe(2);
  expect(await rows.nth(0).getByTestId("room-order").textContent()).toBe("1");
  expect(await rows.nth(0).getByText(drawn("卧室")).count()).toBe(1);
  expect(await rows.nth(1).getByTestId("room-order").textContent()).toBe("2");
  expect(await rows.nth(1).getByText(drawn("客厅")).count()).toBe(1);

  await frame.getByRole("button", { name: "启动清扫" }).click();
  await expect.poll(() => received("start-clean").length, { timeout: 10_000 }).toBe(1);
  // Other property writes may have arrived too, so the one that carries `areaInfoArray` is picked
  // out. If there is none, `rooms` becomes an empty list and the comparison fails with a readable
  // difference instead of a type error.
  const written = received("device-property")
    .map((body) => body.properties as Record<string, unknown>)
    .find((properties) => properties.areaInfoArray !== undefined);
  const areas = written?.areaInfoArray as { autoAreaValue: { id: number; cleanOrder: number }[] } | undefined;
  const rooms = areas?.autoAreaValue ?? [];
  // `cleanOrder` counts from 0 while the rows count from 1: room 2, tapped first, shows "1" and is
  // sent as 0; room 1 shows "2" and is sent as 1. The filter keeps the order of the array, so the
  // pairs come by id here, unlike `segmentId` below, which is in the order tapped.
  expect(rooms.filter((room) => room.id === 1 || room.id === 2).map((room) => [room.id, room.cleanOrder])).toEqual([
    [1, 1],
    [2, 0],
  ]);
  const start = received("start-clean")[0]?.params as { segmentId: number[]; regionId: number[] };
  expect(start.segmentId).toEqual([2, 1]);
  expect(start.regionId.at(-1)).toBe(-3);

  await expect.poll(() => shown(frame, "选择区域").count(), { timeout: 10_000 }).toBe(0);
  await expect.poll(() => shown(frame, "清扫中...").count(), { timeout: 10_000 }).toBe(1);
  expect(await shown(frame, "暂 停").count()).toBe(1);
  // The robot's frame names the rooms it cleans: the home map shows an order badge on them, none on the others.
  const homeMap = frame.getByTestId("robovac-map-view").first();
  const badge = (room: number) => homeMap.locator(`[data-room="${room}"] [data-testid="room-clean-order"]`);
  await expect.poll(() => badge(2).count(), { timeout: 10_000 }).toBe(1);
  // Read once, because the poll on room 2 has already shown that the badges are drawn. Room 3 was
  // not tapped and has to stay without one.
  expect([await badge(1).count(), await badge(3).count()]).toEqual([1, 0]);

  robot().sendEvent(2, -2201);
  const banner = frame.getByTestId("home-fault-banner");
  await expect.poll(() => banner.count(), { timeout: 10_000 }).toBe(1);
  expect(await banner.getByText(drawn("主轮异常")).count()).toBe(1);
  await frame.getByRole("button", { name: "关闭故障提示" }).click();
  await expect.poll(() => banner.count()).toBe(0);
  await page.close();
});

/** The API paths of the cloud calls the simulated host got on its "ali_iot" channel. */
async function cloudCalls(page: Page): Promise<string[]> {
  // A call without a `url` becomes the text "undefined" rather than an error, and so matches no
  // path.
  return (await hostChannelCalls(page, "ali_iot")).map((call) => String((call.args as { url?: unknown }).url));
}

/** The phone screen only, kept under tests/e2e/.artifacts for a person to look at. */
function screenshot(page: Page, name: string): Promise<Buffer> {
  return page.locator('iframe[title="module"]').screenshot({ path: `tests/e2e/.artifacts/${name}.png` });
}

/**
 * `last()` narrows the match to one element, so a count is 0 or 1 even when the same title stands
 * on several pages that are open on top of each other.
 */
function row(frame: FrameLocator, title: string) {
  return frame.getByText(drawn(title)).last();
}

test("/27: settings refuse an offline robot, whose content sets the network up again; an upgrade from 关于设备 to its success", async () => {
  e2e.stack.appServer.state.reset();
  const page = await openRoute(e2e, "/27");
  const frame = moduleFrame(page);
  await expect.poll(() => shown(frame, "充电完成").count(), { timeout: 20_000 }).toBe(1);

  await frame.getByRole("button", { name: "设置" }).click();
  await expect.poll(() => row(frame, "恢复出厂设置").count(), { timeout: 10_000 }).toBe(1);
  for (const title of [
    "设备名称",
    "机器人设置",
    "预约清扫",
    "定位机器人",
    "地图管理",
    "清扫记录",
    "耗材管理",
    "配置网络",
  ]) {
    expect(await row(frame, title).count()).toBe(1);
  }
  await screenshot(page, "rv20_settings");

  // Set while the settings are already open: they have to notice the change by themselves and
  // refuse the next press.
  robot().setOnline(0);
  await expect.poll(() => shown(frame, "设备离线").count(), { timeout: 10_000 }).toBe(1);
  await pressWhenStill(row(frame, "机器人设置"));
  const toast = frame.getByRole("status");
  await expect.poll(() => toast.filter({ hasText: "机器人离线，无法操作" }).count(), { timeout: 10_000 }).toBe(1);
  await frame.getByRole("button", { name: "返回" }).last().click();
  // Two buttons with this name are expected on the offline home, so the click below has to choose
  // one of them.
  await expect.poll(() => frame.getByRole("button", { name: "重新配网" }).count(), { timeout: 10_000 }).toBe(2);
  await screenshot(page, "rv20_offline");
  await frame.getByRole("button", { name: "重新配网" }).first().click();
  // Comparing the whole list also checks that exactly one request was made, with the product id as
  // a string.
  await expect
    .poll(async () => (await hostRequests(page, "router", "equipConfig")).map((r) => r.params.productId))
    .toEqual(["27"]);

  // The same page goes on from here, so it also has to recover from being offline without being
  // opened again.
  robot().setOnline(1);
  await expect.poll(() => shown(frame, "充电完成").count(), { timeout: 10_000 }).toBe(1);
  await frame.getByRole("button", { name: "设置" }).click();
  await expect.poll(() => row(frame, "关于设备").count(), { timeout: 10_000 }).toBe(1);
  await pressWhenStill(row(frame, "关于设备"));
  await expect.poll(() => row(frame, "固件版本").count(), { timeout: 10_000 }).toBe(1);
  await screenshot(page, "rv20_about");
  await pressWhenStill(row(frame, "固件版本"));
  await expect.poll(() => frame.getByRole("button", { name: "立即升级" }).count(), { timeout: 10_000 }).toBe(1);
  // The robot's time is the test's from here: the confirmed upgrade starts on it (6139), downloads in 4 steps
  // (6140), installs in 2 (6141).
  const clock = vi.spyOn(e2e.stack.appServer.state, "tickRobots").mockImplementation(() => {});
  await frame.getByRole("button", { name: "立即升级" }).click();
  await expect.poll(() => cloudCalls(page), { timeout: 10_000 }).toContain("/living/ota/confirm");
  // The cloud call alone does not prove that the upgrade began; this looks at the robot's own
  // progress. With the server's ticks switched off, the download stands still for as long as the
  // checks and the screenshot need.
  await expect.poll(() => robot().otaProgress().result, { timeout: 10_000 }).toMatchObject({ curMode: 1 });
  await expect.poll(() => shown(frame, "固件下载中").count(), { timeout: 10_000 }).toBe(1);
  await screenshot(page, "rv20_ota_downloading");
  // Leaving in the middle of an upgrade has to bring up the dialog instead of going back.
  await frame.getByRole("button", { name: "返回" }).last().click();
  const dialog = frame.getByRole("dialog");
  await expect.poll(() => dialog.getByText(drawn("固件升级中，请等待升级完成")).count(), { timeout: 10_000 }).toBe(1);
  await dialog.getByRole("button", { name: "我知道了" }).click();
  // Only the server's own ticking is replaced, so a direct `tick` still moves the robot. Four
  // steps end the download, and the page has to be seen installing before the last two are given.
  robot().tick(4);
  await expect.poll(() => shown(frame, "固件升级中").count(), { timeout: 10_000 }).toBe(1);
  robot().tick(2);
  // Gives the robot back to the server's regular ticking before the wait for the success message.
  clock.mockRestore();

  await expect.poll(() => toast.filter({ hasText: "升级成功" }).count(), { timeout: 30_000 }).toBe(1);
  await expect.poll(() => frame.getByTestId("rv20-ota-page").count(), { timeout: 10_000 }).toBe(0);
  // Success has to close the upgrade page and the page it was opened from, ending on the home page
  // and not one step back.
  await expect.poll(() => row(frame, "关于设备").count()).toBe(0);
  expect(await frame.getByTestId("rv20-home").count()).toBe(1);
  await page.close();
});
