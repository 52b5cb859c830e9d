import { onDemand } from "../../lumo_base/base/on_demand";

/**
 * The host's Bluetooth bridge, fetched with the first connection or write rather than with the panel's routes: the
 * home's first frame shows the instrument before any link, and its connection starts after that frame. A failed
 * fetch, logged, fails that connection or write, which the panel reports and offers again; the next call fetches
 * again.
 */
export const bluetoothBridge = onDemand("bluetooth_link", () => import("./bluetooth_link"));
