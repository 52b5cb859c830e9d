import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

// Dates in tests are read in the phone's usual zone; workers inherit this.
process.env.TZ = "Asia/Shanghai";

/**
 * Browser-test files run side by side, each with its own dev host stack on free ports and its own Chromium. Each
 * such file keeps some four cores busy (the dev server, the simulated servers, the browser's processes), so about a
 * worker for every four cores, rounded to the nearer count (15 cores run four); `E2E_WORKERS` sets the count (1 runs
 * them one after another).
 */
const E2E_WORKERS = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.round(availableParallelism() / 4)));

export default defineConfig({
  oxc: { jsx: { runtime: "automatic" } },
  test: {
    // A passing test's log lines are noise; a failing test's are kept to read its failure by.
    silent: "passed-only",
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: [
            "src/**/*.test.ts",
            "simulator/**/*.test.ts",
            "build/**/*.test.ts",
            "tests/integration/**/*.test.ts",
          ],
          // The script engine compiles megabytes of payload in some tests; on a busy machine that alone passes 5 s.
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "happy-dom",
          include: ["src/**/*.test.tsx", "simulator/**/*.test.tsx", "tests/integration/**/*.test.tsx"],
          setupFiles: ["tests/setup-dom.ts"],
          // Whole pages rendered in a simulated DOM take seconds each when every core is busy; they wait on what
          // the page shows, so a slow machine only makes them slow.
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: "e2e",
          environment: "node",
          include: ["tests/e2e/**/*.e2e.ts"],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          globalSetup: ["tests/e2e/support/warm_deps.ts"],
          maxWorkers: E2E_WORKERS,
          setupFiles: ["tests/e2e/setup-e2e.ts"],
        },
      },
    ],
  },
});
