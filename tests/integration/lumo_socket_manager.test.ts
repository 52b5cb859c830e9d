/*
 * Tests `LumoSocketManager` end to end: subscribing by id, reconnecting, and handing pushes to the
 * registered handlers. One push server serves the whole run, while the manager, the log records
 * and the timers are reset around each test. A test usually registers its handlers, connects under
 * an id of its own, lets the server push and waits until a handler has seen the message. For a
 * lost network, a relay between client and server cuts the connection.
 */
import { connect, createServer, type Server, type Socket as TcpSocket } from "node:net";
import type { Subscription as RxSubscription } from "rxjs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { devicePush, onlineStatusPush, tuyaDataPointPush } from "../../simulator/server/push_info";
import { type PushServer, startPushServer } from "../../simulator/server/push_server";
import { LumoLoggerConfig } from "../../src/lumo_base/base/extensions/logger";
import { nestedJsonText } from "../../src/lumo_base/testing/deep_json";
import {
  HANDLER_FAILURE_PREFIX,
  type LogRecord,
  LumoRecordLogger,
  LumoSocketManager,
  PARSE_FAILURE_PREFIX,
  PUSH_BATCH_MS,
  type PushInfo,
} from "../../src/lumo_socket_kit";
import { until } from "./support/network_fixture";

// The push socket against the real Socket.IO server (Engine.IO 3 accepted). Pushes and answers travel over
// loopback; nothing waits on the clock: conditions are awaited turn by turn, and the reconnection delay runs
// on fake timers.

/** A TCP relay in front of the push server whose `cut` drops every connection as a lost network would. */
interface Relay {
  readonly url: string;
  cut(): void;
  close(): Promise<void>;
}

/**
 * Joins each client to a connection of its own to `target`. `cut` destroys the live sockets but
 * leaves the relay listening, so a client that tries again gets through.
 */
async function startRelay(target: string): Promise<Relay> {
  const { hostname, port } = new URL(target);
  const open = new Set<TcpSocket>();
  const server: Server = createServer((client) => {
    const upstream = connect(Number(port), hostname);
    for (const socket of [client, upstream]) {
      open.add(socket);
      // Closed sockets leave the set, so `cut` and `close` deal only with live ones.
      socket.on("close", () => open.delete(socket));
      // Node throws an `error` event that has no listener, and a cut connection can raise one on
      // either side, so an empty listener is needed.
      socket.on("error", () => {});
    }
    // `pipe` returns its target, so the chain carries bytes from client to server and back again.
    client.pipe(upstream).pipe(client);
  });
  // Port 0 lets the system choose a free port, which is read from `address()` once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  if (!address || typeof address === "string") throw new Error("no relay address");
  return {
    url: `http://127.0.0.1:${address.port}`,
    cut: () => {
      for (const socket of open) socket.destroy();
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only when every connection has ended, so the open ones are
        // destroyed first.
        for (const socket of open) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

let server: PushServer;
let manager: LumoSocketManager;
let records: LogRecord[];
let recording: RxSubscription;

beforeAll(async () => {
  server = await startPushServer();
});
afterAll(() => server.close());

beforeEach(() => {
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  records = [];
  recording = LumoRecordLogger.onRecord.subscribe((record) => records.push(record));
  LumoSocketManager.resetForTests();
  manager = LumoSocketManager.shared;
});

afterEach(() => {
  LumoSocketManager.resetForTests();
  LumoRecordLogger.resetForTests();
  LumoLoggerConfig.resetForTests();
  recording.unsubscribe();
  // The server outlives the test, so a changed answer id would otherwise make later tests fail to
  // connect.
  server.setAnswerId(undefined);
  vi.useRealTimers();
});

/**
 * The server keeps earlier subscriptions, also those of closed connections. Counting them shows a
 * reconnection, and it is why each test uses ids of its own.
 */
const subscriptionsOf = (id: string) => server.subscriptions().filter((s) => s.id === id);

/** Starts the socket for `id` and waits for the server's answer to reach the manager. */
async function connected(id: string, domain = server.url): Promise<void> {
  manager.setup(domain);
  manager.startSocketFor(id);
  // Read in the same turn as the start, before any I/O can run, so the new subscription cannot be
  // counted yet.
  const before = subscriptionsOf(id).length;
  // Both sides are awaited: the server has noted the subscription, and the manager has accepted
  // the answer.
  await until(() => subscriptionsOf(id).length > before && manager.isConnected);
}

/** Handlers that record, in call order, which of them saw which push (by its message). */
function recorder() {
  const seen: string[] = [];
  const handler = (name: string) => (push: PushInfo) => seen.push(`${name}:${push.message}`);
  return { seen, handler };
}

/**
 * The message serves as a label, so that `recorder` can tell one push from another.
 */
const pushWith = (message: string) => ({ ...tuyaDataPointPush("switch", true), message });

describe("connection", () => {
  test('"pushId" goes out on connect with the subscription object; the answer sets the connection state', async () => {
    await connected("SN-CONNECT");
    expect(subscriptionsOf("SN-CONNECT")).toEqual([
      expect.objectContaining({ id: "SN-CONNECT", platform: "trellis", version: 1, topics: [], lastPacketIds: {} }),
    ]);
    expect(manager.isConnected).toBe(true);
  });

  test("an answer with another id leaves the connection state false", async () => {
    server.setAnswerId("SN-ELSE");
    manager.setup(server.url);
    manager.startSocketFor("SN-ASKED");
    let answered = false;
    // Without waiting for the answer, a false state could simply mean that it had not come yet.
    manager.socket?.on("pushId", () => (answered = true));
    await until(() => answered);
    expect(manager.isConnected).toBe(false);
  });

  test("the client is WebSocket only, never shared, and reconnects from 1 s to 5 s without limit", async () => {
    await connected("SN-OPTIONS");
    const client = manager.socket?.io;
    expect(client?.opts).toMatchObject({ transports: ["websocket"], forceNew: true, autoConnect: false });
    expect([
      client?.reconnection(),
      client?.reconnectionAttempts(),
      client?.reconnectionDelay(),
      client?.reconnectionDelayMax(),
      client?.randomizationFactor(),
      client?.timeout(),
    ]).toEqual([true, Number.POSITIVE_INFINITY, 1000, 5000, 0.5, 20000]);
  });

  test('after a dropped connection the client reconnects and sends "pushId" again with the same id', async () => {
    const relay = await startRelay(server.url);
    // `setImmediate` stays real, because `untilOnFakeTime` uses it to let the sockets work between
    // steps.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    try {
      manager.setup(relay.url);
      manager.startSocketFor("SN-RECONNECT");
      await untilOnFakeTime(() => manager.isConnected);
      relay.cut();
      // The loss must be noticed first; otherwise the next wait could see the old connected state.
      await untilOnFakeTime(() => !manager.isConnected);
      // The first retry comes 0.5 s to 1.5 s later; fake time moves on only while the sockets wait.
      await untilOnFakeTime(() => subscriptionsOf("SN-RECONNECT").length === 2 && manager.isConnected);
      expect(subscriptionsOf("SN-RECONNECT").map((s) => [s.id, s.platform])).toEqual([
        ["SN-RECONNECT", "trellis"],
        ["SN-RECONNECT", "trellis"],
      ]);
    } finally {
      // Closed before the relay goes, so that the client does not keep trying an address where
      // nobody listens.
      manager.destory();
      vi.useRealTimers();
      await relay.close();
    }
  });

  /** Connects `id` on fake time, then has the server end the connection. */
  async function droppedByServer(id: string): Promise<void> {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    manager.setup(server.url);
    manager.startSocketFor(id);
    await untilOnFakeTime(() => manager.isConnected);
    // Here the server ends the connection, whereas the relay test loses it without a word from
    // either side.
    server.disconnectAll();
    await untilOnFakeTime(() => !manager.isConnected);
  }

  test('a disconnect by the server clears the connection state; after the usual delay "pushId" goes out again', async () => {
    await droppedByServer("SN-DROP");
    const waited = await untilOnFakeTime(() => subscriptionsOf("SN-DROP").length === 2 && manager.isConnected);
    // The delay starts at 1000 ms and varies by a factor of 0.5, so the first retry comes after
    // 500 to 1500 ms. A shorter wait would mean that the client skipped the delay.
    expect(waited).toBeGreaterThanOrEqual(500);
    expect(subscriptionsOf("SN-DROP").map((s) => s.id)).toEqual(["SN-DROP", "SN-DROP"]);
    // The next drop is mended the same way.
    server.disconnectAll();
    await untilOnFakeTime(() => subscriptionsOf("SN-DROP").length === 3 && manager.isConnected);
  });

  test("a connection closed by destory is not reopened after a disconnect by the server", async () => {
    await droppedByServer("SN-GONE-AWAY");
    manager.destory();
    // 3000 ms is twice the longest first delay of 1500 ms, so a retry still pending would have
    // fired.
    await vi.advanceTimersByTimeAsync(3000);
    expect(subscriptionsOf("SN-GONE-AWAY")).toHaveLength(1);
  });

  test("a new start closes the earlier connection; destory forgets the id and keeps the handlers", async () => {
    const { seen, handler } = recorder();
    manager.regiserOnDataHandler(handler("kept"));
    await connected("SN-FIRST");
    // Kept because `manager.socket` points to the new connection after the next start.
    const first = manager.socket;
    await connected("SN-SECOND");
    expect(first?.connected).toBe(false);
    // `push` gives the number of connections reached; 0 means that nobody listens under the first
    // id any more.
    expect(server.push("SN-FIRST", pushWith("old"))).toBe(0);

    manager.destory();
    expect([manager.socket, manager.subscribedId, manager.isConnected]).toEqual([undefined, undefined, false]);
    await connected("SN-THIRD");
    server.push("SN-THIRD", pushWith("next"));
    await until(() => seen.length === 1);
    // The handler was registered before three starts and a `destory`, yet it gets the push exactly
    // once.
    expect(seen).toEqual(["kept:next"]);
  });
});

describe("delivery", () => {
  test("a push reaches every handler once, in registration order, as the same PushInfo", async () => {
    const got: [string, PushInfo][] = [];
    for (const name of ["a", "b", "c"]) manager.regiserOnDataHandler((push) => got.push([name, push]));
    await connected("SN-ORDER");
    server.push("SN-ORDER", onlineStatusPush(1, "e1"));
    await until(() => got.length === 3);
    expect(got.map(([name]) => name)).toEqual(["a", "b", "c"]);
    // A set compares objects by identity, so size 1 means that the handlers share one object and
    // not equal copies.
    expect(new Set(got.map(([, push]) => push)).size).toBe(1);
    expect(got[0]?.[1].payload.onlineStatusOrNil).toBe(true);
  });

  test("pushes that come within a batch time of a delivery wait for it and then arrive together, in order", async () => {
    const { seen, handler } = recorder();
    manager.regiserOnDataHandler(handler("h"));
    await connected("SN-STORM");
    let received = 0;
    // Counts arrivals on the socket itself, so the test can tell a push that has arrived from one
    // that was delivered.
    manager.socket?.on("p", () => received++);
    // Faked only after connecting. From here the batch time stands still, while real I/O brings
    // the pushes in.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    for (const message of ["1", "2", "3", "4", "5"]) server.push("SN-STORM", pushWith(message));
    await until(() => received === 5);
    // The first push finds no batch running and goes out at once; the other four have arrived but
    // wait.
    expect(seen).toEqual(["h:1"]);
    vi.advanceTimersByTime(PUSH_BATCH_MS);
    expect(seen).toEqual(["h:1", "h:2", "h:3", "h:4", "h:5"]);
    // Once a batch time passes with nothing waiting, the next push arrives at once again.
    vi.advanceTimersByTime(PUSH_BATCH_MS);
    server.push("SN-STORM", pushWith("6"));
    await until(() => received === 6);
    expect(seen.at(-1)).toBe("h:6");
  });

  test("the pushes waiting when the connection closes are dropped with it", async () => {
    const { seen, handler } = recorder();
    manager.regiserOnDataHandler(handler("h"));
    await connected("SN-CLOSING");
    let received = 0;
    manager.socket?.on("p", () => received++);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    server.push("SN-CLOSING", pushWith("1"));
    server.push("SN-CLOSING", pushWith("2"));
    // Both pushes must be in before the close, or the second would be missing for another reason
    // than being dropped.
    await until(() => received === 2);
    manager.destory();
    // Twice the batch time, so a delivery timer left running would have fired.
    vi.advanceTimersByTime(PUSH_BATCH_MS * 2);
    expect(seen).toEqual(["h:1"]);
  });

  test.each([
    { name: 'no "android" entry', raw: { ios: { payload: {} } }, text: "{ios: {payload: {}}}" },
    { name: "an android entry without payload", raw: { android: { title: "x" } }, text: "{android: {title: x}}" },
    { name: "a payload that is no object", raw: { android: { payload: "x" } }, text: "{android: {payload: x}}" },
    { name: "data that is no object", raw: "text", text: "text" },
    {
      name: "a secret in an unreadable push",
      raw: { android: { token: "tk-7f3a", payload: 7 } },
      text: "{android: {token: <redacted>, payload: 7}}",
    },
  ])("a push with $name is logged and reaches no handler", async ({ raw, text }) => {
    const { seen, handler } = recorder();
    manager.regiserOnDataHandler(handler("h"));
    await connected("SN-BAD");
    // Sent without the usual push shape, so the manager has to cope with whatever arrives.
    server.pushRaw("SN-BAD", raw);
    // Pushes on one connection keep their order: once the good one is in, the bad one was handled.
    server.push("SN-BAD", pushWith("good"));
    await until(() => seen.length === 1);
    expect(seen).toEqual(["h:good"]);
    expect(records).toContainEqual(
      expect.objectContaining({ loggerName: "lumo_socket_manager", message: `${PARSE_FAILURE_PREFIX}${text}` }),
    );
    expect(records.find((r) => r.message.startsWith(PARSE_FAILURE_PREFIX))?.level).toBe(1200);
  });

  test("a push nested thousands of levels deep is logged cut short and reaches no handler; the next one does", async () => {
    const { seen, handler } = recorder();
    manager.regiserOnDataHandler(handler("h"));
    await connected("SN-DEEP");
    const deep = `{"android":{"title":"t","payload":{"data":${nestedJsonText(100_000)}}}}`;
    expect(server.pushJsonText("SN-DEEP", deep)).toBe(1);
    server.push("SN-DEEP", pushWith("good"));
    await until(() => seen.length === 1);
    expect(seen).toEqual(["h:good"]);
    expect(manager.isConnected).toBe(true);
    // The push itself opens three levels and 61 more follow, which makes 64. What lies deeper
    // becomes `<redacted>`, and 64 braces close the text.
    const text = `{android: {title: t, payload: {data: ${"{a: ".repeat(61)}<redacted>${"}".repeat(64)}`;
    expect(records).toContainEqual(expect.objectContaining({ message: `${PARSE_FAILURE_PREFIX}${text}` }));
  });

  test("a handler that removes itself, or a later one, does not keep that push from the handlers after it", async () => {
    const { seen, handler } = recorder();
    const keys: string[] = [];
    keys.push(
      manager.regiserOnDataHandler((push) => {
        handler("self")(push);
        // The keys are read when the push arrives, by which time the array holds all three.
        manager.removeHandlerWith(keys[0]!);
        manager.removeHandlerWith(keys[2]!);
      }),
    );
    keys.push(manager.regiserOnDataHandler(handler("b")));
    keys.push(manager.regiserOnDataHandler(handler("c")));
    await connected("SN-REMOVE");
    server.push("SN-REMOVE", pushWith("1"));
    server.push("SN-REMOVE", pushWith("2"));
    await until(() => seen.length === 4);
    // The first push still goes to all three, including c, which was removed before its turn. The
    // second reaches only b, which makes four calls in all.
    expect(seen).toEqual(["self:1", "b:1", "c:1", "b:2"]);
  });

  test("a handler that throws is logged; the handlers after it still get the push", async () => {
    const { seen, handler } = recorder();
    manager.regiserOnDataHandler(() => {
      throw new Error("panel broke");
    });
    manager.regiserOnDataHandler(handler("confirmation"));
    await connected("SN-THROW");
    // The payload carries a ticket and a sign, so the failure log can be checked for hiding them
    // while still showing the code.
    server.push("SN-THROW", { ...devicePush({ code: "switch", ticket: "tk-7f3a", sign: "sg-9c1e" }), message: "1" });
    await until(() => seen.length === 1);
    expect(seen).toEqual(["confirmation:1"]);
    const failure = records.find((r) => r.message.startsWith(HANDLER_FAILURE_PREFIX));
    expect(failure?.message).toContain("panel broke");
    expect(failure?.message).toContain("code: switch, ticket: <redacted>, sign: <redacted>");
    // An error thrown by a handler must not be reported as an unreadable push.
    expect(records.some((r) => r.message.startsWith(PARSE_FAILURE_PREFIX))).toBe(false);
  });

  test("a removed handler gets nothing more", async () => {
    const { seen, handler } = recorder();
    const gone = manager.regiserOnDataHandler(handler("gone"));
    manager.regiserOnDataHandler(handler("stays"));
    manager.removeHandlerWith(gone);
    await connected("SN-GONE");
    server.push("SN-GONE", pushWith("1"));
    await until(() => seen.length === 1);
    expect(seen).toEqual(["stays:1"]);
  });
});

/**
 * Lets I/O run and moves fake time on 10 ms per turn until `condition` holds, within 10 s of fake time; gives
 * the fake time it took.
 */
async function untilOnFakeTime(condition: () => boolean): Promise<number> {
  // The condition is checked before the first step, so a wait that is already over gives 0; one
  // that ends after 50 turns gives 500.
  let elapsed = 0;
  for (; !condition(); elapsed += 10) {
    if (elapsed > 10_000) throw new Error("condition never held within 10 s of fake time");
    vi.advanceTimersByTime(10);
    // Moving the clock only fires timers. Sockets need a real turn of the event loop, so
    // `setImmediate` must not be among the faked functions.
    await new Promise((resolve) => setImmediate(resolve));
  }
  return elapsed;
}
