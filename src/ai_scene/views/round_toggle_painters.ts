import { type Argb, argbToCss } from "../../lumo_ui_kit";
import type { Canvas2D } from "../../platform/ui/canvas/canvas_2d";

// What the round check box and radio draw for an animation position t (0 off, 1 on), in a square hit area.

/** The colour between two colours at `t` (0 gives `from`, 1 gives `to`), channel by channel. */
export function lerpArgb(from: Argb, to: Argb, t: number): Argb {
  const k = Math.min(1, Math.max(0, t));
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    out = out * 256 + Math.round(a + (b - a) * k);
  }
  return out;
}

/** How far each halo has faded in (0 to 1): the pressed reaction grows its circle, hover and focus fill it. */
export interface Halo {
  readonly pressed: number;
  readonly hover: number;
  readonly focus: number;
}

export const NO_HALO: Halo = { pressed: 0, hover: 0, focus: 0 };
/** The halo's radius: the toolkit's splash radius. */
export const SPLASH_RADIUS = 20;
/** The pressed halo's alpha over the control's colour. */
const REACTION_ALPHA = 31;
const HOVER_COLOR: Argb = 0x0a000000;
const FOCUS_COLOR: Argb = 0x1f000000;

const withAlpha = (colour: Argb, alpha: number): Argb => ((alpha << 24) | (colour & 0xffffff)) >>> 0;

/**
 * The halo behind a toggle at position `t`: the pressed colour (the active or inactive colour at alpha 31, by
 * which half `t` is in) blended towards the hover and then the focus colour. Hovered or focused it fills the
 * splash radius; pressed only, it grows with the reaction.
 */
export function paintRadialReaction(
  ctx: Canvas2D,
  t: number,
  halo: Halo,
  p: { readonly area: number; readonly active: Argb; readonly inactive: Argb },
): void {
  if (halo.pressed <= 0 && halo.hover <= 0 && halo.focus <= 0) return;
  const reaction = withAlpha(t < 0.5 ? p.inactive : p.active, REACTION_ALPHA);
  const colour = lerpArgb(lerpArgb(reaction, HOVER_COLOR, halo.hover), FOCUS_COLOR, halo.focus);
  const radius = halo.hover > 0 || halo.focus > 0 ? SPLASH_RADIUS : SPLASH_RADIUS * halo.pressed;
  if (radius <= 0) return;
  ctx.fillStyle = argbToCss(colour);
  ctx.beginPath();
  ctx.arc(p.area / 2, p.area / 2, radius, 0, Math.PI * 2);
  ctx.fill();
}

export interface CheckboxPaint {
  /** The hit area's side; the box is drawn in its middle. */
  readonly area: number;
  /** The box's diameter. */
  readonly edge: number;
  /** The unchecked ring's width. */
  readonly strokeWidth: number;
  readonly active: Argb;
  readonly inactive: Argb;
  readonly check: Argb;
  readonly halo?: Halo;
}

/** The round check box at position `t`: a ring while turning from off, then a disc with a tick drawn in two strokes. */
export function paintCircleCheckbox(ctx: Canvas2D, t: number, p: CheckboxPaint): void {
  paintRadialReaction(ctx, t, p.halo ?? NO_HALO, p);
  const inset = 1 - Math.abs(t - 0.5) * 2;
  const side = p.edge - 2 * inset;
  const origin = (p.area - p.edge) / 2;
  const cx = p.area / 2;
  const cy = p.area / 2;
  const radius = side / 2;
  if (t <= 0.5) {
    const inner = radius - Math.min(radius, p.strokeWidth + side * t);
    ctx.fillStyle = argbToCss(t >= 0.25 ? p.active : lerpArgb(p.inactive, p.active, t / 0.25));
    ctx.beginPath();
    ctx.arc(cx, cy, radius, 0, Math.PI * 2);
    if (inner > 0) ctx.arc(cx, cy, inner, 0, Math.PI * 2);
    ctx.fill("evenodd");
    return;
  }
  ctx.fillStyle = argbToCss(p.active);
  ctx.beginPath();
  ctx.arc(cx, cy, radius, 0, Math.PI * 2);
  ctx.fill();
  const e = p.edge;
  const at = (x: number, y: number): [number, number] => [origin + x * e, origin + y * e];
  const [x0, y0] = at(0.25, 0.54);
  const [x1, y1] = at(0.42, 0.71);
  const [x2, y2] = at(0.79, 0.33);
  const u = (t - 0.5) * 2;
  ctx.strokeStyle = argbToCss(p.check);
  ctx.lineWidth = 2;
  ctx.lineCap = "butt";
  ctx.lineJoin = "miter";
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  if (u < 0.5) {
    const f = u * 2;
    ctx.lineTo(x0 + (x1 - x0) * f, y0 + (y1 - y0) * f);
  } else {
    const f = (u - 0.5) * 2;
    ctx.lineTo(x1, y1);
    ctx.lineTo(x1 + (x2 - x1) * f, y1 + (y2 - y1) * f);
  }
  ctx.stroke();
}

export interface RadioPaint {
  readonly area: number;
  readonly outerRadius: number;
  readonly innerRadius: number;
  readonly strokeWidth: number;
  readonly active: Argb;
  readonly inactive: Argb;
  readonly halo?: Halo;
}

/** The radio at position `t`: a ring in the colour between off and on, and a dot growing with `t`. */
export function paintCustomRadio(ctx: Canvas2D, t: number, p: RadioPaint): void {
  paintRadialReaction(ctx, t, p.halo ?? NO_HALO, p);
  const c = p.area / 2;
  const colour = argbToCss(lerpArgb(p.inactive, p.active, t));
  ctx.strokeStyle = colour;
  ctx.lineWidth = p.strokeWidth;
  ctx.beginPath();
  ctx.arc(c, c, p.outerRadius, 0, Math.PI * 2);
  ctx.stroke();
  if (t <= 0) return;
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(c, c, p.innerRadius * t, 0, Math.PI * 2);
  ctx.fill();
}
