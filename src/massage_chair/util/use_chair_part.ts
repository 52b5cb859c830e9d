import { useEffect, useState } from "react";
import { type Observable, type Subscription, skip, take } from "rxjs";
import type { OnDemand } from "../../lumo_base/base/on_demand";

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
  const [value, setValue] = useState<{ readonly part: T } | undefined>(() => {
    const loaded = part.loaded();
    return loaded === undefined ? undefined : { part: loaded };
  });
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each attempt fetches again
  useEffect(() => {
    if (value || !needed) return undefined;
    let alive = true;
    let retry: Subscription | undefined;
    part.withLoaded(
      (loaded) => alive && setValue({ part: loaded }),
      () => {
        if (alive && bloc) retry = bloc.stream.pipe(skip(1), take(1)).subscribe(() => setAttempt((n) => n + 1));
      },
    );
    return () => {
      alive = false;
      retry?.unsubscribe();
    };
  }, [value, needed, attempt, part, bloc]);
  return value?.part;
}
