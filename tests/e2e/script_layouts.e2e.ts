import { afterAll, beforeAll, expect, test } from "vitest";
import { dragBy, lift, middleOf, openPhonePage, pinch, tapOn, touchAt } from "./support/phone";
import { colourAt } from "./support/pixels";
import { type E2E, startE2E } from "./support/stack";

// A script page built through the layout, text and image tables in Chromium (tests/e2e/pages/script_layouts.html),
// under real fingers and a real keyboard.

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

/** The two numbers of a shown "(x, y)". */
function pointIn(text: string): [number, number] {
  const match = /\((-?\d+), (-?\d+)\)/.exec(text);
  if (!match) throw new Error(`no position in ${text}`);
  return [Number(match[1]), Number(match[2])];
}

test("a script's gesture areas, text field and file pictures answer as its page says", async () => {
  const phone = await openPhonePage(e2e, "/tests/e2e/pages/script_layouts.html", { blockSockets: true });
  const { page, touch } = phone;
  await page.getByText("点击次数：0").waitFor({ timeout: 40_000 });
  const areas = page.locator("[data-gesture-detector]");
  await expect.poll(() => areas.count()).toBe(3);

  // A tap counts once.
  await tapOn(page, page.getByText("点击次数：0"));
  await page.getByText("点击次数：1").waitFor();

  // A long press shows where the finger rests in the area.
  const pressArea = (await areas.nth(0).boundingBox())!;
  await touchAt(touch, "touchStart", pressArea.x + 40, pressArea.y + 30);
  await page.waitForTimeout(800);
  await lift(touch);
  const pressed = page.getByText(/^长按：\(/);
  await expect.poll(() => pressed.textContent()).not.toBe("长按：-");
  expect(pointIn((await pressed.textContent())!)).toEqual([40, 30]);
  expect(await page.getByText("点击次数：1").count()).toBe(1);

  // A pan shows the last place the finger was drawn to.
  const panArea = (await areas.nth(1).boundingBox())!;
  await dragBy(phone, { x: panArea.x + 50, y: panArea.y + 50 }, { dx: 120, dy: 20 }, { steps: 8, stepMs: 16 });
  const panned = page.getByText(/^拖动：\(/);
  await expect.poll(() => panned.textContent()).not.toBe("拖动：-");
  const [px, py] = pointIn((await panned.textContent())!);
  expect(Math.abs(px - 170)).toBeLessThanOrEqual(1);
  expect(Math.abs(py - 70)).toBeLessThanOrEqual(1);

  // Two fingers spread from 60 to 120 px apart: about twice the scale.
  await pinch(phone, await middleOf(areas.nth(2)), 60, 120);
  const scaled = page.getByText(/^缩放：/);
  await expect.poll(async () => Number((await scaled.textContent())?.slice(3))).toBeGreaterThan(1.8);
  expect(Number((await scaled.textContent())?.slice(3))).toBeLessThan(2.2);

  // Typed text reaches the field and the script, which shows it back.
  const field = page.getByRole("textbox", { name: "输入文字" });
  await field.click();
  await page.keyboard.type("abc你好");
  await expect.poll(() => field.inputValue()).toBe("abc你好");
  await page.getByText("输入：abc你好").waitFor();
  const typed = page.evaluate(() => window.scriptLayouts!.heard().filter((call) => call.name === "typed"));
  expect((await typed).at(-1)?.payload).toEqual({ value: "abc你好" });

  // The picture below the script root is drawn; the same bytes outside it are not.
  const pictures = page.getByTestId("image");
  await expect.poll(() => pictures.nth(0).getAttribute("data-image-state")).toBe("loaded");
  await expect.poll(() => pictures.nth(1).getAttribute("data-image-state")).toBe("failed");
  const inside = await middleOf(pictures.nth(0));
  const outside = await middleOf(pictures.nth(1));
  expect(await colourAt(page, inside.x, inside.y)).toBe(0x00a050);
  expect(await colourAt(page, outside.x, outside.y)).toBe(0xffffff);
});
