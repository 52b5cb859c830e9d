import { cpus, loadavg } from "node:os";
import { type Browser, type CDPSession, chromium, type Page } from "playwright-core";
import { findChromium } from "../tests/e2e/support/browser";

/** One measured figure of a benchmark. */
export interface BenchFigure {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
}

/** What every `bench/*.bench.ts` module exports. */
export type BenchRun = () => Promise<readonly BenchFigure[]>;

/** How long each measurement runs; BENCH_MS overrides (a quick check: BENCH_MS=200). */
export function measureMs(): number {
  const ms = Number.parseInt(process.env.BENCH_MS ?? "", 10);
  return Number.isInteger(ms) && ms > 0 ? ms : 1000;
}

/** The value at `share` (0..1) of the sorted values: 0.5 is the median. */
export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? Number.NaN;
}

/** Seconds the page's renderer main thread has been busy so far (DevTools' TaskDuration). */
export async function taskSeconds(session: { send(method: "Performance.getMetrics"): Promise<unknown> }) {
  const reply = await session.send("Performance.getMetrics");
  const metrics = typeof reply === "object" && reply !== null ? Reflect.get(reply, "metrics") : undefined;
  if (!Array.isArray(metrics)) throw new Error("no metrics");
  for (const metric of metrics) {
    if (typeof metric === "object" && metric !== null && Reflect.get(metric, "name") === "TaskDuration") {
      const value = Reflect.get(metric, "value");
      if (typeof value === "number") return value;
    }
  }
  throw new Error("no TaskDuration metric");
}

/** A bench page on a 375 x 812 phone screen at 3 device pixels per px, with its errors kept and DevTools metrics on. */
export async function openPhoneBenchPage(
  browser: Browser,
  url: string,
): Promise<{ page: Page; session: CDPSession; errors: Error[] }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on("pageerror", (error) => errors.push(error));
  await page.goto(url);
  const session = await context.newCDPSession(page);
  await session.send("Performance.enable");
  return { page, session, errors };
}

/**
 * Chromium composited on a (software) GPU, as a phone's WebView composites: canvases and layers then reach the
 * screen without the main thread copying them, which software compositing would add to every frame.
 */
export function launchCompositedBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ["--use-angle=swiftshader", "--enable-unsafe-swiftshader", "--ignore-gpu-blocklist", "--no-first-run"],
  });
}

/** The machine's load as the benches report it beside their figures: the 1-minute load average, beside the number of CPUs. */
export function machineLoad(): BenchFigure {
  return { name: `machine load (1-min average, ${cpus().length} CPUs)`, value: loadavg()[0] ?? 0, unit: "" };
}
