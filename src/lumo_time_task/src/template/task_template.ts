/** Which device's timer actions the timer pages offer. */
export enum TaskTemplate {
  electricHeater = "electricHeater",
  airDetector = "airDetector",
  airPurifier = "airPurifier",
  sw20 = "sw20",
}

export function taskTemplateText(template: TaskTemplate): string {
  return `TaskTemplate.${template}`;
}
