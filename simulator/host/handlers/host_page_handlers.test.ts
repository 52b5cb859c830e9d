/*
 * Sends the "sweeper" and "wifi_bind" page requests over the bridge and checks the simulated
 * host's side of them. The offline title comes from an answer stored per host, or else from the
 * start configuration's device, while a network check is merely recorded. The clock is fake, so
 * each request needs a flush before its outcome can be read.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  BRIDGE_CHANNEL,
  type BridgeResult,
  BridgeTalkImpl,
  BridgeTalkManager,
} from "../../../src/lumo_base/base/bridge/bridge_talk_manager";
import { LumoLoggerConfig } from "../../../src/lumo_base/base/extensions/logger";
import { MethodChannel } from "../../../src/platform/channel";
import { connectInProcessHost, type InProcessHost } from "../in_process";
import { DEFAULT_START_CONFIG } from "../start_config";
import { checkNetRequests, setSweeperOfflineAnswer } from "./host_page_handlers";

let world: InProcessHost;
let talker: BridgeTalkImpl;

beforeEach(() => {
  vi.useFakeTimers();
  world = connectInProcessHost();
  BridgeTalkManager.install(new MethodChannel(BRIDGE_CHANNEL, world.module));
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  talker = new BridgeTalkImpl();
});

afterEach(() => {
  world.close();
  vi.useRealTimers();
});

/**
 * Wraps the callback-style request in a promise: a success resolves with the result map, a failure
 * rejects with its code.
 */
async function offlineTitle(): Promise<BridgeResult> {
  const answer = new Promise<BridgeResult>((resolve, reject) => {
    talker.talkWithNative("sweeper", "getOfflineTitle", { onSuccess: resolve, onFail: (code) => reject(code) });
  });
  // The reply is delivered while the fake clock is advanced; awaiting the answer without this step
  // could hang.
  await vi.advanceTimersByTimeAsync(0);
  return answer;
}

describe("the host pages' requests", () => {
  test("the offline title is the vacuum's shown name with picture 9 until a test sets another, and again after reset", async () => {
    await expect(offlineTitle()).resolves.toEqual({ offlineTitle: DEFAULT_START_CONFIG.equipment?.alias, id: 9 });
    setSweeperOfflineAnswer(world.host, { offlineTitle: "卧室扫地机", id: 12 });
    await expect(offlineTitle()).resolves.toEqual({ offlineTitle: "卧室扫地机", id: 12 });
    // Resetting drops the stored answer, so the title is derived from the start configuration
    // again.
    world.host.reset();
    await expect(offlineTitle()).resolves.toEqual({ offlineTitle: DEFAULT_START_CONFIG.equipment?.alias, id: 9 });
  });

  test("without a bound device the title is the product kind", async () => {
    // With no device there is neither alias nor name, so the handler falls back to its fixed text;
    // the picture does not depend on the device and stays 9.
    world.host.setStartConfig({ ...DEFAULT_START_CONFIG, equipment: null });
    await expect(offlineTitle()).resolves.toEqual({ offlineTitle: "扫地机器人", id: 9 });
  });

  test("network checks are counted and never answered", async () => {
    // The host replies to a bridge request by calling the module back, so an empty list of
    // incoming calls proves that no answer was sent.
    const callsToModule: string[] = [];
    world.module.onTraffic((entry) => {
      if (entry.direction === "in" && entry.message.kind === "call") callsToModule.push(entry.message.method);
    });
    talker.talkWithNative("wifi_bind", "checkNet");
    talker.talkWithNative("wifi_bind", "checkNet");
    await vi.advanceTimersByTimeAsync(0);
    // Two identical requests count as two: the number is the length of the host's record, with no
    // merging.
    expect(checkNetRequests(world.host)).toBe(2);
    expect(callsToModule).toEqual([]);
  });
});
