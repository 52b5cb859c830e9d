import { panelRootWrapper } from "../../lumo_base/router_manager/panel_root_wrapper";
import type { DeviceBloc } from "../logic/device_bloc";
import { DeviceBlocContext } from "./air_detector_bloc_context";

export const AIR_DETECTOR_ROUTE = "/19";

/** The air detector's root wrapper: one `DeviceBloc` above every page of "/19". */
export const AirDetectorHomeWrapper = panelRootWrapper<DeviceBloc>({
  paths: [AIR_DETECTOR_ROUTE],
  context: DeviceBlocContext,
  owner: "the air detector",
});
