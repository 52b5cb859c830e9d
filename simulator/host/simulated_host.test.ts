import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { MissingPluginException, PlatformException, type TrafficEntry } from "../../src/platform/channel";
import { BRIDGE_CHANNEL, UMENG_CHANNEL } from "./channels";
import { BHR_START_CONFIG } from "./devices/bhr";
import { CHAIR_START_CONFIG } from "./devices/massage_chair";
import { SCALE1_START_CONFIG } from "./devices/scale_1";
import { SCALE2_START_CONFIG } from "./devices/scale_2";
import { connectInProcessHost, type InProcessHost } from "./in_process";
import { MALFORMED_REPLY } from "./simulated_host";
import { DEFAULT_START_CONFIG } from "./start_config";

/**
 * One call the host made to a callback method. `text` is kept raw, so a test can compare the exact
 * JSON text or look at text that does not parse.
 */
interface Received {
  readonly callback: string;
  readonly text: unknown;
}

let world: InProcessHost;
let received: Received[];
let counter: number;

// The fake clock is installed before the host is built, so a timer started by an installer is
// already on it and is counted by `vi.getTimerCount()`.
beforeEach(() => {
  vi.useFakeTimers();
  world = connectInProcessHost();
  received = [];
  counter = 0;
  // Stands in for the module's bridge: takes every callback call and answers it with nothing.
  world.module.setHandler(BRIDGE_CHANNEL, (call) => {
    received.push({ callback: call.method, text: call.args });
    return null;
  });
});

// The host is closed while the fake clock is still in place, because disposing clears its timers
// with `clearTimeout`, which must belong to the same clock that made them.
afterEach(() => {
  world.close();
  vi.useRealTimers();
});

/** Sends one request in the bridge's wire form, each value percent-encoded once. */
function talk(host: string, path: string, params: Record<string, string | boolean> = {}, listen = false) {
  // The counter keeps callback ids apart when the same path is asked twice, since replies are
  // matched by id alone. It restarts at 0 in each test, so a first request to network/toggleWiFi
  // has the id "network*toggleWiFi*0".
  const callback = `${host}*${path}*${counter++}`;
  const pairs: [string, string | boolean][] = [
    ["source", "trellis"],
    ...Object.entries(params),
    ["callback", callback],
  ];
  if (listen) pairs.push(["enable", true], ["listen", true]);
  const method = `veybridge://${host}/${path}`;
  const url = `${method}?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join("&")}`;
  // The call is returned without being awaited: its promise settles with the host's immediate null
  // or an error, while the reply has to be looked up by `callback` after a flush.
  return { callback, call: world.module.invoke(BRIDGE_CHANNEL, method, { url }) };
}

/**
 * Moves no time, but lets pending promise work run. The host runs its handler in a queued
 * microtask after answering the call, so without this step a test would look before the reply was
 * sent.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Gives the parsed replies to one callback in order of arrival. An empty list means that no reply
 * came, which is different from a reply without a result.
 */
function repliesTo(callback: string): unknown[] {
  return received
    .filter((r) => r.callback === callback)
    .map((r) => (typeof r.text === "string" ? JSON.parse(r.text) : r.text));
}

describe("requests and replies", () => {
  test("the call is answered with nothing, then the reply reaches the callback method", async () => {
    const { callback, call } = talk("initializer", "appMode");
    await expect(call).resolves.toBeNull();
    await flush();
    // Comparing the whole list also proves that exactly one reply was sent, and comparing text
    // fixes the key order of the JSON.
    expect(received).toEqual([
      { callback, text: JSON.stringify({ code: 0, result: { isRelease: false, isOnline: false } }) },
    ]);
  });

  test("the request is recorded with its decoded parameters", async () => {
    const { call } = talk("network", "toggleWiFi", { ssid: "家&办公=1", isToConnect: true });
    await call;
    const [request] = world.host.requestsTo("network", "toggleWiFi");
    expect(request).toMatchObject({
      host: "network",
      path: "toggleWiFi",
      callback: "network*toggleWiFi*0",
      listen: false,
    });
    // Parameters keep the order they had in the URL, and booleans arrive as text. The "&" and "="
    // inside the ssid survive because the value was percent-encoded before the pairs were joined.
    expect([...(request?.params ?? [])]).toEqual([
      ["source", "trellis"],
      ["ssid", "家&办公=1"],
      ["isToConnect", "true"],
      ["callback", "network*toggleWiFi*0"],
    ]);
  });

  test.each([
    ["initializer", "config", { equipment: DEFAULT_START_CONFIG.equipment, product: DEFAULT_START_CONFIG.product }],
    ["network", "updateNetworkConfig", DEFAULT_START_CONFIG.network],
    ["network", "status", { status: 1, ssid: "Lumo-Home-5G" }],
    ["logger", "config", { isDebugLogEnabled: true, isReleaseLogEnabled: false }],
  ])("%s/%s answers from the start configuration", async (host, path, result) => {
    const { callback } = talk(host, path);
    await flush();
    expect(repliesTo(callback)).toEqual([{ code: 0, result }]);
  });

  test("a changed start configuration answers later requests", async () => {
    world.host.setStartConfig({
      ...DEFAULT_START_CONFIG,
      equipment: null,
      appMode: { isRelease: true, isOnline: true },
    });
    const config = talk("initializer", "config");
    const mode = talk("initializer", "appMode");
    await flush();
    // A null equipment is left out of the result instead of being sent as null, because the
    // handler adds the key only when there is a value.
    expect(repliesTo(config.callback)).toEqual([{ code: 0, result: { product: DEFAULT_START_CONFIG.product } }]);
    expect(repliesTo(mode.callback)).toEqual([{ code: 0, result: { isRelease: true, isOnline: true } }]);
  });

  test("navigation reports are recorded and never answered", async () => {
    talk("navigation", "stackChanged", { isRoot: true, name: "/27" });
    // The default reply serves only paths without a handler. stackChanged has one that returns
    // null, so it stays silent even with a default set.
    world.host.setDefaultReply({ code: 0 });
    await flush();
    expect(received).toEqual([]);
    expect(world.host.requestsTo("navigation", "stackChanged")[0]?.params.get("name")).toBe("/27");
  });

  test("a path nobody handles gets no reply unless a default reply is set", async () => {
    const first = talk("nobody", "handles");
    await flush();
    expect(repliesTo(first.callback)).toEqual([]);
    world.host.setDefaultReply({ code: 0, result: {} });
    const second = talk("nobody", "handles");
    await flush();
    expect(repliesTo(second.callback)).toEqual([{ code: 0, result: {} }]);
    // Both requests are recorded, the unanswered one too, because recording happens before any
    // handler is looked up.
    expect(world.host.requestsTo("nobody", "handles")).toHaveLength(2);
  });

  // Handlers are stored one per host/path, so the new one overwrites the installed one. The host
  // awaits its result, which lets it be async.
  test("a handler set with handle replaces the built-in one and may answer late", async () => {
    world.host.handle("initializer", "appMode", async (request) => ({
      code: 0,
      result: { isRelease: true, isOnline: request.params.get("source") === "trellis" },
    }));
    const { callback } = talk("initializer", "appMode");
    await flush();
    expect(repliesTo(callback)).toEqual([{ code: 0, result: { isRelease: true, isOnline: true } }]);
  });

  // Both fail before a request is recorded: the first method cannot be split into host and path,
  // and the second has no text under "url".
  test.each([
    ["a method that is not a bridge path", "veybridge:/ble", { url: "x" }, "missing-plugin"],
    ["arguments without a url", "veybridge://ble/isOpen", { uri: "x" }, "bad-arguments"],
  ])("%s fails the call", async (_name, method, args, code) => {
    await expect(world.module.invoke(BRIDGE_CHANNEL, method, args)).rejects.toMatchObject({ code });
  });
});

describe("listeners", () => {
  test("a listened request gets every emit; a one-shot request gets none", async () => {
    const listener = talk("ble", "listenStateChange", {}, true);
    const oneShot = talk("ble", "listenStateChange");
    await flush();
    // Only the request sent with `listen` leaves its callback behind, so the one-shot callback is
    // unknown to `emit`.
    expect(world.host.listenersOf("ble", "listenStateChange")).toEqual([listener.callback]);
    for (const connected of [true, false, true]) {
      world.host.emit("ble", "listenStateChange", { code: 0, result: { bluetoothId: "C8:47", connected } });
    }
    await flush();
    const state = (connected: boolean) => ({ code: 0, result: { bluetoothId: "C8:47", connected } });
    expect(repliesTo(listener.callback)).toEqual([state(true), state(false), state(true)]);
    expect(repliesTo(oneShot.callback)).toEqual([]);
  });

  test("host events go to every listener of native/request", async () => {
    const a = talk("native", "request", {}, true);
    const b = talk("native", "request", {}, true);
    await flush();
    // Listeners are held as a set of callback ids. The two requests have different ids, so both
    // count and the result is 2.
    expect(world.host.sendEvent("PushFamilyManager", { s: "1" })).toBe(2);
    await flush();
    const event = { code: 0, result: { e: "PushFamilyManager", p: { s: "1" } } };
    expect([repliesTo(a.callback), repliesTo(b.callback)]).toEqual([[event], [event]]);
  });

  test('the same path with "enable" false stops its listeners', async () => {
    talk("network", "listenStatus", {}, true);
    await flush();
    // This stops the whole path, not one callback: the host drops the set of listeners for the
    // key, so the following emit finds 0.
    talk("network", "listenStatus", { enable: false });
    await flush();
    expect(world.host.emit("network", "listenStatus", { code: 0, result: { status: 0, ssid: "" } })).toBe(0);
  });

  test("an emit JSON would change is refused", () => {
    // The check runs before listeners are looked up, so the emit throws even though nobody listens
    // to ble/x.
    expect(() => world.host.emit("ble", "x", { code: 0, result: { value: new Map() } })).toThrow(
      "reply.result.value is a Map",
    );
  });
});

describe("switches", () => {
  // The switches are wrapped in functions because the table is built while tests are collected,
  // before `beforeEach` has created `world`.
  test.each([
    ["fail with the default code", () => world.host.fail("initializer", "appMode"), [{ code: -1 }]],
    ["fail with a code", () => world.host.fail("initializer", "appMode", -5), [{ code: -5 }]],
    ["never answer", () => world.host.neverAnswer("initializer", "appMode"), []],
  ])("%s", async (_name, turnOn, expected) => {
    turnOn();
    const { callback, call } = talk("initializer", "appMode");
    await expect(call).resolves.toBeNull();
    // A full minute passes, so a reply that was merely late would show up in the "never answer"
    // row.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repliesTo(callback)).toEqual(expected);
  });

  test("fail also answers a path without a handler", async () => {
    world.host.fail("ble", "isOpen", -2);
    const { callback } = talk("ble", "isOpen");
    await flush();
    expect(repliesTo(callback)).toEqual([{ code: -2 }]);
  });

  test("malformed sends text that is not JSON", async () => {
    world.host.malformed("logger", "config");
    const { callback } = talk("logger", "config");
    await flush();
    // Reads `received` directly, since `repliesTo` would throw while parsing this text.
    expect(received).toEqual([{ callback, text: MALFORMED_REPLY }]);
    expect(() => JSON.parse(MALFORMED_REPLY)).toThrow();
  });

  test("delay sends the reply after the given time", async () => {
    world.host.delay("network", "status", 3000);
    const { callback } = talk("network", "status");
    await vi.advanceTimersByTimeAsync(2999);
    expect(repliesTo(callback)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(repliesTo(callback)).toEqual([{ code: 0, result: { status: 1, ssid: "Lumo-Home-5G" } }]);
  });

  test("delay and fail together give a late failure, emits included", async () => {
    const listener = talk("ble", "listenOpenChange", {}, true);
    await flush();
    // Switches for one path are merged, so `fail` keeps the delay set before it. The emitted
    // isOpen reply is replaced by code -4 and sent 500 ms later: nothing at 499, one reply at 500.
    world.host.delay("ble", "listenOpenChange", 500).fail("ble", "listenOpenChange", -4);
    world.host.emit("ble", "listenOpenChange", { code: 0, result: { isOpen: true } });
    await vi.advanceTimersByTimeAsync(499);
    expect(repliesTo(listener.callback)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(repliesTo(listener.callback)).toEqual([{ code: -4 }]);
  });

  test("rejectCall fails the call itself and no reply follows", async () => {
    world.host.rejectCall("initializer", "config");
    const { callback, call } = talk("initializer", "config");
    // Turning the rejection into a value lets the same error be checked for its class and then for
    // its fields.
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: "rejected", message: "the host did not take initializer/config" });
    await flush();
    expect(repliesTo(callback)).toEqual([]);
    // The request is stored before the reject switch is checked, so it is on record although the
    // call failed. The throw comes before the answer is queued, hence no reply.
    expect(world.host.requestsTo("initializer", "config")).toHaveLength(1);
  });

  test("clearSwitches brings the normal replies back", async () => {
    world.host.neverAnswer("initializer", "appMode").rejectCall("initializer", "config").clearSwitches();
    const mode = talk("initializer", "appMode");
    await expect(talk("initializer", "config").call).resolves.toBeNull();
    await flush();
    expect(repliesTo(mode.callback)).toHaveLength(1);
  });
});

describe("other channels", () => {
  test("analytics calls are recorded with their arguments", async () => {
    await world.module.invoke(UMENG_CHANNEL, "onEvent", ["clean_start", { mode: "auto" }]);
    await world.module.invoke(UMENG_CHANNEL, "reportError", ["TypeError: x"]);
    expect(world.host.callsTo(UMENG_CHANNEL).map((c) => [c.method, c.args])).toEqual([
      ["onEvent", ["clean_start", { mode: "auto" }]],
      ["reportError", ["TypeError: x"]],
    ]);
  });

  test("the cloud SDK answers with JSON text, and a handler can replace it", async () => {
    const params = { pid: "p1", url: "/living/device/properties/get", version: "1.0.0", params: "{}" };
    const first = await world.module.invoke("ali_iot", "request", params);
    // If the answer were not text, the expression would be false and the match would fail, so this
    // checks both the type and the content.
    expect(typeof first === "string" && JSON.parse(first)).toMatchObject({ code: 200 });
    world.host.onChannel("ali_iot", "request", (call) =>
      JSON.stringify({ code: 404, message: String(Reflect.get(Object(call.args), "url")) }),
    );
    await expect(world.module.invoke("ali_iot", "request", params)).resolves.toBe(
      '{"code":404,"message":"/living/device/properties/get"}',
    );
  });

  test("a method the host does not have is a missing plugin, and still recorded", async () => {
    const error = await world.module.invoke(UMENG_CHANNEL, "setUserId", ["u"]).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MissingPluginException);
    // The call is recorded before its handler is looked up, so an unsupported method still leaves
    // a trace.
    expect(world.host.callsTo(UMENG_CHANNEL, "setUserId")).toHaveLength(1);
  });
});

describe("traffic and reset", () => {
  test("the traffic view sees the call, its answer, the callback call and the module's answer", async () => {
    const seen: TrafficEntry[] = [];
    world.host.onTraffic((entry) => seen.push(entry));
    const { callback } = talk("initializer", "appMode");
    await flush();
    // Directions are seen from the host's endpoint. Reply messages are shown with an empty name
    // here, so the two answers are told apart by direction.
    expect(seen.map((e) => [e.direction, e.message.kind, e.message.kind === "call" ? e.message.method : ""])).toEqual([
      ["in", "call", "veybridge://initializer/appMode"],
      ["out", "reply", ""],
      ["out", "call", callback],
      ["in", "reply", ""],
    ]);
  });

  test("reset drops records, listeners, switches, own handlers and late replies, and keeps the built-in ones", async () => {
    world.host.handle("initializer", "appMode", () => ({ code: 0, result: { isRelease: true, isOnline: true } }));
    world.host.delay("network", "status", 1000);
    const late = talk("network", "status");
    talk("native", "request", {}, true);
    // Lets the delayed reply reach its 1000 ms timer and the listener register, so that `reset`
    // has both to remove.
    await flush();
    world.host.reset();
    await vi.advanceTimersByTimeAsync(1000);
    expect(repliesTo(late.callback)).toEqual([]);
    expect(world.host.requests).toEqual([]);
    expect(world.host.sendEvent("GoFamilyManagerRoot")).toBe(0);
    const mode = talk("initializer", "appMode");
    await flush();
    // The override said true for both flags; false shows that `reset` ran the installers again and
    // brought the built-in handler back.
    expect(repliesTo(mode.callback)).toEqual([{ code: 0, result: { isRelease: false, isOnline: false } }]);
    expect(vi.getTimerCount()).toBe(0);
  });

  test("a module without a bridge handler costs the host nothing", async () => {
    // The host's callback call now fails on the module's side. The host swallows that rejection;
    // otherwise it would surface as an unhandled one. The request is still recorded.
    world.module.setHandler(BRIDGE_CHANNEL, null);
    talk("initializer", "appMode");
    await flush();
    expect(world.host.requestsTo("initializer", "appMode")).toHaveLength(1);
  });
});

describe("a disposed host", () => {
  test.each([
    ["the blackhead remover's camera", BHR_START_CONFIG],
    ["the first scale on the radio", SCALE1_START_CONFIG],
    ["the second scale on the radio", SCALE2_START_CONFIG],
    ["the massage chair on the radio", CHAIR_START_CONFIG],
  ])("leaves no timer of %s running, and sets up no device again", (_name, config) => {
    // The shared world binds no device and runs no timer of its own.
    expect(vi.getTimerCount()).toBe(0);
    const other = connectInProcessHost({ config });
    // One second gives the device's loops time to run before closing. The five seconds after
    // closing would expose a loop that starts itself again, and the final count shows that no
    // timer is left pending.
    vi.advanceTimersByTime(1000);
    other.close();
    vi.advanceTimersByTime(5000);
    expect(vi.getTimerCount()).toBe(0);
  });
});
