/*
 * Checks when the app's start-up completes, what it does in which order, and what happens when the
 * host's answers fail. A spy on aiAppRequest and the record callback write into one shared events
 * list, so the order of completion and requests can be compared directly. Most timing tests go
 * through startInit, which fakes the timeouts and returns with the start-up still pending; the
 * test then moves the clock to either side of a deadline. The proxy tests run on real timers and
 * count what passes through a forwarding server.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DEFAULT_START_CONFIG } from "../../simulator/host";
import { AppInitManager, type InitCompletionCallback } from "../../src/lumo_app_init_kit/src/app_init_manager";
import { LumoLoggerConfig } from "../../src/lumo_base/base/extensions/logger";
import { LumoNetwork } from "../../src/lumo_network_kit/lumo_network";
import { LumoRequest } from "../../src/lumo_network_kit/lumo_request";
import {
  type NetworkWorld,
  startConfigFor,
  startForwardProxy,
  startNetworkWorld,
  until,
} from "./support/network_fixture";

let world: NetworkWorld;
let manager: AppInitManager;
let events: string[];

beforeEach(async () => {
  world = await startNetworkWorld();
  AppInitManager.resetForTests();
  manager = AppInitManager.shared;
  events = [];
  const send = LumoRequest.prototype.aiAppRequest;
  // Notes the request, then sends it through the saved method, so the server still receives it. A
  // plain function, because `this` has to be the request the call was made on.
  vi.spyOn(LumoRequest.prototype, "aiAppRequest").mockImplementation(function (this: LumoRequest) {
    events.push(`request ${this.path} silent=${this.isSilencingError}`);
    return send.call(this);
  });
});

afterEach(async () => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  AppInitManager.resetForTests();
  await world.close();
});

const record: InitCompletionCallback = (initializer, network) =>
  events.push(`complete ${initializer.equipment?.id ?? "no device"} ${network.appHost}`);

/** Starts `appInit` under fake timers and lets the host replies and the set-up run until both timers are set. */
async function startInit(): Promise<{ outcome: Promise<string> }> {
  // Only the two timeout functions are faked, so loopback traffic and host replies still arrive
  // while the clock stands still.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // Both endings become text at once, so a rejection is handled from the start and cannot surface
  // as an unhandled one while the clock is moved.
  const outcome = manager.appInit().then(
    () => "done",
    (error: unknown) => `failed: ${String(error)}`,
  );
  await until(() => vi.getTimerCount() >= 2 || events.length > 0);
  // Wrapped in an object because an async function adopts a bare promise it returns: `await
  // startInit()` would then wait for a completion that needs the clock moved first.
  return { outcome };
}

describe("appInit", () => {
  test("completion at +100 ms comes before the silent bind check at +2 s, which carries the host's cookies", async () => {
    manager.delay = 100;
    manager.registerInitCompletionCallback(record);
    const { outcome } = await startInit();
    await vi.advanceTimersByTimeAsync(99);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual([`complete 2700001 ${world.server.url}`]);
    expect(await outcome).toBe("done");
    // 100 ms have passed and 1899 more make 1999, one short of the check, which counts its 2 s
    // from the same moment as the delay.
    await vi.advanceTimersByTimeAsync(1899);
    expect(events).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The check sends once the request object has arrived.
    await until(() => events.length === 2);
    expect(events[1]).toBe("request equip/checkBind silent=true");
    await until(() => world.server.received.length === 1);
    const [check] = world.server.received;
    expect(check).toMatchObject({ method: "GET", path: "/ai-app/equip/checkBind", query: { equipId: "2700001" } });
    expect(check?.cookie).toBe("LUMO_SESS=sim-session-7f3a9c; LUMO_UID=10001; LUMO_REGION=cn-hangzhou");
  });

  test("the default delay is 500 ms", async () => {
    manager.registerInitCompletionCallback(record);
    await startInit();
    await vi.advanceTimersByTimeAsync(499);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toHaveLength(1);
  });

  test("an unreadable initializer configuration is no answer: the start waits for a readable one", async () => {
    world.connection.host.malformed("initializer", "config");
    manager.registerInitCompletionCallback(record);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let settled = false;
    void manager.appInit().finally(() => {
      settled = true;
    });
    // 5 s is well past both the 500 ms default delay and the 2 s check, so silence here means that
    // neither was started.
    await vi.advanceTimersByTimeAsync(5000);
    expect([settled, events]).toEqual([false, []]);
  });

  test.each([{ name: "a failed", arrange: () => world.connection.host.fail("initializer", "config") }])(
    "$name initializer configuration still completes, with no device and no bind check",
    async ({ arrange }) => {
      arrange();
      manager.delay = 100;
      manager.registerInitCompletionCallback(record);
      const { outcome } = await startInit();
      // 3 s lies beyond the 2 s mark, so a missing request entry means that no check was made, not
      // that it is still to come.
      await vi.advanceTimersByTimeAsync(3000);
      expect(await outcome).toBe("done");
      expect(events).toEqual([`complete no device ${world.server.url}`]);
      expect(manager.initializerConfig?.product).toBeUndefined();
    },
  );

  test("a device with an empty id gets no bind check", async () => {
    const equipment = DEFAULT_START_CONFIG.equipment;
    if (!equipment) throw new Error("the default start has a device");
    world.connection.host.setStartConfig({ ...startConfigFor(world.server.url), equipment: { ...equipment, id: "" } });
    manager.delay = 100;
    await startInit();
    await vi.advanceTimersByTimeAsync(3000);
    // No callback is registered in this test, so the empty list speaks for the bind check alone.
    expect(events).toEqual([]);
    expect(world.server.received).toEqual([]);
  });

  test("a failed network configuration never completes; a later appInit releases the waiting callbacks", async () => {
    const logged: string[] = [];
    LumoLoggerConfig.sinks = { developerLog: (_name, text) => logged.push(text), stdout: () => {} };
    world.connection.host.fail("network", "updateNetworkConfig");
    manager.delay = 100;
    manager.registerInitCompletionCallback(record);
    const outcome = manager.appInit().then(
      () => "done",
      (error: unknown) => `failed: ${String(error)}`,
    );
    expect(await outcome).toBe("failed: message:操作失败");
    expect(logged).toContain("appInit error: message:操作失败");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(events).toEqual([]);
    expect(manager.networkConfig).toBeUndefined();

    world.connection.host.clearSwitches();
    // The callback is not registered again: the registration made before the failure is still
    // held, and it runs exactly once.
    const again = manager.appInit();
    await until(() => vi.getTimerCount() >= 2);
    await vi.advanceTimersByTimeAsync(100);
    await again;
    expect(events).toEqual([`complete 2700001 ${world.server.url}`]);
  });

  test("a failing callback does not keep the next one from running", async () => {
    manager.delay = 100;
    // This one throws during completion; record, registered after it, still has to be called and
    // the network configuration still has to be stored.
    manager.registerInitCompletionCallback(() => {
      throw new Error("panel fault");
    });
    manager.registerInitCompletionCallback(record);
    await startInit();
    await vi.advanceTimersByTimeAsync(100);
    expect(events).toHaveLength(1);
    expect(manager.networkConfig?.appHost).toBe(world.server.url);
  });
});

describe("after completion", () => {
  // Runs after the outer set-up and stops the clock at 100 ms, so the bind check due at 2 s stays
  // pending and adds nothing to events.
  beforeEach(async () => {
    manager.delay = 100;
    await startInit();
    await vi.advanceTimersByTimeAsync(100);
  });

  test("a callback registered now runs at once, inside the registration", () => {
    manager.registerInitCompletionCallback(record);
    // Nothing is awaited after the registration, so this holds only if the callback ran
    // synchronously.
    expect(events).toEqual([`complete 2700001 ${world.server.url}`]);
  });

  test("onCompletionCallback answers with the stored initializer configuration", async () => {
    const result = await manager.onCompletionCallback();
    // The very same object, not an equal copy.
    expect(result.initializerConfig).toBe(manager.initializerConfig);
    expect(result.initializerConfig.equipment?.id).toBe("2700001");
  });
});

describe("the host's proxy", () => {
  // The host's proxy is skipped only when the build is a release and the environment is online;
  // either flag being false is enough to use it.
  test.each([
    { isRelease: false, isOnline: false, proxied: true },
    { isRelease: true, isOnline: false, proxied: true },
    { isRelease: false, isOnline: true, proxied: true },
    { isRelease: true, isOnline: true, proxied: false },
  ])("release $isRelease, online $isOnline: proxied $proxied", async ({ isRelease, isOnline, proxied }) => {
    const proxy = await startForwardProxy();
    try {
      world.connection.host.setStartConfig({
        ...startConfigFor(world.server.url, { proxyHost: "127.0.0.1", proxyPort: proxy.port }),
        appMode: { isRelease, isOnline },
      });
      manager.delay = 0;
      await manager.appInit();
      // The reply is 0 in all four rows because the proxy passes the request on; the route shows
      // only in the proxy's own count.
      expect((await new LumoRequest("product/list").aiAppRequest())?.code).toBe(0);
      expect(proxy.forwarded).toHaveLength(proxied ? 1 : 0);
      expect(LumoNetwork._isValidateConfig).toBe(true);
    } finally {
      await proxy.close();
    }
  });
});
