// What the heater's home page shows of a state, apart from how it is drawn.
import { type EhState, MAX_TARGET } from "../logic/bloc/eh_state";
import { TimeValue } from "./time_value";

export const ON_TEXT = "开机";
export const OFF_TEXT = "关机";
export const GREY_BACKGROUND = 0xff8894a8;
export const WARM_START = 0xffffbb38;
/** The faded look of the wind and lock buttons, and of the keys, while the heater is off. */
export const OFF_BUTTON_OPACITY = 0.4;
export const OFF_KEY_OPACITY = 0.2;

/** The gradient's end colour for a target: red at 30 °C through orange at 20 °C; each product cut to a whole. */
export function targetColor(target: number): number {
  const x = (MAX_TARGET - target) / 10;
  const mix = (hot: number, cool: number) => Math.trunc(hot * (1 - x)) + Math.trunc(cool * x);
  const red = mix(240, 254);
  const green = mix(61, 134);
  const blue = mix(61, 34);
  return (0xff000000 | (red << 16) | (green << 8) | blue) >>> 0;
}

/** The background's two ends: warm while online and on, grey otherwise. */
export function backgroundColors(state: EhState): readonly [number, number] {
  if (state.isOnline && state.isOn === true) return [WARM_START, targetColor(state.shownTarget)];
  return [GREY_BACKGROUND, GREY_BACKGROUND];
}

export function statusText(state: EhState): string {
  return `当前状态：${state.isOn === true ? ON_TEXT : OFF_TEXT}`;
}

export function roomTemperatureText(state: EhState): string {
  return `室内实时温度：${state.currentTempictureToDisplay}℃`;
}

/** "将在 1小时30分钟 后关机" while a countdown runs with minutes left; nothing otherwise. */
export function countdownText(state: EhState): string | undefined {
  const left = state.taskMinuteToGo;
  if (!state.isTaskEnabled || left === undefined || left < 1) return undefined;
  const hours = TimeValue.hoursFrom(left);
  if (hours === undefined) return undefined;
  return `将在 ${hours} 后${state.isOn === true ? OFF_TEXT : ON_TEXT}`;
}

export const countdownButtonTitle = (state: EhState) => (state.isOn === true ? "延时关机" : "预约开机");
export const countdownPickerTitle = (state: EhState) => (state.isOn === true ? "设置延时关机时长" : "设置预约开机时长");

/** The power icon asks for the other state. */
export const wantedPower = (state: EhState) => state.isOn !== true;

// --- the countdown picker

/** "00" to "12". */
export const HOUR_ITEMS: readonly string[] = Array.from({ length: 13 }, (_, hour) => String(hour).padStart(2, "0"));
/** From this hour on the half hour is not offered. */
export const WHOLE_HOURS_FROM = 8;

export function minuteItems(hourIndex: number): readonly string[] {
  return hourIndex < WHOLE_HOURS_FROM ? ["00", "30"] : ["00"];
}

/** Moving between the hours with and without a half hour changes the minute wheel's rows. */
export function minuteRowsChange(previousHour: number, hour: number): boolean {
  return previousHour < WHOLE_HOURS_FROM !== hour < WHOLE_HOURS_FROM;
}

/**
 * The minutes of a choice. From 8 hours on the minute wheel has only "00", whatever index it reports after it
 * shrank, so a countdown the device does not offer ("8_5h") is never sent.
 */
export function pickedMinutes(hourIndex: number, minuteIndex: number): number {
  const half = hourIndex < WHOLE_HOURS_FROM && minuteIndex !== 0 ? 30 : 0;
  return hourIndex * 60 + half;
}
