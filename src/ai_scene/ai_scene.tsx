// The home scenes' chunk: what the routes "/smart_family_scenes", "/smart_family_auto_category" and
// "/smart_family_manual_scene" load.
export { AutoSceneEntrance } from "./page/auto_scene_entrance";
export { FamilySceneEntrance } from "./page/family_scene_entrance";
export { QuickCommandEntrance } from "./page/quick_command_entrance";
