/*
 * Works the rooms, devices and members of the simulated families in the module's frame and
 * compares the screen with what the server holds afterwards. Most tests start at openHome and go
 * through openSettingsRow into a page of family 101. Several make the server slow, refusing or
 * silent for one path before the page asks for it, which brings up the loading view, the error
 * view, the cut-off toast or a dialog. Pages lie over one another in the document, so the tests
 * pick the last match or wait for an upper page to go.
 */
import type { FrameLocator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { devHostUrlOf, type E2E, moduleFrame, startE2E } from "./support/stack";
import { drawn } from "./support/text";

// Rooms, device moves and members from "/smart_family_management" in the dev host, against the simulated families.

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

beforeEach(() => {
  // Needed for more than the families: the cut-off test ends with family/room unanswered, and the
  // next one needs an answer from that path.
  e2e.stack.appServer.state.reset();
});

/**
 * Rendered texts can hold zero-width spaces, which equality checks and patterns would trip over.
 */
const plain = (text: string | null) => (text ?? "").replaceAll("\u200b", "");

/** The dev host on a phone with a touch screen and a mouse, on the family home page. */
async function openHome(): Promise<{ page: Page; frame: FrameLocator }> {
  // tap() works only in a context with hasTouch; the mouse stays available, and the tests here use
  // both.
  const page = await e2e.browser.newPage({ viewport: { width: 1280, height: 900 }, hasTouch: true });
  // An uncaught error inside the page might otherwise be seen just as a later timeout; here it is
  // printed with the test's output.
  page.on("pageerror", (error) => console.error("dev host page error:", error));
  await page.goto(devHostUrlOf(e2e, "/smart_family_management"));
  const frame = moduleFrame(page);
  await frame.getByTestId("family-row-101").waitFor({ timeout: 30_000 });
  return { page, frame };
}

/** A kit table row by its title (a settings row, an action sheet row). */
const cell = (frame: FrameLocator, title: string) =>
  frame.getByTestId("table-cell").filter({ has: frame.getByText(drawn(title)) });

/**
 * Starts from the family list and goes into family 101. The title is awaited because the row to
 * tap belongs to the settings page that is still opening.
 */
async function openSettingsRow(frame: FrameLocator, row: string) {
  await frame.getByTestId("family-row-101").tap();
  await frame.getByText(drawn("家庭设置")).waitFor();
  await cell(frame, row).tap();
}

/**
 * A row reads as the room's name followed by its device count, so 客厅3个设备 becomes 客厅. A name ending
 * in a digit would lose that digit, since it runs into the count.
 */
const roomOrder = async (frame: FrameLocator) =>
  (await frame.getByTestId(/^room-row-/).allTextContents()).map((text) => plain(text).replace(/\d+个设备$/, ""));

test("a room dragged by mouse keeps its place when the list is opened again", async () => {
  const { page, frame } = await openHome();
  await openSettingsRow(frame, "房间管理");
  await frame.getByTestId("room-row-1001").waitFor();
  expect(await roomOrder(frame)).toEqual(["客厅", "卧室", "卫生间"]);
  await expect.poll(() => frame.getByTestId("room-row-1001").locator("img").count()).toBe(1);

  // The box is given in the coordinates of the main page even for an element in a frame, so
  // page.mouse can use it as it is.
  const box = await frame.getByTestId("room-row-1001").boundingBox();
  if (!box) throw new Error("no row box");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The press rests before it moves, so that the row is picked up as by a long press.
  await page.waitForTimeout(700);
  // Eight moves of about 20 px instead of one jump, so the list sees the row pass over its
  // neighbours; the 161 px in total carry it from first place to third.
  for (let step = 1; step <= 8; step++) await page.mouse.move(x, y + (161 * step) / 8);
  await page.mouse.up();
  await expect.poll(() => roomOrder(frame)).toEqual(["卧室", "卫生间", "客厅"]);
  // The release must end the drag and not count as a click, which would open the room.
  expect(await frame.getByText(drawn("房间设置")).count()).toBe(0);
  // Saved as JSON text by family id; rs lists the room ids in order, 1001 now last. It is compared
  // as text, so spacing and key order count too.
  await expect
    .poll(() => e2e.stack.appServer.state.familyInfo().sortInfo, { timeout: 10_000 })
    .toBe('{"101":{"rs":[1002,1003,1001]}}');
  await page.locator('iframe[title="module"]').screenshot({ path: "tests/e2e/.artifacts/family_rooms.png" });

  await frame.getByRole("button", { name: "返回" }).last().tap();
  // The list has gone once only the settings row carries its title.
  await expect.poll(() => frame.getByText(drawn("房间管理")).count()).toBe(1);
  await cell(frame, "房间管理").tap();
  await frame.getByTestId("room-row-1001").waitFor();
  expect(await roomOrder(frame)).toEqual(["卧室", "卫生间", "客厅"]);
  await page.close();
});

test("a device moved to another room by touch shows there", async () => {
  const { page, frame } = await openHome();
  await openSettingsRow(frame, "房间管理");
  await frame.getByTestId("room-row-1001").tap();
  await frame.getByTestId("room-equip-2700001").waitFor({ timeout: 10_000 });
  await frame.getByRole("button", { name: "小扫的更多操作" }).tap();
  await cell(frame, "移动到其他房间").tap();
  await frame.getByText(drawn("选择房间")).waitFor();
  // The picker lies over the room list, whose rows are still drawn below it.
  await frame.getByTestId("room-row-1002").last().tap();
  await frame.getByRole("button", { name: "返回" }).last().tap();
  await expect.poll(() => frame.getByTestId("room-equip-2700001").count(), { timeout: 10_000 }).toBe(0);
  // The row's absence could be just the screen's doing, so the server's link of the device is
  // checked as well.
  expect(e2e.stack.appServer.state.families.links.get("2700001")?.roomId).toBe(1002);

  await frame.getByRole("button", { name: "返回" }).last().tap();
  await expect.poll(() => frame.getByText(drawn("房间设置")).count()).toBe(0);
  // No last() now: with the picker closed, one row has this id again, and Playwright refuses an
  // action on two matches.
  await frame.getByTestId("room-row-1002").tap();
  await frame.getByTestId("room-equip-2700001").waitFor({ timeout: 10_000 });
  expect(plain(await frame.getByTestId("room-equip-2700001").textContent())).toContain("小扫");
  await page.close();
});

test("devices of the family's other rooms picked by mouse move into the room shown", async () => {
  const { page, frame } = await openHome();
  await openSettingsRow(frame, "房间管理");
  await frame.getByTestId("room-row-1001").click();
  await frame.getByTestId("room-equip-2700001").waitFor({ timeout: 10_000 });
  await frame.getByRole("button", { name: "将设备移入此房间" }).click();
  await frame.getByText(drawn("选择设备")).waitFor();
  await frame.getByTestId("equip-2300001").click();
  await frame.getByTestId("equip-2400001").click();
  await frame.getByRole("button", { name: "返回" }).last().click();
  await frame.getByTestId("room-equip-2400001").waitFor({ timeout: 10_000 });
  expect(plain(await frame.getByTestId("room-equip-2300001").textContent())).toContain("卧室暖风");
  // The map is keyed by device id; both devices must now belong to 1001, the room from which the
  // picker was opened.
  const rooms = e2e.stack.appServer.state.families.links;
  expect([rooms.get("2300001")?.roomId, rooms.get("2400001")?.roomId]).toEqual([1001, 1001]);
  await page.close();
});

test("a fixture account invited from the member list reads 邀请成功", async () => {
  const { page, frame } = await openHome();
  await openSettingsRow(frame, "家庭成员");
  await frame.getByTestId("member-10002").waitFor({ timeout: 10_000 });
  await frame.getByRole("button", { name: "邀请成员" }).tap();
  await frame.getByRole("textbox", { name: "App帐号" }).fill("aqing@lumo.example");
  await frame.getByRole("button", { name: "下一步" }).tap();
  await frame.getByText(drawn("App帐号：aqing@lumo.example")).waitFor({ timeout: 10_000 });
  await frame.getByRole("button", { name: "确认邀请" }).tap();
  await frame.getByText(drawn("邀请成功")).waitFor({ timeout: 10_000 });
  const invites = e2e.stack.appServer.received.filter((r) => r.path === "/ai-app/family/invite");
  expect(invites.map((r) => r.body)).toEqual([{ inviteePid: 10003, familyId: 101 }]);
  await page.locator('iframe[title="module"]').screenshot({ path: "tests/e2e/.artifacts/family_invite.png" });
  await page.close();
});

test("the room list shows the loading view while slow, the error view when refused, and its retry lists the rooms", async () => {
  const { page, frame } = await openHome();
  const server = e2e.stack.appServer.state;
  // The delay holds the loading view long enough to be looked at; the refusal comes after it, so
  // both views are seen in turn.
  server.setDelay("family/room/manage", 1500);
  server.setError("family/room/manage", { code: 500, errorMsg: "服务异常" });
  await openSettingsRow(frame, "房间管理");
  // Tells that the family has no rooms, which must not be said while the answer is pending or
  // refused.
  const emptyText = frame.getByTestId("no-room");
  await frame.getByRole("progressbar").first().waitFor({ timeout: 5_000 });
  expect(await emptyText.count()).toBe(0);
  await frame.getByText(drawn("请检查网络后点击重试")).waitFor({ timeout: 10_000 });
  expect(await emptyText.count()).toBe(0);
  server.setError("family/room/manage", undefined);
  server.setDelay("family/room/manage", 0);
  await frame.getByRole("button", { name: "重试" }).tap();
  await frame.getByTestId("room-row-1001").waitFor({ timeout: 10_000 });
  expect(await roomOrder(frame)).toEqual(["客厅", "卧室", "卫生间"]);
  expect(await frame.getByText(drawn("请检查网络后点击重试")).count()).toBe(0);
  await page.close();
});

test("the members page of another family shows none of the family seen before, then its error view, then its own members", async () => {
  const { page, frame } = await openHome();
  const server = e2e.stack.appServer.state;
  await openSettingsRow(frame, "家庭成员");
  await frame.getByTestId("member-10002").waitFor({ timeout: 10_000 });
  await frame.getByRole("button", { name: "返回" }).last().tap();
  // The closing page must be gone first, or last() could still find its button.
  await expect.poll(() => frame.getByTestId(/^member-/).count()).toBe(0);
  await frame.getByRole("button", { name: "返回" }).last().tap();
  await frame.getByTestId("family-row-102").waitFor();

  server.setDelay("family/member", 1500);
  server.setError("family/member", { code: 500, errorMsg: "服务异常" });
  await frame.getByTestId("family-row-102").tap();
  await frame.getByText(drawn("家庭设置")).waitFor();
  await cell(frame, "家庭成员").tap();
  await frame.getByRole("progressbar").first().waitFor({ timeout: 5_000 });
  // Rows seen here would mean that the page drew what it had kept from family 101.
  expect(await frame.getByTestId(/^member-/).count()).toBe(0);
  await frame.getByText(drawn("请检查网络后点击重试")).waitFor({ timeout: 10_000 });
  expect(await frame.getByTestId(/^member-/).count()).toBe(0);
  expect(await frame.getByText(drawn("创建者")).count()).toBe(0);

  server.setError("family/member", undefined);
  server.setDelay("family/member", 0);
  await frame.getByRole("button", { name: "重试" }).tap();
  await frame.getByTestId("member-10002").waitFor({ timeout: 10_000 });
  const shown = await frame
    .getByTestId(/^member-/)
    .evaluateAll((rows) => rows.map((r) => r.getAttribute("data-testid")));
  // Member 10002 is in both families, so waiting for that row proves little; the whole list, in
  // the server's order, does.
  expect(shown).toEqual(server.families.families.find((f) => f.id === 102)?.members.map((m) => `member-${m.pid}`));
  await page.close();
});

test("signed in as a member, moving the owner's device to another room reads that it was not moved, and why", async () => {
  const page = await e2e.browser.newPage({ viewport: { width: 1280, height: 900 }, hasTouch: true });
  page.on("pageerror", (error) => console.error("dev host page error:", error));
  await page.goto(devHostUrlOf(e2e, "/smart_family_management"));
  await page.getByLabel("账号（登录 Cookie，重新打开模块后生效）").selectOption({ label: "鹿妈妈（家庭成员）" });
  await page.getByRole("button", { name: "打开模块" }).click();
  const frame = moduleFrame(page);
  // Row 101 is drawn for both accounts, but under the shared families just for this one, so the
  // wait ends once the module is open as the member.
  await frame.getByTestId("shared-families").getByTestId("family-row-101").waitFor({ timeout: 30_000 });
  await openSettingsRow(frame, "房间管理");
  await frame.getByTestId("room-row-1001").tap();
  await frame.getByTestId("room-equip-2700001").waitFor({ timeout: 10_000 });
  await frame.getByRole("button", { name: "小扫的更多操作" }).tap();
  await cell(frame, "移动到其他房间").tap();
  await frame.getByText(drawn("选择房间")).waitFor();
  await frame.getByTestId("room-row-1002").last().tap();
  await frame.getByRole("button", { name: "返回" }).last().tap();
  await frame.getByText(drawn("移动失败：无权进行此操作")).waitFor({ timeout: 10_000 });
  // A refused move must change neither side: the device is still drawn in its room and linked to
  // 1001 on the server.
  expect(await frame.getByTestId("room-equip-2700001").count()).toBe(1);
  expect(e2e.stack.appServer.state.families.links.get("2700001")?.roomId).toBe(1001);
  await page.close();
});

test("a deregistered account found from the member list: the confirmation says so at once and offers no invitation", async () => {
  const { page, frame } = await openHome();
  await openSettingsRow(frame, "家庭成员");
  await frame.getByTestId("member-10002").waitFor({ timeout: 10_000 });
  await frame.getByRole("button", { name: "邀请成员" }).tap();
  await frame.getByRole("textbox", { name: "App帐号" }).fill("13800010004");
  await frame.getByRole("button", { name: "下一步" }).tap();
  await frame.getByText(drawn("App帐号：13800010004")).waitFor({ timeout: 10_000 });
  await frame.getByText(drawn("该账号不存在")).waitFor();
  // Counted after the message is up, so a missing button is not just a page still being drawn.
  expect(await frame.getByRole("button", { name: "确认邀请" }).count()).toBe(0);
  expect(e2e.stack.appServer.received.filter((r) => r.path === "/ai-app/family/invite")).toEqual([]);
  await page.close();
});

test("requests left unanswered end at the 5 s cut-off in its toast, with nothing left uncaught", async () => {
  const state = e2e.stack.appServer.state;
  const { page, frame } = await openHome();
  // Waits for the toast to come and to go. The cut-offs share one text, so a toast still standing
  // would satisfy the next wait before its request had run out.
  const cutOff = async () => {
    await frame.getByText(drawn("网络连接超时")).waitFor({ timeout: 10_000 });
    await frame.getByText(drawn("网络连接超时")).waitFor({ state: "detached", timeout: 10_000 });
  };
  // The room list.
  state.setNoAnswer("family/room/manage", true);
  await openSettingsRow(frame, "房间管理");
  await cutOff();
  state.setNoAnswer("family/room/manage", false);
  await frame.getByRole("button", { name: "返回" }).last().tap();
  await expect.poll(() => frame.getByText(drawn("房间管理")).count()).toBe(1);
  await cell(frame, "房间管理").tap();
  await frame.getByTestId("room-row-1001").tap();
  await frame.getByTestId("room-equip-2700001").waitFor({ timeout: 10_000 });
  // Moving a device out of the room, then the room's deletion.
  state.setNoAnswer("family/equip/move", true);
  await frame.getByRole("button", { name: "小扫的更多操作" }).tap();
  await cell(frame, "移出此房间").tap();
  await cutOff();
  state.setNoAnswer("family/room", true);
  await frame.getByRole("button", { name: "删除房间" }).tap();
  await frame.getByRole("button", { name: "确认删除" }).tap();
  await cutOff();
  // Neither the move nor the deletion was answered, so the device must still be listed in the
  // room.
  expect(await frame.getByTestId("room-equip-2700001").count()).toBe(1);
  await page.close();
});

test("a room gone when renamed: its dialog alone, with no toast over its text", async () => {
  const { page, frame } = await openHome();
  await openSettingsRow(frame, "房间管理");
  await frame.getByTestId("room-row-1001").tap();
  await cell(frame, "房间名称").tap();
  await frame.getByRole("textbox", { name: "修改房间名称" }).fill("书房");
  // Set once the room's page is open, right before the save, so that the refusal meets the rename.
  e2e.stack.appServer.state.setError("family/room", { code: -201, errorMsg: "当前房间不存在" });
  await frame.getByRole("button", { name: "保存" }).click();
  await frame.getByText(drawn("可能由于该房间已被其它家庭成员删除")).waitFor({ timeout: 10_000 });
  // Longer than a toast stays.
  for (let look = 0; look < 10; look++) {
    // count() looks once without waiting; ten looks 200 ms apart cover 2 s, so a toast that comes
    // late is seen too.
    expect(await frame.getByRole("status").count()).toBe(0);
    await page.waitForTimeout(200);
  }
  await page.close();
});
