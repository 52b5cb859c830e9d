import type { SafeAreaInsets } from "../../launch";
import type { ScreenMetrics, ScreenSize } from "../screen_metrics";

/** What a view knows of the screen, in the toolkit's terms. */
export interface MediaQueryData {
  readonly size: ScreenSize;
  readonly devicePixelRatio: number;
  readonly textScaleFactor: number;
  /** The parts hidden by system bars and notches. */
  readonly padding: SafeAreaInsets;
  /** The parts covered by system UI such as the keyboard. */
  readonly viewInsets: SafeAreaInsets;
  readonly alwaysUse24HourFormat: boolean;
  readonly accessibleNavigation: boolean;
  readonly invertColors: boolean;
  readonly disableAnimations: boolean;
  readonly boldText: boolean;
}

/**
 * The media query of the given metrics. The module follows none of the phone's accessibility settings
 * (the text scale stays 1), so their flags are all off.
 */
export function mediaQueryDataOf(metrics: ScreenMetrics): MediaQueryData {
  return {
    size: metrics.size,
    devicePixelRatio: metrics.devicePixelRatio,
    textScaleFactor: metrics.textScaleFactor,
    padding: metrics.safeArea,
    viewInsets: { top: 0, right: 0, bottom: metrics.keyboardInset, left: 0 },
    alwaysUse24HourFormat: false,
    accessibleNavigation: false,
    invertColors: false,
    disableAnimations: false,
    boldText: false,
  };
}
