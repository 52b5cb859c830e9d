/*
 * Drives script pages in a real browser against the simulated app server and checks how a
 * product's bundle is downloaded, refused, fetched again and kept. The tests share one stack, but
 * each works in its own browser context, so files stored by one open are there for the next open
 * in the same test and gone for the test after. A test steers the server through its bundle modes
 * and delays, opens a route, then reads the server's request log, the host's calls or the page's
 * private files. Modes have to be set before the open or the tap that triggers the download.
 */
import type { BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import { hostChannelCalls } from "./support/host";
import { tapOn } from "./support/phone";
import { devHostUrlOf, type E2E, moduleFrame, startE2E } from "./support/stack";
import { pressWhenStill } from "./support/still";

let e2e: E2E;
/**
 * Undefined between tests. open() fills it on first use, so a test that opens two pages gets the
 * same storage for both.
 */
let context: BrowserContext | undefined;

beforeAll(async () => {
  e2e = await startE2E();
});

afterEach(async () => {
  // Closing the context also closes pages a failed test left open. The variable must be cleared
  // too, or the ??= in open() would hand the next test a closed context.
  await context?.close();
  context = undefined;
  e2e.stack.appServer.state.reset();
});

afterAll(async () => {
  // If startE2E threw, e2e was never set; the optional call keeps the teardown from adding a
  // second error to the first.
  await e2e?.close();
});

/** Opens a route in the phone's one browser profile, whose private files stay from one open to the next. */
async function open(route: string, { hasTouch = false }: { hasTouch?: boolean } = {}): Promise<Page> {
  // The options count only when the context is made: a later open in the same test reuses it, and
  // its hasTouch is ignored.
  context ??= await e2e.browser.newContext({ viewport: { width: 1280, height: 900 }, hasTouch });
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error("dev host page error:", error));
  await page.goto(devHostUrlOf(e2e, route));
  return page;
}

/**
 * Keeps the order in which the server received the requests, so positions can be compared. It
 * covers both the /tas/app/ lookup and the /tas/bundle/ archive.
 */
const bundlePaths = () =>
  e2e.stack.appServer.state.received.map((request) => request.path).filter((path) => path.includes("/tas/"));

test("a fresh phone downloads product 24's bundle behind the ring and shows its page; a second open downloads nothing", async () => {
  // A slow download, so the ring shows.
  e2e.stack.appServer.state.setDelay("tas/bundle/24/1.zip", 1500);
  const page = await open("/hra?productId=24");
  // Lines the engine prints for a description it could not build.
  const failures: string[] = [];
  page.on("console", (message) => {
    if (message.text().includes("💔")) failures.push(message.text());
  });
  const frame = moduleFrame(page);
  await expect.poll(() => frame.getByTestId("loading-container").count(), { timeout: 30_000 }).toBe(1);
  await expect.poll(() => frame.getByText("脚本示例").count(), { timeout: 30_000 }).toBe(1);
  await expect.poll(() => frame.getByText("体脂秤").count()).toBe(1);
  const paths = bundlePaths();
  expect(paths.indexOf("/ai-app/tas/app/24")).toBeGreaterThanOrEqual(0);
  // indexOf gives -1 for a path that was never requested, so the check above must first prove the
  // lookup happened. Only then does a greater index prove that the archive was requested, and
  // after the lookup.
  expect(paths.indexOf("/ai-app/tas/bundle/24/1.zip")).toBeGreaterThan(paths.indexOf("/ai-app/tas/app/24"));

  expect(await frame.getByText("已关闭").count()).toBe(1);
  await frame.getByRole("switch").click();
  await expect.poll(() => frame.getByText("已开启").count()).toBe(1);
  const command = e2e.stack.appServer.state.received.find(
    (request) => request.path === "/ai-app/tuya/devices/commands",
  );
  expect(command?.query).toMatchObject({ equipId: "2400001" });

  // Two mouse clicks, one pointer id between them: two taps.
  const box = frame.getByText("点我换色");
  await box.click();
  await expect
    .poll(() => box.evaluate((node) => getComputedStyle(node.parentElement as HTMLElement).backgroundColor))
    .toBe("rgb(48, 58, 178)");
  await expect.poll(() => frame.getByText("点击次数：1").count()).toBe(1);
  await page.waitForTimeout(400);
  await box.click();
  await expect.poll(() => frame.getByText("点击次数：2").count()).toBe(1);
  // Read after the page has been built, switched and recoloured, so a description that failed in
  // any of these rebuilds is noticed here.
  expect(failures).toEqual([]);
  // Its bar has the back arrow the member manager goes back by.
  expect(await frame.getByRole("button", { name: "返回" }).count()).toBe(1);
  await page.close();

  // Empties the log but keeps the context, so the second open starts with the files the first one
  // stored.
  e2e.stack.appServer.state.clearReceived();
  const again = await open("/hra?productId=24");
  await expect.poll(() => moduleFrame(again).getByText("脚本示例").count(), { timeout: 30_000 }).toBe(1);
  // Only archive requests are ruled out; a lookup under /tas/app/ may still be made on the second
  // open.
  expect(bundlePaths().filter((path) => path.includes("/bundle/"))).toEqual([]);
  await again.close();
});

test("a bad archive shows the retry view; once the server is mended 重试 shows the page", async () => {
  e2e.stack.appServer.state.bundles.set(29, { mode: "wrong-hash" });
  const page = await open("/hra?productId=29");
  const frame = moduleFrame(page);
  await expect.poll(() => frame.getByText("请检查网络后点击重试").count(), { timeout: 30_000 }).toBe(1);
  // Switched before the tap, so the request made by the retry meets the good archive.
  e2e.stack.appServer.state.bundles.set(29, { mode: "ok" });
  await frame.getByText("重试", { exact: true }).click();
  await expect.poll(() => frame.getByText("脚本示例").count(), { timeout: 30_000 }).toBe(1);
  await page.close();
});

/**
 * Counts the times the module asked the host to close it: 1 means the back arrow gave control to
 * the host, 0 means it was handled inside the module.
 */
const hostPops = async (page: Page) =>
  (await hostChannelCalls(page)).filter((call) => call.method === "SystemNavigator.pop").length;

test.each(["touch", "mouse"] as const)(
  "by %s, the script page's back arrow hands the user back to the host from the first page, and closes only itself over the scale's home",
  async (by) => {
    const press = (page: Page, locator: Locator) => (by === "touch" ? tapOn(page, locator) : pressWhenStill(locator));
    // Makes the context for the whole test, so the later open of /29 has the same kind of input
    // without asking for it.
    const first = await open("/hra?productId=24", { hasTouch: by === "touch" });
    const frame = moduleFrame(first);
    await frame.getByText("脚本示例").waitFor({ timeout: 30_000 });
    await press(first, frame.getByRole("button", { name: "返回" }));
    await expect.poll(() => hostPops(first), { timeout: 10_000 }).toBe(1);
    // The page stays for the host to close: the view under the route never comes out.
    expect(await frame.getByText("Unknown route: /hra").filter({ visible: true }).count()).toBe(0);
    // An inert route cannot be interacted with. Leaving such routes out proves the script page is
    // still the live one after the pop was requested.
    expect(await frame.locator('[data-route-name="/hra"]:not([inert])').getByText("脚本示例").count()).toBe(1);
    await first.close();

    // Now the script page is reached as a second route over the scale's home, so there is
    // something in the module to go back to.
    const home = await open("/29");
    const scale = moduleFrame(home);
    await scale.getByRole("button", { name: "立即体验" }).waitFor({ timeout: 40_000 });
    await scale.getByRole("button", { name: "立即体验" }).click();
    await scale.getByText("已连接").waitFor({ timeout: 20_000 });
    await scale.getByRole("button", { name: "显示菜单" }).click();
    await scale.getByRole("menu").getByRole("menuitem").filter({ hasText: "成员管理" }).click();
    const manager = scale.locator('[data-route-name="/29/member_manager"]');
    await manager.getByText("脚本示例").waitFor({ timeout: 30_000 });
    await press(home, manager.getByRole("button", { name: "返回" }));
    // Waiting for the route to go gives the zero pops below their meaning: read straight after the
    // press, the count could be zero merely because nothing had happened yet.
    await expect.poll(() => manager.count(), { timeout: 10_000 }).toBe(0);
    expect(await scale.locator('[data-route-name="/29"]').getByText("已连接").count()).toBe(1);
    expect(await hostPops(home)).toBe(0);
    await home.close();
  },
);

/** The store's version list and entries as the phone's private files hold them (the module's origin is the page's). */
async function installedVersions(page: Page): Promise<unknown> {
  // The callback runs inside the page and reads the origin's private file system. The handle
  // lookups do not create anything, so a missing support, jsb or .version rejects and fails the
  // test.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const support = await root.getDirectoryHandle("support");
    const store = await support.getDirectoryHandle("jsb");
    const file = await (await store.getFileHandle(".version")).getFile();
    const names: string[] = [];
    // The cast only tells the type checker about keys(); it changes nothing at run time.
    for await (const name of (store as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    // Names ending in .zip are left out, so an archive in the store does not affect the
    // comparison. The rest is sorted to make the result independent of directory order, and
    // includes the .version file beside the real folders.
    return { versions: JSON.parse(await file.text()), folders: names.filter((name) => !name.endsWith(".zip")).sort() };
  });
}

test("a newer bundle that redirects to a foreign host, has an unencrypted entry or cannot be written leaves the installed page running", async () => {
  const first = await open("/hra?productId=24");
  await expect.poll(() => moduleFrame(first).getByText("脚本示例").count(), { timeout: 30_000 }).toBe(1);
  const installed = { versions: { 24: 1 }, folders: [".version", "apps"] };
  expect(await installedVersions(first)).toEqual(installed);
  await first.close();

  for (const mode of ["redirect", "unencrypted", "unwritable"] as const) {
    // Without this, the second and third rounds would find the 2.zip request of the round before,
    // and the wait below would end too early.
    e2e.stack.appServer.state.clearReceived();
    e2e.stack.appServer.state.bundles.set(24, { mode, version: 2 });
    const page = await open("/hra?productId=24");
    const frame = moduleFrame(page);
    // The start's update check asked for version 2 and refused what came; the page is version 1's, and works.
    await expect.poll(() => bundlePaths().includes("/ai-app/tas/bundle/24/2.zip"), { timeout: 30_000 }).toBe(true);
    await expect.poll(() => frame.getByText("脚本示例").count(), { timeout: 30_000 }).toBe(1);
    // The switch is off in every round although the round before turned it on: its state does not
    // outlive the page.
    expect(await frame.getByText("已关闭").count()).toBe(1);
    await frame.getByRole("switch").click();
    await expect.poll(() => frame.getByText("已开启").count()).toBe(1);
    // Nothing of version 2 was kept: no version, no folder beside the installed one.
    expect(await installedVersions(page)).toEqual(installed);
    await page.close();
  }
});
