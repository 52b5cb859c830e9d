import type { Canvas2D, CanvasDrawable } from "../../../platform/ui/canvas/canvas_2d";
import { createOffscreenSurface } from "../../../platform/ui/canvas/offscreen_surface";
import { RAMP_CLEAR_BAND, RAMP_IMAGE_HEIGHT, rampEdges } from "../player_rules";

/** The three looks of a ramp step, in the order the images are made. */
export const RAMP_COLORS = { normal: "#EBEDFF", selected: "#404BCA", disabled: "#E0E4E8" } as const;
export type RampLook = keyof typeof RAMP_COLORS;

/** A step picture: an off-screen canvas, drawn onto the step's own canvas whenever the step shows it. */
export type RampPicture = CanvasDrawable;

export interface RampImages {
  readonly normal: readonly RampPicture[];
  readonly selected: readonly RampPicture[];
  readonly disabled: readonly RampPicture[];
}
/**
 * Step `b` of the ramp on a white w × 40 canvas (logical px, at `ratio`): a right trapezoid whose bottom lies 15
 * above the canvas bottom across the full width, `left` high at its left edge and `right` at its right.
 */
export function drawRampStep(ctx: Canvas2D, b: number, w: number, color: string, ratio: number): void {
  const { left, right } = rampEdges(b, w);
  ctx.save();
  ctx.scale(ratio, ratio);
  ctx.fillStyle = "#FFFFFF";
  ctx.fillRect(0, 0, w, RAMP_IMAGE_HEIGHT);
  const bottom = RAMP_IMAGE_HEIGHT - RAMP_CLEAR_BAND;
  ctx.beginPath();
  ctx.moveTo(0, bottom);
  ctx.lineTo(w, bottom);
  ctx.lineTo(w, bottom - right);
  ctx.lineTo(0, bottom - left);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
  ctx.restore();
}

/** The pictures made last, by width and ratio: the runner's sliders all ask for the same ones, on one screen. */
let made: { readonly w: number; readonly ratio: number; readonly images: Promise<RampImages | null> } | null = null;

/**
 * The fifteen step pictures, kept as drawn: encoding each as a file would cost far more than drawing it again. Null
 * where none can be made (no width, no canvas). Sliders of the same width and ratio share one set, which nobody
 * draws on.
 */
export function makeRampImages(w: number, ratio: number): Promise<RampImages | null> {
  if (made?.w !== w || made.ratio !== ratio) made = { w, ratio, images: drawRampImages(w, ratio) };
  return made.images;
}

/** Forgets the shared pictures, so the next ask draws them anew (tests and benches). */
export function forgetRampImages(): void {
  made = null;
}

async function drawRampImages(w: number, ratio: number): Promise<RampImages | null> {
  if (!(w > 0) || !(ratio > 0)) return null;
  const make = (look: RampLook, b: number): RampPicture => {
    const surface = createOffscreenSurface(w * ratio, RAMP_IMAGE_HEIGHT * ratio);
    drawRampStep(surface.ctx, b, w, RAMP_COLORS[look], ratio);
    return surface.image;
  };
  try {
    const steps = [0, 1, 2, 3, 4];
    return {
      normal: steps.map((b) => make("normal", b)),
      selected: steps.map((b) => make("selected", b)),
      disabled: steps.map((b) => make("disabled", b)),
    };
  } catch {
    return null;
  }
}
