import { startAppServer } from "../simulator/server/app_server";
import { devProxyPlugin } from "../simulator/server/dev_proxy";
import { launchBrowser } from "../tests/e2e/support/browser";
import { type BenchFigure, measureMs, openPhoneBenchPage, percentile } from "./figures";
import { servePageBuild } from "./page_build";

/** Each scale's page: the query that opens it and its figures' prefix. */
const SCALES = [
  { query: "", prefix: "" },
  { query: "?scale=2", prefix: "second scale: " },
] as const;

/**
 * Each scale's result page after a weighing, in Chromium on a 375 x 812 phone screen at 3 device pixels per
 * px, from a production build of the page with the debug log off (as a release host sets it): from the host's
 * answer to the body-composition calculation until the graded list has been drawn. In between the module reads the
 * answer, stores the result on the app server, reloads the member's latest record, grades it and puts the list in
 * the page, and the next frame lays it out and paints it. The host answers once the page has slid in, so the slide's
 * frames (the navigator's) are not counted. The module's figure is that time less the two requests in
 * flight (the simulated app server's share, through the page's proxy on loopback) and less the wait for the frame to
 * begin (the display's pace); both are given apart, with the whole.
 */
export async function run(): Promise<BenchFigure[]> {
  const runs = Math.min(40, Math.max(10, Math.round(measureMs() / 50)));
  const appServer = await startAppServer();
  const served = await servePageBuild("bench/scale_result/index.html", [
    devProxyPlugin({ appServerUrl: appServer.url, pushServerUrl: "http://127.0.0.1:9" }),
  ]);
  const browser = await launchBrowser();
  try {
    const figures: BenchFigure[] = [];
    for (const { query, prefix } of SCALES) {
      const { page, errors } = await openPhoneBenchPage(browser, `${served.url}${query}`);
      await page.waitForFunction(() => window.scaleBench?.ready === true, undefined, { timeout: 60_000 });
      // Warm up, so the figures are of steady code.
      for (let i = 0; i < 3; i++) await page.evaluate(() => window.scaleBench!.run());
      const module: number[] = [];
      const whole: number[] = [];
      const serverShare: number[] = [];
      const frame: number[] = [];
      for (let i = 0; i < runs; i++) {
        const result = await page.evaluate(() => window.scaleBench!.run());
        if (!Number.isFinite(result.toListMs)) throw new Error("the host's answer was not seen");
        module.push(result.toListMs - result.serverMs + result.frameMs);
        whole.push(result.wholeMs);
        serverShare.push(result.serverMs);
        frame.push(result.frameMs);
      }
      if (errors.length > 0) throw errors[0];
      await page.close();
      figures.push(
        {
          name: `${prefix}calc answer to graded list drawn: module, median`,
          value: percentile(module, 0.5),
          unit: "ms",
        },
        {
          name: `${prefix}calc answer to graded list drawn: module, 95th percentile`,
          value: percentile(module, 0.95),
          unit: "ms",
        },
        { name: `${prefix}(of it, the frame that draws the list, median)`, value: percentile(frame, 0.5), unit: "ms" },
        {
          name: `${prefix}(the app server's two requests in flight, median)`,
          value: percentile(serverShare, 0.5),
          unit: "ms",
        },
        {
          name: `${prefix}(the whole, server and frame wait included, median)`,
          value: percentile(whole, 0.5),
          unit: "ms",
        },
      );
    }
    return figures;
  } finally {
    await browser.close();
    await served.close();
    await appServer.close();
  }
}
