import type { HostPlatform } from "../../platform/launch";

export const HAIRLINE_HEIGHT = 0.5;
export const ITEM_GAP = 25;
export const EDGE_INSET = 15;
/** The back glyph's size and the room after it: the kit's back button is as wide as its left inset and these. */
export const BACK_GLYPH_SIZE = 24;
export const BACK_TRAILING_PAD = 8;
export const BACK_BUTTON_WIDTH = EDGE_INSET + BACK_GLYPH_SIZE + BACK_TRAILING_PAD;
/** Where the Android title starts. */
export const ANDROID_TITLE_LEFT = 69;

export function barContentHeight(platform: HostPlatform): number {
  return platform === "ios" ? 44 : 56;
}

/** The whole bar: status-bar inset, the bar itself and the hairline under it. */
export function appBarHeight(platform: HostPlatform, statusBarInset: number): number {
  return statusBarInset + barContentHeight(platform) + HAIRLINE_HEIGHT;
}

export function titleBoxHeight(platform: HostPlatform): number {
  return platform === "ios" ? 29 : 25;
}
