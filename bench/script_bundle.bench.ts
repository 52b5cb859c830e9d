import { launchBrowser } from "../tests/e2e/support/browser";
import { type BenchFigure, openPhoneBenchPage, percentile } from "./figures";
import { servePageBuild } from "./page_build";

/**
 * The scales' sample script page, installed, opened through the "/hra" loading page in Chromium on a phone screen,
 * from a production build: from the open until the script page's first frame has been drawn. It holds the engine's
 * start (the kits, a new context, the store's scripts read into the engine, the entrance function) and the page (the
 * installed test after the loading view's first frame, `main(24)`, the page's builds through the tables, the
 * start configuration's answer and the rebuild with the device's name). The engine's module is loaded before, once,
 * as it is when the app has started it. Nothing here waits on a server.
 */
export async function run(): Promise<BenchFigure[]> {
  const served = await servePageBuild("bench/script_bundle/index.html");
  const browser = await launchBrowser();
  try {
    const { page, errors } = await openPhoneBenchPage(browser, served.url);
    await page.waitForFunction(() => window.bundleBench?.ready === true, undefined, { timeout: 60_000 });
    for (let i = 0; i < 3; i++) await page.evaluate(() => window.bundleBench!.run());
    const whole: number[] = [];
    const start: number[] = [];
    const pageMs: number[] = [];
    for (let i = 0; i < 20; i++) {
      const result = await page.evaluate(() => window.bundleBench!.run());
      whole.push(result.wholeMs);
      start.push(result.startMs);
      pageMs.push(result.pageMs);
    }
    if (errors.length > 0) throw errors[0];
    return [
      {
        name: "installed script page opened to its first frame, median (aim 300)",
        value: percentile(whole, 0.5),
        unit: "ms",
      },
      {
        name: "installed script page opened to its first frame, 95th percentile",
        value: percentile(whole, 0.95),
        unit: "ms",
      },
      { name: "(of it, the engine's start, median)", value: percentile(start, 0.5), unit: "ms" },
      { name: "(of it, the page to its first frame, median)", value: percentile(pageMs, 0.5), unit: "ms" },
    ];
  } finally {
    await browser.close();
    await served.close();
  }
}
