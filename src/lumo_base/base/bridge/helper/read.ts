import { BaseException } from "../../base_exception";

/** Checked reads of host replies: a missing or mistyped value fails the whole operation. */
export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function fail(key: string, kind: string): never {
  throw new BaseException(undefined, `"${key}" is not ${kind}`);
}

export function readMap(source: JsonMap, key: string): JsonMap {
  const value = source[key];
  return isMap(value) ? { ...value } : fail(key, "an object");
}

/** An object under `key`, copied; an empty map when absent. */
export function readOptionalMap(source: JsonMap, key: string): JsonMap {
  const value = source[key];
  if (value === undefined || value === null) return {};
  return isMap(value) ? { ...value } : fail(key, "an object");
}

export function readText(source: JsonMap, key: string): string {
  const value = source[key];
  return typeof value === "string" ? value : fail(key, "text");
}

export function readOptionalText(source: JsonMap, key: string): string | undefined {
  const value = source[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === "string" ? value : fail(key, "text");
}

export function readInt(source: JsonMap, key: string): number {
  const value = source[key];
  return typeof value === "number" && Number.isInteger(value) ? value : fail(key, "an integer");
}

/** An integer under `key`; undefined when absent. */
export function readOptionalInt(source: JsonMap, key: string): number | undefined {
  const value = source[key];
  if (value === undefined || value === null) return undefined;
  return readInt(source, key);
}

export function readBool(source: JsonMap, key: string): boolean {
  const value = source[key];
  return typeof value === "boolean" ? value : fail(key, "a bool");
}
