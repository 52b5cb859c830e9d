import { panelRootWrapper } from "../../lumo_base/router_manager/panel_root_wrapper";
import type { DeviceBloc } from "../../scale_1/bloc/device_bloc";
import { DeviceBlocContext } from "../../scale_1/bloc/device_bloc_context";

export const SCALE2_HOME_ROUTE = "/29";

/** The second scale's root wrapper: its pages find its `DeviceBloc` where the first scale's find theirs, above every page of "/29". */
export const Scale2HomeWrapper = panelRootWrapper<DeviceBloc>({
  paths: [SCALE2_HOME_ROUTE],
  context: DeviceBlocContext,
  owner: "the second scale",
});
