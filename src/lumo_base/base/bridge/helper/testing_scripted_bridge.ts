import { FakeBridgeChannel, type SentRequest } from "../../../testing/fake_bridge_channel";
import { BridgeTalkManager } from "../bridge_talk_manager";

/** A reply body {"code", "result"}, or null for a request the host leaves unanswered. */
export type ScriptedReply = { code: number; result?: Record<string, unknown> } | null;
export type Responder = ScriptedReply | ((request: SentRequest) => ScriptedReply);

/**
 * A host side for unit tests of bridge users: answers each request from a table keyed "host/path" one microtask
 * after it was sent, keeps listeners by "host/path" and sends them events on demand. `after` runs once a reply of
 * its key has been delivered, which is where a test starts host-side events (a scan's reports).
 */
export class ScriptedBridge extends FakeBridgeChannel {
  readonly listeners = new Map<string, string[]>();
  readonly after = new Map<string, () => void>();

  constructor(readonly responders: Map<string, Responder> = new Map()) {
    super();
    BridgeTalkManager.install(this);
  }

  override async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    if (this.failNextSend) return super.invokeMethod(method, args);
    const sending = super.invokeMethod(method, args);
    const request = this.last();
    await sending;
    const key = method.replace("veybridge://", "");
    const callback = request.params.get("callback") ?? "";
    if (request.params.get("listen") === "true") {
      this.listeners.set(key, [...(this.listeners.get(key) ?? []), callback]);
    }
    const responder = this.responders.get(key);
    const reply = typeof responder === "function" ? responder(request) : responder;
    queueMicrotask(() => {
      void (async () => {
        if (reply) await this.replyJson(callback, reply);
        this.after.get(key)?.();
      })();
    });
    return null;
  }

  /** Sends `body` to every listener of "host/path"; gives how many there were. */
  async emit(key: string, body: unknown): Promise<number> {
    const callbacks = this.listeners.get(key) ?? [];
    for (const callback of callbacks) await this.replyJson(callback, body);
    return callbacks.length;
  }

  /** The "host/path" of every request so far, in order. */
  paths(): string[] {
    return this.sent.map((request) => request.method.replace("veybridge://", ""));
  }

  /** A request's parameters without the bridge's own "source" and "callback". */
  static ownParams(request: SentRequest): [string, string][] {
    return [...request.params].filter(([key]) => key !== "source" && key !== "callback");
  }
}

/** Lets every queued microtask and the replies they start run to the end. */
export function settleAll(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
