import type { CSSProperties } from "react";

/** The scroll behaviour of the chart: no overscroll glow or bounce, no scrollbar. */
export const NoScrollBehavior: CSSProperties = Object.freeze({
  overscrollBehavior: "none",
  scrollbarWidth: "none",
  WebkitOverflowScrolling: "touch",
});
