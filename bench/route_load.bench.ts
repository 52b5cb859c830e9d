import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { BrowserContext, Page } from "playwright-core";
import { buildModule } from "../simulator/built_module";
import { type BuiltStack, startBuiltStack } from "../simulator/stack";
import { ROUTE_FRAME_MARK } from "../src/lumo_business_component/route_frame_mark";
import { launchWithProfile } from "../tests/e2e/support/browser";
import { recordChunkRequests, scriptsBeforeRouteFrame, watchRouteFrames } from "../tests/e2e/support/chunks";
import { type BenchFigure, machineLoad, measureMs } from "./figures";
import { mainThreadShares, TRACE_CATEGORIES } from "./route_load/main_thread";

/**
 * What opening each built route costs, on the built module framed by the built dev host with the simulated
 * servers, in Chromium:
 *
 * - JS: the gzip size of the module's script files whose fetch started before the route's first frame (the main
 *   chunk, the route's own and what they import), by the frame's resource timings, from the built files;
 * - first frame: from the navigation of the module's frame to just after the first route page's first frame (the
 *   module's mark), the median of several opens, each in a new tab, after those that fill the caches; in a profile
 *   kept on disk, as a phone's WebView keeps its caches between openings; the mark is reported by the pages
 *   themselves, so no script of Playwright's shares the main thread before it (`watchRouteFrames`);
 * - the same for opens one after another in one tab, as a host's WebView reopens the module in its renderer;
 * - each also from the module's page having arrived (its document's response end), without the time the dev host
 *   and the simulated server take to hand the page over, which a phone's WebView reads from the app's package;
 * - one more open, traced: over the same span, the main thread's time in the module's scripts apart from the
 *   simulated host's (the dev host page shares the thread with the module's frame), the browser's own work and
 *   the idle time (see `mainThreadShares`).
 *
 * Whether the route requested the script engine's chunk is reported too. Then the main chunk's size, alone and with
 * what it imports, which every route loads. BENCH_MS below 1000 opens each route fewer times.
 */
const PHONE_HOST = { viewport: { width: 1280, height: 900 } };
/** Opens of a route before those measured. */
const FILLING_OPENS = 2;
/** The chunk of the script engine's packages, which only script pages and the scales' start may request. */
const ENGINE_CHUNK = "quickjs";

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

async function gzipBytes(outDir: string, files: readonly string[]): Promise<number> {
  let total = 0;
  for (const file of files) total += gzipSync(await readFile(join(outDir, file))).length;
  return total;
}

type Marks = Awaited<ReturnType<typeof watchRouteFrames>>;

/** The machine's load as a route's own line. */
function machineLoadOf(route: string): BenchFigure {
  const load = machineLoad();
  return { ...load, name: `${route}: ${load.name}` };
}

/** First-frame times of several opens: from the frame's navigation, and from its page having arrived. */
class FrameTimes {
  readonly times: number[] = [];
  readonly fromPage: number[] = [];

  async add({ frame, time }: Awaited<ReturnType<Marks["next"]>>): Promise<void> {
    this.times.push(time);
    const arrived = await frame.evaluate(
      () => (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming | undefined)?.responseEnd,
    );
    if (typeof arrived === "number") this.fromPage.push(time - arrived);
  }
}

/**
 * Opens the dev host page on `route` and gives the module's frame and its first route frame's time, with
 * `beforeOpen` run just before it loads. Nothing of Playwright's runs in the pages before the mark.
 */
async function openRoute(page: Page, stack: BuiltStack, marks: Marks, route: string, beforeOpen?: () => Promise<void>) {
  await beforeOpen?.();
  const marked = marks.next(page);
  await page.goto(`${stack.devHostUrl}?route=${encodeURIComponent(route)}`);
  return marked;
}

/** The routes the built dev host lists as drawing a page, in its order. */
async function builtRoutes(context: BrowserContext, stack: BuiltStack): Promise<string[]> {
  const page = await context.newPage();
  try {
    await page.goto(stack.devHostUrl);
    return await page
      .locator('optgroup[label="已实现"] option')
      .evaluateAll((options) => options.map((option) => (option as HTMLOptionElement).value));
  } finally {
    await page.close();
  }
}

/** One more open, traced, for whose work kept the main thread busy until the route's first frame. */
async function tracedOpen(context: BrowserContext, stack: BuiltStack, marks: Marks, route: string) {
  const page = await context.newPage();
  const devTools = await context.newCDPSession(page);
  try {
    const events: unknown[] = [];
    devTools.on("Tracing.dataCollected", ({ value }) => events.push(...value));
    const complete = new Promise<void>((resolve) => devTools.once("Tracing.tracingComplete", () => resolve()));
    await openRoute(page, stack, marks, route, async () => {
      await devTools.send("Tracing.start", { traceConfig: { includedCategories: [...TRACE_CATEGORIES] } });
    });
    await devTools.send("Tracing.end");
    await complete;
    return mainThreadShares({ traceEvents: events }, ROUTE_FRAME_MARK, (url) =>
      new URL(url).pathname.startsWith("/assets/"),
    );
  } finally {
    await devTools.detach();
    await page.close();
  }
}

export async function run(): Promise<BenchFigure[]> {
  const opens = measureMs() >= 1000 ? 7 : 3;
  const outDir = await mkdtemp(join(tmpdir(), "lumo-bench-"));
  const built = await buildModule(outDir);
  const stack = await startBuiltStack(outDir, { port: 0 });
  const profileDir = await mkdtemp(join(tmpdir(), "lumo-bench-profile-"));
  // A profile on disk, as a phone's WebView has: what V8 compiled for a script stays for the next renderer.
  const context = await launchWithProfile(profileDir, PHONE_HOST);
  const figures: BenchFigure[] = [];
  try {
    const marks = await watchRouteFrames(context);
    for (const route of await builtRoutes(context, stack)) {
      const fresh = new FrameTimes();
      let firstOpen = Number.NaN;
      let files: string[] = [];
      let engine = false;
      // The first opens fill the HTTP and code caches (Chromium keeps a script's compiled code from its second
      // run on); the figures are of the warm ones after them.
      for (let i = 0; i < FILLING_OPENS + opens; i++) {
        const page = await context.newPage();
        const requests = recordChunkRequests(page, built.manifest);
        const marked = await openRoute(page, stack, marks, route);
        if (i >= FILLING_OPENS) await fresh.add(marked);
        if (i === 0) {
          firstOpen = marked.time;
          files = await scriptsBeforeRouteFrame(marked.frame);
          engine = requests.names().includes(ENGINE_CHUNK);
        }
        requests.stop();
        await page.close();
      }
      // A host's WebView keeps its renderer between openings of the module, with what it holds warm (fonts, compiled
      // code); a new tab starts a renderer of its own. The first open warms this tab's.
      const reopened = new FrameTimes();
      const tab = await context.newPage();
      for (let i = 0; i <= opens; i++) {
        const marked = await openRoute(tab, stack, marks, route);
        if (i > 0) await reopened.add(marked);
      }
      await tab.close();
      const thread = await tracedOpen(context, stack, marks, route);
      figures.push(
        { name: `${route}: JS loaded (gzip)`, value: (await gzipBytes(outDir, files)) / 1000, unit: "kB" },
        { name: `${route}: requests the script engine`, value: engine ? 1 : 0, unit: "(1: yes)" },
        {
          name: `${route}: first frame, warm median of ${opens}, each in a new tab`,
          value: median(fresh.times),
          unit: "ms",
        },
        { name: `${route}:   from the module's page having arrived`, value: median(fresh.fromPage), unit: "ms" },
        { name: `${route}:   the route's first open, its own chunks not cached yet`, value: firstOpen, unit: "ms" },
        {
          name: `${route}: first frame, reopened in one tab, median of ${opens}`,
          value: median(reopened.times),
          unit: "ms",
        },
        { name: `${route}:   from the module's page having arrived`, value: median(reopened.fromPage), unit: "ms" },
        { name: `${route}: traced open, navigation to first frame`, value: thread.windowMs, unit: "ms" },
        { name: `${route}:   module's scripts`, value: thread.moduleScriptMs, unit: "ms" },
        { name: `${route}:   simulated host's scripts`, value: thread.hostScriptMs, unit: "ms" },
        {
          name: `${route}:   browser (parse, layout, paint, caching, GC, loading)`,
          value: thread.browserMs,
          unit: "ms",
        },
        { name: `${route}:   main thread idle`, value: thread.idleMs, unit: "ms" },
        machineLoadOf(route),
      );
    }
    const main = built.manifest.main.file;
    const withImports = built.manifest.loadsWith(built.manifest.main).map((chunk) => chunk.file);
    figures.push(
      { name: "main chunk (gzip)", value: (await gzipBytes(outDir, [main])) / 1000, unit: "kB" },
      {
        name: "main chunk and what it imports, which every route loads (gzip)",
        value: (await gzipBytes(outDir, withImports)) / 1000,
        unit: "kB",
      },
      { name: "main chunk (minified)", value: (await readFile(join(outDir, main))).length / 1000, unit: "kB" },
    );
    return figures;
  } finally {
    await context.close();
    await stack.close();
    await rm(outDir, { recursive: true, force: true });
    await rm(profileDir, { recursive: true, force: true });
  }
}
