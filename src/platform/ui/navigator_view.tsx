/**
 * Draws a navigator: every route of it in its own full-size layer, bottom first. Covered routes stay
 * mounted (and keep their state), hidden once a page covers them fully. Pages slide in from the right
 * as on iOS and push the page below a third of the way left; modal routes draw their own transition.
 */
import { type CSSProperties, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import {
  type AppNavigator,
  type AppNavigatorOptions,
  type AppOverlay,
  type AppRoute,
  BuildContextProvider,
  createBuildContext,
  createNavigator,
  useBuildContext,
} from "./build_context";
import { argbToCss } from "./color";

export const PAGE_BACKGROUND = 0xffffffff;

export interface NavigatorViewProps {
  readonly navigator: AppNavigator;
  /** An overlay barrier takes the touches: nothing in the navigator can be used. */
  readonly blocked?: boolean;
  /** Painted under every page route (ARGB). */
  readonly pageBackgroundColor?: number;
  readonly style?: CSSProperties;
}

function useNavigatorVersion(navigator: AppNavigator): number {
  return useSyncExternalStore(navigator.subscribe, () => navigator.version);
}

/** Index of the lowest route still seen: a settled page covers everything below it. */
function lowestVisible(routes: readonly AppRoute[]): number {
  for (let index = routes.length - 1; index > 0; index--) {
    const route = routes[index]!;
    const settled = route.status === "active" || route.status === "removed";
    if (route.kind === "page" && settled && route.progress === 1) return index;
  }
  return 0;
}

export function NavigatorView({
  navigator,
  blocked = false,
  pageBackgroundColor = PAGE_BACKGROUND,
  style,
}: NavigatorViewProps) {
  const outer = useBuildContext();
  useNavigatorVersion(navigator);
  const routes = navigator.renderedRoutes;
  const current = navigator.currentRoute;
  const firstVisible = lowestVisible(routes);
  return (
    <div
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        pointerEvents: blocked ? "none" : undefined,
        ...style,
      }}
    >
      {routes.map((route, index) => {
        const above = routes[index + 1];
        const coveringPage = above && above.kind === "page" && !above.fullscreenDialog ? above : null;
        return (
          <RouteLayer
            key={route.id}
            route={route}
            navigator={navigator}
            overlay={outer.overlay}
            coveringPage={coveringPage}
            hidden={index < firstVisible}
            interactive={route === current && route.status !== "exiting"}
            pageBackgroundColor={pageBackgroundColor}
          />
        );
      })}
    </div>
  );
}

interface RouteLayerProps {
  readonly route: AppRoute;
  readonly navigator: AppNavigator;
  readonly overlay: AppOverlay;
  readonly coveringPage: AppRoute | null;
  readonly hidden: boolean;
  readonly interactive: boolean;
  readonly pageBackgroundColor: number;
}

const percent = (value: number) => `${Number(value.toFixed(3))}%`;

function pageTransform(route: AppRoute, progress: number, covered: number): string | undefined {
  const parts: string[] = [];
  if (progress < 1) {
    const away = percent((1 - progress) * 100);
    parts.push(route.fullscreenDialog ? `translateY(${away})` : `translateX(${away})`);
  }
  if (covered > 0) parts.push(`translateX(${percent((-covered * 100) / 3)})`);
  return parts.length > 0 ? parts.join(" ") : undefined;
}

const TRANSITION_SHADOW = "0 0 12px rgba(0, 0, 0, 0.12)";

/**
 * Moves a page's layer with its own transition and with the page covering it, frame by frame, by setting the
 * layer's transform and shadow itself: a transition's frames then run no render of the layer.
 */
function useTransitionLook(
  layer: { readonly current: HTMLDivElement | null },
  route: AppRoute,
  coveringPage: AppRoute | null,
): void {
  useLayoutEffect(() => {
    const element = layer.current;
    if (element === null || route.kind !== "page") return;
    const look = () => {
      element.style.transform = pageTransform(route, route.progress, coveringPage?.progress ?? 0) ?? "";
      element.style.boxShadow = route.progress < 1 ? TRANSITION_SHADOW : "";
    };
    look();
    const own = route.progress$.subscribe({ next: look });
    const covering = coveringPage?.progress$.subscribe({ next: look });
    return () => {
      own.unsubscribe();
      covering?.unsubscribe();
    };
  }, [layer, route, coveringPage]);
}

function RouteLayer({
  route,
  navigator,
  overlay,
  coveringPage,
  hidden,
  interactive,
  pageBackgroundColor,
}: RouteLayerProps) {
  const context = useMemo(() => createBuildContext({ navigator, overlay, route }), [navigator, overlay, route]);
  // Built once, like a page kept alive: moving the layer does not render the page again.
  const content = useMemo(() => route.page(context), [route, context]);
  const layer = useRef<HTMLDivElement>(null);
  useTransitionLook(layer, route, coveringPage);
  const isPage = route.kind === "page";
  // The transform and the shadow are the transition's (`useTransitionLook`), never set here.
  const style: CSSProperties = {
    position: "absolute",
    inset: 0,
    overflow: "hidden",
    // Each route is its own stacking context, so nothing inside a page can paint over the routes above it.
    isolation: "isolate",
    backgroundColor: isPage ? argbToCss(pageBackgroundColor) : undefined,
    visibility: hidden ? "hidden" : undefined,
    pointerEvents: interactive ? undefined : "none",
  };
  return (
    <div
      ref={layer}
      style={style}
      data-route-name={route.name}
      aria-hidden={interactive ? undefined : true}
      inert={!interactive}
    >
      <BuildContextProvider value={context}>{content}</BuildContextProvider>
    </div>
  );
}

export interface NavigatorProps extends Omit<AppNavigatorOptions, "host"> {
  readonly pageBackgroundColor?: number;
  readonly style?: CSSProperties;
  /** Hands out the navigator once it exists, for code that drives it from outside. */
  readonly onCreated?: (navigator: AppNavigator) => void;
}

/**
 * A navigator of its own inside a page or sheet (read once, at mount). Backs reach it first while its
 * route is on top; it ends with the component or with its route.
 */
export function Navigator({ pageBackgroundColor, style, onCreated, ...options }: NavigatorProps) {
  const outer = useBuildContext();
  const [navigator] = useState(() =>
    createNavigator({ ...options, host: outer.route ? { navigator: outer.navigator, route: outer.route } : undefined }),
  );
  const mounted = useRef(false);
  const created = useRef(onCreated);
  useEffect(() => {
    created.current?.(navigator);
  }, [navigator]);
  useEffect(() => {
    mounted.current = true;
    const detach = navigator.attach();
    return () => {
      mounted.current = false;
      detach();
      // A development re-mount runs the effect again at once; only a real unmount ends the navigator.
      queueMicrotask(() => {
        if (!mounted.current) navigator.dispose();
      });
    };
  }, [navigator]);
  return <NavigatorView navigator={navigator} pageBackgroundColor={pageBackgroundColor} style={style} />;
}
