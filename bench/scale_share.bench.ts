import { launchBrowser } from "../tests/e2e/support/browser";
import { type BenchFigure, measureMs, openPhoneBenchPage, percentile } from "./figures";
import { servePageBuild } from "./page_build";

/**
 * The first scale's share card with all 13 indicators (1125 x 3774 pixels) in Chromium, from a production build:
 * from the layout until the PNG bytes are there, the background, the avatar and the 13 icons loaded and sized one
 * after the other, the card painted off the screen and encoded. The simulated host takes no part. Aim: under 350 ms.
 */
export async function run(): Promise<BenchFigure[]> {
  const runs = Math.min(30, Math.max(8, Math.round(measureMs() / 100)));
  const served = await servePageBuild("bench/scale_share/index.html", []);
  const browser = await launchBrowser();
  try {
    const { page, errors } = await openPhoneBenchPage(browser, served.url);
    await page.waitForFunction(() => window.shareBench?.ready === true, undefined, { timeout: 60_000 });
    for (let i = 0; i < 2; i++) await page.evaluate(() => window.shareBench!.run());
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const result = await page.evaluate(() => window.shareBench!.run());
      if (result.bytes === 0 || result.height !== 3774)
        throw new Error(`a card of ${result.height} px, ${result.bytes} bytes`);
      times.push(result.ms);
    }
    if (errors.length > 0) throw errors[0];
    return [
      { name: "13-card share image drawn and encoded, median", value: percentile(times, 0.5), unit: "ms" },
      { name: "13-card share image drawn and encoded, 95th percentile", value: percentile(times, 0.95), unit: "ms" },
    ];
  } finally {
    await browser.close();
    await served.close();
  }
}
