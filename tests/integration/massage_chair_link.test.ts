/*
 * Runs the chair's link layer on fake timers against a simulated host, radio and chair, and checks
 * result codes, published states and the host calls made. Each test builds its own world in `rig`,
 * steers it through the radio, host and chair, and reads the outcome from `published`,
 * `faultPages` and the recorded requests. Time stands still unless a test moves it, so a call that
 * needs time is started first, then `wait` runs, and only then is its promise awaited. Tests that
 * need exact frames silence the chair after connecting and inject the frames by hand.
 */
import { afterEach, describe, expect, test } from "vitest";
import { CHAIR_START_CONFIG, ChairFrame, chairFrame } from "../../simulator/host/devices/massage_chair";
import { InitializerConfig } from "../../src/lumo_base/base/bridge/helper/initializer_bridge_helper";
import {
  ConnectResult,
  EquipManager,
  HOST_CALL_LIMIT_MS,
  SendResult,
} from "../../src/massage_chair/bloc/equip_manager";
import { faultFrame, IDLE_ON, stateFrame } from "../../src/massage_chair/testing/chair_frames_fixture";
import { type ChairWorld, chairWorld, initializerConfigOf, wait } from "./support/chair_rig";

// The chair's link layer against the simulated host, its radio and the simulated chair, on fake timers.

let rig: ChairWorld;

// Each test assigns `rig` itself, since its settings differ, and it has to do so before anything
// can fail. Closing has to work as well after tests that have already disposed the manager.
afterEach(() => {
  rig.close();
});

const CHAIR_ID = "C8:47:8C:13:00:01";

/** A connected chair that sends nothing on its own any more: frames come only from `inject`. */
async function quietChair(): Promise<void> {
  // The chair may only fall silent after connecting, because the set-up waits for a first state
  // and would end with -3 without one. Emptying `published` last drops the states of the connect
  // itself, so later counts start from zero.
  expect((await rig.connect()).code).toBe(0);
  rig.chair.silent = true;
  rig.published.length = 0;
}

describe("connecting", () => {
  test("a scan finds the chair by its serial number, connects, listens and waits for its first state", async () => {
    rig = chairWorld();
    const { code, starts } = await rig.connect();
    expect([code, starts]).toEqual([0, 1]);
    // The full order is fixed here. The listener for Bluetooth changes comes before the first
    // check, so a switch during the flow is not missed, and the held links are listed before the
    // scan, which is skipped when the chair is already among them.
    expect(rig.blePaths()).toEqual([
      "listenOpenChange",
      "isOpen",
      "getConnectedDevices",
      "listenDevicesFound",
      "startDevicesDiscovery",
      "stopDevicesDiscovery",
      "connectDevice",
      "getServices",
      "getCharacteristics",
      "notifyCharacteristicValueChange",
      "listenCharacteristicValueChange",
      "listenStateChange",
    ]);
    expect(rig.manager.device?.bluetoothId).toBe(CHAIR_ID);
    const last = rig.published.at(-1);
    // The flow gives 0 only once a state has arrived, so the last published state has both flags
    // set by the time `connect` returns.
    expect([last?.connectState, last?.hasState]).toEqual([1, 1]);
    // The service is named as the platform names it; the simulated phone is an iPhone.
    expect(rig.world.host.requestsTo("ble", "getCharacteristics")[0]?.params.get("serviceId")).toBe("fff0");
  });

  test.each([
    {
      name: "no equipment",
      code: ConnectResult.noEquipment,
      starts: 0,
      // The arrange functions read `rig` when they are called, not when the table is built, so the
      // world must exist before they run.
      arrange: () => (rig.panel.config = InitializerConfig.empty),
    },
    {
      name: "a failed Bluetooth check",
      code: ConnectResult.bluetoothFailed,
      starts: 0,
      arrange: () => rig.world.host.fail("ble", "isOpen"),
    },
    {
      name: "Bluetooth off and the user keeping it off",
      code: ConnectResult.bluetoothFailed,
      starts: 0,
      arrange: () => {
        // Both settings are needed: with the radio off but the user agreeing, the flow switches
        // Bluetooth on and connects, as a later test shows.
        rig.radio.setPowered(false);
        rig.radio.userAllowsOpen = false;
      },
    },
    {
      name: "the scan not starting",
      code: ConnectResult.scanFailed,
      starts: 1,
      // `starts` is 1 although the scan fails: onStart is called before the host's answer to the
      // scan request is known. In the cases that end earlier, at the Bluetooth check or at the
      // list of held links, it stays 0.
      arrange: () => rig.world.host.fail("ble", "startDevicesDiscovery"),
    },
    { name: "no chair near", code: ConnectResult.scanTimeout, starts: 1, arrange: () => rig.radio.remove(CHAIR_ID) },
    {
      name: "a chair refusing the link",
      code: ConnectResult.connectFailed,
      starts: 1,
      arrange: () => (rig.chair.peripheral.acceptsConnections = false),
    },
    {
      name: "listing the links failing",
      code: ConnectResult.connectFailed,
      starts: 0,
      arrange: () => rig.world.host.fail("ble", "getConnectedDevices"),
    },
  ])("$name: $code", async ({ code, starts, arrange }) => {
    rig = chairWorld();
    arrange();
    // The 11 s have to cover the slowest case, the scan that finds no chair and ends by its own
    // time limit.
    expect(await rig.connect(11_000)).toEqual({ code, starts });
    expect(rig.manager.isConnecting).toBe(false);
  });

  test("Bluetooth switched on at the app's request: the flow goes on", async () => {
    rig = chairWorld();
    rig.radio.setPowered(false);
    expect((await rig.connect()).code).toBe(0);
    // Index 0 is the change listener, so the slice from 1 to 3 holds the check and the request
    // that follows it.
    expect(rig.blePaths().slice(1, 3)).toEqual(["isOpen", "requestOpen"]);
  });

  test("an empty serial number finds nothing", async () => {
    rig = chairWorld();
    rig.panel.config = initializerConfigOf({
      ...CHAIR_START_CONFIG,
      equipment: { ...CHAIR_START_CONFIG.equipment!, sn: "" },
    });
    expect(await rig.connect(11_000)).toEqual({ code: ConnectResult.scanTimeout, starts: 1 });
  });

  test("a second flow while one runs gives -9 at once and never calls its onStart", async () => {
    rig = chairWorld();
    let firstStarts = 0;
    let secondStarts = 0;
    const first = rig.manager.ensureEquipConnection(rig.panel.config.equipment, () => firstStarts++);
    // No time passes between the two calls, so the second is answered while the first is still
    // running. Awaiting it before any `wait` also proves that the refusal needs no timer. The
    // first flow goes on undisturbed and ends with 0.
    const second = await rig.manager.ensureEquipConnection(rig.panel.config.equipment, () => secondStarts++);
    await wait(1_000);
    expect([await first, second, firstStarts, secondStarts]).toEqual([0, -9, 1, 0]);
  });

  test("a chair that stays silent for 5 s: -3, the half-made link dropped at the host but the device kept", async () => {
    rig = chairWorld();
    rig.chair.silent = true;
    const run = rig.manager.ensureEquipConnection(rig.panel.config.equipment, () => {});
    await wait(500);
    expect(rig.blePaths().at(-1)).toBe("listenCharacteristicValueChange");
    // 500 + 4,400 ms is 4,900 ms from the start, still short of the limit, which falls at about
    // 200 + 5,000 = 5,200 ms. The next 400 ms lead to 5,300 ms, just past it.
    await wait(4_400);
    expect(rig.blePaths()).not.toContain("disconnectDevice");
    // The 5 s run from the set-up, which began about 200 ms in.
    await wait(400);
    expect(await run).toBe(ConnectResult.connectFailed);
    expect(rig.world.host.requestsTo("ble", "disconnectDevice")[0]?.params.get("bluetoothId")).toBe(CHAIR_ID);
    expect(rig.chair.peripheral.connected).toBe(false);
    // A send goes to the kept device and fails at the host; the identity query was never needed.
    const send = rig.manager.sendRequest([1, 0, 0]);
    await wait(600);
    expect(await send).toBe(SendResult.failed);
    // The frame is head 7b a0, length 03, payload 01 00 00 and a sum byte: 0x7b + 0xa0 + 0x03 +
    // 0x01 = 0x11f, of which the low byte 1f is sent.
    expect(rig.world.host.requestsTo("ble", "writeCharacteristicValue").at(-1)?.params.get("value")).toBe(
      "0x7ba0030100001f",
    );
    expect(rig.chair.identityQueries).toBe(0);
    expect(rig.published.some((state) => state.connectState === 1)).toBe(false);
    // The next flow starts over with a scan, and with the chair talking again it connects.
    rig.chair.silent = false;
    expect(await rig.connect()).toEqual({ code: 0, starts: 1 });
  });

  test("a link the host kept after a failed set-up is set up again by the next flow, never taken as it is", async () => {
    rig = chairWorld();
    rig.chair.silent = true;
    // With the disconnect rejected, the chair stays linked at the host although the flow has
    // failed. The next flow then finds it among the connected devices, which is why `starts` is 0
    // from here on.
    rig.world.host.rejectCall("ble", "disconnectDevice");
    expect((await rig.connect(6_000)).code).toBe(ConnectResult.connectFailed);
    expect(rig.chair.peripheral.connected).toBe(true);
    // The number of notify requests stands for the number of set-ups. It must grow by one with
    // each flow, 1, 2, 3; a flow that took the held link as ready would leave it unchanged.
    const notifies = () => rig.world.host.requestsTo("ble", "notifyCharacteristicValueChange").length;
    expect(notifies()).toBe(1);
    // Still silent: the held link is listened to again and fails again, instead of answering 0.
    expect(await rig.connect(6_000)).toEqual({ code: ConnectResult.connectFailed, starts: 0 });
    expect(notifies()).toBe(2);
    rig.chair.silent = false;
    expect(await rig.connect()).toEqual({ code: 0, starts: 0 });
    expect(notifies()).toBe(3);
    const send = rig.manager.sendRequest([1, 0, 0]);
    await wait(100);
    expect(await send).toBe(SendResult.confirmed);
  });

  test("a link the host holds already is taken without a scan; the same link again gives 0 at once", async () => {
    rig = chairWorld();
    // The link is made at the radio, past the manager, so the host holds a connection that the
    // manager has not set up yet.
    await rig.radio.connect(CHAIR_ID);
    expect(await rig.connect()).toEqual({ code: 0, starts: 0 });
    expect(rig.blePaths()).not.toContain("startDevicesDiscovery");
    const notifies = rig.world.host.requestsTo("ble", "notifyCharacteristicValueChange").length;
    // With 0 ms to run, the second flow can only succeed by recognising its own finished link. The
    // unchanged notify count confirms that nothing was set up twice.
    expect(await rig.connect(0)).toEqual({ code: 0, starts: 0 });
    expect(rig.world.host.requestsTo("ble", "notifyCharacteristicValueChange")).toHaveLength(notifies);
  });

  test.each([
    { path: "isOpen", code: ConnectResult.bluetoothFailed },
    { path: "getConnectedDevices", code: ConnectResult.connectFailed },
    { path: "connectDevice", code: ConnectResult.connectFailed },
    { path: "notifyCharacteristicValueChange", code: ConnectResult.connectFailed },
  ])(
    "a host that never answers $path ends the flow with $code in time, and the next flow connects",
    async ({ path, code }) => {
      rig = chairWorld();
      rig.world.host.neverAnswer("ble", path);
      const run = rig.manager.ensureEquipConnection(rig.panel.config.equipment, () => {});
      // The two waits straddle the limit by 1 s on each side. The margin is needed because the
      // limit counts from the stuck call, and the later calls in the table are only reached some
      // time after the flow began.
      await wait(HOST_CALL_LIMIT_MS - 1_000);
      expect(rig.manager.isConnecting).toBe(true);
      await wait(2_000);
      expect(await run).toBe(code);
      expect(rig.manager.isConnecting).toBe(false);
      // The switch has to be cleared before the next flow, which would otherwise hang on the same
      // call. The flow after it shows that the timed-out one left nothing behind that blocks a new
      // start.
      rig.world.host.clearSwitches();
      expect((await rig.connect()).code).toBe(ConnectResult.connected);
    },
  );

  test("disposing during a flow ends it instead of leaving it waiting", async () => {
    rig = chairWorld();
    rig.world.host.neverAnswer("ble", "connectDevice");
    const run = rig.manager.ensureEquipConnection(rig.panel.config.equipment, () => {});
    await wait(1_000);
    rig.manager.dispose();
    // No time is moved after the dispose, so the dispose itself must settle the flow. If it left
    // that to the call limit, this await would hang.
    expect(await run).toBe(ConnectResult.connectFailed);
    expect(EquipManager.hasInstance).toBe(false);
  });
});

describe("sending", () => {
  test("without a chair nothing is written", async () => {
    rig = chairWorld();
    expect(await rig.manager.sendRequest([4])).toBe(SendResult.notConnected);
    expect(rig.blePaths()).not.toContain("writeCharacteristicValue");
  });

  test("the echoed code confirms; the chair took the frame as written", async () => {
    rig = chairWorld();
    await rig.connect();
    const run = rig.manager.sendRequest([1, 0, 0]);
    await wait(100);
    expect(await run).toBe(SendResult.confirmed);
    expect(rig.chair.commands.map((c) => c.text)).toEqual(["0x7ba0030100001f"]);
    expect(rig.chair.problems).toEqual([]);
  });

  test("a reply that beats the host's acceptance of the write still confirms", async () => {
    rig = chairWorld();
    await rig.connect();
    // The chair's reply comes at once while the host accepts the write only after 300 ms. The wait
    // for the echo must therefore be running before the write is accepted, or the reply would be
    // missed and the send would end with -5.
    rig.world.host.delay("ble", "writeCharacteristicValue", 300);
    const run = rig.manager.sendRequest([1, 0, 0]);
    await wait(400);
    expect(await run).toBe(SendResult.confirmed);
  });

  test("a refusal gives -5 at once; no reply gives -5 after 500 ms", async () => {
    rig = chairWorld();
    await rig.connect();
    // Replies are keyed by the command code, the first payload byte, so code 1 is refused while
    // code 4 gets no answer at all.
    rig.chair.replies.set(1, { kind: "refuse" });
    rig.chair.replies.set(4, { kind: "drop" });
    const refused = rig.manager.sendRequest([1, 0, 0]);
    await wait(100);
    expect(await refused).toBe(SendResult.failed);
    let silentResult: number | undefined;
    void rig.manager.sendRequest([4, 0, 0]).then((code) => (silentResult = code));
    // 490 ms and then 20 more bracket the 500 ms limit: at 490 the send must still be open, at 510
    // it must have failed.
    await wait(490);
    expect(silentResult).toBeUndefined();
    await wait(20);
    expect(silentResult).toBe(SendResult.failed);
  });

  test("a reply for another code never confirms; a refusal ends every running wait", async () => {
    rig = chairWorld();
    await quietChair();
    const results: number[] = [];
    void rig.manager.sendRequest([30, 3, 0]).then((code) => results.push(code));
    await wait(10);
    // Code 50 answers nothing that is being waited for, so the wait for 30 goes on to its own end:
    // nothing at 10 + 480 = 490 ms, then -5 at 510 ms.
    await rig.inject(chairFrame(ChairFrame.reply, [50]));
    await wait(480);
    expect(results).toEqual([]);
    await wait(20);
    expect(results).toEqual([-5]);

    void rig.manager.sendRequest([30, 3, 0]).then((code) => results.push(code));
    void rig.manager.sendRequest([50, 3, 0]).then((code) => results.push(code));
    await wait(10);
    // A refusal carries 255 instead of a command code, so it cannot be matched to one send. Both
    // running waits end together, well before their 500 ms, which makes three results with the
    // earlier one.
    await rig.inject(chairFrame(ChairFrame.reply, [255]));
    expect(results).toEqual([-5, -5, -5]);
  });

  test.each([
    { name: "a reply without payload, whose sum equals the code", reply: [0x7b, 0xb0, 0x00, 0x2b], code: 43 },
    { name: "a reply for another code", reply: chairFrame(ChairFrame.reply, [44]), code: 43 },
  ])("$name does not confirm", async ({ reply, code }) => {
    rig = chairWorld();
    await quietChair();
    let result: number | undefined;
    void rig.manager.sendRequest([code, 0, 0]).then((answer) => (result = answer));
    await wait(10);
    await rig.inject(reply);
    await wait(100);
    expect(result).toBeUndefined();
    await wait(400);
    expect(result).toBe(SendResult.failed);
  });

  test("a failed write gives -5", async () => {
    rig = chairWorld();
    await rig.connect();
    rig.world.host.fail("ble", "writeCharacteristicValue");
    const run = rig.manager.sendRequest([4, 0, 0]);
    await wait(10);
    expect(await run).toBe(SendResult.failed);
  });
});

describe("notifications", () => {
  test("frames that fail a check change nothing", async () => {
    rig = chairWorld();
    await rig.connect();
    rig.published.length = 0;
    for (const kind of ["short", "badLength", "badHead", "badSum", "shortState", "foreign"] as const) {
      // The chair speaks only for the one broken frame and is silenced before time moves on, so no
      // regular state frame can add an entry to `published`.
      rig.chair.silent = false;
      rig.chair.sendBroken(kind);
      rig.chair.silent = true;
      await wait(0);
    }
    expect([rig.published, rig.faultPages]).toEqual([[], []]);
  });

  test("a repeated state frame is published once but counts the fault countdown down twice", async () => {
    rig = chairWorld();
    await quietChair();
    await rig.inject(faultFrame([9]));
    expect(rig.manager.errorCountdown).toBe(10);
    await rig.inject(IDLE_ON);
    await rig.inject(IDLE_ON);
    // Three frames arrive but two states are published. The countdown still goes from 10 to 8, so
    // it has to be lowered before a repeated frame is dropped.
    expect(rig.published.map((s) => [s.powerOn, s.faultCodes])).toEqual([
      [0, [9]],
      [1, [9]],
    ]);
    expect(rig.manager.errorCountdown).toBe(8);
  });

  test("a state frame differing only in a bit no field reads is published again", async () => {
    rig = chairWorld();
    await quietChair();
    await rig.inject(IDLE_ON);
    // 0x11 | 0x80 is 0x91. Repeats have to be judged on the raw frame: a comparison of the decoded
    // fields would find no difference here and drop the second one.
    await rig.inject(stateFrame({ 3: 0x11 | 0x80, 11: 0x08, 12: 0x02, 13: 7, 15: 15 }));
    expect(rig.published).toHaveLength(2);
  });

  test("faults live until the 10th state frame after the last fault frame; a fault frame restarts the count", async () => {
    rig = chairWorld();
    await quietChair();
    await rig.inject(faultFrame([9, 30]));
    // Byte 16 changes with `i`, so no frame is a repeat. Five frames bring the count from 10 to 5,
    // the fault frame sets it back to 10, nine more leave 1, and the tenth clears the list.
    for (let i = 0; i < 5; i++) await rig.inject(stateFrame({ 3: 1, 16: i }));
    await rig.inject(faultFrame([9, 30]));
    for (let i = 0; i < 9; i++) await rig.inject(stateFrame({ 3: 1, 16: 10 + i }));
    expect(rig.manager.state?.faultCodes).toEqual([9, 30]);
    await rig.inject(stateFrame({ 3: 1, 16: 30 }));
    expect(rig.manager.state?.faultCodes).toEqual([]);
    expect(rig.published.at(-1)?.faultCodes).toEqual([]);
    // The second fault frame carried the same list while it was still standing, so it restarted
    // the count without opening another page.
    expect(rig.faultPages).toHaveLength(1);
  });

  test("the same fault reported again after its list was cleared shows again", async () => {
    rig = chairWorld();
    await quietChair();
    await rig.inject(faultFrame([9]));
    for (let i = 0; i < 10; i++) await rig.inject(stateFrame({ 3: 1, 16: i }));
    expect(rig.manager.state?.faultCodes).toEqual([]);
    await rig.inject(faultFrame([9]));
    // Clearing the list also forgets which faults were already shown, so the same code 9 counts as
    // new and opens a second page.
    expect([rig.manager.state?.faultCodes, rig.faultPages]).toEqual([[9], [1, 2]]);
  });

  test("a fault frame without faults is published with an empty list and opens no page", async () => {
    rig = chairWorld();
    await quietChair();
    await rig.inject(faultFrame([]));
    expect([rig.published.map((s) => s.faultCodes), rig.faultPages]).toEqual([[[]], []]);
  });

  test("faults the chair raises reach the state and open the page; clearing them empties the list", async () => {
    rig = chairWorld();
    await rig.connect();
    rig.chair.setFaults([9]);
    await wait(0);
    expect([rig.manager.state?.faultCodes, rig.faultPages]).toEqual([[9], [1]]);
    // Standing faults come again with every fifth state frame, so the list stays.
    await wait(20_000);
    expect([rig.manager.state?.faultCodes, rig.faultPages]).toEqual([[9], [1]]);
    rig.chair.setFaults([]);
    await wait(0);
    expect(rig.manager.state?.faultCodes).toEqual([]);
  });
});

describe("losing the link", () => {
  test("a dropped link publishes 0/0 and asks the chain until a listener answers true", async () => {
    rig = chairWorld();
    await rig.connect();
    const asked: string[] = [];
    rig.manager.addEquipDisconnectListener(() => {
      asked.push("first");
      return false;
    });
    rig.manager.addEquipDisconnectListener(() => {
      asked.push("second");
      return true;
    });
    const third = () => {
      asked.push("third");
      return true;
    };
    rig.manager.addEquipDisconnectListener(third);
    rig.chair.peripheral.dropLink();
    await wait(0);
    const last = rig.published.at(-1);
    // The chain is asked in the order of registration and stops at the first true, so the third
    // listener is not reached. The device is forgotten too, which sends the next flow back to a
    // scan.
    expect([last?.connectState, last?.hasState, rig.manager.device, asked]).toEqual([0, 0, null, ["first", "second"]]);
    rig.manager.removeEquipDisconnectListener(third);
  });

  test("Bluetooth off runs the link-lost chain before the Bluetooth chain", async () => {
    rig = chairWorld();
    await rig.connect();
    const asked: string[] = [];
    rig.manager.addBleChangeListener((isOpen) => {
      asked.push(`ble ${isOpen}`);
      return true;
    });
    rig.manager.addEquipDisconnectListener(() => {
      asked.push("lost");
      return true;
    });
    rig.radio.setPowered(false);
    await wait(0);
    // Switching the radio off also breaks the link, so both chains run, and the order between them
    // is fixed. Switching it on again asks only the Bluetooth chain, as no link is lost then.
    expect(asked).toEqual(["lost", "ble false"]);
    rig.radio.setPowered(true);
    await wait(0);
    expect(asked).toEqual(["lost", "ble false", "ble true"]);
  });

  test("the chair is switched on, loses its link and is connected again; the new link's first frame is decoded", async () => {
    rig = chairWorld();
    await rig.connect();
    const run = rig.manager.sendRequest([1, 0, 0]);
    await wait(100);
    expect(await run).toBe(0);
    expect(rig.manager.state?.powerOn).toBe(1);
    rig.chair.peripheral.dropLink();
    await wait(0);
    expect([rig.manager.state?.connectState, rig.manager.state?.hasState]).toEqual([0, 0]);
    // The chair's state is unchanged, so the new link's first frame equals the last one of the old link.
    expect(await rig.connect()).toEqual({ code: 0, starts: 1 });
    const last = rig.published.at(-1);
    // The filter for repeated frames must start afresh with each link. If it still held the old
    // link's last frame, this equal one would be dropped and the state would stay at 0/0.
    expect([last?.connectState, last?.hasState, last?.powerOn]).toEqual([1, 1, 1]);
  });

  test("disposing drops the link, ends the streams and forgets the instance", async () => {
    rig = chairWorld();
    await rig.connect();
    let completed = false;
    rig.manager.stateStream.subscribe({ complete: () => (completed = true) });
    rig.manager.dispose();
    await wait(0);
    // The stream completes and the state becomes null, so subscribers get an end and not a last
    // 0/0 state to act on.
    expect([completed, rig.manager.state, EquipManager.hasInstance, rig.chair.peripheral.connected]).toEqual([
      true,
      null,
      false,
      false,
    ]);
    expect(EquipManager._getInstance()).not.toBe(rig.manager);
  });
});
