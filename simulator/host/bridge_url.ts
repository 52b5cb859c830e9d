/** The scheme of every bridge method name: "veybridge://" + host + "/" + path. */
export const BRIDGE_SCHEME = "veybridge://";

/** One request the module sent on "Channel_Global_Bridge", as the host read it. */
export interface BridgeRequest {
  readonly host: string;
  readonly path: string;
  /** Every query pair in order, values decoded once. */
  readonly params: ReadonlyMap<string, string>;
  /** The method to call with the reply; null when the request carries none. */
  readonly callback: string | null;
  /** A listener: the host keeps the callback and sends it every later event of this host and path. */
  readonly listen: boolean;
  readonly url: string;
  readonly at: number;
}

/** Host and path of a bridge method name; null when the name is not one. */
export function splitBridgeMethod(method: string): { host: string; path: string } | null {
  if (!method.startsWith(BRIDGE_SCHEME)) return null;
  const rest = method.slice(BRIDGE_SCHEME.length);
  const slash = rest.indexOf("/");
  if (slash <= 0 || slash === rest.length - 1) return null;
  return { host: rest.slice(0, slash), path: rest.slice(slash + 1) };
}

/** Percent-decodes once; a malformed escape ("100%", a cut UTF-8 sequence) keeps the raw text. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The query of a bridge "url": the text after the first "?", split at "&", each pair at its first "=" (so a
 * value may hold "="). A pair without "=" has the empty value; empty pairs are skipped; a repeated key keeps its
 * first place and its last value.
 */
export function parseBridgeQuery(url: string): Map<string, string> {
  const params = new Map<string, string>();
  const mark = url.indexOf("?");
  if (mark < 0) return params;
  for (const pair of url.slice(mark + 1).split("&")) {
    if (pair === "") continue;
    const eq = pair.indexOf("=");
    if (eq < 0) params.set(pair, "");
    else params.set(pair.slice(0, eq), decodeOnce(pair.slice(eq + 1)));
  }
  return params;
}

export function readBridgeRequest(host: string, path: string, url: string, at: number): BridgeRequest {
  const params = parseBridgeQuery(url);
  const callback = params.get("callback");
  return {
    host,
    path,
    params,
    callback: callback === undefined || callback === "" ? null : callback,
    listen: params.get("listen") === "true",
    url,
    at,
  };
}
