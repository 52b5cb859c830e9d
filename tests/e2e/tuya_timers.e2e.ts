import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { dragBy, middleOf, openPhonePage, type Phone } from "./support/phone";
import { type E2E, startE2E } from "./support/stack";
import { pressWhenStill } from "./support/still";

// The timer list of the simulated heater runs on a test-only page (tests/e2e/pages/tuya_timers.html) whose
// requests go through the dev proxy to the simulated app server; each step is checked against the server's
// record. Touches go through the DevTools protocol, as a finger's would.

const HEATER = "2300001";

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

async function openTimers(): Promise<Phone> {
  const phone = await openPhonePage(e2e, "/tests/e2e/pages/tuya_timers.html", {
    // The page's requests are plain HTTP, so no socket of its own is lost.
    blockSockets: true,
    timezoneId: "Asia/Shanghai",
    // The clock reads 07:00 whenever the page asks, so the time wheel opens there; timers keep running.
    beforeLoad: (page) => page.clock.setFixedTime(new Date("2024-05-03T07:00:00+08:00")),
  });
  await phone.page.getByText("暂未设置").waitFor({ timeout: 40_000 });
  return phone;
}

const record = () => e2e.stack.appServer.state.tuyaTimers.groups(HEATER);

/**
 * A finger drawn leftwards across the row, which uncovers its delete action. It holds still before lifting:
 * lifted at speed it would start a fling, and the browser swallows the next tap as the one that stops it.
 */
async function swipeLeft(phone: Phone, text: string) {
  const { y } = await middleOf(phone.page.getByText(text, { exact: true }));
  await dragBy(phone, { x: 300, y }, { dx: -180, dy: 0 }, { steps: 10, stepMs: 16, holdMs: 250 });
}

async function tapButton(page: Page, name: string) {
  await page.getByRole("button", { name, exact: true }).tap();
}

/** Taps a button once nothing slides over it any more, as a person waits for the row to finish opening. */
async function tapUncovered(page: Page, name: string) {
  const button = page.getByRole("button", { name, exact: true });
  await expect
    .poll(() =>
      button.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return top !== null && element.contains(top);
      }),
    )
    .toBe(true);
  await button.tap();
}

/** A kit table row, tapped where its title is drawn (the title lets touches through to the row). */
async function tapRow(page: Page, title: string) {
  await pressWhenStill(page.getByText(title, { exact: true }), "touch");
}

test("a heater timer is added, edited, switched off and deleted by touch", async () => {
  e2e.stack.appServer.state.reset();
  const phone = await openTimers();
  const { page } = phone;

  // Add: 07:00 every day, with the heater's defaults.
  await page.getByRole("button", { name: "添加定时任务" }).first().tap();
  await page.getByText("添加定时任务", { exact: true }).last().waitFor();
  await tapRow(page, "执行时间");
  await tapButton(page, "确定");
  await expect.poll(() => page.getByText("07:00").count()).toBeGreaterThan(0);
  await tapButton(page, "保存");
  await page.getByText("开机，25℃，静音档，每天").waitFor();
  expect(record()).toEqual([
    {
      id: expect.any(String),
      timers: [
        {
          loops: "1111111",
          date: expect.stringMatching(/^\d{8}$/), // a repeating timer is dated by the server
          time: "07:00",
          status: 1,
          functions: [
            { code: "switch", value: true },
            { code: "temp_set", value: 25 },
            { code: "level", value: "1" },
          ],
        },
      ],
    },
  ]);

  // Edit: the wind level alone changes; the power and the temperature stay.
  await page.getByText("开机，25℃，静音档，每天").tap();
  await page.getByText("编辑定时任务").waitFor();
  await page.getByRole("button", { name: "高风档" }).tap();
  await tapButton(page, "保存");
  await page.getByText("开机，25℃，高风档，每天").waitFor();
  expect(record()[0]?.timers[0]?.functions).toEqual([
    { code: "switch", value: true },
    { code: "temp_set", value: 25 },
    { code: "level", value: "3" },
  ]);

  // Switch off.
  const toggle = page.getByRole("switch");
  await toggle.tap();
  await expect.poll(() => record()[0]?.timers[0]?.status).toBe(0);
  expect(await toggle.getAttribute("aria-checked")).toBe("false");

  // Delete by swiping the row open.
  await swipeLeft(phone, "07:00");
  await tapUncovered(page, "删除");
  await page.getByText("暂未设置").waitFor();
  expect(record()).toEqual([]);
  await page.context().close();
});

test("a timer list whose reply is lost shows the retry page, not 暂未设置; 重试 reads it again", async () => {
  e2e.stack.appServer.state.setDrop("tuya/getTimers", true);
  const phone = await openPhonePage(e2e, "/tests/e2e/pages/tuya_timers.html", { blockSockets: true });
  const { page } = phone;
  await page.getByText("请检查网络后点击重试").waitFor({ timeout: 40_000 });
  expect(await page.getByText("暂未设置").count()).toBe(0);
  e2e.stack.appServer.state.setDrop("tuya/getTimers", false);
  await tapButton(page, "重试");
  await page.getByText("暂未设置").waitFor({ timeout: 20_000 });
  await page.context().close();
});
