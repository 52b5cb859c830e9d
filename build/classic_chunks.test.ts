/*
 * Checks the classic-chunk plugin end to end by building one small app twice, without and with
 * packs, and running the output in a Node VM context instead of a browser. Both builds are made
 * once into a shared temporary folder, which the tests only read. Each call of `openPage` starts a
 * new context with its own loader state, so nothing loaded in one page carries over to another.
 * Tests then compare two records: the files the loader asked for, and the order in which the
 * source modules ran.
 */
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createContext, runInContext } from "node:vm";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { classicChunks, PACK_INDEX } from "./classic_chunks";

/**
 * A small app built with the plugin, then run as a page would run it: the page's scripts in order, and each chunk
 * the loader links read from the build when its script element is added.
 */
const SOURCES: Record<string, string> = {
  "index.html": `<!doctype html><html><head></head><body><script type="module" src="./main.js"></script></body></html>`,
  "main.js": `import { bump, count, runs } from "./shared.js";
runs.push("main");
globalThis.app = { bump, count: () => count, late: () => import("./late.js"), extra: () => import("./extra.js") };`,
  "shared.js": `export let count = 0;
export function bump() { count += 1; }
export const runs = (globalThis.runs ??= []);
runs.push("shared");`,
  "late.js": `import { count, runs } from "./shared.js";
import { extra } from "./extra.js";
runs.push("late");
export const seen = () => count;
export const picture = new URL("./pic.png", import.meta.url).href;
export { extra };`,
  "extra.js": `export const extra = "extra";
(globalThis.runs ??= []).push("extra");`,
  "pic.png": "not really a picture",
};

/**
 * Nothing is requested from this address. It serves as `document.baseURI`, from which the loader
 * derives each chunk's address, so the expected addresses in the tests follow from it.
 */
const PAGE = "https://host.example/app/module.html";

/**
 * The part of a script element that the loader touches: it sets the address and handlers, and
 * calls `remove` after a failed fetch.
 */
interface FakeScript {
  src: string;
  crossOrigin?: string;
  onload?: () => void;
  onerror?: () => void;
  remove(): void;
}

interface App {
  bump(): void;
  count(): number;
  late(): Promise<{ seen(): number; picture: string; extra: string }>;
  extra(): Promise<{ extra: string }>;
}

let root: string;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "classic-chunks-"));
  for (const [name, text] of Object.entries(SOURCES)) await writeFile(join(root, name), text);
  for (const [outDir, options] of [
    ["dist", {}],
    // The entry's imports stand for the route table's pages.
    ["dist-packs", { packImportsOf: [join(root, "main.js")] }],
  ] as const) {
    // An inline limit of 0 keeps `pic.png` a file of its own. Inlined as a data URL, it would have
    // no address for the picture test to check.
    await build({
      root,
      configFile: false,
      logLevel: "silent",
      base: "./",
      plugins: [classicChunks(options)],
      build: { outDir: join(root, outDir), assetsInlineLimit: 0, modulePreload: { polyfill: false } },
    });
  }
}, 60_000);

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

/** Runs the page built into `outDir`; `failing` lists chunk files whose next fetch fails, each once. */
async function openPage(failing: Set<string> = new Set(), outDir = "dist") {
  const dist = join(root, outDir);
  const html = await readFile(join(dist, "index.html"), "utf8");
  const fetched: string[] = [];
  // A new context has the language's own built-ins but no host objects such as `URL` or `console`,
  // so those the page may use are handed in.
  const page: Record<string, unknown> = { URL, TypeError, Error, Event, Promise, Map, Set, console, queueMicrotask };
  const context = createContext(page);
  // The loader assigns `window.__lumoChunk`, while chunks call `__lumoChunk` by its bare name.
  // Making `window` the context's global object lets both reach the same function.
  page.window = page;
  page.dispatchEvent = () => true;
  const assets = new URL("assets/", PAGE).href;
  page.document = {
    baseURI: PAGE,
    createElement: (): FakeScript => ({ src: "", remove() {} }),
    head: {
      appendChild(script: FakeScript) {
        const file = script.src.slice(assets.length);
        fetched.push(file);
        // Delivery waits for a timer, as a network would, so `late` and `extra` are both requested
        // before either has run.
        setTimeout(async () => {
          // `delete` returns true only while the name is still in the set, so the first fetch
          // fails and a retry succeeds.
          if (failing.delete(file)) {
            script.onerror?.();
            return;
          }
          // The chunk must run before `onload`, because the loader's handler rejects unless the
          // expected chunks have registered by then.
          runInContext(await readFile(join(dist, "assets", file), "utf8"), context);
          script.onload?.();
        }, 1);
      },
    },
  };
  // Matches both inline scripts, where `src` is undefined, and deferred ones. Running them in
  // document order puts the loader first and the entry last.
  for (const [, src, inline] of html.matchAll(
    /<script(?: defer crossorigin src="\.\/([^"]+)")?>([\s\S]*?)<\/script>/g,
  )) {
    runInContext(src === undefined ? (inline ?? "") : await readFile(join(dist, src), "utf8"), context);
  }
  const app = page.app as App;
  return { app, fetched, runs: () => [...(page.runs as string[])] };
}

describe("chunks built as classic scripts", () => {
  it("runs the entry once its page's scripts have run, each chunk it needs once and first", async () => {
    const { app, runs, fetched } = await openPage();
    expect(runs()).toEqual(["shared", "main"]);
    // The page's own scripts come from the HTML, not through `appendChild`, so they do not count
    // as fetched.
    expect(fetched).toEqual([]);
    expect(app.count()).toBe(0);
  });

  it("fetches a dynamic import and what it needs at once, runs each once, and keeps bindings live", async () => {
    const { app, runs, fetched } = await openPage();
    const late = await app.late();
    expect(fetched.map((file) => file.replace(/-[\w-]+\.js$/, ""))).toEqual(["late", "extra"]);
    // `late` is requested first but `extra` runs first: fetching only registers a chunk, and
    // `late` requires `extra` before its own body goes on.
    expect(runs()).toEqual(["shared", "main", "extra", "late"]);
    expect(late.extra).toBe("extra");
    app.bump();
    expect(late.seen()).toBe(1);
    await app.extra();
    await app.late();
    expect(fetched).toHaveLength(2);
    expect(runs()).toEqual(["shared", "main", "extra", "late"]);
  });

  it("addresses a chunk's pictures from the chunk's own address", async () => {
    const { app } = await openPage();
    const { picture } = await app.late();
    expect(picture).toMatch(/^https:\/\/host\.example\/app\/assets\/pic-[\w-]+\.png$/);
  });

  it("rejects an import whose chunk fails to arrive, and fetches it again on the next", async () => {
    // File names carry a hash, so a first page over the same build finds out which name the second
    // page must fail.
    const first = await openPage();
    await first.app.late();
    const lateFile = first.fetched[0] ?? "";
    const { app, fetched, runs } = await openPage(new Set([lateFile]));
    await expect(app.late()).rejects.toThrow(
      `Failed to fetch dynamically imported module: ${PAGE.replace("module.html", "assets/")}${lateFile}`,
    );
    const late = await app.late();
    expect(late.extra).toBe("extra");
    // Only `late` is counted, since `extra` arrived during the failed attempt and stays
    // registered.
    expect(fetched.filter((file) => file === lateFile)).toHaveLength(2);
    expect(runs()).toEqual(["shared", "main", "extra", "late"]);
  });
});

describe("a page's pack", () => {
  const stem = (file: string) => file.replace(/-[\w-]+\.js$/, "");

  it("brings the page and what it needs in one fetch, each run once, and later imports fetch nothing", async () => {
    const { app, runs, fetched } = await openPage(new Set(), "dist-packs");
    const late = await app.late();
    expect(fetched.map(stem)).toEqual(["late.pack"]);
    expect(runs()).toEqual(["shared", "main", "extra", "late"]);
    app.bump();
    expect(late.seen()).toBe(1);
    await app.extra();
    expect(fetched).toHaveLength(1);
  });

  it("is left for chunk by chunk once part of what the page needs has come", async () => {
    const { app, runs, fetched } = await openPage(new Set(), "dist-packs");
    await app.extra();
    await app.late();
    // `extra` needs no other chunk, so it has no pack. Once it is registered, the loader passes
    // over the pack of `late` and fetches only the chunk still lacking.
    expect(fetched.map(stem)).toEqual(["extra", "late"]);
    expect(runs()).toEqual(["shared", "main", "extra", "late"]);
  });

  it("that fails to arrive rejects the import, and the next import fetches it again", async () => {
    const first = await openPage(new Set(), "dist-packs");
    await first.app.late();
    const pack = first.fetched[0] ?? "";
    const { app, fetched, runs } = await openPage(new Set([pack]), "dist-packs");
    await expect(app.late()).rejects.toThrow(
      `Failed to fetch dynamically imported module: ${PAGE.replace("module.html", "assets/")}${pack}`,
    );
    expect((await app.late()).extra).toBe("extra");
    // The failure clears the pending mark of each chunk in the pack, so the retry again finds none
    // of them come or coming and chooses the pack.
    expect(fetched).toEqual([pack, pack]);
    expect(runs()).toEqual(["shared", "main", "extra", "late"]);
  });

  it("is listed with its chunks, in the order they are needed, and the plain build has none", async () => {
    const index = JSON.parse(await readFile(join(root, "dist-packs", PACK_INDEX), "utf8")) as Record<string, string[]>;
    // `extra` is a page too, but a pack needs at least two files, so only `late` has an entry.
    expect(Object.entries(index).map(([file, files]) => [stem(file), files.map(stem)])).toEqual([
      ["assets/late.pack", ["assets/late", "assets/extra"]],
    ]);
    expect(JSON.parse(await readFile(join(root, "dist", PACK_INDEX), "utf8"))).toEqual({});
  });
});
