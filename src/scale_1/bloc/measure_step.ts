/** How far the scale has come in a weighing. */
export enum MeasureStep {
  init = "init",
  weight = "weight",
  impedance = "impedance",
  heartRate = "heartRate",
  complete = "complete",
}

/** "MeasureStep.weight": the text form of a member. */
export function measureStepText(step: MeasureStep): string {
  return `MeasureStep.${step}`;
}
