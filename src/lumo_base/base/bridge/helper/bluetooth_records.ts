/*
 * Turns loosely typed host JSON into read-only Bluetooth records and matches UUIDs across their
 * spellings. Each `fromJson` pulls its keys through the checking readers, so a malformed reply
 * ends in an exception, not a half-filled record. The exported list readers go through `readMaps`,
 * which checks the whole list before the first record is built, so one bad item fails the entire
 * reply. Records keep UUIDs as the host spelled them; compare them through `sameUuid`, not with
 * `===`.
 */
import { BaseException } from "../../base_exception";
import { isJsonMap } from "../../extensions/json_read";
import { type JsonMap, readBool, readInt, readMap, readText } from "./read";

/** The Bluetooth records made from the host's "ble" replies and events; every key read is type-checked. */

function readList(source: JsonMap, key: string): unknown[] {
  const value = source[key];
  // A missing key gives undefined and fails here like null or text does; an empty list passes.
  if (!Array.isArray(value)) throw new BaseException(undefined, `"${key}" is not a list`);
  return value;
}

function readMaps(source: JsonMap, key: string): JsonMap[] {
  return readList(source, key).map((item, i) => {
    // The index names the culprit: a third item that is text reports `"devices"[2] is not an
    // object`.
    if (!isJsonMap(item)) throw new BaseException(undefined, `"${key}"[${i}] is not an object`);
    return item;
  });
}

/** A peripheral as the host names it; `bluetoothId` is what every per-device operation takes. */
export class BluetoothDevice {
  constructor(
    readonly name: string,
    readonly bluetoothId: string,
  ) {}

  static fromJson(json: JsonMap): BluetoothDevice {
    return new BluetoothDevice(readText(json, "name"), readText(json, "bluetoothId"));
  }

  toString(): string {
    return `BluetoothDevice(name: ${this.name}, bluetoothId: ${this.bluetoothId})`;
  }
}

/** A device from a scan report. The report's other fields are checked, not kept. */
export class FoundDevice extends BluetoothDevice {
  static override fromJson(json: JsonMap): FoundDevice {
    const device = new FoundDevice(readText(json, "name"), readText(json, "bluetoothId"));
    // The results are dropped; the calls matter because they throw. Without the first one, a
    // report lacking "RSSI" would be accepted. List items are not inspected.
    readInt(json, "RSSI");
    readList(json, "manufacturerData");
    readList(json, "serviceUUIDs");
    readText(json, "localName");
    readText(json, "serviceData");
    return device;
  }

  override toString(): string {
    return `FoundDevice(name: ${this.name}, bluetoothId: ${this.bluetoothId})`;
  }
}

/** One scan report: a found device, or the end of the scan by its time-out (no "device"). */
export class DeviceFoundEvent {
  /**
   * Private, so that `found` and `timeout` are the only ways in and `device` is undefined exactly
   * when `isTimeout` is true.
   */
  private constructor(
    readonly isTimeout: boolean,
    readonly device: FoundDevice | undefined,
  ) {}

  static found(device: FoundDevice): DeviceFoundEvent {
    return new DeviceFoundEvent(false, device);
  }

  static readonly timeout = new DeviceFoundEvent(true, undefined);

  static fromJson(json: JsonMap): DeviceFoundEvent {
    // Tests for the key, not its value: `{ device: null }` does not count as a time-out and goes
    // on to `readMap`.
    if (!("device" in json)) return DeviceFoundEvent.timeout;
    return DeviceFoundEvent.found(FoundDevice.fromJson(readMap(json, "device")));
  }
}

export class DeviceService {
  constructor(readonly uuid: string) {}

  static fromJson(json: JsonMap): DeviceService {
    return new DeviceService(readText(json, "uuid"));
  }

  toString(): string {
    return `DeviceService(uuid: ${this.uuid})`;
  }
}

export class DeviceCharacteristics {
  constructor(
    readonly uuid: string,
    readonly read: boolean,
    readonly write: boolean,
    readonly notify: boolean,
    readonly indicate: boolean,
  ) {}

  static fromJson(json: JsonMap): DeviceCharacteristics {
    // The four flags sit one level down under "properties", while "uuid" is read from the outer
    // map.
    const properties = readMap(json, "properties");
    return new DeviceCharacteristics(
      readText(json, "uuid"),
      readBool(properties, "read"),
      readBool(properties, "write"),
      readBool(properties, "notify"),
      readBool(properties, "indicate"),
    );
  }

  toString(): string {
    const flags = `read: ${this.read}, write: ${this.write}, notify: ${this.notify}, indicate: ${this.indicate}`;
    return `DeviceCharacteristics(uuid: ${this.uuid}, ${flags})`;
  }
}

/** A characteristic's new value: one integer (0 to 255) per byte, in order. */
export class DeviceCharacteristicsValue {
  constructor(
    readonly characteristicId: string,
    readonly value: readonly number[],
  ) {}

  static fromJson(json: JsonMap): DeviceCharacteristicsValue {
    // Both ids must be present as text but are not kept, so the record identifies its source by
    // characteristic alone.
    readText(json, "bluetoothId");
    readText(json, "serviceId");
    const characteristicId = readText(json, "characteristicId");
    const value = readList(json, "value").map((byte, i) => {
      // `isInteger` also rejects NaN and fractions: 0 and 255 pass, while -1, 256 and 1.5 throw.
      // One bad entry rejects the whole value.
      if (typeof byte !== "number" || !Number.isInteger(byte) || byte < 0 || byte > 255) {
        throw new BaseException(undefined, `"value"[${i}] is not a byte`);
      }
      return byte;
    });
    return new DeviceCharacteristicsValue(characteristicId, value);
  }
}

/** A link that came up or went down. */
export class StateChangeDevice {
  constructor(
    readonly bluetoothId: string,
    readonly connected: boolean,
  ) {}

  static fromJson(json: JsonMap): StateChangeDevice {
    return new StateChangeDevice(readText(json, "bluetoothId"), readBool(json, "connected"));
  }
}

export function readDevices(json: JsonMap): BluetoothDevice[] {
  // `fromJson` is passed unbound, which works because it names its class instead of using `this`.
  return readMaps(json, "devices").map(BluetoothDevice.fromJson);
}

export function readServices(json: JsonMap): DeviceService[] {
  return readMaps(json, "services").map(DeviceService.fromJson);
}

export function readCharacteristics(json: JsonMap): DeviceCharacteristics[] {
  return readMaps(json, "characteristics").map(DeviceCharacteristics.fromJson);
}

const BASE_UUID_TAIL = "-0000-1000-8000-00805f9b34fb";

/** The full lower-case form of a UUID; phones may report 16- and 32-bit ones of the base range short. */
export function normalizeUuid(uuid: string): string {
  const lower = uuid.toLowerCase();
  // The anchors keep full UUIDs out of the short branches. "FFB2" becomes "ffb2", then "0000ffb2"
  // plus the tail; "0000FFB2" reaches the same result through the next line.
  if (/^[0-9a-f]{4}$/.test(lower)) return `0000${lower}${BASE_UUID_TAIL}`;
  if (/^[0-9a-f]{8}$/.test(lower)) return `${lower}${BASE_UUID_TAIL}`;
  // Whatever is neither 4 nor 8 hex digits is only lower-cased; malformed text raises no error.
  return lower;
}

export function sameUuid(a: string, b: string): boolean {
  return normalizeUuid(a) === normalizeUuid(b);
}
