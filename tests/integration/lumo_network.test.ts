/*
 * Sends requests through the shared `LumoNetwork` and checks them from outside: what reached the
 * server, what the user was shown and what the host app was asked to do. Each test gets a new
 * `world` with its own server, UI record and host connection. A test first sets up the client with
 * values from the start configuration, then arranges the server's answer, and then calls `send`.
 * Where the simulated server is too well behaved, a raw server or a forward proxy takes its place
 * and is closed in a `finally` block.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { MultipartBody } from "../../simulator/server";
import { LumoLoggerConfig } from "../../src/lumo_base/base/extensions/logger";
import { nestedJsonText } from "../../src/lumo_base/testing/deep_json";
import { HTTPMethod, ResponseType } from "../../src/lumo_network_kit/http_method";
import { LumoNetwork, type LumoNetworkSetup } from "../../src/lumo_network_kit/lumo_network";
import { SETUP_ERROR_TEXT } from "../../src/lumo_network_kit/lumo_network_error";
import { LumoRequest, type LumoRequestOptions } from "../../src/lumo_network_kit/lumo_request";
import { HostHeaderError } from "../../src/platform/http";
import {
  type NetworkWorld,
  type Shown,
  setupFrom,
  startConfigFor,
  startForwardProxy,
  startNetworkWorld,
  startRawServer,
  until,
} from "./support/network_fixture";

/**
 * Replaced before each test, so helpers read it when called and must not keep an older one.
 */
let world: NetworkWorld;

beforeEach(async () => {
  world = await startNetworkWorld();
});

afterEach(async () => {
  // Real timers come back first, so that closing the world does not wait on a clock nobody moves
  // on, even after a test failed halfway.
  vi.useRealTimers();
  await world.close();
});

/**
 * `change` is spread last and so wins over the start configuration; a test names only the fields
 * it is about.
 */
const setupFor = (appHost: string, change: Partial<LumoNetworkSetup> = {}): LumoNetworkSetup => ({
  ...setupFrom(startConfigFor(appHost)),
  ...change,
});

/**
 * Aims the client at this test's simulated server. Tests that need another address call
 * `LumoNetwork.shared.setup` themselves.
 */
async function setUp(change: Partial<LumoNetworkSetup> = {}): Promise<void> {
  await LumoNetwork.shared.setup(setupFor(world.server.url, change));
}

const send = (path: string, options: LumoRequestOptions = {}) => new LumoRequest(path, options).aiAppRequest();

/** The UTF-8 bytes of `text`, one character per byte, as a header carries them. */
const utf8Bytes = (text: string) => Buffer.from(text, "utf8").toString("latin1");

describe("set-up", () => {
  test.each<{ name: string; change: Partial<LumoNetworkSetup> }>([
    { name: "an empty cookie map", change: { ursMap: {} } },
    { name: "an empty app host", change: { appHost: "" } },
    { name: "an empty default domain", change: { defaultDomain: "" } },
    { name: "an empty cookie name", change: { uaInfoKey: "" } },
    { name: "an empty cookie value", change: { uaInfoValue: "" } },
    { name: "an empty user agent", change: { userAgent: "" } },
  ])("$name makes it invalid: requests fail at once, send nothing and show nothing", async ({ change }) => {
    // The default applies only to `undefined`. The row with an empty app host keeps its empty
    // string, while the other rows get the working server address, so that just one field is wrong
    // in each.
    const { appHost = world.server.url, ...rest } = change;
    await LumoNetwork.shared.setup(setupFor(appHost, rest));
    expect(LumoNetwork._isValidateConfig).toBe(false);
    await expect(send("product/list")).rejects.toThrow(SETUP_ERROR_TEXT);
    // The server address is valid in most rows, so an empty list shows that the request was
    // stopped before it was sent and not that it got lost.
    expect(world.server.received).toEqual([]);
    expect(world.ui.shown).toEqual([]);
  });

  test.each([
    { appHost: "", path: "product/list", expected: "/ai-app/product/list" },
    { appHost: "/", path: "/product/list", expected: "/ai-app/product/list" },
    { appHost: "/ai-app", path: "/ai-app/product/list", expected: "/ai-app/product/list" },
    { appHost: "/ai-app/", path: "product/list", expected: "/ai-app/product/list" },
  ])("app host ending in '$appHost' gets one slash; $path reaches $expected", async ({ appHost, path, expected }) => {
    await LumoNetwork.shared.setup(setupFor(world.server.url + appHost));
    expect(LumoNetwork._isValidateConfig).toBe(true);
    // One trailing slash is cut and one is added: `/ai-app/` becomes `/ai-app` and then
    // `/ai-app/`, while an empty ending becomes `/`. The base URL can thus be joined with a path
    // without doubling the slash.
    expect(LumoNetwork.shared.baseUrl).toBe(`${world.server.url}${appHost.replace(/\/$/, "")}/`);
    expect((await send(path))?.code).toBe(0);
    // The `ai-app` prefix must appear once, whether it came from the host, from the path, from
    // both or from neither.
    expect(world.server.received.map((r) => r.path)).toEqual([expected]);
  });

  test("the host's cookies and user agent arrive on the wire, whatever the caller's headers say", async () => {
    await setUp();
    // `User-Agent` collides with the configured one on purpose; the configured value has to win.
    await send("product/list", { headers: { "User-Agent": "other", "X-Trace": "t1" } });
    const [record] = world.server.received;
    const { network } = world.connection.host.startConfig;
    expect(record?.cookie).toBe(`LUMO_SESS=${network.uaInfoValue}; LUMO_UID=10001; LUMO_REGION=cn-hangzhou`);
    expect(record?.userAgent).toBe(network.userAgent);
  });

  test("the jar keeps what the server sets, and sends gzip, deflate as the accepted encodings", async () => {
    const raw = await startRawServer((request, response) => {
      // The cookie is set only while the request lacks it. The second request can carry `srv` only
      // if the client stored it from the first reply.
      const first = !request.headers.cookie?.includes("srv=");
      response.writeHead(200, {
        "content-type": "application/json",
        ...(first ? { "set-cookie": "srv=s1; Path=/; HttpOnly" } : {}),
      });
      response.end('{"code":0}');
    });
    try {
      await LumoNetwork.shared.setup(setupFor(raw.url));
      await send("a");
      await send("b");
      const [first, second] = raw.requests.map((r) => r.headers);
      expect(first?.cookie).toBe("LUMO_SESS=sim-session-7f3a9c; LUMO_UID=10001; LUMO_REGION=cn-hangzhou");
      // The server's cookie is added after the three from the set-up and replaces none of them.
      expect(second?.cookie).toBe("LUMO_SESS=sim-session-7f3a9c; LUMO_UID=10001; LUMO_REGION=cn-hangzhou; srv=s1");
      expect(first?.["accept-encoding"]).toBe("gzip, deflate");
    } finally {
      await raw.close();
    }
  });

  // `utf8Bytes` is needed because Node refuses header characters above one byte. It turns 名 into
  // three characters, one for each of its UTF-8 bytes, and the log is expected to show the name in
  // that same form.
  test.each([
    { name: "a comma in the name", line: "a,b=v-comma", named: '"a,b"' },
    { name: "a space in the name", line: "a b=v-space", named: '"a b"' },
    // A server writes UTF-8; the client reads header bytes one character each.
    { name: "a non-ASCII name", line: utf8Bytes("名=v-name"), named: utf8Bytes('"名"') },
    { name: "a non-ASCII value", line: utf8Bytes("z=v-值"), named: "z" },
  ])("a cookie set with $name is dropped with a log line naming it; later requests go out", async ({ line, named }) => {
    // The log is captured through the developer sink, because a dropped cookie leaves no other
    // trace for the caller.
    const logged: string[] = [];
    LumoLoggerConfig.sinks = { developerLog: (_name, text) => logged.push(text), stdout: () => {} };
    const raw = await startRawServer((_request, response) => {
      // Both cookies come in one reply, so the test also shows that a refused cookie does not take
      // its valid neighbour with it.
      response.writeHead(200, {
        "content-type": "application/json",
        "set-cookie": [`${line}; Path=/`, "good=g1; Path=/"],
      });
      response.end('{"code":0}');
    });
    try {
      await LumoNetwork.shared.setup(setupFor(raw.url));
      expect((await send("a"))?.code).toBe(0);
      expect((await send("b"))?.code).toBe(0);
      // Index 1 is the second request, the first one that could return what the server had set.
      expect(raw.requests[1]?.headers.cookie).toBe(
        "LUMO_SESS=sim-session-7f3a9c; LUMO_UID=10001; LUMO_REGION=cn-hangzhou; good=g1",
      );
      const drops = logged.filter((text) => text.includes("dropped"));
      // Both replies carry the unusable cookie, so two requests give two log lines.
      expect(drops).toHaveLength(2);
      expect(drops[0]).toContain(named);
      // Each refused value starts with `v-`, so this one check shows that the log names the cookie
      // without giving its value.
      expect(drops.join("\n")).not.toContain("v-");
    } finally {
      await raw.close();
    }
  });

  test.each([
    { name: "a cookie value that would end the pair", change: { uaInfoValue: "s; admin=1" } },
    { name: "a cookie value with a line break", change: { ursMap: { LUMO_UID: "1\r\nX-Evil: 1" } } },
    { name: "a user agent with a line break", change: { userAgent: "ua\r\nX-Evil: 1" } },
  ])("$name fails the set-up", async ({ change }) => {
    // A semicolon would start another cookie pair and a line break another header, so such values
    // are refused at set-up, before any request could carry them.
    await expect(setUp(change)).rejects.toThrow(HostHeaderError);
  });
});

describe("proxy", () => {
  // The switch, the host and the port are all needed. Each row after the first takes one of them
  // away, and the request must then go directly.
  test.each([
    { proxyEnabled: true, host: "127.0.0.1", withPort: true, proxied: true },
    { proxyEnabled: false, host: "127.0.0.1", withPort: true, proxied: false },
    { proxyEnabled: true, host: "", withPort: true, proxied: false },
    { proxyEnabled: true, host: "127.0.0.1", withPort: false, proxied: false },
  ])("enabled $proxyEnabled, host '$host', port given $withPort: proxied $proxied", async (row) => {
    const proxy = await startForwardProxy();
    try {
      // The port is known only once the proxy listens, so the rows hold a flag and the real port
      // is filled in here.
      await setUp({ proxyEnabled: row.proxyEnabled, proxyHost: row.host, proxyPort: row.withPort ? proxy.port : "" });
      expect((await send("product/list"))?.code).toBe(0);
      // A client that uses a forward proxy sends the full URL in the request line, so the proxy
      // records the whole address and not just the path.
      expect(proxy.forwarded).toEqual(row.proxied ? [`${world.server.url}/ai-app/product/list`] : []);
      // The server gets the request on either route; without this, a proxy that swallowed it would
      // pass.
      expect(world.server.received).toHaveLength(1);
    } finally {
      await proxy.close();
    }
  });

  test("an https app host is reached through a CONNECT tunnel of the proxy", async () => {
    const proxy = await startForwardProxy();
    try {
      await LumoNetwork.shared.setup(
        setupFor("https://app.lumo.example", { proxyEnabled: true, proxyHost: "127.0.0.1", proxyPort: proxy.port }),
      );
      // The test proxy refuses the tunnel: a failed call, no envelope and nothing shown.
      await expect(send("product/list")).resolves.toBeUndefined();
      // The address names no port, so the tunnel is asked for on 443, the default of https.
      expect(proxy.tunnels).toEqual(["app.lumo.example:443"]);
      expect(world.ui.shown).toEqual([]);
    } finally {
      await proxy.close();
    }
  });
});

describe("where parameters and data go", () => {
  const params = { equipId: "27 01", tag: "a&b" };
  const data = { name: "小扫", level: 2 };
  const form = "application/x-www-form-urlencoded";

  // Without `data`, POST sends `params` as the form body; with `data`, `params` move to the query
  // and `data` fills the body. GET, DELETE and HEAD put `params` in the query. A form carries only
  // text, so level 2 arrives as "2", while JSON keeps it a number.
  test.each<{
    method: HTTPMethod;
    options: LumoRequestOptions;
    query: Record<string, string>;
    body: unknown;
    contentType?: string;
  }>([
    { method: HTTPMethod.get, options: { params }, query: params, body: undefined },
    // The content type goes with every request, so the server reads an empty form here.
    { method: HTTPMethod.delete, options: { params }, query: params, body: {} },
    { method: HTTPMethod.head, options: { params }, query: params, body: undefined },
    { method: HTTPMethod.post, options: { params }, query: {}, body: params, contentType: form },
    { method: HTTPMethod.post, options: { params, data }, query: params, body: { name: "小扫", level: "2" } },
    { method: HTTPMethod.put, options: { data }, query: {}, body: { name: "小扫", level: "2" }, contentType: form },
    {
      method: HTTPMethod.put,
      options: { params, data, isJsonContentType: true },
      query: params,
      body: data,
      contentType: "application/json",
    },
    {
      method: HTTPMethod.post,
      options: {
        data: new Map<string, unknown>([
          ["10", [1, 2]],
          ["2", { on: true }],
        ]),
        contentType: "application/json",
      },
      query: {},
      body: { "10": [1, 2], "2": { on: true } },
      contentType: "application/json",
    },
  ])("$method with $options.params and $options.data", async ({ method, options, query, body, contentType }) => {
    await setUp();
    // Despite its name, `setError` is used here to give the path a successful answer, an envelope
    // with code 0.
    world.server.state.setError("echo/any", { code: 0 });
    // A reply to HEAD has no body, so there is nothing to read an envelope from and the result is
    // `undefined`.
    expect((await send("echo/any", { ...options, method }))?.code).toBe(method === HTTPMethod.head ? undefined : 0);
    const [record] = world.server.received;
    expect(record?.method).toBe(method.toUpperCase());
    expect(record?.query).toEqual(query);
    expect(record?.body).toEqual(body);
    // Rows without an expected content type leave it unchecked.
    if (contentType) expect(record?.contentType).toBe(contentType);
  });

  test("a multipart form goes as multipart with its fields and files", async () => {
    await setUp();
    world.server.state.setError("account/headpic", { code: 0 });
    const upload = new FormData();
    upload.append("nickname", "小明");
    upload.append("file", new Blob([new Uint8Array(300)], { type: "image/png" }), "head.png");
    await send("account/headpic", { method: HTTPMethod.post, data: upload, contentType: "multipart/form-data" });
    const body = world.server.received[0]?.body as MultipartBody | undefined;
    // The server reports a file by its size, so the 300 bytes of the blob show that the content
    // arrived along with the name and type.
    expect(body).toMatchObject({
      kind: "multipart",
      fields: { nickname: "小明" },
      files: [{ field: "file", filename: "head.png", type: "image/png", size: 300 }],
    });
  });
});

describe("failed calls", () => {
  test.each([false, true])(
    "the 5 s cut-off shows 网络连接超时 and fails with 'time out' (silent %s)",
    async (silent) => {
      await setUp();
      // Faked only after the set-up, and only the timeouts: socket I/O and the other timers keep
      // running, so the request can still travel while the clock stands still.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      world.server.state.setDelay("product/list", 6000);
      // The handlers are attached at once, because the promise rejects while the clock is being
      // moved on. Awaiting it only later would leave that rejection unhandled for a while.
      const outcome = send("product/list", { isSilencingError: silent }).then(
        (envelope) => ({ envelope }),
        (error: unknown) => ({ error: String(error) }),
      );
      // The clock must not move before the server holds the request; otherwise the cut-off could
      // pass with nothing sent.
      await until(() => world.server.held() === 1);
      // Stops 1 ms short of the limit: at 4999 ms nothing may be shown, and the next millisecond
      // makes 5000 and ends the call.
      await vi.advanceTimersByTimeAsync(4999);
      expect(world.ui.shown).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toEqual({ error: "time out" });
      // The text appears in both runs: `isSilencingError` does not suppress the message for a
      // time-out.
      expect(world.ui.shown).toEqual([{ kind: "error", text: "网络连接超时" }]);
      // The abandoned call was cancelled: the server's late answer reaches nobody.
      await vi.advanceTimersByTimeAsync(1000);
      await until(() => world.server.held() === 0);
      // By now 6000 ms have passed, the server's full delay, and the late answer has added no
      // second message.
      expect(world.ui.shown).toHaveLength(1);
    },
  );

  test("an answer just inside the cut-off is taken", async () => {
    await setUp();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // 4900 ms lies 100 ms inside the 5000 ms limit.
    world.server.state.setDelay("product/list", 4900);
    const outcome = send("product/list");
    await until(() => world.server.held() === 1);
    await vi.advanceTimersByTimeAsync(4900);
    expect((await outcome)?.code).toBe(0);
    // Moves on to 5900 ms, past the moment of the cut-off, to show that its timer no longer does
    // anything once the answer is in.
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.ui.shown).toEqual([]);
  });

  test.each([
    { name: "a dropped connection", arrange: () => world.server.state.setDrop("product/list", true) },
    { name: "an HTTP status outside 200 to 299, envelope or not", arrange: () => {}, path: "no/such/path" },
  ])("$name gives no envelope and shows nothing", async ({ arrange, path = "product/list" }) => {
    await setUp();
    arrange();
    // Such failures do not reject. The caller sees `undefined` and has to check for it, unlike the
    // time-out, which rejects.
    await expect(send(path)).resolves.toBeUndefined();
    // Exactly one arrival also shows that the failed call is not repeated.
    expect(world.server.received).toHaveLength(1);
    expect(world.ui.shown).toEqual([]);
  });

  // Text that cannot be read as JSON counts as no reply, whereas JSON of the wrong shape rejects
  // with a `TypeError`. A missing `code` is accepted, but one of the wrong type is not.
  test.each([
    { name: "a body that is not JSON gives no envelope", body: "<html>busy</html>", expected: "none" },
    { name: "an empty body gives no envelope", body: "", expected: "none" },
    { name: "a JSON list is no envelope: the caller gets the error", body: "[1,2]", expected: "TypeError" },
    { name: "a code that is text fails the request", body: '{"code":"0"}', expected: "TypeError" },
    { name: "a body without a code is an envelope without one", body: '{"result":{"a":1}}', expected: "envelope" },
  ])("$name", async ({ body, expected }) => {
    const raw = await startRawServer((_request, response) => {
      response.writeHead(200, { "content-type": "application/json" });
      response.end(body);
    });
    try {
      await LumoNetwork.shared.setup(setupFor(raw.url));
      // Folds the three possible outcomes into one word, so that resolving and rejecting rows
      // share one table.
      const outcome = await send("x").then(
        (envelope) => (envelope ? "envelope" : "none"),
        (error: unknown) => (error instanceof Error ? error.name : "other"),
      );
      expect(outcome).toBe(expected);
      expect(world.ui.shown).toEqual([]);
    } finally {
      await raw.close();
    }
  });

  test.each([
    { name: "a body", deep: nestedJsonText(100_000) },
    { name: "a server alert", deep: `{"code":-7,"showType":1,"alertInfo":${nestedJsonText(100_000)}}` },
  ])(
    "$name nested thousands of levels deep fails the request clearly, logged cut short; the next reply reads",
    async ({ deep }) => {
      // Each request takes the next body from the front: first the deep one, then a normal one
      // that proves the client still works after the failure.
      const bodies = [deep, '{"code":0,"result":{"a":1}}'];
      const raw = await startRawServer((_request, response) => {
        response.writeHead(200, { "content-type": "application/json" });
        response.end(bodies.shift());
      });
      try {
        const lines: string[] = [];
        LumoNetwork._isLogEnabled = true;
        await LumoNetwork.shared.setup(setupFor(raw.url));
        LumoNetwork.shared.logSink = (line) => lines.push(line);
        await expect(send("x")).rejects.toThrow("the reply body is nested deeper than 64 levels");
        expect((await send("x"))?.result).toEqual({ a: 1 });
        expect(world.ui.shown).toEqual([]);
        // Two response entries for two requests: the refused body is logged as well, so a failed
        // read leaves a trace.
        expect(lines.filter((line) => line.startsWith("*** Response ***"))).toHaveLength(2);
      } finally {
        await raw.close();
      }
    },
  );

  test("a plain-text reply is no envelope", async () => {
    await setUp();
    // With the plain type the body is handed on as text, and text is not an envelope even when it
    // holds valid JSON.
    await expect(send("product/list", { responseType: ResponseType.plain })).rejects.toThrow(TypeError);
  });
});

describe("the envelope's error display", () => {
  const alertInfo = { alertTitle: "固件需要升级", okText: "去升级", okUrl: "lumo://upgrade?from=alert&step=1" };

  // Only negative codes show something. Show type 0 or none gives a toast, 1 a dialog and 2
  // nothing, and a silent request shows nothing whatever the type. With type 1, the server's own
  // alert takes the place of the plain dialog.
  test.each<{
    name: string;
    code: number;
    errorMsg?: string;
    showType?: number;
    alert?: boolean;
    silent?: boolean;
    shown: Shown[];
  }>([
    { name: "success with a text", code: 0, errorMsg: "不该显示", shown: [] },
    { name: "a positive code", code: 3, errorMsg: "不该显示", showType: 0, shown: [] },
    { name: "a fixed text as a toast", code: -7, shown: [{ kind: "info", text: "参数错误" }] },
    {
      name: "a fixed text as a dialog",
      code: -7,
      showType: 1,
      shown: [{ kind: "dialog", title: "参数错误", button: "确定" }],
    },
    { name: "a code without a fixed text", code: -5, shown: [{ kind: "info", text: "未知错误(code: -5)" }] },
    {
      name: "the server's text",
      code: -8,
      errorMsg: "已被他人绑定",
      showType: 0,
      shown: [{ kind: "info", text: "已被他人绑定" }],
    },
    {
      name: "an empty text beside an alert",
      code: -8,
      errorMsg: "",
      alert: true,
      showType: 0,
      shown: [{ kind: "info", text: "" }],
    },
    {
      name: "no text beside an alert",
      code: -8,
      alert: true,
      showType: 0,
      shown: [{ kind: "info", text: "未知错误" }],
    },
    {
      name: "the server's dialog",
      code: -8,
      errorMsg: "x",
      showType: 1,
      alert: true,
      shown: [{ kind: "alert", alertInfo }],
    },
    { name: "show type 2", code: -8, errorMsg: "x", showType: 2, shown: [] },
    { name: "a silent request", code: -7, showType: 1, alert: true, silent: true, shown: [] },
  ])("$name (code $code)", async ({ code, errorMsg, showType, alert, silent, shown }) => {
    await setUp();
    // Fields that are not given are left out of the reply altogether. The difference matters: an
    // empty `errorMsg` shows an empty toast, while a missing one falls back to 未知错误.
    world.server.state.setError("product/list", {
      code,
      ...(errorMsg === undefined ? {} : { errorMsg }),
      ...(showType === undefined ? {} : { showType }),
      ...(alert ? { alertInfo } : {}),
    });
    const envelope = await send("product/list", { isSilencingError: silent ?? false });
    // The envelope reaches the caller whether or not a message was shown.
    expect(envelope?.code).toBe(code);
    expect(world.ui.shown).toEqual(shown);
    // None of these codes may make the client call the host; only -1 does that, in the next test.
    expect(world.connection.host.requests.map((r) => `${r.host}/${r.path}`)).toEqual([]);
  });

  test.each([false, true])("-1 asks the host to invalidate the token and shows nothing (silent %s)", async (silent) => {
    await setUp();
    // The text and show type 1 would normally open a dialog, so the empty UI record below shows
    // that -1 overrides both.
    world.server.state.setError("family/info", { code: -1, errorMsg: "登录已失效", showType: 1 });
    expect((await send("family/info", { isSilencingError: silent }))?.code).toBe(-1);
    // The host gets its call apart from the reply, so it may still be on its way when `send`
    // resolves.
    await until(() => world.connection.host.requests.length > 0);
    // `source` and `callback` are left out of the comparison, so the test checks only that no
    // other parameter goes along.
    const requests = world.connection.host.requests.map((r) => ({
      at: `${r.host}/${r.path}`,
      params: [...r.params.keys()].filter((key) => key !== "source" && key !== "callback"),
    }));
    expect(requests).toEqual([{ at: "network/invalidateToken", params: [] }]);
    expect(world.ui.shown).toEqual([]);
  });

  test("a tapped link of the server's dialog goes to the host once the dialog has closed; an empty one does not", async () => {
    await setUp();
    world.server.state.setError("product/list", { code: -8, showType: 1, alertInfo });
    await send("product/list");
    // The empty link is tapped first. Had it been sent on, it would stand ahead of the real one or
    // add a second entry.
    world.ui.tapAlertLink("");
    world.ui.tapAlertLink(alertInfo.okUrl);
    await until(() => world.connection.host.requests.length > 0);
    const [request, ...rest] = world.connection.host.requests;
    expect(`${request?.host}/${request?.path}`).toBe("router/rawURL");
    expect(request?.params.get("rawURL")).toBe(alertInfo.okUrl);
    expect(rest).toEqual([]);
  });
});

describe("request log", () => {
  test("holds method, address, bodies and errors, never headers or secrets", async () => {
    const lines: string[] = [];
    // The switch is a static field and the sink belongs to the shared instance; both are needed to
    // collect the lines here.
    LumoNetwork._isLogEnabled = true;
    await setUp();
    LumoNetwork.shared.logSink = (line) => lines.push(line);
    world.server.state.setError("user/update", { code: 0 });
    await send("user/update", {
      method: HTTPMethod.post,
      data: { nickname: "小明", password: "hunter2" },
      isJsonContentType: true,
    });
    // This path is unknown to the server and gives the 404 that the log must record as an error.
    await send("no/such/path");
    // `Ticket` has a capital letter to show that secret names are matched regardless of case,
    // while `page` has to stay readable.
    await send("product/list", { params: { page: 2, token: "tk-7f3a", appSign: "sg-9c1e", Ticket: "tc-5b" } });
    const log = lines.join("\n");
    expect(log).toContain("product/list?page=2&token=<redacted>&appSign=<redacted>&Ticket=<redacted>");
    expect(log).toContain(`uri: ${world.server.url}/ai-app/user/update`);
    expect(log).toContain("method: POST");
    expect(log).toContain("小明");
    expect(log).toContain('"code":0');
    expect(log).toContain("statusCode: 404");
    const { network } = world.connection.host.startConfig;
    // Covers secrets from the body and the query as well as the cookie value and user agent, which
    // travel only in headers.
    const secrets = ["hunter2", "tk-7f3a", "sg-9c1e", "tc-5b", network.uaInfoValue, network.userAgent];
    for (const secret of [...secrets, "Cookie", "User-Agent"]) {
      expect(log).not.toContain(secret);
    }
  });

  // A request with its reply makes two texts. The log switch comes before everything else; a sink
  // then receives the texts even while the debug logger is off.
  test.each([
    { name: "the log switch off", logEnabled: false, debug: true, sink: false, written: 0 },
    { name: "no sink and the logger off", logEnabled: true, debug: false, sink: false, written: 0 },
    { name: "no sink and the logger on", logEnabled: true, debug: true, sink: false, written: 2 },
    { name: "a sink", logEnabled: true, debug: false, sink: true, written: 2 },
  ])("$name: $written texts", async ({ logEnabled, debug, sink, written }) => {
    const texts: string[] = [];
    LumoLoggerConfig.sinks = { developerLog: (name, text) => texts.push(`${name}: ${text}`), stdout: () => {} };
    LumoLoggerConfig.isDebugLogEnabled = debug;
    LumoNetwork._isLogEnabled = logEnabled;
    await setUp();
    // The sink writes into the same list as the logger, so a text sent to both would raise the
    // count above two.
    if (sink) LumoNetwork.shared.logSink = (line) => texts.push(line);
    await send("product/list");
    expect(texts).toHaveLength(written);
    // Only the logger puts the kit's name in front, so the prefix tells which way the text came.
    if (written > 0 && !sink) expect(texts[0]).toMatch(/^LumoNetworkKit: \*\*\* Request/);
  });
});
