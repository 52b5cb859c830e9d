type BluetoothLink = typeof import("./bluetooth_link");

let fetched: Promise<BluetoothLink> | undefined;

/**
 * The host's Bluetooth bridge, fetched with the first connection or write rather than with the panel's routes: the
 * home's first frame shows the instrument before any link, and its connection starts after that frame. A failed
 * fetch fails that connection or write, which the panel reports and offers again; the next call fetches again.
 */
export function bluetoothBridge(): Promise<BluetoothLink> {
  fetched ??= import("./bluetooth_link").catch((error: unknown) => {
    fetched = undefined;
    throw error;
  });
  return fetched;
}
