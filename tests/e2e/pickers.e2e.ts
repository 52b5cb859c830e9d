import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { dragBy, lift, middleOf, openPhonePage, type Phone, touchAt } from "./support/phone";
import { type E2E, startE2E } from "./support/stack";
import { pressWhenStill } from "./support/still";
import { restingRow } from "./support/wheel";

// The pickers run on a test-only page served by the dev server (tests/e2e/pages/pickers.html) in a
// real app root; Chromium's touch input goes through the DevTools protocol, as a finger would.

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

async function openPickers(): Promise<Phone> {
  // This page talks over no socket of its own, so the dev server's live reload is kept away from it.
  const phone = await openPhonePage(e2e, "/tests/e2e/pages/pickers.html", { blockSockets: true });
  await phone.page.getByRole("listbox", { name: "年" }).waitFor({ timeout: 40_000 });
  return phone;
}

/** Drags the wheel's middle by `dy` px (negative brings later rows up), holds still, then lets go. */
async function drag(phone: Phone, wheel: Locator, dy: number) {
  await dragBy(phone, await middleOf(wheel), { dx: 0, dy }, { steps: 12, stepMs: 20, holdMs: 250 });
}

/** A quick flick: a short fast move and the finger off at speed, so the wheel coasts on. */
async function fling(phone: Phone, wheel: Locator, dy: number) {
  await dragBy(phone, await middleOf(wheel), { dx: 0, dy }, { steps: 4, stepMs: 8 });
}

// Read by label: the page under an open sheet is hidden from the accessibility tree.
const output = (page: Page, name: string) => page.locator(`output[aria-label="${name}"]`);

const two = (n: number) => String(n).padStart(2, "0");

async function tapButton(page: Page, name: string) {
  await page.getByRole("button", { name, exact: true }).tap();
}

test("both time wheels follow drags and flings, and confirming reads the time they rest on", async () => {
  const phone = await openPickers();
  const { page } = phone;
  await tapButton(page, "时间");
  const sheet = page.getByRole("dialog");
  const [hours, minutes] = [sheet.getByRole("listbox").nth(0), sheet.getByRole("listbox").nth(1)];
  await expect.poll(() => restingRow(hours)).toBe("08");
  await drag(phone, hours, -110);
  expect(await restingRow(hours)).toBe("10");
  await drag(phone, minutes, 110);
  expect(await restingRow(minutes)).toBe("28");
  await fling(phone, hours, 160);
  const hour = await restingRow(hours);
  await fling(phone, minutes, -160);
  const minute = await restingRow(minutes);
  expect(`${hour}:${minute}`).toMatch(/^\d\d:\d\d$/);
  expect(hour).not.toBe("10");
  expect(minute).not.toBe("28");
  await page.screenshot({ path: "tests/e2e/.artifacts/time_picker.png" });
  await tapButton(page, "确定");
  await expect.poll(() => output(page, "结果").textContent()).toBe(`时间 ${hour}:${minute} 2020-02-02`);
  expect(Number(await output(page, "变化").textContent())).toBeGreaterThanOrEqual(6);
  await page.context().close();
});

test("the duration wheel stops at its last row when flung hard, and a drag moves it by rows", async () => {
  const phone = await openPickers();
  const { page } = phone;
  await tapButton(page, "时长");
  const wheel = page.getByRole("dialog").getByRole("listbox");
  await expect.poll(() => restingRow(wheel)).toBe("15");
  await fling(phone, wheel, -300);
  expect(await restingRow(wheel)).toBe("30");
  await drag(phone, wheel, 110);
  expect(await restingRow(wheel)).toBe("20");
  await tapButton(page, "确定");
  await expect.poll(() => output(page, "结果").textContent()).toBe("时长 20");
  await page.context().close();
});

test("the date wheels report valid dates, correct 31 February and run back from the future", async () => {
  const phone = await openPickers();
  const { page } = phone;
  const [year, month, day] = ["年", "月", "日"].map((name) => page.getByRole("listbox", { name }));
  if (!year || !month || !day) throw new Error("date wheels missing");
  expect(await restingRow(year)).toBe("1990");

  await drag(phone, day, 50);
  expect(await restingRow(day)).toBe("31");
  await expect.poll(() => output(page, "日期").textContent()).toBe("1990-01-31");
  await drag(phone, month, -50);
  // 31 February does not exist: the day wheel runs back to the 28th, which is reported.
  await expect.poll(() => restingRow(day)).toBe("28");
  await expect.poll(() => output(page, "日期").textContent()).toBe("1990-02-28");

  // Flung month and day wheels wrap round; the date reported is the one they come to rest on, corrected
  // to the month's last day when they rest on a day it lacks.
  await fling(phone, month, -120);
  await fling(phone, day, 120);
  const shown = async () => `1990-${two(Number(await restingRow(month)))}-${two(Number(await restingRow(day)))}`;
  await expect
    .poll(async () => `${await shown()} ${await output(page, "日期").textContent()}`, { timeout: 10_000 })
    .toSatisfy((both: string) => both.split(" ")[0] === both.split(" ")[1]);

  const thisYear = new Date().getFullYear();
  await fling(phone, year, -80);
  const flungTo = Number(await restingRow(year));
  expect(flungTo).toBeGreaterThan(1992);
  expect(flungTo).toBeLessThan(thisYear);
  await expect.poll(() => output(page, "日期").textContent()).toMatch(new RegExp(`^${flungTo}-`));

  // Drag on, four years at a time, to this year, then two years past it: the wheels are brought back.
  for (let rested = flungTo; rested < thisYear; rested = Number(await restingRow(year))) {
    await drag(phone, year, -200);
  }
  await drag(phone, year, -100);
  const today = new Date();
  expect(await restingRow(year)).toBe(String(thisYear));
  await expect
    .poll(() => output(page, "日期").textContent())
    .toBe(`${thisYear}-${two(today.getMonth() + 1)}-${two(today.getDate())}`);
  await page.screenshot({ path: "tests/e2e/.artifacts/date_picker.png" });
  await page.context().close();
});

test("the repeat sheet's custom page and the action sheet answer taps", async () => {
  const { page } = await openPickers();
  await tapButton(page, "重复");
  await page.getByText("工作日").waitFor();
  await page.screenshot({ path: "tests/e2e/.artifacts/repeat_mode.png" });
  // A row's title lets touches through to the row under it, so the tap lands where the title is drawn.
  await pressWhenStill(page.getByText("自定义"), "touch");
  const customPage = page.getByTestId("repeat-mode-custom-page");
  await expect.poll(async () => (await customPage.boundingBox())?.x).toBe(0);
  for (const day of ["每周二", "每周三", "每周日"]) await pressWhenStill(customPage.getByText(day), "touch");
  await page.screenshot({ path: "tests/e2e/.artifacts/repeat_mode_custom.png" });
  await customPage.getByRole("button", { name: "确定" }).tap();
  await expect.poll(() => output(page, "结果").textContent()).toBe("重复 70 每周二、三、日");

  await tapButton(page, "操作");
  // The sheet slides up from the bottom; a tap during the slide could land on the row below.
  const sheet = page.getByTestId("action-sheet");
  const sheetTop = async () => Math.round((await sheet.boundingBox())?.y ?? Number.NaN);
  await expect
    .poll(async () => {
      const before = await sheetTop();
      await page.waitForTimeout(50);
      return before < 812 && before === (await sheetTop());
    })
    .toBe(true);
  await pressWhenStill(page.getByText("从相册选择"), "touch");
  await expect.poll(() => output(page, "结果").textContent()).toBe("操作 相册");
  await page.screenshot({ path: "tests/e2e/.artifacts/action_sheet.png" });
  await tapButton(page, "取消");
  await expect.poll(() => page.getByTestId("action-sheet").count()).toBe(0);
  await page.context().close();
});

/** Where the sheet's top rests once it has stopped moving. */
async function restingTop(sheet: Locator): Promise<number> {
  const top = async () => Math.round((await sheet.boundingBox())?.y ?? Number.NaN);
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const now = await top();
      const still = now === last && now < 812;
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}

/** A finger or the mouse pressed at `from` and drawn down by `dy` in 12 steps, still held. */
async function pullDown({ page, touch }: Phone, input: "touch" | "mouse", from: { x: number; y: number }, dy: number) {
  if (input === "touch") await touchAt(touch, "touchStart", from.x, from.y);
  else {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
  }
  for (let i = 1; i <= 12; i++) {
    if (input === "touch") await touchAt(touch, "touchMove", from.x, from.y + (dy * i) / 12);
    else await page.mouse.move(from.x, from.y + (dy * i) / 12);
    await page.waitForTimeout(20);
  }
  await page.waitForTimeout(250);
}

async function letGo({ page, touch }: Phone, input: "touch" | "mouse") {
  if (input === "touch") await lift(touch);
  else await page.mouse.up();
}

test.each(["touch", "mouse"] as const)(
  "by %s: a pull down on a sheet's wheel turns the wheel and leaves the sheet; a pull on its title closes it",
  async (input) => {
    const phone = await openPickers();
    const { page } = phone;
    await tapButton(page, "生日");
    const sheet = page.getByRole("dialog");
    const year = sheet.getByRole("listbox", { name: "年" });
    await expect.poll(() => restingRow(year)).toBe("1990");
    const top = await restingTop(sheet);

    await pullDown(phone, input, await middleOf(year), 100);
    expect(Math.round((await sheet.boundingBox())?.y ?? Number.NaN)).toBe(top);
    await letGo(phone, input);
    expect(Number(await restingRow(year))).toBeLessThan(1990);
    expect(await restingTop(sheet)).toBe(top);

    await pullDown(phone, input, await middleOf(sheet.getByText("设置生日")), 300);
    expect(Math.round((await sheet.boundingBox())?.y ?? Number.NaN)).toBeGreaterThan(top + 200);
    await letGo(phone, input);
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(() => output(page, "结果").textContent()).toMatch(/^生日 1\d{3}-06-15 已关闭$/);
    await page.context().close();
  },
);
