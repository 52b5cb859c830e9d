import { MoxibustionMode } from "../../../logic/control/control_model";

/** The page head's full and collapsed heights. */
export const HEAD_FULL = 211;
export const HEAD_COLLAPSED = 44;

/** The head's bar with the link and battery tags, and the readings row below it. */
export const HEAD_BAR_HEIGHT = 44;
export const READINGS_TOP = 30;
export const READINGS_HEIGHT = 70;

/**
 * How far the readings row moves per unit of scale it loses: at half size its centre is the bar's middle, between
 * the two tags and below the app bar, on every screen (a point tied to the screen's insets or width would put the
 * row over "已连接" or under the app bar).
 */
export const READINGS_ANCHOR = {
  x: 0,
  y: 2 * (HEAD_BAR_HEIGHT + READINGS_TOP + READINGS_HEIGHT / 2 - HEAD_BAR_HEIGHT / 2),
} as const;

/** The head's height below which it starts to collapse; above it the head looks the same at every height. */
export const COLLAPSE_START = 162;

/** The values the page head takes at `panelHeight`: it starts to collapse below 162 and is done at 44. */
export interface CollapseValues {
  /** Alpha (0–255) of the header bar's colour. */
  readonly alpha: number;
  readonly h: number;
  readonly l: number;
  /** Scale of the readings row, 1 down to 0.5. */
  readonly scale: number;
  /** Opacity of the reading labels. */
  readonly labelOpacity: number;
  /** Font weight of the tags and readings. */
  readonly fontWeight: 400 | 500;
  /** Width, height and alpha of the divider between the readings. */
  readonly divider: { readonly width: number; readonly height: number; readonly alpha: number };
}

export function collapseValues(panelHeight: number): CollapseValues {
  const p = panelHeight;
  const alpha = p > COLLAPSE_START ? 0 : Math.trunc(((COLLAPSE_START - p) / 118) * 255);
  const h = p > COLLAPSE_START ? 1 : 1 - (COLLAPSE_START - p) / 118;
  const l = Math.min(1, h + 0.26);
  const scale = Math.max(0.5, l);
  const labelOpacity = h >= 1 ? h : Math.max(0, h - 0.3);
  return {
    alpha,
    h,
    l,
    scale,
    labelOpacity,
    fontWeight: scale > 0.75 ? 400 : 500,
    divider: { width: 3 - l, height: Math.max(25, 50 * l), alpha: Math.max(0, Math.trunc((l - 0.85) * 255)) },
  };
}

/** The head's height after a scroll of `offset`. */
export function panelHeightAt(offset: number): number {
  return Math.max(HEAD_FULL - offset, HEAD_COLLAPSED);
}

/** The app bar's colour alpha after a scroll of `offset`: it fades in over the first 167 pixels. */
export function appBarAlpha(offset: number): number {
  const c = panelHeightAt(offset);
  if (c > HEAD_FULL) return 0;
  return Math.trunc(((HEAD_FULL - c) / (HEAD_FULL - HEAD_COLLAPSED)) * 255);
}

/** The remaining time as the head shows it: "<1" below one minute. */
export function remainingText(minutes: number): string {
  return minutes < 1 ? "<1" : String(minutes);
}

/** The battery glyph's fill on its 26 × 15 area. */
export interface BatteryFill {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly red: boolean;
}

export const LOW_BATTERY = 0.03;

export function batteryFill(level: number): BatteryFill {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(level) ? level : 0));
  const c = Math.max(2, 20 * clamped - 1);
  return { x: 2.5, y: 2.5, width: 1 + c, height: 10, red: clamped <= LOW_BATTERY };
}

/** The position of the mode-tip pointer's button: the second model's row has no `Warm`. */
export function tipIndex(product: number, mode: MoxibustionMode): number {
  if (product !== 25) return mode.index;
  const row = [MoxibustionMode.Custom, MoxibustionMode.Comfort, MoxibustionMode.Indirect, MoxibustionMode.Hot];
  return Math.max(0, row.indexOf(mode));
}

/** The pointer's x: the centre of the selected button in a row of n 50-wide buttons over the card's inner width. */
export function tipPointX(product: number, mode: MoxibustionMode, screenWidth: number): number {
  const n = product === 25 ? 4 : 5;
  const gap = (screenWidth - 60 - 50 * n) / (n - 1);
  return 25 + tipIndex(product, mode) * (50 + gap);
}

/** The product id of the route: "/14" is 14, "/25" 25; anything that is not a decimal number gives 14. */
export function productIdOfRoute(route: string): number {
  const text = route.replaceAll("/", "");
  return /^\d+$/.test(text) ? Number(text) : 14;
}

/** The preference keys of the instruction bubble: the second model has its own. */
export function instructionKeys(product: number): { readonly instruction: string; readonly entrance: string } {
  return product === 25
    ? { instruction: "kMXBUserInstruction", entrance: "kMXBEntranceCount" }
    : { instruction: "kMXAUserInstruction", entrance: "kMXAEntranceCount" };
}

/** The entrance counter after this entrance: the stored values run 1, 3, 7, 15 … */
export function nextEntranceCount(count: number): number {
  return 2 * count + 1;
}
