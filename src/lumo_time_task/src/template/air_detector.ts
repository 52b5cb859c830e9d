/*
 * Reads, describes, compares and fills in the one boolean under "light_power"; description and
 * comparison share `powerValue`, so a missing or non-boolean current value counts as on.
 */
import type { TimerFunctions } from "../lumo_time_task_request";
import { fillAbsent } from "./air_purifier";

/** The detector's timer: its night light. */
export const AirDetectorTemplate = Object.freeze({
  powerCode: "light_power",
  powerValue(functions: TimerFunctions): boolean {
    const value = functions.get("light_power");
    return typeof value === "boolean" ? value : true;
  },
  powerValueDisplayText(value: boolean): string {
    return value ? "开" : "关";
  },
  taskDesc(functions: TimerFunctions): string {
    return `夜灯${AirDetectorTemplate.powerValueDisplayText(AirDetectorTemplate.powerValue(functions))}，`;
  },
  isChanged(current: TimerFunctions, saved: TimerFunctions): boolean {
    // A saved map without the code counts as changed, even when the current light merely reads as
    // on by default.
    return !saved.has("light_power") || AirDetectorTemplate.powerValue(current) !== saved.get("light_power");
  },
  fillAddDefaults(functions: TimerFunctions): void {
    fillAbsent(functions, "light_power", true);
  },
});
