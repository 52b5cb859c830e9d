/*
 * Runs one push server in-process on a free port and drives it with real Socket.IO clients and
 * HTTP requests. The server is shared by all the tests here, so its subscription log keeps
 * growing; tests look at the newest entry, at entries added after a noted count, or for a matching
 * entry. Clients opened through connect() are collected and closed after each test. Subscribing
 * waits for the server's answer, so a push sent afterwards finds the socket already registered.
 */
import axios from "axios";
import io, { type Socket } from "socket.io-client";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { tuyaDataPointPush } from "./push_info";
import { type PushServer, startPushServer } from "./push_server";

let server: PushServer;
const sockets: Socket[] = [];

beforeAll(async () => {
  server = await startPushServer();
});
afterEach(() => {
  // splice(0) empties the list while handing out its sockets, so the next test starts with none
  // and no socket is closed twice.
  for (const socket of sockets.splice(0)) socket.close();
  // The answer id is state of the shared server; left set, it would change the answers later tests
  // get.
  server.setAnswerId(undefined);
});
afterAll(() => server.close());

/**
 * The listener is attached as soon as this is called, so call it before the action that triggers
 * the event and await it afterwards. It never rejects: an event that does not come shows up as a
 * test timeout.
 */
function nextEvent(socket: Socket, event: string): Promise<unknown> {
  return new Promise((resolve) => socket.once(event, (data) => resolve(data)));
}

/** A 2.x client as the module opens it: WebSocket only, never reused; no reconnection, so nothing waits on time. */
async function connect(): Promise<Socket> {
  const socket = io(server.url, { transports: ["websocket"], forceNew: true, autoConnect: false, reconnection: false });
  sockets.push(socket);
  // Waiting starts before open(); autoConnect is off so that the connection cannot begin earlier.
  const connected = nextEvent(socket, "connect");
  socket.open();
  await connected;
  return socket;
}

/**
 * Resolves with the server's answer. The server logs the subscription and registers the socket
 * before it answers, so both are in place once this returns.
 */
async function subscribe(socket: Socket, id: string): Promise<unknown> {
  const answer = nextEvent(socket, "pushId");
  socket.emit("pushId", { id, platform: "trellis", version: 1, topics: [], lastPacketIds: {} });
  return answer;
}

describe("push server", () => {
  test("an Engine.IO 3 client subscribes with pushId and is answered with its id", async () => {
    const socket = await connect();
    expect(await subscribe(socket, "LMT22A0001")).toEqual({ id: "LMT22A0001" });
    expect(server.subscriptions().at(-1)).toEqual({
      socketId: expect.any(String),
      id: "LMT22A0001",
      platform: "trellis",
      version: 1,
      topics: [],
      lastPacketIds: {},
      at: expect.any(Number),
    });
  });

  test("a push reaches the sockets subscribed to its id and no others", async () => {
    const [mine, other] = [await connect(), await connect()];
    await subscribe(mine, "SN-A");
    await subscribe(other, "SN-B");
    const seen: unknown[] = [];
    mine.on("p", (data) => seen.push(data));
    const info = tuyaDataPointPush("switch", true);
    const arrived = nextEvent(mine, "p");
    // The return value counts the sockets the push was sent to. SN-B is pushed first so that a
    // misdirected push would arrive ahead of the right one.
    expect(server.push("SN-B", tuyaDataPointPush("switch", false))).toBe(1);
    expect(server.push("SN-A", info)).toBe(1);
    await arrived;
    // Pushes on one socket keep their order: had the other id's push reached it, it would be first.
    expect(seen).toEqual([{ android: info }]);
    // An id without subscribers is no error; the push just reaches 0 sockets.
    expect(server.push("SN-none", info)).toBe(0);
  });

  test("a later subscription of the same socket replaces the earlier one", async () => {
    const socket = await connect();
    await subscribe(socket, "SN-old");
    await subscribe(socket, "SN-new");
    // The server keeps one current id per socket, so subscribing again overwrites it, although the
    // log still holds both subscriptions.
    expect(server.push("SN-old", tuyaDataPointPush("switch", true))).toBe(0);
    expect(server.push("SN-new", tuyaDataPointPush("switch", true))).toBe(1);
  });

  test.each([
    { name: "no object", raw: "SN-A" },
    { name: "no id", raw: { platform: "trellis" } },
    { name: "an id that is not text", raw: { id: 7 } },
  ])("a pushId with $name subscribes nothing", async ({ raw }) => {
    const socket = await connect();
    // The log holds subscriptions of earlier tests, so only what is added beyond this length is
    // compared.
    const before = server.subscriptions().length;
    socket.emit("pushId", raw);
    // The valid subscription after it is answered only once the bad one has been handled.
    await subscribe(socket, "SN-ok");
    expect(
      server
        .subscriptions()
        .slice(before)
        .map((s) => s.id),
    ).toEqual(["SN-ok"]);
  });

  test("setAnswerId answers subscriptions with another id", async () => {
    server.setAnswerId("SN-else");
    // Only the answer changes: the socket is still registered under SN-A.
    expect(await subscribe(await connect(), "SN-A")).toEqual({ id: "SN-else" });
  });

  test("disconnectAll drops the clients from the server's side", async () => {
    const socket = await connect();
    // The listener must be in place before disconnectAll(), or the event could be missed.
    const reason = nextEvent(socket, "disconnect");
    server.disconnectAll();
    expect(await reason).toBe("io server disconnect");
  });
});

describe("push control over HTTP", () => {
  // Accepting any status makes axios resolve for error answers too, so a test can read the
  // envelope's code.
  const control = (body: unknown) => axios.post(`${server.url}/__control/push`, body, { validateStatus: () => true });

  test("POST /__control/push sends a push and answers how many sockets it reached", async () => {
    const socket = await connect();
    await subscribe(socket, "SN-C");
    const info = tuyaDataPointPush("temp_set", 26);
    const arrived = nextEvent(socket, "p");
    expect((await control({ deviceId: "SN-C", info })).data).toMatchObject({ code: 0, result: { reached: 1 } });
    expect(await arrived).toEqual({ android: info });
  });

  test("a raw push goes out as given", async () => {
    const socket = await connect();
    await subscribe(socket, "SN-D");
    const arrived = nextEvent(socket, "p");
    // With a "raw" key the data skips both the payload check and the {android: ...} wrapper that
    // "info" gets.
    await control({ deviceId: "SN-D", raw: { ios: {} } });
    expect(await arrived).toEqual({ ios: {} });
  });

  test.each([
    { name: "no device id", body: { info: tuyaDataPointPush("switch", true) } },
    { name: "a push without payload", body: { deviceId: "SN-C", info: { title: "x" } } },
    { name: "a title that is not text", body: { deviceId: "SN-C", info: { title: 1, payload: {} } } },
  ])("$name answers -7", async ({ body }) => {
    expect((await control(body)).data).toMatchObject({ code: -7 });
  });

  test("a body that is not JSON answers -7 and an unknown path 404 with -2", async () => {
    const broken = await axios.post(`${server.url}/__control/push`, "{", {
      headers: { "Content-Type": "application/json" },
      transformRequest: [(data) => data],
    });
    expect(broken.data).toMatchObject({ code: -7 });
    // Unlike the refused body above, which answers with HTTP 200, this is a real 404, which axios
    // would throw on by default.
    const unknown = await axios.get(`${server.url}/__control/nope`, { validateStatus: () => true });
    expect([unknown.status, unknown.data.code]).toEqual([404, -2]);
  });

  test("GET /__control/subscriptions lists what was subscribed", async () => {
    await subscribe(await connect(), "SN-E");
    const answer = await axios.get(`${server.url}/__control/subscriptions`);
    expect(answer.data.result.subscriptions).toContainEqual(
      expect.objectContaining({ id: "SN-E", platform: "trellis" }),
    );
  });
});
