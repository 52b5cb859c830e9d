/*
 * Checks the pure rules behind a toast's size, timing, position and touch handling with tables of
 * inputs and results, without rendering anything. The rows sit on and around the limits where a
 * rule changes.
 */
import { describe, expect, test } from "vitest";
import {
  blocksTouches,
  keyboardLift,
  LumoToastType,
  toastBounceOut,
  toastBoxMinHeight,
  toastBoxWidth,
  toastDelayMs,
  toastDuration,
  toastParagraphs,
} from "./lumo_toast_layout";

/**
 * This character is one UTF-16 unit, so n is also the message's length.
 */
const chars = (n: number) => "好".repeat(n);

describe("toastBoxWidth", () => {
  test.each([
    ["info", 4, 375, 120],
    ["info", 8, 375, 146],
    ["info", 12, 375, 175],
    ["success", 1, 375, 120],
    ["wait", 30, 375, 175],
    ["text", 10, 375, 185],
    ["text", 10, 160, 160],
    ["text", 1, 375, 54.5],
  ] as const)("%s with %d characters on a %d px screen is %d wide", (type, n, screen, width) => {
    // Size 14 counts 14.5 px a character. Twelve in an info toast give 12 × 14.5 + 30 = 204,
    // capped at 175; ten in a text toast give 145 + 40 = 185, cut to 160 on a 160 px screen.
    expect(toastBoxWidth(chars(n), LumoToastType[type], 14, screen)).toBe(width);
  });

  test("a toast without a message is 120 wide", () => {
    expect(toastBoxWidth(undefined, LumoToastType.loading, 14, 375)).toBe(120);
  });

  test("the skin's font size enters the width", () => {
    expect(toastBoxWidth(chars(4), LumoToastType.text, 16, 375)).toBe(4 * 16.5 + 40);
  });

  test.each([
    ["text", 40],
    ["info", 120],
    ["wait", 120],
  ] as const)("%s is at least %d high", (type, height) => {
    expect(toastBoxMinHeight(LumoToastType[type])).toBe(height);
  });
});

describe("toastDuration", () => {
  test.each([
    [0, 1.5],
    [16, 1.5],
    [20, 1.7],
    [50, 3.5],
  ])("%d characters show for %d s", (n, seconds) => {
    expect(toastDuration(chars(n))).toBeCloseTo(seconds, 10);
  });

  test.each([
    [20, 1700],
    [17, 1520],
    [50, 3500],
  ])("%d characters wait %d ms", (n, ms) => {
    // For 17 characters: 0.06 × 17 + 0.5 = 1.52 s, just over the minimum.
    expect(toastDelayMs(chars(n))).toBe(ms);
  });

  test("the length is counted in UTF-16 units", () => {
    // Each emoji is a surrogate pair, so ten of them count as 20 units.
    expect(toastDuration("😀".repeat(10))).toBeCloseTo(1.7, 10);
  });
});

describe("keyboardLift", () => {
  test.each([
    [0, 800, 0],
    [300, 800, 180],
    [450, 800, 0],
    [400, 800, 0],
  ])("a %d px keyboard on a %d px screen lifts by %d", (keyboard, screen, lift) => {
    // At exactly half the screen, 400 of 800, the lift is already off.
    expect(keyboardLift(keyboard, screen)).toBe(lift);
  });
});

describe("blocksTouches", () => {
  test.each([
    ["wait", "ios", true],
    ["wait", "android", true],
    ["loading", "android", true],
    ["loading", "ios", false],
    ["info", "android", false],
    ["text", "android", false],
  ] as const)("%s on %s blocks: %s", (type, platform, blocks) => {
    expect(blocksTouches(LumoToastType[type], platform)).toBe(blocks);
  });
});

describe("toastParagraphs", () => {
  test.each([
    ["保存成功", ["保存成功"]],
    ["第一句\n\n第二句", ["第一句", "第二句"]],
    ["第一句\n第二句", ["第一句\n第二句"]],
    [undefined, [""]],
  ])("%j", (message, paragraphs) => {
    expect(toastParagraphs(message)).toEqual(paragraphs);
  });
});

describe("toastBounceOut", () => {
  test("starts at 0, swells past 1 near 5/9 and settles at 1", () => {
    expect(toastBounceOut(0)).toBeCloseTo(0, 10);
    // Here u = -4/9, so u² × (3u + 2) = 16/81 × 2/3 = 32/243.
    expect(toastBounceOut(5 / 9)).toBeCloseTo(1 + 32 / 243, 10);
    expect(toastBounceOut(1)).toBe(1);
    expect(0.7 + 0.3 * toastBounceOut(5 / 9)).toBeCloseTo(1.04, 2);
  });
});
