import { launchBrowser } from "../tests/e2e/support/browser";
import { type BenchFigure, measureMs, openPhoneBenchPage, percentile } from "./figures";
import { servePageBuild } from "./page_build";

/** Each scale's whole card: the first scale's 13 indicators, the second's 12. */
const CARDS = [
  { query: "", cards: 13, height: 3774 },
  { query: "?scale=2", cards: 12, height: 3249 },
] as const;

/**
 * Each scale's share card with all its indicators (1125 x 3774 and 1125 x 3249 pixels) in Chromium, from a production
 * build: from the layout until the PNG bytes are there, the background, the avatar and the icons loaded and sized one
 * after the other, the card painted off the screen and encoded. The simulated host takes no part. Aims: the first
 * scale's under 350 ms, the second's under 200 ms.
 */
export async function run(): Promise<BenchFigure[]> {
  const runs = Math.min(30, Math.max(8, Math.round(measureMs() / 100)));
  const served = await servePageBuild("bench/scale_share/index.html", []);
  const browser = await launchBrowser();
  try {
    const figures: BenchFigure[] = [];
    for (const { query, cards, height } of CARDS) {
      const { page, errors } = await openPhoneBenchPage(browser, `${served.url}${query}`);
      await page.waitForFunction(() => window.shareBench?.ready === true, undefined, { timeout: 60_000 });
      for (let i = 0; i < 2; i++) await page.evaluate(() => window.shareBench!.run());
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        const result = await page.evaluate(() => window.shareBench!.run());
        if (result.bytes === 0 || result.height !== height)
          throw new Error(`a card of ${result.height} px, ${result.bytes} bytes`);
        times.push(result.ms);
      }
      if (errors.length > 0) throw errors[0];
      await page.close();
      const name = `${cards}-card share image drawn and encoded`;
      figures.push(
        { name: `${name}, median`, value: percentile(times, 0.5), unit: "ms" },
        { name: `${name}, 95th percentile`, value: percentile(times, 0.95), unit: "ms" },
      );
    }
    return figures;
  } finally {
    await browser.close();
    await served.close();
  }
}
