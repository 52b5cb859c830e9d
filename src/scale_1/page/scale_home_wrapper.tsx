import { panelRootWrapper } from "../../lumo_base/router_manager/panel_root_wrapper";
import type { DeviceBloc } from "../bloc/device_bloc";
import { DeviceBlocContext } from "../bloc/device_bloc_context";

export const SCALE_HOME_ROUTE = "/24";

/** The scale's root wrapper: one `DeviceBloc` above every page of "/24". */
export const ScaleHomeWrapper = panelRootWrapper<DeviceBloc>({
  paths: [SCALE_HOME_ROUTE],
  context: DeviceBlocContext,
  owner: "the scale",
});
