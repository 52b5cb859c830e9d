import {
  type BenchFigure,
  launchCompositedBrowser,
  machineLoad,
  measureMs,
  openPhoneBenchPage,
  percentile,
  taskSeconds,
} from "./figures";
import { servePageBuild } from "./page_build";

/**
 * The robot map view with a generated 1024 x 1024 map of sixteen rooms and a 3,000-point history path, in
 * Chromium on a 375 x 812 phone screen at 3 device pixels per px, from a production build of the page. The maps
 * are unpacked before measuring: the host's LZ4 work and the decoding are not the view's (see map_frame_decode).
 *
 * - first draw: a map handed to the view until it is on screen: the script's part (fit, records, the grid's
 *   palette pass and bitmap, the path lines, the labels; median), and the renderer main thread's whole busy time
 *   per draw from the DevTools metrics, which adds style, layout and painting of the frame, less what the same
 *   two frames cost with nothing handed over (the bench loop's own share, also given). That is a new map
 *   frame of the robot reaching the view on screen; a view started with its first map (a page opening: the
 *   view's own elements, a new bitmap and pixel buffer, the lines' canvas) is measured beside it.
 * - a room picked in the room editor while the others are greyed: a palette change of the kept bitmap (script and
 *   main thread, as for a first draw).
 * - pan and pinch: pointers moved one step a frame; the main thread's busy time per frame, and the painters'
 *   repaints meanwhile (there should be none).
 */
export async function run(): Promise<BenchFigure[]> {
  // The page has 80 maps, each drawn once: warm-up and both measurements stay within them.
  const draws = Math.min(36, Math.max(12, Math.round(measureMs() / 50)));
  const frames = Math.max(60, Math.round(measureMs() / 8));
  const served = await servePageBuild("bench/robovac_map/index.html");
  const browser = await launchCompositedBrowser();
  try {
    const { page, session, errors } = await openPhoneBenchPage(browser, served.url);
    await page.waitForFunction(() => window.mapBench?.ready === true, undefined, { timeout: 60_000 });

    // Warm up every path once, so the figures are of steady code.
    await page.evaluate(() => window.mapBench!.newMap(4));
    await page.evaluate(() => window.mapBench!.mountNew(2));

    let before = await taskSeconds(session);
    await page.evaluate((n) => window.mapBench!.idle(n), draws);
    // The two frames a draw waits for cost the main thread something when nothing changes; that is not the view's.
    const idleBusy = ((await taskSeconds(session)) - before) * 1000;

    before = await taskSeconds(session);
    const shownScript = await page.evaluate((n) => window.mapBench!.newMap(n), draws);
    const shownBusy = ((await taskSeconds(session)) - before) * 1000;

    before = await taskSeconds(session);
    const mountScript = await page.evaluate((n) => window.mapBench!.mountNew(n), draws);
    const mountBusy = ((await taskSeconds(session)) - before) * 1000;

    before = await taskSeconds(session);
    const selectScript = await page.evaluate((n) => window.mapBench!.selectRooms(n), draws);
    const selectBusy = ((await taskSeconds(session)) - before) * 1000;

    const figures: BenchFigure[] = [
      { name: "first draw of a new map: script, median", value: percentile(shownScript, 0.5), unit: "ms" },
      { name: "first draw of a new map: main thread", value: (shownBusy - idleBusy) / draws, unit: "ms" },
      { name: "a new view with its first map: script, median", value: percentile(mountScript, 0.5), unit: "ms" },
      // A new view also takes the old one away before it, inside the measured time.
      { name: "a new view with its first map: main thread", value: (mountBusy - idleBusy) / draws, unit: "ms" },
      {
        name: "a room picked while the others are greyed: script, median (aim < 3)",
        value: percentile(selectScript, 0.5),
        unit: "ms",
      },
      {
        name: "a room picked while the others are greyed: main thread",
        value: (selectBusy - idleBusy) / draws,
        unit: "ms",
      },
      { name: "(two idle frames, taken off the main-thread figures)", value: idleBusy / draws, unit: "ms" },
    ];
    for (const kind of ["pan", "pinch"] as const) {
      before = await taskSeconds(session);
      const result = await page.evaluate(({ kind, frames }) => window.mapBench!.gesture(kind, frames), {
        kind,
        frames,
      });
      const busy = ((await taskSeconds(session)) - before) * 1000;
      figures.push(
        { name: `${kind}: main thread per frame`, value: busy / frames, unit: "ms" },
        { name: `${kind}: frame interval`, value: result.wallMs / frames, unit: "ms" },
        { name: `${kind}: repaints of the painters`, value: result.paints, unit: "paints" },
      );
    }
    if (errors.length > 0) throw errors[0];
    figures.push(machineLoad());
    return figures;
  } finally {
    await browser.close();
    await served.close();
  }
}
