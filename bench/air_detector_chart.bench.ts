import { createServer } from "vite";
import { launchBrowser } from "../tests/e2e/support/browser";
import { type BenchFigure, measureMs, openPhoneBenchPage, percentile } from "./figures";

/**
 * The air detector's day chart in Chromium on a 375 x 812 phone screen at 3 device pixels per px: from a reply of
 * a whole day's HCHO readings in hand to the first painted frame of its 296-slot chart (the reply read into slots
 * and points, the chart's configuration and line built, the chart laid out and its plot painted), the reply's
 * request left out. Aim: under 30 ms.
 */
export async function run(): Promise<BenchFigure[]> {
  const times = Math.max(20, Math.round(measureMs() / 50));
  const vite = await createServer({
    configFile: new URL("../vite.config.ts", import.meta.url).pathname,
    server: { host: "127.0.0.1", port: 0 },
    logLevel: "warn",
  });
  await vite.listen();
  const address = vite.httpServer?.address();
  const port = address && typeof address === "object" ? address.port : 0;
  const browser = await launchBrowser();
  try {
    const { page, errors } = await openPhoneBenchPage(
      browser,
      `http://127.0.0.1:${port}/bench/air_detector_chart/index.html`,
    );
    await page.waitForFunction(() => window.airDetectorChartBench !== undefined, undefined, { timeout: 30_000 });
    // The first opens warm the code up.
    await page.evaluate(() => window.airDetectorChartBench!.run(5));
    const results = await page.evaluate((n) => window.airDetectorChartBench!.run(n), times);
    if (errors.length > 0) throw errors[0];
    return [
      { name: "day reply to painted chart, median", value: percentile(results, 0.5), unit: "ms" },
      { name: "day reply to painted chart, 95th percentile", value: percentile(results, 0.95), unit: "ms" },
    ];
  } finally {
    await browser.close();
    await vite.close();
  }
}
