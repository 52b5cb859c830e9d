/** The timer table: a Tuya device's cloud timer list and the templates scripts can name. */
import {
  type ConvertorTable,
  convertor,
  convertorClass,
  convertorTable,
  UNNAMED_CONSTRUCTOR,
} from "../../../../lattix/src/ui/converter/js_object_convert_center";
import { ArgumentTypeError, required, requiredText } from "../../../../lattix/src/ui/converter/table_convention";
import { TaskTemplate } from "../../../../lumo_time_task/src/template/task_template";
import { LumoTimeTaskListNode } from "../kit_nodes";
import "../kit_views";

/** The templates with a key; the air purifier's has none. */
const NAMED_TEMPLATES = [TaskTemplate.sw20, TaskTemplate.electricHeater, TaskTemplate.airDetector];

/**
 * Compares with the values of TaskTemplate, not with the keys scripts write, and with all of them,
 * so a template left out of NAMED_TEMPLATES still passes here. Anything else throws before a list
 * node is created.
 */
function template(value: unknown): TaskTemplate {
  required("template", value);
  if (!Object.values(TaskTemplate).includes(value as TaskTemplate)) {
    throw new ArgumentTypeError("template must be a TaskTemplate");
  }
  return value as TaskTemplate;
}

/**
 * Empty until the first call of lumoTimeTaskConvertors, then kept for as long as the module is
 * loaded.
 */
let constructors: ConvertorTable | undefined;

export function lumoTimeTaskConvertors(): ConvertorTable {
  // Later calls skip the right-hand side and return the same table object, so a change made to it
  // would show for every caller.
  constructors ??= convertorTable({
    LumoTimeTaskList: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("equipId, template", (equipId, value) =>
        LumoTimeTaskListNode.create({ equipId: requiredText("equipId", equipId), template: template(value) }),
      ),
    }),
    TaskTemplate: convertorClass(
      Object.fromEntries(NAMED_TEMPLATES.map((value) => [value, convertor("", () => value)])),
    ),
  });
  return constructors;
}
