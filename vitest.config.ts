import { defineConfig } from "vitest/config";

// Dates in tests are read in the phone's usual zone; workers inherit this.
process.env.TZ = "Asia/Shanghai";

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
          include: ["src/**/*.test.ts", "simulator/**/*.test.ts", "tests/integration/**/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "happy-dom",
          include: ["src/**/*.test.tsx", "simulator/**/*.test.tsx", "tests/integration/**/*.test.tsx"],
          setupFiles: ["tests/setup-dom.ts"],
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
          fileParallelism: false,
          setupFiles: ["tests/e2e/setup-e2e.ts"],
        },
      },
    ],
  },
});
