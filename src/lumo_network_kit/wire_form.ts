import { textForm } from "../lumo_base/base/extensions/text_form";
import { HTTPMethod } from "./http_method";
import { isJsonMap } from "./response_vm";

/** Request parameters in their order; a `Map` keeps integer-like keys where the caller put them. */
export type RequestParams = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

const PREFIX = "ai-app";

function startsWithPrefix(path: string): boolean {
  return path.startsWith(PREFIX) || path.startsWith(`/${PREFIX}`);
}

/**
 * The path below the base URL, under the "ai-app" service prefix exactly once: a base URL that already ends in
 * the prefix takes the path without it, any other base gets it added. The result never starts with "/".
 */
export function normalizeAiAppPath(baseUrl: string, path: string): string {
  let normalized = path;
  if (baseUrl.endsWith(`${PREFIX}/`)) {
    if (startsWithPrefix(normalized)) normalized = normalized.replaceAll(/\/?ai-app/g, "");
  } else if (!startsWithPrefix(normalized)) {
    normalized = normalized.startsWith("/") ? `${PREFIX}${normalized}` : `${PREFIX}/${normalized}`;
  }
  return normalized.startsWith("/") ? normalized.slice(1) : normalized;
}

/**
 * Where a request's parameters and data go. POST and PUT send `data` as the body when given, else `params`, and
 * put `params` in the query only beside `data`; the other methods send `data` as the body and `params` as the query.
 */
export function placeBodyAndQuery(
  method: HTTPMethod,
  params: RequestParams | undefined,
  data: unknown,
): { body: unknown; query: RequestParams | undefined } {
  const hasData = data !== undefined && data !== null;
  if (method === HTTPMethod.post || method === HTTPMethod.put) {
    return hasData ? { body: data, query: params } : { body: params, query: undefined };
  }
  return { body: hasData ? data : undefined, query: params };
}

/** Query-component encoding: unreserved characters stay, a space becomes "+", everything else is %XX of UTF-8. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`)
    .replaceAll("%20", "+");
}

function entriesOf(value: unknown): [string, unknown][] | undefined {
  if (value instanceof Map) return [...value.entries()].map(([k, v]) => [String(k), v]);
  if (isJsonMap(value)) return Object.entries(value);
  return undefined;
}

function scalarText(value: unknown): string {
  return typeof value === "string" ? value : textForm(value);
}

/**
 * Form fields (and query text) of a map: nested maps as `key[sub]`, lists as the key repeated, null as an empty
 * value; pairs in the map's order.
 */
export function encodeForm(params: RequestParams): string {
  const pairs: string[] = [];
  const add = (key: string, value: unknown): void => {
    if (value === undefined) return;
    if (Array.isArray(value)) {
      for (const item of value) add(key, item);
      return;
    }
    const nested = entriesOf(value);
    if (nested) {
      for (const [sub, item] of nested) add(`${key}[${sub}]`, item);
      return;
    }
    pairs.push(`${encodeQueryComponent(key)}=${value === null ? "" : encodeQueryComponent(scalarText(value))}`);
  };
  for (const [key, value] of entriesOf(params) ?? []) add(key, value);
  return pairs.join("&");
}

/** JSON text of a body; `Map`s are written as objects in their own order. */
export function jsonText(value: unknown): string {
  if (value instanceof Map) {
    const members = [...value.entries()]
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${JSON.stringify(String(k))}:${jsonText(v)}`);
    return `{${members.join(",")}}`;
  }
  if (Array.isArray(value)) return `[${value.map((item) => (item === undefined ? "null" : jsonText(item))).join(",")}]`;
  if (isJsonMap(value)) {
    const members = Object.entries(value)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${JSON.stringify(k)}:${jsonText(v)}`);
    return `{${members.join(",")}}`;
  }
  return JSON.stringify(value) ?? "null";
}

/** True for a body the form and JSON encoders take (a map); anything else is sent as it is. */
export function isMapBody(value: unknown): value is RequestParams {
  return value instanceof Map || isJsonMap(value);
}
