/** The error codes the channel itself produces; handlers may use any others. */
export const CHANNEL_ERROR = {
  /** No handler for the channel on the receiving side. */
  missingPlugin: "missing-plugin",
  /** A handler threw something that is not a PlatformException. */
  error: "error",
  /** No reply within the endpoint's time-out. */
  timeout: "timeout",
  /** The page runs without a host (opened on its own in a browser). */
  noHost: "no-host",
  /** The endpoint was closed before or while the call was made. */
  closed: "channel-closed",
  /** The arguments or the result would not survive JSON. */
  invalidArguments: "invalid-arguments",
  /** The transport refused the message. */
  sendFailed: "send-failed",
} as const;

/** A call across the channel failed: the other side said so, or no answer could come. */
export class PlatformException extends Error {
  override readonly name: string = "PlatformException";
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message: string, details?: unknown) {
    super(message);
    this.code = code;
    this.details = details;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${this.details === undefined ? "null" : JSON.stringify(this.details)})`;
  }
}

/** The other side has no handler for the channel. Comes back at once, so callers can tell it from a time-out. */
export class MissingPluginException extends PlatformException {
  override readonly name: string = "MissingPluginException";

  constructor(message: string) {
    super(CHANNEL_ERROR.missingPlugin, message);
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}
