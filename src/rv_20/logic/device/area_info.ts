import { textForm } from "../../../lumo_base/base/extensions/text_form";
import {
  AreaDisplayType,
  type AreaRect,
  LinePosition,
  Offset,
  Rect,
  RobovacAreaRect,
} from "../../../robovac_map_kit/robovac_map_kit";
import { JsonFields, type JsonMap, Rv20JsonError, readIntList } from "../../utils/json_fields";
import { ACTIVE_TYPES, ActiveType, AREA_MODES, AreaMode, FORBID_TYPES, ForbidType } from "./enums";

/** A vertex as the robot writes it: normally [x, y] in device millimetres. */
export type Vertex = number[];

const NAME_OF_WALL = "wall";

function zeroVertexs(): Vertex[] {
  return [
    [0, 0],
    [0, 0],
    [0, 0],
    [0, 0],
  ];
}

export interface AreaInfoFields {
  id: number;
  name?: string | undefined;
  tag?: string | undefined;
  active: ActiveType;
  mode?: AreaMode | undefined;
  vertexs?: Vertex[] | undefined;
  forbidType?: ForbidType | undefined;
  fanLevel?: number | undefined;
  waterPump?: number | undefined;
  cleanOrder?: number | undefined;
}

/** One room, zone, spot, forbidden area or virtual wall of a map. */
export class AreaInfo {
  /** A virtual wall is named "wall". */
  name: string | undefined;
  id: number;
  /** The display name. */
  tag: string;
  active: ActiveType;
  mode: AreaMode;
  /** Top-left, top-right, bottom-right, bottom-left; a virtual wall's two ends first; rooms carry four [0, 0]. */
  vertexs: Vertex[];
  forbidType: ForbidType | undefined;
  /** Suction wire value for this area. */
  fanLevel: number | undefined;
  /** Water wire value for this area. */
  waterPump: number | undefined;
  /** The room's place in the cleaning order. */
  cleanOrder: number | undefined;

  constructor(fields: AreaInfoFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.tag = fields.tag ?? String(fields.id);
    this.active = fields.active;
    this.mode = fields.mode ?? AreaMode.Default;
    this.vertexs = fields.vertexs === undefined || this.mode === AreaMode.AutoLayer ? zeroVertexs() : fields.vertexs;
    this.forbidType = fields.forbidType;
    this.fanLevel = fields.fanLevel;
    this.waterPump = fields.waterPump;
    this.cleanOrder = fields.cleanOrder;
  }

  /**
   * A tag that is just the id's digits reads as "房间" and the digits; so does a room's missing tag, which stands for
   * those digits, so a room written back reads the same again. Other areas without a tag keep the id's digits.
   */
  static fromJson(value: unknown): AreaInfo {
    const json = JsonFields.of(value, "AreaInfo");
    const id = json.int("id");
    const mode = json.member("mode", AREA_MODES);
    const tag = json.optText("tag") ?? (mode === AreaMode.AutoLayer ? String(id) : undefined);
    const vertexs = json.optList("vertexs")?.map((vertex, i) => readIntList(vertex, `AreaInfo.vertexs[${i}]`));
    return new AreaInfo({
      id,
      name: json.optText("name"),
      tag: tag === String(id) ? `房间${id}` : tag,
      active: json.member("active", ACTIVE_TYPES),
      mode,
      vertexs,
      forbidType: json.optMember("forbidType", FORBID_TYPES),
      fanLevel: json.optInt("fanLevel"),
      waterPump: json.optInt("waterPump"),
      cleanOrder: json.optInt("cleanOrder"),
    });
  }

  /** An area the user drew with the map kit's editor; callers set mode, active type, tag and levels as they need. */
  static fromAreaRect(rect: AreaRect): AreaInfo {
    const isWall = rect.type === AreaDisplayType.virtualWall;
    const forbidding = isWall || rect.type === AreaDisplayType.forbid;
    return new AreaInfo({
      id: rect.id,
      tag: String(rect.id),
      name: isWall ? NAME_OF_WALL : rect.name,
      active: forbidding ? ActiveType.Forbid : ActiveType.Normal,
      vertexs: rect.vertexs.map((point) => [Math.trunc(point.dx), Math.trunc(point.dy)]),
      cleanOrder: rect.cleanOrder,
      forbidType: ForbidType.All,
      mode: AreaMode.Default,
    });
  }

  /** Equal records: every field equal, the corner points in the same order. */
  equals(other: unknown): boolean {
    return (
      other instanceof AreaInfo &&
      other.id === this.id &&
      other.name === this.name &&
      other.tag === this.tag &&
      other.active === this.active &&
      other.mode === this.mode &&
      other.forbidType === this.forbidType &&
      other.fanLevel === this.fanLevel &&
      other.waterPump === this.waterPump &&
      other.cleanOrder === this.cleanOrder &&
      textForm(other.vertexs) === textForm(this.vertexs)
    );
  }

  toJson(): JsonMap {
    return {
      name: this.name ?? null,
      id: this.id,
      tag: this.tag,
      active: this.active,
      mode: this.mode,
      vertexs: this.vertexs.map((vertex) => [...vertex]),
      forbidType: this.forbidType ?? null,
      fanLevel: this.fanLevel ?? null,
      waterPump: this.waterPump ?? null,
      cleanOrder: this.cleanOrder ?? null,
    };
  }

  /**
   * The map kit's record of this area: a wall by its name, else a forbidden area by its active type, else the spot
   * by its mode, else a clean area; the frame spans vertices 0 and 2, a wall runs from vertex 0 to vertex 1.
   * Vertices that are missing or not points give the empty frame, and a wall without two ends no line.
   */
  toAreaRect(): RobovacAreaRect {
    const type =
      this.name === NAME_OF_WALL
        ? AreaDisplayType.virtualWall
        : this.active === ActiveType.Forbid
          ? AreaDisplayType.forbid
          : this.mode === AreaMode.Point
            ? AreaDisplayType.spotFlag
            : AreaDisplayType.clean;
    const [v0, v1, v2] = this.vertexs.map(pointOf);
    const frame = this.vertexs.length >= 4 && v0 && v2 ? Rect.fromPoints(v0, v2) : Rect.zero<"P2B">();
    const wall =
      type === AreaDisplayType.virtualWall && v0 && v1 ? new LinePosition(v0, v1) : LinePosition.zero<"P2B">();
    return new RobovacAreaRect(frame, this.id, type, {
      cleanOrder: this.cleanOrder ?? 0,
      isNewCreated: false,
      name: this.tag,
      virtualWall: wall,
    });
  }

  /** A room of the automatic partition as the map kit knows it: a clean area with no frame, named by its tag. */
  toRoomRect(): RobovacAreaRect {
    return new RobovacAreaRect(Rect.zero(), this.id, AreaDisplayType.clean, {
      cleanOrder: this.cleanOrder ?? 0,
      isNewCreated: false,
      name: this.tag,
    });
  }
}

function pointOf(vertex: Vertex): Offset<"P2B"> | undefined {
  const [x, y] = vertex;
  return x === undefined || y === undefined ? undefined : new Offset<"P2B">(x, y);
}

function readAreas(list: unknown, where: string): AreaInfo[] {
  if (!Array.isArray(list)) throw new Rv20JsonError(`${where} is not a list`);
  return list.map(AreaInfo.fromJson);
}

/** The rooms of a map's automatic partition and the user's areas on it (property `areaInfoArray`). */
export class AreaData {
  constructor(
    readonly mapId: number,
    /** The rooms. */
    readonly autoAreaValue: AreaInfo[],
    /** Zones, spot, forbidden areas and virtual walls. */
    readonly value: AreaInfo[],
  ) {}

  static fromJson(value: unknown): AreaData {
    const json = JsonFields.of(value, "AreaData");
    return new AreaData(
      json.int("mapId"),
      readAreas(json.map.autoAreaValue, "AreaData.autoAreaValue"),
      readAreas(json.map.value, "AreaData.value"),
    );
  }

  toJson(): JsonMap {
    return {
      mapId: this.mapId,
      autoAreaValue: this.autoAreaValue.map((area) => area.toJson()),
      value: this.value.map((area) => area.toJson()),
    };
  }
}
