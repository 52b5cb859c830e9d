import { HTTPMethod, isJsonMap, type JsonMap, LumoRequest, type ResponseVM } from "../../../lumo_network_kit";
import type { Offset } from "../../../robovac_map_kit/robovac_map_kit";
import { Rv20JsonError } from "../../utils/json_fields";
import type { AreaInfo } from "../device/area_info";
import { CleanRecordInfo, MapManagerItem } from "../device/map_info";

/** The outcome of a robot command as the panel's controllers report it. */
export class ApiResult {
  constructor(
    readonly isSuccess: boolean,
    /** The firmware progress read carries its `OTAProgress` here. */
    readonly payload?: unknown,
  ) {}

  static success(payload?: unknown): ApiResult {
    return new ApiResult(true, payload);
  }

  static failure(payload?: unknown): ApiResult {
    return new ApiResult(false, payload);
  }
}

/** The lists a cleaning command may carry, each sent only when given. */
export interface StartCleanLists {
  regionId?: readonly number[];
  extraAreas?: readonly AreaInfo[];
  segmentId?: readonly number[];
}

type Envelope = Promise<ResponseVM | undefined>;

const PREFIX = "/aliyun/rv20/";

function get(path: string, params: JsonMap, options: { json?: boolean } = {}): Envelope {
  return new LumoRequest(`${PREFIX}${path}`, {
    method: HTTPMethod.get,
    params,
    isJsonContentType: options.json ?? true,
  }).aiAppRequest();
}

function post(path: string, body: JsonMap, options: { silent?: boolean } = {}): Envelope {
  return new LumoRequest(`${PREFIX}${path}`, {
    method: HTTPMethod.post,
    params: body,
    isJsonContentType: true,
    isSilencingError: options.silent ?? false,
  }).aiAppRequest();
}

/** The reply's result when the reply came with one; an error names the path otherwise. */
function resultOf(envelope: ResponseVM | undefined, path: string): unknown {
  if (envelope === undefined) throw new Rv20JsonError(`${path}: no reply`);
  if (envelope.result === undefined)
    throw new Rv20JsonError(`${path}: the reply has no result (code ${envelope.code})`);
  return envelope.result;
}

async function mapList(path: string, equipId: string): Promise<MapManagerItem[]> {
  const result = resultOf(await get(path, { equipId }), path);
  const list = isJsonMap(result) ? result.list : undefined;
  if (!Array.isArray(list)) throw new Rv20JsonError(`${path}: the result has no list`);
  return list.map(MapManagerItem.fromJson);
}

/** Device coordinates cut to integers toward zero, as the robot takes them. */
function pointText(point: Offset<"P2B">): [number, number] {
  return [Math.trunc(point.dx), Math.trunc(point.dy)];
}

function partition(
  equipId: string,
  mapId: number,
  autoAreaId: number,
  operate: "split" | "merge",
  extra: JsonMap,
): Envelope {
  return post("auto-partition", {
    equipId,
    params: { autoAreaId, mapId, operate, extra: JSON.stringify(extra) },
  });
}

/**
 * The robot vacuum's paths on the app server, one operation each. Envelope operations complete with the reply
 * (its negative codes already shown by the request, unless silent), with undefined when the network failed, and
 * fail after the cut-off; the converted reads fail whenever there is nothing to convert.
 */
export class Api {
  static getDeviceProperty(equipId: string): Envelope {
    return get("device-property", { equipId });
  }

  static setDeviceProperty(equipId: string, properties: JsonMap): Envelope {
    return post("device-property", { equipId, properties });
  }

  /** The same write, showing no error: the presence write. */
  static setDevicePropertySilent(equipId: string, properties: JsonMap): Envelope {
    return post("device-property", { equipId, properties }, { silent: true });
  }

  /** True exactly when the server reports the robot online; false also without a reply. */
  static async deviceStatus(equipId: string): Promise<boolean> {
    const envelope = await get("device-status", { equipId }, { json: false });
    const result = envelope?.result;
    return isJsonMap(result) && result.status === 1;
  }

  static startClean(equipId: string, startMode: number, mapId: number, lists: StartCleanLists = {}): Envelope {
    const params: JsonMap = { startMode, mapId, pathType: "normal" };
    if (lists.regionId) params.regionId = [...lists.regionId];
    if (lists.extraAreas) params.extraAreas = lists.extraAreas.map((area) => area.toJson());
    if (lists.segmentId) params.segmentId = [...lists.segmentId];
    return post("start-clean", { equipId, params });
  }

  static stopClean(equipId: string): Envelope {
    return post("stop-clean", { equipId });
  }

  static resumeClean(equipId: string): Envelope {
    return post("resume-clean", { equipId });
  }

  static getStoredMapList(equipId: string): Promise<MapManagerItem[]> {
    return mapList("stored-map/list", equipId);
  }

  static getSelectableMapList(equipId: string): Promise<MapManagerItem[]> {
    return mapList("stored-map/selectable-list", equipId);
  }

  static addMap(equipId: string, fileName: string): Envelope {
    return post("stored-map/add", { equipId, fileName });
  }

  static deleteMap(equipId: string, mapId: number): Envelope {
    return post("stored-map/delete", { equipId, mapId });
  }

  static updateMapName(equipId: string, mapId: number, mapName: string): Envelope {
    return post("stored-map/update", { equipId, mapId, mapName });
  }

  static updateMap(equipId: string, fileName: string): Envelope {
    return post("update-map", { equipId, fileName });
  }

  /** The room ids chosen last time on the map; the map id travels as its decimal text. */
  static getSelectedAreas(equipId: string, mapId: number | string): Envelope {
    return get("map-selected-areas", { equipId, mapId: String(mapId) });
  }

  /** Splits the room of grid value `pixel` along the line from `p1` to `p2` (device coordinates). */
  static splitRoom(
    equipId: string,
    mapId: number,
    autoAreaId: number,
    pixel: number,
    p1: Offset<"P2B">,
    p2: Offset<"P2B">,
  ): Envelope {
    return partition(equipId, mapId, autoAreaId, "split", { pixel, p1: pointText(p1), p2: pointText(p2) });
  }

  static mergeRooms(equipId: string, mapId: number, pixel1: number, pixel2: number, autoAreaId: number): Envelope {
    return partition(equipId, mapId, autoAreaId, "merge", { pixel1, pixel2 });
  }

  static async getCleanLogList(equipId: string): Promise<CleanRecordInfo> {
    return CleanRecordInfo.fromJson(resultOf(await get("clean-record/stat", { equipId }), "clean-record/stat"));
  }

  /** Its result is the run's stored map frame. */
  static getCleanLogDetail(equipId: string, fileName: string): Envelope {
    return post("clean-record/map", { equipId, fileName });
  }

  static otaProgress(equipId: string): Envelope {
    return get("ota-progress", { equipId });
  }
}
