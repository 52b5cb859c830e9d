/*
 * Builds small map frames and path texts, then checks them twice: field by field against
 * hand-worked values, and by reading them back through the kit's own adapter and path parser. One
 * fake LZ4 host serves the whole file. It becomes the default endpoint before the first test and
 * is taken away after the last, so the tests share its list of calls.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { GridMapDataInfoAdapter } from "../adapter/grid/grid_map_data_info_adapter";
import { GridCells } from "../adapter/grid/grid_utils";
import { Offset } from "../defines/geometry";
import { AreaDisplayType } from "../defines/robovac_area_display_type";
import { RobovacPath } from "../defines/robovac_path";
import { connectFakeLz4Host, type FakeLz4Host } from "./fake_lz4_host";
import { unpackLz4 } from "./lz4_pack";
import { buildMapFrame, buildPathText, sampleFlat } from "./map_frame_fixture";

let host: FakeLz4Host;
beforeAll(() => {
  host = connectFakeLz4Host();
});
afterAll(() => host.close());

describe("buildMapFrame", () => {
  // The shapes overlap on purpose, so the grid shows the paint order: the wall in column 3 crosses
  // both the floor and the room's last column.
  const frame = buildMapFrame({
    width: 5,
    height: 4,
    floor: [{ x: 0, y: 0, width: 5, height: 2 }],
    rooms: [{ id: 8, cells: { x: 1, y: 1, width: 3, height: 2 } }],
    walls: [{ x: 3, y: 0, width: 1, height: 4 }],
    dock: { at: [120, -40], phi: 2 },
    areas: [
      { id: 31, type: AreaDisplayType.virtualWall, from: [0, 0], to: [100, 0] },
      { id: 32, type: AreaDisplayType.spotFlag, from: [-10, -10], to: [10, 10] },
    ],
  });

  test("paints unexplored cells, then floor, rooms and walls, row 0 first", () => {
    const rows = [0, 1, 2, 3].map((row) => [...frame.grid.subarray(row * 5, row * 5 + 5)]);
    expect(rows).toEqual([
      [255, 255, 255, 0, 255],
      [255, 8, 8, 0, 255],
      [127, 8, 8, 0, 127],
      [127, 127, 127, 0, 127],
    ]);
    // Unpacked directly, without the host, so this checks the packed text alone.
    expect(unpackLz4(frame.devMapSend.map as string)).toEqual(frame.grid);
  });

  test("writes the frame and areas as the device properties carry them", () => {
    // The corner is derived from the default 0.05 m cells, centred on the origin: -5 * 0.05 / 2 =
    // -0.125 and -4 * 0.05 / 2 = -0.1. `base64Len` counts characters of the text, not packed
    // bytes.
    expect(frame.devMapSend).toMatchObject({
      width: 5,
      height: 4,
      resolution: 0.05,
      xmin: -0.125,
      ymin: -0.1,
      chargeHandleState: "find",
      chargeHandlePos: [120, -40],
      chargeHandlePhi: 2,
      base64Len: (frame.devMapSend.map as string).length,
    });
    expect(frame.areaInfoArray.autoAreaValue).toEqual([
      expect.objectContaining({ id: 8, tag: "8", mode: "autolayer", active: "normal" }),
    ]);
    // A wall fills only the first two of its four vertices; a spot's two corners become a
    // rectangle's four.
    expect(frame.areaInfoArray.value).toEqual([
      expect.objectContaining({
        name: "wall",
        active: "forbid",
        vertexs: [
          [0, 0],
          [100, 0],
          [0, 0],
          [0, 0],
        ],
      }),
      expect.objectContaining({
        mode: "point",
        vertexs: [
          [-10, -10],
          [10, -10],
          [10, 10],
          [-10, 10],
        ],
      }),
    ]);
    expect(frame.roomRecords().map((r) => r.name)).toEqual(["房间8"]);
  });

  test("a device point of a cell reads back as that cell", async () => {
    const map = await GridMapDataInfoAdapter.instance(frame.adapterArgs());
    // The middle of cell (2, 1) is about (0, -25) mm, half a cell from each edge, so small
    // rounding can't reach a neighbour. Its index is 2 + 5 * 1 = 7.
    const image = map.convertP2BToP1(frame.deviceOf(2, 1), true, { ignoreSolutionOffset: true });
    expect(GridCells.indexAt(map.convertP1ToP2A(image, map.mapSize, true), 5, 4)).toBe(7);
  });
});

describe("the sample flat", () => {
  test("its rooms' centres lie in the rooms, and its paths belong to the map", async () => {
    const frame = buildMapFrame(sampleFlat());
    const map = await GridMapDataInfoAdapter.instance(frame.adapterArgs());
    for (const [value, centre] of map.areaCenterLocations) {
      expect(map.mapData[GridCells.indexAt(centre, map.width, map.height)]).toBe(value);
    }
    expect(map.rooms.map((r) => r.name)).toEqual(["客厅", "卧室", "房间3"]);
    const history = await RobovacPath.from(frame.hisPath);
    const current = await RobovacPath.from(frame.curPath);
    expect([history.pathId, current.pathId]).toEqual([map.pathId, map.pathId]);
    // Three history points give two here, since the start point sits in the header and not in
    // `points`.
    expect(current.headerWord4).toBe(history.points.length);
    const [x, y] = sampleFlat().robotPath!.at(-1)!;
    expect(current.points.at(-1)).toEqual(new Offset(x, y));
  });
});

describe("buildPathText", () => {
  test("a step too long for 16 bits is refused", () => {
    // Unchecked, `setInt16` would wrap 40000 to -25536 silently.
    expect(() =>
      buildPathText({
        pathId: 1,
        points: [
          [0, 0],
          [40000, 0],
        ],
      }),
    ).toThrow(RangeError);
  });

  test("the start point opens the header", async () => {
    const path = await RobovacPath.from(
      buildPathText({
        pathId: 4,
        points: [
          [-7, 9],
          [-8, 10],
        ],
      }),
    );
    // Only the step (-1, 1) is in the payload; added to the start it gives (-8, 10).
    expect([path.startX, path.startY, path.points]).toEqual([-7, 9, [new Offset(-8, 10)]]);
  });
});
