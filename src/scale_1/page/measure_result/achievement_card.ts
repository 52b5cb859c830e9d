import { LumoLogger } from "../../../lumo_base/base/extensions/logger";
import { ChartTextPainter } from "../../../lumo_line_chart/src/chart_text";
import { FontWeight, type FontWeightValue, LumoTextStyle } from "../../../lumo_ui_kit";
import { getTemporaryDirectory } from "../../../platform/storage";
import type { Canvas2D, CanvasDrawable } from "../../../platform/ui/canvas/canvas_2d";
import { createOffscreenSurface } from "../../../platform/ui/canvas/offscreen_surface";
import { argbToCss } from "../../../platform/ui/color";
import { R, type ScaleAssets } from "../../assets/r";
import { CanvasUtils } from "../../utils/canvas_utils";
import { oneDecimal } from "../../utils/number_text";

/** The card is the dialog's drawing three times over, on a square of this side. */
export const CARD_SIZE = 1035;
const RATIO = 3;
export const CARD_PICTURE_HEIGHT = 780;
const DAYS_TOP = 268 * RATIO;
const CHANGE_TOP = 290 * RATIO;
const DARK_BLUE = 0xff022047;
const GREEN = 0xff0bb07b;

/** Card files in the temporary directory: this, the time in ms, ".png". */
export const CARD_FILE_PREFIX = "Scale_achievementImage4share_";

/** What the card tells: the days, the verb ("减重" …) and the change in its unit. */
export interface AchievementCardValues {
  readonly action: string;
  readonly daysUsed: number;
  readonly diff4Now: number;
  readonly unit: string;
}

const style = (size: number, color: number, weight: FontWeightValue = FontWeight.w400) =>
  new LumoTextStyle(size, color, weight);

/** The card on a 1035 × 1035 canvas: white, the picture across the top, then the two lines centred below it. */
export function paintAchievementCard(ctx: Canvas2D, picture: CanvasDrawable, values: AchievementCardValues): void {
  ctx.fillStyle = argbToCss(0xffffffff);
  ctx.fillRect(0, 0, CARD_SIZE, CARD_SIZE);
  ctx.drawImage(picture, 0, 0, CARD_SIZE, CARD_PICTURE_HEIGHT);
  const days = new ChartTextPainter().layout(ctx, {
    spans: [{ text: `在目标设定后的${values.daysUsed}天里`, style: style(16 * RATIO, DARK_BLUE) }],
  });
  days.paint(ctx, (CARD_SIZE - days.width) / 2, DAYS_TOP);
  const change = new ChartTextPainter().layout(ctx, {
    spans: [
      { text: `你成功${values.action}`, style: style(16 * RATIO, DARK_BLUE) },
      { text: oneDecimal(values.diff4Now), style: style(28 * RATIO, GREEN, FontWeight.w500) },
      { text: values.unit, style: style(14 * RATIO, GREEN, FontWeight.w500) },
    ],
  });
  change.paint(ctx, (CARD_SIZE - change.width) / 2, CHANGE_TOP);
}

/**
 * The card drawn off the screen with the scale's picture and encoded as PNG; rejects when the picture or the encoding
 * fails.
 */
export async function drawAchievementCard(values: AchievementCardValues, assets: ScaleAssets = R): Promise<Uint8Array> {
  const picture = await CanvasUtils.resizeLoad(assets.image.achievement_share, CARD_SIZE, CARD_PICTURE_HEIGHT);
  const surface = createOffscreenSurface(CARD_SIZE, CARD_SIZE);
  paintAchievementCard(surface.ctx, picture, values);
  return surface.encodePng();
}

export const achievementCardName = (now: number): string => `${CARD_FILE_PREFIX}${now}.png`;

/**
 * Writes the card into the temporary directory and gives its file name. Earlier cards are deleted first: each is
 * a health figure of a member, and the host has long had the one it was asked to share.
 */
export async function storeAchievementCard(bytes: Uint8Array, now: number): Promise<string> {
  const directory = await getTemporaryDirectory();
  LumoLogger.llog(`scale: the achievement card goes to the ${directory.kind} directory`);
  for (const entry of await directory.list()) {
    if (entry.kind === "file" && entry.name.startsWith(CARD_FILE_PREFIX)) await directory.delete(entry.name);
  }
  const name = achievementCardName(now);
  await directory.writeBytes(name, bytes);
  return name;
}
