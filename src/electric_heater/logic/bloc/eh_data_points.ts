import type { LumoTuyaCommand } from "../../../lumo_tuya_network_kit/src/lumo_tuya_command";
import { isTuyaTrue, readTuyaInt } from "../../../lumo_tuya_network_kit/src/tuya_value_text";

/** The heater's data points. */
export const EhCode = {
  power: "switch",
  targetTemp: "temp_set",
  currentTemp: "temp_current",
  windLevel: "level",
  childLock: "lock",
  countdown: "countdown_set",
  countdownLeft: "countdown_left",
} as const;

/** Wind levels as "level" carries them. */
export const WindLevel = { silent: "1", high: "3" } as const;

/** The last known value of each data point; absent until the device reports it. */
export interface EhValues {
  readonly isOn: boolean | undefined;
  readonly targetTempicture: number | undefined;
  readonly currentTempicture: number | undefined;
  readonly windLevel: string | undefined;
  readonly isChildLockEnabled: boolean | undefined;
  readonly taskOriginalEnum: string | undefined;
  readonly taskMinuteToGo: number | undefined;
}

export const NO_VALUES: EhValues = {
  isOn: undefined,
  targetTempicture: undefined,
  currentTempicture: undefined,
  windLevel: undefined,
  isChildLockEnabled: undefined,
  taskOriginalEnum: undefined,
  taskMinuteToGo: undefined,
};

export class UnreadableDataPoint extends Error {
  override name = "UnreadableDataPoint";
}

/** What the heater can report: its targets, a room's temperature, a countdown of at most 12 hours (°C, minutes). */
const RANGES = {
  [EhCode.targetTemp]: [20, 30],
  [EhCode.currentTemp]: [-40, 99],
  [EhCode.countdownLeft]: [0, 720],
} as const;

/** The longest "level" or "countdown_set" text the heater has. */
const TEXT_MAX_LENGTH = 16;

function wholeNumber(command: LumoTuyaCommand, [min, max]: readonly [number, number]): number {
  const number = readTuyaInt(command.value);
  if (number === undefined) throw new UnreadableDataPoint(`${command.code}: ${JSON.stringify(command.value)}`);
  if (number < min || number > max) throw new UnreadableDataPoint(`${command.code}: ${number} not in ${min}..${max}`);
  return number;
}

function optionalText(command: LumoTuyaCommand): string | undefined {
  const value = command.value;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new UnreadableDataPoint(`${command.code}: ${JSON.stringify(value)}`);
  if (value.length > TEXT_MAX_LENGTH) throw new UnreadableDataPoint(`${command.code}: ${value.length} characters`);
  return value;
}

/**
 * The values the data points carry, keyed only by the codes present (a later one of a code wins); other codes are
 * ignored. One value that cannot be read (a temperature that is no whole number or outside the heater's range, a
 * level that is no text or too long) makes
 * the whole list unreadable: it throws `UnreadableDataPoint`.
 */
export function readDataPoints(commands: readonly LumoTuyaCommand[]): Partial<EhValues> {
  const read: { -readonly [K in keyof EhValues]?: EhValues[K] } = {};
  for (const command of commands) {
    switch (command.code) {
      case EhCode.power:
        read.isOn = isTuyaTrue(command.value);
        break;
      case EhCode.childLock:
        read.isChildLockEnabled = isTuyaTrue(command.value);
        break;
      case EhCode.targetTemp:
        read.targetTempicture = wholeNumber(command, RANGES[EhCode.targetTemp]);
        break;
      case EhCode.currentTemp:
        read.currentTempicture = wholeNumber(command, RANGES[EhCode.currentTemp]);
        break;
      case EhCode.countdownLeft:
        read.taskMinuteToGo = wholeNumber(command, RANGES[EhCode.countdownLeft]);
        break;
      case EhCode.windLevel:
        read.windLevel = optionalText(command);
        break;
      case EhCode.countdown:
        read.taskOriginalEnum = optionalText(command);
        break;
    }
  }
  return read;
}

/** A query reports the whole device: codes it lacks are absent. A push changes only what it carries. */
export function applyDataPoints(kept: EhValues, read: Partial<EhValues>, isQuery: boolean): EhValues {
  return isQuery ? { ...NO_VALUES, ...read } : { ...kept, ...read };
}
