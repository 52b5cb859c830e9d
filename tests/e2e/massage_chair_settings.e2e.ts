import type { FrameLocator, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { hostRequests } from "./support/host";
import { chairCommands, powerChairOn } from "./support/massage_chair";
import { tapOn } from "./support/phone";
import { ringRoutes, watchRings } from "./support/rings";
import { type E2E, moduleFrame, openDevHost, startE2E } from "./support/stack";
import { stillBox } from "./support/still";

// The chair's settings page on "/13" in the dev host, against the simulated chair: a factory reset the chair
// refuses, and a rename that the home shows at once. Each by touch and by mouse.

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

type Press = (page: Page, target: Locator) => Promise<void>;

const PRESSES: readonly [string, boolean, Press][] = [
  ["by touch", true, tapOn],
  [
    "by mouse",
    false,
    async (page, target) => {
      const { x, y, width, height } = await stillBox(target);
      await page.mouse.click(x + width / 2, y + height / 2);
    },
  ],
];

/** The settings page over the powered home, in a phone page that takes touches or only the mouse. */
async function openSettings(hasTouch: boolean, press: Press): Promise<{ page: Page; frame: FrameLocator }> {
  const page = await openDevHost(e2e, { route: "/13", hasTouch, beforeLoad: (p) => watchRings(p.context()) });
  const frame = await powerChairOn(page);
  await press(page, frame.getByRole("button", { name: "设置" }));
  await frame.getByText("童锁开关", { exact: true }).waitFor();
  // The settings slide in drawn, as when they came with the home: the only ring was the home route's own.
  expect((await ringRoutes(page)).filter((route) => route !== "/13")).toEqual([]);
  return { page, frame };
}

/** The dev host's chair control: command `code` gets the reply `label` from now on. */
async function setReply(page: Page, code: number, label: string): Promise<void> {
  await page.getByLabel("指令码").fill(String(code));
  await page.getByLabel("回复方式").selectOption({ label });
  await page.getByRole("button", { name: "设定回复" }).click();
}

for (const [how, hasTouch, press] of PRESSES) {
  test(`a factory reset the chair refuses: one notice, and its 我知道了 leaves the user on settings (${how})`, async () => {
    const { page, frame } = await openSettings(hasTouch, press);
    await setReply(page, 223, "拒绝（255）");
    await press(page, frame.getByText("恢复出厂设置", { exact: true }));
    await press(page, frame.getByRole("button", { name: "立即恢复" }));
    await frame.getByText("恢复出厂设置失败，请重试").waitFor();
    expect(await chairCommands(page)).toContainEqual([223, 0, 0]);
    expect(await frame.getByRole("button", { name: "我知道了" }).count()).toBe(1);
    expect(await frame.getByText(/^操作失败/).count()).toBe(0);

    await press(page, frame.getByRole("button", { name: "我知道了" }));
    await frame.getByText("正在恢复出厂设置...").waitFor({ state: "detached" });
    await expect.poll(() => frame.getByRole("dialog").count()).toBe(0);
    await expect.poll(() => frame.getByText("童锁开关", { exact: true }).isVisible()).toBe(true);
    expect(await frame.getByRole("button", { name: "返回" }).last().isVisible()).toBe(true);
    await page.close();
  });

  test(`a rename shows on the home as soon as the user is back; emoji count as one character each (${how})`, async () => {
    const { page, frame } = await openSettings(hasTouch, press);
    await press(page, frame.getByText("设备名称", { exact: true }));
    const field = frame.getByRole("textbox", { name: "修改名称" });
    await field.waitFor();
    await field.fill("");
    // Eight characters of fourteen code units: a limit in code units would cut the emoji.
    const name = "卧室😀😁😂🤣😃😄";
    await page.keyboard.insertText(name);
    await expect.poll(() => field.inputValue()).toBe(name);
    await press(page, frame.getByText("保存", { exact: true }));
    await frame.getByText("修改名称").waitFor({ state: "detached" });
    // The settings row shows it at once; the home under it already does too.
    await expect.poll(() => frame.getByText(name, { exact: true }).count()).toBe(2);

    await press(page, frame.getByRole("button", { name: "返回" }).last());
    await frame.getByText("童锁开关", { exact: true }).waitFor({ state: "detached" });
    const home = frame.getByText(name, { exact: true });
    await expect.poll(() => home.count()).toBe(1);
    expect(await home.isVisible()).toBe(true);
    await frame.getByText("已连接").waitFor();
    await page.close();
  });
}

for (const [how, hasTouch, press] of PRESSES) {
  test(`opened alone, before any link: the lock is off, a tap on it says the chair is not linked, and the name row opens the name page (${how})`, async () => {
    const page = await openDevHost(e2e, { route: "/13/setting", hasTouch });
    const frame = moduleFrame(page);
    await frame.getByText("童锁开关", { exact: true }).waitFor();
    const lock = frame.getByRole("switch");
    expect(await lock.getAttribute("aria-checked")).toBe("false");
    await press(page, lock);
    await frame.getByText("操作失败，未连接设备").waitFor();
    expect(await frame.getByRole("dialog").count()).toBe(1);
    await press(page, frame.getByRole("button", { name: "我知道了" }));
    await expect.poll(() => frame.getByRole("dialog").count()).toBe(0);

    await press(page, frame.getByText("设备名称", { exact: true }));
    await frame.getByRole("textbox", { name: "修改名称" }).waitFor();
    await page.close();
  });
}

// The pages that guard their back take the host's back key and their own back arrow alike.
const BACKS: readonly [string, (page: Page, frame: FrameLocator, press: Press) => Promise<void>][] = [
  ["the host's back key", (page) => page.getByRole("button", { name: "返回（宿主返回键）" }).click()],
  ["the back arrow", (page, frame, press) => press(page, frame.getByRole("button", { name: "返回" }).last())],
];

for (const [how, hasTouch, press] of PRESSES) {
  for (const [back, goBack] of BACKS) {
    test(`${back} (${how}): settings left with a fault pending gives its place to the fault page, which stays`, async () => {
      const { page, frame } = await openSettings(hasTouch, press);
      await page.getByLabel("故障码").fill("9");
      await page.getByRole("button", { name: "上报故障" }).click();
      // The fault page never opens over settings; leaving settings shows it in its place.
      await page.waitForTimeout(500);
      expect(await frame.getByText("设备故障").count()).toBe(0);
      await goBack(page, frame, press);
      await frame.getByText("设备故障").waitFor({ timeout: 10_000 });
      await frame.getByText("童锁开关", { exact: true }).waitFor({ state: "detached" });

      // The fault page's back asks the host for its home and keeps the page.
      await goBack(page, frame, press);
      await expect.poll(async () => (await hostRequests(page, "router", "home")).length).toBe(1);
      await page.waitForTimeout(400);
      expect(await frame.getByText("设备故障").isVisible()).toBe(true);
      expect(await page.getByRole("status").filter({ hasText: "模块已请求关闭" }).count()).toBe(0);
      await page.close();
    });
  }
}
