export { bytesToHex, checkByte, hexBytes, parseHexValue } from "./bytes";
export {
  type BleNotification,
  BlePeripheral,
  type BleWrite,
  type CharacteristicProperties,
  characteristic,
  type GattCharacteristic,
  type GattService,
  type LinkEnd,
  normalizeUuid,
  type PeripheralLogic,
  type PeripheralOptions,
  type SubscriptionKind,
  sameUuid,
} from "./peripheral";
export { BLE_ERROR, BleError, BleRadio, type BleRadioEvents } from "./radio";
