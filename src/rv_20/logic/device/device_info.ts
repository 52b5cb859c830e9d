import { isJsonMap } from "../../../lumo_network_kit/response_vm";
import { JsonFields, type JsonMap, Rv20JsonError, readIntValue } from "../../utils/json_fields";
import { AreaData } from "./area_info";
import {
  CleanMode,
  CleanModeExt,
  PauseSwitch,
  PauseSwitchExt,
  SubMode,
  SubModeExt,
  WaterPump,
  WaterPumpExt,
  WindPower,
  WindPowerExt,
  type WireEnum,
  WorkMode,
  WorkModeExt,
} from "./enums";
import { MapInfo } from "./map_info";
import { TimeTactics } from "./time_tactics";

/** The 32 property keys, in their wire order. */
export const DEVICE_INFO_KEYS = [
  "wifiRssi",
  "macAddress",
  "nickname",
  "gitCnt",
  "mcuVersion",
  "workMode",
  "subMode",
  "cleanMode",
  "pauseSwitch",
  "cleanLowBatteryPause",
  "cleanRunTime",
  "cleanAreas",
  "batteryState",
  "windPower",
  "water",
  "vol",
  "mop",
  "ledSwitch",
  "quiet",
  "lidarCollision",
  "forbidMode",
  "dustFreq",
  "filterTime",
  "mainBrushTime",
  "sideBrushTime",
  "appState",
  "devMapSend",
  "areaInfoArray",
  "curPath",
  "hisPath",
  "timeTactics",
  "autoBoost",
] as const;

export type DeviceInfoKey = (typeof DEVICE_INFO_KEYS)[number];

/** Required integers of a complete reading, also integers in a push. */
const INTEGER_KEYS = [
  "gitCnt",
  "cleanLowBatteryPause",
  "cleanRunTime",
  "cleanAreas",
  "batteryState",
  "vol",
  "mop",
  "ledSwitch",
  "quiet",
  "forbidMode",
  "dustFreq",
  "filterTime",
  "mainBrushTime",
  "sideBrushTime",
] as const;
type IntegerKey = (typeof INTEGER_KEYS)[number];

const OPTIONAL_INTEGER_KEYS = ["wifiRssi", "lidarCollision", "appState"] as const;
type OptionalIntegerKey = (typeof OPTIONAL_INTEGER_KEYS)[number];

const TEXT_KEYS = ["macAddress", "nickname", "mcuVersion"] as const;
type TextKey = (typeof TEXT_KEYS)[number];

const PATH_KEYS = ["curPath", "hisPath"] as const;
type PathKey = (typeof PATH_KEYS)[number];

interface EnumFields {
  workMode: WorkMode;
  subMode: SubMode;
  pauseSwitch: PauseSwitch;
  windPower: WindPower;
  water: WaterPump;
}
type EnumKey = keyof EnumFields;

const ENUMS: { readonly [K in EnumKey]: WireEnum<EnumFields[K]> } = {
  workMode: WorkModeExt,
  subMode: SubModeExt,
  pauseSwitch: PauseSwitchExt,
  windPower: WindPowerExt,
  water: WaterPumpExt,
};

const isOneOf = <K extends string>(keys: readonly K[], key: string): key is K =>
  (keys as readonly string[]).includes(key);

function readPlans(list: unknown, where: string): TimeTactics[] {
  if (!Array.isArray(list)) throw new Rv20JsonError(`${where} is not a list`);
  return list.map(TimeTactics.fromJson);
}

function optionalInteger(value: unknown, key: string): number | undefined {
  return value === null || value === undefined ? undefined : readIntValue(value, `DeviceInfo.${key}`);
}

function optionalText(value: unknown, key: string): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== "string") throw new Rv20JsonError(`DeviceInfo.${key} is not text`);
  return value;
}

/**
 * The robot's properties, one field per key. Readers treat a record as a value: a change is a new record
 * (`clone`, then `update`), so every observer sees one consistent snapshot.
 */
export class DeviceInfo {
  wifiRssi: number | undefined = undefined;
  macAddress = "";
  nickname = "";
  gitCnt = 0;
  mcuVersion = "";
  workMode: WorkMode = WorkMode.Standby;
  subMode: SubMode = SubMode.Done;
  cleanMode: CleanMode | undefined = CleanMode.SweepOnly;
  pauseSwitch: PauseSwitch = PauseSwitch.Continue;
  /** 1 when the run was broken off because the battery ran low. */
  cleanLowBatteryPause = 0;
  /** Seconds. */
  cleanRunTime = 0;
  /** Square metres cleaned in this run. */
  cleanAreas = 0;
  /** Percent. */
  batteryState = 0;
  windPower: WindPower = WindPower.Level1;
  water: WaterPump = WaterPump.Level1;
  vol = 1;
  mop = 0;
  ledSwitch = 0;
  /** 1: the voice prompts are off. */
  quiet = 0;
  lidarCollision: number | undefined = 0;
  forbidMode = 0;
  dustFreq = 0;
  /** Minutes in use. */
  filterTime = 0;
  mainBrushTime = 0;
  sideBrushTime = 0;
  appState: number | undefined = 0;
  devMapSend: MapInfo | undefined = undefined;
  areaInfoArray: AreaData | undefined = undefined;
  /** The current run's path text. */
  curPath: string | undefined = undefined;
  hisPath: string | undefined = undefined;
  timeTactics: TimeTactics[] = [];
  /** Carpet boost; 1 on the wire. */
  autoBoost = false;

  /**
   * A record from a complete property map. Fails as a whole when a required key is missing, any value has another
   * type, or an enumeration value is outside its table; optional keys the map lacks are absent afterwards.
   */
  static fromJson(value: unknown): DeviceInfo {
    const json = JsonFields.of(value, "DeviceInfo");
    const info = new DeviceInfo();
    for (const key of OPTIONAL_INTEGER_KEYS) info[key] = json.optInt(key);
    for (const key of TEXT_KEYS) info[key] = json.text(key);
    for (const key of INTEGER_KEYS) info[key] = json.int(key);
    info.workMode = json.member("workMode", WorkModeExt.table);
    info.subMode = json.member("subMode", SubModeExt.table);
    info.pauseSwitch = json.member("pauseSwitch", PauseSwitchExt.table);
    info.windPower = json.member("windPower", WindPowerExt.table);
    info.water = json.member("water", WaterPumpExt.table);
    info.cleanMode = json.optMember("cleanMode", CleanModeExt.table);
    info.timeTactics = readPlans(json.map.timeTactics, "DeviceInfo.timeTactics");
    info.devMapSend = json.has("devMapSend") ? MapInfo.fromJson(json.map.devMapSend) : undefined;
    info.areaInfoArray = json.has("areaInfoArray") ? AreaData.fromJson(json.map.areaInfoArray) : undefined;
    for (const key of PATH_KEYS) info[key] = json.optText(key);
    info.autoBoost = json.optInt("autoBoost") === 1;
    return info;
  }

  /** A new record sharing this one's nested records and plan list. */
  static clone(other: DeviceInfo): DeviceInfo {
    return Object.assign(new DeviceInfo(), other);
  }

  /**
   * Applies changed properties key by key, in the map's order; keys that are no property are ignored. Throws on a
   * value of the wrong type, naming the key, with the keys before it already applied: callers update a copy.
   */
  update(changes: JsonMap): void {
    for (const [key, value] of Object.entries(changes)) this._parseProperty(key, value);
  }

  _parseProperty(key: string, value: unknown): void {
    if (isOneOf(OPTIONAL_INTEGER_KEYS, key)) {
      this[key as OptionalIntegerKey] = optionalInteger(value, key);
    } else if (isOneOf(TEXT_KEYS, key)) {
      if (typeof value !== "string") throw new Rv20JsonError(`DeviceInfo.${key} is not text`);
      this[key as TextKey] = value;
    } else if (isOneOf(INTEGER_KEYS, key)) {
      this[key as IntegerKey] = readIntValue(value, `DeviceInfo.${key}`);
    } else if (key === "cleanMode") {
      this.cleanMode = CleanModeExt.byValue(readIntValue(value, "DeviceInfo.cleanMode"));
    } else if (Object.hasOwn(ENUMS, key)) {
      this.setEnum(key as EnumKey, readIntValue(value, `DeviceInfo.${key}`));
    } else if (key === "devMapSend") {
      if (!isJsonMap(value)) throw new Rv20JsonError("DeviceInfo.devMapSend is not a map");
      this.devMapSend = MapInfo.fromJson(value);
    } else if (key === "areaInfoArray") {
      if (!isJsonMap(value)) throw new Rv20JsonError("DeviceInfo.areaInfoArray is not a map");
      this.areaInfoArray = AreaData.fromJson(value);
    } else if (isOneOf(PATH_KEYS, key)) {
      this[key as PathKey] = optionalText(value, key);
    } else if (key === "timeTactics") {
      this.timeTactics = readPlans(value, "DeviceInfo.timeTactics");
    } else if (key === "autoBoost") {
      this.autoBoost = value === 1;
    }
  }

  private setEnum<K extends EnumKey>(key: K, wire: number): void {
    (this as EnumFields)[key] = ENUMS[key].byValue(wire) as EnumFields[K];
  }

  /** The 32 keys in wire order, enumerations as their wire values, absent values as null. */
  toJson(): JsonMap {
    return {
      wifiRssi: this.wifiRssi ?? null,
      macAddress: this.macAddress,
      nickname: this.nickname,
      gitCnt: this.gitCnt,
      mcuVersion: this.mcuVersion,
      workMode: this.workMode,
      subMode: this.subMode,
      cleanMode: this.cleanMode ?? null,
      pauseSwitch: this.pauseSwitch,
      cleanLowBatteryPause: this.cleanLowBatteryPause,
      cleanRunTime: this.cleanRunTime,
      cleanAreas: this.cleanAreas,
      batteryState: this.batteryState,
      windPower: this.windPower,
      water: this.water,
      vol: this.vol,
      mop: this.mop,
      ledSwitch: this.ledSwitch,
      quiet: this.quiet,
      lidarCollision: this.lidarCollision ?? null,
      forbidMode: this.forbidMode,
      dustFreq: this.dustFreq,
      filterTime: this.filterTime,
      mainBrushTime: this.mainBrushTime,
      sideBrushTime: this.sideBrushTime,
      appState: this.appState ?? null,
      devMapSend: this.devMapSend?.toJson() ?? null,
      areaInfoArray: this.areaInfoArray?.toJson() ?? null,
      curPath: this.curPath ?? null,
      hisPath: this.hisPath ?? null,
      timeTactics: this.timeTactics.map((plan) => plan.toJson()),
      autoBoost: this.autoBoost ? 1 : 0,
    };
  }
}
