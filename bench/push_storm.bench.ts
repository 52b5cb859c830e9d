import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { CDPSession } from "playwright-core";
import { buildModule } from "../simulator/built_module";
import { startBuiltStack } from "../simulator/stack";
import { launchBrowser } from "../tests/e2e/support/browser";
import { moduleFrameOf, routeFrameTime } from "../tests/e2e/support/chunks";
import { type BenchFigure, machineLoad, measureMs, taskSeconds } from "./figures";

/**
 * A storm of data-point pushes on "/22" (the air purifier), on the built module framed by the built dev host: the
 * simulated app server's control API reports 2,000 PM2.5 readings of the device (`/__control/tuya/report`, each
 * with its push), a few at a time as fast as the server takes them, then a last one the page has not shown yet.
 *
 * - last shown: from the last report's answer to the page showing its value;
 * - main thread a push: the renderer's busy time over the storm less what the page costs standing still over as
 *   long (its animations), divided by the pushes. Pushes never cross the simulated host's channel, so this is the
 *   module's work: socket client, Tuya kit, state holder and drawing.
 *
 * BENCH_MS below 1000 sends 500.
 */
const PURIFIER = "2200001";
const LAST_VALUE = 999;
const IN_FLIGHT = 8;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function busyMsOver(session: CDPSession, wait: () => Promise<void>): Promise<{ busyMs: number; spanMs: number }> {
  const busyBefore = await taskSeconds(session);
  const started = performance.now();
  await wait();
  return { busyMs: ((await taskSeconds(session)) - busyBefore) * 1000, spanMs: performance.now() - started };
}

export async function run(): Promise<BenchFigure[]> {
  const pushes = measureMs() >= 1000 ? 2000 : 500;
  const outDir = await mkdtemp(join(tmpdir(), "lumo-bench-"));
  await buildModule(outDir);
  const stack = await startBuiltStack(outDir, { port: 0 });
  const browser = await launchBrowser();
  const load = machineLoad();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    const errors: Error[] = [];
    page.on("pageerror", (error) => errors.push(error));
    await page.goto(`${stack.devHostUrl}?route=/22`);
    const frame = await moduleFrameOf(page);
    await routeFrameTime(frame);
    await frame.getByText("PM2.5").first().waitFor();
    const session = await page.context().newCDPSession(page);
    await session.send("Performance.enable");
    await sleep(1000);

    const report = async (value: number) => {
      const answer = await fetch(`${stack.appServer.url}/__control/tuya/report`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ equipId: PURIFIER, code: "pm25", value }),
      });
      if (!answer.ok) throw new Error(`report answered ${answer.status}`);
    };
    let lastSentAt = 0;
    let sendMs = 0;
    const storm = await busyMsOver(session, async () => {
      const started = performance.now();
      const inFlight: Promise<void>[] = [];
      for (let i = 0; i < pushes; i++) {
        inFlight.push(report(100 + (i % 400)));
        if (inFlight.length >= IN_FLIGHT) await Promise.all(inFlight.splice(0));
      }
      await Promise.all(inFlight);
      await report(LAST_VALUE);
      lastSentAt = performance.now();
      sendMs = lastSentAt - started;
      await frame.getByText(String(LAST_VALUE), { exact: true }).first().waitFor({ timeout: 120_000 });
    });
    const shownAfterMs = performance.now() - lastSentAt;
    // The page standing still as long, for what its own animations cost.
    const still = await busyMsOver(session, () => sleep(storm.spanMs));
    if (errors.length > 0) throw errors[0];
    const pushMs = (storm.busyMs - still.busyMs * (storm.spanMs / still.spanMs)) / (pushes + 1);
    return [
      { name: `pushes sent (over ${Math.round(sendMs)} ms)`, value: pushes + 1, unit: "" },
      { name: "last value shown after the last push", value: shownAfterMs, unit: "ms" },
      { name: "main thread a push (less the page standing still)", value: pushMs, unit: "ms" },
      { name: "main thread busy over the storm", value: storm.busyMs, unit: "ms" },
      { name: "main thread busy standing still as long", value: still.busyMs, unit: "ms" },
      load,
    ];
  } finally {
    await browser.close();
    await stack.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
