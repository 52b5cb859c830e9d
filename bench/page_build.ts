import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type PluginOption, preview } from "vite";

export interface ServedBuild {
  /** The page's address. */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * A bench page as the module ships: a production build (React's production code, minified) into a folder of its
 * own, served as files on a free loopback port, with `plugins` in front of the files (a proxy, say).
 */
export async function servePageBuild(page: string, plugins: PluginOption[] = []): Promise<ServedBuild> {
  const outDir = await mkdtemp(join(tmpdir(), "bench-page-"));
  const root = new URL("..", import.meta.url).pathname;
  try {
    await build({
      configFile: false,
      root,
      mode: "production",
      logLevel: "warn",
      oxc: { jsx: { runtime: "automatic" } },
      build: {
        outDir,
        emptyOutDir: true,
        target: "es2022",
        // One page in one chunk is what is wanted here.
        chunkSizeWarningLimit: 4096,
        rollupOptions: { input: join(root, page) },
      },
    });
    const server = await preview({
      configFile: false,
      root,
      build: { outDir },
      preview: { host: "127.0.0.1", port: 0 },
      plugins,
    });
    const address = server.httpServer.address();
    const port = address && typeof address === "object" ? address.port : 0;
    return {
      url: `http://127.0.0.1:${port}/${page}`,
      async close() {
        await server.close();
        await rm(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
}
