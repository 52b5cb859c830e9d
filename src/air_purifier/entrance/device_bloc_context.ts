import { createBlocContext } from "../../platform/state/react";
import type { DeviceBloc } from "../logic/device_bloc";

/** The purifier's one state holder, provided above all its pages. */
export const DeviceBlocContext = createBlocContext<DeviceBloc>("AirPurifierDeviceBloc");
