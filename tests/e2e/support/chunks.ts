import type { Frame, Page, Request } from "playwright-core";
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
 * build's manifest gives them. A request counts whether or not it succeeded, as a retried load shows. A route's
 * test can so check what its route did not load:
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
    const chunk = manifest.byFile(file);
    if (chunk?.name === undefined) strangers.push(file);
    else requested.push(chunk.name);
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
