import type {
  AxiosInstance,
  AxiosResponse,
  ResponseType as AxiosResponseType,
  AxiosStatic,
  InternalAxiosRequestConfig,
} from "axios";
import { type LineSink, LumoLogger, LumoLoggerConfig } from "../lumo_base/base/extensions/logger";
import { canSetHostHeaders, proxyFor } from "../platform/http";
import { afterRouteFrameOut } from "../platform/ui/route_frame_out";
import { type HTTPMethod, httpMethodText, ResponseType } from "./http_method";
import { bodyLogText, replyLogText, uriLogText } from "./log_text";
import { NodeCookieStore, nodeConnection, nodeLookup } from "./node_http";
import { encodeForm, isMapBody, jsonText, type RequestParams } from "./wire_form";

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
const ACCEPT_ENCODING = "gzip, deflate";

const RESPONSE_TYPES: Record<ResponseType, AxiosResponseType> = {
  [ResponseType.json]: "json",
  [ResponseType.plain]: "text",
  [ResponseType.bytes]: "arraybuffer",
  [ResponseType.stream]: "stream",
};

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

let axiosLoad: Promise<AxiosStatic> | undefined;

/**
 * The HTTP client's package, fetched with the first request, or once the first route frame is out after a set-up,
 * rather than with the module or during start-up, so that no route's first frame waits for it. A failed fetch is
 * fetched again by the next call.
 */
function loadAxios(): Promise<AxiosStatic> {
  axiosLoad ??= import("axios").then(
    (loaded) => loaded.default,
    (error: unknown) => {
      axiosLoad = undefined;
      throw error;
    },
  );
  return axiosLoad;
}

/** What a set-up decided, kept until the package is there to build the client from it. */
interface ClientSettings {
  readonly baseURL: string;
  readonly headers: Record<string, string>;
  readonly cookies: NodeCookieStore | undefined;
  readonly connection: Awaited<ReturnType<typeof nodeConnection>>;
}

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
  resolveHost: (host: string) => Promise<readonly { address: string }[]> = nodeLookup;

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
    const axios = await loadAxios();
    this._client ??= this.build(axios);
    return this._client;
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
    let connection: Awaited<ReturnType<typeof nodeConnection>> = { proxy: false };
    if (this.isNode) {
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
      loadAxios().catch((error: unknown) => LumoLogger.llog(`LumoNetwork: HTTP client fetch failed: ${String(error)}`)),
    );
  }

  private build(axios: AxiosStatic): AxiosInstance {
    const settings = this.settings;
    if (!settings) return axios.create({ proxy: false });
    const { baseURL, headers, cookies, connection } = settings;
    const client = axios.create({
      baseURL,
      headers,
      withCredentials: !this.isNode,
      proxy: connection.proxy,
      ...(connection.httpsAgent ? { httpsAgent: connection.httpsAgent } : {}),
      // A body that is not JSON is a failed call, not a text to hand on.
      transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: false },
      paramsSerializer: { serialize: (params) => encodeForm(params) },
    });
    if (cookies) installCookies(axios, client, cookies);
    this.installLog(axios, client);
    return client;
  }

  /** Sends one call through the main client; a status outside 200 to 299 rejects. */
  async send(request: WireRequest): Promise<AxiosResponse<unknown>> {
    const client = await this.client();
    const headers = new (await loadAxios()).AxiosHeaders();
    for (const [name, value] of Object.entries(request.headers)) {
      if (value !== undefined && value !== null) headers.set(name, typeof value === "string" ? value : String(value));
    }
    if (this.isNode) {
      headers.set("User-Agent", this.userAgent);
      headers.set("Accept-Encoding", ACCEPT_ENCODING);
    } else {
      // The WebView sets these; a page that tries is refused by the engine.
      for (const name of ["User-Agent", "Accept-Encoding", "Cookie"]) headers.delete(name);
    }
    headers.setContentType(request.contentType);
    return client.request<unknown>({
      url: request.path,
      method: httpMethodText(request.method),
      headers,
      params: request.query,
      data: wireBody(request.body, request.contentType),
      responseType: RESPONSE_TYPES[request.responseType],
      ...(request.signal ? { signal: request.signal } : {}),
    });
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

  /**
   * Method, address, bodies and errors; never a header, so never a cookie or the user agent. Secret-looking
   * values of the query and the bodies are redacted.
   */
  private installLog(axios: AxiosStatic, client: AxiosInstance): void {
    const uriOf = (config: InternalAxiosRequestConfig) => uriLogText(client.getUri(config));
    client.interceptors.request.use((config) => {
      this.write(
        `*** Request ***\nuri: ${uriOf(config)}\nmethod: ${config.method?.toUpperCase() ?? "GET"}\ndata:\n${bodyLogText(config.data)}`,
      );
      return config;
    });
    client.interceptors.response.use(
      (response) => {
        this.write(
          `*** Response ***\nuri: ${uriOf(response.config)}\nstatusCode: ${response.status}\nResponse Text:\n${replyLogText(response.data)}`,
        );
        return response;
      },
      (error: unknown) => {
        if (axios.isAxiosError(error)) {
          const uri = error.config ? uriOf(error.config) : "";
          const status = error.response ? `\nstatusCode: ${error.response.status}` : "";
          const body = error.response ? `\nResponse Text:\n${replyLogText(error.response.data)}` : "";
          this.write(`*** Request Error ***\nuri: ${uri}\n${error.name}: ${error.message}${status}${body}`);
        } else {
          this.write(`*** Request Error ***\n${String(error)}`);
        }
        return Promise.reject(error);
      },
    );
  }
}

function installCookies(axios: AxiosStatic, client: AxiosInstance, cookies: NodeCookieStore): void {
  const urlOf = (config: InternalAxiosRequestConfig | undefined): string | undefined => {
    if (!config) return undefined;
    try {
      return new URL(client.getUri(config)).toString();
    } catch {
      return undefined;
    }
  };
  const keep = (config: InternalAxiosRequestConfig | undefined, headers: unknown): void => {
    const url = urlOf(config);
    if (!url || !(headers instanceof axios.AxiosHeaders)) return;
    const setCookie = headers.get("set-cookie");
    if (Array.isArray(setCookie)) cookies.keep(url, setCookie.map(String));
    else if (typeof setCookie === "string") cookies.keep(url, [setCookie]);
  };
  client.interceptors.request.use((config) => {
    const url = urlOf(config);
    const header = url ? cookies.headerFor(url) : undefined;
    if (header !== undefined) config.headers.set("Cookie", header);
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      keep(response.config, response.headers);
      return response;
    },
    (error: unknown) => {
      if (axios.isAxiosError(error) && error.response) keep(error.response.config, error.response.headers);
      return Promise.reject(error);
    },
  );
}

function formDataOf(fields: RequestParams): FormData {
  const form = new FormData();
  const entries = fields instanceof Map ? [...fields.entries()] : Object.entries(fields);
  for (const [name, value] of entries) {
    if (value === undefined || value === null) continue;
    if (value instanceof Blob) form.append(name, value);
    else form.append(name, typeof value === "string" ? value : jsonText(value));
  }
  return form;
}

/** A map body in the form its content type names; anything else (text, bytes, a multipart form) as it is. */
function wireBody(body: unknown, contentType: string): unknown {
  if (body === undefined || body === null) return undefined;
  if (!isMapBody(body) && !Array.isArray(body)) return body;
  const type = contentType.toLowerCase();
  if (isMapBody(body) && type.startsWith("application/x-www-form-urlencoded")) return encodeForm(body);
  if (isMapBody(body) && type.startsWith("multipart/form-data")) return formDataOf(body);
  return jsonText(body);
}
