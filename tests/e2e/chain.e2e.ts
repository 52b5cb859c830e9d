/*
 * Follows the chain between dev host and module in both directions. The module's side shows in the
 * requests the host recorded, above all navigation/stackChanged, and the host's side in the
 * buttons that send events or go back. The tests share one stack but open a page each, and they
 * wait for the first route to be drawn before they act on it.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { firstRoute } from "../../simulator/devhost/routes";
import { RouterInfo } from "../../src/homeshell/router_info";
import { hostRequests } from "./support/host";
import { type E2E, moduleFrame, openDevHost, startE2E } from "./support/stack";

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

/**
 * Makes one line per request, such as "logger/config". Where the parameters hold isRoot, the flag
 * and the page name follow: "navigation/stackChanged isRoot=false name=/".
 */
async function hostRequestLines(page: Page): Promise<string[]> {
  return (await hostRequests(page)).map(
    (r) => `${r.host}/${r.path}${"isRoot" in r.params ? ` isRoot=${r.params.isRoot} name=${r.params.name}` : ""}`,
  );
}

/** The path the dev host opens first. */
const FIRST = RouterInfo.from(firstRoute()).path;

test("the dev host opens the module, the module reports its first page to the host", async () => {
  const page = await openDevHost(e2e);
  const frame = moduleFrame(page);
  // The home view lies under the route's page.
  await expect.poll(() => frame.getByText(`Unknown route: ${FIRST}`).count(), { timeout: 20_000 }).toBe(1);
  // arrayContaining asks only that these lines are there. Their order and any other requests do
  // not matter.
  await expect
    .poll(() => hostRequestLines(page))
    .toEqual(
      expect.arrayContaining([
        "logger/config",
        "navigation/stackChanged isRoot=false name=/",
        `navigation/stackChanged isRoot=true name=${FIRST}`,
      ]),
    );
  await expect.poll(() => page.getByRole("log").textContent()).toContain("veybridge://logger/config");

  await page.screenshot({ path: "tests/e2e/.artifacts/chain.png" });
  await page.close();
});

test("another route and the Android look open from the dev host's controls", async () => {
  // The dev servers' addresses answer only once the route is typed and the platform picked, as on a slow start.
  let answer: () => void = () => {};
  // The promise is resolved from outside through answer. Until then the route handler holds the
  // request for the servers' addresses, so the form is filled in before the first opening can
  // happen.
  const typed = new Promise<void>((resolve) => {
    answer = resolve;
  });
  const page = await openDevHost(e2e, {
    beforeLoad: (opening) =>
      opening.route("**/__devhost/servers", async (route) => {
        await typed;
        await route.continue();
      }),
  });
  await page.getByLabel("自定义路由").fill("/19");
  await page.getByLabel("android").check();
  answer();
  // The first opening, which waited for the servers, is out.
  await page.locator('iframe[title="module"]').waitFor();
  await page.getByRole("button", { name: "打开模块" }).click();
  const frame = moduleFrame(page);
  await expect.poll(() => frame.getByText("Unknown route: /19").count(), { timeout: 20_000 }).toBe(1);
  const src = await page.locator('iframe[title="module"]').getAttribute("src");
  expect(src).toContain("platform=android");
  await page.close();
});

test("a host event opens the family page, and the host's back on the first page closes the module", async () => {
  const page = await openDevHost(e2e);
  const frame = moduleFrame(page);
  await expect.poll(() => frame.getByText(`Unknown route: ${FIRST}`).count(), { timeout: 20_000 }).toBe(1);
  // The event is sent only after the module has made this request, so the press does not come
  // while it is still starting.
  await expect.poll(() => hostRequestLines(page)).toContain("native/request");
  await page.getByRole("button", { name: "PushFamilyManager", exact: true }).click();
  await expect
    .poll(() => hostRequestLines(page))
    .toContain("navigation/stackChanged isRoot=false name=/smart_family_management");

  await page.getByRole("button", { name: "返回（宿主返回键）" }).click();
  await expect.poll(() => hostRequestLines(page)).toContain(`navigation/stackChanged isRoot=true name=${FIRST}`);
  // The first back left the family page, so this second one meets the first page, where the module
  // asks to be closed.
  await page.getByRole("button", { name: "返回（宿主返回键）" }).click();
  const notice = page.getByRole("status");
  await expect.poll(() => notice.textContent()).toBe("模块已请求关闭，控制权交回宿主");
  // The notice is the host's, beside the phone: the module's page stays as it was left.
  const phone = await page.locator('iframe[title="module"]').boundingBox();
  const box = await notice.boundingBox();
  // The notice must end left of the phone or begin right of it. If either box is missing the
  // expression is not true, so the check fails.
  expect(phone && box && (box.x + box.width <= phone.x || box.x >= phone.x + phone.width)).toBe(true);
  await page.close();
});
