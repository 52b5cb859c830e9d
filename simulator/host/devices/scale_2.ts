import { BlePeripheral, characteristic, type PeripheralLogic } from "../ble";
import { bleRadioOf } from "../handlers/ble_handlers";
import type { SimulatedHost } from "../simulated_host";
import { DEFAULT_START_CONFIG, type StartConfig } from "../start_config";
import { scale1Name } from "./scale_1";
import { WeighingRun } from "./weighing_run";

/**
 * The second body fat scale on the simulated radio. It only sends: notifications of 20 bytes on ffb2, a weight frame
 * (byte 18 0xD5, the grams in the low 18 bits of bytes 2 to 5, the upper bits set while the weight is not settled)
 * and an impedance frame (0xD6, bytes 4 and 5). It has nothing to write to: a write is refused by the radio, and the
 * scale counts every write the phone asked for as a fault.
 */

export const SCALE2_SERVICE = "0000ffb0-0000-1000-8000-00805f9b34fb";
export const SCALE2_NOTIFY = "0000ffb2-0000-1000-8000-00805f9b34fb";
/** A characteristic the scale does not send on. */
export const SCALE2_OTHER = "0000ffb1-0000-1000-8000-00805f9b34fb";

/** The product id of the second scale in the start configuration. */
export const SCALE2_PRODUCT_ID = 29;

const FRAME_LENGTH = 20;
const WEIGHT_TYPE = 0xd5;
const IMPEDANCE_TYPE = 0xd6;

/** A weighing on the scale: the weight rises over four frames, settles, then the impedance follows. */
export interface Weighing2 {
  readonly weightGrams: number;
  /** 0 for a weighing the scale could not measure through the feet. */
  readonly impedance: number;
  /** Between two frames; 300 ms when not given. */
  readonly intervalMs?: number;
  /** The scale loses the link after this many weight frames (of five). */
  readonly dropAfterWeights?: number;
}

export type Weighing2Outcome = "done" | "cut" | "not connected";

/**
 * A weight frame: `grams` in the low 18 bits of the word at bytes 2 to 5; while the weight is not settled the
 * word's top bit is set.
 */
export function scale2WeightFrame(grams: number, unsettled = false): number[] {
  const bytes = new Array<number>(FRAME_LENGTH).fill(0);
  bytes[2] = unsettled ? 0x80 : 0;
  bytes[3] = Math.floor(grams / 0x10000) & 0x03;
  bytes[4] = Math.floor(grams / 0x100) & 0xff;
  bytes[5] = grams & 0xff;
  bytes[18] = WEIGHT_TYPE;
  return bytes;
}

export function scale2ImpedanceFrame(impedance: number): number[] {
  const bytes = new Array<number>(FRAME_LENGTH).fill(0);
  [bytes[4], bytes[5]] = [(impedance >> 8) & 0xff, impedance & 0xff];
  bytes[18] = IMPEDANCE_TYPE;
  return bytes;
}

/** One value the scale sent, and whether it reached the phone. */
export interface SentValue2 {
  readonly characteristicId: string;
  readonly bytes: readonly number[];
  readonly delivered: boolean;
}

export class SimulatedScale2 implements PeripheralLogic {
  readonly peripheral: BlePeripheral;
  readonly sent: SentValue2[] = [];
  private readonly weighing = new WeighingRun();

  constructor(
    options: { name: string; bluetoothId: string },
    /** The host the scale lives on, whose requests show what the phone asked to write. */
    private readonly host: SimulatedHost,
  ) {
    this.peripheral = new BlePeripheral({
      name: options.name,
      bluetoothId: options.bluetoothId,
      services: [{ uuid: SCALE2_SERVICE, characteristics: [characteristic(SCALE2_NOTIFY, { notify: true })] }],
      logic: this,
      advertisingIntervalMs: 120,
    });
  }

  /** Every write the phone asked the host for, to this scale: each is a fault. */
  get problems(): string[] {
    return this.host
      .requestsTo("ble", "writeCharacteristicValue")
      .filter((request) => request.params.get("bluetoothId") === this.peripheral.bluetoothId)
      .map((request) => `a write to ${request.params.get("characteristicId") ?? "?"}`);
  }

  onDisconnect(): void {
    this.weighing.cut();
  }

  /** Any value on ffb2; false when it could not be sent (no link, notifications off). */
  send(bytes: readonly number[]): boolean {
    const delivered = this.peripheral.notify(SCALE2_NOTIFY, bytes);
    this.sent.push({ characteristicId: SCALE2_NOTIFY, bytes, delivered });
    return delivered;
  }

  sendWeight(grams: number, unsettled = false): boolean {
    return this.send(scale2WeightFrame(grams, unsettled));
  }

  sendImpedance(impedance: number): boolean {
    return this.send(scale2ImpedanceFrame(impedance));
  }

  /** A weight frame one byte short. */
  sendShort(): boolean {
    return this.send(scale2WeightFrame(65_500).slice(0, FRAME_LENGTH - 1));
  }

  /** A whole frame of a kind the phone does not read (0xD7). */
  sendUnknownType(): boolean {
    const bytes = scale2WeightFrame(65_500);
    bytes[18] = 0xd7;
    return this.send(bytes);
  }

  /** A weight frame that claims to come from a characteristic the scale does not send on. */
  sendOnOtherCharacteristic(grams: number): boolean {
    const bytes = scale2WeightFrame(grams);
    const delivered = this.peripheral.sendRaw({
      bluetoothId: this.peripheral.bluetoothId,
      serviceId: SCALE2_SERVICE,
      characteristicId: SCALE2_OTHER,
      value: bytes,
    });
    this.sent.push({ characteristicId: SCALE2_OTHER, bytes, delivered });
    return delivered;
  }

  /**
   * Runs a weighing frame by frame on the radio's clock: the weight rising in four unsettled frames, the settled
   * weight, then the impedance. Ends "cut" when the link goes down on the way.
   */
  weigh(weighing: Weighing2): Promise<Weighing2Outcome> {
    if (!this.peripheral.connected) return Promise.resolve("not connected");
    const grams = weighing.weightGrams;
    const weights: (() => void)[] = [
      ...[0.4, 0.85, 0.97, 0.995].map((share) => () => void this.sendWeight(Math.round(grams * share), true)),
      () => void this.sendWeight(grams),
    ];
    const steps = [
      ...WeighingRun.droppingAfter(this.peripheral, weights, weighing.dropAfterWeights),
      () => void this.sendImpedance(weighing.impedance),
    ];
    return this.weighing.play(this.peripheral, steps, weighing.intervalMs ?? 300);
  }
}

const scales = new WeakMap<SimulatedHost, SimulatedScale2>();

/**
 * Puts the bound scale next to the phone when the start configuration's device is a second scale: it advertises the
 * serial number up to its first "_". Runs again (with a fresh scale) after a host reset.
 */
export function installSimulatedScale2(host: SimulatedHost): void {
  scales.delete(host);
  const equipment = host.startConfig.equipment;
  if (!equipment || equipment.productId !== SCALE2_PRODUCT_ID) return;
  const scale = new SimulatedScale2(
    { name: scale1Name(equipment.sn), bluetoothId: equipment.bluetoothMacAddr ?? "C8:47:8C:29:00:01" },
    host,
  );
  bleRadioOf(host).add(scale.peripheral);
  scales.set(host, scale);
}

/** The host's simulated second scale; undefined when the bound device is no second scale. */
export function simulatedScale2Of(host: SimulatedHost): SimulatedScale2 | undefined {
  return scales.get(host);
}

/** The start configuration of a phone bound to the fixture's second scale (members and records on the app server). */
export const SCALE2_START_CONFIG: StartConfig = {
  ...DEFAULT_START_CONFIG,
  route: "/29",
  equipment: {
    id: "2900001",
    name: "体脂秤",
    sn: "LMB29A0001_01",
    bluetoothMacAddr: "C8:47:8C:29:00:01",
    productId: SCALE2_PRODUCT_ID,
    bindType: 1,
  },
  product: {
    id: SCALE2_PRODUCT_ID,
    name: "体脂秤",
    displayName: "Lumo 体脂秤 S2",
    imageUrl: "https://img.lumo.example/product/29/icon.png",
    bindConfig: {
      productImgUrl: "https://img.lumo.example/product/29/bind.png",
      productOrderUrl: "https://shop.lumo.example/item/29",
    },
    config: { instructionUrl: "https://help.lumo.example/manual/29.html" },
    wifiConfigModel: {},
  },
};
