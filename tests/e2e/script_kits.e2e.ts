import { afterAll, beforeAll, expect, test } from "vitest";
import { openPhonePage } from "./support/phone";
import { colourAt } from "./support/pixels";
import { type E2E, startE2E } from "./support/stack";

// A script page built through the in-house kits' tables in Chromium (tests/e2e/pages/script_kits.html): its
// requests go through the dev proxy to the simulated app server, its pushes come from the push server.

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

test("a script's bar, switch row, Tuya command, toast and push", async () => {
  e2e.stack.appServer.state.reset();
  const { page } = await openPhonePage(e2e, "/tests/e2e/pages/script_kits.html");
  await page.getByRole("heading").filter({ hasText: "脚本设备" }).waitFor({ timeout: 40_000 });

  // The bundle's SVG, 24 x 24, drawn at the phone's pixel ratio 2 as a 48 x 48 picture, red, its script inert.
  const picture = page.getByTestId("image").first();
  await expect.poll(() => picture.getAttribute("data-image-state"), { timeout: 20_000 }).toBe("loaded");
  const pixels = await picture.evaluate(async (element) => {
    const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(element).backgroundImage)?.[1] ?? "";
    const drawn = new Image();
    drawn.src = url;
    await drawn.decode();
    return [drawn.naturalWidth, drawn.naturalHeight];
  });
  expect(pixels).toEqual([48, 48]);
  const box = (await picture.boundingBox())!;
  expect(await colourAt(page, box.x + 12, box.y + 12)).toBe(0xff0000);
  expect(await page.evaluate(() => window.svgRan)).toBeUndefined();

  // Toggled by touch, the row's switch makes the script send the heater's command.
  const commands = () =>
    e2e.stack.appServer.received.filter((request) => request.path === "/ai-app/tuya/devices/commands");
  await page.getByRole("switch").tap();
  await expect.poll(() => commands().length, { timeout: 20_000 }).toBe(1);
  expect(commands()[0]).toMatchObject({ method: "POST", query: { equipId: "2300001" } });
  expect(commands()[0]?.body).toEqual({ commands: [{ code: "switch", value: true }] });
  await expect.poll(() => page.getByRole("status").textContent()).toContain("已保存");
  await expect.poll(() => page.getByRole("switch").getAttribute("aria-checked")).toBe("true");

  // A push to the page's serial number reaches the script's handler, which shows its message.
  const subscribed = () => e2e.stack.pushServer.subscriptions().filter((s) => s.id === "SN-SCRIPT");
  await expect.poll(() => subscribed().length, { timeout: 20_000 }).toBe(1);
  e2e.stack.pushServer.push("SN-SCRIPT", { message: "滤芯需要更换", payload: { msgType: "notice", data: {} } });
  await expect
    .poll(() => page.evaluate(() => document.body.textContent?.replace(/\u200b/g, "")))
    .toContain("推送：滤芯需要更换");
  const heard = await page.evaluate(() => window.scriptKits!.heard());
  expect(heard.filter((call) => call.name === "lamp.sent").map((call) => call.payload)).toEqual([
    { v: "successedSent" },
  ]);
  await page.context().close();
});
