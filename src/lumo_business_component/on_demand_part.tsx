import { type CSSProperties, type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import type { OnDemand } from "./lazy_page";
import { LumoWidgetFactoryViews } from "./lumo_widget_factory_views";
import { useAfterRouteFrame } from "./route_frame";

const FULL_HEIGHT: CSSProperties = { height: "100%" };

/**
 * A part of a page whose module is fetched on demand (see `onDemand`): drawn at once when the module has arrived;
 * until then the kit's loading ring stands in the part's place, and a failed fetch shows the kit's retry view
 * there, whose "重试" fetches again. Unlike a page made by `lazyPage` it brings no app bar and does not hold the
 * route's first frame: the page around it has its own bar, and draws its first frame without the part, whose
 * fetch starts once that frame is out.
 */
export function OnDemandPart<T>({
  part,
  render,
  frameStyle = FULL_HEIGHT,
}: {
  part: OnDemand<T>;
  render: (module: T) => ReactNode;
  /** The box of the ring and of the retry view. */
  frameStyle?: CSSProperties;
}): ReactElement {
  const { module, failed, retry } = useOnDemandPart(part);
  // Fixed at the first build, as a page's is: a module that arrives later stays inside the box it arrived in.
  const [cameBefore] = useState(module !== undefined);
  if (module !== undefined && cameBefore) return <>{render(module)}</>;
  let shown: ReactNode;
  if (module !== undefined) shown = render(module);
  else if (failed) shown = LumoWidgetFactoryViews.networkErrorPage(retry);
  else shown = LumoWidgetFactoryViews.waitingRing();
  return <div style={frameStyle}>{shown}</div>;
}

/** Where a part of a page fetched on demand stands. */
export interface OnDemandPartState<T> {
  /** The part's module once it has arrived (at the first build when it came before). */
  readonly module: T | undefined;
  /** A fetch failed and no `retryWhen` waits to fetch again: the part stays away until `retry`. */
  readonly failed: boolean;
  /** Fetches again after a failure. */
  readonly retry: () => void;
}

export interface OnDemandPartOptions {
  /** Fetched only while true; true unless told. */
  readonly needed?: boolean;
  /** The fetch waits for the route's first frame to be out, so that it does not compete with it; true unless told. */
  readonly afterRouteFrame?: boolean;
  /**
   * After a failed fetch (already logged by `onDemand`), calls `again` when it is time to fetch again and gives
   * the way to stop waiting (the page closed). Read when the fetch fails. Without it the part reports `failed`.
   */
  readonly retryWhen?: (again: () => void) => () => void;
}

/**
 * A part of a page that its first frame can do without, fetched on demand (see `onDemand`) and held once it has
 * come; a later build draws it at once.
 */
export function useOnDemandPart<T>(
  part: OnDemand<T>,
  { needed = true, afterRouteFrame: waitsForFrame = true, retryWhen }: OnDemandPartOptions = {},
): OnDemandPartState<T> {
  const afterRouteFrame = useAfterRouteFrame();
  // Boxed, as a module may be a function.
  const [arrived, setArrived] = useState<{ readonly module: T } | undefined>(() => {
    const loaded = part.loaded();
    return loaded === undefined ? undefined : { module: loaded };
  });
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const retryWhenNow = useRef(retryWhen);
  retryWhenNow.current = retryWhen;
  const hasArrived = arrived !== undefined;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each attempt fetches again
  useEffect(() => {
    if (hasArrived || !needed) return undefined;
    let open = true;
    let stopWaiting: (() => void) | undefined;
    const fetch = () =>
      part.withLoaded(
        (module) => {
          if (open) setArrived({ module });
        },
        () => {
          if (!open) return;
          const when = retryWhenNow.current;
          if (when) stopWaiting = when(() => open && setAttempt((n) => n + 1));
          else setFailed(true);
        },
      );
    if (waitsForFrame) afterRouteFrame(() => open && fetch());
    else fetch();
    return () => {
      open = false;
      stopWaiting?.();
    };
  }, [hasArrived, needed, attempt, part, afterRouteFrame, waitsForFrame]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { module: arrived?.module, failed, retry };
}
