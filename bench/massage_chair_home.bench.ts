import { startAppServer } from "../simulator/server/app_server";
import { devProxyPlugin } from "../simulator/server/dev_proxy";
import { launchBrowser } from "../tests/e2e/support/browser";
import { type BenchFigure, measureMs, openPhoneBenchPage, percentile } from "./figures";
import { servePageBuild } from "./page_build";

/**
 * The chair's home when a state frame of the chair arrives, in Chromium on a 375 x 812 phone screen at 3 device
 * pixels per px, from a production build of the page with the debug log off: from the frame handed to the module
 * by the simulated host in the page until the home shows it (the child-lock tag) and the next frame has drawn it.
 * In between the bridge reads the notification, the link layer checks and decodes it and publishes the state, and
 * the home rebuilds. The module's figure leaves out the wait for the frame to begin (the display's pace).
 */
export async function run(): Promise<BenchFigure[]> {
  const runs = Math.min(60, Math.max(10, Math.round(measureMs() / 40)));
  const appServer = await startAppServer();
  const served = await servePageBuild("bench/massage_chair_home/index.html", [
    devProxyPlugin({ appServerUrl: appServer.url, pushServerUrl: "http://127.0.0.1:9" }),
  ]);
  const browser = await launchBrowser();
  try {
    const { page, errors } = await openPhoneBenchPage(browser, served.url);
    await page.waitForFunction(() => window.chairHomeBench?.ready === true, undefined, { timeout: 60_000 });
    for (let i = 0; i < 4; i++) await page.evaluate((lock) => window.chairHomeBench!.run(lock), i % 2 === 0);
    const module: number[] = [];
    const whole: number[] = [];
    const frame: number[] = [];
    for (let i = 0; i < runs; i++) {
      const result = await page.evaluate((lock) => window.chairHomeBench!.run(lock), i % 2 === 0);
      module.push(result.toHomeMs + result.frameMs);
      whole.push(result.wholeMs);
      frame.push(result.frameMs);
    }
    await page.evaluate(() => window.chairHomeBench!.openRunner());
    const runner: number[] = [];
    for (let i = 0; i < 4; i++) await page.evaluate((gear) => window.chairHomeBench!.runRunner(gear), 1 + (i % 5));
    for (let i = 0; i < runs; i++) {
      const result = await page.evaluate((gear) => window.chairHomeBench!.runRunner(gear), 1 + (i % 5));
      runner.push(result.toHomeMs + result.frameMs);
    }
    if (errors.length > 0) throw errors[0];
    return [
      { name: "state frame to runner drawn: module, median (aim < 8)", value: percentile(runner, 0.5), unit: "ms" },
      { name: "state frame to runner drawn: module, 95th percentile", value: percentile(runner, 0.95), unit: "ms" },
      { name: "state frame to home drawn: module, median (aim < 8)", value: percentile(module, 0.5), unit: "ms" },
      { name: "state frame to home drawn: module, 95th percentile", value: percentile(module, 0.95), unit: "ms" },
      { name: "(of it, the frame that draws the change, median)", value: percentile(frame, 0.5), unit: "ms" },
      { name: "(the whole, the frame wait included, median)", value: percentile(whole, 0.5), unit: "ms" },
    ];
  } finally {
    await browser.close();
    await served.close();
    await appServer.close();
  }
}
