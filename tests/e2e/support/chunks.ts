import type { BrowserContext, Frame, Page, Request } from "playwright-core";
import type { ModuleManifest } from "../../../simulator/built_module";
import { ROUTE_FRAME_MARK } from "../../../src/lumo_business_component/route_frame_mark";

/** What a page of the built stack asked for of the module's chunks. */
export interface ChunkRequests {
  /** The names of the chunks requested, in the order first asked for, each once. */
  names(): string[];
  /** The module's script files requested ("assets/x.js", as the manifest names them), each once. */
  files(): string[];
  /** How many times the chunk named `name` was requested. */
  count(name: string): number;
  /** Script files under the module's assets that the manifest does not know: a build out of step. */
  strangers(): string[];
  /** Forgets what was requested so far. */
  clear(): void;
  stop(): void;
}

/** The manifest's form of a module asset's address ("assets/x.js"); none for anything else. */
function moduleAssetFile(url: string): string | undefined {
  const { pathname } = new URL(url);
  return pathname.startsWith("/assets/") && pathname.endsWith(".js") ? pathname.slice(1) : undefined;
}

/**
 * Records, from now on, the module's chunk files that Chromium requests for `page` (a dev host page of the built
 * stack, where the module's files lie under "/assets/" and the dev host's under "/devhost/"), by the names the
 * build's manifest gives them (a pack's request, by each of its chunks'). A request counts whether or not it
 * succeeded, as a retried load shows. A route's test can so check what its route did not load:
 *
 *   expect(requests.names()).not.toContain("scale_1");
 */
export function recordChunkRequests(page: Page, manifest: ModuleManifest): ChunkRequests {
  const requested: string[] = [];
  const files: string[] = [];
  const strangers: string[] = [];
  const onRequest = (request: Request) => {
    const file = moduleAssetFile(request.url());
    if (file === undefined) return;
    files.push(file);
    const chunks = manifest.chunksIn(file);
    if (chunks.length === 0 || chunks.some((chunk) => chunk.name === undefined)) strangers.push(file);
    else for (const chunk of chunks) requested.push(chunk.name ?? file);
  };
  page.on("request", onRequest);
  return {
    names: () => [...new Set(requested)],
    files: () => [...new Set(files)],
    count: (name) => requested.filter((n) => n === name).length,
    strangers: () => [...strangers],
    clear: () => {
      requested.length = 0;
      files.length = 0;
      strangers.length = 0;
    },
    stop: () => page.off("request", onRequest),
  };
}

/**
 * The module's frame in the dev host page, once it has one. The element's handle is let go: DevTools would
 * otherwise keep the iframe, and with it the opening, alive after the dev host removed it.
 */
export async function moduleFrameOf(page: Page): Promise<Frame> {
  const element = await page.waitForSelector('iframe[title="module"]');
  try {
    const frame = await element.contentFrame();
    if (!frame) throw new Error("the module's frame has no document");
    return frame;
  } finally {
    await element.dispose();
  }
}

/** Waits until the module in `frame` has drawn its first route page; gives the time from its navigation, in ms. */
export async function routeFrameTime(frame: Frame, timeoutMs = 20_000): Promise<number> {
  const handle = await frame.waitForFunction(
    (mark) => performance.getEntriesByName(mark)[0]?.startTime,
    ROUTE_FRAME_MARK,
    { timeout: timeoutMs },
  );
  const time: unknown = await handle.jsonValue();
  if (typeof time !== "number") throw new Error("the route frame mark has no time");
  return time;
}

/** What `watchRouteFrames` gives for a page: the module's frame and its route frame mark's time from its navigation. */
export interface RouteFrameMarked {
  readonly frame: Frame;
  readonly time: number;
}

const MARKED_BINDING = "lumoRouteFrameMarked";

/**
 * Watches the pages that `context` opens from now on for the module's first route frame, as `routeFrameTime` reads
 * it, but without running anything of Playwright's in the dev host page or the module's frame before the mark:
 * finding the frame by a selector and polling for the mark inject Playwright's own script into both pages, whose
 * compile and run take the main thread the module starts on (tens of ms on a loaded machine), which no phone
 * has. A small observer in every document reports the mark through a binding instead.
 */
export async function watchRouteFrames(context: BrowserContext) {
  const marked = new Map<Page, RouteFrameMarked>();
  const waiting = new Map<Page, (found: RouteFrameMarked) => void>();
  await context.exposeBinding(MARKED_BINDING, ({ page, frame }, time: unknown) => {
    if (typeof time !== "number") return;
    const found = { frame, time };
    const resolve = waiting.get(page);
    waiting.delete(page);
    if (resolve) resolve(found);
    else marked.set(page, found);
  });
  await context.addInitScript(
    ({ mark, binding }) => {
      if (typeof PerformanceObserver === "undefined") return;
      new PerformanceObserver((list) => {
        const report = (window as unknown as Record<string, ((time: number) => void) | undefined>)[binding];
        for (const entry of list.getEntriesByName(mark)) report?.(entry.startTime);
      }).observe({ type: "mark" });
    },
    { mark: ROUTE_FRAME_MARK, binding: MARKED_BINDING },
  );
  return {
    /** The first route frame of the module in `page` (opened after the watch began). */
    next(page: Page, timeoutMs = 20_000): Promise<RouteFrameMarked> {
      const found = marked.get(page);
      if (found) {
        marked.delete(page);
        return Promise.resolve(found);
      }
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          waiting.delete(page);
          reject(new Error(`no route frame mark within ${timeoutMs} ms`));
        }, timeoutMs);
        waiting.set(page, (value) => {
          clearTimeout(timer);
          resolve(value);
        });
      });
    },
  };
}

/**
 * The module's script files ("assets/x.js", as the manifest names them) whose fetch the module in `frame` started
 * before its first route frame, from the frame's own resource timings: what the route waited for, without what it
 * asked for just after (a script page's engine) while the mark was being read.
 */
export async function scriptsBeforeRouteFrame(frame: Frame): Promise<string[]> {
  const urls = await frame.evaluate((mark) => {
    const frameTime = performance.getEntriesByName(mark)[0]?.startTime ?? Number.POSITIVE_INFINITY;
    return performance
      .getEntriesByType("resource")
      .filter((entry) => entry.startTime < frameTime)
      .map((entry) => entry.name);
  }, ROUTE_FRAME_MARK);
  const files = urls.map(moduleAssetFile).filter((file): file is string => file !== undefined);
  return [...new Set(files)];
}
