import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Frame, Page } from "playwright-core";
import { buildModule } from "../simulator/built_module";
import { startBuiltStack } from "../simulator/stack";
import { moduleFrameOf } from "../tests/e2e/support/chunks";
import { type BenchFigure, launchCompositedBrowser, machineLoad } from "./figures";
import { mainThreadSharesBetween, TRACE_CATEGORIES } from "./route_load/main_thread";

/**
 * The moxibustion panel's running page ("/14") of the built module in the built dev host, against its simulated
 * instrument, in Chromium on a phone screen: the page is scrolled one pixel a frame over the collapse of its head
 * (the app bar fading in, the readings shrinking), and a trace splits the renderer main thread's busy time over
 * those frames into the module's scripts, its frame's style and layout, the simulated host's scripts and the
 * browser's other work (painting, compositing, the scroll itself). The aim is under 4 ms a frame of busy time for
 * the module's page, that is all but the dev host's own scripts, which drive the scroll here.
 *
 * As in a phone's WebView, only the module's frame is on the page (the dev host's panels are hidden: its traffic
 * log would repaint with every frame of the module's) and no pointer hovers over it (the page is touched, so the
 * browser does not hit-test a resting mouse after every scroll step).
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
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, hasTouch: true });
    const page = await context.newPage();
    // From the start: the module frame's navigation sets the clock the scroll's span is read in.
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.goto(`${stack.devHostUrl}?route=${encodeURIComponent("/14")}`);
    const frame = await moduleFrameOf(page);
    const module = page.frameLocator('iframe[title="module"]');
    await module.getByRole("button", { name: "开机" }).tap({ timeout: 60_000 });
    await module.getByText("运行中").waitFor({ timeout: 20_000 });
    await page.evaluate(() => {
      // Every box but the module's frame and those around it.
      for (let box = document.querySelector('iframe[title="module"]'); box?.parentElement; box = box.parentElement) {
        for (const other of box.parentElement.children) {
          if (other !== box && other instanceof HTMLElement) other.style.display = "none";
        }
      }
    });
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
        name: "  the renderer's main thread busy a frame",
        value: perFrame(shares.windowMs - shares.idleMs),
        unit: "ms",
      },
      {
        name: "    for the module's page: all but the dev host's scripts (aim < 4)",
        value: perFrame(shares.windowMs - shares.idleMs - shares.hostScriptMs),
        unit: "ms",
      },
      { name: "      the module's scripts", value: perFrame(shares.moduleScriptMs), unit: "ms" },
      { name: "      the module frame's style and layout", value: perFrame(shares.moduleRenderMs), unit: "ms" },
      {
        name: "      the browser's other work (painting, compositing, the scroll)",
        value: perFrame(shares.browserMs - shares.moduleRenderMs),
        unit: "ms",
      },
      {
        name: "    the dev host's scripts (the simulated host and the scrolling)",
        value: perFrame(shares.hostScriptMs),
        unit: "ms",
      },
      machineLoad(),
    ];
  } finally {
    await browser.close();
    await stack.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
