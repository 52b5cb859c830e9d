/*
 * Pins the chair's byte format from both sides: payloads must be written as exact request text,
 * and incoming byte lists must be accepted or refused as whole frames.
 */
import { describe, expect, test } from "vitest";
import { hexBytes, stateFrame } from "../testing/chair_frames_fixture";
import { buildRequestString, IDENTITY_QUERY, isChairFrame } from "./chair_frames";

describe("request frames", () => {
  test.each([
    { payload: [4, 0, 0], text: "0x7ba00304000022" },
    { payload: [30, 4, 0], text: "0x7ba0031e040040" },
    { payload: [26, 40, 12, 0, 0, 0, 0], text: "0x7ba0071a280c0000000070" },
    // 0x7B + 0xA0 + 3 + 0xDF = 0x1FD: the sum keeps its low byte.
    { payload: [223, 0, 0], text: "0x7ba003df0000fd" },
    { payload: [255, 255, 255], text: "0x7ba003ffffff1b" },
  ])("$payload is written $text", ({ payload, text }) => {
    expect(buildRequestString(payload)).toBe(text);
  });

  // The sum covers the head, type and zero length: 0x7B + 0xA6 + 0x00 = 0x121, whose low byte is
  // 0x21.
  test("the identity query is the fixed frame 7B A6 00 21", () => {
    expect(IDENTITY_QUERY).toBe("0x7ba60021");
    expect(isChairFrame(hexBytes("7B A6 00 21"))).toBe(true);
  });
});

// Most refused values break one rule. The missing-byte case drops the byte before the checksum but
// keeps the checksum, so the length test refuses it before any sum is taken.
describe("notification checks", () => {
  const good = stateFrame({ 3: 1 });
  test.each([
    { name: "a whole state frame", value: good, ok: true },
    { name: "a reply", value: hexBytes("7B B0 01 04 30"), ok: true },
    { name: "3 bytes", value: hexBytes("7B B0 00"), ok: false },
    { name: "nothing", value: [], ok: false },
    { name: "a length byte one too many", value: hexBytes("7B B0 02 04 31"), ok: false },
    { name: "a byte missing", value: good.slice(0, -2).concat(good.at(-1) ?? 0), ok: false },
    { name: "another head", value: hexBytes("7A B0 01 04 2F"), ok: false },
    { name: "a wrong sum", value: hexBytes("7B B0 01 04 31"), ok: false },
  ])("$name: $ok", ({ value, ok }) => {
    expect(isChairFrame(value)).toBe(ok);
  });
});
