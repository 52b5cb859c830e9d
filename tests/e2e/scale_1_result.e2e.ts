import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { estimateBodyComposition } from "../../simulator/host/devices/scale_1_calc";
import { MeasureData, STORED_KEYS } from "../../src/scale_1/model/measure_data";
import { WeightUnit } from "../../src/scale_1/model/weight_unit";
import { gradeMeasureData } from "../../src/scale_1/page/measure_result/indicator_items";
import { openPhonePage } from "./support/phone";
import { type E2E, startE2E } from "./support/stack";

// The first scale's result page on a test-only page (tests/e2e/pages/scale_1_result.html): the state holder runs on
// the simulated host inside the page, with the simulated scale on its radio; the app server is reached through the
// dev proxy. A weighing goes from the scale's frames through the host's calculation and the upload to the graded list.

const EQUIP_ID = "2400001";
const MAIN = "2400001-1";

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

/** The main member becomes a man of 30 (today), 170 cm tall. */
function aManOf30(): void {
  const state = e2e.stack.appServer.state;
  state.reset();
  const today = new Date();
  const birthday = new Date(today.getFullYear() - 30, today.getMonth(), today.getDate() - 1).getTime();
  state.equipUsers.updateMember(EQUIP_ID, MAIN, { height: 1700, birthday });
}

const routes = (page: Page) => page.evaluate(() => window.scaleResultPage?.routes() ?? []);

/** The visible level bar of an indicator, if its row is open. */
const levelBar = (page: Page, name: string) => page.locator(`[data-level-bar="${name}"]`);

async function tapRow(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name: new RegExp(`^${name}\\s*\\d`) }).tap();
}

test("a weighing of 65.0 kg, 500 Ω and 72 bpm is calculated, stored and graded in place of the measuring page", async () => {
  aManOf30();
  const { page } = await openPhonePage(e2e, "/tests/e2e/pages/scale_1_result.html", { blockSockets: true });
  await page.getByText("体脂秤首页").waitFor({ timeout: 40_000 });
  await expect
    .poll(() => page.evaluate(() => window.scaleResultPage?.linked() ?? false), { timeout: 20_000 })
    .toBe(true);
  const before = e2e.stack.appServer.state.equipUsers.recordsOf(EQUIP_ID, MAIN).length;

  const weighing = page.evaluate(() =>
    window.scaleResultPage!.weigh({ weightGrams: 65_000, impedance: 500, heartRate: 72 }),
  );
  await page.getByText("测量中").waitFor();
  expect(await weighing).toBe("done");
  await page.getByText(/^\d+项达标$/).waitFor({ timeout: 20_000 });
  expect(await routes(page)).toEqual(["/", "/24/measure_result"]);

  // The server got the 18 keys with the weight in grams.
  const records = e2e.stack.appServer.state.equipUsers.recordsOf(EQUIP_ID, MAIN);
  expect(records).toHaveLength(before + 1);
  const stored = JSON.parse(records.at(-1)!.data);
  expect(Object.keys(stored)).toEqual([...STORED_KEYS]);
  expect(stored).toMatchObject({ weight: 65_000, height: 170, realAge: 30, sex: 1, imp1: 500, heartRate: 72 });

  // The host's answer, graded: the group headers count what it gives.
  const answer = estimateBodyComposition({ weightKg: 65, heightCm: 170, sex: 1, age: 30, imp1: 500 });
  expect(stored).toMatchObject(answer);
  const grading = gradeMeasureData(
    MeasureData.fromJson({ ...answer, weight: 65_000, height: 170, realAge: 30, sex: 1, imp1: 500, heartRate: 72 }),
    WeightUnit.kg,
  );
  expect(grading.doneList.length + grading.undoneList.length).toBe(14);
  await expect.poll(() => page.getByText(`${grading.doneList.length}项达标`, { exact: true }).count()).toBe(1);
  const undone = page.getByText(`${grading.undoneList.length}项未达标`, { exact: true });
  expect(await undone.count()).toBe(grading.undoneList.length > 0 ? 1 : 0);

  // 体脂率 opens its level bar; 体重 opens in its place and closes it.
  await tapRow(page, "体脂率");
  await expect.poll(async () => (await levelBar(page, "体脂率").boundingBox())?.height ?? 0).toBeGreaterThan(40);
  await expect.poll(() => page.locator("[data-level-bar='体脂率'] [data-face]").count()).toBe(1);
  await tapRow(page, "体重");
  await expect.poll(() => levelBar(page, "体脂率").count()).toBe(0);
  await expect.poll(() => levelBar(page, "体重").count()).toBe(1);
  expect(await page.getByRole("button", { expanded: true }).count()).toBe(1);
});
