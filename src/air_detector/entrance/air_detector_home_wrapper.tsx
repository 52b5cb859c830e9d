// The root wrapper of the route "/19", which the app root registers before any route is built. It sits in the main
// chunk, so it holds only a slot for the state holder: the detector's chunk fills it as it loads, before any of its
// pages can ask for the state holder, and every other route leaves the detector's code unparsed.
import type { ReactNode } from "react";
import { LumoRouterManager } from "../../lumo_base/router_manager/lumo_router_manager";
import type { DeviceBloc } from "../logic/device_bloc";
import { DeviceBlocContext } from "./air_detector_bloc_context";

export const AIR_DETECTOR_ROUTE = "/19";

let makeDeviceBloc: (() => DeviceBloc) | undefined;

export const AirDetectorHomeWrapper = {
  /** Wraps the whole app in the detector's state holder when the module is opened with "/19". */
  registerWrapper(): void {
    LumoRouterManager.instance.registerMaterialAppWrapperFor(
      AIR_DETECTOR_ROUTE,
      AirDetectorHomeWrapper.materialAppWrapper,
    );
  },

  /** Called by the detector's chunk as it loads. */
  provideDeviceBloc(make: () => DeviceBloc): void {
    makeDeviceBloc = make;
  },

  /** The one state holder of every detector page, made when a page first asks for it; it has defaults only. */
  materialAppWrapper(child?: ReactNode): ReactNode {
    return <DeviceBlocContext.Provider createLazily={createDeviceBloc}>{child}</DeviceBlocContext.Provider>;
  },
};

function createDeviceBloc(): DeviceBloc {
  if (!makeDeviceBloc) throw new Error("The detector's state holder was asked for before the detector's pages loaded");
  return makeDeviceBloc();
}
