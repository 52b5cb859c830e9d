/*
 * Checks which parts of a draw record decide whether two records count as equal. The variants
 * spread one shared set of fields, so a difference in the result comes from the field each one
 * overrides.
 */
import { describe, expect, test } from "vitest";
import { GridMapDataInfoAdapter } from "../adapter/grid/grid_map_data_info_adapter";
import { panelConfig } from "../testing/map_frame_fixture";
import { Offset } from "./geometry";
import { RobovacDrawInfo, type RobovacDrawInfoFields } from "./robovac_background_draw_info";
import { RobovacMapDisplayMode } from "./robovac_map_display_mode";
import { RobovacPath } from "./robovac_path";

describe("RobovacDrawInfo", () => {
  // Kept in a constant so that records built from the shared fields hold this very inner list.
  const position = [10, 20];
  const fields: RobovacDrawInfoFields = {
    mapInfo: GridMapDataInfoAdapter.empty(panelConfig()),
    path: RobovacPath.empty,
    cleanPosArray: [position],
    ignoreSolutionOffset: false,
    displayMode: RobovacMapDisplayMode.roomCleaning,
    roomIdsForClean: [3],
    roomIdsForEdit: [],
  };

  test("clean positions compare by their inner lists' identity; robot position and offset flag take no part", () => {
    const a = new RobovacDrawInfo(fields);
    const b = new RobovacDrawInfo({ ...fields, robovacPosition: new Offset(1, 1), ignoreSolutionOffset: true });
    expect(a.equals(b)).toBe(true);
    // Holds the same numbers in a new inner list, which is enough to make the records differ.
    expect(a.equals(new RobovacDrawInfo({ ...fields, cleanPosArray: [[10, 20]] }))).toBe(false);
    expect(a.equals(new RobovacDrawInfo({ ...fields, roomIdsForClean: [3, 4] }))).toBe(false);
  });
});
