/*
 * Answers a browser page's requests from the build's output folder and checks that routes work
 * when the files live under a path of a foreign origin. `serveFromFolder` installs the handler and
 * returns records that keep filling while the page runs. Each test therefore navigates only
 * afterwards, waits until the page has shown or loaded what it needs, and then compares the
 * records. A root-relative address such as "/x.js" in the build would be caught as a request
 * outside the folder.
 */
import { readFile } from "node:fs/promises";
import { extname, join, normalize } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type BuiltE2E, startBuiltE2E } from "./support/stack";

// The built module served from a folder of another address, as a WebView's asset loader serves an app's files.

const ORIGIN = "https://appassets.androidplatform.net";
/**
 * The closing slash matters: cutting this prefix from "/assets/web/lumo/module.html" leaves
 * "module.html", with no leading slash.
 */
const FOLDER = "/assets/web/lumo/";

/**
 * Keyed by extension with its dot, as `extname` returns it. Browsers refuse module scripts that
 * lack a JavaScript type, so a new kind of file may need an entry here.
 */
const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".gif": "image/gif",
  ".json": "application/json",
  ".wasm": "application/wasm",
};

let e2e: BuiltE2E;

beforeAll(async () => {
  e2e = await startBuiltE2E();
});

afterAll(async () => {
  await e2e?.close();
});

interface Served {
  readonly page: Page;
  /** Paths asked for under the folder, with the status each got. */
  readonly asked: Map<string, number>;
  /** Requests for anything outside the folder. */
  readonly outside: string[];
  readonly errors: string[];
}

/** A phone page whose only files are the build's, under `FOLDER` of `ORIGIN`; nothing else answers. */
async function serveFromFolder(): Promise<Served> {
  const page = await e2e.browser.newPage({ viewport: { width: 375, height: 812 } });
  const asked = new Map<string, number>();
  const outside: string[] = [];
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await page.route(`${ORIGIN}/**`, async (route) => {
    // Only the path picks the file; the `?route=` query is left for the page itself to read.
    const { pathname } = new URL(route.request().url());
    if (!pathname.startsWith(FOLDER)) {
      outside.push(pathname);
      await route.fulfill({ status: 404, body: "" });
      return;
    }
    // This decoded path is also the key in `asked`, so it must keep the form in which the manifest
    // names its files.
    const relative = normalize(decodeURIComponent(pathname.slice(FOLDER.length)));
    try {
      const body = await readFile(join(e2e.stack.outDir, relative));
      // Set only once the read has succeeded; a missing file goes to the catch and is recorded as
      // 404.
      asked.set(relative, 200);
      await route.fulfill({ status: 200, body, contentType: TYPES[extname(relative)] ?? "application/octet-stream" });
    } catch {
      asked.set(relative, 404);
      await route.fulfill({ status: 404, body: "" });
    }
  });
  return { page, asked, outside, errors };
}

test("the module opens a shared page with its pictures from a folder of another address", async () => {
  const served = await serveFromFolder();
  await served.page.goto(`${ORIGIN}${FOLDER}module.html?route=${encodeURIComponent("/wifi_help")}`);
  await expect.poll(() => served.page.getByText("网络配置帮助").count(), { timeout: 15_000 }).toBeGreaterThan(0);
  // A broken image also counts as complete, but its natural width is 0, so both conditions are
  // needed.
  await expect
    .poll(() =>
      served.page.evaluate(
        () => [...document.images].filter((image) => image.complete && image.naturalWidth > 0).length,
      ),
    )
    .toBeGreaterThan(0);
  expect(served.outside).toEqual([]);
  expect([...served.asked].filter(([, status]) => status !== 200)).toEqual([]);
  expect(served.errors).toEqual([]);
  await served.page.close();
});

test("a route's own chunk loads from the folder on demand", async () => {
  const served = await serveFromFolder();
  await served.page.goto(`${ORIGIN}${FOLDER}module.html?route=${encodeURIComponent("/27")}`);
  const [rv20] = e2e.build.manifest.named("rv_20");
  expect(rv20).toBeDefined();
  // In its own file or in the route page's pack.
  const files = e2e.build.manifest.filesHolding(rv20!);
  // Several files may hold the chunk; exactly one of them must have been fetched with status 200.
  await expect.poll(() => files.filter((file) => served.asked.get(file) === 200).length, { timeout: 15_000 }).toBe(1);
  expect(served.outside).toEqual([]);
  expect([...served.asked].filter(([, status]) => status !== 200)).toEqual([]);
  await served.page.close();
});
