import type { FrameLocator, Page } from "playwright-core";
import { expect } from "vitest";

/**
 * Taps a room of the topmost map in the middle of its label, once the label stands still: the page slides in and
 * the map is fitted to its first map with an animation.
 */
export async function tapRoom(page: Page, frame: FrameLocator, id: number): Promise<void> {
  const label = frame.getByTestId("robovac-map-view").last().locator(`[data-room="${id}"]`);
  let last = "";
  let box: Awaited<ReturnType<typeof label.boundingBox>> = null;
  await expect
    .poll(
      async () => {
        box = await label.boundingBox();
        const now = JSON.stringify(box);
        const still = box !== null && now === last;
        last = now;
        return still;
      },
      { timeout: 10_000, interval: 150 },
    )
    .toBe(true);
  if (!box) throw new Error(`room ${id} is not on the map`);
  const { x, y, width, height } = box;
  await page.mouse.click(x + width / 2, y + height / 2);
}
