import type { OnDemand } from "../../lumo_business_component/lazy_page";
import { useOnDemandPart } from "../../lumo_business_component/on_demand_part";

/** How long after a failed fetch of a part a page draws later it is fetched again. */
export const REFETCH_MS = 3000;

function refetchLater(again: () => void): () => void {
  const timer = setTimeout(again, REFETCH_MS);
  return () => clearTimeout(timer);
}

/**
 * A part of the page that its first frame can do without, fetched once that frame is out: undefined until it has
 * come (at once when it came before). A failed fetch, already logged, is tried again every `REFETCH_MS` while the
 * page is open.
 */
export function useFetchedAfterRouteFrame<T>(part: OnDemand<T>): T | undefined {
  return useOnDemandPart(part, { retryWhen: refetchLater }).module;
}
