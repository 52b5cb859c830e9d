/*
 * Checks roomLabelPlacements on a map built from a sample frame: which rooms get a label, where it
 * sits, its mode and its scale. Each test takes the full default arguments from inputs() and
 * overrides only what it varies. summary() flattens each placement to value:name:mode:isSelected,
 * so one comparison covers the order of the labels too.
 */
import { describe, expect, test } from "vitest";
import { GridMapDataInfoAdapter } from "../adapter/grid/grid_map_data_info_adapter";
import { RobovacMapDisplayMode as M } from "../defines/robovac_map_display_mode";
import { withFakeLz4Host } from "../testing/kit_test_hooks";
import { buildMapFrame, sampleFlat } from "../testing/map_frame_fixture";
import { type RoomLabelInputs, RoomLabelMode, roomLabelPlacements } from "./room_label_placement";

withFakeLz4Host();

const frame = buildMapFrame(sampleFlat());

/**
 * The default map is built before the changes are spread over it, so a test that passes its own
 * map replaces a finished one.
 */
async function inputs(changes: Partial<RoomLabelInputs> = {}): Promise<RoomLabelInputs> {
  return {
    map: await GridMapDataInfoAdapter.instance(frame.adapterArgs()),
    canvasSize: { width: 720, height: 800 },
    ignoreWorldZero: false,
    displayMode: M.globalCleaning,
    roomIdsForClean: [],
    roomIdsForEdit: [],
    enabledKeepRoomLabelScale: true,
    scale: 1,
    ...changes,
  };
}

const summary = (placements: ReturnType<typeof roomLabelPlacements>) =>
  placements.map((p) => `${p.value}:${p.room.name}:${p.mode}:${p.isSelected}`);

describe("room label placement", () => {
  test("each room gets one label at its centre on the canvas, in the map's order", async () => {
    const placements = roomLabelPlacements(await inputs());
    expect(summary(placements)).toEqual(["1:客厅:none:false", "2:卧室:none:false", "3:房间3:none:false"]);
    // The living room covers columns 10..49 and rows 10..39 (from the bottom) of the 100 x 80 grid; its centre is
    // the mean column and the mean row less one.
    const living = placements[0]!.centre;
    // The 100-wide grid is centred with a margin of 310, and the mean of columns 10 to 49 is 29.5,
    // so x is 339.5.
    expect(living.dx).toBeCloseTo((720 - 100) / 2 + 29.5, 9);
    // Rows count upwards and the canvas downwards, hence the subtraction from 80: 360 + 56.5 gives
    // 416.5.
    expect(living.dy).toBeCloseTo((800 - 80) / 2 + (80 - 23.5), 9);
  });

  test.each([
    { name: "no room record", rooms: () => frame.roomRecords().filter((room) => room.id !== 2) },
    { name: "two room records", rooms: () => [...frame.roomRecords(), frame.roomRecords()[1]!] },
  ])("a room value with $name gets no label", async ({ rooms }) => {
    // Only the records change, not the grid, so value 2 still has a centre but matches zero or two
    // records and is skipped.
    const map = await GridMapDataInfoAdapter.instance({ ...frame.adapterArgs(), rooms: rooms() });
    expect(roomLabelPlacements(await inputs({ map })).map((p) => p.value)).toEqual([1, 3]);
  });

  // In both selection cases the two lists name different rooms, so reading the wrong list would
  // tick the wrong one.
  test.each([
    {
      mode: M.roomCleaning,
      clean: [3],
      edit: [],
      expected: ["1:客厅:notTargetCleanIndex:false", "2:卧室:notTargetCleanIndex:false", "3:房间3:cleanIndex:false"],
    },
    {
      mode: M.roomSelectionForClean,
      clean: [2],
      edit: [1],
      expected: ["1:客厅:selector:false", "2:卧室:selector:true", "3:房间3:selector:false"],
    },
    {
      mode: M.roomSelectionForEdit,
      clean: [2],
      edit: [1],
      expected: ["1:客厅:selector:true", "2:卧室:selector:false", "3:房间3:selector:false"],
    },
  ])("in $mode", async ({ mode, clean, edit, expected }) => {
    const placements = roomLabelPlacements(
      await inputs({ displayMode: mode, roomIdsForClean: clean, roomIdsForEdit: edit }),
    );
    expect(summary(placements)).toEqual(expected);
  });

  // At scale 0.5 a label that keeps its size needs 1 / 0.5 = 2; scale 0 cannot be divided by and
  // gives 1.
  test.each([
    { keep: true, scale: 0.5, factor: 2 },
    { keep: true, scale: 0, factor: 1 },
    { keep: false, scale: 0.5, factor: 1 },
  ])("keeping the size $keep at scale $scale scales labels by $factor", async ({ keep, scale, factor }) => {
    const placements = roomLabelPlacements(await inputs({ enabledKeepRoomLabelScale: keep, scale }));
    expect(placements.map((p) => p.factor)).toEqual([factor, factor, factor]);
    expect(placements[0]?.mode).toBe(RoomLabelMode.none);
  });
});
