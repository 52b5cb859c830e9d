/*
 * Turns set-up decisions into an axios client and sends the request layer's calls through it. A
 * configured client carries two pairs of interceptors, one for the Node cookie store and one for
 * the log, while a call's headers and body are put into wire form before axios sees them. Control
 * runs from `sendThrough` through the request interceptors to the server, then back through the
 * response interceptors, which pass each reply or error on unchanged. Cookies are the state that
 * outlives a call, and they stay in the store handed in with the settings.
 */
import axios, {
  type AxiosInstance,
  type AxiosResponse,
  type ResponseType as AxiosResponseType,
  type AxiosStatic,
  type InternalAxiosRequestConfig,
} from "axios";
import { httpMethodText, ResponseType } from "./http_method";
import { bodyLogText, replyLogText, uriLogText } from "./log_text";
import { ACCEPT_ENCODING, type ClientSettings, type ClientSide, type WireRequest } from "./lumo_network";
import type { NodeCookieStore } from "./node_http";
import { encodeForm, isMapBody, jsonText, type RequestParams } from "./wire_form";

/*
 * The HTTP client's package and what works with it, fetched together (`LumoNetwork` says when) rather than with
 * the module.
 */

const RESPONSE_TYPES: Record<ResponseType, AxiosResponseType> = {
  [ResponseType.json]: "json",
  [ResponseType.plain]: "text",
  [ResponseType.bytes]: "arraybuffer",
  [ResponseType.stream]: "stream",
};

/** A client from a set-up's decisions; a bare one before any set-up. */
export function createClient(settings: ClientSettings | undefined, side: ClientSide): AxiosInstance {
  // Without settings there is no base URL, cookie store or log. `proxy: false` keeps axios on Node
  // from picking up a proxy from the environment.
  if (!settings) return axios.create({ proxy: false });
  const { baseURL, headers, cookies, connection } = settings;
  const client = axios.create({
    baseURL,
    headers,
    withCredentials: !side.isNode,
    proxy: connection.proxy,
    ...(connection.httpsAgent ? { httpsAgent: connection.httpsAgent } : {}),
    // A body that is not JSON is a failed call, not a text to hand on.
    transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: false },
    paramsSerializer: { serialize: (params) => encodeForm(params) },
  });
  // axios runs request interceptors last-added first and response interceptors in the order added.
  // So a request is logged before its cookie header is set, and a reply's cookies are kept before
  // the reply is logged.
  if (cookies) installCookies(axios, client, cookies);
  installLog(axios, client, side.write);
  return client;
}

/** Sends one call through `client`; a status outside 200 to 299 rejects. */
export function sendThrough(
  client: AxiosInstance,
  request: WireRequest,
  side: ClientSide,
): Promise<AxiosResponse<unknown>> {
  const headers = new axios.AxiosHeaders();
  for (const [name, value] of Object.entries(request.headers)) {
    // The text form matters for `false`: axios would take the bare value as "do not send this
    // header", whereas "false" is sent as written.
    if (value !== undefined && value !== null) headers.set(name, typeof value === "string" ? value : String(value));
  }
  // Runs after the caller's headers are copied, so on Node these two values replace whatever the
  // caller gave under the same names, in any letter case.
  if (side.isNode) {
    headers.set("User-Agent", side.userAgent);
    headers.set("Accept-Encoding", ACCEPT_ENCODING);
  } else {
    // The WebView sets these; a page that tries is refused by the engine.
    for (const name of ["User-Agent", "Accept-Encoding", "Cookie"]) headers.delete(name);
  }
  // Set last, so it wins over a content type among the caller's headers and agrees with the form
  // `wireBody` picks from the same value.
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

/**
 * Method, address, bodies and errors; never a header, so never a cookie or the user agent. Secret-looking
 * values of the query and the bodies are redacted.
 */
function installLog(axios: AxiosStatic, client: AxiosInstance, write: (text: string) => void): void {
  // `getUri` joins the client's base URL and the serialized query, so the log shows the full
  // address rather than the bare path.
  const uriOf = (config: InternalAxiosRequestConfig) => uriLogText(client.getUri(config));
  client.interceptors.request.use((config) => {
    write(
      `*** Request ***\nuri: ${uriOf(config)}\nmethod: ${config.method?.toUpperCase() ?? "GET"}\ndata:\n${bodyLogText(config.data)}`,
    );
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      write(
        `*** Response ***\nuri: ${uriOf(response.config)}\nstatusCode: ${response.status}\nResponse Text:\n${replyLogText(response.data)}`,
      );
      return response;
    },
    (error: unknown) => {
      // An axios error without a `response` got no reply, so its status and body parts stay empty.
      // Anything else thrown on the way has no config to read and is logged as plain text.
      if (axios.isAxiosError(error)) {
        const uri = error.config ? uriOf(error.config) : "";
        const status = error.response ? `\nstatusCode: ${error.response.status}` : "";
        const body = error.response ? `\nResponse Text:\n${replyLogText(error.response.data)}` : "";
        write(`*** Request Error ***\nuri: ${uri}\n${error.name}: ${error.message}${status}${body}`);
      } else {
        write(`*** Request Error ***\n${String(error)}`);
      }
      // Rejecting again keeps the call failed; a plain return here would turn the error into a
      // successful reply.
      return Promise.reject(error);
    },
  );
}

function installCookies(axios: AxiosStatic, client: AxiosInstance, cookies: NodeCookieStore): void {
  // Gives undefined when the address is not absolute: with no base URL, "product/list" makes `new
  // URL` throw. Such a call goes out without stored cookies, and none are kept from its reply.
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
    // Node gives `set-cookie` as a list with one cookie per entry. The entries stay apart because
    // a cookie's expiry date may itself contain a comma.
    if (Array.isArray(setCookie)) cookies.keep(url, setCookie.map(String));
    else if (typeof setCookie === "string") cookies.keep(url, [setCookie]);
  };
  client.interceptors.request.use((config) => {
    const url = urlOf(config);
    const header = url ? cookies.headerFor(url) : undefined;
    // A stored cookie header replaces one the caller set; when the store has none, the caller's
    // stays.
    if (header !== undefined) config.headers.set("Cookie", header);
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      keep(response.config, response.headers);
      return response;
    },
    (error: unknown) => {
      // A reply with a failing status can set cookies too, so they are kept before the error goes
      // on.
      if (axios.isAxiosError(error) && error.response) keep(error.response.config, error.response.headers);
      return Promise.reject(error);
    },
  );
}

/**
 * Fields that are null or undefined are left out, a `Blob` goes in as a file part, and other
 * values that are not strings go in as JSON text.
 */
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
  // Lower-cased and matched by its start, so "Multipart/Form-Data; charset=utf-8" still counts as
  // multipart.
  const type = contentType.toLowerCase();
  if (isMapBody(body) && type.startsWith("application/x-www-form-urlencoded")) return encodeForm(body);
  if (isMapBody(body) && type.startsWith("multipart/form-data")) return formDataOf(body);
  // Reached by maps of any other content type and by every array: `[1, 2]` under the form content
  // type still goes out as JSON text.
  return jsonText(body);
}
