import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Frame } from "playwright-core";
import { buildModule } from "../simulator/built_module";
import { startBuiltStack } from "../simulator/stack";
import { bigFlat, buildMapFrame } from "../src/robovac_map_kit/testing/map_frame_fixture";
import { moduleFrameOf } from "../tests/e2e/support/chunks";
import { type BenchFigure, launchCompositedBrowser, measureMs, percentile } from "./figures";
import { mainThreadSharesBetween, TRACE_CATEGORIES } from "./route_load/main_thread";

/**
 * The robot vacuum's home page ("/27") of the built module in the built dev host, its simulated robot on a
 * 1024 x 1024 map of sixteen rooms, in Chromium on a phone screen: from the end of the app server's reply to the
 * first property read (its resource timing in the module's frame) until the map's grid is on the screen (the
 * frame after its bitmap joined the page). The median of several opens after one that fills the caches; then one
 * more open, traced, splits that span into the module's own work (its scripts, and style, layout and paint of its
 * frame), the simulated host's scripts (its LZ4 unpacking and base64 text, which a phone's native host does on a
 * thread of its own, and the dev host page), the browser's other work and the wait for the network and frames. The
 * module's work includes the second read that the home logic makes once the robot is first reported online, which
 * brings the same frame (not unpacked again) and lands while the map is being drawn.
 */
const ROBOT = "2700001";

/**
 * Runs in every frame of the page; only the module's frame records. A text, not a function: the bench runner's
 * transform would give a function helpers the page does not have.
 */
const RECORD_MAP_ON_SCREEN = `(() => {
  if (!location.pathname.endsWith("module.html")) return;
  const record = {};
  window.__rv20Bench = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (record.reply === undefined && entry.name.includes("/aliyun/rv20/device-property")) {
        record.reply = entry.responseEnd;
      }
    }
  }).observe({ type: "resource", buffered: true });
  const grid = () => document.querySelector('[data-testid="map-layer-background"] > div')?.firstElementChild;
  new MutationObserver((_changes, observer) => {
    if (record.inPage !== undefined || !grid()) return;
    record.inPage = performance.now();
    observer.disconnect();
    // The frame that paints it, then the next one: by then it is on the screen.
    requestAnimationFrame(() => requestAnimationFrame(() => { record.onScreen = performance.now(); }));
  }).observe(document, { childList: true, subtree: true });
})();`;

interface Opened {
  readonly reply: number;
  readonly inPage: number;
  readonly onScreen: number;
}

async function timesOf(frame: Frame): Promise<Opened> {
  const handle = await frame.waitForFunction(
    () => {
      const record = Reflect.get(window, "__rv20Bench") as Partial<Opened> | undefined;
      return record?.onScreen !== undefined && record.reply !== undefined ? record : undefined;
    },
    undefined,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as Opened;
}

export async function run(): Promise<BenchFigure[]> {
  const opens = measureMs() >= 1000 ? 7 : 3;
  const outDir = await mkdtemp(join(tmpdir(), "lumo-bench-rv20-"));
  await buildModule(outDir);
  const stack = await startBuiltStack(outDir, { port: 0 });
  const browser = await launchCompositedBrowser();
  try {
    const robot = stack.appServer.state.robot(ROBOT);
    if (!robot) throw new Error("the simulated app server has no robot vacuum");
    robot.mapNewHome(buildMapFrame({ ...bigFlat(), mapId: 21, pathId: 5, autoAreaId: 1 }));
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    await context.addInitScript(RECORD_MAP_ON_SCREEN);
    const url = `${stack.devHostUrl}?route=${encodeURIComponent("/27")}`;
    const spans: number[] = [];
    const scripts: number[] = [];
    for (let i = 0; i <= opens; i++) {
      const page = await context.newPage();
      await page.goto(url);
      const times = await timesOf(await moduleFrameOf(page));
      if (i > 0) {
        spans.push(times.onScreen - times.reply);
        scripts.push(times.inPage - times.reply);
      }
      await page.close();
    }

    const page = await context.newPage();
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.goto(url);
    const traced = await timesOf(await moduleFrameOf(page));
    const trace: unknown = JSON.parse((await browser.stopTracing()).toString("utf8"));
    await page.close();
    const sharesUntil = (end: number) =>
      mainThreadSharesBetween(
        trace,
        (document) => document.includes("module.html"),
        traced.reply,
        end,
        (script) => new URL(script).pathname.startsWith("/assets/"),
      );
    const shares = sharesUntil(traced.onScreen);
    const toPage = sharesUntil(traced.inPage);
    return [
      { name: `properties reply → map on screen, warm median of ${opens}`, value: percentile(spans, 0.5), unit: "ms" },
      { name: "  of which until the grid's bitmap is in the page", value: percentile(scripts, 0.5), unit: "ms" },
      { name: "traced open, reply → map on screen", value: shares.windowMs, unit: "ms" },
      {
        name: "  the module's own work (its scripts, its frame's style, layout and paint)",
        value: shares.moduleScriptMs + shares.moduleRenderMs,
        unit: "ms",
      },
      { name: "    its scripts", value: shares.moduleScriptMs, unit: "ms" },
      {
        name: "    its scripts until the grid's bitmap is in the page",
        value: toPage.moduleScriptMs,
        unit: "ms",
      },
      { name: "  simulated host's scripts (LZ4, base64, its page)", value: shares.hostScriptMs, unit: "ms" },
      {
        name: "  browser's other work (parsing, GC, messaging, the host page)",
        value: shares.browserMs - shares.moduleRenderMs,
        unit: "ms",
      },
      { name: "  main thread idle (network, frames)", value: shares.idleMs, unit: "ms" },
    ];
  } finally {
    await browser.close();
    await stack.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
