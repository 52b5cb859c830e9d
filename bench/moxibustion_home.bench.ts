import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Frame } from "playwright-core";
import { buildModule } from "../simulator/built_module";
import { startBuiltStack } from "../simulator/stack";
import { moduleFrameOf } from "../tests/e2e/support/chunks";
import { type BenchFigure, launchCompositedBrowser } from "./figures";
import { mainThreadSharesBetween, TRACE_CATEGORIES } from "./route_load/main_thread";

/**
 * The moxibustion panel's running page ("/14") of the built module in the built dev host, against its simulated
 * instrument, in Chromium on a phone screen: the page is scrolled one pixel a frame over the collapse of its head
 * (the app bar fading in, the readings shrinking), and a trace splits the main thread's time over those frames into
 * the module's own work (its scripts and its frame's style, layout and paint), the simulated host's and the rest.
 * The aim is under 4 ms of the module's work a frame.
 */
const FRAMES = 200;

/** Scrolls the page body one step a frame and gives the span of the module's clock it took. */
async function scrollRun(frame: Frame): Promise<{ from: number; to: number }> {
  return frame.evaluate(async (frames) => {
    const body = document.querySelector('[data-testid="mi-scroll"]');
    if (!(body instanceof HTMLElement)) throw new Error("no page body to scroll");
    body.scrollTop = 0;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const from = performance.now();
    for (let i = 1; i <= frames; i++) {
      body.scrollTop = i;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    // The last step's frame, painted.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return { from, to: performance.now() };
  }, FRAMES);
}

export async function run(): Promise<BenchFigure[]> {
  const outDir = await mkdtemp(join(tmpdir(), "lumo-bench-moxibustion-"));
  await buildModule(outDir);
  const stack = await startBuiltStack(outDir, { port: 0 });
  const browser = await launchCompositedBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    // From the start: the module frame's navigation sets the clock the scroll's span is read in.
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.goto(`${stack.devHostUrl}?route=${encodeURIComponent("/14")}`);
    const frame = await moduleFrameOf(page);
    const module = page.frameLocator('iframe[title="module"]');
    await module.getByRole("button", { name: "开机" }).click({ timeout: 60_000 });
    await module.getByText("运行中").waitFor({ timeout: 20_000 });
    // A warm run, then the measured one.
    await scrollRun(frame);
    const span = await scrollRun(frame);
    const trace: unknown = JSON.parse((await browser.stopTracing()).toString("utf8"));
    const shares = mainThreadSharesBetween(
      trace,
      (document) => document.includes("module.html"),
      span.from,
      span.to,
      (script) => new URL(script).pathname.startsWith("/assets/"),
    );
    const perFrame = (ms: number) => ms / FRAMES;
    return [
      { name: `${FRAMES} frames scrolled one step each`, value: span.to - span.from, unit: "ms" },
      {
        name: "  the module's own work a frame (its scripts, its frame's style, layout and paint; aim < 4)",
        value: perFrame(shares.moduleScriptMs + shares.moduleRenderMs),
        unit: "ms",
      },
      { name: "    its scripts a frame", value: perFrame(shares.moduleScriptMs), unit: "ms" },
      { name: "  simulated host's scripts a frame", value: perFrame(shares.hostScriptMs), unit: "ms" },
      {
        name: "  browser's other work a frame",
        value: perFrame(shares.browserMs - shares.moduleRenderMs),
        unit: "ms",
      },
    ];
  } finally {
    await browser.close();
    await stack.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
