import type { TimerFunctions } from "../lumo_time_task_request";
import { AirDetectorTemplate } from "./air_detector";
import { AirPurifierTemplate, fillAbsent } from "./air_purifier";
import { ElectricHeaterTemplate } from "./electric_heater";
import { SW20Template } from "./sw20_";
import { TaskTemplate } from "./task_template";

/** What the timer pages ask of a template, whichever device it is for. */
export interface TemplateRules {
  readonly powerCode: string;
  taskDesc(functions: TimerFunctions): string;
  isChanged(current: TimerFunctions, saved: TimerFunctions): boolean;
  fillAddDefaults(functions: TimerFunctions): void;
  /** The power value in the device's own form, put in before an update when the power code is missing. */
  powerWireValue(functions: TimerFunctions): boolean | string;
}

const RULES: Readonly<Record<TaskTemplate, TemplateRules>> = {
  [TaskTemplate.airPurifier]: { ...AirPurifierTemplate, powerWireValue: AirPurifierTemplate.powerValue },
  [TaskTemplate.airDetector]: { ...AirDetectorTemplate, powerWireValue: AirDetectorTemplate.powerValue },
  [TaskTemplate.electricHeater]: { ...ElectricHeaterTemplate, powerWireValue: ElectricHeaterTemplate.powerValue },
  // The switch takes its power as text, so the filled-in value is the text, never a boolean.
  [TaskTemplate.sw20]: { ...SW20Template, powerWireValue: (f) => SW20Template.powerText(SW20Template.powerValue(f)) },
};

export function templateRules(template: TaskTemplate): TemplateRules {
  return RULES[template];
}

/** Before an update: the power code gets the template's current power value when it is absent or null. */
export function fillPowerForUpdate(template: TaskTemplate, functions: TimerFunctions): void {
  const rules = RULES[template];
  fillAbsent(functions, rules.powerCode, rules.powerWireValue(functions));
}
