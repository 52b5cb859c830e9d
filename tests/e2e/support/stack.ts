import type { Browser, Page } from "playwright-core";
import { type DevStack, startDevStack } from "../../../simulator/stack";
import { launchBrowser } from "./browser";

export interface E2E {
  readonly stack: DevStack;
  readonly browser: Browser;
  close(): Promise<void>;
}

/** The whole dev stack on free ports and one headless Chromium. */
export async function startE2E(): Promise<E2E> {
  const stack = await startDevStack({ port: 0 });
  const browser = await launchBrowser();
  return {
    stack,
    browser,
    async close() {
      await browser.close();
      await stack.close();
    },
  };
}

/** A phone-sized page on the dev host; `route` opens the module there. */
export async function openDevHost(e2e: E2E): Promise<Page> {
  const page = await e2e.browser.newPage({ viewport: { width: 1280, height: 900 } });
  page.on("pageerror", (error) => console.error("dev host page error:", error));
  await page.goto(e2e.stack.devHostUrl);
  return page;
}

/** The module's frame inside the dev host. */
export function moduleFrame(page: Page) {
  return page.frameLocator('iframe[title="module"]');
}
