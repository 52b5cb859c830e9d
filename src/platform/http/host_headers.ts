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

// A cookie name is an HTTP token; a value may not end the pair early, break the header line or leave ASCII
// (Node refuses a header it cannot write as bytes, and would then refuse every request that carries it).
const COOKIE_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what is refused
const UNSAFE_VALUE = /[;\u0000-\u001f\u007f-\uffff]/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what is refused
const UNSAFE_HEADER_TEXT = /[\u0000-\u001f\u007f]/;

/** Error raised for a cookie or user agent that cannot go into a header; it names the cookie, never its value. */
export class HostHeaderError extends Error {
  override readonly name = "HostHeaderError";
}

function entriesOf(cookies: HostHeaderSource["cookies"]): Iterable<readonly [string, string]> {
  return cookies instanceof Map ? cookies.entries() : Object.entries(cookies);
}

/** Why a cookie cannot go into a Cookie header, naming the cookie but never its value; undefined when it can. */
export function cookieProblem(name: string, value: string): string | undefined {
  if (!COOKIE_NAME.test(name)) return `cookie name ${JSON.stringify(name)} is not a token`;
  if (UNSAFE_VALUE.test(value)) return `cookie ${name} has a value that cannot be sent`;
  return undefined;
}

/** `k=v; k2=v2` from the given cookies, or undefined when there are none. */
export function cookieHeader(cookies: HostHeaderSource["cookies"]): string | undefined {
  const pairs: string[] = [];
  for (const [name, value] of entriesOf(cookies)) {
    const problem = cookieProblem(name, value);
    if (problem) throw new HostHeaderError(problem);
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
