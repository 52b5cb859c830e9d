// The first scale's achievement card as the result page makes it: the picture loaded and resized, the card drawn on
// an off-screen canvas of 1035 x 1035, and encoded as PNG. `window.cardBench.run()` times one card.
import { createOffscreenSurface } from "../../src/platform/ui/canvas/offscreen_surface";
import { R } from "../../src/scale_1/assets/r";
import {
  CARD_PICTURE_HEIGHT,
  CARD_SIZE,
  drawAchievementCard,
  paintAchievementCard,
} from "../../src/scale_1/page/measure_result/achievement_card";
import { CanvasUtils } from "../../src/scale_1/utils/canvas_utils";

export interface CardRun {
  /** `drawAchievementCard` whole: picture, drawing, PNG. */
  readonly wholeMs: number;
  /** The picture resized and the card drawn, without the encoding (the canvas may rasterise within it). */
  readonly drawMs: number;
  readonly bytes: number;
}

declare global {
  interface Window {
    cardBench?: { ready: boolean; run(): Promise<CardRun> };
  }
}

const values = { action: "减重", daysUsed: 12, diff4Now: 5.2, unit: "kg" };

window.cardBench = {
  ready: true,
  async run() {
    const start = performance.now();
    const bytes = await drawAchievementCard(values);
    const wholeMs = performance.now() - start;
    const drawStart = performance.now();
    const picture = await CanvasUtils.resizeLoad(R.image.achievement_share, CARD_SIZE, CARD_PICTURE_HEIGHT);
    const surface = createOffscreenSurface(CARD_SIZE, CARD_SIZE);
    paintAchievementCard(surface.ctx, picture, values);
    const drawMs = performance.now() - drawStart;
    return { wholeMs, drawMs, bytes: bytes.length };
  },
};
