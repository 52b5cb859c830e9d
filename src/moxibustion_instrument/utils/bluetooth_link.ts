// What the instrument's link needs of the host's Bluetooth bridge, fetched as one part with the first connection.
export {
  BluetoothBridgeHelper,
  EnsureConnectException,
} from "../../lumo_base/base/bridge/helper/bluetooth_bridge_helper";
