import { type ComponentType, type ReactElement, type ReactNode, useLayoutEffect, useState } from "react";
import { type OnDemand, onDemand } from "../lumo_base/base/on_demand";
import { LumoWidgetFactoryViews } from "./lumo_widget_factory_views";
import { useRouteFrameHold } from "./route_frame";

export { type OnDemand, onDemand } from "../lumo_base/base/on_demand";

/**
 * A route page whose module is fetched the first time it is built, so a host that opens one panel never parses the
 * others. While the module arrives the kit's loading ring shows; a failed fetch shows the kit's retry view, and
 * "重试" fetches again; both stand under the kit's app bar, whose back arrow leaves the page. Once loaded, later
 * builds draw the page at once. `prefetch` fetches it ahead of a page that is about to open it.
 *
 * A page that another page pushes by its route name is given as the `OnDemand` that the opener shares: the opener
 * pushes it through `onTap`, so it slides in drawn, as it did when it came with its opener, never as a ring.
 */
export function lazyPage<P extends object>(
  name: string,
  load: (() => Promise<ComponentType<P>>) | OnDemand<ComponentType<P>>,
): ((props?: P) => ReactNode) & { prefetch(): void } {
  const page = "loaded" in load ? load : onDemand(name, load);
  let ahead: Promise<ComponentType<P>> | undefined;
  // The failure of the fetch ahead that the start route waited for before it built, until the page's build shows it.
  let failureWaitedFor: { readonly error: unknown } | undefined;
  let built = false;
  const firstLoader = () => {
    built = true;
    const failure = failureWaitedFor;
    failureWaitedFor = undefined;
    return failure ? () => Promise.reject(failure.error) : page;
  };
  // A page without props is built with none, as the route table builds the pages.
  const builder = Object.assign((props = {} as P) => <LazyPage props={props} page={page} firstLoader={firstLoader} />, {
    // A failed fetch ahead is already logged; the page's first build fetches again.
    prefetch: () => {
      ahead = page();
      ahead.catch(() => undefined);
    },
  });
  CHUNKS.set(builder, name);
  ARRIVALS.set(builder, () =>
    page.loaded() || !ahead
      ? undefined
      : ahead.then(
          () => undefined,
          (error: unknown) => {
            // As if the page had been built already: it shows this failure, and 重试 fetches again.
            if (!built) failureWaitedFor = { error };
          },
        ),
  );
  return builder;
}

const CHUNKS = new WeakMap<object, string>();
const ARRIVALS = new WeakMap<object, () => Promise<void> | undefined>();

/**
 * While the module of a page made by `lazyPage` that was fetched ahead is still arriving, what settles once it has
 * arrived or failed; undefined when it is in, when nothing fetched it ahead, or for any other page. The start
 * route waits on it before it builds the page; a failure it saw is the one the page's first build shows.
 */
export function prefetchedPageArrival(page: object): Promise<void> | undefined {
  return ARRIVALS.get(page)?.();
}

/**
 * Starts fetching the module of a page made by `lazyPage`, ahead of its first build; nothing for any other page. A
 * route about to be shown so fetches its module while the frame around it is still being built.
 */
export function prefetchPage(page: object): void {
  if (CHUNKS.has(page)) (page as { prefetch(): void }).prefetch();
}

/** The name of the chunk a page made by `lazyPage` loads; undefined for any other page, which loads with its caller. */
export function lazyPageChunk(page: object): string | undefined {
  return CHUNKS.get(page);
}

function LazyPage<P extends object>({
  props,
  page,
  firstLoader,
}: {
  props: P;
  page: { (): Promise<ComponentType<P>>; loaded(): ComponentType<P> | undefined };
  /** What the first attempt loads by. */
  firstLoader: () => () => Promise<ComponentType<P>>;
}): ReactElement {
  const [attempt, setAttempt] = useState(0);
  const [firstLoad] = useState(firstLoader);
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
  const load = attempt === 0 ? firstLoad : page;
  return LumoWidgetFactoryViews.commonNetworkLoadingContainer(render, load, () => setAttempt((n) => n + 1), {
    attempt,
    appBarUntilLoaded: true,
  });
}

function Drawn({ onDrawn }: { onDrawn: () => void }): null {
  // Before the paint, so that the frame the route's mark waits for is the one that shows the page.
  useLayoutEffect(onDrawn, [onDrawn]);
  return null;
}
