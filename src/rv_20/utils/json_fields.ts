import { isJsonMap, type JsonMap } from "../../lumo_network_kit/response_vm";

export type { JsonMap };

/** A robot record that cannot be read: a key is missing, of another type, or outside its table. */
export class Rv20JsonError extends Error {
  override readonly name = "Rv20JsonError";
}

const isInt = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);

/** The most milliseconds before or after the epoch that a `Date` holds. */
export const DATE_LIMIT_MS = 8.64e15;

/** Whether `ms` milliseconds since the epoch is a moment a `Date` holds. */
export function holdsDate(ms: number): boolean {
  return Math.abs(ms) <= DATE_LIMIT_MS;
}
const isAbsent = (value: unknown): value is null | undefined => value === undefined || value === null;

/** The map under `value`, or a `Rv20JsonError` naming the record. */
export function readMap(value: unknown, record: string): JsonMap {
  if (!isJsonMap(value)) throw new Rv20JsonError(`${record} is not a map`);
  return value;
}

export function readIntValue(value: unknown, where: string): number {
  if (!isInt(value)) throw new Rv20JsonError(`${where} is not an integer`);
  return value;
}

/** A list of integers, or an error naming where it was read. */
export function readIntList(value: unknown, where: string): number[] {
  if (!Array.isArray(value)) throw new Rv20JsonError(`${where} is not a list`);
  return value.map((item, i) => readIntValue(item, `${where}[${i}]`));
}

/**
 * Strict reads of one record's keys: a required key must be there with its type; an optional one is absent, null or
 * of its type. Each failure names the record and the key.
 */
export class JsonFields {
  constructor(
    readonly map: JsonMap,
    readonly record: string,
  ) {}

  static of(value: unknown, record: string): JsonFields {
    return new JsonFields(readMap(value, record), record);
  }

  has(key: string): boolean {
    return !isAbsent(this.map[key]);
  }

  fail(key: string, kind: string): never {
    throw new Rv20JsonError(`${this.record}.${key} is not ${kind}`);
  }

  int(key: string): number {
    const value = this.map[key];
    return isInt(value) ? value : this.fail(key, "an integer");
  }

  /** An integer count of `unitMs` milliseconds since the epoch that a `Date` holds (a time out of range is no time). */
  time(key: string, unitMs = 1): number {
    const value = this.int(key);
    return holdsDate(value * unitMs) ? value : this.fail(key, "a time a date can hold");
  }

  optInt(key: string): number | undefined {
    const value = this.map[key];
    if (isAbsent(value)) return undefined;
    return isInt(value) ? value : this.fail(key, "an integer");
  }

  /** Any finite JSON number, whole or not. */
  real(key: string): number {
    const value = this.map[key];
    return typeof value === "number" && Number.isFinite(value) ? value : this.fail(key, "a number");
  }

  text(key: string): string {
    const value = this.map[key];
    return typeof value === "string" ? value : this.fail(key, "text");
  }

  optText(key: string): string | undefined {
    const value = this.map[key];
    if (isAbsent(value)) return undefined;
    return typeof value === "string" ? value : this.fail(key, "text");
  }

  bool(key: string): boolean {
    const value = this.map[key];
    return typeof value === "boolean" ? value : this.fail(key, "a boolean");
  }

  optBool(key: string): boolean | undefined {
    const value = this.map[key];
    if (isAbsent(value)) return undefined;
    return typeof value === "boolean" ? value : this.fail(key, "a boolean");
  }

  list(key: string): unknown[] {
    const value = this.map[key];
    return Array.isArray(value) ? value : this.fail(key, "a list");
  }

  optList(key: string): unknown[] | undefined {
    const value = this.map[key];
    if (isAbsent(value)) return undefined;
    return Array.isArray(value) ? value : this.fail(key, "a list");
  }

  mapAt(key: string): JsonMap {
    const value = this.map[key];
    return isJsonMap(value) ? value : this.fail(key, "a map");
  }

  optIntList(key: string): number[] | undefined {
    const list = this.optList(key);
    return list === undefined ? undefined : readIntList(list, `${this.record}.${key}`);
  }

  optTextList(key: string): string[] | undefined {
    const list = this.optList(key);
    if (list === undefined) return undefined;
    return list.map((item) => (typeof item === "string" ? item : this.fail(key, "a list of texts")));
  }

  /** A value that must be one of `members`' wire values (integers or texts). */
  member<T>(key: string, members: ReadonlyMap<unknown, T>): T {
    const found = members.get(this.map[key]);
    return found !== undefined ? found : this.fail(key, "a member of its table");
  }

  optMember<T>(key: string, members: ReadonlyMap<unknown, T>): T | undefined {
    return this.has(key) ? this.member(key, members) : undefined;
  }
}
