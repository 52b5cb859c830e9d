import { CHANNEL_ERROR, MissingPluginException, PlatformException } from "./platform_exception";
import type { Transport } from "./transport";
import { assertJsonSafe, type CallMessage, type ReplyMessage, type WireError, type WireMessage } from "./wire";

export interface MethodCall {
  readonly method: string;
  /** A JSON value from the other side; parse it before use. */
  readonly args: unknown;
}

/** Answers a call from the other side: a JSON-safe value or a promise of one; a throw becomes an error reply. */
export type MethodCallHandler = (call: MethodCall) => unknown;

export interface TrafficEntry {
  readonly direction: "in" | "out";
  readonly message: WireMessage;
  readonly at: number;
}

export type TrafficListener = (entry: TrafficEntry) => void;

export interface EndpointOptions {
  /** How long a call waits for its reply; 10 s unless told. */
  readonly timeoutMs?: number;
  /** Names the side in error texts and warnings ("module", "host"). */
  readonly label?: string;
}

export const DEFAULT_CALL_TIMEOUT_MS = 10_000;

interface Pending {
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: PlatformException) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === "object" || typeof value === "function") &&
    value !== null &&
    typeof Reflect.get(value, "then") === "function"
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function wireErrorOf(error: unknown): WireError {
  if (error instanceof PlatformException) {
    if (error.details === undefined) return { code: error.code, message: error.message };
    try {
      assertJsonSafe(error.details, "details");
      return { code: error.code, message: error.message, details: error.details };
    } catch {
      return { code: error.code, message: error.message };
    }
  }
  return { code: CHANNEL_ERROR.error, message: errorText(error) };
}

function exceptionOf(error: WireError): PlatformException {
  if (error.code === CHANNEL_ERROR.missingPlugin) return new MissingPluginException(error.message);
  return new PlatformException(error.code, error.message, error.details);
}

/**
 * One side of a transport: numbers this side's calls, matches replies to them, and routes the other side's
 * calls to the handler of their channel. Every call settles exactly once: by its reply, by the time-out, or
 * when the endpoint closes; its pending entry goes with it.
 */
export class ChannelEndpoint {
  readonly label: string;
  readonly timeoutMs: number;
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly pending = new Map<number, Pending>();
  private readonly trafficListeners = new Set<TrafficListener>();
  private readonly unsubscribe: () => void;
  private nextId = 1;
  private isClosed = false;

  /** `transport` null: a page without a host; every call then fails at once with code "no-host". */
  constructor(
    private readonly transport: Transport | null,
    options: EndpointOptions = {},
  ) {
    this.label = options.label ?? "endpoint";
    this.timeoutMs = options.timeoutMs ?? DEFAULT_CALL_TIMEOUT_MS;
    this.unsubscribe = transport ? transport.subscribe((message) => this.receive(message)) : () => {};
  }

  get closed(): boolean {
    return this.isClosed;
  }

  /** Calls still waiting for their reply. */
  get pendingCount(): number {
    return this.pending.size;
  }

  invoke(channel: string, method: string, args: unknown = null): Promise<unknown> {
    const what = `"${method}" on channel "${channel}"`;
    if (this.isClosed) {
      return Promise.reject(new PlatformException(CHANNEL_ERROR.closed, `Cannot call ${what}: the channel is closed`));
    }
    if (!this.transport) {
      return Promise.reject(
        new PlatformException(CHANNEL_ERROR.noHost, `Cannot call ${what}: the page runs without a native host`),
      );
    }
    const transport = this.transport;
    try {
      assertJsonSafe(args, "args");
    } catch (error) {
      return Promise.reject(
        new PlatformException(CHANNEL_ERROR.invalidArguments, `Cannot call ${what}: ${errorText(error)}`),
      );
    }
    const id = this.nextId++;
    return new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (!this.pending.delete(id)) return;
        reject(new PlatformException(CHANNEL_ERROR.timeout, `No reply to ${what} within ${this.timeoutMs} ms`));
      }, this.timeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      const message: CallMessage = { kind: "call", id, channel, method, args };
      try {
        this.record("out", message);
        transport.send(message);
      } catch (error) {
        this.settle(id)?.reject(
          new PlatformException(CHANNEL_ERROR.sendFailed, `Cannot call ${what}: ${errorText(error)}`),
        );
      }
    });
  }

  /** Sets (or with null removes) the handler for the other side's calls on `channel`. */
  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  handlerFor(channel: string): MethodCallHandler | undefined {
    return this.handlers.get(channel);
  }

  /** Sees every message this endpoint sends and receives (the dev host's traffic view). */
  onTraffic(listener: TrafficListener): () => void {
    const entry: TrafficListener = (e) => listener(e);
    this.trafficListeners.add(entry);
    return () => {
      this.trafficListeners.delete(entry);
    };
  }

  /** Stops listening; pending calls fail with code "channel-closed", later calls fail at once. */
  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.unsubscribe();
    this.handlers.clear();
    for (const id of [...this.pending.keys()]) {
      this.settle(id)?.reject(new PlatformException(CHANNEL_ERROR.closed, "The channel closed before the reply came"));
    }
  }

  private settle(id: number): Pending | undefined {
    const entry = this.pending.get(id);
    if (!entry) return undefined;
    this.pending.delete(id);
    clearTimeout(entry.timer);
    return entry;
  }

  private record(direction: TrafficEntry["direction"], message: WireMessage): void {
    if (this.trafficListeners.size === 0) return;
    const entry: TrafficEntry = { direction, message, at: Date.now() };
    for (const listener of [...this.trafficListeners]) {
      try {
        listener(entry);
      } catch (error) {
        console.error(`[channel] a traffic listener of ${this.label} threw`, error);
      }
    }
  }

  private receive(message: WireMessage): void {
    if (this.isClosed) return;
    this.record("in", message);
    if (message.kind === "reply") {
      // A reply nobody waits for came after its time-out; there is no one left to tell.
      const entry = this.settle(message.id);
      if (!entry) return;
      if ("error" in message) entry.reject(exceptionOf(message.error));
      else entry.resolve(message.result);
      return;
    }
    this.answer(message);
  }

  private answer(call: CallMessage): void {
    const handler = this.handlers.get(call.channel);
    if (!handler) {
      this.reply({
        kind: "reply",
        id: call.id,
        error: {
          code: CHANNEL_ERROR.missingPlugin,
          message: `No implementation found for method ${call.method} on channel ${call.channel}`,
        },
      });
      return;
    }
    const succeed = (value: unknown): void => {
      const result = value === undefined ? null : value;
      try {
        assertJsonSafe(result, "result");
      } catch (error) {
        fail(new Error(`the handler's result cannot be sent: ${errorText(error)}`));
        return;
      }
      this.reply({ kind: "reply", id: call.id, result });
    };
    const fail = (error: unknown): void => {
      this.reply({ kind: "reply", id: call.id, error: wireErrorOf(error) });
    };
    let outcome: unknown;
    try {
      outcome = handler({ method: call.method, args: call.args });
    } catch (error) {
      fail(error);
      return;
    }
    // A plain value is answered at once, so a host that answers "at once" really does.
    if (isPromiseLike(outcome)) outcome.then(succeed, fail);
    else succeed(outcome);
  }

  private reply(message: ReplyMessage): void {
    if (this.isClosed || !this.transport) return;
    try {
      this.record("out", message);
      this.transport.send(message);
    } catch (error) {
      console.warn(`[channel] ${this.label} could not send the reply to call ${message.id}: ${errorText(error)}`);
    }
  }
}
