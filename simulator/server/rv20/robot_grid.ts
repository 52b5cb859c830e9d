import { compressLz4 } from "../../../src/robovac_map_kit/testing/lz4_pack";
import { encodeBase64 } from "../../../src/robovac_map_kit/utils/base64";
import type { JsonObject } from "../json";

/** A point in device millimetres. */
export type Point = readonly [x: number, y: number];

const WALL = 0;
const UNKNOWN = 127;
const FLOOR = 255;

export interface GridFrame {
  mapId: number;
  autoAreaId: number;
  pathId: number;
  readonly width: number;
  readonly height: number;
  /** Metres per cell. */
  readonly resolution: number;
  /** Metres. */
  readonly xmin: number;
  readonly ymin: number;
  /** Device millimetres; absent when the dock is not found. */
  readonly dock: Point | undefined;
  readonly dockPhi: number | undefined;
}

/** Whether a cell value can be a room: neither wall, unexplored nor floor outside rooms. */
export function isRoomValue(value: number): boolean {
  return value !== WALL && value !== UNKNOWN && value !== FLOOR;
}

/**
 * One stored map's cells as the robot keeps them (column x + width · row, row 0 at `ymin`), with the frame
 * around them. Splits and merges rewrite the cells; `toJson` packs them as the robot sends them.
 */
export class RobotGrid {
  constructor(
    readonly frame: GridFrame,
    readonly cells: Uint8Array,
  ) {
    if (cells.length !== frame.width * frame.height) throw new Error("the grid does not fit its size");
  }

  /** Reads the map frame `devMapSend` of a fixture together with its unpacked cells. */
  static of(devMapSend: JsonObject, cells: Uint8Array): RobotGrid {
    const num = (key: string) => {
      const value = devMapSend[key];
      if (typeof value !== "number") throw new Error(`the fixture frame lacks ${key}`);
      return value;
    };
    const pos = devMapSend.chargeHandlePos;
    const dock = Array.isArray(pos) && typeof pos[0] === "number" && typeof pos[1] === "number" ? pos : undefined;
    const phi = devMapSend.chargeHandlePhi;
    return new RobotGrid(
      {
        mapId: num("mapId"),
        autoAreaId: num("autoAreaId"),
        pathId: num("pathId"),
        width: num("width"),
        height: num("height"),
        resolution: num("resolution"),
        xmin: num("xmin"),
        ymin: num("ymin"),
        dock: dock ? [dock[0] as number, dock[1] as number] : undefined,
        dockPhi: typeof phi === "number" ? phi : undefined,
      },
      Uint8Array.from(cells),
    );
  }

  clone(): RobotGrid {
    return new RobotGrid({ ...this.frame }, Uint8Array.from(this.cells));
  }

  /** The frame as the property `devMapSend` carries it, the grid packed afresh. */
  toJson(): JsonObject {
    const f = this.frame;
    const packed = compressLz4(this.cells);
    const map = encodeBase64(packed);
    const json: JsonObject = {
      mapId: f.mapId,
      autoAreaId: f.autoAreaId,
      pathId: f.pathId,
      width: f.width,
      height: f.height,
      resolution: f.resolution,
      xmin: f.xmin,
      ymin: f.ymin,
      lz4Len: packed.length,
      map,
      base64Len: map.length,
      chargeHandleState: f.dock ? "find" : "notFind",
    };
    if (f.dock) json.chargeHandlePos = [f.dock[0], f.dock[1]];
    if (f.dockPhi !== undefined) json.chargeHandlePhi = f.dockPhi;
    return json;
  }

  /** The middle of a cell in device millimetres. */
  centre(column: number, row: number): Point {
    const { xmin, ymin, resolution } = this.frame;
    return [
      Math.round(1000 * (xmin + (column + 0.5) * resolution)),
      Math.round(1000 * (ymin + (row + 0.5) * resolution)),
    ];
  }

  /** Every room value in the grid. */
  roomValues(): Set<number> {
    const values = new Set<number>();
    for (const value of this.cells) if (isRoomValue(value)) values.add(value);
    return values;
  }

  /** The cells of one room as [column, row]. */
  roomCells(room: number): [number, number][] {
    const { width } = this.frame;
    const cells: [number, number][] = [];
    this.cells.forEach((value, i) => {
      if (value === room) cells.push([i % width, Math.floor(i / width)]);
    });
    return cells;
  }

  /** A free room value, or undefined when all 252 are taken. */
  private freeRoomValue(): number | undefined {
    const used = this.roomValues();
    for (let value = 1; value < FLOOR; value++) if (isRoomValue(value) && !used.has(value)) return value;
    return undefined;
  }

  /**
   * Cuts room `room` along the line through p1 and p2: the cells on its left get a new room value, which comes back.
   * Undefined (and nothing changes) when the line leaves the room whole on one side.
   */
  split(room: number, p1: Point, p2: Point): number | undefined {
    const cells = this.roomCells(room);
    const [dx, dy] = [p2[0] - p1[0], p2[1] - p1[1]];
    if (dx === 0 && dy === 0) return undefined;
    const left = cells.filter(([c, r]) => {
      const [x, y] = this.centre(c, r);
      return dx * (y - p1[1]) - dy * (x - p1[0]) > 0;
    });
    if (left.length === 0 || left.length === cells.length) return undefined;
    const value = this.freeRoomValue();
    if (value === undefined) return undefined;
    for (const [c, r] of left) this.cells[c + this.frame.width * r] = value;
    return value;
  }

  /** Whether two rooms touch, one cell of wall or doorway between them at most. */
  neighbours(a: number, b: number): boolean {
    const { width, height } = this.frame;
    for (const [c, r] of this.roomCells(a)) {
      for (let y = Math.max(0, r - 2); y <= Math.min(height - 1, r + 2); y++) {
        for (let x = Math.max(0, c - 2); x <= Math.min(width - 1, c + 2); x++) {
          if (this.cells[x + width * y] === b) return true;
        }
      }
    }
    return false;
  }

  /** Room `b` becomes part of room `a`. */
  merge(a: number, b: number): void {
    this.cells.forEach((value, i) => {
      if (value === b) this.cells[i] = a;
    });
  }

  /** A back-and-forth sweep over a room's cells, lanes `lane` cells apart. */
  sweepRoom(room: number, lane = 8): Point[] {
    const cells = this.roomCells(room);
    if (cells.length === 0) return [];
    const columns = cells.map(([c]) => c);
    const rows = cells.map(([, r]) => r);
    const [minC, maxC] = [Math.min(...columns) + 2, Math.max(...columns) - 2];
    const [minR, maxR] = [Math.min(...rows) + 2, Math.max(...rows) - 2];
    const points: Point[] = [];
    for (let row = minR, i = 0; row <= Math.max(minR, maxR); row += lane, i++) {
      const ends = i % 2 === 0 ? [minC, maxC] : [maxC, minC];
      for (const column of ends) points.push(this.centre(column, row));
    }
    return points;
  }
}

/** A back-and-forth sweep over a rectangle in device millimetres, lanes 400 mm apart. */
export function sweepRect(from: Point, to: Point, lane = 400): Point[] {
  const [x0, x1] = [Math.min(from[0], to[0]), Math.max(from[0], to[0])];
  const [y0, y1] = [Math.min(from[1], to[1]), Math.max(from[1], to[1])];
  const points: Point[] = [];
  for (let y = y0, i = 0; y <= y1; y += lane, i++) {
    const ends = i % 2 === 0 ? [x0, x1] : [x1, x0];
    for (const x of ends) points.push([Math.round(x), Math.round(y)]);
  }
  return points;
}

/** The route from `from` through `points`, cut into steps of at most `step` mm. */
export function route(from: Point, points: readonly Point[], step = 500): Point[] {
  const out: Point[] = [];
  let [x, y] = from;
  for (const [tx, ty] of points) {
    const parts = Math.max(1, Math.ceil(Math.hypot(tx - x, ty - y) / step));
    for (let i = 1; i <= parts; i++)
      out.push([Math.round(x + ((tx - x) * i) / parts), Math.round(y + ((ty - y) * i) / parts)]);
    [x, y] = [tx, ty];
  }
  return out;
}
