/*
 * Walks through the device settings and the profile collecting page as a user would, inside the
 * dev host's frame, and checks what leaves the module: requests to the app server and calls to the
 * host. Both tests use one stack but open a page of their own, and host calls are read from that
 * page. Since the server's log is not cleared here, it is searched for paths and not counted.
 */
import type { FrameLocator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { hostChannelCalls, hostRequests } from "./support/host";
import { type E2E, moduleFrame, openRoute, startE2E } from "./support/stack";
import { pressWhenStill } from "./support/still";
import { drawn } from "./support/text";

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

const serverPaths = () => e2e.stack.appServer.received.map((request) => request.path);

/**
 * Picks the table cell that contains the title. The result can be searched further, which is how
 * the value beside 设备名称 is read.
 */
function row(frame: FrameLocator, title: string) {
  return frame.locator('[data-testid="table-cell"]').filter({ has: frame.getByText(drawn(title)) });
}

/**
 * Captures the module's frame without the dev host around it. The picture is saved and not
 * compared, so its looks cannot fail a test, and a new run overwrites it.
 */
function screenshot(page: Page, name: string): Promise<Buffer> {
  return page.locator('iframe[title="module"]').screenshot({ path: `tests/e2e/.artifacts/${name}.png` });
}

test("the settings page renames the device and has the host unbind it", async () => {
  const page = await openRoute(e2e, "/setting_generic");
  const frame = moduleFrame(page);
  await expect.poll(() => row(frame, "共享设备").count(), { timeout: 20_000 }).toBe(1);
  expect(await row(frame, "设备名称").getByText(drawn("小扫")).count()).toBe(1);
  await screenshot(page, "settings_generic");

  // The row's title lets the tap through to the row.
  await pressWhenStill(frame.getByText(drawn("设备名称")));
  const field = frame.getByRole("textbox", { name: "修改名称" });
  // fill replaces the whole content, so the old name does not have to be cleared first.
  await field.fill("书房扫地机");
  await frame.getByRole("button", { name: "保存" }).click();
  await expect.poll(() => row(frame, "设备名称").getByText(drawn("书房扫地机")).count(), { timeout: 10_000 }).toBe(1);
  // Both paths must be present, in whatever order, and other requests under /ai-app/equip/ are
  // allowed.
  expect(serverPaths().filter((p) => p.startsWith("/ai-app/equip/"))).toEqual(
    expect.arrayContaining(["/ai-app/equip/checkUpdate", "/ai-app/equip/update"]),
  );
  // Comparing the whole list proves the host was told of the new name once, not merely at some
  // point.
  expect((await hostRequests(page, "setting", "updateDeviceName")).map((r) => r.params.name)).toEqual(["书房扫地机"]);

  // The host confirms an unbinding itself: the first tap reaches it, with no dialog of the page's own.
  await pressWhenStill(frame.getByText(drawn("解绑设备")));
  await expect.poll(async () => (await hostRequests(page, "business", "unbindEquip")).length).toBe(1);
  expect((await hostRequests(page, "business", "unbindEquip"))[0]?.params.equipId).toBe("2700001");
  // Looked at after the host has the request, so a dialog opened by the same tap would have had
  // its chance to appear.
  expect(await frame.getByRole("dialog").count()).toBe(0);
  await page.close();
});

test("the collecting page walks every step and hands the profile to the host, which closes the module", async () => {
  const page = await openRoute(e2e, "/user_collect");
  const frame = moduleFrame(page);
  const question = (text: string) => frame.locator(":not([aria-hidden=true]) > *").getByText(drawn(text));
  await expect.poll(() => question("你的昵称是？").count(), { timeout: 20_000 }).toBeGreaterThan(0);
  // The spaces and the ampersand test that the name reaches the host unescaped, as the expected
  // text below has it.
  await frame.getByRole("textbox", { name: "昵称" }).fill("小鹿 & 朋友");
  await frame.getByRole("button", { name: "下一步" }).click();

  await expect.poll(() => frame.getByRole("button", { name: "男生" }).count()).toBe(1);
  // Pressed on purpose with no gender chosen: the page has to ask for one before it moves on.
  await frame.getByRole("button", { name: "下一步" }).last().click();
  await expect.poll(() => frame.getByText(drawn("请选择你的性别")).count()).toBeGreaterThan(0);
  await frame.getByRole("button", { name: "男生" }).click();
  await screenshot(page, "collecting_gender");
  await frame.getByRole("button", { name: "下一步" }).last().click();

  // Both steps are passed without touching their values, so the presets end up in the profile:
  // weight 50.0 and height 1.65.
  for (const step of ["你的体重是？", "你的身高是？"]) {
    await expect.poll(() => frame.getByText(drawn(step)).count()).toBeGreaterThan(0);
    await frame.getByRole("button", { name: "下一步" }).last().click();
  }
  await expect.poll(() => frame.getByText(drawn("你的生日是？")).count()).toBeGreaterThan(0);
  await screenshot(page, "collecting_birthday");
  await frame.getByRole("button", { name: "保存" }).click();

  await expect.poll(async () => (await hostRequests(page, "userInfo", "completion")).length).toBe(1);
  const [completion] = await hostRequests(page, "userInfo", "completion");
  // Compared as text, not as a parsed object, so key order and number format count too: the weight
  // must read 50.0, where JSON.stringify would write 50.
  expect(completion?.params.info).toBe(
    '{"nickname":"小鹿 & 朋友","gender":1,"birthday":"1990-01-01","height":1.65,"weight":50.0}',
  );
  // Object.keys follows insertion order for such names, so this fixes the order of the parameters
  // as well as the set.
  expect(Object.keys(completion?.params ?? {})).toEqual(["source", "info", "callback"]);
  // Polled separately, as the request to close may reach the host later than the profile does.
  await expect
    .poll(async () => (await hostChannelCalls(page)).filter((c) => c.method === "SystemNavigator.pop").length)
    .toBe(1);
  await page.close();
});
