/*
 * Puts overlong names into the server's state or the dev host's configuration, opens the panel
 * that shows them and measures where the drawn text ends. The data has to be in place before the
 * page loads it, so those edits come first, and the state is reset before each test. The remaining
 * tests look at other drawing details: divider pixels on the screen, the tap highlight of bottom
 * buttons, and a swipe begun on an image. Positions are compared in the outer page's pixels, so
 * measurements taken inside the module's iframe are shifted by the frame's left edge.
 */
import type { FrameLocator, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { CollectionProgram } from "../../src/massage_chair/model/collection_program";
import { powerChairOn } from "./support/massage_chair";
import { openPhonePage } from "./support/phone";
import { deviceColumn } from "./support/pixels";
import { devHostUrlOf, type E2E, moduleFrame, openRoute, startE2E } from "./support/stack";
import { stillBox } from "./support/still";
import { drawn, oneLineEnd } from "./support/text";

// What the kit draws the same way on every panel, through the dev host: one-line texts that end in "…" inside
// their boxes, row dividers at every device scale, and swipes that start on a picture.

const LONG_CHAIR_NAME = "客厅里那台新买的智能按摩椅（爸爸专用款）";
const LONG_FAMILY_NAME = "外婆在湖边的那套老房子和后面的小花园呀呀";
const LONG_SCALE_NAME = "卫生间门口那台新买的智能体脂秤全家共用哦";
const LONG_SCENE_TITLE = "下班回家前半小时先打开客厅的空气净化器吧";
const LONG_NICKNAME = "小满今天也要认真称体重然后好好吃早饭哦哦";

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

beforeEach(() => {
  // Takes back the renamed families, scenes and members, which would otherwise leak into the next
  // test.
  e2e.stack.appServer.state.reset();
});

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  return stillBox(locator);
}

/** The text ends in "…" and its box lies between `left` and `right` (page x); `frame` is the module's frame. */
async function expectCutInside(text: Locator, left: number, right: number, frame?: Locator) {
  await stillBox(text);
  const end = await oneLineEnd(text);
  // The text is measured within its own document, so in a module its x counts from the frame: 60
  // inside a frame at 450 is compared as 510. A page without the frame needs no shift.
  const origin = frame ? (await boxOf(frame)).x : 0;
  // Both are required: the text must really be too long for its box, and it must end in the
  // ellipsis and not just be clipped.
  expect(end.overflows, "the long text runs past its box").toBe(true);
  expect(end.ellipsis, "the text ends in an ellipsis").toBe(true);
  // Half a pixel of slack allows for fractional layout positions.
  expect(origin + end.box.x).toBeGreaterThanOrEqual(left - 0.5);
  expect(origin + end.box.x + end.box.width).toBeLessThanOrEqual(right + 0.5);
}

const moduleElement = (page: Page) => page.locator('iframe[title="module"]');

/** The dev host on `route` with the start configuration's equipment named (and aliased) `name`, opened afresh. */
async function openWithEquipmentName(
  route: string,
  name: string,
  platform?: "ios" | "android",
): Promise<{ page: Page; frame: FrameLocator }> {
  const page = await openRoute(e2e, route);
  // The dev host writes its first configuration once it knows its servers, when it opens the module: an edit made
  // before then would be overwritten.
  await moduleElement(page).waitFor();
  const box = page.locator("#config");
  const config = JSON.parse(await box.inputValue()) as { equipment: Record<string, unknown> };
  // Only the name and alias change; the rest of the configuration is carried over, and the
  // platform is left as it was unless the caller names one.
  await box.fill(
    JSON.stringify(
      { ...config, equipment: { ...config.equipment, name, alias: name }, ...(platform ? { platform } : {}) },
      null,
      2,
    ),
  );
  // The module opened first still has the old name; opening it again makes it start with the
  // edited configuration.
  await page.getByRole("button", { name: "打开模块" }).click();
  return { page, frame: moduleFrame(page) };
}

test.each(["ios", "android"] as const)(
  "/13 on %s: a 20-character chair name on the power page's app bar ends in … between the back arrow and the gear",
  async (platform) => {
    const { page, frame } = await openWithEquipmentName("/13", LONG_CHAIR_NAME, platform);
    const welcome = frame.getByRole("button", { name: "立即体验" });
    const power = frame.getByRole("button", { name: "开机" });
    // Either the welcome button or the power button may come first. first() is needed because
    // Playwright rejects a locator that matches two elements, should both be there.
    await welcome.or(power).first().waitFor({ timeout: 40_000 });
    if ((await welcome.count()) > 0) await welcome.click();
    await power.waitFor({ timeout: 20_000 });
    const back = await boxOf(frame.locator("header").getByRole("button", { name: "返回" }));
    const gear = await boxOf(frame.locator("header").getByRole("button", { name: "设置" }));
    const title = frame.locator("header").getByText(LONG_CHAIR_NAME);
    // The title may use the space from the back arrow's right edge to the gear's left edge.
    await expectCutInside(title, back.x + back.width, gear.x, moduleElement(page));
    await page.close();
  },
);

test("/13 收藏夹: a favourite with a 20-character name ends in … before the row's 更多", async () => {
  const seeded = new CollectionProgram({ id: 31n, name: LONG_CHAIR_NAME, type: 0, params: 14n, airPressurePower: 2 });
  // Stored in the model's own list format, and before the panel opens, so the favourite is there
  // when the collection is read.
  e2e.stack.appServer.state.deviceData.set("1300001", CollectionProgram.listToString([seeded]));
  const page = await openRoute(e2e, "/13");
  const frame = await powerChairOn(page);
  await frame.getByText("收藏夹", { exact: true }).click();
  const guide = frame.getByRole("button", { name: "我知道了" });
  const row = frame.getByTestId("collection-row").filter({ hasText: LONG_CHAIR_NAME });
  // The guide may cover the list or be absent; waiting for whichever comes first avoids a fixed
  // delay, and the guide is dismissed only if present.
  await guide.or(row).first().waitFor({ timeout: 10_000 });
  if ((await guide.count()) > 0) await guide.click();
  const name = row.getByText(LONG_CHAIR_NAME);
  const more = await boxOf(row.getByRole("button", { name: "更多" }));
  // With the name's own x as the left limit, the check that counts is the right one: the text must
  // stop before the 更多 button.
  await expectCutInside(name, (await boxOf(name)).x, more.x, moduleElement(page));
  await page.close();
});

test("a family's own, shared and invitation rows end a 20-character name in … within 200", async () => {
  const families = e2e.stack.appServer.state.families;
  for (const id of [101, 102, 104]) {
    const family = families.family(id);
    if (!family) throw new Error(`no fixture family ${id}`);
    family.name = LONG_FAMILY_NAME;
  }
  const page = await openRoute(e2e, "/smart_family_management");
  const frame = moduleFrame(page);
  const own = frame.getByTestId("family-row-101");
  await own.waitFor({ timeout: 30_000 });
  // The own and invitation rows are matched with a zero-width space between the characters, while
  // the row of family 102 is matched by the plain name.
  const breakable = drawn([...LONG_FAMILY_NAME].join("\u200b"));
  // Row, name, and the element that follows the name, or null where only the width limits it.
  const rows: [Locator, Locator, Locator | null][] = [
    [own, own.getByText(breakable), own.getByText("默认", { exact: true })],
    [frame.getByTestId("family-row-102"), frame.getByTestId("family-row-102").getByText(LONG_FAMILY_NAME), null],
    [frame.getByTestId("invite_3001"), frame.getByTestId("invite_3001").getByText(breakable), null],
  ];
  for (const [row, name, after] of rows) {
    await row.waitFor({ timeout: 10_000 });
    const start = (await boxOf(name)).x;
    // The nearer limit wins. For a name starting at 100, a tag at 280 gives 280, while a tag at
    // 320 gives 300.
    const end = after ? Math.min((await boxOf(after)).x, start + 200) : start + 200;
    await expectCutInside(name, start, end, moduleElement(page));
  }
  await page.close();
});

test("a scene card and a run-log row end a 20-character title in … before the switch and the result", async () => {
  const scenes = e2e.stack.appServer.state.scenes;
  const card = scenes.automaticScenesOf(101).find((scene) => scene.sceneSubId === 501);
  if (!card) throw new Error("no fixture scene 501");
  // Changes the server's own entry, so the page opened below receives the long title.
  card.title = LONG_SCENE_TITLE;
  // The store hands out its own entries: the newest run is renamed in place.
  const [newest] = (scenes.log(101, 0, 1).result as { list: Record<string, unknown>[] }).list;
  if (!newest) throw new Error("no fixture run");
  newest.title = LONG_SCENE_TITLE;
  const page = await openRoute(e2e, "/smart_family_scenes?familyId=101");
  const frame = moduleFrame(page);
  const scene = frame.getByTestId("scene-501");
  await scene.waitFor({ timeout: 30_000 });
  const title = scene.getByText(drawn([...LONG_SCENE_TITLE].join("\u200b")));
  await expectCutInside(title, (await boxOf(title)).x, (await boxOf(scene.getByRole("switch"))).x, moduleElement(page));

  await frame.getByRole("button", { name: "日志" }).click();
  const run = frame.getByTestId(`journal-${String(newest.id)}`);
  await run.waitFor({ timeout: 10_000 });
  // Unlike the card's title, the log's title is matched without zero-width spaces.
  const logged = run.getByText(LONG_SCENE_TITLE);
  const result = await boxOf(run.getByText(String(newest.desc), { exact: true }));
  await expectCutInside(logged, (await boxOf(logged)).x, result.x, moduleElement(page));
  await page.close();
});

test("/29: a 20-character device name ends in … between the bar's icons, a member name within its 142", async () => {
  // The device name comes from the configuration but the member's name from the server, so the two
  // are set in different places.
  e2e.stack.appServer.state.equipUsers.updateMember("2900001", "2900001-1", { nickname: LONG_NICKNAME });
  const { page, frame } = await openWithEquipmentName("/29", LONG_SCALE_NAME);
  await frame.getByRole("button", { name: "立即体验" }).waitFor({ timeout: 40_000 });
  await frame.getByRole("button", { name: "立即体验" }).click();
  await frame.getByText("已连接").waitFor({ timeout: 20_000 });
  const bar = frame.locator("header");
  const back = await boxOf(bar.getByRole("button", { name: "返回" }));
  const gear = await boxOf(bar.getByRole("button", { name: "设置" }));
  await expectCutInside(bar.getByText(LONG_SCALE_NAME), back.x + back.width, gear.x, moduleElement(page));

  const name = frame.getByText(LONG_NICKNAME);
  const trend = await boxOf(frame.getByRole("button", { name: /趋势图表/ }));
  const start = (await boxOf(name)).x;
  // The name may reach neither the trend button nor past 142 px, whichever comes first.
  await expectCutInside(name, start, Math.min(trend.x, start + 142), moduleElement(page));
  // Within half a pixel of 142: the name has to fill its width, so a text cut much earlier fails
  // too.
  expect((await oneLineEnd(name)).box.width).toBeCloseTo(142, 0);
  await page.close();
});

test("the second scale's result and share headers end a 20-character name in … clear of the score", async () => {
  e2e.stack.appServer.state.equipUsers.updateMember("2900001", "2900001-1", { nickname: LONG_NICKNAME });
  const { page } = await openPhonePage(e2e, "/tests/e2e/pages/scale_2_result.html", { blockSockets: true });
  await page.getByText("体脂秤二代首页").waitFor({ timeout: 40_000 });
  // The page's script may not have installed its hook yet; until then the answer counts as false
  // and polling goes on.
  await expect
    .poll(() => page.evaluate(() => window.scale2ResultPage?.linked() ?? false), { timeout: 20_000 })
    .toBe(true);
  expect(await page.evaluate(() => window.scale2ResultPage!.openLatest())).toBe(true);
  const header = page.getByTestId("result-header");
  const score = await boxOf(header.getByTestId("result-score"));
  const name = header.getByText(LONG_NICKNAME);
  // No frame is passed, because this test page shows the result directly and its x values are
  // already those of the page.
  await expectCutInside(name, (await boxOf(name)).x, score.x);

  await page.getByRole("button", { name: "分享" }).tap();
  const share = page.getByTestId("share-header");
  const shared = share.getByText(LONG_NICKNAME);
  const width = (await boxOf(share)).width;
  // Fixed limits in page pixels: with a header 375 wide, the name must lie between 56 and 225.
  await expectCutInside(shared, 56, width - 150);
  await page.close();
});

test.each([2, 3])("/27 设置 at device scale %d: every row divider on the screen is drawn", async (scale) => {
  // The device scale can only be set when the page is made, hence a page of its own for each
  // scale.
  const page = await e2e.browser.newPage({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: scale });
  page.on("pageerror", (error) => console.error("dev host page error:", error));
  await page.goto(devHostUrlOf(e2e, "/27"));
  const frame = moduleFrame(page);
  await frame.getByText(drawn("充电完成")).waitFor({ timeout: 20_000 });
  await frame.getByRole("button", { name: "设置" }).click();
  await stillBox(frame.getByText(drawn("恢复出厂设置")).last());
  const frameBox = await boxOf(page.locator('iframe[title="module"]'));
  const places = frame.getByTestId("table-separator");
  const count = await places.count();
  // Missing dividers are collected and compared at the end, so a failure lists all their positions
  // and not just the first.
  const missing: number[] = [];
  let seen = 0;
  for (let i = 0; i < count; i++) {
    const place = await places.nth(i).boundingBox();
    // Skips places that have no box, are higher than a divider, or lie below or within 2 px of the
    // frame's bottom, where the pixels sampled around them could fall outside the screen.
    if (!place || place.height > 1 || place.y + 2 > frameBox.y + frameBox.height) continue;
    seen++;
    // The divider's colour in some device pixel row of its half pixel or the pixel around it.
    const column = await deviceColumn(page, frameBox.x + 100, place.y - 1, 2.5);
    // Recorded from the frame's top, so the numbers can be matched with the phone screen.
    if (!column.includes(0xf5f5f5)) missing.push(place.y - frameBox.y);
  }
  // Without this, a page on which the filter skipped all places would pass with nothing checked.
  expect(seen).toBeGreaterThan(8);
  expect(missing).toEqual([]);
  await page.close();
});

// A phone's WebView flashes a tinted box over a tapped element unless told not to; the panels' bottom buttons
// answer a tap with their own waiting disc only.
test.each([
  ["/23", ["高风档", "静音档", "预约开机", "童锁"]],
  ["/22", ["自动", "手动", "睡眠", "童锁"]],
])("%s: a tap on a bottom button flashes no tint of the phone's own", async (route, titles) => {
  const page = await openRoute(e2e, route);
  const frame = moduleFrame(page);
  await frame.getByRole("button", { name: "立即体验" }).click({ timeout: 40_000 });
  for (const title of titles) {
    const button = frame.getByRole("button", { name: title, exact: true });
    // The computed value is read because the property is inherited: it may be set on the button or
    // on an ancestor.
    const tint = await button.evaluate((element) =>
      getComputedStyle(element).getPropertyValue("-webkit-tap-highlight-color"),
    );
    // Alpha 0 means no highlight. The title is passed as the message, so a failure names the
    // button.
    expect(tint, title).toBe("rgba(0, 0, 0, 0)");
  }
  await page.close();
});

test("/29 history: a mouse swipe that starts on a row's arrow slides the row open", async () => {
  // A record of today, the day the history opens on.
  const users = e2e.stack.appServer.state.equipUsers;
  const latest = users.latest("2900001", "2900001-1");
  // Reuses the member's latest measurement under a time one minute back, or an empty object if
  // there is none.
  users.addRecord("2900001", "2900001-1", latest?.data ?? "{}", Date.now() - 60_000);
  const page = await openRoute(e2e, "/29");
  const frame = moduleFrame(page);
  await frame.getByRole("button", { name: "立即体验" }).waitFor({ timeout: 40_000 });
  await frame.getByRole("button", { name: "立即体验" }).click();
  await frame.getByText("已连接").waitFor({ timeout: 20_000 });
  await frame.getByRole("button", { name: /趋势图表/ }).click();
  const hint = frame.getByRole("dialog", { name: /长按图表区/ });
  await hint.waitFor({ timeout: 10_000 });
  // The hint lies over the chart page and has to go before the 记录 button can be clicked.
  await hint.click();
  await frame.getByRole("button", { name: "记录" }).click();
  // Searches stay within the history route, so like-named elements of a route still in the
  // document beneath it cannot match.
  const history = frame.locator('[data-route-name="/29/history"]');
  await history.getByRole("heading", { name: "历史记录" }).waitFor();
  const row = history.locator("[data-record]").first();
  await row.waitFor({ timeout: 10_000 });
  // The arrow is the row's last image. Starting on it matters, because a browser may begin its own
  // image drag there and take the moves away from the swipe.
  const arrow = await boxOf(row.locator("img").last());
  const from = { x: arrow.x + arrow.width / 2, y: arrow.y + arrow.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    // Ten steps of 16 px, 160 px to the left in all; one large jump would not look like a drag.
    await page.mouse.move(from.x - 16 * i, from.y);
    await page.waitForTimeout(16);
  }
  // The pointer rests before release, so the row has to stay open because of the distance and not
  // the speed of a flick.
  await page.waitForTimeout(250);
  await page.mouse.up();
  const remove = history.getByRole("button", { name: "删除", exact: true });
  await expect.poll(() => remove.isVisible(), { timeout: 5_000 }).toBe(true);
  await page.close();
});
