import type { ReactNode } from "react";
import type { BlocContext, ClosableBloc } from "../../platform/state/react";
import { LumoRouterManager } from "./lumo_router_manager";

/**
 * A panel's root wrapper: the one state holder of every page of the panel's routes, above the module's root. The
 * root registers it before any route is built, so it sits in the main chunk and holds only a slot for the holder;
 * the panel's chunk fills the slot as it loads, before any of its pages can ask for the holder, and a route that
 * never opens the panel leaves the panel's code unparsed.
 */
export interface PanelRootWrapper<B extends ClosableBloc = ClosableBloc> {
  /** The route paths whose opening puts the wrapper above the root. */
  readonly paths: readonly string[];
  /** Registers `materialAppWrapper` with `LumoRouterManager` for each of the paths. */
  registerWrapper(): void;
  /** Called by the panel's chunk as it loads: how the panel's state holder is made. */
  provideBloc(make: () => B): void;
  /** `child` under the panel's state holder, made when a page first asks for it and closed with the provider. */
  materialAppWrapper(child?: ReactNode): ReactNode;
}

export interface PanelRootWrapperOptions<B extends ClosableBloc> {
  readonly paths: readonly string[];
  /** The context through which the panel's pages find the holder. */
  readonly context: BlocContext<B>;
  /** Who the holder belongs to, for the error of a holder asked for before the panel's chunk provided it. */
  readonly owner: string;
}

/** Makes a panel's root wrapper. */
export function panelRootWrapper<B extends ClosableBloc>({
  paths,
  context,
  owner,
}: PanelRootWrapperOptions<B>): PanelRootWrapper<B> {
  let make: (() => B) | undefined;
  const create = (): B => {
    if (!make) throw new Error(`The state holder of ${owner} was asked for before its pages loaded`);
    return make();
  };
  const wrapper: PanelRootWrapper<B> = {
    paths,
    registerWrapper() {
      for (const path of paths)
        LumoRouterManager.instance.registerMaterialAppWrapperFor(path, wrapper.materialAppWrapper);
    },
    provideBloc(next) {
      make = next;
    },
    materialAppWrapper(child) {
      return <context.Provider createLazily={create}>{child}</context.Provider>;
    },
  };
  return wrapper;
}
