/**
 * The text form log lines and bridge queries give to values: maps as `{k: v, ...}`, lists as `[a, b]`,
 * null as "null", texts unchanged.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") return String(value);
  if (value instanceof Error) return value.toString();
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(", ")}}`;
  }
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (value instanceof Uint8Array) return `[${[...value].join(", ")}]`;
  if (typeof value === "object") {
    const own = value as { toString?: () => string };
    if (own.toString !== Object.prototype.toString && typeof own.toString === "function") return own.toString();
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}

/** Keys whose values are secrets of the login: never written to a log. */
const SECRET_KEY = /cookie|token|password|secret|uaInfoValue|ursMap|userAgent|authorization/i;

export const REDACTED = "<redacted>";

/** A copy of `value` with every secret-looking key's value replaced, at any depth. */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (value instanceof Map) {
    return new Map([...value.entries()].map(([k, v]) => [k, isSecretKey(k) ? REDACTED : redactSecrets(v)]));
  }
  if (value !== null && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? REDACTED : redactSecrets(v);
    return out;
  }
  return value;
}

function isSecretKey(key: unknown): boolean {
  return typeof key === "string" && SECRET_KEY.test(key);
}

/** A JSON text with its secrets redacted; text that is not JSON is kept only when it holds no secret key. */
export function redactJsonText(text: string): string {
  try {
    return JSON.stringify(redactSecrets(JSON.parse(text)));
  } catch {
    return SECRET_KEY.test(text) ? REDACTED : text;
  }
}
