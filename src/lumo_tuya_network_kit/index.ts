export {
  isTuyaValue,
  LumoDeviceNetworkStatus,
  type LumoDeviceStatus,
  LumoTuyaCommand,
  LumoTuyaCommandResult,
  resultText,
  sameTuyaValue,
  type TuyaValue,
} from "./src/lumo_tuya_command";
export { CONFIRM_WINDOW_MS, confirms, LumoTuyaNetwork } from "./src/lumo_tuya_network";
export {
  readTuyaDevicePush,
  type TuyaDevicePush,
  TuyaDevicePushes,
  type TuyaPushSocket,
} from "./src/tuya_device_pushes";
export { type PushedDataPoint, pushedDataPoint, type TuyaPushSource } from "./src/tuya_push";
export { DEFAULT_FAILURE_TIPS, TuyaStateButton, type TuyaStateButtonProps } from "./src/tuya_state_button";
export { isTuyaTrue, readTuyaInt, tuyaValueText } from "./src/tuya_value_text";
export { type TuyaCommandSender, useTuyaCommandSender } from "./src/use_tuya_command";
