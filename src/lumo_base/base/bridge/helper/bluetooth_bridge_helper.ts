import type { Observable, Subscription } from "rxjs";
import { Completer } from "../../../../platform/state";
import { textForm } from "../../extensions/text_form";
import type { BridgeParams, BridgeResult } from "../bridge_talk_manager";
import { BaseBridgeHelper } from "./base_bridge_helper";
import {
  type BluetoothDevice,
  type DeviceCharacteristics,
  DeviceCharacteristicsValue,
  DeviceFoundEvent,
  type DeviceService,
  readCharacteristics,
  readDevices,
  readServices,
  StateChangeDevice,
} from "./bluetooth_records";

import { type HelperEvent, parseEvents, singleSubscriber } from "./helper_event";
import { readBool } from "./read";
import { SCALE_INDICATE_CHARACTERISTIC, SCALE_INDICATE_SERVICE } from "./scale_indicate_channel";

// The records' one comparison a caller of the helper needs, so that it can reach it with the helper.
export { sameUuid } from "./bluetooth_records";
export { SCALE_INDICATE_CHARACTERISTIC, SCALE_INDICATE_SERVICE } from "./scale_indicate_channel";

/** How long a scan runs before the host ends it with a report without "device" (in the host's unit). */
const SCAN_OVERTIME = 10000;

/** Why `ensureEquipConnection` failed. Not a `BaseException`: callers test `code`. */
export class EnsureConnectException extends Error {
  /** Bluetooth was off and the request to switch it on failed. */
  static readonly openFailed = -1;
  /** The scan could not be started. */
  static readonly scanFailed = -2;
  /** The scan ended by its time-out before a device of that name was seen. */
  static readonly scanTimeout = -3;
  /** Reading the connected devices, or stopping the scan, connecting or reading services failed. */
  static readonly connectFailed = -4;
  /** No device name was given. */
  static readonly wrongParams = -5;

  constructor(readonly code: number) {
    super(`EnsureConnectException(code: ${code})`);
    this.name = "EnsureConnectException";
  }
}

/**
 * The one door to the phone's Bluetooth LE radio, which the host owns: every request and listened stream goes
 * to bridge host "ble". Each device module makes and owns its own instance; `destroy` drops its callbacks and
 * ends every stream it handed out.
 */
export class BluetoothBridgeHelper extends BaseBridgeHelper {
  /**
   * Where error events of the scan stream that `ensureEquipConnection` listens to for data only end up. The
   * default rethrows them outside any promise chain, where the module's error guard reports them.
   */
  static onUncaughtStreamError: (error: Error) => void = (error) => {
    queueMicrotask(() => {
      throw error;
    });
  };

  private request(path: string, params?: BridgeParams): Promise<BridgeResult> {
    return this.talkWithNative("ble", path, params);
  }

  private async send(path: string, params?: BridgeParams): Promise<void> {
    await this.request(path, params);
  }

  private stream<T>(
    path: string,
    params: BridgeParams,
    parse: (result: BridgeResult) => T,
  ): Observable<HelperEvent<T>> {
    return singleSubscriber(this.listenWithNative(path, params).pipe(parseEvents(parse)));
  }

  async isOpen(): Promise<boolean> {
    return readBool(await this.request("isOpen"), "isOpen");
  }

  /** Completes when the host reports success (it asks the user to switch Bluetooth on). */
  requestOpen(): Promise<void> {
    return this.send("requestOpen");
  }

  listenOpenChange(): Observable<HelperEvent<boolean>> {
    return this.stream("listenOpenChange", { enable: true }, (result) => readBool(result, "isOpen"));
  }

  startDevicesDiscovery(): Promise<void> {
    return this.send("startDevicesDiscovery", { overtime: SCAN_OVERTIME, allowRepeat: false });
  }

  stopDevicesDiscovery(): Promise<void> {
    this.log("HELPER -> stop devices discovery");
    return this.send("stopDevicesDiscovery");
  }

  listenDevicesFound(): Observable<HelperEvent<DeviceFoundEvent>> {
    return this.stream("listenDevicesFound", { enable: true }, (result) => {
      this.log(() => `HELPER -> found: ${textForm(result)}`);
      if (!("device" in result)) {
        this.log("HELPER -> found: timeout");
        return DeviceFoundEvent.timeout;
      }
      const device = result.device;
      if (device !== null && typeof device === "object" && !Array.isArray(device)) {
        this.log(
          `HELPER -> found: ${textForm(Reflect.get(device, "name"))} ${textForm(Reflect.get(device, "bluetoothId"))}`,
        );
      }
      return DeviceFoundEvent.fromJson(result);
    });
  }

  async getConnectedDevices(): Promise<BluetoothDevice[]> {
    const result = await this.request("getConnectedDevices");
    this.log(`HELPER -> connected: ${textForm(result)}`);
    return readDevices(result);
  }

  connectDevice(bluetoothId: string): Promise<void> {
    return this.send("connectDevice", { bluetoothId });
  }

  disconnectDevice(bluetoothId: string): Promise<void> {
    return this.send("disconnectDevice", { bluetoothId });
  }

  async getServices(bluetoothId: string): Promise<DeviceService[]> {
    const result = await this.request("getServices", { bluetoothId });
    this.log(`HELPER -> services: ${textForm(result)}`);
    return readServices(result);
  }

  async getCharacteristics(bluetoothId: string, serviceId: string): Promise<DeviceCharacteristics[]> {
    const result = await this.request("getCharacteristics", { bluetoothId, serviceId });
    this.log(`HELPER -> characteristics: ${textForm(result)}`);
    return readCharacteristics(result);
  }

  /** `value` is passed through as written; device modules give "0x" and two hex digits per byte. */
  writeCharacteristicValue(
    bluetoothId: string,
    serviceId: string,
    characteristicId: string,
    value: string,
  ): Promise<void> {
    return this.send("writeCharacteristicValue", { bluetoothId, serviceId, characteristicId, value });
  }

  notifyCharacteristicValueChange(bluetoothId: string, serviceId: string, characteristicId: string): Promise<void> {
    return this.send("notifyCharacteristicValueChange", { bluetoothId, serviceId, characteristicId, enable: true });
  }

  indicateCharacteristicValueChange(bluetoothId: string): Promise<void> {
    return this.send("indicateCharacteristicValueChange", {
      bluetoothId,
      serviceId: SCALE_INDICATE_SERVICE,
      characteristicId: SCALE_INDICATE_CHARACTERISTIC,
      enable: true,
    });
  }

  listenCharacteristicValueChange(bluetoothId: string): Observable<HelperEvent<DeviceCharacteristicsValue>> {
    return this.stream("listenCharacteristicValueChange", { enable: true, bluetoothId }, (result) => {
      this.log(() => `HELPER -> characteristics change: ${textForm(result)}`);
      return DeviceCharacteristicsValue.fromJson(result);
    });
  }

  listenStateChange(): Observable<HelperEvent<StateChangeDevice>> {
    return this.stream("listenStateChange", { enable: true }, StateChangeDevice.fromJson);
  }

  /**
   * Brings the device advertising `name` to a live link whose services have been read: switches Bluetooth on if
   * needed, takes an already connected device of that name, else scans for it and connects. Fails with an
   * `EnsureConnectException`, except that a failed `isOpen` passes its own error on.
   */
  async ensureEquipConnection(
    name: string | null | undefined,
    options: { onStart?: () => void } = {},
  ): Promise<BluetoothDevice> {
    if (name === null || name === undefined) {
      this.log("BluetoothHelper -> ensure: wrong params");
      throw new EnsureConnectException(EnsureConnectException.wrongParams);
    }
    const isOpen = await this.isOpen();
    this.log(`BluetoothHelper -> ensure: isOpen ${isOpen}`);
    if (!isOpen) {
      try {
        await this.requestOpen();
      } catch {
        throw new EnsureConnectException(EnsureConnectException.openFailed);
      }
    }

    const result = new Completer<BluetoothDevice>();
    let scan: Subscription | null = null;
    const settle = (outcome: BluetoothDevice | EnsureConnectException): void => {
      if (result.isCompleted) return;
      // A late report must not connect a device the caller was told about already; the scan listener goes.
      scan?.unsubscribe();
      if (outcome instanceof EnsureConnectException) result.completeError(outcome);
      else result.complete(outcome);
    };
    const connectFailed = (error: unknown): void => {
      this.log(`BluetoothHelper -> ensure: connect fail ${textForm(error)}`);
      settle(new EnsureConnectException(EnsureConnectException.connectFailed));
    };

    try {
      const devices = await this.getConnectedDevices();
      this.log(`BluetoothHelper -> ensure: connectedDevices ${textForm(devices)}`);
      const connected = devices.find((device) => device.name === name);
      this.log(`BluetoothHelper -> ensure: connectedDevice ${textForm(connected ?? null)}`);
      if (connected) {
        this.log("BluetoothHelper -> ensure: connected");
        return connected;
      }
      this.log("BluetoothHelper -> ensure: not connect");
      options.onStart?.();
      let found = false;
      scan = this.listenDevicesFound().subscribe((event) => {
        if (!event.ok) {
          BluetoothBridgeHelper.onUncaughtStreamError(event.error);
          return;
        }
        if (found) return;
        const report = event.value;
        if (report.isTimeout || !report.device) {
          this.log("BluetoothHelper -> ensure: scan timeout");
          settle(new EnsureConnectException(EnsureConnectException.scanTimeout));
          return;
        }
        const device = report.device;
        this.log(`BluetoothHelper -> ensure: listenDevicesFound ${device.name} ${device.bluetoothId}`);
        if (device.name !== name) return;
        found = true;
        void this.connectFound(device).then(settle, connectFailed);
      });
      try {
        await this.startDevicesDiscovery();
      } catch (error) {
        this.log(`BluetoothHelper -> ensure: scan fail ${textForm(error)}`);
        settle(new EnsureConnectException(EnsureConnectException.scanFailed));
      }
    } catch (error) {
      connectFailed(error);
    }
    return result.promise;
  }

  private async connectFound(device: BluetoothDevice): Promise<BluetoothDevice> {
    this.log("BluetoothHelper -> ensure: stop scan");
    await this.stopDevicesDiscovery();
    this.log("BluetoothHelper -> ensure: connect");
    await this.connectDevice(device.bluetoothId);
    this.log("BluetoothHelper -> ensure: connect success");
    const services = await this.getServices(device.bluetoothId);
    this.log(`BluetoothHelper -> ensure services: ${textForm(services)}`);
    const first = services[0];
    if (first) {
      const characteristics = await this.getCharacteristics(device.bluetoothId, first.uuid);
      this.log(`BluetoothHelper -> ensure chars: ${textForm(characteristics)}`);
    }
    this.log("BluetoothHelper -> ensure: connect all success");
    return device;
  }
}
