// The chunk of the route "/smart_family_manual_scene": one quick command, ticked and run.
export { QuickCommandEntrance } from "./page/quick_command_entrance";
