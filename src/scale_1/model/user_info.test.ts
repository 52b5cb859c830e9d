/*
 * Checks how a member is built from the server's object and from the host's profile, and what is
 * derived from it afterwards: the age, equality, copies, the targets and the unit. Most cases
 * spread the shared `member` and change a key, so that a failure points at that key's reading
 * rule. The extension text is followed in both directions, from `ExtUtils.buildExtMap` to a text
 * and back through `UserInfo.fromJson`. The last group checks the phone and e-mail patterns on
 * nicknames. Logger output is collected per test, since a broken extension text shows itself only
 * as a log line and default values.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LumoLoggerConfig } from "../../lumo_base/base/extensions/logger";
import { ExtUtils } from "../utils/ext_utils";
import { RegUtils } from "../utils/reg_utils";
import { TargetInfo } from "./target_info";
import { UserInfo } from "./user_info";
import { WeightUnit } from "./weight_unit";

/**
 * Lines the logger hands to its developer sink; emptied before each test, so a count covers that
 * test alone.
 */
let logged: string[];
beforeEach(() => {
  logged = [];
  LumoLoggerConfig.sinks = { developerLog: (_name, text) => logged.push(text), stdout: () => {} };
});
// Runs after a failed test too, so neither the replaced sinks nor a frozen clock reaches the next
// one.
afterEach(() => {
  LumoLoggerConfig.resetForTests();
  vi.useRealTimers();
});

const SET_AT = 1_717_200_000_000;
/**
 * Months count from 0, so 4 is May. Built from local parts, it matches the local midnight that the
 * birthday reader produces in whatever zone the tests run.
 */
const may12 = new Date(1990, 4, 12).getTime();
/**
 * The server's units: 1703 mm and 65300 g. The extension text holds unit index 1, pounds, and no
 * targets.
 */
const member = {
  userId: "2400001-1",
  type: 1,
  headPic: "https://img.example/a.png",
  nickname: "小鹿",
  gender: 1,
  birthday: may12,
  height: 1703,
  weight: 65300,
  extInfo: '{"weightUnit":1}',
};

describe("the server's member object", () => {
  test("millimetres become centimetres and the unit comes from the extension text", () => {
    const info = UserInfo.fromJson(member);
    expect(info).toMatchObject({ userId: "2400001-1", type: 1, nickname: "小鹿", height: 170.3, weight: 65300 });
    expect(info.weightUnit).toBe(WeightUnit.lb);
    expect(info.targetWeight).toBeUndefined();
  });

  test("missing texts are empty; a missing or unreadable birthday is not set (-1), not 1970", () => {
    // Only the type is required here. The picture and nickname fall back to empty texts, while an
    // absent extension text stays undefined.
    const bare = UserInfo.fromJson({ userId: "u", type: 2 });
    expect(bare).toMatchObject({ headPic: "", nickname: "", gender: -1, birthday: -1, height: -1, weight: -1 });
    expect(bare.extInfo).toBeUndefined();
    // Birthday and weight of a wrong kind fall back to -1 instead of throwing; a date text is
    // understood only in the host's profile.
    expect(UserInfo.fromJson({ ...member, birthday: "1990-05-12" }).birthday).toBe(-1);
    expect(UserInfo.fromJson({ ...member, weight: "65kg" }).weight).toBe(-1);
    // The constructor has its own defaults, so a member built without any JSON is covered as well.
    expect(new UserInfo({ type: 2 }).birthday).toBe(-1);
  });

  // Unlike birthday and weight, these keys reject a value of the wrong kind. Spreading `type:
  // undefined` over the member overwrites its type, which then counts as missing.
  test.each([
    { name: "no type", change: { type: undefined }, message: '"type" is not an integer' },
    { name: "a text gender", change: { gender: "1" }, message: '"gender" is not an integer' },
    { name: "a numeric nickname", change: { nickname: 5 }, message: '"nickname" is not text' },
    { name: "a text height", change: { height: "170" }, message: '"height" is not a number' },
  ])("$name is a type error naming the key", ({ change, message }) => {
    expect(() => UserInfo.fromJson({ ...member, ...change })).toThrow(new TypeError(message));
  });

  // The first two rows stop before any decoding. The third decodes but has no unit, and 3 lies
  // outside the stored indexes 0 to 2; both end as kilograms.
  test.each([
    { ext: undefined, unit: WeightUnit.kg },
    { ext: "", unit: WeightUnit.kg },
    { ext: '{"targetBfr":""}', unit: WeightUnit.kg },
    { ext: '{"weightUnit":2}', unit: WeightUnit.st },
    { ext: '{"weightUnit":3}', unit: WeightUnit.kg },
  ])("extension text $ext gives $unit", ({ ext, unit }) => {
    expect(UserInfo.fromJson({ ...member, extInfo: ext }).weightUnit).toBe(unit);
  });

  test("an extension text that cannot be read gives no targets and kilograms, and keeps the text", () => {
    const info = UserInfo.fromJson({ ...member, extInfo: "{oops" });
    expect([info.weightUnit, info.targetWeight, info.extInfo]).toEqual([WeightUnit.kg, undefined, "{oops"]);
    // Here the outer text decodes and only the weight target inside it is broken, so the other
    // target and the unit must survive. Targets are nested as texts, hence the inner
    // `JSON.stringify`.
    const halfBroken = UserInfo.fromJson({
      ...member,
      extInfo: JSON.stringify({
        targetWeight: "{",
        targetBfr: JSON.stringify({ target: 18, createTime: 1 }),
        weightUnit: 1,
      }),
    });
    expect([halfBroken.targetWeight, halfBroken.targetBfr?.target, halfBroken.weightUnit]).toEqual([
      undefined,
      18,
      WeightUnit.lb,
    ]);
    // One line for the unreadable whole text and one for the single broken target.
    expect(logged).toHaveLength(2);
  });
});

describe("the host's profile", () => {
  test("metres become millimetres, the id text, the birthday local midnight; the record is the main member", () => {
    // The profile carries no type and no weight: the type is set to the main member and the weight
    // becomes -1. The height 1.703 m is turned into 1703.
    const info = UserInfo.fromNativeJson({
      id: 10001,
      nickname: "小鹿",
      gender: 1,
      birthday: "1990-05-12",
      height: 1.703,
    });
    expect(info).toMatchObject({ userId: "10001", type: 1, headPic: "", height: 1703, birthday: may12, weight: -1 });
  });

  // "1990-02-30" has the right shape but is no calendar day; 24:00 has the right shape but fails
  // the limit of 23 hours; "noon" does not match the pattern at all. 947903400000 is 02:30 UTC,
  // which is 10:30 local time at UTC+8, so those rows presume that zone.
  test.each([
    { name: "an empty birthday", change: { birthday: "" }, key: "birthday", value: -1 },
    { name: "a birthday that is no date", change: { birthday: "1990-02-30" }, key: "birthday", value: -1 },
    { name: "a birthday with a time", change: { birthday: "1990-05-12 00:00:00" }, key: "birthday", value: may12 },
    {
      name: "a birthday that keeps its time of day",
      change: { birthday: "2000-01-15 10:30:00" },
      key: "birthday",
      value: 947903400000,
    },
    { name: "a birthday at 10:30", change: { birthday: "2000-01-15T10:30" }, key: "birthday", value: 947903400000 },
    { name: "a birthday at 24:00", change: { birthday: "2000-01-15 24:00:00" }, key: "birthday", value: -1 },
    { name: "a birthday with words after it", change: { birthday: "2000-01-15 noon" }, key: "birthday", value: -1 },
    { name: "a text height", change: { height: "1.75" }, key: "height", value: -1 },
    { name: "a text weight", change: { weight: "65" }, key: "weight", value: -1 },
  ])("$name reads $value", ({ change, key, value }) => {
    // `change` is spread last so that it replaces the valid default of the same key.
    const info = UserInfo.fromNativeJson({ id: "a", birthday: "1990-05-12", height: 1.75, weight: 65.5, ...change });
    expect(info[key as keyof UserInfo]).toBe(value);
  });
});

describe("age", () => {
  // The year difference drops by one until the birthday is reached: 11 May 2020 gives 30 - 1 = 29,
  // and January 2021 gives 31 - 1 = 30. On the day of birth the result 0 is raised to 1.
  test.each([
    { name: "the day of birth", now: new Date(1990, 4, 12, 9), age: 1 },
    { name: "the day before the 30th birthday", now: new Date(2020, 4, 11, 23), age: 29 },
    { name: "the 30th birthday", now: new Date(2020, 4, 12), age: 30 },
    { name: "a later month", now: new Date(2020, 11, 1), age: 30 },
    { name: "an earlier month", now: new Date(2021, 0, 31), age: 30 },
  ])("on $name it is $age", ({ now, age }) => {
    expect(UserInfo.fromJson(member).ageAt(now)).toBe(age);
  });

  test("a birthday set to today gives 1 on the clock", () => {
    // Only `Date` is faked, as the `age` getter reads nothing but the current date; timers stay
    // real.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 2, 5, 18, 30));
    expect(new UserInfo({ type: 2, birthday: new Date(2024, 2, 5).getTime() }).age).toBe(1);
  });
});

describe("equality and copies", () => {
  test("two members that differ only in id, type or unit are equal; a target makes them differ", () => {
    const a = UserInfo.fromJson(member);
    expect(a.equals(UserInfo.fromJson({ ...member, userId: "other", type: 2 }))).toBe(true);
    expect(a.equals(UserInfo.fromJson({ ...member, nickname: "小雨" }))).toBe(false);
    // `JSON.stringify` calls the target's `toJSON`, which returns a text, so the target arrives
    // nested as the reader expects. The unit stays 1, leaving the target as the only difference in
    // content.
    const target = JSON.stringify({ targetWeight: new TargetInfo(60000, undefined, SET_AT), weightUnit: 1 });
    expect(a.equals(a.copyWith({ extInfo: target }))).toBe(false);
  });

  test("copyWith replaces what is given, keeps id, type and picture, and derives the unit again", () => {
    // A null nickname keeps the old one, because `copyWith` falls back on null as well as
    // undefined. The new extension text replaces the old one whole, and the constructor reads the
    // unit from it again.
    const copy = UserInfo.fromJson(member).copyWith({ weight: 64000, extInfo: '{"weightUnit":2}', nickname: null });
    expect(copy).toMatchObject({
      userId: "2400001-1",
      type: 1,
      headPic: member.headPic,
      nickname: "小鹿",
      weight: 64000,
    });
    expect(copy.weightUnit).toBe(WeightUnit.st);
    expect(UserInfo.fromJson(member).copyWith({}).equals(UserInfo.fromJson(member))).toBe(true);
  });
});

describe("targets and the extension text", () => {
  test("a weight target of 60 kg set at 65.2 kg nests its own JSON text", () => {
    const target = new TargetInfo(60000, 65200.0, SET_AT);
    const text = JSON.stringify(ExtUtils.buildExtMap(undefined, target, WeightUnit.kg));
    // The inner quotes are escaped because the target is a string value, not an object. The absent
    // body-fat target leaves no key behind.
    expect(text).toBe(
      `{"targetWeight":"{\\"target\\":60000,\\"currentValue\\":65200,\\"createTime\\":${SET_AT}}","weightUnit":0}`,
    );
    const info = UserInfo.fromJson({ ...member, extInfo: text });
    expect(info.targetWeight?.equals(target)).toBe(true);
    expect(info.targetBfr).toBeUndefined();
  });

  test("both targets and the unit, or the unit alone", () => {
    const bfr = new TargetInfo(18, undefined, SET_AT);
    const weight = new TargetInfo(60000, 65200, SET_AT);
    // The body-fat target is passed first, yet the weight target's key is written first; the order
    // is part of the check.
    expect(Object.keys(ExtUtils.buildExtMap(bfr, weight, WeightUnit.st))).toEqual([
      "targetWeight",
      "targetBfr",
      "weightUnit",
    ]);
    expect(JSON.stringify(ExtUtils.buildExtMap(undefined, undefined, WeightUnit.lb))).toBe('{"weightUnit":1}');
    // A missing current value is written as null, since `JSON.stringify` would drop an undefined
    // key.
    expect(bfr.toJson()).toBe(`{"target":18,"currentValue":null,"createTime":${SET_AT}}`);
  });

  test("a real target is rounded, a non-number current value is none, a missing time is an error", () => {
    // No rule is passed, so the nearest one applies: 59999.5 becomes 60000, where truncating would
    // give 59999. The missing time throws here, but inside a member's extension text it would be
    // logged and the target dropped.
    const read = TargetInfo.fromJson({ target: 59999.5, currentValue: "65", createTime: SET_AT });
    expect([read.target, read.currentValue]).toEqual([60000, undefined]);
    expect(() => TargetInfo.fromJson({ target: 1 })).toThrow(new TypeError('"createTime" is not an integer'));
  });
});

describe("nickname checks", () => {
  // Near misses surround the valid numbers: one digit short, a trailing letter, a comma in third
  // place, and 154 beside the accepted 155. An e-mail may have Chinese characters before the @ but
  // needs a dot in its domain.
  test.each([
    { text: "13812345678", phone: true, email: false },
    { text: "19912345678", phone: true, email: false },
    { text: "13812345678a", phone: false, email: false },
    { text: "1381234567", phone: false, email: false },
    { text: "12812345678", phone: false, email: false },
    { text: "deer@mail.example.cn", phone: false, email: true },
    { text: "小鹿@qq.com", phone: false, email: true },
    { text: "deer@localhost", phone: false, email: false },
    { text: "小鹿", phone: false, email: false },
    { text: "15,12345678", phone: false, email: false },
    { text: "15412345678", phone: false, email: false },
    { text: "15512345678", phone: true, email: false },
  ])("$text: phone $phone, e-mail $email", ({ text, phone, email }) => {
    expect([RegUtils.isPhone(text), RegUtils.isEmail(text)]).toEqual([phone, email]);
  });
});
