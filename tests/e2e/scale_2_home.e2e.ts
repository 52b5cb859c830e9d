/*
 * Runs the home page and the pages it leads to from the user's side, then checks the same events
 * in the simulated server's own state. One stack is started for the file and its server state is
 * reset before each test, so members, records and settings begin alike. A test works with two
 * handles: the page carries the dev host's controls, such as the back key and the buttons that
 * make the scale send, while the frame carries the module under test. Most tests start from a
 * linked home, since a weighing is sent once 已连接 shows.
 */
import type { FrameLocator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { type E2E, moduleFrame, openRoute, startE2E } from "./support/stack";
import { pressWhenStill, stillBox } from "./support/still";
import { drawn } from "./support/text";

// The second scale's home on "/29" in the dev host, against the simulated second scale on the phone's radio and the
// simulated app server: the welcome, the link, the member menu, a child's cards, the unit and a weighing.

const EQUIP_ID = "2900001";
const MAIN = "2900001-1";

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

// Tests here add records, change a unit and switch the current member on one shared server.
// Without the reset, their outcome would depend on the order they run in.
beforeEach(() => {
  e2e.stack.appServer.state.reset();
});

/**
 * Counts the layers now in the document for a route: 0 when the page is not there, 1 when it is
 * open once. It reads a single moment and does not wait, so callers poll it when a change is still
 * on its way.
 */
const routeLayers = (frame: FrameLocator, name: string) => frame.locator(`[data-route-name="${name}"]`).count();

/**
 * Passes the welcome and returns when 已连接 shows, which is the precondition for sending a weighing.
 * It expects a fresh browser page, where the welcome has not yet been left; the caller closes the
 * page it gets.
 */
async function openLinkedHome(): Promise<{ page: Page; frame: FrameLocator }> {
  const page = await openRoute(e2e, "/29");
  const frame = moduleFrame(page);
  await frame.getByRole("button", { name: "立即体验" }).waitFor({ timeout: 40_000 });
  await frame.getByRole("button", { name: "立即体验" }).click();
  await frame.getByText("已连接").waitFor({ timeout: 20_000 });
  return { page, frame };
}

test("the ring and 请开启手机蓝牙 under the welcome, which the back key leaves; then the link and the record", async () => {
  const page = await openRoute(e2e, "/29");
  const frame = moduleFrame(page);
  await frame.getByRole("button", { name: "立即体验" }).waitFor({ timeout: 40_000 });
  expect(await frame.getByText("请开启手机蓝牙").count()).toBe(1);
  expect(await frame.locator('[data-route-name="/29"] [role="progressbar"]').count()).toBe(1);
  await page.getByRole("button", { name: "返回（宿主返回键）" }).click();
  // The welcome is expected to stay, so there is no change to wait for. A poll would succeed at
  // once, before a late reaction to the key could show, hence the fixed half second.
  await page.waitForTimeout(500);
  expect(await frame.getByRole("button", { name: "立即体验" }).count()).toBe(1);

  await frame.getByRole("button", { name: "立即体验" }).click();
  await frame.getByText("已连接").waitFor({ timeout: 20_000 });
  const latest = e2e.stack.appServer.state.equipUsers.latest(EQUIP_ID, MAIN);
  // A record's data is a JSON string with the weight in grams, so 70200 would be looked for as
  // "70.2" on the card. With no record the weight is undefined and the text sought becomes "NaN",
  // which fails the test rather than passing it emptily.
  const weight = (JSON.parse(latest?.data ?? "{}") as { weight: number }).weight;
  const weightCard = frame.getByRole("region", { name: "体重" });
  await weightCard.waitFor();
  expect(await weightCard.textContent()).toContain((weight / 1000).toFixed(1));
  expect(await frame.getByText("小满").count()).toBe(1);
  expect(await frame.getByRole("region", { name: "其他指标" }).getByText("心率").count()).toBe(0);

  // Opened again, the module remembers the welcome.
  await page.getByRole("button", { name: "打开模块" }).click();
  await frame.getByText("已连接").waitFor({ timeout: 20_000 });
  // Read after 已连接 has come without a press on 立即体验, so the count is taken on a settled home and
  // not during loading.
  expect(await frame.getByRole("button", { name: "立即体验" }).count()).toBe(0);
  await page.locator('iframe[title="module"]').screenshot({ path: "tests/e2e/.artifacts/scale_2_home.png" });
  await page.close();
});

test("two members: the menu lists the current one first; the child of 9 has no body fat; 成员管理 opens", async () => {
  const { page, frame } = await openLinkedHome();
  await frame.getByRole("button", { name: "显示菜单" }).click();
  // The locator is resolved anew at each use, so the same constant also reads the menu when it is
  // opened a second time below.
  const items = frame.getByRole("menu").getByRole("menuitem");
  await expect.poll(() => items.allTextContents()).toEqual(["小满", "豆豆", "成员管理"]);
  // Index 1 is 豆豆 because the order was checked just before; choosing an item by position without
  // that check could pick another member.
  await items.nth(1).click();
  const bfr = frame.getByRole("region", { name: "体脂率" });
  // The dash stands where a value would be. Polling is needed because the cards change to the new
  // member some time after the tap.
  await expect.poll(() => bfr.getByText("——").count(), { timeout: 10_000 }).toBe(1);

  await frame.getByRole("button", { name: "显示菜单" }).click();
  await expect.poll(() => items.allTextContents()).toEqual(["豆豆", "小满", "成员管理"]);
  await items.filter({ hasText: "成员管理" }).click();
  await expect.poll(() => routeLayers(frame, "/29/member_manager"), { timeout: 10_000 }).toBe(1);
  await page.close();
});

test("the home's cards stand at their own sizes: weight 152 × 270 beside body fat 149 and BMI 106, 15 apart", async () => {
  const { page, frame } = await openLinkedHome();
  // Each card is read once it stands still: the sheet rises as the record comes, slower on a busy machine.
  const box = (name: string) => stillBox(frame.getByRole("region", { name, exact: true }));
  // The lowest card is waited for first, so the sheet has stopped rising before positions are
  // compared. Boxes read at different moments of the movement would give false gaps.
  await stillBox(frame.getByRole("region", { name: "其他指标" }));
  const [weight, bfr, bmi] = [await box("体重"), await box("体脂率"), await box("BMI")];
  // The heights fit together: 149 for body fat, 15 between and 106 for BMI make 270, the height of
  // the weight card. The bottom edges checked below therefore meet exactly.
  expect([weight.width, weight.height, bfr.height, bmi.height]).toEqual([152, 270, 149, 106]);
  // The gap between the columns is 10, while the gaps between cards above one another are 15.
  expect(bfr.x - (weight.x + weight.width)).toBe(10);
  expect(bmi.y - (bfr.y + bfr.height)).toBe(15);
  expect(bmi.y + bmi.height).toBe(weight.y + weight.height);
  const others = await box("其他指标");
  expect(others.y - (weight.y + weight.height)).toBe(15);
  await page.close();
});

test("体重单位 → lb is stored on the main member and the home's target reads 目标：137lb", async () => {
  // The target is in grams and is itself a JSON string placed inside the JSON of extInfo, so
  // reading it back takes two parses. It is set before the module opens, so the first load already
  // finds it.
  const target = JSON.stringify({ target: 62_000, currentValue: 70_000, createTime: Date.now() });
  e2e.stack.appServer.state.equipUsers.setExtInfo(
    EQUIP_ID,
    MAIN,
    JSON.stringify({ targetWeight: target, weightUnit: 0 }),
  );
  const { page, frame } = await openLinkedHome();
  const weightCard = frame.getByRole("region", { name: "体重" });
  await weightCard.getByText("目标：62kg").waitFor();
  // The search is kept to the home's own layer, because other routes have layers in the same frame
  // and a button name alone may match in more than one.
  await frame.locator('[data-route-name="/29"]').getByRole("button", { name: "设置", exact: true }).click();
  const settings = frame.locator('[data-route-name="/29/setting"]');
  await pressWhenStill(settings.getByText(drawn("体重单位")));
  const wheel = frame.getByRole("dialog").getByRole("listbox");
  await wheel.waitFor();
  // The wheel is moved by keys, which go to the focused element. One row down leads from kg to lb,
  // and the selected row is checked before it is confirmed.
  await wheel.focus();
  await wheel.press("ArrowDown");
  await expect.poll(() => wheel.locator('[aria-selected="true"]').textContent()).toBe("lb");
  await frame.getByRole("button", { name: "确定", exact: true }).click();
  await expect.poll(() => settings.getByText("lb", { exact: true }).count(), { timeout: 10_000 }).toBe(1);
  const ext = JSON.parse(e2e.stack.appServer.state.equipUsers.member(EQUIP_ID, MAIN)?.extInfo ?? "{}");
  // Changing the unit must leave the stored target at 62000 grams; what changes is the display. 62
  // kg × 2.2046 is about 136.7, shown as 137lb on the home.
  expect([ext.weightUnit, JSON.parse(ext.targetWeight).target]).toEqual([1, 62_000]);
  await settings.getByRole("button", { name: "返回" }).click();
  await expect.poll(() => weightCard.getByText("目标：137lb").count(), { timeout: 10_000 }).toBe(1);
  await page.close();
});

test("the scale weighs the main member: 测量中, 测量完成, the result; closing it returns home, which reconnects", async () => {
  const { page, frame } = await openLinkedHome();
  // The count is taken before the weighing, so the check below holds however many records the
  // member starts with.
  const before = e2e.stack.appServer.state.equipUsers.recordsOf(EQUIP_ID, MAIN).length;
  await page.getByRole("button", { name: "二代：称重 70.2 kg" }).click();
  await expect.poll(() => routeLayers(frame, "/29/measuring"), { timeout: 20_000 }).toBe(1);
  await frame.getByText("测量中").waitFor();
  await page.getByRole("status").filter({ hasText: "称重完成" }).waitFor({ timeout: 20_000 });
  // Read once, without polling: when the host reports the weighing complete, the measuring page
  // must still be standing, ready to show 测量完成.
  expect(await routeLayers(frame, "/29/measuring")).toBe(1);
  await frame.getByText("测量完成").waitFor({ timeout: 20_000 });
  // 70.2 kg is within 2 kg of 小满's weight: the result page takes the measuring page's place.
  await expect.poll(() => routeLayers(frame, "/29/measure_result"), { timeout: 20_000 }).toBe(1);
  await expect.poll(() => routeLayers(frame, "/29/measuring")).toBe(0);
  await frame.getByText(/^\d+项达标$/).waitFor({ timeout: 20_000 });
  expect(await frame.getByText("心率").count()).toBe(0);

  const records = e2e.stack.appServer.state.equipUsers.recordsOf(EQUIP_ID, MAIN);
  expect(records).toHaveLength(before + 1);
  // The newest record is last in the list. The heart rate of 90 is stored even though the result
  // page shows no 心率.
  expect(JSON.parse(records.at(-1)?.data ?? "{}")).toMatchObject({ weight: 70_200, heartRate: 90, imp1: 500 });

  await page.getByRole("button", { name: "返回（宿主返回键）" }).click();
  await expect.poll(() => routeLayers(frame, "/29/measure_result")).toBe(0);
  await frame.getByText("已连接").waitFor({ timeout: 20_000 });
  // Home again, the next weighing opens the measuring page again.
  await page.getByRole("button", { name: "二代：称重 70.2 kg" }).click();
  await expect.poll(() => routeLayers(frame, "/29/measuring"), { timeout: 20_000 }).toBe(1);
  await page.close();
});

test("a member list that does not come shows 数据获取失败; 立即重试 loads the members and links the scale", async () => {
  // The delay is set before the page opens so that the first request for the list meets it. It is
  // lifted before the retry, which is then answered without the wait.
  e2e.stack.appServer.state.setDelay("vey-device/scale2/equipUser/list", 6_000);
  // The welcome is passed by hand here, because openLinkedHome would wait for 已连接 and this opening
  // is meant to stop at the failure notice.
  const { page, frame } = await (async () => {
    const opened = await openRoute(e2e, "/29");
    const module = moduleFrame(opened);
    await module.getByRole("button", { name: "立即体验" }).waitFor({ timeout: 40_000 });
    await module.getByRole("button", { name: "立即体验" }).click();
    return { page: opened, frame: module };
  })();
  await frame.getByText("数据获取失败", { exact: true }).waitFor({ timeout: 20_000 });
  e2e.stack.appServer.state.setDelay("vey-device/scale2/equipUser/list", 0);
  await frame.getByRole("button", { name: "立即重试" }).click();
  await frame.getByText("小满").waitFor({ timeout: 20_000 });
  await expect.poll(() => frame.getByText("数据获取失败", { exact: true }).count()).toBe(0);
  // The retry links the scale: a weighing opens the measuring page without leaving the home first.
  await frame.getByText("已连接").waitFor({ timeout: 20_000 });
  await page.getByRole("button", { name: "二代：称重 70.2 kg" }).click();
  await expect.poll(() => routeLayers(frame, "/29/measuring"), { timeout: 20_000 }).toBe(1);
  await expect.poll(() => routeLayers(frame, "/29/measure_result"), { timeout: 20_000 }).toBe(1);
  await page.close();
});

test("after a weighing, a lone impedance frame opens no page, and the next weighing still reaches its result page", async () => {
  const { page, frame } = await openLinkedHome();
  await page.getByRole("button", { name: "二代：称重 70.2 kg" }).click();
  await expect.poll(() => routeLayers(frame, "/29/measure_result"), { timeout: 20_000 }).toBe(1);
  await page.getByRole("button", { name: "返回（宿主返回键）" }).click();
  await expect.poll(() => routeLayers(frame, "/29/measure_result")).toBe(0);
  await frame.getByText("已连接").waitFor({ timeout: 20_000 });
  // The link is asked for again 500 ms after the result closes; the lone frame comes after that.
  await page.waitForTimeout(1_000);
  await page.getByRole("button", { name: "二代：只发阻抗帧" }).click();
  // The host's status confirms that the frame has gone out. Without it, the count below could be 0
  // simply because nothing had been sent yet.
  await page.getByRole("status").filter({ hasText: "已发送" }).waitFor({ timeout: 20_000 });
  await page.waitForTimeout(500);
  // A page that must not open is checked once after a pause; polling for 0 would pass immediately
  // and prove nothing.
  expect(await routeLayers(frame, "/29/measuring")).toBe(0);
  await page.getByRole("button", { name: "二代：称重 70.2 kg" }).click();
  await expect.poll(() => routeLayers(frame, "/29/measuring"), { timeout: 20_000 }).toBe(1);
  await expect.poll(() => routeLayers(frame, "/29/measure_result"), { timeout: 20_000 }).toBe(1);
  await page.close();
});

test("a calculation the host fails: 本次测量失败, nothing stored, and its button leads home", async () => {
  const { page, frame } = await openLinkedHome();
  const before = e2e.stack.appServer.state.equipUsers.recordsOf(EQUIP_ID, MAIN).length;
  // The failure has to be set up before the weighing, since the calculation follows from the
  // scale's data.
  await page.getByRole("button", { name: "二代：体脂计算失败", exact: true }).click();
  await page.getByRole("button", { name: "二代：称重 70.2 kg" }).click();
  const notice = frame.getByRole("dialog").filter({ hasText: "本次测量失败" });
  await notice.waitFor({ timeout: 20_000 });
  expect(await frame.getByText("操作失败").count()).toBe(0);
  await notice.getByRole("button", { name: "我知道了" }).click();
  // The failed weighing has still led to a result page, with the notice over it. The notice's
  // button must take that page away as well.
  await expect.poll(() => routeLayers(frame, "/29/measure_result"), { timeout: 10_000 }).toBe(0);
  await frame.getByText("已连接").waitFor({ timeout: 20_000 });
  // Compared after the home is linked again, which leaves time for a mistaken save to reach the
  // server before the count is read.
  expect(e2e.stack.appServer.state.equipUsers.recordsOf(EQUIP_ID, MAIN)).toHaveLength(before);
  await page.close();
});
