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
 */

/** What `import.meta.url` is within a chunk, and the loader's names in the page. */
const CHUNK_URL = "__lumoChunkUrl";
const IMPORT = "__lumoImport";
const DEFINE = "__lumoChunk";

/** Tells V8 to compile the whole file eagerly, off the main thread, and so to keep all of it in the code cache. */
const COMPILE_WHOLE = "//# allFunctionsCalledOnLoad";

/**
 * The loader, inlined in the page before any chunk: `__lumoChunk(file, factory, entry)` registers a chunk (and runs
 * the entry); a chunk's `require` runs a registered chunk once; `__lumoImport(files)` fetches what is missing of
 * `files` and gives the first one's exports. A fetch that fails rejects, and a later import fetches again.
 */
function loaderSource(assetsDir: string): string {
  return `(()=>{const base=new URL(${JSON.stringify(`${assetsDir}/`)},document.baseURI).href,factories=new Map,modules=new Map,pending=new Map;
const name=(s)=>s.startsWith("./")?s.slice(2):s;
function fetchChunk(f){if(factories.has(f))return Promise.resolve();let p=pending.get(f);if(p)return p;
p=new Promise((resolve,reject)=>{const s=document.createElement("script");s.src=base+f;s.crossOrigin="";
s.onload=()=>{pending.delete(f);factories.has(f)?resolve():reject(new TypeError("Failed to fetch dynamically imported module: "+s.src))};
s.onerror=()=>{pending.delete(f);s.remove();reject(new TypeError("Failed to fetch dynamically imported module: "+s.src))};
document.head.appendChild(s)});pending.set(f,p);return p}
function require(s){const f=name(s);let m=modules.get(f);if(m)return m.exports;const factory=factories.get(f);
if(!factory)throw new Error("Chunk not loaded: "+f);m={exports:{}};modules.set(f,m);
try{factory(require,m.exports,m,load,base+f)}catch(e){modules.delete(f);throw e}return m.exports}
function load(files){return Promise.all(files.map(fetchChunk)).then(()=>require(files[0]))}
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
      const promise = callee.object as Node;
      edits.push({
        start: promise.start,
        end: promise.end,
        text: `${IMPORT}(${JSON.stringify(files.map((f) => posix.basename(f)))})`,
      });
    },
  }).visit(program);
  let code = chunk.code;
  for (const edit of edits.sort((a, b) => b.start - a.start)) {
    code = code.slice(0, edit.start) + edit.text + code.slice(edit.end);
  }
  return code;
}

export function classicChunks(): Plugin {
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
        for (const chunk of chunks) {
          const body = rewriteDynamicImports(chunk, bundle, loaded);
          const file = JSON.stringify(posix.basename(chunk.fileName));
          chunk.code = `${COMPILE_WHOLE}\n${DEFINE}(${file},function(require,exports,module,${IMPORT},${CHUNK_URL}){"use strict";${body}\n}${chunk === entry ? ",1" : ""});\n`;
        }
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
