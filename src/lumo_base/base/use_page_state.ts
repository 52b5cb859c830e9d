import { useEffect, useState, useSyncExternalStore } from "react";
import { useBuildContext } from "../../platform/ui";
import type { BasePageState } from "./base_state";

/**
 * Creates a page's state once, starts it on mount and disposes it on unmount; the view re-renders on
 * every `setState` of the state.
 */
export function usePageState<S extends BasePageState>(create: () => S): S {
  const [state] = useState(create);
  state.attachContext(useBuildContext());
  useSyncExternalStore(state.subscribe, () => state.version);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}
