import { BaseException } from "../../base_exception";

import { isJsonMap, type JsonMap } from "../../extensions/json_read";

/**
 * Checked reads of host replies, on the base layer's JSON reader: a missing or mistyped value fails the whole
 * operation with a `BaseException`.
 */
export type { JsonMap };

function fail(key: string, kind: string): never {
  throw new BaseException(undefined, `"${key}" is not ${kind}`);
}

export function readMap(source: JsonMap, key: string): JsonMap {
  const value = source[key];
  return isJsonMap(value) ? { ...value } : fail(key, "an object");
}

/** An object under `key`, copied; an empty map when absent. */
export function readOptionalMap(source: JsonMap, key: string): JsonMap {
  const value = source[key];
  if (value === undefined || value === null) return {};
  return isJsonMap(value) ? { ...value } : fail(key, "an object");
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
