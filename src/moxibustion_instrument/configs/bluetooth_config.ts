/** The instrument's GATT identifiers, in full form on every platform. */
export const BluetoothConfig = Object.freeze({
  serviceUUID: "0000ffe0-0000-1000-8000-00805f9b34fb",
  writeUUID: "0000ffe3-0000-1000-8000-00805f9b34fb",
  notifyUUID: "0000ffe1-0000-1000-8000-00805f9b34fb",
});
