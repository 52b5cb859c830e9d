import { panelRootWrapper } from "../../lumo_base/router_manager/panel_root_wrapper";
import type { DeviceBloc } from "../logic/device_bloc";
import { DeviceBlocContext } from "./device_bloc_context";

export const AIR_PURIFIER_HOME_ROUTE = "/22";

/** The air purifier's root wrapper: one `DeviceBloc` above every page of "/22". */
export const AirPurifierHomeWrapper = panelRootWrapper<DeviceBloc>({
  paths: [AIR_PURIFIER_HOME_ROUTE],
  context: DeviceBlocContext,
  owner: "the air purifier",
});
