import { createPixelSurface, type PixelSurface, pixelWordOf } from "../../platform/ui/canvas/pixel_surface";
import type { ArgbColor } from "../defines/robovac_config";
import type { MapDataInfo } from "../protocols/map_data";

/** The colour of every cell value (absent: not drawn). */
export type CellColours = (value: number) => ArgbColor | undefined;

/**
 * The grid as a bitmap of one pixel per cell, the top row of the map first (grid row 0 lies at the bottom).
 * The bitmap and its pixel buffer are kept and written again for the next record, and not written at all when
 * map and colours are the same as last time; so a new selection costs one palette pass over the grid.
 */
export class MapPicture {
  private surface: PixelSurface | null = null;
  private readonly palette = new Uint32Array(256);
  private painted: { map: MapDataInfo; palette: Uint32Array } | null = null;
  /** How often the pixels were written; a view's repaint count. */
  renders = 0;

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
      surface = createPixelSurface(width, height);
      this.surface = surface;
      this.painted = null;
    } else if (this.painted?.map === map && this.painted.palette.every((word, v) => word === palette[v])) {
      return surface;
    }
    const pixels = surface.pixels;
    for (let row = 0; row < height; row++) {
      const source = row * width;
      const target = (height - 1 - row) * width;
      for (let column = 0; column < width; column++) {
        pixels[target + column] = palette[mapData[source + column] as number] as number;
      }
    }
    surface.commit();
    this.painted = { map, palette: palette.slice() };
    this.renders++;
    return surface;
  }

  /** The bitmap last rendered, if any. */
  get current(): PixelSurface | null {
    return this.painted === null ? null : this.surface;
  }
}
