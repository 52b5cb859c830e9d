/*
 * Checks the texts, look-ups and one-time guide of NormalUtil against chair states decoded from
 * real frame bytes. Before each test a small programme catalogue is written to an in-memory
 * preferences store, which the name look-ups then read back. The state and program helpers keep
 * the tables down to the bytes and numbers that matter.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { MemoryPreferencesBackend, Preferences } from "../../platform/storage";
import type { BuildContext } from "../../platform/ui";
import { MassagePart } from "../enum/massage_part";
import { EquipState } from "../model/equip_state";
import { PROGRAMS_KEY, PushProgram, PushProgramGroup } from "../model/push_program";
import { stateFrame } from "../testing/chair_frames_fixture";
import { HEATING_GUIDE_KEY, NormalUtil } from "./normal_util";

/**
 * Keys are byte positions in the whole frame, where the payload starts at 3. The spread comes last
 * so that a case can replace the default byte 3, as the paused one does with 3.
 */
const state = (bytes: Readonly<Partial<Record<number, number>>>) => {
  const s = new EquipState();
  s.applyStateFrame(stateFrame({ 3: 1, ...bytes }));
  return s;
};

/**
 * Type 0 is searched by params for automatic programs and type 2 by id for combined ones; type 1
 * marks a local massage.
 */
const program = (id: number, name: string, type: number, params: number) =>
  new PushProgram(id, name, "", "", type, params, 0, 0, 0, 1);

let backend: MemoryPreferencesBackend;
const shown: BuildContext[] = [];
const presenter = (context: BuildContext) => shown.push(context);

beforeEach(async () => {
  backend = new MemoryPreferencesBackend();
  Preferences.setInstance(new Preferences(backend));
  // The presenter closes over this one array, so it is emptied in place instead of being replaced.
  shown.length = 0;
  // The number 12 appears three times on purpose of the look-ups: as local 41, automatic 103 and
  // automatic 104. Only the type and the order of the groups tell them apart.
  const groups = [
    new PushProgramGroup("局部", [program(41, "肩颈放松", 1, 12), program(44, "推拿", 1, 26)]),
    new PushProgramGroup("甲", [program(101, "全身舒展", 0, 7), program(103, "运动恢复", 0, 12)]),
    new PushProgramGroup("乙", [program(104, "另一个十二", 0, 12), program(301, "推拿组合", 2, 0x0504030201)]),
  ];
  // Awaited so that the catalogue is stored before a test reads it; each group is one JSON string
  // of the list.
  await Preferences.instance().setStringList(
    PROGRAMS_KEY,
    groups.map((g) => g.toJsonString()),
  );
});

afterEach(() => {
  Preferences.setInstance(null);
});

describe("timing text", () => {
  // The cases sit on both sides of the limits, 5 and 6 seconds, 59 and 60. At 1:00 the seconds are
  // 0, yet the text is a time, because the closing message also needs the minutes to be 0.
  test.each([
    { name: "nothing running", bytes: { 15: 15 }, text: "" },
    { name: "0:05 left", bytes: { 14: 12, 16: 5 }, text: "按摩即将完成" },
    { name: "0:00 left", bytes: { 14: 12 }, text: "按摩即将完成" },
    { name: "0:06 left", bytes: { 14: 12, 16: 6 }, text: "剩余00:06" },
    { name: "1:00 left", bytes: { 14: 12, 15: 1 }, text: "剩余01:00" },
    { name: "5:07 left", bytes: { 14: 12, 15: 5, 16: 7 }, text: "剩余05:07" },
    { name: "0:59 left", bytes: { 14: 12, 16: 59 }, text: "剩余00:59" },
    // Six bits of seconds reach 63: a count of 60 or more is not a time.
    { name: "0:60", bytes: { 14: 12, 16: 60 }, text: "" },
    { name: "2:63", bytes: { 14: 12, 15: 2, 16: 63 }, text: "" },
    // A paused program keeps its time.
    { name: "paused", bytes: { 3: 3, 14: 12, 15: 9, 16: 30 }, text: "剩余09:30" },
  ])("$name: $text", ({ bytes, text }) => {
    expect(NormalUtil.getTimingText(state(bytes))).toBe(text);
  });

  test("no state: empty", () => {
    expect(NormalUtil.getTimingText(undefined)).toBe("");
  });
});

describe("names", () => {
  // Bits 0 to 4 stand for shoulder, back, hip, leg and arm, so 0x09 is shoulder and leg, and 0x12
  // is back and arm. The text follows the display order instead, where the arm comes before the
  // leg.
  test.each([
    { name: "all five parts", parts: 0x1f, text: "全身" },
    { name: "shoulder and leg", parts: 0x09, text: "肩颈、腿部" },
    { name: "hip and shoulder", parts: 0x05, text: "肩颈、臀部" },
    { name: "back, arm", parts: 0x12, text: "腰背、手臂" },
    { name: "none", parts: 0, text: "" },
  ])("local massage of $name: $text", ({ parts, text }) => {
    expect(NormalUtil.getLocalMassageDisplayName(state({ 14: 27, 18: parts }))).toBe(text);
  });

  test("part texts", () => {
    expect(MassagePart.displayOrder.map((part) => NormalUtil.massagePartToString(part))).toEqual([
      "肩颈",
      "腰背",
      "臀部",
      "手臂",
      "腿部",
    ]);
  });

  // Codes 7 to 25 go to the catalogue as automatic programs, and 26 does so only with an id above
  // 0. With byte 17 left at 0, code 26 skips the search, is no advanced massage either and ends at
  // "--".
  test.each([
    { name: "automatic 12, the first cached match", bytes: { 14: 12 }, text: "运动恢复" },
    // Programs the catalogue lacks: the panel's own list names them, else their kind does.
    { name: "an automatic program only the panel's list holds", bytes: { 14: 10 }, text: "活力唤醒" },
    { name: "an automatic program no list holds", bytes: { 14: 20 }, text: "自动按摩" },
    { name: "a combined program that is not cached", bytes: { 14: 26, 17: 45 }, text: "自动按摩" },
    // A local program's part bits may equal an automatic or combined key; neither is taken for it.
    { name: "combined 44 is not the local program 44", bytes: { 14: 26, 17: 44 }, text: "自动按摩" },
    { name: "local", bytes: { 14: 27, 18: 0x09 }, text: "肩颈、腿部" },
    { name: "advanced", bytes: { 4: 1, 15: 15 }, text: "自定义按摩" },
    { name: "combined without id falls to the advanced test", bytes: { 14: 26, 15: 14 }, text: "--" },
    { name: "nothing", bytes: { 15: 15 }, text: "--" },
  ])("$name: $text", async ({ bytes, text }) => {
    expect(await NormalUtil.getMassageDiaplayName(state(bytes))).toBe(text);
  });

  test("the running program is looked up by its code or its combined id; a missing one fails", async () => {
    expect((await NormalUtil.findRunningProgram(state({ 14: 7 })))?.id).toBe(101);
    // Program 12 is the automatic 103, not the local massage of part bits 12 listed before it.
    expect((await NormalUtil.findRunningProgram(state({ 14: 12 })))?.id).toBe(103);
    // A look-up by number alone is one of an automatic program too; with a type, of that type.
    expect((await PushProgramGroup.findProgramFromSharedPreferences({ params: 12 })).id).toBe(103);
    expect((await PushProgramGroup.findProgramFromSharedPreferences({ params: 12, type: 1 })).id).toBe(41);
    // Code 9 is within the automatic range but not in the catalogue, so the search itself fails.
    await expect(NormalUtil.findRunningProgram(state({ 14: 9 }))).rejects.toThrow();
    // Code 27 and an absent state give no search key, so the result is undefined without a search
    // and without a failure.
    expect(await NormalUtil.findRunningProgram(state({ 14: 27, 18: 1 }))).toBeUndefined();
    expect(await NormalUtil.findRunningProgram(undefined)).toBeUndefined();
  });
});

test("list equality", () => {
  // Two undefined lists are equal because identity is tested before absence; [1] against undefined
  // gets past that test and fails the next.
  const list = [1, 2];
  expect([
    NormalUtil.listEqual(list, list),
    NormalUtil.listEqual([1, 2], [1, 2]),
    NormalUtil.listEqual([1, 2], [2, 1]),
    NormalUtil.listEqual([1], undefined),
    NormalUtil.listEqual(undefined, undefined),
  ]).toEqual([true, true, false, false, true]);
});

test("the heating guide shows once per phone, also after a restart", async () => {
  // An empty object is enough, since the context is only passed through to the presenter, which
  // records it.
  const context = {} as BuildContext;
  await NormalUtil.showHeatingGuide(context, presenter);
  await NormalUtil.showHeatingGuide(context, presenter);
  expect(shown).toHaveLength(1);
  expect(await Preferences.instance().getBool(HEATING_GUIDE_KEY)).toBe(true);
  // A new run of the app reads the same stored preferences.
  Preferences.setInstance(new Preferences(backend));
  // The count stays at 1 although the Preferences object is new, so the flag has to come from the
  // backend and not from memory.
  await NormalUtil.showHeatingGuide(context, presenter);
  expect(shown).toHaveLength(1);
});
