/*
 * Checks how favourites pass between stored text and objects. Most cases go through `fromString`,
 * which parses the outer list and then each favourite's own JSON text, so a bad value must be
 * written into that inner text before it is wrapped. Two outcomes are kept apart: a wrong shape or
 * type throws for the whole list, while a number out of range drops just that favourite.
 * `canStart` is tested on objects built directly, since the constructor checks no range.
 */
import { describe, expect, test } from "vitest";
import { BaseException } from "../../lumo_base/base/base_exception";
import { CollectionProgram } from "./collection_program";

describe("favourite texts", () => {
  test("a round trip keeps 64-bit ids and params exactly", () => {
    // The sum is 2^48 - 1: 0xff in the bits from 40 up, and all forty bits below it set.
    const params = 0xffn * 2n ** 40n + 0xff_ffff_ffffn;
    const program = new CollectionProgram({ id: 2n ** 62n, name: "夜", type: 2, params, isFootRoller: true });
    const [read] = CollectionProgram.fromString(CollectionProgram.listToString([program]));
    expect(read).toEqual(program);
    // The digits must stand bare in the text, 281474976710655 without quotes or an `n`, because
    // reading refuses an integer given as text.
    expect(read?.toJsonString()).toContain(`"params":${params}`);
  });

  test("a new record has every number 0 and every flag false", () => {
    expect(new CollectionProgram().toJson()).toEqual({
      id: 0n,
      name: "",
      type: 0,
      params: 0n,
      isDefault: false,
      isInner: false,
      threeDPower: 0,
      massageSpeed: 0,
      airPressurePower: 0,
      isLegHeat: false,
      isFootRoller: false,
    });
  });

  // Each row swaps one piece of the valid text. The missing key takes its leading comma along, so
  // the text stays valid JSON and the failure comes from the key check, not the parser.
  test.each([
    { name: "a real where an integer belongs", change: ['"type":0', '"type":0.5'] },
    { name: "a flag that is a number", change: ['"isInner":false', '"isInner":0'] },
    { name: "a missing key", change: [',"isFootRoller":false', ""] },
    { name: "an id that is text", change: ['"id":1', '"id":"1"'] },
  ])("$name fails", ({ change: [from = "", to = ""] }) => {
    const text = new CollectionProgram({ id: 1n }).toJsonString().replace(from, to);
    expect(() => CollectionProgram.fromString(JSON.stringify([text]))).toThrow(BaseException);
  });

  // Bounds are tried one step outside: 256 for a byte, 2^63 for 64 bits, 2^53 for `type`. Values
  // over 20 digits take the shortcut in `bigOf`, which never converts them. Type 9 has the 64-bit
  // range, as every kind but 0 and 1 does.
  test.each([
    {
      key: "id",
      type: 0,
      values: ["-1", "9223372036854775808", "1000000000000000000000000000000", "9".repeat(200_000)],
    },
    { key: "params", type: 0, values: ["-1", "256", "1000000000000000000000000000000"] },
    { key: "params", type: 1, values: ["-1", "256"] },
    { key: "params", type: 2, values: ["-1", "9223372036854775808"] },
    { key: "params", type: 9, values: ["-1", "9223372036854775808"] },
    { key: "type", type: 0, values: ["9007199254740992", "-9007199254740992"] },
    { key: "threeDPower", type: 0, values: ["-1", "256"] },
    { key: "massageSpeed", type: 0, values: ["256"] },
    { key: "airPressurePower", type: 0, values: ["-1", "256", "1000000000000000000000000000000"] },
  ])(
    "$key beyond the chair's frames in a favourite of type $type: it is left out, the others read",
    ({ key, type, values }) => {
      const good = new CollectionProgram({
        id: 1n,
        name: "好",
        type: 2,
        params: 2n ** 48n - 1n,
        airPressurePower: 255,
      });
      for (const value of values) {
        const json = { ...JSON.parse(new CollectionProgram({ id: 2n, type }).toJsonString()) };
        // The value is put in as raw text, since passing it through a JS number would round the
        // large ones.
        const text = JSON.stringify(json).replace(new RegExp(`"${key}":[^,}]+`), `"${key}":${value}`);
        // The bad favourite comes first, so the good one is read only if the loop goes on after
        // the drop.
        const read = CollectionProgram.fromString(JSON.stringify([text, good.toJsonString()]));
        expect(read, `${key} ${value}`).toEqual([good]);
      }
    },
  );

  // 2^63 - 1 fills bits 0 to 62; the pushed id starts at bit 40, which leaves it 23 bits.
  test.each([
    { name: "the last byte of a program number", fields: { type: 0, params: 255n }, starts: true },
    { name: "a combined program of a 23-bit id", fields: { type: 2, params: 2n ** 63n - 1n }, starts: true },
    { name: "a program number of 256", fields: { type: 0, params: 256n }, starts: false },
    { name: "part bits of 256", fields: { type: 1, params: 256n }, starts: false },
    { name: "a combined program beyond 64 bits", fields: { type: 2, params: 2n ** 63n }, starts: false },
    { name: "a negative combined program", fields: { type: 2, params: -1n }, starts: false },
    { name: "an unknown kind", fields: { type: 3, params: 1n }, starts: false },
    { name: "an air gear of 256", fields: { type: 0, params: 7n, airPressurePower: 256 }, starts: false },
  ])("$name: startable $starts", ({ fields, starts }) => {
    expect(new CollectionProgram(fields).canStart()).toBe(starts);
  });

  test("an empty text is an empty list; a list that is no list fails", () => {
    expect(CollectionProgram.fromString("")).toEqual([]);
    // `{}` parses as JSON, so it is the array check that must throw.
    expect(() => CollectionProgram.fromString("{}")).toThrow(BaseException);
  });
});
