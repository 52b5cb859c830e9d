import { launchBrowser } from "../tests/e2e/support/browser";
import { type BenchFigure, machineLoad, measureMs, openPhoneBenchPage, percentile } from "./figures";
import { servePageBuild } from "./page_build";

/**
 * The step pictures of the chair's gear sliders in Chromium on a 375 x 812 phone screen at 3 device pixels per px,
 * from a production build: the three sliders of the advanced runner ask for their fifteen trapezoids all at once,
 * as they do after the runner's first frame, with none made before; one set is drawn on off-screen canvases and
 * shared. All of it is the module's work.
 */
export async function run(): Promise<BenchFigure[]> {
  const runs = Math.min(40, Math.max(10, Math.round(measureMs() / 30)));
  const served = await servePageBuild("bench/gear_ramp/index.html");
  const browser = await launchBrowser();
  try {
    const { page, errors } = await openPhoneBenchPage(browser, served.url);
    await page.waitForFunction(() => window.rampBench?.ready === true, undefined, { timeout: 60_000 });
    for (let i = 0; i < 3; i++) await page.evaluate(() => window.rampBench!.run());
    const times: number[] = [];
    let pictures = 0;
    for (let i = 0; i < runs; i++) {
      const result = await page.evaluate(() => window.rampBench!.run());
      times.push(result.ms);
      pictures = result.pictures;
    }
    if (errors.length > 0) throw errors[0];
    if (pictures !== 45) throw new Error(`the three sliders made ${pictures} pictures, not 45`);
    return [
      { name: "15 step pictures of three sliders, median (aim < 10)", value: percentile(times, 0.5), unit: "ms" },
      { name: "15 step pictures of three sliders, 95th percentile", value: percentile(times, 0.95), unit: "ms" },
      machineLoad(),
    ];
  } finally {
    await browser.close();
    await served.close();
  }
}
