/*
 * Handles a timer that holds one boolean under "switch", and provides `fillAbsent`, with which the
 * templates add defaults around values already chosen.
 */
import type { TimerFunctions } from "../lumo_time_task_request";

/** The purifier's timer: power only. */
export const AirPurifierTemplate = Object.freeze({
  powerCode: "switch",
  powerValue(functions: TimerFunctions): boolean {
    const value = functions.get("switch");
    return typeof value === "boolean" ? value : true;
  },
  powerDisplay(value: boolean): string {
    return value ? "开机" : "关机";
  },
  taskDesc(functions: TimerFunctions): string {
    return `${AirPurifierTemplate.powerDisplay(AirPurifierTemplate.powerValue(functions))}，`;
  },
  isChanged(current: TimerFunctions, saved: TimerFunctions): boolean {
    // Two empty maps give true: the power reads as on, but nothing is saved yet.
    return !saved.has("switch") || AirPurifierTemplate.powerValue(current) !== saved.get("switch");
  },
  fillAddDefaults(functions: TimerFunctions): void {
    fillAbsent(functions, "switch", true);
  },
});

/** Puts `value` under `code` when the code is absent or null. */
export function fillAbsent(functions: TimerFunctions, code: string, value: boolean | number | string): void {
  const current = functions.get(code);
  // false, 0 and "" stay as they are; a plain falsy test would turn a chosen off back into on.
  if (current === undefined || current === null) functions.set(code, value);
}
