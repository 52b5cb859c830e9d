import type { FrameLocator, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { dragBy, middleOf, type Phone } from "./support/phone";
import { devHostUrlOf, type E2E, moduleFrame, openRoute, startE2E } from "./support/stack";
import { pressWhenStill } from "./support/still";

// The air detector on "/19" in the dev host, against the simulated detector of the app server: its readings,
// a warning limit set on the wheels and confirmed by the device's pushes, the night light, the log's pages, the
// light delay, the charts with a deletion, and offline and back by the dev host's buttons.

const EQUIP_ID = "1900001";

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

const received = (path: string) =>
  e2e.stack.appServer.state.received.filter((request) => request.path === `/ai-app/${path}`);

/** The data points the panel sent, in order. */
const commandsSent = () =>
  received("tuya/devices/commands").map((request) => (request.body as { commands: unknown[] }).commands[0]);

/** The dev host on a touch screen: fingers through the DevTools protocol, as in the phone's WebView. */
async function openTouchDevHost(): Promise<Phone> {
  const context = await e2e.browser.newContext({ viewport: { width: 1280, height: 900 }, hasTouch: true });
  const page = await context.newPage();
  await page.goto(devHostUrlOf(e2e, "/19"));
  return { page, touch: await context.newCDPSession(page) };
}

async function openHome(opened?: Page): Promise<{ page: Page; frame: FrameLocator }> {
  const page = opened ?? (await openRoute(e2e, "/19"));
  const frame = moduleFrame(page);
  const welcome = frame.getByRole("button", { name: "立即体验" });
  await welcome.waitFor({ timeout: 40_000 });
  await welcome.click();
  await frame.getByText("21.5", { exact: true }).waitFor({ timeout: 20_000 });
  return { page, frame };
}

/** Turns a wheel by its arrow keys, a row a press, each press once the wheel has reached the row before. */
async function turnTo(wheel: Locator, row: string, key: "ArrowDown" | "ArrowUp", presses: number) {
  const selected = () => wheel.locator('[aria-selected="true"]').textContent();
  await wheel.focus();
  for (let i = 0; i < presses; i++) {
    const before = await selected();
    await wheel.press(key);
    await expect.poll(selected).not.toBe(before);
  }
  await expect.poll(selected, { timeout: 10_000 }).toBe(row);
}

/** A kit table row, tapped where its title is drawn (the title lets touches through to the row). */
async function tapRow(frame: FrameLocator, title: string) {
  await pressWhenStill(frame.getByText(title, { exact: true }));
}

test("the fixture's readings; a temperature limit set on the wheels, confirmed; the night light", async () => {
  const { page, frame } = await openHome();
  for (const text of ["0.045", "21.5", "45.5", "预警值：无 | 30", "预警设置"]) {
    expect(await frame.getByText(text, { exact: true }).count()).toBe(1);
  }
  // The cards fit the phone: the page does not scroll, and the background picture stands at the screen's foot.
  const fit = await frame.locator('img[src*="bg_home"]').evaluate((img) => {
    const scroller = img.parentElement?.parentElement;
    if (!scroller) return null;
    const view = scroller.getBoundingClientRect();
    return [
      scroller.scrollHeight - scroller.clientHeight,
      Math.round(view.bottom - img.getBoundingClientRect().bottom),
    ];
  });
  expect(fit).toEqual([0, 0]);

  await frame.getByRole("button", { name: "预警值：无 | 30" }).click();
  const sheet = frame.getByRole("dialog");
  await sheet.getByText("设置温度预警值（℃）").waitFor();
  const [lower, upper] = [sheet.getByRole("listbox").nth(0), sheet.getByRole("listbox").nth(1)];
  await expect.poll(() => upper.locator('[aria-selected="true"]').textContent()).toBe("30");
  await turnTo(lower, "20", "ArrowDown", 31);
  await sheet.getByRole("button", { name: "确定", exact: true }).click();

  await frame.getByText("设置成功").waitFor({ timeout: 20_000 });
  expect(commandsSent()).toEqual([
    { code: "temp_warningL_enable", value: true },
    { code: "temp_warningH_enable", value: true },
    { code: "temp_warningL", value: 20 },
    { code: "temp_warningH", value: 30 },
  ]);
  expect(received("tuya/devices/commands").every((request) => request.query.equipId === EQUIP_ID)).toBe(true);
  await frame.getByText("预警值：20 | 30", { exact: true }).waitFor();

  const light = frame.getByRole("switch", { name: "夜灯" });
  expect(await light.getAttribute("aria-checked")).toBe("false");
  await light.click();
  await expect.poll(() => light.getAttribute("aria-checked")).toBe("true");
  expect(commandsSent().at(-1)).toEqual({ code: "light_power", value: true });
  await page.close();
});

test("settings: the log's second page by scrolling up to its end; the light delay of 15 minutes", async () => {
  const { page, frame } = await openHome();
  await frame.getByRole("button", { name: "设置", exact: true }).click();
  await tapRow(frame, "设备日志");
  const rows = frame.locator("[data-log-row]");
  await expect.poll(() => rows.count(), { timeout: 20_000 }).toBe(15);
  expect(await frame.locator("[data-unread]").count()).toBe(3);
  await frame.getByText("上拉加载更多").waitFor();

  // Each end of the list reached loads the next page; the third, of 10, is the last.
  const list = frame.getByRole("list", { name: "设备日志" });
  await list.hover();
  for (const count of [30, 40]) {
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 800);
          return rows.count();
        },
        { timeout: 20_000, interval: 300 },
      )
      .toBe(count);
  }
  await frame.getByText("仅显示最近3个月的记录").waitFor();
  // An HCHO alarm reads its level word and the reading on one line.
  const hcho = frame.locator("[data-log-reading]").filter({ hasText: "mg/m³" }).first();
  const [level, reading] = await hcho
    .locator(":scope > *")
    .evaluateAll((parts) => parts.map((part) => part.getBoundingClientRect()));
  expect(level && reading ? [level.bottom === reading.bottom, level.right <= reading.left] : null).toEqual([
    true,
    true,
  ]);
  expect(received("tuya/ad20/alarm").map((request) => request.query.page)).toEqual(["1", "2", "3"]);

  await frame.getByRole("button", { name: "返回" }).first().click();
  await tapRow(frame, "延时关灯");
  const sheet = frame.getByRole("dialog");
  await sheet.getByText("设置延时关灯时长").waitFor();
  await turnTo(sheet.getByRole("listbox"), "15", "ArrowDown", 15);
  await sheet.getByRole("button", { name: "确定", exact: true }).click();
  await frame.getByText("15分钟", { exact: true }).waitFor({ timeout: 20_000 });
  expect(commandsSent()).toEqual([{ code: "light_delay_time", value: 15 }]);
  await page.close();
});

test("the charts: 温度 asks type 0; clearing it sends the deletion and shows 暂无数据", async () => {
  const { page, frame } = await openHome();
  await frame.getByRole("button", { name: "统计图表" }).click();
  await frame.getByText("单位：mg/m³").waitFor({ timeout: 20_000 });
  // The first chart of the installation carries the hint; a tap closes it.
  const hint = frame.getByRole("dialog", { name: /长按图表区/ });
  await hint.waitFor({ timeout: 10_000 });
  await hint.click();
  await expect.poll(() => hint.count()).toBe(0);
  await frame.getByRole("tab", { name: "温度" }).click();
  await frame.getByText("单位：℃").waitFor({ timeout: 20_000 });
  expect(received("tuya/ad20/dayRecord").map((request) => request.query.type)).toEqual(["2", "0"]);

  await frame.getByRole("button", { name: "清空" }).click();
  const dialog = frame.getByRole("dialog");
  await dialog.getByText("确认清空温度统计图表").waitFor();
  await dialog.getByText("确认后，将清空温度历史数据，且不可恢复").waitFor();
  await dialog.getByRole("button", { name: "确认清空" }).click();
  await frame.getByText("暂无数据").waitFor({ timeout: 20_000 });
  const deletions = received("tuya/ad20/historyRecord");
  expect(deletions.map((request) => [request.method, request.query.type])).toEqual([["DELETE", "0"]]);
  await page.close();
});

test("the dev host's 离线 shows the offline page, 上线 the readings again", async () => {
  const { page, frame } = await openHome();
  await page.getByRole("button", { name: "离线", exact: true }).click();
  await frame.getByText("重新绑定").waitFor({ timeout: 20_000 });
  expect(await frame.getByText("21.5", { exact: true }).count()).toBe(0);
  await page.getByRole("button", { name: "上线", exact: true }).click();
  await frame.getByText("21.5", { exact: true }).waitFor({ timeout: 20_000 });
  await page.close();
});

test("by touch: a pull-down asks the log's first page again, a pull-up at its end the next", async () => {
  const phone = await openTouchDevHost();
  const { page, frame } = await openHome(phone.page);
  await frame.getByRole("button", { name: "设置", exact: true }).tap();
  await pressWhenStill(frame.getByText("设备日志", { exact: true }), "touch");
  const rows = frame.locator("[data-log-row]");
  await expect.poll(() => rows.count(), { timeout: 20_000 }).toBe(15);

  // The list is longer than the screen: the fingers go where its first rows show.
  const top = await middleOf(rows.first());
  await dragBy(phone, top, { dx: 0, dy: 300 }, { steps: 12, stepMs: 16, holdMs: 100 });
  await expect.poll(() => received("tuya/ad20/alarm").map((request) => request.query.page)).toEqual(["1", "1"]);
  await expect.poll(() => rows.count(), { timeout: 20_000 }).toBe(15);

  // Swiped up to the end of the list, then drawn up once more there.
  for (let i = 0; i < 4; i++) {
    await dragBy(phone, { x: top.x, y: top.y + 450 }, { dx: 0, dy: -400 }, { steps: 8, stepMs: 16, holdMs: 50 });
    if ((await rows.count()) === 30) break;
  }
  await expect.poll(() => rows.count(), { timeout: 20_000 }).toBe(30);
  expect(received("tuya/ad20/alarm").map((request) => request.query.page)).toEqual(["1", "1", "2"]);
  await page.context().close();
});

test("a lost reply to the status query leaves the status undetermined: the level chip reads 无 on grey", async () => {
  e2e.stack.appServer.state.setDrop("tuya/devices/status", true);
  const page = await openRoute(e2e, "/19");
  const frame = moduleFrame(page);
  const welcome = frame.getByRole("button", { name: "立即体验" });
  await welcome.waitFor({ timeout: 40_000 });
  await welcome.click();
  const chip = frame.getByRole("button", { name: /^等级：/ });
  await expect.poll(() => chip.textContent(), { timeout: 20_000 }).toMatch(/^等级：无/);
  expect(await chip.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe("rgb(164, 174, 189)");
  expect(received("tuya/devices/status").length).toBeGreaterThan(0);
  expect(await frame.getByText("重新绑定").count()).toBe(0);
  await page.close();
});
