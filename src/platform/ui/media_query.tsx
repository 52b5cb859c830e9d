/**
 * Safe-area insets scoped to a subtree. The global metrics describe the whole screen; a body under an app bar
 * must not keep the status-bar inset clear again, so the page hands it metrics with that inset removed, as the
 * original toolkit's `MediaQuery.removePadding` does. Only the React read (`useScreenMetrics`) sees a scope;
 * `screenMetrics()` stays the screen's own.
 */
import { createContext, type ReactElement, type ReactNode, useContext, useMemo } from "react";
import type { SafeAreaInsets } from "../launch";
import type { ScreenMetrics } from "./screen_metrics";

/** Which insets a scope takes away; nested scopes add up. */
export interface RemovedPadding {
  readonly top: boolean;
  readonly right: boolean;
  readonly bottom: boolean;
  readonly left: boolean;
}

const RemovedPaddingContext = createContext<RemovedPadding | null>(null);

export interface MediaQueryRemovePaddingProps {
  removeTop?: boolean;
  removeRight?: boolean;
  removeBottom?: boolean;
  removeLeft?: boolean;
  children?: ReactNode;
}

/** Its subtree reads the chosen safe-area insets as 0. Draws no box of its own. */
export function MediaQueryRemovePadding({
  removeTop = false,
  removeRight = false,
  removeBottom = false,
  removeLeft = false,
  children,
}: MediaQueryRemovePaddingProps): ReactElement {
  const outer = useContext(RemovedPaddingContext);
  const top = removeTop || (outer?.top ?? false);
  const right = removeRight || (outer?.right ?? false);
  const bottom = removeBottom || (outer?.bottom ?? false);
  const left = removeLeft || (outer?.left ?? false);
  const removed = useMemo(() => ({ top, right, bottom, left }), [top, right, bottom, left]);
  return <RemovedPaddingContext value={removed}>{children}</RemovedPaddingContext>;
}

export function useRemovedPadding(): RemovedPadding | null {
  return useContext(RemovedPaddingContext);
}

/** The metrics with the removed insets at 0; the same object when nothing is removed. */
export function withoutPadding(metrics: ScreenMetrics, removed: RemovedPadding | null): ScreenMetrics {
  if (!removed) return metrics;
  const { safeArea } = metrics;
  const insets: SafeAreaInsets = Object.freeze({
    top: removed.top ? 0 : safeArea.top,
    right: removed.right ? 0 : safeArea.right,
    bottom: removed.bottom ? 0 : safeArea.bottom,
    left: removed.left ? 0 : safeArea.left,
  });
  return Object.freeze({ ...metrics, safeArea: insets });
}
