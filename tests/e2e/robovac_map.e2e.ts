/*
 * Drives the map through real touch events and reads results in three ways: the controller that
 * the page exposes as window.mapPage, the DOM of labels and editors, and the colours of single
 * pixels. Each test opens a fresh map with openMap and closes its whole context at the end.
 * Gestures are checked against the controller's transform, edits against the forbidden areas in
 * map millimetres.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { dragBy, lift, middleOf, openPhonePage, type Phone, type Point, pinch, touchAt } from "./support/phone";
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

/**
 * page.evaluate returns serialised data, so plain numbers are copied out of the live
 * transformation; two results can then be compared as before and after.
 */
const transform = (page: Page) =>
  page.evaluate(() => {
    const m = window.mapPage!.controller.transformation.value;
    return { scale: m.scale, x: m.translateX, y: m.translateY };
  });

/**
 * Padding keeps leading zeros: 0x00ff00 would otherwise print as "ff00". Comparing strings also
 * makes a failed colour check readable.
 */
const hex = (rgb: number) => rgb.toString(16).padStart(6, "0");

test("two fingers pinch and one pans the map; a tap in room selection ticks the room, drawn in its colours", async () => {
  const phone = await openMap();
  const { page, touch } = phone;
  const fitted = await transform(page);
  expect(fitted.scale).toBe(1);

  const view = await middleOf(page.getByTestId("robovac-map-view"));
  await pinch(phone, view, 80, 160);
  const pinched = await transform(page);
  // The fingers go from 80 to 160, which doubles a scale that began at 1; the band allows for
  // small losses in the gesture.
  expect(pinched.scale).toBeGreaterThan(1.8);
  expect(pinched.scale).toBeLessThan(2.2);

  await touchAt(touch, "touchStart", view.x, view.y);
  // Six moves of 10 left and 5 down add up to the -60 and 30 expected below, with about a frame
  // between moves.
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
  // The first count finds the tick in room 2, this one finds a single tick on the whole map, so no
  // other room is ticked.
  await expect.poll(() => page.locator("[data-testid='room-check-selected']").count()).toBe(1);

  // Below the label the bedroom shows its palette colour; in the cleaning mode the other rooms turn grey.
  const inside = { x: label.x, y: label.y + 40 };
  // The mask keeps the low 24 bits, since the screen's colour has no alpha: 0xff112233 becomes
  // 0x112233.
  const bedroomColour = await page.evaluate(() => window.mapPage!.roomColour(2) & 0xffffff);
  expect(hex(await colourAt(page, inside.x, inside.y))).toBe(hex(bedroomColour));
  await page.evaluate(() => {
    // Without animation the map is at its place at once, so the label positions measured next are
    // final. The earlier ones belong to the panned map.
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
  // The natural size is the PNG's own pixel count, whatever size the page draws it at.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([200, 200]);
  // The thumbnail's middle lies where the four rooms meet; a quarter in from its corner lies in the kitchen.
  const box = (await picture.boundingBox())!;
  const kitchen = await page.evaluate(() => window.mapPage!.roomColour(3) & 0xffffff);
  expect(hex(await colourAt(page, box.x + 30, box.y + 35))).toBe(hex(kitchen));
  await page.context().close();
});

test("by touch a forbidden area is added, dragged, resized by its handle and deleted, and a wall turned", async () => {
  const phone = await openMap();
  const { page } = phone;
  const read = () => page.evaluate(() => window.mapPage!.forbiddenAreas());
  const frameOf = async (id: number) => (await read()).find((area) => area.id === id)?.frame ?? [];
  const area = (id: number) => page.getByTestId(`area-${id}`);
  const part = (id: number, name: string) => area(id).getByTestId(name);
  const pace = { steps: 6, stepMs: 16, holdMs: 50 };
  const xy = ({ x, y }: Point): [number, number] => [x, y];
  // Reading the areas clears the selection, so each step begins with a tap that selects.
  const select = async (id: number) => {
    await page.touchscreen.tap(...xy(await middleOf(part(id, "area-body"))));
    await expect.poll(() => area(id).getAttribute("data-selected")).toBe("true");
  };
  // The length is checked first, so the empty list that frameOf gives for a missing area fails
  // here. Values may differ by less than 0.0005.
  const closeTo = (actual: number[], expected: number[]) => {
    expect(actual).toHaveLength(expected.length);
    for (const [i, value] of expected.entries()) expect(actual[i]).toBeCloseTo(value, 3);
  };
  const fitted = await transform(page);
  expect(fitted.scale).toBe(1);

  await page.evaluate(() => {
    window.mapPage!.setMode("forbiddenEditing");
    return window.mapPage!.controller.addForbiddenArea();
  });
  // Relies on a new area being appended last, so its id is read before anything else is added.
  const id = await page.evaluate(() => window.mapPage!.controller.areas.value.at(-1)!.id);
  await expect.poll(() => area(id).getAttribute("data-selected")).toBe("true");
  const [left, top, right, bottom] = await frameOf(id);
  // The panel's 3 m square, in the middle of the map.
  closeTo([right! - left!, bottom! - top!], [3000, 3000]);

  // At zoom 1 a pixel is a cell of 50 mm; device y points up.
  await select(id);
  await dragBy(phone, await middleOf(part(id, "area-body")), { dx: -100, dy: -80 }, pace);
  // 100 pixels left is 100 × 50 = 5000 mm off both x values; 80 pixels up adds 4000 to both y
  // values.
  closeTo(await frameOf(id), [left! - 5000, top! + 4000, right! - 5000, bottom! + 4000]);

  await select(id);
  await dragBy(phone, await middleOf(part(id, "area-handle")), { dx: 30, dy: 20 }, pace);
  // The handle moves one corner: 30 pixels right takes the right edge from -5000 to -3500, 20
  // pixels down takes top from +4000 to +3000. Left and bottom stay.
  closeTo(await frameOf(id), [left! - 5000, top! + 3000, right! - 3500, bottom! + 4000]);

  await page.evaluate(() => window.mapPage!.controller.addVirtualWall());
  const wallId = await page.evaluate(() => window.mapPage!.controller.areas.value.at(-1)!.id);
  await expect.poll(() => area(wallId).getAttribute("data-selected")).toBe("true");
  const [sx, sy, ex, ey] = (await read()).find((a) => a.id === wallId)!.wall;
  closeTo([ex! - sx!, ey! - sy!], [3000, 0]);
  await select(wallId);
  await dragBy(phone, await middleOf(part(wallId, "area-handle")), { dx: 0, dy: -60 }, pace);
  const turned = (await read()).find((a) => a.id === wallId)!;
  // Only the wall's end moves: 60 pixels up is 3000 mm, so the level wall now rises at 45 degrees.
  closeTo(turned.wall, [sx!, sy!, ex!, ey! + 3000]);
  const strip = await part(wallId, "area-body").evaluate((element) => getComputedStyle(element).transform);
  const [a, b] = strip.slice("matrix(".length).split(",").map(Number);
  // A CSS matrix starts with the cosine and sine of the rotation, from which atan2 gets the angle.
  // Screen y points down, so a wall rising by 45 degrees reads as -45.
  expect((Math.atan2(b!, a!) * 180) / Math.PI).toBeCloseTo(-45, 3);

  await select(id);
  await page.touchscreen.tap(...xy(await middleOf(part(id, "area-close"))));
  await expect.poll(() => area(id).count()).toBe(0);
  expect((await read()).map((a) => a.id)).toEqual([wallId]);
  // Every drag began on an editor, which kept it from the map.
  expect(await transform(page)).toEqual(fitted);
  await page.context().close();
});
