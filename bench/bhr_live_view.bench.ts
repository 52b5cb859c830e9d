import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Frame, Page } from "playwright-core";
import { buildModule } from "../simulator/built_module";
import { startBuiltStack } from "../simulator/stack";
import { moduleFrameOf } from "../tests/e2e/support/chunks";
import { type BenchFigure, launchCompositedBrowser, machineLoad, measureMs, percentile } from "./figures";
import { gpuBusyBetween, mainThreadSharesBetween, TRACE_CATEGORIES } from "./route_load/main_thread";

/**
 * The blackhead remover ("/17") of the built module in the built dev host, in Chromium on a phone screen. First the
 * live picture: the simulated device sends its camera texture at 15 frames a second; over a traced stretch the
 * module's own main-thread work (its scripts, and style, layout and paint of its frame: decoding the frame's base64,
 * handing it to the image decoder, drawing it) is divided by the frames it drew. The simulated host's encoding of the
 * frames, which a phone's host does natively, is reported apart. Then the album of 500 photos, the live picture
 * running: from the tap on the album entry until the first screen of tiles shows its pictures, and after a jump to
 * the end, the last. The album's figures are the median of several fresh browser profiles, untraced (tracing adds
 * its own work to the spans it records); then one more, traced, gives the live picture's figures and splits each album span into the
 * module's own work, the simulated host's scripts, the time the main thread waits and the GPU process's.
 */
const PHOTOS = 500;

async function frames(frame: Frame): Promise<{ drawn: number; now: number }> {
  return frame.evaluate(() => ({
    drawn: Number(document.querySelector<HTMLCanvasElement>("canvas[data-texture-id]")?.dataset.frames ?? "0"),
    now: performance.now(),
  }));
}

/** Writes the photos straight into the module's temporary directory, as the host would have over many visits. */
async function seedPhotos(frame: Frame, count: number): Promise<void> {
  await frame.evaluate(async (n) => {
    const root = await navigator.storage.getDirectory();
    const temp = await root.getDirectoryHandle("temporary", { create: true });
    const bhr = await temp.getDirectoryHandle("BHR", { create: true });
    const folder = await bhr.getDirectoryHandle("1700001", { create: true });
    const canvas = new OffscreenCanvas(48, 64);
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no canvas");
    ctx.fillStyle = "#f3c9b0";
    ctx.fillRect(0, 0, 48, 64);
    const bytes = await (await canvas.convertToBlob({ type: "image/jpeg" })).arrayBuffer();
    for (let i = 0; i < n; i++) {
      const day = String(1 + (i % 28)).padStart(2, "0");
      const time = String(100000 + i).slice(1);
      const handle = await folder.getFileHandle(`IMG_202301${day}_${time}.jpg`, { create: true });
      const writable = await handle.createWritable();
      await writable.write(bytes);
      await writable.close();
    }
  }, count);
}

/**
 * Taps the album entry and, from the page's first frame, times the first screen: every tile on the list's screen
 * made and showing its picture, then painted; and the same from the tap. Then the jump to the end of the list, until the last screen is so too.
 * Also counts how often the folder was listed, and how many tiles the page made. A text, not a function: the bench
 * runner's transform would give a function helpers the page does not have.
 */
const ALBUM_OPEN = `(async () => {
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const proto = FileSystemDirectoryHandle.prototype;
  const entries = proto.entries;
  let listings = 0;
  proto.entries = function (...args) {
    if (this.name === "1700001") listings += 1;
    return entries.apply(this, args);
  };
  // The module lists its folders on a worker, sent the folder's handle.
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    if (message?.folder instanceof FileSystemDirectoryHandle && message.folder.name === "1700001") listings += 1;
    return post.call(this, message, ...rest);
  };
  const screenShown = () => {
    const list = document.querySelector('[data-testid="bhr-album-list"]');
    if (!list) return false;
    const view = list.getBoundingClientRect();
    const tiles = [...list.querySelectorAll("button")].filter((tile) => {
      const box = tile.getBoundingClientRect();
      return box.bottom > view.top && box.top < view.bottom;
    });
    if (tiles.length === 0) return false;
    return tiles.every((tile) => {
      const img = tile.querySelector("img");
      return img !== null && img.complete && img.naturalWidth > 0;
    });
  };
  const untilShown = async () => {
    while (!screenShown()) await nextFrame();
    await nextFrame();
  };
  try {
    const entry = document.querySelector('button[aria-label="我的照片"]');
    if (!entry) throw new Error("no album entry");
    const tapped = performance.now();
    entry.click();
    // From the page's first frame: the listing, the grouping and the tiles, not the route's slide.
    while (!document.querySelector('[data-testid="bhr-album"]')) await new Promise((resolve) => setTimeout(resolve, 0));
    const start = performance.now();
    await untilShown();
    const firstMs = performance.now() - start;
    const tapMs = performance.now() - tapped;
    const madeFirst = document.querySelectorAll('[data-testid="bhr-album-list"] button').length;
    const list = document.querySelector('[data-testid="bhr-album-list"]');
    const scrolled = performance.now();
    list.scrollTop = list.scrollHeight;
    await nextFrame();
    await untilShown();
    const endMs = performance.now() - scrolled;
    return { start, firstMs, tapMs, scrolled, endMs, listings, madeFirst };
  } finally {
    proto.entries = entries;
    Worker.prototype.postMessage = post;
  }
})()`;

/** How long the browser takes to list the photo folder by itself. */
const LISTING_MS = `(async () => {
  const start = performance.now();
  const root = await navigator.storage.getDirectory();
  const temp = await root.getDirectoryHandle("temporary");
  const bhr = await temp.getDirectoryHandle("BHR");
  const folder = await bhr.getDirectoryHandle("1700001");
  let count = 0;
  for await (const entry of folder.entries()) count += entry ? 1 : 0;
  return performance.now() - start;
})()`;

interface Album {
  readonly start: number;
  readonly firstMs: number;
  readonly tapMs: number;
  readonly scrolled: number;
  readonly endMs: number;
  readonly listings: number;
  readonly madeFirst: number;
}

function albumOf(value: unknown): Album {
  const figure = (key: keyof Album) => {
    const got: unknown = typeof value === "object" && value !== null ? Reflect.get(value, key) : undefined;
    if (typeof got !== "number") throw new Error(`the album gave no ${key}`);
    return got;
  };
  return {
    start: figure("start"),
    firstMs: figure("firstMs"),
    tapMs: figure("tapMs"),
    scrolled: figure("scrolled"),
    endMs: figure("endMs"),
    listings: figure("listings"),
    madeFirst: figure("madeFirst"),
  };
}

/** "/17" in a fresh page of `context`, its notices closed, until the live picture has drawn a second of frames. */
async function openLivePicture(context: BrowserContext, url: string, trace?: (page: Page) => Promise<void>) {
  const page = await context.newPage();
  await trace?.(page);
  await page.goto(url);
  const frame = await moduleFrameOf(page);
  await frame.getByRole("button", { name: "我知道了" }).click({ timeout: 60_000 });
  await frame.getByRole("button", { name: "点击这里，可以查看APP功能说明" }).click();
  await frame.waitForFunction(() => {
    const canvas = document.querySelector<HTMLCanvasElement>("canvas[data-texture-id]");
    return Number(canvas?.dataset.frames ?? "0") > 15;
  });
  return { page, frame };
}

export async function run(): Promise<BenchFigure[]> {
  const seconds = measureMs() >= 1000 ? 6 : 3;
  const profiles = measureMs() >= 1000 ? 5 : 2;
  const outDir = await mkdtemp(join(tmpdir(), "lumo-bench-bhr-"));
  await buildModule(outDir);
  const stack = await startBuiltStack(outDir, { port: 0 });
  const browser = await launchCompositedBrowser();
  try {
    const url = `${stack.devHostUrl}?route=${encodeURIComponent("/17")}`;
    // Untraced, each in a fresh profile: tracing adds its own work to the spans measured.
    const opens: Album[] = [];
    const listingsMs: number[] = [];
    for (let i = 0; i < profiles; i++) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
      const { frame } = await openLivePicture(context, url);
      // As long into the live picture as the traced run's album opens.
      await frame.waitForTimeout(seconds * 1000);
      await seedPhotos(frame, PHOTOS);
      opens.push(albumOf(await frame.evaluate(ALBUM_OPEN)));
      listingsMs.push(Number(await frame.evaluate(LISTING_MS)));
      await context.close();
    }
    const median = (key: keyof Album) =>
      percentile(
        opens.map((open) => open[key]),
        0.5,
      );

    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    // From before the opening: the shares are read against the module frame's navigation.
    const { frame } = await openLivePicture(context, url, (page) =>
      browser.startTracing(page, { categories: TRACE_CATEGORIES }),
    );
    const before = await frames(frame);
    await frame.waitForTimeout(seconds * 1000);
    const after = await frames(frame);
    await seedPhotos(frame, PHOTOS);
    const traced = albumOf(await frame.evaluate(ALBUM_OPEN));
    const trace: unknown = JSON.parse((await browser.stopTracing()).toString("utf8"));
    await context.close();
    const isModule = (document: string) => document.includes("module.html");
    const sharesBetween = (from: number, to: number) =>
      mainThreadSharesBetween(trace, isModule, from, to, (script) => new URL(script).pathname.startsWith("/assets/"));
    const shares = sharesBetween(before.now, after.now);
    const drawn = Math.max(1, after.drawn - before.drawn);
    const moduleMs = shares.moduleScriptMs + shares.moduleRenderMs;
    const albumShares = (from: number, ms: number) => {
      const part = sharesBetween(from, from + ms);
      return {
        module: part.moduleScriptMs + part.moduleRenderMs,
        host: part.hostScriptMs,
        idle: part.idleMs,
        gpu: gpuBusyBetween(trace, isModule, from, from + ms),
      };
    };
    const first = albumShares(traced.start, traced.firstMs);
    const end = albumShares(traced.scrolled, traced.endMs);

    return [
      {
        name: `album of ${PHOTOS} photos: page shown → first screen of tiles with pictures, painted, median of ${profiles} (aim: under 100 ms)`,
        value: median("firstMs"),
        unit: "ms",
      },
      {
        name: "  from the tap on the album entry (the page's code arriving first)",
        value: median("tapMs"),
        unit: "ms",
      },
      { name: "  tiles made for it", value: median("madeFirst"), unit: "tiles" },
      { name: "  listings of the folder", value: median("listings"), unit: "" },
      {
        name: `  a jump to the end → last screen with pictures, painted, median of ${profiles}`,
        value: median("endMs"),
        unit: "ms",
      },
      {
        name: "  of which the browser lists the folder (its file system, not the module)",
        value: percentile(listingsMs, 0.5),
        unit: "ms",
      },
      { name: `traced live picture: frames drawn in ${seconds} s`, value: drawn, unit: "frames" },
      { name: "  the module's main-thread work per frame (aim: under 6 ms)", value: moduleMs / drawn, unit: "ms" },
      { name: "    its scripts per frame", value: shares.moduleScriptMs / drawn, unit: "ms" },
      {
        name: "  simulated host's scripts per frame (drawing, encoding the picture)",
        value: shares.hostScriptMs / drawn,
        unit: "ms",
      },
      {
        name: "traced album: page shown → first screen of tiles with pictures, painted",
        value: traced.firstMs,
        unit: "ms",
      },
      {
        name: "  the module's main-thread work in it (scripts, style, layout, paint)",
        value: first.module,
        unit: "ms",
      },
      {
        name: "  the simulated host's scripts in it (the live picture it keeps sending)",
        value: first.host,
        unit: "ms",
      },
      { name: "  main thread idle (listing on the worker, decoding, frames)", value: first.idle, unit: "ms" },
      { name: "  GPU process busy (software GPU, frames read back)", value: first.gpu, unit: "ms" },
      { name: "traced album: a jump to the end → last screen with pictures, painted", value: traced.endMs, unit: "ms" },
      { name: "    the module's main-thread work in it", value: end.module, unit: "ms" },
      { name: "    the simulated host's scripts in it", value: end.host, unit: "ms" },
      { name: "    main thread idle", value: end.idle, unit: "ms" },
      { name: "    GPU process busy", value: end.gpu, unit: "ms" },
      machineLoad(),
    ];
  } finally {
    await browser.close();
    await stack.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
