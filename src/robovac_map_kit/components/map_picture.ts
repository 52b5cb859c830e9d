import type { CanvasSurfaceSettings } from "../../platform/ui/canvas/canvas_surface";
import {
  createPixelSurface,
  type PixelRect,
  type PixelSurface,
  pixelWordOf,
} from "../../platform/ui/canvas/pixel_surface";
import type { ArgbColor } from "../defines/robovac_config";
import type { MapDataInfo } from "../protocols/map_data";

/** The colour of every cell value (absent: not drawn). */
export type CellColours = (value: number) => ArgbColor | undefined;

/**
 * The grid as a bitmap of one pixel per cell, the top row of the map first (grid row 0 lies at the bottom).
 * The bitmap and its pixel buffer are kept for the next record: a new selection rewrites only the cells of the
 * values whose colour changed, inside their bounds; a new frame of the robot in the same colours only the cells that
 * changed, and the same map in the same colours nothing.
 */
export class MapPicture {
  private surface: PixelSurface | null = null;
  private readonly palette = new Uint32Array(256);
  private painted: { map: MapDataInfo; grid: Uint8Array; palette: Uint32Array } | null = null;
  /** How often the pixels were written; a view's repaint count. */
  renders = 0;

  /** `surfaceSettings` say how the bitmap is kept: in memory for a picture drawn onto a canvas that is encoded. */
  constructor(private readonly surfaceSettings?: CanvasSurfaceSettings) {}

  /** The bitmap of `map` in `colours`; null for a map without cells. */
  render(map: MapDataInfo, colours: CellColours): PixelSurface | null {
    const { width, height, mapData } = map;
    if (width <= 0 || height <= 0 || mapData.length < width * height) return null;
    const palette = this.palette;
    for (let v = 0; v < 256; v++) {
      const colour = colours(v);
      palette[v] = colour === undefined ? 0 : pixelWordOf(colour);
    }
    let surface = this.surface;
    if (surface === null || surface.width !== width || surface.height !== height) {
      surface = createPixelSurface(width, height, this.surfaceSettings);
      this.surface = surface;
      this.painted = null;
    }
    const painted = this.painted;
    const recoloured = painted === null ? [] : changedValues(painted.palette, palette);
    if (painted !== null && recoloured.length === 0) {
      if (painted.map === map) return surface;
      surface.commit(writeChangedCells(surface.pixels, mapData, painted.grid, palette, width, height));
    } else if (painted !== null && painted.grid === mapData) {
      surface.commit(writeValues(surface.pixels, mapData, recoloured, palette, width, height));
    } else {
      writeAllCells(surface.pixels, mapData, palette, width, height);
      surface.commit();
    }
    this.painted = { map, grid: mapData, palette: palette.slice() };
    this.renders++;
    return surface;
  }

  /** The bitmap last rendered, if any. */
  get current(): PixelSurface | null {
    return this.painted === null ? null : this.surface;
  }
}

/** The cell values whose colour differs between two palettes. */
function changedValues(before: Uint32Array, after: Uint32Array): number[] {
  const values: number[] = [];
  for (let v = 0; v < 256; v++) if (before[v] !== after[v]) values.push(v);
  return values;
}

/** Per cell value: the first and last row and column holding it (rows of the grid), or none. */
type ValueBounds = Int32Array;
const NO_CELL = -1;
/** Grids never change, so the bounds of each (at its width) are found once, at its first recolouring. */
const boundsOfGrids = new WeakMap<Uint8Array, { readonly width: number; readonly bounds: ValueBounds }>();

function valueBounds(grid: Uint8Array, width: number, height: number): ValueBounds {
  const known = boundsOfGrids.get(grid);
  if (known !== undefined && known.width === width) return known.bounds;
  // [firstRow, lastRow, firstColumn, lastColumn] for each of the 256 values.
  const bounds = new Int32Array(256 * 4).fill(NO_CELL);
  for (let row = 0; row < height; row++) {
    const source = row * width;
    for (let column = 0; column < width; column++) {
      const at = (grid[source + column] as number) * 4;
      if (bounds[at] === NO_CELL) {
        bounds[at] = row;
        bounds[at + 2] = column;
        bounds[at + 3] = column;
      } else {
        if (column < (bounds[at + 2] as number)) bounds[at + 2] = column;
        if (column > (bounds[at + 3] as number)) bounds[at + 3] = column;
      }
      bounds[at + 1] = row;
    }
  }
  boundsOfGrids.set(grid, { width, bounds });
  return bounds;
}

/**
 * Writes the cells holding one of `values` in their new colours, inside the rows and columns those values span;
 * returns the rectangle of the bitmap that changed.
 */
function writeValues(
  pixels: Uint32Array,
  grid: Uint8Array,
  values: readonly number[],
  palette: Uint32Array,
  width: number,
  height: number,
): PixelRect {
  const bounds = valueBounds(grid, width, height);
  const wanted = new Uint8Array(256);
  let [firstRow, lastRow, firstColumn, lastColumn] = [height, -1, width, -1];
  for (const v of values) {
    const at = v * 4;
    if (bounds[at] === NO_CELL) continue;
    wanted[v] = 1;
    firstRow = Math.min(firstRow, bounds[at] as number);
    lastRow = Math.max(lastRow, bounds[at + 1] as number);
    firstColumn = Math.min(firstColumn, bounds[at + 2] as number);
    lastColumn = Math.max(lastColumn, bounds[at + 3] as number);
  }
  if (lastRow < 0) return { x: 0, y: 0, width: 0, height: 0 };
  for (let row = firstRow; row <= lastRow; row++) {
    const source = row * width;
    const target = (height - 1 - row) * width;
    for (let column = firstColumn; column <= lastColumn; column++) {
      const value = grid[source + column] as number;
      if (wanted[value] === 1) pixels[target + column] = palette[value] as number;
    }
  }
  return {
    x: firstColumn,
    y: height - 1 - lastRow,
    width: lastColumn - firstColumn + 1,
    height: lastRow - firstRow + 1,
  };
}

function writeAllCells(pixels: Uint32Array, grid: Uint8Array, palette: Uint32Array, width: number, height: number) {
  for (let row = 0; row < height; row++) {
    const source = row * width;
    const target = (height - 1 - row) * width;
    for (let column = 0; column < width; column++) {
      pixels[target + column] = palette[grid[source + column] as number] as number;
    }
  }
}

/**
 * Writes the cells whose value differs from `old`'s, comparing four cells at a time where the rows allow it;
 * returns the rectangle of the bitmap that changed.
 */
function writeChangedCells(
  pixels: Uint32Array,
  grid: Uint8Array,
  old: Uint8Array,
  palette: Uint32Array,
  width: number,
  height: number,
): PixelRect {
  let left = width;
  let right = -1;
  let top = height;
  let bottom = -1;
  const aligned = width % 4 === 0 && grid.byteOffset % 4 === 0 && old.byteOffset % 4 === 0;
  const words = aligned ? new Uint32Array(grid.buffer, grid.byteOffset, (width * height) >>> 2) : null;
  const oldWords = aligned ? new Uint32Array(old.buffer, old.byteOffset, (width * height) >>> 2) : null;
  for (let row = 0; row < height; row++) {
    const source = row * width;
    const target = (height - 1 - row) * width;
    for (let column = 0; column < width; ) {
      if (words !== null && oldWords !== null && words[(source + column) >>> 2] === oldWords[(source + column) >>> 2]) {
        column += 4;
        continue;
      }
      const end = words === null ? column + 1 : column + 4;
      for (; column < end; column++) {
        const value = grid[source + column] as number;
        if (value === old[source + column]) continue;
        pixels[target + column] = palette[value] as number;
        const y = height - 1 - row;
        if (column < left) left = column;
        if (column > right) right = column;
        if (y < top) top = y;
        if (y > bottom) bottom = y;
      }
    }
  }
  return right < 0
    ? { x: 0, y: 0, width: 0, height: 0 }
    : { x: left, y: top, width: right - left + 1, height: bottom - top + 1 };
}
