import { BlePeripheral, type BleWrite, characteristic, type PeripheralLogic, sameUuid } from "../ble";
import { bleRadioOf } from "../handlers/ble_handlers";
import type { SimulatedHost } from "../simulated_host";
import { DEFAULT_START_CONFIG, type StartConfig } from "../start_config";
import { WeighingRun } from "./weighing_run";

/**
 * The first body fat scale on the simulated radio. It speaks the scale's frames (20 bytes: package number, payload
 * length, chunk index, 16 payload bytes, check byte), checks every frame the phone writes, keeps the payloads it
 * could decode, and sends weighings step by step, frames the phone must acknowledge, and malformed frames.
 */

export const SCALE1_SERVICE = "0000ffb0-0000-1000-8000-00805f9b34fb";
export const SCALE1_WRITE = "0000ffb1-0000-1000-8000-00805f9b34fb";
export const SCALE1_NOTIFY = "0000ffb2-0000-1000-8000-00805f9b34fb";
export const SCALE1_INDICATE = "0000ffb3-0000-1000-8000-00805f9b34fb";

/** The product id of the first scale in the start configuration. */
export const SCALE1_PRODUCT_ID = 24;

export type ScaleUnit = "kg" | "lb" | "st";

/** A member as the scale decodes it from a member block. */
export interface ScaleMember {
  readonly heightCm: number;
  readonly weightGrams: number;
  readonly male: boolean;
  readonly age: number;
}

export type DecodedPayload =
  | { readonly kind: "ack"; readonly acked: number }
  | {
      readonly kind: "currentMember";
      /** Seconds since 1970. */
      readonly time: number;
      /** Place in the member list, from 1; 0 for none. */
      readonly position: number;
      readonly member: ScaleMember;
    }
  | { readonly kind: "memberList"; readonly members: readonly ScaleMember[] };

/** One payload the phone wrote, whole. */
export interface ReceivedPayload {
  readonly packageNo: number;
  /** Read from the check byte of the first chunk. */
  readonly unit: ScaleUnit;
  readonly bytes: readonly number[];
  /** Its frames as the host handed them over. */
  readonly frames: readonly string[];
  /** When each frame arrived (the clock's ms). */
  readonly times: readonly number[];
  /** Undefined when the scale cannot read it (its fault is in `problems`). */
  readonly decoded: DecodedPayload | undefined;
}

/** One frame the scale sent. */
export interface SentFrame {
  readonly frameNo: number;
  readonly type: number;
  readonly bytes: readonly number[];
  readonly delivered: boolean;
}

/** A weighing on the scale: the weight rises in three frames, then impedance and heart rate, then the result. */
export interface Weighing {
  readonly weightGrams: number;
  readonly impedance: number;
  readonly heartRate: number;
  /** Between two frames; 300 ms when not given. */
  readonly intervalMs?: number;
  /** Starts by asking the phone for the members (0xA1). */
  readonly askMembers?: boolean;
  /** The scale loses the link after this many progress frames (of five). */
  readonly dropAfterProgress?: number;
}

export type WeighingOutcome = "done" | "cut" | "not connected";

const FRAME_LENGTH = 20;
const CHUNK = 16;
const UNIT_OF_BITS: Readonly<Record<number, ScaleUnit>> = { 0: "kg", 32: "lb", 64: "st" };
/** The scale's own frames that the phone must acknowledge. */
const ACKED_TYPES = new Set([0xa1, 0xa3, 0xa4]);

interface OpenPayload {
  readonly packageNo: number;
  readonly length: number;
  readonly unit: ScaleUnit;
  readonly bytes: number[];
  readonly frames: string[];
  readonly times: number[];
  next: number;
}

const hex = (bytes: readonly number[]) => `0x${bytes.map((b) => b.toString(16).padStart(2, "0")).join("")}`;
const sum = (bytes: readonly number[]) => bytes.reduce((total, byte) => total + byte, 0);

function memberOf(block: readonly number[]): ScaleMember {
  const [height = 0, high = 0, low = 0, last = 0] = block;
  return { heightCm: height, weightGrams: ((high << 8) | low) * 10, male: (last & 0x80) !== 0, age: last & 0x7f };
}

/** The name the scale advertises for a serial number: up to its first "_". */
export function scale1Name(sn: string): string {
  const cut = sn.indexOf("_");
  return cut < 0 ? sn : sn.slice(0, cut);
}

export class SimulatedScale1 implements PeripheralLogic {
  readonly peripheral: BlePeripheral;
  readonly payloads: ReceivedPayload[] = [];
  /** What the scale found wrong in the phone's writes, in order. */
  readonly problems: string[] = [];
  readonly sent: SentFrame[] = [];
  /** Frame numbers of the scale's frames the phone has not acknowledged yet. */
  readonly unacknowledged = new Set<number>();

  private readonly open = new Map<number, OpenPayload>();
  private frameNo = 0x20;
  private dropInNextLongPayload = false;
  private readonly weighing = new WeighingRun();

  constructor(options: { name: string; bluetoothId: string }) {
    this.peripheral = new BlePeripheral({
      name: options.name,
      bluetoothId: options.bluetoothId,
      services: [
        {
          uuid: SCALE1_SERVICE,
          characteristics: [
            characteristic(SCALE1_WRITE, { write: true }),
            characteristic(SCALE1_NOTIFY, { notify: true }),
            characteristic(SCALE1_INDICATE, { indicate: true }),
          ],
        },
      ],
      logic: this,
      advertisingIntervalMs: 120,
    });
  }

  /** The number the scale's next frame carries (byte 0, which the phone echoes in its acknowledgement). */
  set nextFrameNo(frameNo: number) {
    this.frameNo = frameNo & 0xff;
  }

  /** The unit of the phone's last payload; undefined before any. */
  get unit(): ScaleUnit | undefined {
    return this.payloads.at(-1)?.unit;
  }

  // --- the phone's side -----------------------------------------------------------------------------------

  onDisconnect(): void {
    // A payload cut by the link is lost; the phone starts new ones after the reconnect.
    this.open.clear();
    this.weighing.cut();
  }

  onWrite(_peripheral: BlePeripheral, write: BleWrite): void {
    if (!sameUuid(write.characteristicId, SCALE1_WRITE)) {
      this.problems.push(`a write to ${write.characteristicId}`);
      return;
    }
    const frame = write.bytes;
    if (frame.length !== FRAME_LENGTH) {
      this.problems.push(`a frame of ${frame.length} bytes: ${write.value}`);
      return;
    }
    const [packageNo = 0, length = 0, index = 0] = frame;
    const chunk = frame.slice(3, 19);
    const unit = UNIT_OF_BITS[(frame[19] ?? 0) - (sum(chunk) % 32)];
    if (unit === undefined) {
      this.problems.push(`a bad check byte: ${write.value}`);
      return;
    }
    const payload = this.chunkOf(packageNo, length, index, unit, write);
    if (!payload) return;
    const taken = Math.min(CHUNK, payload.length - payload.bytes.length);
    if (chunk.slice(taken).some((byte) => byte !== 0)) this.problems.push(`padding that is not zero: ${write.value}`);
    if (unit !== payload.unit) this.problems.push(`a unit that changes within package ${packageNo}`);
    payload.bytes.push(...chunk.slice(0, taken));
    payload.frames.push(write.value);
    payload.times.push(write.at);
    payload.next++;
    if (payload.bytes.length < payload.length) {
      if (this.dropInNextLongPayload) {
        this.dropInNextLongPayload = false;
        this.peripheral.dropLink();
      }
      return;
    }
    this.open.delete(packageNo);
    this.received(payload);
  }

  /** The open payload this chunk continues, or a new one for chunk 0; undefined (and a problem) otherwise. */
  private chunkOf(
    packageNo: number,
    length: number,
    index: number,
    unit: ScaleUnit,
    write: BleWrite,
  ): OpenPayload | undefined {
    const open = this.open.get(packageNo);
    if (index === 0) {
      if (open) this.problems.push(`package ${packageNo} started again before it was whole`);
      if (length === 0) {
        this.problems.push(`an empty payload: ${write.value}`);
        return undefined;
      }
      const payload = { packageNo, length, unit, bytes: [], frames: [], times: [], next: 0 };
      this.open.set(packageNo, payload);
      return payload;
    }
    if (!open || open.next !== index || open.length !== length) {
      this.problems.push(`chunk ${index} of package ${packageNo} out of order: ${write.value}`);
      return undefined;
    }
    return open;
  }

  private received(payload: OpenPayload): void {
    const decoded = this.decode(payload.bytes);
    this.payloads.push({
      packageNo: payload.packageNo,
      unit: payload.unit,
      bytes: payload.bytes,
      frames: payload.frames,
      times: payload.times,
      decoded,
    });
    if (decoded?.kind !== "ack") return;
    if (!this.unacknowledged.delete(decoded.acked)) this.problems.push(`an acknowledgement of frame ${decoded.acked}`);
  }

  private decode(bytes: readonly number[]): DecodedPayload | undefined {
    const text = hex(bytes);
    switch (bytes[0]) {
      case 0xb0:
        if (bytes.length === 3 && bytes[2] === 0) return { kind: "ack", acked: bytes[1] ?? 0 };
        break;
      case 0xb1: {
        const fixed = [bytes[5], bytes[6], bytes[12], bytes[13], bytes[14], bytes[15]];
        if (bytes.length !== 16 || hex(fixed.map((b) => b ?? -1)) !== "0x01e007000000") break;
        const time =
          (((bytes[1] ?? 0) << 24) >>> 0) + ((bytes[2] ?? 0) << 16) + ((bytes[3] ?? 0) << 8) + (bytes[4] ?? 0);
        return { kind: "currentMember", time, position: bytes[7] ?? 0, member: memberOf(bytes.slice(8, 12)) };
      }
      case 0xb2: {
        const count = bytes[1] ?? -1;
        if (bytes.length !== 2 + 4 * count) break;
        const members = Array.from({ length: count }, (_, i) => memberOf(bytes.slice(2 + 4 * i, 6 + 4 * i)));
        return { kind: "memberList", members };
      }
    }
    this.problems.push(`a payload the scale cannot read: ${text}`);
    return undefined;
  }

  // --- the scale's side -----------------------------------------------------------------------------------

  /**
   * Sends one frame of `type` with `fields` after it (at most 15 bytes), by notification unless told, and gives
   * its frame number; `delivered` is false without a link or an enabled subscription.
   */
  send(type: number, fields: readonly number[] = [], via: "notify" | "indicate" = "notify"): SentFrame {
    const payload = [type, ...fields].slice(0, CHUNK);
    const padded = [...payload, ...new Array<number>(CHUNK - payload.length).fill(0)];
    const frameNo = this.frameNo;
    this.frameNo = (this.frameNo + 1) & 0xff;
    const bytes = [frameNo, payload.length, 0, ...padded, sum(padded) % 32];
    const delivered =
      via === "notify"
        ? this.peripheral.notify(SCALE1_NOTIFY, bytes)
        : this.peripheral.indicate(SCALE1_INDICATE, bytes);
    if (delivered && ACKED_TYPES.has(type)) this.unacknowledged.add(frameNo);
    const frame = { frameNo, type, bytes, delivered };
    this.sent.push(frame);
    return frame;
  }

  /** 0xA1: the scale asks for the current member and the member list. */
  askForMembers(): SentFrame {
    return this.send(0xa1);
  }

  /** 0xA2: weighing progress; step 1 weight, 2 impedance, 4 heart rate. */
  progress(step: number, grams: number): SentFrame {
    return this.send(0xa2, [step, ...u32(grams)]);
  }

  /** 0xA3: the result of a weighing. */
  result(grams: number, impedance: number, heartRate: number): SentFrame {
    return this.send(0xa3, [...u32(grams), heartRate & 0xff, (impedance >> 8) & 0xff, impedance & 0xff]);
  }

  /** A frame the phone only acknowledges (0xA4), or one with no meaning for it (0xA0). */
  notice(): SentFrame {
    return this.send(0xa4);
  }

  unused(): SentFrame {
    return this.send(0xa0);
  }

  /** A value shorter than a frame. */
  sendShort(): boolean {
    return this.peripheral.notify(SCALE1_NOTIFY, [this.frameNo, 8, 0, 0xa3, 0, 0, 0xfd, 0xe8, 72, 1, 0xf4]);
  }

  /** A whole frame that claims to come from a characteristic the scale does not notify on. */
  sendOnOtherCharacteristic(type: number, fields: readonly number[] = []): boolean {
    const padded = [type, ...fields, ...new Array<number>(CHUNK).fill(0)].slice(0, CHUNK);
    return this.peripheral.sendRaw({
      bluetoothId: this.peripheral.bluetoothId,
      serviceId: SCALE1_SERVICE,
      characteristicId: SCALE1_WRITE,
      value: [0x7f, 1 + fields.length, 0, ...padded, sum(padded) % 32],
    });
  }

  /** The scale loses the link right after the first chunk of the phone's next payload of several chunks. */
  dropDuringNextLongPayload(): void {
    this.dropInNextLongPayload = true;
  }

  /**
   * Runs a weighing frame by frame on the radio's clock: optionally 0xA1, the weight rising in three 0xA2 frames,
   * 0xA2 for impedance and for heart rate, then 0xA3. Ends "cut" when the link goes down on the way.
   */
  weigh(weighing: Weighing): Promise<WeighingOutcome> {
    if (!this.peripheral.connected) return Promise.resolve("not connected");
    const grams = weighing.weightGrams;
    const progress = [
      () => this.progress(1, Math.round(grams * 0.4)),
      () => this.progress(1, Math.round(grams * 0.85)),
      () => this.progress(1, grams),
      () => this.progress(2, grams),
      () => this.progress(4, grams),
    ];
    const steps = [
      ...(weighing.askMembers ? [() => this.askForMembers()] : []),
      ...WeighingRun.droppingAfter(this.peripheral, progress, weighing.dropAfterProgress),
      () => this.result(grams, weighing.impedance, weighing.heartRate),
    ];
    return this.weighing.play(this.peripheral, steps, weighing.intervalMs ?? 300);
  }

  /** Forgets what was received and sent (the link and the frame numbers stay). */
  clearRecords(): void {
    this.payloads.length = 0;
    this.problems.length = 0;
    this.sent.length = 0;
    this.unacknowledged.clear();
  }
}

function u32(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

const scales = new WeakMap<SimulatedHost, SimulatedScale1>();

/**
 * Puts the bound scale next to the phone when the start configuration's device is a first scale: it advertises the
 * serial number up to its first "_". Runs again (with a fresh scale) after a host reset.
 */
export function installSimulatedScale1(host: SimulatedHost): void {
  scales.delete(host);
  const equipment = host.startConfig.equipment;
  if (!equipment || equipment.productId !== SCALE1_PRODUCT_ID) return;
  const scale = new SimulatedScale1({
    name: scale1Name(equipment.sn),
    bluetoothId: equipment.bluetoothMacAddr ?? "C8:47:8C:24:00:01",
  });
  bleRadioOf(host).add(scale.peripheral);
  scales.set(host, scale);
}

/** The host's simulated first scale; undefined when the bound device is no first scale. */
export function simulatedScale1Of(host: SimulatedHost): SimulatedScale1 | undefined {
  return scales.get(host);
}

/** The start configuration of a phone bound to the fixture's first scale (members and records on the app server). */
export const SCALE1_START_CONFIG: StartConfig = {
  ...DEFAULT_START_CONFIG,
  route: "/24",
  equipment: {
    id: "2400001",
    name: "体脂秤",
    sn: "LMB24A0001",
    bluetoothMacAddr: "C8:47:8C:24:00:01",
    productId: SCALE1_PRODUCT_ID,
    bindType: 1,
  },
  product: {
    id: SCALE1_PRODUCT_ID,
    name: "体脂秤",
    displayName: "Lumo 体脂秤 S1",
    imageUrl: "https://img.lumo.example/product/24/icon.png",
    bindConfig: {
      productImgUrl: "https://img.lumo.example/product/24/bind.png",
      productOrderUrl: "https://shop.lumo.example/item/24",
    },
    config: { instructionUrl: "https://help.lumo.example/manual/24.html" },
    wifiConfigModel: {},
  },
};
