import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { rx } from "../../../platform/state";
import { Offset, Rect } from "../../defines/geometry";
import { LinePosition } from "../../defines/line_position";
import { AreaDisplayType } from "../../defines/robovac_area_display_type";
import { RobovacAreaRect } from "../../defines/robovac_area_rect";
import { RobovacMapDisplayElement as E } from "../../defines/robovac_map_display_element";
import { RobovacMapDisplayMode as M, type RobovacMapDisplayMode } from "../../defines/robovac_map_display_mode";
import type { MapDataInfo } from "../../protocols/map_data";
import { connectFakeLz4Host, type FakeLz4Host, unpackAnswer } from "../../testing/fake_lz4_host";
import { compressLz4, packLz4 } from "../../testing/lz4_pack";
import { buildMapFrame, type MapFrameDescription, panelConfig, sampleFlat } from "../../testing/map_frame_fixture";
import { encodeBase64 } from "../../utils/base64";
import { RobovacMapLogger } from "../../utils/logger";
import { GridMapDataInfoAdapter, type GridMapFrameArgs, RobovacMapFrameError } from "./grid_map_data_info_adapter";

const { output } = RobovacMapLogger;
let host: FakeLz4Host;
beforeAll(() => {
  host = connectFakeLz4Host();
});
afterEach(() => {
  host.answer = unpackAnswer;
});
afterAll(() => host.close());

const small: MapFrameDescription = {
  width: 12,
  height: 10,
  floor: [{ x: 1, y: 1, width: 10, height: 8 }],
  rooms: [
    { id: 4, cells: { x: 2, y: 2, width: 4, height: 6 }, name: "书房", cleanOrder: 1 },
    { id: 9, cells: { x: 7, y: 2, width: 3, height: 3 } },
  ],
  areas: [{ id: 21, type: AreaDisplayType.forbid, from: [-100, -100], to: [50, 50] }],
  dock: { at: [0, 0], phi: 1 },
};

describe("building a map from a frame", () => {
  test("the grid, ids, dock and world zero come from the frame", async () => {
    const frame = buildMapFrame(small);
    const map = await GridMapDataInfoAdapter.instance(frame.adapterArgs());
    expect(map.mapData).toEqual(frame.grid);
    expect([map.mapId, map.width, map.height, map.pathId, map.autoAreaId]).toEqual([1, 12, 10, 1, 1]);
    expect(map.worldZero.dx).toBeCloseTo(6, 9);
    expect(map.worldZero.dy).toBeCloseTo(5, 9);
    expect(map.chargeHandleInfo.isFound).toBe(true);
    expect(map.chargeHandleInfo.position).toEqual(new Offset(0, 0));
    expect(map.rooms.map((r) => r.name)).toEqual(["书房", "房间9"]);
    expect(map.splitPoints.isZero).toBe(true);
    expect(host.calls.at(-1)).toBe(frame.devMapSend.map);
  });

  test("two maps of one frame are equal whatever configuration each got", async () => {
    const frame = buildMapFrame(small);
    const a = await GridMapDataInfoAdapter.instance(frame.adapterArgs(panelConfig()));
    const b = await GridMapDataInfoAdapter.instance(frame.adapterArgs(panelConfig()));
    expect(a.config).not.toBe(b.config);
    expect(a.equals(b)).toBe(true);
    const other = await GridMapDataInfoAdapter.instance({ ...frame.adapterArgs(), pathId: 2 });
    expect(a.equals(other)).toBe(false);
  });

  test("the empty adapter", () => {
    const empty = GridMapDataInfoAdapter.empty(panelConfig());
    expect([empty.mapId, empty.width, empty.height, empty.contentId]).toEqual([-999, 0, 0, "none"]);
    expect(Number.isNaN(empty.worldZero.dx)).toBe(true);
    expect(empty.chargeHandleInfo.state).toBe("notFind");
    expect(empty.equals(GridMapDataInfoAdapter.empty(empty.config))).toBe(false);
    expect(empty.areaCenterLocations.size).toBe(0);
  });
});

describe("content id", () => {
  const contentIdOf = async (args: GridMapFrameArgs) => (await GridMapDataInfoAdapter.instance(args)).contentId;

  test("no grid, no areas and no rooms hash as no bytes", async () => {
    const args = { ...buildMapFrame({ width: 0, height: 0 }).adapterArgs(), map: "" };
    expect(await contentIdOf(args)).toBe("d41d8cd98f00b204e9800998ecf8427e");
  });

  test("the same frame gives the same id", async () => {
    const frame = buildMapFrame(small);
    const id = await contentIdOf(frame.adapterArgs());
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(await contentIdOf(buildMapFrame(small).adapterArgs())).toBe(id);
  });

  const room = (name: string, cleanOrder = 0) =>
    new RobovacAreaRect(Rect.zero(), 4, AreaDisplayType.clean, { name, cleanOrder, isNewCreated: false });
  const area = (right: number) => new RobovacAreaRect(new Rect(0, 0, right, 10), 21, AreaDisplayType.forbid);

  test.each([
    { change: "a room's name", a: { rooms: [room("书房")] }, b: { rooms: [room("卧室")] } },
    { change: "a room's clean order", a: { rooms: [room("书房", 1)] }, b: { rooms: [room("书房", 2)] } },
    { change: "a moved area", a: { areas: [area(10)] }, b: { areas: [area(11)] } },
    // U+5BA2 and U+00A2 share their low byte: cut to 8 bits, both names would hash alike.
    { change: "names alike in their low bytes", a: { rooms: [room("\u5ba2")] }, b: { rooms: [room("\u00a2")] } },
  ])("$change changes it, and the frame's fingerprint", async ({ a, b }) => {
    const args = buildMapFrame({ ...small, rooms: [], areas: [] }).adapterArgs();
    expect(await contentIdOf({ ...args, ...a })).not.toBe(await contentIdOf({ ...args, ...b }));
    const [first, second] = await Promise.all(
      [a, b].map((change) => GridMapDataInfoAdapter.instance({ ...args, ...change })),
    );
    expect(first!.frameFingerprint).not.toBe(second!.frameFingerprint);
  });

  test("the same frame gives the same fingerprint, of the frame as it arrived; the map before any frame has none", async () => {
    const args = buildMapFrame(small).adapterArgs();
    const map = await GridMapDataInfoAdapter.instance(args);
    const again = await GridMapDataInfoAdapter.instance(buildMapFrame(small).adapterArgs());
    args.rooms[0]!.name = "改名";
    expect(map.frameFingerprint).toMatch(/^[0-9a-f]{32}$/);
    expect(map.frameFingerprint).toBe(again.frameFingerprint);
    const other = await GridMapDataInfoAdapter.instance(buildMapFrame({ ...small, height: 11 }).adapterArgs());
    expect(other.frameFingerprint).not.toBe(map.frameFingerprint);
    expect(GridMapDataInfoAdapter.empty(panelConfig()).frameFingerprint).toBeUndefined();
  });

  test("it names the frame as it arrived, not its records as they are later edited", async () => {
    const args = buildMapFrame(small).adapterArgs();
    const map = await GridMapDataInfoAdapter.instance(args);
    const expected = await contentIdOf(buildMapFrame(small).adapterArgs());
    args.rooms[0]!.name = "改名";
    expect(map.contentId).toBe(expected);
  });
});

describe("room centres", () => {
  test("each room's centre is the mean of its cell positions, in the order the rooms are first met", async () => {
    const map = await GridMapDataInfoAdapter.instance(buildMapFrame(small).adapterArgs());
    expect([...map.areaCenterLocations]).toEqual([
      [4, new Offset(3.5, 3.5)],
      [9, new Offset(8, 2)],
    ]);
    expect(map.areaCenterLocations).toBe(map.areaCenterLocations);
  });

  test.each<[string, number, number[], [number, number]]>([
    // Indices 1, 2, 3, 4: columns 1, 2, 0, 1; the first two rows both count as 0.
    ["the first two rows", 3, [255, 5, 5, 5, 5, 255, 0, 0, 0, 0, 0, 0], [1, 0]],
    // Indices 7, 8 (row 2) and 10, 11 (row 3): positions (1, 1), (2, 1), (1, 2), (2, 2).
    ["rows further up", 3, [0, 0, 0, 0, 0, 0, 0, 5, 5, 0, 5, 5], [1.5, 1.5]],
    // Rows 2 to 4, columns 1 to 3: the mean position (2, 2), not the cells' middle (2.5, 3.5).
    [
      "a block",
      5,
      [...[0, 0, 0, 0, 0], ...[0, 0, 0, 0, 0], ...[0, 5, 5, 5, 0], ...[0, 5, 5, 5, 0], ...[0, 5, 5, 5, 0]],
      [2, 2],
    ],
  ])("a cell counts at its column and one row less than its row: %s", async (_label, width, cells, centre) => {
    const grid = Uint8Array.from(cells);
    const args = { ...buildMapFrame({ width, height: grid.length / width }).adapterArgs(), map: packLz4(grid) };
    const map = await GridMapDataInfoAdapter.instance(args);
    expect(map.areaCenterLocations.get(5)).toEqual(new Offset(...centre));
  });

  test("long runs across rows of a width that is no multiple of four add up cell by cell", async () => {
    // 13 columns: runs start and end off the four-cell steps; rooms 3 and 7 meet inside a step.
    const width = 13;
    const height = 6;
    const grid = new Uint8Array(width * height).fill(255);
    const cells = new Map<number, [number, number][]>();
    for (let row = 0; row < height; row++) {
      for (let column = 1; column < 12; column++) {
        const value = column < 6 + (row % 3) ? 3 : 7;
        grid[column + width * row] = value;
        cells.set(value, [...(cells.get(value) ?? []), [column, row]]);
      }
    }
    const args = { ...buildMapFrame({ width, height }).adapterArgs(), map: packLz4(grid) };
    const map = await GridMapDataInfoAdapter.instance(args);
    for (const [value, list] of cells) {
      const centre = map.areaCenterLocations.get(value)!;
      const mean = (at: (cell: [number, number]) => number) =>
        list.reduce((sum, cell) => sum + at(cell), 0) / list.length;
      expect(centre.dx).toBeCloseTo(
        mean(([column]) => column),
        9,
      );
      expect(centre.dy).toBeCloseTo(
        mean(([, row]) => Math.max(row - 1, 0)),
        9,
      );
    }
  });
});

describe("elements of each display mode", () => {
  const base = [E.wall, E.searchedArea, E.areaInfo, E.chargeHandle];
  const driving = [E.robovac, E.cleanedPath, E.forbiddenArea, E.virtualWall];
  test.each<[RobovacMapDisplayMode, E[]]>([
    [M.globalCleaning, driving],
    [M.splittingRoom, [E.splitLine]],
    [M.thumbnail, [E.forbiddenArea, E.virtualWall]],
    [M.forbiddenEditing, driving],
    [M.spotCleaning, [...driving, E.spotFlag]],
    [M.spotCleanEditing, [...driving, E.spotFlag]],
    [M.areaCleaning, [...driving, E.cleanArea]],
    [M.areaCleanEditing, [...driving, E.cleanArea]],
    [M.roomSelectionForClean, [E.forbiddenArea, E.virtualWall]],
    [M.roomSelectionForEdit, [E.forbiddenArea, E.virtualWall]],
    [M.roomCleaning, [E.forbiddenArea, E.virtualWall, ...driving]],
  ])("%s", (mode, after) => {
    const map = GridMapDataInfoAdapter.empty(panelConfig());
    const elements = map.elementsOf(mode);
    expect(elements).toEqual([...base, ...after]);
    elements.pop();
    expect(map.elementsOf(mode)).toHaveLength(base.length + after.length);
  });
});

describe("split lines", () => {
  test("a stroke across a room finds the room's walls; one that misses the room finds nothing", async () => {
    const map = await GridMapDataInfoAdapter.instance(
      buildMapFrame({ ...small, walls: [{ x: 1, y: 1, width: 1, height: 8 }] }).adapterArgs(),
    );
    const across = new LinePosition<"P2A">(new Offset(2.7, 4.2), new Offset(5.9, 4.8));
    expect(map.findPoints(across, 4)).toEqual(new LinePosition(new Offset(1, 4), new Offset(6, 4)));
    const missing = new LinePosition<"P2A">(new Offset(7, 8), new Offset(10, 8));
    expect(map.findPoints(missing, 4).isZero).toBe(true);
    map.updateSplitPoints(across);
    expect(map.splitPoints).toBe(across);
  });
});

describe("frames that give no map", () => {
  const frame = buildMapFrame(small);
  const args = frame.adapterArgs();
  const map = frame.devMapSend.map as string;
  const badRoom = (id: number) => new RobovacAreaRect(Rect.zero(), id, AreaDisplayType.clean);
  /** An LZ4 frame of `cells` zero bytes in one stored block whose header states `stated` bytes. */
  const statedFrame = (cells: number, stated: number) => {
    const frame = new Uint8Array(7 + 8 + 4 + cells + 4);
    const view = new DataView(frame.buffer);
    view.setUint32(0, 0x184d2204, true);
    frame.set([0x68, 0x40], 4);
    view.setUint32(6, stated, true);
    view.setUint32(15, 0x80000000 | cells, true);
    return encodeBase64(frame);
  };

  test.each<{
    name: string;
    args: Partial<GridMapFrameArgs>;
    answer?: (text: string) => unknown;
    fault: string;
    unasked?: boolean;
  }>([
    { name: "truncated base64", args: { map: map.slice(0, -3) }, fault: "unpack" },
    {
      name: "text that is not LZ4",
      args: { map: encodeBase64(Uint8Array.of(1, 2, 3, 4, 5, 6, 7, 8)) },
      fault: "unpack",
    },
    {
      name: "an LZ4 frame cut short",
      args: { map: encodeBase64(compressLz4(frame.grid).subarray(0, 20)) },
      fault: "size",
    },
    { name: "a grid shorter than the frame's size", args: { height: 11 }, fault: "size" },
    { name: "a grid longer than the frame's size", args: { width: 11 }, fault: "size" },
    { name: "a negative width", args: { width: -12, height: -10 }, fault: "size" },
    { name: "a fractional height", args: { height: 9.5 }, fault: "size" },
    { name: "a host that unpacks nothing", args: {}, answer: () => null, fault: "size" },
    {
      name: "a host that fails",
      args: {},
      answer: () => {
        throw new Error("lz4 is down");
      },
      fault: "unpack",
    },
    { name: "a host reply that is not text", args: {}, answer: () => [1, 2, 3], fault: "unpack" },
    { name: "a grid larger than 4096 x 4096", args: { width: 4097, height: 4096 }, fault: "size", unasked: true },
    { name: "a packed grid stating another size", args: { map: statedFrame(120, 121) }, fault: "size", unasked: true },
    { name: "a resolution of 0", args: { resolution: 0 }, fault: "size", unasked: true },
    { name: "a negative resolution", args: { resolution: -0.05 }, fault: "size", unasked: true },
    { name: "a resolution of 1e-300", args: { resolution: 1e-300, xmin: -1e10 }, fault: "size", unasked: true },
    {
      name: "a resolution of 1e-300 near the origin",
      args: { resolution: 1e-300, xmin: -2.5, ymin: -2.5 },
      fault: "size",
      unasked: true,
    },
    {
      name: "a resolution of 1e-8 (1e8 cells a metre)",
      args: { resolution: 1e-8, xmin: 0, ymin: 0 },
      fault: "size",
      unasked: true,
    },
    { name: "an origin 1e9 cells off the grid", args: { resolution: 0.05, xmin: -5e7 }, fault: "size", unasked: true },
    { name: "an infinite origin", args: { ymin: Number.NEGATIVE_INFINITY }, fault: "size", unasked: true },
  ])("$name: a map error, and the last good map stays", async ({ args: change, answer, fault, unasked }) => {
    const good = await GridMapDataInfoAdapter.instance(args);
    const slot = rx<MapDataInfo>(good);
    if (answer) host.answer = answer;
    const asked = host.calls.length;
    const error = await GridMapDataInfoAdapter.loadInto(slot, { ...args, ...change });
    expect(error).toBeInstanceOf(RobovacMapFrameError);
    expect(error?.fault).toBe(fault);
    expect(slot.value).toBe(good);
    if (unasked) expect(host.calls).toHaveLength(asked);
    await expect(GridMapDataInfoAdapter.instance({ ...args, ...change })).rejects.toThrow(RobovacMapFrameError);
  });

  test.each([0, 127, 255, 300, -1, 4.5])(
    "a room record of id %d is left out with one log line; the frame's other rooms are kept",
    async (id) => {
      const logged: string[] = [];
      RobovacMapLogger.output = (line) => logged.push(line);
      try {
        const map = await GridMapDataInfoAdapter.instance({
          ...args,
          rooms: [args.rooms[0]!, badRoom(id), args.rooms[1]!],
        });
        expect(map.rooms).toEqual([args.rooms[0], args.rooms[1]]);
        expect(map.mapData).toEqual(frame.grid);
        expect(map.contentId).toBe((await GridMapDataInfoAdapter.instance(args)).contentId);
        expect(logged).toHaveLength(1);
        expect(logged[0]).toContain(`room record ${id} left out`);
      } finally {
        RobovacMapLogger.output = output;
      }
    },
  );

  test("a packed grid that states the frame's own size is unpacked", async () => {
    const map = await GridMapDataInfoAdapter.instance({ ...args, map: statedFrame(120, 120) });
    expect(map.mapData).toEqual(new Uint8Array(120));
  });

  test("a good frame takes the slot", async () => {
    const slot = rx<MapDataInfo>(GridMapDataInfoAdapter.empty(panelConfig()));
    expect(await GridMapDataInfoAdapter.loadInto(slot, buildMapFrame(sampleFlat()).adapterArgs())).toBeNull();
    expect(slot.value.mapId).toBe(7);
  });
});
