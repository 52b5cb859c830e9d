import { Manipulation } from "../enum/manipulation";
import { MassagePart } from "../enum/massage_part";
import { PressurePart } from "../enum/pressure_part";

/** Frame bytes 3 to 18 of a state frame (type 0xB1): its 16 payload bytes. */
export const STATE_PAYLOAD_LENGTH = 16;
/** Frame bytes 3 to 12 of a fault frame (type 0xB8): an 80-bit map of fault numbers. */
export const FAULT_PAYLOAD_LENGTH = 10;

const bit = (byte: number, n: number): number => (byte >> n) & 1;

/**
 * Everything known of the chair at a moment: the link's two flags, the reported faults and every field of the
 * chair's last state frame. The link layer keeps one object and updates it in place; single-bit fields hold 0 or 1.
 */
export class EquipState {
  /** 0 not connected, 1 connected; -1 only in the connect flow's placeholder, which is never published. */
  connectState = 0;
  /** 1 once a state frame has been decoded on the current link. */
  hasState = 0;
  /** Ascending fault numbers of the last fault frame; emptied by the link layer's countdown. */
  faultCodes: number[] = [];

  powerOn = 0;
  paused = 0;
  legAtBottom = 0;
  legAtTop = 0;
  kneadOne = 0;
  kneadTwo = 0;
  tapOne = 0;
  tapTwo = 0;
  patOne = 0;
  patTwo = 0;
  shiatsuOne = 0;
  shiatsuTwo = 0;
  tuina = 0;
  swedishOne = 0;
  swedishTwo = 0;
  airShoulder = 0;
  airArm = 0;
  airLeg = 0;
  airBody = 0;
  backAtBottom = 0;
  backAtTop = 0;
  kneeHeat = 0;
  footRoller = 0;
  modePoint = 0;
  modeRange = 0;
  modeWhole = 0;
  backMoving1 = 0;
  backMoving2 = 0;
  legMoving1 = 0;
  legMoving2 = 0;
  bodyChecking = 0;
  bodyCheckDone = 0;
  /** 0 to 7; 0 is the chair's own choice. */
  airPressureLevel = 0;
  childLock = 0;
  threeDLevel = 0;
  speedLevel = 0;
  zeroGravityOne = 0;
  zeroGravityTwo = 0;
  zeroGravityThree = 0;
  /** 1 small, 2 middle, 3 large. */
  movementWidth = 0;
  inflatingShoulder = 0;
  inflatingArm = 0;
  inflatingLeg = 0;
  inflatingFoot = 0;
  /** 0 lowest to 14 highest. */
  headPosition = 0;
  /** 0 none, 7 to 25 an automatic program, 26 a combined program, 27 a local massage. */
  programCode = 0;
  remainMinutes = 0;
  remainSeconds = 0;
  combinedProgramId = 0;
  /** `MassagePart` bits. */
  localParts = 0;

  /**
   * Takes every field of a state frame (whole, head at 0) in one pass, so a published state never mixes two frames.
   * The caller has checked the frame and its length.
   */
  applyStateFrame(frame: readonly number[]): void {
    const b3 = frame[3] ?? 0;
    const b4 = frame[4] ?? 0;
    const b5 = frame[5] ?? 0;
    const b6 = frame[6] ?? 0;
    const b7 = frame[7] ?? 0;
    const b8 = frame[8] ?? 0;
    const b9 = frame[9] ?? 0;
    const b11 = frame[11] ?? 0;
    const b12 = frame[12] ?? 0;
    this.hasState = 1;
    this.powerOn = bit(b3, 0);
    this.paused = bit(b3, 1);
    this.legAtBottom = bit(b3, 4);
    this.legAtTop = bit(b3, 5);
    this.kneadOne = bit(b4, 0);
    this.kneadTwo = bit(b4, 1);
    this.tapOne = bit(b4, 2);
    this.tapTwo = bit(b4, 3);
    this.patOne = bit(b4, 4);
    this.patTwo = bit(b4, 5);
    this.shiatsuOne = bit(b5, 0);
    this.shiatsuTwo = bit(b5, 1);
    this.tuina = bit(b5, 2);
    this.swedishOne = bit(b5, 3);
    this.swedishTwo = bit(b5, 4);
    this.airShoulder = bit(b6, 0);
    this.airArm = bit(b6, 1);
    this.airLeg = bit(b6, 2);
    this.airBody = bit(b6, 3);
    this.backAtBottom = bit(b6, 4);
    this.backAtTop = bit(b6, 5);
    this.kneeHeat = bit(b7, 0);
    this.footRoller = bit(b7, 1);
    this.modePoint = bit(b7, 2);
    this.modeRange = bit(b7, 3);
    this.modeWhole = bit(b7, 4);
    this.backMoving1 = bit(b7, 5);
    this.backMoving2 = bit(b8, 0);
    this.legMoving1 = bit(b8, 1);
    this.legMoving2 = bit(b8, 2);
    this.bodyChecking = bit(b8, 3);
    this.bodyCheckDone = bit(b8, 5);
    this.airPressureLevel = b9 & 0x07;
    this.childLock = bit(b9, 5);
    this.threeDLevel = (frame[10] ?? 0) & 0x07;
    this.speedLevel = b11 & 0x07;
    this.zeroGravityOne = bit(b11, 3);
    this.zeroGravityTwo = bit(b11, 4);
    this.zeroGravityThree = bit(b11, 5);
    this.movementWidth = b12 & 0x07;
    this.inflatingShoulder = bit(b12, 3);
    this.inflatingArm = bit(b12, 4);
    this.inflatingLeg = bit(b12, 5);
    this.inflatingFoot = bit(b12, 6);
    this.headPosition = (frame[13] ?? 0) & 0x1f;
    this.programCode = (frame[14] ?? 0) & 0x1f;
    this.remainMinutes = (frame[15] ?? 0) & 0x3f;
    this.remainSeconds = (frame[16] ?? 0) & 0x3f;
    this.combinedProgramId = (frame[17] ?? 0) & 0xff;
    this.localParts = (frame[18] ?? 0) & 0xff;
  }

  /** A program of any kind runs. */
  get isRunning(): boolean {
    const code = this.programCode;
    if (code >= 7 && code <= 25) return true;
    if (code === 27 && this.localParts > 0) return true;
    if (this.isRunningAdvancedMassage) return true;
    return code === 26 && this.combinedProgramId >= 1;
  }

  /** No program code, yet a technique, an air part, the roller, the heat or a time other than 15:00 is on. */
  get isRunningAdvancedMassage(): boolean {
    if (this.programCode !== 0) return false;
    return (
      this.getRunningManipulations().length > 0 ||
      this.airShoulder === 1 ||
      this.airArm === 1 ||
      this.airLeg === 1 ||
      this.airBody === 1 ||
      this.footRoller === 1 ||
      this.kneeHeat === 1 ||
      (this.remainMinutes > 0 && this.remainMinutes !== 15) ||
      this.remainSeconds > 0
    );
  }

  /** Switching off would stop a massage that is not paused. */
  get isNeedToShowPowerOffAlert(): boolean {
    return this.isRunning && this.paused === 0;
  }

  /** The running techniques in the order knead, tap, pat, shiatsu, tuina, swedish. */
  getRunningManipulations(): Manipulation[] {
    const running: Manipulation[] = [];
    if (this.kneadOne === 1 || this.kneadTwo === 1) running.push(Manipulation.knead);
    if (this.tapOne === 1 || this.tapTwo === 1) running.push(Manipulation.tap);
    if (this.patOne === 1 || this.patTwo === 1) running.push(Manipulation.pat);
    if (this.shiatsuOne === 1 || this.shiatsuTwo === 1) running.push(Manipulation.shiatsu);
    if (this.tuina === 1) running.push(Manipulation.tuina);
    if (this.swedishOne === 1 || this.swedishTwo === 1) running.push(Manipulation.swedish);
    return running;
  }

  /** The part's air bags fill at this moment; the whole-body choice has no bag of its own. */
  isInflating(part: PressurePart): boolean {
    switch (part) {
      case PressurePart.shoulder:
        return this.inflatingShoulder === 1;
      case PressurePart.arm:
        return this.inflatingArm === 1;
      case PressurePart.leg:
        return this.inflatingLeg === 1;
      case PressurePart.foot:
        return this.inflatingFoot === 1;
      default:
        return false;
    }
  }

  /** Without a part: any air part or the roller is on. With one: that part's air (or the whole body's) is on. */
  canInflate({ part }: { part?: PressurePart } = {}): boolean {
    if (part === undefined) {
      const anyAir = this.airShoulder === 1 || this.airArm === 1 || this.airLeg === 1 || this.airBody === 1;
      return anyAir || this.footRoller === 1;
    }
    switch (part) {
      case PressurePart.shoulder:
        return this.airShoulder === 1 || this.airBody === 1;
      case PressurePart.arm:
        return this.airArm === 1 || this.airBody === 1;
      case PressurePart.leg:
        return this.airLeg === 1 || this.airBody === 1;
      default:
        return false;
    }
  }

  /** The parts of the running local massage in display order: shoulder, back, hip, arm, leg. */
  getLocalMassageParts(): MassagePart[] {
    return MassagePart.displayOrder.filter((part) => (this.localParts & part.bit) !== 0);
  }

  /** A detached copy, for views that compare one state with the next. */
  copy(): EquipState {
    const copy = Object.assign(new EquipState(), this);
    copy.faultCodes = [...this.faultCodes];
    return copy;
  }
}

/** The fault numbers of a fault frame (whole, head at 0), ascending: bit k of payload byte j is 8·j + k. */
export function faultNumbersOf(frame: readonly number[]): number[] {
  const numbers: number[] = [];
  for (let j = 0; j < FAULT_PAYLOAD_LENGTH; j++) {
    const byte = frame[3 + j] ?? 0;
    if (byte === 0) continue;
    for (let k = 0; k < 8; k++) if ((byte >> k) & 1) numbers.push(8 * j + k);
  }
  return numbers;
}
