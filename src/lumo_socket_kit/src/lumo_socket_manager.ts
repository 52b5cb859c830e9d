import type { ConnectOpts, Socket } from "socket.io-client";
import { checkJsonDepth } from "../../lumo_base/base/extensions/json_depth";
import { isJsonMap } from "../../lumo_base/base/extensions/json_read";
import type { LineSink } from "../../lumo_base/base/extensions/logger";
import { redactSecrets, textForm } from "../../lumo_base/base/extensions/text_form";
import { PushInfo, PushPayLoad } from "./push_info";
import { LumoSocketSetup } from "./push_setup";
import { LumoRecordLogger } from "./record_logger";

/** Called with every push while registered; see `LumoSocketManager.regiserOnDataHandler`. */
export type PushHandler = (push: PushInfo) => void;

/**
 * What the client is given: WebSocket only, never a cached connection, opened by hand; reconnecting without limit
 * after 1 s growing to 5 s (spread 0.5), each attempt given up after 20 s. These are the 2.x client's defaults, set
 * here so that a client update cannot change them.
 */
export function socketOptions(): ConnectOpts {
  return {
    path: "/socket.io",
    transports: ["websocket"],
    autoConnect: false,
    forceNew: true,
    reconnection: true,
    reconnectionAttempts: Number.POSITIVE_INFINITY,
    reconnectionDelay: 1000,
    reconnectionDelayMax: 5000,
    randomizationFactor: 0.5,
    timeout: 20000,
  };
}

/**
 * The client's first reconnection delay: 1 s spread by half either way. The client does not reconnect after the
 * server ends the connection, so the manager waits this long itself before it opens the connection again.
 */
export function reconnectDelay(random: () => number = Math.random): number {
  const { reconnectionDelay = 1000, randomizationFactor = 0.5 } = socketOptions();
  return reconnectionDelay * (1 + randomizationFactor * (2 * random() - 1));
}

type SocketClient = typeof import("socket.io-client")["default"];

let socketClient: SocketClient | undefined;
let socketClientLoad: Promise<SocketClient> | undefined;

/**
 * The Socket.IO client, fetched with the first connection rather than with the module, so that no route's first
 * frame waits for it. A failed fetch is fetched again at the next start.
 */
export function loadSocketClient(): Promise<SocketClient> {
  socketClientLoad ??= import("socket.io-client").then(
    (loaded) => {
      socketClient = loaded.default;
      return socketClient;
    },
    (error: unknown) => {
      socketClientLoad = undefined;
      throw error;
    },
  );
  return socketClientLoad;
}

/**
 * Pushes that come within this long of a delivery wait and are delivered together: in a storm the page then
 * draws once per batch rather than once per push.
 */
export const PUSH_BATCH_MS = 16;

/** The reason the client gives when the server, not the network, ended the connection. */
const SERVER_DISCONNECT = "io server disconnect";

/** The subscription's fixed parts; "id" is the subscribed serial number. */
const PLATFORM = "trellis";
const VERSION = 1;

export const PARSE_FAILURE_PREFIX = "PushInfo 解析失败: ";
export const HANDLER_FAILURE_PREFIX = "PushInfo 处理失败: ";

const log = LumoRecordLogger.of("lumo_socket_manager");

/** A push's contents as a log line shows them: secret-looking values redacted, as in request bodies. */
function pushLogText(push: PushInfo): string {
  const { payload } = push;
  const data = redactSecrets(payload.data);
  return new PushInfo(new PushPayLoad(payload.msgType, data), push.title, push.content, push.message).toString();
}

function answeredId(answer: unknown): unknown {
  return typeof answer === "object" && answer !== null ? (answer as Record<string, unknown>).id : undefined;
}

/**
 * The one push connection of the module: subscribed to one device's serial number at a time, it reads every "p"
 * event into a `PushInfo` and offers it to every registered handler.
 *
 * Handlers:
 * - `regiserOnDataHandler(handler)` adds one and returns its key; `removeHandlerWith(key)` removes it. Keep the
 *   key: it is the only way to remove the handler.
 * - Each push goes, in registration order, to the handlers registered when it arrived. A handler may remove itself
 *   or others while it runs; that push still reaches every handler of the snapshot.
 * - A handler that throws is logged and skipped; the handlers after it still get the push.
 * - Handlers outlive `destory` and receive the pushes of the next subscription, so an owner removes its own
 *   handler when it goes away.
 * - Handlers run on the event loop, one after another, synchronously; a handler that needs to wait starts its
 *   own asynchronous work.
 * - A push is delivered as it arrives, unless one was delivered less than `PUSH_BATCH_MS` before: then it waits
 *   with the others that come meanwhile, and they are delivered together, in their order, when that time is up.
 */
export class LumoSocketManager {
  private static _shared: LumoSocketManager | null = null;

  static get shared(): LumoSocketManager {
    LumoSocketManager._shared ??= new LumoSocketManager();
    return LumoSocketManager._shared;
  }

  /** Closes the shared connection and starts again from a fresh manager. */
  static resetForTests(): void {
    LumoSocketManager._shared?.destory();
    LumoSocketManager._shared = null;
    LumoSocketSetup.resetForTests();
  }

  /** The root page's line sink; kept for the kit, whose own records go to the record logger. */
  get logSink(): LineSink | undefined {
    return LumoSocketSetup.logSink;
  }

  set logSink(sink: LineSink | undefined) {
    LumoSocketSetup.logSink = sink;
  }

  private _socket: Socket | undefined;
  private _subscribedId: string | undefined;
  private _isConnected = false;
  private readonly handlers = new Map<string, PushHandler>();
  private nextHandler = 0;
  private reopenTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts closings, so a connection whose client arrives after a later start or close is never opened. */
  private closings = 0;
  /** Set from a delivery until `PUSH_BATCH_MS` later; the pushes that come meanwhile wait in `waiting`. */
  private batchTimer: ReturnType<typeof setTimeout> | undefined;
  private waiting: unknown[] = [];

  get domain(): string | undefined {
    return LumoSocketSetup.domain;
  }

  /** The current connection; absent before the first start and after `destory`. */
  get socket(): Socket | undefined {
    return this._socket;
  }

  get subscribedId(): string | undefined {
    return this._subscribedId;
  }

  /** True once the server has confirmed the subscription of the subscribed id; false after any error or drop. */
  get isConnected(): boolean {
    return this._isConnected;
  }

  /** The push server's address; the root sets it through `LumoSocketSetup`, which this is. */
  setup(domain: string): void {
    LumoSocketSetup.setup(domain);
  }

  /** Raises the shared record logger to pass records of every level. */
  setlogLevel(): void {
    LumoSocketSetup.setlogLevel();
  }

  /**
   * Opens a new connection subscribed to `id` (a device's serial number), closing the one before. Throws, and opens
   * nothing, before `setup`. The first start fetches the client first, so `socket` is absent until it has come.
   */
  startSocketFor(id: string): void {
    this._subscribedId = id;
    const domain = LumoSocketSetup.domain;
    if (domain === undefined) throw new Error("LumoSocketManager: startSocketFor before setup");
    this.closeSocket();
    if (socketClient) {
      this.open(socketClient, domain);
      return;
    }
    const closings = this.closings;
    loadSocketClient().then(
      (client) => {
        if (closings === this.closings) this.open(client, domain);
      },
      (error: unknown) => log.shout(`push client not loaded: ${textForm(error)}`),
    );
  }

  private open(io: SocketClient, domain: string): void {
    const socket = io(domain, socketOptions());
    this._socket = socket;
    // A listener acts only for the connection it was attached to, so a late event of a closed one changes nothing.
    const current = () => this._socket === socket;
    socket.on("connect", () => {
      if (!current()) return;
      log.fine(`connect: pushId ${textForm(this._subscribedId)}`);
      socket.emit("pushId", {
        id: this._subscribedId,
        platform: PLATFORM,
        version: VERSION,
        topics: [],
        lastPacketIds: {},
      });
    });
    socket.on("pushId", (answer) => {
      if (!current()) return;
      this._isConnected = answeredId(answer) === this._subscribedId;
      log.fine(`pushId answer: ${textForm(redactSecrets(answer))}, connected: ${this._isConnected}`);
    });
    socket.on("p", (data) => {
      if (!current()) return;
      this.receive(data);
    });
    for (const event of ["error", "connect_error", "connect_timeout", "disconnect"]) {
      socket.on(event, (reason) => {
        if (!current()) return;
        this._isConnected = false;
        log.fine(`${event}: ${textForm(reason)}`);
        // The connection is to live: a server that ends it is reconnected to, and "connect" subscribes again.
        if (event === "disconnect" && reason === SERVER_DISCONNECT) this.reopenLater(socket);
      });
    }
    socket.open();
  }

  /** Adds a push handler; the key it returns names it for `removeHandlerWith`. */
  regiserOnDataHandler(handler: PushHandler): string {
    const key = `push-handler-${this.nextHandler++}`;
    this.handlers.set(key, handler);
    return key;
  }

  /** Removes the handler with that key; an unknown key is ignored. */
  removeHandlerWith(key: string): void {
    this.handlers.delete(key);
  }

  /** Closes the connection and forgets the subscribed id; the handlers stay registered. */
  destory(): void {
    this.closeSocket();
    this._subscribedId = undefined;
  }

  private reopenLater(socket: Socket): void {
    clearTimeout(this.reopenTimer);
    this.reopenTimer = setTimeout(() => {
      this.reopenTimer = undefined;
      if (this._socket === socket) socket.open();
    }, reconnectDelay());
  }

  private receive(data: unknown): void {
    if (this.batchTimer !== undefined) {
      this.waiting.push(data);
      return;
    }
    this.deliverSafely(data);
    this.batchTimer = setTimeout(() => this.deliverWaiting(), PUSH_BATCH_MS);
  }

  private deliverWaiting(): void {
    this.batchTimer = undefined;
    const batch = this.waiting;
    if (batch.length === 0) return;
    this.waiting = [];
    for (const data of batch) this.deliverSafely(data);
    this.batchTimer = setTimeout(() => this.deliverWaiting(), PUSH_BATCH_MS);
  }

  /** Whatever a push holds, it must not throw into the client: the socket would stall until its ping time-out. */
  private deliverSafely(data: unknown): void {
    try {
      this.deliver(data);
    } catch (error) {
      log.shout(`push not delivered: ${textForm(error)}`);
    }
  }

  private closeSocket(): void {
    this.closings++;
    clearTimeout(this.reopenTimer);
    this.reopenTimer = undefined;
    // The pushes of the connection closed go with it.
    clearTimeout(this.batchTimer);
    this.batchTimer = undefined;
    this.waiting = [];
    const socket = this._socket;
    this._socket = undefined;
    this._isConnected = false;
    socket?.close();
  }

  private deliver(data: unknown): void {
    let push: PushInfo;
    try {
      checkJsonDepth(data, "push");
      push = PushInfo.fromJSON(isJsonMap(data) ? data.android : undefined);
    } catch {
      log.shout(`${PARSE_FAILURE_PREFIX}${textForm(redactSecrets(data))}`);
      return;
    }
    for (const [key, handler] of [...this.handlers]) {
      try {
        handler(push);
      } catch (error) {
        // One faulty handler must not starve the others (a command confirmation may be among them).
        log.shout(`${HANDLER_FAILURE_PREFIX}${key} ${textForm(error)}\n${pushLogText(push)}`);
      }
    }
  }
}
