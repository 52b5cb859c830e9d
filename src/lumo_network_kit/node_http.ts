import type { Agent } from "node:http";
import type { AxiosProxyConfig } from "axios";
import { LumoLogger } from "../lumo_base/base/extensions/logger";
import { cookieProblem, hostHeaders } from "../platform/http";

// Node-only packages, loaded when a Node set-up needs them; the browser build never reaches them.
const TOUGH_COOKIE = "tough-cookie";
const HTTPS_PROXY_AGENT = "https-proxy-agent";
const NODE_DNS = "node:dns/promises";

type Tough = typeof import("tough-cookie");

/** The client's cookie jar in Node: the host's cookies for the base URL plus whatever the app server sets. */
export class NodeCookieStore {
  private constructor(
    private readonly tough: Tough,
    private readonly jar: InstanceType<Tough["CookieJar"]>,
  ) {}

  /**
   * A new in-memory jar holding `cookies` for `baseUrl`. Throws `HostHeaderError` for a name or value that cannot
   * go into a header, so host data can never add a header or a cookie of its own.
   */
  static async create(baseUrl: string, cookies: ReadonlyMap<string, string>, userAgent: string) {
    hostHeaders({ cookies, userAgent });
    const tough: Tough = await import(/* @vite-ignore */ TOUGH_COOKIE);
    const jar = new tough.CookieJar();
    // An app host that is no address (an invalid set-up) leaves the jar empty; its requests fail anyway.
    if (URL.canParse(baseUrl)) {
      for (const [key, value] of cookies) jar.setCookieSync(new tough.Cookie({ key, value }), baseUrl);
    }
    return new NodeCookieStore(tough, jar);
  }

  /** The Cookie header for a request to `url`, or undefined when no cookie applies. */
  headerFor(url: string): string | undefined {
    const cookies = new Map(this.jar.getCookiesSync(url).map((cookie) => [cookie.key, cookie.value]));
    return hostHeaders({ cookies, userAgent: "" }).Cookie;
  }

  /**
   * Keeps what a reply from `url` sets. Lines the jar cannot take are dropped, and so is a cookie that no Cookie
   * header could carry (a name with a comma, a space or a non-ASCII letter): kept, it would fail every later
   * request. The log names such a cookie, never its value.
   */
  keep(url: string, setCookie: readonly string[]): void {
    for (const line of setCookie) {
      const cookie = this.tough.Cookie.parse(line);
      if (!cookie) continue;
      const problem = cookieProblem(cookie.key, cookie.value);
      if (problem) {
        LumoLogger.llog(`LumoNetwork: a cookie set by ${new URL(url).host} is dropped: ${problem}`);
        continue;
      }
      this.jar.setCookieSync(cookie, url, { ignoreError: true });
    }
  }
}

/** How connections leave Node: direct, or through the host's proxy (tunnelled with CONNECT for https hosts). */
export interface NodeConnection {
  readonly proxy: AxiosProxyConfig | false;
  readonly httpsAgent?: Agent;
}

export async function nodeConnection(baseUrl: string, proxy: AxiosProxyConfig | undefined): Promise<NodeConnection> {
  if (!proxy) return { proxy: false };
  if (new URL(baseUrl).protocol !== "https:") return { proxy };
  const { HttpsProxyAgent }: typeof import("https-proxy-agent") = await import(/* @vite-ignore */ HTTPS_PROXY_AGENT);
  return { proxy: false, httpsAgent: new HttpsProxyAgent(`http://${proxy.host}:${proxy.port}`) };
}

/** The addresses Node's resolver gives for `host`; an empty list when it gives none. */
export async function nodeLookup(host: string): Promise<readonly { address: string }[]> {
  const dns: typeof import("node:dns/promises") = await import(/* @vite-ignore */ NODE_DNS);
  return dns.lookup(host, { all: true });
}
