import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import type { HostPlatform } from "../../platform/launch";

// The quick command header's arithmetic: how far the page has scrolled decides what of the header shows, and a
// scroll that rests partway down snaps it shut.

/** The status-bar inset plus the bar: 44 on iOS, 56 elsewhere. */
export function getAppBarHeight(platform: HostPlatform, topInset: number): number {
  const bar = platform === "ios" ? 44 : 56;
  const height = topInset + bar;
  LumoLogger.llog(`appBarHeight: ${topInset} + ${bar} = ${height}`);
  return height;
}

/** Where a scroll that ends at least this far down the header snaps it shut. */
export const SNAP_FROM_OFFSET = 200;
export const SNAP_DURATION_MS = 200;
export const SNAP_DELAY_MS = 1;

/** Past this offset the app-bar title starts to show. */
const FADE_FROM_OFFSET = 160;

export class QuickCommandHeaderMetrics {
  constructor(
    /** The screen's width. */
    readonly width: number,
    readonly appBarHeight: number,
  ) {}

  /** The header is as high as the screen is wide. */
  get bgHeight(): number {
    return this.width;
  }

  /** The header's height below the app bar when fully open; scrolled this far, it is shut. */
  get expandedHeight(): number {
    return this.width - this.appBarHeight;
  }

  get titleBottomPadding(): number {
    return (75 * this.width) / 375;
  }

  get titleBottomPaddingMinus(): number {
    return (55 * this.width) / 375;
  }

  /** The header's tallest and shortest extents as it collapses under the transparent app bar. */
  get maxExtent(): number {
    return this.expandedHeight + this.appBarHeight;
  }

  get minExtent(): number {
    return 0.5 + this.appBarHeight;
  }

  logExpandedHeight(): void {
    LumoLogger.llog(`expandedHeight: ${this.width} - ${this.appBarHeight} = ${this.expandedHeight}`);
  }

  /**
   * How far a title has faded in at scroll `offset` (undefined: the view is not laid out yet), 0 to 1. With the
   * title offset the fade starts earlier, by the card title's distance from the header's bottom.
   */
  alphaOfAppBar(offset: number | undefined, useTitleOffset: boolean): number {
    if (offset === undefined) return 0;
    const from = FADE_FROM_OFFSET - (useTitleOffset ? this.titleBottomPadding : 0);
    if (offset <= from) return 0;
    return Math.min(1, (offset - from) / (this.width - this.appBarHeight - from));
  }

  /** The card title's opacity for its fade ratio: gone half-way. */
  static cardTitleOpacity(fade: number): number {
    return Math.max(0, 1 - 2 * fade);
  }

  /** The run button's opacity for the app-bar title's fade ratio: gone half-way. */
  static runButtonAlpha(appBarTitleAlpha: number): number {
    return Math.max(0, 1 - 2 * appBarTitleAlpha);
  }

  /** Whether a scroll that ended at `offset` snaps the header shut: partway down it, unless the view ends there. */
  snapsAt(offset: number, maxScrollExtent: number): boolean {
    return offset >= SNAP_FROM_OFFSET && offset < this.expandedHeight && offset !== maxScrollExtent;
  }
}

/** How a collapsing header's background moves as the header shuts. */
export enum CollapseMode {
  pin = "pin",
  parallax = "parallax",
  none = "none",
}

export interface FlexibleSpaceExtents {
  readonly minExtent: number;
  readonly maxExtent: number;
  /** The header's visible height now; above the maximum while it is pulled past it. */
  readonly currentExtent: number;
}

export interface FlexibleSpaceLayout {
  /** 0 open, 1 shut. */
  readonly t: number;
  /** Where in t the background starts to fade. */
  readonly fadeStart: number;
  /** The background's top, from the header's top. */
  readonly backgroundTop: number;
  readonly backgroundHeight: number;
  readonly backgroundOpacity: number;
}

/** The background of a collapsing header whose title never scales, for its extents now. */
export function flexibleSpaceLayout(
  { minExtent, maxExtent, currentExtent }: FlexibleSpaceExtents,
  collapseMode: CollapseMode,
  zoomBackground: boolean,
): FlexibleSpaceLayout {
  const range = maxExtent - minExtent;
  const t = range > 0 ? Math.min(1, Math.max(0, 1 - (currentExtent - minExtent) / range)) : 1;
  const fadeStart = range > 0 ? Math.max(0, 1 - 56 / range) : 0;
  let backgroundTop = 0;
  if (collapseMode === CollapseMode.pin) backgroundTop = -(maxExtent - currentExtent);
  else if (collapseMode === CollapseMode.parallax) backgroundTop = (-t * range) / 4;
  // Pulled past its height, a zooming background grows with the header and stays at its top.
  const stretched = zoomBackground && currentExtent > maxExtent;
  if (stretched) backgroundTop = 0;
  let fade: number;
  if (t <= fadeStart) fade = 0;
  else if (t >= 1) fade = 1;
  else fade = (t - fadeStart) / (1 - fadeStart);
  return {
    t,
    fadeStart,
    backgroundTop,
    backgroundHeight: stretched ? currentExtent : maxExtent,
    backgroundOpacity: 1 - fade,
  };
}
