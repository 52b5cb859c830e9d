/*
 * Checks the two ways wire data enters a DeviceInfo and the way it leaves. A complete map goes
 * through `fromJson`, which rejects an enumeration value outside its table, while a push goes
 * through `update`, which replaces such a value with a fallback. `toJson` serves as the yardstick
 * for round trips and for showing that a push left the other keys alone. The cases start from the
 * fixture's property map and change a key or a few, so a failure points at those keys.
 */
import { describe, expect, test } from "vitest";
import { robotProperties } from "../../testing/robot_fixture";
import { Rv20JsonError } from "../../utils/json_fields";
import { DEVICE_INFO_KEYS, DeviceInfo } from "./device_info";
import { CleanMode, PauseSwitch, SubMode, WaterPump, WindPower, WorkMode } from "./enums";

/**
 * Must give a new map on each call: `without` and the optional-keys test delete keys from what
 * they get, and a shared map would carry those deletions into later cases.
 */
const full = () => robotProperties();
const without = (key: string) => {
  const map = full();
  delete map[key];
  return map;
};

describe("reading a complete property map", () => {
  test("every key is read, nested records included", () => {
    const info = DeviceInfo.fromJson(full());
    expect([info.workMode, info.subMode, info.pauseSwitch, info.windPower, info.water, info.cleanMode]).toEqual([
      WorkMode.FullCharge,
      SubMode.Done,
      PauseSwitch.Continue,
      WindPower.Level2,
      WaterPump.Off,
      CleanMode.SweepOnly,
    ]);
    expect([info.wifiRssi, info.batteryState, info.vol, info.nickname, info.autoBoost]).toEqual([
      -52,
      100,
      60,
      "小扫",
      true,
    ]);
    expect(info.devMapSend?.mapId).toBe(7);
    // AreaInfo turns a room's missing tag, or one equal to its id, into 房间 plus the id, so id 3
    // reads as 房间3.
    expect(info.areaInfoArray?.autoAreaValue.map((room) => room.tag)).toEqual(["客厅", "卧室", "房间3"]);
    expect(info.timeTactics.map((plan) => plan.active)).toEqual([true, false]);
    expect(info.curPath).toBeUndefined();
    // The path stays undecoded text in the record, so its alphabet and trailing padding are what
    // can be checked here.
    expect(info.hisPath).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });

  test("workMode 30 is DustCollecting", () => {
    expect(DeviceInfo.fromJson({ ...full(), workMode: 30 }).workMode).toBe(WorkMode.DustCollecting);
  });

  test("optional keys the map lacks are absent, not at their defaults; autoBoost is off", () => {
    const map = full();
    // A new DeviceInfo starts with cleanMode SweepOnly and appState 0; these must be overwritten
    // with undefined, or a missing key would look like a reported value.
    for (const key of ["cleanMode", "autoBoost", "wifiRssi", "appState", "devMapSend", "areaInfoArray", "hisPath"]) {
      delete map[key];
    }
    const info = DeviceInfo.fromJson(map);
    expect([info.cleanMode, info.wifiRssi, info.appState, info.devMapSend, info.areaInfoArray, info.hisPath]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(info.autoBoost).toBe(false);
  });

  test.each<[string, Record<string, unknown>]>([
    ["no vol", without("vol")],
    ["no timeTactics", without("timeTactics")],
    ["a text battery", { ...full(), batteryState: "80" }],
    ["a windPower outside its table", { ...full(), windPower: 9 }],
    ["a workMode outside its table", { ...full(), workMode: 1 }],
    ["a cleanMode outside its table", { ...full(), cleanMode: 5 }],
    ["a real gitCnt", { ...full(), gitCnt: 1.5 }],
    ["autoBoost as text", { ...full(), autoBoost: "1" }],
    ["a broken map frame", { ...full(), devMapSend: { mapId: 7 } }],
    ["a plan with an unknown suction", { ...full(), timeTactics: [{ active: true, startTime: 1, workNoisy: "loud" }] }],
    [
      "a room with an unknown active type",
      { ...full(), areaInfoArray: { mapId: 7, value: [], autoAreaValue: [{ id: 1, active: "x", mode: "autolayer" }] } },
    ],
  ])("%s fails the whole reading", (_case, map) => {
    expect(() => DeviceInfo.fromJson(map)).toThrow(Rv20JsonError);
  });

  test("a fresh record's wire form", () => {
    const json = new DeviceInfo().toJson();
    // Comparing arrays pins the order of the keys as well as their presence.
    expect(Object.keys(json)).toEqual([...DEVICE_INFO_KEYS]);
    expect(json).toMatchObject({
      workMode: 0,
      subMode: 0,
      cleanMode: 0,
      pauseSwitch: 0,
      windPower: 1,
      water: 1,
      vol: 1,
      autoBoost: 0,
      timeTactics: [],
      wifiRssi: null,
      devMapSend: null,
      areaInfoArray: null,
      curPath: null,
      hisPath: null,
    });
  });

  test("the wire form reads back to the same wire form", () => {
    // The first output is the reference, not the fixture, because reading may normalise: a room
    // tag "3" comes back as 房间3, and absent values are written as null.
    const once = DeviceInfo.fromJson(full()).toJson();
    expect(DeviceInfo.fromJson(once).toJson()).toEqual(once);
  });
});

describe("applying a push", () => {
  const record = () => DeviceInfo.fromJson(full());

  test("only the pushed keys change; nested records stay the same objects", () => {
    const before = record();
    const after = DeviceInfo.clone(before);
    after.update({ batteryState: 80 });
    expect(after.batteryState).toBe(80);
    expect(before.batteryState).toBe(100);
    // Identity holds because `clone` copies references and `update` assigns new values to fields
    // instead of changing nested records in place.
    expect(after.devMapSend).toBe(before.devMapSend);
    expect(after.areaInfoArray).toBe(before.areaInfoArray);
    expect(after.timeTactics).toBe(before.timeTactics);
    // Putting 100 back in place of the pushed 80 makes the two wire forms equal only if no other
    // key moved.
    expect({ ...after.toJson(), batteryState: 100 }).toEqual(before.toJson());
  });

  // Unknown numbers fall back here, as workMode 99 does to Standby, though `fromJson` would throw.
  // autoBoost is compared with the number 1, so 2 and "1" both switch it off.
  test.each<[string, unknown, Partial<DeviceInfo>]>([
    ["workMode", 30, { workMode: WorkMode.DustCollecting }],
    ["workMode", 99, { workMode: WorkMode.Standby }],
    ["windPower", 9, { windPower: WindPower.Level1 }],
    ["water", 0, { water: WaterPump.Off }],
    ["cleanMode", 7, { cleanMode: CleanMode.SweepOnly }],
    ["autoBoost", 2, { autoBoost: false }],
    ["autoBoost", 1, { autoBoost: true }],
    ["autoBoost", "1", { autoBoost: false }],
    ["wifiRssi", null, { wifiRssi: undefined }],
    ["curPath", null, { curPath: undefined }],
  ])("%s %j", (key, value, expected) => {
    const info = record();
    info.update({ [key]: value });
    expect(info).toMatchObject(expected);
  });

  test("keys outside the table are ignored beside one that applies", () => {
    const info = record();
    // Parsed text makes `__proto__` an own key, which an object literal would treat as setting the
    // prototype. `constructor` and `toString` show that inherited names are not taken for
    // enumeration keys, and `quiet` comes last to prove the loop went on.
    info.update(JSON.parse('{"findRobot":1,"constructor":2,"toString":3,"__proto__":4,"quiet":1}'));
    expect(info.quiet).toBe(1);
    expect(info.toJson()).not.toHaveProperty("findRobot");
  });

  test("the new plan list replaces the old one; a new map frame is a new record", () => {
    const info = record();
    const frame = full().devMapSend;
    info.update({ timeTactics: [], devMapSend: frame });
    expect(info.timeTactics).toEqual([]);
    expect(info.devMapSend?.mapId).toBe(7);
  });

  // Null clears wifiRssi or curPath but is an error for these keys, even for the two records that
  // `toJson` writes as null when absent. The text "2" fails the integer check before the
  // enumeration fallback is reached.
  test.each<[string, unknown]>([
    ["batteryState", "80"],
    ["batteryState", null],
    ["nickname", 5],
    ["devMapSend", null],
    ["areaInfoArray", null],
    ["timeTactics", null],
    ["workMode", "2"],
  ])("%s %j throws, naming the key", (key, value) => {
    expect(() => record().update({ [key]: value })).toThrow(new RegExp(`DeviceInfo\\.${key}`));
  });
});
