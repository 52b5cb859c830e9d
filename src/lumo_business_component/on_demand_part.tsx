import { type CSSProperties, type ReactElement, type ReactNode, useState } from "react";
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
  const [attempt, setAttempt] = useState(0);
  const afterRouteFrame = useAfterRouteFrame();
  const fetchAfterFrame = () =>
    new Promise<T>((resolve, reject) => afterRouteFrame(() => part().then(resolve, reject)));
  // Fixed at the first build, as a page's is: a module that arrives later stays inside the container it arrived in.
  const [ready] = useState(() => part.loaded());
  if (ready !== undefined) return <>{render(ready)}</>;
  return LumoWidgetFactoryViews.commonNetworkLoadingContainer(
    (_, module) => (module === undefined ? null : render(module)),
    fetchAfterFrame,
    () => setAttempt((n) => n + 1),
    { attempt, frameStyle },
  );
}
