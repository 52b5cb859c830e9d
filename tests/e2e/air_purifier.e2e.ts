/*
 * Drives the purifier's page in a real browser through one shared stack. The tests press buttons
 * inside the module's frame as a user would, and buttons on the surrounding dev host page to
 * change the device's reading or connection. Results are read back from the frame, from the
 * commands recorded by the app server and from the requests that reached the host. Most checks
 * poll, because the page changes some time after a press.
 */
import type { FrameLocator } from "playwright-core";
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { hostRequests } from "./support/host";
import { type E2E, moduleFrame, openRoute, startE2E } from "./support/stack";

// The air purifier on "/22" in the dev host, against the simulated app server's purifier (2200001) and push server.

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

beforeEach(() => {
  // The stack outlives a single test, so its state is put back here: both tests expect the reading
  // to start at 12, while the first one leaves it at 130.
  e2e.stack.appServer.state.reset();
});

/** The commands the server took for the purifier, as {code, value}. */
function commands(): unknown[] {
  // Requests stay in order of arrival, and one that carries several commands is flattened into the
  // same list.
  return e2e.stack.appServer.state.received
    .filter((r) => r.path === "/ai-app/tuya/devices/commands")
    .flatMap((r) => {
      const body = r.body as { commands?: unknown } | undefined;
      // The commands may arrive as JSON text or as an array already decoded; both end up as the
      // same list, and a body with neither adds nothing.
      const list = typeof body?.commands === "string" ? JSON.parse(body.commands) : body?.commands;
      return Array.isArray(list) ? list : [];
    });
}

const button = (frame: FrameLocator, name: string) => frame.getByRole("button", { name, exact: true });
/**
 * Gives the attribute's text, or null when it is absent, so callers compare with "true" and
 * "false" as strings.
 */
const pressed = (frame: FrameLocator, name: string) => button(frame, name).getAttribute("aria-pressed");

test("/22: reading, modes, fan speed, lock in sleep, an unconfirmed mode, power, the device's reading, offline", async () => {
  const page = await openRoute(e2e, "/22");
  const frame = moduleFrame(page);
  await frame.getByRole("button", { name: "立即体验" }).click({ timeout: 30_000 });
  await expect.poll(() => frame.getByTestId("pm25-value").textContent(), { timeout: 20_000 }).toBe("12");
  expect(await frame.getByText("优", { exact: false }).count()).toBeGreaterThan(0);
  expect(await pressed(frame, "自动")).toBe("true");

  await button(frame, "手动").click();
  await expect.poll(() => pressed(frame, "手动"), { timeout: 10_000 }).toBe("true");
  // The whole list is compared, so a command sent merely by opening the page would fail here too.
  expect(commands()).toEqual([{ code: "mode", value: "manual" }]);
  // The starting step must show before the press: one step up from 2档 gives 3档, which is sent as
  // "high".
  await frame.getByText("2档").waitFor();
  await frame.getByRole("button", { name: "加档" }).click();
  await frame.getByText("3档").waitFor({ timeout: 10_000 });
  expect(commands().at(-1)).toEqual({ code: "fan_speed_enum", value: "high" });

  await button(frame, "睡眠").click();
  await expect.poll(() => pressed(frame, "睡眠"), { timeout: 10_000 }).toBe("true");
  expect(await frame.getByRole("region", { name: "风速调节" }).count()).toBe(0);
  // Counted before the lock is pressed, so the equal count afterwards proves that the refusal in
  // sleep mode came from the panel without a command being sent.
  const sent = commands().length;
  await button(frame, "童锁").click();
  await frame.getByText("睡眠档无法开启童锁").waitFor();
  expect(commands()).toHaveLength(sent);

  // Without the device's confirmation the mode falls back.
  e2e.stack.appServer.state.setCommandEcho(false);
  await button(frame, "自动").click();
  await frame.getByText("操作失败").waitFor({ timeout: 10_000 });
  // The previous mode, sleep, has to be selected again, not merely the new one cleared.
  await expect.poll(() => pressed(frame, "睡眠")).toBe("true");
  expect(await pressed(frame, "自动")).toBe("false");
  e2e.stack.appServer.state.setCommandEcho(true);

  await frame.getByRole("button", { name: "关机" }).click();
  // The off view must be there before 开机 is looked for and pressed.
  await frame.getByTestId("ap-off").waitFor({ timeout: 10_000 });
  await frame.getByRole("button", { name: "开机" }).click();
  await frame.getByTestId("ap-on").waitFor({ timeout: 10_000 });
  await page.locator('iframe[title="module"]').screenshot({ path: "tests/e2e/.artifacts/air_purifier_home.png" });

  // The device's own reading, then ten minutes of cleaning from the dev host: the command the device took without
  // confirming it left it in the automatic mode, which runs high at this reading, three steps a minute.
  await page.getByRole("button", { name: "PM2.5 160", exact: true }).click();
  // The new reading has to arrive before time is moved on, as the next figure is counted from it.
  await expect.poll(() => frame.getByTestId("pm25-value").textContent(), { timeout: 10_000 }).toBe("160");
  await page.getByRole("button", { name: "快进 10 分钟", exact: true }).click();
  // Three steps a minute for ten minutes take off 30, so 160 becomes 130.
  await expect.poll(() => frame.getByTestId("pm25-value").textContent(), { timeout: 10_000 }).toBe("130");

  await page.getByRole("button", { name: "离线", exact: true }).click();
  await frame.getByText("重新绑定").click({ timeout: 10_000 });
  // Polled because the request reaches the host some time after the tap; the list also fails if
  // the tap asks for binding twice.
  await expect
    .poll(async () => (await hostRequests(page, "router", "equipBind")).map((r) => r.params.productId))
    .toEqual(["22"]);
  await page.close();
});

test("/22 on a 320-wide screen: the PM2.5 block takes the width with its ring whole; the level word stands out at 160", async () => {
  const page = await openRoute(e2e, "/22");
  const frame = moduleFrame(page);
  await frame.getByRole("button", { name: "立即体验" }).click({ timeout: 30_000 });
  await expect.poll(() => frame.getByTestId("pm25-value").textContent(), { timeout: 20_000 }).toBe("12");
  // The frame element itself is narrowed from the host page, so the module lays out at 320 pixels
  // while the browser window keeps its size.
  await page.locator('iframe[title="module"]').evaluate((f) => {
    (f as HTMLIFrameElement).style.width = "320px";
  });
  const block = frame.getByTestId("pm25-block");
  await expect
    .poll(async () => {
      const box = await block.evaluate((b) => b.getBoundingClientRect().toJSON());
      return [box.left, box.width];
    })
    .toEqual([0, 320]);
  const ring = await frame.getByRole("img", { name: "PM2.5" }).evaluate((r) => r.getBoundingClientRect().toJSON());
  // Left plus right minus 320 is the difference between the two side margins. A ring from 40 to
  // 280 gives 0 and passes; one from 40 to 282 gives 2 and fails as off centre.
  expect(ring.left >= 0 && ring.right <= 320 && Math.abs(ring.left + ring.right - 320) <= 1).toBe(true);

  await page.getByRole("button", { name: "PM2.5 160", exact: true }).click();
  await expect.poll(() => frame.getByTestId("pm25-value").textContent(), { timeout: 10_000 }).toBe("160");
  const word = frame.getByTestId("pm25-level-word");
  expect((await word.textContent())?.trim()).toBe("差");
  // The computed style is "none" when no shadow applies, so any other value shows that the level
  // word has one.
  expect(await word.evaluate((w) => getComputedStyle(w).textShadow)).not.toBe("none");
  await page.close();
});
