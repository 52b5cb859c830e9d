import { type ComponentType, type ReactElement, type ReactNode, useEffect, useState } from "react";
import { LumoLogger } from "../lumo_base/base/extensions/logger";
import { LumoWidgetFactoryViews } from "./lumo_widget_factory_views";
import { useRouteFrameHold } from "./route_frame";

/** A module fetched the first time it is asked for. */
export interface OnDemand<T> {
  (): Promise<T>;
  /** The module once it has arrived. */
  loaded(): T | undefined;
  /**
   * Runs `run` with the module: at once when it has arrived, so a second tap opens without a frame's delay, else
   * once it arrives. A failed fetch, already logged, runs `failed`; a later call fetches again.
   */
  withLoaded(run: (value: T) => void, failed?: () => void): void;
}

/**
 * Fetches a module the first time it is asked for and keeps it; a failed fetch is logged and the next call fetches
 * again. For what the root starts on demand besides pages (the script engine's start), for what a page opens on a
 * tap, and for `lazyPage`.
 */
export function onDemand<T>(name: string, load: () => Promise<T>): OnDemand<T> {
  let loaded: { value: T } | undefined;
  let pending: Promise<T> | undefined;
  const fetch = () => {
    if (loaded) return Promise.resolve(loaded.value);
    pending ??= load().then(
      (value) => {
        loaded = { value };
        return value;
      },
      (error: unknown) => {
        pending = undefined;
        LumoLogger.llog(`模块 ${name} 加载失败: ${String(error)}`);
        throw error;
      },
    );
    return pending;
  };
  const withLoaded = (run: (value: T) => void, failed?: () => void) => {
    if (loaded) run(loaded.value);
    else fetch().then(run, () => failed?.());
  };
  return Object.assign(fetch, { loaded: () => loaded?.value, withLoaded });
}

/**
 * A route page whose module is fetched the first time it is built, so a host that opens one panel never parses the
 * others. While the module arrives the kit's loading ring shows; a failed fetch shows the kit's retry view, and
 * "重试" fetches again; both stand under the kit's app bar, whose back arrow leaves the page. Once loaded, later
 * builds draw the page at once. `prefetch` fetches it ahead of a page that is about to open it.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ((props?: P) => ReactNode) & { prefetch(): void } {
  const page = onDemand(name, load);
  // A page without props is built with none, as the route table builds the pages.
  const builder = Object.assign((props = {} as P) => <LazyPage props={props} page={page} />, {
    // A failed fetch ahead is already logged; the page's first build fetches again.
    prefetch: () => void page().catch(() => undefined),
  });
  CHUNKS.set(builder, name);
  return builder;
}

const CHUNKS = new WeakMap<object, string>();

/** The name of the chunk a page made by `lazyPage` loads; undefined for any other page, which loads with its caller. */
export function lazyPageChunk(page: object): string | undefined {
  return CHUNKS.get(page);
}

function LazyPage<P extends object>({
  props,
  page,
}: {
  props: P;
  page: { (): Promise<ComponentType<P>>; loaded(): ComponentType<P> | undefined };
}): ReactElement {
  const [attempt, setAttempt] = useState(0);
  // Which tree this page has is fixed at its first build: a page that arrived later stays inside the container
  // it arrived in, so a later build of the route does not make it again and lose its state.
  const [ready] = useState(() => page.loaded());
  const drawn = useRouteFrameHold(ready === undefined);
  if (ready) {
    const Page = ready;
    return <Page {...props} />;
  }
  const render = (_: unknown, Page: ComponentType<P> | undefined) =>
    Page ? (
      <>
        <Page {...props} />
        <Drawn onDrawn={drawn} />
      </>
    ) : null;
  // Until the page draws its own app bar, the kit's gives a way back: a fetch that fails with no connection must
  // not leave a phone without a back key stuck on the retry view.
  return LumoWidgetFactoryViews.commonNetworkLoadingContainer(render, page, () => setAttempt((n) => n + 1), {
    attempt,
    appBarUntilLoaded: true,
  });
}

function Drawn({ onDrawn }: { onDrawn: () => void }): null {
  useEffect(onDrawn, [onDrawn]);
  return null;
}
