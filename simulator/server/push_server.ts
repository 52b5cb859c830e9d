import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { Server, type Socket } from "socket.io";
import { badParams, type Envelope, fail, ok } from "./envelope";
import { isJson, isObject, type JsonObject } from "./json";
import { type PushInfoLike, parsePushInfo } from "./push_info";

export interface PushServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
}

/** One "pushId" subscription as a client sent it. */
export interface Subscription {
  readonly socketId: string;
  /** The subscribed id: a device's serial number. */
  readonly id: string;
  readonly platform: string | undefined;
  readonly version: number | undefined;
  readonly topics: readonly string[];
  readonly lastPacketIds: JsonObject;
  /** Milliseconds since the epoch. */
  readonly at: number;
}

export interface PushServer {
  /** The origin the module's socket connects to, e.g. "http://127.0.0.1:40124". */
  readonly url: string;
  /** Sends event "p" with {android: info} to every connected socket whose last subscription is `id`. */
  push(id: string, info: PushInfoLike): number;
  /** Sends event "p" with any data, for clients that must cope with malformed pushes. */
  pushRaw(id: string, data: unknown): number;
  /**
   * Sends event "p" whose data is the JSON text `json` as it stands, past the server's own encoder, which
   * cannot write what a hostile server might (a value nested thousands of levels deep).
   */
  pushJsonText(id: string, json: string): number;
  /** Every subscription received, oldest first, including those of sockets gone since (a reconnect adds one). */
  subscriptions(): readonly Subscription[];
  /** Answers later subscriptions with this id instead of the subscribed one; undefined answers truthfully. */
  setAnswerId(id: string | undefined): void;
  /** Drops every client connection from the server's side; clients then reconnect by themselves. */
  disconnectAll(): void;
  close(): Promise<void>;
}

const CONTROL_BODY_LIMIT = 1024 * 1024;

/**
 * Starts the push server: Socket.IO at "/socket.io", WebSocket transport only, accepting Engine.IO revision 3
 * clients (socket.io-client 2.x). A client subscribes with "pushId" {id, platform, version, topics, lastPacketIds}
 * and is answered with "pushId" {id}; pushes arrive as event "p".
 *
 * Control over HTTP on the same port: "POST /__control/push" {deviceId, info} or {deviceId, raw} answers
 * {reached}, "GET /__control/subscriptions" lists the subscriptions; both answer in the envelope.
 */
export async function startPushServer(options: PushServerOptions = {}): Promise<PushServer> {
  const log: Subscription[] = [];
  const current = new Map<string, { socket: Socket; id: string }>();
  let answerId: string | undefined;

  const push = (id: string, info: PushInfoLike): number => pushRaw(id, { android: info });
  const pushRaw = (id: string, data: unknown): number => {
    let reached = 0;
    for (const entry of current.values()) {
      if (entry.id !== id || !entry.socket.connected) continue;
      entry.socket.emit("p", data);
      reached += 1;
    }
    return reached;
  };

  const pushJsonText = (id: string, json: string): number => {
    let reached = 0;
    for (const entry of current.values()) {
      if (entry.id !== id || !entry.socket.connected) continue;
      // An event packet of the default namespace, as Socket.IO writes one: type 4 (message), 2 (event).
      entry.socket.conn.write(`2["p",${json}]`);
      reached += 1;
    }
    return reached;
  };

  const http = createServer((request, response) => {
    handleControl(request, response, { push, pushRaw, log }).catch(() => send(response, 500, fail(-2)));
  });
  const io = new Server(http, { path: "/socket.io", allowEIO3: true, transports: ["websocket"], serveClient: false });

  io.on("connection", (socket) => {
    socket.on("pushId", (raw: unknown) => {
      const subscription = parseSubscription(socket.id, raw);
      if (!subscription) return;
      log.push(subscription);
      current.set(socket.id, { socket, id: subscription.id });
      socket.emit("pushId", { id: answerId ?? subscription.id });
    });
    socket.on("disconnect", () => current.delete(socket.id));
  });

  await new Promise<void>((resolve, reject) => {
    http.once("error", reject);
    http.listen(options.port ?? 0, options.host ?? "127.0.0.1", () => {
      http.off("error", reject);
      resolve();
    });
  });
  const address = http.address();
  if (!address || typeof address === "string") throw new Error("the push server has no TCP address");
  const host = address.family === "IPv6" ? `[${address.address}]` : address.address;

  let closed: Promise<void> | undefined;
  return {
    url: `http://${host}:${address.port}`,
    push,
    pushRaw,
    pushJsonText,
    subscriptions: () => [...log],
    setAnswerId(id) {
      answerId = id;
    },
    disconnectAll() {
      io.disconnectSockets(true);
    },
    close() {
      closed ??= new Promise<void>((resolve) => {
        io.close(() => resolve());
        http.closeAllConnections();
      });
      return closed;
    },
  };
}

function parseSubscription(socketId: string, raw: unknown): Subscription | undefined {
  if (!isObject(raw) || typeof raw.id !== "string") return undefined;
  const { platform, version, topics, lastPacketIds } = raw;
  return {
    socketId,
    id: raw.id,
    platform: typeof platform === "string" ? platform : undefined,
    version: typeof version === "number" ? version : undefined,
    topics: Array.isArray(topics) ? topics.filter((t): t is string => typeof t === "string") : [],
    lastPacketIds: isObject(lastPacketIds) && isJson(lastPacketIds) ? lastPacketIds : {},
    at: Date.now(),
  };
}

interface ControlTarget {
  push(id: string, info: PushInfoLike): number;
  pushRaw(id: string, data: unknown): number;
  readonly log: readonly Subscription[];
}

async function handleControl(request: IncomingMessage, response: ServerResponse, target: ControlTarget) {
  const path = (request.url ?? "").split("?")[0];
  if (request.method === "GET" && path === "/__control/subscriptions") {
    return send(response, 200, ok({ subscriptions: target.log }));
  }
  if (request.method !== "POST" || path !== "/__control/push") return send(response, 404, fail(-2));
  const body = await readJson(request);
  if (!isObject(body) || typeof body.deviceId !== "string") return send(response, 200, badParams());
  if ("raw" in body) return send(response, 200, ok({ reached: target.pushRaw(body.deviceId, body.raw) }));
  const info = parsePushInfo(body.info);
  if (!info) return send(response, 200, badParams());
  return send(response, 200, ok({ reached: target.push(body.deviceId, info) }));
}

async function readJson(request: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    size += buffer.length;
    if (size > CONTROL_BODY_LIMIT) return undefined;
    chunks.push(buffer);
  }
  try {
    return JSON.parse(Buffer.concat(chunks).toString("utf8"));
  } catch {
    return undefined;
  }
}

function send(response: ServerResponse, status: number, envelope: Envelope): void {
  if (response.headersSent) return;
  response.writeHead(status, { "content-type": "application/json; charset=utf-8" });
  response.end(JSON.stringify(envelope));
}
