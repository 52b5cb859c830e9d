import { SolutionAdapter } from "../adapter/adapter";
import { Offset, type Size } from "../defines/geometry";
import { LinePosition } from "../defines/line_position";
import { RobovacConfig } from "../defines/robovac_config";
import type { RobovacMapDisplayElement } from "../defines/robovac_map_display_element";
import type { RobovacMapDisplayMode } from "../defines/robovac_map_display_mode";
import { bytesEqual, hashText, listEquals } from "../utils/value_equality";
import type { AreaRect } from "./area_rect";

// Apart, so a page can show the battery without the map's records.
export { BatteryInfo } from "./battery_info";

/** Asked of a map that has no solution behind it (the empty default). */
export class UnimplementedError extends Error {
  override readonly name = "UnimplementedError";
}

/** The dock as the map frame gives it. It counts as found only when `state` is exactly "find". */
export abstract class ChargeHandleInfo {
  abstract readonly state: string;
  /** Device millimetres. */
  abstract readonly position: Offset<"P2B"> | undefined;
  abstract readonly phi: number | undefined;

  get isFound(): boolean {
    return this.state === "find";
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof ChargeHandleInfo &&
      other.isFound === this.isFound &&
      optionalEquals(this.position, other.position) &&
      this.phi === other.phi
    );
  }

  get hashCode(): number {
    return hashText(`${this.isFound}.${this.position ?? "null"}.${this.phi ?? "null"}`);
  }

  toString(): string {
    return `ChargeHandleInfo(${this.state}, ${this.position ?? "null"}, ${this.phi ?? "null"})`;
  }
}

function optionalEquals(a: Offset | undefined, b: Offset | undefined): boolean {
  return a === undefined || b === undefined ? a === b : a.equals(b);
}

export class _DefaultChargeHandleInfo extends ChargeHandleInfo {
  readonly state = "notFind";
  readonly position = undefined;
  readonly phi = undefined;
}

/** Cell values of the grid that are not rooms. */
export interface CellIdentifiers {
  readonly wallIdentifier: number;
  readonly unknownAreaIdentifier: number;
  readonly searchedAreaIdentifier: number;
}

export interface P2BOptions {
  ignoreSolutionOffset?: boolean;
  ignoreWorldZero?: boolean;
}

/**
 * One robot map as the kit reads it: the occupancy grid (one byte per cell, cell (x, y) at x + width * y), its
 * size and resolution, the dock, rooms and user areas, and the conversions between the four coordinate spaces.
 * The `P0` conversions and derived sizes live here; a solution supplies `P1` to `P2A` and `P2B`.
 */
export abstract class MapDataInfo implements CellIdentifiers {
  abstract readonly mapId: number;
  abstract readonly width: number;
  abstract readonly height: number;
  /** Metres per cell. */
  abstract readonly resolution: number;
  abstract readonly mapData: Uint8Array;
  abstract readonly config: RobovacConfig;
  abstract readonly solution: SolutionAdapter;
  abstract readonly chargeHandleInfo: ChargeHandleInfo;
  abstract readonly rooms: readonly AreaRect[];
  abstract readonly areas: readonly AreaRect[];
  /** The grid position of the world origin. */
  abstract readonly worldZero: Offset;
  /** The room split line in grid cells; the zero line when there is none. */
  abstract readonly splitPoints: LinePosition<"P2A">;
  abstract readonly wallIdentifier: number;
  abstract readonly unknownAreaIdentifier: number;
  abstract readonly searchedAreaIdentifier: number;
  /** Room value to the centre of its cells, in the order the values are first met in the grid. */
  abstract readonly areaCenterLocations: ReadonlyMap<number, Offset<"P2A">>;

  abstract elementsOf(mode: RobovacMapDisplayMode): RobovacMapDisplayElement[];
  abstract updateSplitPoints(line: LinePosition<"P2A">): void;
  abstract findPoints(line: LinePosition<"P2A">, roomValue: number): LinePosition<"P2A">;

  abstract convertP1ToP2A(point: Offset<"P1">, size: Size, ignoreWorldZero: boolean): Offset<"P2A">;
  abstract convertP2AToP1(point: Offset<"P2A">, size: Size, ignoreWorldZero: boolean): Offset<"P1">;
  abstract convertP1ToP2B(point: Offset<"P1">, ignoreSolutionOffset: boolean, ignoreWorldZero: boolean): Offset<"P2B">;
  abstract convertP2BToP1(
    point: Offset<"P2B">,
    ignoreWorldZero: boolean,
    options?: { ignoreSolutionOffset?: boolean },
  ): Offset<"P1">;

  get mapSize(): Size {
    return { width: this.width, height: this.height };
  }

  /** Cells; 0 when the resolution is 0. */
  get robovacLength(): number {
    return this.perResolution(this.config.robovacLength);
  }

  /** Cells; 0 when the resolution is 0. */
  get robovacFanLength(): number {
    const config = this.config;
    return this.perResolution(config.robovacLength + config.robovacMargin);
  }

  /** Cells; 0 when the resolution is 0. */
  get chargeHandleLen(): number {
    return this.perResolution(this.config.chargeHandleLength);
  }

  private perResolution(metres: number): number {
    return this.resolution === 0 ? 0 : metres / this.resolution;
  }

  /** The map image sits unscaled in the middle of the canvas of size `canvas`. */
  convertP0ToP1(canvas: Size, point: Offset<"P0">): Offset<"P1"> {
    return new Offset(point.dx - (canvas.width - this.width) / 2, point.dy - (canvas.height - this.height) / 2);
  }

  convertP1ToP0(canvas: Size, point: Offset<"P1">): Offset<"P0"> {
    return new Offset(point.dx + (canvas.width - this.width) / 2, point.dy + (canvas.height - this.height) / 2);
  }

  convertP0ToP2A(canvas: Size, line: LinePosition<"P0">, ignoreWorldZero: boolean): LinePosition<"P2A"> {
    const toP2A = (p: Offset<"P0">) =>
      this.convertP1ToP2A(this.convertP0ToP1(canvas, p), this.mapSize, ignoreWorldZero);
    return new LinePosition(toP2A(line.start), toP2A(line.end));
  }

  convertP0ToP2B(canvas: Size, line: LinePosition<"P0">, options: P2BOptions = {}): LinePosition<"P2B"> {
    const { ignoreSolutionOffset = false, ignoreWorldZero = false } = options;
    const toP2B = (p: Offset<"P0">) =>
      this.convertP1ToP2B(this.convertP0ToP1(canvas, p), ignoreSolutionOffset, ignoreWorldZero);
    return new LinePosition(toP2B(line.start), toP2B(line.end));
  }

  convertP2AToP0(
    canvas: Size,
    reference: Size,
    point: Offset<"P2A">,
    options: { ignoreWorldZero?: boolean } = {},
  ): Offset<"P0"> {
    return this.convertP1ToP0(canvas, this.convertP2AToP1(point, reference, options.ignoreWorldZero ?? false));
  }

  convertP2BToP0(
    canvas: Size,
    line: LinePosition<"P2B">,
    ignoreSolutionOffset: boolean,
    options: { ignoreWorldZero?: boolean } = {},
  ): LinePosition<"P0"> {
    const ignoreWorldZero = options.ignoreWorldZero ?? false;
    const toP0 = (p: Offset<"P2B">) =>
      this.convertP1ToP0(canvas, this.convertP2BToP1(p, ignoreWorldZero, { ignoreSolutionOffset }));
    return new LinePosition(toP0(line.start), toP0(line.end));
  }

  /**
   * Map data of the kit with the same id, size, grid bytes, dock, configuration object, world zero, split line
   * and areas. The same object always equals itself.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof MapDataInfo &&
      other.mapId === this.mapId &&
      other.width === this.width &&
      other.height === this.height &&
      bytesEqual(other.mapData, this.mapData) &&
      other.chargeHandleInfo.equals(this.chargeHandleInfo) &&
      other.config === this.config &&
      other.worldZero.equals(this.worldZero) &&
      other.splitPoints.equals(this.splitPoints) &&
      listEquals(other.areas, this.areas)
    );
  }

  get hashCode(): number {
    return this.mapId;
  }

  toString(): string {
    return `${this.constructor.name}(mapId: ${this.mapId}, ${this.width}x${this.height})`;
  }
}

const NO_SOLUTION = "the empty map has no solution to convert with";

/** The map before any has arrived: no grid, no rooms, no conversions beyond `P0` and `P1`. */
export class _DefaultMapDataInfo extends MapDataInfo {
  readonly mapId = 0;
  readonly width = 0;
  readonly height = 0;
  readonly resolution = 0;
  readonly mapData = new Uint8Array(0);
  readonly solution = SolutionAdapter.none;
  readonly chargeHandleInfo: ChargeHandleInfo = new _DefaultChargeHandleInfo();
  readonly rooms: readonly AreaRect[] = [];
  readonly areas: readonly AreaRect[] = [];
  readonly worldZero = Offset.zero();
  readonly wallIdentifier = -1;
  readonly unknownAreaIdentifier = -1;
  readonly searchedAreaIdentifier = -1;
  readonly areaCenterLocations: ReadonlyMap<number, Offset<"P2A">> = new Map();
  private split = LinePosition.zero<"P2A">();

  /** A fresh empty configuration at each read, as the solution-less map has none of its own. */
  get config(): RobovacConfig {
    return RobovacConfig.empty;
  }

  get splitPoints(): LinePosition<"P2A"> {
    return this.split;
  }

  elementsOf(): RobovacMapDisplayElement[] {
    return [];
  }

  updateSplitPoints(line: LinePosition<"P2A">): void {
    this.split = line;
  }

  findPoints(): LinePosition<"P2A"> {
    return LinePosition.zero();
  }

  convertP1ToP2A(): Offset<"P2A"> {
    throw new UnimplementedError(NO_SOLUTION);
  }

  convertP2AToP1(): Offset<"P1"> {
    throw new UnimplementedError(NO_SOLUTION);
  }

  convertP1ToP2B(): Offset<"P2B"> {
    throw new UnimplementedError(NO_SOLUTION);
  }

  convertP2BToP1(): Offset<"P1"> {
    throw new UnimplementedError(NO_SOLUTION);
  }
}
