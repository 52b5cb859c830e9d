import type { SubscriptionKind } from "../ble/peripheral";
import { BLE_ERROR, BleError, BleRadio, type BleRadioEvents } from "../ble/radio";
import type { BridgeRequest } from "../bridge_url";
import { BRIDGE_CHANNEL } from "../channels";
import type { BridgeReply, SimulatedHost } from "../simulated_host";

interface BleState {
  readonly radio: BleRadio;
  /** The device each characteristic-value listener named, by callback id. */
  readonly valueListeners: Map<string, string>;
}

const states = new WeakMap<SimulatedHost, BleState>();

/**
 * The Bluetooth radio of a host that has the "ble" handlers; device simulators add their peripherals to it.
 * A `reset()` of the host empties it (the installers that added devices run again and add them anew).
 */
export function bleRadioOf(host: SimulatedHost): BleRadio {
  const state = states.get(host);
  if (!state) throw new Error("this host has no Bluetooth radio: install installBleHandlers");
  return state.radio;
}

function text(request: BridgeRequest, key: string): string {
  const value = request.params.get(key);
  if (value === undefined) throw new BleError(BLE_ERROR.badParams, `${request.path} needs "${key}"`);
  return value;
}

function flag(request: BridgeRequest, key: string, fallback: boolean): boolean {
  const value = request.params.get(key);
  if (value === undefined) return fallback;
  if (value === "true" || value === "false") return value === "true";
  throw new BleError(BLE_ERROR.badParams, `"${key}" is not true or false`);
}

function whole(request: BridgeRequest, key: string): number {
  const value = text(request, key);
  if (!/^\d+$/.test(value)) throw new BleError(BLE_ERROR.badParams, `"${key}" is not a whole number`);
  return Number(value);
}

type Answer = Record<string, unknown> | undefined;

/** Runs one radio operation: its result map on success, the radio's code (and no result) on failure. */
async function answer(run: () => Answer | Promise<Answer>): Promise<BridgeReply> {
  try {
    const result = await run();
    return result ? { code: 0, result } : { code: 0 };
  } catch (error) {
    if (error instanceof BleError) return { code: error.code };
    throw error;
  }
}

function radioEvents(host: SimulatedHost, valueListeners: ReadonlyMap<string, string>): BleRadioEvents {
  const emit = (path: string, result: Record<string, unknown>) => host.emit("ble", path, { code: 0, result });
  return {
    openChanged: (isOpen) => emit("listenOpenChange", { isOpen }),
    found: (report) => emit("listenDevicesFound", report),
    stateChanged: (bluetoothId, connected) => emit("listenStateChange", { bluetoothId, connected }),
    valueChanged: (bluetoothId, result) => {
      const body = JSON.stringify({ code: 0, result });
      for (const callback of host.listenersOf("ble", "listenCharacteristicValueChange")) {
        if (valueListeners.get(callback) !== bluetoothId) continue;
        host.endpoint.invoke(BRIDGE_CHANNEL, callback, body).catch(() => {});
      }
    },
  };
}

/**
 * Host "ble": the phone's radio behind the Bluetooth bridge helper. Events go to the listeners of their path;
 * a characteristic's values go only to the listeners that named its device. Those per-device deliveries go
 * straight to the callbacks, so host/path switches do not apply to them: faults come from the peripherals.
 */
export function installBleHandlers(host: SimulatedHost): void {
  let state = states.get(host);
  if (state) {
    state.radio.reset();
    state.valueListeners.clear();
  } else {
    const valueListeners = new Map<string, string>();
    const radio = new BleRadio(radioEvents(host, valueListeners));
    state = { radio, valueListeners };
    states.set(host, state);
    // The devices' timers run on the radio, apart from the host's own.
    host.onDispose(() => radio.reset());
  }
  const { radio: ble, valueListeners } = state;

  const on = (path: string, run: (request: BridgeRequest) => Answer | Promise<Answer>) =>
    host.handle("ble", path, (request) => answer(() => run(request)));
  const listen = (path: string, register?: (request: BridgeRequest) => void) =>
    host.handle("ble", path, (request) => {
      register?.(request);
      return null;
    });
  const subscribe = (kind: SubscriptionKind) => (request: BridgeRequest) => {
    ble.subscribe(
      text(request, "bluetoothId"),
      text(request, "serviceId"),
      text(request, "characteristicId"),
      kind,
      flag(request, "enable", true),
    );
    return undefined;
  };

  on("isOpen", () => ({ isOpen: ble.isOn }));
  on("requestOpen", () => {
    ble.requestOpen();
    return undefined;
  });
  listen("listenOpenChange");
  on("startDevicesDiscovery", (request) => {
    ble.startScan(whole(request, "overtime"), flag(request, "allowRepeat", false));
    return undefined;
  });
  on("stopDevicesDiscovery", () => {
    ble.stopScan();
    return undefined;
  });
  listen("listenDevicesFound");
  on("getConnectedDevices", () => ({
    devices: ble.connectedDevices().map((p) => ({ name: p.name, bluetoothId: p.bluetoothId })),
  }));
  on("connectDevice", async (request) => {
    await ble.connect(text(request, "bluetoothId"));
    return undefined;
  });
  on("disconnectDevice", (request) => {
    ble.disconnect(text(request, "bluetoothId"));
    return undefined;
  });
  on("getServices", (request) => ({
    services: ble.services(text(request, "bluetoothId")).map((service) => ({ uuid: service.uuid })),
  }));
  on("getCharacteristics", (request) => ({
    characteristics: ble
      .characteristics(text(request, "bluetoothId"), text(request, "serviceId"))
      .map((c) => ({ uuid: c.uuid, properties: { ...c.properties } })),
  }));
  on("writeCharacteristicValue", (request) => {
    ble.write(
      text(request, "bluetoothId"),
      text(request, "serviceId"),
      text(request, "characteristicId"),
      text(request, "value"),
    );
    return undefined;
  });
  on("notifyCharacteristicValueChange", subscribe("notify"));
  on("indicateCharacteristicValueChange", subscribe("indicate"));
  listen("listenCharacteristicValueChange", (request) => {
    const bluetoothId = request.params.get("bluetoothId");
    if (request.callback && bluetoothId !== undefined) valueListeners.set(request.callback, bluetoothId);
  });
  listen("listenStateChange");
}
