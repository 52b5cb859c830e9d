// The root wrapper of the route "/22", which the app root registers before any route is built. It sits in the main
// chunk, so it holds only a slot for the state holder: the purifier's chunk fills it as it loads.
import type { ReactNode } from "react";
import { LumoRouterManager } from "../../lumo_base/router_manager/lumo_router_manager";
import type { DeviceBloc } from "../logic/device_bloc";
import { DeviceBlocContext } from "./device_bloc_context";

export const AIR_PURIFIER_HOME_ROUTE = "/22";

let makeDeviceBloc: (() => DeviceBloc) | undefined;

export const AirPurifierHomeWrapper = {
  /** Wraps the whole app in the purifier's state holder when the module is opened with "/22". */
  registerWrapper(): void {
    LumoRouterManager.instance.registerMaterialAppWrapperFor(
      AIR_PURIFIER_HOME_ROUTE,
      AirPurifierHomeWrapper.materialAppWrapper,
    );
  },

  provideDeviceBloc(make: () => DeviceBloc): void {
    makeDeviceBloc = make;
  },

  /** One state holder for the home page and every page pushed from it, made at its first lookup. */
  materialAppWrapper(child?: ReactNode): ReactNode {
    return <DeviceBlocContext.Provider createLazily={createDeviceBloc}>{child}</DeviceBlocContext.Provider>;
  },
};

function createDeviceBloc(): DeviceBloc {
  if (!makeDeviceBloc) throw new Error("The purifier's state holder was asked for before its pages loaded");
  return makeDeviceBloc();
}
