import type { HostPlatform } from "../../platform/launch";

export const HAIRLINE_HEIGHT = 0.5;
export const ITEM_GAP = 25;
export const EDGE_INSET = 15;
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
