/*
 * Checks that grid cells and points agree whichever way a position travels. Plain arithmetic on
 * cell indices comes first, on a grid 4 wide and 3 high. Then a map built from a frame fixture
 * sends each cell through the canvas and device conversions and expects its own index back, and
 * finally a room's centre is looked up in the grid.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { Offset } from "../../defines/geometry";
import { LinePosition } from "../../defines/line_position";
import { connectFakeLz4Host, type FakeLz4Host } from "../../testing/fake_lz4_host";
import { buildMapFrame, type MapFrameDescription } from "../../testing/map_frame_fixture";
import { GridMapDataInfoAdapter } from "./grid_map_data_info_adapter";
import { GridCells } from "./grid_utils";

let host: FakeLz4Host;
// `GridMapDataInfoAdapter.instance` is called below without its own `unpack`, so its grids go
// through the host's LZ4 channel, which must be connected first.
beforeAll(() => {
  host = connectFakeLz4Host();
});
afterAll(() => host.close());

const cell = (x: number, y: number) => new Offset<"P2A">(x, y);

describe("GridCells", () => {
  test("a cell covers its column and row from its lower-left corner", () => {
    expect(GridCells.originOf(0, 4)).toEqual(cell(0, 0));
    expect(GridCells.originOf(4, 4)).toEqual(cell(0, 1));
    expect(GridCells.originOf(7, 4)).toEqual(cell(3, 1));
    expect(GridCells.paintCornerOf(7, 4)).toEqual(cell(3, 2));
  });

  // Index 7 is column 3 + 4 * row 1. The upper bounds are exclusive, so y = 3 is already outside
  // three rows, and NaN fails every comparison and gives -1.
  test.each([
    { name: "inside a cell", at: cell(3.99, 1.01), index: 7 },
    { name: "on a cell's lower-left corner", at: cell(1, 1), index: 5 },
    { name: "the first row", at: cell(2.5, 0.5), index: 2 },
    { name: "beyond the right edge", at: cell(4.2, 1.5), index: -1 },
    { name: "left of the grid", at: cell(-0.2, 1.5), index: -1 },
    { name: "below the grid", at: cell(1, -0.01), index: -1 },
    { name: "above the grid", at: cell(1, 3), index: -1 },
    { name: "not a number", at: cell(Number.NaN, 1), index: -1 },
  ])("the cell at a point $name", ({ at, index }) => {
    expect(GridCells.indexAt(at, 4, 3)).toBe(index);
  });
});

describe("painter, taps and device points meet in the same cell", () => {
  // The room needs its three rows for the centre test: with rows 1..2 the centre's y would be 0.5,
  // which floors to row 0, outside the room.
  const description: MapFrameDescription = {
    width: 9,
    height: 7,
    xmin: -0.1,
    ymin: -0.25,
    rooms: [{ id: 3, cells: { x: 1, y: 1, width: 5, height: 3 } }],
  };
  const canvas = { width: 30, height: 20 };

  test.each([false, true])("with ignoreWorldZero %s", async (ignoreWorldZero) => {
    const frame = buildMapFrame(description);
    const map = await GridMapDataInfoAdapter.instance(frame.adapterArgs());
    const { width, height } = map;
    for (let index = 0; index < width * height; index++) {
      // Where the painter draws the cell: its square runs one unit right and down from the converted corner.
      const corner = map.convertP2AToP0(canvas, map.mapSize, GridCells.paintCornerOf(index, width), {
        ignoreWorldZero,
      });
      // The corner itself has y = r + 1, which counts as the next row up; half a unit right and
      // down lands inside the cell.
      const middle = new Offset<"P0">(corner.dx + 0.5, corner.dy + 0.5);
      const tapped = map.convertP0ToP2A(canvas, new LinePosition(middle, Offset.zero()), ignoreWorldZero).start;
      expect(GridCells.indexAt(tapped, width, height)).toBe(index);
      // The device point in the cell's middle reads back as the same cell.
      const origin = GridCells.originOf(index, width);
      const device = frame.deviceOf(origin.dx, origin.dy);
      // With the solution offset left in, the point would read back 2.2 cells lower, in another
      // row.
      const image = map.convertP2BToP1(device, ignoreWorldZero, { ignoreSolutionOffset: true });
      expect(GridCells.indexAt(map.convertP1ToP2A(image, map.mapSize, ignoreWorldZero), width, height)).toBe(index);
    }
  });

  test("a room's centre lies on the room", async () => {
    const map = await GridMapDataInfoAdapter.instance(buildMapFrame(description).adapterArgs());
    const centre = map.areaCenterLocations.get(3)!;
    // Columns 1..5 and rows 1..3 counted one row down: (3, 1), inside the room.
    expect(centre).toEqual(cell(3, 1));
    expect(map.mapData[GridCells.indexAt(centre, map.width, map.height)]).toBe(3);
  });
});
