import type { CanvasDrawable } from "../../platform/ui/canvas/canvas_2d";
import { loadCanvasImage } from "../../platform/ui/canvas/canvas_image";
import { createOffscreenSurface } from "../../platform/ui/canvas/offscreen_surface";
import type { ImageAsset } from "../assets/r";

/** An image that has not loaded by then counts as failed, so a picture waiting for it never hangs. */
export const IMAGE_LOAD_TIMEOUT_MS = 10_000;

/** Images for pictures drawn off the screen. */
export class CanvasUtils {
  /** The provider's image redrawn at `width` × `height`. */
  static async resizeLoad(provider: ImageAsset, width: number, height: number): Promise<CanvasDrawable> {
    return CanvasUtils._resize(await CanvasUtils.loadImageByProvider(provider), width, height);
  }

  /** The provider's decoded image; rejects when it fails to load or decode, or has not loaded in time. */
  static loadImageByProvider(provider: ImageAsset): Promise<CanvasDrawable> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`the image ${provider.key} has not loaded in ${IMAGE_LOAD_TIMEOUT_MS} ms`)),
        IMAGE_LOAD_TIMEOUT_MS,
      );
      loadCanvasImage(provider.url).then(
        (image) => {
          clearTimeout(timer);
          resolve(image);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(new Error(`the image ${provider.key} cannot be loaded`, { cause: error }));
        },
      );
    });
  }

  /**
   * `image` drawn into a new picture of `width` × `height` whole pixels (rounded down). Throws for a picture of
   * another origin that would keep the picture it is drawn into from being saved.
   */
  static _resize(image: CanvasDrawable, width: number, height: number): CanvasDrawable {
    const surface = createOffscreenSurface(width, height);
    surface.ctx.drawImage(image, 0, 0, surface.width, surface.height);
    if (!surface.isReadable()) throw new Error("the image is of another origin that does not allow drawing it");
    return surface.image;
  }
}
