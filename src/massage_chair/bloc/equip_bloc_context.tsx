import { createContext, type ReactElement, type ReactNode, useContext, useEffect, useState } from "react";
import type { EquipState } from "../model/equip_state";
import type { EquipBloc } from "./equip_bloc";

const EquipBlocContext = createContext<EquipBloc | null>(null);

/** Hands a page's command layer to the views under it, the player included; null while it has not arrived. */
export function EquipBlocProvider({ bloc, children }: { bloc: EquipBloc | null; children: ReactNode }): ReactElement {
  return <EquipBlocContext.Provider value={bloc}>{children}</EquipBlocContext.Provider>;
}

/** The command layer provided above; null where none is. */
export function useEquipBloc(): EquipBloc | null {
  return useContext(EquipBlocContext);
}

/**
 * A copy of the chair's state, taken at each publish: the link layer updates one object in place, so the view
 * needs its own to re-render on. Null before any state (and once the link layer is gone).
 */
export function useEquipState(bloc: EquipBloc | null): EquipState | null {
  const [state, setState] = useState<EquipState | null>(() => bloc?.value?.copy() ?? null);
  useEffect(() => {
    if (!bloc) return undefined;
    const subscription = bloc.stream.subscribe((next) => setState(next.copy()));
    return () => subscription.unsubscribe();
  }, [bloc]);
  return state;
}
