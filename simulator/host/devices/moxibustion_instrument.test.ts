/*
 * Runs the phone's command code against the simulated moxibustion instrument over an in-process
 * host, and checks both the events the phone decodes and the state the instrument holds. `linked`
 * connects the two and subscribes to notifications; after that, writes go out through `commands`,
 * and what comes back lands in `notified` as raw bytes and in `events` decoded. The clock is fake,
 * so a delayed answer or a clock tick arrives only when a test moves time with `wait`. Each test
 * has to assign `world` and `helper`, directly or through `linked`, because the teardown closes
 * both.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BridgeTalkManager } from "../../../src/lumo_base/base/bridge/bridge_talk_manager";
import { BluetoothBridgeHelper } from "../../../src/lumo_base/base/bridge/helper/bluetooth_bridge_helper";
import type { BluetoothDevice } from "../../../src/lumo_base/base/bridge/helper/bluetooth_records";
import { LumoLoggerConfig } from "../../../src/lumo_base/base/extensions/logger";
import { BluetoothConfig } from "../../../src/moxibustion_instrument/configs/bluetooth_config";
import type { ControlEvent } from "../../../src/moxibustion_instrument/logic/control/control_event";
import { MoxibustionMode } from "../../../src/moxibustion_instrument/logic/control/control_model";
import { recordingMoxibustionUi } from "../../../src/moxibustion_instrument/testing/recording_ui";
import { CommandUtils } from "../../../src/moxibustion_instrument/utils/command_utils";
import { MethodChannel } from "../../../src/platform/channel";
import { BRIDGE_CHANNEL } from "../channels";
import { bleRadioOf } from "../handlers/ble_handlers";
import { connectInProcessHost, type InProcessHost } from "../in_process";
import { DEFAULT_START_CONFIG } from "../start_config";
import {
  MALFORMED_KINDS,
  MOXIBUSTION_START_CONFIGS,
  type MoxibustionModel,
  type SimulatedMoxibustion,
  simulatedMoxibustionOf,
} from "./moxibustion_instrument";

/** The frames and tables of one control state holder, made anew after each test. */
let commands: CommandUtils;

let world: InProcessHost;
let helper: BluetoothBridgeHelper;
let events: ControlEvent[];
let notified: number[][];
let ui: ReturnType<typeof recordingMoxibustionUi>;

beforeEach(() => {
  vi.useFakeTimers();
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  ui = recordingMoxibustionUi();
  commands = new CommandUtils(ui);
  events = [];
  notified = [];
});

afterEach(() => {
  helper.destroy();
  world.close();
  vi.useRealTimers();
  LumoLoggerConfig.resetForTests();
});

/**
 * Moves the fake clock and lets pending promises run in between. With 0 it still delivers what is
 * already due, which is enough for reports sent without the answer delay.
 */
const wait = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/** A phone bound to the fixture's instrument of `model`, linked to it as the panel links, decoding what it sends. */
async function linked(model: MoxibustionModel): Promise<{ device: BluetoothDevice; instrument: SimulatedMoxibustion }> {
  world = connectInProcessHost({ config: MOXIBUSTION_START_CONFIGS[model] });
  BridgeTalkManager.install(new MethodChannel(BRIDGE_CHANNEL, world.module));
  helper = new BluetoothBridgeHelper();
  // The two models number their commands differently and encode digits differently, so `commands`
  // must know the model before it writes or decodes anything.
  commands.setProduct({ id: model });
  const instrument = simulatedMoxibustionOf(world.host, model)!;
  // Kept as a promise, not awaited here, because the clock has to move while the connection is
  // being made. The 200 ms below cover at least one advertising interval of 150 ms.
  const connecting = helper.ensureEquipConnection(MOXIBUSTION_START_CONFIGS[model].equipment!.sn);
  await wait(200);
  const device = await connecting;
  // The instrument delivers notifications only to a subscribed phone, so this has to come before
  // any command whose answer a test expects.
  await helper.notifyCharacteristicValueChange(
    device.bluetoothId,
    BluetoothConfig.serviceUUID,
    BluetoothConfig.notifyUUID,
  );
  helper.listenCharacteristicValueChange(device.bluetoothId).subscribe((event) => {
    if (!event.ok) return;
    notified.push([...event.value.value]);
    // One notification can carry two 8-byte frames, so it is split before decoding, and one entry
    // in `notified` may give several events.
    for (const frame of CommandUtils.framesOf(event.value.value)) {
      commands.handleFrame({ add: (e) => events.push(e) }, frame);
    }
  });
  await wait();
  return { device, instrument };
}

const shown = () => events.map(String);

describe("on the radio", () => {
  test("a phone bound to either model has one instrument of each, named by the fixtures' serial numbers", () => {
    world = connectInProcessHost({ config: MOXIBUSTION_START_CONFIGS[25] });
    helper = new BluetoothBridgeHelper();
    expect(
      bleRadioOf(world.host)
        .all()
        .map((p) => [p.name, p.bluetoothId]),
    ).toEqual([
      ["LMB14A0001", "C8:47:8C:14:00:01"],
      ["LMB25A0001", "C8:47:8C:25:00:01"],
    ]);
    // This second host stays out of `world`, so the test closes it itself. Its bound device is
    // neither model 14 nor 25, so no instrument is placed.
    const other = connectInProcessHost({ config: DEFAULT_START_CONFIG });
    expect(simulatedMoxibustionOf(other.host, 14)).toBeUndefined();
    other.close();
  });

  test("a bound instrument of another serial number takes its place, with that serial number's time range", () => {
    const config = MOXIBUSTION_START_CONFIGS[14];
    // "MXQ" followed by six hex digits matches the short-range form, which gives 5 to 30 minutes
    // and 20 at first. The model 25 instrument keeps the fixture's serial number and so the limit
    // of 60.
    world = connectInProcessHost({ config: { ...config, equipment: { ...config.equipment!, sn: "MXQ1A2B3C" } } });
    helper = new BluetoothBridgeHelper();
    const instrument = simulatedMoxibustionOf(world.host, 14)!;
    expect([instrument.peripheral.name, instrument.timeRange, instrument.state.setTime]).toEqual([
      "MXQ1A2B3C",
      [5, 30],
      20,
    ]);
    expect(simulatedMoxibustionOf(world.host, 25)?.timeRange).toEqual([5, 60]);
  });
});

describe("answers through the host", () => {
  test("14: a data request's burst, two frames a notification, decodes to its state", async () => {
    const { device } = await linked(14);
    await commands.requestEquipData(device);
    await wait(50);
    // Model 14 answers with nine frames: seven common ones, then light and lock. Sent in pairs,
    // they make four notifications of 16 bytes and a last one of 8.
    expect(notified.map((value) => value.length)).toEqual([16, 16, 16, 16, 8]);
    expect(shown()).toEqual([
      "PowerChanged(false)",
      `ModeChanged(${MoxibustionMode.Custom})`,
      "TimeSet(40)",
      "TemperatureSet(100)",
      "TimeCountedDown(40)",
      "TemperatureChanged(26)",
      "BatteryChanged(80)",
      "LightChanged(false)",
      "LockChanged(false)",
    ]);
  });

  test("25: the burst carries lock and screen, and charging while it charges", async () => {
    const { device, instrument } = await linked(25);
    instrument.startCharging();
    await wait();
    // `startCharging` has already reported itself, so that event is dropped to leave only the
    // burst.
    events.length = 0;
    await commands.requestEquipData(device);
    await wait(50);
    // The first seven events are the ones both models share; what follows is particular to model
    // 25, with the charging frame present only while it charges.
    expect(shown().slice(7)).toEqual(["LockChanged(false)", "ScreenMode(true, from the device)", "Charging(true)"]);
    expect(notified.every((value) => value.length <= 16)).toBe(true);
  });

  test("25: a temperature write sets the target it reports; out of range changes nothing", async () => {
    const { device, instrument } = await linked(25);
    expect(await commands.changeTemperature(device, true, 125)).toBe(true);
    await wait(50);
    expect([shown(), instrument.state.target]).toEqual([["TemperatureSet(125)"], 125]);
    // 190 is above model 25's maximum of 180, so the target stays at 125 and no report is sent.
    // The digits travel as ASCII 31 39 30, and 03 + 31 + 39 + 30 gives the sum 9d.
    await commands.changeTemperature(device, true, 190);
    await wait(50);
    expect([instrument.state.target, instrument.problems]).toEqual([
      125,
      ["an unknown temperature value: 0xff08033139309def"],
    ]);
  });

  test("14: a step moves the set value by 5 within its bounds", async () => {
    const { device, instrument } = await linked(14);
    await commands.changeTemperature(device, true, 0);
    await wait(50);
    expect(shown()).toEqual(["TemperatureSet(105)"]);
    // Set directly on the state, so nothing is reported. The next step up would give 175, which is
    // capped at model 14's maximum of 170 and still reported.
    instrument.state.target = 170;
    await commands.changeTemperature(device, true, 0);
    await commands.changeTime(device, false, 0);
    await wait(50);
    expect(shown().slice(1)).toEqual(["TemperatureSet(170)", "TimeSet(35)", "TimeCountedDown(35)"]);
  });

  test("a bad sum, a short frame or a bad tail is recorded and changes nothing", async () => {
    const { device, instrument } = await linked(14);
    const write = (value: string) =>
      helper.writeCharacteristicValue(
        device.bluetoothId,
        BluetoothConfig.serviceUUID,
        BluetoothConfig.writeUUID,
        value,
      );
    // The right sum here is 02 + 32 + 32 + 32 = 98. This frame has a wrong sum too, but head,
    // length and tail are checked first, so it is recorded as no frame. The second has a good tail
    // and fails on 9a; the third has the right sum but only seven bytes.
    await write("0xff08023232329900");
    await write("0xff08023232329aef");
    await write("0xff080232323298");
    await wait(50);
    expect([instrument.state.target, instrument.commands, shown()]).toEqual([100, [], []]);
    expect(instrument.problems).toEqual([
      "not a frame: 0xff08023232329900",
      "a wrong sum: 0xff08023232329aef",
      "not a frame: 0xff080232323298",
    ]);
  });

  test("power, modes, lock, light and screen are each reported after the command", async () => {
    const first = await linked(14);
    await commands.togglePower(first.device, true);
    await commands.switchMode(first.device, MoxibustionMode.Hot);
    await commands.toggleKeyLock(first.device, true);
    await commands.toggleRedLight(first.device);
    await wait(50);
    expect(shown()).toEqual([
      "PowerChanged(true)",
      "TimeCountedDown(40)",
      `ModeChanged(${MoxibustionMode.Hot})`,
      "TemperatureSet(170)",
      "LockChanged(true)",
      "LightChanged(true)",
    ]);
    expect(first.instrument.commandHex()[0]).toBe("FF 08 04 31 31 31 97 EF");
    // The second `linked` overwrites `helper` and `world`, and the teardown sees only the latest
    // pair, so the first pair is closed here.
    helper.destroy();
    world.close();

    events.length = 0;
    const second = await linked(25);
    await commands.toggleScreenMode(second.device, false);
    await commands.switchMode(second.device, MoxibustionMode.Comfort);
    await wait(50);
    expect(shown()).toEqual([
      "ScreenMode(false, from the device)",
      `ModeChanged(${MoxibustionMode.Comfort})`,
      "TemperatureSet(110)",
    ]);
  });
});

describe("while on", () => {
  test("it heats towards the target, counts down each minute, drains the battery and stops at 0", async () => {
    const { device, instrument } = await linked(25);
    // Must be set before power on, because the clock takes its step from it: 600 / 6 gives a tick
    // each 100 ms. The set time also has to be in place by then, since switching on copies it into
    // the remaining time.
    instrument.minuteMs = 600;
    instrument.state.setTime = 5;
    instrument.state.target = 41;
    await commands.togglePower(device, true);
    await wait(50);
    events.length = 0;
    // Six ticks pass. The first three raise the temperature from 26 to 41 in steps of 5, the next
    // two change nothing, and the sixth takes a minute and one percent of battery.
    await wait(600);
    expect(shown()).toEqual([
      "TemperatureChanged(31)",
      "TemperatureChanged(36)",
      "TemperatureChanged(41)",
      "TimeCountedDown(4)",
      "BatteryChanged(79)",
    ]);
    await wait(4 * 600);
    // Four more minutes bring the remaining time from 4 to 0 and the battery from 79 to 75. The
    // power frame comes last, after the count that caused it.
    expect(shown().slice(-3)).toEqual(["TimeCountedDown(0)", "BatteryChanged(75)", "PowerChanged(false)"]);
    expect(instrument.state.on).toBe(false);
  });
});

describe("scripts", () => {
  test("silent: nothing is sent, neither answers nor countdown, until it speaks again", async () => {
    const { device, instrument } = await linked(14);
    instrument.minuteMs = 600;
    await commands.togglePower(device, true);
    await wait(50);
    instrument.setSilent(true);
    events.length = 0;
    await commands.requestEquipData(device);
    // Two of the shortened minutes go by. The instrument's clock keeps running while silent; only
    // the sending is suppressed, so it is still on when asked again below.
    await wait(1200);
    expect(shown()).toEqual([]);
    instrument.setSilent(false);
    await commands.requestEquipData(device);
    await wait(50);
    expect(shown()).toContain("PowerChanged(true)");
  });

  test("a refused write: 操作失败 on the phone, nothing taken, the link stays", async () => {
    const { device, instrument } = await linked(14);
    // The refusal happens before the instrument's logic takes the frame, so `commands` stays empty
    // and the phone learns of it from the failed write alone.
    instrument.peripheral.refuseNextWrites(1);
    expect(await commands.togglePower(device, true)).toBe(false);
    expect([ui.toasts, instrument.commands, instrument.peripheral.connected]).toEqual([
      [["error", "操作失败"]],
      [],
      true,
    ]);
  });

  test("a dropped link: the phone hears of it and the instrument advertises again", async () => {
    const { instrument } = await linked(25);
    const states: boolean[] = [];
    helper.listenStateChange().subscribe((event) => {
      if (event.ok) states.push(event.value.connected);
    });
    await wait();
    instrument.peripheral.dropLink();
    await wait();
    // The single `false` also shows that subscribing does not replay the connected state that was
    // there before.
    expect([states, instrument.peripheral.visible]).toEqual([[false], true]);
  });

  test("low battery is reported at once", async () => {
    const { instrument } = await linked(14);
    instrument.setBattery(3);
    await wait();
    expect(shown()).toEqual(["BatteryChanged(3)"]);
  });

  test.each(MALFORMED_KINDS.map((kind) => [kind]))(
    "a malformed notification (%s) decodes to nothing but a wrong sum",
    async (kind) => {
      const { instrument } = await linked(25);
      // True means only that the notification was delivered; what the phone makes of it is checked
      // below.
      expect(instrument.sendMalformed(kind)).toBe(true);
      await wait();
      // A wrong sum alone does not stop decoding, so the initial target of 100 comes through. For
      // "short", even the complete frame at the front is dropped, because the notification is 12
      // bytes long.
      expect(shown()).toEqual(kind === "badSum" ? ["TemperatureSet(100)"] : []);
    },
  );
});
