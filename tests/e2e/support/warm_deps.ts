import { optimizeDeps, resolveConfig } from "vite";

/**
 * Before the browser-test files start, side by side, each with a dev server of its own: the dependencies are
 * pre-bundled once here, so no two dev servers write the shared cache at the same time and none reloads a page
 * for a dependency it met late.
 */
export default async function warmDeps(): Promise<void> {
  const config = await resolveConfig(
    { configFile: new URL("../../../vite.config.ts", import.meta.url).pathname, logLevel: "warn" },
    "serve",
  );
  await optimizeDeps(config);
}
