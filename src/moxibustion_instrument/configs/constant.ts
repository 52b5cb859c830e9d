import { currentPlatform } from "../../platform/ui/platform";
import type { ScreenMetrics } from "../../platform/ui/screen_metrics";
import { screenMetrics } from "../../platform/ui/screen_metrics";

/** The panel's compact layout is for screens exactly 320 wide. */
export const ConstantConfig = Object.freeze({
  get is320Mode(): boolean {
    return isNarrow(screenMetrics());
  },
});

export function isNarrow(metrics: Pick<ScreenMetrics, "size">): boolean {
  return metrics.size.width === 320;
}

/** The point about which the top panel is scaled while the head collapses. */
export const _Constant = Object.freeze({
  get xOffset(): number {
    return scaleOriginX(screenMetrics());
  },
  get yOffset(): number {
    return scaleOriginY(screenMetrics(), currentPlatform() === "ios");
  },
});

export function scaleOriginX(metrics: Pick<ScreenMetrics, "size">): number {
  return metrics.size.width - 162;
}

export function scaleOriginY(metrics: Pick<ScreenMetrics, "safeArea">, isIOS: boolean): number {
  const appBar = isIOS ? 44 : 56;
  const noHomeIndicator = isIOS && metrics.safeArea.bottom === 0 ? 20 : 0;
  return metrics.safeArea.top + appBar + noHomeIndicator + 110;
}
