/*
 * Stands in for the host end of the bridge in tests. `invokeMethod` parses each request's query
 * and appends it to `sent`; a test reads the callback id from there and passes it to `reply`,
 * which calls the handler installed through `setMethodCallHandler`. The handler must therefore be
 * installed before any reply.
 */
import type { BridgeChannel } from "../base/bridge/bridge_talk_manager";

export interface SentRequest {
  readonly method: string;
  readonly url: string;
  readonly params: Map<string, string>;
}

/** A host side for bridge tests: records every request and lets the test reply by callback id. */
export class FakeBridgeChannel implements BridgeChannel {
  readonly sent: SentRequest[] = [];
  failNextSend: Error | null = null;
  private handler: ((call: { method: string; args: unknown }) => Promise<unknown>) | null = null;

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    // Fails one send only: the field is cleared before the throw, and the failed request is not
    // added to `sent`.
    if (this.failNextSend) {
      const error = this.failNextSend;
      this.failNextSend = null;
      throw error;
    }
    const url = (args as { url: string }).url;
    const query = url.slice(url.indexOf("?") + 1);
    const params = new Map<string, string>();
    for (const pair of query.split("&")) {
      // Splits at the first "=", so a later one stays in the value: "callback=7" gives "callback"
      // and "7". Only values are decoded, and a repeated key keeps its last value.
      const at = pair.indexOf("=");
      params.set(pair.slice(0, at), decodeURIComponent(pair.slice(at + 1)));
    }
    this.sent.push({ method, url, params });
    return null;
  }

  setMethodCallHandler(handler: ((call: { method: string; args: unknown }) => Promise<unknown>) | null): void {
    this.handler = handler;
  }

  /** Calls the module's reply handler as the host would. */
  reply(callbackId: string, argument: unknown): Promise<unknown> {
    if (!this.handler) throw new Error("no reply handler installed");
    return this.handler({ method: callbackId, args: argument });
  }

  replyJson(callbackId: string, body: unknown): Promise<unknown> {
    return this.reply(callbackId, JSON.stringify(body));
  }

  last(): SentRequest {
    const request = this.sent.at(-1);
    if (!request) throw new Error("nothing sent");
    return request;
  }

  /**
   * A negative index counts from the end, so the default reads the latest request. Throws when
   * there is no such request or its id is missing or empty.
   */
  callbackOf(index = -1): string {
    const request = this.sent.at(index);
    const id = request?.params.get("callback");
    if (!id) throw new Error("no callback id");
    return id;
  }
}
