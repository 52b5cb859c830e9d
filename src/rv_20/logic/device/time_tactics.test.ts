/*
 * Checks that cleaning plans keep their settings through the wire form, that starts and weekdays
 * no `Date` can hold are refused, and that plans describe and compare themselves as expected. The
 * `period` list decides how `startTime` is read: seconds since the epoch when it is empty,
 * otherwise seconds after local midnight. The texts expected for a once plan therefore also depend
 * on the local zone being Asia/Shanghai.
 */
import { describe, expect, test } from "vitest";
import { samplePlans } from "../../testing/robot_fixture";
import { WaterPump } from "./enums";
import { TimeTactics, TimeTacticsWithId, WorkNoisy } from "./time_tactics";

const mapName = (mapId: number) => (mapId === 7 ? "我的家" : `地图${mapId}`);
/** 5 March 2024, 09:15 in Shanghai, as epoch seconds. */
const MARCH_5 = Date.UTC(2024, 2, 5, 1, 15) / 1000;

describe("reading and writing", () => {
  test("defaults for a plan map with only the required keys", () => {
    const plan = TimeTactics.fromJson({ active: true, startTime: 30600 });
    expect([plan.unlock, plan.period, plan.endTime, plan.mapId, plan.workNoisy, plan.cleanAreas]).toEqual([
      true,
      [],
      0,
      undefined,
      undefined,
      undefined,
    ]);
    // `toMatchObject` tells null from undefined, so this holds the wire form to explicit nulls for
    // absent settings.
    expect(plan.toJson()).toMatchObject({ workNoisy: null, waterLevel: null, cleanAreas: null });
  });

  test("the wire form keeps its key order and reads back to the same plan", () => {
    const [weekday] = samplePlans(7);
    const plan = TimeTactics.fromJson(weekday);
    // `Object.keys` follows insertion order, so the comparison covers the order of the keys as
    // well as their names.
    expect(Object.keys(plan.toJson())).toEqual([
      "mapId",
      "startTime",
      "endTime",
      "active",
      "unlock",
      "period",
      "workNoisy",
      "waterLevel",
      "cleanAreas",
      "tagIds",
      "segmentTagIds",
    ]);
    const again = TimeTactics.fromJson(plan.toJson());
    expect(again.toJson()).toEqual(plan.toJson());
    expect(again.equals(plan)).toBe(true);
    expect([again.workNoisy, again.waterLevel]).toEqual([WorkNoisy.Auto, WaterPump.Level1]);
  });

  test.each<[string, Record<string, unknown>]>([
    ["an unknown suction", { active: true, startTime: 1, workNoisy: "loud" }],
    ["a water level outside 0 to 3", { active: true, startTime: 1, waterLevel: 4 }],
    ["no start", { active: true }],
    ["a text day", { active: true, startTime: 1, period: ["1"] }],
    ["a number tag", { active: true, startTime: 1, tagIds: [1] }],
  ])("%s fails", (_case, json) => {
    expect(() => TimeTactics.fromJson(json)).toThrow();
  });

  // 8.64e12 seconds are 8.64e15 ms, the last instant a `Date` holds, so a once plan fails one
  // second later. With a weekday the same start counts as 2.4e9 hours added to a day in 2022,
  // which is already past that limit.
  test.each<[string, Record<string, unknown>, string]>([
    ["a once start before any date", { startTime: -1e22 }, "startTime"],
    ["a once start after any date", { startTime: 8.64e12 + 1 }, "startTime"],
    ["the largest number as a start", { startTime: -Number.MAX_VALUE, period: [1] }, "startTime"],
    ["a weekly start that overflows its day", { startTime: 8.64e12, period: [1] }, "startTime"],
    ["a weekday no date holds", { startTime: 0, period: [1, -1e15] }, "period[1]"],
  ])("%s fails its read, naming the key", (_case, json, key) => {
    expect(() => TimeTactics.fromJson({ active: true, ...json })).toThrow(`TimeTactics.${key} is not`);
  });

  test("the earliest and latest once starts a date holds still read and describe", () => {
    for (const startTime of [-8.64e12, 8.64e12]) {
      const plan = TimeTactics.fromJson({ active: true, startTime });
      // An invalid date would print as NaN月NaN日, so the missing "NaN" shows that both limits still
      // give real dates.
      expect(plan.peroidDesc(mapName)).not.toContain("NaN");
      expect(plan.startDateDesc).not.toContain("NaN");
    }
  });
});

describe("description and start", () => {
  // `peroidDesc` turns Sunday's 0 into 7 before naming the days, so [0, 6] is named from [7, 6].
  // The unsorted [3, 1] still reads 周一、三.
  test.each<[number[], number[] | undefined, string]>([
    [[0, 6], [1], "选区清扫，每周末，我的家"],
    [[1, 2, 3, 4, 5], [2], "选区清扫，工作日，我的家"],
    [[3, 1], [], "全局清扫，每周一、三，我的家"],
    [[0, 1, 2, 3, 4, 5, 6], undefined, "全局清扫，每天，我的家"],
  ])("days %j on rooms %j", (period, cleanAreas, text) => {
    const plan = new TimeTactics({ active: true, startTime: 30600, mapId: 7, period, cleanAreas });
    expect(plan.peroidDesc(mapName)).toBe(text);
  });

  test("a once plan reads its date; without a map the name of map 0", () => {
    const plan = new TimeTactics({ active: true, startTime: MARCH_5 });
    expect(plan.peroidDesc(mapName)).toBe("全局清扫，3月5日执行一次，地图0");
    expect(plan.startDateDesc).toBe("09:15");
  });

  // 30600 is 8 hours and 1800 seconds, so 08:30; 86399 loses its last 59 seconds and shows 23:59.
  test.each([
    [30600, "08:30"],
    [86399, "23:59"],
    [0, "00:00"],
  ])("a repeating plan starting at second %i shows %s", (startTime, text) => {
    const plan = new TimeTactics({ active: true, startTime, period: [1] });
    expect(plan.startDateDesc).toBe(text);
    // 2022 is the year of the fixed day a repeating start is placed on; read as epoch seconds,
    // these starts would fall in 1970.
    expect(plan.startDate.getFullYear()).toBe(2022);
  });
});

describe("equality", () => {
  const base = () => TimeTactics.fromJson(samplePlans(7)[0]);

  test("the run time found for a plan does not count", () => {
    const a = base();
    a.realStartTime = 123;
    expect(a.equals(base())).toBe(true);
    // The raw wire map of the same plan is not equal, because `equals` asks for a `TimeTactics`
    // instance first.
    expect(a.equals(samplePlans(7)[0])).toBe(false);
  });

  // Lists are compared by their text form, so the order of the days counts.
  test.each<[string, (plan: TimeTactics) => void]>([
    ["another map", (p) => (p.mapId = 8)],
    ["another water level", (p) => (p.waterLevel = WaterPump.Level3)],
    ["an absent room list", (p) => (p.cleanAreas = undefined)],
    ["another day order", (p) => (p.period = [5, 4, 3, 2, 1])],
    ["switched off", (p) => (p.unlock = false)],
    ["another segment list", (p) => (p.segmentTagIds = [])],
  ])("%s makes another plan", (_case, change) => {
    const other = base();
    change(other);
    expect(other.equals(base())).toBe(false);
  });

  test("a numbered plan equals another only with the same number and an equal plan", () => {
    expect(new TimeTacticsWithId(1, base()).equals(new TimeTacticsWithId(1, base()))).toBe(true);
    expect(new TimeTacticsWithId(1, base()).equals(new TimeTacticsWithId(2, base()))).toBe(false);
    const moved = base();
    moved.startTime += 60;
    expect(new TimeTacticsWithId(1, base()).equals(new TimeTacticsWithId(1, moved))).toBe(false);
    expect(new TimeTacticsWithId(1, base()).equals(base())).toBe(false);
  });
});
