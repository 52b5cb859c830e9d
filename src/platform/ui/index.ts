export type { HostPlatform, SafeAreaInsets } from "../launch";
export { AnimationController, type AnimationStatus } from "./animation_controller";
export {
  type AppLifecycleState,
  appLifecycle$,
  appLifecycleState,
  bindAppLifecycleToVisibility,
  setAppLifecycleState,
  type VisibilitySource,
  watchAppLifecycle,
} from "./app_lifecycle";
export { AppRoot, type AppRootProps } from "./app_root";
export { bindUiPlatform } from "./bind_platform";
export {
  SHEET_MAX_HEIGHT_SHARE,
  SHEET_TRANSITION_MS,
  type ShowModalBottomSheetOptions,
  showModalBottomSheet,
} from "./bottom_sheet";
export {
  type AppNavigator,
  type AppNavigatorOptions,
  type AppOverlay,
  type AppRoute,
  type BuildContext,
  BuildContextProvider,
  createBuildContext,
  createNavigator,
  createOverlay,
  type OverlayBuilder,
  type PageBuilder,
  useBuildContext,
} from "./build_context";
export { argbToCss } from "./color";
export { backFrom, DIALOG_TRANSITION_MS, pushModalRoute, type ShowDialogOptions, showDialog } from "./dialog";
export { flushHeldConsole, holdConsoleUntilRouteFrame, writeConsoleLine } from "./held_console";
export { useAppLifecycleState, useBackGuard, useRouteProgress, useScreenMetrics } from "./hooks";
export { MediaQueryRemovePadding, type MediaQueryRemovePaddingProps } from "./media_query";
export { BARRIER_DISMISS_LABEL, DEFAULT_BARRIER_COLOR, ModalBarrier, type ModalBarrierProps } from "./modal_barrier";
export {
  type BackGuard,
  type GeneratedRoute,
  MODAL_TRANSITION_MS,
  type NavigatorObserver,
  type NavigatorOptions,
  NavigatorState,
  PAGE_TRANSITION_MS,
  Route,
  type RouteKind,
  type RouteOptions,
  type RoutePredicate,
  type RouteSettings,
  type RouteSpec,
  type RouteStatus,
  routeWithName,
} from "./navigator";
export {
  Navigator,
  type NavigatorProps,
  NavigatorView,
  type NavigatorViewProps,
  PAGE_BACKGROUND,
} from "./navigator_view";
export { type OverlayEntry, type OverlayEntryHandle, type OverlayEntrySpec, OverlayState } from "./overlay";
export { OverlayView } from "./overlay_view";
export { currentPlatform, isIOS, setCurrentPlatform } from "./platform";
export { addPostFrameCallback, afterNextPaint, type PostFrameCallback } from "./post_frame";
export { afterRouteFrameOut, isRouteFrameOut, resetRouteFrameOutForTests, routeFrameIsOut } from "./route_frame_out";
export {
  bindScreenMetricsToWindow,
  type MetricsViewport,
  type MetricsWindow,
  PHONE_SIZE,
  resetScreenMetrics,
  type ScreenMetrics,
  type ScreenSize,
  screenMetrics,
  screenMetrics$,
  setDevicePixelRatio,
  setKeyboardInset,
  setSafeAreaInsets,
  setScreenSize,
  watchScreenMetrics,
} from "./screen_metrics";
export { SLIDE_SETTLE_MS, SlidableRow, type SlidableRowProps, SlideController, type SlideKey } from "./slidable";
export { APP_THEME } from "./theme";
export * from "./ticker";
export * from "./wheel";
