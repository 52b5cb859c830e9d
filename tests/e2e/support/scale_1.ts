import type { FrameLocator, Page } from "playwright-core";
import { type E2E, moduleFrame, openRoute } from "./stack";

/** Opens "/24" in the dev host and gets past the first-use welcome; resolves once the scale is linked. */
export async function openLinkedScaleHome(e2e: E2E): Promise<{ page: Page; frame: FrameLocator }> {
  const page = await openRoute(e2e, "/24");
  const frame = moduleFrame(page);
  await frame.getByRole("button", { name: "立即体验" }).waitFor({ timeout: 40_000 });
  await frame.getByRole("button", { name: "立即体验" }).click();
  await frame.getByText("已连接").waitFor({ timeout: 20_000 });
  return { page, frame };
}
