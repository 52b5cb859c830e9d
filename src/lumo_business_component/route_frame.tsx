import { createContext, type ReactNode, useCallback, useContext, useLayoutEffect, useRef, useState } from "react";
import { afterNextPaint, afterRouteFrameOut, resetRouteFrameOutForTests, routeFrameIsOut } from "../platform/ui";
import { ROUTE_FRAME_MARK } from "./route_frame_mark";

let marked = false;

function markAfterNextFrame(): void {
  if (marked) return;
  marked = true;
  // Urgent, ahead of the tasks the frame's pictures queue; what waits for the frame runs in a plain task after the
  // mark's, so that it does not go ahead of the page's pictures.
  afterNextPaint(() => {
    performance.mark?.(ROUTE_FRAME_MARK);
    setTimeout(routeFrameIsOut, 0);
  });
}

export function resetRouteFrameForTests(): void {
  marked = false;
  resetRouteFrameOutForTests();
}

/** A part of a route page that is not drawn yet, such as a module still arriving; it settles once. */
interface RouteFrameHold {
  drawn(): void;
  cancel(): void;
}

/**
 * Watches one route page until its first frame: the page counts as drawn once it has been built and nothing in it
 * holds the frame back. A page whose module is still arriving holds it, so its loading ring or retry view never
 * counts as the page.
 */
class RouteFrameWatch {
  private holds = 0;
  private built = false;

  hold(): RouteFrameHold {
    this.holds++;
    let settled = false;
    const settle = (drawn: boolean) => {
      if (settled) return;
      settled = true;
      this.holds--;
      if (drawn) this.check();
    };
    return { drawn: () => settle(true), cancel: () => settle(false) };
  }

  pageBuilt(): void {
    this.built = true;
    this.check();
  }

  private check(): void {
    if (this.built && this.holds === 0) markAfterNextFrame();
  }
}

const RouteFrameContext = createContext<RouteFrameWatch | null>(null);

/**
 * Gives a function that runs its callback once the module's first route frame is out, so that what a page fetches
 * for later (a script page's engine) does not compete with that frame; at once when the frame is out already or
 * outside a route page.
 */
export function useAfterRouteFrame(): (callback: () => void) => void {
  const watch = useContext(RouteFrameContext);
  return useCallback(
    (callback: () => void) => {
      if (watch) afterRouteFrameOut(callback);
      else callback();
    },
    [watch],
  );
}

/** Around a route page: marks the module's first route frame once the page has drawn. */
export function RouteFrame({ children }: { children: ReactNode }) {
  const [watch] = useState(() => new RouteFrameWatch());
  // A parent's effect runs after its children's, so a part that holds the frame has done so by now. Layout
  // effects, so that the frame asked for is the one that first shows the page, not the one after it.
  useLayoutEffect(() => watch.pageBuilt(), [watch]);
  return <RouteFrameContext.Provider value={watch}>{children}</RouteFrameContext.Provider>;
}

/**
 * Holds the route's first frame back from the first build until the returned `drawn` is called, when `holding` is
 * true at that build; it is let go unmarked when the part goes first. Outside a route page nothing is held.
 */
export function useRouteFrameHold(holding: boolean): () => void {
  const watch = useContext(RouteFrameContext);
  const [holdsAtFirstBuild] = useState(holding);
  const hold = useRef<RouteFrameHold | null>(null);
  // An effect, since render stays pure; it still runs before the route page's own.
  useLayoutEffect(() => {
    if (!holdsAtFirstBuild || !watch) return;
    const current = watch.hold();
    hold.current = current;
    return () => current.cancel();
  }, [holdsAtFirstBuild, watch]);
  return useCallback(() => hold.current?.drawn(), []);
}
