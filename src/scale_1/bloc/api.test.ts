/*
 * Checks monthText and the reply readers against hand-built envelopes, without sending a request.
 * The readers differ in how they fail: a reply without a usable result gives undefined, month
 * records and averages leave out entries they cannot read, and the member list and the previous
 * reading throw instead. The log sinks are global settings, so they are swapped before a test and
 * reset after it.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { LumoLoggerConfig } from "../../lumo_base/base/extensions/logger";
import { ResponseVM } from "../../lumo_network_kit";
import { MeasureRecord } from "../model/measure_record";
import {
  monthText,
  readChartAverages,
  readCreatedMember,
  readLatestRecord,
  readMemberList,
  readMonthRecords,
  readPreviousData,
} from "./api";

let logged: string[];
beforeEach(() => {
  logged = [];
  LumoLoggerConfig.sinks = { developerLog: (_name, text) => logged.push(text), stdout: () => {} };
});
afterEach(() => LumoLoggerConfig.resetForTests());

const ok = (result: unknown) => new ResponseVM(0, result);
const data = (weight: number) => JSON.stringify({ height: 170, realAge: 30, sex: 1, weight });
/**
 * The reading is JSON text inside the record, with its weight in grams, and createTime stands
 * beside that text, not in it.
 */
const record = (id: string, weight: number, createTime = 1_700_000_000_000) => ({
  recordId: id,
  data: data(weight),
  createTime,
});

describe("month text", () => {
  // Months of Date count from 0, so 2 is March. Read in UTC, midnight on 1 December would become
  // "2024-11" in a zone ahead of it.
  test.each([
    { date: new Date(2024, 2, 31, 23, 59), text: "2024-03" },
    { date: new Date(2024, 11, 1), text: "2024-12" },
    { date: new Date(2024, 0, 15), text: "2024-01" },
    { date: new Date(987, 6, 1), text: "987-07" },
  ])("$text", ({ date, text }) => {
    expect(monthText(date)).toBe(text);
  });
});

describe("stored records", () => {
  test("a record takes its createTime into its reading; without createTime or recordId it is none", () => {
    const read = MeasureRecord.fromJson(record("r1", 65000));
    expect([read?.recordId, read?.createTime, read?.data.createTime]).toEqual([
      "r1",
      1_700_000_000_000,
      1_700_000_000_000,
    ]);
    expect(MeasureRecord.fromJson({ recordId: "r1", data: data(65000) })).toBeUndefined();
    expect(MeasureRecord.fromJson({ data: data(65000), createTime: 1 })).toBeUndefined();
  });

  test("a record object without a readable data text fails; list readers skip it, the latest counts it as none", () => {
    expect(() => MeasureRecord.fromJson({ recordId: "r1", createTime: 1 })).toThrow('"data" is not text');
    expect(() => MeasureRecord.fromJson({ ...record("r1", 1), data: '{"bmr":1.5}' })).toThrow(
      '"bmr" is not an integer',
    );
    // Three of the five entries drop out: r2 has broken JSON, "r3" is no object, and r5 has
    // neither data nor createTime.
    const month = ok({
      list: [record("r1", 65000), { ...record("r2", 1), data: "{oops" }, "r3", record("r4", 64000), { recordId: "r5" }],
    });
    expect(readMonthRecords(month)?.map((r) => r.recordId)).toEqual(["r1", "r4"]);
    // A data value of the wrong kind, which fromJson throws on, ends as undefined here because the
    // latest record is read through tryFromJson.
    expect(readLatestRecord(ok({ ...record("r1", 1), data: 5 }))).toBeUndefined();
    expect(readLatestRecord(ok(null))).toBeUndefined();
    expect(readLatestRecord(ok(record("r9", 65000)))?.data.weight.value).toBe(65000);
    expect(logged.length).toBeGreaterThan(0);
  });

  // The reply with code -7 carries a list and still gives undefined: the code is checked first,
  // and [] would mean a successful reply without entries.
  test.each([
    { name: "no reply", envelope: undefined },
    { name: "an error code", envelope: new ResponseVM(-7, { list: [] }) },
    { name: "a result without a list", envelope: ok({}) },
    { name: "a list that is not a list", envelope: ok({ list: {} }) },
  ])("$name gives no month, no members and no averages", ({ envelope }) => {
    expect([readMonthRecords(envelope), readMemberList(envelope), readChartAverages(envelope)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  test("the reading before another: none without a result, its createTime when there is one", () => {
    expect(readPreviousData(ok(null))).toBeUndefined();
    expect(readPreviousData(new ResponseVM(-2, record("r1", 1)))).toBeUndefined();
    const previous = readPreviousData(ok({ data: data(64000), createTime: 5 }));
    expect([previous?.weight.value, previous?.createTime]).toEqual([64000, 5]);
    // "[]" parses as JSON but is no object; readPreviousData catches nothing, so its caller has
    // to.
    expect(() => readPreviousData(ok({ data: "[]", createTime: 5 }))).toThrow('"data" is not an object');
  });
});

describe("members and averages", () => {
  test("a member list is read whole: one unreadable member fails it", () => {
    const members = [
      { userId: "a", type: 1, height: 1750 },
      { userId: "b", type: 2 },
    ];
    // Heights arrive in millimetres and are held in centimetres, 1750 becoming 175; an absent
    // height stays at the marker -1 and is not divided.
    expect(readMemberList(ok({ list: members }))?.map((m) => [m.userId, m.height])).toEqual([
      ["a", 175],
      ["b", -1],
    ]);
    expect(() => readMemberList(ok({ list: [...members, { userId: "c" }] }))).toThrow('"type" is not an integer');
    expect(() => readMemberList(ok({ list: ["a"] }))).toThrow('"list[0]" is not an object');
    expect(readCreatedMember(ok({ userId: "n", type: 2 }))?.userId).toBe("n");
    expect(readCreatedMember(ok(true))).toBeUndefined();
  });

  test("averages: missing values take their defaults and are marked unsent; a value of the wrong kind drops the entry", () => {
    const list = [
      { weight: 65000, bmi: 21.2, bfr: 18, heartRate: null, time: 10, realAge: 35, height: 175 },
      {},
      { weight: 64000, time: "x" },
      { heartRate: 71.5, time: 20 },
      "x",
    ];
    // rest takes whatever follows the first two entries, so its being empty proves that the text
    // time, the fractional heart rate and the bare string were dropped.
    const [first, empty, ...rest] = readChartAverages(ok({ list })) ?? [];
    expect([first?.weight, first?.heartRate, first?.time, first?.has("heartRate"), first?.has("weight")]).toEqual([
      65000,
      0,
      10,
      false,
      true,
    ]);
    expect(empty).toMatchObject({ weight: -1, bmi: 0, bfr: 0, heartRate: 0, time: 0, realAge: -1, height: -1 });
    expect(empty?.has("weight")).toBe(false);
    expect(rest).toEqual([]);
  });
});
