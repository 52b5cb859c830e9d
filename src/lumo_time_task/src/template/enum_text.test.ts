import { expect, test } from "vitest";
import { LumoTimeTaskDetailPageAction, lumoTimeTaskDetailPageActionText } from "../pages/lumo_time_task_edit";
import { WindLevel, windLevelText } from "./electric_heater";
import { TaskTemplate, taskTemplateText } from "./task_template";

test.each([
  {
    type: "LumoTimeTaskDetailPageAction",
    members: LumoTimeTaskDetailPageAction,
    text: lumoTimeTaskDetailPageActionText,
  },
  { type: "TaskTemplate", members: TaskTemplate, text: taskTemplateText },
  { type: "WindLevel", members: WindLevel, text: windLevelText },
])("every $type member reads $type.member and keeps its name as its value", ({ type, members, text }) => {
  for (const [name, member] of Object.entries(members)) {
    expect(member).toBe(name);
    expect((text as (member: string) => string)(member)).toBe(`${type}.${name}`);
  }
});
