import { md5Hex } from "../../../platform/md5";
import {
  GridAreaConfig,
  GridMapDataInfoAdapter,
  GridRobovacConfig,
  Offset,
  type RobovacAreaRect,
  type RobovacConfig,
  unpackedGrids,
} from "../../../robovac_map_kit/robovac_map_kit";
import { holdsDate, JsonFields, type JsonMap, Rv20JsonError, readIntList } from "../../utils/json_fields";
import { AreaData, AreaInfo } from "./area_info";
import { AreaMode } from "./enums";

/** The map kit configuration of every map of the panel. */
export const MapConfig = {
  /** A new configuration at each read. */
  get gridConfig(): RobovacConfig {
    return GridRobovacConfig.grid({
      clean: GridAreaConfig.clean,
      forbidden: GridAreaConfig.forbidden,
      spotFlag: GridAreaConfig.spotFlag,
      virtualWall: GridAreaConfig.virtualWall,
    });
  },
};

/** What `toGridMap` needs of the property record. */
export interface MapOwner {
  readonly areaInfoArray: AreaData | undefined;
}

/** The robot's map frame (property `devMapSend`). */
export class MapInfo {
  constructor(
    readonly mapId: number,
    readonly autoAreaId: number,
    /** The history path is drawn only when its own id matches. */
    readonly pathId: number,
    readonly width: number,
    readonly height: number,
    /** Metres per cell. */
    readonly resolution: number,
    /** Metres. */
    readonly xmin: number,
    readonly ymin: number,
    readonly lz4Len: number,
    /** The packed grid: base64 of LZ4 data. */
    readonly map: string,
    readonly base64Len: number,
    /** "find" when the dock is known. */
    readonly chargeHandleState: string,
    readonly area: readonly AreaInfo[] | undefined,
    /** Device millimetres, x then y. */
    readonly chargeHandlePos: readonly number[] | undefined,
    readonly chargeHandlePhi: number | undefined,
  ) {}

  static fromJson(value: unknown): MapInfo {
    const json = JsonFields.of(value, "MapInfo");
    return new MapInfo(
      json.int("mapId"),
      json.int("autoAreaId"),
      json.int("pathId"),
      json.int("width"),
      json.int("height"),
      json.real("resolution"),
      json.real("xmin"),
      json.real("ymin"),
      json.int("lz4Len"),
      json.text("map"),
      json.int("base64Len"),
      json.text("chargeHandleState"),
      json.optList("area")?.map(AreaInfo.fromJson),
      json.optIntList("chargeHandlePos"),
      json.optInt("chargeHandlePhi"),
    );
  }

  toJson(): JsonMap {
    return {
      mapId: this.mapId,
      autoAreaId: this.autoAreaId,
      pathId: this.pathId,
      width: this.width,
      height: this.height,
      resolution: this.resolution,
      xmin: this.xmin,
      ymin: this.ymin,
      lz4Len: this.lz4Len,
      area: this.area?.map((area) => area.toJson()) ?? null,
      map: this.map,
      base64Len: this.base64Len,
      chargeHandleState: this.chargeHandleState,
      chargeHandlePos: this.chargeHandlePos ? [...this.chargeHandlePos] : null,
      chargeHandlePhi: this.chargeHandlePhi ?? null,
    };
  }

  /** The same frame, field by field: what it converts to is the same map. */
  sameFrame(other: MapInfo): boolean {
    return other === this || JSON.stringify(other.toJson()) === JSON.stringify(this.toJson());
  }

  /** The dock when the frame gives both coordinates. */
  get dockPosition(): Offset<"P2B"> | undefined {
    const [x, y] = this.chargeHandlePos ?? [];
    return x === undefined || y === undefined ? undefined : new Offset<"P2B">(x, y);
  }

  /**
   * The live map: the record's stored user areas and the frame's own zones and spot, the record's rooms, unpacked
   * through the host. Rejects when the grid does not unpack or does not fit; never gives part of a map.
   */
  toGridMap(info: MapOwner): Promise<GridMapDataInfoAdapter> {
    const stored = info.areaInfoArray?.value ?? [];
    const sent = (this.area ?? []).filter((area) => area.mode === AreaMode.Area || area.mode === AreaMode.Point);
    const rooms = info.areaInfoArray?.autoAreaValue ?? [];
    return this.gridMap(
      [...stored, ...sent].map((area) => area.toAreaRect()),
      rooms.map((room) => room.toRoomRect()),
    );
  }

  /** The adapter of this frame with the given areas and rooms; `unpack` as the adapter takes it. */
  gridMap(
    areas: readonly RobovacAreaRect[],
    rooms: readonly RobovacAreaRect[],
    ids: { mapId?: number; autoAreaId?: number; pathId?: number } = {},
    unpack?: (packed: string) => Promise<Uint8Array>,
  ): Promise<GridMapDataInfoAdapter> {
    return GridMapDataInfoAdapter.instance(
      {
        mapId: ids.mapId ?? this.mapId,
        width: this.width,
        height: this.height,
        resolution: this.resolution,
        autoAreaId: ids.autoAreaId ?? this.autoAreaId,
        pathId: ids.pathId ?? this.pathId,
        xmin: this.xmin,
        ymin: this.ymin,
        map: this.map,
        config: MapConfig.gridConfig,
        chargeHandleState: this.chargeHandleState,
        chargeHandlePos: this.dockPosition,
        chargeHandlePhi: this.chargeHandlePhi,
        areas,
        rooms,
      },
      unpack ? { unpack } : {},
    );
  }
}

/** A stored map or a cleaning record's map as map data, with the positions that run cleaned. */
export class ThumbnailInfo {
  constructor(
    readonly mapInfo: GridMapDataInfoAdapter,
    /** [x, y] in device millimetres. */
    readonly posArray: number[][],
  ) {}
}

/** One cleaning record. */
export class CleanRecord {
  constructor(
    /** The record's kind as the server words it; a text containing "失败" marks a failed cleaning. */
    readonly type: string,
    /** Square metres. */
    readonly area: number,
    /** Minutes. */
    readonly time: number,
    /** Milliseconds since the epoch. */
    readonly beginTime: number,
    /** The server's file of the run's map. */
    readonly fileName: string,
  ) {}

  /** Fails with a `CleanRecordTimeError` when the start is beyond the dates a `Date` holds. */
  static fromJson(value: unknown): CleanRecord {
    const json = JsonFields.of(value, "CleanRecord");
    const type = json.text("type");
    const area = json.int("area");
    const time = json.int("time");
    const beginTime = json.int("beginTime");
    const fileName = json.text("fileName");
    if (!holdsDate(beginTime)) throw new CleanRecordTimeError("CleanRecord.beginTime is not a time a date can hold");
    return new CleanRecord(type, area, time, beginTime, fileName);
  }

  get isFailed(): boolean {
    return this.type.includes("失败");
  }

  /**
   * The map data of a stored map frame (a stored map's `mapData` or a cleaning record's map): its areas, its
   * rooms with empty frames, and the positions it cleaned. The frame's "pathId" and "autoAreaId" are set to 0 in
   * the given map itself. Rejects when the frame cannot be read or its grid does not unpack.
   */
  static async mapViewController(mapData: JsonMap): Promise<ThumbnailInfo> {
    mapData.pathId = 0;
    mapData.autoAreaId = 0;
    const frame = MapInfo.fromJson(mapData);
    const json = new JsonFields(mapData, "stored map");
    const areas = json.optList("area") ?? [];
    const rooms = (json.optList("autoAreaValue") ?? []).map((room, i) => {
      const fields = JsonFields.of(room, `stored map.autoAreaValue[${i}]`);
      return {
        id: fields.map.id ?? null,
        name: fields.map.name ?? null,
        vertexs: [[]],
        tag: fields.map.tag ?? null,
        active: "normal",
        mode: "default",
      };
    });
    const posArray = (json.optList("posArray") ?? []).map((pos, i) => readIntList(pos, `stored map.posArray[${i}]`));
    const data = AreaData.fromJson({ value: areas, autoAreaValue: rooms, mapId: frame.mapId });
    const mapInfo = await frame.gridMap(
      data.value.map((area) => area.toAreaRect()),
      data.autoAreaValue.map((room) => room.toAreaRect()),
      { mapId: storedFrameMapId(mapData), autoAreaId: 0, pathId: 0 },
      // Stored maps come back with every list load and every thumbnail: their grids are unpacked once.
      (packed) => unpackedGrids.unpack(packed),
    );
    return new ThumbnailInfo(mapInfo, posArray);
  }
}

/** A cleaning record whose start is no date: that record is left out of its list, the others are kept. */
export class CleanRecordTimeError extends Rv20JsonError {}

/** The cleaning statistics with every record. */
export class CleanRecordInfo {
  constructor(
    /** Square metres. */
    readonly totalCleanArea: number,
    readonly totalCleanCount: number,
    /** Minutes. */
    readonly totalCleanTime: number,
    readonly cleanRecordList: readonly CleanRecord[],
  ) {}

  /** Fails whole on a missing or mistyped key, a record's included; a record whose start is no date is left out. */
  static fromJson(value: unknown): CleanRecordInfo {
    const json = JsonFields.of(value, "CleanRecordInfo");
    const records = json.list("cleanRecordList").flatMap((item) => {
      try {
        return [CleanRecord.fromJson(item)];
      } catch (error) {
        if (error instanceof CleanRecordTimeError) return [];
        throw error;
      }
    });
    return new CleanRecordInfo(
      json.int("totalCleanArea"),
      json.int("totalCleanCount"),
      json.int("totalCleanTime"),
      records,
    );
  }
}

/** The map id a stored frame's map data takes: its own "mapId" when it is a number. */
function storedFrameMapId(mapData: JsonMap): number {
  return typeof mapData.mapId === "number" ? mapData.mapId : 0;
}

/** One stored map of the app server. */
export class MapManagerItem {
  constructor(
    readonly mapId: number,
    readonly mapName: string,
    /** 1 marks the map in use. */
    readonly defaultMap: number,
    readonly fileName: string,
    /** The stored frame with the extra keys "autoAreaValue" and "posArray". */
    readonly mapData: JsonMap,
    /** Milliseconds since the epoch. */
    readonly time: number,
  ) {}

  static fromJson(value: unknown): MapManagerItem {
    const json = JsonFields.of(value, "MapManagerItem");
    return new MapManagerItem(
      json.int("mapId"),
      json.optText("mapName") ?? "",
      json.optInt("defaultMap") ?? 0,
      json.text("fileName"),
      json.mapAt("mapData"),
      json.optInt("time") ?? 0,
    );
  }

  get mapViewController(): Promise<ThumbnailInfo> {
    return CleanRecord.mapViewController(this.mapData);
  }

  /** The id of the map `mapViewController` gives. */
  get frameMapId(): number {
    return storedFrameMapId(this.mapData);
  }

  /**
   * Hex MD5 of the stored frame's JSON text but for what `mapViewController` sets or leaves out ("pathId",
   * "autoAreaId", "posArray"): the same for every load of the same stored map, worked out without unpacking it.
   */
  get frameFingerprint(): string {
    const { pathId: _pathId, autoAreaId: _autoAreaId, posArray: _posArray, ...frame } = this.mapData;
    return md5Hex(new TextEncoder().encode(JSON.stringify(frame)));
  }
}
