/*
 * Feeds request descriptions, written as script object literals, through the engine's convert
 * center and checks three ends: how the returned future settles, what the script callback
 * receives, and what the simulated app server got. Each test has its own server and engine
 * fixture, while the engine load is done once. `request` folds fulfilment and rejection into one
 * `{ ok, outcome }` value; callback payloads are read back by name from the calls the fixture
 * recorded.
 */
import { afterEach, beforeAll, beforeEach, expect, test } from "vitest";
import { Lattix } from "../../src/lattix/src/engine/lattix";
import {
  type EngineFixture,
  engineFixture,
  RECORDING_DISPATCHER,
} from "../../src/lattix/src/engine/testing/engine_fixture";
import { registerLumoKits } from "../../src/lumo_dynamic_component_kit/src/lumo_kit_tables";
import { LumoNetwork } from "../../src/lumo_network_kit/lumo_network";
import { type NetworkWorld, setupFrom, startConfigFor, startNetworkWorld, until } from "./support/network_fixture";

// Requests scripts describe, sent to the simulated app server.

let world: NetworkWorld;
let fixture: EngineFixture;

beforeAll(async () => {
  await Lattix.shared.loadEngine();
});

// The order counts: the network setup needs the running server's URL, the kits are registered
// before the engine is initialized, and the dispatcher script is run last, in the initialized
// engine.
beforeEach(async () => {
  world = await startNetworkWorld();
  await LumoNetwork.shared.setup(setupFrom(startConfigFor(world.server.url)));
  fixture = engineFixture({ root: "/jsb" });
  registerLumoKits(fixture.engine);
  fixture.engine.initialize();
  fixture.run(RECORDING_DISPATCHER);
});

afterEach(async () => {
  Lattix.resetForTests();
  await world.close();
});

/** Converts a request description and waits for its future to settle. */
async function request(description: string): Promise<{ ok: boolean; outcome: unknown }> {
  // The parentheses make the script read the description as an object literal; a leading `{` alone
  // would open a block.
  const value = fixture.engine.evaluate(`(${description})`);
  const future = value && fixture.engine.convertCenter.toZestObject(value);
  // A description that is turned down converts to undefined, so there is nothing to wait for. The
  // engine's printed lines go into the error to show why.
  if (!(future instanceof Promise)) throw new Error(`no future: ${fixture.printed.join("\n")}`);
  return future.then(
    (outcome: unknown) => ({ ok: true, outcome }),
    (outcome: unknown) => ({ ok: false, outcome }),
  );
}

/**
 * Payloads in call order, and an empty array before the first call, which lets a test poll its
 * length.
 */
const called = (id: string) =>
  fixture
    .calls()
    .filter((call) => call.name === id)
    .map((call) => call.payload);
/**
 * Only the outer Map becomes a plain object; a Map nested inside it stays a Map.
 */
const asObject = (outcome: unknown) => (outcome instanceof Map ? Object.fromEntries(outcome) : outcome);

test("a request with only a path is a GET behind the service prefix; code 0 completes it with the six members", async () => {
  const { ok, outcome } = await request("{ className: 'LumoRequest', path: 'product/list', callback: 'listed' }");
  expect(ok).toBe(true);
  const [record] = world.server.received;
  expect([record?.method, record?.path]).toEqual(["GET", "/ai-app/product/list"]);
  const map = asObject(outcome) as Record<string, unknown>;
  // Object.keys keeps insertion order, so this pins the order of the members as well as their
  // names.
  expect(Object.keys(map)).toEqual(["code", "result", "msg", "errorMsg", "showType", "alertInfo"]);
  expect([map.code, map.errorMsg, map.alertInfo]).toEqual([0, null, null]);
  expect(called("listed")).toEqual([{ ...map, result: JSON.parse(JSON.stringify(map.result)) }]);
});

test("code 5 fails the future with the reply map; the callback still receives it", async () => {
  // The description also carries a `mockResult`, and the outcome must still be the server's code
  // 5.
  world.server.state.setError("product/list", { code: 5, errorMsg: "忙" });
  const { ok, outcome } = await request(
    "{ className: 'LumoRequest', path: 'product/list', isSilencingError: true, callback: 'cb', mockResult: { a: 1 } }",
  );
  expect(ok).toBe(false);
  expect(asObject(outcome)).toMatchObject({ code: 5, errorMsg: "忙" });
  expect(called("cb")).toEqual([expect.objectContaining({ code: 5, errorMsg: "忙" })]);
});

test("a dropped connection gives {code: -999, msg: 'no reply'} to the future and the callback", async () => {
  world.server.state.setDrop("product/list", true);
  const { ok, outcome } = await request("{ className: 'LumoRequest', path: 'product/list', callback: 'cb' }");
  expect(ok).toBe(false);
  expect(asObject(outcome)).toEqual({ code: -999, msg: "no reply" });
  expect(called("cb")).toEqual([{ code: -999, msg: "no reply" }]);
});

test("a post sends the script's object as JSON; its headers cannot replace the module's own", async () => {
  await request(`{ className: 'LumoRequest', path: '/product/list', isJsonContentType: true,
    method: { className: 'HTTPMethod', constructorName: 'post' }, data: { name: '客厅', n: 2 },
    headers: { 'User-Agent': 'script', Cookie: 'a=b', 'X-Trace': 't1' } }`);
  await until(() => world.server.received.length === 1);
  const [record] = world.server.received;
  expect([record?.method, record?.contentType, record?.body]).toEqual([
    "POST",
    "application/json",
    { name: "客厅", n: 2 },
  ]);
  expect(record?.userAgent).not.toBe("script");
  // The header may be absent, and `toContain` needs a string, hence the empty default.
  expect(record?.cookie ?? "").not.toContain("a=b");
});

test.each(["https://elsewhere.example/x", "../../admin", "//elsewhere.example/x"])(
  "a path %s that leaves the service builds no request",
  (path) => {
    // JSON.stringify quotes and escapes the path for the script. `request` can't be used here,
    // because it throws when the conversion gives no future.
    const value = fixture.engine.evaluate(`({ className: 'LumoRequest', path: ${JSON.stringify(path)} })`);
    expect(value && fixture.engine.convertCenter.toZestObject(value)).toBeUndefined();
    expect(world.server.received).toEqual([]);
  },
);

test("a failing request built and dropped by the generic build event raises no unhandled rejection", async () => {
  world.server.state.setError("product/list", { code: 5 });
  // The script passes the description straight to the engine and keeps no future, so nobody is
  // there to handle its rejection; the callback is the only visible sign that the reply came.
  fixture.run("lttx.callZestEngine('built', { className: 'LumoRequest', path: 'product/list', callback: 'cb' }, '6')");
  await until(() => called("cb").length === 1);
  // Vitest fails the file on an unhandled rejection; give one a turn to surface.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(called("cb")).toEqual([expect.objectContaining({ code: 5 })]);
});
