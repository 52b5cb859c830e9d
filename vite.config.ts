import { resolve } from "node:path";
import { type BuildEnvironmentOptions, defineConfig } from "vite";
import { classicChunks } from "./build/classic_chunks.ts";

/** `vite build --mode devhost` builds the dev host page; any other build is the module's. */
export const DEVHOST_MODE = "devhost";
/** The built dev host's folder beside the built module, which it frames from "/module.html". */
export const DEVHOST_DIR = "devhost";

const here = import.meta.dirname;

/**
 * Two pages: the module itself (what a host's WebView loads) and the dev host that frames it. `npm start` serves
 * both from the sources. Built, each is a build of its own, so nothing the dev host imports shapes the module's
 * chunks: the module into dist/ with a manifest (".vite/manifest.json") that tells which chunk holds which file,
 * the dev host into dist/devhost/.
 *
 * Chunks follow the dynamic imports: the entry chunk is the main chunk (all that the entry imports statically), and
 * each file that a route loads on demand starts a chunk named after it, holding all it needs that the main chunk
 * lacks; code that two such chunks need goes to a chunk they share. So a route loads its module through one file
 * named after the module ("src/rv_20/rv_20.tsx" gives the chunk "rv_20"), and a change in one module leaves the
 * others' files alone. The chunks are written as classic scripts (`classicChunks`), whose compiled code the browser
 * keeps.
 */
const moduleBuild: BuildEnvironmentOptions = {
  outDir: "dist",
  emptyOutDir: true,
  manifest: true,
  // Pictures stay files, however small: inlined, a panel's pictures were a third of its chunk and all loaded
  // before its first frame; as files each loads when a page shows it.
  assetsInlineLimit: 0,
  // What the entry loads first is one file with it (the page preloads only the bundler's small runtime), so the
  // polyfill for engines without module preloading would be code every route fetches for nothing.
  modulePreload: { polyfill: false },
  rolldownOptions: {
    input: { module: resolve(here, "module.html") },
    // The folders' index files, and the map kit's two faces, only pass names on. Without this, importing one name
    // from such a file would bring every file it names, and each chunk that imports through it would load them all.
    treeshake: {
      moduleSideEffects: [
        { test: /[\\/]src[\\/].*[\\/]index\.ts$/, sideEffects: false },
        { test: /[\\/]src[\\/]robovac_map_kit[\\/]robovac_map_kit(_view)?\.ts$/, sideEffects: false },
      ],
    },
    output: {
      entryFileNames: "assets/[name]-[hash].js",
      format: "cjs",
      // The engine's packages load together, as one chunk named for them, whenever a script page needs them.
      // Only the packages themselves: what they use with the rest (the loader of dynamic imports) stays where the
      // rest has it, or every route would load the engine's chunk for it.
      codeSplitting: {
        groups: [
          {
            name: "quickjs",
            test: /node_modules[\\/](quickjs-emscripten-core|@jitl)[\\/]/,
            includeDependenciesRecursively: false,
          },
          // What the entry loads before it runs stays one file with it: split by which panels also use each part,
          // it was some twenty files every route fetched, each compressed on its own (about 8 kB more gzip).
          { name: "module_initial", tags: ["$initial"] },
          // The push client, fetched with the first push connection rather than with a route.
          {
            name: "socket_io",
            test: /node_modules[\\/](socket\.io-client|socket\.io-parser|engine\.io-client|engine\.io-parser)[\\/]/,
          },
        ],
      },
    },
  },
};

const devHostBuild: BuildEnvironmentOptions = {
  outDir: `dist/${DEVHOST_DIR}`,
  emptyOutDir: true,
  rolldownOptions: { input: { devhost: resolve(here, "simulator/devhost/index.html") } },
};

const RXJS_ES2015 = resolve(here, "node_modules/rxjs/dist/esm/index.js");

export default defineConfig(({ mode, command }) => ({
  root: ".",
  // The module loads its files relative to its page, so a host can serve it from any folder of any address.
  base: mode === DEVHOST_MODE ? `/${DEVHOST_DIR}/` : "./",
  oxc: { jsx: { runtime: "automatic" } },
  // The module's build takes RxJS's ES2015 files, which rxjs offers under its "es2015" condition: its default ES5
  // files carry down-levelled classes and their helpers, about 1 kB more gzip on every route.
  ...(command === "build" && mode !== DEVHOST_MODE
    ? { resolve: { alias: [{ find: /^rxjs$/, replacement: RXJS_ES2015 }] } }
    : {}),
  build: mode === DEVHOST_MODE ? devHostBuild : moduleBuild,
  // The route table's pages each also come as one file, which the route a host opens loads whole.
  plugins:
    mode === DEVHOST_MODE
      ? []
      : [
          classicChunks({
            packImportsOf: [
              resolve(here, "src/homeshell/route_pages.tsx"),
              resolve(here, "src/massage_chair/massage_chair_routes.ts"),
            ],
          }),
        ],
  server: { host: "127.0.0.1", strictPort: false },
  // Scan both pages up front, so a dependency first met at run time never reloads an open page. The script
  // engine and the HTTP and push clients are loaded on demand (dynamic imports the scan does not follow), so their packages
  // are named.
  optimizeDeps: {
    entries: ["module.html", "simulator/devhost/index.html"],
    include: [
      "quickjs-emscripten-core",
      "@jitl/quickjs-wasmfile-release-sync",
      "@jitl/quickjs-wasmfile-release-sync/ffi",
      "@jitl/quickjs-wasmfile-release-sync/emscripten-module",
      "@msgpack/msgpack",
      "@zip.js/zip.js",
      "axios",
      "socket.io-client",
    ],
  },
}));
