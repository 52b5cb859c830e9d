import type { TimerFunctions } from "../lumo_time_task_request";
import { fillAbsent } from "./air_purifier";

/** The switch's timer: "switch_1" as the texts "true" and "false", which is the form the switch takes. */
export const SW20Template = Object.freeze({
  powerCode: "switch_1",
  /** Only the text "true" reads as on. */
  powerValue(functions: TimerFunctions): boolean {
    return functions.get("switch_1") === "true";
  },
  powerText(value: boolean): "true" | "false" {
    return value ? "true" : "false";
  },
  powerValueDisplayText(value: boolean): string {
    return value ? "开启" : "关闭";
  },
  taskDesc(functions: TimerFunctions): string {
    return `${SW20Template.powerValueDisplayText(SW20Template.powerValue(functions))}，`;
  },
  isChanged(current: TimerFunctions, saved: TimerFunctions): boolean {
    return !saved.has("switch_1") || SW20Template.powerText(SW20Template.powerValue(current)) !== saved.get("switch_1");
  },
  fillAddDefaults(functions: TimerFunctions): void {
    fillAbsent(functions, "switch_1", "false");
  },
});
