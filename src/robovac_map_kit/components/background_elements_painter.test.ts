import { describe, expect, test } from "vitest";
import { argbOfPixelWord, MemoryBitmap } from "../../platform/ui/canvas/pixel_surface";
import { RecordingContext } from "../../platform/ui/canvas/testing/recording_context";
import { GridMapDataInfoAdapter } from "../adapter/grid/grid_map_data_info_adapter";
import { Offset } from "../defines/geometry";
import { LinePosition } from "../defines/line_position";
import { RobovacDrawInfo, type RobovacDrawInfoFields } from "../defines/robovac_background_draw_info";
import { RobovacMapDisplayElement as E } from "../defines/robovac_map_display_element";
import { RobovacMapDisplayMode as M } from "../defines/robovac_map_display_mode";
import { RobovacPath } from "../defines/robovac_path";
import { ValueNotifier } from "../extensions/rx_listenable";
import { _DefaultMapDataInfo } from "../protocols/map_data";
import { captureMapLog, withFakeLz4Host } from "../testing/kit_test_hooks";
import { packLz4 } from "../testing/lz4_pack";
import { buildMapFrame, type MapFrameDescription } from "../testing/map_frame_fixture";
import { BackgroundElementsPainter } from "./background_elements_painter";
import { SplitingRoomLinePainter } from "./spliting_room_line_painter";

withFakeLz4Host();
const logged = captureMapLog();

const FLOOR = 0xffffffff;
const WALL = 0xff8894a8;
const PALETTE = [0xffffe8cc, 0xffa5d8ff, 0xffc3fae8, 0xffffc9c9, 0xffd0bfff, 0xfffff3bf];
const GREY = 0xfff8f9fb;
const BACKGROUND = [E.searchedArea, E.areaInfo, E.cleanedPath, E.wall, E.splitLine];

/** A map of the given cells, centred on the device origin, with one room record per room value. */
async function mapOfCells(width: number, height: number, cells: number[], pathId = 1): Promise<GridMapDataInfoAdapter> {
  const frame = buildMapFrame({ width, height, pathId });
  const roomIds = [...new Set(cells.filter((v) => v !== 0 && v !== 127 && v !== 255))];
  const rooms = buildMapFrame({
    width,
    height,
    rooms: roomIds.map((id) => ({ id, cells: { x: 0, y: 0, width: 0, height: 0 } })),
  }).roomRecords();
  return GridMapDataInfoAdapter.instance({ ...frame.adapterArgs(), map: packLz4(Uint8Array.from(cells)), rooms });
}

function recordOf(fields: Partial<RobovacDrawInfoFields> & Pick<RobovacDrawInfoFields, "mapInfo">): RobovacDrawInfo {
  return new RobovacDrawInfo({
    path: RobovacPath.empty,
    cleanPosArray: [],
    ignoreSolutionOffset: true,
    displayMode: M.globalCleaning,
    roomIdsForClean: [],
    roomIdsForEdit: [],
    ...fields,
  });
}

function paint(record: RobovacDrawInfo, elements = BACKGROUND) {
  const painter = new BackgroundElementsPainter(new ValueNotifier(record), elements, false);
  const ctx = new RecordingContext();
  const map = record.mapInfo;
  const surface = painter.paint(ctx, { width: map.width, height: map.height });
  return { ctx, surface, painter };
}

/** The bitmap's colours as 0xAARRGGBB, row by row from the top. */
function colours(surface: { image: unknown; width: number } | null): number[][] {
  if (surface === null || !(surface.image instanceof MemoryBitmap)) throw new Error("no bitmap in memory");
  const words = new Uint32Array(surface.image.data.buffer);
  const rows: number[][] = [];
  for (let i = 0; i < words.length; i += surface.width)
    rows.push([...words.subarray(i, i + surface.width)].map(argbOfPixelWord));
  return rows;
}

const round = (n: number) => Math.round(n * 1e6) / 1e6 + 0;

/** The commands of a path with their numbers rounded off. */
function rounded(path: readonly (readonly unknown[])[] | undefined) {
  return path?.map(([name, ...numbers]) => [name, ...numbers.map((n) => round(Number(n)))]);
}

function pathPoints(record: RobovacDrawInfo, elements = [E.cleanedPath]) {
  return paint(record, elements)
    .ctx.of("stroke")
    .map((call) => rounded(call.path)?.map((command) => command.slice(1)));
}

describe("the map picture", () => {
  test("each cell is one pixel over its own square: the grid's first row at the bottom, unexplored left clear", async () => {
    const map = await mapOfCells(3, 2, [255, 0, 5, 5, 127, 255]);
    const { ctx, surface } = paint(recordOf({ mapInfo: map }));
    expect(colours(surface)).toEqual([
      [PALETTE[5 % 6], 0, FLOOR],
      [FLOOR, WALL, PALETTE[5 % 6]],
    ]);
    const [image] = ctx.of("image");
    expect(image?.at?.map(round)).toEqual([0, 0, 3, 2]);
    expect(image?.imageSmoothingEnabled).toBe(false);
    expect(logged).toEqual(["\u001b[33mBackgroundElementsPainter reapint\u001b[0m"]);
  });

  test("room values take palette entry v mod 6 (7 and 13 both take entry 1)", async () => {
    const map = await mapOfCells(2, 1, [7, 13]);
    expect(colours(paint(recordOf({ mapInfo: map })).surface)).toEqual([[PALETTE[1], PALETTE[1]]]);
  });

  test.each([
    { mode: M.roomCleaning, clean: [], edit: [], expected: [GREY, GREY, GREY] },
    { mode: M.roomCleaning, clean: [2], edit: [], expected: [GREY, PALETTE[2], GREY] },
    { mode: M.splittingRoom, clean: [], edit: [], expected: [PALETTE[1], PALETTE[2], PALETTE[3]] },
    { mode: M.splittingRoom, clean: [1], edit: [3], expected: [GREY, GREY, PALETTE[3]] },
    { mode: M.roomSelectionForClean, clean: [], edit: [], expected: [PALETTE[1], PALETTE[2], PALETTE[3]] },
  ])("in $mode with rooms $clean for cleaning and $edit for editing", async ({ mode, clean, edit, expected }) => {
    const map = await mapOfCells(3, 1, [1, 2, 3]);
    const record = recordOf({ mapInfo: map, displayMode: mode, roomIdsForClean: clean, roomIdsForEdit: edit });
    expect(colours(paint(record).surface)).toEqual([expected]);
  });

  test("only the elements given are drawn; a painter of paths alone keeps no bitmap", async () => {
    const map = await mapOfCells(3, 1, [255, 0, 4]);
    expect(colours(paint(recordOf({ mapInfo: map }), [E.wall]).surface)).toEqual([[0, WALL, 0]]);
    const foreground = paint(recordOf({ mapInfo: map }), [E.cleanedPath]);
    expect(foreground.surface).toBeNull();
    expect(foreground.ctx.of("image")).toEqual([]);
  });

  test("the kept bitmap is written again only when map or colours change", async () => {
    const map = await mapOfCells(2, 1, [1, 2]);
    const holder = new ValueNotifier(recordOf({ mapInfo: map, displayMode: M.roomCleaning, roomIdsForClean: [1] }));
    const painter = new BackgroundElementsPainter(holder, BACKGROUND, false);
    const ctx = new RecordingContext();
    const first = painter.paint(ctx, map.mapSize);
    painter.paint(ctx, map.mapSize);
    expect(painter.picture.renders).toBe(1);
    holder.value = recordOf({ mapInfo: map, displayMode: M.roomCleaning, roomIdsForClean: [1, 2] });
    expect(painter.paint(ctx, map.mapSize)).toBe(first);
    expect(painter.picture.renders).toBe(2);
    expect(colours(first)).toEqual([[PALETTE[1], PALETTE[2]]]);
  });

  test("rooms picked one after another in the editor show as if drawn afresh; each pick puts up only its rooms' bounds", async () => {
    // Rows from the bottom: rooms 1 and 2 side by side, room 3 across the top, walls and floor between.
    const cells = [
      [1, 1, 0, 2, 2, 255],
      [1, 1, 0, 2, 2, 255],
      [0, 0, 0, 0, 0, 0],
      [3, 3, 3, 3, 255, 127],
    ].flat();
    const map = await mapOfCells(6, 4, cells);
    const commits: unknown[] = [];
    const holder = new ValueNotifier(recordOf({ mapInfo: map, displayMode: M.splittingRoom, roomIdsForEdit: [] }));
    const painter = new BackgroundElementsPainter(holder, BACKGROUND, false);
    for (const picked of [[1], [2], [2, 3], [], [3]]) {
      holder.value = recordOf({ mapInfo: map, displayMode: M.splittingRoom, roomIdsForEdit: picked });
      const surface = painter.paint(new RecordingContext(), map.mapSize);
      if (surface && commits.length === 0) {
        const commit = surface.commit.bind(surface);
        surface.commit = (dirty) => {
          commits.push(dirty);
          commit(dirty);
        };
      }
      expect(colours(surface)).toEqual(colours(paint(holder.value).surface));
    }
    // [1] → [2]: rooms 1 and 2 change, the bottom two rows; [2] → [2, 3]: room 3, the top row; [2, 3] → [] (no
    // pick, no greying): room 1 alone; [] → [3]: rooms 1 and 2.
    expect(commits).toEqual([
      { x: 0, y: 2, width: 5, height: 2 },
      { x: 0, y: 0, width: 4, height: 1 },
      { x: 0, y: 2, width: 2, height: 2 },
      { x: 0, y: 2, width: 5, height: 2 },
    ]);
  });

  test.each([8, 7])("a new map in the same colours, %s cells wide, shows as if drawn afresh", async (width) => {
    const cells = Array.from({ length: width * 3 }, (_, i) => [255, 0, 4, 9][i % 4] as number);
    const changed = [...cells];
    changed[width + 2] = 127;
    changed[2 * width] = 9;
    const [first, second] = [await mapOfCells(width, 3, cells), await mapOfCells(width, 3, changed)];
    const holder = new ValueNotifier(recordOf({ mapInfo: first }));
    const painter = new BackgroundElementsPainter(holder, BACKGROUND, false);
    painter.paint(new RecordingContext(), first.mapSize);
    holder.value = recordOf({ mapInfo: second });
    const kept = painter.paint(new RecordingContext(), second.mapSize);
    expect(colours(kept)).toEqual(colours(paint(recordOf({ mapInfo: second })).surface));
  });

  test("the empty map draws nothing; a map of another solution cannot be converted", () => {
    const empty = new _DefaultMapDataInfo();
    const { ctx, surface } = paint(recordOf({ mapInfo: empty }));
    expect([surface, ctx.calls]).toEqual([null, []]);
    const painter = new BackgroundElementsPainter(new ValueNotifier(recordOf({ mapInfo: empty })), BACKGROUND, false);
    expect(() => painter.convertOriginal(new Offset(0, 0), { width: 0, height: 0 })).toThrow(
      "未实现的转化方案: SolutionAdapter.none",
    );
  });
});

describe("the cleaned path and the split line", () => {
  const description: MapFrameDescription = { width: 20, height: 10, pathId: 4 };
  const frame = buildMapFrame(description);
  /** The middle of a cell in whole device millimetres, as the robot reports positions. */
  const cell = (c: number, r: number) => {
    const point = frame.deviceOf(c, r);
    return new Offset<"P2B">(Math.round(point.dx), Math.round(point.dy));
  };
  const pathOf = (pathId: number, points: Offset<"P2B">[]) =>
    new RobovacPath(
      { payloadOffset: 28, headerWord1: 0, pathId, payloadLength: 0, headerWord4: 0, startX: 0, startY: 0 },
      points,
    );

  test("the path runs through the middles of the cells it crossed, in the path's colour and width", async () => {
    const map = await GridMapDataInfoAdapter.instance(frame.adapterArgs());
    const { ctx } = paint(recordOf({ mapInfo: map, path: pathOf(4, [cell(2, 1), cell(5, 1), cell(5, 6)]) }), [
      E.cleanedPath,
    ]);
    const [stroke] = ctx.of("stroke");
    expect(rounded(stroke?.path)).toEqual([
      ["moveTo", 2.5, 8.5],
      ["lineTo", 5.5, 8.5],
      ["lineTo", 5.5, 3.5],
    ]);
    expect([stroke?.strokeStyle, stroke?.lineWidth, stroke?.lineCap, stroke?.lineJoin]).toEqual([
      "rgba(113, 122, 228, 1)",
      0.5,
      "round",
      "miter",
    ]);
  });

  test.each([
    {
      name: "clean positions stand in for the path; entries that are no pair are skipped",
      cleanPos: [[cell(1, 1).dx, cell(1, 1).dy], [5], [cell(3, 3).dx, cell(3, 3).dy]],
      pathId: 4,
      expected: [
        [
          [1.5, 8.5],
          [3.5, 6.5],
        ],
      ],
    },
    { name: "a path of another map draws nothing", cleanPos: [], pathId: 5, expected: [] },
    {
      name: "clean positions of another map draw nothing either",
      cleanPos: [
        [cell(1, 1).dx, cell(1, 1).dy],
        [cell(3, 3).dx, cell(3, 3).dy],
      ],
      pathId: 5,
      expected: [],
    },
  ])("$name", async ({ cleanPos, pathId, expected }) => {
    const map = await GridMapDataInfoAdapter.instance(frame.adapterArgs());
    const record = recordOf({ mapInfo: map, path: pathOf(pathId, [cell(9, 9)]), cleanPosArray: cleanPos });
    expect(pathPoints(record)).toEqual(expected);
  });

  test("a current path that continues the history path is drawn from the history's end", async () => {
    const map = await GridMapDataInfoAdapter.instance(frame.adapterArgs());
    const record = recordOf({ mapInfo: map, path: pathOf(4, [cell(4, 4)]), robovacPosition: cell(0, 4) });
    expect(pathPoints(record)).toEqual([
      [
        [0.5, 5.5],
        [4.5, 5.5],
      ],
    ]);
  });

  test.each([
    {
      name: "a stored split line is drawn in red",
      split: new LinePosition<"P2A">(new Offset(2, 3), new Offset(8, 3)),
      lines: 1,
    },
    { name: "the marker line draws nothing", split: LinePosition.marker<"P2A">(), lines: 0 },
    { name: "the zero line draws nothing", split: LinePosition.zero<"P2A">(), lines: 0 },
  ])("$name", async ({ split, lines }) => {
    const map = await GridMapDataInfoAdapter.instance(frame.adapterArgs());
    map.updateSplitPoints(split);
    const strokes = paint(recordOf({ mapInfo: map }), [E.splitLine]).ctx.of("stroke");
    expect(strokes).toHaveLength(lines);
    if (lines > 0) {
      expect(strokes[0]).toMatchObject({ strokeStyle: "rgba(244, 67, 54, 1)", lineWidth: 1, lineCap: "square" });
      expect(rounded(strokes[0]?.path)).toEqual([
        ["moveTo", 2, 7],
        ["lineTo", 8, 7],
      ]);
    }
  });

  test("a new painter repaints for another holder, or whenever split points are stored", async () => {
    const map = await GridMapDataInfoAdapter.instance(frame.adapterArgs());
    const holder = new ValueNotifier(recordOf({ mapInfo: map }));
    const painter = () => new BackgroundElementsPainter(holder, BACKGROUND, false);
    expect(painter().shouldRepaint(painter())).toBe(false);
    expect(
      painter().shouldRepaint(new BackgroundElementsPainter(new ValueNotifier(holder.value), BACKGROUND, false)),
    ).toBe(true);
    map.updateSplitPoints(LinePosition.marker());
    expect(painter().shouldRepaint(painter())).toBe(true);
  });
});

describe("SplitingRoomLinePainter", () => {
  const at = (x1: number, y1: number, x2: number, y2: number) =>
    new SplitingRoomLinePainter(new ValueNotifier(new LinePosition<"P0">(new Offset(x1, y1), new Offset(x2, y2))));

  test.each([
    { name: "a stroke with an end at the origin is not drawn", painter: at(0, 0, 50, 50), calls: [] },
    {
      name: "a stroke that has not moved is a dot",
      painter: at(3, 4, 3, 4),
      calls: [{ kind: "fill", path: [["arc", 3, 4, 0.5, 0, Math.PI * 2]], fillStyle: "rgba(255, 82, 82, 1)" }],
    },
    {
      name: "a stroke is a line from its start to its end",
      painter: at(3, 4, 30, 40),
      calls: [
        {
          kind: "stroke",
          path: [
            ["moveTo", 3, 4],
            ["lineTo", 30, 40],
          ],
          strokeStyle: "rgba(255, 82, 82, 1)",
          lineWidth: 1,
        },
      ],
    },
  ])("$name", ({ painter, calls }) => {
    const ctx = new RecordingContext();
    painter.paint(ctx);
    expect(ctx.calls).toMatchObject(calls);
  });
});
