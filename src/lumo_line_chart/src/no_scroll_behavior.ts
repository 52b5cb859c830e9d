import type { CSSProperties } from "react";

/** The scroll behaviour of the chart: no overscroll glow or bounce, no scrollbar. */
export const NoScrollBehavior: CSSProperties = Object.freeze({
  overscrollBehavior: "none",
  scrollbarWidth: "none",
  WebkitOverflowScrolling: "touch",
});

/**
 * The same along one axis only: a drag across it goes on to the page around (an overscroll rule on both axes
 * would keep a vertical scroll that starts on a horizontal chart from the page).
 */
export function noScrollBehaviorAlong(horizontal: boolean, overscroll: "none" | "auto" = "none"): CSSProperties {
  const { overscrollBehavior: _bothAxes, ...rest } = NoScrollBehavior;
  return horizontal ? { ...rest, overscrollBehaviorX: overscroll } : { ...rest, overscrollBehaviorY: overscroll };
}
