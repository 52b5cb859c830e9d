/*
 * Asks the hosts behind the shared pages through the real bridge talker and an in-process host,
 * then compares the answers, or the state the host kept, with what was sent. Tests steer the host
 * and look into it through sharedPageStateOf. Time is faked throughout, so an answer that waits on
 * a timer comes only when `ask` moves the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  BRIDGE_CHANNEL,
  type BridgeResult,
  BridgeTalkImpl,
  BridgeTalkManager,
  type TalkOptions,
} from "../../../src/lumo_base/base/bridge/bridge_talk_manager";
import { LumoLoggerConfig } from "../../../src/lumo_base/base/extensions/logger";
import { MethodChannel } from "../../../src/platform/channel";
import { connectInProcessHost, type InProcessHost } from "../in_process";
import { DEFAULT_START_CONFIG } from "../start_config";
import { sharedPageStateOf } from "./shared_page_handlers";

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
 * Turns the talker's two callbacks into one promise: a success resolves with its result, a failure
 * with its bare code, so a refusal is compared as a number and never rejects. The callbacks come
 * after the spread and replace any given in `options`.
 */
async function ask(host: string, path: string, options: TalkOptions = {}): Promise<BridgeResult | number> {
  const answer = new Promise<BridgeResult | number>((resolve) => {
    talker.talkWithNative(host, path, { ...options, onSuccess: resolve, onFail: (code) => resolve(code) });
  });
  // Moving the clock by 0 ms runs the timers already due and lets pending promises go on.
  await vi.advanceTimersByTimeAsync(0);
  return answer;
}

describe("the shared pages' hosts", () => {
  test("settings and about answer with the bound device's texts", async () => {
    const equipment = DEFAULT_START_CONFIG.equipment;
    await expect(ask("setting", "config")).resolves.toMatchObject({
      equipmentId: equipment?.id,
      deviceSN: equipment?.sn,
      cellSpaceIndex: "",
      isResetFactoryEnabled: equipment?.bindType === 1,
    });
    await expect(ask("aboutPage", "info")).resolves.toMatchObject({ deviceSN: equipment?.sn, pageTitle: "关于设备" });
  });

  test("a listened reset gets one event with the outcome the test chose", async () => {
    sharedPageStateOf(world.host).resetSucceeds = false;
    await expect(ask("setting", "resetFactory", { listen: true })).resolves.toEqual({ isSuccess: false });
  });

  test("names and profiles handed over are kept decoded, whatever they hold", async () => {
    // The "&" and "=" would split a query string if they were not escaped on the way, so the name
    // must come back whole. This call is not awaited; the one after it gives it time to arrive.
    talker.talkWithNative("setting", "updateDeviceName", { paramsMap: { name: "书房 & 客厅=1" } });
    const info = '{"nickname":"a&b","gender":1,"birthday":"1990-01-01","height":1.65,"weight":50.0}';
    await expect(ask("userInfo", "completion", { paramsMap: { info } })).resolves.toEqual({});
    const state = sharedPageStateOf(world.host);
    expect(state.renamedTo).toEqual(["书房 & 客厅=1"]);
    expect(state.completions).toEqual([
      { nickname: "a&b", gender: 1, birthday: "1990-01-01", height: 1.65, weight: 50 },
    ]);
    // The state is looked up again after the reset, not read through the `state` taken before it.
    world.host.reset();
    expect(sharedPageStateOf(world.host).completions).toEqual([]);
  });

  test("a completion that is not JSON is refused", async () => {
    await expect(ask("userInfo", "completion", { paramsMap: { info: "{oops" } })).resolves.toBe(-7);
  });
});
