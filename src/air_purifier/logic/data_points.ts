import type { LumoTuyaCommand } from "../../lumo_tuya_network_kit/src/lumo_tuya_command";
import { isTuyaTrue, readTuyaInt } from "../../lumo_tuya_network_kit/src/tuya_value_text";
import { ButtonState } from "./button_state";
import type { DeviceState, DeviceStateFields } from "./device_state";

/** The purifier's data points. */
export const DataPointCode = {
  power: "switch",
  pm25: "pm25",
  mode: "mode",
  windSpeed: "fan_speed_enum",
  lock: "lock",
} as const;

/** Fan speeds 1 to 4 as the device names them. */
export const WIND_SPEEDS: readonly string[] = ["low", "mid", "high", "strong"];

/** The value "fan_speed_enum" takes for a gear; any gear outside 1 to 4 is "low". */
export function windSpeedValue(gear: number): string {
  return WIND_SPEEDS[gear - 1] ?? "low";
}

const MODES: Readonly<Record<string, Pick<DeviceStateFields, "auto" | "manual" | "sleep">>> = {
  auto: { auto: ButtonState.ON, manual: ButtonState.OFF, sleep: ButtonState.OFF },
  manual: { auto: ButtonState.OFF, manual: ButtonState.ON, sleep: ButtonState.OFF },
  sleep: { auto: ButtonState.OFF, manual: ButtonState.OFF, sleep: ButtonState.ON },
};

/** What the purifier's sensor can measure, µg/m³. */
export const PM25_RANGE: readonly [number, number] = [0, 999];

/**
 * One data point (value in its text form) applied to the state; unknown codes, modes and speeds change nothing.
 * Throws for a "pm25" that is no decimal integer or outside what the sensor measures.
 */
export function applyDataPoint(state: DeviceState, command: LumoTuyaCommand): DeviceState {
  const value = command.value;
  switch (command.code) {
    case DataPointCode.power:
      return state.copyWith({ power: isTuyaTrue(value) });
    case DataPointCode.pm25: {
      const pm25 = readTuyaInt(value);
      if (pm25 === undefined) throw new TypeError(`"pm25" is no decimal integer: ${JSON.stringify(value)}`);
      if (pm25 < PM25_RANGE[0] || pm25 > PM25_RANGE[1]) {
        throw new RangeError(`"pm25" ${pm25} is not in ${PM25_RANGE[0]}..${PM25_RANGE[1]}`);
      }
      return state.copyWith({ pm25 });
    }
    case DataPointCode.mode: {
      const mode = typeof value === "string" && Object.hasOwn(MODES, value) ? MODES[value] : undefined;
      return mode ? state.copyWith(mode) : state;
    }
    case DataPointCode.windSpeed: {
      const index = typeof value === "string" ? WIND_SPEEDS.indexOf(value) : -1;
      return index < 0 ? state : state.copyWith({ windSpeed: index + 1 });
    }
    case DataPointCode.lock:
      return state.copyWith({ babyLock: isTuyaTrue(value) ? ButtonState.ON : ButtonState.OFF });
    default:
      return state;
  }
}
