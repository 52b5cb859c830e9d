import { createBlocContext } from "../../platform/state/react";
import type { DeviceBloc } from "./device_bloc";

/** The scale's one state holder, provided above all its pages. */
export const DeviceBlocContext = createBlocContext<DeviceBloc>("DeviceBloc");
