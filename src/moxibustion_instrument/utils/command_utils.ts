import type { BluetoothBridgeHelper } from "../../lumo_base/base/bridge/helper/bluetooth_bridge_helper";
import type { BluetoothDevice } from "../../lumo_base/base/bridge/helper/bluetooth_records";
import type { Product } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { formatHexByte, formatHexString } from "../../lumo_base/base/extensions/hex_text";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import type { LumoPanelUi } from "../../lumo_ui_kit/panel_ui";
import { BluetoothConfig } from "../configs/bluetooth_config";
import type { ControlEvent, ControlEventTarget } from "../logic/control/control_event";
import { MoxibustionMode } from "../logic/control/control_model";
import {
  BatteryChanged,
  Charging,
  LightChanged,
  LockChanged,
  ModeChanged,
  PowerChanged,
  TemperatureChanged,
  TemperatureSet,
  TimeCountedDown,
  TimeSet,
} from "../logic/control/equip_control_event";
import { ScreenMode } from "../logic/control/user_control_event";
import { bluetoothBridge } from "./bluetooth_bridge";

/** The two models; every per-model table takes the second model's values for 25 and the first's for any other id. */
export const PRODUCT_14 = 14;
export const PRODUCT_25 = 25;

export type CommandKey = "power" | "time" | "temp" | "requestData" | "keyLock" | "mode" | "screen" | "redLight";

/** A command that cannot be built: no product, or no command or mode digit for it in the product's tables. */
export class CommandError extends Error {
  override readonly name = "CommandError";
}

export const WRITE_FAILED_TEXT = "操作失败";
export const FRAME_LENGTH = 8;
const HEAD = 0xff;
const LENGTH = 0x08;
const TAIL = 0xef;
const ASCII_0 = 0x30;

const ascii = (text: string): number[] => [...text].map((char) => char.charCodeAt(0));

export const typeCmdMap: ReadonlyMap<number, ReadonlyMap<CommandKey, number>> = new Map([
  [
    PRODUCT_25,
    new Map<CommandKey, number>([
      ["power", 1],
      ["time", 2],
      ["temp", 3],
      ["requestData", 4],
      ["keyLock", 5],
      ["mode", 6],
      ["screen", 7],
    ]),
  ],
  [
    PRODUCT_14,
    new Map<CommandKey, number>([
      ["power", 4],
      ["time", 1],
      ["temp", 2],
      ["requestData", 6],
      ["keyLock", 9],
      ["mode", 3],
      ["redLight", 5],
    ]),
  ],
]);

const _modeCode: ReadonlyMap<number, ReadonlyMap<MoxibustionMode, number>> = new Map([
  [
    PRODUCT_14,
    new Map([
      [MoxibustionMode.Custom, 0x30],
      [MoxibustionMode.Comfort, 0x31],
      [MoxibustionMode.Warm, 0x32],
      [MoxibustionMode.Indirect, 0x33],
      [MoxibustionMode.Hot, 0x34],
    ]),
  ],
  [
    PRODUCT_25,
    new Map([
      [MoxibustionMode.Custom, 0x30],
      [MoxibustionMode.Comfort, 0x31],
      [MoxibustionMode.Indirect, 0x32],
      [MoxibustionMode.Hot, 0x33],
    ]),
  ],
]);

/** The first model reports its mode as a plain value in byte 3, the second as an ASCII digit in byte 5. */
const MODE_OF_14: readonly MoxibustionMode[] = MoxibustionMode.values;
const MODE_OF_25: ReadonlyMap<number, MoxibustionMode> = new Map([
  [0x30, MoxibustionMode.Custom],
  [0x31, MoxibustionMode.Comfort],
  [0x32, MoxibustionMode.Indirect],
  [0x33, MoxibustionMode.Hot],
]);

const TEMPERATURE_RANGE_14: readonly [number, number] = [40, 170];
const TEMPERATURE_RANGE_25: readonly [number, number] = [40, 180];
const TARGETS_14: ReadonlyMap<MoxibustionMode, number> = new Map([
  [MoxibustionMode.Comfort, 120],
  [MoxibustionMode.Warm, 120],
  [MoxibustionMode.Indirect, 150],
  [MoxibustionMode.Hot, 170],
]);
const TARGETS_25: ReadonlyMap<MoxibustionMode, number> = new Map([
  [MoxibustionMode.Comfort, 110],
  [MoxibustionMode.Warm, 120],
  [MoxibustionMode.Indirect, 150],
  [MoxibustionMode.Hot, 180],
]);

const STEP_UP = ascii("222");
const STEP_DOWN = ascii("111");

function isByteList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((byte) => Number.isInteger(byte) && byte >= 0 && byte <= 255);
}

/** A digit byte: an ASCII digit or a plain value 0 to 9, which the instrument sends alike. */
function digitOf(byte: number | undefined): number | undefined {
  if (byte === undefined) return undefined;
  if (byte >= ASCII_0 && byte <= ASCII_0 + 9) return byte - ASCII_0;
  return byte <= 9 ? byte : undefined;
}

/** The longest working time of either model, minutes. */
const LONGEST_TIME = 60;

type ValueKind = "time" | "setTemperature" | "temperature" | "battery";

/** What each model can report of a value; anything else is a broken frame, not a reading. */
function rangeOf(kind: ValueKind, temperatures: readonly [number, number]): readonly [number, number] {
  switch (kind) {
    case "time":
      return [0, LONGEST_TIME];
    case "setTemperature":
      return temperatures;
    case "temperature":
      return [0, temperatures[1]];
    case "battery":
      return [0, 100];
  }
}

/** The three data bytes read as decimal digits, or undefined (logged) when one is no digit or the value is out of range. */
function digitValue(
  frame: readonly number[],
  kind: ValueKind,
  temperatures: readonly [number, number],
): number | undefined {
  const digits = [digitOf(frame[3]), digitOf(frame[4]), digitOf(frame[5])];
  const [d0, d1, d2] = digits;
  const [min, max] = rangeOf(kind, temperatures);
  const value = d0 === undefined || d1 === undefined || d2 === undefined ? undefined : d0 * 100 + d1 * 10 + d2;
  if (value === undefined || value < min || value > max) {
    LumoLogger.llog(`moxibustion: frame ${formatHexString(frame)} dropped, ${kind} not in ${min}..${max}`);
    return undefined;
  }
  return value;
}

/** The event of a value frame, none when the value is dropped. */
function valueEvent<T extends ControlEvent>(
  frame: readonly number[],
  kind: ValueKind,
  make: (value: number) => T,
  temperatures: readonly [number, number],
): T | undefined {
  const value = digitValue(frame, kind, temperatures);
  return value === undefined ? undefined : make(value);
}

/**
 * The instrument's command frames and notification decoding for both models. Each control state holder has its
 * own, and its `setProduct` puts in the tables of its product; the frame helpers that need no product are static.
 */
export class CommandUtils {
  private static _helper: BluetoothBridgeHelper | undefined;
  private _product: Pick<Product, "id"> | undefined;

  /** `ui` shows a failed write. */
  constructor(private readonly _ui: Pick<LumoPanelUi, "errorToast">) {}

  /** The target temperature a user may set, [minimum, maximum] in °C. */
  temperatureRange: readonly [number, number] = TEMPERATURE_RANGE_14;
  /** The fixed target temperature of each preset mode; `Custom` has none. */
  targetTemperatureMap: ReadonlyMap<MoxibustionMode, number> = TARGETS_14;

  get product(): Pick<Product, "id"> | undefined {
    return this._product;
  }

  setProduct(product: Pick<Product, "id"> | undefined): void {
    this._product = product;
    const second = product?.id === PRODUCT_25;
    this.temperatureRange = second ? TEMPERATURE_RANGE_25 : TEMPERATURE_RANGE_14;
    this.targetTemperatureMap = second ? TARGETS_25 : TARGETS_14;
  }

  /** Lives as long as the module: it serves only these writes. */
  private static async _bluetoothHelper(): Promise<BluetoothBridgeHelper> {
    const { BluetoothBridgeHelper } = await bluetoothBridge();
    CommandUtils._helper ??= new BluetoothBridgeHelper();
    return CommandUtils._helper;
  }

  // --- commands ---------------------------------------------------------------------------------------------

  async togglePower(device: BluetoothDevice | undefined, on: boolean): Promise<boolean> {
    const { id, command } = this.lookUp("power");
    const data = on ? ascii(id === PRODUCT_25 ? "100" : "111") : ascii("000");
    return this._sendRequest(device, command, data);
  }

  async switchMode(device: BluetoothDevice | undefined, mode: MoxibustionMode): Promise<boolean> {
    const { id, command } = this.lookUp("mode");
    const digit = _modeCode.get(id)?.get(mode);
    if (digit === undefined) throw new CommandError("type is null");
    return this._sendRequest(device, command, [ASCII_0, ASCII_0, digit]);
  }

  /** The first model steps by its own amount ('2' up, '1' down); the second takes the new value. */
  async changeTemperature(device: BluetoothDevice | undefined, increase: boolean, value: number): Promise<boolean> {
    return this.change("temp", device, increase, value);
  }

  async changeTime(device: BluetoothDevice | undefined, increase: boolean, value: number): Promise<boolean> {
    return this.change("time", device, increase, value);
  }

  /** The instrument takes '0','0','0' as "lock". */
  async toggleKeyLock(device: BluetoothDevice | undefined, on: boolean): Promise<boolean> {
    const { id, command } = this.lookUp("keyLock");
    const data = on ? ascii("000") : ascii(id === PRODUCT_25 ? "100" : "111");
    return this._sendRequest(device, command, data);
  }

  async toggleScreenMode(device: BluetoothDevice | undefined, value: boolean): Promise<boolean> {
    const { command } = this.lookUp("screen");
    return this._sendRequest(device, command, ascii(value ? "000" : "001"));
  }

  /** The light toggles on the device: send it only when the light must change. */
  async toggleRedLight(device: BluetoothDevice | undefined): Promise<boolean> {
    const { command } = this.lookUp("redLight");
    return this._sendRequest(device, command, [0, 0, 0]);
  }

  /** Asks the instrument for its whole state, which it answers with notifications. */
  async requestEquipData(device: BluetoothDevice | undefined): Promise<void> {
    const { command } = this.lookUp("requestData", "requestData is null");
    await this._sendRequest(device, command, [0, 0, 0]);
  }

  private async change(
    key: "temp" | "time",
    device: BluetoothDevice | undefined,
    increase: boolean,
    value: number,
  ): Promise<boolean> {
    const { id, command } = this.lookUp(key);
    const data = id === PRODUCT_25 ? CommandUtils._numberToASCII(value) : increase ? STEP_UP : STEP_DOWN;
    return this._sendRequest(device, command, data);
  }

  /** The product's id and the command byte of `key`; throws the table's error text when either is missing. */
  private lookUp(key: CommandKey, missing = "type is null"): { id: number; command: number } {
    const product = this._product;
    if (!product) throw new CommandError("Product is null");
    const command = typeCmdMap.get(product.id)?.get(key);
    if (command === undefined) throw new CommandError(missing);
    return { id: product.id, command };
  }

  /** True when the host has written the frame; no device gives false silently, a failed write a toast. */
  private async _sendRequest(
    device: BluetoothDevice | undefined,
    command: number,
    data: readonly number[] = [],
  ): Promise<boolean> {
    if (!device) return false;
    try {
      const text = CommandUtils._buildRequestString(command, data);
      const helper = await CommandUtils._bluetoothHelper();
      await helper.writeCharacteristicValue(
        device.bluetoothId,
        BluetoothConfig.serviceUUID,
        BluetoothConfig.writeUUID,
        text,
      );
      return true;
    } catch (error) {
      LumoLogger.llog(`moxibustion: write failed ${textForm(error)}`);
      this._ui.errorToast(WRITE_FAILED_TEXT);
      return false;
    }
  }

  // --- frames -----------------------------------------------------------------------------------------------

  /** "0x" and the frame's 8 bytes in lower-case hex: head, length, command, three data bytes, sum, tail. */
  static _buildRequestString(command: number, data: readonly number[]): string {
    const [d0 = 0, d1 = 0, d2 = 0] = data;
    const sum = command + d0 + d1 + d2;
    const bytes = [HEAD, LENGTH, command, d0, d1, d2, sum, TAIL];
    return formatHexString(bytes);
  }

  /** Two lower-case hex digits: the last two of a longer number, a leading '0' for a single one. */
  static _formatHexString(number: number): string {
    return formatHexByte(number);
  }

  /** Right-aligned, zero-filled ASCII digits; zero, negative numbers and numbers of more than 3 digits give '000'. */
  static _numberToASCII(number: number): number[] {
    const result = [ASCII_0, ASCII_0, ASCII_0];
    let remaining = Math.trunc(number);
    const length = String(remaining).length;
    if (length > 3) return result;
    const offset = 3 - length;
    for (let i = 0; remaining > 0; i++) {
      const unit = 10 ** (length - 1 - i);
      result[offset + i] = ASCII_0 + Math.floor(remaining / unit);
      remaining %= unit;
    }
    return result;
  }

  // --- notifications ----------------------------------------------------------------------------------------

  /**
   * The valid frames of one notification, in order. A value whose length is not a multiple of 8, or that is
   * not a list of bytes, gives none; frames with a wrong head, length or tail byte are skipped. The sum byte is
   * not checked: the instrument's frames are decoded whatever it holds.
   */
  static framesOf(value: unknown): number[][] {
    if (!isByteList(value) || value.length % FRAME_LENGTH !== 0) return [];
    const bytes = value;
    const frames: number[][] = [];
    for (let at = 0; at < bytes.length; at += FRAME_LENGTH) {
      const frame = bytes.slice(at, at + FRAME_LENGTH);
      if (frame[0] === HEAD && frame[1] === LENGTH && frame[7] === TAIL) frames.push(frame);
    }
    return frames;
  }

  /** Decodes one valid frame with the current product's table into `target`. */
  handleFrame(target: ControlEventTarget, frame: readonly number[]): void {
    const product = this._product;
    if (!product) throw new CommandError("Product is null");
    if (product.id === PRODUCT_25) CommandUtils._handle25Value(target, frame);
    else CommandUtils._handle14Value(target, frame);
  }

  static _handle14Value(target: ControlEventTarget, frame: readonly number[]): void {
    const event = decode14(frame);
    if (event) target.add(event);
  }

  static _handle25Value(target: ControlEventTarget, frame: readonly number[]): void {
    const event = decode25(frame);
    if (event) target.add(event);
  }
}

/** The first model: flags and the mode as plain values in byte 3; power on is reported as 0. */
function decode14(frame: readonly number[]): ControlEvent | undefined {
  const flag = frame[3];
  switch (frame[2]) {
    case 1:
      return valueEvent(frame, "time", (v) => new TimeSet(v), TEMPERATURE_RANGE_14);
    case 2:
      return valueEvent(frame, "setTemperature", (v) => new TemperatureSet(v), TEMPERATURE_RANGE_14);
    case 4:
      return valueEvent(frame, "time", (v) => new TimeCountedDown(v), TEMPERATURE_RANGE_14);
    case 5:
      return valueEvent(frame, "temperature", (v) => new TemperatureChanged(v), TEMPERATURE_RANGE_14);
    case 6:
      return new LightChanged(flag === 1);
    case 7:
      return new PowerChanged(flag === 0);
    case 8: {
      const mode = flag === undefined ? undefined : MODE_OF_14[flag];
      return mode && new ModeChanged(mode);
    }
    case 9:
      return new LockChanged(flag === 1);
    case 0x10:
      return valueEvent(frame, "battery", (v) => new BatteryChanged(v), TEMPERATURE_RANGE_14);
    default:
      return undefined;
  }
}

/** The second model: flags and the mode as ASCII digits in byte 5; charging is only ever reported as true. */
function decode25(frame: readonly number[]): ControlEvent | undefined {
  const digit = frame[5];
  switch (frame[2]) {
    case 1:
      return valueEvent(frame, "time", (v) => new TimeSet(v), TEMPERATURE_RANGE_25);
    case 2:
      return valueEvent(frame, "setTemperature", (v) => new TemperatureSet(v), TEMPERATURE_RANGE_25);
    case 3:
      return new ScreenMode(digit === 0x30, true);
    case 4:
      return valueEvent(frame, "time", (v) => new TimeCountedDown(v), TEMPERATURE_RANGE_25);
    case 5:
      return valueEvent(frame, "temperature", (v) => new TemperatureChanged(v), TEMPERATURE_RANGE_25);
    case 6:
      return new Charging(true);
    case 7:
      return new PowerChanged(digit === 0x31);
    case 8: {
      const mode = digit === undefined ? undefined : MODE_OF_25.get(digit);
      return mode && new ModeChanged(mode);
    }
    case 9:
      return new LockChanged(digit === 0x31);
    case 0x10:
      return valueEvent(frame, "battery", (v) => new BatteryChanged(v), TEMPERATURE_RANGE_25);
    default:
      return undefined;
  }
}
