// The root wrapper of the route "/17", which the app root registers before any route is built. It sits in the main
// chunk, so it holds only a slot for the state holder: the panel's chunk fills it as it loads, before any of its
// pages can ask for the state holder.
import type { ReactNode } from "react";
import { LumoRouterManager } from "../../lumo_base/router_manager/lumo_router_manager";
import type { BHRBloc } from "../logic/bloc/bhr_bloc";
import { BHRBlocContext } from "../logic/bloc/bhr_bloc_context";

export const BHR_HOME_ROUTE = "/17";

let makeBloc: (() => BHRBloc) | undefined;

export const BHRHomeWrapper = {
  /** Wraps the whole app in the panel's state holder when the module is opened with "/17". */
  registerWrapper(): void {
    LumoRouterManager.instance.registerMaterialAppWrapperFor(BHR_HOME_ROUTE, BHRHomeWrapper.materialAppWrapper);
  },

  /** Called by the panel's chunk as it loads. */
  provideBloc(make: () => BHRBloc): void {
    makeBloc = make;
  },

  /** One state holder for the home page and every page pushed from it, made at its first lookup. */
  materialAppWrapper(child?: ReactNode): ReactNode {
    return <BHRBlocContext.Provider createLazily={createBloc}>{child}</BHRBlocContext.Provider>;
  },
};

function createBloc(): BHRBloc {
  if (!makeBloc) throw new Error("The blackhead remover's state holder was asked for before its pages loaded");
  return makeBloc();
}
