/*
 * Runs the quick command page inside the dev host's iframe and checks both what it shows and what
 * reaches the simulated app server. Each test opens its own page through openQuickCommand, acts on
 * the module's frame or on the host page around it, then reads the server's received requests or
 * stored scenes. The server is shared by the whole file, so its state is reset before each test.
 * Results that arrive later are polled, and one-off reads follow only once something else has
 * settled them.
 */
import type { FrameLocator, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { tapOn } from "./support/phone";
import { devHostUrlOf, type E2E, moduleFrame, startE2E } from "./support/stack";
import { stillBox } from "./support/still";
import { drawn } from "./support/text";

// A quick command of "我的家" in the dev host against the simulated app server: a device unticked, the command run
// (saved first), the host's report played on the run button; and the header collapsing as the page scrolls.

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

const ROUTE = "/smart_family_manual_scene?familyId=101&sceneSubId=801";
const SAVE = "/ai-app/smart/scene-sub/save/101";
const START = "/ai-app/smart/scene-sub/start/101/801";

/**
 * Touch is on by default because Playwright's tap throws in a context without it; the mouse
 * variants pass false. browser.newPage makes a context for this page alone, which closes with it.
 * Group 811 showing up is the sign that the command has loaded.
 */
async function openQuickCommand(hasTouch = true) {
  const page = await e2e.browser.newPage({ viewport: { width: 1280, height: 900 }, hasTouch });
  page.on("pageerror", (error) => console.error("dev host page error:", error));
  await page.goto(devHostUrlOf(e2e, ROUTE));
  const frame = moduleFrame(page);
  await frame.getByTestId("expansion-group-811").waitFor({ timeout: 30_000 });
  return { page, frame };
}

/**
 * Keeps arrival order and drops other traffic, so comparing the whole list proves the order of
 * save and start as well as the absence of a further one.
 */
const sceneRequests = () =>
  e2e.stack.appServer.received.filter((r) => r.path === SAVE || r.path === START).map((r) => [r.method, r.path]);
const runState = (frame: FrameLocator) => frame.getByRole("button", { name: "执行" }).getAttribute("data-state");
/**
 * Opacity is not inherited in computed style: the faded element is the parent, and the element
 * with the test id would read 1 throughout.
 */
const opacityOf = (frame: FrameLocator, testId: string) =>
  frame.getByTestId(testId).evaluate((element) => Number(getComputedStyle(element.parentElement!).opacity));

test("a device unticked, then run: saved first, started, the host's report plays on the button, which rests", async () => {
  const { page, frame } = await openQuickCommand();
  expect(await frame.getByTestId("card-title").textContent()).toBe("睡前模式");
  // The header's picture lies on the app server's origin, another than the module's.
  const picture = frame.getByTestId("flexible-space-background").locator("img");
  // naturalWidth stays 0 until the image has loaded, and after a failed load, so a value above 0
  // shows that the picture really came.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await runState(frame)).toBe("idle");

  await frame.getByTestId("expansion-header-0").tap();
  await frame.getByTestId("device-row-2200001").tap();
  await expect.poll(() => frame.getByTestId("expansion-group-811").getByText(drawn("已选0个")).count()).toBe(1);
  // An enabled button has no aria-disabled attribute at all, hence null here and the string "true"
  // once there is nothing to save.
  expect(await frame.getByRole("button", { name: "保存" }).getAttribute("aria-disabled")).toBeNull();

  await frame.getByRole("button", { name: "执行" }).tap();
  await expect.poll(sceneRequests, { timeout: 10_000 }).toEqual([
    ["PUT", SAVE],
    ["POST", START],
  ]);
  const save = e2e.stack.appServer.received.find((r) => r.path === SAVE);
  expect(save?.body).toMatchObject({
    sceneSubId: 801,
    command: { cmdId: 901, cmdSubList: expect.any(Array) },
  });
  const stored = e2e.stack.appServer.state.scenes.quickCommandsOf(101)[0]?.command as {
    cmdSubList: { cmdSubId: number; deviceList: { selected: boolean }[] | null }[];
  };
  // A missing action or device gives undefined, which is not false, so the check fails instead of
  // passing on an empty list.
  expect(stored.cmdSubList.find((a) => a.cmdSubId === 811)?.deviceList?.[0]?.selected).toBe(false);
  // The dev host hands the accepted run to the host, whose report ends the wait with the success mark.
  await expect.poll(() => runState(frame), { timeout: 10_000 }).toBe("success");
  // The order of these two polls matters: the success mark passes, and the button was idle before
  // the run too, so idle proves an ended run only after success was seen.
  await expect.poll(() => runState(frame), { timeout: 10_000 }).toBe("idle");
  expect(await frame.getByRole("button", { name: "保存" }).getAttribute("aria-disabled")).toBe("true");
  await page.locator('iframe[title="module"]').screenshot({ path: "tests/e2e/.artifacts/quick_command.png" });
  await page.close();
});

test("a run the host reports as failed rests the button at once, with no success mark", async () => {
  const { page, frame } = await openQuickCommand();
  // This button belongs to the dev host's page, not to the module's frame, and is pressed before
  // the run so that the run's report is already set to fail.
  await page.getByRole("button", { name: "执行失败" }).click();
  await frame.getByRole("button", { name: "执行" }).tap();
  await expect.poll(() => e2e.stack.appServer.received.filter((r) => r.path === START).length).toBe(1);
  await expect.poll(() => page.getByRole("status").filter({ hasText: "运行" }).textContent()).toContain("执行失败");
  await expect.poll(() => runState(frame), { timeout: 10_000 }).toBe("idle");
  await page.close();
});

test("scrolled, the title moves to the app bar; a scroll resting partway down the header snaps on", async () => {
  const { page, frame } = await openQuickCommand();
  // The chair's group is the longest: opened, the page scrolls past the header.
  await frame.getByTestId("expansion-header-2").tap();
  await frame.getByTestId("device-row-1300001").waitFor();
  expect(await opacityOf(frame, "app-bar-title")).toBe(0);
  expect(await opacityOf(frame, "card-title")).toBe(1);

  const scroller = frame.getByTestId("quick-command-scroll");
  const box = await scroller.boundingBox();
  if (!box) throw new Error("no scroll view");
  // Wheel events go to whatever lies under the pointer, so it is first placed over the scroll
  // view.
  await page.mouse.move(box.x + box.width / 2, box.y + 500);
  await page.mouse.wheel(0, 120);
  await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBe(120);
  // Leaves time for a snap to begin. At 120 of 284 the page has to stay where it is, while the
  // later stop at 250 has to move on to 284.
  await page.waitForTimeout(400);
  expect(await scroller.evaluate((e) => e.scrollTop)).toBe(120);

  // The dev host's iPhone has a 47 inset: a 91 app bar, so the header is shut 375 - 91 = 284 down.
  const shut = 284;
  // scrollTo clamps to the scrollable length; with 284 or less to scroll, the header could not be
  // shown to shut and stay shut.
  expect(await scroller.evaluate((e) => e.scrollHeight - e.clientHeight)).toBeGreaterThan(shut);
  await scroller.evaluate((e) => e.scrollTo({ top: 250 }));
  await expect.poll(() => scroller.evaluate((e) => e.scrollTop), { timeout: 5_000 }).toBe(shut);
  await expect.poll(() => opacityOf(frame, "app-bar-title")).toBe(1);
  expect(await opacityOf(frame, "card-title")).toBe(0);
  const run = frame.getByRole("button", { name: "执行" });
  expect(await run.evaluate((b) => getComputedStyle(b.parentElement!).opacity)).toBe("0");
  // What is left of the header stays under the app bar while the groups scroll on beneath it.
  await scroller.evaluate((e) => e.scrollTo({ top: 320 }));
  await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBeGreaterThan(300);
  const header = await frame.getByTestId("quick-command-header").boundingBox();
  const frameBox = await page.locator('iframe[title="module"]').boundingBox();
  // Boxes are measured from the host page's corner, so the frame's top is taken off. With 0 digits
  // the tolerance is under 0.5: a bottom edge between 91 and 92 passes.
  expect((header?.y ?? 0) + (header?.height ?? 0) - (frameBox?.y ?? 0)).toBeCloseTo(91.5, 0);
  await page.locator('iframe[title="module"]').screenshot({ path: "tests/e2e/.artifacts/quick_command_collapsed.png" });
  await page.close();
});

test("the recommendations of a group without a device span the screen, 推荐购买 centred over them", async () => {
  // The action is changed on the server before the page opens, so that the first load brings it.
  // This works only while quickCommandsOf hands out the stored objects themselves.
  const [command] = e2e.stack.appServer.state.scenes.quickCommandsOf(101);
  if (!command) throw new Error("no quick command");
  const actions = (command.command as { cmdSubList: { cmdSubId: number; deviceList: unknown }[] }).cmdSubList;
  const heaters = actions.find((a) => a.cmdSubId === 812);
  if (!heaters) throw new Error("no action 812");
  // The one device it names is in no room of the family: the group has no row, only its recommendations.
  heaters.deviceList = [{ id: 2, equipId: "2399999", optionCode: null, selected: false }];
  const { page, frame } = await openQuickCommand();
  await frame.getByTestId("expansion-group-812").getByRole("button", { name: "查看推荐设备" }).tap();
  const title = frame.getByText(drawn("推荐购买"));
  await title.waitFor({ timeout: 10_000 });
  const phone = await page.locator('iframe[title="module"]').boundingBox();
  const box = await title.boundingBox();
  if (!phone || !box) throw new Error("no boxes");
  // The title's middle, measured from the phone's left edge. With a frame at 400 that is 375 wide,
  // a title at 540 that is 96 wide has its centre at 188, half a pixel from 187.5.
  const centre = box.x + box.width / 2 - phone.x;
  expect(Math.abs(centre - phone.width / 2)).toBeLessThanOrEqual(1);
  const items = await frame.getByTestId("recommended-products").getByRole("button").first().boundingBox();
  expect(Math.round((items?.x ?? 0) - phone.x)).toBe(15);
  await page.locator('iframe[title="module"]').screenshot({ path: "tests/e2e/.artifacts/quick_command_recommend.png" });
  await page.close();
});

test("the back arrow is white over the header's picture and dark once the header has collapsed onto the page", async () => {
  const { page, frame } = await openQuickCommand();
  const arrow = frame.getByRole("button", { name: "返回" }).last().locator("svg path");
  expect(await arrow.getAttribute("fill")).toBe("rgba(255, 255, 255, 1)");
  await frame.getByTestId("expansion-header-2").tap();
  // The group opens with an animation; scrolled before it ends, the page is too short to reach 320.
  await stillBox(frame.getByTestId("device-row-1300001"));
  const scroller = frame.getByTestId("quick-command-scroll");
  await scroller.evaluate((e) => e.scrollTo({ top: 320 }));
  await expect.poll(() => opacityOf(frame, "app-bar-title")).toBe(1);
  // Read once, without polling, because the app bar's title at full opacity already shows that the
  // header has collapsed.
  expect(await arrow.getAttribute("fill")).toBe("rgba(2, 32, 71, 1)");
  await page.close();
});

// The page is the module's first: the host's back key must reach the page's own question before the route's frame
// closes the module. Unsaved changes are asked about whichever way the user goes back.
const PRESSES: readonly [string, boolean, (page: Page, target: Locator) => Promise<void>][] = [
  ["by touch", true, tapOn],
  [
    "by mouse",
    false,
    async (page, target) => {
      // page.mouse.click goes to bare coordinates and, unlike a locator's click, waits for
      // nothing, so the box must have come to rest first.
      const { x, y, width, height } = await stillBox(target);
      await page.mouse.click(x + width / 2, y + height / 2);
    },
  ],
];
/**
 * The host's back key is clicked on the dev host's page in both variants; only the back arrow uses
 * the given press, by touch or by mouse.
 */
const BACKS: readonly [
  string,
  (page: Page, frame: FrameLocator, press: (t: Locator) => Promise<void>) => Promise<void>,
][] = [
  ["the host's back key", (page) => page.getByRole("button", { name: "返回（宿主返回键）" }).click()],
  ["the back arrow", (_page, frame, press) => press(frame.getByRole("button", { name: "返回" }).first())],
];

for (const [how, hasTouch, pressOn] of PRESSES) {
  for (const [back, goBack] of BACKS) {
    test(`after a change ${back} asks to save (${how}); 退出 leaves unsaved, 保存 saves and leaves`, async () => {
      const { page, frame } = await openQuickCommand(hasTouch);
      const press = (target: Locator) => pressOn(page, target);
      const closed = page.getByRole("status").filter({ hasText: "模块已请求关闭" });
      await press(frame.getByTestId("expansion-header-0"));
      await press(frame.getByTestId("device-row-2200001"));
      // Going back before the change has registered could leave without the question, so the
      // enabled save button is awaited first.
      await expect.poll(() => frame.getByRole("button", { name: "保存" }).getAttribute("aria-disabled")).toBeNull();

      await goBack(page, frame, press);
      await frame.getByText("是否需要保存场景设置？").waitFor();
      expect(await closed.count()).toBe(0);
      await press(frame.getByRole("button", { name: "退出" }));
      await closed.waitFor();
      expect(sceneRequests()).toEqual([]);
      await page.close();

      // Nothing was saved in the first half, so the same two taps untick the same device again on
      // a fresh page.
      const again = await openQuickCommand(hasTouch);
      const pressAgain = (target: Locator) => pressOn(again.page, target);
      await pressAgain(again.frame.getByTestId("expansion-header-0"));
      await pressAgain(again.frame.getByTestId("device-row-2200001"));
      await goBack(again.page, again.frame, pressAgain);
      // The page has a save button of its own; looking inside the dialog keeps the locator to one
      // match.
      await pressAgain(again.frame.getByRole("dialog").getByRole("button", { name: "保存" }));
      await expect.poll(sceneRequests, { timeout: 10_000 }).toEqual([["PUT", SAVE]]);
      await again.page.getByRole("status").filter({ hasText: "模块已请求关闭" }).waitFor();
      await again.page.close();
    });
  }
}
