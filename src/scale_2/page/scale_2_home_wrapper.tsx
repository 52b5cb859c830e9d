// The root wrapper of the route "/29", which the app root registers before any route is built. It sits in the main
// chunk, so it holds only a slot for the state holder: the second scale's chunk fills it as it loads, before any of
// its pages can ask for the state holder, and every other route leaves the scale's code unparsed.
import type { ReactNode } from "react";
import { LumoRouterManager } from "../../lumo_base/router_manager/lumo_router_manager";
import type { DeviceBloc } from "../../scale_1/bloc/device_bloc";
import { DeviceBlocContext } from "../../scale_1/bloc/device_bloc_context";

export const SCALE2_HOME_ROUTE = "/29";

let makeDeviceBloc: (() => DeviceBloc) | undefined;

function createDeviceBloc(): DeviceBloc {
  if (!makeDeviceBloc) throw new Error("The second scale's state holder was asked for before its pages loaded");
  return makeDeviceBloc();
}

/** The second scale's wrapper: its pages find its state holder where the first scale's pages find theirs. */
export const Scale2HomeWrapper = {
  /** Wraps the whole app in the second scale's state holder when the module is opened with "/29". */
  registerWrapper(): void {
    LumoRouterManager.instance.registerMaterialAppWrapperFor(SCALE2_HOME_ROUTE, Scale2HomeWrapper.materialAppWrapper);
  },

  /** Called by the second scale's chunk as it loads. */
  provideDeviceBloc(make: () => DeviceBloc): void {
    makeDeviceBloc = make;
  },

  /** The one state holder of every page of the panel, made when a page first asks for it, closed with the module. */
  materialAppWrapper(child?: ReactNode): ReactNode {
    return <DeviceBlocContext.Provider createLazily={createDeviceBloc}>{child}</DeviceBlocContext.Provider>;
  },
};
