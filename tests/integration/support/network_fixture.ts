import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from "node:http";
import type { Duplex } from "node:stream";
import {
  connectInProcessHost,
  DEFAULT_START_CONFIG,
  type InProcessHost,
  type StartConfig,
} from "../../../simulator/host";
import { type AppServer, type ReceivedRequest, startAppServer } from "../../../simulator/server";
import { BRIDGE_CHANNEL, BridgeTalkManager } from "../../../src/lumo_base/base/bridge/bridge_talk_manager";
import { LumoLoggerConfig } from "../../../src/lumo_base/base/extensions/logger";
import { LumoNetwork, type LumoNetworkSetup } from "../../../src/lumo_network_kit/lumo_network";
import { type LumoNetworkUi, LumoNetworkUiPort } from "../../../src/lumo_network_kit/network_ui";
import type { JsonMap } from "../../../src/lumo_network_kit/response_vm";
import { MethodChannel } from "../../../src/platform/channel";

/**
 * Lets I/O run until `condition` holds; no timers involved, so it works under fake timers too. Bounded by real
 * time rather than turns: a part fetched on demand arrives in real time, which a loaded machine stretches.
 */
export async function until(condition: () => boolean): Promise<void> {
  const since = performance.now();
  while (!condition()) {
    if (performance.now() - since > 15_000) throw new Error("condition never held");
    await new Promise((resolve) => setImmediate(resolve));
  }
}

export type Shown =
  | { readonly kind: "error" | "info"; readonly text: string }
  | { readonly kind: "dialog"; readonly title: string; readonly button: string }
  | { readonly kind: "alert"; readonly alertInfo: JsonMap };

/** Records what the request layer shows; a server alert keeps its link handler for the test to "tap". */
export class RecordingUi implements LumoNetworkUi {
  readonly shown: Shown[] = [];
  private readonly handlers: ((url: string) => void)[] = [];

  errorToast(text: string): void {
    this.shown.push({ kind: "error", text });
  }
  infoToast(text: string): void {
    this.shown.push({ kind: "info", text });
  }
  singleButtonDialog(title: string, buttonText: string): void {
    this.shown.push({ kind: "dialog", title, button: buttonText });
  }
  serverAlert(alertInfo: JsonMap, onUrl: (url: string) => void): void {
    this.shown.push({ kind: "alert", alertInfo });
    this.handlers.push(onUrl);
  }

  /** The user taps a button of the last server alert; the dialog has closed when the link is handed on. */
  tapAlertLink(url: string): void {
    const handler = this.handlers.at(-1);
    if (!handler) throw new Error("no server alert shown");
    handler(url);
  }
}

/** The host's start configuration with the app host pointed at a loopback server. */
export function startConfigFor(appHost: string, network: Partial<StartConfig["network"]> = {}): StartConfig {
  return { ...DEFAULT_START_CONFIG, network: { ...DEFAULT_START_CONFIG.network, appHost, ...network } };
}

/** The client set-up the initialisation would make from a start configuration. */
export function setupFrom(config: StartConfig, proxyEnabled = false): LumoNetworkSetup {
  const { appHost, defaultDomain, proxyHost, proxyPort, uaInfoKey, uaInfoValue, ursMap, userAgent } = config.network;
  return { appHost, defaultDomain, proxyEnabled, proxyHost, proxyPort, uaInfoKey, uaInfoValue, ursMap, userAgent };
}

export interface NetworkWorld {
  readonly server: AppServer;
  readonly connection: InProcessHost;
  readonly ui: RecordingUi;
  /** The last request the server received; fails the test when there was none. */
  lastRequest(): ReceivedRequest;
  close(): Promise<void>;
}

/** The simulated app server on loopback, a simulated host in-process and a recording screen. */
export async function startNetworkWorld(base: StartConfig = DEFAULT_START_CONFIG): Promise<NetworkWorld> {
  const server = await startAppServer();
  const connection = connectInProcessHost({
    config: { ...base, network: { ...base.network, appHost: server.url } },
  });
  BridgeTalkManager.install(new MethodChannel(BRIDGE_CHANNEL, connection.module));
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  const ui = new RecordingUi();
  LumoNetworkUiPort.bind(ui);
  LumoNetwork.resetForTests();
  return {
    server,
    connection,
    ui,
    lastRequest() {
      const request = server.received.at(-1);
      if (!request) throw new Error("nothing received");
      return request;
    },
    async close() {
      LumoNetworkUiPort.reset();
      LumoNetwork.resetForTests();
      LumoLoggerConfig.resetForTests();
      connection.close();
      await server.close();
    },
  };
}

export interface RawServer {
  readonly url: string;
  readonly requests: IncomingMessage[];
  close(): Promise<void>;
}

/** A bare HTTP server for replies the simulated app server never gives (bodies that are no envelope, cookies). */
export async function startRawServer(answer: (request: IncomingMessage, response: ServerResponse) => void) {
  const requests: IncomingMessage[] = [];
  const server: Server = createServer((request, response) => {
    requests.push(request);
    answer(request, response);
  });
  return {
    url: await listen(server),
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  } satisfies RawServer;
}

async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  if (!address || typeof address === "string") throw new Error("no TCP address");
  return `http://127.0.0.1:${address.port}`;
}

export interface ForwardProxy {
  readonly port: string;
  /** The absolute URLs of plain requests it forwarded. */
  readonly forwarded: string[];
  /** The targets of CONNECT requests; it refuses every tunnel. */
  readonly tunnels: string[];
  close(): Promise<void>;
}

/** A plain-HTTP forward proxy on loopback that records what passes through it. */
export async function startForwardProxy(): Promise<ForwardProxy> {
  const forwarded: string[] = [];
  const tunnels: string[] = [];
  const server = createServer((request, response) => {
    const target = request.url ?? "";
    forwarded.push(target);
    const upstream = httpRequest(target, { method: request.method, headers: request.headers }, (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    });
    upstream.on("error", () => response.destroy());
    request.pipe(upstream);
  });
  server.on("connect", (request: IncomingMessage, socket: Duplex) => {
    tunnels.push(request.url ?? "");
    socket.end("HTTP/1.1 403 Forbidden\r\n\r\n");
  });
  const url = await listen(server);
  return {
    port: new URL(url).port,
    forwarded,
    tunnels,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
