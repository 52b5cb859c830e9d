import type { Canvas2D } from "../../../platform/ui/canvas/canvas_2d";
import { createOffscreenSurface } from "../../../platform/ui/canvas/offscreen_surface";
import { RAMP_CLEAR_BAND, RAMP_IMAGE_HEIGHT, rampEdges } from "../player_rules";

/** The three looks of a ramp step, in the order the images are made. */
export const RAMP_COLORS = { normal: "#EBEDFF", selected: "#404BCA", disabled: "#E0E4E8" } as const;
export type RampLook = keyof typeof RAMP_COLORS;

export interface RampImages {
  readonly normal: readonly string[];
  readonly selected: readonly string[];
  readonly disabled: readonly string[];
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

/** The fifteen step pictures as image addresses; null where no picture can be made (no width, no canvas). */
export async function makeRampImages(w: number, ratio: number): Promise<RampImages | null> {
  if (!(w > 0) || !(ratio > 0) || typeof URL.createObjectURL !== "function") return null;
  const make = async (look: RampLook, b: number) => {
    const surface = createOffscreenSurface(w * ratio, RAMP_IMAGE_HEIGHT * ratio);
    drawRampStep(surface.ctx, b, w, RAMP_COLORS[look], ratio);
    const png = await surface.encodePng();
    return URL.createObjectURL(new Blob([png.slice().buffer], { type: "image/png" }));
  };
  try {
    const steps = [0, 1, 2, 3, 4];
    const normal = await Promise.all(steps.map((b) => make("normal", b)));
    const selected = await Promise.all(steps.map((b) => make("selected", b)));
    const disabled = await Promise.all(steps.map((b) => make("disabled", b)));
    return { normal, selected, disabled };
  } catch {
    return null;
  }
}
