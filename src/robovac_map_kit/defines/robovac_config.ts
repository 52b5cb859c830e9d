import type { SvgAsset } from "../r_g";
import type { Size } from "./geometry";

/** A colour as 0xAARRGGBB. */
export type ArgbColor = number;

/**
 * What a view builder of the configuration shows: one of the kit's images, or nothing (`null`, an empty view).
 * The screens turn it into a view; the configuration itself stays free of any view library.
 */
export type MapImageBuilder = SvgAsset | null;

export interface AreaConfigFields {
  /** Metres. */
  readonly defaultSize: Size;
  /** Metres. */
  readonly minimumSize: Size;
  readonly borderColor: ArgbColor;
  readonly fillColor: ArgbColor;
  readonly deleteButtonBuilder: MapImageBuilder;
  readonly dragHandleBuilder: MapImageBuilder;
  /** Absent for every kind but the spot, whose flag is drawn in an `iconSize` box. */
  readonly iconBuilder?: SvgAsset;
  /** Logical pixels. */
  readonly iconSize: Size;
  /** Logical pixels. */
  readonly borderWidth: number;
}

/** How one kind of editable area looks and how small it may get. */
export class AreaConfig implements AreaConfigFields {
  readonly defaultSize: Size;
  readonly minimumSize: Size;
  readonly borderColor: ArgbColor;
  readonly fillColor: ArgbColor;
  readonly deleteButtonBuilder: MapImageBuilder;
  readonly dragHandleBuilder: MapImageBuilder;
  readonly iconBuilder?: SvgAsset;
  readonly iconSize: Size;
  readonly borderWidth: number;

  constructor(fields: AreaConfigFields) {
    this.defaultSize = fields.defaultSize;
    this.minimumSize = fields.minimumSize;
    this.borderColor = fields.borderColor;
    this.fillColor = fields.fillColor;
    this.deleteButtonBuilder = fields.deleteButtonBuilder;
    this.dragHandleBuilder = fields.dragHandleBuilder;
    if (fields.iconBuilder) this.iconBuilder = fields.iconBuilder;
    this.iconSize = fields.iconSize;
    this.borderWidth = fields.borderWidth;
  }

  /** A new empty configuration at each read. */
  static get empty(): AreaConfig {
    return new AreaConfig({
      defaultSize: { width: 0, height: 0 },
      minimumSize: { width: 0, height: 0 },
      borderColor: 0xffffffff,
      fillColor: 0xffffffff,
      deleteButtonBuilder: null,
      dragHandleBuilder: null,
      iconSize: { width: 0, height: 0 },
      borderWidth: 0,
    });
  }
}

export interface RobovacConfigFields {
  readonly forbiddenConfig: AreaConfig;
  readonly virtualWallConfig: AreaConfig;
  readonly cleanConfig: AreaConfig;
  readonly spotFlagConfig: AreaConfig;
  /** Forbidden areas and virtual walls together. */
  readonly maxForbiddenCount: number;
  readonly maxCleanAreaCount: number;
  readonly wallColor: ArgbColor;
  readonly searchedAreaColor: ArgbColor;
  /** A room of cell value v is painted in `roomColors[v % roomColors.length]`. */
  readonly roomColors: readonly ArgbColor[];
  readonly robovacBuilder: MapImageBuilder;
  readonly chargeHandleBuilder: MapImageBuilder;
  readonly pathColor: ArgbColor;
  /** Map-image units: one unit is one grid cell. */
  readonly pathWidth: number;
  /** Metres. */
  readonly chargeHandleLength: number;
  /** Metres. */
  readonly chargeHandleMargin: number;
  /** Metres. */
  readonly robovacMargin: number;
  /** Metres. */
  readonly robovacLength: number;
}

/** Sizes, colours and limits that a map-data solution hands to the kit. */
export class RobovacConfig implements RobovacConfigFields {
  readonly forbiddenConfig: AreaConfig;
  readonly virtualWallConfig: AreaConfig;
  readonly cleanConfig: AreaConfig;
  readonly spotFlagConfig: AreaConfig;
  readonly maxForbiddenCount: number;
  readonly maxCleanAreaCount: number;
  readonly wallColor: ArgbColor;
  readonly searchedAreaColor: ArgbColor;
  readonly roomColors: readonly ArgbColor[];
  readonly robovacBuilder: MapImageBuilder;
  readonly chargeHandleBuilder: MapImageBuilder;
  readonly pathColor: ArgbColor;
  readonly pathWidth: number;
  readonly chargeHandleLength: number;
  readonly chargeHandleMargin: number;
  readonly robovacMargin: number;
  readonly robovacLength: number;

  constructor(fields: RobovacConfigFields) {
    this.forbiddenConfig = fields.forbiddenConfig;
    this.virtualWallConfig = fields.virtualWallConfig;
    this.cleanConfig = fields.cleanConfig;
    this.spotFlagConfig = fields.spotFlagConfig;
    this.maxForbiddenCount = fields.maxForbiddenCount;
    this.maxCleanAreaCount = fields.maxCleanAreaCount;
    this.wallColor = fields.wallColor;
    this.searchedAreaColor = fields.searchedAreaColor;
    this.roomColors = [...fields.roomColors];
    this.robovacBuilder = fields.robovacBuilder;
    this.chargeHandleBuilder = fields.chargeHandleBuilder;
    this.pathColor = fields.pathColor;
    this.pathWidth = fields.pathWidth;
    this.chargeHandleLength = fields.chargeHandleLength;
    this.chargeHandleMargin = fields.chargeHandleMargin;
    this.robovacMargin = fields.robovacMargin;
    this.robovacLength = fields.robovacLength;
  }

  /** A new empty configuration at each read. */
  static get empty(): RobovacConfig {
    return new RobovacConfig({
      forbiddenConfig: AreaConfig.empty,
      virtualWallConfig: AreaConfig.empty,
      cleanConfig: AreaConfig.empty,
      spotFlagConfig: AreaConfig.empty,
      maxForbiddenCount: 0,
      maxCleanAreaCount: 0,
      wallColor: 0xff2196f3,
      searchedAreaColor: 0xffffffff,
      roomColors: [0xffff9800, 0xff4caf50],
      robovacBuilder: null,
      chargeHandleBuilder: null,
      pathColor: 0xff69f0ae,
      pathWidth: 1,
      chargeHandleLength: 0.22,
      chargeHandleMargin: 1.5,
      robovacMargin: 0.5,
      robovacLength: 0.5,
    });
  }

  /** The palette colour of room value `value`; none when the palette is empty. */
  roomColorOf(value: number): ArgbColor | undefined {
    if (this.roomColors.length === 0) return undefined;
    return this.roomColors[value % this.roomColors.length];
  }
}
