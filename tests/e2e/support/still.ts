import type { Locator } from "playwright-core";
import { expect } from "vitest";

type Box = NonNullable<Awaited<ReturnType<Locator["boundingBox"]>>>;

/**
 * What `locator` shows once it stands still: two looks 150 ms apart find the same box. Pages slide in and sheets
 * rise, slower on a busy machine, and a forced press goes wherever the element is at that moment.
 */
export async function stillBox(locator: Locator, timeout = 10_000): Promise<Box> {
  let last = "";
  let box: Box | null = null;
  await expect
    .poll(
      async () => {
        box = await locator.boundingBox();
        const now = JSON.stringify(box);
        const still = box !== null && now === last;
        last = now;
        return still;
      },
      { timeout, interval: 150 },
    )
    .toBe(true);
  if (!box) throw new Error(`${locator} is not on the screen`);
  return box;
}

/**
 * A press on the middle of `locator` once it stands still, taken by whatever layer lies there: the kit's table rows
 * take taps under their titles, so the title itself never receives them.
 */
export async function pressWhenStill(locator: Locator, by: "mouse" | "touch" = "mouse"): Promise<void> {
  await stillBox(locator);
  if (by === "touch") await locator.tap({ force: true });
  else await locator.click({ force: true });
}
