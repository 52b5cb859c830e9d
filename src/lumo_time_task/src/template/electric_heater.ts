/*
 * Turns a heater timer's function map into typed readings, a description, a change check and
 * filled-in defaults. The readers without a default give undefined for an unusable value, and the
 * description leaves that part out; `tempitureValue` and `levelValue` put 25 and `quite` in its
 * place. Power gates the rest: when it is off, description, comparison and defaults all pass over
 * temperature and level.
 */
import type { TimerFunctions } from "../lumo_time_task_request";
import { fillAbsent } from "./air_purifier";

/** The heater's wind level; the first member is never used. */
export enum WindLevel {
  none = "none",
  quite = "quite",
  high = "high",
}

export function windLevelText(level: WindLevel): string {
  return `WindLevel.${level}`;
}

/**
 * The keys are text, so the number 1 finds no level, and neither does a text such as "2".
 */
const LEVEL_CODES: ReadonlyMap<string, WindLevel> = new Map([
  ["1", WindLevel.quite],
  ["3", WindLevel.high],
]);

/** The eleven target temperatures the wheel offers. */
export const HEATER_TEMPERATURES: readonly number[] = Array.from({ length: 11 }, (_, i) => 20 + i);

/** The heater's timer: power, and while on, the target temperature and the wind level. */
export const ElectricHeaterTemplate = Object.freeze({
  powerCode: "switch",
  powerValue(functions: TimerFunctions): boolean {
    const value = functions.get("switch");
    return typeof value === "boolean" ? value : true;
  },
  powerValueDisplayText(value: boolean): string {
    return value ? "开机" : "关机";
  },
  tempitureValueWithoutDefauleValue(functions: TimerFunctions): number | undefined {
    const value = functions.get("temp_set");
    // Only whole numbers count: 22.5 gives undefined, so `taskDesc` skips it and `tempitureValue`
    // falls back to 25.
    return typeof value === "number" && Number.isInteger(value) ? value : undefined;
  },
  tempitureValue(functions: TimerFunctions): number {
    return ElectricHeaterTemplate.tempitureValueWithoutDefauleValue(functions) ?? 25;
  },
  levelValueWithoutDefaultValue(functions: TimerFunctions): WindLevel | undefined {
    const value = functions.get("level");
    return typeof value === "string" ? LEVEL_CODES.get(value) : undefined;
  },
  levelValue(functions: TimerFunctions): WindLevel {
    return ElectricHeaterTemplate.levelValueWithoutDefaultValue(functions) ?? WindLevel.quite;
  },
  /** "1", "3", or "" when the level reads as neither. */
  levelTextValue(functions: TimerFunctions): string {
    const level = ElectricHeaterTemplate.levelValueWithoutDefaultValue(functions);
    return level === WindLevel.high ? "3" : level === WindLevel.quite ? "1" : "";
  },
  levelCode(level: WindLevel): string {
    return level === WindLevel.high ? "3" : "1";
  },
  levelDisplayText(level: WindLevel): string {
    return level === WindLevel.high ? "高风档" : "静音档";
  },
  taskDesc(functions: TimerFunctions): string {
    const on = ElectricHeaterTemplate.powerValue(functions);
    let text = `${ElectricHeaterTemplate.powerValueDisplayText(on)}，`;
    if (!on) return text;
    const temperature = ElectricHeaterTemplate.tempitureValueWithoutDefauleValue(functions);
    if (temperature !== undefined) text += `${temperature}℃，`;
    const level = ElectricHeaterTemplate.levelValueWithoutDefaultValue(functions);
    if (level !== undefined) text += `${ElectricHeaterTemplate.levelDisplayText(level)}，`;
    return text;
  },
  isChanged(current: TimerFunctions, saved: TimerFunctions): boolean {
    const on = ElectricHeaterTemplate.powerValue(current);
    if (!saved.has("switch") || on !== saved.get("switch")) return true;
    // Once both sides are off, other differences do not matter: {switch: false} against a saved
    // {switch: false, temp_set: 20} is unchanged.
    if (!on) return false;
    const temperature = ElectricHeaterTemplate.tempitureValue(current);
    if (!saved.has("temp_set") || temperature !== saved.get("temp_set")) return true;
    // Unlike the temperature, the level is compared without a default: a current map lacking it
    // reads as "" and differs from a saved "1".
    return !saved.has("level") || ElectricHeaterTemplate.levelTextValue(current) !== saved.get("level");
  },
  /** Switch on at 25℃ and silent unless chosen; a timer that switches off carries the power alone. */
  fillAddDefaults(functions: TimerFunctions): void {
    fillAbsent(functions, "switch", true);
    fillAbsent(functions, "temp_set", 25);
    fillAbsent(functions, "level", "1");
    // Comes after the fills, so it removes the defaults just added as well as values chosen
    // earlier: {switch: false, temp_set: 26} ends as {switch: false}.
    if (functions.get("switch") === false) {
      functions.delete("temp_set");
      functions.delete("level");
    }
  },
});
