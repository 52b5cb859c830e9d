import { createHash } from "node:crypto";
import { posix } from "node:path";
import { type Plugin, parseSync, type Rolldown, Visitor } from "vite";

/**
 * Builds the module's chunks as classic scripts that a small loader in the page links, rather than as ES modules.
 *
 * Why: Chromium keeps a full code cache only for classic scripts. For a module script it keeps the top level
 * alone, so every new renderer (a host's WebView opened afresh) compiles again each function that the first frame
 * runs, some 2,000 of them, tens of ms of the main thread. With the compile hint below, V8 compiles a chunk whole
 * while it streams, off the main thread, and the cache it then keeps lets the next renderer skip compiling.
 *
 * How: rolldown writes CommonJS chunks (its `require` of another chunk, and the exports it defines with getters,
 * keep ES modules' live bindings); each chunk is wrapped in a call to the loader, which runs a chunk when one
 * first requires it, as ES modules run a dependency first. A dynamic import names the chunk and every chunk it
 * needs, so they are fetched at once, as Vite's preloading of ES chunks does. `import.meta.url` is the chunk's
 * own address, given by the loader.
 *
 * Packs: each page a host opens by route (a dynamic import of the files `packImportsOf` names) is also written as
 * one file that holds the page's chunk and every chunk it needs beyond those the page itself loads. A route's page
 * so arrives in one fetch rather than some twenty: in a new renderer each script costs the main thread about a
 * millisecond (its request, its response, its evaluation), which the first frame waits for. An import takes its
 * pack only while none of what it needs has come or is coming, so no chunk is fetched twice; otherwise it fetches
 * chunk by chunk. `PACK_INDEX` lists each pack's chunks.
 */

/** What `import.meta.url` is within a chunk, and the loader's names in the page. */
const CHUNK_URL = "__lumoChunkUrl";
const IMPORT = "__lumoImport";
const DEFINE = "__lumoChunk";

/** Where the build lists its packs, beside Vite's manifest: each pack's file and its chunks' files, in order. */
export const PACK_INDEX = ".vite/packs.json";

/** Tells V8 to compile the whole file eagerly, off the main thread, and so to keep all of it in the code cache. */
const COMPILE_WHOLE = "//# allFunctionsCalledOnLoad";

/**
 * The loader, inlined in the page before any chunk: `__lumoChunk(file, factory, entry)` registers a chunk (and runs
 * the entry); a chunk's `require` runs a registered chunk once; `__lumoImport(files, pack)` fetches what is missing of
 * `files` (from `pack` while nothing of them has come or is coming) and gives the first one's exports. A fetch that
 * fails rejects, and a later import fetches again.
 */
function loaderSource(assetsDir: string): string {
  return `(()=>{const base=new URL(${JSON.stringify(`${assetsDir}/`)},document.baseURI).href,factories=new Map,modules=new Map,pending=new Map;
const name=(s)=>s.startsWith("./")?s.slice(2):s;
function fetchScript(file,files){const p=new Promise((resolve,reject)=>{const s=document.createElement("script");s.src=base+file;s.crossOrigin="";
const failed=()=>new TypeError("Failed to fetch dynamically imported module: "+s.src);
s.onload=()=>{for(const f of files)pending.delete(f);files.every((f)=>factories.has(f))?resolve():reject(failed())};
s.onerror=()=>{for(const f of files)pending.delete(f);s.remove();reject(failed())};
document.head.appendChild(s)});for(const f of files)pending.set(f,p);return p}
function fetchChunk(f){return factories.has(f)?Promise.resolve():pending.get(f)??fetchScript(f,[f])}
function require(s){const f=name(s);let m=modules.get(f);if(m)return m.exports;const factory=factories.get(f);
if(!factory)throw new Error("Chunk not loaded: "+f);m={exports:{}};modules.set(f,m);
try{factory(require,m.exports,m,load,base+f)}catch(e){modules.delete(f);throw e}return m.exports}
function load(files,pack){const whole=pack!==undefined&&files.every((f)=>!factories.has(f)&&!pending.has(f));
return(whole?fetchScript(pack,files):Promise.all(files.map(fetchChunk))).then(()=>require(files[0]))}
window.${DEFINE}=(f,factory,entry)=>{factories.set(f,factory);if(entry)require(f)};})();`;
}

/** Every chunk that `file` needs before it runs, `file` first. */
function withStaticImports(bundle: Rolldown.OutputBundle, file: string): string[] {
  const found = new Set<string>();
  const visit = (f: string) => {
    if (found.has(f)) return;
    found.add(f);
    const chunk = bundle[f];
    if (chunk?.type === "chunk") for (const imported of chunk.imports) visit(imported);
  };
  visit(file);
  return [...found];
}

type Node = { type: string; start: number; end: number; [key: string]: unknown };

function isNode(value: unknown): value is Node {
  return typeof value === "object" && value !== null && typeof (value as Node).type === "string";
}

/** The literal address of the first `require("./x.js")` within `node`. */
function requiredAddress(node: unknown): string | undefined {
  if (Array.isArray(node)) {
    for (const item of node) {
      const found = requiredAddress(item);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  if (!isNode(node)) return undefined;
  if (node.type === "CallExpression") {
    const callee = node.callee as Node;
    const [argument] = node.arguments as unknown[];
    if (
      callee.type === "Identifier" &&
      callee.name === "require" &&
      isNode(argument) &&
      argument.type === "Literal" &&
      typeof argument.value === "string"
    ) {
      return argument.value;
    }
  }
  for (const [key, value] of Object.entries(node)) {
    if (key === "type" || key === "start" || key === "end") continue;
    const found = requiredAddress(value);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** Whether `node` is `Promise.resolve()`. */
function isResolvedPromise(node: unknown): node is Node {
  if (!isNode(node) || node.type !== "CallExpression" || (node.arguments as unknown[]).length > 0) return false;
  const callee = node.callee as Node;
  return (
    callee.type === "MemberExpression" &&
    (callee.object as Node).type === "Identifier" &&
    (callee.object as Node).name === "Promise" &&
    (callee.property as Node).type === "Identifier" &&
    (callee.property as Node).name === "resolve"
  );
}

/**
 * Rolldown writes a dynamic import of another chunk as `Promise.resolve().then(() => require("./x.js"))`; its
 * `Promise.resolve()` becomes a loader call that fetches x and what it needs, less what the page has loaded.
 */
function rewriteDynamicImports(
  chunk: Rolldown.OutputChunk,
  bundle: Rolldown.OutputBundle,
  loaded: ReadonlySet<string>,
  packFor: (target: string, files: readonly string[]) => string | undefined,
): string {
  const { program, errors } = parseSync(chunk.fileName, chunk.code);
  if (errors.length > 0) throw new Error(`${chunk.fileName} does not parse: ${errors[0]?.message}`);
  const edits: { start: number; end: number; text: string }[] = [];
  new Visitor({
    CallExpression(node) {
      const callee = node.callee as unknown as Node;
      if (callee.type !== "MemberExpression" || !isResolvedPromise(callee.object)) return;
      if ((callee.property as Node).type !== "Identifier" || (callee.property as Node).name !== "then") return;
      const [then] = node.arguments as unknown[];
      if (!isNode(then) || then.type !== "ArrowFunctionExpression") return;
      const address = requiredAddress(then.body);
      if (address === undefined) return;
      const target = posix.join(posix.dirname(chunk.fileName), address);
      if (bundle[target]?.type !== "chunk") throw new Error(`${chunk.fileName} imports ${target}, not a chunk`);
      const files = withStaticImports(bundle, target).filter((f, i) => i === 0 || !loaded.has(f));
      const pack = packFor(target, files);
      const names = JSON.stringify(files.map((f) => posix.basename(f)));
      const promise = callee.object as Node;
      edits.push({
        start: promise.start,
        end: promise.end,
        text: `${IMPORT}(${names}${pack === undefined ? "" : `,${JSON.stringify(pack)}`})`,
      });
    },
  }).visit(program);
  let code = chunk.code;
  for (const edit of edits.sort((a, b) => b.start - a.start)) {
    code = code.slice(0, edit.start) + edit.text + code.slice(edit.end);
  }
  return code;
}

/** A pack's file beside its chunks: named for its first chunk, hashed by the files it holds (each hashed itself). */
function packFile(files: readonly string[]): string {
  const hash = createHash("sha256").update(files.join("\n")).digest("base64url").slice(0, 8);
  const stem = posix.basename(files[0] ?? "pack").replace(/(-[\w-]+)?\.js$/, "");
  return `${stem}.pack-${hash}.js`;
}

export interface ClassicChunksOptions {
  /** The source files whose dynamic imports are the pages a host opens by route, each of which gets a pack. */
  readonly packImportsOf?: readonly string[];
}

export function classicChunks(options: ClassicChunksOptions = {}): Plugin {
  return {
    name: "lumo:classic-chunks",
    apply: "build",
    enforce: "post",
    // After Vite's own handling of `new URL("./x.png", import.meta.url)`, which it turns into asset addresses.
    transform: {
      filter: { code: "import.meta.url" },
      handler(code) {
        return { code: code.replaceAll("import.meta.url", CHUNK_URL), map: null };
      },
    },
    config: () => ({
      experimental: {
        // Vite would address a chunk's pictures from the running script, which a chunk run later lacks.
        renderBuiltUrl(filename, { hostType, hostId }) {
          if (hostType !== "js") return undefined;
          const relative = posix.relative(posix.dirname(hostId), filename);
          return { runtime: `new URL(${JSON.stringify(relative)},${CHUNK_URL}).href` };
        },
      },
    }),
    outputOptions(options) {
      return { ...options, format: "cjs" };
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((item) => item.type === "chunk");
        const entry = chunks.find((chunk) => chunk.isEntry);
        if (!entry) throw new Error("the build has no entry chunk");
        const assetsDir = posix.dirname(entry.fileName);
        const stray = chunks.find((chunk) => posix.dirname(chunk.fileName) !== assetsDir);
        if (stray) throw new Error(`${stray.fileName} is outside ${assetsDir}, where the loader looks for chunks`);
        const initial = withStaticImports(bundle, entry.fileName);
        const loaded = new Set(initial);
        const pages = new Set<string>();
        for (const source of options.packImportsOf ?? []) {
          const imported = this.getModuleInfo(source)?.dynamicallyImportedIds ?? [];
          if (imported.length === 0) throw new Error(`${source} imports no page on demand, so it gives no pack`);
          for (const id of imported) pages.add(id);
        }
        const packs = new Map<string, readonly string[]>();
        const packFor = (target: string, files: readonly string[]) => {
          const facade = (bundle[target] as Rolldown.OutputChunk).facadeModuleId;
          if (files.length < 2 || facade === null || !pages.has(facade)) return undefined;
          const name = packFile(files);
          packs.set(posix.join(assetsDir, name), files);
          return name;
        };
        for (const chunk of chunks) {
          const body = rewriteDynamicImports(chunk, bundle, loaded, packFor);
          const file = JSON.stringify(posix.basename(chunk.fileName));
          chunk.code = `${COMPILE_WHOLE}\n${DEFINE}(${file},function(require,exports,module,${IMPORT},${CHUNK_URL}){"use strict";${body}\n}${chunk === entry ? ",1" : ""});\n`;
        }
        for (const [file, files] of packs) {
          const bodies = files.map((f) => (bundle[f] as Rolldown.OutputChunk).code.slice(COMPILE_WHOLE.length + 1));
          this.emitFile({ type: "asset", fileName: file, source: `${COMPILE_WHOLE}\n${bodies.join("")}` });
        }
        this.emitFile({
          type: "asset",
          fileName: PACK_INDEX,
          source: `${JSON.stringify(Object.fromEntries(packs), null, 2)}\n`,
        });
        const page = Object.values(bundle).find((item) => item.type === "asset" && item.fileName.endsWith(".html"));
        if (page?.type !== "asset" || typeof page.source !== "string") throw new Error("the build has no page");
        const scripts = [...initial.slice(1).reverse(), entry.fileName]
          .map((file) => `<script defer crossorigin src="./${file}"></script>`)
          .join("\n    ");
        const moduleScript = /<script type="module" crossorigin src="[^"]*"><\/script>/;
        if (!moduleScript.test(page.source)) throw new Error("the page has no module script to replace");
        page.source = page.source
          .replace(/\s*<link rel="modulepreload"[^>]*>/g, "")
          .replace(moduleScript, () => `<script>${loaderSource(assetsDir)}</script>\n    ${scripts}`);
      },
    },
  };
}
