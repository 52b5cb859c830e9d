/** Checked reads of server JSON: a missing value or one of another JSON type throws a `TypeError` naming the key. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function fail(key: string, kind: string): never {
  throw new TypeError(`"${key}" is not ${kind}`);
}

export function requireObject(value: unknown, what: string): JsonObject {
  return isJsonObject(value) ? value : fail(what, "an object");
}

export function requireInt(map: JsonObject, key: string): number {
  const value = map[key];
  return typeof value === "number" && Number.isInteger(value) ? value : fail(key, "a whole number");
}

export function requireText(map: JsonObject, key: string): string {
  const value = map[key];
  return typeof value === "string" ? value : fail(key, "text");
}

export function optionalText(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === "string" ? value : fail(key, "text");
}

export function requireList(map: JsonObject, key: string): unknown[] {
  const value = map[key];
  return Array.isArray(value) ? value : fail(key, "a list");
}

/** Each element of a list as an object, in order. */
export function objectsOf(list: readonly unknown[], what: string): JsonObject[] {
  return list.map((element, index) => requireObject(element, `${what}[${index}]`));
}
