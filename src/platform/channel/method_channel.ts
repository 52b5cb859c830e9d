import type { ChannelEndpoint, MethodCallHandler } from "./channel_endpoint";
import { CHANNEL_ERROR, PlatformException } from "./platform_exception";

let current: ChannelEndpoint | null = null;
/** Handlers of channels bound to the default endpoint, kept so that a later default gets them too. */
const defaultHandlers = new Map<string, MethodCallHandler>();

/**
 * Sets the endpoint that channels made without one use; the app entry calls this once. Handlers set before
 * move to the new endpoint, so a singleton made early keeps hearing the host.
 */
export function setDefaultEndpoint(endpoint: ChannelEndpoint | null): void {
  if (current) {
    for (const [name, handler] of defaultHandlers)
      if (current.handlerFor(name) === handler) current.setHandler(name, null);
  }
  current = endpoint;
  if (current) for (const [name, handler] of defaultHandlers) current.setHandler(name, handler);
}

export function defaultEndpoint(): ChannelEndpoint | null {
  return current;
}

/**
 * A named channel to the native host. Without an endpoint it uses the default one at each call, so pages
 * write `new MethodChannel("Channel_Global_Bridge")`.
 */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly endpoint?: ChannelEndpoint,
  ) {}

  /** The host's result (a JSON value), or a `PlatformException`: its error, "missing-plugin", "timeout", "no-host". */
  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const endpoint = this.endpoint ?? current;
    if (!endpoint) {
      return Promise.reject(
        new PlatformException(
          CHANNEL_ERROR.noHost,
          `Cannot call "${method}" on channel "${this.name}": no channel endpoint has been set up`,
        ),
      );
    }
    return endpoint.invoke(this.name, method, args ?? null);
  }

  /** Handles the host's calls on this channel; null stops. The last handler set for a name wins. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (this.endpoint) {
      this.endpoint.setHandler(this.name, handler);
      return;
    }
    const previous = defaultHandlers.get(this.name);
    if (handler) defaultHandlers.set(this.name, handler);
    else defaultHandlers.delete(this.name);
    if (!current) return;
    if (handler) current.setHandler(this.name, handler);
    else if (current.handlerFor(this.name) === previous) current.setHandler(this.name, null);
  }
}
