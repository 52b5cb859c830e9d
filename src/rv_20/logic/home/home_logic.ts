import { textForm } from "../../../lumo_base/base/extensions/text_form";
import { type LumoPanelUi, logOnlyPanelUi } from "../../../lumo_ui_kit/panel_ui";
import { type InstanceRegistry, ObservableList, type ObservableValue, Registry } from "../../../platform/state";
import { AreaDisplayType, type AreaRect, GridMapDataInfoAdapter } from "../../../robovac_map_kit/robovac_map_kit";
import { ErrorAndEventHandler } from "../../page/error_and_event_handler";
import { holdsDate } from "../../utils/json_fields";
import { mirror, observable } from "../../utils/rv20_observable";
import { ApiResult } from "../api/api";
import { AreaData, AreaInfo } from "../device/area_info";
import type { DeviceInfo } from "../device/device_info";
import { DeviceLogic, type DeviceLogicServices, type Done } from "../device/device_logic";
import {
  ActiveType,
  AreaMode,
  CleanDepth,
  CleanDepthExt,
  CleanMode,
  CleanModeExt,
  DeviceState,
  SelectedMode,
  SubMode,
  WaterPump,
  WaterPumpExt,
  WindPower,
  WindPowerExt,
  WorkMode,
} from "../device/enums";
import { MapFrameConversion } from "../device/map_frame_conversion";
import { MapConfig } from "../device/map_info";
import { type OTAInfo, OTAProgress } from "../device/ota_info";
import type { TimeTactics } from "../device/time_tactics";

/** One day in milliseconds. */
export const ONE_DAY_MS = 86_400_000;
const ONE_WEEK_MS = 7 * ONE_DAY_MS;
/** Zones and spots of a start are numbered from here. */
export const FIRST_TEMP_AREA_ID = 200;
/** Progress modes of a running upgrade. */
const UPGRADING_MODES: ReadonlySet<number> = new Set([1, 3, 5]);

export const FIND_ROBOT_TOAST = "请留意机器人语音";

/** The display state of each work mode, without and with a run broken off by a low battery. */
const DEVICE_STATES: ReadonlyMap<WorkMode, readonly [DeviceState, DeviceState]> = new Map([
  [WorkMode.Standby, [DeviceState.Standby, DeviceState.Standby]],
  [WorkMode.Clean, [DeviceState.Cleaning, DeviceState.Cleaning]],
  [WorkMode.Charge, [DeviceState.Charging, DeviceState.BreakCharging]],
  [WorkMode.Pause, [DeviceState.Pause, DeviceState.Pause]],
  [WorkMode.Recharge, [DeviceState.Recharging, DeviceState.BreakRecharging]],
  [WorkMode.FullCharge, [DeviceState.FullCharge, DeviceState.FullCharge]],
  [WorkMode.OFF, [DeviceState.OFF, DeviceState.OFF]],
  [WorkMode.Sleep, [DeviceState.Sleep, DeviceState.Sleep]],
  [WorkMode.DustCollecting, [DeviceState.DustCollecting, DeviceState.DustCollecting]],
]);

/** The display state a work mode gives; none for the modes that keep the previous state. */
export function deviceStateOf(info: DeviceInfo): DeviceState | undefined {
  return DEVICE_STATES.get(info.workMode)?.[info.cleanLowBatteryPause === 1 ? 1 : 0];
}

const SELECTED_MODES: ReadonlyMap<SubMode, SelectedMode> = new Map([
  [SubMode.Done, SelectedMode.Done],
  [SubMode.Global, SelectedMode.Global],
  [SubMode.Area, SelectedMode.TempArea],
  [SubMode.SmartArea, SelectedMode.Area],
  [SubMode.SpecifyPoint, SelectedMode.Point],
]);

/** The home page's mode a robot's sub-mode gives; none for the sub-modes that keep it. */
export function selectedModeOf(subMode: SubMode): SelectedMode | undefined {
  return SELECTED_MODES.get(subMode);
}

/** The clean mode that suction and water give; none when both are off. */
export function cleanModeOf(wind: WindPower, water: WaterPump): CleanMode | undefined {
  const sweeps = wind !== WindPower.Off;
  const mops = water !== WaterPump.Off;
  if (sweeps) return mops ? CleanMode.SweepMop : CleanMode.SweepOnly;
  return mops ? CleanMode.MopOnly : undefined;
}

/** Suction first, then water, for each clean mode. */
const CLEAN_MODE_LEVELS: Readonly<Record<CleanMode, readonly [WindPower, WaterPump]>> = {
  [CleanMode.SweepOnly]: [WindPower.Level2, WaterPump.Off],
  [CleanMode.MopOnly]: [WindPower.Off, WaterPump.Level2],
  [CleanMode.SweepMop]: [WindPower.Level2, WaterPump.Level2],
};

/** 00:00 of the Sunday before the current week's Monday, as the plans' weekdays (0 Sunday … 6 Saturday) count. */
function weekBaseOf(now: Date): number {
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  const intoDay = ((now.getHours() * 60 + now.getMinutes()) * 60 + now.getSeconds()) * 1000 + now.getMilliseconds();
  return now.getTime() - weekday * ONE_DAY_MS - intoDay;
}

/**
 * When a plan runs next (epoch milliseconds), from `now`: a plan that runs once at its own time, none when that
 * has passed; a weekly plan on the first of its weekdays still ahead, found by arithmetic rather than by stepping
 * week by week, so a start far in the past costs nothing. A run beyond the dates a `Date` holds is no run.
 */
export function nextRunOf(plan: TimeTactics, now: Date): number | undefined {
  const at = now.getTime();
  if (plan.period.length === 0) {
    const once = plan.startTime * 1000;
    return once < at || !holdsDate(once) ? undefined : once;
  }
  const base = weekBaseOf(now);
  let next: number | undefined;
  for (const day of plan.period) {
    let run = base + day * ONE_DAY_MS + plan.startTime * 1000;
    if (run < at) run += Math.ceil((at - run) / ONE_WEEK_MS) * ONE_WEEK_MS;
    if (Number.isFinite(run) && holdsDate(run) && (next === undefined || run < next)) next = run;
  }
  return next;
}

/** Equal plans at the same next run. */
function samePlan(a: TimeTactics | undefined, b: TimeTactics | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b) && a.realStartTime === b.realStartTime;
}

export interface HomeLogicOptions {
  /** Where the device logic is registered; the app's registry unless a test gives another. */
  registry?: InstanceRegistry;
  /** What the device logic talks through; the app's own unless a test gives others. */
  services?: DeviceLogicServices;
  /** Where its toasts and notices go; the log without one. */
  ui?: LumoPanelUi;
}

/**
 * The home page's controller: the robot's property record turned into what the page shows, the firmware state, the
 * last event and the known faults, and the page's commands. It creates the device logic and registers it; its start
 * hook subscribes it to that device logic, and deleting or replacing it in the registry ends those subscriptions.
 */
export class HomeLogic {
  readonly deviceLogic: DeviceLogic;
  readonly deviceState = observable(DeviceState.Connecting);
  readonly mode = observable(SelectedMode.Global);
  readonly wifiRssi = observable<number | undefined>(undefined);
  /** Percent. */
  readonly battery = observable(0);
  readonly cleanMode = observable(CleanMode.SweepOnly);
  readonly windPower = observable(WindPower.Level1);
  readonly waterPump = observable(WaterPump.Level1);
  readonly mop = observable(0);
  /** Only the pages set it; the robot does not report it. */
  readonly cleanDepth = observable(CleanDepth.One);
  readonly mapData = observable(GridMapDataInfoAdapter.empty(MapConfig.gridConfig));
  /** The map's rooms, in the frame's order. */
  readonly roomIds = new ObservableList<number>();
  readonly curPath = observable<string | undefined>(undefined);
  readonly hisPath = observable<string | undefined>(undefined);
  /** Seconds. */
  readonly cleanRunTime = observable(0);
  /** Square metres. */
  readonly cleanArea = observable(0);
  readonly nextPlan = observable<TimeTactics | undefined>(undefined, samePlan);
  readonly otaInfo = observable<OTAInfo | undefined>(undefined);
  readonly otaProgress = observable(new OTAProgress(0, 0, 0));
  readonly eventCode = observable(0);
  /** 0 for none; only codes of the fault and event table. */
  readonly faultCode = observable(0);

  private readonly conversion = new MapFrameConversion("HomeLogic");
  private subscriptions: (() => void)[] = [];

  readonly ui: LumoPanelUi;

  constructor(options: HomeLogicOptions = {}) {
    this.ui = options.ui ?? logOnlyPanelUi("rv_20");
    this.deviceLogic = (options.registry ?? Registry).put(new DeviceLogic(options.services));
  }

  /** The registry's start hook. */
  onInit(): void {
    this._listenDeviceChanged();
  }

  /** Run when the registry deletes or replaces the controller: nothing the device logic does reaches it any more. */
  dispose(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    this.conversion.cancel();
  }

  private _listenDeviceChanged(): void {
    this.dispose();
    const device = this.deviceLogic;
    this.subscriptions = [
      device.isOnline.subscribe((online) => {
        if (online) void device.getProperties();
        else mirror(this.deviceState, DeviceState.Offline);
      }),
      device.deviceInfo.subscribe((info) => this._onDeviceChanged(info)),
      device.otaInfo.subscribe((info) => mirror(this.otaInfo, info)),
      device.otaProgress.subscribe((progress) => mirror(this.otaProgress, progress)),
      device.eventCode.subscribe((code) => mirror(this.eventCode, code)),
      device.faultCode.subscribe((code) => {
        if (code === 0 || ErrorAndEventHandler.errorInfo(code) !== undefined) mirror(this.faultCode, code);
      }),
    ];
  }

  // --- the device change steps

  private _onDeviceChanged(info: DeviceInfo): void {
    this._parseDeviceState(info);
    const mode = selectedModeOf(info.subMode);
    if (mode !== undefined) mirror(this.mode, mode);
    mirror(this.wifiRssi, info.wifiRssi);
    mirror(this.battery, info.batteryState);
    mirror(this.windPower, info.windPower);
    mirror(this.waterPump, info.water);
    const cleanMode = cleanModeOf(this.windPower.value, this.waterPump.value);
    if (cleanMode !== undefined) mirror(this.cleanMode, cleanMode);
    mirror(this.mop, info.mop);
    mirror(this.cleanRunTime, info.cleanRunTime);
    mirror(this.cleanArea, info.cleanAreas);
    mirror(this.curPath, info.curPath);
    mirror(this.hisPath, info.hisPath);
    this._parseMap(info);
    this._parseTimeTactics(info);
  }

  /** While the robot is offline the state stays `Offline`. */
  private _parseDeviceState(info: DeviceInfo): void {
    const state = deviceStateOf(info);
    if (state !== undefined && this.deviceLogic.isOnline.value) mirror(this.deviceState, state);
  }

  /** The map data and, once it is converted, the frame's room ids; a frame that does not convert changes neither. */
  private _parseMap(info: DeviceInfo): void {
    this.conversion.follow(info, (landed) => {
      if (landed && !landed.map.equals(this.mapData.value)) this.mapData.value = landed.map;
      const ids = (landed?.frame.area ?? []).filter((area) => area.mode === AreaMode.AutoLayer).map((area) => area.id);
      if (textForm(ids) !== textForm(this.roomIds.value)) this.roomIds.assignAll(ids);
    });
  }

  /**
   * The plan of the record's map that runs next; none when no plan of that map runs again. Each candidate's
   * `realStartTime` is set in place.
   */
  private _parseTimeTactics(info: DeviceInfo): void {
    const now = new Date();
    const mapId = info.devMapSend?.mapId;
    const candidates: TimeTactics[] = [];
    for (const plan of info.timeTactics) {
      if (plan.mapId !== mapId) continue;
      const run = nextRunOf(plan, now);
      if (run === undefined) continue;
      plan.realStartTime = run;
      candidates.push(plan);
    }
    candidates.sort((a, b) => (a.realStartTime ?? 0) - (b.realStartTime ?? 0));
    this.nextPlan.value = candidates[0];
  }

  // --- commands

  /** The passes of the next start; nothing is sent. */
  setCleanDepth(value: number, done?: Done): void {
    this.cleanDepth.value = CleanDepthExt.byValue(value);
    done?.(ApiResult.success());
  }

  /** Suction, then water; the clean mode changes when both were written, and a failed suction write sends no water. */
  setCleanMode(value: number, done: Done): void {
    const mode = CleanModeExt.byValue(value);
    const [wind, water] = CLEAN_MODE_LEVELS[mode];
    this.setWind(wind, (sucked) => {
      if (!sucked.isSuccess) {
        done(sucked);
        return;
      }
      this.setWater(water, (watered) => {
        if (watered.isSuccess) this.cleanMode.value = mode;
        done(watered);
      });
    });
  }

  /** Shows the level at once and puts the previous one back when the write fails. */
  setWind(value: number, done: Done): void {
    this.writeLevel(
      this.windPower,
      WindPowerExt.byValue(value),
      (level, d) => this.deviceLogic.setWind(level, d),
      done,
    );
  }

  setWater(value: number, done: Done): void {
    this.writeLevel(
      this.waterPump,
      WaterPumpExt.byValue(value),
      (level, d) => this.deviceLogic.setWater(level, d),
      done,
    );
  }

  private writeLevel<T>(
    target: ObservableValue<T>,
    level: T,
    write: (level: T, done: Done) => Promise<void>,
    done: Done,
  ): void {
    const previous = target.value;
    target.value = level;
    void write(level, (result) => {
      if (!result.isSuccess) target.value = previous;
      done(result);
    });
  }

  /**
   * The whole house, or the zones or the spot drawn on the map (numbered from 200 and given the current passes,
   * suction and water, in place). Rooms start from the room page; a zone or spot start without an area sends
   * nothing: both report failure.
   */
  startClean(mode: SelectedMode, areas: AreaInfo[] | undefined, done: Done): void {
    const mapId = this.mapData.value.mapId;
    if (mode === SelectedMode.Done || mode === SelectedMode.Global) {
      void this.deviceLogic.startGlobalClean(mapId, this.cleanDepth.value, this.cleanMode.value, done);
      return;
    }
    if ((mode !== SelectedMode.Point && mode !== SelectedMode.TempArea) || !areas || areas.length === 0) {
      done(ApiResult.failure());
      return;
    }
    areas.forEach((area, i) => {
      area.id = FIRST_TEMP_AREA_ID + i;
      area.mode = mode === SelectedMode.Point ? AreaMode.Point : AreaMode.Area;
      area.active = CleanDepthExt.active(this.cleanDepth.value);
      area.fanLevel = this.windPower.value;
      area.waterPump = this.waterPump.value;
    });
    void this.deviceLogic.startTempClean(mapId, areas, this.cleanMode.value, done);
  }

  stop(done?: Done): void {
    void this.deviceLogic.stop(done);
  }

  stopAsync(): Promise<ApiResult> {
    return new Promise((resolve) => this.stop(resolve));
  }

  resume(done?: Done): void {
    void this.deviceLogic.resume(done);
  }

  pause(done?: Done): void {
    void this.deviceLogic.pause(done);
  }

  recharge(done?: Done): void {
    void this.deviceLogic.recharge(done);
  }

  findRobot(): void {
    this.ui.successToast(FIND_ROBOT_TOAST);
    void this.deviceLogic.findRobot();
  }

  getProperties({ handler }: { handler?: Done } = {}): void {
    void this.deviceLogic.getProperties(handler ? { handler } : {});
  }

  getPropertiesAsync(): Promise<ApiResult> {
    return this.deviceLogic.getPropertiesAsync();
  }

  getOTAInfo(): void {
    void this.deviceLogic.requestOTAInfo();
  }

  /** Whether the robot is upgrading its firmware; when it is, the page shows the upgrade. */
  checkOTAProgress(done: (upgrading: boolean) => void): void {
    void this.deviceLogic.checkOTAProgress((result) => {
      const progress = result.payload;
      const upgrading = result.isSuccess && progress instanceof OTAProgress && UPGRADING_MODES.has(progress.curMode);
      if (upgrading) this.deviceState.value = DeviceState.OTAUpgrading;
      done(upgrading);
    });
  }

  /**
   * Writes the map's user areas and its rooms (property "areaInfoArray"); `nameMapper` gives rooms new names by
   * their id.
   */
  setAreas(
    areas: readonly AreaRect[],
    done: Done | undefined,
    rooms: readonly AreaRect[],
    { nameMapper }: { nameMapper?: ReadonlyMap<number, string> } = {},
  ): void {
    const user = areas.map((rect) => {
      const area = AreaInfo.fromAreaRect(rect);
      const forbids = rect.type === AreaDisplayType.forbid || rect.type === AreaDisplayType.virtualWall;
      area.active = forbids ? ActiveType.Forbid : ActiveType.Normal;
      area.mode =
        rect.type === AreaDisplayType.clean
          ? AreaMode.Area
          : rect.type === AreaDisplayType.spotFlag
            ? AreaMode.Point
            : AreaMode.Default;
      return area;
    });
    const named = rooms.map((rect) => {
      const room = AreaInfo.fromAreaRect(rect);
      room.tag = nameMapper?.get(rect.id) ?? rect.name;
      room.active = ActiveType.Normal;
      room.mode = AreaMode.AutoLayer;
      return room;
    });
    void this.deviceLogic.setArea(new AreaData(this.mapData.value.mapId, named, user), done);
  }
}
