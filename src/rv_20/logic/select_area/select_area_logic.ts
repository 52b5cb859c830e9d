import { textForm } from "../../../lumo_base/base/extensions/text_form";
import { isJsonMap } from "../../../lumo_network_kit";
import { type InstanceRegistry, ObservableList, Registry } from "../../../platform/state";
import { GridMapDataInfoAdapter } from "../../../robovac_map_kit/robovac_map_kit";
import { readIntList } from "../../utils/json_fields";
import { debugLog } from "../../utils/rv20_log";
import { observable } from "../../utils/rv20_observable";
import { Api } from "../api/api";
import { AreaData, AreaInfo } from "../device/area_info";
import type { DeviceInfo } from "../device/device_info";
import { DeviceLogic, type Done } from "../device/device_logic";
import { CleanMode } from "../device/enums";
import { MapFrameConversion } from "../device/map_frame_conversion";
import { MapConfig } from "../device/map_info";

const LOG = "SelectAreaLogic";

/** Two room lists that agree, room by room, in everything the robot keeps for a room. */
function _isAreaEquals(current: readonly AreaInfo[], next: readonly AreaInfo[]): boolean {
  return current.length === next.length && current.every((room, i) => room.equals(next[i]));
}

/** A room of the property record as the page may change it, apart from the record. */
function copyOf(room: AreaInfo): AreaInfo {
  return new AreaInfo({ ...room, vertexs: room.vertexs.map((vertex) => [...vertex]) });
}

/**
 * The room selection page's controller: the current map, the rooms with the settings the robot keeps for them, the
 * rooms chosen last time on this map, and the room start. It finds the device logic in the registry when it is
 * made; deleting or replacing it in the registry (the next visit of the page) ends its subscription.
 */
export class SelectAreaLogic {
  readonly deviceLogic: DeviceLogic;
  readonly mapData = observable(GridMapDataInfoAdapter.empty(MapConfig.gridConfig));
  /** The rooms with their stored fan level, water, passes and order. */
  readonly areaInfos = new ObservableList<AreaInfo>();
  /** The room ids chosen last time on the current map. */
  readonly selectedAreaIds = new ObservableList<number>();
  /** The page's starting clean mode. */
  readonly cleanMode = observable(CleanMode.SweepOnly);

  private readonly conversion = new MapFrameConversion(LOG);
  private unsubscribe: (() => void) | undefined;

  constructor(registry: InstanceRegistry = Registry) {
    this.deviceLogic = registry.find(DeviceLogic);
  }

  /** The registry's start hook. */
  onInit(): void {
    const info = this.deviceLogic.deviceInfo.value;
    this._parseMapInfo(info);
    this._parseAreaInfo(info.areaInfoArray?.autoAreaValue);
    void this._getSelectedAreas();
    this._listenDeviceChanged();
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.conversion.cancel();
  }

  private _listenDeviceChanged(): void {
    this.unsubscribe?.();
    this.unsubscribe = this.deviceLogic.deviceInfo.subscribe((info) => {
      this._parseMapInfo(info);
      this._parseAreaInfo(info.areaInfoArray?.autoAreaValue);
    });
  }

  private _parseMapInfo(info: DeviceInfo): void {
    this.conversion.follow(info, (landed) => {
      if (landed && !landed.map.equals(this.mapData.value)) this.mapData.value = landed.map;
    });
  }

  /** Rooms equal to the current ones change nothing and notify nobody. */
  private _parseAreaInfo(rooms: readonly AreaInfo[] | undefined): void {
    if (!rooms || rooms.length === 0) this.areaInfos.clear();
    else if (!_isAreaEquals(this.areaInfos.value, rooms)) this.areaInfos.assignAll(rooms.map(copyOf));
  }

  /**
   * The rooms chosen last time on the record's map, as the server keeps them; without a known device or map, or
   * without a readable answer, the choice stays as it was.
   */
  private async _getSelectedAreas(): Promise<void> {
    const equipId = this.deviceLogic.equipment?.id;
    const mapId = this.deviceLogic.deviceInfo.value.devMapSend?.mapId;
    if (equipId === undefined || mapId === undefined) return;
    try {
      const envelope = await Api.getSelectedAreas(equipId, String(mapId));
      if (envelope?.code !== 0 || envelope.result === undefined) return;
      const result = envelope.result;
      const list = isJsonMap(result) ? (result.list ?? []) : undefined;
      const ids = readIntList(list, "map-selected-areas.list");
      this.selectedAreaIds.assignAll(ids);
    } catch (error) {
      debugLog(LOG, `selected rooms not read: ${textForm(error)}`);
    }
  }

  /**
   * Cleans the rooms `selectedIds` in that order: the rooms of `rooms` are numbered in place in the chosen order
   * (those not chosen keep their number), their settings and the map's other `areas` are written, and the
   * cleaning starts when that write succeeded.
   */
  startClean(selectedIds: readonly number[], rooms: AreaInfo[], areas: AreaInfo[], mode: CleanMode, done: Done): void {
    let order = 0;
    for (const id of selectedIds) {
      const room = rooms.find((candidate) => candidate.id === id);
      if (room) room.cleanOrder = order++;
    }
    const mapId = this.mapData.value.mapId;
    void this.deviceLogic.startAreaClean(mapId, selectedIds, new AreaData(mapId, rooms, areas), mode, done);
  }
}
