/*
 * Drives `HomeLogic` through a `ControllerRig`: `rig.publish` hands a property record to the
 * device logic, `home` mirrors it into observable values, and the commands of `home` send requests
 * that the rig's fake server answers and records. Answers are set up before the command that uses
 * them. Timers are faked, so an assertion made before `flush` sees what a call did synchronously,
 * and one made after it sees the result once the answers have arrived. Rig and home are built anew
 * for each test, so no state passes from one to the next.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ResponseVM } from "../../../lumo_network_kit";
import { Completer } from "../../../platform/state";
import { AreaDisplayType, Offset, Rect, RobovacAreaRect } from "../../../robovac_map_kit/robovac_map_kit";
import { unpackAnswer } from "../../../robovac_map_kit/testing/fake_lz4_host";
import { buildMapFrame } from "../../../robovac_map_kit/testing/map_frame_fixture";
import { ok } from "../../../vey_product_kit/src/testing/fake_app_server";
import { ControllerRig, RV20, results } from "../../testing/controller_rig";
import { robotProperties, sampleFlatFrame } from "../../testing/robot_fixture";
import type { JsonMap } from "../../utils/json_fields";
import { AreaInfo } from "../device/area_info";
import { DeviceInfo } from "../device/device_info";
import {
  ActiveType,
  AreaMode,
  CleanMode,
  DeviceState,
  SelectedMode,
  SubMode,
  WaterPump,
  WindPower,
  WorkMode,
} from "../device/enums";
import { OTAProgress } from "../device/ota_info";
import { HomeLogic } from "./home_logic";

let rig: ControllerRig;
let home: HomeLogic;

// The clock is faked before the rig is built, so that any timer started during construction is
// already under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
  rig = new ControllerRig();
  home = rig.home;
});

// The rig is closed while the timers are still fake, so that a timer it clears is looked up in the
// same clock that set it.
afterEach(() => {
  rig.close();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms runs the timers already due and lets pending promise callbacks finish, without
 * moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe("device state and modes", () => {
  // The low battery flag matters for Charge and Recharge: 1 gives the Break state and 0 the plain
  // one.
  test.each<[WorkMode, number, DeviceState]>([
    [WorkMode.Standby, 0, DeviceState.Standby],
    [WorkMode.Clean, 0, DeviceState.Cleaning],
    [WorkMode.Charge, 1, DeviceState.BreakCharging],
    [WorkMode.Charge, 0, DeviceState.Charging],
    [WorkMode.Pause, 0, DeviceState.Pause],
    [WorkMode.Recharge, 1, DeviceState.BreakRecharging],
    [WorkMode.Recharge, 0, DeviceState.Recharging],
    [WorkMode.FullCharge, 0, DeviceState.FullCharge],
    [WorkMode.OFF, 0, DeviceState.OFF],
    [WorkMode.Sleep, 0, DeviceState.Sleep],
    [WorkMode.DustCollecting, 0, DeviceState.DustCollecting],
  ])("work mode %i with cleanLowBatteryPause %i gives state %i", (workMode, cleanLowBatteryPause, state) => {
    rig.publish({ workMode, cleanLowBatteryPause });
    expect(home.deviceState.value).toBe(state);
  });

  test.each([WorkMode.Fault, WorkMode.RechargePause, WorkMode.RemoteCtrl])(
    "work mode %i keeps the previous state",
    (workMode) => {
      // Clean is published first so that there is a known state to keep; a second record that was
      // mapped to a state of its own would replace Cleaning.
      rig.publish({ workMode: WorkMode.Clean });
      rig.publish({ workMode });
      expect(home.deviceState.value).toBe(DeviceState.Cleaning);
    },
  );

  test("a record while offline keeps Offline but updates the battery and the mirrors", () => {
    rig.publish({ workMode: WorkMode.Clean });
    rig.device.isOnline.value = false;
    expect(home.deviceState.value).toBe(DeviceState.Offline);
    rig.publish({ workMode: WorkMode.Standby, batteryState: 42, wifiRssi: -70 });
    expect([home.deviceState.value, home.battery.value, home.wifiRssi.value]).toEqual([DeviceState.Offline, 42, -70]);
  });

  test("the first online assignment is followed by a second read; coming back online reads once more", async () => {
    rig.replyProperties({}, true);
    // The second answer differs in its battery level, so the 90 expected below shows that the
    // second read was applied and not just sent.
    rig.replyProperties({ batteryState: 90 }, true);
    expect((await home.getPropertiesAsync()).isSuccess).toBe(true);
    await flush();
    expect(rig.server.paths().filter((path) => path === `${RV20}device-property`)).toHaveLength(2);
    expect([home.deviceState.value, home.battery.value]).toEqual([DeviceState.FullCharge, 90]);

    rig.device.isOnline.value = false;
    // The answer has to be ready before `isOnline` turns true, because that change starts the read
    // without a call from the test.
    rig.replyProperties({ workMode: WorkMode.Clean });
    rig.device.isOnline.value = true;
    await flush();
    expect(home.deviceState.value).toBe(DeviceState.Cleaning);
    expect(rig.server.paths().filter((path) => path === `${RV20}device-property`)).toHaveLength(3);
  });

  // The names do not line up: `SubMode.Area` gives TempArea, the mode that is started with zones,
  // while `SubMode.SmartArea` gives Area, the mode of the rooms.
  test.each<[SubMode, SelectedMode]>([
    [SubMode.Done, SelectedMode.Done],
    [SubMode.Global, SelectedMode.Global],
    [SubMode.Area, SelectedMode.TempArea],
    [SubMode.SmartArea, SelectedMode.Area],
    [SubMode.SpecifyPoint, SelectedMode.Point],
  ])("sub-mode %i gives mode %i", (subMode, mode) => {
    rig.publish({ subMode });
    expect(home.mode.value).toBe(mode);
  });

  test.each([SubMode.SmartGlobal, SubMode.CurrentPoint])("sub-mode %i keeps the mode", (subMode) => {
    rig.publish({ subMode: SubMode.SpecifyPoint });
    rig.publish({ subMode });
    expect(home.mode.value).toBe(SelectedMode.Point);
  });

  // Which of the two levels is off decides the mode: none gives SweepMop, water gives SweepOnly
  // and suction gives MopOnly. Both off fits none of these, and the next test covers it.
  test.each<[WindPower, WaterPump, CleanMode]>([
    [WindPower.Level3, WaterPump.Level1, CleanMode.SweepMop],
    [WindPower.Level1, WaterPump.Off, CleanMode.SweepOnly],
    [WindPower.Off, WaterPump.Level1, CleanMode.MopOnly],
  ])("suction %i with water %i gives clean mode %i", (windPower, water, mode) => {
    rig.publish({ windPower, water });
    expect([home.windPower.value, home.waterPump.value, home.cleanMode.value]).toEqual([windPower, water, mode]);
  });

  test("suction and water both off keep the clean mode", () => {
    rig.publish({ windPower: WindPower.Off, water: WaterPump.Level2 });
    rig.publish({ windPower: WindPower.Off, water: WaterPump.Off });
    expect(home.cleanMode.value).toBe(CleanMode.MopOnly);
  });

  test("mirrors notify only on a change", () => {
    const seen: number[] = [];
    // `subscribe` reports later changes and not the current value: a new home starts with battery
    // 0, yet `seen` begins with 100. The repeated 100 adds no entry either.
    home.battery.subscribe((level) => seen.push(level));
    rig.publish({ batteryState: 100, cleanRunTime: 600, cleanAreas: 12, mop: 0, curPath: "p", hisPath: "h" });
    rig.publish({ batteryState: 100 });
    rig.publish({ batteryState: 99 });
    expect(seen).toEqual([100, 99]);
    rig.publish({ cleanRunTime: 600, cleanAreas: 12, mop: 0, curPath: "p", hisPath: "h" });
    expect([home.cleanRunTime.value, home.cleanArea.value, home.mop.value, home.curPath.value]).toEqual([
      600,
      12,
      0,
      "p",
    ]);
    expect(home.hisPath.value).toBe("h");
  });
});

describe("firmware, events and faults", () => {
  test("checkOTAProgress reports an upgrade for curMode 1, 3 and 5 only", async () => {
    const seen: [number, boolean, DeviceState][] = [];
    for (const curMode of [1, 3, 5, 2, 0]) {
      // The state is put back before each round, because a round that finds an upgrade leaves
      // OTAUpgrading behind and the rounds after it are expected to end in Standby.
      home.deviceState.value = DeviceState.Standby;
      rig.server.reply(`${RV20}ota-progress`, ok({ code: 0, progress: 10, curMode }));
      home.checkOTAProgress((upgrading) => seen.push([curMode, upgrading, home.deviceState.value]));
      await flush();
    }
    // The -1 is only a label in `seen` for the round whose request fails; no `curMode` is read
    // there. A failed request is reported as no upgrade and leaves the state alone.
    rig.server.reply(`${RV20}ota-progress`, new ResponseVM(-2));
    home.checkOTAProgress((upgrading) => seen.push([-1, upgrading, home.deviceState.value]));
    await flush();
    expect(seen).toEqual([
      [1, true, DeviceState.OTAUpgrading],
      [3, true, DeviceState.OTAUpgrading],
      [5, true, DeviceState.OTAUpgrading],
      [2, false, DeviceState.Standby],
      [0, false, DeviceState.Standby],
      [-1, false, DeviceState.Standby],
    ]);
  });

  test("fault codes outside the table are kept out; 0 clears", () => {
    rig.device.faultCode.value = -2201;
    expect(home.faultCode.value).toBe(-2201);
    rig.device.faultCode.value = -1234;
    expect(home.faultCode.value).toBe(-2201);
    // 6141 is taken as an event code in the next test but is not in the fault table, so as a fault
    // it leaves -2201 standing, just as -1234 did.
    rig.device.faultCode.value = 6141;
    expect(home.faultCode.value).toBe(-2201);
    rig.device.faultCode.value = 0;
    expect(home.faultCode.value).toBe(0);
  });

  test("events, the firmware offer and its progress are mirrored", () => {
    rig.device.eventCode.value = 6141;
    rig.device.otaProgress.value = new OTAProgress(0, 5, 1);
    expect([home.eventCode.value, home.otaProgress.value.curMode]).toEqual([6141, 1]);
  });
});

describe("suction, water and clean mode", () => {
  test("setCleanMode(0) writes suction 2, then water 0, and is SweepOnly once the water write succeeded", async () => {
    rig.publish({ windPower: WindPower.Off, water: WaterPump.Level1 });
    rig.replyWrites(ok(null), ok(null));
    // Notes how many writes had gone out at each change of the clean mode. After the suction write
    // alone, suction 2 with water 1 would count as SweepMop; the single entry 2 shows that this
    // halfway mode is never given out.
    const writesWhenSet: number[] = [];
    home.cleanMode.subscribe(() => writesWhenSet.push(rig.writes().length));
    const { done, got } = results();
    home.setCleanMode(0, done);
    await flush();
    expect(rig.writes()).toEqual([{ windPower: 2 }, { water: 0 }]);
    expect([got, home.cleanMode.value, writesWhenSet]).toEqual([[true], CleanMode.SweepOnly, [2]]);
  });

  // 1 turns the suction off and sets water 2, 2 sets both to 2, and the unknown value 7 sends the
  // same writes as 0.
  test.each<[number, JsonMap[]]>([
    [1, [{ windPower: 0 }, { water: 2 }]],
    [2, [{ windPower: 2 }, { water: 2 }]],
    [7, [{ windPower: 2 }, { water: 0 }]],
  ])("setCleanMode(%i) writes %j", async (value, writes) => {
    rig.replyWrites(ok(null), ok(null));
    home.setCleanMode(value, () => {});
    await flush();
    expect(rig.writes()).toEqual(writes);
  });

  test("a failed suction write sends no water and puts the suction back", async () => {
    rig.publish({ windPower: WindPower.Off, water: WaterPump.Level1 });
    // One answer is enough, because the water write waits for the suction write to succeed and is
    // not sent after a failure.
    rig.replyWrites(new ResponseVM(-14));
    const { done, got } = results();
    home.setCleanMode(2, done);
    await flush();
    expect(rig.writes()).toEqual([{ windPower: 2 }]);
    expect([got, home.windPower.value, home.cleanMode.value]).toEqual([[false], WindPower.Off, CleanMode.MopOnly]);
  });

  test("a failed water write keeps the new suction and the clean mode", async () => {
    rig.publish({ windPower: WindPower.Off, water: WaterPump.Level1 });
    rig.replyWrites(ok(null), new ResponseVM(-14));
    const { done, got } = results();
    home.setCleanMode(2, done);
    await flush();
    // The suction is not rolled back, as its own write succeeded; only the water returns to its
    // old level. The clean mode stays MopOnly although suction is now on, because it is set only
    // once the water write has succeeded too.
    expect([got, home.windPower.value, home.waterPump.value]).toEqual([[false], WindPower.Level2, WaterPump.Level1]);
    expect(home.cleanMode.value).toBe(CleanMode.MopOnly);
  });

  test("setWind(9) asks for Level1 at once and puts the old level back on failure", async () => {
    rig.publish({ windPower: WindPower.Level3 });
    rig.replyWrites(new ResponseVM(-2));
    const seen: WindPower[] = [];
    home.windPower.subscribe((level) => seen.push(level));
    const { done, got } = results();
    home.setWind(9, done);
    // Read before any flush: the level changes within the call itself, ahead of the answer. 9 is
    // no suction level and falls back to Level1.
    expect(home.windPower.value).toBe(WindPower.Level1);
    await flush();
    // Subscribers see two changes, the early Level1 and the return to Level3, the level from
    // before the call.
    expect([rig.writes(), got, seen]).toEqual([[{ windPower: 1 }], [false], [WindPower.Level1, WindPower.Level3]]);
  });

  test("setWater stores the level on success", async () => {
    rig.replyWrites(ok(null));
    home.setWater(3, () => {});
    await flush();
    // The level is stored both in the mirror and in the device logic's record. The two have to
    // agree, since the mirrors are filled from that record.
    expect([rig.writes(), home.waterPump.value, rig.device.deviceInfo.value.water]).toEqual([
      [{ water: 3 }],
      WaterPump.Level3,
      WaterPump.Level3,
    ]);
  });
});

describe("starting", () => {
  // Builds a new area at each call, because `startClean` writes the number, mode, passes and
  // levels into the very objects it is given.
  const spot = () =>
    new AreaInfo({
      id: 1,
      active: ActiveType.Normal,
      vertexs: [
        [0, 0],
        [10, 0],
        [10, 10],
        [0, 10],
      ],
    });
  const starts = () => rig.bodies("start-clean").map((body) => body.params);

  test("a spot start numbers the spot 200 and gives it the passes, suction and water", async () => {
    rig.publish({ windPower: WindPower.Level3, water: WaterPump.Level2 });
    // The passes are set before the start, as `startClean` takes them from the home logic and not
    // as an argument; 1 turns the spot's `active` from Normal into Depth.
    home.setCleanDepth(1);
    rig.server.reply(`${RV20}start-clean`, ok(null));
    const areas = [spot()];
    const { done, got } = results();
    home.startClean(SelectedMode.Point, areas, done);
    await flush();
    expect(got).toEqual([true]);
    expect(areas[0]).toMatchObject({ id: 200, mode: AreaMode.Point, active: ActiveType.Depth, fanLevel: 3 });
    // The spot goes out twice: as its number in `regionId`, closed by -3, and in its full form in
    // `extraAreas`. The caller's object, checked above, carries the same number and suction.
    expect(starts()[0]).toMatchObject({
      startMode: 3,
      mapId: -999,
      regionId: [200, -3],
      extraAreas: [expect.objectContaining({ id: 200, mode: "point", fanLevel: 3, waterPump: 2 })],
    });
  });

  test("zones are numbered 200, 201 in list order, with one pass as normal", async () => {
    rig.server.reply(`${RV20}start-clean`, ok(null));
    // Both areas come in with id 1. Numbering them by position gives 200 and 201, so `regionId`
    // can tell them apart.
    const areas = [spot(), spot()];
    home.startClean(SelectedMode.TempArea, areas, () => {});
    await flush();
    expect(areas.map((area) => [area.id, area.mode, area.active])).toEqual([
      [200, AreaMode.Area, ActiveType.Normal],
      [201, AreaMode.Area, ActiveType.Normal],
    ]);
    // The -3 stands once after the last number, not after each zone.
    expect(starts()[0]?.regionId).toEqual([200, 201, -3]);
  });

  // Passes 1 give startMode 2, while 5, which is neither 0 nor 1, ends in the same startMode as 0.
  test.each<[number, number]>([
    [1, 2],
    [0, 0],
    [5, 0],
  ])("the whole house with passes %i sends startMode %i", async (depth, startMode) => {
    rig.server.reply(`${RV20}start-clean`, ok(null));
    home.setCleanDepth(depth);
    home.startClean(SelectedMode.Global, undefined, () => {});
    await flush();
    // The whole body is compared, so this also shows that a start for the whole house carries
    // neither `regionId` nor `extraAreas`.
    expect(starts()).toEqual([{ startMode, mapId: -999, pathType: "normal" }]);
  });

  // Rooms fail even with an area in the list, so that mode cannot be started this way. The other
  // rows use modes that can be started but give no area to clean. In each case the empty `sent`
  // list shows that the refusal comes before any request.
  test.each<[string, SelectedMode, AreaInfo[] | undefined]>([
    ["rooms", SelectedMode.Area, [spot()]],
    ["a spot without a spot", SelectedMode.Point, undefined],
    ["a spot with an empty list", SelectedMode.Point, []],
    ["zones without a zone", SelectedMode.TempArea, []],
  ])("%s: nothing is sent and the start fails", async (_case, mode, areas) => {
    const { done, got } = results();
    home.startClean(mode, areas, done);
    await flush();
    expect([got, rig.server.sent]).toEqual([[false], []]);
  });
});

describe("the map", () => {
  // A frame that is easy to tell from the sample one: map id 8 with room 9, where the sample frame
  // has map id 7.
  const studio = () =>
    buildMapFrame({
      width: 20,
      height: 10,
      mapId: 8,
      floor: [{ x: 1, y: 1, width: 18, height: 8 }],
      rooms: [{ id: 9, cells: { x: 2, y: 2, width: 5, height: 5 } }],
    });

  test("the frame becomes the map data and its rooms' ids", async () => {
    const frame = sampleFlatFrame();
    frame.devMapSend.area = [
      { id: 3, tag: "3", active: "normal", mode: "autolayer" },
      { id: 101, active: "forbid", mode: "default" },
      { id: 1, tag: "客厅", active: "normal", mode: "autolayer" },
    ];
    rig.publish({ devMapSend: frame.devMapSend });
    await flush();
    // The names and the ids have different sources. `toGridMap` takes the rooms from the record's
    // stored areas, which gives three names, while `roomIds` follows the frame's own `area` list:
    // 3 and 1 in the order sent, without the forbidden entry 101.
    expect([home.mapData.value.mapId, home.mapData.value.rooms.map((room) => room.name)]).toEqual([
      7,
      ["客厅", "卧室", "房间3"],
    ]);
    expect(home.roomIds.value).toEqual([3, 1]);
  });

  test("a conversion that finishes after a newer record's began is dropped, with its room ids", async () => {
    const held = new Completer<unknown>();
    let calls = 0;
    // Only the first unpacking is held back and later ones are answered at once, so the two
    // conversions finish in the reverse of the order they began in.
    rig.lz4.answer = (text) => (calls++ === 0 ? held.promise : unpackAnswer(text));
    const flat = sampleFlatFrame();
    flat.devMapSend.area = [{ id: 1, tag: "1", active: "normal", mode: "autolayer" }];
    rig.publish({ devMapSend: flat.devMapSend });
    const other = studio();
    other.devMapSend.area = [{ id: 9, tag: "9", active: "normal", mode: "autolayer" }];
    rig.publish({ devMapSend: other.devMapSend, areaInfoArray: other.areaInfoArray });
    await flush();
    expect([home.mapData.value.mapId, home.roomIds.value]).toEqual([8, [9]]);
    // The older conversion now succeeds, and its result must still not show: it would put map 7
    // over map 8 and room 1 over room 9.
    held.complete(unpackAnswer(flat.devMapSend.map as string));
    await flush();
    expect([home.mapData.value.mapId, home.roomIds.value]).toEqual([8, [9]]);
  });

  test("a frame that does not convert keeps the map and the room ids", async () => {
    rig.publish();
    await flush();
    const map = home.mapData.value;
    rig.lz4.answer = () => {
      throw new Error("unpack failed");
    };
    const broken = studio();
    rig.publish({ devMapSend: broken.devMapSend, areaInfoArray: broken.areaInfoArray });
    await flush();
    // `toBe` compares identity, so the very same map object has to stay in place; an equal copy
    // would not pass.
    expect(home.mapData.value).toBe(map);
  });

  test("pushes that keep the frame and reads that bring the same frame again do not convert it again", async () => {
    rig.publish();
    await flush();
    const notified = vi.fn();
    home.mapData.subscribe(notified);
    const calls = rig.lz4.calls.length;
    // Imitates a push: a new record object replaces the old one with only the battery changed, so
    // listeners run although the frame is the same.
    const pushed = DeviceInfo.clone(rig.device.deviceInfo.value);
    pushed.update({ batteryState: 50 });
    rig.device.deviceInfo.value = pushed;
    await flush();
    expect(rig.lz4.calls.length).toBe(calls);
    // This time a whole record is published again. Equal contents are enough to skip the
    // conversion, so neither the unpack count nor the map's subscriber moves.
    rig.publish();
    await flush();
    expect([rig.lz4.calls.length, notified.mock.calls.length]).toEqual([calls, 0]);
    // Another frame, or the same frame with other areas, is converted.
    rig.publish({ areaInfoArray: { ...(robotProperties().areaInfoArray as JsonMap), value: [] } });
    await flush();
    // One more unpacking, although the grid itself did not change: emptying the stored areas alone
    // makes it another map.
    expect(rig.lz4.calls.length).toBe(calls + 1);
  });

  test("a record without a frame empties the room ids and keeps the map", async () => {
    const frame = sampleFlatFrame();
    frame.devMapSend.area = [{ id: 1, tag: "1", active: "normal", mode: "autolayer" }];
    rig.publish({ devMapSend: frame.devMapSend });
    await flush();
    rig.publish({ devMapSend: null });
    await flush();
    // The room ids belong to the frame and go with it, while the last converted map stays.
    expect([home.mapData.value.mapId, home.roomIds.value]).toEqual([7, []]);
  });
});

describe("the next plan", () => {
  // 2024-01-10 is a Wednesday; the zone is Asia/Shanghai.
  const plan = (fields: JsonMap) => ({
    mapId: 7,
    startTime: 8 * 3600,
    endTime: 0,
    active: true,
    unlock: true,
    period: [],
    ...fields,
  });
  const nextOf = (plans: JsonMap[], now: Date) => {
    // The clock has to be set before the record is published, because the next plan is worked out
    // against the current time when the record arrives.
    vi.setSystemTime(now);
    rig.publish({ timeTactics: plans });
    return home.nextPlan.value;
  };

  test("a weekly Monday 08:00 seen on Wednesday runs next Monday", () => {
    const next = nextOf([plan({ period: [1] })], new Date(2024, 0, 10, 9, 0));
    expect(new Date(next!.realStartTime!)).toEqual(new Date(2024, 0, 15, 8, 0));
  });

  test("a Sunday plan seen on a Sunday after its time runs a week later; before its time, today", () => {
    const sunday = [plan({ period: [0] })];
    // 14 January 2024 is a Sunday. At 20:00 the 08:00 start has passed, so the run moves 7 days to
    // the 21st; at 07:00 it is still ahead and stays on the 14th.
    expect(new Date(nextOf(sunday, new Date(2024, 0, 14, 20, 0))!.realStartTime!)).toEqual(new Date(2024, 0, 21, 8, 0));
    expect(new Date(nextOf(sunday, new Date(2024, 0, 14, 7, 0))!.realStartTime!)).toEqual(new Date(2024, 0, 14, 8, 0));
  });

  test("the earliest of the map's plans wins; a past once plan and another map's plans are left out", () => {
    const now = new Date(2024, 0, 10, 9, 0);
    const inSeconds = (date: Date) => date.getTime() / 1000;
    const pastOnce = plan({ startTime: inSeconds(new Date(2024, 0, 9, 8, 0)) });
    const futureOnce = plan({ startTime: inSeconds(new Date(2024, 0, 12, 8, 0)) });
    const otherMap = plan({ mapId: 8, period: [3], startTime: 10 * 3600 });
    const friday = plan({ period: [5, 4], startTime: 7 * 3600 });
    // Seen on Wednesday at 09:00, the plan for days 5 and 4 runs first on Thursday the 11th at
    // 07:00, ahead of the once plan on the 12th. The other map's plan would win with 10:00 the
    // same day if it were counted.
    const next = nextOf([pastOnce, otherMap, futureOnce, friday], now);
    expect([next?.period, new Date(next!.realStartTime!)]).toEqual([[5, 4], new Date(2024, 0, 11, 7, 0)]);
    expect(nextOf([pastOnce, futureOnce], now)?.startTime).toBe(inSeconds(new Date(2024, 0, 12, 8, 0)));
    expect(nextOf([pastOnce, otherMap], now)).toBeUndefined();
  });

  test("a weekly start millions of weeks back or ahead is found by arithmetic, on the same weekday and time", () => {
    // 14,000,000 weeks are 8.4672e12 seconds, just inside the 8.64e12 a `Date` can hold. Stepping
    // one week at a time would need 14 million steps to get back to the present.
    const weeks = 14_000_000 * 7 * 86_400;
    const now = new Date(2024, 0, 10, 9, 0);
    const back = nextOf([plan({ period: [1], startTime: 8 * 3600 - weeks })], now);
    expect(new Date(back!.realStartTime!)).toEqual(new Date(2024, 0, 15, 8, 0));
    const ahead = nextOf([plan({ period: [1], startTime: 8 * 3600 + weeks })], now);
    // A start far ahead is not pulled back to the current week: it stays exactly that many weeks
    // after Monday 8 January, 08:00.
    expect(ahead!.realStartTime! - new Date(2024, 0, 8, 8, 0).getTime()).toBe(weeks * 1000);
  });

  test("an empty list has no next plan", () => {
    // A plan is found first, so the undefined that follows shows the empty list clearing an
    // earlier result.
    nextOf([plan({ period: [1] })], new Date(2024, 0, 10, 9, 0));
    expect(nextOf([], new Date(2024, 0, 10, 9, 0))).toBeUndefined();
  });
});

describe("other commands", () => {
  test("findRobot shows its toast and writes findRobot", async () => {
    rig.replyWrites();
    home.findRobot();
    await flush();
    expect([rig.shown, rig.writes()]).toEqual([["toast: 请留意机器人语音"], [{ findRobot: 1 }]]);
  });

  test("setAreas writes the user areas by kind and the rooms with new names", async () => {
    // The published record supplies map id 7, which `setAreas` is not given but writes along with
    // the areas.
    rig.publish();
    await flush();
    rig.replyWrites();
    const frame = Rect.fromPoints(new Offset<"P2B">(0, 0), new Offset<"P2B">(1000, 1000));
    const areas = [
      new RobovacAreaRect(frame, 1, AreaDisplayType.clean),
      new RobovacAreaRect(frame, 2, AreaDisplayType.spotFlag),
      new RobovacAreaRect(frame, 3, AreaDisplayType.forbid),
      new RobovacAreaRect(Rect.zero(), 4, AreaDisplayType.virtualWall),
    ];
    const rooms = [
      new RobovacAreaRect(Rect.zero(), 1, AreaDisplayType.clean, { name: "客厅" }),
      new RobovacAreaRect(Rect.zero(), 2, AreaDisplayType.clean, { name: "卧室" }),
    ];
    const { done, got } = results();
    // The mapper goes by room id and renames room 2 alone, from 卧室 to 书房; room 1 is not in it and
    // keeps its own name as its tag.
    home.setAreas(areas, done, rooms, { nameMapper: new Map([[2, "书房"]]) });
    await flush();
    const written = rig.writes()[0]?.areaInfoArray as {
      mapId: number;
      value: JsonMap[];
      autoAreaValue: JsonMap[];
    };
    expect(got).toEqual([true]);
    expect(written.mapId).toBe(7);
    // Clean areas and spots are both normal and differ in `mode`, whereas forbidden areas and
    // virtual walls are written with the same `active` and `mode`.
    expect(written.value.map((area) => [area.id, area.active, area.mode])).toEqual([
      [1, "normal", "area"],
      [2, "normal", "point"],
      [3, "forbid", "default"],
      [4, "forbid", "default"],
    ]);
    expect(written.autoAreaValue.map((room) => [room.id, room.tag, room.active, room.mode])).toEqual([
      [1, "客厅", "normal", "autolayer"],
      [2, "书房", "normal", "autolayer"],
    ]);
  });

  test("a home logic deleted from the registry follows the device logic no more", () => {
    // Deleting the logic has to end its subscriptions: the record published next still reaches the
    // device logic, but the battery mirror stays at its starting 0.
    rig.registry.delete(HomeLogic);
    rig.publish({ batteryState: 10 });
    expect(home.battery.value).toBe(0);
  });
});
