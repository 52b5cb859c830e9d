import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { buildModule } from "../simulator/built_module";
import { fiveStoredHomes } from "../simulator/server/rv20/robot_map_fixtures";
import { startBuiltStack } from "../simulator/stack";
import { moduleFrameOf } from "../tests/e2e/support/chunks";
import { drawn } from "../tests/e2e/support/text";
import { type BenchFigure, launchCompositedBrowser, machineLoad, measureMs, percentile } from "./figures";
import { gpuBusyBetween, mainThreadSharesBetween, TRACE_CATEGORIES } from "./route_load/main_thread";

/**
 * The robot vacuum's map manager of the built module in the built dev host, its simulated robot keeping five maps of
 * 512 x 512 cells, in Chromium on a phone screen: from the end of the app server's reply to the stored-map list
 * until all five thumbnails are on the screen (two frames after the last picture is in the page and decoded), and
 * until they are in the page. "Cold" is the first open in a fresh browser profile, which draws and stores every
 * thumbnail; "again" is the next open, which finds the pictures it keeps while their files are there; "from the
 * stored files" is the first open after the module is loaded anew, which reads them. The median of several
 * profiles; then three more, traced, split each span into the module's own work, the simulated host's scripts (it
 * unpacks the five grids on a worker, as a phone's native host does on a thread of its own; what is left is passing
 * messages), the time the main thread waits, and the GPU process's (headless Chromium draws each frame on a
 * software GPU and reads it back whole, some tens of milliseconds a frame on a busy machine; a phone's GPU does not),
 * each line the median of the three.
 */
const ROBOT = "2700001";
const THUMBNAILS = 5;

/** Runs in every frame; only the module's frame records each open of the manager. A text, as for the home bench. */
const RECORD_THUMBNAILS = `(() => {
  if (!location.pathname.endsWith("module.html")) return;
  const opens = [];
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
    requestAnimationFrame(() => requestAnimationFrame(() => {
      open.onScreen = performance.now();
      window.__rv20MapsShown?.(open);
    }));
  };
  document.addEventListener("load", check, true);
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

interface Open {
  readonly reply: number;
  readonly inPage: number;
  readonly onScreen: number;
}

/**
 * The opens of the manager as the module's frames report them, in order, once on the screen. They are told, not
 * asked for: a check run in the page at every frame would itself be work of the module's frame in the span.
 */
class ShownOpens {
  private readonly shown: Open[] = [];
  private waiting: (() => void) | null = null;

  static async of(context: BrowserContext): Promise<ShownOpens> {
    const opens = new ShownOpens();
    await context.exposeBinding("__rv20MapsShown", (_source, open: Open) => {
      opens.shown.push(open);
      opens.waiting?.();
    });
    return opens;
  }

  /** The next open to reach the screen. */
  async next(): Promise<Open> {
    const deadline = Date.now() + 60_000;
    while (this.shown.length === 0) {
      if (Date.now() > deadline) throw new Error("the map manager's thumbnails did not reach the screen");
      await new Promise<void>((resolve) => {
        this.waiting = resolve;
        setTimeout(resolve, 1000);
      });
      this.waiting = null;
    }
    return this.shown.shift() as Open;
  }
}

/** From "/27" into the manager: the settings, then its row. */
async function openManager(page: Page, url: string) {
  await page.goto(url);
  const frame = await moduleFrameOf(page);
  await frame.getByText(drawn("充电完成")).waitFor({ timeout: 30_000 });
  await frame.getByRole("button", { name: "设置" }).click();
  const row = frame.getByText(drawn("地图管理")).last();
  await row.waitFor({ timeout: 10_000 });
  await row.click({ force: true });
  return { frame, row };
}

/** "/27", its settings and the manager three times: cold, again, and from the stored files after a reload. */
async function threeOpens(context: BrowserContext, url: string, trace?: (page: Page) => Promise<void>) {
  const shown = await ShownOpens.of(context);
  const page = await context.newPage();
  await trace?.(page);
  const { frame, row } = await openManager(page, url);
  const cold = await shown.next();
  await frame.getByRole("button", { name: "返回" }).last().click();
  await row.waitFor({ timeout: 10_000 });
  await frame.waitForTimeout(500);
  await row.click({ force: true });
  const again = await shown.next();
  await openManager(page, url);
  const stored = await shown.next();
  return { page, cold, again, stored };
}

export async function run(): Promise<BenchFigure[]> {
  const profiles = measureMs() >= 1000 ? 5 : 2;
  const tracedProfiles = measureMs() >= 1000 ? 3 : 1;
  const outDir = await mkdtemp(join(tmpdir(), "lumo-bench-rv20-maps-"));
  await buildModule(outDir);
  const stack = await startBuiltStack(outDir, { port: 0 });
  const browser = await launchCompositedBrowser();
  try {
    const robot = stack.appServer.state.robot(ROBOT);
    if (!robot) throw new Error("the simulated app server has no robot vacuum");
    robot.keepMaps(fiveStoredHomes(512));
    const url = `${stack.devHostUrl}?route=${encodeURIComponent("/27")}`;
    const kinds = ["cold", "again", "stored"] as const;
    const onScreen = new Map<(typeof kinds)[number], number[]>(kinds.map((kind) => [kind, []]));
    const inPage = new Map<(typeof kinds)[number], number[]>(kinds.map((kind) => [kind, []]));
    for (let i = 0; i < profiles; i++) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
      await context.addInitScript(RECORD_THUMBNAILS);
      const opens = await threeOpens(context, url);
      for (const kind of kinds) {
        onScreen.get(kind)?.push(opens[kind].onScreen - opens[kind].reply);
        inPage.get(kind)?.push(opens[kind].inPage - opens[kind].reply);
      }
      await opens.page.close();
      await context.close();
    }

    const isModule = (document: string) => document.includes("module.html");
    /** The split of one traced profile's opens; the module's document is loaded twice, each open read on its load's clock. */
    const tracedSplit = async (): Promise<BenchFigure[]> => {
      const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
      await context.addInitScript(RECORD_THUMBNAILS);
      const traced = await threeOpens(context, url, (page) =>
        browser.startTracing(page, { categories: TRACE_CATEGORIES }),
      );
      const trace: unknown = JSON.parse((await browser.stopTracing()).toString("utf8"));
      await traced.page.close();
      await context.close();
      const figures = (label: string, open: Open, load: 0 | 1): BenchFigure[] => {
        const shares = mainThreadSharesBetween(
          trace,
          isModule,
          open.reply,
          open.onScreen,
          (script) => new URL(script).pathname.startsWith("/assets/"),
          load,
        );
        const gpu = gpuBusyBetween(trace, isModule, open.reply, open.onScreen, load);
        return [
          { name: `traced ${label}, reply → thumbnails on screen`, value: shares.windowMs, unit: "ms" },
          {
            name: "  the module's own work (its scripts, its frame's style, layout and paint)",
            value: shares.moduleScriptMs + shares.moduleRenderMs,
            unit: "ms",
          },
          { name: "    its scripts", value: shares.moduleScriptMs, unit: "ms" },
          { name: "    its frame's style, layout and paint", value: shares.moduleRenderMs, unit: "ms" },
          { name: "  simulated host's scripts (messages, its page)", value: shares.hostScriptMs, unit: "ms" },
          { name: "  main thread idle (network, workers, frames)", value: shares.idleMs, unit: "ms" },
          { name: "  GPU process busy (software GPU, frames read back)", value: gpu, unit: "ms" },
        ];
      };
      return [
        ...figures("cold open", traced.cold, 0),
        ...figures("open again", traced.again, 0),
        ...figures("open from the stored files", traced.stored, 1),
      ];
    };
    // One traced profile swings by a third on a shared machine: each line is the median of several.
    const splits: BenchFigure[][] = [];
    for (let i = 0; i < tracedProfiles; i++) splits.push(await tracedSplit());
    const split = (splits[0] ?? []).map((figure, line) => ({
      ...figure,
      name:
        line === 0 || figure.name.startsWith("traced") ? `${figure.name}, median of ${tracedProfiles}` : figure.name,
      value: percentile(
        splits.map((one) => one[line]?.value ?? 0),
        0.5,
      ),
    }));
    const median = (values: Map<(typeof kinds)[number], number[]>, kind: (typeof kinds)[number]) =>
      percentile(values.get(kind) ?? [], 0.5);
    return [
      {
        name: `cold: stored-map list reply → 5 thumbnails of 512 x 512 maps on screen, median of ${profiles} (aim < 200)`,
        value: median(onScreen, "cold"),
        unit: "ms",
      },
      {
        name: "  of which until the five pictures are in the page, decoded",
        value: median(inPage, "cold"),
        unit: "ms",
      },
      { name: `again: the same, median of ${profiles} (aim < 30)`, value: median(onScreen, "again"), unit: "ms" },
      {
        name: "  of which until the five pictures are in the page, decoded",
        value: median(inPage, "again"),
        unit: "ms",
      },
      {
        name: `from the stored files after a reload: the same, median of ${profiles} (aim < 30)`,
        value: median(onScreen, "stored"),
        unit: "ms",
      },
      {
        name: "  of which until the five pictures are in the page, decoded",
        value: median(inPage, "stored"),
        unit: "ms",
      },
      ...split,
      machineLoad(),
    ];
  } finally {
    await browser.close();
    await stack.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
