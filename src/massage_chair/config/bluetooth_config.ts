import { currentPlatform } from "../../platform/ui/platform";

/** The chair's GATT identifiers. */
export const BluetoothConfig = {
  /** iOS names the service by its short form. */
  get serviceUUID(): string {
    return currentPlatform() === "ios" ? "fff0" : "0000fff0-0000-1000-8000-00805f9b34fb";
  },
  /** Requests are written here. */
  writeCharacteristicUUID: "8b00ace7-eb0b-49b0-bbe9-9aee0a26e1a3",
  /** Replies, state and fault frames come from here. */
  notifyCharacteristicUUID: "0734594a-a8e7-4b1a-a6b1-cd5243059a57",
} as const;
