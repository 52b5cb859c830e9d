import type { TuyaValue } from "./lumo_tuya_command";

/**
 * A data point's value in the text form the panels read: a status query gives texts already, a push may give JSON
 * booleans and numbers (true becomes "true", 85 becomes "85", 21.5 becomes "21.5"); lists and objects become their
 * JSON text.
 */
export function tuyaValueText(value: TuyaValue): string {
  if (typeof value === "string") return value;
  if (typeof value === "boolean" || typeof value === "number") return String(value);
  return JSON.stringify(value);
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * The whole number a data point's text holds, read strictly: optional sign and decimal digits only, within the safe
 * integers. Anything else ("21.5", "", " 7", "0x10", a value that is not text) is undefined.
 */
export function readTuyaInt(value: unknown): number | undefined {
  if (typeof value !== "string" || !DECIMAL_INTEGER.test(value)) return undefined;
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : undefined;
}

/** A boolean data point is on exactly when its text is "true". */
export function isTuyaTrue(value: unknown): boolean {
  return value === "true";
}
