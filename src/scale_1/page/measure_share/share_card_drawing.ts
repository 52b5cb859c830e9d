import type { CanvasDrawable } from "../../../platform/ui/canvas/canvas_2d";
import { createOffscreenSurface } from "../../../platform/ui/canvas/offscreen_surface";
import { R, type ScaleAssets } from "../../assets/r";
import type { UserInfo } from "../../model/user_info";
import { AvatarUtils } from "../../utils/avatar_utils";
import { CanvasUtils } from "../../utils/canvas_utils";
import type { CardImage, ShareCard } from "./share_card";
import { loadShareCardImages, paintShareCard } from "./share_card_painter";

/** A member's picture that has not loaded by then is drawn as the default head. */
export const AVATAR_WAIT_MS = 5000;

/** The avatar of `member`, or the default head of its sex when its picture fails or is late. */
async function avatarImage(
  member: UserInfo | undefined,
  width: number,
  height: number,
  assets: ScaleAssets,
): Promise<CanvasDrawable> {
  const size = { width, height };
  const picture = AvatarUtils.avatar(member, size, assets);
  const fallback = AvatarUtils.defaultHead(member?.gender, size, assets);
  if (picture.url === fallback.url) return CanvasUtils.resizeLoad(fallback, width, height);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error("the avatar is late")), AVATAR_WAIT_MS);
  });
  try {
    return await Promise.race([CanvasUtils.resizeLoad(picture, width, height), late]);
  } catch {
    return CanvasUtils.resizeLoad(fallback, width, height);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The card drawn off the screen and encoded as PNG, with the scale's pictures. Its images load one after the other; a
 * failing background or icon ends the run with an error.
 */
export async function drawShareCard(
  card: ShareCard,
  member: UserInfo | undefined,
  assets: ScaleAssets = R,
): Promise<Uint8Array> {
  const load = (image: CardImage, width: number, height: number): Promise<CanvasDrawable> => {
    switch (image.kind) {
      case "background":
        return CanvasUtils.resizeLoad(assets.image.result_share_bg, width, height);
      case "avatar":
        return avatarImage(member, width, height, assets);
      case "icon":
        return CanvasUtils.resizeLoad(image.asset, width, height);
    }
  };
  const images = await loadShareCardImages(card, load);
  const surface = createOffscreenSurface(card.width, card.height);
  paintShareCard(surface.ctx, card, images);
  return surface.encodePng();
}
