// The root wrapper of the route "/23", which the app root registers before any route is built. It sits in the main
// chunk, so it holds only a slot for the state holder: the heater's chunk fills it as it loads, before any of its
// pages can ask for the state holder, and every other route leaves the heater's code unparsed.
import type { ReactNode } from "react";
import { LumoRouterManager } from "../../lumo_base/router_manager/lumo_router_manager";
import type { EhBloc } from "../logic/bloc/eh_bloc";
import { EhBlocContext } from "./eh_bloc_context";

export const ELECTRIC_HEATER_ROUTE = "/23";

let makeEhBloc: (() => EhBloc) | undefined;

export const EHHomeWrapper = {
  /** Wraps the whole app in the heater's state holder when the module is opened with "/23". */
  registerWrapper(): void {
    LumoRouterManager.instance.registerMaterialAppWrapperFor(ELECTRIC_HEATER_ROUTE, EHHomeWrapper.materialAppWrapper);
  },

  /** Called by the heater's chunk as it loads. */
  provideEhBloc(make: () => EhBloc): void {
    makeEhBloc = make;
  },

  /** The one state holder of every heater page, made when a page first asks for it and closed with the wrapper. */
  materialAppWrapper(child?: ReactNode): ReactNode {
    return <EhBlocContext.Provider createLazily={createEhBloc}>{child}</EhBlocContext.Provider>;
  },
};

function createEhBloc(): EhBloc {
  if (!makeEhBloc) throw new Error("The heater's state holder was asked for before the heater's pages loaded");
  return makeEhBloc();
}
