/*
 * Runs the dev proxy's middleware behind real HTTP servers on the loopback address and checks what
 * comes back to the client and what arrives upstream. Requests go from axios to a front server,
 * through the middleware, and on to either the app server, whose `received` list shows what it
 * got, or an echo server that returns the URL and cookie it saw. The servers and the main proxy
 * are built once and shared. Between tests only the app server's state is reset, so a posted
 * configuration stays in the shared proxy; tests that depend on one post it first, and those
 * needing an untouched proxy build their own.
 */
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import axios from "axios";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { type AppServer, startAppServer } from "./app_server";
import { createDevProxy } from "./dev_proxy";
import type { NetworkConfigRecord } from "./network_config";

/** A plain server in front of the middleware, as Vite's Connect stack would hold it. */
async function listen(handler: Parameters<typeof createServer>[1]): Promise<{ server: Server; url: string }> {
  const server = createServer(handler);
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening, hence the wait before the URL is built.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}
/**
 * An error from `close` also goes to `resolve`, so this promise never rejects.
 */
const closeServer = (server: Server) => new Promise((resolve) => server.close(resolve));

/**
 * The expected cookie text follows from these values in order: the uaInfo pair first, then the
 * ursMap entries as written. Tests spread this object for variants and never change it, because
 * they also compare against it.
 */
const hostConfig: NetworkConfigRecord = {
  appHost: "http://127.0.0.1:5173/__app",
  defaultDomain: "push.lumo.example",
  uaInfoKey: "LUMO_UA",
  uaInfoValue: "tok-42",
  userAgent: "LumoApp/5.1 (iPhone; iOS 17.2)",
  proxyHost: "",
  proxyPort: "",
  ursMap: { URS_ID: "u-7", URS_SIGN: "s-9" },
};
// What a browser adds on its own; the proxy must not pass its cookie on.
const browser = { Cookie: "devhost=1", "User-Agent": "Mozilla/5.0 Chrome" };

let app: AppServer;
let echo: { server: Server; url: string; seen: IncomingHttpHeaders[] };
let front: { server: Server; url: string };
let proxy: ReturnType<typeof createDevProxy>;

beforeAll(async () => {
  app = await startAppServer();
  const seen: IncomingHttpHeaders[] = [];
  // Stands in for a server that sets cookies, and for the push server's HTTP side.
  const echoServer = await listen((req, res) => {
    seen.push(req.headers);
    if (req.url === "/login") res.setHeader("Set-Cookie", ["SESSION=s1; Path=/; HttpOnly"]);
    // Either the empty value or `Max-Age=0` is enough for the proxy to drop the cookie it kept.
    if (req.url === "/logout") res.setHeader("Set-Cookie", ["SESSION=; Max-Age=0"]);
    res.setHeader("content-type", "application/json");
    res.end(JSON.stringify({ url: req.url, cookie: req.headers.cookie ?? null }));
  });
  echo = { ...echoServer, seen };
  // Needs both upstream URLs, so it comes after the two servers have started.
  proxy = createDevProxy({ appServerUrl: app.url, pushServerUrl: echo.url });
  front = await listen((req, res) =>
    proxy.middleware(req, res, () => {
      // A status the proxy's own code does not set, so a request that reached `next` can be told
      // apart.
      res.statusCode = 418;
      res.end("next");
    }),
  );
});
afterAll(async () => {
  await Promise.all([app.close(), closeServer(echo.server), closeServer(front.server)]);
});
beforeEach(() => app.state.reset());

/**
 * Accepts every status, as axios would otherwise reject on a 400 before a test could look at it.
 */
const postConfig = (body: unknown) =>
  axios.post(`${front.url}/__devhost/network-config`, body, { validateStatus: () => true });

describe("dev proxy", () => {
  test("before the host's configuration arrives, the browser's cookie is dropped and its user agent kept", async () => {
    // A proxy of its own, since the shared one may already hold a configuration.
    const fresh = createDevProxy({ appServerUrl: app.url, pushServerUrl: echo.url });
    const own = await listen((req, res) => fresh.middleware(req, res, () => res.end()));
    const answer = await axios.get(`${own.url}/__app/ai-app/product/list`, { headers: browser });
    await closeServer(own.server);
    expect(answer.data.code).toBe(0);
    expect(app.received.at(-1)).toMatchObject({ cookie: undefined, userAgent: "Mozilla/5.0 Chrome" });
  });

  test("adds the host's cookies and user agent and drops the browser's cookie", async () => {
    expect((await postConfig(hostConfig)).status).toBe(200);
    // The proxy cuts off `/__app` and keeps the query, so `/ai-app/family/info?x=1` is what goes
    // upstream.
    const answer = await axios.get(`${front.url}/__app/ai-app/family/info?x=1`, { headers: browser });
    expect(answer.data.code).toBe(0);
    expect(app.received.at(-1)).toMatchObject({
      path: "/ai-app/family/info",
      query: { x: "1" },
      cookie: "LUMO_UA=tok-42; URS_ID=u-7; URS_SIGN=s-9",
      userAgent: "LumoApp/5.1 (iPhone; iOS 17.2)",
    });
  });

  test("streams bodies and keeps the status and headers of the answer", async () => {
    await postConfig(hostConfig);
    const sent = await axios.post(`${front.url}/__app/ai-app/family/sort/info`, new URLSearchParams({ info: "{}" }));
    expect(sent.data.code).toBe(0);
    expect(app.received.at(-1)?.body).toEqual({ info: "{}" });
    const missing = await axios.get(`${front.url}/__app/ai-app/nope`, { validateStatus: () => true });
    expect(missing.status).toBe(404);
    expect(missing.headers["content-type"]).toMatch(/^application\/json/);
    expect(missing.data).toMatchObject({ code: -2 });
  });

  test("gives the configuration back", async () => {
    await postConfig(hostConfig);
    expect((await axios.get(`${front.url}/__devhost/network-config`)).data).toEqual(hostConfig);
  });

  test.each([
    { name: "a missing key", body: { ...hostConfig, userAgent: undefined }, error: /userAgent/ },
    { name: "ursMap that is no object", body: { ...hostConfig, ursMap: "a=b" }, error: /ursMap/ },
    { name: "an ursMap value that is no text", body: { ...hostConfig, ursMap: { a: 1 } }, error: /ursMap/ },
    {
      name: "a cookie value that would add a cookie",
      body: { ...hostConfig, uaInfoValue: "x; admin=1" },
      error: /LUMO_UA/,
    },
    { name: "no JSON", body: "{", error: /JSON/ },
  ])("refuses $name with 400 and keeps the last good configuration", async ({ body, error }) => {
    // Sets a known good configuration, so the last check can show that the refused one did not
    // replace it.
    await postConfig(hostConfig);
    // The transform sends a text untouched, so `{` arrives as broken JSON; objects are
    // stringified, which leaves out the undefined `userAgent` and so makes that key missing.
    const answer = await axios.post(`${front.url}/__devhost/network-config`, body, {
      validateStatus: () => true,
      headers: { "Content-Type": "application/json" },
      transformRequest: [(data) => (typeof data === "string" ? data : JSON.stringify(data))],
    });
    expect(answer.status).toBe(400);
    expect(answer.data.error).toMatch(error);
    expect(JSON.stringify(answer.data)).not.toContain("admin=1");
    expect(proxy.config()).toEqual(hostConfig);
  });

  test("keeps cookies the server sets, like a WebView's store, until the configuration changes", async () => {
    // The echo server plays the app server here, so each answer shows the cookie header the proxy
    // built.
    const viaEcho = createDevProxy({ appServerUrl: echo.url, pushServerUrl: echo.url });
    const own = await listen((req, res) => viaEcho.middleware(req, res, () => res.end()));
    const post = (body: unknown) => axios.post(`${own.url}/__devhost/network-config`, body);
    const get = (path: string) => axios.get(`${own.url}/__app${path}`, { headers: browser });
    await post(hostConfig);
    const login = await get("/login");
    // The proxy takes `Set-Cookie` out of the answer once it has stored the cookie.
    expect(login.headers["set-cookie"]).toBeUndefined();
    expect((await get("/me")).data.cookie).toBe("LUMO_UA=tok-42; URS_ID=u-7; URS_SIGN=s-9; SESSION=s1");
    await get("/logout");
    expect((await get("/me")).data.cookie).toBe("LUMO_UA=tok-42; URS_ID=u-7; URS_SIGN=s-9");
    // Puts SESSION back in the store, so that its absence after the next post is due to the new
    // configuration and not to the logout.
    await get("/login");
    await post({ ...hostConfig, ursMap: {} });
    expect((await get("/me")).data.cookie).toBe("LUMO_UA=tok-42");
    await closeServer(own.server);
  });

  test("passes /__push/ to the push server unchanged", async () => {
    const answer = await axios.post(`${front.url}/__push/__control/push?a=1`, { deviceId: "SN" }, { headers: browser });
    expect(answer.data).toEqual({ url: "/__control/push?a=1", cookie: "devhost=1" });
  });

  test("answers 502 when the app server is gone", async () => {
    // Opening and closing a server yields a port that was just free, so the proxy's connection to
    // it is refused.
    const gone = await listen(() => {});
    const goneUrl = gone.url;
    await closeServer(gone.server);
    const orphan = createDevProxy({ appServerUrl: goneUrl, pushServerUrl: goneUrl });
    const own = await listen((req, res) => orphan.middleware(req, res, () => res.end()));
    const answer = await axios.get(`${own.url}/__app/ai-app/product/list`, { validateStatus: () => true });
    await closeServer(own.server);
    expect(answer.status).toBe(502);
  });

  test("names the servers for the dev host page and leaves every other path to the next middleware", async () => {
    expect((await axios.get(`${front.url}/__devhost/servers`)).data).toEqual({
      appServerUrl: app.url,
      pushServerUrl: echo.url,
      appProxyPath: "/__app",
      pushProxyPath: "/__push",
    });
    // Shares its first letters with `/__app`, but the prefix counts only when the path ends there
    // or goes on with a slash.
    const other = await axios.get(`${front.url}/__application/x`, { validateStatus: () => true });
    expect([other.status, other.data]).toEqual([418, "next"]);
  });
});
