import { AreaDisplayType } from "../../../src/robovac_map_kit/defines/robovac_area_display_type";
import {
  buildMapFrame,
  type CellRect,
  type DevicePoint,
  type MapFrameFixture,
  type RoomDescription,
  wallsAround,
} from "../../../src/robovac_map_kit/testing/map_frame_fixture";

/** The stored maps of the five-map fixture: id and name, the first the robot's current map. */
const HOMES: readonly { mapId: number; name: string; columns: number; rows: number }[] = [
  { mapId: 7, name: "我的家", columns: 2, rows: 2 },
  { mapId: 21, name: "一楼", columns: 3, rows: 2 },
  { mapId: 22, name: "二楼", columns: 2, rows: 1 },
  { mapId: 23, name: "办公室", columns: 3, rows: 1 },
  { mapId: 24, name: "老家", columns: 2, rows: 3 },
];

const ROOM_NAMES = ["客厅", "卧室", "厨房", "书房", "餐厅", "阳台"];

/**
 * A home of `columns` × `rows` rooms on a square grid of `size` cells: walls between the rooms with a doorway in
 * each, where neighbouring rooms touch cell to cell, floor and a wall ring around, the dock in the first room.
 */
function home(mapId: number, size: number, columns: number, rows: number): MapFrameFixture {
  const resolution = 0.05;
  const margin = Math.round(size * 0.1);
  const outer: CellRect = { x: margin, y: margin, width: size - 2 * margin, height: size - 2 * margin };
  const roomWidth = Math.floor(outer.width / columns);
  const roomHeight = Math.floor(outer.height / rows);
  const door = Math.max(2, Math.round(Math.min(roomWidth, roomHeight) * 0.3));
  const rooms: RoomDescription[] = [];
  const walls: CellRect[] = [...wallsAround(outer)];
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      const id = 1 + row * columns + column;
      const cells = {
        x: outer.x + column * roomWidth,
        y: outer.y + row * roomHeight,
        width: roomWidth,
        height: roomHeight,
      };
      rooms.push({ id, cells, name: ROOM_NAMES[(id - 1) % ROOM_NAMES.length] ?? `房间${id}` });
      // The wall on the room's left and bottom edges, over its own first cells, but for the doorway.
      if (column > 0) walls.push({ x: cells.x, y: cells.y + door, width: 1, height: roomHeight - door });
      if (row > 0) walls.push({ x: cells.x + door, y: cells.y, width: roomWidth - door, height: 1 });
    }
  }
  const cell = (column: number, row: number): DevicePoint => [
    Math.round(1000 * (-size / 2 + column + 0.5) * resolution),
    Math.round(1000 * (-size / 2 + row + 0.5) * resolution),
  ];
  return buildMapFrame({
    width: size,
    height: size,
    resolution,
    xmin: (-size / 2) * resolution,
    ymin: (-size / 2) * resolution,
    mapId,
    autoAreaId: 1,
    pathId: 1,
    floor: [outer],
    rooms,
    walls,
    dock: { at: cell(outer.x + Math.round(roomWidth / 2), outer.y + 3), phi: 0 },
  });
}

/**
 * Five homes the robot keeps, the first its current map: what the map manager lists at its limit. 200 cells of
 * 5 cm a side, 10 m, as real homes are.
 */
export function fiveStoredHomes(size = 200): { frame: MapFrameFixture; name: string }[] {
  return HOMES.map(({ mapId, name, columns, rows }) => ({ frame: home(mapId, size, columns, rows), name }));
}

/**
 * The simulated robot's own flat, of a real home's size: 10 m by 8 m in 200 x 160 cells of 5 cm, six rooms with
 * doorways, furniture the robot drives around, the dock in the living room, a forbidden area in the kitchen and a
 * virtual wall. The map's origin lies off the grid's centre, where the robot first mapped it.
 */
export function simulatedFlat(): MapFrameFixture {
  const resolution = 0.05;
  const [width, height] = [200, 160];
  const [xmin, ymin] = [-3, -2.5];
  const cell = (column: number, row: number): DevicePoint => [
    Math.round(1000 * (xmin + (column + 0.5) * resolution)),
    Math.round(1000 * (ymin + (row + 0.5) * resolution)),
  ];
  const outer: CellRect = { x: 6, y: 6, width: 188, height: 148 };
  const rooms: RoomDescription[] = [
    { id: 1, cells: { x: 6, y: 6, width: 100, height: 80 }, name: "客厅", cleanOrder: 1 },
    { id: 2, cells: { x: 107, y: 6, width: 87, height: 70 }, name: "卧室", cleanOrder: 2 },
    { id: 3, cells: { x: 6, y: 87, width: 60, height: 67 }, name: "厨房", cleanOrder: 3 },
    { id: 4, cells: { x: 107, y: 77, width: 87, height: 77 }, name: "主卧", cleanOrder: 4 },
    { id: 5, cells: { x: 67, y: 87, width: 39, height: 38 }, name: "书房", cleanOrder: 5 },
    { id: 6, cells: { x: 67, y: 126, width: 39, height: 28 }, name: "卫生间", cleanOrder: 6 },
  ];
  // Inner walls, each with its doorway left open.
  const walls: CellRect[] = [
    ...wallsAround(outer),
    { x: 106, y: 6, width: 1, height: 30 },
    { x: 106, y: 50, width: 1, height: 60 },
    { x: 106, y: 124, width: 1, height: 30 },
    { x: 6, y: 86, width: 40, height: 1 },
    { x: 62, y: 86, width: 44, height: 1 },
    { x: 107, y: 76, width: 50, height: 1 },
    { x: 172, y: 76, width: 22, height: 1 },
    { x: 66, y: 87, width: 1, height: 20 },
    { x: 66, y: 122, width: 1, height: 32 },
    { x: 67, y: 125, width: 20, height: 1 },
  ];
  // Sofa, dining table, beds, desk and the kitchen counter, along the walls: a room's middle stays floor.
  const furniture: CellRect[] = [
    { x: 20, y: 62, width: 34, height: 9 },
    { x: 62, y: 24, width: 18, height: 12 },
    { x: 170, y: 10, width: 22, height: 32 },
    { x: 160, y: 122, width: 32, height: 30 },
    { x: 88, y: 92, width: 14, height: 8 },
    { x: 7, y: 140, width: 50, height: 6 },
  ];
  return buildMapFrame({
    width,
    height,
    resolution,
    xmin,
    ymin,
    mapId: 7,
    autoAreaId: 3,
    pathId: 11,
    floor: [outer],
    rooms,
    walls: [...walls, ...furniture],
    dock: { at: cell(30, 9), phi: 0 },
    areas: [
      { id: 101, type: AreaDisplayType.forbid, from: cell(10, 92), to: cell(26, 106) },
      { id: 102, type: AreaDisplayType.virtualWall, from: cell(60, 50), to: cell(90, 50) },
    ],
    historyPath: [cell(30, 9), cell(30, 40), cell(80, 40)],
    robotPath: [cell(80, 40), cell(90, 45), cell(95, 55)],
  });
}
