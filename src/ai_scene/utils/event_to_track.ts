import { VeyTracker } from "../../vey_event_tracking_kit/vey_tracker";

const track = (name: string, eid: number, ename: string) => VeyTracker.onEvent(name, { properties: { eid, ename } });

/** The scene pages' analytics events; nothing is awaited. */
export const EventToTrack = {
  /** A complete scene saved by the editor: its template and its name as loaded. */
  sceneAutoCreateTpl: (id: number, name: string) => track("scene_auto_createTpl", id, name),
  /** A scene template opened from its category. */
  sceneAutoViewSubTpl: (id: number, title: string) => track("scene_auto_viewSubTpl", id, title),
  /** The recommended products of an action's category opened. */
  goodsRecScene: (id: number, name: string) => track("goodsRec_scene", id, name),
};
