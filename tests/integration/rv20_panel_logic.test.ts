/*
 * Tests the home, room selection and settings controllers together, as they share one registry and
 * one simulated robot. A command goes from a controller through the server to the robot, and the
 * change comes back to the home logic as a push. Checks are therefore made at both ends: on the
 * robot's stored properties and on the controllers' observable values. The home logic is
 * registered first, and the other controllers join the registry once the first read is complete.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { SimulatedRobot } from "../../simulator/server/rv20/simulated_robot";
import type { LumoPanelUi } from "../../src/lumo_ui_kit/panel_ui";
import { recordingPanelUi } from "../../src/lumo_ui_kit/testing/recording_panel_ui";
import { InstanceRegistry } from "../../src/platform/state";
import { CleanMode, DeviceState, SelectedMode, WorkMode } from "../../src/rv_20/logic/device/enums";
import { TimeTactics } from "../../src/rv_20/logic/device/time_tactics";
import { HomeLogic } from "../../src/rv_20/logic/home/home_logic";
import { SelectAreaLogic } from "../../src/rv_20/logic/select_area/select_area_logic";
import { SettingLogic } from "../../src/rv_20/logic/setting/setting_logic";
import { until } from "./support/network_fixture";
import { outcome, type Rv20World, startRv20World } from "./support/rv20_world";

// The panel's three controllers against the simulated app server and push server on loopback, with the simulated
// host in-process for the start configuration and the LZ4 channel.

let rv20: Rv20World;
let registry: InstanceRegistry;
let home: HomeLogic;
let robot: SimulatedRobot;
let shown: string[];
let ui: LumoPanelUi;

beforeEach(async () => {
  rv20 = await startRv20World();
  robot = rv20.robot;
  shown = [];
  // The two overrides come after the spread and so replace the recorder's own versions: their bare
  // text lands in the same list as the recorder's lines.
  ui = {
    ...recordingPanelUi((line) => shown.push(line)),
    successToast: (text) => shown.push(text),
    notice: (title) => shown.push(title),
  };
  registry = new InstanceRegistry();
  home = registry.put(new HomeLogic({ registry, ui }));
});

afterEach(async () => {
  // The controllers are cleared out before the servers they use are closed.
  registry.reset();
  await rv20.close();
});

/** The home page's first read: the record, then (the robot being online) the second read. */
async function opened(): Promise<void> {
  expect((await home.getPropertiesAsync()).isSuccess).toBe(true);
  // A successful read is not enough: the map fills in afterwards, and the tests need map 7 and the
  // push subscription before they act.
  await until(() => home.mapData.value.mapId === 7);
  await until(rv20.subscribed);
}

describe("the panel's controllers and the simulated robot", () => {
  test("the resting robot reaches the home logic; a room start sets it cleaning; pushes follow its run", async () => {
    await opened();
    expect([home.deviceState.value, home.battery.value, home.mode.value]).toEqual([
      DeviceState.FullCharge,
      100,
      SelectedMode.Done,
    ]);
    expect(home.mapData.value.rooms.map((room) => room.name)).toEqual([
      "客厅",
      "卧室",
      "厨房",
      "主卧",
      "书房",
      "卫生间",
    ]);

    const rooms = registry.put(new SelectAreaLogic(registry));
    // The room logic loads its own map data after it is built, so its room list is read only once
    // map 7 is there.
    await until(() => rooms.mapData.value.mapId === 7);
    expect(rooms.areaInfos.value.map((room) => room.id)).toEqual([1, 2, 3, 4, 5, 6]);
    const started = await outcome((done) =>
      rooms.startClean([2, 1], [...rooms.areaInfos.value], [], CleanMode.SweepOnly, done),
    );
    expect(started.isSuccess).toBe(true);
    // The test makes no further read here; it waits for the home logic to learn of the start.
    await until(() => home.deviceState.value === DeviceState.Cleaning);
    expect([robot.property("workMode"), home.mode.value]).toEqual([WorkMode.Clean, SelectedMode.Area]);
    // The cleaning order is the position in the chosen list, counted from 0: [2, 1] gives room 2
    // order 0 and room 1 order 1. arrayContaining ignores the other rooms and the sequence of the
    // stored entries.
    expect(
      (robot.property("areaInfoArray") as { autoAreaValue: { id: number; cleanOrder: number }[] }).autoAreaValue,
    ).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: 2, cleanOrder: 0 }),
        expect.objectContaining({ id: 1, cleanOrder: 1 }),
      ]),
    );

    robot.tick(2);
    await until(() => home.battery.value === 98);
    expect([home.cleanRunTime.value, home.curPath.value !== ""]).toEqual([60, true]);

    // The next visit of the room page reads the rooms chosen this time.
    const again = registry.put(new SelectAreaLogic(registry));
    // The selection fills in after construction. Its order is checked as well as its members: [2,
    // 1] as chosen, not sorted by id.
    await until(() => again.selectedAreaIds.length === 2);
    expect(again.selectedAreaIds.value).toEqual([2, 1]);
  });

  test("offline and back: the state follows the online pushes", async () => {
    await opened();
    robot.setOnline(0);
    await until(() => home.deviceState.value === DeviceState.Offline);
    robot.setOnline(1);
    await until(() => home.deviceState.value === DeviceState.FullCharge);
  });

  test("the do-not-disturb window is written next to the plans, and once removed is not written back", async () => {
    await opened();
    const setting = registry.put(new SettingLogic(registry, ui));
    expect(setting.forbidTimeTactics.value?.startTime).toBe(79200);
    // Reads what the robot has stored, so the checks below cover the write itself and not just the
    // controller's copy.
    const plans = () => (robot.property("timeTactics") as { active: boolean; startTime: number }[]) ?? [];

    const late = TimeTactics.fromJson({ mapId: 7, startTime: 82800, active: true, period: [1] });
    expect((await setting.setTimeTactics([late])).isSuccess).toBe(true);
    // Only one plan was passed in, yet two entries are stored: the existing window is added behind
    // it, told apart by active being false.
    expect(plans().map((plan) => [plan.active, plan.startTime])).toEqual([
      [true, 82800],
      [false, 79200],
    ]);

    const windowSet = await outcome((done) => setting.setForbidTime(true, done, { startTime: 75600, endTime: 21600 }));
    // The list holds what was recorded since the test began, so this also shows that the earlier
    // plan write added no message.
    expect([windowSet.isSuccess, shown]).toEqual([true, ["请注意"]]);
    expect(plans().map((plan) => [plan.active, plan.startTime])).toEqual([
      [true, 82800],
      [false, 75600],
    ]);

    expect((await outcome((done) => setting.setForbidTime(false, done))).isSuccess).toBe(true);
    // Writing the plans again is the real check: a window still remembered by the controller would
    // come back here as a second entry.
    expect((await setting.setTimeTactics([late])).isSuccess).toBe(true);
    expect(plans().map((plan) => plan.active)).toEqual([true]);
    // The controller's own list must settle on one plan as well.
    await until(() => setting.timeTactics.length === 1);
  });
});
