import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Frame, Page } from "playwright-core";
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

/**
 * Scrolls the page body one step a frame and gives the span it took, in the module frame's clock. The steps are
 * driven from the dev host page, so the driver's own script is the host's and not counted as the module's.
 */
async function scrollRun(page: Page, frame: Frame): Promise<{ from: number; to: number }> {
  const start = await frame.evaluate(() => performance.timeOrigin);
  const span = await page.evaluate(async (frames) => {
    const module = document.querySelector('iframe[title="module"]');
    const body =
      module instanceof HTMLIFrameElement ? module.contentDocument?.querySelector('[data-testid="mi-scroll"]') : null;
    // An element of the module's own document: not an instance of this page's Element.
    if (!body) throw new Error("no page body to scroll");
    body.scrollTop = 0;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const from = performance.timeOrigin + performance.now();
    for (let i = 1; i <= frames; i++) {
      body.scrollTop = i;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    // The last step's frame, painted.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return { from, to: performance.timeOrigin + performance.now() };
  }, FRAMES);
  return { from: span.from - start, to: span.to - start };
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
    await scrollRun(page, frame);
    const span = await scrollRun(page, frame);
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
      {
        name: "  the dev host's scripts a frame (the simulated host and the scrolling)",
        value: perFrame(shares.hostScriptMs),
        unit: "ms",
      },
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
