import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { lift, middleOf, openPhonePage, type Phone, type Point, touchAt } from "./support/phone";
import { colourAt } from "./support/pixels";
import { type E2E, startE2E } from "./support/stack";

// The robot map view on a test-only page (tests/e2e/pages/robovac_map.html) with a generated flat of four rooms,
// under real fingers: Chromium's touch input through the DevTools protocol, and the pixels it shows.

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

async function openMap(): Promise<Phone> {
  const phone = await openPhonePage(e2e, "/tests/e2e/pages/robovac_map.html", { blockSockets: true });
  await phone.page.getByText("卧室").waitFor({ timeout: 20_000 });
  return phone;
}

const transform = (page: Page) =>
  page.evaluate(() => {
    const m = window.mapPage!.controller.transformation.value;
    return { scale: m.scale, x: m.translateX, y: m.translateY };
  });

async function fingers(touch: CDPSession, type: "touchStart" | "touchMove", points: Point[]) {
  await touch.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: points.map(({ x, y }, id) => ({ x, y, id: id + 1 })),
  });
}

/** Two fingers put down around `at`, `from` px apart, spread to `to` px apart, lifted. */
async function pinch({ page, touch }: Phone, at: Point, from: number, to: number) {
  const pair = (gap: number) => [
    { x: at.x - gap / 2, y: at.y },
    { x: at.x + gap / 2, y: at.y },
  ];
  await fingers(touch, "touchStart", pair(from));
  for (let i = 1; i <= 8; i++) {
    await fingers(touch, "touchMove", pair(from + ((to - from) * i) / 8));
    await page.waitForTimeout(16);
  }
  await lift(touch);
}

const hex = (rgb: number) => rgb.toString(16).padStart(6, "0");

test("two fingers pinch and one pans the map; a tap in room selection ticks the room, drawn in its colours", async () => {
  const phone = await openMap();
  const { page, touch } = phone;
  const fitted = await transform(page);
  expect(fitted.scale).toBe(1);

  const view = await middleOf(page.getByTestId("robovac-map-view"));
  await pinch(phone, view, 80, 160);
  const pinched = await transform(page);
  expect(pinched.scale).toBeGreaterThan(1.8);
  expect(pinched.scale).toBeLessThan(2.2);

  await touchAt(touch, "touchStart", view.x, view.y);
  for (let i = 1; i <= 6; i++) {
    await touchAt(touch, "touchMove", view.x - 10 * i, view.y + 5 * i);
    await page.waitForTimeout(16);
  }
  await lift(touch);
  const panned = await transform(page);
  expect(panned.scale).toBe(pinched.scale);
  expect(panned.x - pinched.x).toBeCloseTo(-60, 0);
  expect(panned.y - pinched.y).toBeCloseTo(30, 0);

  await page.evaluate(() => window.mapPage!.setMode("roomSelectionForClean"));
  const bedroom = page.getByText("卧室");
  const label = await middleOf(bedroom);
  await page.touchscreen.tap(label.x, label.y);
  await expect.poll(() => page.evaluate(() => [...window.mapPage!.controller.roomIdsForClean.value])).toEqual([2]);
  const box = page.locator("[data-room='2'] [data-testid='room-check-selected']");
  await expect.poll(() => box.count()).toBe(1);
  await expect.poll(() => page.locator("[data-testid='room-check-selected']").count()).toBe(1);

  // Below the label the bedroom shows its palette colour; in the cleaning mode the other rooms turn grey.
  const inside = { x: label.x, y: label.y + 40 };
  const bedroomColour = await page.evaluate(() => window.mapPage!.roomColour(2) & 0xffffff);
  expect(hex(await colourAt(page, inside.x, inside.y))).toBe(hex(bedroomColour));
  await page.evaluate(() => {
    window.mapPage!.controller.resetViewport({ animated: false });
    window.mapPage!.setMode("roomCleaning");
  });
  const living = await middleOf(page.getByText("客厅"));
  await expect.poll(async () => hex(await colourAt(page, living.x, living.y + 30))).toBe("f8f9fb");
  const bed = await middleOf(bedroom);
  expect(hex(await colourAt(page, bed.x, bed.y + 30))).toBe(hex(bedroomColour));
  await page.context().close();
});

test("a stored map's thumbnail is rendered off the screen into a PNG at the pixel ratio and shown", async () => {
  const { page } = await openMap();
  await page.evaluate(() => window.mapPage!.showThumbnail());
  const picture = page.getByTestId("map-thumbnail").locator("img");
  await picture.waitFor({ timeout: 10_000 });
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([200, 200]);
  // The thumbnail's middle lies where the four rooms meet; a quarter in from its corner lies in the kitchen.
  const box = (await picture.boundingBox())!;
  const kitchen = await page.evaluate(() => window.mapPage!.roomColour(3) & 0xffffff);
  expect(hex(await colourAt(page, box.x + 30, box.y + 35))).toBe(hex(kitchen));
  await page.context().close();
});
