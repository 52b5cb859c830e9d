import Fastify, { type FastifyInstance, type FastifyRequest } from "fastify";
import { AppServerState, type MultipartBody, type ReceivedRequest } from "./app_state";
import { controlRoutes } from "./control_routes";
import { badParams, fail } from "./envelope";
import { loadFixtures } from "./fixtures";
import { isObject } from "./json";
import { pictureRoutes, servedPictureFiles, withServedPictures } from "./pictures";
import { appRoutes } from "./routes";
import { PICTURES_PATH, pictureUrlFor } from "./routes/family";
import { sceneControlRoutes } from "./scenes/scene_control";

export interface AppServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Loopback unless told otherwise. */
  host?: string;
  /** Where products.json, families.json, smart.json and devices.json are read from; the bundled fixtures by default. */
  fixturesDir?: string;
  /** Moves the robot vacuums' time on by one step this often; 0 (the default) leaves it to `tick` calls. */
  robotTickMs?: number;
}

export interface AppServer {
  /** The server's origin, e.g. "http://127.0.0.1:40123"; the module's appHost in Node is this URL. */
  readonly url: string;
  readonly state: AppServerState;
  /** Every request to a non-control path, oldest first (the same array as `state.received`). */
  readonly received: ReceivedRequest[];
  /** How many requests are being held right now by a delay or the no-answer switch. */
  held(): number;
  /** Stops listening and drops every open connection, held requests included. */
  close(): Promise<void>;
}

/** A long dev session drops its oldest records beyond this. */
const RECORD_LIMIT = 5000;

/** Large enough for a head picture upload. */
const BODY_LIMIT = 10 * 1024 * 1024;

/** A body that cannot be read; answered with code -7. */
class BodyError extends Error {
  override readonly name = "BodyError";
  readonly statusCode = 400;
}

/**
 * Starts the simulated app server. Every service path lives under "/ai-app/" and answers the envelope
 * {code, result, msg, errorMsg, showType, alertInfo}; an unknown path answers HTTP 404 with code -2, a body that
 * cannot be read code -7. Bodies may be JSON, form fields (the module's default) or multipart. The fault switches
 * and the request record are on `state` and under "/__control/" (see `controlRoutes`).
 */
export async function startAppServer(options: AppServerOptions = {}): Promise<AppServer> {
  const state = new AppServerState(await loadFixtures(options.fixturesDir));
  const closing = new AbortController();
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: BODY_LIMIT });
  installBodyParsers(app);
  const holds = { count: 0 };
  installRecordAndSwitches(app, state, closing.signal, holds);
  const pictureFiles = await servedPictureFiles();
  app.addHook("onSend", async (request, _reply, payload) =>
    typeof payload === "string" && pathOf(request.url).startsWith("/ai-app/")
      ? withServedPictures(payload, pictureFiles, pictureUrlFor(request))
      : payload,
  );

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(fail(-2)));
  app.setErrorHandler((error, request, reply) => {
    if (isBodyError(error)) {
      const record = records.get(request);
      if (record) record.bodyError = error.message;
      return reply.code(200).send(badParams());
    }
    // A fault of the simulator itself (held requests end this way at close, which is no fault). Request headers,
    // and so cookies, are not part of the error.
    if (!closing.signal.aborted) console.error("app server:", error);
    return reply.code(500).send(fail(-2));
  });

  await app.register(controlRoutes, { prefix: "/__control", state });
  await app.register(sceneControlRoutes, { prefix: "/__control/scenes", state });
  await app.register(pictureRoutes, { prefix: PICTURES_PATH.slice(0, -1) });
  await app.register(
    async (scope) => {
      for (const route of appRoutes) await scope.register(route, { state });
    },
    { prefix: "/ai-app" },
  );

  await app.listen({ port: options.port ?? 0, host: options.host ?? "127.0.0.1" });
  const address = app.server.address();
  if (!address || typeof address === "string") throw new Error("the app server has no TCP address");
  const host = address.family === "IPv6" ? `[${address.address}]` : address.address;

  const ticker = options.robotTickMs ? setInterval(() => state.tickRobots(), options.robotTickMs) : undefined;
  let closed: Promise<void> | undefined;
  return {
    url: `http://${host}:${address.port}`,
    state,
    received: state.received,
    held: () => holds.count,
    close() {
      if (ticker !== undefined) clearInterval(ticker);
      state.dispose();
      closed ??= app.close().then(() => closing.abort());
      return closed;
    },
  };
}

const records = new WeakMap<FastifyRequest, ReceivedRequest>();

function pathOf(url: string): string {
  return url.split("?")[0] ?? url;
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join("; ") : value;
}

function copyQuery(query: unknown): Record<string, string | string[]> {
  const copy: Record<string, string | string[]> = {};
  if (!isObject(query)) return copy;
  for (const [key, value] of Object.entries(query)) {
    if (typeof value === "string") copy[key] = value;
    else if (Array.isArray(value)) copy[key] = value.filter((v): v is string => typeof v === "string");
  }
  return copy;
}

function installRecordAndSwitches(
  app: FastifyInstance,
  state: AppServerState,
  closing: AbortSignal,
  holds: { count: number },
): void {
  app.addHook("onRequest", async (request) => {
    const path = pathOf(request.url);
    // Control calls and the pictures a page loads are no service requests.
    if (path.startsWith("/__control/") || path.startsWith(PICTURES_PATH)) return;
    const record: ReceivedRequest = {
      method: request.method,
      path,
      query: copyQuery(request.query),
      body: undefined,
      cookie: headerText(request.headers.cookie),
      userAgent: headerText(request.headers["user-agent"]),
      contentType: headerText(request.headers["content-type"]),
      at: Date.now(),
    };
    records.set(request, record);
    if (state.received.length >= RECORD_LIMIT) state.received.splice(0, state.received.length - RECORD_LIMIT + 1);
    state.received.push(record);
  });

  app.addHook("preHandler", async (request, reply) => {
    const record = records.get(request);
    if (!record) return;
    record.body = request.body;
    if (!record.path.startsWith("/ai-app/")) return;
    const switches = state.switchesFor(record.path, request.routeOptions.url);
    if (switches.noAnswer || switches.delayMs) {
      holds.count += 1;
      try {
        if (switches.noAnswer) await untilAborted(closing);
        if (switches.delayMs) await delay(switches.delayMs, closing);
      } finally {
        holds.count -= 1;
      }
    }
    if (switches.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (switches.error) {
      const { code, ...details } = switches.error;
      return reply.send(fail(code, details));
    }
  });
}

/** Uses the global `setTimeout`, so fake timers drive it in tests. */
function delay(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      signal.removeEventListener("abort", onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      reject(new Error("server closed"));
    };
    signal.addEventListener("abort", onAbort, { once: true });
  });
}

function untilAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    signal.addEventListener("abort", () => reject(new Error("server closed")), { once: true });
  });
}

function isBodyError(error: unknown): error is Error {
  if (error instanceof BodyError) return true;
  return (
    error instanceof Error && "code" in error && typeof error.code === "string" && error.code.startsWith("FST_ERR_CTP_")
  );
}

function installBodyParsers(app: FastifyInstance): void {
  // Fastify's own parser refuses an empty JSON body; a POST without a body is not a fault here.
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === "") return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new BodyError("the body is not JSON"), undefined);
    }
  });

  app.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string" }, (_request, body, done) => {
    const fields: Record<string, string | string[]> = {};
    for (const [key, value] of new URLSearchParams(String(body))) {
      const earlier = fields[key];
      if (earlier === undefined) fields[key] = value;
      else fields[key] = Array.isArray(earlier) ? [...earlier, value] : [earlier, value];
    }
    done(null, fields);
  });

  app.addContentTypeParser("multipart/form-data", { parseAs: "buffer" }, (request, body, done) => {
    const contentType = headerText(request.headers["content-type"]) ?? "";
    parseMultipart(contentType, typeof body === "string" ? Buffer.from(body) : body).then(
      (parsed) => done(null, parsed),
      (error: Error) => done(error, undefined),
    );
  });
}

async function parseMultipart(contentType: string, body: Buffer): Promise<MultipartBody> {
  let form: FormData;
  try {
    form = await new Response(new Uint8Array(body), { headers: { "content-type": contentType } }).formData();
  } catch {
    throw new BodyError("the multipart body cannot be read");
  }
  const fieldNames: string[] = [];
  const fields: Record<string, string> = {};
  const files: MultipartBody["files"][number][] = [];
  for (const [name, value] of form) {
    fieldNames.push(name);
    if (typeof value === "string") fields[name] = value;
    else files.push({ field: name, filename: value.name, type: value.type, size: value.size });
  }
  return { kind: "multipart", fieldNames, fields, files };
}
