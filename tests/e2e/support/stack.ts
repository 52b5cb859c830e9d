import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { type BuiltModule, buildModule } from "../../../simulator/built_module";
import { type BuiltStack, type Stack, startBuiltStack, startDevStack } from "../../../simulator/stack";
import { launchBrowser } from "./browser";
import { watchModuleFaults } from "./page_errors";

export interface E2E<S extends Stack = Stack> {
  readonly stack: S;
  readonly browser: Browser;
  close(): Promise<void>;
}

/** The whole dev stack on free ports and one headless Chromium. */
export async function startE2E(): Promise<E2E> {
  return withBrowser(await startDevStack({ port: 0 }));
}

export interface BuiltE2E extends E2E<BuiltStack> {
  readonly build: BuiltModule;
}

/**
 * The module and the dev host built into a folder of their own, served with the simulated servers on free ports,
 * and one headless Chromium: for what only a build shows (its chunks, what a route loads).
 */
export async function startBuiltE2E(): Promise<BuiltE2E> {
  const outDir = await mkdtemp(join(tmpdir(), "lumo-build-"));
  try {
    const build = await buildModule(outDir);
    const e2e = await withBrowser(await startBuiltStack(outDir, { port: 0 }));
    return {
      ...e2e,
      build,
      async close() {
        await e2e.close();
        await rm(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
}

async function withBrowser<S extends Stack>(stack: S): Promise<E2E<S>> {
  const browser = await launchBrowser().then(watchModuleFaults, async (error: unknown) => {
    await stack.close();
    throw error;
  });
  return {
    stack,
    browser,
    async close() {
      await browser.close();
      await stack.close();
    },
  };
}

/** The dev host's address, opening `route` first when one is given. */
export function devHostUrlOf(e2e: E2E, route?: string): string {
  return route === undefined ? e2e.stack.devHostUrl : `${e2e.stack.devHostUrl}?route=${encodeURIComponent(route)}`;
}

/**
 * A phone-sized page on the dev host, which opens the module on its first route (`route` when given, else the start
 * configuration's own); `beforeLoad` runs once the page exists, before it loads.
 */
export async function openDevHost(
  e2e: E2E,
  {
    route,
    beforeLoad,
    hasTouch = false,
  }: { route?: string; beforeLoad?: (page: Page) => unknown; hasTouch?: boolean } = {},
): Promise<Page> {
  const page = await e2e.browser.newPage({ viewport: { width: 1280, height: 900 }, hasTouch });
  page.on("pageerror", (error) => console.error("dev host page error:", error));
  await beforeLoad?.(page);
  await page.goto(devHostUrlOf(e2e, route));
  return page;
}

/** The dev host with the module opened on `route`, the route its address names (no other route opens first). */
export function openRoute(e2e: E2E, route: string): Promise<Page> {
  return openDevHost(e2e, { route });
}

/** The module's frame inside the dev host. */
export function moduleFrame(page: Page) {
  return page.frameLocator('iframe[title="module"]');
}
