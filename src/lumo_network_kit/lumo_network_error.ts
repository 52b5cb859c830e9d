/** The error text of a request sent while the last set-up was not valid. */
export const SETUP_ERROR_TEXT = "❌ LumoNetwork.setup 没有配置正确的信息";
/** The error text of a request cut off at 5 s. */
export const TIME_OUT_TEXT = "time out";

export const TIME_OUT_TOAST = "网络连接超时";
export const UNREACHABLE_TOAST = "网络无法连接";

/** A request that failed before any reply could count: its text is the whole of its value. */
export class LumoNetworkError extends Error {
  override readonly name = "LumoNetworkError";

  override toString(): string {
    return this.message;
  }
}

// Node's resolver and socket codes for "this phone has no way out", and the browser's one code for a request
// that never got an answer. A refused or reset connection means the network works and the server does not.
const UNREACHABLE_CODES = new Set(["ENOTFOUND", "EAI_AGAIN", "ENETUNREACH", "ENETDOWN", "EHOSTUNREACH", "ERR_NETWORK"]);

/**
 * Whether a failed call means the network cannot be reached. iOS says so with "errno = 8" in the text; Node and
 * the browser say it with an error code instead, so those count as well.
 */
export function isUnreachableFailure(error: unknown): boolean {
  return [error, causeOf(error)].some(
    (candidate) => UNREACHABLE_CODES.has(codeOf(candidate)) || String(candidate).includes("errno = 8"),
  );
}

function codeOf(error: unknown): string {
  if (error === null || typeof error !== "object") return "";
  const code: unknown = Reflect.get(error, "code");
  return typeof code === "string" ? code : "";
}

function causeOf(error: unknown): unknown {
  return error !== null && typeof error === "object" ? Reflect.get(error, "cause") : undefined;
}

/** The error of a call that brought no envelope (it failed, or its reply had no body). */
export class NoEnvelopeError extends LumoNetworkError {
  constructor(readonly path: string) {
    super(`${path}: no envelope`);
  }
}

/**
 * The envelope of a call through a shared service, which must never read a lost reply as an empty answer: no
 * envelope fails with `NoEnvelopeError`.
 */
export function requireEnvelope<T>(path: string, envelope: T | undefined): T {
  if (envelope === undefined) throw new NoEnvelopeError(path);
  return envelope;
}
