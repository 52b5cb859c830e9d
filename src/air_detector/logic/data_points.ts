import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import type { LumoDeviceNetworkStatus, LumoTuyaCommand } from "../../lumo_tuya_network_kit/src/lumo_tuya_command";
import { isTuyaTrue, readTuyaInt } from "../../lumo_tuya_network_kit/src/tuya_value_text";
import type { DeviceState, DeviceStateFields } from "./device_state";

/** The detector's data points, by what they mean; the texts are the device's codes. */
export const DataPointCode = {
  hcho: "ch2o_value",
  temperature: "temp_current",
  humidity: "humidity_value",
  temperatureMin: "temp_warningL",
  temperatureMax: "temp_warningH",
  temperatureMinEnable: "temp_warningL_enable",
  temperatureMaxEnable: "temp_warningH_enable",
  humidityMin: "hum_warningL",
  humidityMax: "hum_warningH",
  humidityMinEnable: "hum_warningL_enable",
  humidityMaxEnable: "hum_warningH_enable",
  lightPower: "light_power",
  lightDelayTime: "light_delay_time",
  displayMode: "display_mode",
  version: "version",
  alarmTypeData: "alarm_type_data",
} as const;

type Mutable<T> = { -readonly [K in keyof T]: T[K] };
type Changes = Partial<Mutable<DeviceStateFields>>;
type LimitField = "temperatureMin" | "temperatureMax" | "humidityMin" | "humidityMax";

/** Each warning limit: its value's code and the flag that says whether it is set. */
const LIMITS: readonly { field: LimitField; code: string; enable: string }[] = [
  { field: "temperatureMin", code: DataPointCode.temperatureMin, enable: DataPointCode.temperatureMinEnable },
  { field: "temperatureMax", code: DataPointCode.temperatureMax, enable: DataPointCode.temperatureMaxEnable },
  { field: "humidityMin", code: DataPointCode.humidityMin, enable: DataPointCode.humidityMinEnable },
  { field: "humidityMax", code: DataPointCode.humidityMax, enable: DataPointCode.humidityMaxEnable },
];

const READINGS: Readonly<Record<string, "hcho" | "temperature" | "humidity" | "delayLightOff">> = {
  [DataPointCode.hcho]: "hcho",
  [DataPointCode.temperature]: "temperature",
  [DataPointCode.humidity]: "humidity",
  [DataPointCode.lightDelayTime]: "delayLightOff",
};

/** Data that cannot be read; the whole list it came in is dropped. */
export class DataPointError extends Error {
  override readonly name = "DataPointError";
}

/**
 * What the detector can report of each number, in the units of its state: HCHO up to 9.999 mg/m³, −40 to 125 °C
 * in tenths, 0 to 100 % in tenths, limits in whole units, the light's delay up to a day.
 */
const RANGES: Readonly<Record<string, readonly [number, number]>> = {
  [DataPointCode.hcho]: [0, 9999],
  [DataPointCode.temperature]: [-400, 1250],
  [DataPointCode.humidity]: [0, 1000],
  [DataPointCode.temperatureMin]: [-40, 125],
  [DataPointCode.temperatureMax]: [-40, 125],
  [DataPointCode.humidityMin]: [0, 100],
  [DataPointCode.humidityMax]: [0, 100],
  [DataPointCode.lightDelayTime]: [0, 1440],
};

/** The longest version text shown; a longer one is no version. */
export const VERSION_MAX_LENGTH = 32;

/** The data point that reports each reading an alarm can name. */
const READING_CODES = {
  hcho: DataPointCode.hcho,
  temperature: DataPointCode.temperature,
  humidity: DataPointCode.humidity,
} as const;

/** Whether `value` is one the detector can report under `code`; logged when it is not. */
function withinRange(code: string, value: number): boolean {
  const [min, max] = RANGES[code] ?? [Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER];
  if (value >= min && value <= max) return true;
  LumoLogger.llog(`air_detector: ${code}: ${value} is not in ${min}..${max}`);
  return false;
}

function integerOf(command: LumoTuyaCommand): number {
  const value = readTuyaInt(command.value);
  if (value === undefined) {
    throw new DataPointError(`${command.code}: ${JSON.stringify(command.value)} is not a whole number`);
  }
  const [min, max] = RANGES[command.code] ?? [Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER];
  if (value < min || value > max) throw new DataPointError(`${command.code}: ${value} is not in ${min}..${max}`);
  return value;
}

/** The reading an alarm names: "3_130" is HCHO 130; any other shape changes nothing. */
export function alarmReading(
  value: unknown,
): { field: "hcho" | "temperature" | "humidity"; value: number } | undefined {
  if (typeof value !== "string" || !value.includes("_")) return undefined;
  const parts = value.split("_");
  if (parts.length !== 2) return undefined;
  const type = readTuyaInt(parts[0]);
  const reading = readTuyaInt(parts[1]);
  if (type === undefined || reading === undefined) return undefined;
  if (type === 3) return { field: "hcho", value: reading };
  if (type === 1 || type === 4 || type === 5) return { field: "temperature", value: reading };
  if (type === 2 || type === 6 || type === 7) return { field: "humidity", value: reading };
  return undefined;
}

/** "123" is shown "1.2.3": each character a component. */
export function versionText(digits: string): string {
  return [...digits].join(".");
}

/**
 * The state after a list of data points, in list order, with the network status given. A query's list has its
 * alarms removed first: they are events, not the device's state.
 *
 * Warning limits: within one list, a limit's enable flag decides wherever it stands ("true" takes the list's first
 * value of that limit, "false" clears it), so a disabled limit listed after its flag stays cleared; a limit value
 * that comes without its flag (a push) sets the limit. Throws a `DataPointError` for any number that is not
 * whole-number text or outside the detector's range, a "true" flag without its value in the list, or a version
 * that is not text or longer than any the detector has.
 */
export function parseDataPoints(
  state: DeviceState,
  commands: readonly LumoTuyaCommand[],
  networkStatus: LumoDeviceNetworkStatus,
  isQuery: boolean,
): DeviceState {
  const entries = isQuery ? commands.filter((entry) => entry.code !== DataPointCode.alarmTypeData) : commands;
  const codes = new Set<string>();
  // The first entry of each code, found in the same pass: a flag never searches the list.
  const firstOf = new Map<string, LumoTuyaCommand>();
  for (const entry of entries) {
    codes.add(entry.code);
    if (!firstOf.has(entry.code)) firstOf.set(entry.code, entry);
  }
  const changes: Changes = { networkStatus };
  for (const entry of entries) {
    const reading = READINGS[entry.code];
    if (reading !== undefined) {
      changes[reading] = integerOf(entry);
      continue;
    }
    const byValue = LIMITS.find((limit) => limit.code === entry.code);
    if (byValue) {
      const value = integerOf(entry);
      if (!codes.has(byValue.enable)) changes[byValue.field] = value;
      continue;
    }
    const byFlag = LIMITS.find((limit) => limit.enable === entry.code);
    if (byFlag) {
      if (!isTuyaTrue(entry.value)) {
        changes[byFlag.field] = undefined;
        continue;
      }
      const valueEntry = firstOf.get(byFlag.code);
      if (!valueEntry) throw new DataPointError(`${entry.code} is true without ${byFlag.code}`);
      changes[byFlag.field] = integerOf(valueEntry);
      continue;
    }
    switch (entry.code) {
      case DataPointCode.lightPower:
        changes.lightOn = isTuyaTrue(entry.value);
        break;
      case DataPointCode.displayMode:
        changes.screenMode = isTuyaTrue(entry.value);
        break;
      case DataPointCode.version:
        if (typeof entry.value !== "string") throw new DataPointError("version is not text");
        if (entry.value.length > VERSION_MAX_LENGTH) {
          throw new DataPointError(`version of ${entry.value.length} characters`);
        }
        changes.hardwareVersion = versionText(entry.value);
        break;
      case DataPointCode.alarmTypeData: {
        const alarm = alarmReading(entry.value);
        if (alarm && withinRange(READING_CODES[alarm.field], alarm.value)) changes[alarm.field] = alarm.value;
        break;
      }
      default:
        break;
    }
  }
  return state.copyWith(changes);
}
