/*
 * Walks through the family pages in the module's frame and checks the screen against the requests
 * and families held by the simulated server. The tests share one running stack, whose state is
 * reset before each of them, and they enter through openHome, which returns once the row of family
 * 101 is drawn. One test changes the account first and hands its page to openHome, so the same
 * wait serves both accounts.
 */
import type { FrameLocator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { hostChannelCalls } from "./support/host";
import { type E2E, moduleFrame, openRoute, startE2E } from "./support/stack";
import { pressWhenStill } from "./support/still";
import { drawn } from "./support/text";

// The family pages on "/smart_family_management" in the dev host against the simulated app server's families.

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

beforeEach(() => {
  // The rename test sends a family/update and the name length test expects none, so requests must
  // not carry over from one test to the next.
  e2e.stack.appServer.state.reset();
});

/**
 * The path is matched whole: family/room does not also take family/room/manage.
 */
const received = (method: string, path: string) =>
  e2e.stack.appServer.received.filter((r) => r.method === method && r.path === `/ai-app/${path}`);

const row = (frame: FrameLocator, id: number) => frame.getByTestId(`family-row-${id}`);

/**
 * Family 101 is on the page for both accounts used here, own for one and shared for the other, so
 * its row tells that the list has loaded.
 */
async function openHome(page?: Page): Promise<{ page: Page; frame: FrameLocator }> {
  const opened = page ?? (await openRoute(e2e, "/smart_family_management"));
  const frame = moduleFrame(opened);
  await row(frame, 101).waitFor({ timeout: 30_000 });
  return { page: opened, frame };
}

function screenshot(page: Page, name: string): Promise<Buffer> {
  // Takes the module's frame alone, without the dev host's controls around it. The picture is not
  // compared with anything.
  return page.locator('iframe[title="module"]').screenshot({ path: `tests/e2e/.artifacts/${name}.png` });
}

test("a fixture family renamed in its settings shows its new name on the home page", async () => {
  const { page, frame } = await openHome();
  expect(await frame.getByTestId("shared-families").getByTestId("family-row-102").count()).toBe(1);
  expect(await frame.getByTestId("invite_3001").count()).toBe(1);
  await screenshot(page, "family_home");

  await row(frame, 101).click();
  await frame.getByText(drawn("家庭设置")).waitFor();
  await pressWhenStill(frame.getByText(drawn("家庭名称")));
  const field = frame.getByRole("textbox", { name: "修改家庭名称" });
  await field.fill("湖边的家");
  await frame.getByRole("button", { name: "保存" }).click();
  await expect.poll(() => received("PUT", "family/update").length, { timeout: 10_000 }).toBe(1);
  // Theme and region go along as null when just the name is changed.
  expect(received("PUT", "family/update")[0]?.body).toEqual({ id: 101, name: "湖边的家", theme: null, region: null });
  await expect.poll(() => field.count()).toBe(0);
  // Pages below stay in the document with their own 返回; the last one belongs to the page on top.
  await frame.getByRole("button", { name: "返回" }).last().click();
  // The rendered name can carry zero-width spaces, which would keep the plain name from being
  // found.
  await expect
    .poll(async () => (await row(frame, 101).textContent())?.replaceAll("\u200b", ""), { timeout: 10_000 })
    .toContain("湖边的家");
  await page.close();
});

test("a family is created with its two proposed rooms and listed with them", async () => {
  const { page, frame } = await openHome();
  await frame.getByRole("button", { name: "创建家庭" }).click();
  await frame.getByRole("textbox", { name: "家庭名称" }).fill("海边小屋");
  await frame.getByRole("button", { name: "下一步" }).click();
  await frame.getByText(drawn("已为你预设了两个房间\n是否需要调整？")).waitFor({ timeout: 10_000 });
  await screenshot(page, "family_create_rooms");
  await frame.getByRole("button", { name: "下一步" }).click();
  await frame.getByText(drawn("是否需要添加家庭成员？")).waitFor({ timeout: 10_000 });
  await frame.getByRole("button", { name: "完成" }).click();

  expect(received("POST", "family/create").map((r) => r.body)).toEqual([{ name: "海边小屋" }]);
  const [rooms] = received("POST", "family/room").map((r) => r.body);
  // Other fields may be in the body, but the list must be these two rooms in this order.
  expect(rooms).toMatchObject({
    checkDuplicate: false,
    roomInfoList: [
      { name: "客厅", icon: 0 },
      { name: "卧室", icon: 1 },
    ],
  });
  const created = e2e.stack.appServer.state.families.families.at(-1);
  expect(created?.rooms.map((room) => room.name)).toEqual(["客厅", "卧室"]);
  await expect.poll(() => row(frame, created?.id ?? 0).textContent(), { timeout: 10_000 }).toContain("房间 2");
  await page.close();
});

test("signed in as a member, a shared family's settings are the member's form", async () => {
  const page = await openRoute(e2e, "/smart_family_management");
  await page.getByLabel("账号（登录 Cookie，重新打开模块后生效）").selectOption({ label: "鹿妈妈（家庭成员）" });
  await page.getByRole("button", { name: "打开模块" }).click();
  const { frame } = await openHome(page);
  // For this account "我的家" is shared, "父母家" its own.
  expect(await frame.getByTestId("shared-families").getByTestId("family-row-101").count()).toBe(1);
  await row(frame, 101).click();
  // count() does not wait: without this line the zeros below would also hold for a form not yet
  // drawn.
  await frame.getByRole("button", { name: "退出" }).waitFor();
  expect(await frame.getByTestId("family-theme").count()).toBe(0);
  expect(await frame.getByRole("button", { name: "删除家庭" }).count()).toBe(0);
  await screenshot(page, "family_setting_member");
  await page.close();
});

test("back on the first page asks the host to close the module", async () => {
  const { page } = await openHome();
  // A button of the dev host, outside the module's frame, hence page and not frame.
  await page.getByRole("button", { name: "返回（宿主返回键）" }).click();
  await expect
    .poll(async () => (await hostChannelCalls(page)).filter((c) => c.method === "SystemNavigator.pop").length)
    .toBe(1);
  await page.close();
});

test("a family name typed past 22 characters stays as typed and 保存 answers 名称超长", async () => {
  const { page, frame } = await openHome();
  await row(frame, 101).click();
  await frame.getByText(drawn("家庭设置")).waitFor();
  await pressWhenStill(frame.getByText(drawn("家庭名称")));
  const field = frame.getByRole("textbox", { name: "修改家庭名称" });
  await field.fill("");
  // 23 letters, one over the limit, typed key by key: a field that cuts off input while typing
  // would show 22 here.
  await field.pressSequentially("abcdefghijklmnopqrstuvw");
  expect(await field.inputValue()).toBe("abcdefghijklmnopqrstuvw");
  await frame.getByRole("button", { name: "保存" }).click();
  await frame.getByText(drawn("名称超长")).waitFor({ timeout: 5_000 });
  // Read after the message has appeared, when the save has been handled, so an empty list means
  // that no request went out.
  expect(received("PUT", "family/update")).toEqual([]);
  await page.close();
});
