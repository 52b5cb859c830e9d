import { GridAreaConfig, GridRobovacConfig } from "../adapter/grid/grid_config";
import type { GridMapFrameArgs } from "../adapter/grid/grid_map_data_info_adapter";
import { Offset, Rect } from "../defines/geometry";
import { LinePosition } from "../defines/line_position";
import { AreaDisplayType } from "../defines/robovac_area_display_type";
import { RobovacAreaRect } from "../defines/robovac_area_rect";
import type { RobovacConfig } from "../defines/robovac_config";
import { encodeBase64 } from "../utils/base64";
import { compressLz4 } from "./lz4_pack";

/** Cells of the grid: columns from the left, rows from the bottom (row 0 lies at `ymin`), both ends included. */
export interface CellRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A point in device millimetres. */
export type DevicePoint = readonly [x: number, y: number];

export interface RoomDescription {
  /** The room's cell value, 1..254 but 127. */
  readonly id: number;
  readonly cells: CellRect;
  /** Its tag; without one the robot's tag is the id's digits, which reads as "房间" and the digits. */
  readonly name?: string;
  readonly cleanOrder?: number;
}

/** A user area the robot stores: a clean zone, forbidden area, spot, or a virtual wall from `from` to `to`. */
export interface AreaDescription {
  readonly id: number;
  readonly type: AreaDisplayType;
  readonly from: DevicePoint;
  readonly to: DevicePoint;
  readonly name?: string;
}

export interface MapFrameDescription {
  readonly width: number;
  readonly height: number;
  /** Metres per cell; 0.05 unless given. */
  readonly resolution?: number;
  /** The grid's lower-left corner in metres; the grid is centred on the origin unless given. */
  readonly xmin?: number;
  readonly ymin?: number;
  readonly mapId?: number;
  readonly autoAreaId?: number;
  readonly pathId?: number;
  /** Explored floor outside rooms. Everything not drawn stays unexplored. */
  readonly floor?: readonly CellRect[];
  readonly rooms?: readonly RoomDescription[];
  /** Drawn last, over floor and rooms. */
  readonly walls?: readonly CellRect[];
  /** The dock; without it the dock is not found. */
  readonly dock?: { readonly at: DevicePoint; readonly phi?: number };
  readonly areas?: readonly AreaDescription[];
  /** Where the robot drove before this run, from its start point on. */
  readonly historyPath?: readonly DevicePoint[];
  /** This run, from its start point to where the robot stands now. */
  readonly robotPath?: readonly DevicePoint[];
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

export interface MapFrameFixture {
  readonly description: MapFrameDescription;
  readonly grid: Uint8Array;
  /** The map frame as the device property `devMapSend` carries it. */
  readonly devMapSend: JsonRecord;
  /** The rooms and user areas as the device property `areaInfoArray` carries them. */
  readonly areaInfoArray: JsonRecord;
  /** The path texts of the properties `curPath` and `hisPath`; empty when the description has no path. */
  readonly curPath: string;
  readonly hisPath: string;
  /** The device point at the middle of a cell, with the solution offset ignored. */
  deviceOf(column: number, row: number): Offset<"P2B">;
  /** New kit records each call, as the panel makes them from `areaInfoArray`. */
  roomRecords(): RobovacAreaRect[];
  areaRecords(): RobovacAreaRect[];
  /** The adapter's arguments for this frame, with the panel's configuration unless one is given. */
  adapterArgs(config?: RobovacConfig): GridMapFrameArgs;
}

const UNKNOWN = 127;
const WALL = 0;
const FLOOR = 255;

export function panelConfig(): RobovacConfig {
  return GridRobovacConfig.grid({
    clean: GridAreaConfig.clean,
    forbidden: GridAreaConfig.forbidden,
    spotFlag: GridAreaConfig.spotFlag,
    virtualWall: GridAreaConfig.virtualWall,
  });
}

/** The one-cell wall ring just around `cells`. */
export function wallsAround(cells: CellRect): CellRect[] {
  const { x, y, width, height } = cells;
  return [
    { x: x - 1, y: y - 1, width: width + 2, height: 1 },
    { x: x - 1, y: y + height, width: width + 2, height: 1 },
    { x: x - 1, y, width: 1, height },
    { x: x + width, y, width: 1, height },
  ];
}

function paint(grid: Uint8Array, width: number, height: number, cells: CellRect, value: number): void {
  for (let row = Math.max(0, cells.y); row < Math.min(height, cells.y + cells.height); row++) {
    for (let column = Math.max(0, cells.x); column < Math.min(width, cells.x + cells.width); column++) {
      grid[column + width * row] = value;
    }
  }
}

/** The cells of a description: unexplored, then floor, rooms and walls painted in that order. */
export function buildGrid(description: MapFrameDescription): Uint8Array {
  const { width, height } = description;
  const grid = new Uint8Array(width * height).fill(UNKNOWN);
  for (const cells of description.floor ?? []) paint(grid, width, height, cells, FLOOR);
  for (const room of description.rooms ?? []) paint(grid, width, height, room.cells, room.id);
  for (const cells of description.walls ?? []) paint(grid, width, height, cells, WALL);
  return grid;
}

export interface PathTextDescription {
  readonly pathId: number;
  /** The start point and then every point driven to, in device millimetres. */
  readonly points: readonly DevicePoint[];
  readonly headerWord1?: number;
  readonly headerWord4?: number;
  /** Header word 0; 28, right after the header, unless given. */
  readonly payloadOffset?: number;
  /** Header word 3; the payload's real length unless given. */
  readonly payloadLength?: number;
  /** Bytes put after the deltas before packing (a partial group, say). */
  readonly trailingBytes?: readonly number[];
}

/** A path text: seven little-endian int32 words, then the LZ4 frame of int16 dx, dy steps between the points. */
export function buildPathText(description: PathTextDescription): string {
  const [start = [0, 0], ...rest] = description.points;
  const trailing = description.trailingBytes ?? [];
  const payload = new Uint8Array(rest.length * 4 + trailing.length);
  const steps = new DataView(payload.buffer);
  let [x, y] = start;
  rest.forEach(([nx, ny], i) => {
    const dx = nx - x;
    const dy = ny - y;
    if (dx < -32768 || dx > 32767 || dy < -32768 || dy > 32767) {
      throw new RangeError(`a path step of (${dx}, ${dy}) mm does not fit 16 bits`);
    }
    steps.setInt16(i * 4, dx, true);
    steps.setInt16(i * 4 + 2, dy, true);
    x = nx;
    y = ny;
  });
  payload.set(trailing, rest.length * 4);
  const packed = compressLz4(payload);
  const frame = new Uint8Array(28 + packed.length);
  const header = new DataView(frame.buffer);
  const words = [
    description.payloadOffset ?? 28,
    description.headerWord1 ?? 0,
    description.pathId,
    description.payloadLength ?? payload.length,
    description.headerWord4 ?? 0,
    start[0],
    start[1],
  ];
  words.forEach((word, i) => {
    header.setInt32(i * 4, word, true);
  });
  frame.set(packed, 28);
  return encodeBase64(frame);
}

function areaJson(fields: {
  name: string | null;
  id: number;
  tag: string;
  active: string;
  mode: string;
  vertexs: number[][];
  forbidType: string | null;
  cleanOrder: number | null;
}): JsonRecord {
  return {
    name: fields.name,
    id: fields.id,
    tag: fields.tag,
    active: fields.active,
    mode: fields.mode,
    vertexs: fields.vertexs,
    forbidType: fields.forbidType,
    fanLevel: null,
    waterPump: null,
    cleanOrder: fields.cleanOrder,
  };
}

function areaRecordOf(area: AreaDescription): RobovacAreaRect {
  const from = new Offset<"P2B">(area.from[0], area.from[1]);
  const to = new Offset<"P2B">(area.to[0], area.to[1]);
  const isWall = area.type === AreaDisplayType.virtualWall;
  return new RobovacAreaRect(isWall ? Rect.zero() : Rect.fromPoints(from, to), area.id, area.type, {
    isNewCreated: false,
    name: area.name ?? String(area.id),
    ...(isWall ? { virtualWall: new LinePosition(from, to) } : {}),
  });
}

function areaWire(area: AreaDescription): JsonRecord {
  const vertexs = areaRecordOf(area).vertexs.map((p) => [Math.trunc(p.dx), Math.trunc(p.dy)]);
  const forbidding = area.type === AreaDisplayType.forbid || area.type === AreaDisplayType.virtualWall;
  return areaJson({
    name: area.type === AreaDisplayType.virtualWall ? "wall" : (area.name ?? null),
    id: area.id,
    tag: area.name ?? String(area.id),
    active: forbidding ? "forbid" : "normal",
    mode: area.type === AreaDisplayType.spotFlag ? "point" : area.type === AreaDisplayType.clean ? "area" : "default",
    vertexs,
    forbidType: forbidding ? "all" : null,
    cleanOrder: null,
  });
}

/** The shown name of a room: its tag, or "房间" and the id when the tag is just the id's digits. */
function roomName(room: RoomDescription): string {
  return room.name === undefined || room.name === String(room.id) ? `房间${room.id}` : room.name;
}

/**
 * A whole map frame from a small description: the grid, its packed text, the `devMapSend` and `areaInfoArray`
 * properties, path texts, and the kit records and adapter arguments the panel would make of them.
 */
export function buildMapFrame(description: MapFrameDescription): MapFrameFixture {
  const { width, height } = description;
  const resolution = description.resolution ?? 0.05;
  const xmin = description.xmin ?? (-width * resolution) / 2;
  const ymin = description.ymin ?? (-height * resolution) / 2;
  const mapId = description.mapId ?? 1;
  const pathId = description.pathId ?? 1;
  const autoAreaId = description.autoAreaId ?? 1;
  const grid = buildGrid(description);
  const packed = compressLz4(grid);
  const map = encodeBase64(packed);
  const rooms = description.rooms ?? [];
  const areas = description.areas ?? [];
  const devMapSend: JsonRecord = {
    mapId,
    autoAreaId,
    pathId,
    width,
    height,
    resolution,
    xmin,
    ymin,
    lz4Len: packed.length,
    map,
    base64Len: map.length,
    chargeHandleState: description.dock ? "find" : "notFind",
  };
  if (description.dock) {
    devMapSend.chargeHandlePos = [description.dock.at[0], description.dock.at[1]];
    if (description.dock.phi !== undefined) devMapSend.chargeHandlePhi = description.dock.phi;
  }
  const areaInfoArray: JsonRecord = {
    mapId,
    autoAreaValue: rooms.map((room) =>
      areaJson({
        name: room.name ?? null,
        id: room.id,
        tag: room.name ?? String(room.id),
        active: "normal",
        mode: "autolayer",
        vertexs: [
          [0, 0],
          [0, 0],
          [0, 0],
          [0, 0],
        ],
        forbidType: null,
        cleanOrder: room.cleanOrder ?? null,
      }),
    ),
    value: areas.map(areaWire),
  };
  const historyPath = description.historyPath ?? [];
  const robotPath = description.robotPath ?? [];
  const roomRecords = () =>
    rooms.map(
      (room) =>
        new RobovacAreaRect(Rect.zero(), room.id, AreaDisplayType.clean, {
          cleanOrder: room.cleanOrder ?? 0,
          isNewCreated: false,
          name: roomName(room),
        }),
    );
  const areaRecords = () => areas.map(areaRecordOf);
  return {
    description,
    grid,
    devMapSend,
    areaInfoArray,
    hisPath: historyPath.length === 0 ? "" : buildPathText({ pathId, points: historyPath }),
    curPath:
      robotPath.length === 0
        ? ""
        : buildPathText({ pathId, points: robotPath, headerWord4: Math.max(0, historyPath.length - 1) }),
    deviceOf: (column, row) =>
      new Offset(1000 * (xmin + (column + 0.5) * resolution), 1000 * (ymin + (row + 0.5) * resolution)),
    roomRecords,
    areaRecords,
    adapterArgs: (config = panelConfig()) => ({
      areas: areaRecords(),
      autoAreaId,
      chargeHandlePhi: description.dock?.phi,
      chargeHandlePos: description.dock ? new Offset<"P2B">(description.dock.at[0], description.dock.at[1]) : undefined,
      chargeHandleState: description.dock ? "find" : "notFind",
      config,
      height,
      map,
      mapId,
      pathId,
      resolution,
      rooms: roomRecords(),
      width,
      xmin,
      ymin,
    }),
  };
}

/**
 * A flat of three rooms side by side behind one outer wall, with floor outside the rooms, a dock in the hall
 * and a robot that has driven a few steps: realistic enough for pages, small enough to read.
 */
export function sampleFlat(): MapFrameDescription {
  const living: CellRect = { x: 10, y: 10, width: 40, height: 30 };
  const bedroom: CellRect = { x: 51, y: 10, width: 30, height: 30 };
  const kitchen: CellRect = { x: 10, y: 41, width: 71, height: 20 };
  const outer: CellRect = { x: 9, y: 9, width: 73, height: 53 };
  const fixture = { width: 100, height: 80, resolution: 0.05, xmin: -2.5, ymin: -2 };
  const cell = (column: number, row: number): DevicePoint => [
    Math.round(1000 * (fixture.xmin + (column + 0.5) * fixture.resolution)),
    Math.round(1000 * (fixture.ymin + (row + 0.5) * fixture.resolution)),
  ];
  return {
    ...fixture,
    mapId: 7,
    autoAreaId: 3,
    pathId: 11,
    floor: [outer],
    rooms: [
      { id: 1, cells: living, name: "客厅", cleanOrder: 1 },
      { id: 2, cells: bedroom, name: "卧室", cleanOrder: 2 },
      { id: 3, cells: kitchen, cleanOrder: 3 },
    ],
    walls: [...wallsAround(outer), { x: 50, y: 10, width: 1, height: 25 }, { x: 10, y: 40, width: 60, height: 1 }],
    dock: { at: cell(20, 12), phi: 0 },
    areas: [
      { id: 101, type: AreaDisplayType.forbid, from: cell(60, 20), to: cell(70, 30) },
      { id: 102, type: AreaDisplayType.virtualWall, from: cell(15, 45), to: cell(30, 45) },
    ],
    historyPath: [cell(20, 12), cell(20, 20), cell(30, 20)],
    robotPath: [cell(30, 20), cell(35, 25), cell(40, 25)],
  };
}

/**
 * A 1024 x 1024 map, as a big flat: a 4 x 4 block of 200-cell rooms with walls between and floor around, a dock
 * and a long history path; what the benchmarks draw.
 */
export function bigFlat(): MapFrameDescription {
  const size = 1024;
  const rooms: RoomDescription[] = [];
  const walls: CellRect[] = [];
  for (let row = 0; row < 4; row++) {
    for (let column = 0; column < 4; column++) {
      const cells = { x: 112 + column * 201, y: 112 + row * 201, width: 200, height: 200 };
      rooms.push({ id: 1 + row * 4 + column, cells, name: `房间${row * 4 + column}` });
    }
  }
  const outer = { x: 100, y: 100, width: 828, height: 828 };
  walls.push(...wallsAround(outer));
  for (let i = 1; i < 4; i++) {
    walls.push({ x: 111 + i * 201, y: 112, width: 1, height: 780 });
    walls.push({ x: 112, y: 111 + i * 201, width: 780, height: 1 });
  }
  // A lawn-mower run over the whole flat, one lane every 10 cells (0.5 m).
  const resolution = 0.05;
  const cell = (column: number, row: number): DevicePoint => [
    Math.round(1000 * (column - size / 2) * resolution),
    Math.round(1000 * (row - size / 2) * resolution),
  ];
  const historyPath: DevicePoint[] = [];
  for (let lane = 0; lane < 78; lane++) {
    const row = 120 + lane * 10;
    const [from, to] = lane % 2 === 0 ? [120, 900] : [900, 120];
    for (let column = from; lane % 2 === 0 ? column <= to : column >= to; column += lane % 2 === 0 ? 20 : -20) {
      historyPath.push(cell(column, row));
    }
  }
  return {
    width: size,
    height: size,
    resolution,
    floor: [outer],
    rooms,
    walls,
    dock: { at: cell(512, 130) },
    historyPath,
  };
}
