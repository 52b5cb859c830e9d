export {
  CornJobTaskInfo,
  decodeLoops,
  encodeLoops,
  LumoTimeTaskRequest,
  readTimerList,
  type TimerFunctions,
  TimerInstruct,
  type TimerListContent,
  toDisplayHMText,
} from "./src/lumo_time_task_request";
export {
  LumoTimeTaskDetailPage,
  LumoTimeTaskDetailPageAction,
  type LumoTimeTaskDetailPageProps,
  LumoTimeTaskDetailPageState,
  lumoTimeTaskDetailPageActionText,
} from "./src/pages/lumo_time_task_edit";
export {
  LumoTimeTaskList,
  type LumoTimeTaskListProps,
  LumoTimeTaskListState,
  TIMER_LIMIT,
} from "./src/pages/lumo_time_task_list";
export { AirDetectorTemplate } from "./src/template/air_detector";
export { AirPurifierTemplate } from "./src/template/air_purifier";
export { ElectricHeaterTemplate, HEATER_TEMPERATURES, WindLevel, windLevelText } from "./src/template/electric_heater";
export { SW20Template } from "./src/template/sw20_";
export { TaskTemplate, taskTemplateText } from "./src/template/task_template";
export { fillPowerForUpdate, type TemplateRules, templateRules } from "./src/template/task_template_rules";
export { type TemplateChanges, templateRows } from "./src/template/template_rows";
export { Throttler } from "./src/util/debounce";
