import { startAppServer } from "../simulator/server/app_server";
import { devProxyPlugin } from "../simulator/server/dev_proxy";
import { launchBrowser } from "../tests/e2e/support/browser";
import { type BenchFigure, measureMs, openPhoneBenchPage, percentile } from "./figures";
import { servePageBuild } from "./page_build";

/** The two scales' pages: the query that opens each, its device on the app server and its figures' prefix. */
const SCALES = [
  { query: "", equipId: "2400001", prefix: "" },
  { query: "?scale=2", equipId: "2900001", prefix: "second scale: " },
] as const;

/**
 * Each scale's home page when a new latest record arrives, in Chromium on a 375 x 812 phone screen at 3 device
 * pixels per px, from a production build of the page with the debug log off: from the end of the app server's answer
 * with the record until the home's cards of it have been drawn. In between the module reads the answer, puts the
 * record in its state, and the page builds the cards (levels, targets, the other indicators) and the next frame lays
 * them out and paints them; the cards then fade in over 333 ms, by design. The module's figure leaves out the wait
 * for the frame to begin (the display's pace); the whole and the server's time in flight are given apart.
 */
export async function run(): Promise<BenchFigure[]> {
  const appServer = await startAppServer();
  const served = await servePageBuild("bench/scale_home/index.html", [
    devProxyPlugin({ appServerUrl: appServer.url, pushServerUrl: "http://127.0.0.1:9" }),
  ]);
  const browser = await launchBrowser();
  try {
    const figures: BenchFigure[] = [];
    for (const scale of SCALES) {
      figures.push(...(await measureScale(browser, appServer, `${served.url}${scale.query}`, scale)));
    }
    return figures;
  } finally {
    await browser.close();
    await served.close();
    await appServer.close();
  }
}

async function measureScale(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  appServer: Awaited<ReturnType<typeof startAppServer>>,
  url: string,
  { equipId, prefix }: (typeof SCALES)[number],
): Promise<BenchFigure[]> {
  const runs = Math.min(40, Math.max(10, Math.round(measureMs() / 50)));
  const { page, errors } = await openPhoneBenchPage(browser, url);
  await page.waitForFunction(() => window.scaleHomeBench?.ready === true, undefined, { timeout: 60_000 });
  const member = await page.evaluate(() => window.scaleHomeBench!.member);
  const store = appServer.state.equipUsers;
  const latest = store.latest(equipId, member);
  if (!latest) throw new Error("the member has no record to start from");
  /** A new latest record on the server, its weight a little off the last. */
  const newRecord = (i: number) => {
    const data = { ...JSON.parse(latest.data), weight: 60_000 + ((i * 137) % 9000) };
    return store.addRecord(equipId, member, JSON.stringify(data)).recordId;
  };
  // Warm up, so the figures are of steady code.
  for (let i = 0; i < 3; i++) await page.evaluate((id) => window.scaleHomeBench!.run(id), newRecord(i));
  const module: number[] = [];
  const whole: number[] = [];
  const frame: number[] = [];
  const server: number[] = [];
  for (let i = 0; i < runs; i++) {
    const result = await page.evaluate((id) => window.scaleHomeBench!.run(id), newRecord(i + 3));
    module.push(result.toCardsMs + result.frameMs);
    whole.push(result.wholeMs);
    frame.push(result.frameMs);
    server.push(result.serverMs);
  }
  if (errors.length > 0) throw errors[0];
  await page.close();
  return [
    {
      name: `${prefix}latest record answer to cards drawn: module, median`,
      value: percentile(module, 0.5),
      unit: "ms",
    },
    {
      name: `${prefix}latest record answer to cards drawn: module, 95th percentile`,
      value: percentile(module, 0.95),
      unit: "ms",
    },
    { name: `${prefix}(of it, the frame that draws the cards, median)`, value: percentile(frame, 0.5), unit: "ms" },
    { name: `${prefix}(the whole, the frame wait included, median)`, value: percentile(whole, 0.5), unit: "ms" },
    { name: `${prefix}(the app server's answer in flight, median)`, value: percentile(server, 0.5), unit: "ms" },
  ];
}
