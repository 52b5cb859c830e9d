/*
 * Drives DeviceLogic through reads, commands and pushes, and compares its observable state with
 * what the simulated robot did and what the server received. Commands report through a callback,
 * which outcome turns into a promise; their effect on the state arrives separately by push, so a
 * test awaits the result first and then polls the state. Each test gets a fresh world and logic,
 * and waits for the push subscription before relying on pushes.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { robotPush } from "../../simulator/server/push_info";
import type { PushServer } from "../../simulator/server/push_server";
import type { SimulatedRobot } from "../../simulator/server/rv20/simulated_robot";
import { DeviceLogic } from "../../src/rv_20/logic/device/device_logic";
import { CleanMode, WorkMode } from "../../src/rv_20/logic/device/enums";
import { type NetworkWorld, until } from "./support/network_fixture";
import { outcome, RV20_ROBOT, type Rv20World, startRv20World } from "./support/rv20_world";

// The device logic against the simulated app server and push server on loopback, with the simulated host in-process
// for the start configuration, the LZ4 channel, the user and the cloud channel.

const ROBOT = RV20_ROBOT.id;
const SN = RV20_ROBOT.sn;
let rv20: Rv20World;
let world: NetworkWorld;
let pushServer: PushServer;
let logic: DeviceLogic;
let robot: SimulatedRobot;

beforeEach(async () => {
  rv20 = await startRv20World();
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ world, pushServer, robot } = rv20);
  logic = new DeviceLogic();
});

afterEach(async () => {
  // The logic is disposed while the servers it talks to are still up.
  logic.dispose();
  await rv20.close();
});

const subscribed = () => rv20.subscribed();
const state = () => logic.deviceInfo.value;
/**
 * The common prefix is cut off, so a request reads as its method and last part, such as "POST
 * start-clean".
 */
const paths = () => world.server.received.map((r) => `${r.method} ${r.path.replace("/ai-app/aliyun/rv20/", "")}`);

describe("the device logic and the simulated robot", () => {
  test("read, start rooms, pushes merged, recharge, stop", async () => {
    expect((await logic.getPropertiesAsync()).isSuccess).toBe(true);
    expect([state().workMode, state().batteryState, logic.isOnline.value]).toEqual([WorkMode.FullCharge, 100, true]);
    const map = await state().devMapSend!.toGridMap(state());
    expect(map.rooms.map((room) => room.name)).toEqual(["客厅", "卧室", "厨房", "主卧", "书房", "卫生间"]);
    await until(subscribed);

    const data = state().areaInfoArray!;
    const started = await outcome((done) => logic.startAreaClean(7, [2, 1], data, CleanMode.SweepOnly, done));
    expect(started.isSuccess).toBe(true);
    // The order matters: the property write goes out before the start command. Taking the last two
    // entries leaves the earlier reads out of the comparison.
    expect(paths().slice(-2)).toEqual(["POST device-property", "POST start-clean"]);
    expect(world.server.received.at(-1)?.body).toMatchObject({
      equipId: ROBOT,
      params: { startMode: 3, mapId: 7, pathType: "normal", regionId: [2, 1, -3], segmentId: [2, 1] },
    });
    await until(() => state().workMode === WorkMode.Clean);
    expect([state().subMode, state().hisPath]).toEqual([6, ""]);

    // Kept for comparison: two ticks take the battery from 100 to 98 and bring the run time to 60,
    // and those pushes must merge into the state without disturbing the map.
    const mapBefore = state().devMapSend;
    robot.tick(2);
    await until(() => state().cleanRunTime === 60);
    expect([state().batteryState, state().curPath !== "", state().devMapSend]).toEqual([98, true, mapBefore]);

    expect((await outcome((done) => logic.recharge(done))).isSuccess).toBe(true);
    await until(() => state().workMode === WorkMode.Recharge);
    expect((await outcome((done) => logic.stop(done))).isSuccess).toBe(true);
    await until(() => state().workMode === WorkMode.Standby);
    expect(state().subMode).toBe(0);
  });

  test("online status and events come by push; pushes naming another device are dropped", async () => {
    await logic.getPropertiesAsync();
    await until(subscribed);
    robot.setOnline(0);
    await until(() => !logic.isOnline.value);
    robot.sendEvent(2, -2201);
    await until(() => logic.faultCode.value === -2201);
    // This push names another device and is sent before event 6133. The event serves as a marker:
    // once it has arrived, a battery still at 100 shows that the earlier push was dropped and not
    // merely late.
    pushServer.push(SN, robotPush(1, { batteryState: 1 }, "2200001"));
    robot.sendEvent(1, 6133);
    await until(() => logic.eventCode.value === 6133);
    expect(state().batteryState).toBe(100);
    // The robot is still offline from the start of this test, so the command fails and the user is
    // told why.
    expect((await outcome((done) => logic.stop(done))).isSuccess).toBe(false);
    expect(world.ui.shown).toContainEqual({ kind: "info", text: "设备已离线" });
  });

  test("the firmware offer and confirmation go through the host's cloud channel for the signed-in user", async () => {
    expect((await outcome((done) => logic.requestOTAInfo(done))).isSuccess).toBe(true);
    expect([logic.otaInfo.value?.canUpdate, logic.otaInfo.value?.firmwareVersion]).toEqual([true, "1.4.0"]);
    expect((await outcome((done) => logic.confirmOTAUpgrade(done))).isSuccess).toBe(true);
    // The test itself sets the robot upgrading, after the confirmation and before progress is
    // asked for.
    robot.startUpgrade();
    const progress = await outcome((done) => logic.checkOTAProgress(done));
    expect(progress.payload).toMatchObject({ code: 0, curMode: 1 });
  });

  test("the presence write shows no error; another write does", async () => {
    // The same error answers both writes below, so the difference in what is shown comes from the
    // logic and not from the server.
    world.server.state.setError("aliyun/rv20/device-property", { code: -7 });
    await logic.updateAppState();
    expect(world.ui.shown).toEqual([]);
    expect((await outcome((done) => logic.setVol(10, done))).isSuccess).toBe(false);
    expect(world.ui.shown).toEqual([{ kind: "info", text: "参数错误" }]);
  });
});
