import { request as httpRequest, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from "node:http";
import type { Connect, Plugin } from "vite";
import { hostHeaders } from "../../src/platform/http";
import { type NetworkConfigRecord, networkCookies, parseNetworkConfig } from "./network_config";

export interface DevProxyOptions {
  readonly appServerUrl: string;
  readonly pushServerUrl: string;
}

/** Where the module's appHost points in the dev host: `<dev origin>/__app`. */
export const APP_PROXY_PATH = "/__app";
/** The push server's HTTP side (its control API) under the dev origin; the socket itself connects directly. */
export const PUSH_PROXY_PATH = "/__push";

export interface DevProxy {
  readonly middleware: Connect.NextHandleFunction;
  /** The network configuration last posted by the dev host page, if any. */
  config(): NetworkConfigRecord | undefined;
}

const CONFIG_BODY_LIMIT = 64 * 1024;
const HOP_BY_HOP = ["connection", "keep-alive", "proxy-connection", "proxy-authorization", "te", "trailer", "upgrade"];

/**
 * The dev server's stand-in for what a WebView host does to the module's requests: it serves the app server under
 * the module's own origin and adds the host's cookies and user agent, which a page may not set itself.
 *
 * - "/__app/*" goes to the app server with `Cookie` built from the posted configuration (uaInfoKey=uaInfoValue,
 *   then every ursMap entry) and its `userAgent`; any cookie the browser sent is dropped. Cookies the server sets
 *   are kept here, like a WebView's cookie store, and sent back until the configuration changes.
 * - "/__push/*" goes to the push server unchanged.
 * - "POST /__devhost/network-config" takes the simulated host's configuration (JSON), "GET" gives it back.
 * - "GET /__devhost/servers" gives {appServerUrl, pushServerUrl, appProxyPath, pushProxyPath}.
 *
 * Before any configuration arrives, requests carry no cookie and the browser's own user agent. Nothing here logs
 * headers, so cookie values never reach a log.
 */
export function createDevProxy(options: DevProxyOptions): DevProxy {
  let current: NetworkConfigRecord | undefined;
  const serverCookies = new Map<string, string>();

  const appHeaders = (incoming: IncomingHttpHeaders): IncomingHttpHeaders => {
    const headers = { ...incoming };
    delete headers.cookie;
    if (!current) return headers;
    const cookies = new Map([...networkCookies(current), ...serverCookies]);
    const host = hostHeaders({ cookies, userAgent: current.userAgent });
    if (host.Cookie !== undefined) headers.cookie = host.Cookie;
    if (host["User-Agent"] !== undefined) headers["user-agent"] = host["User-Agent"];
    return headers;
  };

  const middleware: Connect.NextHandleFunction = (req, res, next) => {
    const url = req.url ?? "/";
    const path = url.split("?")[0];
    if (underPrefix(path, APP_PROXY_PATH)) {
      forward(req, res, options.appServerUrl, url.slice(APP_PROXY_PATH.length), appHeaders, (setCookie) =>
        keepServerCookies(serverCookies, setCookie),
      );
      return;
    }
    if (underPrefix(path, PUSH_PROXY_PATH)) {
      forward(req, res, options.pushServerUrl, url.slice(PUSH_PROXY_PATH.length), (h) => ({ ...h }));
      return;
    }
    if (path === "/__devhost/servers" && req.method === "GET") {
      sendJson(res, 200, {
        appServerUrl: options.appServerUrl,
        pushServerUrl: options.pushServerUrl,
        appProxyPath: APP_PROXY_PATH,
        pushProxyPath: PUSH_PROXY_PATH,
      });
      return;
    }
    if (path === "/__devhost/network-config") {
      if (req.method === "GET") {
        sendJson(res, 200, current ?? null);
        return;
      }
      if (req.method === "POST") {
        readJsonBody(req).then(
          (body) => {
            const parsed = parseNetworkConfig(body);
            if ("error" in parsed) return sendJson(res, 400, { error: parsed.error });
            try {
              hostHeaders({ cookies: networkCookies(parsed.config), userAgent: parsed.config.userAgent });
            } catch (error) {
              return sendJson(res, 400, { error: error instanceof Error ? error.message : "bad cookies" });
            }
            current = parsed.config;
            serverCookies.clear();
            sendJson(res, 200, { ok: true });
          },
          () => sendJson(res, 400, { error: "the body must be JSON" }),
        );
        return;
      }
      sendJson(res, 405, { error: "GET or POST" });
      return;
    }
    next();
  };

  return { middleware, config: () => current };
}

/** The plugin of the dev server and of the preview server of a build: the proxy's middleware ahead of Vite's own. */
export function devProxyPlugin(options: DevProxyOptions): Plugin {
  const proxy = createDevProxy(options);
  return {
    name: "lumo-dev-proxy",
    configureServer(server) {
      server.middlewares.use(proxy.middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(proxy.middleware);
    },
  };
}

function underPrefix(path: string | undefined, prefix: string): boolean {
  return path === prefix || (path?.startsWith(`${prefix}/`) ?? false);
}

function forward(
  req: IncomingMessage,
  res: ServerResponse,
  targetOrigin: string,
  rest: string,
  rewrite: (headers: IncomingHttpHeaders) => IncomingHttpHeaders,
  onSetCookie?: (values: string[]) => void,
): void {
  const target = new URL(rest.startsWith("/") ? rest : `/${rest}`, targetOrigin);
  let headers: IncomingHttpHeaders;
  try {
    headers = rewrite(req.headers);
  } catch (error) {
    // A host cookie that cannot go into a header: the error names the cookie, not its value.
    sendJson(res, 500, { error: error instanceof Error ? error.message : "bad host headers" });
    return;
  }
  for (const name of HOP_BY_HOP) delete headers[name];
  headers.host = target.host;

  const upstream = httpRequest(target, { method: req.method, headers }, (answer) => {
    const answerHeaders = { ...answer.headers };
    for (const name of HOP_BY_HOP) delete answerHeaders[name];
    if (onSetCookie) {
      onSetCookie(answerHeaders["set-cookie"] ?? []);
      delete answerHeaders["set-cookie"];
    }
    res.writeHead(answer.statusCode ?? 502, answerHeaders);
    answer.pipe(res);
  });
  upstream.on("error", () => {
    if (!res.headersSent) sendJson(res, 502, { error: `${target.origin} does not answer` });
    else res.destroy();
  });
  // A browser that gives up (or a held request it abandons) must not leave the upstream call open.
  res.on("close", () => {
    if (!res.writableFinished) upstream.destroy();
  });
  req.pipe(upstream);
}

function keepServerCookies(jar: Map<string, string>, setCookies: readonly string[]): void {
  for (const line of setCookies) {
    const [pair = "", ...attributes] = line.split(";");
    const equals = pair.indexOf("=");
    if (equals <= 0) continue;
    const name = pair.slice(0, equals).trim();
    const value = pair.slice(equals + 1).trim();
    const expired = attributes.some((a) => /^\s*max-age\s*=\s*(0|-\d+)\s*$/i.test(a));
    if (expired || value === "") jar.delete(name);
    else jar.set(name, value);
  }
}

async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    size += buffer.length;
    if (size > CONFIG_BODY_LIMIT) throw new Error("body too large");
    chunks.push(buffer);
  }
  return JSON.parse(Buffer.concat(chunks).toString("utf8"));
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { "content-type": "application/json; charset=utf-8" });
  res.end(JSON.stringify(body));
}
