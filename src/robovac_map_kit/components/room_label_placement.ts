import type { Offset, Size } from "../defines/geometry";
import { RobovacMapDisplayMode } from "../defines/robovac_map_display_mode";
import type { AreaRect } from "../protocols/area_rect";
import type { MapDataInfo } from "../protocols/map_data";

/** What a room label shows above the name, and how the name looks. */
export const RoomLabelMode = {
  none: "none",
  selector: "selector",
  cleanIndex: "cleanIndex",
  notTargetCleanIndex: "notTargetCleanIndex",
} as const;
export type RoomLabelMode = (typeof RoomLabelMode)[keyof typeof RoomLabelMode];

export function roomLabelModeText(mode: RoomLabelMode): string {
  return `RoomLabelMode.${mode}`;
}

/** The box a label is laid out in, centred on its room, in canvas units before the keep-scale factor. */
export const ROOM_LABEL_BOX: Size = Object.freeze({ width: 80, height: 40 });

export interface RoomLabelPlacement {
  /** The room's cell value. */
  readonly value: number;
  readonly room: AreaRect;
  /** The label's centre on the canvas. */
  readonly centre: Offset<"P0">;
  readonly mode: RoomLabelMode;
  readonly isSelected: boolean;
  /** The label is scaled by this about its centre: 1 ÷ the canvas's scale when labels keep their size, else 1. */
  readonly factor: number;
}

export interface RoomLabelInputs {
  readonly map: MapDataInfo;
  readonly canvasSize: Size;
  readonly ignoreWorldZero: boolean;
  readonly displayMode: RobovacMapDisplayMode;
  readonly roomIdsForClean: readonly number[];
  readonly roomIdsForEdit: readonly number[];
  readonly enabledKeepRoomLabelScale: boolean;
  /** Element (0, 0) of the controller's transformation: 0 until the view first moves the canvas. */
  readonly scale: number;
}

/** One label per room centre whose value has exactly one room record, in the map's order of centres. */
export function roomLabelPlacements(inputs: RoomLabelInputs): RoomLabelPlacement[] {
  const { map, displayMode: mode, roomIdsForClean, roomIdsForEdit } = inputs;
  const factor = inputs.enabledKeepRoomLabelScale && inputs.scale !== 0 ? 1 / inputs.scale : 1;
  const selection = mode === RobovacMapDisplayMode.roomSelectionForClean ? roomIdsForClean : roomIdsForEdit;
  const placements: RoomLabelPlacement[] = [];
  for (const [value, centre] of map.areaCenterLocations) {
    const records = map.rooms.filter((room) => room.id === value);
    const room = records[0];
    if (records.length !== 1 || room === undefined) continue;
    let labelMode: RoomLabelMode = RoomLabelMode.none;
    if (mode === RobovacMapDisplayMode.roomSelectionForClean || mode === RobovacMapDisplayMode.roomSelectionForEdit) {
      labelMode = RoomLabelMode.selector;
    } else if (mode === RobovacMapDisplayMode.roomCleaning) {
      labelMode = roomIdsForClean.includes(value) ? RoomLabelMode.cleanIndex : RoomLabelMode.notTargetCleanIndex;
    }
    placements.push({
      value,
      room,
      centre: map.convertP2AToP0(inputs.canvasSize, map.mapSize, centre, { ignoreWorldZero: inputs.ignoreWorldZero }),
      mode: labelMode,
      isSelected: selection.includes(value),
      factor,
    });
  }
  return placements;
}

/** The name's colour in a mode. */
export function roomLabelNameColor(mode: RoomLabelMode): number {
  return mode === RoomLabelMode.notTargetCleanIndex ? 0xffccced7 : 0xff022047;
}

export const ROOM_LABEL_BADGE_COLOR = 0xff9ba2f7;
export const ROOM_LABEL_FONT_SIZE = 12;
