/**
 * The two request headers the host supplies (its cookies and user agent). A browser page may not set them: in a
 * WebView the host has already put them into the WebView's cookie store and user agent, and in the dev host the
 * dev server adds them while proxying. Only Node sends them itself.
 */
export interface HostHeaderSource {
  /** Cookie name to value, in the order they go on the wire. */
  readonly cookies: Readonly<Record<string, string>> | ReadonlyMap<string, string>;
  readonly userAgent: string;
}

export interface HostHeaders {
  Cookie?: string;
  "User-Agent"?: string;
}

// A cookie name is an HTTP token; a value may not end the pair early or break the header line.
const COOKIE_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what is refused
const UNSAFE_VALUE = /[;\u0000-\u001f\u007f]/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what is refused
const UNSAFE_HEADER_TEXT = /[\u0000-\u001f\u007f]/;

/** Error raised for a cookie or user agent that cannot go into a header; it names the cookie, never its value. */
export class HostHeaderError extends Error {
  override readonly name = "HostHeaderError";
}

function entriesOf(cookies: HostHeaderSource["cookies"]): Iterable<readonly [string, string]> {
  return cookies instanceof Map ? cookies.entries() : Object.entries(cookies);
}

/** `k=v; k2=v2` from the given cookies, or undefined when there are none. */
export function cookieHeader(cookies: HostHeaderSource["cookies"]): string | undefined {
  const pairs: string[] = [];
  for (const [name, value] of entriesOf(cookies)) {
    if (!COOKIE_NAME.test(name)) throw new HostHeaderError(`cookie name ${JSON.stringify(name)} is not a token`);
    if (UNSAFE_VALUE.test(value)) throw new HostHeaderError(`cookie ${name} has a value that cannot be sent`);
    pairs.push(`${name}=${value}`);
  }
  return pairs.length > 0 ? pairs.join("; ") : undefined;
}

/**
 * The headers Node must set on every app-server request. Empty parts are left out rather than sent empty.
 * Throws `HostHeaderError` for text that would break the header (a header injection through host data).
 */
export function hostHeaders(source: HostHeaderSource): HostHeaders {
  const headers: HostHeaders = {};
  const cookie = cookieHeader(source.cookies);
  if (cookie !== undefined) headers.Cookie = cookie;
  if (source.userAgent !== "") {
    if (UNSAFE_HEADER_TEXT.test(source.userAgent)) throw new HostHeaderError("user agent holds control characters");
    headers["User-Agent"] = source.userAgent;
  }
  return headers;
}

/** What `canSetHostHeaders` looks at; the global object by default. */
export interface RuntimeGlobals {
  readonly window?: unknown;
  readonly process?: { readonly versions?: { readonly node?: unknown } };
}

/**
 * True where the HTTP layer may set `Cookie` and `User-Agent` itself (Node), false in a browser or a browser-like
 * test environment, where the page's engine drops or refuses them.
 */
export function canSetHostHeaders(runtime: RuntimeGlobals = globalThis): boolean {
  if (runtime.window !== undefined) return false;
  return typeof runtime.process?.versions?.node === "string";
}
