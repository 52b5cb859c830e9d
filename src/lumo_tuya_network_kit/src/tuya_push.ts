import { fieldOf } from "../../lumo_base/base/extensions/json_read";
import { isTuyaValue, type TuyaValue } from "./lumo_tuya_command";

/**
 * Where confirmations hear pushes: `LumoSocketManager.shared` (or a fake in tests). Its handlers take its
 * `PushInfo`; a confirmation reads whatever it is given, so it asks for no more than an unknown value.
 */
export interface TuyaPushSource {
  regiserOnDataHandler(handler: (push: unknown) => void): string;
  removeHandlerWith(key: string): void;
}

/** A data point reported by a push, and the device the push names when it names one. */
export interface PushedDataPoint {
  readonly code: string;
  readonly value: TuyaValue;
  readonly equipId: string | undefined;
}

/**
 * Whether a push is for the device `equipId`: it names none, or names it by its text (or a whole number of the
 * same digits). A push naming anything else, of whatever kind, is another device's.
 */
export function isPushFor(push: unknown, equipId: string | undefined): boolean {
  const named = fieldOf(fieldOf(fieldOf(fieldOf(push, "payload"), "data"), "json"), "equipId");
  if (named === undefined) return true;
  if (equipId === undefined) return false;
  return named === equipId || (typeof named === "number" && Number.isSafeInteger(named) && String(named) === equipId);
}

/** The {code, value} under the push's data "json" → "payload"; undefined for any other push. */
export function pushedDataPoint(push: unknown): PushedDataPoint | undefined {
  const json = fieldOf(fieldOf(fieldOf(push, "payload"), "data"), "json");
  const payload = fieldOf(json, "payload");
  const code = fieldOf(payload, "code");
  const value = fieldOf(payload, "value");
  if (typeof code !== "string" || value === undefined || value === null || !isTuyaValue(value)) return undefined;
  const equipId = fieldOf(json, "equipId");
  return { code, value, equipId: typeof equipId === "string" ? equipId : undefined };
}
