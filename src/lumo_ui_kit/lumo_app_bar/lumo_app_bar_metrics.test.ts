/*
 * Checks the whole bar's height per platform and status inset: on iOS, 47 + 44 + 0.5 gives 91.5.
 */
import { describe, expect, test } from "vitest";
import { appBarHeight } from "./lumo_app_bar_metrics";

describe("appBarHeight", () => {
  test.each([
    ["ios", 47, 91.5],
    ["ios", 0, 44.5],
    ["android", 24, 80.5],
    ["android", 0, 56.5],
  ] as const)("%s with a %d px status bar is %d high", (platform, inset, height) => {
    expect(appBarHeight(platform, inset)).toBe(height);
  });
});
