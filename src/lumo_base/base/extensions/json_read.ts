// Checked reads of outside JSON (server replies, pushes, stored texts). A required value that is missing, null or of
// another kind throws a `TypeError` naming its key, which fails the reading of the record that holds it. One rule for
// absent values: a missing key and null are alike; `optional…` reads give undefined for them, `…OrEmpty` reads an
// empty list.

export type JsonMap = Record<string, unknown>;

/** A plain object, as `JSON.parse` makes them (not a list, not null, not a class instance). */
export function isJsonMap(value: unknown): value is JsonMap {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The value under `key` of any object; undefined for anything that is not one. Chains through unknown nesting. */
export function fieldOf(value: unknown, key: string): unknown {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

function fail(key: string, kind: string): never {
  throw new TypeError(`"${key}" is not ${kind}`);
}

export const isAbsent = (value: unknown): value is null | undefined => value === undefined || value === null;

export function requireMap(value: unknown, what: string): JsonMap {
  return isJsonMap(value) ? value : fail(what, "an object");
}

/** Each element of a list as an object, in order; `what` names the list in the error. */
export function requireMaps(list: readonly unknown[], what: string): JsonMap[] {
  return list.map((element, index) => requireMap(element, `${what}[${index}]`));
}

/** A list of any values, read as they are. */
export function requireArray(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  return Array.isArray(value) ? value : fail(key, "a list");
}

/** Ids and times are whole numbers a double holds exactly; a larger one fails rather than being rounded. */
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

export function optionalText(map: JsonMap, key: string): string | undefined {
  return isAbsent(map[key]) ? undefined : requireText(map, key);
}

export function requireBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  return typeof value === "boolean" ? value : fail(key, "a bool");
}

export function optionalBool(map: JsonMap, key: string): boolean | undefined {
  return isAbsent(map[key]) ? undefined : requireBool(map, key);
}

/** An enumeration travels as its index; one outside the enumeration fails. */
export function requireIndex<E extends number>(map: JsonMap, key: string, members: readonly E[]): E {
  const index = requireInt(map, key);
  const member = members[index];
  return member === undefined ? fail(key, `an index below ${members.length}`) : member;
}

export function optionalIndex<E extends number>(map: JsonMap, key: string, members: readonly E[]): E | undefined {
  return isAbsent(map[key]) ? undefined : requireIndex(map, key, members);
}

/** A list of records, each read with `read`; absent stays absent, which differs from an empty list. */
export function optionalList<T>(map: JsonMap, key: string, read: (element: JsonMap) => T): T[] | undefined {
  const value = map[key];
  if (isAbsent(value)) return undefined;
  if (!Array.isArray(value)) return fail(key, "a list");
  return value.map((element, index) => read(requireMap(element, `${key}[${index}]`)));
}

export function requireList<T>(map: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
  return optionalList(map, key, read) ?? fail(key, "a list");
}

/** A list of records that absent reads as empty. */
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

/** A list of texts that absent reads as empty. */
export function textListOrEmpty(map: JsonMap, key: string): string[] {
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

/**
 * JSON does not tell 25 from 25.0, so an "integer" is a number that `Number.isInteger` accepts; a "number" is any
 * finite one.
 */
export type NumberKind = "integer" | "number";

function isKind(value: unknown, kind: NumberKind): value is number {
  if (typeof value !== "number" || !Number.isFinite(value)) return false;
  return kind === "number" || Number.isInteger(value);
}

const KIND_TEXT: Record<NumberKind, string> = { integer: "an integer", number: "a number" };

/** A number of the kind; `fallback` when the key is absent. */
export function numberOr(json: JsonMap, key: string, kind: NumberKind, fallback: number): number {
  return optionalNumber(json, key, kind) ?? fallback;
}

export function optionalNumber(json: JsonMap, key: string, kind: NumberKind): number | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  return isKind(value, kind) ? value : fail(key, KIND_TEXT[kind]);
}

/** A number of the kind, or `fallback` for anything else (a missing key, text, a list). */
export function numberIfAny(json: JsonMap, key: string, kind: NumberKind, fallback: number): number {
  const value = json[key];
  return isKind(value, kind) ? value : fallback;
}

export function requireNumber(json: JsonMap, key: string, kind: NumberKind): number {
  const value = json[key];
  return isKind(value, kind) ? value : fail(key, KIND_TEXT[kind]);
}

/** A JSON text holding an object; `what` names it in the error. */
export function decodeObject(text: string, what: string): JsonMap {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return fail(what, "JSON text");
  }
  return requireMap(decoded, what);
}
