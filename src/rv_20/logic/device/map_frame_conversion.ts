import { textForm } from "../../../lumo_base/base/extensions/text_form";
import type { GridMapDataInfoAdapter } from "../../../robovac_map_kit/robovac_map_kit";
import { debugLog } from "../../utils/rv20_log";
import type { AreaData } from "./area_info";
import type { MapInfo } from "./map_info";

/** What the map step reads of a property record. */
export interface MapRecord {
  readonly devMapSend: MapInfo | undefined;
  readonly areaInfoArray: AreaData | undefined;
}

function sameFrame(a: MapInfo | undefined, b: MapInfo | undefined): boolean {
  return a === undefined || b === undefined ? a === b : a.sameFrame(b);
}

function sameAreas(a: AreaData | undefined, b: AreaData | undefined): boolean {
  if (a === b) return true;
  return a !== undefined && b !== undefined && JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}

/** The map data of a record's frame, with that frame; neither for a record without one. */
export type LandedMap = { map: GridMapDataInfoAdapter; frame: MapInfo } | undefined;

/**
 * The controllers' map step: each property record's map frame becomes map data through the host's LZ4 channel.
 * Conversions run while later records arrive; only the newest record's lands, so a late conversion never puts an
 * older map back. A record carrying the same frame and areas as the last one (a push shares the frame of the record
 * it changes; a read brings it anew) is not converted again, unless that conversion failed.
 */
export class MapFrameConversion {
  private step = 0;
  private last: { frame: MapInfo | undefined; areas: AreaData | undefined; failed: boolean } | undefined;

  /** `owner` names the controller in the debug log. */
  constructor(private readonly owner: string) {}

  /**
   * Hands `land` the map data of `record`'s frame, unless a newer record's step began meanwhile; a record without a
   * frame lands at once with nothing. A frame that does not convert lands nothing: the caller keeps its map.
   */
  follow(record: MapRecord, land: (landed: LandedMap) => void): void {
    const frame = record.devMapSend;
    const areas = record.areaInfoArray;
    const last = this.last;
    if (last && !last.failed && sameFrame(last.frame, frame) && (frame === undefined || sameAreas(last.areas, areas))) {
      return;
    }
    const step = ++this.step;
    const current = { frame, areas, failed: false };
    this.last = current;
    if (frame === undefined) {
      land(undefined);
      return;
    }
    frame.toGridMap(record).then(
      (map) => {
        if (step === this.step) land({ map, frame });
      },
      (error: unknown) => {
        current.failed = true;
        debugLog(this.owner, `map ${frame.mapId} not converted: ${textForm(error)}`);
      },
    );
  }

  /** Nothing that is still converting lands any more. */
  cancel(): void {
    this.step++;
    this.last = undefined;
  }
}
