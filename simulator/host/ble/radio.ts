import { parseHexValue } from "./bytes";
import {
  type BlePeripheral,
  type GattCharacteristic,
  type GattService,
  type LinkEnd,
  type PeripheralLink,
  type SubscriptionKind,
  sameUuid,
} from "./peripheral";

/** The host's failure codes for "ble" requests; the module only sees that a request failed. */
export const BLE_ERROR = {
  off: -10,
  unknownDevice: -11,
  notConnected: -12,
  noService: -13,
  noCharacteristic: -14,
  notPermitted: -15,
  badValue: -16,
  linkLost: -17,
  refused: -18,
  badParams: -19,
} as const;

export class BleError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = "BleError";
  }
}

/** What the radio tells the app, each as the result map of one listened event. */
export interface BleRadioEvents {
  openChanged(isOpen: boolean): void;
  /** A scan report: {"device": …}, or {} when the scan ends by its time-out. */
  found(report: Record<string, unknown>): void;
  stateChanged(bluetoothId: string, connected: boolean): void;
  valueChanged(bluetoothId: string, result: Record<string, unknown>): void;
}

interface Scan {
  readonly allowRepeat: boolean;
  readonly seen: Set<string>;
  readonly end: ReturnType<typeof setTimeout>;
  readonly pending: Map<string, ReturnType<typeof setTimeout>>;
}

/**
 * The phone's Bluetooth LE radio as the host drives it: on or off, one scan at a time that ends by its time-out
 * (milliseconds), links to peripherals, GATT requests and values coming back. All delays run on timers, so fake
 * timers drive them. Links go down when the radio is switched off, and a device holding a link stops advertising.
 */
export class BleRadio {
  /** What the user answers when the app asks for Bluetooth to be switched on. */
  userAllowsOpen = true;

  private _isOn = true;
  private readonly peripherals = new Map<string, BlePeripheral>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private scan: Scan | null = null;
  private readonly link: PeripheralLink;

  constructor(private readonly events: BleRadioEvents) {
    this.link = {
      deliver: (peripheral, result) => {
        if (this._isOn && peripheral.connected) this.events.valueChanged(peripheral.bluetoothId, result);
      },
      drop: (peripheral, by) => this.dropLink(peripheral, by),
      advertisingChanged: (peripheral) => this.advertisingChanged(peripheral),
      timer: (fn, ms) => this.timer(fn, ms),
      clearTimer: (timer) => this.clearTimer(timer),
    };
  }

  get isOn(): boolean {
    return this._isOn;
  }

  get isScanning(): boolean {
    return this.scan !== null;
  }

  add(peripheral: BlePeripheral): BlePeripheral {
    if (this.peripherals.has(peripheral.bluetoothId))
      throw new Error(`${peripheral.bluetoothId} is on the radio already`);
    this.peripherals.set(peripheral.bluetoothId, peripheral);
    peripheral.attach(this.link);
    this.advertisingChanged(peripheral);
    return peripheral;
  }

  /** Takes the device away, as if carried out of range: its link drops. */
  remove(bluetoothId: string): void {
    const peripheral = this.peripherals.get(bluetoothId);
    if (!peripheral) return;
    if (peripheral.connected) this.dropLink(peripheral, "peripheral");
    this.cancelReport(bluetoothId);
    peripheral.attach(null);
    this.peripherals.delete(bluetoothId);
  }

  peripheral(bluetoothId: string): BlePeripheral | undefined {
    return this.peripherals.get(bluetoothId);
  }

  all(): BlePeripheral[] {
    return [...this.peripherals.values()];
  }

  /** Switching off ends the scan without a report and drops every link. */
  setPowered(on: boolean): void {
    if (on === this._isOn) return;
    if (!on) {
      this.endScan();
      for (const peripheral of this.connectedDevices()) this.dropLink(peripheral, "radio");
    }
    this._isOn = on;
    this.events.openChanged(on);
  }

  /** The app asks for Bluetooth on; the user agrees or refuses. */
  requestOpen(): void {
    if (this._isOn) return;
    if (!this.userAllowsOpen) throw new BleError(BLE_ERROR.refused, "the user kept Bluetooth off");
    this.setPowered(true);
  }

  /** A new scan replaces a running one; each visible device is reported once unless repeats are allowed. */
  startScan(overtimeMs: number, allowRepeat: boolean): void {
    this.requireOn();
    this.endScan();
    const end = this.timer(() => {
      this.endScan();
      this.events.found({});
    }, overtimeMs);
    this.scan = { allowRepeat, seen: new Set(), end, pending: new Map() };
    for (const peripheral of this.peripherals.values()) this.scheduleReport(peripheral);
  }

  stopScan(): void {
    this.endScan();
  }

  connectedDevices(): BlePeripheral[] {
    if (!this._isOn) return [];
    return [...this.peripherals.values()].filter((p) => p.connected);
  }

  async connect(bluetoothId: string): Promise<void> {
    const peripheral = this.require(bluetoothId);
    if (peripheral.connected) return;
    if (peripheral.connectLatencyMs > 0) {
      await new Promise<void>((resolve) => this.timer(resolve, peripheral.connectLatencyMs));
      this.requireOn();
    }
    if (!peripheral.acceptsConnections || !this.peripherals.has(bluetoothId)) {
      throw new BleError(BLE_ERROR.refused, `${peripheral.name} did not take the connection`);
    }
    if (peripheral.connected) return;
    this.cancelReport(bluetoothId);
    peripheral.linkUp();
    this.events.stateChanged(bluetoothId, true);
  }

  disconnect(bluetoothId: string): void {
    const peripheral = this.require(bluetoothId);
    if (peripheral.connected) this.dropLink(peripheral, "central");
  }

  services(bluetoothId: string): readonly GattService[] {
    return this.requireLink(bluetoothId).services;
  }

  characteristics(bluetoothId: string, serviceId: string): readonly GattCharacteristic[] {
    return this.requireService(this.requireLink(bluetoothId), serviceId).characteristics;
  }

  /** Records the write and hands it to the device; `value` must be "0x" and hex digit pairs. */
  write(bluetoothId: string, serviceId: string, characteristicId: string, value: string): void {
    const peripheral = this.requireLink(bluetoothId);
    const target = this.requireCharacteristic(peripheral, serviceId, characteristicId);
    if (!target.properties.write) throw new BleError(BLE_ERROR.notPermitted, `${characteristicId} cannot be written`);
    const bytes = parseHexValue(value);
    if (!bytes) throw new BleError(BLE_ERROR.badValue, `"${value}" is not a 0x… frame`);
    const write = { serviceId, characteristicId, value, bytes, at: Date.now() };
    const outcome = peripheral.receiveWrite(write);
    if (outcome === "refused") throw new BleError(BLE_ERROR.refused, `${peripheral.name} refused the write`);
    if (outcome === "dropped") throw new BleError(BLE_ERROR.linkLost, `${peripheral.name} dropped the link`);
  }

  subscribe(
    bluetoothId: string,
    serviceId: string,
    characteristicId: string,
    kind: SubscriptionKind,
    on: boolean,
  ): void {
    const peripheral = this.requireLink(bluetoothId);
    const target = this.requireCharacteristic(peripheral, serviceId, characteristicId);
    if (!target.properties[kind]) throw new BleError(BLE_ERROR.notPermitted, `${characteristicId} cannot ${kind}`);
    peripheral.subscribe(target.uuid, kind, on);
  }

  /** Back to a radio that is on, has no devices and runs nothing. Sends no events. */
  reset(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.scan = null;
    for (const peripheral of this.peripherals.values()) {
      if (peripheral.connected) peripheral.linkDown("radio");
      peripheral.attach(null);
    }
    this.peripherals.clear();
    this._isOn = true;
    this.userAllowsOpen = true;
  }

  // --- inside ---------------------------------------------------------------------------------------------

  private timer(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private clearTimer(timer: ReturnType<typeof setTimeout>): void {
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  private dropLink(peripheral: BlePeripheral, by: LinkEnd): void {
    if (!peripheral.connected) return;
    peripheral.linkDown(by);
    this.events.stateChanged(peripheral.bluetoothId, false);
    this.advertisingChanged(peripheral);
  }

  private endScan(): void {
    if (!this.scan) return;
    this.clearTimer(this.scan.end);
    for (const timer of this.scan.pending.values()) this.clearTimer(timer);
    this.scan = null;
  }

  private advertisingChanged(peripheral: BlePeripheral): void {
    if (peripheral.visible) this.scheduleReport(peripheral);
    else this.cancelReport(peripheral.bluetoothId);
  }

  private scheduleReport(peripheral: BlePeripheral): void {
    const scan = this.scan;
    if (!scan || !peripheral.visible || scan.pending.has(peripheral.bluetoothId)) return;
    if (!scan.allowRepeat && scan.seen.has(peripheral.bluetoothId)) return;
    const timer = this.timer(() => {
      scan.pending.delete(peripheral.bluetoothId);
      if (this.scan !== scan || !peripheral.visible || !this.peripherals.has(peripheral.bluetoothId)) return;
      scan.seen.add(peripheral.bluetoothId);
      this.events.found({ device: peripheral.advertisement() });
      if (scan.allowRepeat) this.scheduleReport(peripheral);
    }, peripheral.advertisingIntervalMs);
    scan.pending.set(peripheral.bluetoothId, timer);
  }

  private cancelReport(bluetoothId: string): void {
    const timer = this.scan?.pending.get(bluetoothId);
    if (timer === undefined) return;
    this.clearTimer(timer);
    this.scan?.pending.delete(bluetoothId);
  }

  private requireOn(): void {
    if (!this._isOn) throw new BleError(BLE_ERROR.off, "Bluetooth is off");
  }

  private require(bluetoothId: string): BlePeripheral {
    this.requireOn();
    const peripheral = this.peripherals.get(bluetoothId);
    if (!peripheral) throw new BleError(BLE_ERROR.unknownDevice, `no device ${bluetoothId}`);
    return peripheral;
  }

  private requireLink(bluetoothId: string): BlePeripheral {
    const peripheral = this.require(bluetoothId);
    if (!peripheral.connected) throw new BleError(BLE_ERROR.notConnected, `${peripheral.name} is not connected`);
    return peripheral;
  }

  private requireService(peripheral: BlePeripheral, serviceId: string): GattService {
    const service = peripheral.services.find((s) => sameUuid(s.uuid, serviceId));
    if (!service) throw new BleError(BLE_ERROR.noService, `${peripheral.name} has no service ${serviceId}`);
    return service;
  }

  private requireCharacteristic(
    peripheral: BlePeripheral,
    serviceId: string,
    characteristicId: string,
  ): GattCharacteristic {
    const service = this.requireService(peripheral, serviceId);
    const found = service.characteristics.find((c) => sameUuid(c.uuid, characteristicId));
    if (!found)
      throw new BleError(BLE_ERROR.noCharacteristic, `${serviceId} has no characteristic ${characteristicId}`);
    return found;
  }
}
