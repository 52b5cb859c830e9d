// The root wrapper of the route "/24", which the app root registers before any route is built. It sits in the main
// chunk, so it holds only a slot for the state holder: the scale's chunk fills it as it loads, before any of its
// pages can ask for the state holder, and every other route leaves the scale's code unparsed.
import type { ReactNode } from "react";
import { LumoRouterManager } from "../../lumo_base/router_manager/lumo_router_manager";
import type { DeviceBloc } from "../bloc/device_bloc";
import { DeviceBlocContext } from "../bloc/device_bloc_context";

export const SCALE_HOME_ROUTE = "/24";

let makeDeviceBloc: (() => DeviceBloc) | undefined;

export const ScaleHomeWrapper = {
  /** Wraps the whole app in the scale's state holder when the module is opened with "/24". */
  registerWrapper(): void {
    LumoRouterManager.instance.registerMaterialAppWrapperFor(SCALE_HOME_ROUTE, ScaleHomeWrapper.materialAppWrapper);
  },

  /** Called by the scale's chunk as it loads. */
  provideDeviceBloc(make: () => DeviceBloc): void {
    makeDeviceBloc = make;
  },

  /** The one state holder of every scale page, made when a page first asks for it and closed with the module. */
  materialAppWrapper(child?: ReactNode): ReactNode {
    return <DeviceBlocContext.Provider createLazily={createDeviceBloc}>{child}</DeviceBlocContext.Provider>;
  },
};

function createDeviceBloc(): DeviceBloc {
  if (!makeDeviceBloc) throw new Error("The scale's state holder was asked for before the scale's pages loaded");
  return makeDeviceBloc();
}
