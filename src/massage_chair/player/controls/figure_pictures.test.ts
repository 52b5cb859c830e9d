/*
 * Checks the picture files on disk against the boxes the figure is laid out with, reading only
 * each file's header, so no image has to be decoded.
 */
import { readFileSync } from "node:fs";
import { expect, test } from "vitest";
import { FIGURE_BOXES } from "./massage_chair_status_indicator";

const IMAGES = new URL("../../assets/images/", import.meta.url);

/** The pixel size a PNG file declares in its header. */
function pngSize(name: string): { width: number; height: number } {
  const bytes = readFileSync(new URL(name, IMAGES));
  // A PNG opens with an 8-byte signature, then the first chunk's length and type, 4 bytes each;
  // width follows at 16 and height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Keyed by the boxes' own names, so a box added without its pictures fails type checking.
 */
const PICTURES: Record<keyof typeof FIGURE_BOXES, readonly string[]> = {
  seat: ["player_seat.png"],
  balls: ["player_balls.png"],
  sitMan: ["player_sit_man.png"],
  cursor: Array.from({ length: 15 }, (_, n) => `player_cursor_${n}.png`),
  heat: ["hot_leg_indicator.png"],
  footAir: ["air_foot_indicator.png"],
  legAir: ["air_leg_indicator.png"],
  armAir: ["air_upperarm_indicator.png", "air_forearm_indicator.png"],
};

test("every layer of the seated figure is drawn in its box's proportions, sharp at three device pixels a point", () => {
  for (const [layer, names] of Object.entries(PICTURES) as [keyof typeof FIGURE_BOXES, readonly string[]][]) {
    const box = FIGURE_BOXES[layer];
    for (const name of names) {
      const size = pngSize(name);
      expect(size.width / size.height, name).toBeCloseTo(box.width / box.height, 2);
      expect(size.width, name).toBeGreaterThanOrEqual(box.width * 3 - 1);
    }
  }
});
