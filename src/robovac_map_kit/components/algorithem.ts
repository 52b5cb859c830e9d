import { Offset, type Rect } from "../defines/geometry";
import type { LinePosition } from "../defines/line_position";

const WALL = 0;
const FLOOR_OUTSIDE_ROOMS = 255;
/** The slope of a vertical line. */
const VERTICAL = 2147483647;

/** Halves away from zero. */
function round(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function slope(x1: number, y1: number, x2: number, y2: number): number {
  return x1 === x2 ? VERTICAL : (y2 - y1) / (x2 - x1);
}

function cellAt(grid: Uint8Array, index: number): number | undefined {
  return index >= 0 && index < grid.length ? grid[index] : undefined;
}

/** A wall or explored floor outside rooms ends a room; unexplored cells and other rooms do not. */
function isBoundary(value: number | undefined): boolean {
  return value === WALL || value === FLOOR_OUTSIDE_ROOMS;
}

type Cell = Offset<"P2A">;

/**
 * Geometry on the occupancy grid (width x height bytes, cell (x, y) at x + width * y) and on device points:
 * segments against rectangles, touching rooms, and a room's split line along a drawn stroke.
 */
export class Algorithem {
  /** Whether the segment touches the rectangle; touching counts. */
  static isLineIntersectWithRect(line: LinePosition, rect: Rect): boolean {
    const { dx: x1, dy: y1 } = line.start;
    const { dx: x2, dy: y2 } = line.end;
    const a = y1 - y2;
    const b = x2 - x1;
    const c = x1 * y2 - x2 * y1;
    const f = (x: number, y: number) => a * x + b * y + c;
    const crosses = (p: number, q: number) => (p >= 0 && q <= 0) || (p <= 0 && q >= 0);
    if (
      !crosses(f(rect.left, rect.top), f(rect.right, rect.bottom)) &&
      !crosses(f(rect.left, rect.bottom), f(rect.right, rect.top))
    ) {
      return false;
    }
    const xmin = Math.min(rect.left, rect.right);
    const xmax = Math.max(rect.left, rect.right);
    const ymin = Math.min(rect.top, rect.bottom);
    const ymax = Math.max(rect.top, rect.bottom);
    if (x1 < xmin && x2 < xmin) return false;
    if (x1 > xmax && x2 > xmax) return false;
    if (y1 > ymax && y2 > ymax) return false;
    if (y1 < ymin && y2 < ymin) return false;
    return true;
  }

  /**
   * Whether rooms a and b share an edge (diagonal contact does not count). Cells of row 0 and column 0 are
   * only looked at as neighbours. A grid shorter than width x height (a map whose grid did not come) holds no
   * rooms that touch.
   */
  static isNeighborRoom(a: number, b: number, grid: Uint8Array, width: number, height: number): boolean {
    // A grid shorter than its size answers for the cells it holds; those beyond it match no room.
    const at = (p: number) => (p < grid.length ? (grid[p] as number) : -1);
    const holdsBoth = (cell: number, neighbour: number) =>
      (cell === a || neighbour === a) && (cell === b || neighbour === b);
    for (let y = 1; y < height; y++) {
      for (let x = 1; x < width; x++) {
        const p = x + width * y;
        if (p >= grid.length) return false;
        const cell = at(p);
        if (
          holdsBoth(cell, at(p - width)) ||
          holdsBoth(cell, at(p - 1)) ||
          holdsBoth(cell, x + 1 < width ? at(p + 1) : 0) ||
          holdsBoth(cell, y + 1 < height ? at(p + width) : 0)
        ) {
          return true;
        }
      }
    }
    return false;
  }

  /** A cell of room `roomValue` on the stroke, searched from the stroke's middle forward, then backward. */
  static drawLineFindRoom(
    grid: Uint8Array,
    width: number,
    height: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    roomValue: number,
  ): Cell | undefined {
    const mx = round((x1 + x2) / 2);
    const my = round((y1 + y2) / 2);
    const k = slope(x1, y1, x2, y2);
    const isRoom = (x: number, y: number) => cellAt(grid, x + width * y) === roomValue;
    if (Math.abs(k) <= 1) {
      for (let x = mx, yc = my; x < Math.max(x1, x2); x++, yc += k) {
        const y = round(yc);
        if (y >= height || y < 1) break;
        if (isRoom(x, y)) return new Offset(x, y);
      }
      for (let x = mx, yc = my; x >= Math.min(x1, x2); x--, yc -= k) {
        const y = round(yc);
        if (y >= height || y < 1) break;
        if (isRoom(x, y)) return new Offset(x, y);
      }
      return undefined;
    }
    const m = (x2 - x1) / (y2 - y1);
    for (let y = my, xc = mx; y < Math.max(y1, y2); y++, xc += m) {
      const x = round(xc);
      if (x >= width || x < 1) break;
      if (isRoom(x, y)) return new Offset(x, y);
    }
    for (let y = my, xc = mx; y >= Math.min(y1, y2); y--, xc -= m) {
      const x = round(xc);
      if (x >= width || x < 1) break;
      if (isRoom(x, y)) return new Offset(x, y);
    }
    return undefined;
  }

  /**
   * From `seed`, walks along the stroke's direction both ways to the room's boundary: [backward end, forward
   * end], or nothing when either walk leaves the grid first. Walking backward along y gives the cell one below
   * the boundary cell it met.
   */
  static findLinePoint(
    grid: Uint8Array,
    width: number,
    height: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    seed: Offset,
  ): [Cell, Cell] | undefined {
    const sx = Math.trunc(seed.dx);
    const sy = Math.trunc(seed.dy);
    const k = slope(x1, y1, x2, y2);
    const isEnd = (x: number, y: number) => isBoundary(cellAt(grid, x + width * y));
    let forward: Cell | undefined;
    let backward: Cell | undefined;
    if (Math.abs(k) <= 1) {
      for (let x = sx, yc = sy; x < width; x++, yc += k) {
        const y = round(yc);
        if (y >= height || y <= 0) break;
        if (isEnd(x, y)) {
          forward = new Offset(x, y);
          break;
        }
      }
      for (let x = sx, yc = sy; x >= 0; x--, yc -= k) {
        const y = round(yc);
        if (y >= height || y <= 0) break;
        if (isEnd(x, y)) {
          backward = new Offset(x, y);
          break;
        }
      }
    } else {
      const m = (x2 - x1) / (y2 - y1);
      for (let y = sy, xc = sx; y < height; y++, xc += m) {
        const x = round(xc);
        if (x >= width || x <= 0) break;
        if (isEnd(x, y)) {
          forward = new Offset(x, y);
          break;
        }
      }
      for (let y = sy, xc = sx; y >= 0; y--, xc -= m) {
        const x = round(xc);
        if (x >= width || x <= 0) break;
        if (isEnd(x, y)) {
          backward = new Offset(x, y - 1);
          break;
        }
      }
    }
    return forward && backward ? [backward, forward] : undefined;
  }

  /** The split line of room `roomValue` along the stroke (x1, y1)-(x2, y2), or nothing. */
  static findContourLineT(
    grid: Uint8Array,
    width: number,
    height: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    roomValue: number,
  ): [Cell, Cell] | undefined {
    const seed = Algorithem.drawLineFindRoom(grid, width, height, x1, y1, x2, y2, roomValue);
    return seed ? Algorithem.findLinePoint(grid, width, height, x1, y1, x2, y2, seed) : undefined;
  }
}
