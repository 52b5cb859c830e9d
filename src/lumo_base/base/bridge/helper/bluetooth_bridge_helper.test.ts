/*
 * Checks the Bluetooth helper against a scripted bridge host that answers each request by its path
 * and can push events to listened requests. A test builds the host with the replies it wants, runs
 * the helper, then compares the outcome with the requests the host received, in order. The connect
 * flow is driven by a table of host replies and scan reports; streams, request parameters and
 * reply parsing have groups of their own. Log lines are gathered in a list that is renewed before
 * each test. The host has to be built before the helper sends anything, and pending work has to
 * settle before the sent requests are compared.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BaseException } from "../../base_exception";
import { LumoLoggerConfig } from "../../extensions/logger";
import { BluetoothBridgeHelper, EnsureConnectException } from "./bluetooth_bridge_helper";
import { BluetoothDevice, FoundDevice } from "./bluetooth_records";
import type { HelperEvent } from "./helper_event";
import { type Responder, ScriptedBridge, settleAll } from "./testing_scripted_bridge";

/**
 * Reassigned rather than emptied before each test; the sink closure reads the variable when a line
 * is logged, so it writes to the current list.
 */
let logged: string[];

beforeEach(() => {
  logged = [];
  LumoLoggerConfig.resetForTests();
  // Lines sent to the developer log can be asserted on, while the stdout sink drops what it is
  // given and keeps the test output quiet.
  LumoLoggerConfig.sinks = { developerLog: (_n, text) => logged.push(text), stdout: () => {} };
});

afterEach(() => {
  LumoLoggerConfig.resetForTests();
});

/**
 * Without an argument the reply has no "result" key at all, which is enough for requests whose
 * caller only awaits success.
 */
const ok = (result?: Record<string, unknown>) => (result ? { code: 0, result } : { code: 0 });
/**
 * A reply with this code takes the failure path: the request rejects with the bridge's exception,
 * whose text the tests see as "message:操作失败".
 */
const refused = { code: -1 };

/**
 * The "device" wrapper matters: a report without that key is read as the end of the scan. The
 * fields are complete because a missing localName or an RSSI given as text makes the report an
 * error event instead of a device.
 */
function advert(name: string, bluetoothId: string, extra: Record<string, unknown> = {}) {
  return {
    device: {
      name,
      bluetoothId,
      RSSI: -60,
      manufacturerData: [1, 2],
      serviceUUIDs: ["FFE0"],
      localName: name,
      serviceData: "",
      ...extra,
    },
  };
}

/**
 * The flags sit under "properties" as the host sends them; the record read from this has them at
 * its top level.
 */
const characteristic = {
  uuid: "0000ffe1-0000-1000-8000-00805f9b34fb",
  properties: { read: false, write: false, notify: true, indicate: false },
};

/** A phone with Bluetooth on, nothing connected, and one service of one characteristic on every device. */
function bleHost(overrides: Record<string, Responder> = {}, reports: unknown[] = []): ScriptedBridge {
  // Keys are host and path joined by a slash. The overrides are spread last, so a test replaces
  // single replies and keeps the rest. The null for listenDevicesFound means the listen request
  // brings no event by itself; reports come through emit.
  const replies: Record<string, Responder> = {
    "ble/isOpen": ok({ isOpen: true }),
    "ble/requestOpen": ok(),
    "ble/getConnectedDevices": ok({ devices: [] }),
    "ble/startDevicesDiscovery": ok(),
    "ble/stopDevicesDiscovery": ok(),
    "ble/connectDevice": ok(),
    "ble/getServices": ok({ services: [{ uuid: "S1" }, { uuid: "S2" }] }),
    "ble/getCharacteristics": ok({ characteristics: [characteristic] }),
    "ble/listenDevicesFound": null,
    ...overrides,
  };
  const host = new ScriptedBridge(new Map(Object.entries(replies)));
  // Reports hang on the start request because the helper subscribes to the scan before sending it,
  // so none comes too early. They are emitted one after another to keep their order, and the hook
  // does not wait for them, so a report may still be under way when the operation has settled.
  host.after.set("ble/startDevicesDiscovery", () => {
    void (async () => {
      for (const report of reports) await host.emit("ble/listenDevicesFound", { code: 0, result: report });
    })();
  });
  return host;
}

/**
 * The three ways a run can end: a device, an EnsureConnectException reduced to its code, or
 * another error reduced to its text.
 */
type Outcome = { device: string } | { code: number } | { error: string };

async function outcomeOf(run: Promise<BluetoothDevice>): Promise<Outcome> {
  try {
    const device = await run;
    // The class tells the route taken: a scan report carries a FoundDevice, while the
    // connected-devices list gives plain records. "found B7" therefore proves a scan and
    // "connected B1" proves that none was needed.
    return { device: `${device instanceof FoundDevice ? "found" : "connected"} ${device.bluetoothId}` };
  } catch (error) {
    // Tested by class because a failed isOpen passes its own error on; that one has to show up as
    // text, not as a code.
    if (error instanceof EnsureConnectException) return { code: error.code };
    return { error: String(error) };
  }
}

/**
 * The listener comes before the start request; in the other order a report sent right after the
 * start could be missed.
 */
const scanned = ["ble/getConnectedDevices", "ble/listenDevicesFound", "ble/startDevicesDiscovery"];
/**
 * The scan is stopped before connecting, and characteristics are read once although two services
 * are listed, since just the first service is used.
 */
const connected = ["ble/stopDevicesDiscovery", "ble/connectDevice", "ble/getServices", "ble/getCharacteristics"];

describe("ensureEquipConnection", () => {
  test.each<{
    label: string;
    /**
     * Null and absent differ here: the default name replaces undefined only, so a row with null
     * really hands null to the helper.
     */
    name?: string | null;
    overrides?: Record<string, Responder>;
    /**
     * An empty object stands for the report that ends a scan by time-out, as it has no "device"
     * key.
     */
    reports?: unknown[];
    outcome: Outcome;
    /**
     * The complete list of requests in order, so a step left out, repeated or sent after a failure
     * breaks the row.
     */
    paths: string[];
    /**
     * Whether onStart ran. It is called once no connected device matched and before the scan
     * listener is set up, so it is true even where the host refuses to start the scan.
     */
    started: boolean;
  }>([
    {
      label: "a device of that name already connected",
      overrides: { "ble/getConnectedDevices": ok({ devices: [{ name: "MOXI-1", bluetoothId: "B1" }] }) },
      outcome: { device: "connected B1" },
      paths: ["ble/isOpen", "ble/getConnectedDevices"],
      started: false,
    },
    {
      label: "Bluetooth off, then switched on at the host's request",
      overrides: { "ble/isOpen": ok({ isOpen: false }) },
      reports: [advert("MOXI-1", "B7")],
      outcome: { device: "found B7" },
      paths: ["ble/isOpen", "ble/requestOpen", ...scanned, ...connected],
      started: true,
    },
    {
      label: "Bluetooth off and the request to switch it on refused",
      overrides: { "ble/isOpen": ok({ isOpen: false }), "ble/requestOpen": refused },
      outcome: { code: -1 },
      paths: ["ble/isOpen", "ble/requestOpen"],
      started: false,
    },
    {
      label: "the scan not started",
      overrides: { "ble/startDevicesDiscovery": refused },
      outcome: { code: -2 },
      paths: ["ble/isOpen", ...scanned],
      started: true,
    },
    {
      label: "the scan timed out after other devices",
      reports: [advert("SCALE-9", "B9"), {}],
      outcome: { code: -3 },
      paths: ["ble/isOpen", ...scanned],
      started: true,
    },
    {
      label: "the connected devices not readable",
      overrides: { "ble/getConnectedDevices": refused },
      outcome: { code: -4 },
      paths: ["ble/isOpen", "ble/getConnectedDevices"],
      started: false,
    },
    {
      label: "a connected-devices reply without a list",
      overrides: { "ble/getConnectedDevices": ok({ devices: "none" }) },
      outcome: { code: -4 },
      paths: ["ble/isOpen", "ble/getConnectedDevices"],
      started: false,
    },
    {
      label: "the connection refused",
      overrides: { "ble/connectDevice": refused },
      reports: [advert("MOXI-1", "B7")],
      outcome: { code: -4 },
      paths: ["ble/isOpen", ...scanned, "ble/stopDevicesDiscovery", "ble/connectDevice"],
      started: true,
    },
    {
      label: "the scan not stopped",
      overrides: { "ble/stopDevicesDiscovery": refused },
      reports: [advert("MOXI-1", "B7")],
      outcome: { code: -4 },
      paths: ["ble/isOpen", ...scanned, "ble/stopDevicesDiscovery"],
      started: true,
    },
    {
      label: "the first service's characteristics not readable",
      overrides: { "ble/getCharacteristics": refused },
      reports: [advert("MOXI-1", "B7")],
      outcome: { code: -4 },
      paths: ["ble/isOpen", ...scanned, ...connected],
      started: true,
    },
    {
      label: "no name",
      name: null,
      outcome: { code: -5 },
      paths: [],
      started: false,
    },
    {
      label: "isOpen refused (its own error passes through)",
      overrides: { "ble/isOpen": refused },
      outcome: { error: "message:操作失败" },
      paths: ["ble/isOpen"],
      started: false,
    },
    {
      label: "other names ignored and a second report of the device ignored",
      reports: [advert("MOXI-10", "B10"), advert("moxi-1", "B11"), advert("MOXI-1", "B7"), advert("MOXI-1", "B8")],
      outcome: { device: "found B7" },
      paths: ["ble/isOpen", ...scanned, ...connected],
      started: true,
    },
    {
      label: "a time-out after the device was found",
      reports: [advert("MOXI-1", "B7"), {}],
      outcome: { device: "found B7" },
      paths: ["ble/isOpen", ...scanned, ...connected],
      started: true,
    },
    {
      label: "an empty service list",
      overrides: { "ble/getServices": ok({ services: [] }) },
      reports: [advert("MOXI-1", "B7")],
      outcome: { device: "found B7" },
      paths: ["ble/isOpen", ...scanned, "ble/stopDevicesDiscovery", "ble/connectDevice", "ble/getServices"],
      started: true,
    },
  ])("$label", async ({ name = "MOXI-1", overrides, reports, outcome, paths, started }) => {
    const host = bleHost(overrides, reports);
    const onStart = vi.fn();
    const helper = new BluetoothBridgeHelper();
    // Names match exactly. With reports MOXI-10, moxi-1, MOXI-1 as B7 and MOXI-1 as B8, the first
    // two fail the comparison, the third sets the found flag, and the fourth returns at that flag,
    // giving "found B7". A time-out after B7 returns at the same flag, so it cannot turn the
    // running connection into code -3.
    expect(await outcomeOf(helper.ensureEquipConnection(name, { onStart }))).toEqual(outcome);
    // The result can settle while later reports are still being delivered; waiting here lets an
    // unwanted second connection appear in the paths.
    await settleAll();
    expect(host.paths()).toEqual(paths);
    expect(onStart).toHaveBeenCalledTimes(started ? 1 : 0);
  });

  test("connects the device the scan found, with its id, and reads the first service", async () => {
    const host = bleHost({}, [advert("MOXI-1", "B7")]);
    await new BluetoothBridgeHelper().ensureEquipConnection("MOXI-1");
    // Takes the first request with that path. The path must have been sent, otherwise indexOf
    // gives -1 and there is no request to read.
    const byPath = (path: string) => ScriptedBridge.ownParams(host.sent[host.paths().indexOf(path)]!);
    expect(byPath("ble/connectDevice")).toEqual([["bluetoothId", "B7"]]);
    // The host offers S1 and S2; S1 is asked for because it is first in the reply.
    expect(byPath("ble/getCharacteristics")).toEqual([
      ["bluetoothId", "B7"],
      ["serviceId", "S1"],
    ]);
    // Logged as the last step of connecting, after the characteristics were read, so its presence
    // shows that the whole sequence ran.
    expect(logged).toContain("BluetoothHelper -> ensure: connect all success");
  });

  // The empty report settles the result with -3 and unsubscribes from the scan, so the matching
  // device that follows finds no listener.
  test("a late report after a time-out connects nothing", async () => {
    const host = bleHost({}, [{}, advert("MOXI-1", "B7")]);
    await expect(new BluetoothBridgeHelper().ensureEquipConnection("MOXI-1")).rejects.toMatchObject({ code: -3 });
    // The rejection can be seen before the second report is delivered; without this wait the check
    // below could pass too early.
    await settleAll();
    expect(host.paths()).not.toContain("ble/connectDevice");
  });

  test("a broken scan report goes to the uncaught-error sink and the scan goes on", async () => {
    const errors: Error[] = [];
    // The handler is static and shared by all helpers, so it is put back in finally even when an
    // expectation fails; otherwise later tests would write into this list.
    const previous = BluetoothBridgeHelper.onUncaughtStreamError;
    BluetoothBridgeHelper.onUncaughtStreamError = (error) => errors.push(error);
    try {
      const { device } = advert("MOXI-1", "B7");
      // Leaves out localName, which makes parsing fail although name and id match the wanted
      // device.
      const { localName: _dropped, ...broken } = device;
      bleHost({}, [{ device: broken }, advert("MOXI-1", "B7")]);
      const result = await new BluetoothBridgeHelper().ensureEquipConnection("MOXI-1");
      // An error event returns before the found flag is set or the result settled, so the intact
      // second report can still be connected.
      expect(result.bluetoothId).toBe("B7");
      expect(errors.map(String)).toEqual(['message:"localName" is not text']);
    } finally {
      BluetoothBridgeHelper.onUncaughtStreamError = previous;
    }
  });

  test("after destroy the scan stream is closed and the result stays pending", async () => {
    const host = bleHost();
    const helper = new BluetoothBridgeHelper();
    let settled = false;
    // The finally callback would run on success and on failure alike, so the flag staying false
    // means that neither happened. The promise is not awaited because it would never return.
    void helper.ensureEquipConnection("MOXI-1").finally(() => {
      settled = true;
    });
    // Lets the helper get as far as listening for devices; destroying it earlier would test a
    // different state.
    await settleAll();
    helper.destroy();
    await host.emit("ble/listenDevicesFound", { code: 0, result: advert("MOXI-1", "B7") });
    await settleAll();
    // Destroy completes the scan stream, but the connect flow subscribes with a next handler
    // alone, so completion settles nothing. Callers must not count on an answer after destroy.
    expect(settled).toBe(false);
    expect(host.paths()).not.toContain("ble/connectDevice");
  });
});

/**
 * Failures arrive through next as events with ok false, so they are gathered in line with the
 * values and their order can be compared.
 */
function collect<T>(events: { subscribe: (o: object) => unknown }) {
  const seen: (T | string)[] = [];
  let closed = false;
  events.subscribe({
    next: (event: HelperEvent<T>) => seen.push(event.ok ? event.value : `error ${String(event.error)}`),
    complete: () => {
      closed = true;
    },
  });
  // A function, because a plain boolean would keep the value it had at this moment; the seen array
  // is shared and goes on filling.
  return { seen, closed: () => closed };
}

describe("streams", () => {
  test("scan reports: a device, broken reports as error events, the time-out; the stream stays open", async () => {
    const host = bleHost();
    const helper = new BluetoothBridgeHelper();
    const found = collect<{ isTimeout: boolean; device?: BluetoothDevice }>(helper.listenDevicesFound());
    await settleAll();
    const { device } = advert("SCALE-1", "B1");
    const { localName: _l, ...noLocalName } = device;
    for (const report of [
      advert("SCALE-1", "B1"),
      { device: noLocalName },
      { device: { ...device, RSSI: "-60" } },
      { device: null },
      {},
    ]) {
      await host.emit("ble/listenDevicesFound", { code: 0, result: report });
    }
    // A failed reply on the listened request itself, as opposed to a report that cannot be parsed;
    // both end up as error events.
    await host.emit("ble/listenDevicesFound", { code: -1 });
    await host.emit("ble/listenDevicesFound", { code: 0, result: advert("SCALE-2", "B2") });
    // Seven reports give seven entries. The device after the failures shows that neither a parse
    // error, a time-out nor a refused reply ends the stream.
    expect(found.seen.map((e) => (typeof e === "string" ? e : e.isTimeout ? "timeout" : String(e.device)))).toEqual([
      "FoundDevice(name: SCALE-1, bluetoothId: B1)",
      'error message:"localName" is not text',
      'error message:"RSSI" is not an integer',
      'error message:"device" is not an object',
      "timeout",
      "error message:操作失败",
      "FoundDevice(name: SCALE-2, bluetoothId: B2)",
    ]);
    expect(found.closed()).toBe(false);
    expect(logged).toContain("HELPER -> found: SCALE-1 B1");
    expect(logged).toContain("HELPER -> found: timeout");
  });

  test("characteristic values keep their bytes; a value that is not a byte list is an error event", async () => {
    const host = bleHost();
    const helper = new BluetoothBridgeHelper();
    const values = collect<{ characteristicId: string; value: readonly number[] }>(
      helper.listenCharacteristicValueChange("B1"),
    );
    await settleAll();
    // The bridge sends parameter values as text, and "listen" follows the helper's own parameters.
    expect(ScriptedBridge.ownParams(host.last())).toEqual([
      ["enable", "true"],
      ["bluetoothId", "B1"],
      ["listen", "true"],
    ]);
    const base = { bluetoothId: "B1", serviceId: "S1", characteristicId: "C1" };
    // The cases sit around the limits of a byte: 0 and 255 pass, 2.5 and 256 do not, and the error
    // names the index of the bad entry. An empty list is a valid value.
    for (const result of [
      { ...base, value: [0, 127, 255] },
      { ...base, value: [1, 2.5] },
      { ...base, value: [256] },
      { ...base, value: "0x01" },
      { characteristicId: "C1", value: [1] },
      { ...base, value: [] },
    ]) {
      await host.emit("ble/listenCharacteristicValueChange", { code: 0, result });
    }
    expect(values.seen.map((e) => (typeof e === "string" ? e : `${e.characteristicId} [${e.value}]`))).toEqual([
      "C1 [0,127,255]",
      'error message:"value"[1] is not a byte',
      'error message:"value"[0] is not a byte',
      'error message:"value" is not a list',
      'error message:"bluetoothId" is not text',
      "C1 []",
    ]);
  });

  test("events before the subscription are kept for it, in order; a second subscriber is refused", async () => {
    const host = bleHost();
    const helper = new BluetoothBridgeHelper();
    const changes = helper.listenStateChange();
    await settleAll();
    // Sent while nobody is subscribed. A bare Subject would drop both events, so this covers the
    // buffering that the helper puts around its streams.
    await host.emit("ble/listenStateChange", { code: 0, result: { bluetoothId: "B1", connected: true } });
    await host.emit("ble/listenStateChange", { code: 0, result: { bluetoothId: "B1", connected: false } });
    const first = collect<{ connected: boolean }>(changes);
    expect(first.seen.map((e) => (typeof e === "string" ? e : e.connected))).toEqual([true, false]);
    let refusedError: unknown;
    // The refusal arrives as an error notification, which is why this subscriber needs an error
    // handler while the others do without.
    changes.subscribe({ error: (error: unknown) => (refusedError = error) });
    expect(refusedError).toBeInstanceOf(Error);
  });

  test("a second listen opens a second stream; destroy closes every stream and drops later events", async () => {
    const host = bleHost();
    const helper = new BluetoothBridgeHelper();
    const streams = [
      collect(helper.listenOpenChange()),
      collect(helper.listenOpenChange()),
      collect(helper.listenStateChange()),
      collect(helper.listenDevicesFound()),
      collect(helper.listenCharacteristicValueChange("B1")),
    ];
    await settleAll();
    // Each listen call makes its own request, so one event reaches two listeners and both streams
    // get the value.
    expect(await host.emit("ble/listenOpenChange", { code: 0, result: { isOpen: false } })).toBe(2);
    expect(streams[0]?.seen).toEqual([false]);
    expect(streams[1]?.seen).toEqual([false]);
    helper.destroy();
    // Emitted after destroy; the unchanged list below shows that the event was dropped.
    await host.emit("ble/listenOpenChange", { code: 0, result: { isOpen: true } });
    expect(streams.map((s) => s.closed())).toEqual([true, true, true, true, true]);
    expect(streams[0]?.seen).toEqual([false]);
    // Closing is local: destroy drops callbacks and completes streams, and no request with enable
    // set to false goes to the host.
    expect(host.sent.some((r) => r.params.get("enable") === "false")).toBe(false);
  });
});

describe("requests", () => {
  // Each row gives a label, the call, the expected path and the parameters as ordered text pairs.
  // Numbers and booleans are expected as text too, such as "10000" and "false".
  test.each<[string, (h: BluetoothBridgeHelper) => Promise<unknown>, string, [string, string][]]>([
    ["isOpen", (h) => h.isOpen(), "ble/isOpen", []],
    [
      "startDevicesDiscovery",
      (h) => h.startDevicesDiscovery(),
      "ble/startDevicesDiscovery",
      [
        ["overtime", "10000"],
        ["allowRepeat", "false"],
      ],
    ],
    ["disconnectDevice", (h) => h.disconnectDevice("AA:BB"), "ble/disconnectDevice", [["bluetoothId", "AA:BB"]]],
    [
      "writeCharacteristicValue",
      (h) => h.writeCharacteristicValue("B1", "S1", "C1", "0xA5010203"),
      "ble/writeCharacteristicValue",
      [
        ["bluetoothId", "B1"],
        ["serviceId", "S1"],
        ["characteristicId", "C1"],
        ["value", "0xA5010203"],
      ],
    ],
    [
      "notifyCharacteristicValueChange",
      (h) => h.notifyCharacteristicValueChange("B1", "S1", "C1"),
      "ble/notifyCharacteristicValueChange",
      [
        ["bluetoothId", "B1"],
        ["serviceId", "S1"],
        ["characteristicId", "C1"],
        ["enable", "true"],
      ],
    ],
    [
      "indicateCharacteristicValueChange (always the scale's service and characteristic)",
      (h) => h.indicateCharacteristicValueChange("B1"),
      "ble/indicateCharacteristicValueChange",
      [
        ["bluetoothId", "B1"],
        ["serviceId", "0000ffb0-0000-1000-8000-00805f9b34fb"],
        ["characteristicId", "0000ffb3-0000-1000-8000-00805f9b34fb"],
        ["enable", "true"],
      ],
    ],
  ])("%s", async (_label, run, path, params) => {
    // Gives the path under test a successful reply, including paths that have no default. The
    // isOpen value is needed by the isOpen row, which parses it; the other rows ignore the result.
    const host = bleHost({ [path]: ok({ isOpen: true }) });
    await run(new BluetoothBridgeHelper());
    expect(host.paths()).toEqual([path]);
    expect(ScriptedBridge.ownParams(host.last())).toEqual(params);
  });

  test("replies are read into records in the host's order", async () => {
    bleHost({
      "ble/getConnectedDevices": ok({
        devices: [
          { name: "b", bluetoothId: "2" },
          { name: "a", bluetoothId: "1" },
        ],
      }),
    });
    const helper = new BluetoothBridgeHelper();
    // The names and ids are given in descending order, so sorting by either would fail here.
    expect(await helper.getConnectedDevices()).toEqual([new BluetoothDevice("b", "2"), new BluetoothDevice("a", "1")]);
    expect((await helper.getServices("1")).map((s) => s.uuid)).toEqual(["S1", "S2"]);
    expect(await helper.getCharacteristics("1", "S1")).toMatchObject([
      { uuid: characteristic.uuid, read: false, write: false, notify: true, indicate: false },
    ]);
  });

  // Covers a refused request and replies of the wrong shape. Both reject with a BaseException,
  // unlike the connect flow, which turns most failures into its own codes.
  test.each<[string, Record<string, Responder>, (h: BluetoothBridgeHelper) => Promise<unknown>, string]>([
    ["a refused request", { "ble/connectDevice": refused }, (h) => h.connectDevice("B1"), "message:操作失败"],
    ["isOpen not a bool", { "ble/isOpen": ok({ isOpen: "yes" }) }, (h) => h.isOpen(), 'message:"isOpen" is not a bool'],
    [
      "a service without uuid",
      { "ble/getServices": ok({ services: [{ id: "S1" }] }) },
      (h) => h.getServices("B1"),
      'message:"uuid" is not text',
    ],
    [
      "a characteristic without properties",
      { "ble/getCharacteristics": ok({ characteristics: [{ uuid: "C1" }] }) },
      (h) => h.getCharacteristics("B1", "S1"),
      'message:"properties" is not an object',
    ],
    [
      "a device list holding a text",
      { "ble/getConnectedDevices": ok({ devices: ["B1"] }) },
      (h) => h.getConnectedDevices(),
      'message:"devices"[0] is not an object',
    ],
  ])("%s fails the operation", async (_label, overrides, run, text) => {
    bleHost(overrides);
    // Turns a rejection into a value. If the call wrongly succeeded, its result would land here
    // and fail the class check.
    const failure = await run(new BluetoothBridgeHelper()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BaseException);
    expect(String(failure)).toBe(text);
  });
});
