import { createServer } from "vite";
import { launchBrowser } from "../tests/e2e/support/browser";
import { type BenchFigure, measureMs, openPhoneBenchPage, percentile, taskSeconds } from "./figures";

/**
 * Frame time of the trend chart with a year of daily points (365, 33 px apart, rotated date labels, dashed
 * grid and target lines, dots) in Chromium on a 375 x 812 phone screen at 3 device pixels per px.
 *
 * - paint: one paint of the plot straight into a canvas as large as the view's, flushed to pixels, at
 *   scroll offsets spread over the year (median and 95th percentile);
 * - scrolling: the view scrolled a little on every frame through its own scroll view; the renderer main
 *   thread's busy time per frame (script, style, layout, canvas raster) from the DevTools metrics;
 * - long press: a finger held on the chart and moved across the days, one move a frame, the indicator and
 *   bubble following it (pointer events made in the page, so no DevTools traffic runs between frames).
 */
export async function run(): Promise<BenchFigure[]> {
  const frames = Math.max(60, Math.round(measureMs() / 8));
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
    const { page, session, errors } = await openPhoneBenchPage(
      browser,
      `http://127.0.0.1:${port}/bench/line_chart/index.html`,
    );
    await page.waitForFunction(() => window.chartBench?.ready === true, undefined, { timeout: 30_000 });

    const paints = await page.evaluate((n) => window.chartBench!.directPaint(n), frames);

    const before = await taskSeconds(session);
    const scrolled = await page.evaluate((n) => window.chartBench!.scroll(n, 24), frames);
    const scrollBusy = ((await taskSeconds(session)) - before) * 1000;

    const before2 = await taskSeconds(session);
    const pressed = await page.evaluate((n) => window.chartBench!.longPress(n, 11), frames);
    // The 900 ms hold before the moves is idle time; what is busy then is the start of the press.
    const pressBusy = ((await taskSeconds(session)) - before2) * 1000;
    if (errors.length > 0) throw errors[0];
    for (const [what, result] of [
      ["scrolling", scrolled],
      ["long press", pressed],
    ] as const) {
      if (result.paints < frames * 0.9) throw new Error(`${what}: only ${result.paints} paints in ${frames} frames`);
    }

    return [
      { name: "paint, median", value: percentile(paints, 0.5), unit: "ms" },
      { name: "paint, 95th percentile", value: percentile(paints, 0.95), unit: "ms" },
      { name: "scrolling: main thread per frame", value: scrollBusy / frames, unit: "ms" },
      { name: "scrolling: frame interval", value: scrolled.wallMs / frames, unit: "ms" },
      { name: "long press move: main thread per frame", value: pressBusy / frames, unit: "ms" },
      { name: "long press move: frame interval", value: pressed.wallMs / frames, unit: "ms" },
    ];
  } finally {
    await browser.close();
    await vite.close();
  }
}
