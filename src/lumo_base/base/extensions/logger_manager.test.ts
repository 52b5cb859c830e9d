/*
 * Drives the log switches from a host reply over a fake bridge channel, then checks which sinks
 * receive lines for each platform and switch setting. The switches and sinks are static state
 * shared by all tests here, so each test starts from a reset and collects its output in fresh
 * arrays.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { DEFAULT_LAUNCH, setLaunchOptions } from "../../../platform/launch";
import { FakeBridgeChannel } from "../../testing/fake_bridge_channel";
import { BridgeTalkManager } from "../bridge/bridge_talk_manager";
import { LumoLogger, LumoLoggerConfig } from "./logger";
import { LumoLoggerManager } from "./logger_manager";

let channel: FakeBridgeChannel;
let developer: string[];
let stdout: string[];

beforeEach(() => {
  channel = new FakeBridgeChannel();
  BridgeTalkManager.install(channel);
  // This reset also puts the console sinks back, so it has to run before the collecting sinks are
  // installed below.
  LumoLoggerManager.resetForTests();
  developer = [];
  stdout = [];
  LumoLoggerConfig.sinks = {
    developerLog: (name, text) => developer.push(`${name}:${text}`),
    stdout: (t) => stdout.push(t),
  };
  setLaunchOptions(DEFAULT_LAUNCH);
});

/**
 * Waits one timer turn, so promise callbacks already queued by the request have run before a test
 * takes its reply callback from the channel.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("getLogConfig", () => {
  // Each switch is taken over only when it is a real boolean. "no" and 1 are ignored, so the
  // second row keeps the starting values, debug on and release off, yet the callback still runs.
  test.each([
    [{ isDebugLogEnabled: false, isReleaseLogEnabled: true }, false, true],
    [{ isDebugLogEnabled: "no", isReleaseLogEnabled: 1 }, true, false],
    [{}, true, false],
  ])("reply %j sets debug %s, release %s and runs the callback", async (result, debug, release) => {
    const callback = vi.fn();
    LumoLoggerManager.shared.getLogConfig(callback);
    await tick();
    await channel.replyJson(channel.callbackOf(), { code: 0, result });
    expect(callback).toHaveBeenCalledOnce();
    expect([LumoLoggerManager.shared.isDebugLogEnabled, LumoLoggerManager.shared.isReleaseLogEnabled]).toEqual([
      debug,
      release,
    ]);
  });

  test("a failed reply leaves the defaults and never runs the callback", async () => {
    const callback = vi.fn();
    LumoLoggerManager.shared.getLogConfig(callback);
    await tick();
    await channel.replyJson(channel.callbackOf(), { code: -1 });
    expect(callback).not.toHaveBeenCalled();
    expect(LumoLoggerConfig.isDebugLogEnabled).toBe(true);
  });
});

describe("output", () => {
  // The release switch matters only on iOS, where either switch opens both sinks. Android writes
  // to the developer log alone, and only with debug on.
  test.each([
    ["ios", true, false, 1, 1],
    ["ios", false, true, 1, 1],
    ["ios", false, false, 0, 0],
    ["android", true, false, 1, 0],
    ["android", false, true, 0, 0],
  ] as const)("on %s with debug %s and release %s", (platform, debug, release, devLines, outLines) => {
    setLaunchOptions({ ...DEFAULT_LAUNCH, platform });
    LumoLoggerConfig.isDebugLogEnabled = debug;
    LumoLoggerConfig.isReleaseLogEnabled = release;
    LumoLogger.llog("hello");
    // Null writes no line, so the expected counts come from "hello" alone.
    LumoLogger.llog(null);
    expect(developer).toHaveLength(devLines);
    if (devLines) expect(developer[0]).toBe("LumoLogger:hello");
    expect(stdout).toHaveLength(outLines);
  });

  // The switches stay the same and only the platform changes: with debug off and release on,
  // Android has no sink while iOS gets standard output.
  test("the line sink: stdout on iOS with release on, print with debug on, else none", () => {
    setLaunchOptions({ ...DEFAULT_LAUNCH, platform: "android" });
    LumoLoggerConfig.isDebugLogEnabled = false;
    LumoLoggerConfig.isReleaseLogEnabled = true;
    expect(LumoLoggerManager.shared.logger).toBeUndefined();
    setLaunchOptions({ ...DEFAULT_LAUNCH, platform: "ios" });
    LumoLoggerManager.shared.logger?.("line");
    expect(stdout).toEqual(["line"]);
  });
});
