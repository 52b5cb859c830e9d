import { md5Hex } from "../../../platform/md5";
import { Algorithem } from "../../components/algorithem";
import { Offset, type Size } from "../../defines/geometry";
import { LinePosition } from "../../defines/line_position";
import type { RobovacAreaRect } from "../../defines/robovac_area_rect";
import type { RobovacConfig } from "../../defines/robovac_config";
import { RobovacMapDisplayElement as E } from "../../defines/robovac_map_display_element";
import type { RobovacMapDisplayMode } from "../../defines/robovac_map_display_mode";
import { lz4StatedSize, lz4Unzip } from "../../extensions/lz4_unzip";
import { ChargeHandleInfo, MapDataInfo } from "../../protocols/map_data";
import { log } from "../../utils/logger";
import { bytesEqual, listEquals } from "../../utils/value_equality";
import { SolutionAdapter } from "../adapter";
import { GridUtils } from "./grid_utils";
import { unpackedGrids } from "./unpacked_grids";

const WALL = 0;
const UNKNOWN = 127;
const SEARCHED = 255;
/** Cells by which device y is shifted unless a conversion ignores the solution offset. */
const SOLUTION_OFFSET = 2.2;

/** The dock as the grid frame carries it: state "find" or "notFind", position in device millimetres, angle. */
export class GridChargeHandleInfoAdapter extends ChargeHandleInfo {
  constructor(
    readonly state: string,
    readonly position: Offset<"P2B"> | undefined,
    readonly phi: number | undefined,
  ) {
    super();
  }
}

/** Why a map frame gave no map: its grid did not unpack, or its sizes do not fit. */
export type MapFrameFault = "unpack" | "size";

/** A map frame that cannot become a map; whoever holds the last good map keeps it. */
export class RobovacMapFrameError extends Error {
  override readonly name = "RobovacMapFrameError";

  constructor(
    readonly fault: MapFrameFault,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** The fields of one map frame, as the panel's frame record hands them over. */
export interface GridMapFrameArgs {
  /** The user's stored areas, in device millimetres. */
  areas: readonly RobovacAreaRect[];
  autoAreaId: number;
  chargeHandlePhi?: number | undefined;
  chargeHandlePos?: Offset<"P2B"> | undefined;
  chargeHandleState: string;
  config: RobovacConfig;
  height: number;
  /** The packed grid: base64 of LZ4 data. */
  map: string;
  mapId: number;
  pathId: number;
  /** Metres per cell. */
  resolution: number;
  /** One record per room; its id is the room's cell value. */
  rooms: readonly RobovacAreaRect[];
  width: number;
  /** Metres. */
  xmin: number;
  /** Metres. */
  ymin: number;
}

interface AdapterFields {
  mapId: number;
  width: number;
  height: number;
  resolution: number;
  mapData: Uint8Array;
  contentId: string | null;
  /** The packed grid the frame came with; null for the map before any frame. */
  packed: string | null;
  chargeHandleInfo: GridChargeHandleInfoAdapter;
  worldZero: Offset;
  areas: readonly RobovacAreaRect[];
  rooms: readonly RobovacAreaRect[];
  autoAreaId: number;
  pathId: number;
  config: RobovacConfig;
}

/** A cell value that can name a room: anything but a wall, unexplored or floor outside rooms. */
function isRoomValue(value: number): boolean {
  return Number.isInteger(value) && value > WALL && value < SEARCHED && value !== UNKNOWN;
}

function isCount(value: number): boolean {
  return Number.isSafeInteger(value) && value >= 0;
}

/** The most cells a frame may hold: 4096 x 4096 (16 MiB of grid), far above any robot's map. */
export const MAX_GRID_CELLS = 4096 * 4096;
/**
 * The most cells a metre of floor, or the world zero's distance from the grid, may span: beyond 2^24 a canvas's
 * single-precision coordinates no longer tell whole cells apart, and areas and distances overflow to infinity.
 */
export const MAX_VIEW_CELLS = 2 ** 24;

const BASE = [E.wall, E.searchedArea, E.areaInfo, E.chargeHandle];
const DRIVING = [E.robovac, E.cleanedPath, E.forbiddenArea, E.virtualWall];
const RESTRICTIONS = [E.forbiddenArea, E.virtualWall];
const MODE_ELEMENTS: Record<RobovacMapDisplayMode, readonly E[]> = {
  globalCleaning: DRIVING,
  splittingRoom: [E.splitLine],
  thumbnail: RESTRICTIONS,
  forbiddenEditing: DRIVING,
  spotCleaning: [...DRIVING, E.spotFlag],
  spotCleanEditing: [...DRIVING, E.spotFlag],
  areaCleaning: [...DRIVING, E.cleanArea],
  areaCleanEditing: [...DRIVING, E.cleanArea],
  roomSelectionForClean: RESTRICTIONS,
  roomSelectionForEdit: RESTRICTIONS,
  roomCleaning: [...RESTRICTIONS, ...DRIVING],
};

/**
 * The grid solution: one map frame of the robot as map data. The grid is unpacked by the host's LZ4 channel;
 * apart from its split line and its caches the adapter does not change.
 */
export class GridMapDataInfoAdapter extends MapDataInfo {
  readonly solution = SolutionAdapter.grid;
  readonly wallIdentifier = WALL;
  readonly unknownAreaIdentifier = UNKNOWN;
  readonly searchedAreaIdentifier = SEARCHED;

  readonly mapId: number;
  readonly width: number;
  readonly height: number;
  readonly resolution: number;
  readonly mapData: Uint8Array;
  readonly chargeHandleInfo: GridChargeHandleInfoAdapter;
  readonly worldZero: Offset;
  readonly areas: readonly RobovacAreaRect[];
  readonly rooms: readonly RobovacAreaRect[];
  readonly autoAreaId: number;
  readonly pathId: number;
  readonly config: RobovacConfig;

  private split = LinePosition.zero<"P2A">();
  /** Grids compared with this one and whether they were equal; grids never change, so each pair is compared once. */
  private readonly gridComparisons = new WeakMap<Uint8Array, boolean>();
  private centres: ReadonlyMap<number, Offset<"P2A">> | null = null;
  private content: string | null;
  private readonly packed: string | null;
  private fingerprint: string | undefined;
  /** The areas' and rooms' text forms as they were when the frame arrived; the content id hashes these. */
  private readonly contentTexts: readonly string[];

  private constructor(fields: AdapterFields) {
    super();
    this.mapId = fields.mapId;
    this.width = fields.width;
    this.height = fields.height;
    this.resolution = fields.resolution;
    this.mapData = fields.mapData;
    this.content = fields.contentId;
    this.packed = fields.packed;
    this.chargeHandleInfo = fields.chargeHandleInfo;
    this.worldZero = fields.worldZero;
    this.areas = fields.areas;
    this.rooms = fields.rooms;
    this.autoAreaId = fields.autoAreaId;
    this.pathId = fields.pathId;
    this.config = fields.config;
    this.contentTexts = fields.contentId === null ? [...fields.areas, ...fields.rooms].map(String) : [];
  }

  /**
   * The map of one frame. Rejects with a `RobovacMapFrameError` when the grid does not unpack or is not
   * width x height cells; a size beyond `MAX_GRID_CELLS`, one the packed grid's own header contradicts, or a
   * resolution and origin that put a metre or the world zero beyond `MAX_VIEW_CELLS`, is refused before the host is
   * asked. A room record whose
   * id cannot be a room's cell value names no cells: it is left out with a log line, and the rest of the frame is
   * kept. `unpack` stands in for the host's channel (`unpackedGrids.unpack` where the same stored maps come again).
   */
  static async instance(
    args: GridMapFrameArgs,
    { unpack = lz4Unzip }: { unpack?: (packed: string) => Promise<Uint8Array> } = {},
  ): Promise<GridMapDataInfoAdapter> {
    const { width, height } = args;
    if (!isCount(width) || !isCount(height)) {
      throw new RobovacMapFrameError("size", `the frame's grid size ${width} x ${height} is not a size`);
    }
    if (width * height > MAX_GRID_CELLS) {
      throw new RobovacMapFrameError(
        "size",
        `the frame's grid of ${width} x ${height} cells is larger than 4096 x 4096`,
      );
    }
    const worldZero = new Offset(-args.xmin / args.resolution, -args.ymin / args.resolution);
    const fits = (cells: number) => Math.abs(cells) <= MAX_VIEW_CELLS;
    if (!(args.resolution > 0) || !fits(1 / args.resolution) || !fits(worldZero.dx) || !fits(worldZero.dy)) {
      throw new RobovacMapFrameError(
        "size",
        `the frame's resolution ${args.resolution} and origin (${args.xmin}, ${args.ymin}) give no world zero`,
      );
    }
    const stated = lz4StatedSize(args.map);
    if (stated !== undefined && stated !== width * height) {
      throw new RobovacMapFrameError(
        "size",
        `the frame's packed grid unpacks to ${stated} bytes, not ${width} x ${height} = ${width * height}`,
      );
    }
    const rooms = args.rooms.filter((room) => {
      if (isRoomValue(room.id)) return true;
      log(`map ${args.mapId}: room record ${room.id} left out, a room's id is a cell value 1..254 other than 127`);
      return false;
    });
    let grid: Uint8Array;
    try {
      grid = await unpack(args.map);
    } catch (error) {
      throw new RobovacMapFrameError("unpack", `the frame's grid did not unpack: ${String(error)}`, { cause: error });
    }
    if (grid.length !== width * height) {
      throw new RobovacMapFrameError(
        "size",
        `the frame's grid holds ${grid.length} cells, not ${width} x ${height} = ${width * height}`,
      );
    }
    return new GridMapDataInfoAdapter({
      mapId: args.mapId,
      width,
      height,
      resolution: args.resolution,
      mapData: grid,
      contentId: null,
      packed: args.map,
      chargeHandleInfo: new GridChargeHandleInfoAdapter(
        args.chargeHandleState,
        args.chargeHandlePos,
        args.chargeHandlePhi,
      ),
      worldZero,
      areas: args.areas,
      rooms,
      autoAreaId: args.autoAreaId,
      pathId: args.pathId,
      config: args.config,
    });
  }

  /**
   * Turns a frame into the map held by `slot`. A frame that gives no map leaves the slot's map as it was and
   * comes back as the error; this never rejects, so a page can hand it any frame.
   */
  static async loadInto(slot: { value: MapDataInfo }, args: GridMapFrameArgs): Promise<RobovacMapFrameError | null> {
    try {
      slot.value = await GridMapDataInfoAdapter.instance(args);
      return null;
    } catch (error) {
      return error instanceof RobovacMapFrameError
        ? error
        : new RobovacMapFrameError("unpack", String(error), { cause: error });
    }
  }

  /** The map before a frame has arrived; its world zero is not a number (0 / 0). */
  static empty(config: RobovacConfig): GridMapDataInfoAdapter {
    return new GridMapDataInfoAdapter({
      mapId: -999,
      width: 0,
      height: 0,
      resolution: 0,
      mapData: new Uint8Array(0),
      contentId: "none",
      packed: null,
      chargeHandleInfo: new GridChargeHandleInfoAdapter("notFind", undefined, undefined),
      worldZero: new Offset(Number.NaN, Number.NaN),
      areas: [],
      rooms: [],
      autoAreaId: 0,
      pathId: 0,
      config,
    });
  }

  /**
   * Lower-case hex MD5 of the grid followed by the UTF-8 text form of each area, then each room, as they were
   * when the frame arrived. It names cached thumbnails, so any change of grid, area or room text changes it.
   * Worked out on first read: only thumbnails need it.
   */
  get contentId(): string {
    if (this.content === null) {
      const hash = unpackedGrids.hashOf(this.mapData);
      const utf8 = new TextEncoder();
      for (const text of this.contentTexts) hash.update(utf8.encode(text));
      this.content = hash.hex();
    }
    return this.content;
  }

  /**
   * Hex MD5 of the frame as it came: its size, its packed grid and the texts the content id hashes. The same
   * fingerprint always has the same content id, and it is worked out from the packed text, a small part of the
   * unpacked grid, so a content id remembered under it names the map's thumbnails without hashing the grid. None for
   * the map before any frame.
   */
  get frameFingerprint(): string | undefined {
    if (this.packed === null) return undefined;
    this.fingerprint ??= md5Hex(
      new TextEncoder().encode(JSON.stringify([this.width, this.height, this.packed, ...this.contentTexts])),
    );
    return this.fingerprint;
  }

  get splitPoints(): LinePosition<"P2A"> {
    return this.split;
  }

  /** Stores the split line; nobody is told, the holder refreshes its own observable. */
  updateSplitPoints(line: LinePosition<"P2A">): void {
    this.split = line;
  }

  /**
   * Room value to the mean of its cell positions, in first-met order; worked out once. A cell's position is its
   * column and one row less than its row (the first two rows both 0), as the map's labels have always sat.
   */
  get areaCenterLocations(): ReadonlyMap<number, Offset<"P2A">> {
    this.centres ??= this.computeCentres();
    return this.centres;
  }

  private computeCentres(): ReadonlyMap<number, Offset<"P2A">> {
    const grid = this.mapData;
    const width = this.width;
    const sumX = new Float64Array(256);
    const sumY = new Float64Array(256);
    const count = new Float64Array(256);
    const order: number[] = [];
    // Rooms lie in long runs of one value along a row: sum whole runs, not single cells, and step through a run
    // four cells at a time where the grid allows a word view.
    const words = grid.byteOffset % 4 === 0 ? new Uint32Array(grid.buffer, grid.byteOffset, grid.length >>> 2) : null;
    for (let rowStart = 0, row = 0; width > 0 && rowStart < grid.length; rowStart += width, row++) {
      const rowEnd = Math.min(rowStart + width, grid.length);
      for (let i = rowStart; i < rowEnd; ) {
        const v = grid[i] as number;
        let j = i + 1;
        if (words !== null) {
          const repeated = (v * 0x01010101) >>> 0;
          while (j < rowEnd && j % 4 !== 0 && grid[j] === v) j++;
          while (j + 4 <= rowEnd && j % 4 === 0 && words[j >>> 2] === repeated) j += 4;
        }
        while (j < rowEnd && grid[j] === v) j++;
        if (v !== WALL && v !== UNKNOWN && v !== SEARCHED) {
          const n = j - i;
          if (count[v] === 0) order.push(v);
          count[v]! += n;
          sumX[v]! += n * (i - rowStart) + (n * (n - 1)) / 2;
          sumY[v]! += n * (row === 0 ? 0 : row - 1);
        }
        i = j;
      }
    }
    const centres = new Map<number, Offset<"P2A">>();
    for (const v of order) {
      const n = count[v] as number;
      centres.set(v, new Offset((sumX[v] as number) / n, (sumY[v] as number) / n));
    }
    return centres;
  }

  elementsOf(mode: RobovacMapDisplayMode): E[] {
    return [...BASE, ...MODE_ELEMENTS[mode]];
  }

  /** The split line of room `roomValue` along a stroke in grid cells; the zero line when there is none. */
  findPoints(line: LinePosition<"P2A">, roomValue: number): LinePosition<"P2A"> {
    const found = Algorithem.findContourLineT(
      this.mapData,
      this.width,
      this.height,
      Math.trunc(line.start.dx),
      Math.trunc(line.start.dy),
      Math.trunc(line.end.dx),
      Math.trunc(line.end.dy),
      roomValue,
    );
    return found ? new LinePosition(found[0], found[1]) : LinePosition.zero();
  }

  convertP1ToP2A(point: Offset<"P1">, size: Size, ignoreWorldZero: boolean): Offset<"P2A"> {
    return GridUtils.convertP1ToP2A(point, size, this, ignoreWorldZero);
  }

  convertP2AToP1(point: Offset<"P2A">, size: Size, ignoreWorldZero: boolean): Offset<"P1"> {
    return GridUtils.convertP2AToP1(point, size, this, ignoreWorldZero);
  }

  convertP1ToP2B(point: Offset<"P1">, ignoreSolutionOffset: boolean, ignoreWorldZero: boolean): Offset<"P2B"> {
    const s = ignoreSolutionOffset ? 0 : SOLUTION_OFFSET;
    const z = this.worldZero;
    const shifted = new Offset<"P1">(point.dx - z.dx, point.dy - (s - z.dy));
    const cells = this.convertP1ToP2A(shifted, this.mapSize, ignoreWorldZero);
    const mm = 1000 * this.resolution;
    return new Offset(cells.dx * mm, cells.dy * mm);
  }

  convertP2BToP1(
    point: Offset<"P2B">,
    ignoreWorldZero: boolean,
    options: { ignoreSolutionOffset?: boolean } = {},
  ): Offset<"P1"> {
    const s = options.ignoreSolutionOffset ? 0 : SOLUTION_OFFSET;
    const z = this.worldZero;
    const mm = 1000 * this.resolution;
    const image = this.convertP2AToP1(new Offset(point.dx / mm, point.dy / mm), this.mapSize, ignoreWorldZero);
    return new Offset(image.dx + z.dx, image.dy + (s - z.dy));
  }

  /** Same id, size, grid bytes, dock, world zero, split line, areas, rooms and ids; resolution and configuration take no part. */
  override equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof GridMapDataInfoAdapter &&
      other.mapId === this.mapId &&
      other.width === this.width &&
      other.height === this.height &&
      other.autoAreaId === this.autoAreaId &&
      other.pathId === this.pathId &&
      other.chargeHandleInfo.equals(this.chargeHandleInfo) &&
      other.worldZero.equals(this.worldZero) &&
      other.splitPoints.equals(this.splitPoints) &&
      listEquals(other.areas, this.areas) &&
      listEquals(other.rooms, this.rooms) &&
      // The grid last: it is by far the longest to compare.
      this.gridEquals(other.mapData)
    );
  }

  private gridEquals(grid: Uint8Array): boolean {
    let equal = this.gridComparisons.get(grid);
    if (equal === undefined) {
      equal = bytesEqual(grid, this.mapData);
      this.gridComparisons.set(grid, equal);
    }
    return equal;
  }
}
