import type { FrameLocator, Page } from "playwright-core";
import { stillBox } from "./still";

/**
 * Taps a room of the topmost map in the middle of its label, once the label stands still: the page slides in and
 * the map is fitted to its first map with an animation.
 */
export async function tapRoom(page: Page, frame: FrameLocator, id: number): Promise<void> {
  const label = frame.getByTestId("robovac-map-view").last().locator(`[data-room="${id}"]`);
  const { x, y, width, height } = await stillBox(label);
  await page.mouse.click(x + width / 2, y + height / 2);
}
