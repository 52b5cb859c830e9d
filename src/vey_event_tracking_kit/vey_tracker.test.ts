/*
 * Drives `VeyTracker` over an in-process channel pair, with one end as the default endpoint and
 * the other playing the host that records calls. Since the tracker returns nothing to await, each
 * test waits one timer turn before it ends or asserts.
 */
import { afterEach, expect, test } from "vitest";
import { ChannelEndpoint, createInProcessPair, setDefaultEndpoint } from "../platform/channel";
import { UmengSdk, VeyTracker } from "./vey_tracker";

afterEach(() => {
  setDefaultEndpoint(null);
  // The channel is kept in a static field, so it would otherwise outlive the test and its
  // endpoint.
  UmengSdk.resetForTests();
});

test("events and error reports reach the analytics channel with their argument lists", async () => {
  const [moduleSide, hostSide] = createInProcessPair();
  setDefaultEndpoint(new ChannelEndpoint(moduleSide));
  const host = new ChannelEndpoint(hostSide);
  const calls: unknown[] = [];
  host.setHandler("umeng_sdk", (call) => {
    calls.push([call.method, call.args]);
    return null;
  });
  VeyTracker.onEvent("family_create");
  VeyTracker.onEvent("scene_run", { properties: { id: 3 } });
  VeyTracker.reportError("      error: boom\n\n      stackTrace: at x\n      ");
  await new Promise((resolve) => setTimeout(resolve, 0));
  // An event without properties still carries an empty object, and the report keeps its outer
  // whitespace.
  expect(calls).toEqual([
    ["onEvent", ["family_create", {}]],
    ["onEvent", ["scene_run", { id: 3 }]],
    ["reportError", ["      error: boom\n\n      stackTrace: at x\n      "]],
  ]);
});

// The wait matters as much as the synchronous check: a rejection left unhandled would surface only
// later, and Vitest would report it.
test("without a host the calls are lost silently", async () => {
  setDefaultEndpoint(new ChannelEndpoint(null));
  expect(() => VeyTracker.onEvent("x")).not.toThrow();
  await new Promise((resolve) => setTimeout(resolve, 0));
});
