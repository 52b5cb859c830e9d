/*
 * Checks which page faults the end-to-end support code holds against a test. One stack, started
 * before the tests and closed after them, serves both. Each test raises faults inside a page on
 * purpose, and `faultsAfter` collects them through `takeUnexpectedFaults`, so that the deliberate
 * faults are compared here and not left over.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { expectModuleFaults, type PageFault, takeUnexpectedFaults } from "./support/page_errors";
import { openPhonePage } from "./support/phone";
import { type E2E, moduleFrame, openRoute, startE2E } from "./support/stack";

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

/**
 * Runs `settle`, then gathers faults until at least `count` have come or 5 s pass. Each take is
 * appended, since a fault handed over once has to be kept across polls. Only the first line of
 * each text is returned, which leaves stack lines out of the comparison.
 */
async function faultsAfter(page: Page, settle: () => Promise<unknown>, count: number): Promise<string[]> {
  const seen: PageFault[] = [];
  await settle();
  await expect
    .poll(
      () => {
        seen.push(...takeUnexpectedFaults());
        return seen.length;
      },
      { timeout: 5_000 },
    )
    .toBeGreaterThanOrEqual(count);
  // Reaching `count` ends the poll at once, so this wait lets a surplus fault arrive and break the
  // exact comparison in the caller.
  await page.waitForTimeout(300);
  seen.push(...takeUnexpectedFaults());
  return seen.map((fault) => fault.text.split("\n")[0] ?? "");
}

test("an uncaught error or rejection in the module's frame is held against the test; the dev host's own is not", async () => {
  const page = await openRoute(e2e, "/setting_generic");
  await expect.poll(() => moduleFrame(page).getByText("设备名称").count(), { timeout: 20_000 }).toBeGreaterThan(0);
  const module = page.frames().find((frame) => frame.url().includes("/module.html"));
  if (!module) throw new Error("no module frame");
  const texts = await faultsAfter(
    page,
    async () => {
      await page.evaluate(() => {
        void Promise.reject(new Error("the dev host's own"));
      });
      await module.evaluate(() => {
        void Promise.reject(new Error("lost reply"));
        // Thrown from a timer, the error is uncaught in the frame; thrown directly, it would
        // reject `evaluate` instead.
        setTimeout(() => {
          throw new Error("thrown later");
        });
      });
    },
    2,
  );
  // Sorted because the rejection and the timer's error may be reported in either order.
  expect(texts.sort()).toEqual(["page error: Error: thrown later", "unhandled rejection: Error: lost reply"]);
  await page.close();
});

test("a phone page's faults count too, and a test may say which it expects", async () => {
  const { page } = await openPhonePage(e2e, "/module.html?route=%2Fsetting_generic");
  await page.waitForLoadState("load");
  // Registered before the faults are raised; of the two rejections below, only the one not
  // matching the pattern is returned.
  expectModuleFaults(/expected one/);
  const texts = await faultsAfter(
    page,
    () =>
      page.evaluate(() => {
        void Promise.reject(new Error("expected one"));
        void Promise.reject("a plain reason");
      }),
    1,
  );
  expect(texts).toEqual(["unhandled rejection: a plain reason"]);
  await page.context().close();
});
