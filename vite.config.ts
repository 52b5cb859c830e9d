import { resolve } from "node:path";
import { defineConfig } from "vite";

// Two pages: the module itself (what a host's WebView loads) and the dev host that frames it.
export default defineConfig({
  root: ".",
  oxc: { jsx: { runtime: "automatic" } },
  build: {
    outDir: "dist",
    emptyOutDir: true,
    rollupOptions: {
      input: {
        module: resolve(import.meta.dirname, "module.html"),
        devhost: resolve(import.meta.dirname, "simulator/devhost/index.html"),
      },
    },
  },
  server: { host: "127.0.0.1", strictPort: false },
  // Scan both pages up front, so a dependency first met at run time never reloads an open page. The script
  // engine is loaded on demand (a dynamic import the scan does not follow), so its packages are named.
  optimizeDeps: {
    entries: ["module.html", "simulator/devhost/index.html"],
    include: [
      "quickjs-emscripten-core",
      "@jitl/quickjs-wasmfile-release-sync",
      "@jitl/quickjs-wasmfile-release-sync/ffi",
      "@jitl/quickjs-wasmfile-release-sync/emscripten-module",
      "@msgpack/msgpack",
    ],
  },
});
