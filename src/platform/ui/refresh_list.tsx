import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { LoadStatus, RefreshController, RefreshStatus } from "./refresh_controller";

/** How much of a pull reaches the content: the list follows the finger at half its way. */
export const PULL_DAMPING = 0.5;
/** Moves shorter than this are taps or scrolls, not pulls. */
const PULL_SLOP = 4;
/** The snap back after a pull. */
const SETTLE_MS = 200;

export interface RefreshListProps {
  readonly controller: RefreshController;
  readonly enablePullDown?: boolean;
  readonly enablePullUp?: boolean;
  /** A pull-down released past the header's height. */
  readonly onRefresh?: () => void;
  /** A pull-up past the footer, or the footer scrolled fully into view. */
  readonly onLoading?: () => void;
  readonly header?: (status: RefreshStatus) => ReactNode;
  readonly headerHeight?: number;
  readonly footer?: (status: LoadStatus) => ReactNode;
  readonly footerHeight?: number;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

interface Pull {
  readonly startY: number;
  /** The list's edge the pull started at: the top pulls down, the bottom pulls up. */
  readonly edge: "top" | "bottom" | "none";
  active: boolean;
  /** The footer's state before a pull up, which a pull too short to load gives back. */
  readonly loadBefore: LoadStatus;
}

function atTop(scroller: HTMLElement): boolean {
  return scroller.scrollTop <= 0;
}

function atBottom(scroller: HTMLElement): boolean {
  return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
}

/**
 * A scrolling list with pull-down refresh and pull-up loading, by finger and by mouse. The header sits above the
 * content and shows while it is pulled or refreshing; the footer ends the content and shows what loading does.
 * A pull starts only at the edge the list rests on, so ordinary scrolling is the browser's own.
 */
export function RefreshList({
  controller,
  enablePullDown = true,
  enablePullUp = true,
  onRefresh,
  onLoading,
  header,
  headerHeight = 60,
  footer,
  footerHeight = 60,
  style,
  children,
}: RefreshListProps): ReactElement {
  const refreshStatus = useSyncExternalStore(controller.subscribe, () => controller.refreshStatus);
  const loadStatus = useSyncExternalStore(controller.subscribe, () => controller.loadStatus);
  const scroller = useRef<HTMLDivElement>(null);
  const pull = useRef<Pull | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const handlers = useRef({ onRefresh, onLoading });
  handlers.current = { onRefresh, onLoading };

  const busy = () => controller.isRefreshing || controller.isLoading;

  const startLoading = useCallback(() => {
    if (!enablePullUp || !controller.canLoad || controller.isRefreshing) return;
    controller.setLoad("loading");
    handlers.current.onLoading?.();
  }, [controller, enablePullUp]);

  // The header stays open while refreshing and closes when the owner ends it.
  useEffect(() => {
    if (refreshStatus === "refreshing") setOffset(headerHeight);
    else if (refreshStatus === "idle" && pull.current === null) setOffset(0);
  }, [refreshStatus, headerHeight]);

  const begin = (y: number) => {
    const element = scroller.current;
    if (!element || busy()) return;
    const edge = enablePullDown && atTop(element) ? "top" : enablePullUp && atBottom(element) ? "bottom" : "none";
    pull.current = { startY: y, edge, active: false, loadBefore: controller.loadStatus };
  };

  /** True while the move is a pull, which the list then takes from the browser. */
  const move = (y: number): boolean => {
    const current = pull.current;
    if (!current || current.edge === "none") return false;
    const dy = y - current.startY;
    if (!current.active) {
      const outward = current.edge === "top" ? dy > PULL_SLOP : dy < -PULL_SLOP;
      if (!outward) return false;
      current.active = true;
      setDragging(true);
    }
    const reach = current.edge === "top" ? Math.max(0, dy) * PULL_DAMPING : Math.min(0, dy) * PULL_DAMPING;
    setOffset(reach);
    if (current.edge === "top") controller.setRefresh(reach >= headerHeight ? "canRefresh" : "pulling");
    else if (controller.canLoad) controller.setLoad(-reach >= footerHeight ? "canLoading" : current.loadBefore);
    return true;
  };

  const end = () => {
    const current = pull.current;
    pull.current = null;
    setDragging(false);
    if (!current?.active) return;
    if (current.edge === "top") {
      if (controller.refreshStatus === "canRefresh") {
        controller.setRefresh("refreshing");
        setOffset(headerHeight);
        handlers.current.onRefresh?.();
      } else {
        controller.setRefresh("idle");
        setOffset(0);
      }
      return;
    }
    setOffset(0);
    // Only a pull past the footer loads; a shorter one leaves the footer as it was.
    if (controller.loadStatus === "canLoading") startLoading();
  };

  // Touch moves are taken with a listener that may cancel them, which React's own listeners may not.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0]!.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => end();
    element.addEventListener("touchstart", onTouchStart, { passive: true });
    element.addEventListener("touchmove", onTouchMove, { passive: false });
    element.addEventListener("touchend", onTouchEnd);
    element.addEventListener("touchcancel", onTouchEnd);
    return () => {
      element.removeEventListener("touchstart", onTouchStart);
      element.removeEventListener("touchmove", onTouchMove);
      element.removeEventListener("touchend", onTouchEnd);
      element.removeEventListener("touchcancel", onTouchEnd);
    };
  });

  const mouseOnly = (event: ReactPointerEvent) => event.pointerType === "mouse" && event.button <= 0;

  return (
    <div
      ref={scroller}
      style={{ overflowY: "auto", overscrollBehavior: "none", position: "relative", ...style }}
      onScroll={(event) => {
        const element = event.currentTarget;
        if (!dragging && element.scrollTop > 0 && atBottom(element)) startLoading();
      }}
      onPointerDown={(event) => {
        if (!mouseOnly(event)) return;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        begin(event.clientY);
      }}
      onPointerMove={(event) => {
        if (mouseOnly(event) && event.buttons & 1) move(event.clientY);
      }}
      onPointerUp={(event) => {
        if (mouseOnly(event)) end();
      }}
      onPointerCancel={(event) => {
        if (mouseOnly(event)) end();
      }}
    >
      <div
        style={{
          position: "relative",
          transform: offset === 0 ? undefined : `translateY(${offset}px)`,
          transition: dragging ? undefined : `transform ${SETTLE_MS}ms ease-out`,
        }}
      >
        {enablePullDown && header && (
          <div
            data-refresh-header=""
            style={{ position: "absolute", left: 0, right: 0, top: -headerHeight, height: headerHeight }}
          >
            {refreshStatus !== "idle" && header(refreshStatus)}
          </div>
        )}
        {children}
        {enablePullUp && footer && (
          <div data-refresh-footer="" style={{ height: footerHeight }}>
            {footer(loadStatus)}
          </div>
        )}
      </div>
    </div>
  );
}
