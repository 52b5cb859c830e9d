import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { type AppLifecycleState, appLifecycleState, watchAppLifecycle } from "./app_lifecycle";
import { useBuildContext } from "./build_context";
import { useRemovedPadding, withoutPadding } from "./media_query";
import { type BackGuard, nextBackGuardOrder, type Route } from "./navigator";
import { type ScreenMetrics, screenMetrics, watchScreenMetrics } from "./screen_metrics";

/** The route's transition progress (0 to 1), re-rendering on every frame of a transition; 0 for no route. */
export function useRouteProgress<Page>(route: Route<Page> | null | undefined): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!route) return () => {};
      const subscription = route.progress$.subscribe({ next: onChange });
      return () => subscription.unsubscribe();
    },
    [route],
  );
  const read = () => route?.progress ?? 0;
  return useSyncExternalStore(subscribe, read, read);
}

/** The screen metrics as this subtree sees them: inside a `MediaQueryRemovePadding`, with those insets at 0. */
export function useScreenMetrics(): ScreenMetrics {
  const metrics = useSyncExternalStore(watchScreenMetrics, screenMetrics, screenMetrics);
  const removed = useRemovedPadding();
  return useMemo(() => withoutPadding(metrics, removed), [metrics, removed]);
}

export function useAppLifecycleState(): AppLifecycleState {
  return useSyncExternalStore(watchAppLifecycle, appLifecycleState, appLifecycleState);
}

/**
 * Guards the back of the route the component is in, while mounted and while `guard` is given. The guard
 * seen is the latest one rendered, so it may read current state. Guards deeper in the tree are asked before
 * those around them: the place in the asking order is taken at the first build, which runs parents first.
 */
export function useBackGuard(guard: BackGuard | null | undefined): void {
  const { route } = useBuildContext();
  const latest = useRef(guard);
  const [order] = useState(nextBackGuardOrder);
  useEffect(() => {
    latest.current = guard;
  });
  const active = guard !== null && guard !== undefined;
  useEffect(() => {
    if (!route || !active) return;
    return route.addBackGuard(() => latest.current?.() ?? true, order);
  }, [route, active, order]);
}
