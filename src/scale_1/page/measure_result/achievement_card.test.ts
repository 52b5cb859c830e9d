/*
 * Follows a share card from its drawing to its stored file and on to the link that names it. The
 * drawing is checked by decoding the PNG again and counting dark pixels in bands of rows, and
 * storage by listing the temporary directory afterwards. Each test starts with in-memory storage
 * and a freshly installed canvas, which the shared `restore` takes away again.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { LumoLoggerConfig } from "../../../lumo_base/base/extensions/logger";
import { getTemporaryDirectory, useMemoryStorage } from "../../../platform/storage";
import { pngSize } from "../../../platform/ui/canvas/offscreen_surface";
import { decodePng, useNativeCanvas } from "../../../platform/ui/canvas/testing/native_canvas";
import { shareLink } from "../../utils/share_link";
import { achievementCardName, CARD_FILE_PREFIX, drawAchievementCard, storeAchievementCard } from "./achievement_card";

/**
 * Undoes the canvas installed last. A test that installs another must store its undo function
 * here, because afterEach calls whatever this holds.
 */
let restore: () => void;

beforeEach(() => {
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  useMemoryStorage();
  restore = useNativeCanvas();
});

afterEach(() => {
  restore();
  LumoLoggerConfig.resetForTests();
});

const values = { action: "减重", daysUsed: 12, diff4Now: 5.2, unit: "kg" };

/** Pixels of a row band that are clearly not white. */
function inkIn(picture: { width: number; rgba: Uint8ClampedArray }, top: number, bottom: number): number {
  // White sums to 765 over its three channels; the card's dark blue gives 2 + 32 + 71 = 105 and
  // its green 310, both under 600. A missing byte counts as 255, so rows beyond the picture add no
  // ink.
  let ink = 0;
  for (let y = top; y < bottom; y++) {
    for (let x = 0; x < picture.width; x++) {
      const i = (y * picture.width + x) * 4;
      if ((picture.rgba[i] ?? 255) + (picture.rgba[i + 1] ?? 255) + (picture.rgba[i + 2] ?? 255) < 600) ink++;
    }
  }
  return ink;
}

describe("the share card", () => {
  test("is a 1035 × 1035 PNG: the picture across the top 780 rows, the two lines of text below it", async () => {
    const bytes = await drawAchievementCard(values);
    expect(pngSize(bytes)).toEqual({ width: 1035, height: 1035 });
    const picture = await decodePng(bytes);
    expect([picture.width, picture.height]).toEqual([1035, 1035]);
    expect(inkIn(picture, 0, 780)).toBeGreaterThan(1000);
    // Between the picture and the first line, and under the second, the card is white.
    expect(inkIn(picture, 781, 800)).toBe(0);
    expect(inkIn(picture, 990, 1035)).toBe(0);
    // The first line is painted from 268 × 3 = 804 and the second from 290 × 3 = 870.
    expect(inkIn(picture, 804, 860)).toBeGreaterThan(500);
    expect(inkIn(picture, 870, 990)).toBeGreaterThan(1000);
  });

  test("a picture that cannot be loaded ends the drawing with an error", async () => {
    restore();
    restore = useNativeCanvas(async (url) => {
      throw new Error(`no ${url}`);
    });
    await expect(drawAchievementCard(values)).rejects.toThrow(/achievement_share\.png cannot be loaded/);
  });

  test("a new card replaces the earlier ones in the temporary directory; other files stay", async () => {
    const directory = await getTemporaryDirectory();
    // Shares "Scale_" with the cards but not the whole prefix, so the deletion passes it by.
    await directory.writeText("Scale_resultImage4share_1.png", "kept");
    await directory.writeText(`${CARD_FILE_PREFIX}1000.png`, "old");
    const name = await storeAchievementCard(new Uint8Array([1, 2, 3]), 2000);
    expect(name).toBe(achievementCardName(2000));
    expect(name).toBe("Scale_achievementImage4share_2000.png");
    expect((await directory.list()).map((entry) => entry.name)).toEqual([
      "Scale_achievementImage4share_2000.png",
      "Scale_resultImage4share_1.png",
    ]);
    expect([...(await directory.readBytes(name))]).toEqual([1, 2, 3]);
  });

  test("the share link carries the share information naming the file", () => {
    const link = shareLink("Scale_achievementImage4share_2000.png");
    const match = /^veybridge:\/\/router\/share\?shareInfo=([^&]*)&callback=trellis$/.exec(link);
    expect(match).not.toBeNull();
    const text = decodeURIComponent(match?.[1] ?? "");
    expect(text).toBe(
      '{"type":1,"target":"weixin|weixinTimeLine|save","imgUrl":["cacheDir:///Scale_achievementImage4share_2000.png"]}',
    );
  });
});
