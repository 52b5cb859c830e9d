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

/** Five homes the robot keeps, the first its current map: what the map manager lists at its limit. */
export function fiveStoredHomes(size = 100): { frame: MapFrameFixture; name: string }[] {
  return HOMES.map(({ mapId, name, columns, rows }) => ({ frame: home(mapId, size, columns, rows), name }));
}
