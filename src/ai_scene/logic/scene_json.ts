// Checked reads of the scene replies: a required value that is missing, null or of another kind throws a
// `TypeError` naming its key, which fails the reading of the whole scene.

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function fail(key: string, kind: string): never {
  throw new TypeError(`"${key}" is not ${kind}`);
}

export const isAbsent = (value: unknown) => value === undefined || value === null;

export function requireMap(value: unknown, what: string): JsonMap {
  return isJsonMap(value) ? value : fail(what, "an object");
}

/** Ids are whole numbers a double holds exactly. */
export function requireInt(map: JsonMap, key: string): number {
  const value = map[key];
  return typeof value === "number" && Number.isSafeInteger(value) ? value : fail(key, "a whole number");
}

export function optionalInt(map: JsonMap, key: string): number | undefined {
  return isAbsent(map[key]) ? undefined : requireInt(map, key);
}

export function requireText(map: JsonMap, key: string): string {
  const value = map[key];
  return typeof value === "string" ? value : fail(key, "text");
}

export function requireBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  return typeof value === "boolean" ? value : fail(key, "a bool");
}

/** A list of records; absent stays absent (undefined), which differs from an empty list. */
export function optionalList<T>(map: JsonMap, key: string, read: (element: JsonMap) => T): T[] | undefined {
  const value = map[key];
  if (isAbsent(value)) return undefined;
  if (!Array.isArray(value)) return fail(key, "a list");
  return value.map((element, index) => read(requireMap(element, `${key}[${index}]`)));
}

/** A list that absent or null reads as empty. */
export function listOrEmpty<T>(map: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
  return optionalList(map, key, read) ?? [];
}

export function requireIntList(map: JsonMap, key: string): number[] {
  const value = map[key];
  if (!Array.isArray(value)) return fail(key, "a list");
  return value.map((n, i) =>
    typeof n === "number" && Number.isSafeInteger(n) ? n : fail(`${key}[${i}]`, "a whole number"),
  );
}

export function optionalTextList(map: JsonMap, key: string): string[] {
  const value = map[key];
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) return fail(key, "a list");
  return value.map((t, i) => (typeof t === "string" ? t : fail(`${key}[${i}]`, "text")));
}

/** An optional object read with `read`; absent stays absent. */
export function optionalRecord<T>(map: JsonMap, key: string, read: (map: JsonMap) => T): T | undefined {
  const value = map[key];
  return isAbsent(value) ? undefined : read(requireMap(value, key));
}
