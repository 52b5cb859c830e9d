import type { Locator } from "playwright-core";
import { expect } from "vitest";

/** The centre row of a wheel once it has stopped turning. */
export async function restingRow(wheel: Locator): Promise<string> {
  let last = "";
  await expect
    .poll(
      async () => {
        const now = (await wheel.locator('[aria-selected="true"]').textContent())?.trim() ?? "";
        const same = now === last;
        last = now;
        return same;
      },
      { interval: 300, timeout: 10_000 },
    )
    .toBe(true);
  return last;
}
