import { Manipulation, ManipulationRunning } from "../enum/manipulation";
import { MassageMode } from "../enum/massage_mode";
import type { MassagePart } from "../enum/massage_part";
import { MassageTiming } from "../enum/massage_timing";
import { MovementWidth } from "../enum/movement_width";
import type { EquipState } from "../model/equip_state";

// What the player's views decide from a chair state, apart from drawing.

import { type PlayerContent, playerContentOf } from "./player_watch";

export { type PlayerContent, PlayerStateEnum, playerContentOf, watchState } from "./player_watch";

const KIND_TITLE: Readonly<Record<PlayerContent, string>> = {
  auto: "自动按摩",
  local: "局部按摩",
  advanced: "高级按摩",
  keep: "",
};

/**
 * The mini bar's two lines: the kind and what runs ("-" alone for anything else), and the time left. A running body
 * check takes the place of the program's name and time. `programName` is the pushed program's, once found.
 */
export function miniBarTexts(
  state: EquipState | null,
  programName: string,
  localName: (state: EquipState) => string,
  timingText: (state: EquipState) => string,
): { readonly title: string; readonly time: string } {
  if (!state) return { title: "-", time: "" };
  const kind = playerContentOf(state);
  const head = KIND_TITLE[kind];
  // An automatic program without a name yet, or with none to give, goes by its kind alone.
  const named = (name: string) => (kind === "auto" && name === "" ? head : `${head}-${name}`);
  if (!state.isRunning) return { title: named(nameOf(kind, state, programName, localName)), time: "" };
  if (state.bodyChecking === 1) {
    const done = state.bodyCheckDone !== 0;
    return {
      title: `${head}-${done ? "体型检测成功" : "体型检测中"}`,
      time: done ? "10秒后自动开始按摩" : "请等待",
    };
  }
  return { title: named(nameOf(kind, state, programName, localName)), time: timingText(state) };
}

function nameOf(
  kind: PlayerContent,
  state: EquipState,
  programName: string,
  localName: (state: EquipState) => string,
): string {
  switch (kind) {
    case "auto":
      return programName;
    case "local":
      return localName(state);
    case "advanced":
      return "自定义按摩";
    default:
      return "";
  }
}

/** The mini bar's key: pause while a program plays, play otherwise; it reconnects unless the chair is linked. */
export function miniBarKey(state: EquipState | null): { readonly pause: boolean; readonly reconnect: boolean } {
  return { pause: state !== null && state.paused === 0, reconnect: state === null || state.connectState !== 1 };
}

/** What a gear slider shows: its gear, whether it may be changed, and the text shown instead while it may not. */
export interface GearRangeSliderInfo {
  readonly gear: number;
  readonly enabled: boolean;
  readonly disabledText: string;
}

const kneads = (s: EquipState) => s.kneadOne === 1 || s.kneadTwo === 1;
const speedTechniques = (s: EquipState) =>
  [s.tapOne, s.tapTwo, s.shiatsuOne, s.shiatsuTwo, s.patOne, s.patTwo, s.swedishOne, s.swedishTwo].includes(1);

/** A gear of 0 is the chair's own choice; any other gear is fixed by what runs. */
function gearInfo(gear: number, enabled: boolean): GearRangeSliderInfo {
  return { gear, enabled, disabledText: gear === 0 ? "自动调节中" : "不可调节" };
}

/** The three sliders of the runners, by their rules. */
export const RunnerSliders = {
  threeD: (s: EquipState): GearRangeSliderInfo => gearInfo(s.threeDLevel, s.threeDLevel !== 0 && kneads(s)),
  speed: (s: EquipState): GearRangeSliderInfo => gearInfo(s.speedLevel, s.speedLevel !== 0 && speedTechniques(s)),
  // Air may be set before the chair has a gear for it: any air part or the roller enables it.
  air: (s: EquipState): GearRangeSliderInfo => ({
    gear: s.airPressureLevel,
    enabled: s.canInflate(),
    disabledText: "不可调节",
  }),
};

/** What the head setter shows, as the runner reads it from the chair. */
export interface BackMassageHeadsSetterInfo {
  readonly width: MovementWidth;
  readonly mode: MassageMode;
  /** Without a running manipulation the whole panel is locked. */
  readonly manipulationRunning: boolean;
  readonly widthAdjustable: boolean;
  readonly modeAdjustable: boolean;
}

/** The head setter's values from a chair state. */
export function headsSetterInfoOf(s: EquipState): BackMassageHeadsSetterInfo {
  const swedish = s.swedishOne === 1 || s.swedishTwo === 1;
  const mode =
    s.modePoint === 1
      ? MassageMode.point
      : s.modeRange === 1
        ? MassageMode.range
        : s.modeWhole === 1
          ? MassageMode.whole
          : MassageMode.point;
  return {
    width: MovementWidth.fromValue(s.movementWidth) ?? MovementWidth.small,
    mode,
    manipulationRunning: s.getRunningManipulations().length > 0,
    widthAdjustable: !kneads(s) && !swedish,
    modeAdjustable: s.tuina !== 1,
  };
}

/** The picker's rows, five to thirty minutes. */
export function timingOfRow(index: number): MassageTiming | undefined {
  return MassageTiming.values[index];
}

// --- the gear slider ------------------------------------------------------------------------------------------

/** Five ramp steps with four gaps of 3 share the slider's width: the screen less 144. */
export function rampStepWidth(screenWidth: number): number {
  return (screenWidth - 144 - 12) / 5;
}

export const RAMP_BASE = 2;
export const RAMP_SLOPE = 0.05;
export const RAMP_IMAGE_HEIGHT = 40;
export const RAMP_CLEAR_BAND = 15;

/** Step b's left and right heights: together the five steps rise 5 % from a height of 2. */
export function rampEdges(b: number, w: number): { readonly left: number; readonly right: number } {
  return {
    left: RAMP_BASE + RAMP_SLOPE * (b * w + 3 * b),
    right: RAMP_BASE + RAMP_SLOPE * ((b + 1) * w + 3 * b),
  };
}

export type RampStepState = "normal" | "selected" | "disabled";

/** Step i is lit below the gear; the chair's gears 6 and 7 light all five. */
export function rampStepStates(info: GearRangeSliderInfo): RampStepState[] {
  return [0, 1, 2, 3, 4].map((i) => (!info.enabled ? "disabled" : i < info.gear ? "selected" : "normal"));
}

/**
 * Reduce is off at gear 1 (at 0 it stays usable and asks for nothing); increase is off from 5 up, as no step lies
 * above 5 although the chair reports up to 7. Neither while not enabled.
 */
export function gearButtons(info: GearRangeSliderInfo): { readonly reduce: boolean; readonly increase: boolean } {
  return { reduce: info.enabled && info.gear !== 1, increase: info.enabled && info.gear < 5 };
}

/** The gear the increase (+1) or reduce (-1) button asks for; undefined when it asks for none. */
export function steppedGear(info: GearRangeSliderInfo, step: 1 | -1): number | undefined {
  if (step === 1) return info.gear < 5 ? info.gear + 1 : undefined;
  return info.gear > 1 ? info.gear - 1 : undefined;
}

/** The slider's right-hand text. */
export function gearText(info: GearRangeSliderInfo): string {
  return info.enabled ? `${info.gear}档` : info.disabledText;
}

// --- small views ----------------------------------------------------------------------------------------------

/** The seated figure's cursor picture for a wheel position: 14 − position, 0 outside 0 to 14. */
export function cursorPictureOf(position: number): string {
  const n = Number.isInteger(position) && position >= 0 && position <= 14 ? 14 - position : 0;
  return `images/player_cursor_${n}.png`;
}

/** How a local massage's tile lays out its covers: rows of parts, the small cover's side and margin. */
export function localPartCoverLayout(
  parts: readonly MassagePart[],
  width: number,
  height: number,
):
  | { readonly rows: readonly (readonly MassagePart[])[]; readonly side: number; readonly margin: number }
  | "single"
  | null {
  const n = parts.length;
  if (n === 0 || n > 5) return null;
  if (n === 1) return "single";
  const split = n === 2 ? 0 : n === 3 ? 1 : n === 4 ? 2 : 3;
  const rows = split === 0 ? [parts.slice(0, 2)] : [parts.slice(0, split), parts.slice(split)];
  const smaller = Math.min(width, height);
  return n === 5 ? { rows, side: (smaller * 3) / 10, margin: 0.5 } : { rows, side: (smaller * 2) / 5, margin: 1 };
}

/** The slot badge of a technique: which of its two bits is on; tuina has none. */
export function slotOf(manipulation: Manipulation, s: EquipState): ManipulationRunning | undefined {
  const pair: Partial<Record<string, [number, number]>> = {
    knead: [s.kneadOne, s.kneadTwo],
    tap: [s.tapOne, s.tapTwo],
    pat: [s.patOne, s.patTwo],
    shiatsu: [s.shiatsuOne, s.shiatsuTwo],
    swedish: [s.swedishOne, s.swedishTwo],
  };
  const bits = pair[manipulation.name];
  if (!bits || manipulation === Manipulation.tuina) return undefined;
  if (bits[0] === 1) return ManipulationRunning.one;
  if (bits[1] === 1) return ManipulationRunning.two;
  return undefined;
}

/** The wheel badge while a wheel button is held. */
export function wheelBadge(up: boolean, down: boolean, headPosition: number): string | undefined {
  if (!up && !down) return undefined;
  if (up && headPosition === 14) return "按摩轮已到顶";
  if (down && headPosition === 0) return "按摩轮已到底";
  return "调节按摩轮中...";
}
