/*
 * Checks a script-built avatar and slider by what is really on screen. Sampled pixels show how the
 * avatar's colour blends with the page; a drag then has to agree with both the values the script
 * heard and the place where the thumb ends. The thumb's start is checked before the drag, because
 * the touch point is computed from it.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { dragBy, openPhonePage } from "./support/phone";
import { colourAt } from "./support/pixels";
import { type E2E, startE2E } from "./support/stack";

// Script containers built through the toolkit's basic table in Chromium (tests/e2e/pages/script_toolkit.html).

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

/**
 * Splits a colour into red, green and blue: 0xE53935 gives [229, 57, 53].
 */
function channels(colour: number): [number, number, number] {
  return [(colour >> 16) & 0xff, (colour >> 8) & 0xff, colour & 0xff];
}

test("a script's avatar shows through its half opacity; its slider stays where it is dragged", async () => {
  const phone = await openPhonePage(e2e, "/tests/e2e/pages/script_toolkit.html", { blockSockets: true });
  const { page } = phone;
  const avatar = page.getByTestId("circle-avatar");
  await avatar.waitFor({ timeout: 40_000 });
  expect(await avatar.boundingBox()).toEqual({ x: 0, y: 0, width: 80, height: 80 });
  // Red 0xE53935 at half opacity over the white page; outside the circle the page stays white.
  const [red, green, blue] = channels(await colourAt(page, 40, 40));
  // Half the colour plus half of white's 255: (229 + 255) / 2 = 242, (57 + 255) / 2 = 156, (53 +
  // 255) / 2 = 154. A difference of 2 is tolerated.
  for (const [shown, expected] of [
    [red, 242],
    [green, 156],
    [blue, 154],
  ]) {
    expect(Math.abs((shown ?? 0) - (expected ?? 0))).toBeLessThanOrEqual(2);
  }
  // This point is inside the 80 x 80 box but about 52 px from its centre, beyond the circle's
  // radius of 40.
  expect(await colourAt(page, 3, 3)).toBe(0xffffff);

  const slider = page.getByRole("slider");
  const box = (await slider.boundingBox())!;
  expect(box).toMatchObject({ x: 0, y: 120, width: 375, height: 48 });
  // The track is inset by 24 px at both ends: 375 - 48 = 327 px. Value 0.2 therefore has its thumb
  // centre near x = 89, and thumbAt turns a centre back into a value.
  const track = box.width - 48;
  const thumbAt = async () => {
    const thumb = (await page.getByTestId("slider-thumb").boundingBox())!;
    return (thumb.x + thumb.width / 2 - 24) / track;
  };
  expect(await thumbAt()).toBeCloseTo(0.2, 2);
  await dragBy(
    phone,
    { x: 24 + track * 0.2, y: 144 },
    { dx: track * 0.5, dy: 0 },
    { steps: 10, stepMs: 16, holdMs: 50 },
  );

  const heard = await page.evaluate(() => window.scriptToolkit!.heard());
  const changes = heard.filter((call) => call.name === "slider.changed").map((call) => call.payload);
  // Several changes must arrive during the ten steps, not just one at the end.
  expect(changes.length).toBeGreaterThanOrEqual(5);
  for (const payload of changes) expect(Object.keys(payload)).toEqual(["value"]);
  const last = changes.at(-1)!.value as number;
  expect(last).toBeCloseTo(0.7, 2);
  expect(heard.filter((call) => call.name === "slider.ended").map((call) => call.payload)).toEqual([{ value: last }]);
  // The script built the slider again with each value: the thumb is where the finger left it, and stays.
  await expect.poll(thumbAt).toBeCloseTo(0.7, 2);
  // Gives a late rebuild time to move the thumb, so that a jump back would be caught by the second
  // reading.
  await page.waitForTimeout(300);
  expect(await thumbAt()).toBeCloseTo(last, 3);
  expect(Number(await slider.getAttribute("aria-valuenow"))).toBe(last);
});
