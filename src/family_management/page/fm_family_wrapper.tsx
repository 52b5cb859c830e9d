// The family state above every route, which the app root places before any route is built. It sits in the main
// chunk, so it holds only a slot for the state holder: the family pages' chunk fills it as it loads, before any of
// its pages can ask for the holder, and a route that never opens a family page leaves the family code unparsed.
import type { ReactNode } from "react";
import { LumoRouterManager } from "../../lumo_base/router_manager/lumo_router_manager";
import type { FamilyBloc } from "../logic/family_bloc";
import { FamilyBlocContext } from "../logic/family_bloc_context";

export const FAMILY_MANAGEMENT_ROUTE = "/smart_family_management";

let makeFamilyBloc: (() => FamilyBloc) | undefined;

function createFamilyBloc(): FamilyBloc {
  if (!makeFamilyBloc) throw new Error("The family state holder was asked for before the family pages loaded");
  return makeFamilyBloc();
}

export const FMFamilyWrapper = {
  /** The provider of the one family state holder, made when a page first asks for it and closed with the root. */
  blocProvider(child?: ReactNode): ReactNode {
    return <FamilyBlocContext.Provider createLazily={createFamilyBloc}>{child}</FamilyBlocContext.Provider>;
  },

  /** The family home page's own root wrapper: the family state alone. */
  materialAppWrapper(child?: ReactNode): ReactNode {
    return FMFamilyWrapper.blocProvider(child);
  },

  /** Registers the root wrapper of "/smart_family_management". */
  registerWrapper(): void {
    LumoRouterManager.instance.registerMaterialAppWrapperFor(
      FAMILY_MANAGEMENT_ROUTE,
      FMFamilyWrapper.materialAppWrapper,
    );
  },

  /** Called by the family pages' chunk as it loads. */
  provideFamilyBloc(make: () => FamilyBloc): void {
    makeFamilyBloc = make;
  },
};
