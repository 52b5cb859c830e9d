/*
 * Checks the decoding of state and fault frames and the answers the getters draw from the decoded
 * fields. Most tests build a frame from a few chosen bytes, apply it to a new `EquipState` and
 * read the fields or getters. The bit table comes first because later tests rely on its positions:
 * they set raw bytes and expect techniques, parts or a running massage. Byte numbers count from
 * the head of the whole frame, so the payload starts at 3.
 */
import { describe, expect, test } from "vitest";
import { Manipulation } from "../enum/manipulation";
import { MassagePart } from "../enum/massage_part";
import { PressurePart } from "../enum/pressure_part";
import { faultFrame, hexBytes, stateFrame } from "../testing/chair_frames_fixture";
import { EquipState, faultNumbersOf } from "./equip_state";

/**
 * Bytes are keyed by their place in the frame. The tests count on those not named reading as 0, or
 * a single set bit could not be told from the rest.
 */
const decoded = (bytes: Readonly<Record<number, number>>) => {
  const state = new EquipState();
  state.applyStateFrame(stateFrame(bytes));
  return state;
};

type Field = keyof EquipState;

describe("state frame decoding", () => {
  test("a fresh state is empty and no getter finds anything", () => {
    const state = new EquipState();
    expect([state.connectState, state.hasState, state.faultCodes, state.programCode]).toEqual([0, 0, [], 0]);
    expect([state.isRunning, state.isRunningAdvancedMassage, state.isNeedToShowPowerOffAlert]).toEqual([
      false,
      false,
      false,
    ]);
    expect([state.getRunningManipulations(), state.getLocalMassageParts(), state.canInflate()]).toEqual([
      [],
      [],
      false,
    ]);
  });

  // Rows are frame byte, bit, field. Bytes 9, 11 and 12 also hold a three-bit level in bits 0 to
  // 2, so their flags start higher. The two halves of one movement may lie in different bytes:
  // `backMoving1` is the last flag of byte 7, `backMoving2` the first of byte 8.
  const bits: [number, number, Field][] = [
    [3, 0, "powerOn"],
    [3, 1, "paused"],
    [3, 4, "legAtBottom"],
    [3, 5, "legAtTop"],
    [4, 0, "kneadOne"],
    [4, 1, "kneadTwo"],
    [4, 2, "tapOne"],
    [4, 3, "tapTwo"],
    [4, 4, "patOne"],
    [4, 5, "patTwo"],
    [5, 0, "shiatsuOne"],
    [5, 1, "shiatsuTwo"],
    [5, 2, "tuina"],
    [5, 3, "swedishOne"],
    [5, 4, "swedishTwo"],
    [6, 0, "airShoulder"],
    [6, 1, "airArm"],
    [6, 2, "airLeg"],
    [6, 3, "airBody"],
    [6, 4, "backAtBottom"],
    [6, 5, "backAtTop"],
    [7, 0, "kneeHeat"],
    [7, 1, "footRoller"],
    [7, 2, "modePoint"],
    [7, 3, "modeRange"],
    [7, 4, "modeWhole"],
    [7, 5, "backMoving1"],
    [8, 0, "backMoving2"],
    [8, 1, "legMoving1"],
    [8, 2, "legMoving2"],
    [8, 3, "bodyChecking"],
    [8, 5, "bodyCheckDone"],
    [9, 5, "childLock"],
    [11, 3, "zeroGravityOne"],
    [11, 4, "zeroGravityTwo"],
    [11, 5, "zeroGravityThree"],
    [12, 3, "inflatingShoulder"],
    [12, 4, "inflatingArm"],
    [12, 5, "inflatingLeg"],
    [12, 6, "inflatingFoot"],
  ];
  // Taken from the table, so a flag added there is also checked against every other row.
  const flagFields = bits.map(([, , field]) => field);

  // Comparing the whole list of set flags catches a swapped position as well as a bit read by two
  // fields. For byte 7, bit 1 the frame byte is 0x02 and the list must be just `footRoller`.
  test.each(bits)("byte %i bit %i is %s, and nothing else", (byte, bit, field) => {
    const state = decoded({ [byte]: 1 << bit });
    const set = flagFields.filter((name) => state[name] === 1);
    expect(set).toEqual([field]);
    expect(state.hasState).toBe(1);
  });

  // These fields start at bit 0 of their byte, so no shift is needed: 0xff leaves the mask itself,
  // and 0x05 comes through as 5 because even the narrowest mask, 0x07, keeps it.
  test.each([
    [9, "airPressureLevel", 0x07],
    [10, "threeDLevel", 0x07],
    [11, "speedLevel", 0x07],
    [12, "movementWidth", 0x07],
    [13, "headPosition", 0x1f],
    [14, "programCode", 0x1f],
    [15, "remainMinutes", 0x3f],
    [16, "remainSeconds", 0x3f],
    [17, "combinedProgramId", 0xff],
    [18, "localParts", 0xff],
  ] as [number, Field, number][])("byte %i gives %s through the mask %i", (byte, field, mask) => {
    expect(decoded({ [byte]: 0xff })[field]).toBe(mask);
    expect(decoded({ [byte]: 0x05 })[field]).toBe(5);
  });

  test("bits no field reads change nothing", () => {
    // Each value sets bits outside the table's positions. In byte 3, 0xcc is bits 2, 3, 6 and 7,
    // between and above the flags at 0, 1, 4 and 5.
    const state = decoded({ 3: 0xcc, 5: 0xe0, 8: 0xd0, 9: 0xd8, 10: 0xf8, 11: 0xc0, 12: 0x80, 13: 0xe0, 14: 0xe0 });
    expect(flagFields.filter((name) => state[name] !== 0)).toEqual([]);
  });

  test("every field comes from the one frame: a second frame leaves nothing of the first", () => {
    // The first frame sets `paused`, `kneadOne`, a program code and local parts; the second
    // carries `powerOn` alone. A field assigned only when its bit is set would keep its old value
    // here.
    const state = decoded({ 3: 0x3f, 4: 0x3f, 14: 12, 17: 4, 18: 9 });
    state.applyStateFrame(stateFrame({ 3: 1 }));
    expect([state.powerOn, state.paused, state.kneadOne, state.programCode, state.localParts]).toEqual([1, 0, 0, 0, 0]);
  });
});

describe("getters", () => {
  // 15:00 counts as an idle clock, so rows for a single technique, heat or air part set 15 minutes
  // to keep the time from deciding the result. 15:01 runs through its seconds, 14:00 through its
  // minutes. Code 3 lies outside 7 to 25 and is not 0 either, so even an active technique counts
  // for neither getter.
  test.each<{ name: string; bytes: Record<number, number>; running: boolean; advanced: boolean }>([
    { name: "an automatic program", bytes: { 14: 7 }, running: true, advanced: false },
    { name: "the last automatic program", bytes: { 14: 25 }, running: true, advanced: false },
    { name: "a combined program without id", bytes: { 14: 26 }, running: false, advanced: false },
    { name: "a combined program of id 1", bytes: { 14: 26, 17: 1 }, running: true, advanced: false },
    { name: "a local massage without parts", bytes: { 14: 27 }, running: false, advanced: false },
    { name: "a local massage of the legs", bytes: { 14: 27, 18: 8 }, running: true, advanced: false },
    { name: "15:00 and nothing on", bytes: { 15: 15 }, running: false, advanced: false },
    { name: "15:01", bytes: { 15: 15, 16: 1 }, running: true, advanced: true },
    { name: "14:00", bytes: { 15: 14 }, running: true, advanced: true },
    { name: "tuina alone", bytes: { 5: 0x04, 15: 15 }, running: true, advanced: true },
    { name: "the foot roller alone", bytes: { 7: 0x02, 15: 15 }, running: true, advanced: true },
    { name: "the knee heat alone", bytes: { 7: 0x01, 15: 15 }, running: true, advanced: true },
    { name: "whole-body air alone", bytes: { 6: 0x08, 15: 15 }, running: true, advanced: true },
    { name: "a program code with techniques", bytes: { 4: 0x01, 14: 3 }, running: false, advanced: false },
  ])("$name: running $running, advanced $advanced", ({ bytes, running, advanced }) => {
    const state = decoded(bytes);
    expect([state.isRunning, state.isRunningAdvancedMassage]).toEqual([running, advanced]);
  });

  test("the power-off alert only for a running massage that is not paused", () => {
    expect(decoded({ 3: 0x01, 14: 12 }).isNeedToShowPowerOffAlert).toBe(true);
    // 0x03 adds the pause bit to the power bit; program 12 still counts as running, so the pause
    // alone removes the alert.
    expect(decoded({ 3: 0x03, 14: 12 }).isNeedToShowPowerOffAlert).toBe(false);
    expect(decoded({ 3: 0x01, 15: 15 }).isNeedToShowPowerOffAlert).toBe(false);
  });

  test("running techniques in their fixed order, either bit counting", () => {
    // 0x2a sets the second knead, tap and pat bits; 0x15 sets the first shiatsu bit, tuina and the
    // second swedish bit. One bit of a pair is enough, and the technique is listed once.
    expect(decoded({ 4: 0x2a, 5: 0x15 }).getRunningManipulations()).toEqual([
      Manipulation.knead,
      Manipulation.tap,
      Manipulation.pat,
      Manipulation.shiatsu,
      Manipulation.tuina,
      Manipulation.swedish,
    ]);
    expect(decoded({ 5: 0x10, 4: 0x01 }).getRunningManipulations()).toEqual([Manipulation.knead, Manipulation.swedish]);
  });

  test("inflating and inflatable parts", () => {
    // 0x78 sets all four inflating bits, and 0x08 in byte 6 turns on whole-body air.
    const bodyOnly = decoded({ 6: 0x08, 12: 0x78 });
    expect(PressurePart.values.map((part) => bodyOnly.isInflating(part))).toEqual([true, true, true, false, true]);
    // Whole-body air covers shoulder, arm and leg but not the foot, which comes last in the list
    // and is false here although its bag is filling.
    expect(PressurePart.values.map((part) => bodyOnly.canInflate({ part }))).toEqual([true, true, true, false, false]);
    expect(decoded({ 6: 0x02 }).canInflate({ part: PressurePart.shoulder })).toBe(false);
    expect(decoded({ 7: 0x02 }).canInflate()).toBe(true);
    // The roller counts only when no part is asked for; the foot has no air flag to answer with.
    expect(decoded({ 7: 0x02 }).canInflate({ part: PressurePart.foot })).toBe(false);
  });

  test("local parts in display order", () => {
    expect(decoded({ 18: 0x1f }).getLocalMassageParts()).toEqual([
      MassagePart.shoulder,
      MassagePart.back,
      MassagePart.hip,
      MassagePart.arm,
      MassagePart.leg,
    ]);
    // 0x09 is 1 for the shoulder plus 8 for the leg.
    expect(decoded({ 18: 0x09 }).getLocalMassageParts()).toEqual([MassagePart.shoulder, MassagePart.leg]);
  });

  // The original is changed in both ways a shared copy would show: its fields are overwritten in
  // place, and its fault array is pushed to. The second would leak through if `copy` only assigned
  // the fields, since both objects would then hold the same array.
  test("a copy is detached from the object the link layer keeps", () => {
    const state = decoded({ 14: 12 });
    state.faultCodes = [9];
    const copy = state.copy();
    state.applyStateFrame(stateFrame());
    state.faultCodes.push(10);
    expect([copy.programCode, copy.faultCodes, copy.isRunning]).toEqual([12, [9], true]);
  });
});

describe("fault frame decoding", () => {
  // Byte numbers in the names count from the payload, which starts at frame byte 3. So 0x40 in
  // payload byte 3 is bit 6, fault 8 · 3 + 6 = 30. The final frame byte lies past the ten payload
  // bytes and adds no fault.
  test.each([
    { name: "bit 1 of byte 0", frame: "7B B8 0A 02 00 00 00 00 00 00 00 00 00 3F", faults: [1] },
    { name: "bit 6 of byte 3", frame: "7B B8 0A 00 00 00 40 00 00 00 00 00 00 7D", faults: [30] },
    { name: "no bit", frame: "7B B8 0A 00 00 00 00 00 00 00 00 00 00 3D", faults: [] },
  ])("$name gives $faults", ({ frame, faults }) => {
    expect(faultNumbersOf(hexBytes(frame))).toEqual(faults);
  });

  test("numbers come ascending over all 80 bits, unknown ones kept", () => {
    // The input is out of order on purpose. 0 and 79 are the first and last bits of the map, 79
    // being bit 7 of payload byte 9.
    expect(faultNumbersOf(faultFrame([79, 6, 0, 30, 9, 64]))).toEqual([0, 6, 9, 30, 64, 79]);
  });
});
