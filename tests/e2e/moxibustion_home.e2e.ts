import type { Locator } from "playwright-core";
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { hostRequests } from "./support/host";
import { tapOn } from "./support/phone";
import { devHostUrlOf, type E2E, moduleFrame, openRoute, startE2E } from "./support/stack";
import { pressWhenStill } from "./support/still";
import { drawn } from "./support/text";

// The moxibustion panel in the dev host against its simulated instruments: "/14" connects, switches on, changes
// modes, steps the target, toggles the red light and opens the guide from the settings; "/25" shows its own
// modes and the screen switch and reconnects after its instrument dropped the link.

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

beforeEach(() => {
  e2e.stack.appServer.state.reset();
});

type Page = Awaited<ReturnType<typeof openRoute>>;

/** The frames the dev host's simulated instrument of `model` took, as spaced hex. */
function instrumentFrames(page: Page, model: 14 | 25): Promise<string[]> {
  return page.evaluate(
    (m) => (window as unknown as { lumoDevHostMoxibustion: (m: number) => string[] }).lumoDevHostMoxibustion(m),
    model,
  );
}

/** For each picture of `images`, whether it loaded and has a size (a broken one has none). */
function picturesDrawn(images: Locator): Promise<boolean[]> {
  return images.evaluateAll((all) =>
    all.map((img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0),
  );
}

test("/14: 连接成功, 开机, 热灸 with both steppers off, 自由灸 and a step, the red light, the guide from the settings, a rename and the status bar", async () => {
  const page = await openRoute(e2e, "/14");
  const frame = moduleFrame(page);
  await frame.getByText("连接成功").waitFor({ timeout: 40_000 });
  const powerOn = frame.getByRole("button", { name: "开机" });
  await powerOn.waitFor({ timeout: 20_000 });
  // The product's picture, from the app server standing in for the picture host, is drawn.
  await expect.poll(() => picturesDrawn(frame.locator("img")), { timeout: 10_000 }).toEqual([true]);
  await powerOn.click();
  await expect.poll(() => instrumentFrames(page, 14), { timeout: 10_000 }).toContain("FF 08 04 31 31 31 97 EF");
  await frame.getByText("实时温度").waitFor({ timeout: 10_000 });
  await frame.getByText("运行中").waitFor();
  // The mode card stands where the full head ends, 211 below the app bar.
  const head = await frame.getByTestId("mi-head").boundingBox();
  const card = await frame.getByRole("region", { name: "艾灸模式" }).boundingBox();
  expect(card && head ? card.y - head.y : null).toBe(211);

  await frame.getByRole("button", { name: "热灸" }).click();
  const temperature = frame.getByTestId("stepper-temperature");
  await expect.poll(() => temperature.textContent(), { timeout: 10_000 }).toContain("170");
  for (const name of ["目标温度减", "目标温度加"]) {
    await expect.poll(() => frame.getByRole("button", { name }).getAttribute("aria-disabled")).toBe("true");
  }

  await frame.getByRole("button", { name: "自由灸" }).click();
  await expect.poll(() => temperature.textContent(), { timeout: 10_000 }).toContain("100");
  await frame.getByRole("button", { name: "目标温度加" }).click();
  await expect.poll(() => instrumentFrames(page, 14), { timeout: 10_000 }).toContain("FF 08 02 32 32 32 98 EF");
  await expect.poll(() => temperature.textContent(), { timeout: 10_000 }).toContain("105");

  const light = frame.getByRole("switch", { name: "红光" });
  await light.scrollIntoViewIfNeeded();
  await light.click();
  await expect.poll(() => light.getAttribute("aria-checked"), { timeout: 10_000 }).toBe("true");
  await light.click();
  await expect.poll(() => light.getAttribute("aria-checked"), { timeout: 10_000 }).toBe("false");
  const toggles = (await instrumentFrames(page, 14)).filter((f) => f === "FF 08 05 00 00 00 05 EF");
  expect(toggles).toHaveLength(2);

  // Two of the three favourite guides and four of the five acupoints, each picture drawn.
  const guides = frame.getByRole("region", { name: "我的艾灸指南" });
  await guides.scrollIntoViewIfNeeded();
  await expect
    .poll(() => picturesDrawn(guides.locator('img[src*="/guide/"]')), { timeout: 10_000 })
    .toEqual([true, true]);
  const points = frame.getByRole("region", { name: "我的常用穴位" }).locator('img[src*="/point/"]');
  await expect.poll(() => picturesDrawn(points), { timeout: 10_000 }).toEqual([true, true, true, true]);

  await frame.getByRole("button", { name: "设置" }).click();
  // The settings rows draw their title with breaks between the characters; a cell takes the tap on its layer.
  await pressWhenStill(frame.getByText(drawn("艾灸指南")));
  await expect
    .poll(async () =>
      (await hostRequests(page, "router", "showWebView")).map((r) => decodeURIComponent(r.params.url ?? "")),
    )
    .toEqual(["https://h5.lumo.example/moxibustion/guide?productId=14&equipId=1400001"]);

  // The home page under the settings keeps the status bar dark until one frame after they closed.
  const statusBar = frame.getByTestId("mi-home").locator("[data-status-bar-style]");
  expect(await statusBar.getAttribute("data-status-bar-style")).toBe("dark");
  await pressWhenStill(frame.getByText(drawn("设备名称")));
  await frame.getByRole("textbox").fill("卧室艾灸仪");
  await frame.getByText("保存").click();
  await frame.getByRole("textbox").waitFor({ state: "detached", timeout: 10_000 });
  await frame.getByRole("button", { name: "返回" }).click();
  await expect.poll(() => statusBar.getAttribute("data-status-bar-style"), { timeout: 10_000 }).toBe("light");
  await frame.getByRole("heading", { name: "卧室艾灸仪" }).waitFor({ timeout: 10_000 });
  await page.close();
});

test("/25 by touch: four modes and 屏幕显示; a dropped link shows 立即连接, which reconnects", async () => {
  const page = await e2e.browser.newPage({ viewport: { width: 1280, height: 900 }, hasTouch: true });
  await page.goto(devHostUrlOf(e2e, "/25"));
  const frame = moduleFrame(page);
  await frame.getByText("连接成功").waitFor({ timeout: 40_000 });
  const modes = frame.getByRole("group", { name: "模式" }).getByRole("button");
  await frame.getByRole("button", { name: "开机" }).click();
  await frame.getByText("运行中").waitFor({ timeout: 10_000 });
  await expect.poll(() => modes.count()).toBe(4);
  await frame.getByRole("switch", { name: "屏幕显示" }).waitFor();
  expect(await frame.getByRole("switch", { name: "红光" }).count()).toBe(0);

  await page.getByRole("button", { name: "艾灸仪 25 断开连接" }).click();
  const connect = frame.getByRole("button", { name: "立即连接" });
  await connect.waitFor({ timeout: 10_000 });
  await frame.getByText("未连接").waitFor();
  // The dev host's buttons scrolled its page; the phone comes back into view for the finger.
  await page.evaluate(() => window.scrollTo(0, 0));
  await tapOn(page, connect);
  await frame.getByText("已连接").waitFor({ timeout: 20_000 });
  await expect.poll(() => connect.count()).toBe(0);

  // Switched off and charging: the power page's indicator, its flash in the middle of the battery glyph.
  await tapOn(page, frame.getByRole("button", { name: "关机" }).first());
  await frame.getByRole("button", { name: "开机" }).waitFor({ timeout: 10_000 });
  await page.getByRole("button", { name: "艾灸仪 25 充电" }).click();
  const charging = frame.getByTestId("mi-charging");
  await charging.waitFor({ timeout: 10_000 });
  await frame.getByText("充电中不可开机使用").waitFor();
  const [glyph, flash] = await charging.locator("svg, img").evaluateAll((parts) =>
    parts.map((part) => {
      const box = part.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    }),
  );
  expect(glyph && flash ? [Math.abs(glyph.x - flash.x) <= 1, Math.abs(glyph.y - flash.y) <= 1] : null).toEqual([
    true,
    true,
  ]);
  await page.close();
});

test("/14 with an unreadable shadow record: the panel still carries its name and picture, only the favourites are empty", async () => {
  e2e.stack.appServer.state.shadows.set("1400001", "{broken");
  const page = await openRoute(e2e, "/14");
  const frame = moduleFrame(page);
  await frame.getByRole("heading", { name: "艾灸仪" }).waitFor({ timeout: 40_000 });
  await expect.poll(() => picturesDrawn(frame.locator("img")), { timeout: 10_000 }).toEqual([true]);
  await frame.getByRole("button", { name: "设置" }).click();
  await pressWhenStill(frame.getByText(drawn("艾灸指南")));
  await expect
    .poll(async () =>
      (await hostRequests(page, "router", "showWebView")).map((r) => decodeURIComponent(r.params.url ?? "")),
    )
    .toEqual(["https://h5.lumo.example/moxibustion/guide?productId=14&equipId=1400001"]);
  await page.close();
});

test("/14 running, the list scrolled step by step: the shrinking readings stay clear of 已连接 and below the app bar", async () => {
  const page = await openRoute(e2e, "/14");
  const frame = moduleFrame(page);
  await frame.getByText("连接成功").waitFor({ timeout: 40_000 });
  await frame.getByRole("button", { name: "开机" }).click({ timeout: 20_000 });
  await frame.getByText("实时温度").waitFor({ timeout: 10_000 });
  const rect = (testId: string) =>
    frame.getByTestId(testId).evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
  const tag = await frame
    .getByText("已连接")
    .evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
  const bar = await frame
    .locator("header")
    .first()
    .evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
  for (const offset of [0, 60, 100, 130, 160, 200, 300]) {
    await frame.getByTestId("mi-scroll").evaluate((list, y) => {
      list.scrollTop = y;
      list.dispatchEvent(new Event("scroll"));
    }, offset);
    const readings = await rect("mi-readings");
    const apart =
      readings.right <= tag.left ||
      readings.left >= tag.right ||
      readings.bottom <= tag.top ||
      readings.top >= tag.bottom;
    expect([offset, apart, readings.top >= bar.bottom - 0.5]).toEqual([offset, true, true]);
  }
  await page.close();
});
