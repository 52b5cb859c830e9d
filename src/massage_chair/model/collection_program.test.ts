import { describe, expect, test } from "vitest";
import { BaseException } from "../../lumo_base/base/base_exception";
import { CollectionProgram } from "./collection_program";

describe("favourite texts", () => {
  test("a round trip keeps 64-bit ids and params exactly", () => {
    const params = 0xffn * 2n ** 40n + 0xff_ffff_ffffn;
    const program = new CollectionProgram({ id: 2n ** 62n, name: "夜", type: 2, params, isFootRoller: true });
    const [read] = CollectionProgram.fromString(CollectionProgram.listToString([program]));
    expect(read).toEqual(program);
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

  test.each([
    { name: "a real where an integer belongs", change: ['"type":0', '"type":0.5'] },
    { name: "a flag that is a number", change: ['"isInner":false', '"isInner":0'] },
    { name: "a missing key", change: [',"isFootRoller":false', ""] },
    { name: "an id that is text", change: ['"id":1', '"id":"1"'] },
  ])("$name fails", ({ change: [from = "", to = ""] }) => {
    const text = new CollectionProgram({ id: 1n }).toJsonString().replace(from, to);
    expect(() => CollectionProgram.fromString(JSON.stringify([text]))).toThrow(BaseException);
  });

  test("an empty text is an empty list; a list that is no list fails", () => {
    expect(CollectionProgram.fromString("")).toEqual([]);
    expect(() => CollectionProgram.fromString("{}")).toThrow(BaseException);
  });
});
