import type { DeviceState } from "../logic/device_state";
import { CardType } from "../utils/card_type";

export const HOME_TITLE = "空气检测仪";
export const DARK = 0xff022047;
export const RED = 0xffff5d5d;
export const GREEN = 0xff3ed3a3;
export const YELLOW = 0xffffbb38;
export const CHIP_GREY = 0xffa4aebd;
/** At or above this HCHO reading the number turns red: the fixed warning value 0.081 mg/m³. */
export const HCHO_WARNING = 81;

/** A reading in tenths, with one decimal; "--" when there is none. */
export function tenthsText(value: number | undefined): string {
  return value === undefined ? "--" : (value / 10).toFixed(1);
}

/** An HCHO reading in thousandths, in mg/m³ with three decimals; "--" when there is none. */
export function hchoText(value: number | undefined): string {
  return value === undefined ? "--" : (value / 1000).toFixed(3);
}

export function hchoTextColor(hcho: number | undefined): number {
  return hcho !== undefined && hcho >= HCHO_WARNING ? RED : DARK;
}

/** The level chip: the level while online, "无" on grey otherwise. */
export function levelChip(state: DeviceState): { text: string; color: number } {
  return state.isOnline
    ? { text: `等级：${state.hchoStr} `, color: state.hchoColor }
    : { text: "等级：无 ", color: CHIP_GREY };
}

/** A card's reading and limits. */
export function cardValues(state: DeviceState, card: CardType) {
  return card === CardType.temperature
    ? { reading: state.temperature, min: state.temperatureMin, max: state.temperatureMax }
    : { reading: state.humidity, min: state.humidityMin, max: state.humidityMax };
}

/**
 * A climate reading's colour: at or below a lower limit green (temperature) or yellow (humidity), else at or above
 * an upper limit red, else dark. The reading in tenths is compared as a real number of whole units (21.5 with 22).
 */
export function climateColor(card: CardType, reading: number | undefined, min?: number, max?: number): number {
  if (reading === undefined) return DARK;
  const value = reading / 10;
  if (min !== undefined && value <= min) return card === CardType.temperature ? GREEN : YELLOW;
  if (max !== undefined && value >= max) return RED;
  return DARK;
}

/** "预警设置" without limits, else "预警值：lower | upper" with "无" for a missing one. */
export function limitLineText(min: number | undefined, max: number | undefined): string {
  if (min === undefined && max === undefined) return "预警设置";
  const text = (value: number | undefined) => (value === undefined ? "无" : String(value));
  return `预警值：${text(min)} | ${text(max)}`;
}
