/*
 * Drives the simulated second scale through the module's own Bluetooth helper, so a frame goes
 * through the radio and the bridge before a test finds it in the shared value list. Each test gets
 * a fresh in-process host, helper and list on a fake clock, which moves only when a test advances
 * it. Tests that need a link connect first; the others check the frame builders, the advertised
 * services or the host's configuration directly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BridgeTalkManager } from "../../../src/lumo_base/base/bridge/bridge_talk_manager";
import { BluetoothBridgeHelper } from "../../../src/lumo_base/base/bridge/helper/bluetooth_bridge_helper";
import type { DeviceCharacteristicsValue } from "../../../src/lumo_base/base/bridge/helper/bluetooth_records";
import { LumoLoggerConfig } from "../../../src/lumo_base/base/extensions/logger";
import { MethodChannel } from "../../../src/platform/channel";
import { SCALE2_FRAMES, scale2FrameBytes } from "../../../src/scale_2/testing/scale_2_frames_fixture";
import { BRIDGE_CHANNEL } from "../channels";
import { connectInProcessHost, type InProcessHost } from "../in_process";
import { DEFAULT_START_CONFIG } from "../start_config";
import {
  SCALE2_NOTIFY,
  SCALE2_OTHER,
  SCALE2_SERVICE,
  SCALE2_START_CONFIG,
  type SimulatedScale2,
  scale2ImpedanceFrame,
  scale2WeightFrame,
  simulatedScale2Of,
} from "./scale_2";

let world: InProcessHost;
let helper: BluetoothBridgeHelper;
let scale: SimulatedScale2;
let values: DeviceCharacteristicsValue[];
const ID = "C8:47:8C:29:00:01";

beforeEach(() => {
  vi.useFakeTimers();
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  world = connectInProcessHost({ config: SCALE2_START_CONFIG });
  BridgeTalkManager.install(new MethodChannel(BRIDGE_CHANNEL, world.module));
  helper = new BluetoothBridgeHelper();
  scale = simulatedScale2Of(world.host)!;
  values = [];
  // Each test has a new helper, so the first connection in it must subscribe again.
  listening = false;
});

afterEach(() => {
  helper.destroy();
  world.close();
  vi.useRealTimers();
  LumoLoggerConfig.resetForTests();
});

/**
 * Even with 0 ms this runs the timers already due and lets pending promise callbacks finish, so
 * sent values can arrive.
 */
const wait = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const hex = (bytes: readonly number[]) => bytes.map((b) => b.toString(16).padStart(2, "0")).join("");

/** Connects as the module does and enables ffb2; the first time it also listens. */
let listening = false;
async function linked(): Promise<void> {
  const run = helper.ensureEquipConnection("LMB29A0001");
  // The clock has to move before run is awaited, since timers the connection waits for would not
  // fire otherwise; 200 ms spans the scale's 120 ms advertising interval.
  await wait(200);
  await run;
  await helper.notifyCharacteristicValueChange(ID, SCALE2_SERVICE, SCALE2_NOTIFY);
  // The subscription outlives a dropped link, so a second one after a reconnect would put every
  // value into the list twice.
  if (!listening) {
    listening = true;
    helper.listenCharacteristicValueChange(ID).subscribe((event) => {
      if (event.ok) values.push(event.value);
    });
  }
  await wait();
}

describe("the simulated second scale", () => {
  test("advertises the serial number up to its first _, with one service that only notifies", () => {
    expect(scale.peripheral.name).toBe("LMB29A0001");
    expect(scale.peripheral.services.map((s) => [s.uuid, s.characteristics.map((c) => c.properties)])).toEqual([
      [SCALE2_SERVICE, [{ read: false, write: false, notify: true, indicate: false }]],
    ]);
  });

  test("its frames are the recorded ones", () => {
    expect(hex(scale2WeightFrame(65_500))).toBe(SCALE2_FRAMES.weight65500);
    expect(hex(scale2WeightFrame(0))).toBe(SCALE2_FRAMES.weight0);
    expect(hex(scale2ImpedanceFrame(500))).toBe(SCALE2_FRAMES.impedance500);
    // 65,500 is 0xFFDC, which fills bytes 4 and 5; byte 3 stays 0 and 0x80 in byte 2 marks the
    // weight as unsettled.
    expect(scale2WeightFrame(65_500, true).slice(2, 6)).toEqual([0x80, 0x00, 0xff, 0xdc]);
  });

  test("a weighing: four unsettled weights rising 300 ms apart, the settled weight, then the impedance", async () => {
    await linked();
    const weighing = scale.weigh({ weightGrams: 65_500, impedance: 500 });
    // The first frame also waits one interval, so six frames 300 ms apart end exactly at 1,800 ms.
    await wait(1_800);
    expect(await weighing).toBe("done");
    const frames = values.map((v) => v.value);
    expect(frames.map((f) => f[18])).toEqual([0xd5, 0xd5, 0xd5, 0xd5, 0xd5, 0xd6]);
    expect(frames.slice(0, 4).every((f) => f[2] === 0x80)).toBe(true);
    expect(hex(frames[4]!)).toBe(SCALE2_FRAMES.weight65500);
    expect(hex(frames[5]!)).toBe(SCALE2_FRAMES.impedance500);
    expect(values.every((v) => v.characteristicId === SCALE2_NOTIFY)).toBe(true);
  });

  test("a drop after two weights cuts the weighing; the malformed frames and the other characteristic go out", async () => {
    await linked();
    const weighing = scale.weigh({ weightGrams: 65_500, impedance: 500, dropAfterWeights: 2 });
    // The drop is a step of its own: weights at 300 and 600 ms, the lost link at 900 ms, and
    // nothing after it.
    await wait(2_000);
    expect([await weighing, values.length, scale.peripheral.connected]).toEqual(["cut", 2, false]);
    await linked();
    // Discards the two weights of the cut weighing, so that the check below sees just the three
    // frames sent next.
    values.length = 0;
    expect([scale.sendShort(), scale.sendUnknownType(), scale.sendOnOtherCharacteristic(65_500)]).toEqual([
      true,
      true,
      true,
    ]);
    await wait();
    // Cutting the frame to 19 bytes removes index 19, so the type at index 18 is still there.
    expect(values.map((v) => [v.characteristicId, v.value.length, v.value[18]])).toEqual([
      [SCALE2_NOTIFY, 19, 0xd5],
      [SCALE2_NOTIFY, 20, 0xd7],
      [SCALE2_OTHER, 20, 0xd5],
    ]);
  });

  test("a write is refused and kept as a fault; without a link a weighing does not start", async () => {
    expect(await scale.weigh({ weightGrams: 1, impedance: 1 })).toBe("not connected");
    await linked();
    await expect(helper.writeCharacteristicValue(ID, SCALE2_SERVICE, SCALE2_NOTIFY, "0x01")).rejects.toThrow();
    // The scale reads this from the host's request log, so a write counts although the radio
    // refused it.
    expect(scale.problems).toEqual([`a write to ${SCALE2_NOTIFY}`]);
  });

  test("only a start configuration of product 29 puts it on the radio", () => {
    world.close();
    // Assigned to world so that afterEach closes this host too.
    world = connectInProcessHost({ config: DEFAULT_START_CONFIG });
    expect(simulatedScale2Of(world.host)).toBeUndefined();
    expect(scale2FrameBytes(SCALE2_FRAMES.impedance0)).toEqual(scale2ImpedanceFrame(0));
  });
});
