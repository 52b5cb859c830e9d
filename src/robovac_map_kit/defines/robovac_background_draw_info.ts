import type { MapDataInfo } from "../protocols/map_data";
import { hashText, listEquals } from "../utils/value_equality";
import type { Offset } from "./geometry";
import type { RobovacMapDisplayMode } from "./robovac_map_display_mode";
import type { RobovacPath } from "./robovac_path";

export interface RobovacDrawInfoFields {
  readonly mapInfo: MapDataInfo;
  /** The history path (background) or the current path (foreground). */
  readonly path: RobovacPath;
  /** Clean positions drawn instead of the path when not empty; the controller's own list. */
  readonly cleanPosArray: readonly (readonly number[])[];
  /** Where the current path is drawn from, when it continues the history path; device millimetres. */
  readonly robovacPosition?: Offset<"P2B"> | undefined;
  readonly ignoreSolutionOffset: boolean;
  readonly displayMode: RobovacMapDisplayMode;
  readonly roomIdsForClean: readonly number[];
  readonly roomIdsForEdit: readonly number[];
}

/** What the map painters draw; a new record means a repaint. */
export class RobovacDrawInfo implements RobovacDrawInfoFields {
  readonly mapInfo: MapDataInfo;
  readonly path: RobovacPath;
  readonly cleanPosArray: readonly (readonly number[])[];
  readonly robovacPosition: Offset<"P2B"> | undefined;
  readonly ignoreSolutionOffset: boolean;
  readonly displayMode: RobovacMapDisplayMode;
  readonly roomIdsForClean: readonly number[];
  readonly roomIdsForEdit: readonly number[];

  constructor(fields: RobovacDrawInfoFields) {
    this.mapInfo = fields.mapInfo;
    this.path = fields.path;
    this.cleanPosArray = fields.cleanPosArray;
    this.robovacPosition = fields.robovacPosition;
    this.ignoreSolutionOffset = fields.ignoreSolutionOffset;
    this.displayMode = fields.displayMode;
    this.roomIdsForClean = fields.roomIdsForClean;
    this.roomIdsForEdit = fields.roomIdsForEdit;
  }

  /** Equal map, path, mode and room lists, and clean positions whose inner lists are the same lists. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof RobovacDrawInfo &&
      other.mapInfo.equals(this.mapInfo) &&
      other.path.equals(this.path) &&
      other.displayMode === this.displayMode &&
      listEquals(other.roomIdsForClean, this.roomIdsForClean) &&
      listEquals(other.cleanPosArray, this.cleanPosArray, Object.is) &&
      listEquals(other.roomIdsForEdit, this.roomIdsForEdit)
    );
  }

  get hashCode(): number {
    return hashText(`${this.mapInfo}.${this.path}.[${this.cleanPosArray.map((p) => `[${p.join(", ")}]`).join(", ")}]`);
  }
}
