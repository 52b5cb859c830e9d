/*
 * Checks how the second scale's data is read, kept and written back: readings, stored records,
 * members with their extension text, and two small helpers. Plain JSON goes through the same
 * readers the module uses, and the results are compared as values or turned to text and read
 * again, so that a reader and its writer must agree. The age tests replace the clock, which is put
 * back after each test.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { STORED_KEYS } from "../../scale_1/model/measure_data";
import { MeasureRecord } from "../../scale_1/model/measure_record";
import { TargetInfo } from "../../scale_1/model/target_info";
import { WeightUnit } from "../../scale_1/model/weight_unit";
import { ExtUtils } from "../../scale_1/utils/ext_utils";
import { RegUtils } from "../../scale_1/utils/reg_utils";
import { Api } from "../bloc/api";
import { BinaryInt } from "../utils/binary_int";
import { FIXED_HEART_RATE, originDataOf, readMeasureData } from "./measure_reading";

// Without this the fixed date of the age test would stay in force for the tests after it.
afterEach(() => vi.useRealTimers());

/** A weighing of the second scale as the host answers it, with the six keys the module writes back. */
const reading = {
  height: 172,
  realAge: 30,
  heartRate: FIXED_HEART_RATE,
  sex: 1,
  imp1: 510,
  age: 31,
  weight: 65500,
  bmi: 22.1,
  bfr: 19.4,
  muscle: 72.5,
  subcutfat: 14.2,
  vfal: 7,
  bone: 2.9,
  water: 57.3,
  protein: 17.1,
  sm: 40.2,
  bmr: 1590,
  bodyScore: 84.5,
};

describe("a second-scale reading", () => {
  test("the 18 keys round-trip compact and in their order, and no heart index is derived or written", () => {
    const data = readMeasureData(reading);
    // Arrays compare in order, so this line holds the key order; the object comparison below it
    // ignores order.
    expect(Object.keys(JSON.parse(data.toJson()))).toEqual([...STORED_KEYS]);
    expect(JSON.parse(data.toJson())).toEqual(reading);
    // Reading the written text and writing it again must change nothing, or a record would drift
    // each time it is stored.
    expect(readMeasureData(JSON.parse(data.toJson())).toJson()).toBe(data.toJson());
    expect(data.heartIndex).toBeUndefined();
    expect(data.heartRate.value).toBe(90);
  });

  // The body age stays within 3 years of the real age: 40 comes down to 30 + 3 = 33, 20 goes up to
  // 30 − 3 = 27, and 31 is left alone.
  test.each([
    { age: 40, body: 33 },
    { age: 20, body: 27 },
    { age: 31, body: 31 },
  ])("a body age of $age at a real age of 30 is kept at $body, and written so", ({ age, body }) => {
    const data = readMeasureData({ ...reading, age, realAge: 30 });
    expect(data.age.value).toBe(body);
    expect(JSON.parse(data.toJson()).age).toBe(body);
  });

  test("a missing body score reads 0; a real basal metabolism fails naming its key", () => {
    // The key is taken out altogether, which is not the same input as a key holding undefined.
    const { bodyScore: _left, ...withoutScore } = reading;
    expect(readMeasureData(withoutScore).bodyScore).toBe(0);
    expect(() => readMeasureData({ ...reading, bmr: 1590.5 })).toThrow(new TypeError('"bmr" is not an integer'));
  });

  test("65 500 g is 65.5 kg, 144.40 lb and 10.32 st", () => {
    const data = readMeasureData(reading);
    expect(data.weightWithUnit(WeightUnit.kg).value).toBe(65.5);
    // 65.5 × 2.2046 = 144.401, which two decimals show as 144.40; comparing text avoids
    // floating-point noise.
    expect(data.weightWithUnit(WeightUnit.lb).value.toFixed(2)).toBe("144.40");
    expect(data.weightWithUnit(WeightUnit.st).value.toFixed(2)).toBe("10.32");
  });

  test("a weighing carries the fixed heart rate 90", () => {
    expect(originDataOf(65500, 500)).toEqual({ weight: 65500, imp1: 500, heartRate: 90 });
  });
});

describe("stored records", () => {
  const stored = { recordId: "r7", data: JSON.stringify(reading), createTime: 1_760_000_000_000 };

  test("a record is read with the second scale's reading; without a record id it is none", () => {
    const record = Api.readRecord(stored);
    expect(record?.data.heartIndex).toBeUndefined();
    // The optional chaining above would give undefined for no record as well; this line proves
    // that one was read.
    expect([record?.recordId, record?.data.createTime]).toEqual(["r7", 1_760_000_000_000]);
    expect(MeasureRecord.fromJson({ data: stored.data, createTime: 1 }, readMeasureData)).toBeUndefined();
  });
});

describe("BinaryInt", () => {
  // The padded form is eight digits wide: 5 gains five zeros, while the nine ones of 0x1ff are cut
  // to eight.
  test.each([
    { value: 5, binary: "101", padded: "00000101" },
    { value: 0x1ff, binary: "111111111", padded: "11111111" },
    { value: 0, binary: "0", padded: "00000000" },
  ])("$value is $binary, padded $padded", ({ value, binary, padded }) => {
    expect([BinaryInt.toBinary(value), BinaryInt.toBinaryPadded(value)]).toEqual([binary, padded]);
  });
});

describe("members", () => {
  const SET_AT = 1_717_200_000_000;
  // Builds a member from the shape the server sends, where extInfo is itself JSON text; fields
  // replace single entries.
  const member = (fields: Record<string, unknown> = {}) =>
    Api.readMember({
      userId: "2900001-1",
      type: 1,
      nickname: "小满",
      gender: 1,
      birthday: new Date(1996, 11, 28).getTime(),
      height: 1720,
      weight: 70400,
      extInfo: '{"weightUnit":2}',
      ...fields,
    });

  test("a birthday later this month gives a year less; a birthday this year gives 1", () => {
    // Faking Date alone leaves the real timers running.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 11, 27, 9));
    // On 27 December 2026 a birthday on the 28th has not come yet, so 2026 − 1996 = 30 loses one;
    // on the 27th itself it counts in full.
    expect(member().age).toBe(29);
    expect(member({ birthday: new Date(1996, 11, 27).getTime() }).age).toBe(30);
    // Less than a full year has passed here, yet the age is 1 and not 0.
    expect(member({ birthday: new Date(2026, 0, 2).getTime() }).age).toBe(1);
  });

  test("unit 2 is stone; equality leaves out the id, the type and the unit", () => {
    expect(member().weightUnit).toBe(WeightUnit.st);
    expect(member().equals(member({ userId: "other", type: 2 }))).toBe(true);
    expect(member().copyWith({}).equals(member())).toBe(true);
    expect(member().equals(member({ height: 1700 }))).toBe(false);
  });

  test("the extension text is written whole: both targets and the unit, a target left out is cleared", () => {
    const weight = new TargetInfo(62000, 65500, SET_AT);
    const bfr = new TargetInfo(16, 19.4, SET_AT);
    // The body-fat target comes first in buildExtMap and the weight target second; swapping them
    // would cross the two goals.
    const both = member({ extInfo: JSON.stringify(ExtUtils.buildExtMap(bfr, weight, WeightUnit.lb)) });
    expect([both.targetWeight?.target, both.targetBfr?.target, both.weightUnit]).toEqual([62000, 16, WeightUnit.lb]);
    // Going through JSON text drops a key whose value is undefined, so the expected object has no
    // body-fat target.
    const cleared = JSON.parse(JSON.stringify(ExtUtils.buildExtMap(undefined, both.targetWeight, WeightUnit.kg)));
    expect(cleared).toEqual({ targetWeight: weight.toJson(), weightUnit: 0 });
  });

  test("a real target is cut to its whole part, and one that is no number is none", () => {
    // The target is JSON text inside JSON text, hence the two calls to stringify.
    const ext = (target: unknown) =>
      JSON.stringify({ targetWeight: JSON.stringify({ target, currentValue: 65500, createTime: SET_AT }) });
    // Cutting, not rounding: 61999.9 becomes 61999, where rounding would give 62000.
    expect(member({ extInfo: ext(61999.9) }).targetWeight?.target).toBe(61999);
    expect(member({ extInfo: ext(62000) }).targetWeight?.target).toBe(62000);
    // A target that cannot be read does not discard the rest: the current value of 65500 survives.
    expect(member({ extInfo: ext("62kg") }).targetWeight).toMatchObject({ target: undefined, currentValue: 65500 });
    // Copying with another weight must carry the target over unchanged.
    expect(member({ extInfo: ext(61999.9) }).copyWith({ weight: 1 }).targetWeight?.target).toBe(61999);
  });

  test.each([
    { text: "a@b.c", email: true },
    { text: "a@b", email: false },
  ])("$text is an e-mail address: $email", ({ text, email }) => {
    expect(RegUtils.isEmail(text)).toBe(email);
  });
});
