import { RobovacMapDisplayElement as E } from "./defines/robovac_map_display_element";
import { type RobovacMapDisplayMode as Mode, RobovacMapDisplayMode } from "./defines/robovac_map_display_mode";

/** How a touch layer of the map stands: not built, built but letting every touch through, or taking touches. */
export type TouchLayer = "absent" | "passThrough" | "active";

/** What the map view builds, bottom to top, in one display mode. */
export interface RobovacMapLayers {
  /** Layer 1: what the background painter draws, in its painting order. */
  readonly mapPicture: readonly E[];
  /** Layer 2: what the foreground painter draws. */
  readonly currentPath: readonly E[];
  /** Layer 3, when the dock's position is known. */
  readonly dock: boolean;
  /** Layer 4. */
  readonly virtualWalls: boolean;
  /** Layer 5, when the robot's position is known. */
  readonly robot: boolean;
  /** Layer 6. */
  readonly spotFlag: boolean;
  /** Layer 7. */
  readonly forbiddenAreas: boolean;
  /** Layer 8. */
  readonly cleanAreas: boolean;
  /** Layer 9. */
  readonly roomLabels: boolean;
  /** Layer 10: the stroke that splits a room. */
  readonly splitStroke: TouchLayer;
  /** Layer 11: taps that select rooms. */
  readonly roomTaps: TouchLayer;
  readonly pan: boolean;
  readonly zoom: boolean;
}

export interface RobovacMapLayerInputs {
  readonly displayMode: Mode;
  /** The map data's elements of the display mode. */
  readonly availableElements: readonly E[];
  /** False exactly while the display mode is `splittingRoom`. */
  readonly isNotSplitting: boolean;
  readonly forceEnabledRoomLabelToShow: boolean;
  readonly canPerformMove: boolean;
  readonly canPerformScale: boolean;
}

const BACKGROUND = [E.searchedArea, E.areaInfo, E.cleanedPath, E.wall, E.splitLine] as const;

/** The layer table of the map view for one mode. */
export function robovacMapLayersOf(inputs: RobovacMapLayerInputs): RobovacMapLayers {
  const { displayMode, availableElements, isNotSplitting } = inputs;
  const thumbnail = displayMode === RobovacMapDisplayMode.thumbnail;
  const available = (element: E) => availableElements.includes(element);
  const selecting =
    displayMode === RobovacMapDisplayMode.roomSelectionForClean ||
    displayMode === RobovacMapDisplayMode.roomSelectionForEdit;
  return {
    mapPicture: BACKGROUND.filter(available),
    currentPath: available(E.cleanedPath) ? [E.cleanedPath] : [],
    dock: available(E.chargeHandle),
    virtualWalls: available(E.virtualWall),
    robot: !thumbnail && available(E.robovac),
    spotFlag: !thumbnail && available(E.spotFlag),
    forbiddenAreas: available(E.forbiddenArea),
    cleanAreas: !thumbnail && available(E.cleanArea),
    roomLabels: !thumbnail || inputs.forceEnabledRoomLabelToShow,
    splitStroke: thumbnail ? "absent" : isNotSplitting ? "passThrough" : "active",
    roomTaps: thumbnail ? "absent" : selecting ? "active" : "passThrough",
    pan: isNotSplitting && !thumbnail && inputs.canPerformMove,
    zoom: !thumbnail && inputs.canPerformScale,
  };
}
