// The home scenes' chunk: what the route "/smart_family_scenes" loads. The other scene routes load chunks of their
// own, and the pages these push arrive when first opened.
export { FamilySceneEntrance } from "./page/family_scene_entrance";
