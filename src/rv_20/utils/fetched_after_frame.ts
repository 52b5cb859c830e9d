import { useEffect, useState } from "react";
import type { OnDemand } from "../../lumo_business_component/lazy_page";
import { useAfterRouteFrame } from "../../lumo_business_component/route_frame";

/** How long after a failed fetch of a part a page draws later it is fetched again. */
export const REFETCH_MS = 3000;

/**
 * A part of the page that its first frame can do without, fetched once that frame is out: undefined until it has
 * come (at once when it came before). A failed fetch, already logged, is tried again every `REFETCH_MS` while the
 * page is open.
 */
export function useFetchedAfterRouteFrame<T>(part: OnDemand<T>): T | undefined {
  const afterRouteFrame = useAfterRouteFrame();
  const [value, setValue] = useState(() => part.loaded());
  const arrived = value !== undefined;
  useEffect(() => {
    if (arrived) return;
    let open = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const fetch = () =>
      part.withLoaded(
        (loaded) => {
          if (open) setValue(() => loaded);
        },
        () => {
          if (open) retry = setTimeout(fetch, REFETCH_MS);
        },
      );
    afterRouteFrame(() => {
      if (open) fetch();
    });
    return () => {
      open = false;
      clearTimeout(retry);
    };
  }, [afterRouteFrame, part, arrived]);
  return value;
}
