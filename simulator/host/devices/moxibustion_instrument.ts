import { BlePeripheral, type BleWrite, characteristic, type PeripheralLogic, sameUuid } from "../ble";
import { bleRadioOf } from "../handlers/ble_handlers";
import type { SimulatedHost } from "../simulated_host";
import { DEFAULT_START_CONFIG, type StartConfig, type StartEquipment } from "../start_config";

/**
 * The moxibustion instrument of either model on the simulated radio. It reads the 8-byte frames the phone writes
 * (head FF 08, command, three data bytes, sum, tail EF), keeps the model's state, answers a data request with a
 * burst of at most two frames a notification, reports each change after a command and, while on, counts its
 * working time down, heats towards its target and drains its battery. Scripts make it silent, charge it, drop
 * its link, refuse writes and send malformed notifications.
 */

export const MOXIBUSTION_SERVICE = "0000ffe0-0000-1000-8000-00805f9b34fb";
export const MOXIBUSTION_WRITE = "0000ffe3-0000-1000-8000-00805f9b34fb";
export const MOXIBUSTION_NOTIFY = "0000ffe1-0000-1000-8000-00805f9b34fb";

export type MoxibustionModel = 14 | 25;
export const MOXIBUSTION_MODELS: readonly MoxibustionModel[] = [14, 25];

export type InstrumentMode = "Custom" | "Comfort" | "Warm" | "Indirect" | "Hot";

export interface InstrumentState {
  on: boolean;
  mode: InstrumentMode;
  /** The working time setting, minutes. */
  setTime: number;
  /** What is left of the working time, minutes. */
  remaining: number;
  /** The target temperature, °C. */
  target: number;
  /** The last target set in `Custom`, which the device goes back to. */
  customTarget: number;
  /** The current temperature, °C. */
  current: number;
  battery: number;
  charging: boolean;
  locked: boolean;
  /** The first model's red light. */
  light: boolean;
  /** The second model's screen mode. */
  screen: boolean;
}

/** One frame the phone wrote that the instrument took. */
export interface InstrumentCommand {
  readonly text: string;
  readonly bytes: readonly number[];
}

export type MalformedKind = "short" | "badHead" | "badTail" | "badSum" | "unknownType" | "unknownMode";

export const MALFORMED_KINDS: readonly MalformedKind[] = [
  "short",
  "badHead",
  "badTail",
  "badSum",
  "unknownType",
  "unknownMode",
];

const FRAME = 8;
const HEAD = 0xff;
const LENGTH = 0x08;
const TAIL = 0xef;
const ASCII_0 = 0x30;
const AMBIENT = 26;
const STEP = 5;

/** The command bytes of each model. */
const COMMANDS = {
  14: { power: 4, time: 1, temp: 2, requestData: 6, keyLock: 9, mode: 3, redLight: 5, screen: -1 },
  25: { power: 1, time: 2, temp: 3, requestData: 4, keyLock: 5, mode: 6, screen: 7, redLight: -1 },
} as const;

const MODES: Readonly<Record<MoxibustionModel, readonly InstrumentMode[]>> = {
  14: ["Custom", "Comfort", "Warm", "Indirect", "Hot"],
  25: ["Custom", "Comfort", "Indirect", "Hot"],
};

const PRESET_TARGETS: Readonly<Record<MoxibustionModel, Partial<Record<InstrumentMode, number>>>> = {
  14: { Comfort: 120, Warm: 120, Indirect: 150, Hot: 170 },
  25: { Comfort: 110, Indirect: 150, Hot: 180 },
};

const MAX_TEMPERATURE: Readonly<Record<MoxibustionModel, number>> = { 14: 170, 25: 180 };
const MIN_TEMPERATURE = 40;
const MIN_TIME = 5;

/** Serial numbers of this form have the short time range (5 to 30 minutes, 20 at first). */
const SHORT_RANGE_SN = /^(MXQ)[0-9a-fA-F]{6}$/;

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));
const same = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((x, i) => x === b[i]);
const hex = (bytes: readonly number[]) => bytes.map((b) => b.toString(16).padStart(2, "0").toUpperCase()).join(" ");

/** A notified frame with its sum. */
export function instrumentFrame(type: number, d0: number, d1: number, d2: number): number[] {
  return [HEAD, LENGTH, type, d0, d1, d2, (type + d0 + d1 + d2) & 0xff, TAIL];
}

export interface InstrumentOptions {
  readonly model: MoxibustionModel;
  readonly sn: string;
  readonly bluetoothId: string;
  /** How long one minute of the instrument's clock lasts; tests shorten it. */
  readonly minuteMs?: number;
  /** Between a write and the instrument's answer. */
  readonly answerDelayMs?: number;
}

export class SimulatedMoxibustion implements PeripheralLogic {
  readonly model: MoxibustionModel;
  readonly peripheral: BlePeripheral;
  readonly state: InstrumentState;
  /** The frames the instrument took, in order. */
  readonly commands: InstrumentCommand[] = [];
  /** What it found wrong in the phone's writes; such writes change nothing. */
  readonly problems: string[] = [];
  /** Every notification it sent, as sent. */
  readonly sent: number[][] = [];
  minuteMs: number;
  answerDelayMs: number;
  /** Sends nothing at all while set: no answers, no reports, no countdown frames. */
  silent = false;

  private readonly maxTime: number;
  private ticking = false;
  private tick = 0;

  constructor(options: InstrumentOptions) {
    this.model = options.model;
    this.minuteMs = options.minuteMs ?? 60_000;
    this.answerDelayMs = options.answerDelayMs ?? 30;
    const setTime = SHORT_RANGE_SN.test(options.sn) ? 20 : 40;
    this.state = {
      on: false,
      mode: "Custom",
      setTime,
      remaining: setTime,
      target: 100,
      customTarget: 100,
      current: AMBIENT,
      battery: 80,
      charging: false,
      locked: false,
      light: false,
      screen: true,
    };
    this.maxTime = SHORT_RANGE_SN.test(options.sn) ? 30 : 60;
    this.peripheral = new BlePeripheral({
      name: options.sn,
      bluetoothId: options.bluetoothId,
      services: [
        {
          uuid: MOXIBUSTION_SERVICE,
          characteristics: [
            characteristic(MOXIBUSTION_WRITE, { write: true }),
            characteristic(MOXIBUSTION_NOTIFY, { notify: true }),
          ],
        },
      ],
      logic: this,
      advertisingIntervalMs: 150,
    });
  }

  /** The working time range of this serial number, minutes. */
  get timeRange(): readonly [number, number] {
    return [MIN_TIME, this.maxTime];
  }

  get temperatureRange(): readonly [number, number] {
    return [MIN_TEMPERATURE, MAX_TEMPERATURE[this.model]];
  }

  // --- the phone's side -----------------------------------------------------------------------------------

  onConnect(): void {
    this.tick = 0;
    if (this.state.on) this.startClock();
  }

  onDisconnect(): void {
    // Its timers went with the link; the clock starts again with the next one.
    this.ticking = false;
  }

  onWrite(_peripheral: BlePeripheral, write: BleWrite): void {
    if (!sameUuid(write.characteristicId, MOXIBUSTION_WRITE)) {
      this.problems.push(`a write to ${write.characteristicId}`);
      return;
    }
    const frame = write.bytes;
    if (frame.length !== FRAME || frame[0] !== HEAD || frame[1] !== LENGTH || frame[7] !== TAIL) {
      this.problems.push(`not a frame: ${write.value}`);
      return;
    }
    const [, , command = 0, d0 = 0, d1 = 0, d2 = 0, sum = 0] = frame;
    if (((command + d0 + d1 + d2) & 0xff) !== sum) {
      this.problems.push(`a wrong sum: ${write.value}`);
      return;
    }
    const reports = this.apply(command, [d0, d1, d2], write.value);
    if (reports === null) return;
    this.commands.push({ text: write.value, bytes: [...frame] });
    if (reports.length > 0) this.peripheral.after(this.answerDelayMs, () => this.sendFrames(reports));
  }

  /** Applies one command; the frames that report it, or null (and a problem) when the instrument cannot take it. */
  private apply(command: number, data: readonly number[], text: string): number[][] | null {
    const codes = COMMANDS[this.model];
    const s = this.state;
    const refuse = (why: string) => {
      this.problems.push(`${why}: ${text}`);
      return null;
    };
    switch (command) {
      case codes.requestData:
        if (!same(data, [0, 0, 0])) return refuse("a data request with data");
        return this.stateFrames();
      case codes.power: {
        const on = this.model === 14 ? ascii("111") : ascii("100");
        if (!same(data, on) && !same(data, ascii("000"))) return refuse("an unknown power value");
        this.setPower(same(data, on));
        return [this.powerFrame(), this.remainingFrame()];
      }
      case codes.mode: {
        const digit = (data[2] ?? 0) - ASCII_0;
        const mode = MODES[this.model][digit];
        if (data[0] !== ASCII_0 || data[1] !== ASCII_0 || mode === undefined) return refuse("an unknown mode");
        s.mode = mode;
        s.target = PRESET_TARGETS[this.model][mode] ?? s.customTarget;
        return [this.modeFrame(), this.targetFrame()];
      }
      case codes.temp: {
        const next = this.nextValue(data, s.target, this.temperatureRange);
        if (next === null) return refuse("an unknown temperature value");
        s.target = next;
        if (s.mode === "Custom") s.customTarget = next;
        return [this.targetFrame()];
      }
      case codes.time: {
        const next = this.nextValue(data, s.setTime, this.timeRange);
        if (next === null) return refuse("an unknown time value");
        s.setTime = next;
        s.remaining = next;
        return [this.setTimeFrame(), this.remainingFrame()];
      }
      case codes.keyLock: {
        const off = this.model === 14 ? ascii("111") : ascii("100");
        if (!same(data, ascii("000")) && !same(data, off)) return refuse("an unknown lock value");
        s.locked = same(data, ascii("000"));
        return [this.lockFrame()];
      }
      case codes.redLight:
        if (!same(data, [0, 0, 0])) return refuse("a red light toggle with data");
        s.light = !s.light;
        return [this.lightFrame()];
      case codes.screen:
        if (!same(data, ascii("000")) && !same(data, ascii("001"))) return refuse("an unknown screen value");
        s.screen = same(data, ascii("000"));
        return [this.screenFrame()];
      default:
        return refuse(`an unknown command ${command}`);
    }
  }

  /** The first model steps by 5 ('2','2','2' up, '1','1','1' down); the second takes the ASCII digits as they are. */
  private nextValue(data: readonly number[], value: number, [min, max]: readonly [number, number]): number | null {
    if (this.model === 14) {
      if (same(data, ascii("222"))) return Math.min(max, value + STEP);
      if (same(data, ascii("111"))) return Math.max(min, value - STEP);
      return null;
    }
    if (!data.every((byte) => byte >= ASCII_0 && byte <= ASCII_0 + 9)) return null;
    const next = data.reduce((total, byte) => total * 10 + byte - ASCII_0, 0);
    return next >= min && next <= max ? next : null;
  }

  private setPower(on: boolean): void {
    const s = this.state;
    if (on === s.on) return;
    s.on = on;
    s.remaining = s.setTime;
    if (on) this.startClock();
  }

  // --- the instrument's side ------------------------------------------------------------------------------

  /** The whole state as a data request's answer has it. */
  stateFrames(): number[][] {
    const frames = [
      this.powerFrame(),
      this.modeFrame(),
      this.setTimeFrame(),
      this.targetFrame(),
      this.remainingFrame(),
      this.currentFrame(),
      this.batteryFrame(),
    ];
    if (this.model === 14) frames.push(this.lightFrame(), this.lockFrame());
    else {
      frames.push(this.lockFrame(), this.screenFrame());
      if (this.state.charging) frames.push(this.chargingFrame());
    }
    return frames;
  }

  /** Sends frames two to a notification; false when silent, unlinked or not subscribed. */
  sendFrames(frames: readonly (readonly number[])[]): boolean {
    let delivered = true;
    for (let i = 0; i < frames.length; i += 2) {
      delivered = this.notify(frames.slice(i, i + 2).flat()) && delivered;
    }
    return delivered;
  }

  /** Sends one notification of any bytes. */
  notify(bytes: readonly number[]): boolean {
    if (this.silent) return false;
    const sent = this.peripheral.notify(MOXIBUSTION_NOTIFY, bytes);
    if (sent) this.sent.push([...bytes]);
    return sent;
  }

  /** A notification the phone must drop (or, for a wrong sum, still decode). */
  sendMalformed(kind: MalformedKind): boolean {
    const good = this.targetFrame();
    switch (kind) {
      case "short":
        return this.notify([...good, HEAD, LENGTH, 1, 0]);
      case "badHead":
        return this.notify([0xfe, ...good.slice(1)]);
      case "badTail":
        return this.notify([...good.slice(0, 7), 0xee]);
      case "badSum":
        return this.notify([...good.slice(0, 6), (good[6] ?? 0) ^ 0x5a, TAIL]);
      case "unknownType":
        return this.notify(instrumentFrame(0x0b, 0, 0, 0));
      case "unknownMode":
        return this.notify(
          this.model === 14 ? instrumentFrame(8, 7, 0, 0) : instrumentFrame(8, ASCII_0, ASCII_0, ASCII_0 + 4),
        );
    }
  }

  /** The second model starts charging and says so; the end of charging is never reported. */
  startCharging(): boolean {
    if (this.model !== 25) return false;
    this.state.charging = true;
    return this.sendFrames([this.chargingFrame()]);
  }

  stopCharging(): void {
    this.state.charging = false;
  }

  /** Sets and reports the battery level. */
  setBattery(percent: number): boolean {
    this.state.battery = Math.max(0, Math.min(100, Math.round(percent)));
    return this.sendFrames([this.batteryFrame()]);
  }

  /** The instrument goes quiet (for the phone's data watchdog), or speaks again. */
  setSilent(silent: boolean): void {
    this.silent = silent;
  }

  /** Forgets what was received and sent; the state and the link stay. */
  clearRecords(): void {
    this.commands.length = 0;
    this.problems.length = 0;
    this.sent.length = 0;
  }

  /**
   * While on, six ticks a minute: each moves the current temperature 5 towards the target, each sixth counts a
   * minute down and drains the battery (charging fills it). The clock runs while the link is up.
   */
  private startClock(): void {
    if (this.ticking || !this.peripheral.connected) return;
    this.ticking = true;
    const step = () => {
      if (!this.state.on || !this.peripheral.connected) {
        this.ticking = false;
        return;
      }
      this.onTick();
      if (this.state.on) this.peripheral.after(this.minuteMs / 6, step);
      else this.ticking = false;
    };
    this.peripheral.after(this.minuteMs / 6, step);
  }

  private onTick(): void {
    const s = this.state;
    const frames: number[][] = [];
    if (s.current !== s.target) {
      s.current = s.current < s.target ? Math.min(s.target, s.current + STEP) : Math.max(s.target, s.current - STEP);
      frames.push(this.currentFrame());
    }
    this.tick++;
    if (this.tick % 6 === 0) {
      s.remaining = Math.max(0, s.remaining - 1);
      s.battery = s.charging ? Math.min(100, s.battery + 1) : Math.max(0, s.battery - 1);
      frames.push(this.remainingFrame(), this.batteryFrame());
      if (s.remaining === 0) {
        s.on = false;
        s.remaining = s.setTime;
        frames.push(this.powerFrame());
      }
    }
    if (frames.length > 0) this.sendFrames(frames);
  }

  // --- frames of each model ---------------------------------------------------------------------------------

  /** Numbers as three digits: plain values for the first model, ASCII for the second. */
  private digits(type: number, value: number): number[] {
    const v = Math.max(0, Math.min(999, Math.round(value)));
    const d = [Math.floor(v / 100), Math.floor(v / 10) % 10, v % 10];
    const base = this.model === 25 ? ASCII_0 : 0;
    return instrumentFrame(type, base + (d[0] ?? 0), base + (d[1] ?? 0), base + (d[2] ?? 0));
  }

  /** A flag: plain in byte 3 for the first model, an ASCII digit in byte 5 for the second. */
  private flag(type: number, value: number): number[] {
    return this.model === 14
      ? instrumentFrame(type, value, 0, 0)
      : instrumentFrame(type, ASCII_0, ASCII_0, ASCII_0 + value);
  }

  setTimeFrame = () => this.digits(1, this.state.setTime);
  targetFrame = () => this.digits(2, this.state.target);
  remainingFrame = () => this.digits(4, this.state.remaining);
  currentFrame = () => this.digits(5, this.state.current);
  batteryFrame = () => this.digits(0x10, this.state.battery);
  /** The first model reports on as 0. */
  powerFrame = () => this.flag(7, this.model === 14 ? (this.state.on ? 0 : 1) : this.state.on ? 1 : 0);
  modeFrame = () => this.flag(8, MODES[this.model].indexOf(this.state.mode));
  lockFrame = () => this.flag(9, this.state.locked ? 1 : 0);
  lightFrame = () => this.flag(6, this.state.light ? 1 : 0);
  /** '0' is screen mode true. */
  screenFrame = () => this.flag(3, this.state.screen ? 0 : 1);
  chargingFrame = () => this.flag(6, 1);

  /** The written frames as spaced upper-case hex, for readable failures. */
  commandHex(): string[] {
    return this.commands.map((command) => hex(command.bytes));
  }
}

/** The fixtures' instruments: the app server knows them as these equipments. */
export const MOXIBUSTION_EQUIPMENT: Readonly<Record<MoxibustionModel, StartEquipment>> = {
  14: {
    id: "1400001",
    name: "艾灸仪",
    sn: "LMB14A0001",
    bluetoothMacAddr: "C8:47:8C:14:00:01",
    productId: 14,
    bindType: 1,
  },
  25: {
    id: "2500001",
    name: "艾灸仪",
    sn: "LMB25A0001",
    bluetoothMacAddr: "C8:47:8C:25:00:01",
    productId: 25,
    bindType: 1,
  },
};

function moxibustionStartConfig(model: MoxibustionModel, displayName: string): StartConfig {
  return {
    ...DEFAULT_START_CONFIG,
    route: `/${model}`,
    equipment: MOXIBUSTION_EQUIPMENT[model],
    product: {
      id: model,
      name: "艾灸仪",
      displayName,
      imageUrl: `https://img.lumo.example/product/${model}/icon.png`,
      bindConfig: {
        productImgUrl: `https://img.lumo.example/product/${model}/bind.png`,
        productOrderUrl: `https://shop.lumo.example/item/${model}`,
      },
      config: {
        instructionUrl: `https://help.lumo.example/manual/${model}.html`,
        moxibustionGuideUrl: `https://h5.lumo.example/moxibustion/guide?productId=${model}`,
        // One address carries an "equipId" of its own, which the panel replaces.
        acupointGraphicUrl: `https://h5.lumo.example/moxibustion/point?productId=${model}&equipId=0`,
        consumablePurchaseUrl: `https://shop.lumo.example/item/${model}01`,
        moxibustionFavorites: `https://h5.lumo.example/moxibustion/favorites/guide?productId=${model}`,
        acupointGraphicFavorites: `https://h5.lumo.example/moxibustion/favorites/point?productId=${model}`,
      },
      wifiConfigModel: {},
    },
  };
}

/** Phones bound to the fixtures' instruments. */
export const MOXIBUSTION_START_CONFIGS: Readonly<Record<MoxibustionModel, StartConfig>> = {
  14: moxibustionStartConfig(14, "Lumo 智能艾灸仪 A1"),
  25: moxibustionStartConfig(25, "Lumo 智能艾灸仪 B1"),
};

const instruments = new WeakMap<SimulatedHost, Map<MoxibustionModel, SimulatedMoxibustion>>();

const isModel = (id: number): id is MoxibustionModel => id === 14 || id === 25;

/**
 * When the bound device is a moxibustion instrument, puts one of each model next to the phone: the bound model
 * under the bound serial number and address, the other as the fixture's. Runs again after a host reset.
 */
export function installSimulatedMoxibustion(host: SimulatedHost): void {
  instruments.delete(host);
  const bound = host.startConfig.equipment;
  if (!bound || !isModel(bound.productId)) return;
  const placed = new Map<MoxibustionModel, SimulatedMoxibustion>();
  for (const model of MOXIBUSTION_MODELS) {
    const equipment = model === bound.productId ? bound : MOXIBUSTION_EQUIPMENT[model];
    const instrument = new SimulatedMoxibustion({
      model,
      sn: equipment.sn,
      bluetoothId: equipment.bluetoothMacAddr ?? MOXIBUSTION_EQUIPMENT[model].bluetoothMacAddr ?? "",
    });
    bleRadioOf(host).add(instrument.peripheral);
    placed.set(model, instrument);
  }
  instruments.set(host, placed);
}

/** The host's simulated instrument of `model`; undefined when the bound device is no moxibustion instrument. */
export function simulatedMoxibustionOf(host: SimulatedHost, model: MoxibustionModel): SimulatedMoxibustion | undefined {
  return instruments.get(host)?.get(model);
}
