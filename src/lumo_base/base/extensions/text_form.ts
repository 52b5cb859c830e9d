import { JSON_DEPTH_LIMIT } from "./json_depth";

/** What a text form or a redacted copy shows in place of what lies deeper than `JSON_DEPTH_LIMIT`. */
export const TOO_DEEP = "...";

/**
 * The text form log lines and bridge queries give to values: maps as `{k: v, ...}`, lists as `[a, b]`,
 * null as "null", texts unchanged. Lists and maps deeper than `JSON_DEPTH_LIMIT` read "...".
 */
export function textForm(value: unknown): string {
  return textAt(value, 0);
}

function textAt(value: unknown, depth: number): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") return String(value);
  if (value instanceof Error) return value.toString();
  if (typeof value !== "object") return String(value);
  if (value instanceof Uint8Array) return `[${[...value].join(", ")}]`;
  const own = value as { toString?: () => string };
  const isPlain = Array.isArray(value) || value instanceof Map || own.toString === Object.prototype.toString;
  if (!isPlain && typeof own.toString === "function") {
    try {
      return String(own.toString());
    } catch {
      // A value whose own text form throws (an odd prototype from outside data) still gets a line.
      return Object.prototype.toString.call(value);
    }
  }
  if (depth >= JSON_DEPTH_LIMIT) return TOO_DEEP;
  const inner = (item: unknown) => textAt(item, depth + 1);
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${inner(k)}: ${inner(v)}`).join(", ")}}`;
  }
  if (Array.isArray(value)) return `[${value.map(inner).join(", ")}]`;
  return `{${Object.entries(value)
    .map(([k, v]) => `${k}: ${inner(v)}`)
    .join(", ")}}`;
}

/**
 * Keys whose values are secrets of the login or of a request: never written to a log. One rule for every key a
 * log meets: bodies, queries of every logged address, pushes, bridge parameters, script descriptions.
 */
const SECRET_KEY = /cookie|token|ticket|password|secret|uaInfoValue|ursMap|userAgent|authorization|auth[_-]?key/i;
/** Request signatures ("sign", "sig", "Signature", "X-Amz-Signature"); whole words, so "signal" stays readable. */
const SIGN_WORDS = new Set(["sign", "sig", "signature"]);
const WORD_BREAK = /[^A-Za-z0-9]+|(?<=[a-z0-9])(?=[A-Z])/;
/** An account's login name (a mobile number or an e-mail address, as an account search takes it): kept out as well. */
const PERSONAL_KEYS = new Set(["username"]);

export const REDACTED = "<redacted>";

/** How many keys' answers are kept: far more than the keys of the replies a page logs. */
const KEPT_KEY_ANSWERS = 1024;
const KEPT_KEY_LENGTH = 64;
/**
 * Answers by key. A logged reply repeats the same few keys in every record (a stored map's areas, its rooms), and
 * each answer takes several pattern matches: each key is looked at once while kept.
 */
const keyAnswers = new Map<string, boolean>();

/** Whether a body, query or push key names a secret whose value a log must not show. */
export function isSecretKey(key: unknown): boolean {
  if (typeof key !== "string") return false;
  let answer = keyAnswers.get(key);
  if (answer === undefined) {
    answer =
      SECRET_KEY.test(key) ||
      PERSONAL_KEYS.has(key.toLowerCase()) ||
      key.split(WORD_BREAK).some((word) => SIGN_WORDS.has(word.toLowerCase()));
    if (keyAnswers.size >= KEPT_KEY_ANSWERS) keyAnswers.clear();
    // A long text (a JSON text asked about whole) is not kept alive for a later ask that never comes.
    if (key.length <= KEPT_KEY_LENGTH) keyAnswers.set(key, answer);
  }
  return answer;
}

function decodedKey(raw: string): string {
  try {
    return decodeURIComponent(raw.replaceAll("+", " "));
  } catch {
    return raw;
  }
}

/**
 * An address as a log shows it: the values of secret-looking query keys redacted ("token", "sign", "auth_key",
 * "X-Amz-Signature", ...). Text without a query stays as it is.
 */
export function redactUrl(uri: string): string {
  const start = uri.indexOf("?");
  if (start < 0) return uri;
  const hash = uri.indexOf("#", start);
  const end = hash < 0 ? uri.length : hash;
  const pairs = uri
    .slice(start + 1, end)
    .split("&")
    .map((pair) => {
      const at = pair.indexOf("=");
      if (at < 0 || !isSecretKey(decodedKey(pair.slice(0, at)))) return pair;
      return `${pair.slice(0, at)}=${REDACTED}`;
    });
  return `${uri.slice(0, start + 1)}${pairs.join("&")}${uri.slice(end)}`;
}

/** A text value that holds an address with a query ("https://cdn/app.zip?token=…", "tas/x?sign=…"). */
const ADDRESS_WITH_QUERY = /^[^\s?]*\?\S*=/;

/**
 * `value` with every secret-looking key's value replaced, at any depth, and the secret query values of every address
 * it holds as text. What lies deeper than `JSON_DEPTH_LIMIT` cannot be vouched for and is redacted whole. Only what
 * changes is copied (with the arrays, maps and objects that hold it): a long reply with nothing to redact is
 * walked, not rebuilt, and reads the same.
 */
export function redactSecrets(value: unknown): unknown {
  return redactAt(value, 0);
}

function redactAt(value: unknown, depth: number): unknown {
  if (typeof value === "string") return ADDRESS_WITH_QUERY.test(value) ? redactUrl(value) : value;
  const isMap = value instanceof Map;
  const isPlain = value !== null && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype;
  if (!Array.isArray(value) && !isMap && !isPlain) return value;
  if (depth >= JSON_DEPTH_LIMIT) return REDACTED;
  const inner = (key: unknown, item: unknown) => (isSecretKey(key) ? REDACTED : redactAt(item, depth + 1));
  if (Array.isArray(value)) {
    let copy: unknown[] | undefined;
    for (let at = 0; at < value.length; at++) {
      const item: unknown = value[at];
      const shown = redactAt(item, depth + 1);
      if (copy === undefined && shown !== item) copy = value.slice(0, at);
      // A hole stays a hole, as in the original.
      if (copy !== undefined && at in value) copy[at] = shown;
    }
    if (copy !== undefined) copy.length = value.length;
    return copy ?? value;
  }
  const entries: [unknown, unknown][] = isMap ? [...value.entries()] : Object.entries(value as object);
  let shown: [unknown, unknown][] | undefined;
  for (let at = 0; at < entries.length; at++) {
    const [key, item] = entries[at]!;
    const redacted = inner(key, item);
    if (shown === undefined && redacted !== item) shown = entries.slice(0, at);
    shown?.push([key, redacted]);
  }
  if (shown === undefined) return value;
  if (isMap) return new Map(shown);
  // fromEntries defines own keys, so a "__proto__" key from outside stays a key and cannot re-prototype the copy.
  return Object.fromEntries(shown);
}

/**
 * A JSON text with its secrets redacted, written compact or with `indent`; text that is not JSON is kept only when
 * it holds no secret key.
 */
export function redactJsonText(text: string, indent?: number): string {
  try {
    return JSON.stringify(redactSecrets(JSON.parse(text)), null, indent);
  } catch {
    return isSecretKey(text) ? REDACTED : text;
  }
}
