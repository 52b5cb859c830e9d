/*
 * Exercises the push connection's set-up, first start, reopening delay, handler keys and log level
 * without a push server. The manager, the set-up and the record logger are shared by all tests
 * here, so each test depends on the reset that follows the one before.
 */
import { afterEach, describe, expect, test } from "vitest";
import { LumoSocketManager, loadSocketClient, reconnectDelay } from "./lumo_socket_manager";
import { LumoSocketSetup, normalizePushDomain } from "./push_setup";
import { LogLevel, LumoRecordLogger } from "./record_logger";

afterEach(() => {
  // Closing matters after the start test: its socket points at a local port and would go on
  // reconnecting without limit.
  LumoSocketManager.resetForTests();
  LumoRecordLogger.resetForTests();
});

describe("setup", () => {
  // The last three hosts begin with the letters of a scheme but have none, so a check of the first
  // letters alone would leave them without https.
  test.each([
    ["push.lumo.example", "https://push.lumo.example"],
    ["push.lumo.example:9092", "https://push.lumo.example:9092"],
    ["https://push.lumo.example", "https://push.lumo.example"],
    ["http://127.0.0.1:40124", "http://127.0.0.1:40124"],
    ["ws://push.lumo.example", "ws://push.lumo.example"],
    ["wss://push.lumo.example", "wss://push.lumo.example"],
    ["HTTPS://push.lumo.example", "HTTPS://push.lumo.example"],
    ["httpgw.lumo.example", "https://httpgw.lumo.example"],
    ["wsproxy.lumo.example:9092", "https://wsproxy.lumo.example:9092"],
    ["http.lumo.example", "https://http.lumo.example"],
  ])("%s is stored as %s", (given, stored) => {
    expect(normalizePushDomain(given)).toBe(stored);
    LumoSocketManager.shared.setup(given);
    expect(LumoSocketManager.shared.domain).toBe(stored);
  });

  test("what the root sets up before the manager exists is the manager's: its domain, its log level", () => {
    LumoSocketSetup.setup("push.lumo.example");
    LumoSocketSetup.setlogLevel();
    expect(LumoSocketManager.shared.domain).toBe("https://push.lumo.example");
    expect(LumoRecordLogger.level).toBe(LogLevel.all);
  });
});

describe("startSocketFor", () => {
  test("before setup fails and opens nothing", () => {
    const manager = LumoSocketManager.shared;
    expect(() => manager.startSocketFor("SN-1")).toThrow("before setup");
    expect(manager.socket).toBeUndefined();
    expect(manager.isConnected).toBe(false);
  });

  // Needs the client not to be loaded yet: it stays in module variables that no reset clears, so
  // an earlier test that loads it would make the first start open at once.
  test("the first start fetches the client: closed before it comes, nothing opens; once it is here, a start opens at once", async () => {
    const manager = LumoSocketManager.shared;
    manager.setup("http://127.0.0.1:9");
    manager.startSocketFor("SN-1");
    expect(manager.socket).toBeUndefined();
    manager.destory();
    // The start noted 1 closing and `destory` made it 2, so the arriving client is not used. The
    // manager's callback was attached to the same promise first and has run by the time this wait
    // ends.
    await loadSocketClient();
    expect(manager.socket).toBeUndefined();
    manager.startSocketFor("SN-2");
    expect(manager.socket).toBeDefined();
    expect(manager.subscribedId).toBe("SN-2");
  });
});

// With chance 0 the delay is 1000 * (1 + 0.5 * -1) = 500. `Math.random` stays below 1, so 1500 is
// a bound it never quite reaches.
test.each([
  [0, 500],
  [0.5, 1000],
  [1, 1500],
])("the reopening delay after a disconnect by the server, with chance %d, is %d ms", (chance, ms) => {
  expect(reconnectDelay(() => chance)).toBe(ms);
});

describe("handlers", () => {
  test("every registration gets its own key; removing an unknown key changes nothing", () => {
    const manager = LumoSocketManager.shared;
    const handler = () => {};
    // The same function is registered twice on purpose: keys come from a counter, not from the
    // handler.
    const keys = [manager.regiserOnDataHandler(handler), manager.regiserOnDataHandler(handler)];
    expect(new Set(keys).size).toBe(2);
    expect(() => manager.removeHandlerWith("no-such-key")).not.toThrow();
  });
});

test("setlogLevel lets records of every level through", () => {
  const logger = LumoRecordLogger.of("lumo_socket_manager");
  // Holds only at the default level, which an earlier test raised and the reset put back.
  expect([logger.isLoggable(LogLevel.fine), logger.isLoggable(LogLevel.shout)]).toEqual([false, true]);
  LumoSocketManager.shared.setlogLevel();
  expect(logger.isLoggable(LogLevel.finest)).toBe(true);
});
