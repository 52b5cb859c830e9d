import { launchBrowser } from "../tests/e2e/support/browser";
import { type BenchFigure, measureMs, openPhoneBenchPage, percentile } from "./figures";
import { servePageBuild } from "./page_build";

/**
 * The first scale's achievement card in Chromium, from a production build: the share picture loaded (decoded once,
 * then from the page's cache) and resized to 1035 x 780, the card drawn on an off-screen canvas and encoded as PNG,
 * as `_toShare` does before it writes the file. Writing the file and the host's share are not counted.
 */
export async function run(): Promise<BenchFigure[]> {
  const runs = Math.min(40, Math.max(10, Math.round(measureMs() / 50)));
  const served = await servePageBuild("bench/achievement_card/index.html");
  const browser = await launchBrowser();
  try {
    const { page, errors } = await openPhoneBenchPage(browser, served.url);
    await page.waitForFunction(() => window.cardBench?.ready === true, undefined, { timeout: 60_000 });
    for (let i = 0; i < 3; i++) await page.evaluate(() => window.cardBench!.run());
    const whole: number[] = [];
    const draw: number[] = [];
    let bytes = 0;
    for (let i = 0; i < runs; i++) {
      const result = await page.evaluate(() => window.cardBench!.run());
      whole.push(result.wholeMs);
      draw.push(result.drawMs);
      bytes = result.bytes;
    }
    if (errors.length > 0) throw errors[0];
    return [
      { name: "card drawn and encoded as PNG, median", value: percentile(whole, 0.5), unit: "ms" },
      { name: "card drawn and encoded as PNG, 95th percentile", value: percentile(whole, 0.95), unit: "ms" },
      { name: "(of it, the picture resized and the card drawn, median)", value: percentile(draw, 0.5), unit: "ms" },
      { name: "(the PNG's size)", value: bytes / 1024, unit: "KiB" },
    ];
  } finally {
    await browser.close();
    await served.close();
  }
}
