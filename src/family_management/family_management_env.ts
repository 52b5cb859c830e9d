// The chunk of the route "/smart_family_env": the devices that suit a condition, without the family pages.
export { FMCondition } from "./page/fm_condition";
