import type { Canvas2D } from "../../platform/ui/canvas/canvas_2d";
import type { PixelSurface } from "../../platform/ui/canvas/pixel_surface";
import { argbToCss } from "../../platform/ui/color";
import { SolutionAdapter, solutionAdapterText } from "../adapter/adapter";
import { GridMapDataInfoAdapter } from "../adapter/grid/grid_map_data_info_adapter";
import { GridCells } from "../adapter/grid/grid_utils";
import { Offset, type Size } from "../defines/geometry";
import type { RobovacDrawInfo } from "../defines/robovac_background_draw_info";
import type { ArgbColor, RobovacConfig } from "../defines/robovac_config";
import { RobovacMapDisplayElement as E } from "../defines/robovac_map_display_element";
import { RobovacMapDisplayMode } from "../defines/robovac_map_display_mode";
import type { ValueListenable } from "../extensions/rx_listenable";
import { _DefaultMapDataInfo, type MapDataInfo } from "../protocols/map_data";
import { log } from "../utils/logger";
import { type CellColours, MapPicture } from "./map_picture";

const SPLIT_LINE_COLOR: ArgbColor = 0xfff44336;
/** Rooms left out of the selection in the cleaning and splitting modes. */
const GREYED_ROOM_COLOR: ArgbColor = 0xfff8f9fb;

/** Which palette colour of `config` room value `value` takes in record `record`, with the modes' greying. */
export function roomColourOf(record: RobovacDrawInfo, config: RobovacConfig, value: number): ArgbColor | undefined {
  const colour = config.roomColorOf(value);
  if (colour === undefined) return undefined;
  const mode = record.displayMode;
  if (mode !== RobovacMapDisplayMode.splittingRoom && mode !== RobovacMapDisplayMode.roomCleaning) return colour;
  const selected = mode === RobovacMapDisplayMode.splittingRoom ? record.roomIdsForEdit : record.roomIdsForClean;
  if (selected.includes(value)) return colour;
  return mode === RobovacMapDisplayMode.roomCleaning || selected.length > 0 ? GREYED_ROOM_COLOR : colour;
}

/** Clean positions that are points: exactly two integers. */
function cleanPositions(entries: readonly (readonly number[])[]): Offset<"P2B">[] {
  const points: Offset<"P2B">[] = [];
  for (const entry of entries) {
    const [x, y] = entry;
    if (entry.length === 2 && Number.isInteger(x) && Number.isInteger(y))
      points.push(new Offset(x as number, y as number));
  }
  return points;
}

/**
 * Draws a map record in map-image units (`P1`, one unit per cell): the grid (explored floor, rooms in their
 * palette colours, walls) as a bitmap of one pixel per cell, then the stored split line and the cleaned path.
 * The view uses one for the background (grid, split line, history path or clean positions) and one for the
 * foreground (the current path). The grid bitmap is kept in `picture` and drawn with smoothing off, so the view
 * can also show it as it is and only transform it while panning and zooming.
 */
export class BackgroundElementsPainter {
  constructor(
    readonly drawInfo: ValueListenable<RobovacDrawInfo>,
    readonly elements: readonly E[],
    readonly ignoreWorldZero: boolean,
    readonly picture: MapPicture = new MapPicture(),
  ) {}

  get mapInfo(): MapDataInfo {
    return this.drawInfo.value.mapInfo;
  }

  /** Whether this painter draws any of the grid's cells. */
  get drawsPicture(): boolean {
    return (
      this.elements.includes(E.searchedArea) || this.elements.includes(E.areaInfo) || this.elements.includes(E.wall)
    );
  }

  /** Whether the record has lines to draw: a stored split line, or a path or clean positions. */
  get drawsStrokes(): boolean {
    const record = this.drawInfo.value;
    const split = record.mapInfo.splitPoints;
    if (this.elements.includes(E.splitLine) && !split.isZero && !split.isMarker) return true;
    return this.elements.includes(E.cleanedPath) && (record.cleanPosArray.length > 0 || record.path.points.length > 0);
  }

  /**
   * What the lines depend on; while it stays the same, lines painted before still stand. Compared item by item.
   */
  strokeInputs(): readonly unknown[] {
    const record = this.drawInfo.value;
    const map = record.mapInfo;
    const { start, end } = map.splitPoints;
    const robot = record.robovacPosition;
    return [
      this.elements.join(","),
      this.ignoreWorldZero,
      record.ignoreSolutionOffset,
      record.path,
      record.cleanPosArray,
      robot?.dx,
      robot?.dy,
      start.dx,
      start.dy,
      end.dx,
      end.dy,
      map.width,
      map.height,
      map.resolution,
      map.worldZero.dx,
      map.worldZero.dy,
      map instanceof GridMapDataInfoAdapter ? map.pathId : undefined,
      map.config.pathColor,
      map.config.pathWidth,
    ];
  }

  /**
   * Paints the record onto `ctx` (in `P1` units; `size` is the grid's). With `drawPicture` clear the grid is
   * rendered into the kept bitmap but not drawn, for a view that shows the bitmap itself; the bitmap comes back.
   * With `drawStrokes` clear the lines are left as they stand.
   */
  paint(
    ctx: Canvas2D,
    size: Size,
    { drawPicture = true, drawStrokes = true }: { drawPicture?: boolean; drawStrokes?: boolean } = {},
  ): PixelSurface | null {
    log("BackgroundElementsPainter reapint");
    const map = this.mapInfo;
    if (map.mapData.length === 0 && map.width === 0) return null;
    const surface = this.drawsPicture ? this.renderPicture() : null;
    if (surface !== null && drawPicture) {
      const origin = this.pictureOrigin(size);
      ctx.save();
      ctx.imageSmoothingEnabled = false;
      ctx.drawImage(surface.image, origin.dx, origin.dy, map.width, map.height);
      ctx.restore();
    }
    if (drawStrokes) {
      this.paintSplitLine(ctx, size);
      if (this.elements.includes(E.cleanedPath)) this.addCleanPath(ctx);
    }
    return surface;
  }

  /** The grid in the record's colours, one pixel per cell; null when the map has no cells. */
  renderPicture(): PixelSurface | null {
    const record = this.drawInfo.value;
    const map = record.mapInfo;
    return this.picture.render(map, this.cellColours(record, map));
  }

  /**
   * Where the bitmap's top-left lands in the painter's space: the upper edge of the grid's top row, converted as
   * every cell corner is (`GridCells.paintCornerOf`), so each pixel covers exactly its cell's square.
   */
  pictureOrigin(size: Size): Offset<"P1"> {
    const map = this.mapInfo;
    return this.convertOriginal(GridCells.paintCornerOf(map.width * (map.height - 1), map.width), size);
  }

  /** A grid point to the painter's position; only the grid solution can convert. */
  convertOriginal(point: Offset<"P2A">, size: Size): Offset<"P1"> {
    const map = this.mapInfo;
    if (map.solution !== SolutionAdapter.grid) {
      throw new Error(`未实现的转化方案: ${solutionAdapterText(map.solution)}`);
    }
    return map.convertP2AToP1(point, size, this.ignoreWorldZero);
  }

  /**
   * Stored split points repaint on every rebuild, so a new or cleared line shows even though the map is the same
   * object; otherwise only another record holder repaints (and, apart from that, every notification does).
   */
  shouldRepaint(old: BackgroundElementsPainter): boolean {
    const map = this.mapInfo;
    if (map instanceof _DefaultMapDataInfo || map.splitPoints.isZero) return old.drawInfo !== this.drawInfo;
    return true;
  }

  /** The cleaned path: the clean positions when there are any, else the record's path, of this map only. */
  addCleanPath(ctx: Canvas2D): void {
    const record = this.drawInfo.value;
    const map = record.mapInfo;
    const points = record.cleanPosArray.length > 0 ? cleanPositions(record.cleanPosArray) : record.path.points;
    if (!(map instanceof GridMapDataInfoAdapter) || record.path.pathId !== map.pathId) return;
    if (points.length === 0) return;
    // Device millimetres to the map image is a scale and a shift on each axis: worked out once for every point.
    const options = { ignoreSolutionOffset: record.ignoreSolutionOffset };
    const origin = map.convertP2BToP1(Offset.zero(), this.ignoreWorldZero, options);
    const unit = map.convertP2BToP1(new Offset(1000, 1000), this.ignoreWorldZero, options);
    const ax = (unit.dx - origin.dx) / 1000;
    const ay = (unit.dy - origin.dy) / 1000;
    const bx = origin.dx;
    const by = origin.dy;
    ctx.beginPath();
    const first = points[0] as Offset<"P2B">;
    if (record.robovacPosition !== undefined) {
      ctx.moveTo(ax * record.robovacPosition.dx + bx, ay * record.robovacPosition.dy + by);
      ctx.lineTo(ax * first.dx + bx, ay * first.dy + by);
    } else {
      ctx.moveTo(ax * first.dx + bx, ay * first.dy + by);
    }
    for (let i = 1; i < points.length; i++) {
      const point = points[i] as Offset<"P2B">;
      ctx.lineTo(ax * point.dx + bx, ay * point.dy + by);
    }
    const config = map.config;
    ctx.strokeStyle = argbToCss(config.pathColor);
    ctx.lineWidth = config.pathWidth;
    ctx.lineCap = "round";
    ctx.lineJoin = "miter";
    ctx.stroke();
  }

  private paintSplitLine(ctx: Canvas2D, size: Size): void {
    if (!this.elements.includes(E.splitLine)) return;
    const split = this.mapInfo.splitPoints;
    if (split.isZero || split.isMarker) return;
    const start = this.convertOriginal(split.start, size);
    const end = this.convertOriginal(split.end, size);
    ctx.beginPath();
    ctx.moveTo(start.dx, start.dy);
    ctx.lineTo(end.dx, end.dy);
    ctx.strokeStyle = argbToCss(SPLIT_LINE_COLOR);
    ctx.lineWidth = 1;
    ctx.lineCap = "square";
    ctx.stroke();
  }

  private cellColours(record: RobovacDrawInfo, map: MapDataInfo): CellColours {
    const config = map.config;
    const floor = this.elements.includes(E.searchedArea) ? config.searchedAreaColor : undefined;
    const wall = this.elements.includes(E.wall) ? config.wallColor : undefined;
    const rooms = this.elements.includes(E.areaInfo);
    const { searchedAreaIdentifier, wallIdentifier, unknownAreaIdentifier } = map;
    return (value) => {
      if (value === searchedAreaIdentifier) return floor;
      if (value === wallIdentifier) return wall;
      if (value === unknownAreaIdentifier || !rooms) return undefined;
      return roomColourOf(record, config, value);
    };
  }
}
