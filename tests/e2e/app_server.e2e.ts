/*
 * Runs the dev host in a browser against the stack that startE2E brings up, then reads what the
 * stack's app server has received. The stack starts once before the test and closes after it. The
 * steps depend on their order: the clock is installed before the page exists, the module frame
 * loads before the clock moves, and the bind check is expected only after that.
 */
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { DEFAULT_START_CONFIG } from "../../simulator/host";
import type { ReceivedRequest } from "../../simulator/server";
import { type E2E, startE2E } from "./support/stack";

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

/**
 * The poll comes first because page.frames() only lists the frames of the moment. The frame is
 * then looked up again, so a frame lost in between ends in a clear error.
 */
async function moduleFrameOf(page: Page): Promise<Frame> {
  await expect
    .poll(() => page.frames().some((frame) => frame.url().includes("module.html")), { timeout: 20_000 })
    .toBe(true);
  const frame = page.frames().find((candidate) => candidate.url().includes("module.html"));
  if (!frame) throw new Error("no module frame");
  await frame.waitForLoadState("load");
  return frame;
}

const checkBinds = (): ReceivedRequest[] =>
  e2e.stack.appServer.received.filter((request) => request.path === "/ai-app/equip/checkBind");

test("the module's first request reaches the app server with the cookies and user agent of the start", async () => {
  const context = await e2e.browser.newContext({ viewport: { width: 1280, height: 900 } });
  // The bind check waits 2 s after set-up; the page's clock is moved on instead of waited for.
  await context.clock.install();
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error("dev host page error:", error));
  await page.goto(e2e.stack.devHostUrl);
  await moduleFrameOf(page);

  expect(checkBinds()).toEqual([]);
  await context.clock.fastForward(2000);

  await expect.poll(() => checkBinds().length, { timeout: 10_000 }).toBeGreaterThan(0);
  const [check] = checkBinds();
  const { network, equipment } = DEFAULT_START_CONFIG;
  expect(check?.method).toBe("GET");
  expect(check?.query).toEqual({ equipId: equipment?.id });
  expect(check?.cookie).toBe(`LUMO_SESS=${network.uaInfoValue}; LUMO_UID=10001; LUMO_REGION=cn-hangzhou`);
  expect(check?.userAgent).toBe(network.userAgent);
  await context.close();
});
