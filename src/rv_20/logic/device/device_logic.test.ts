/*
 * Drives a real `DeviceLogic` against two fakes and checks what it sends, publishes and reports.
 * App-server requests end in `FakeAppServer`, which answers with the replies queued for a path and
 * records the traffic in `sent`; start-up, pushes, the user query and cloud calls go through
 * `FakeDeviceServices`. Replies are queued before a command is issued, then pending promises
 * settle on a fake clock and the requests, observables and `done` results are inspected.
 * `DeviceLogic` sets itself up at its first operation, so the groups after initialisation run
 * `started` first to have the device, presence timer and push handler in place.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AliIotRequestError, ResponseAli } from "../../../ali_iot";
import { LumoLoggerConfig } from "../../../lumo_base/base/extensions/logger";
import { type LumoRequest, ResponseVM } from "../../../lumo_network_kit";
import { InstanceRegistry } from "../../../platform/state";
import { cpuMsSince } from "../../../platform/testing/cpu_time";
import { FakeAppServer, ok } from "../../../vey_product_kit/src/testing/fake_app_server";
import { FakeDeviceServices, ROBOT, robotEquipment } from "../../testing/fake_device_services";
import { robotProperties } from "../../testing/robot_fixture";
import { Rv20Config } from "../../utils/rv20_config";
import type { ApiResult } from "../api/api";
import { AreaData, AreaInfo } from "./area_info";
import { DeviceInfo } from "./device_info";
import { APP_STATE_PERIOD_MS, DeviceLogic } from "./device_logic";
import { ActiveType, AreaMode, CleanDepth, CleanMode, WindPower } from "./enums";
import { OTAProgress } from "./ota_info";
import { UserInfo } from "./user_bridget_helper";

const P = "/aliyun/rv20/";
let server: FakeAppServer;
let services: FakeDeviceServices;
let logic: DeviceLogic;
let debugLines: string[];

beforeEach(() => {
  // The fake clock has to be in place before the first operation, because initialisation creates
  // the presence interval; an interval on the real clock would not react to the advances below.
  vi.useFakeTimers();
  debugLines = [];
  // Keeps the developer log in memory, as "name: text", so that tests can search it, and silences
  // stdout.
  LumoLoggerConfig.sinks = { developerLog: (name, text) => debugLines.push(`${name}: ${text}`), stdout: () => {} };
  // `DeviceLogic` reaches the app server through the static `Api` functions, not through its
  // constructor, so this fake is installed while `services` is passed in.
  server = new FakeAppServer().install();
  services = new FakeDeviceServices();
  logic = new DeviceLogic(services);
});

afterEach(() => {
  // Disposed while the fake timers are still active, because the interval handle belongs to the
  // fake clock. A test that has already disposed the controller may come through here again:
  // `dispose` clears its timer and push key, so a second run finds nothing to stop.
  logic.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
  LumoLoggerConfig.resetForTests();
});

/**
 * Lets pending promise callbacks and timers due now run without moving the clock, so the presence
 * interval keeps its full 60,000 ms.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
type Body = { equipId: string; properties?: Record<string, unknown>; params?: Record<string, unknown> };
/**
 * Matches by path alone: property reads, property writes and presence writes share
 * `device-property`, and all of them show up here in the order sent.
 */
const bodies = (path: string) =>
  server.sent.filter((request) => request.path === `${P}${path}`).map((request) => request.params as Body);

/** Runs a command to its end and answers what its `done` got, and how often. */
async function outcome(command: (done: (result: ApiResult) => void) => unknown): Promise<ApiResult[]> {
  const results: ApiResult[] = [];
  // The command's own promise is not awaited, so a command still waiting for the start
  // configuration yields an empty array instead of hanging the test. One entry proves a single
  // report; two would expose a double one.
  command((result) => results.push(result));
  await flush();
  return results;
}

async function started(): Promise<void> {
  services.start();
  server.reply(`${P}device-property`, ok(null));
  // Any command would do here: its purpose is to trigger the initialisation, which does not happen
  // in the constructor.
  await outcome((done) => logic.setVol(3, done));
  // Forgets the `setVol` request, so that index 0 and the counts in a test refer to that test's
  // own traffic. The timer and the push handler stay active.
  server.sent.length = 0;
}

describe("initialisation", () => {
  test("waits for the start configuration, then writes appState at 60 s and every 60 s after", async () => {
    // One reply for the pause and one for each of the two presence writes that follow.
    server.reply(`${P}device-property`, ok(null), ok(null), ok(null));
    const early = outcome((done) => logic.pause(done));
    await flush();
    expect(server.sent).toHaveLength(0);
    services.start();
    // Still no result: the command has been released by `start`, but its request and reply need
    // further promise steps, which the next flush lets run.
    expect(await early).toHaveLength(0);
    await flush();
    expect(bodies("device-property").map((body) => body.properties)).toEqual([{ pauseSwitch: 1 }]);
    // The flushes have not moved the clock, so this stops at 59,999 ms, just short of the first
    // presence write. The next step reaches 60,000 ms and the one after it 120,000 ms, giving two
    // writes.
    await vi.advanceTimersByTimeAsync(APP_STATE_PERIOD_MS - 1);
    expect(bodies("device-property")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(APP_STATE_PERIOD_MS);
    // Skips the pause request, which was sent first.
    const presence = server.sent.slice(1);
    expect(presence.map((r) => [(r.params as Body).properties, r.isSilencingError])).toEqual([
      [{ appState: 1 }, true],
      [{ appState: 1 }, true],
    ]);
    expect([logic.equipment?.id, logic.product?.id]).toEqual([ROBOT.id, 27]);
  });

  test("operations issued before the start share one initialisation: one timer, one push handler", async () => {
    server.reply(`${P}device-property`, ok(null), ok(null), ok(null));
    const results: ApiResult[] = [];
    // Neither call can be awaited here: both promises stay pending until `services.start()` below,
    // so an `await` would block the test before it got there.
    void logic.setVol(1, (r) => results.push(r));
    void logic.setQuiet(1, (r) => results.push(r));
    services.start();
    await flush();
    expect(results.map((r) => r.isSuccess)).toEqual([true, true]);
    expect(services.startUpCalls).toHaveBeenCalledTimes(1);
    expect(services.pushes.started).toEqual([ROBOT.sn]);
    expect(services.pushes.handlers.size).toBe(1);
    await vi.advanceTimersByTimeAsync(APP_STATE_PERIOD_MS);
    // A second initialisation would have left a second interval, and this count would be 2 after
    // one period.
    expect(bodies("device-property").filter((body) => body.properties?.appState === 1)).toHaveLength(1);
  });

  test("without a serial number no push connection opens; commands still work", async () => {
    // `_initSocket` returns at once for an empty serial number, before it opens a connection or
    // registers a handler. The device itself is known, so commands run normally.
    services.start(robotEquipment(""));
    server.reply(`${P}stop-clean`, ok(null));
    expect((await outcome((done) => logic.stop(done)))[0]?.isSuccess).toBe(true);
    expect([services.pushes.started, services.pushes.handlers.size]).toEqual([[], 0]);
  });

  test("a start configuration without a device fails every command once", async () => {
    services.start(null);
    // `_initDevice` throws, and `run` turns the rejection into one failure without calling the
    // command body, which is why nothing is sent. The rejected promise stays in `initialising`, so
    // a later command meets the same failure.
    expect((await outcome((done) => logic.recharge(done))).map((r) => r.isSuccess)).toEqual([false]);
    expect(server.sent).toHaveLength(0);
  });

  test("deleting the controller from the registry stops the presence writes and the push handler", async () => {
    await started();
    const registry = new InstanceRegistry();
    registry.put(logic);
    registry.delete(DeviceLogic);
    expect(services.pushes.handlers.size).toBe(0);
    // Three periods would have produced three presence writes had the interval survived.
    await vi.advanceTimersByTimeAsync(3 * APP_STATE_PERIOD_MS);
    expect(server.sent).toHaveLength(0);
  });
});

describe("pushes", () => {
  // Runs after the outer `beforeEach`. Without it no push handler would be registered, and
  // `_onPush` ignores pushes until the device is known.
  beforeEach(started);

  test.each<[unknown, boolean]>([
    [{ status: 1 }, true],
    [{ status: 0 }, false],
    [{ status: 2 }, false],
  ])("online status %j", (payload, online) => {
    // Starts from the opposite value, so a push that was ignored could not pass the check.
    logic.isOnline.value = !online;
    services.pushes.robot(0, payload);
    expect(logic.isOnline.value).toBe(online);
  });

  test("a status push without status leaves the flag", () => {
    // The flag starts out true, so false shows that a missing status is not read as online either.
    logic.isOnline.value = false;
    services.pushes.robot(0, {});
    expect(logic.isOnline.value).toBe(false);
  });

  test("changed properties are merged into a new published record", () => {
    const before = logic.deviceInfo.value;
    const seen: DeviceInfo[] = [];
    logic.deviceInfo.subscribe((info) => seen.push(info));
    services.pushes.robot(1, { batteryState: 80, workMode: 2 });
    // Two changed properties in one push cause one notification, because the merge is done on a
    // clone that is assigned once. The old record keeps its battery state of 0.
    expect(seen).toHaveLength(1);
    expect(seen[0]).not.toBe(before);
    expect([seen[0]?.batteryState, seen[0]?.workMode, before.batteryState]).toEqual([80, 2, 0]);
  });

  test("a push with one bad key is dropped whole, and the debug log names the key", () => {
    const before = logic.deviceInfo.value;
    services.pushes.robot(1, { batteryState: 50, vol: "loud", quiet: 1 });
    // Compares identity, not content. `batteryState` comes before the bad `vol`, yet its 50 is not
    // published: the error leaves `_updateDeviceInfo` before the clone is assigned.
    expect(logic.deviceInfo.value).toBe(before);
    expect(debugLines.some((line) => line.startsWith("DeviceLogic: push dropped") && line.includes("vol"))).toBe(true);
  });

  test("the debug log shows a push with its secrets redacted", () => {
    // `_onPush` logs the push before it checks anything, so redaction must also hold for pushes
    // that are dropped later. One secret sits at the top level and one in a nested map.
    services.pushes.robot(1, { batteryState: 50, token: "t-secret", user: { password: "p-secret" } });
    const lines = debugLines.join("\n");
    expect(lines).toContain("<redacted>");
    expect(lines).not.toMatch(/t-secret|p-secret/);
  });

  test("a plan starting before any date is dropped with its push at once, naming the key", () => {
    const before = logic.deviceInfo.value;
    // Measures CPU time, which fake timers do not replace. The handler runs synchronously, so a
    // long loop over dates would show up here. This local `started` hides the helper of the same
    // name.
    const started = process.cpuUsage();
    // -1e22 is beyond what a JavaScript `Date` can hold, which is 8.64e15 ms either side of 1970,
    // whether it is taken as seconds or as milliseconds.
    services.pushes.robot(1, { timeTactics: [{ mapId: 7, active: true, startTime: -1e22, period: [1] }] });
    expect(cpuMsSince(started)).toBeLessThan(1000);
    expect(logic.deviceInfo.value).toBe(before);
    expect(debugLines.some((line) => line.includes("push dropped") && line.includes("startTime"))).toBe(true);
  });

  test.each<[number, number, { eventCode: number; faultCode: number }]>([
    [1, 6141, { eventCode: 6141, faultCode: 0 }],
    [2, -2201, { eventCode: 0, faultCode: -2201 }],
    [3, 6133, { eventCode: 0, faultCode: 0 }],
  ])("event type %i with code %i", (eventType, eventCode, expected) => {
    services.pushes.robot(2, { eventType, eventCode });
    expect({ eventCode: logic.eventCode.value, faultCode: logic.faultCode.value }).toEqual(expected);
  });

  // Each row is stopped by a different check in `_onPush`: an integer subtype, a `json` map in the
  // data, a map as payload, integer event fields, a matching `equipId`, and a subscription to this
  // robot's serial number.
  test.each<[string, () => void]>([
    ["a text subtype", () => services.pushes.robot("1", { batteryState: 5 })],
    ["no json", () => services.pushes.push({ subtype: 1, payload: { batteryState: 5 } })],
    ["a payload that is no map", () => services.pushes.robot(1, [1])],
    ["no data", () => services.pushes.push(undefined)],
    ["a text event code", () => services.pushes.robot(2, { eventType: 2, eventCode: "-2201" })],
    ["another device", () => services.pushes.robot(1, { batteryState: 5 }, { equipId: "2200001" })],
    [
      "a connection subscribed to another robot",
      () => {
        // The subscription is compared with the serial number at each push, so changing it after
        // initialisation is enough to have this push ignored.
        services.pushes.subscribedId = "LMT22A0001";
        services.pushes.robot(1, { batteryState: 5 });
      },
    ],
  ])("%s changes nothing", (_case, send) => {
    const before = logic.deviceInfo.value;
    expect(send).not.toThrow();
    expect([logic.deviceInfo.value, logic.faultCode.value]).toEqual([before, 0]);
  });

  test("a push that names no device counts", () => {
    // The `equipId` comparison is skipped when the field is absent; the subscription check still
    // applies.
    services.pushes.robot(1, { batteryState: 5 }, {});
    expect(logic.deviceInfo.value.batteryState).toBe(5);
  });
});

describe("commands", () => {
  beforeEach(started);

  const zone = (id: number) => new AreaInfo({ id, active: ActiveType.Normal, mode: AreaMode.Area });

  // These commands are called without `done`. `run` resolves after the outcome is settled, so
  // awaiting the returned promise is enough and no flush is needed.
  test.each<[string, (l: DeviceLogic) => Promise<void>, Record<string, unknown>]>([
    ["recharge", (l) => l.recharge(), { workMode: 13 }],
    ["findRobot", (l) => l.findRobot(), { findRobot: 1 }],
    ["setAutoBoost(false)", (l) => l.setAutoBoost(false), { autoBoost: 0 }],
    ["setAutoBoost(true)", (l) => l.setAutoBoost(true), { autoBoost: 1 }],
    ["setTimeTactics([])", (l) => l.setTimeTactics([]), { timeTactics: [] }],
    ["resetFilterTime", (l) => l.resetFilterTime(), { filterTime: 0 }],
    ["resetMainBrushTime", (l) => l.resetMainBrushTime(), { mainBrushTime: 0 }],
    ["resetSideBrushTime", (l) => l.resetSideBrushTime(), { sideBrushTime: 0 }],
  ])("%s writes %j", async (_case, command, properties) => {
    server.reply(`${P}device-property`, ok(null));
    await command(logic);
    expect(bodies("device-property")).toEqual([{ equipId: ROBOT.id, properties }]);
  });

  test("a suction write stores the level in the current record without a notification", async () => {
    // Replies are used in order: the first write succeeds, the second is refused with -14.
    server.reply(`${P}device-property`, ok(null), new ResponseVM(-14));
    const record = logic.deviceInfo.value;
    const notified = vi.fn();
    logic.deviceInfo.subscribe(notified);
    expect((await outcome((done) => logic.setWind(WindPower.Level4, done)))[0]?.isSuccess).toBe(true);
    // The record captured before the write now holds 4 and is still the published one, so
    // subscribers are not told. Code that needs the new level has to read it from the record.
    expect([logic.deviceInfo.value, record.windPower, notified.mock.calls.length]).toEqual([record, 4, 0]);
    expect((await outcome((done) => logic.setWind(WindPower.Off, done)))[0]?.isSuccess).toBe(false);
    // The refused `Off` leaves 4 in place, because the level is stored after a successful write
    // and not before.
    expect(record.windPower).toBe(WindPower.Level4);
  });

  test.each([
    [CleanDepth.Two, 2],
    [CleanDepth.One, 0],
  ])("a whole-house start with passes %i sends startMode %i and no lists", async (depth, startMode) => {
    server.reply(`${P}start-clean`, ok(null));
    await outcome((done) => logic.startGlobalClean(7, depth, CleanMode.SweepMop, done));
    // `SweepMop` was passed but appears nowhere in the request. `toEqual` treats a key holding
    // undefined like a missing one, so this rules out lists with content, not undefined keys.
    expect(bodies("start-clean")[0]?.params).toEqual({ startMode, mapId: 7, pathType: "normal" });
  });

  test("zones 200 and 201 go as extraAreas with regionId [200, 201, -3]; none as [-3]", async () => {
    server.reply(`${P}start-clean`, ok(null), ok(null));
    await outcome((done) => logic.startTempClean(7, [zone(200), zone(201)], CleanMode.SweepOnly, done));
    await outcome((done) => logic.startTempClean(7, [], CleanMode.SweepOnly, done));
    const [two, none] = bodies("start-clean").map((body) => body.params);
    // The ids keep the order of the list and -3 closes it. With no zones the closing -3 is still
    // sent, as the second start shows.
    expect(two).toMatchObject({ startMode: 3, regionId: [200, 201, -3] });
    expect((two!.extraAreas as { id: number }[]).map((area) => area.id)).toEqual([200, 201]);
    expect(none).toMatchObject({ regionId: [-3], extraAreas: [] });
  });

  test("rooms [3, 1]: the areas are written first, then segmentId [3, 1] and regionId [3, 1, -3]", async () => {
    server.reply(`${P}device-property`, ok(null));
    server.reply(`${P}start-clean`, ok(null));
    const data = new AreaData(7, [], []);
    // The ids are deliberately not ascending, so sorting them would be noticed. `segmentId`
    // carries them as given, while `regionId` gets the closing -3 as well.
    const results = await outcome((done) => logic.startAreaClean(7, [3, 1], data, CleanMode.SweepOnly, done));
    expect(results.map((r) => r.isSuccess)).toEqual([true]);
    expect(server.paths()).toEqual([`${P}device-property`, `${P}start-clean`]);
    expect(bodies("device-property")[0]?.properties).toEqual({ areaInfoArray: data.toJson() });
    expect(bodies("start-clean")[0]?.params).toEqual({
      startMode: 3,
      mapId: 7,
      pathType: "normal",
      regionId: [3, 1, -3],
      segmentId: [3, 1],
    });
  });

  test("a failed areaInfoArray write sends no start and reports its failure", async () => {
    server.reply(`${P}device-property`, new ResponseVM(-7));
    const results = await outcome((done) => logic.startAreaClean(7, [3], new AreaData(7, [], []), 0, done));
    expect(results.map((r) => r.isSuccess)).toEqual([false]);
    // The start is issued after the write has been awaited and found successful, so a refused
    // write leaves a single request.
    expect(server.paths()).toEqual([`${P}device-property`]);
  });

  test("a start that succeeded clears the history path before it reports; a refused one keeps it", async () => {
    // The fixture supplies a history path that is not empty; a fresh `DeviceInfo` might have
    // nothing to clear.
    logic.deviceInfo.value = DeviceInfo.fromJson(robotProperties());
    server.reply(`${P}start-clean`, new ResponseVM(-14), ok(null));
    await outcome((done) => logic.startGlobalClean(7, CleanDepth.One, CleanMode.SweepOnly, done));
    expect(logic.deviceInfo.value.hisPath).not.toBe("");
    let seenAtDone: string | undefined;
    // The `done` offered by `outcome` is left unused, because the command gets its own callback,
    // which reads the record at the very moment of the report.
    await outcome(() =>
      logic.startGlobalClean(7, CleanDepth.One, CleanMode.SweepOnly, () => {
        seenAtDone = logic.deviceInfo.value.hisPath;
      }),
    );
    expect(seenAtDone).toBe("");
  });
});

describe("reads", () => {
  beforeEach(started);

  test("the property read replaces the record, then takes the online status", async () => {
    logic.isOnline.value = true;
    server.reply(`${P}device-property`, ok(robotProperties()));
    server.reply(`${P}device-status`, ok({ status: 0 }));
    // Sends two requests in turn, properties and then status. Status 0 turns the flag to false,
    // which is why it is set to true beforehand.
    const result = await logic.getPropertiesAsync();
    expect(result.isSuccess).toBe(true);
    expect([logic.deviceInfo.value.workMode, logic.deviceInfo.value.devMapSend?.mapId, logic.isOnline.value]).toEqual([
      14,
      7,
      false,
    ]);
  });

  test("the progress read hands its record on", async () => {
    server.reply(`${P}ota-progress`, ok({ code: 0, progress: 40, curMode: 1 }));
    const [result] = await outcome((done) => logic.checkOTAProgress(done));
    expect(result?.payload).toEqual(new OTAProgress(0, 40, 1));
    expect(logic.otaProgress.value).toEqual(new OTAProgress(0, 40, 1));
  });

  test("a firmware offer answered with 200 is kept; the request names the user, the key and the robot", async () => {
    const offer = { moduleName: "default", currentVersion: "1.3.2", status: "TO_BE_UPGRADED" };
    services.cloud.mockResolvedValueOnce(new ResponseAli(200, "r1", offer));
    const [result] = await outcome((done) => logic.requestOTAInfo(done));
    expect(result?.isSuccess).toBe(true);
    expect(logic.otaInfo.value?.canUpdate).toBe(true);
    // The cloud knows the robot by its serial number, whereas app-server requests use the
    // equipment id. Success is 200 here, not 0.
    expect(services.cloud).toHaveBeenCalledWith("10001", "/living/ota/firmware/file/get", {
      productKey: Rv20Config.cloudProductKey,
      deviceName: ROBOT.sn,
    });
    // The call check above compares the key with itself and would pass for any value, so its form
    // is checked separately: 11 letters or digits.
    expect(Rv20Config.cloudProductKey).toMatch(/^[A-Za-z0-9]{11}$/);
  });

  test("the upgrade confirmation names exactly one device", async () => {
    const [result] = await outcome((done) => logic.confirmOTAUpgrade(done));
    expect(result?.isSuccess).toBe(true);
    expect(services.cloud).toHaveBeenCalledWith("10001", "/living/ota/confirm", {
      devices: [{ productKey: Rv20Config.cloudProductKey, deviceName: ROBOT.sn }],
    });
  });
});

describe("every failure reports once and changes nothing", () => {
  beforeEach(started);

  // Returns the values held at the moment of the call, so it can be called before and after a
  // command for comparison.
  const watched = () => [logic.deviceInfo.value, logic.isOnline.value, logic.otaInfo.value, logic.otaProgress.value];

  // Each row gives what to arrange and what to run. Several pair a bad code with a readable body,
  // such as -2 with a full property map or with a progress record: the code decides, and the body
  // must not be published. Others succeed by code but carry nothing usable, such as code 0 without
  // a result or 200 with a numeric status.
  test.each<[string, () => void, (done: (r: ApiResult) => void) => unknown]>([
    [
      "a property read without reply",
      () => server.reply(`${P}device-property`, undefined),
      (d) => logic.getProperties({ handler: d }),
    ],
    [
      "a property read with an error code",
      () => server.reply(`${P}device-property`, new ResponseVM(-2, robotProperties())),
      (d) => logic.getProperties({ handler: d }),
    ],
    [
      "a property read without result",
      () => server.reply(`${P}device-property`, new ResponseVM(0)),
      (d) => logic.getProperties({ handler: d }),
    ],
    [
      "an unreadable property map",
      () => server.reply(`${P}device-property`, ok({ ...robotProperties(), vol: "x" })),
      (d) => logic.getProperties({ handler: d }),
    ],
    [
      "a status read that times out",
      () => {
        // The properties arrive intact and the status read then fails. `getProperties` holds the
        // new record in a local until both reads are done, so the good half is not published.
        server.reply(`${P}device-property`, ok(robotProperties()));
        server.reply(`${P}device-status`, new Error("time out"));
      },
      (d) => logic.getProperties({ handler: d }),
    ],
    [
      "a property write that times out",
      () => server.reply(`${P}device-property`, new Error("time out")),
      (d) => logic.setVol(2, d),
    ],
    ["a stop without reply", () => server.reply(`${P}stop-clean`, undefined), (d) => logic.stop(d)],
    ["a resume refused", () => server.reply(`${P}resume-clean`, new ResponseVM(-14)), (d) => logic.resume(d)],
    [
      "a start that times out",
      () => server.reply(`${P}start-clean`, new Error("time out")),
      (d) => logic.startGlobalClean(7, CleanDepth.One, 0, d),
    ],
    [
      "an unreadable progress",
      () => server.reply(`${P}ota-progress`, ok({ code: 0 })),
      (d) => logic.checkOTAProgress(d),
    ],
    [
      "a progress read refused",
      () => server.reply(`${P}ota-progress`, new ResponseVM(-2, { code: 0, progress: 1, curMode: 1 })),
      (d) => logic.checkOTAProgress(d),
    ],
    [
      "a failing user query (offer)",
      () => services.userInfo.mockRejectedValueOnce(new Error("操作失败")),
      (d) => logic.requestOTAInfo(d),
    ],
    [
      "a failing user query (confirm)",
      () => services.userInfo.mockRejectedValueOnce(new Error("操作失败")),
      (d) => logic.confirmOTAUpgrade(d),
    ],
    [
      "an offer refused by the cloud",
      () => services.cloud.mockResolvedValueOnce(new ResponseAli(6205)),
      (d) => logic.requestOTAInfo(d),
    ],
    [
      "an unreadable offer",
      () => services.cloud.mockResolvedValueOnce(new ResponseAli(200, "r", { status: 1 })),
      (d) => logic.requestOTAInfo(d),
    ],
    [
      "a failed channel call",
      () => services.cloud.mockRejectedValueOnce(new AliIotRequestError("gone")),
      (d) => logic.confirmOTAUpgrade(d),
    ],
    [
      "a confirmation refused",
      () => services.cloud.mockResolvedValueOnce(new ResponseAli(500)),
      (d) => logic.confirmOTAUpgrade(d),
    ],
  ])("%s", async (_case, arrange, command) => {
    arrange();
    const before = watched();
    const results = await outcome(command);
    expect(results.map((r) => r.isSuccess)).toEqual([false]);
    expect(watched()).toEqual(before);
    // `toEqual` would accept a replacement record with the same content; identity shows that
    // nothing was published.
    expect(watched()[0]).toBe(before[0]);
  });

  test("a user reply without an id sends no cloud request", async () => {
    // The record is built inside the mocked call, so an error from `fromJson` would surface in the
    // command and not in the test body. An error on reading `userId` would also come before the
    // cloud call, since the id is its first argument.
    services.userInfo.mockImplementationOnce(() => Promise.resolve(UserInfo.fromJson({ nickname: "小鹿" })));
    const results = await outcome((done) => logic.requestOTAInfo(done));
    expect(results.map((r) => r.isSuccess)).toEqual([false]);
    expect(services.cloud).not.toHaveBeenCalled();
  });

  test("the presence write shows and reports nothing, whatever happens", async () => {
    server.reply(`${P}device-property`, new Error("time out"));
    // `updateAppState` does not go through `run` and has no `done`; it catches the error itself.
    // Its interval discards the returned promise, so a rejection would go unhandled.
    await expect(logic.updateAppState()).resolves.toBeUndefined();
    expect((server.sent[0] as LumoRequest).isSilencingError).toBe(true);
  });
});
