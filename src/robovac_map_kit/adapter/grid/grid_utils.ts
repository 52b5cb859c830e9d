import { Offset, type Size } from "../../defines/geometry";

/** What the grid conversions read of a map. */
export interface GridGeometry {
  readonly width: number;
  readonly height: number;
  readonly worldZero: Offset;
}

/** The grid solution's conversions between the map image (`P1`, y down) and grid cells (`P2A`, y up). */
export const GridUtils = {
  convertP1ToP2A(point: Offset<"P1">, size: Size, map: GridGeometry, ignoreWorldZero: boolean): Offset<"P2A"> {
    const { width: w, height: h, worldZero: z } = map;
    let x = point.dx;
    let y = point.dy;
    if (!ignoreWorldZero) {
      x -= w / 2 - z.dx;
      y -= h / 2 - (h - z.dy);
    }
    return new Offset(x - (size.width - w) / 2, h - (y - (size.height - h) / 2));
  },

  convertP2AToP1(point: Offset<"P2A">, size: Size, map: GridGeometry, ignoreWorldZero: boolean): Offset<"P1"> {
    const { width: w, height: h, worldZero: z } = map;
    let x = point.dx + (size.width - w) / 2;
    let y = h - point.dy + (size.height - h) / 2;
    if (!ignoreWorldZero) {
      x += w / 2 - z.dx;
      y += h / 2 - (h - z.dy);
    }
    return new Offset(x, y);
  },
};

/**
 * The one rule that ties grid cells to grid coordinates (`P2A`), shared by the painter, room taps, room centres
 * and the area checks: cell (column c, row r), at index c + width * r, covers c <= x < c + 1 and r <= y < r + 1.
 * Row 0 is the grid's first row and lies at the bottom (y up), column 0 at the left.
 */
export const GridCells = {
  /** The cell's lower-left corner, (c, r). */
  originOf(index: number, width: number): Offset<"P2A"> {
    return new Offset(index % width, Math.floor(index / width));
  },

  /**
   * The corner the painter converts to the map image: (c, r + 1), the cell's upper edge, from which its 1 x 1
   * square runs down the image (y grows downward there).
   */
  paintCornerOf(index: number, width: number): Offset<"P2A"> {
    return new Offset(index % width, Math.floor(index / width) + 1);
  },

  /** The index of the cell under `point`, or -1 when the point lies outside the grid. */
  indexAt(point: Offset<"P2A">, width: number, height: number): number {
    const column = Math.floor(point.dx);
    const row = Math.floor(point.dy);
    if (!(column >= 0 && column < width && row >= 0 && row < height)) return -1;
    return column + width * row;
  },
};
