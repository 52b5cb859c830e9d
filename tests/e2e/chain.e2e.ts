import { afterAll, beforeAll, expect, test } from "vitest";
import { type E2E, moduleFrame, openDevHost, startE2E } from "./support/stack";

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

test("the dev host opens the module, the module asks the host, the answer shows on the page", async () => {
  const page = await openDevHost(e2e);
  const frame = moduleFrame(page);
  await expect.poll(() => frame.getByText("设备：").first().textContent({ timeout: 20_000 })).toMatch(/设备：\S+/);
  await expect.poll(() => frame.getByText("路由：/27").count()).toBe(1);

  const requests = await page.evaluate(() => {
    const devHost = (window as unknown as { lumoDevHost: { host: { requests: { host: string; path: string }[] } } })
      .lumoDevHost;
    return devHost.host.requests.map((r) => `${r.host}/${r.path}`);
  });
  expect(requests).toEqual(["initializer/config", "initializer/appMode"]);
  await expect.poll(() => page.getByRole("log").textContent()).toContain("veybridge://initializer/config");

  await page.screenshot({ path: "tests/e2e/.artifacts/chain.png" });
  await page.close();
});

test("another route and the Android look open from the dev host's controls", async () => {
  const page = await openDevHost(e2e);
  await page.getByLabel("自定义路由").fill("/19");
  await page.getByLabel("android").check();
  await page.getByRole("button", { name: "打开模块" }).click();
  const frame = moduleFrame(page);
  await expect.poll(() => frame.getByText("路由：/19").count(), { timeout: 20_000 }).toBe(1);
  const src = await page.locator('iframe[title="module"]').getAttribute("src");
  expect(src).toContain("platform=android");
  await page.close();
});
