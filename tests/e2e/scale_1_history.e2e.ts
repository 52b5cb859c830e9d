/*
 * Drives the scale's pages on an emulated phone and holds what they show against the app server's
 * state, read directly in the test process. One stack serves both tests, so each calls aManOf30
 * first, which resets that state, and only then opens its page through openLinked. Expected dots
 * and record counts are worked out from the server's records, not written down.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { dragBy, middleOf, openPhonePage, type Phone } from "./support/phone";
import { type E2E, startE2E } from "./support/stack";

// The first scale's history page and a target achievement on the result page's test-only page
// (tests/e2e/pages/scale_1_result.html): the state holder on the simulated host inside the page, the app server's
// seeded results through the dev proxy.

const EQUIP_ID = "2400001";
const MAIN = "2400001-1";

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  // When startE2E throws, e2e stays undefined; the optional call keeps the teardown from adding an
  // error of its own.
  await e2e?.close();
});

/**
 * A function, because e2e has no value until beforeAll has run.
 */
const users = () => e2e.stack.appServer.state.equipUsers;

/** The main member becomes a man of 30 (today), 170 cm tall, with the extension text given. */
function aManOf30(extInfo = '{"weightUnit":0}'): void {
  const state = e2e.stack.appServer.state;
  state.reset();
  const today = new Date();
  // One day more than 30 years back, so the birthday has passed: 15 June 2024 gives 14 June 1994.
  // On the first of a month the day becomes 0, which Date reads as the last day of the month
  // before.
  const birthday = new Date(today.getFullYear() - 30, today.getMonth(), today.getDate() - 1).getTime();
  // Height counts tenths of a centimetre.
  users().updateMember(EQUIP_ID, MAIN, { height: 1700, birthday });
  users().setExtInfo(EQUIP_ID, MAIN, extInfo);
}

async function openLinked(): Promise<Phone> {
  const phone = await openPhonePage(e2e, "/tests/e2e/pages/scale_1_result.html", {
    blockSockets: true,
    timezoneId: "Asia/Shanghai",
  });
  await phone.page.getByText("体脂秤首页").waitFor({ timeout: 40_000 });
  // Until the page has set its object, a missing one counts as not linked and the poll goes on.
  await expect
    .poll(() => phone.page.evaluate(() => window.scaleResultPage?.linked() ?? false), { timeout: 20_000 })
    .toBe(true);
  return phone;
}

/** The days of a month (1 to 12) on which the main member has results, as the calendar keys them. */
function daysWithRecords(year: number, month: number): string[] {
  const days = users()
    .month(EQUIP_ID, MAIN, year, month)
    .map((record) => new Date(record.createTime).getDate());
  // Several results on one day give one key, and the numeric sort puts 9 before 10. Results on 10,
  // 9 and 9 June 2024 become 2024-6-9 and 2024-6-10, without leading zeros.
  return [...new Set(days)].sort((a, b) => a - b).map((day) => `${year}-${month}-${day}`);
}

const dots = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll("[data-dot]")].map((dot) => dot.closest("[data-day]")?.getAttribute("data-day")),
  );

test("history: dots over two months, a cell slid open and deleted, another opened without an upload", async () => {
  aManOf30();
  const phone = await openLinked();
  const { page } = phone;
  expect(await page.evaluate(() => window.scaleResultPage?.openHistory() ?? false)).toBe(true);
  await page.getByText("历史记录").waitFor();

  const now = new Date();
  const thisMonth = daysWithRecords(now.getFullYear(), now.getMonth() + 1);
  // Counting from day 1 keeps the step inside the month: 31 March would otherwise become 31
  // February and roll back into March. In January the month -1 gives December of the year before.
  const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const lastMonth = daysWithRecords(before.getFullYear(), before.getMonth() + 1);
  // With no results in either month the dot comparisons would pass on an empty calendar.
  expect(thisMonth.length + lastMonth.length).toBeGreaterThan(2);
  await expect.poll(() => dots(page), { timeout: 10_000 }).toEqual(thisMonth);
  await page.getByRole("button", { name: "上个月" }).tap();
  await expect.poll(() => dots(page), { timeout: 10_000 }).toEqual(lastMonth);

  // The last day of last month with results: its cells, newest first.
  const day = lastMonth.at(-1)!;
  await page.locator(`[data-day="${day}"]`).tap();
  const cells = page.locator("[data-record]");
  await expect.poll(() => cells.count()).toBeGreaterThan(0);
  // Id and count are read before the deletion, while the cell and its record still exist.
  const recordId = (await cells.first().getAttribute("data-record"))!;
  const count = users().recordsOf(EQUIP_ID, MAIN).length;
  const { y } = await middleOf(cells.first());
  // The finger goes left from x 300 to 140 at the height of the cell's middle, so the drag stays
  // horizontal.
  await dragBy(phone, { x: 300, y }, { dx: -160, dy: 0 }, { steps: 10, stepMs: 16, holdMs: 250 });
  const remove = page.getByRole("button", { name: "删除", exact: true });
  await expect.poll(() => remove.isVisible()).toBe(true);
  await page.waitForTimeout(300);
  await remove.tap();
  await page.getByText("删除成功").waitFor();
  const deletions = e2e.stack.appServer.received.filter((r) => r.method === "DELETE" && r.path.endsWith("/data"));
  // Comparing the whole list also proves that just one deletion was sent.
  expect(deletions.map((r) => r.query)).toEqual([expect.objectContaining({ recordId, userId: MAIN })]);
  expect(users().recordsOf(EQUIP_ID, MAIN)).toHaveLength(count - 1);

  // Another day's record opens on the result page, which stores nothing.
  const uploads = () => e2e.stack.appServer.received.filter((r) => r.method === "POST" && r.path.endsWith("/data"));
  const other = lastMonth.at(0)!;
  await page.locator(`[data-day="${other}"]`).tap();
  await expect.poll(() => cells.count()).toBeGreaterThan(0);
  await cells.first().tap();
  await page.getByText(/^\d+项达标$/).waitFor({ timeout: 10_000 });
  // The result page lies on top of the history here, instead of taking its place.
  expect(await page.evaluate(() => window.scaleResultPage?.routes())).toEqual([
    "/",
    "/24/history",
    "/24/measure_result",
  ]);
  expect(uploads()).toHaveLength(0);
});

test("a weighing reaching a 60 kg target shows the dialog; 炫耀一下 sends the share link with a 1035 × 1035 card", async () => {
  // Five days in milliseconds, the source of the 5天 in the dialog.
  const setAt = Date.now() - 5 * 86_400_000;
  // Weights are in grams: 65,200 - 60,000 = 5,200, shown as 5.2kg. The target is a JSON string
  // inside the extension's JSON, hence the two stringify calls.
  const target = JSON.stringify({ target: 60_000, currentValue: 65_200, createTime: setAt });
  aManOf30(JSON.stringify({ targetWeight: target, weightUnit: 0 }));
  const { page } = await openLinked();
  const weighing = page.evaluate(() =>
    window.scaleResultPage!.weigh({ weightGrams: 60_000, impedance: 500, heartRate: 72 }),
  );
  expect(await weighing).toBe("done");
  const dialog = page.getByTestId("achievement-dialog");
  await dialog.waitFor({ timeout: 20_000 });
  // The text ends with the button's label because textContent joins the whole dialog.
  expect(await dialog.textContent()).toBe("恭喜达成体重目标成就！在目标设定后的5天里，你成功减重5.2kg炫耀一下");
  await dialog.getByRole("button", { name: "炫耀一下" }).tap();
  await dialog.waitFor({ state: "detached", timeout: 10_000 });
  const links = await page.evaluate(() => window.scaleResultPage!.links());
  const shares = links.filter((link) => link.shareInfo !== undefined);
  expect(shares).toHaveLength(1);
  expect(shares[0]?.problems).toEqual([]);
  expect(shares[0]?.pictures).toEqual([expect.objectContaining({ width: 1035, height: 1035 })]);
  expect(shares[0]?.rawURL).toMatch(/^veybridge:\/\/router\/share\?shareInfo=.+&callback=trellis$/);
});
