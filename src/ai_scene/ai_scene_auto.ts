// The chunk of the route "/smart_family_auto_category": one category's automatic scene templates.
export { AutoSceneEntrance } from "./page/auto_scene_entrance";
