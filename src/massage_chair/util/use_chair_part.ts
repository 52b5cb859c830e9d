import { type Observable, skip, take } from "rxjs";
import type { OnDemand } from "../../lumo_base/base/on_demand";
import { useOnDemandPart } from "../../lumo_business_component/on_demand_part";

/**
 * A part of a chair page fetched on demand, once `needed`: undefined until it has arrived, and drawn at once on
 * later builds. No ring stands in for it, as it shows only with a running program. A failed fetch, already logged,
 * is tried again at the chair's next state.
 */
export function useChairPart<T>(
  part: OnDemand<T>,
  needed: boolean,
  bloc: { readonly stream: Observable<unknown> } | null,
): T | undefined {
  return useOnDemandPart(part, {
    needed,
    afterRouteFrame: false,
    retryWhen:
      bloc === null
        ? undefined
        : (again) => {
            const next = bloc.stream.pipe(skip(1), take(1)).subscribe(again);
            return () => next.unsubscribe();
          },
  }).module;
}
