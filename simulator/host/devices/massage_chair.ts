import { BlePeripheral, type BleWrite, characteristic, type PeripheralLogic, sameUuid } from "../ble";
import { bleRadioOf } from "../handlers/ble_handlers";
import type { SimulatedHost } from "../simulated_host";
import { DEFAULT_START_CONFIG, type StartConfig } from "../start_config";
import { ChairModel, MOTION_STEP_MS } from "./massage_chair_model";

/**
 * The massage chair on the simulated radio. It checks every request frame the phone writes (head, type, length,
 * sum, at least three payload bytes), keeps the commands, answers each with a reply frame, and sends its state frame
 * every second and on every change, fault frames on a change and with every fifth state frame while faults stand,
 * and a model frame then a state frame for the identity query. Switches delay, drop or refuse replies, silence it,
 * send broken frames, raise faults, drop its link or start a program from its own remote.
 */

export const CHAIR_SERVICE = "0000fff0-0000-1000-8000-00805f9b34fb";
export const CHAIR_WRITE = "8b00ace7-eb0b-49b0-bbe9-9aee0a26e1a3";
export const CHAIR_NOTIFY = "0734594a-a8e7-4b1a-a6b1-cd5243059a57";
export const CHAIR_PRODUCT_ID = 13;

const HEAD = 0x7b;
const REQUEST = 0xa0;
const IDENTITY = 0xa6;
export const ChairFrame = { reply: 0xb0, state: 0xb1, model: 0xb3, faults: 0xb8 } as const;
const REFUSED = 255;
/** The model frame's payload: the chair's model name in ASCII. */
const MODEL_NAME = [..."LM-MC13"].map((ch) => ch.charCodeAt(0));

/** How long the chair takes to answer a command, unless told otherwise. */
export const REPLY_DELAY_MS = 20;
export const STATE_PERIOD_MS = 1000;
/** While faults stand, every this many state frames is followed by the fault frame. */
export const FAULT_REPEAT_EVERY = 5;

/** One command the chair took from a well-formed request frame. */
export interface ChairCommand {
  readonly code: number;
  /** The whole payload: the code and its data, padding included. */
  readonly payload: readonly number[];
  readonly text: string;
  readonly at: number;
}

/** What the chair does with its reply to a command code. */
export type ReplySwitch =
  { readonly kind: "delay"; readonly ms: number } | { readonly kind: "drop" } | { readonly kind: "refuse" };

/** Frames the chair would never send, for the phone's checks. */
export type BrokenFrame = "short" | "badLength" | "badHead" | "badSum" | "shortState" | "foreign";

const sumOf = (bytes: readonly number[]) => bytes.reduce((total, byte) => total + byte, 0) & 0xff;
const hex = (bytes: readonly number[]) => `0x${bytes.map((b) => b.toString(16).padStart(2, "0")).join("")}`;

/** A chair frame of `type` around `payload`, with its sum. */
export function chairFrame(type: number, payload: readonly number[]): number[] {
  const frame = [HEAD, type, payload.length, ...payload];
  return [...frame, sumOf(frame)];
}

/** The 10-byte fault map of fault numbers 0 to 79. */
export function faultPayload(numbers: readonly number[]): number[] {
  const payload = new Array<number>(10).fill(0);
  for (const n of numbers) {
    if (!Number.isInteger(n) || n < 0 || n >= 80) throw new RangeError(`fault ${n} is outside the map`);
    payload[Math.floor(n / 8)] = (payload[Math.floor(n / 8)] ?? 0) | (1 << (n % 8));
  }
  return payload;
}

export class SimulatedChair implements PeripheralLogic {
  readonly peripheral: BlePeripheral;
  readonly model = new ChairModel();
  readonly commands: ChairCommand[] = [];
  /** What the chair found wrong in the phone's writes, in order. */
  readonly problems: string[] = [];
  /** Every frame the chair sent that reached the phone. */
  readonly sent: number[][] = [];
  identityQueries = 0;

  /** Per command code; `defaultReply` for the others. */
  readonly replies = new Map<number, ReplySwitch>();
  defaultReply: ReplySwitch = { kind: "delay", ms: REPLY_DELAY_MS };
  /** Sends nothing at all: no replies, no state, no faults. */
  silent = false;

  private faults: number[] = [];
  private stateFrames = 0;
  private lastSentState: string | null = null;
  private ticking = false;
  private sinceState = 0;

  constructor(options: { name: string; bluetoothId: string }) {
    this.peripheral = new BlePeripheral({
      name: options.name,
      bluetoothId: options.bluetoothId,
      services: [
        {
          uuid: CHAIR_SERVICE,
          characteristics: [
            characteristic(CHAIR_WRITE, { write: true }),
            characteristic(CHAIR_NOTIFY, { notify: true }),
          ],
        },
      ],
      logic: this,
      advertisingIntervalMs: 150,
    });
  }

  get faultNumbers(): readonly number[] {
    return this.faults;
  }

  /** The codes of the commands taken so far, in order. */
  get codes(): number[] {
    return this.commands.map((command) => command.code);
  }

  // --- the phone's side -----------------------------------------------------------------------------------

  onSubscribe(_peripheral: BlePeripheral, characteristicId: string, _kind: string, enabled: boolean): void {
    if (!sameUuid(characteristicId, CHAIR_NOTIFY) || !enabled) return;
    this.lastSentState = null;
    // The first state follows shortly, once the phone listens to the values it enabled.
    this.peripheral.after(REPLY_DELAY_MS, () => this.sendState(true));
    this.startTicking();
  }

  onDisconnect(): void {
    // The peripheral clears its timers with the link; a new link starts them again.
    this.ticking = false;
    this.model.command([0]);
  }

  onWrite(_peripheral: BlePeripheral, write: BleWrite): void {
    if (!sameUuid(write.characteristicId, CHAIR_WRITE)) {
      this.problems.push(`a write to ${write.characteristicId}`);
      return;
    }
    const frame = write.bytes;
    const problem = requestProblem(frame);
    if (problem) {
      this.problems.push(`${problem}: ${write.value}`);
      return;
    }
    if (frame[1] === IDENTITY) {
      this.identityQueries++;
      this.peripheral.after(REPLY_DELAY_MS, () => {
        this.send(ChairFrame.model, MODEL_NAME);
        this.sendState(true);
      });
      return;
    }
    const payload = frame.slice(3, -1);
    const code = payload[0] ?? 0;
    this.commands.push({ code, payload, text: write.value, at: write.at });
    const reply = this.replies.get(code) ?? this.defaultReply;
    const accepted = reply.kind !== "refuse" && this.model.command(payload);
    if (reply.kind === "drop") return;
    const delay = reply.kind === "delay" ? reply.ms : REPLY_DELAY_MS;
    this.peripheral.after(delay, () => {
      this.send(ChairFrame.reply, [accepted ? code : REFUSED]);
      this.sendState();
    });
  }

  // --- the chair's side -----------------------------------------------------------------------------------

  /** Sends one frame; false without a link, an enabled subscription, or while silent. */
  send(type: number, payload: readonly number[]): boolean {
    if (this.silent) return false;
    const frame = chairFrame(type, payload);
    const delivered = this.peripheral.notify(CHAIR_NOTIFY, frame);
    if (delivered) this.sent.push(frame);
    return delivered;
  }

  /** The state frame when it changed since the last one sent (or always with `force`). */
  sendState(force = false): boolean {
    const payload = this.model.statePayload();
    const key = hex(payload);
    if (!force && key === this.lastSentState) return false;
    if (!this.send(ChairFrame.state, payload)) return false;
    this.lastSentState = key;
    this.stateFrames++;
    if (this.faults.length > 0 && this.stateFrames % FAULT_REPEAT_EVERY === 0) {
      this.send(ChairFrame.faults, faultPayload(this.faults));
    }
    return true;
  }

  /** The faults the chair reports from now on; a change is sent at once (an empty list as a clear map). */
  setFaults(numbers: readonly number[]): void {
    const next = [...new Set(numbers)].sort((a, b) => a - b);
    faultPayload(next);
    const changed = next.join() !== this.faults.join();
    this.faults = next;
    if (changed) this.send(ChairFrame.faults, faultPayload(next));
  }

  /** A program started with the chair's own remote. */
  startFromRemote(code: number): boolean {
    const started = this.model.startFromRemote(code);
    this.sendState();
    return started;
  }

  startBodyCheck(): boolean {
    const started = this.model.startBodyCheck();
    this.sendState();
    return started;
  }

  /** Lets the state change by hand (a button on the chair itself), then sends it. */
  change(edit: (model: ChairModel) => void): void {
    edit(this.model);
    this.sendState();
  }

  sendBroken(kind: BrokenFrame): boolean {
    const state = chairFrame(ChairFrame.state, this.model.statePayload());
    const resummed = (head: readonly number[]) => [...head, sumOf(head)];
    switch (kind) {
      case "short":
        return this.notifyRaw([HEAD, ChairFrame.reply, 0]);
      case "badLength":
        return this.notifyRaw(resummed([HEAD, ChairFrame.state, 17, ...state.slice(3, -1)]));
      case "badHead":
        return this.notifyRaw(resummed([0x7a, ...state.slice(1, -1)]));
      case "badSum":
        return this.notifyRaw([...state.slice(0, -1), ((state.at(-1) ?? 0) + 1) & 0xff]);
      case "shortState":
        return this.notifyRaw(chairFrame(ChairFrame.state, this.model.statePayload().slice(0, 15)));
      case "foreign":
        // A whole fault frame that names the write characteristic: not the chair's notifications.
        return this.peripheral.sendRaw({
          bluetoothId: this.peripheral.bluetoothId,
          serviceId: CHAIR_SERVICE,
          characteristicId: CHAIR_WRITE,
          value: chairFrame(ChairFrame.faults, faultPayload([9])),
        });
    }
  }

  /** Forgets what was received and sent (the link, the model and the faults stay). */
  clearRecords(): void {
    this.commands.length = 0;
    this.problems.length = 0;
    this.sent.length = 0;
    this.identityQueries = 0;
  }

  private notifyRaw(bytes: readonly number[]): boolean {
    if (this.silent) return false;
    return this.peripheral.notify(CHAIR_NOTIFY, bytes);
  }

  /** Moves the model on in motion steps; a state frame goes out on each change and once a second. */
  private startTicking(): void {
    if (this.ticking) return;
    this.ticking = true;
    this.sinceState = 0;
    const tick = () => {
      if (!this.ticking || !this.peripheral.connected) {
        this.ticking = false;
        return;
      }
      this.model.advance(MOTION_STEP_MS);
      this.sinceState += MOTION_STEP_MS;
      if (this.sinceState >= STATE_PERIOD_MS) {
        this.sinceState = 0;
        this.sendState(true);
      } else {
        this.sendState();
      }
      this.peripheral.after(MOTION_STEP_MS, tick);
    };
    this.peripheral.after(MOTION_STEP_MS, tick);
  }
}

/** What is wrong with a request frame; undefined for a good one. */
function requestProblem(frame: readonly number[]): string | undefined {
  if (frame.length < 4) return `a frame of ${frame.length} bytes`;
  if (frame[0] !== HEAD) return "a frame without the head 7B";
  if (frame.length !== (frame[2] ?? 0) + 4) return "a length byte that does not match the frame";
  if (sumOf(frame.slice(0, -1)) !== frame.at(-1)) return "a bad sum";
  if (frame[1] === IDENTITY) return frame[2] === 0 ? undefined : "an identity query with a payload";
  if (frame[1] !== REQUEST) return `a frame of type ${(frame[1] ?? 0).toString(16)}`;
  if ((frame[2] ?? 0) < 3) return "a payload shorter than three bytes";
  return undefined;
}

const chairs = new WeakMap<SimulatedHost, SimulatedChair>();

/**
 * Puts the bound chair next to the phone when the start configuration's device is a massage chair: it advertises
 * its serial number. Runs again (with a fresh chair) after a host reset.
 */
export function installSimulatedChair(host: SimulatedHost): void {
  chairs.delete(host);
  const equipment = host.startConfig.equipment;
  if (!equipment || equipment.productId !== CHAIR_PRODUCT_ID) return;
  const chair = new SimulatedChair({
    name: equipment.sn,
    bluetoothId: equipment.bluetoothMacAddr ?? "C8:47:8C:13:00:01",
  });
  bleRadioOf(host).add(chair.peripheral);
  chairs.set(host, chair);
}

/** The host's simulated chair; undefined when the bound device is no massage chair. */
export function simulatedChairOf(host: SimulatedHost): SimulatedChair | undefined {
  return chairs.get(host);
}

/** The start configuration of a phone bound to the fixture's massage chair. */
export const CHAIR_START_CONFIG: StartConfig = {
  ...DEFAULT_START_CONFIG,
  route: "/13",
  equipment: {
    id: "1300001",
    name: "按摩椅",
    sn: "LMB13A0001",
    bluetoothMacAddr: "C8:47:8C:13:00:01",
    productId: CHAIR_PRODUCT_ID,
    bindType: 1,
  },
  product: {
    id: CHAIR_PRODUCT_ID,
    name: "按摩椅",
    displayName: "Lumo 智能按摩椅",
    imageUrl: "https://img.lumo.example/product/13/icon.png",
    bindConfig: {
      productImgUrl: "https://img.lumo.example/product/13/bind.png",
      productOrderUrl: "https://shop.lumo.example/item/13",
    },
    config: {
      instructionUrl: "https://help.lumo.example/manual/13.html",
      autoSelectHelpUrl: "https://help.lumo.example/massage/auto_select.html",
    },
    wifiConfigModel: {},
  },
};
