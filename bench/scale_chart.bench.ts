import { launchBrowser } from "../tests/e2e/support/browser";
import { type BenchFigure, measureMs, openPhoneBenchPage, percentile } from "./figures";
import { servePageBuild } from "./page_build";

/**
 * A scale's trend chart in Chromium on a 375 x 812 phone screen at 3 device pixels per px, three months of day
 * averages loaded, from a production build of the page (React's production code, as the module ships): from a tab's
 * switch to the first painted frame of the new indicator's chart (the held list parsed, the configuration built,
 * the chart laid out and painted), for each scale. Aim: under 16 ms.
 */
export async function run(): Promise<BenchFigure[]> {
  const times = Math.max(30, Math.round(measureMs() / 30));
  const served = await servePageBuild("bench/scale_chart/index.html");
  const browser = await launchBrowser();
  const figures: BenchFigure[] = [];
  try {
    for (const [scale, label] of [
      ["1", ""],
      ["2", "second scale: "],
    ] as const) {
      const { page, errors } = await openPhoneBenchPage(browser, `${served.url}?scale=${scale}`);
      await page.waitForFunction(() => window.scaleChartBench !== undefined, undefined, { timeout: 30_000 });
      // The first switches warm the code up.
      await page.evaluate(() => window.scaleChartBench!.run(6));
      const results = await page.evaluate((n) => window.scaleChartBench!.run(n), times);
      if (errors.length > 0) throw errors[0];
      await page.close();
      figures.push(
        { name: `${label}tab switch to painted chart, median`, value: percentile(results, 0.5), unit: "ms" },
        { name: `${label}tab switch to painted chart, 95th percentile`, value: percentile(results, 0.95), unit: "ms" },
      );
    }
    return figures;
  } finally {
    await browser.close();
    await served.close();
  }
}
