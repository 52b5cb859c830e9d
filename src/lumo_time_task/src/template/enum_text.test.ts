/*
 * Passes three enums, each with its type name and text function, to one shared check. The type
 * name is written out in each row because an enum object does not carry its own name at run time.
 */
import { test } from "vitest";
import { expectEnumTextForms } from "../../../platform/testing/enum_text_forms";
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
  expectEnumTextForms(type, members, text);
});
