import { afterAll, beforeAll, expect, test } from "vitest";
import { openPhonePage } from "./support/phone";
import { colourAt } from "./support/pixels";
import { type E2E, startE2E } from "./support/stack";

// A script container in Chromium (tests/e2e/pages/script_views.html): its page script's view draws a
// placeholder, and once that is on screen the script asks for a rebuild in another colour.

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

test("the placeholder a script draws is redrawn in the colour its initState asks for", async () => {
  const { page } = await openPhonePage(e2e, "/tests/e2e/pages/script_views.html", { blockSockets: true });
  const path = page.locator('[data-testid="placeholder"] path');
  await path.waitFor({ timeout: 40_000 });
  await expect.poll(() => path.getAttribute("stroke")).toBe("rgba(229, 57, 53, 1)");
  expect(await page.evaluate(() => window.scriptViews!.strokes)).toEqual([
    "rgba(69, 90, 100, 1)",
    "rgba(229, 57, 53, 1)",
  ]);
  expect(await page.evaluate(() => window.scriptViews!.heard())).toEqual([
    "page.didChangeDependencies",
    "page.build",
    "page.initState",
    "page.build",
  ]);
  // The box fills the page; its 12 px outline runs along the left edge, the cross through the middle.
  const box = (await page.getByTestId("placeholder").boundingBox())!;
  expect(box).toEqual({ x: 0, y: 0, width: 375, height: 812 });
  expect(await colourAt(page, 5, 300)).toBe(0xe53935);
  expect(await colourAt(page, 187, 406)).toBe(0xe53935);
  expect(await colourAt(page, 60, 300)).toBe(0xffffff);
});
