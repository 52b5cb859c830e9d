import { Encoder } from "@msgpack/msgpack";

/**
 * A payload between native code and scripts: a map with text keys whose values are null, booleans, numbers,
 * texts, byte blocks (`Uint8Array`), dates, lists or maps of these. A `Map` keeps its order; a plain object
 * orders its keys as the language does.
 */
export type PayloadMap = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

/** A value that MessagePack cannot carry (a function, a class instance, a cycle, ...). */
export class PayloadError extends Error {
  override readonly name = "PayloadError";
}

const MAX_DEPTH = 64;
const INT64_MIN = -(2n ** 63n);
const UINT64_MAX = 2n ** 64n - 1n;
const encoder = new Encoder({ useBigInt64: true, maxDepth: MAX_DEPTH + 1 });

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** True for a `Map` or a plain object: what a handler may answer. */
export function isPayloadMap(value: unknown): value is PayloadMap {
  return value instanceof Map || (typeof value === "object" && value !== null && isPlainObject(value));
}

function describe(value: unknown): string {
  if (typeof value === "function") return "a function";
  if (typeof value === "symbol") return "a symbol";
  if (typeof value === "object" && value !== null) return `an object of class ${value.constructor?.name ?? "?"}`;
  return String(value);
}

function entriesOf(map: PayloadMap): Iterable<readonly [unknown, unknown]> {
  return map instanceof Map ? map.entries() : Object.entries(map);
}

/** The value in the forms the encoder writes as the payload types; throws `PayloadError` for anything else. */
function carried(value: unknown, depth: number): unknown {
  if (depth > MAX_DEPTH) throw new PayloadError(`a payload cannot nest deeper than ${MAX_DEPTH} levels`);
  switch (typeof value) {
    case "undefined":
      return null;
    case "boolean":
    case "number":
    case "string":
      return value;
    case "bigint":
      if (value < INT64_MIN || value > UINT64_MAX)
        throw new PayloadError(`a payload cannot carry the integer ${value}`);
      return value;
    case "object":
      break;
    default:
      throw new PayloadError(`a payload cannot carry ${describe(value)}`);
  }
  if (value === null) return null;
  if (value instanceof Uint8Array) return value;
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw new PayloadError("a payload cannot carry an invalid date");
    return value;
  }
  if (Array.isArray(value)) return value.map((item) => carried(item, depth + 1));
  if (isPayloadMap(value)) return carriedMap(value, depth);
  throw new PayloadError(`a payload cannot carry ${describe(value)}`);
}

function carriedMap(map: PayloadMap, depth: number): Record<string, unknown> {
  // No prototype: a key "__proto__" stays a key.
  const out: Record<string, unknown> = Object.create(null);
  for (const [key, item] of entriesOf(map)) {
    if (typeof key !== "string" && typeof key !== "number") {
      throw new PayloadError(`a payload's keys are texts, not ${describe(key)}`);
    }
    out[String(key)] = carried(item, depth + 1);
  }
  return out;
}

function isEmpty(map: PayloadMap): boolean {
  return map instanceof Map ? map.size === 0 : Object.keys(map).length === 0;
}

/** The map's MessagePack bytes; an empty map gives no bytes at all. Throws `PayloadError`. */
export function encodePayload(map: PayloadMap): Uint8Array {
  if (isEmpty(map)) return new Uint8Array(0);
  return encoder.encode(carriedMap(map, 0));
}

/** The bytes as a text of one character per byte (codes 0 to 255), the cheapest form to hand a script. */
export function byteString(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return text;
}

/** The bytes as the text of a list of numbers: "[" and the values joined by ", " and "]". */
export function byteListText(bytes: Uint8Array): string {
  if (bytes.length === 0) return "[]";
  let text = `[${bytes[0]}`;
  for (let i = 1; i < bytes.length; i++) text += `, ${bytes[i]}`;
  return `${text}]`;
}
