import { SCALE2_START_CONFIG, type SimulatedScale2, simulatedScale2Of } from "../../../simulator/host/devices/scale_2";
import type { StartConfig } from "../../../simulator/host/start_config";
import { DeviceBloc } from "../../../src/scale_2/bloc/device_bloc";
import { phoneWorld, type RigScale, type ScaleWorld } from "./scale_1_rig";

/** A phone bound to the second scale; its members on the fake server under the second scale's paths. */
export const SECOND_SCALE_RIG: RigScale<SimulatedScale2, DeviceBloc> = {
  config: SCALE2_START_CONFIG,
  membersRoot: "/vey-device/scale2/equipUser",
  idPrefix: "2900001",
  makeBloc: (ui) => new DeviceBloc({ ui }),
  scaleOf: simulatedScale2Of,
};

export type Scale2World = ScaleWorld<SimulatedScale2, DeviceBloc>;

/** As the first scale's `scaleWorld`, for the second scale. */
export function scale2World(config: StartConfig = SCALE2_START_CONFIG): Scale2World {
  return phoneWorld({ ...SECOND_SCALE_RIG, config });
}
