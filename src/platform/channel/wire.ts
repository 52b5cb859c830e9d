/** A value that survives JSON text unchanged. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/**
 * One side asks the other to run `method` of `channel`. Each side numbers its own calls. `args` (like `result`
 * and `details` below) is a JSON value: the sender checks it with `assertJsonSafe`, the receiver gets it back
 * from JSON text, and whoever reads it parses it as outside data.
 */
export interface CallMessage {
  readonly kind: "call";
  readonly id: number;
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

export interface WireError {
  readonly code: string;
  readonly message: string;
  readonly details?: unknown;
}

/** The answer to the other side's call `id`: exactly one of `result` and `error`. */
export type ReplyMessage =
  | { readonly kind: "reply"; readonly id: number; readonly result: unknown }
  | { readonly kind: "reply"; readonly id: number; readonly error: WireError };

export type WireMessage = CallMessage | ReplyMessage;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Throws a TypeError naming the first part of `value` that JSON would change or lose (a Map, a class instance,
 * NaN, a function). Maps matter most: JSON writes them as "{}" without a word.
 */
export function assertJsonSafe(value: unknown, where = "value"): asserts value is JsonValue {
  const seen = new Set<object>();
  const walk = (v: unknown, at: string): void => {
    if (v === null || typeof v === "string" || typeof v === "boolean") return;
    if (typeof v === "number") {
      if (!Number.isFinite(v)) throw new TypeError(`${at} is ${v}, which JSON cannot carry`);
      return;
    }
    if (typeof v !== "object") throw new TypeError(`${at} is a ${typeof v}, which JSON cannot carry`);
    if (seen.has(v)) throw new TypeError(`${at} refers back to itself`);
    seen.add(v);
    if (Array.isArray(v)) {
      v.forEach((item, i) => {
        if (item !== undefined) walk(item, `${at}[${i}]`);
      });
    } else if (isPlainObject(v)) {
      for (const [key, item] of Object.entries(v)) if (item !== undefined) walk(item, `${at}.${key}`);
    } else {
      throw new TypeError(`${at} is a ${v.constructor?.name ?? "object"}, not a plain object or array`);
    }
    seen.delete(v);
  };
  walk(value, where);
}

function isSafeId(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
}

function parseWireError(value: unknown): WireError | null {
  if (!isRecord(value) || typeof value.code !== "string" || typeof value.message !== "string") return null;
  const base = { code: value.code, message: value.message };
  return value.details === undefined ? base : { ...base, details: value.details };
}

/** Checks the shape of a JSON-decoded message; null when it is not one. */
export function parseWireMessage(value: unknown): WireMessage | null {
  if (!isRecord(value) || !isSafeId(value.id)) return null;
  if (value.kind === "call") {
    if (typeof value.channel !== "string" || value.channel === "" || typeof value.method !== "string") return null;
    if (!("args" in value)) return null;
    return { kind: "call", id: value.id, channel: value.channel, method: value.method, args: value.args };
  }
  if (value.kind === "reply") {
    const hasResult = "result" in value;
    const hasError = "error" in value;
    if (hasResult === hasError) return null;
    if (hasResult) return { kind: "reply", id: value.id, result: value.result };
    const error = parseWireError(value.error);
    return error ? { kind: "reply", id: value.id, error } : null;
  }
  return null;
}

export function encodeWireMessage(message: WireMessage): string {
  return JSON.stringify(message);
}

/** Reads one message from its JSON text; anything else is dropped with a warning, never thrown. */
export function decodeWireText(text: unknown, from: string): WireMessage | null {
  if (typeof text !== "string") {
    dropped(from, `not text but ${text === null ? "null" : typeof text}`);
    return null;
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    dropped(from, `not JSON: ${preview(text)}`);
    return null;
  }
  const message = parseWireMessage(decoded);
  if (!message) dropped(from, `not a call or reply: ${preview(text)}`);
  return message;
}

function preview(text: string): string {
  return text.length > 120 ? `${text.slice(0, 120)}…` : text;
}

function dropped(from: string, why: string): void {
  console.warn(`[channel] dropped a message from ${from}: ${why}`);
}
