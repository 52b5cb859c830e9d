import { SCALE_1_PROFILE, type ScaleProfile } from "../scale_profile";
import type { DeviceBlocUi } from "./device_bloc_ui";
import { ScaleDeviceBloc } from "./scale_device_bloc";

// The first scale's state holder. Another scale builds on `ScaleDeviceBloc` with its own profile, so its route
// loads none of the first scale's pictures and paths.

export * from "./scale_device_bloc";

export const WELCOME_KEY = SCALE_1_PROFILE.welcomeKey;

/** The state holder with the first scale's profile unless given another. */
export class DeviceBloc extends ScaleDeviceBloc {
  constructor(options: { ui?: DeviceBlocUi; profile?: ScaleProfile } = {}) {
    super({ ui: options.ui, profile: options.profile ?? SCALE_1_PROFILE });
  }
}
