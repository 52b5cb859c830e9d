/*
 * Drives the navigation observer by hand, as a navigator would, and checks its copy of the stack,
 * the order of its callbacks and the reports that reach a fake host channel. Each test starts with
 * a new manager on which the host report is already registered, so every change that notifies
 * callbacks also sends a report.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { BridgeTalkManager } from "../lumo_base/base/bridge/bridge_talk_manager";
import { LumoLoggerConfig } from "../lumo_base/base/extensions/logger";
import { FakeBridgeChannel } from "../lumo_base/testing/fake_bridge_channel";
import {
  LumoNavigationObserveManager,
  NavigationEvent,
  type ObservedRoute,
  reportNavigationToHost,
} from "./lumo_navigation_observe_manager";

let channel: FakeBridgeChannel;
let manager: LumoNavigationObserveManager;

// The manager is a singleton, so it must be reset before `instance` is read; otherwise routes and
// callbacks of the previous test would still be in it. The log sinks are silenced because the host
// report logs on each event.
beforeEach(() => {
  channel = new FakeBridgeChannel();
  BridgeTalkManager.install(channel);
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  LumoNavigationObserveManager.resetForTests();
  manager = LumoNavigationObserveManager.instance;
  manager.register(reportNavigationToHost);
});

/**
 * A zero timeout runs after the promise jobs already queued, so sends that wait on them are done
 * before the channel is read.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Returns all reports since the test began, not just the new ones, and reads the flag as text
 * because that is how the channel's parameters hold it.
 */
async function reports(): Promise<{ isRoot: string | undefined; name: string | undefined }[]> {
  await tick();
  return channel.sent
    .filter((r) => r.method === "veybridge://navigation/stackChanged")
    .map((r) => ({ isRoot: r.params.get("isRoot"), name: r.params.get("name") }));
}

const route = (name?: string): ObservedRoute => ({ name });

describe("navigation reports", () => {
  // `isRoot` is true only at a stack length of exactly two, so the home view alone reports false.
  test("start: the home view, then the host's route as the first page", async () => {
    const home = route("/");
    manager.didPush(home);
    manager.didPush(route("/27"), home);
    expect(await reports()).toEqual([
      { isRoot: "false", name: "/" },
      { isRoot: "true", name: "/27" },
    ]);
    expect(BridgeTalkManager.instance.bridgeMaps.size).toBe(0);
  });

  // The stack lengths at the reports after start are 3, 2, 3, 2 and 2. A pop names the route below
  // it and a push its own route; remove and replace send an empty name, as does the push of the
  // unnamed route.
  test("push, pop, remove and replace keep the stack and report the right names", async () => {
    const home = route("/");
    const first = route("/27");
    const settings = route("/settings");
    const unnamed = route();
    manager.didPush(home);
    manager.didPush(first, home);
    manager.didPush(settings, first);
    manager.didPop(settings, first);
    manager.didPush(unnamed, first);
    manager.didRemove(first, home);
    const replacement = route("/other");
    manager.didReplace(replacement, unnamed);
    // Without an old route the call returns before it touches the stack or tells anyone, so no
    // sixth report follows.
    manager.didReplace(route("/x"), undefined);
    expect(manager.stack).toEqual([home, replacement]);
    expect((await reports()).slice(2)).toEqual([
      { isRoot: "false", name: "/settings" },
      { isRoot: "true", name: "/27" },
      { isRoot: "false", name: "" },
      { isRoot: "true", name: "" },
      { isRoot: "true", name: "" },
    ]);
  });

  // Names are compared whole, so "/13" doesn't count as a match for "/13/player".
  test("hasRoute follows pushes, replaces and pops by name", () => {
    const home = route("/13");
    const player = route("/13/player");
    manager.didPush(home);
    expect([manager.hasRoute("/13"), manager.hasRoute("/13/player")]).toEqual([true, false]);
    manager.didPush(player, home);
    expect(manager.hasRoute("/13/player")).toBe(true);
    manager.didPop(player, home);
    expect(manager.hasRoute("/13/player")).toBe(false);
    manager.didReplace(route("/13/fault"), home);
    expect([manager.hasRoute("/13"), manager.hasRoute("/13/fault")]).toEqual([false, true]);
  });

  test("callbacks run in registration order after the stack has changed", () => {
    const seen: string[] = [];
    // Recording the stack length inside the callback shows that the route was already pushed when
    // the callback ran.
    manager.register((m, event) => seen.push(`a:${event}:${m.stack.length}`));
    manager.register((_m, event) => seen.push(`b:${event}`));
    manager.didPush(route("/"));
    expect(seen).toEqual([`a:${NavigationEvent.push}:1`, `b:${NavigationEvent.push}`]);
    expect(manager.printStack()).toBe("routes: [Route(/)]");
  });

  test("a callback taken back is told nothing more, also when it takes itself back while being told", () => {
    const seen: string[] = [];
    const first = manager.register((_m, event) => {
      seen.push(`a:${event}`);
      // `first` is already assigned here, since `register` only stores the callback and doesn't
      // call it.
      manager.unregister(first);
    });
    manager.register((_m, event) => seen.push(`b:${event}`));
    manager.didPush(route("/"));
    manager.didPush(route("/x"));
    // The token was taken back during the first push; a second time does nothing.
    manager.unregister(first);
    expect(seen).toEqual([`a:${NavigationEvent.push}`, `b:${NavigationEvent.push}`, `b:${NavigationEvent.push}`]);
  });
});
