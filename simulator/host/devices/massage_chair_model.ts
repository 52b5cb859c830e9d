/**
 * What the simulated massage chair does with its commands and how it shows it in its state frame: power, pause,
 * programs with their countdown, techniques, gears, heat, roller, air, the massage heads, the backrest and leg rest
 * with their limits, zero gravity, the child lock and the body-shape check. Time moves only through `advance`.
 */

export type Technique = "knead" | "tap" | "pat" | "shiatsu" | "tuina" | "swedish";
export type AirPart = "shoulder" | "arm" | "leg" | "body" | "foot";
export type Mode = "point" | "range" | "whole";
export type BodyCheck = "none" | "checking" | "done";

const TECHNIQUE_OF_CODE: Readonly<Record<number, Technique>> = {
  42: "tuina",
  43: "knead",
  44: "pat",
  45: "shiatsu",
  46: "tap",
  47: "swedish",
};
const AIR_OF_CODE: Readonly<Record<number, AirPart>> = { 72: "shoulder", 74: "arm", 75: "leg", 78: "body", 79: "foot" };
const MODE_OF_CODE: Readonly<Record<number, Mode>> = { 34: "point", 35: "range", 48: "whole" };
const TIMING_OF_CODE: Readonly<Record<number, number>> = { 110: 5, 111: 10, 112: 15, 113: 20, 114: 25, 115: 30 };
/** The two techniques each automatic program starts with. */
const AUTO_TECHNIQUES: readonly (readonly Technique[])[] = [
  ["knead", "tap"],
  ["shiatsu", "pat"],
  ["knead", "swedish"],
  ["tuina"],
  ["tap", "pat"],
  ["knead", "shiatsu"],
];

/** Full travel of the backrest and the leg rest, in steps of `MOTION_STEP_MS`. */
export const BACK_MAX = 8;
export const LEG_MAX = 8;
export const HEAD_MAX = 14;
/** The span a running program sweeps the heads over. */
export const SWEEP_BOTTOM = 2;
export const SWEEP_TOP = 12;
export const MOTION_STEP_MS = 250;
/** The heads move one place per this while a head button is held. */
export const HEAD_STEP_MS = 500;
/** An idle chair that is on shows this remaining time; an off one shows 0:00. */
export const DEFAULT_SECONDS = 15 * 60;
export const BODY_CHECK_MS = 4000;
/** After the check the chair waits this long for the user before it starts on its own. */
export const BODY_CHECK_DONE_MS = 10_000;
const INFLATE_STEP_MS = 1000;

/** The posture the chair starts in and resets to: backrest half up, leg rest down. */
export const START_BACK = 4;
export const START_LEG = 0;
/** Where the zero-gravity settings put the backrest and the leg rest. */
const ZERO_GRAVITY_POSTURE: Readonly<Record<1 | 2 | 3, { back: number; leg: number }>> = {
  1: { back: START_BACK, leg: START_LEG },
  2: { back: 3, leg: 5 },
  3: { back: 1, leg: LEG_MAX },
};

interface Running {
  readonly technique: Technique;
  /** Which of the technique's two state bits is on. */
  readonly slot: 1 | 2;
}

export class ChairModel {
  powerOn = false;
  paused = false;
  childLock = false;
  programCode = 0;
  combinedProgramId = 0;
  localParts = 0;
  techniques: Running[] = [];
  readonly air = new Set<AirPart>();
  kneeHeat = false;
  footRoller = false;
  mode: Mode | null = null;
  width = 0;
  threeD = 0;
  speed = 0;
  airLevel = 0;
  head = 7;
  headMove: -1 | 0 | 1 = 0;
  /** Which way a running program sweeps the heads along the back while the user does not hold them. */
  private sweep: -1 | 1 = 1;
  back = START_BACK;
  backTarget: number | null = null;
  leg = START_LEG;
  legTarget: number | null = null;
  zeroGravity: 1 | 2 | 3 = 1;
  bodyCheck: BodyCheck = "none";
  remainingSeconds = 0;
  /** The program the chair's one-key button starts. */
  oneKeyProgram = 7;
  /** Automatic starts begin with a body-shape check. */
  bodyCheckOnAutoStart = false;

  private sinceSecond = 0;
  private sinceHead = 0;
  private sinceMotion = 0;
  private sinceInflate = 0;
  private inflateIndex = 0;
  private bodyCheckMs = 0;

  /** Something runs: a program, a local massage, a combined program or the advanced massage. */
  get isRunning(): boolean {
    if (!this.powerOn) return false;
    if (this.programCode >= 7 && this.programCode <= 27) return true;
    // As the panel reads the frame: with no program, anything on or a time other than the default is a massage.
    const timeSet = this.remainingSeconds > 0 && this.remainingSeconds !== DEFAULT_SECONDS;
    return this.techniques.length > 0 || this.air.size > 0 || this.kneeHeat || this.footRoller || timeSet;
  }

  get isMoving(): boolean {
    return this.backTarget !== null || this.legTarget !== null || this.headMove !== 0;
  }

  /** Applies one request payload; false when the chair refuses it (it answers 255). */
  command(payload: readonly number[]): boolean {
    const [code = -1, d1 = 0] = payload;
    switch (code) {
      case 0:
        this.stopMotion();
        return true;
      case 1:
        if (!this.powerOn) this.switchOn();
        return true;
      case 4:
        this.switchOff();
        return true;
      case 2:
        if (!this.powerOn || !this.isRunning) return false;
        this.paused = !this.paused;
        return true;
      case 221:
      case 222:
        this.childLock = code === 222;
        return true;
      case 223:
        this.factoryReset();
        return true;
      case 51:
        return this.moveBack(0);
      case 52:
        return this.moveBack(BACK_MAX);
      case 53:
        return this.moveLeg(LEG_MAX);
      case 54:
        return this.moveLeg(0);
      case 58:
        this.zeroGravity = 1;
        this.backTarget = START_BACK;
        this.legTarget = START_LEG;
        return true;
      case 59:
      case 60:
      case 61: {
        const level = (code - 58) as 1 | 2 | 3;
        this.zeroGravity = level;
        this.backTarget = ZERO_GRAVITY_POSTURE[level].back;
        this.legTarget = ZERO_GRAVITY_POSTURE[level].leg;
        return true;
      }
    }
    if (!this.powerOn) return false;
    if (code >= 7 && code <= 25) return this.startProgram(code);
    if (code === 26) return this.startCombined(payload);
    if (code === 27) return this.startLocal(d1);
    if (code === 5) {
      this.stopProgram();
      return true;
    }
    if (code === 102) {
      this.oneKeyProgram = this.programCode;
      return true;
    }
    if (code === 101) {
      if (this.bodyCheck === "none") return false;
      this.bodyCheck = "none";
      return true;
    }
    const technique = TECHNIQUE_OF_CODE[code];
    if (technique) return this.toggleTechnique(technique);
    const part = AIR_OF_CODE[code];
    if (part) {
      if (this.air.has(part)) this.air.delete(part);
      else this.air.add(part);
      this.inflateIndex = 0;
      return true;
    }
    const mode = MODE_OF_CODE[code];
    if (mode) {
      this.mode = mode;
      return true;
    }
    const minutes = TIMING_OF_CODE[code];
    if (minutes !== undefined) {
      this.remainingSeconds = minutes * 60;
      this.sinceSecond = 0;
      return true;
    }
    switch (code) {
      case 30:
      case 50:
      case 70:
        if (d1 < 0 || d1 > 7) return false;
        if (code === 30) this.threeD = d1;
        else if (code === 50) this.speed = d1;
        else this.airLevel = d1;
        return true;
      case 40:
        if (d1 < 1 || d1 > 3) return false;
        this.width = d1;
        return true;
      case 91:
      case 92:
        if (d1 !== 0 && d1 !== 1) return false;
        if (code === 91) this.kneeHeat = d1 === 1;
        else this.footRoller = d1 === 1;
        return true;
      case 38:
      case 39:
        this.headMove = code === 38 ? 1 : -1;
        this.sinceHead = 0;
        return true;
      default:
        return false;
    }
  }

  /** A program started with the chair's own remote (or its one-key button with `oneKey`). */
  startFromRemote(code: number): boolean {
    if (!this.powerOn) this.switchOn();
    return this.command([code, 0, 0]);
  }

  /** Starts a body-shape check on the running program. */
  startBodyCheck(): boolean {
    if (!this.isRunning) return false;
    this.bodyCheck = "checking";
    this.bodyCheckMs = 0;
    return true;
  }

  /** Moves time on by `ms`: countdown, movements, inflation and the body check. */
  advance(ms: number): void {
    this.sinceMotion += ms;
    while (this.sinceMotion >= MOTION_STEP_MS) {
      this.sinceMotion -= MOTION_STEP_MS;
      this.stepPosture();
    }
    if (this.headMove !== 0) {
      this.sinceHead += ms;
      while (this.sinceHead >= HEAD_STEP_MS && this.headMove !== 0) {
        this.sinceHead -= HEAD_STEP_MS;
        this.head = Math.min(HEAD_MAX, Math.max(0, this.head + this.headMove));
        if (this.head === 0 || this.head === HEAD_MAX) this.headMove = 0;
      }
    }
    if (!this.isRunning || this.paused) return;
    if (this.bodyCheck !== "none") {
      this.bodyCheckMs += ms;
      if (this.bodyCheck === "checking" && this.bodyCheckMs >= BODY_CHECK_MS) {
        this.bodyCheck = "done";
        this.bodyCheckMs = 0;
      } else if (this.bodyCheck === "done" && this.bodyCheckMs >= BODY_CHECK_DONE_MS) {
        this.bodyCheck = "none";
      }
      return;
    }
    this.sinceInflate += ms;
    while (this.sinceInflate >= INFLATE_STEP_MS) {
      this.sinceInflate -= INFLATE_STEP_MS;
      this.inflateIndex++;
    }
    this.sinceSecond += ms;
    while (this.sinceSecond >= 1000 && this.isRunning) {
      this.sinceSecond -= 1000;
      this.remainingSeconds = Math.max(0, this.remainingSeconds - 1);
      if (this.programCode !== 0 && this.headMove === 0) this.sweepHeads();
      if (this.remainingSeconds === 0) this.stopProgram();
    }
  }

  /** A program works the heads up and down the back, a place a second, short of both ends. */
  private sweepHeads(): void {
    if (this.head >= SWEEP_TOP) this.sweep = -1;
    else if (this.head <= SWEEP_BOTTOM) this.sweep = 1;
    this.head += this.sweep;
  }

  /** The 16 payload bytes of the state frame. */
  statePayload(): number[] {
    const on = this.powerOn;
    const has = (technique: Technique, slot: 1 | 2) =>
      this.techniques.some((r) => r.technique === technique && (technique === "tuina" || r.slot === slot));
    const b = (value: boolean, shift: number) => (value ? 1 << shift : 0);
    const backMoving = this.backTarget !== null;
    const legMoving = this.legTarget !== null;
    const inflating = this.inflatingPart();
    const seconds = on ? this.remainingSeconds : 0;
    return [
      b(on, 0) | b(this.paused, 1) | b(this.leg === 0, 4) | b(this.leg === LEG_MAX, 5),
      b(has("knead", 1), 0) |
        b(has("knead", 2), 1) |
        b(has("tap", 1), 2) |
        b(has("tap", 2), 3) |
        b(has("pat", 1), 4) |
        b(has("pat", 2), 5),
      b(has("shiatsu", 1), 0) |
        b(has("shiatsu", 2), 1) |
        b(has("tuina", 1), 2) |
        b(has("swedish", 1), 3) |
        b(has("swedish", 2), 4),
      b(this.air.has("shoulder"), 0) |
        b(this.air.has("arm"), 1) |
        b(this.air.has("leg"), 2) |
        b(this.air.has("body"), 3) |
        b(this.back === 0, 4) |
        b(this.back === BACK_MAX, 5),
      b(this.kneeHeat, 0) |
        b(this.footRoller, 1) |
        b(this.mode === "point", 2) |
        b(this.mode === "range", 3) |
        b(this.mode === "whole", 4) |
        b(backMoving, 5),
      // The check's bit stays on through the shoulder adjustment that follows it.
      b(backMoving, 0) | b(legMoving, 1) | b(this.bodyCheck !== "none", 3) | b(this.bodyCheck === "done", 5),
      (this.airLevel & 0x07) | b(this.childLock, 5),
      this.threeD & 0x07,
      (this.speed & 0x07) | b(this.zeroGravity === 1, 3) | b(this.zeroGravity === 2, 4) | b(this.zeroGravity === 3, 5),
      (this.width & 0x07) |
        b(inflating === "shoulder", 3) |
        b(inflating === "arm", 4) |
        b(inflating === "leg", 5) |
        b(inflating === "foot", 6),
      this.head & 0x1f,
      on ? this.programCode & 0x1f : 0,
      Math.floor(seconds / 60) & 0x3f,
      seconds % 60,
      on ? this.combinedProgramId & 0xff : 0,
      on ? this.localParts & 0xff : 0,
    ];
  }

  // --- inside ---------------------------------------------------------------------------------------------

  private switchOn(): void {
    this.powerOn = true;
    this.paused = false;
    this.stopProgram();
  }

  private switchOff(): void {
    this.stopProgram();
    this.powerOn = false;
    this.stopMotion();
    this.remainingSeconds = 0;
  }

  private factoryReset(): void {
    this.childLock = false;
    this.oneKeyProgram = 7;
    this.threeD = 0;
    this.speed = 0;
    this.airLevel = 0;
    this.width = 0;
    this.mode = null;
  }

  private stopProgram(): void {
    this.programCode = 0;
    this.combinedProgramId = 0;
    this.localParts = 0;
    this.techniques = [];
    this.air.clear();
    this.kneeHeat = false;
    this.footRoller = false;
    this.paused = false;
    this.bodyCheck = "none";
    this.remainingSeconds = this.powerOn ? DEFAULT_SECONDS : 0;
    this.sinceSecond = 0;
  }

  private begin(code: number, techniques: readonly Technique[], air: readonly AirPart[]): void {
    this.stopProgram();
    this.programCode = code;
    this.techniques = techniques.map((technique, i) => ({ technique, slot: i === 0 ? 1 : 2 }));
    for (const part of air) this.air.add(part);
    // A program that fills air bags runs them at a gear, as the chair's own panel shows; the user can change it.
    if (this.air.size > 0 && this.airLevel === 0) this.airLevel = 3;
    this.mode ??= "whole";
    if (this.width === 0) this.width = 2;
    this.remainingSeconds = DEFAULT_SECONDS;
  }

  private startProgram(code: number): boolean {
    this.begin(code, AUTO_TECHNIQUES[(code - 7) % AUTO_TECHNIQUES.length] ?? ["knead"], ["body"]);
    // Odd programs leave the 3D strength to the chair; the others start at a middle gear the user can change.
    this.threeD = code % 2 === 1 ? 0 : 3;
    if (this.speed === 0) this.speed = 3;
    if (this.bodyCheckOnAutoStart) this.startBodyCheck();
    return true;
  }

  private startCombined(payload: readonly number[]): boolean {
    const id = payload[1] ?? 0;
    if (id < 1 || payload.length < 7) return false;
    this.begin(26, ["knead", "tap"], ["shoulder", "arm"]);
    this.combinedProgramId = id;
    return true;
  }

  private startLocal(parts: number): boolean {
    if (parts <= 0 || parts > 0x1f) return false;
    this.begin(27, ["knead", "shiatsu"], parts & 8 ? ["leg"] : parts & 2 ? ["arm"] : []);
    this.localParts = parts;
    return true;
  }

  /** Selecting a running technique stops it; a third replaces the oldest. Techniques make an advanced massage. */
  private toggleTechnique(technique: Technique): boolean {
    if (this.programCode !== 0) {
      const keepSeconds = this.remainingSeconds;
      this.programCode = 0;
      this.combinedProgramId = 0;
      this.localParts = 0;
      this.techniques = [];
      this.remainingSeconds = keepSeconds;
    }
    const running = this.techniques.filter((r) => r.technique !== technique);
    if (running.length < this.techniques.length) {
      this.techniques = running;
      return true;
    }
    if (running.length >= 2) running.shift();
    const taken = new Set(running.map((r) => r.slot));
    running.push({ technique, slot: taken.has(1) ? 2 : 1 });
    this.techniques = running;
    // The heads start on the whole back at the middle width unless they were set before.
    this.mode ??= "whole";
    if (this.width === 0) this.width = 2;
    if (this.remainingSeconds === 0) this.remainingSeconds = DEFAULT_SECONDS;
    return true;
  }

  private moveBack(target: number): boolean {
    if (this.back === target) return true;
    this.backTarget = target;
    return true;
  }

  private moveLeg(target: number): boolean {
    if (this.leg === target) return true;
    this.legTarget = target;
    return true;
  }

  private stopMotion(): void {
    this.backTarget = null;
    this.legTarget = null;
    this.headMove = 0;
  }

  private stepPosture(): void {
    if (this.backTarget !== null) {
      this.back += Math.sign(this.backTarget - this.back);
      if (this.back === this.backTarget) this.backTarget = null;
    }
    if (this.legTarget !== null) {
      this.leg += Math.sign(this.legTarget - this.leg);
      if (this.leg === this.legTarget) this.legTarget = null;
    }
  }

  private inflatingPart(): AirPart | undefined {
    if (!this.isRunning || this.paused || this.bodyCheck !== "none") return undefined;
    const parts: AirPart[] = [];
    const body = this.air.has("body");
    if (body || this.air.has("shoulder")) parts.push("shoulder");
    if (body || this.air.has("arm")) parts.push("arm");
    if (body || this.air.has("leg")) parts.push("leg");
    if (this.air.has("foot") || this.footRoller) parts.push("foot");
    return parts.length === 0 ? undefined : parts[this.inflateIndex % parts.length];
  }
}
