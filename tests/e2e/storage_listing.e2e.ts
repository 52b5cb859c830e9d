/*
 * Drives a page of the dev server in Chromium, on one stack that both tests share. Each test opens
 * its own page with a fill count in the query and waits for the result the page leaves on its
 * window. One test checks that result; the other adds and removes iframes of the same page, then
 * compares the number of live documents with the count taken beforehand.
 */
import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type E2E, startE2E } from "./support/stack";

// The module's storage in Chromium's private file system: what a listing gives, and a frame closed while it lists
// leaves nothing of itself behind.

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  // `e2e` is still undefined when the start failed, so the optional call keeps teardown from
  // adding a second error.
  await e2e?.close();
});

const FILES = 300;
const pageUrl = (query: string) => new URL(`/tests/e2e/pages/storage_listing.html${query}`, e2e.stack.devHostUrl).href;

/** The page's documents (its own and its frames') once garbage has been collected. */
async function documents(session: CDPSession): Promise<number> {
  // Repeated with pauses, since what one collection frees may be what lets the next free more.
  for (let round = 0; round < 4; round++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    await session.send("HeapProfiler.collectGarbage");
  }
  const { metrics } = (await session.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
  return metrics.find((metric) => metric.name === "Documents")?.value ?? Number.NaN;
}

async function filledPage(): Promise<Page> {
  const page = await e2e.browser.newPage();
  const errors: Error[] = [];
  // Attached before the navigation, so errors thrown during loading are caught too.
  page.on("pageerror", (error) => errors.push(error));
  await page.goto(pageUrl(`?fill=${FILES}`));
  await page.waitForFunction(() => "storageListed" in window, undefined, { timeout: 20_000 });
  expect(errors).toEqual([]);
  return page;
}

test("a listed folder gives its files and folders by name, and its files read", async () => {
  const page = await filledPage();
  const listed = await page.evaluate(
    () => (window as unknown as { storageListed: { names: string[]; kinds: string[]; text: string } }).storageListed,
  );
  // Padding to three digits makes name order equal number order: f007 comes before f010, where f10
  // would sort before f7.
  const files = Array.from({ length: FILES }, (_, i) => `f${String(i).padStart(3, "0")}.txt`);
  expect(listed.names).toEqual([...files, "sub"]);
  expect(listed.kinds).toEqual([...files.map(() => "file"), "folder"]);
  expect(listed.text).toBe("文件 7");
  await page.close();
});

test("frames closed while they list a folder are let go, with everything they held", async () => {
  const page = await filledPage();
  const session = await page.context().newCDPSession(page);
  await session.send("Performance.enable");
  const before = await documents(session);
  for (let closed = 0; closed < 5; closed++) {
    await page.evaluate((src) => {
      const frame = document.createElement("iframe");
      frame.src = src;
      document.body.append(frame);
    }, pageUrl(""));
    // The iframe may reach Playwright's frame list late, hence the polling below.
    let frame = page.frames().find((f) => f !== page.mainFrame() && !f.isDetached());
    for (let waited = 0; !frame && waited < 20_000; waited += 20) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      frame = page.frames().find((f) => f !== page.mainFrame() && !f.isDetached());
    }
    if (!frame) throw new Error("no frame was attached");
    await frame.waitForFunction(() => ((window as { storageListings?: number }).storageListings ?? 0) >= 2, undefined, {
      timeout: 20_000,
    });
    await page.evaluate(() => document.querySelector("iframe")?.remove());
  }
  // An exact match: one document still held gives `before` + 1.
  await expect.poll(() => documents(session), { timeout: 10_000 }).toBe(before);
  await page.close();
});
