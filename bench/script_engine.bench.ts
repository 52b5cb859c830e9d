import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, preview } from "vite";
import { launchBrowser } from "../tests/e2e/support/browser";
import type { BenchFigure } from "./figures";
import type { EnginePageFigures as PageFigures } from "./script_engine/engine_page";
import {
  callRoundTripMicros,
  type RunawayFigure,
  requestRoundTripMicros,
  runawayAfterOthersFigures,
  runawayFigures,
  startEngine,
} from "./script_engine/workload";

/**
 * The script engine's start and its calls, in Node and in Chromium.
 *
 * - engine ready: the engine module fetched and compiled (its first load in the process or page), then
 *   `initialize` (a new runtime and context with the globals). In Chromium the page is the production build
 *   served from loopback, its files cached as a host's bundled files are; the first, uncached page is
 *   reported apart.
 * - a `callZestEngine` answered at once: the script's call, the handler, its map encoded and parsed back;
 * - a `requestJS` whose answer the script returns: the statement built, evaluated and its value read.
 * - each runaway script (and a description of 100,000 children): how long from its call's start until native
 *   code has control back (the limit is 100 ms; the aim, within 150 ms), and the engine's memory right after
 *   (at most 256 MiB; beyond 64 MiB the next page starts a fresh engine); in Node also each runaway right after
 *   each other one on the same context, the slowest of them.
 */

function runawayRows(where: string, runs: readonly (readonly RunawayFigure[])[]): BenchFigure[] {
  const first = runs[0] ?? [];
  return first.flatMap((figure, i) => {
    const median = (pick: (f: RunawayFigure) => number) => {
      const values = runs.map((run) => pick(run[i] ?? figure)).sort((a, b) => a - b);
      return values[Math.floor(values.length / 2)] as number;
    };
    return [
      { name: `${where}: runaway "${figure.name}" stopped after`, value: median((f) => f.stopMs), unit: "ms" },
      {
        name: `${where}: runaway "${figure.name}" engine memory after`,
        value: median((f) => f.engineMiB),
        unit: "MiB",
      },
    ];
  });
}
async function nodeFigures(): Promise<BenchFigure[]> {
  const { engine, importMs, compileMs, initializeMs } = await startEngine();
  return [
    {
      name: "Node: engine ready (module loaded, initialize done)",
      value: importMs + compileMs + initializeMs,
      unit: "ms",
    },
    { name: "Node: of which its script files", value: importMs, unit: "ms" },
    { name: "Node: of which compiling its WebAssembly", value: compileMs, unit: "ms" },
    { name: "Node: of which initialize", value: initializeMs, unit: "ms" },
    { name: "Node: callZestEngine answered at once", value: callRoundTripMicros(engine), unit: "µs" },
    { name: "Node: requestJS answered at once", value: requestRoundTripMicros(engine), unit: "µs" },
    ...runawayRows("Node", [await runawayFigures(), await runawayFigures(), await runawayFigures()]),
    ...runawayRows("Node", [await runawayAfterOthersFigures()]),
  ];
}

async function chromiumFigures(): Promise<BenchFigure[]> {
  const outDir = await mkdtemp(join(tmpdir(), "engine-bench-"));
  const root = new URL("..", import.meta.url).pathname;
  await build({
    configFile: new URL("../vite.config.ts", import.meta.url).pathname,
    logLevel: "warn",
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: { bench: join(root, "bench/script_engine/index.html") } },
    },
  });
  const server = await preview({
    configFile: false,
    root,
    build: { outDir },
    // Cached for good, as a host app's bundled files are: what is left is the engine's own start.
    preview: { host: "127.0.0.1", port: 0, headers: { "Cache-Control": "max-age=31536000, immutable" } },
    logLevel: "warn",
  });
  const address = server.httpServer.address();
  const port = address && typeof address === "object" ? address.port : 0;
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext();
    const runs: PageFigures[] = [];
    for (let i = 0; i < 6; i++) {
      const page = await context.newPage();
      const errors: Error[] = [];
      page.on("pageerror", (error) => errors.push(error));
      await page.goto(`http://127.0.0.1:${port}/bench/script_engine/index.html`);
      await page.waitForFunction(() => window.engineBench !== undefined, undefined, { timeout: 60_000 });
      if (errors.length > 0) throw errors[0];
      const figures = await page.evaluate(() => window.engineBench);
      if (!figures || "error" in figures) throw new Error(`the bench page failed: ${figures?.error}`);
      runs.push(figures);
      await page.close();
    }
    const [first, ...cached] = runs as [PageFigures, ...PageFigures[]];
    const total = (f: PageFigures) => f.importMs + f.compileMs + f.initializeMs;
    const median = (pick: (f: PageFigures) => number) => {
      const values = cached.map(pick).sort((a, b) => a - b);
      return values[Math.floor(values.length / 2)] as number;
    };
    return [
      { name: "Chromium: engine ready (module loaded, initialize done)", value: median(total), unit: "ms" },
      { name: "Chromium: of which its script files", value: median((f) => f.importMs), unit: "ms" },
      { name: "Chromium: of which compiling its WebAssembly", value: median((f) => f.compileMs), unit: "ms" },
      { name: "Chromium: of which initialize", value: median((f) => f.initializeMs), unit: "ms" },
      { name: "Chromium: engine ready, first page (nothing cached)", value: total(first), unit: "ms" },
      { name: "Chromium: of which the WebAssembly file's transfer, first page", value: first.wasmFetchMs, unit: "ms" },
      { name: "Chromium: callZestEngine answered at once", value: median((f) => f.callMicros), unit: "µs" },
      { name: "Chromium: requestJS answered at once", value: median((f) => f.requestMicros), unit: "µs" },
      ...runawayRows(
        "Chromium",
        cached.map((f) => f.runaways),
      ),
    ];
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await rm(outDir, { recursive: true, force: true });
  }
}

export async function run(): Promise<BenchFigure[]> {
  return [...(await nodeFigures()), ...(await chromiumFigures())];
}
