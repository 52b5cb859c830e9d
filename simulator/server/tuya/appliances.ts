import type { DeviceRecord } from "../app_state";
import { SimulatedHeater } from "./simulated_heater";
import type { SimulatedTuyaAppliance } from "./simulated_tuya_appliance";

/** The Tuya appliances the app server simulates, by product id: each such device of the families gets its model. */
export const APPLIANCE_MODELS: Readonly<Record<number, (device: DeviceRecord) => SimulatedTuyaAppliance>> = {
  23: (device) => new SimulatedHeater(device),
};
