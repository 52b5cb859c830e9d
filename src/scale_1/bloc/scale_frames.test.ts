/*
 * Checks the byte layout of a scale's 20-byte frames in both directions. Payloads go through
 * chunking, framing and hex text, then are compared with the fixture's frames or turned back into
 * bytes to test header, payload and padding. For the other direction, raw bytes are read into
 * typed results. The writing tests share one fixed clock and two fixture members; cases needing
 * other values spread the fixture into a new member.
 */
import { describe, expect, test } from "vitest";
import { expectEnumTextForms } from "../../platform/testing/enum_text_forms";
import { OriginData } from "../model/origin_data";
import { UserInfo } from "../model/user_info";
import { WeightUnit } from "../model/weight_unit";
import { FIXTURE_MAN, FIXTURE_NOW_MS, FIXTURE_WOMAN, frameBytes, SCALE_FRAMES } from "../testing/scale_frames_fixture";
import { LoadingState, loadingStateText } from "./loading_state";
import { MeasureStep, measureStepText } from "./measure_step";
import {
  ackPayload,
  currentMemberPayload,
  frameOf,
  frameText,
  memberBlock,
  memberListPayload,
  payloadChunks,
  readScaleFrame,
} from "./scale_frames";

/**
 * The clock must stand still: its seconds fill payload bytes 1 to 4 of the current-member payload,
 * and the ages in the member blocks are counted up to it.
 */
const now = new Date(FIXTURE_NOW_MS);
const man = new UserInfo(FIXTURE_MAN);
const woman = new UserInfo(FIXTURE_WOMAN);

/** The frames of a payload as the host gets them. */
const framesOf = (payload: number[], packageNo: number, unit = WeightUnit.kg) =>
  payloadChunks(payload).map((chunk, index) => frameText(frameOf(chunk, payload.length, packageNo, index, unit)));

/** A scale frame of `type` with `fields` from byte 4 on. */
const scaleFrame = (type: number, fields: number[] = [], length = 20) =>
  [0x2c, 1 + fields.length, 0, type, ...fields, ...new Array<number>(16).fill(0)].slice(0, length);

test.each([
  { type: "MeasureStep", members: MeasureStep, text: measureStepText },
  { type: "LoadingState", members: LoadingState, text: loadingStateText },
])("every $type member reads $type.member", ({ type, members, text }) => {
  expectEnumTextForms(type, members, text);
});

describe("frames the module writes", () => {
  test.each([
    { unit: WeightUnit.kg, frame: SCALE_FRAMES.ackOf2AKg },
    { unit: WeightUnit.lb, frame: SCALE_FRAMES.ackOf2ALb },
    { unit: WeightUnit.st, frame: SCALE_FRAMES.ackOf2ASt },
  ])("the acknowledgement of frame 0x2A in $unit carries the unit in its check byte", ({ unit, frame }) => {
    // The padded chunk sums to 0xB0 + 0x2A = 218, and 218 % 32 = 26, so the check byte is 0x1A in
    // kg, 0x3A in lb and 0x5A in st.
    expect(framesOf(ackPayload(0x2a), 3, unit)).toEqual([frame]);
  });

  test("the current member and the member list match the recorded frames", () => {
    expect(framesOf(currentMemberPayload(man, [man, woman], now), 1)).toEqual([SCALE_FRAMES.currentMan]);
    expect(framesOf(memberListPayload([man, woman], now), 2)).toEqual([SCALE_FRAMES.listManWoman]);
  });

  test("the current member's place counts from 1 by id; 0 when it is not listed or there is no list", () => {
    // Equal in everything but the id, so a lookup by any other field would wrongly find the man at
    // place 1.
    const lookAlike = new UserInfo({ ...FIXTURE_MAN, userId: "2400001-9" });
    expect(currentMemberPayload(woman, [man, woman], now)[7]).toBe(2);
    expect(currentMemberPayload(lookAlike, [man, woman], now)[7]).toBe(0);
    expect(currentMemberPayload(man, undefined, now)[7]).toBe(0);
    // 1 type byte, 4 of time, 2 fixed, 1 place, 4 of member block and 4 fixed make 16, which
    // exactly fills one chunk.
    expect(currentMemberPayload(man, [], now)).toHaveLength(16);
  });

  // Each case overrides fields of the fixture man and expects height, weight high byte, weight low
  // byte, then sex bit with age. 65 000 g is 6500 units of 10 g, or 0x1964; fractions are cut, not
  // rounded, so 65 009 g gives the same bytes. Ages wrap modulo 128: 130 becomes 2 and -3 becomes
  // 125, leaving bit 7 to the sex.
  test.each([
    { label: "65 000 g", fields: { weight: 65_000 }, block: [170, 0x19, 0x64, 0x80 | 30] },
    {
      label: "a fraction of 10 g and of a centimetre",
      fields: { weight: 65_009, height: 170.9 },
      block: [170, 0x19, 0x64, 0x9e],
    },
    { label: "no weight or height yet (-1)", fields: { weight: -1, height: -1 }, block: [0, 0, 0, 0x9e] },
    { label: "beyond the fields", fields: { weight: 900_000, height: 300 }, block: [255, 0xff, 0xff, 0x9e] },
    { label: "a woman", fields: { gender: 0 }, block: [170, 0x19, 0x64, 30] },
    { label: "sex not set", fields: { gender: -1 }, block: [170, 0x19, 0x64, 30] },
    {
      label: "an age of 130",
      fields: { birthday: new Date(1893, 0, 1).getTime() },
      block: [170, 0x19, 0x64, 0x80 | 2],
    },
    {
      label: "a birthday ahead (age -3)",
      fields: { birthday: new Date(2025, 11, 1).getTime() },
      block: [170, 0x19, 0x64, 0x80 | 125],
    },
  ])("member block: $label", ({ fields, block }) => {
    expect(memberBlock(new UserInfo({ ...FIXTURE_MAN, ...fields }), now)).toEqual(block);
  });

  // The payload is 2 bytes plus 4 per member, so 3 members (14 bytes) still fit one chunk while 4
  // (18 bytes) need a second. A member block may therefore be split across two frames.
  test.each([
    { members: 0, frames: 1, length: 2 },
    { members: 2, frames: 1, length: 10 },
    { members: 3, frames: 1, length: 14 },
    { members: 4, frames: 2, length: 18 },
    { members: 7, frames: 2, length: 30 },
    { members: 8, frames: 3, length: 34 },
  ])(
    "a list of $members members: $frames frames of one package, payload length $length",
    ({ members, frames, length }) => {
      const list = Array.from({ length: members }, (_, i) => (i % 2 === 0 ? man : woman));
      const written = framesOf(memberListPayload(list, now), 9).map(frameBytes);
      expect(written).toHaveLength(frames);
      // Each frame repeats the length of the whole payload, not of its own chunk; only the index
      // tells the frames of a package apart.
      expect(written.map((frame) => [frame[0], frame[1], frame[2], frame.length])).toEqual(
        written.map((_, index) => [9, length, index, 20]),
      );
      // Dropping the 3 header bytes and the check byte of each frame and joining the rest restores
      // the payload, with the last frame's padding cut off by the length.
      const payload = written.flatMap((frame) => frame.slice(3, 19)).slice(0, length);
      expect(payload.slice(0, 2)).toEqual([0xb2, members]);
      expect(
        written
          .at(-1)!
          .slice(3 + (length % 16 || 16), 19)
          .every((byte) => byte === 0),
      ).toBe(true);
    },
  );

  test("a frame refuses a payload longer than its one-byte length field", () => {
    // The one-byte chunk is valid by itself, so it is the stated payload length of 256, one above
    // the maximum, that throws.
    expect(() => frameOf([0xb2], 256, 1, 0, WeightUnit.kg)).toThrow(RangeError);
  });
});

describe("frames the scale sends", () => {
  test("the recorded weight step and result", () => {
    expect(readScaleFrame(frameBytes(SCALE_FRAMES.progressWeight65000))).toEqual({
      kind: "progress",
      step: MeasureStep.weight,
      weight: 65_000,
    });
    // A result holds its weight from byte 4, one byte earlier than a progress frame, which has the
    // step code there. Byte 8 gives the 72 and bytes 9 and 10 the 500.
    expect(readScaleFrame(frameBytes(SCALE_FRAMES.result65000))).toEqual({
      kind: "result",
      frameNo: 0x2b,
      origin: new OriginData(65_000, 500, 72),
    });
  });

  test.each([
    { code: 1, step: MeasureStep.weight },
    { code: 2, step: MeasureStep.impedance },
    { code: 4, step: MeasureStep.heartRate },
    { code: 3, step: MeasureStep.init },
    { code: 0, step: MeasureStep.init },
  ])("progress code $code is the step $step", ({ code, step }) => {
    // Codes 3 and 0 have no step of their own and fall back to init; the weight is still read.
    expect(readScaleFrame(scaleFrame(0xa2, [code, 0, 0, 0, 1]))).toMatchObject({ step, weight: 1 });
  });

  test("only the low 18 bits of the weight count; a weight of 0 reads 0", () => {
    // Byte 5 is skipped and byte 6 is masked with 0x03, so 0xFF and 0xFC add nothing and just 0x10
    // remains.
    expect(readScaleFrame(scaleFrame(0xa2, [1, 0xff, 0xfc, 0x00, 0x10]))).toMatchObject({ weight: 0x10 });
    expect(readScaleFrame(scaleFrame(0xa2, [1, 0xff, 0xff, 0xff, 0xff]))).toMatchObject({ weight: 0x3ffff });
    expect(readScaleFrame(scaleFrame(0xa2, [1, 0, 0, 0, 0]))).toMatchObject({ weight: 0 });
  });

  // The 19-byte case has a known type and a weight of 65 000, so its length alone makes it
  // undefined. Byte 0 of the built frames, 0x2C, comes back as the frame number where the kind
  // carries one.
  test.each([
    { label: "a frame of 19 bytes", value: scaleFrame(0xa3, [0, 0, 0xfd, 0xe8], 19), frame: undefined },
    { label: "no bytes", value: [], frame: undefined },
    { label: "an unknown type", value: scaleFrame(0xa7), frame: undefined },
    { label: "an unused frame", value: scaleFrame(0xa0), frame: { kind: "unused" } },
    { label: "a request for the members", value: scaleFrame(0xa1), frame: { kind: "askMembers", frameNo: 0x2c } },
    { label: "an acknowledged notice", value: scaleFrame(0xa4), frame: { kind: "ackOnly", frameNo: 0x2c } },
  ])("$label", ({ value, frame }) => {
    expect(readScaleFrame(value)).toEqual(frame);
  });

  test("a longer value is read as its first 20 bytes", () => {
    expect(readScaleFrame([...frameBytes(SCALE_FRAMES.result65000), 0xff, 0xff])).toMatchObject({ kind: "result" });
  });
});
