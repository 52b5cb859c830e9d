import { startAppServer } from "../simulator/server/app_server";
import { devProxyPlugin } from "../simulator/server/dev_proxy";
import { launchBrowser } from "../tests/e2e/support/browser";
import { type BenchFigure, machineLoad, measureMs, openPhoneBenchPage, percentile } from "./figures";
import { servePageBuild } from "./page_build";

/**
 * The chair's automatic program page opened with 100 cached programs in five groups, in Chromium on a 375 x 812
 * phone screen at 3 device pixels per px, from a production build of the page with the debug log off: from the push
 * until the frame that shows all hundred cards has been drawn. In between the page checks the catalogue's version
 * with the app server (which sends no catalogue, so the cache stays), reads the cached catalogue, works out every
 * program's NEW badge from the preferences, sorts the groups and draws them; the covers load afterwards.
 */
export async function run(): Promise<BenchFigure[]> {
  const runs = Math.min(40, Math.max(8, Math.round(measureMs() / 60)));
  const appServer = await startAppServer();
  appServer.state.setError("product/config/get", { code: -2 });
  const served = await servePageBuild("bench/massage_chair_auto/index.html", [
    devProxyPlugin({ appServerUrl: appServer.url, pushServerUrl: "http://127.0.0.1:9" }),
  ]);
  const browser = await launchBrowser();
  try {
    const { page, errors } = await openPhoneBenchPage(browser, served.url);
    await page.waitForFunction(() => window.chairAutoBench?.ready === true, undefined, { timeout: 60_000 });
    for (let i = 0; i < 3; i++) await page.evaluate(() => window.chairAutoBench!.run());
    const paint: number[] = [];
    const cards: number[] = [];
    for (let i = 0; i < runs; i++) {
      const result = await page.evaluate(() => window.chairAutoBench!.run());
      paint.push(result.firstPaintMs);
      cards.push(result.toCardsMs);
    }
    if (errors.length > 0) throw errors[0];
    return [
      { name: "push to 100 cards drawn, median (aim < 80)", value: percentile(paint, 0.5), unit: "ms" },
      { name: "push to 100 cards drawn, 95th percentile", value: percentile(paint, 0.95), unit: "ms" },
      { name: "(of it, until the cards are on screen, median)", value: percentile(cards, 0.5), unit: "ms" },
      machineLoad(),
    ];
  } finally {
    await browser.close();
    await served.close();
    await appServer.close();
  }
}
