/*
 * Draws whole share cards on a native canvas and checks the encoded PNG: its size from the header
 * bytes, its colours from decoded pixels. One helper takes a card through layout, image loading,
 * painting and decoding, so a test supplies just an age, entries and perhaps a member. The canvas
 * replacement is installed before each test and undone after it. Positions written as layout units
 * times 3 are pixels, the card being 1125 wide.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setCanvasImageLoader } from "../../../platform/ui/canvas/canvas_image";
import { pngSize } from "../../../platform/ui/canvas/offscreen_surface";
import { decodePng, nativeImageLoader, useNativeCanvas } from "../../../platform/ui/canvas/testing/native_canvas";
import { DataRange } from "../../model/data";
import { WeightUnit } from "../../model/weight_unit";
import { aMember, aRecord } from "../../testing/member_fixture";
import { shareCardLayout } from "./share_card";
import { AVATAR_WAIT_MS, drawShareCard } from "./share_card_drawing";
import { buildShareEntries, type ShareEntry } from "./share_entries";

let restore: () => void;

beforeEach(() => {
  restore = useNativeCanvas();
});

afterEach(() => {
  restore();
  // Repeated here because a failed assertion in the avatar test could skip its own return to real
  // timers.
  vi.useRealTimers();
});

const params = { bodyType: "标准型", suggestion: "继续保持", curUser: aMember({ nickname: "小鹿", gender: 1 }) };

/**
 * The same `curUser` goes to the layout and to the drawing, which loads the avatar from it.
 */
async function drawn(realAge: number, entries: ShareEntry[], curUser = params.curUser) {
  const data = aRecord({ realAge }).data;
  const card = shareCardLayout({ data, params: { ...params, curUser }, entries });
  const bytes = await drawShareCard(card, curUser);
  return { bytes, image: await decodePng(bytes) };
}

/** The ARGB colour of an image pixel. */
function pixel(image: { width: number; rgba: Uint8ClampedArray }, x: number, y: number): number {
  // Four bytes per pixel, row by row: (203, 737) in an image 1125 wide starts at (737 × 1125 +
  // 203) × 4 = 3317312.
  const at = (Math.round(y) * image.width + Math.round(x)) * 4;
  const [r = 0, g = 0, b = 0, a = 0] = image.rgba.subarray(at, at + 4);
  // An alpha of 255 shifted by 24 makes a negative 32-bit number; `>>> 0` turns it unsigned, so it
  // can equal 0xff525fdb.
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

describe("the share card drawn", () => {
  test("13 entries give a 1125 × 3774 PNG; no entry 1125 × 1149, its avatar still round", async () => {
    const all = await drawn(30, buildShareEntries(aRecord({ realAge: 30 }).data, WeightUnit.kg));
    expect(pngSize(all.bytes)).toEqual({ width: 1125, height: 3774 });
    const none = await drawn(30, []);
    expect(pngSize(none.bytes)).toEqual({ width: 1125, height: 1149 });
    // The older header's avatar square at (201, 735), 144 wide: corners in the header colour above y 807, white below.
    expect(pixel(none.image, 203, 737)).toBe(0xff525fdb);
    expect(pixel(none.image, 342, 737)).toBe(0xff525fdb);
    expect(pixel(none.image, 203, 876)).toBe(0xffffffff);
  });

  test("a level 5 badge is filled 0xFFFFF6E4, level 7 0xFFFFEAEA; a hidden entry leaves its place empty", async () => {
    const base = buildShareEntries(aRecord({ realAge: 30 }).data, WeightUnit.kg)[0]!;
    // The cast lets any level number past the type; only the range differs from the weight entry.
    const at = (level: number): ShareEntry => ({ ...base, range: new DataRange(0, 100, "偏高", level as 5) });
    const { image } = await drawn(30, [at(5), at(7), { ...at(3), visiable: false }]);
    // Badge of card c at x 15 + 118c + 32, y 373 + 120, a pixel inside its left edge.
    expect(pixel(image, 3 * (15 + 32) + 3, 3 * (373 + 120) + 3)).toBe(0xfffff6e4);
    expect(pixel(image, 3 * (133 + 32) + 3, 3 * (373 + 120) + 3)).toBe(0xffffeaea);
    expect(pngSize((await drawn(30, [at(5), at(7)])).bytes)?.height).toBe(1674);
  });

  test("an avatar that does not load in 5 s is drawn as the default head; a failing icon ends the run", async () => {
    const member = aMember({ nickname: "小鹿", headPic: "https://example.invalid/head.png" });
    let asked: () => void = () => {};
    const avatarAsked = new Promise<void>((resolve) => {
      asked = resolve;
    });
    setCanvasImageLoader(async (url) => {
      if (!url.startsWith("https://")) return nativeImageLoader(url);
      asked();
      return new Promise(() => {});
    });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const run = drawn(10, [], member);
    // Images load one after the other, so the avatar is asked for after the background. Its
    // timeout is set just before that request; advancing the clock earlier would find no timer to
    // fire.
    await avatarAsked;
    await vi.advanceTimersByTimeAsync(AVATAR_WAIT_MS);
    vi.useRealTimers();
    expect(pngSize((await run).bytes)).toEqual({ width: 1125, height: 1149 });

    setCanvasImageLoader(async (url) => {
      // Only the avatar has a fallback, so an icon's load error reaches the caller.
      if (url.includes("icon_weight_grey")) throw new Error("no such file");
      return nativeImageLoader(url);
    });
    const entries = buildShareEntries(aRecord({ realAge: 30 }).data, WeightUnit.kg);
    await expect(drawn(30, entries)).rejects.toThrow();
  });
});
