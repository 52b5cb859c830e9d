/*
 * Checks that a pinned platform wins over the launch options and that unpinning brings them back.
 */
import { afterEach, expect, test } from "vitest";
import { DEFAULT_LAUNCH, setLaunchOptions } from "../launch";
import { currentPlatform, isIOS, setCurrentPlatform } from "./platform";

// Both settings are module state, so each test has to put them back for the next.
afterEach(() => {
  setLaunchOptions(DEFAULT_LAUNCH);
  setCurrentPlatform(null);
});

test("the platform follows the launch options unless pinned", () => {
  setLaunchOptions({ ...DEFAULT_LAUNCH, platform: "android" });
  expect([currentPlatform(), isIOS()]).toEqual(["android", false]);
  setCurrentPlatform("ios");
  expect([currentPlatform(), isIOS()]).toEqual(["ios", true]);
  setCurrentPlatform(null);
  expect(currentPlatform()).toBe("android");
});
