// The root wrapper of the route "/24", which the app root registers before any route is built: it holds only the
// state holder it provides, never the panel's pages, which load with the route.
import type { ReactNode } from "react";
import { LumoRouterManager } from "../../lumo_base/router_manager/lumo_router_manager";
import { DeviceBloc } from "../bloc/device_bloc";
import { DeviceBlocContext } from "../bloc/device_bloc_context";
import { deviceBlocKitUi } from "../bloc/device_bloc_kit_ui";

export const SCALE_HOME_ROUTE = "/24";

export const ScaleHomeWrapper = {
  /** Wraps the whole app in the scale's state holder when the module is opened with "/24". */
  registerWrapper(): void {
    LumoRouterManager.instance.registerMaterialAppWrapperFor(SCALE_HOME_ROUTE, ScaleHomeWrapper.materialAppWrapper);
  },

  /** The one state holder of every scale page, made when a page first asks for it and closed with the module. */
  materialAppWrapper(child?: ReactNode): ReactNode {
    return (
      <DeviceBlocContext.Provider createLazily={() => new DeviceBloc({ ui: deviceBlocKitUi })}>
        {child}
      </DeviceBlocContext.Provider>
    );
  },
};
