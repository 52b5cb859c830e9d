import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, CDPSession, Frame, Page } from "playwright-core";
import { buildModule } from "../simulator/built_module";
import { type BuiltStack, startBuiltStack } from "../simulator/stack";
import { launchBrowser } from "../tests/e2e/support/browser";
import { routeFrameTime } from "../tests/e2e/support/chunks";
import { type BenchFigure, machineLoad, measureMs, percentile } from "./figures";

/**
 * Whether opening a route again and again keeps memory flat: for every route the built dev host lists as drawing a
 * page, one dev host page opens the route, then opens it anew ("打开模块", which removes the module's frame and its
 * simulated host and frames a fresh one) 50 times, each time until the route's first frame. At every fifth opening
 * from the tenth, once the route has settled and after garbage collections, DevTools' counters are read (each the median of a few
 * readings); the growth per opening is the median of the slopes between every two of those readings, so one late
 * collection does not stand for a trend:
 *
 * - JS heap: of the page's scripts (the dev host, its simulated host, and the module's frame); apart, the browser's
 *   own objects on that heap (DOM, styles, and the record DevTools keeps of every request while it drives the page);
 * - documents, DOM nodes and event listeners of the page and its frames; a document left over is an earlier
 *   opening kept alive, or an SVG picture: each drawn SVG is a document of its own, which the browser's picture
 *   cache keeps (a route that shows more of its SVG pictures over its openings counts them, up to all it has);
 * - the dev host's own DOM nodes apart from the module's, from the two documents.
 *
 * The browser runs scripts in its interpreter only and keeps their bytecode: otherwise the machine code that its
 * compilers make of functions as they grow hot (and the bytecode they drop and make again) grows and shrinks the
 * heap by several kB an opening while nothing is kept. Even so the heap a reading tells can stand some hundred kB
 * higher for a few openings, with the same objects alive.
 *
 * BENCH_MS below 1000 opens each route 20 times; BENCH_ROUTES ("/17,/24") measures only those routes.
 */
const PHONE_HOST = { viewport: { width: 1280, height: 900 } };
/** The first reading: the openings before it fill the browser's caches of the route's scripts and pictures. */
const WARM_OPENINGS = 10;
/** Openings between two readings: nine readings, so that a few odd ones do not make a slope. */
const READ_EVERY = 5;
/** Readings of the counters at each reading, of which the median counts. */
const READINGS = 3;
const INTERPRETER_ONLY = "--js-flags=--no-opt --no-maglev --no-sparkplug --no-flush-bytecode";
/** The bridge traffic counts as ended once the dev host's log has had no new line for this long. */
const QUIET_MS = 800;
const SETTLE_LIMIT_MS = 8000;

interface Counters {
  /** The JS heap of the page's scripts (the dev host, its simulated host and the module's frame). */
  readonly heapKB: number;
  /** The browser's own objects on the same heap: DOM, styles, and DevTools' record of every request. */
  readonly browserKB: number;
  readonly documents: number;
  readonly nodes: number;
  readonly listeners: number;
  readonly hostNodes: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The route's start goes on after its first frame (Bluetooth, requests): waits until its bridge traffic ends. */
async function settled(page: Page): Promise<void> {
  const lines = () => page.evaluate(() => document.querySelector('[role="log"]')?.children.length ?? 0);
  let last = await lines();
  let quietSince = performance.now();
  for (const started = performance.now(); performance.now() - started < SETTLE_LIMIT_MS; ) {
    await sleep(100);
    const now = await lines();
    if (now !== last) {
      last = now;
      quietSince = performance.now();
    } else if (performance.now() - quietSince >= QUIET_MS) {
      return;
    }
  }
}

async function collected(session: CDPSession): Promise<void> {
  // A removed frame's document goes in steps over a few tasks: collected a few times, with the page let run between.
  for (let round = 0; round < 4; round++) {
    await sleep(150);
    await session.send("HeapProfiler.collectGarbage");
  }
}

/** Each counter's median of a few readings, once the route has settled. */
async function counters(session: CDPSession, page: Page): Promise<Counters> {
  await settled(page);
  const readings: Counters[] = [];
  for (let reading = 0; reading < READINGS; reading++) {
    await collected(session);
    readings.push(await readOnce(session, page));
  }
  const median = (key: keyof Counters) =>
    percentile(
      readings.map((r) => r[key]),
      0.5,
    );
  return {
    heapKB: median("heapKB"),
    browserKB: median("browserKB"),
    documents: median("documents"),
    nodes: median("nodes"),
    listeners: median("listeners"),
    hostNodes: median("hostNodes"),
  };
}

/** The median of the slopes between every two readings (Theil and Sen's): one odd reading moves it little. */
function growthPer(readings: readonly { opened: number; value: number }[]): number {
  const slopes: number[] = [];
  for (const [i, a] of readings.entries()) {
    for (const b of readings.slice(i + 1)) slopes.push((b.value - a.value) / (b.opened - a.opened));
  }
  return percentile(slopes, 0.5);
}

async function readOnce(session: CDPSession, page: Page): Promise<Counters> {
  const reply = (await session.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
  const metric = (name: string) => reply.metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  // The JS heap without the browser's own objects: DevTools, which drives the page, keeps every request's record.
  const usage = (await session.send("Runtime.getHeapUsage")) as { usedSize: number; embedderHeapUsedSize?: number };
  return {
    heapKB: usage.usedSize / 1000,
    browserKB: (usage.embedderHeapUsedSize ?? Number.NaN) / 1000,
    documents: metric("Documents"),
    nodes: metric("Nodes"),
    listeners: metric("JSEventListeners"),
    hostNodes: await page.evaluate(() => document.getElementsByTagName("*").length),
  };
}

/** The module's frame of the dev host page, once it is another than `previous`. */
async function moduleFrame(page: Page, previous?: Frame): Promise<Frame> {
  for (let waited = 0; waited < 20_000; waited += 20) {
    const frame = page.frames().find((f) => f !== previous && f.parentFrame() === page.mainFrame() && !f.isDetached());
    if (frame) return frame;
    await sleep(20);
  }
  throw new Error("the dev host framed no module");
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

async function openingsOf(context: BrowserContext, stack: BuiltStack, route: string, openings: number) {
  const page = await context.newPage();
  try {
    const session = await context.newCDPSession(page);
    await session.send("Performance.enable");
    await page.goto(`${stack.devHostUrl}?route=${encodeURIComponent(route)}`);
    let frame = await moduleFrame(page);
    await routeFrameTime(frame);
    const readings: { opened: number; counters: Counters }[] = [];
    for (let opened = 1; ; opened++) {
      if (opened >= WARM_OPENINGS && (opened - WARM_OPENINGS) % READ_EVERY === 0) {
        readings.push({ opened, counters: await counters(session, page) });
      }
      if (opened === openings) break;
      await page.getByRole("button", { name: "打开模块" }).click();
      frame = await moduleFrame(page, frame);
      await routeFrameTime(frame);
    }
    const last = readings.at(-1)?.counters;
    if (!last || readings.length < 2) throw new Error("too few openings");
    const moduleNodes = await frame.evaluate(() => document.getElementsByTagName("*").length);
    const per = (key: keyof Counters) =>
      growthPer(readings.map(({ opened, counters }) => ({ opened, value: counters[key] })));
    return { per, last, moduleNodes };
  } finally {
    await page.close();
  }
}

export async function run(): Promise<BenchFigure[]> {
  const openings = measureMs() >= 1000 ? 50 : WARM_OPENINGS + 2 * READ_EVERY;
  const outDir = await mkdtemp(join(tmpdir(), "lumo-bench-"));
  await buildModule(outDir);
  const stack = await startBuiltStack(outDir, { port: 0 });
  const browser = await launchBrowser([INTERPRETER_ONLY]);
  const figures: BenchFigure[] = [machineLoad()];
  try {
    const context = await browser.newContext(PHONE_HOST);
    const only = process.env.BENCH_ROUTES?.split(",").filter((route) => route !== "");
    const routes = (await builtRoutes(context, stack)).filter((route) => !only?.length || only.includes(route));
    for (const route of routes) {
      const { per, last, moduleNodes } = await openingsOf(context, stack, route, openings);
      // A whole run takes long: each route's growth is told as soon as it is known.
      console.error(
        `${route}: per opening ${per("heapKB").toFixed(1)} kB JS heap, ${per("browserKB").toFixed(1)} kB browser's, ${per("documents").toFixed(2)} documents, ` +
          `${per("nodes").toFixed(1)} nodes, ${per("listeners").toFixed(2)} listeners (load ${machineLoad().value.toFixed(1)})`,
      );
      figures.push(
        { name: `${route}: JS heap, per opening`, value: per("heapKB"), unit: "kB" },
        {
          name: `${route}:   browser's own objects (DOM, DevTools' request log), per opening`,
          value: per("browserKB"),
          unit: "kB",
        },
        { name: `${route}: documents, per opening`, value: per("documents"), unit: "" },
        { name: `${route}: DOM nodes, per opening`, value: per("nodes"), unit: "" },
        { name: `${route}: event listeners, per opening`, value: per("listeners"), unit: "" },
        { name: `${route}:   dev host's own nodes, per opening`, value: per("hostNodes"), unit: "" },
        { name: `${route}: after ${openings} openings, heap`, value: last.heapKB / 1000, unit: "MB" },
        { name: `${route}: after ${openings} openings, documents`, value: last.documents, unit: "" },
        { name: `${route}: after ${openings} openings, module's nodes`, value: moduleNodes, unit: "" },
      );
    }
    figures.push(machineLoad());
    return figures;
  } finally {
    await browser.close();
    await stack.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
