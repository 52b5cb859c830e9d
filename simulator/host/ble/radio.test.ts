/*
 * Drives the module's BluetoothBridgeHelper against a simulated radio in an in-process host, so
 * requests and events cross the bridge channel in both directions. Tests put BlePeripheral devices
 * on the radio, act through the helper or on the device itself, and compare the events recorded
 * from the helper's streams with what the device noted. World, radio and helper are shared
 * variables built anew for each test. Time is fake, so scans, connections and delayed answers move
 * on only when a test advances the clock.
 */
import type { Observable } from "rxjs";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BridgeTalkManager } from "../../../src/lumo_base/base/bridge/bridge_talk_manager";
import {
  BluetoothBridgeHelper,
  EnsureConnectException,
} from "../../../src/lumo_base/base/bridge/helper/bluetooth_bridge_helper";
import type { HelperEvent } from "../../../src/lumo_base/base/bridge/helper/helper_event";
import { LumoLoggerConfig } from "../../../src/lumo_base/base/extensions/logger";
import { MethodChannel } from "../../../src/platform/channel";
import { BRIDGE_CHANNEL } from "../channels";
import { bleRadioOf } from "../handlers/ble_handlers";
import { connectInProcessHost, type InProcessHost } from "../in_process";
import { hexBytes } from "./bytes";
import { BlePeripheral, characteristic } from "./peripheral";
import type { BleRadio } from "./radio";

const SERVICE = "0000ffe0-0000-1000-8000-00805f9b34fb";
const WRITE = "0000ffe3-0000-1000-8000-00805f9b34fb";
const NOTIFY = "0000ffe1-0000-1000-8000-00805f9b34fb";

let world: InProcessHost;
let radio: BleRadio;
let helper: BluetoothBridgeHelper;

beforeEach(() => {
  // Fake time comes first, so that timers set while the host and helper are built, or later, run
  // on it.
  vi.useFakeTimers();
  LumoLoggerConfig.resetForTests();
  // Log output goes to empty functions; the reset here and the one after each test keep this
  // configuration from reaching other tests.
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  world = connectInProcessHost();
  // The helper is built without arguments, so the manager is first installed on the module's end
  // of this test's world.
  BridgeTalkManager.install(new MethodChannel(BRIDGE_CHANNEL, world.module));
  radio = bleRadioOf(world.host);
  helper = new BluetoothBridgeHelper();
});

afterEach(() => {
  // The helper is destroyed while its host is still connected, and real time returns last.
  helper.destroy();
  world.close();
  vi.useRealTimers();
  LumoLoggerConfig.resetForTests();
});

/**
 * The async form also lets promise callbacks run between timers, which requests over the bridge
 * need. `wait()` lets pending work run without moving the clock.
 */
const wait = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/** A device that answers every write with its bytes reversed, 20 ms after the write's reply. */
function echoDevice(name: string, bluetoothId: string): BlePeripheral {
  return radio.add(
    new BlePeripheral({
      name,
      bluetoothId,
      services: [
        {
          uuid: SERVICE,
          characteristics: [characteristic(WRITE, { write: true }), characteristic(NOTIFY, { notify: true })],
        },
      ],
      logic: {
        // The bytes are copied because `reverse` works in place and the recorded write must stay
        // as sent. `after` ties the answer to the link, and `notify` sends nothing until the
        // central has enabled NOTIFY.
        onWrite: (device, write) => device.after(20, () => device.notify(NOTIFY, [...write.bytes].reverse())),
      },
    }),
  );
}

/**
 * Collects values and error events in one list, in order of arrival, so a test can see that a
 * stream went on after an error. `closed` is a function because the stream may complete long after
 * this returns.
 */
function record<T>(stream: Observable<HelperEvent<T>>) {
  const events: (T | Error)[] = [];
  let closed = false;
  stream.subscribe({
    next: (event) => events.push(event.ok ? event.value : event.error),
    complete: () => {
      closed = true;
    },
  });
  return { events, closed: () => closed };
}

async function connected(name: string): Promise<string> {
  // The promise is awaited only after the clock has moved: the scan needs fake time to pass, so
  // awaiting first would hang. 100 ms is a device's default advertising interval, and connecting
  // adds no latency by default.
  const run = helper.ensureEquipConnection(name);
  await wait(100);
  const device = await run;
  return device.bluetoothId;
}

describe("scanning", () => {
  test("each visible device is reported once; the scan ends by its time-out with a report without device", async () => {
    echoDevice("MOXI-A1", "B1");
    echoDevice("SCALE-7", "B2").setAdvertising(false);
    const found = record(helper.listenDevicesFound());
    await helper.startDevicesDiscovery();
    await wait(100);
    expect(found.events.map((e) => (e instanceof Error ? e : e.device?.bluetoothId))).toEqual(["B1"]);
    // B2 starts to advertise in the middle of the scan and is reported within its own 100 ms,
    // while B1 is not reported again.
    radio.peripheral("B2")?.setAdvertising(true);
    await wait(100);
    // 100 + 100 + 9800 ms makes the 10 seconds after which the scan ends by itself.
    await wait(9_800);
    expect(found.events.map((e) => (e instanceof Error ? e : (e.device?.bluetoothId ?? "timeout")))).toEqual([
      "B1",
      "B2",
      "timeout",
    ]);
    expect(radio.isScanning).toBe(false);
  });

  test("a stopped scan sends no time-out; a device holding a link is not seen", async () => {
    echoDevice("MOXI-A1", "B1");
    await connected("MOXI-A1");
    echoDevice("MOXI-A2", "B2");
    // Recording starts after the scan that connected B1, so that earlier report is not in the
    // list.
    const found = record(helper.listenDevicesFound());
    await helper.startDevicesDiscovery();
    await wait(100);
    await helper.stopDevicesDiscovery();
    // Twice the 10 seconds a scan lasts, so a time-out left running would show up as a second
    // event.
    await wait(20_000);
    expect(found.events.map((e) => (e instanceof Error ? e : e.device?.bluetoothId))).toEqual(["B2"]);
  });
});

describe("ensureEquipConnection against the radio", () => {
  test("finds the device by name among others, connects it and reads its services", async () => {
    // The device with the other name is added first, so taking whichever comes first would connect
    // B2.
    echoDevice("MOXI-A2", "B2");
    const target = echoDevice("MOXI-A1", "B1");
    const states = record(helper.listenStateChange());
    const onStart = vi.fn();
    const run = helper.ensureEquipConnection("MOXI-A1", { onStart });
    await wait(100);
    expect((await run).bluetoothId).toBe("B1");
    expect([target.connected, radio.isScanning, onStart.mock.calls.length]).toEqual([true, false, 1]);
    expect(states.events).toMatchObject([{ bluetoothId: "B1", connected: true }]);
    expect(world.host.requestsTo("ble", "getCharacteristics")[0]?.params.get("serviceId")).toBe(SERVICE);
  });

  test("a second call finds the link up and does not scan", async () => {
    echoDevice("MOXI-A1", "B1");
    await connected("MOXI-A1");
    // Awaited without advancing the clock, which works only because the link is already up; the
    // one scan counted below is the first call's.
    await helper.ensureEquipConnection("MOXI-A1");
    expect(world.host.requestsTo("ble", "startDevicesDiscovery")).toHaveLength(1);
  });

  // Each row gives a function because the table is built before `beforeEach` has made a radio. The
  // expected value is the device's id on success, otherwise the exception's code.
  test.each<[string, (r: BleRadio) => void, number | string]>([
    ["Bluetooth off, the user switches it on", (r) => r.setPowered(false), "B1"],
    [
      "Bluetooth off, the user keeps it off",
      (r) => {
        r.setPowered(false);
        r.userAllowsOpen = false;
      },
      EnsureConnectException.openFailed,
    ],
    ["the device out of range", (r) => r.remove("B1"), EnsureConnectException.scanTimeout],
    [
      "the device refusing the connection",
      (r) => {
        const device = r.peripheral("B1");
        // The device still advertises, so the scan finds it and the failure comes from the
        // connection step.
        if (device) device.acceptsConnections = false;
      },
      EnsureConnectException.connectFailed,
    ],
  ])("%s", async (_label, arrange, expected) => {
    echoDevice("MOXI-A1", "B1");
    arrange(radio);
    // Both outcomes are handled before the clock moves, so a rejection during the wait is not left
    // unhandled and turns into a value to compare.
    const run = helper.ensureEquipConnection("MOXI-A1").then(
      (device) => device.bluetoothId,
      (error: unknown) => (error instanceof EnsureConnectException ? error.code : String(error)),
    );
    await wait(10_000);
    expect(await run).toBe(expected);
  });
});

describe("a live link", () => {
  test("writes are recorded as sent; the device's answers come back as byte lists", async () => {
    const device = echoDevice("MOXI-A1", "B1");
    const id = await connected("MOXI-A1");
    const values = record(helper.listenCharacteristicValueChange(id));
    // Without this the device's answer would be dropped, as `notify` sends only to a central that
    // enabled it.
    await helper.notifyCharacteristicValueChange(id, SERVICE, NOTIFY);
    await helper.writeCharacteristicValue(id, SERVICE, WRITE, "0xA5010203");
    await wait(20);
    expect(device.writes.map((w) => [w.value, w.bytes])).toEqual([["0xA5010203", hexBytes("A5 01 02 03")]]);
    expect(values.events).toMatchObject([{ characteristicId: NOTIFY, value: [3, 2, 1, 0xa5] }]);
  });

  test("values need an enabled notification, and go only to the listeners of their device", async () => {
    const first = echoDevice("MOXI-A1", "B1");
    const second = echoDevice("MOXI-A2", "B2");
    await connected("MOXI-A1");
    await connected("MOXI-A2");
    const mine = record(helper.listenCharacteristicValueChange("B1"));
    await wait();
    // The link is up but NOTIFY is not enabled yet, so the device sends nothing and says so.
    expect(first.notify(NOTIFY, [1])).toBe(false);
    await helper.notifyCharacteristicValueChange("B1", SERVICE, NOTIFY);
    await helper.notifyCharacteristicValueChange("B2", SERVICE, NOTIFY);
    // Both devices send, the other one first, yet the listener for B1 receives only [3].
    expect([second.notify(NOTIFY, [2]), first.notify(NOTIFY, [3])]).toEqual([true, true]);
    await wait();
    expect(mine.events).toMatchObject([{ value: [3] }]);
  });

  // The first two values are ones `parseHexValue` does not take: "A501" lacks the prefix and
  // "0xA50" has three digits. "0x01" is well formed, so that row fails on the characteristic's
  // missing write flag.
  test.each<[string, () => Promise<unknown>]>([
    ["a value that is not a 0x frame", () => helper.writeCharacteristicValue("B1", SERVICE, WRITE, "A501")],
    ["an odd number of digits", () => helper.writeCharacteristicValue("B1", SERVICE, WRITE, "0xA50")],
    ["a characteristic that cannot be written", () => helper.writeCharacteristicValue("B1", SERVICE, NOTIFY, "0x01")],
    ["an unknown service", () => helper.getCharacteristics("B1", "0000fff0-0000-1000-8000-00805f9b34fb")],
    [
      "notifications on a write-only characteristic",
      () => helper.notifyCharacteristicValueChange("B1", SERVICE, WRITE),
    ],
    ["a device that is not there", () => helper.connectDevice("B9")],
  ])("%s fails the request", async (_label, run) => {
    const device = echoDevice("MOXI-A1", "B1");
    await connected("MOXI-A1");
    await expect(run()).rejects.toThrow("操作失败");
    expect(device.writes).toEqual([]);
  });

  test("the link dropped in the middle of a write: the write fails, the streams stay open and report it", async () => {
    const device = echoDevice("MOXI-A1", "B1");
    const states = record(helper.listenStateChange());
    const id = await connected("MOXI-A1");
    const values = record(helper.listenCharacteristicValueChange(id));
    await helper.notifyCharacteristicValueChange(id, SERVICE, NOTIFY);
    device.dropLinkDuringNextWrite();
    await expect(helper.writeCharacteristicValue(id, SERVICE, WRITE, "0x01")).rejects.toThrow("操作失败");
    // Long enough for an echo to arrive, but a write cut by the drop never reaches `onWrite`. It
    // is still recorded, since the device notes it before it loses the link.
    await wait(20);
    expect(device.writes.map((w) => w.value)).toEqual(["0x01"]);
    expect(values.events).toEqual([]);
    expect(states.events).toMatchObject([{ connected: true }, { connected: false }]);

    await helper.connectDevice(id);
    // The lost link cleared the device's subscriptions, so notifications must be enabled again;
    // the streams opened before the drop carry on.
    await helper.notifyCharacteristicValueChange(id, SERVICE, NOTIFY);
    await helper.writeCharacteristicValue(id, SERVICE, WRITE, "0x0102");
    await wait(20);
    expect(values.events).toMatchObject([{ value: [2, 1] }]);
    expect(states.events).toMatchObject([{ connected: true }, { connected: false }, { connected: true }]);
    expect([states.closed(), values.closed()]).toEqual([false, false]);
  });

  test("a refused write fails, is not recorded and keeps the link; the next write goes through", async () => {
    const device = echoDevice("MOXI-A1", "B1");
    const id = await connected("MOXI-A1");
    // A refusal is counted down before the write is recorded, so 0x01 leaves no trace and 0x02
    // finds the count at zero.
    device.refuseNextWrites(1);
    await expect(helper.writeCharacteristicValue(id, SERVICE, WRITE, "0x01")).rejects.toThrow("操作失败");
    await helper.writeCharacteristicValue(id, SERVICE, WRITE, "0x02");
    expect([device.writes.map((w) => w.value), device.connected]).toEqual([["0x02"], true]);
  });

  test("a malformed notification is an error event; the next one and the link's end still arrive", async () => {
    const device = echoDevice("MOXI-A1", "B1");
    const states = record(helper.listenStateChange());
    const id = await connected("MOXI-A1");
    const values = record(helper.listenCharacteristicValueChange(id));
    await helper.notifyCharacteristicValueChange(id, SERVICE, NOTIFY);
    // `sendRaw` skips the byte and subscription checks; `notify` would throw on 300 before
    // anything left the device. The second map lacks its characteristicId.
    device.sendRaw({ bluetoothId: id, serviceId: SERVICE, characteristicId: NOTIFY, value: [1, 300] });
    device.sendRaw({ bluetoothId: id, serviceId: SERVICE, value: [1] });
    device.notify(NOTIFY, [7]);
    device.dropLink();
    await wait();
    expect(values.events.map((e) => (e instanceof Error ? String(e) : e.value))).toEqual([
      'message:"value"[1] is not a byte',
      'message:"characteristicId" is not text',
      [7],
    ]);
    expect(states.events).toMatchObject([{ connected: true }, { connected: false }]);
    expect([states.closed(), values.closed()]).toEqual([false, false]);
  });

  test("the app, the device or the radio can end the link; the device advertises again", async () => {
    const device = echoDevice("MOXI-A1", "B1");
    const ends: string[] = [];
    device.logic.onDisconnect = (_p, by) => ends.push(by);
    const opens = record(helper.listenOpenChange());
    // Each round connects by scanning, which needs the device to be advertising again after the
    // previous end.
    for (const end of [
      () => helper.disconnectDevice("B1"),
      async () => device.dropLink(),
      async () => radio.setPowered(false),
    ]) {
      // Changes nothing in these rounds, as the radio is still on: the only open change recorded
      // is the `false` from the last end.
      radio.setPowered(true);
      await connected("MOXI-A1");
      await end();
      await wait();
    }
    expect(ends).toEqual(["central", "peripheral", "radio"]);
    expect(opens.events).toEqual([false]);
    expect(await helper.getConnectedDevices()).toEqual([]);
    radio.setPowered(true);
    await expect(connected("MOXI-A1")).resolves.toBe("B1");
  });

  test("answers pending in the device die with its link", async () => {
    const device = echoDevice("MOXI-A1", "B1");
    const id = await connected("MOXI-A1");
    await helper.notifyCharacteristicValueChange(id, SERVICE, NOTIFY);
    await helper.writeCharacteristicValue(id, SERVICE, WRITE, "0x01");
    // The echo is due 20 ms after the write, but the clock has not moved yet. Losing the link
    // clears the device's timers and subscriptions.
    device.dropLink();
    await wait(100);
    expect(device.notifications).toEqual([]);
  });
});

test("a host reset empties the radio and switches it back on", async () => {
  echoDevice("MOXI-A1", "B1");
  radio.setPowered(false);
  // `radio` is the object fetched before the reset, so the reset empties and powers that same
  // radio.
  world.host.reset();
  expect([radio.all(), radio.isOn]).toEqual([[], true]);
});

test("with repeats allowed a device is reported at every advertisement", async () => {
  echoDevice("MOXI-A1", "B1");
  const found = record(helper.listenDevicesFound());
  await wait();
  // Started on the radio itself, with true allowing repeats. At one advertisement per 100 ms, the
  // 350 ms below hold three: at 100, 200 and 300.
  radio.startScan(1_000, true);
  await wait(350);
  expect(found.events).toHaveLength(3);
});
