import { normalizeUuid, sameUuid } from "../../../src/lumo_base/base/bridge/helper/bluetooth_records";
import { checkByte } from "./bytes";

// UUIDs compare as the module's Bluetooth records compare them (short forms of the base range expanded).
export { normalizeUuid, sameUuid };

export interface CharacteristicProperties {
  readonly read: boolean;
  readonly write: boolean;
  readonly notify: boolean;
  readonly indicate: boolean;
}

export interface GattCharacteristic {
  readonly uuid: string;
  readonly properties: CharacteristicProperties;
}

export interface GattService {
  readonly uuid: string;
  readonly characteristics: readonly GattCharacteristic[];
}

/** One write the central made, as the host received it: the "0x…" text and its bytes. */
export interface BleWrite {
  readonly serviceId: string;
  readonly characteristicId: string;
  readonly value: string;
  readonly bytes: readonly number[];
  readonly at: number;
}

/** One value the peripheral sent to the central (notification or indication). */
export interface BleNotification {
  readonly serviceId: string;
  readonly characteristicId: string;
  readonly value: readonly number[];
  readonly kind: SubscriptionKind;
  readonly at: number;
}

export type SubscriptionKind = "notify" | "indicate";

/** Who ended a link: the app, the device itself, or the phone's radio going off. */
export type LinkEnd = "central" | "peripheral" | "radio";

/**
 * A device's own behaviour: the frame logic of a simulated scale, chair or moxibustion instrument. Every hook
 * is optional; answers go out through `peripheral.notify`, later ones through `peripheral.after`.
 */
export interface PeripheralLogic {
  onConnect?(peripheral: BlePeripheral): void;
  onDisconnect?(peripheral: BlePeripheral, by: LinkEnd): void;
  onSubscribe?(peripheral: BlePeripheral, characteristicId: string, kind: SubscriptionKind, enabled: boolean): void;
  onWrite?(peripheral: BlePeripheral, write: BleWrite): void;
}

/** What the radio does for a peripheral: deliver its values, end its link, run its timers. */
export interface PeripheralLink {
  deliver(peripheral: BlePeripheral, result: Record<string, unknown>): void;
  drop(peripheral: BlePeripheral, by: LinkEnd): void;
  advertisingChanged(peripheral: BlePeripheral): void;
  timer(fn: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimer(timer: ReturnType<typeof setTimeout>): void;
}

export interface PeripheralOptions {
  readonly name: string;
  readonly bluetoothId: string;
  readonly services?: readonly GattService[];
  readonly logic?: PeripheralLogic;
  /** Defaults to the name. */
  readonly localName?: string;
  readonly rssi?: number;
  readonly manufacturerData?: readonly number[];
  readonly serviceUUIDs?: readonly string[];
  readonly serviceData?: string;
  /** How long after a scan starts (and between reports when repeats are allowed) the device is seen. */
  readonly advertisingIntervalMs?: number;
  /** How long a connection takes to come up. */
  readonly connectLatencyMs?: number;
}

/** A characteristic with the given flags, for service tables. */
export function characteristic(uuid: string, flags: Partial<CharacteristicProperties> = {}): GattCharacteristic {
  return {
    uuid,
    properties: { read: false, write: false, notify: false, indicate: false, ...flags },
  };
}

/**
 * One Bluetooth LE peripheral: it advertises while it is not connected, takes one link from the phone, exposes
 * its services and characteristics, records every write and sends notifications and indications as byte lists
 * to a central that enabled them. Faults: refusing connections, dropping the link from its side (at once or in
 * the middle of the next write) and sending a value the host would never send.
 */
export class BlePeripheral {
  readonly name: string;
  readonly bluetoothId: string;
  readonly services: readonly GattService[];
  logic: PeripheralLogic;
  localName: string;
  rssi: number;
  manufacturerData: readonly number[];
  serviceUUIDs: readonly string[];
  serviceData: string;
  advertisingIntervalMs: number;
  connectLatencyMs: number;
  /** False: every connection attempt fails. */
  acceptsConnections = true;

  readonly writes: BleWrite[] = [];
  readonly notifications: BleNotification[] = [];

  private _advertising = true;
  private _connected = false;
  private dropOnNextWrite = false;
  private writesToRefuse = 0;
  private readonly subscriptions = new Map<string, Set<SubscriptionKind>>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private link: PeripheralLink | null = null;

  constructor(options: PeripheralOptions) {
    this.name = options.name;
    this.bluetoothId = options.bluetoothId;
    this.services = options.services ?? [];
    this.logic = options.logic ?? {};
    this.localName = options.localName ?? options.name;
    this.rssi = options.rssi ?? -58;
    this.manufacturerData = options.manufacturerData ?? [];
    this.serviceUUIDs = options.serviceUUIDs ?? this.services.map((service) => service.uuid);
    this.serviceData = options.serviceData ?? "";
    this.advertisingIntervalMs = options.advertisingIntervalMs ?? 100;
    this.connectLatencyMs = options.connectLatencyMs ?? 0;
  }

  get connected(): boolean {
    return this._connected;
  }

  /** Whether a scan can see it now: powered and advertising, and not holding a link. */
  get visible(): boolean {
    return this._advertising && !this._connected;
  }

  /** The scan report's "device" map. */
  advertisement(): Record<string, unknown> {
    return {
      name: this.name,
      bluetoothId: this.bluetoothId,
      RSSI: this.rssi,
      manufacturerData: [...this.manufacturerData],
      serviceUUIDs: [...this.serviceUUIDs],
      localName: this.localName,
      serviceData: this.serviceData,
    };
  }

  setAdvertising(on: boolean): void {
    this._advertising = on;
    this.link?.advertisingChanged(this);
  }

  /** The characteristic and the service it belongs to; the first service that has it when none is named. */
  find(
    characteristicId: string,
    serviceId?: string,
  ): { service: GattService; characteristic: GattCharacteristic } | null {
    for (const service of this.services) {
      if (serviceId !== undefined && !sameUuid(service.uuid, serviceId)) continue;
      const found = service.characteristics.find((c) => sameUuid(c.uuid, characteristicId));
      if (found) return { service, characteristic: found };
    }
    return null;
  }

  isSubscribed(characteristicId: string, kind?: SubscriptionKind): boolean {
    const kinds = this.subscriptions.get(normalizeUuid(characteristicId));
    return kinds !== undefined && (kind === undefined ? kinds.size > 0 : kinds.has(kind));
  }

  /** Sends `bytes` as a notification; false (and nothing sent) without a link or an enabled subscription. */
  notify(characteristicId: string, bytes: readonly number[]): boolean {
    return this.send(characteristicId, bytes, "notify");
  }

  indicate(characteristicId: string, bytes: readonly number[]): boolean {
    return this.send(characteristicId, bytes, "indicate");
  }

  /** Sends an event map as it stands, broken or not, over a live link. */
  sendRaw(result: Record<string, unknown>): boolean {
    if (!this._connected || !this.link) return false;
    this.link.deliver(this, { ...result });
    return true;
  }

  /** The device ends the link from its side (out of range, switched off, its own time-out). */
  dropLink(): void {
    if (this._connected) this.link?.drop(this, "peripheral");
  }

  /** The next write reaches the device, which then loses the link before it can acknowledge. */
  dropLinkDuringNextWrite(): void {
    this.dropOnNextWrite = true;
  }

  /** The next `count` writes are refused by the device: the host reports them failed and the link stays. */
  refuseNextWrites(count = 1): void {
    this.writesToRefuse = count;
  }

  /** Runs `fn` after `ms` unless the link goes down first; for answers that follow a write's reply. */
  after(ms: number, fn: () => void): void {
    if (!this.link) throw new Error(`${this.name} is not on a radio`);
    const link = this.link;
    const timer = link.timer(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }

  // --- the radio's side ------------------------------------------------------------------------------------

  /** @internal */
  attach(link: PeripheralLink | null): void {
    this.link = link;
  }

  /** @internal */
  linkUp(): void {
    this._connected = true;
    this.logic.onConnect?.(this);
  }

  /** @internal */
  linkDown(by: LinkEnd): void {
    this._connected = false;
    this.subscriptions.clear();
    this.dropOnNextWrite = false;
    this.writesToRefuse = 0;
    for (const timer of this.timers) this.link?.clearTimer(timer);
    this.timers.clear();
    this.logic.onDisconnect?.(this, by);
  }

  /**
   * @internal What became of the write: taken, refused (not recorded, the link stays) or cut by the link going
   * down in the middle of it.
   */
  receiveWrite(write: BleWrite): "taken" | "refused" | "dropped" {
    if (this.writesToRefuse > 0) {
      this.writesToRefuse--;
      return "refused";
    }
    this.writes.push(write);
    if (this.dropOnNextWrite) {
      this.dropOnNextWrite = false;
      this.link?.drop(this, "peripheral");
      return "dropped";
    }
    this.logic.onWrite?.(this, write);
    return "taken";
  }

  /** @internal */
  subscribe(characteristicId: string, kind: SubscriptionKind, enabled: boolean): void {
    const key = normalizeUuid(characteristicId);
    const kinds = this.subscriptions.get(key) ?? new Set<SubscriptionKind>();
    if (enabled) kinds.add(kind);
    else kinds.delete(kind);
    this.subscriptions.set(key, kinds);
    this.logic.onSubscribe?.(this, characteristicId, kind, enabled);
  }

  private send(characteristicId: string, bytes: readonly number[], kind: SubscriptionKind): boolean {
    const value = bytes.map(checkByte);
    const target = this.find(characteristicId);
    if (!target) throw new Error(`${this.name} has no characteristic ${characteristicId}`);
    if (!this._connected || !this.link || !this.isSubscribed(target.characteristic.uuid, kind)) return false;
    this.notifications.push({
      serviceId: target.service.uuid,
      characteristicId: target.characteristic.uuid,
      value,
      kind,
      at: Date.now(),
    });
    this.link.deliver(this, {
      bluetoothId: this.bluetoothId,
      serviceId: target.service.uuid,
      characteristicId: target.characteristic.uuid,
      value,
    });
    return true;
  }
}
