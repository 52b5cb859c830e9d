/*
 * Checks that parseLaunchOptions reads each key by itself and falls back to that key's default.
 */
import { describe, expect, test } from "vitest";
import { DEFAULT_LAUNCH, parseLaunchOptions } from "./launch";

describe("parseLaunchOptions", () => {
  // Only "&" separates query keys, so the second "?" stays inside the route. Insets need four
  // plain non-negative numbers, or all four become zero.
  test.each([
    ["", DEFAULT_LAUNCH],
    [
      "?route=%2F27&platform=android&insets=24,0,0,0",
      { route: "/27", platform: "android", insets: { top: 24, right: 0, bottom: 0, left: 0 } },
    ],
    [
      "?route=/hra?productId=7&platform=ios",
      { route: "/hra?productId=7", platform: "ios", insets: DEFAULT_LAUNCH.insets },
    ],
    ["?route=&platform=windows&insets=1,2,3", DEFAULT_LAUNCH],
    ["?insets=a,b,c,d", DEFAULT_LAUNCH],
    ["?insets=-1,0,0,0", DEFAULT_LAUNCH],
  ])("%s", (search, expected) => {
    expect(parseLaunchOptions(search)).toEqual(expected);
  });
});
