// The home scenes' chunk: what the routes "/smart_family_scenes" and "/smart_family_auto_category" load.
export { AutoSceneEntrance } from "./page/auto_scene_entrance";
export { FamilySceneEntrance } from "./page/family_scene_entrance";
