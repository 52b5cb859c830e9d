import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Frame, Page } from "playwright-core";
import { buildModule } from "../simulator/built_module";
import { fiveStoredHomes } from "../simulator/server/rv20/robot_map_fixtures";
import { startBuiltStack } from "../simulator/stack";
import { moduleFrameOf } from "../tests/e2e/support/chunks";
import { drawn } from "../tests/e2e/support/text";
import { type BenchFigure, launchCompositedBrowser, measureMs, percentile } from "./figures";
import { mainThreadSharesBetween, TRACE_CATEGORIES } from "./route_load/main_thread";

/**
 * The robot vacuum's map manager of the built module in the built dev host, its simulated robot keeping five maps of
 * 512 x 512 cells, in Chromium on a phone screen: from the end of the app server's reply to the stored-map list
 * until all five thumbnails are on the screen. "Cold" is the first open in a fresh browser profile, which draws and
 * stores every thumbnail; "from the file cache" is the next open, which finds the stored files. The median of several
 * profiles; then one more, traced, splits each span into the module's own work, the simulated host's scripts (the
 * LZ4 unpacking of the five grids, which a phone's native host does on a thread of its own) and the rest.
 */
const ROBOT = "2700001";
const THUMBNAILS = 5;

/** Runs in every frame; only the module's frame records each open of the manager. A text, as for the home bench. */
const RECORD_THUMBNAILS = `(() => {
  if (!location.pathname.endsWith("module.html")) return;
  const opens = [];
  window.__rv20MapsBench = opens;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.includes("/aliyun/rv20/stored-map/list")) opens.push({ reply: entry.responseEnd });
    }
  }).observe({ type: "resource", buffered: true });
  const check = () => {
    const open = opens.at(-1);
    if (!open || open.inPage !== undefined) return;
    const images = [...document.querySelectorAll('[data-testid="map-thumbnail"] img')];
    if (images.length < ${THUMBNAILS} || !images.every((image) => image.complete && image.naturalWidth > 0)) return;
    open.inPage = performance.now();
    requestAnimationFrame(() => requestAnimationFrame(() => { open.onScreen = performance.now(); }));
  };
  document.addEventListener("load", check, true);
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

interface Open {
  readonly reply: number;
  readonly inPage: number;
  readonly onScreen: number;
}

async function openNumber(frame: Frame, index: number): Promise<Open> {
  const handle = await frame.waitForFunction(
    (i) => {
      const opens = Reflect.get(window, "__rv20MapsBench") as Partial<Open>[] | undefined;
      const open = opens?.[i];
      return open?.onScreen !== undefined ? open : undefined;
    },
    index,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as Open;
}

/** "/27", its settings and the manager twice: the cold open and the open from the file cache. */
async function twoOpens(context: BrowserContext, url: string, trace?: (page: Page) => Promise<void>) {
  const page = await context.newPage();
  await trace?.(page);
  await page.goto(url);
  const frame = await moduleFrameOf(page);
  await frame.getByText(drawn("充电完成")).waitFor({ timeout: 30_000 });
  await frame.getByRole("button", { name: "设置" }).click();
  const row = frame.getByText(drawn("地图管理")).last();
  await row.waitFor({ timeout: 10_000 });
  await row.click({ force: true });
  const cold = await openNumber(frame, 0);
  await frame.getByRole("button", { name: "返回" }).last().click();
  await row.waitFor({ timeout: 10_000 });
  await frame.waitForTimeout(500);
  await row.click({ force: true });
  const cached = await openNumber(frame, 1);
  return { page, cold, cached };
}

export async function run(): Promise<BenchFigure[]> {
  const profiles = measureMs() >= 1000 ? 5 : 2;
  const outDir = await mkdtemp(join(tmpdir(), "lumo-bench-rv20-maps-"));
  await buildModule(outDir);
  const stack = await startBuiltStack(outDir, { port: 0 });
  const browser = await launchCompositedBrowser();
  try {
    const robot = stack.appServer.state.robot(ROBOT);
    if (!robot) throw new Error("the simulated app server has no robot vacuum");
    robot.keepMaps(fiveStoredHomes(512));
    const url = `${stack.devHostUrl}?route=${encodeURIComponent("/27")}`;
    const colds: number[] = [];
    const cacheds: number[] = [];
    for (let i = 0; i < profiles; i++) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
      await context.addInitScript(RECORD_THUMBNAILS);
      const { page, cold, cached } = await twoOpens(context, url);
      colds.push(cold.onScreen - cold.reply);
      cacheds.push(cached.onScreen - cached.reply);
      await page.close();
      await context.close();
    }

    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    await context.addInitScript(RECORD_THUMBNAILS);
    const traced = await twoOpens(context, url, (page) => browser.startTracing(page, { categories: TRACE_CATEGORIES }));
    const trace: unknown = JSON.parse((await browser.stopTracing()).toString("utf8"));
    await traced.page.close();
    await context.close();
    const sharesOf = (open: Open) =>
      mainThreadSharesBetween(
        trace,
        (document) => document.includes("module.html"),
        open.reply,
        open.onScreen,
        (script) => new URL(script).pathname.startsWith("/assets/"),
      );
    const figures = (label: string, open: Open): BenchFigure[] => {
      const shares = sharesOf(open);
      return [
        { name: `traced ${label}, reply → thumbnails on screen`, value: shares.windowMs, unit: "ms" },
        {
          name: "  the module's own work (its scripts, its frame's style, layout and paint)",
          value: shares.moduleScriptMs + shares.moduleRenderMs,
          unit: "ms",
        },
        { name: "  simulated host's scripts (LZ4, base64, its page)", value: shares.hostScriptMs, unit: "ms" },
        { name: "  main thread idle (network, frames)", value: shares.idleMs, unit: "ms" },
      ];
    };
    return [
      {
        name: `cold: stored-map list reply → 5 thumbnails of 512 x 512 maps on screen, median of ${profiles} (aim < 200)`,
        value: percentile(colds, 0.5),
        unit: "ms",
      },
      {
        name: `from the file cache: the same, median of ${profiles} (aim < 30)`,
        value: percentile(cacheds, 0.5),
        unit: "ms",
      },
      ...figures("cold open", traced.cold),
      ...figures("open from the file cache", traced.cached),
    ];
  } finally {
    await browser.close();
    await stack.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
