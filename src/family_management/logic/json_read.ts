// Checked reads of the family replies: a required value that is missing or of another kind throws a `TypeError`
// naming its key, and so fails the reading of the whole record (and of the list that holds it).

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function fail(key: string, kind: string): never {
  throw new TypeError(`"${key}" is not ${kind}`);
}

const absent = (value: unknown) => value === undefined || value === null;

export function requireMap(value: unknown, what: string): JsonMap {
  return isJsonMap(value) ? value : fail(what, "an object");
}

/** Ids and times are whole numbers a double holds exactly; a larger one fails rather than being rounded. */
export function requireInt(map: JsonMap, key: string): number {
  const value = map[key];
  return typeof value === "number" && Number.isSafeInteger(value) ? value : fail(key, "a whole number");
}

export function optionalInt(map: JsonMap, key: string): number | null {
  return absent(map[key]) ? null : requireInt(map, key);
}

export function requireText(map: JsonMap, key: string): string {
  const value = map[key];
  return typeof value === "string" ? value : fail(key, "text");
}

export function optionalText(map: JsonMap, key: string): string | null {
  return absent(map[key]) ? null : requireText(map, key);
}

export function optionalBool(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (absent(value)) return null;
  return typeof value === "boolean" ? value : fail(key, "a bool");
}

/** An enumeration travels as its index; one outside the enumeration fails. */
export function requireIndex<E extends number>(map: JsonMap, key: string, members: readonly E[]): E {
  const index = requireInt(map, key);
  const member = members[index];
  return member === undefined ? fail(key, `an index below ${members.length}`) : member;
}

export function optionalIndex<E extends number>(map: JsonMap, key: string, members: readonly E[]): E | null {
  return absent(map[key]) ? null : requireIndex(map, key, members);
}

/** A list of records, each read with `read`. */
export function requireList<T>(map: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
  const value = map[key];
  if (!Array.isArray(value)) return fail(key, "a list");
  return value.map((element, index) => read(requireMap(element, `${key}[${index}]`)));
}

/** A missing or null list reads as an empty one. */
export function optionalList<T>(map: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
  return absent(map[key]) ? [] : requireList(map, key, read);
}

/** Element-wise equality of two lists by `same`. */
export function listEquals<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((item, index) => same(item, b[index] as T));
}

export const equalsOf =
  <T extends { equals(other: T): boolean }>() =>
  (a: T, b: T) =>
    a.equals(b);

/** Equality of two optional records. */
export function optionalEquals<T extends { equals(other: T): boolean }>(a: T | null, b: T | null): boolean {
  if (a === null || b === null) return a === b;
  return a.equals(b);
}
