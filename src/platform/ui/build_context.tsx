/**
 * The handle every page, dialog and overlay entry is given: its navigator, the app's root navigator,
 * the overlay, the route it sits in, the screen metrics and the platform. A plain object, so the UI kit
 * can keep one (its global context) and use it outside React; metrics and platform are read when asked.
 */
import { createContext, type ReactNode, useContext } from "react";
import type { HostPlatform } from "../launch";
import { type NavigatorOptions, NavigatorState, type Route } from "./navigator";
import { OverlayState } from "./overlay";
import { currentPlatform } from "./platform";
import { type ScreenMetrics, screenMetrics } from "./screen_metrics";

export type PageBuilder = (context: BuildContext) => ReactNode;
export type OverlayBuilder = (context: BuildContext) => ReactNode;
export type AppNavigator = NavigatorState<PageBuilder>;
export type AppNavigatorOptions = NavigatorOptions<PageBuilder>;
export type AppRoute = Route<PageBuilder>;
export type AppOverlay = OverlayState<OverlayBuilder>;

export interface BuildContext {
  /** The navigator the context's route is on (the innermost one). */
  readonly navigator: AppNavigator;
  readonly rootNavigator: AppNavigator;
  readonly overlay: AppOverlay;
  /** The route this context belongs to; null for the app root and overlay entries. */
  readonly route: AppRoute | null;
  readonly metrics: ScreenMetrics;
  readonly platform: HostPlatform;
  /** False once the context's route (or, for the root, the navigator) is gone. */
  readonly mounted: boolean;
}

export function createBuildContext(parts: {
  readonly navigator: AppNavigator;
  readonly overlay: AppOverlay;
  readonly route?: AppRoute | null;
}): BuildContext {
  const { navigator, overlay } = parts;
  const route = parts.route ?? null;
  return Object.freeze({
    navigator,
    rootNavigator: navigator.root,
    overlay,
    route,
    get metrics() {
      return screenMetrics();
    },
    get platform() {
      return currentPlatform();
    },
    get mounted() {
      return route ? route.status !== "disposed" : !navigator.isDisposed;
    },
  });
}

export function createNavigator(options: AppNavigatorOptions): AppNavigator {
  return new NavigatorState<PageBuilder>(options);
}

export function createOverlay(): AppOverlay {
  return new OverlayState<OverlayBuilder>();
}

const ReactBuildContext = createContext<BuildContext | null>(null);

export function BuildContextProvider({ value, children }: { value: BuildContext; children?: ReactNode }) {
  return <ReactBuildContext value={value}>{children}</ReactBuildContext>;
}

/** The context of the nearest route (or of the app root); none outside an `AppRoot`. */
export function useMaybeBuildContext(): BuildContext | null {
  return useContext(ReactBuildContext);
}

/** The context of the nearest route (or of the app root); throws outside an `AppRoot`. */
export function useBuildContext(): BuildContext {
  const context = useContext(ReactBuildContext);
  if (!context) throw new Error("useBuildContext is used outside an AppRoot");
  return context;
}
