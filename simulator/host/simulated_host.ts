import {
  assertJsonSafe,
  type ChannelEndpoint,
  type MethodCall,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  type TrafficListener,
} from "../../src/platform/channel";
import { type BridgeRequest, readBridgeRequest, splitBridgeMethod } from "./bridge_url";
import { BRIDGE_CHANNEL } from "./channels";
import { defaultInstallers } from "./defaults";
import { DEFAULT_START_CONFIG, type StartConfig } from "./start_config";

/** What the host sends to a callback, as JSON text {"code", "result"}; code 0 is success. */
export interface BridgeReply {
  readonly code: number;
  readonly result?: Readonly<Record<string, unknown>>;
}

type MaybePromise<T> = T | Promise<T>;

/** Answers one host/path; null or nothing means the host sends no reply. */
export type BridgeHandler = (
  request: BridgeRequest,
  host: SimulatedHost,
) => MaybePromise<BridgeReply | null | undefined>;

/** A call the module made on a channel other than the bridge. */
export interface ChannelCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
  readonly at: number;
}

/** Answers a call on another channel with a JSON value; a throw becomes the channel's error reply. */
export type ChannelHandler = (call: ChannelCall, host: SimulatedHost) => unknown;

/** Adds a group of handlers; installers run again on `reset()`. */
export type HostInstaller = (host: SimulatedHost) => void;

export type RequestListener = (request: BridgeRequest) => void;

/** Text a bridge reply cannot be read from, for the `malformed` switch. */
export const MALFORMED_REPLY = "{code: 0, result: oops";

interface Switches {
  failCode?: number;
  delayMs?: number;
  never?: boolean;
  malformed?: boolean;
  reject?: boolean;
}

const keyOf = (host: string, path: string): string => `${host}/${path}`;

/**
 * Plays the native app on a host-side endpoint. On "Channel_Global_Bridge" it answers each "veybridge://host/path"
 * call at once with nothing, records the request and, when it has a handler for host/path, later calls the
 * request's callback method with the reply's JSON text. Listened requests keep their callback for `emit`.
 * Switches per host/path make replies fail, come late, never come or arrive unreadable, or make the call itself
 * fail. Runs in the browser and in Node alike.
 */
export class SimulatedHost {
  /** Every bridge request, oldest first. */
  readonly requests: BridgeRequest[] = [];
  /** Every call on the other channels, oldest first. */
  readonly channelCalls: ChannelCall[] = [];

  private config: StartConfig;
  private readonly bridge: MethodChannel;
  private readonly handlers = new Map<string, BridgeHandler>();
  private readonly channelHandlers = new Map<string, Map<string, ChannelHandler>>();
  private readonly listeners = new Map<string, Set<string>>();
  private readonly switches = new Map<string, Switches>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly installers: HostInstaller[] = [];
  private readonly requestListeners = new Set<RequestListener>();
  private defaultReply: BridgeReply | null = null;
  /** Bumped by `reset()`, so work started before it sends nothing after it. */
  private generation = 0;
  private disposed = false;
  private readonly disposers: (() => void)[] = [];

  /**
   * `installers` add handler groups after the built-in ones (start-up requests, analytics, cloud SDK);
   * `defaults: false` leaves those out, for a host that knows only what a test tells it.
   */
  constructor(
    readonly endpoint: ChannelEndpoint,
    options: { config?: StartConfig; installers?: readonly HostInstaller[]; defaults?: boolean } = {},
  ) {
    this.config = options.config ?? DEFAULT_START_CONFIG;
    this.bridge = new MethodChannel(BRIDGE_CHANNEL, endpoint);
    this.bridge.setMethodCallHandler((call) => this.onBridgeCall(call));
    const installers = [...(options.defaults === false ? [] : defaultInstallers), ...(options.installers ?? [])];
    for (const installer of installers) this.install(installer);
  }

  get startConfig(): StartConfig {
    return this.config;
  }

  /** Later requests are answered from `config`. */
  setStartConfig(config: StartConfig): void {
    this.config = config;
  }

  /** Runs `installer` now and again after every `reset()`. */
  install(installer: HostInstaller): this {
    this.installers.push(installer);
    installer(this);
    return this;
  }

  handle(host: string, path: string, handler: BridgeHandler | null): this {
    if (handler) this.handlers.set(keyOf(host, path), handler);
    else this.handlers.delete(keyOf(host, path));
    return this;
  }

  /** The reply for requests no handler knows; null (the start) leaves them unanswered. */
  setDefaultReply(reply: BridgeReply | null): this {
    if (reply) assertJsonSafe(reply, "reply");
    this.defaultReply = reply;
    return this;
  }

  /** Handles `method` on another channel; every call on it is recorded. */
  onChannel(channel: string, method: string, handler: ChannelHandler | null): this {
    if (channel === BRIDGE_CHANNEL) throw new Error(`use handle(host, path, handler) for ${BRIDGE_CHANNEL}`);
    let methods = this.channelHandlers.get(channel);
    if (!methods) {
      methods = new Map();
      this.channelHandlers.set(channel, methods);
      this.endpoint.setHandler(channel, (call) => this.onChannelCall(channel, call));
    }
    if (handler) methods.set(method, handler);
    else methods.delete(method);
    return this;
  }

  // --- switches -------------------------------------------------------------------------------------------

  /** Every reply for host/path carries `code` and no result. */
  fail(host: string, path: string, code = -1): this {
    return this.setSwitch(host, path, { failCode: code });
  }

  /** Every reply for host/path is sent `ms` later (by timer, so fake timers drive it). */
  delay(host: string, path: string, ms: number): this {
    return this.setSwitch(host, path, { delayMs: ms });
  }

  /** No reply is ever sent for host/path. */
  neverAnswer(host: string, path: string): this {
    return this.setSwitch(host, path, { never: true });
  }

  /** Every reply for host/path is text that is not JSON. */
  malformed(host: string, path: string): this {
    return this.setSwitch(host, path, { malformed: true });
  }

  /** The channel call itself fails, as when the host does not take the request; no reply follows. */
  rejectCall(host: string, path: string): this {
    return this.setSwitch(host, path, { reject: true });
  }

  /** Ends every switch of host/path. */
  clearSwitch(host: string, path: string): this {
    this.switches.delete(keyOf(host, path));
    return this;
  }

  clearSwitches(): this {
    this.switches.clear();
    return this;
  }

  // --- events ---------------------------------------------------------------------------------------------

  /** Sends `reply` to every listener of host/path (switches apply); gives how many there were. */
  emit(host: string, path: string, reply: BridgeReply): number {
    assertJsonSafe(reply, "reply");
    const callbacks = [...(this.listeners.get(keyOf(host, path)) ?? [])];
    for (const callback of callbacks) this.deliver(host, path, callback, reply);
    return callbacks.length;
  }

  /** A host event {e, p} to every listener of "native"/"request". */
  sendEvent(e: string, p: Readonly<Record<string, unknown>> = {}): number {
    return this.emit("native", "request", { code: 0, result: { e, p } });
  }

  /** The callback ids listening on host/path, oldest first. */
  listenersOf(host: string, path: string): string[] {
    return [...(this.listeners.get(keyOf(host, path)) ?? [])];
  }

  /**
   * Runs `run` after `ms` (by timer, so fake timers drive it), unless the host is reset or disposed first; the
   * returned function calls it off. For what the simulated phone and its devices do later by themselves.
   */
  schedule(ms: number, run: () => void): () => void {
    // A device loop that outlives its host would keep the host, its endpoint and the module's frame alive.
    if (this.disposed) return () => {};
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    return () => {
      clearTimeout(timer);
      this.timers.delete(timer);
    };
  }

  /** Runs `stop` when the host is disposed: for what a device runs on timers of its own. */
  onDispose(stop: () => void): void {
    if (this.disposed) stop();
    else this.disposers.push(stop);
  }

  // --- records --------------------------------------------------------------------------------------------

  requestsTo(host: string, path: string): BridgeRequest[] {
    return this.requests.filter((r) => r.host === host && r.path === path);
  }

  callsTo(channel: string, method?: string): ChannelCall[] {
    return this.channelCalls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  /** Each bridge request as it is read (the dev host's request list). */
  onRequest(listener: RequestListener): () => void {
    const entry: RequestListener = (request) => listener(request);
    this.requestListeners.add(entry);
    return () => {
      this.requestListeners.delete(entry);
    };
  }

  /** Each message the host's endpoint sends and receives, on every channel. */
  onTraffic(listener: TrafficListener): () => void {
    return this.endpoint.onTraffic(listener);
  }

  /**
   * Back to the state after construction: records, listeners, switches, the default reply and late replies go;
   * handlers set with `handle`/`onChannel` give way to those of the installers. The start configuration stays.
   */
  reset(): void {
    this.clear();
    if (this.disposed) return;
    for (const installer of this.installers) installer(this);
  }

  private clear(): void {
    this.generation++;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.requests.length = 0;
    this.channelCalls.length = 0;
    this.listeners.clear();
    this.switches.clear();
    this.defaultReply = null;
    this.handlers.clear();
    for (const methods of this.channelHandlers.values()) methods.clear();
  }

  /**
   * Stops answering: late replies are dropped, the endpoint's handlers removed, and the simulated devices are not
   * set up again, so no timer of theirs is left.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.clear();
    for (const stop of this.disposers.splice(0)) stop();
    this.bridge.setMethodCallHandler(null);
    for (const channel of this.channelHandlers.keys()) this.endpoint.setHandler(channel, null);
    this.channelHandlers.clear();
  }

  // --- inside ---------------------------------------------------------------------------------------------

  private setSwitch(host: string, path: string, change: Switches): this {
    const key = keyOf(host, path);
    this.switches.set(key, { ...this.switches.get(key), ...change });
    return this;
  }

  /** Answers the call itself at once; the reply, if any, follows as a call of its own. */
  private onBridgeCall(call: MethodCall): null {
    const target = splitBridgeMethod(call.method);
    if (!target) throw new MissingPluginException(`the host knows no method ${call.method}`);
    const url: unknown = typeof call.args === "object" && call.args !== null ? Reflect.get(call.args, "url") : null;
    if (typeof url !== "string") throw new PlatformException("bad-arguments", `${call.method} needs {url: text}`);
    const request = readBridgeRequest(target.host, target.path, url, Date.now());
    this.requests.push(request);
    for (const listener of [...this.requestListeners]) listener(request);

    const key = keyOf(request.host, request.path);
    if (this.switches.get(key)?.reject) {
      throw new PlatformException("rejected", `the host did not take ${request.host}/${request.path}`);
    }
    if (request.listen && request.callback) {
      let callbacks = this.listeners.get(key);
      if (!callbacks) {
        callbacks = new Set();
        this.listeners.set(key, callbacks);
      }
      callbacks.add(request.callback);
    } else if (request.params.get("enable") === "false") {
      // The module stops a listener by sending the same path with "enable" false.
      this.listeners.delete(key);
    }
    const generation = this.generation;
    queueMicrotask(() => void this.answer(request, generation));
    return null;
  }

  private async answer(request: BridgeRequest, generation: number): Promise<void> {
    const handler = this.handlers.get(keyOf(request.host, request.path));
    let reply: BridgeReply | null = null;
    if (handler) {
      try {
        reply = (await handler(request, this)) ?? null;
        if (reply) assertJsonSafe(reply, "reply");
      } catch (error) {
        console.warn(`[simulated host] the handler of ${request.host}/${request.path} failed`, error);
        reply = null;
      }
    } else {
      reply = this.defaultReply;
    }
    if (generation !== this.generation || !request.callback) return;
    this.deliver(request.host, request.path, request.callback, reply);
  }

  /** Sends one reply to `callback` as the switches of host/path say; `reply` null sends only what a switch makes. */
  private deliver(host: string, path: string, callback: string, reply: BridgeReply | null): void {
    const switches = this.switches.get(keyOf(host, path)) ?? {};
    if (switches.never) return;
    let text: string;
    if (switches.malformed) text = MALFORMED_REPLY;
    else if (switches.failCode !== undefined) text = JSON.stringify({ code: switches.failCode });
    else if (reply) text = JSON.stringify(reply.result === undefined ? { code: reply.code } : reply);
    else return;
    const send = (): void => {
      // The module's bridge may refuse a reply it cannot read; that is its business, not the host's.
      this.bridge.invokeMethod(callback, text).catch(() => {});
    };
    if (!switches.delayMs) {
      send();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      send();
    }, switches.delayMs);
    this.timers.add(timer);
  }

  private onChannelCall(channel: string, call: MethodCall): unknown {
    const record: ChannelCall = { channel, method: call.method, args: call.args, at: Date.now() };
    this.channelCalls.push(record);
    const handler = this.channelHandlers.get(channel)?.get(call.method);
    if (!handler) throw new MissingPluginException(`the host has no method ${call.method} on channel ${channel}`);
    return handler(record, this);
  }
}
