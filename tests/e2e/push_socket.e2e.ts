/*
 * Checks push messages end to end and the online setup of the dev host, with one stack shared by
 * both tests. The first test lets a page subscribe, pushes from the server and reads the text that
 * the page's handler adds to its list. The second reads the dev host's config field and compares
 * its default domain with the running push server's address.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { onlineStatusPush } from "../../simulator/server/push_info";
import { type E2E, openDevHost, startE2E } from "./support/stack";

// The push socket in Chromium: socket.io-client 2 as Vite bundles it, over a real WebSocket to the push server.

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

test("the page's push socket subscribes, and pushes to its serial number reach its handler", async () => {
  const page = await e2e.browser.newPage();
  page.on("pageerror", (error) => console.error("push page error:", error));
  await page.goto(new URL("/tests/e2e/pages/push_socket.html?sn=SN-BROWSER", e2e.stack.devHostUrl).href);
  const subscribed = () => e2e.stack.pushServer.subscriptions().filter((s) => s.id === "SN-BROWSER");
  // The push below must wait for this: the test relies on the subscription being there when the
  // message goes out.
  await expect.poll(() => subscribed().length, { timeout: 20_000 }).toBe(1);
  expect(subscribed()[0]).toMatchObject({ platform: "trellis", version: 1, topics: [], lastPacketIds: {} });

  e2e.stack.pushServer.push("SN-BROWSER", { ...onlineStatusPush(1), message: "设备上线" });
  await expect.poll(() => page.getByRole("listitem").allTextContents()).toEqual(["设备上线 online=true"]);
  await page.close();
});

test("the dev host opens the module as an online app whose default domain is the push server", async () => {
  const page = await openDevHost(e2e);
  await expect.poll(() => page.locator('iframe[title="module"]').count(), { timeout: 20_000 }).toBe(1);
  const config = JSON.parse(await page.locator("#config").inputValue());
  expect(config.network.defaultDomain).toBe(e2e.stack.pushServer.url);
  expect(config.appMode.isOnline).toBe(true);
  await page.close();
});
