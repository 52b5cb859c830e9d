import type { AxiosInstance, AxiosResponse } from "axios";
import { type LineSink, LumoLogger, LumoLoggerConfig } from "../lumo_base/base/extensions/logger";
import { canSetHostHeaders, proxyFor } from "../platform/http";
import { afterRouteFrameOut } from "../platform/ui/route_frame_out";
import type { HTTPMethod, ResponseType } from "./http_method";
import type { NodeConnection, NodeCookieStore } from "./node_http";
import type { RequestParams } from "./wire_form";

/** The host's network configuration as the client takes it. */
export interface LumoNetworkSetup {
  readonly appHost: string;
  readonly defaultDomain: string;
  readonly proxyEnabled: boolean;
  readonly proxyHost: string;
  readonly proxyPort: string;
  readonly uaInfoKey: string;
  readonly uaInfoValue: string;
  readonly ursMap: ReadonlyMap<string, string> | Readonly<Record<string, string>>;
  readonly userAgent: string;
}

/** One call as it goes to the client, after the request object has placed its parts. */
export interface WireRequest {
  readonly path: string;
  readonly method: HTTPMethod;
  readonly headers: Readonly<Record<string, unknown>>;
  readonly contentType: string;
  readonly responseType: ResponseType;
  readonly body: unknown;
  readonly query: RequestParams | undefined;
  readonly signal?: AbortSignal;
}

export const CONNECT_TIMEOUT_MS = 5000;
export const RECEIVE_TIMEOUT_MS = 20000;
export const ACCEPT_ENCODING = "gzip, deflate";

function cookieList(setup: LumoNetworkSetup): Map<string, string> {
  const cookies = new Map<string, string>();
  if (setup.uaInfoKey !== "") cookies.set(setup.uaInfoKey, setup.uaInfoValue);
  const entries = setup.ursMap instanceof Map ? [...setup.ursMap.entries()] : Object.entries(setup.ursMap);
  for (const [name, value] of entries) if (name !== "") cookies.set(name, value);
  return cookies;
}

function ursCount(setup: LumoNetworkSetup): number {
  return setup.ursMap instanceof Map ? setup.ursMap.size : Object.keys(setup.ursMap).length;
}

/** The names of what makes a configuration invalid; empty when it is valid. Values are never named. */
export function missingSetupFields(setup: LumoNetworkSetup): string[] {
  const texts = ["appHost", "defaultDomain", "uaInfoKey", "uaInfoValue", "userAgent"] as const;
  const missing: string[] = texts.filter((key) => setup[key] === "");
  if (ursCount(setup) === 0) missing.push("ursMap");
  return missing;
}

type Client = typeof import("./lumo_network_client");

let clientLoad: Promise<Client> | undefined;

/**
 * The HTTP client's package, fetched with the first request, or once the first route frame is out after a set-up,
 * rather than with the module or during start-up, so that no route's first frame waits for it. A failed fetch is
 * fetched again by the next call.
 */
function loadClient(): Promise<Client> {
  clientLoad ??= import("./lumo_network_client").catch((error: unknown) => {
    clientLoad = undefined;
    throw error;
  });
  return clientLoad;
}

/** How the client runs: in Node it sets the host's headers itself; `write` takes the log text. */
export interface ClientSide {
  readonly isNode: boolean;
  readonly userAgent: string;
  readonly write: (text: string) => void;
}

/** What a set-up decided, kept until the package is there to build the client from it. */
export interface ClientSettings {
  readonly baseURL: string;
  readonly headers: Record<string, string>;
  readonly cookies: NodeCookieStore | undefined;
  readonly connection: NodeConnection;
}

/** Node's parts (cookie jar, proxy tunnel, resolver), never fetched in a WebView. */
const nodeHttp = () => import("./node_http");

/**
 * The app server's HTTP client, set up from the host's network configuration. In Node it sends the host's
 * cookies (and keeps what the server sets) and user agent itself and goes through the host's proxy where one
 * applies. In a WebView the page may not set either: the WebView's cookie store and user agent carry them, so
 * requests go with credentials and without those headers.
 */
export class LumoNetwork {
  /** Request logging; set by the root page. Bodies go out only through the log sink or an enabled logger. */
  static _isLogEnabled = false;
  /** Whether the last `setup` was given everything a request needs. */
  static _isValidateConfig = false;
  /** The host name the connectivity check resolves: one of the app's own service. */
  static connectivityHost = "app.lumo.example";

  private static _shared: LumoNetwork | null = null;

  static get shared(): LumoNetwork {
    LumoNetwork._shared ??= new LumoNetwork();
    return LumoNetwork._shared;
  }

  static resetForTests(): void {
    LumoNetwork._shared = null;
    LumoNetwork._isLogEnabled = false;
    LumoNetwork._isValidateConfig = false;
  }

  /** Where log text goes; without one, the developer log under "LumoNetworkKit" while the logger is on. */
  logSink: LineSink | undefined;
  userAgent = "";
  /** Resolves a host name for the connectivity check; Node's resolver by default. */
  resolveHost: (host: string) => Promise<readonly { address: string }[]> = async (host) =>
    (await nodeHttp()).nodeLookup(host);

  /** The last set-up's decisions; absent before any, when the client is a bare one. */
  private settings: ClientSettings | undefined;
  /** Built by the first call after a set-up (or before any), once the package has arrived. */
  private _client: AxiosInstance | undefined;
  private readonly isNode = canSetHostHeaders();

  /**
   * The main client, for callers that need it directly (file downloads); requests go through `LumoRequest`. It
   * waits for the HTTP client's package, fetching it at once when it has not arrived.
   */
  async client(): Promise<AxiosInstance> {
    const { createClient } = await loadClient();
    this._client ??= createClient(this.settings, this.side);
    return this._client;
  }

  private get side(): ClientSide {
    return { isNode: this.isNode, userAgent: this.userAgent, write: (text) => this.write(text) };
  }

  get baseUrl(): string {
    return this.settings?.baseURL ?? "";
  }

  /**
   * Rebuilds the main client from scratch. An invalid configuration is remembered (every request then fails at
   * once) but set-up goes on; a cookie or user agent that cannot go into a header fails the set-up.
   */
  async setup(setup: LumoNetworkSetup): Promise<void> {
    const missing = missingSetupFields(setup);
    LumoNetwork._isValidateConfig = missing.length === 0;
    if (missing.length > 0) LumoLogger.llog(`LumoNetwork.setup: invalid configuration, empty: ${missing.join(", ")}`);
    const baseURL = setup.appHost.endsWith("/") ? setup.appHost : `${setup.appHost}/`;
    this.userAgent = setup.userAgent;

    const headers: Record<string, string> = {};
    let cookies: NodeCookieStore | undefined;
    let connection: NodeConnection = { proxy: false };
    if (this.isNode) {
      const { NodeCookieStore, nodeConnection } = await nodeHttp();
      cookies = await NodeCookieStore.create(baseURL, cookieList(setup), setup.userAgent);
      headers["Accept-Encoding"] = ACCEPT_ENCODING;
      headers["User-Agent"] = setup.userAgent;
      const proxy = setup.proxyEnabled ? proxyFor(setup.proxyHost, setup.proxyPort) : undefined;
      connection = await nodeConnection(baseURL, proxy);
    }

    this.settings = { baseURL, headers, cookies, connection };
    this._client = undefined;
    // Requests made before then fetch the package themselves and wait for it.
    afterRouteFrameOut(() =>
      loadClient().catch((error: unknown) =>
        LumoLogger.llog(`LumoNetwork: HTTP client fetch failed: ${String(error)}`),
      ),
    );
  }

  /** Sends one call through the main client; a status outside 200 to 299 rejects. */
  async send(request: WireRequest): Promise<AxiosResponse<unknown>> {
    const client = await this.client();
    return (await loadClient()).sendThrough(client, request, this.side);
  }

  /** Whether the phone can resolve the service's host name. A browser is taken as online: its requests tell. */
  async checkInternetConetivity(): Promise<boolean> {
    if (!this.isNode) return true;
    try {
      const addresses = await this.resolveHost(LumoNetwork.connectivityHost);
      return addresses.length > 0 && addresses[0]?.address !== "";
    } catch {
      return false;
    }
  }

  private write(text: string): void {
    if (!LumoNetwork._isLogEnabled) return;
    if (this.logSink) {
      this.logSink(text);
      return;
    }
    if (LumoLoggerConfig.isDebugLogEnabled || LumoLoggerConfig.isReleaseLogEnabled) {
      LumoLoggerConfig.sinks.developerLog("LumoNetworkKit", text);
    }
  }
}
