/*
 * Opens the heater panel inside the dev host's page, works it with mouse, touch or keys, and
 * checks two sides: what the panel draws and which commands reached the simulated server. One
 * stack serves the whole file, and its state is put back before each test, so the lists of sent
 * commands can be compared whole. The server's echo is what confirms a command to the panel; some
 * tests slow it down or switch it off to see what the panel does in between.
 */
import type { FrameLocator, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { hostRequests } from "./support/host";
import { lift, middleOf, type Phone, tapOn, touchAt } from "./support/phone";
import { devHostUrlOf, type E2E, moduleFrame, openRoute, startE2E } from "./support/stack";

// The electric heater on "/23" in the dev host, against the simulated heater of the app server: power, the target
// held up by mouse and by touch, the wind, the countdown set on the wheels and cancelled, an unconfirmed child lock,
// and offline with the rebind link.

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  // When startE2E fails, e2e is still undefined; without the ?. a second error would be reported
  // beside the real one.
  await e2e?.close();
});

beforeEach(() => {
  // The first test leaves the echo switched off and its commands in the list; the later ones need
  // both undone.
  e2e.stack.appServer.state.reset();
});

/**
 * A function, since e2e is assigned in beforeAll, after this line has run.
 */
const state = () => e2e.stack.appServer.state;

/** The data points the panel sent, in order. */
const commandsSent = () =>
  state()
    .received.filter((request) => request.path === "/ai-app/tuya/devices/commands")
    .map((request) => (request.body as { commands: unknown[] }).commands[0]);
const targetsSent = () =>
  commandsSent()
    .filter((command) => (command as { code: string }).code === "temp_set")
    .map((command) => (command as { value: number }).value);

/**
 * The touch test hands in its own page; otherwise a new one is opened on the route. Waiting for
 * the 18℃ text shows that the heater's data has arrived, not just the panel's frame.
 */
async function openHome(opened?: Page): Promise<{ page: Page; frame: FrameLocator }> {
  const page = opened ?? (await openRoute(e2e, "/23"));
  const frame = moduleFrame(page);
  const welcome = frame.getByRole("button", { name: "立即体验" });
  await welcome.waitFor({ timeout: 40_000 });
  await welcome.click();
  await frame.getByText("室内实时温度：18℃", { exact: true }).waitFor({ timeout: 20_000 });
  return { page, frame };
}

/** The dev host on a touch screen: fingers through the DevTools protocol, as in the phone's WebView. */
async function openTouchDevHost(): Promise<Phone> {
  const context = await e2e.browser.newContext({ viewport: { width: 1280, height: 900 }, hasTouch: true });
  const page = await context.newPage();
  await page.goto(devHostUrlOf(e2e, "/23"));
  return { page, touch: await context.newCDPSession(page) };
}

/** Turns a wheel by its arrow keys to `row`. */
async function turnTo(wheel: Locator, row: string, presses: number) {
  const selected = () => wheel.locator('[aria-selected="true"]').textContent();
  await wheel.focus();
  for (let i = 0; i < presses; i++) {
    const before = await selected();
    await wheel.press("ArrowDown");
    // The next key waits until the wheel has taken the last one. So the presses must not run past
    // the end of the wheel: the row would stay the same and the poll would time out.
    await expect.poll(selected).not.toBe(before);
  }
  await expect.poll(selected, { timeout: 10_000 }).toBe(row);
}

const target = (frame: FrameLocator) => frame.getByTestId("eh-target").textContent();

test("by mouse: power on, the target held up one degree a confirmation, the wind, a countdown, the lock", async () => {
  const { page, frame } = await openHome();
  await frame.getByText("当前状态：关机", { exact: true }).waitFor();
  expect(await target(frame)).toBe("25℃");
  await frame.getByRole("button", { name: "电源" }).click();
  await frame.getByText("当前状态：开机", { exact: true }).waitFor({ timeout: 20_000 });
  expect(commandsSent()).toEqual([{ code: "switch", value: true }]);

  // With 300 ms to a confirmation, the held key's steps come far enough apart for the poll to
  // catch the list at exactly three entries.
  state().setCommandEchoDelay(300);
  const plus = frame.getByRole("button", { name: "升高目标温度" });
  const at = await middleOf(plus);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await expect.poll(targetsSent, { timeout: 10_000 }).toEqual([26, 27, 28]);
  await page.mouse.up();
  // A fourth step may go out between the poll and the release, so the count is read here: 3 means
  // 26, 27, 28 and a target of 28℃, 4 adds 29.
  const released = targetsSent().length;
  // Four echo delays long: a hold that went on after the release would add to the list in this
  // time.
  await page.waitForTimeout(1200);
  expect(targetsSent()).toHaveLength(released);
  expect(targetsSent()).toEqual([26, 27, 28, 29].slice(0, released));
  await expect.poll(() => target(frame)).toBe(`${25 + released}℃`);
  state().setCommandEchoDelay(0);

  const high = frame.getByRole("button", { name: "高风档" });
  await high.click();
  await expect.poll(() => high.getAttribute("aria-pressed"), { timeout: 20_000 }).toBe("true");
  expect(commandsSent().at(-1)).toEqual({ code: "level", value: "3" });

  await frame.getByRole("button", { name: "延时关机" }).click();
  const sheet = frame.getByRole("dialog");
  await sheet.getByText("设置延时关机时长").waitFor();
  await turnTo(sheet.getByRole("listbox").nth(0), "01", 1);
  // From the row the wheel opens on, one press reaches 30; 1 hour 30 is then sent as 1_5h.
  await turnTo(sheet.getByRole("listbox").nth(1), "30", 1);
  await sheet.getByRole("button", { name: "确定", exact: true }).click();
  await frame.getByText("将在 1小时30分钟 后关机", { exact: true }).waitFor({ timeout: 20_000 });
  expect(commandsSent().at(-1)).toEqual({ code: "countdown_set", value: "1_5h" });
  await frame.getByRole("button", { name: "取消", exact: true }).click();
  // The pill stays in the page when hidden, and Playwright counts an element of opacity 0 as
  // visible, so the style itself is read.
  await expect.poll(() => frame.getByTestId("countdown-pill").evaluate((pill) => pill.style.opacity)).toBe("0");
  expect(commandsSent().at(-1)).toEqual({ code: "countdown_set", value: "cancel" });

  // The server still records the command but sends no echo, which the panel must end with 操作失败.
  state().setCommandEcho(false);
  await frame.getByRole("button", { name: "童锁" }).click();
  await frame.getByText("操作失败", { exact: true }).waitFor({ timeout: 20_000 });
  expect(commandsSent().at(-1)).toEqual({ code: "lock", value: true });
  await page.close();
});

test("offline by the dev host's button: the rebind link asks the host to bind product 23; back online", async () => {
  const { page, frame } = await openHome();
  await page.getByRole("button", { name: "离线", exact: true }).click();
  await frame.getByText("重新绑定").waitFor({ timeout: 20_000 });
  // The host's buttons lie below its phone: back up to the phone.
  await page.evaluate(() => window.scrollTo(0, 0));
  await frame.getByText("重新绑定").click();
  await expect
    .poll(async () => (await hostRequests(page, "router", "equipBind")).map((request) => request.params.productId))
    .toEqual(["23"]);
  await page.getByRole("button", { name: "上线", exact: true }).click();
  await frame.getByText("室内实时温度：18℃", { exact: true }).waitFor({ timeout: 20_000 });
  await page.close();
});

test("by touch: power on by a tap, the minus key held down two degrees, lifted", async () => {
  const phone = await openTouchDevHost();
  const { frame } = await openHome(phone.page);
  await tapOn(phone.page, frame.getByRole("button", { name: "电源" }));
  await frame.getByText("当前状态：开机", { exact: true }).waitFor({ timeout: 20_000 });

  state().setCommandEchoDelay(300);
  const minus = await middleOf(frame.getByRole("button", { name: "降低目标温度" }));
  await touchAt(phone.touch, "touchStart", minus.x, minus.y);
  await expect.poll(targetsSent, { timeout: 10_000 }).toEqual([24, 23]);
  await lift(phone.touch);
  const released = targetsSent().length;
  await phone.page.waitForTimeout(1200);
  // Two or three steps, as one more may leave before the finger is up: a count of 2 ends at 23℃.
  expect(targetsSent()).toEqual([24, 23, 22].slice(0, released));
  await expect.poll(() => target(frame)).toBe(`${25 - released}℃`);
  // openTouchDevHost made a context of its own; closing it takes the page along.
  await phone.page.context().close();
});

test("a countdown set with no minutes reported yet: the hidden pill leaves the button, whose wheels cancel it", async () => {
  // Set before the panel opens, so that its first data already holds a countdown with nothing
  // left.
  state().setDataPoint("2300001", "countdown_set", "2h");
  state().setDataPoint("2300001", "countdown_left", "0");
  const { page, frame } = await openHome();
  const button = frame.getByRole("button", { name: "预约开机" });
  await expect.poll(() => button.getAttribute("aria-pressed"), { timeout: 20_000 }).toBe("true");
  expect(await frame.getByTestId("countdown-pill").evaluate((pill) => pill.style.opacity)).toBe("0");
  await button.click();
  const sheet = frame.getByRole("dialog");
  await sheet.getByText("设置预约开机时长").waitFor({ timeout: 10_000 });
  // The wheels are left as the sheet opened them; confirming them so sends cancel and not 2h
  // again.
  await sheet.getByRole("button", { name: "确定", exact: true }).click();
  await expect.poll(commandsSent, { timeout: 20_000 }).toEqual([{ code: "countdown_set", value: "cancel" }]);
  await expect.poll(() => button.getAttribute("aria-pressed"), { timeout: 20_000 }).toBe("false");
  await page.close();
});
