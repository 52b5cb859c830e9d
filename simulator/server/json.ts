/** JSON as it crosses the wire; outside data is checked into this shape before it is used. */
export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Deep check that a parsed value is plain JSON (no functions, buffers or undefined holes). */
export function isJson(value: unknown): value is Json {
  if (value === null || typeof value === "string" || typeof value === "boolean") return true;
  if (typeof value === "number") return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isJson);
  if (isObject(value)) return Object.values(value).every(isJson);
  return false;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return isObject(value) && isJson(value);
}

export function isInteger(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** A whole number written in decimal digits (an optional minus), as query texts carry them. */
export function parseIntegerText(text: unknown): number | undefined {
  if (typeof text !== "string" || !/^-?\d{1,15}$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

/** Error for a fixture or control body that does not have the expected shape; `where` says which part. */
export class ShapeError extends Error {
  override readonly name = "ShapeError";
  constructor(where: string, expected: string) {
    super(`${where}: expected ${expected}`);
  }
}
