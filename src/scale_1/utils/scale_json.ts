import { isJsonMap, type JsonMap } from "../../lumo_network_kit";

/**
 * Checked reads of the scale's outside data (server replies, stored texts, host answers). JSON does not tell 25 from
 * 25.0, so an "integer" is a number that `Number.isInteger` accepts. A value of the wrong kind throws a `TypeError`
 * naming its key.
 */
export type NumberKind = "integer" | "number";

function absent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function isKind(value: unknown, kind: NumberKind): value is number {
  if (typeof value !== "number" || !Number.isFinite(value)) return false;
  return kind === "number" || Number.isInteger(value);
}

function wrongKind(key: string, kind: string): never {
  throw new TypeError(`"${key}" is not ${kind}`);
}

const KIND_TEXT: Record<NumberKind, string> = { integer: "an integer", number: "a number" };

/** A number of the kind; `fallback` when the key is missing or null. */
export function numberOr(json: JsonMap, key: string, kind: NumberKind, fallback: number): number {
  const value = json[key];
  if (absent(value)) return fallback;
  return isKind(value, kind) ? value : wrongKind(key, KIND_TEXT[kind]);
}

/** A number of the kind, or undefined when the key is missing or null. */
export function optionalNumber(json: JsonMap, key: string, kind: NumberKind): number | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  return isKind(value, kind) ? value : wrongKind(key, KIND_TEXT[kind]);
}

/** A number of the kind, or `fallback` for anything else (a missing key, text, a list). */
export function numberIfAny(json: JsonMap, key: string, kind: NumberKind, fallback: number): number {
  const value = json[key];
  return isKind(value, kind) ? value : fallback;
}

export function requireNumber(json: JsonMap, key: string, kind: NumberKind): number {
  const value = json[key];
  return isKind(value, kind) ? value : wrongKind(key, KIND_TEXT[kind]);
}

/** A text, or undefined when the key is missing or null. */
export function optionalText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  return typeof value === "string" ? value : wrongKind(key, "text");
}

export function requireText(json: JsonMap, key: string): string {
  const value = json[key];
  return typeof value === "string" ? value : wrongKind(key, "text");
}

/** The value as a JSON object; `what` names it in the error. */
export function requireObject(value: unknown, what: string): JsonMap {
  return isJsonMap(value) ? value : wrongKind(what, "an object");
}

/** A JSON text holding an object; `what` names it in the error. */
export function decodeObject(text: string, what: string): JsonMap {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return wrongKind(what, "JSON text");
  }
  return requireObject(decoded, what);
}
