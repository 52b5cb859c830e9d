/*
 * Exercises `ChannelEndpoint` and `MethodChannel` over an in-process pair of transports, with one
 * endpoint acting as the module and the other as the host. Where no answer may come, a silent,
 * missing or throwing transport takes the host's place, and fake timers stand in for the wait.
 * Failures are read as `PlatformException` codes, and `pendingCount` shows that a settled call
 * leaves nothing behind. The default endpoint is shared module state, so it is cleared after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ChannelEndpoint, type MethodCall } from "./channel_endpoint";
import { createInProcessPair } from "./in_process_transport";
import { defaultEndpoint, MethodChannel, setDefaultEndpoint } from "./method_channel";
import { MissingPluginException, PlatformException } from "./platform_exception";
import type { Transport } from "./transport";
import type { WireMessage } from "./wire";

/**
 * The time-out applies to the module side only; the host keeps the default.
 */
function connectedPair(options: { timeoutMs?: number } = {}) {
  const [moduleSide, hostSide] = createInProcessPair();
  return {
    module: new ChannelEndpoint(moduleSide, { label: "module", ...options }),
    host: new ChannelEndpoint(hostSide, { label: "host" }),
  };
}

/** A host that hears everything and never answers. */
function silentTransport(sent: WireMessage[] = []): Transport {
  // Sent messages land in `sent`, so a test can also prove that nothing went out. Its `subscribe`
  // never calls back, so a call can end only by time-out or close.
  return { send: (message) => void sent.push(message), subscribe: () => () => {} };
}

/**
 * Turns a rejection into a value, and a call that succeeds into a test failure. It attaches its
 * handlers at once, so a promise wrapped before the clock moves or the endpoint closes never
 * counts as an unhandled rejection.
 */
async function failureOf(promise: Promise<unknown>): Promise<PlatformException> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof PlatformException)) throw new Error(`expected a PlatformException, got ${String(error)}`);
  return error;
}

afterEach(() => {
  vi.useRealTimers();
  setDefaultEndpoint(null);
});

describe("calls and replies", () => {
  test("a call reaches the handler of its channel and its result comes back", async () => {
    const { module, host } = connectedPair();
    const calls: MethodCall[] = [];
    host.setHandler("umeng_sdk", async (call) => {
      calls.push(call);
      return { ok: true };
    });
    await expect(module.invoke("umeng_sdk", "onEvent", ["开机", { from: "home" }])).resolves.toEqual({ ok: true });
    expect(calls).toEqual([{ method: "onEvent", args: ["开机", { from: "home" }] }]);
    expect(module.pendingCount).toBe(0);
  });

  // Each endpoint numbers its calls from 1, so both calls here carry id 1. A reply is looked up
  // only among the receiver's own pending calls, which keeps the two apart.
  test("both sides can call, and their ids do not get mixed up", async () => {
    const { module, host } = connectedPair();
    module.setHandler("c", (call) => `module:${call.method}`);
    host.setHandler("c", (call) => `host:${call.method}`);
    const [a, b] = await Promise.all([module.invoke("c", "x"), host.invoke("c", "y")]);
    expect([a, b]).toEqual(["host:x", "module:y"]);
  });

  test("a call on a channel with no handler on the other side fails at once", async () => {
    // The clock stands still, so the time-out cannot fire and the failure has to come from the
    // host's error reply.
    vi.useFakeTimers();
    const { module } = connectedPair();
    const error = await failureOf(module.invoke("ali_iot", "request", {}));
    expect(error).toBeInstanceOf(MissingPluginException);
    expect(error.code).toBe("missing-plugin");
    expect(error.message).toBe("No implementation found for method request on channel ali_iot");
  });

  // The cases enter the error reply by different ways: a rejected promise, a throw caught around
  // the handler, and a returned value that fails the JSON check just before sending. Only a
  // `PlatformException` keeps its own code; the others get "error".
  test.each([
    ["a thrown Error", () => Promise.reject(new Error("灯坏了")), { code: "error", message: "灯坏了" }],
    [
      "a synchronous throw",
      () => {
        throw new TypeError("bad");
      },
      { code: "error", message: "bad" },
    ],
    [
      "a PlatformException keeps its code and details",
      () => {
        throw new PlatformException("busy", "设备忙", { retryIn: 3 });
      },
      { code: "busy", message: "设备忙", details: { retryIn: 3 } },
    ],
    ["a result JSON cannot carry", () => new Map([["a", 1]]), { code: "error" }],
  ])("%s becomes an error reply", async (_name, handler, expected) => {
    const { module, host } = connectedPair();
    host.setHandler("c", handler);
    const error = await failureOf(module.invoke("c", "m"));
    expect(error).toMatchObject(expected);
  });

  // JSON has no undefined, so the answering side sends null in its place.
  test("a handler that returns nothing answers null", async () => {
    const { module, host } = connectedPair();
    host.setHandler("c", () => undefined);
    await expect(module.invoke("c", "m")).resolves.toBeNull();
  });
});

describe("calls that cannot get an answer", () => {
  beforeEach(() => vi.useFakeTimers());

  // The undefined row leaves the option out altogether, to reach the default of 10,000 ms.
  test.each([
    [undefined, 10_000],
    [250, 250],
  ])("with time-out %s an unanswered call fails after %i ms", async (timeoutMs, expectedMs) => {
    const endpoint = new ChannelEndpoint(silentTransport(), timeoutMs === undefined ? {} : { timeoutMs });
    const outcome = failureOf(endpoint.invoke("Channel_Global_Bridge", "veybridge://ble/isOpen"));
    // One millisecond short of the limit the call must still be pending; the next one ends it.
    await vi.advanceTimersByTimeAsync(expectedMs - 1);
    expect(endpoint.pendingCount).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error.code).toBe("timeout");
    expect(error.message).toBe(
      `No reply to "veybridge://ble/isOpen" on channel "Channel_Global_Bridge" within ${expectedMs} ms`,
    );
    expect(endpoint.pendingCount).toBe(0);
  });

  test("a reply after the time-out is dropped quietly", async () => {
    const [moduleSide, hostSide] = createInProcessPair();
    const module = new ChannelEndpoint(moduleSide, { timeoutMs: 100 });
    const calls: WireMessage[] = [];
    // The host side has no endpoint here, so the call is only recorded and the test can send the
    // reply by hand when it chooses.
    hostSide.subscribe((message) => calls.push(message));
    const outcome = failureOf(module.invoke("c", "m"));
    await vi.advanceTimersByTimeAsync(100);
    expect((await outcome).code).toBe("timeout");
    const call = calls[0];
    if (call?.kind !== "call") throw new Error("no call seen");
    // The time-out has already removed this id from the pending calls, so the reply finds no entry
    // and is ignored.
    hostSide.send({ kind: "reply", id: call.id, result: "late" });
    await vi.advanceTimersByTimeAsync(0);
    expect(module.pendingCount).toBe(0);
  });

  test("arguments JSON would change are refused before anything is sent", async () => {
    const sent: WireMessage[] = [];
    const endpoint = new ChannelEndpoint(silentTransport(sent));
    // `JSON.stringify` would turn the Map into an empty object without complaint. The check runs
    // before an id is taken or a timer started, and its text names the path to the value.
    const error = await failureOf(endpoint.invoke("c", "m", { params: new Map([["a", "1"]]) }));
    expect(error.code).toBe("invalid-arguments");
    expect(error.message).toContain("args.params is a Map");
    expect(sent).toEqual([]);
  });

  test("a page without a host fails every call at once", async () => {
    const error = await failureOf(new ChannelEndpoint(null).invoke("Channel_Global_Bridge", "veybridge://a/b"));
    expect(error.code).toBe("no-host");
  });

  test("closing fails the waiting calls and every later one", async () => {
    const endpoint = new ChannelEndpoint(silentTransport());
    // This call is already pending when the endpoint closes, while the one below starts
    // afterwards; they fail in different places with the same code.
    const waiting = failureOf(endpoint.invoke("c", "m"));
    endpoint.close();
    expect((await waiting).code).toBe("channel-closed");
    expect((await failureOf(endpoint.invoke("c", "m"))).code).toBe("channel-closed");
    expect(endpoint.pendingCount).toBe(0);
    // Closing also clears the timer of the waiting call, so no time-out is left to fire later.
    expect(vi.getTimerCount()).toBe(0);
  });

  test("a transport that refuses the message fails the call at once", async () => {
    const endpoint = new ChannelEndpoint({
      // The throw comes after the call was registered, so the endpoint has to take back both the
      // pending entry and its timer before it rejects.
      send: () => {
        throw new Error("pipe gone");
      },
      subscribe: () => () => {},
    });
    const error = await failureOf(endpoint.invoke("c", "m"));
    expect(error).toMatchObject({ code: "send-failed", message: 'Cannot call "m" on channel "c": pipe gone' });
    expect(endpoint.pendingCount).toBe(0);
  });
});

describe("traffic", () => {
  test("each message in and out is seen once, in order", async () => {
    const { module, host } = connectedPair();
    host.setHandler("c", () => 7);
    const seen: string[] = [];
    const stop = module.onTraffic((e) => seen.push(`${e.direction} ${e.message.kind} ${e.message.id}`));
    await module.invoke("c", "m");
    stop();
    // Made after `stop`, so this call must add nothing to `seen`.
    await module.invoke("c", "m");
    expect(seen).toEqual(["out call 1", "in reply 1"]);
  });
});

describe("MethodChannel", () => {
  test("without a default endpoint a call fails with no-host", async () => {
    // Holds only because `afterEach` clears the default endpoint left by other tests.
    expect(defaultEndpoint()).toBeNull();
    const error = await failureOf(new MethodChannel("Channel_Global_Bridge").invokeMethod("veybridge://a/b"));
    expect(error.code).toBe("no-host");
  });

  test("a handler set before the default endpoint moves to it", async () => {
    const { module, host } = connectedPair();
    // No endpoint exists yet, so the handler has to be kept until `setDefaultEndpoint` supplies
    // one.
    new MethodChannel("Channel_Global_Bridge").setMethodCallHandler((call) => `got ${String(call.args)}`);
    setDefaultEndpoint(module);
    await expect(host.invoke("Channel_Global_Bridge", "cb", "x")).resolves.toBe("got x");
    // Clearing the default must also take the handler off the endpoint it was moved to, not just
    // forget the endpoint.
    setDefaultEndpoint(null);
    expect(module.handlerFor("Channel_Global_Bridge")).toBeUndefined();
  });

  test("a channel on an explicit endpoint calls through it", async () => {
    const { module, host } = connectedPair();
    // The host echoes the arguments, so the result shows that they crossed the given endpoint
    // while no default was set.
    host.setHandler("ali_iot", (call) => call.args);
    await expect(new MethodChannel("ali_iot", module).invokeMethod("request", { pid: "p" })).resolves.toEqual({
      pid: "p",
    });
  });
});
