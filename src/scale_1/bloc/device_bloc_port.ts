import type { ScaleProfile } from "../scale_profile";
import type { DeviceBlocUi } from "./device_bloc_ui";
import type { DeviceState, DeviceStateChanges } from "./device_state";

/** What the state holder lends the operations kept apart from it: its state, its emits and its screen. */
export interface DeviceBlocPort {
  readonly state: DeviceState;
  readonly profile: ScaleProfile;
  readonly ui: DeviceBlocUi;
  emit(changes: DeviceStateChanges): void;
  /** The same state without a latest record. */
  nullMeasure(): void;
}
