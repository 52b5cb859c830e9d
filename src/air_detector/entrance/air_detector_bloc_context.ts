import { createBlocContext } from "../../platform/state/react";
import type { DeviceBloc } from "../logic/device_bloc";

/** The detector's one state holder, provided above every page of the route "/19". */
export const DeviceBlocContext = createBlocContext<DeviceBloc>("DeviceBloc");
