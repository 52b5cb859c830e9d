/*
 * Tests how a body-composition reading is built from JSON, graded, converted between units and
 * written back. One plausible reading serves as the base, and most cases spread it with one or a
 * few keys changed, so a different outcome can be traced to those keys. Values pass a span check
 * on the way in, where an impossible one becomes NaN; that NaN then shows as "--", drops out of
 * the JSON text and, under a stored key, makes the reading not storable. Expected bands come from
 * RangeUtils with the arguments the reading should have used, which pins down the age, weight or
 * unit behind each grade.
 */
import { describe, expect, test } from "vitest";
import { buildIndicatorItems } from "../page/measure_result/indicator_items";
import { RangeUtils } from "../utils/range_utils";
import { Data, type DataRange } from "./data";
import { heartIndexOf, MeasureData, STORED_KEYS } from "./measure_data";
import { WeightUnit, WeightUnitHelper } from "./weight_unit";

/** A man of 30, 170 cm, 65 kg, as the host's calculation answers with the six written-back keys. */
const reading = {
  height: 170,
  realAge: 30,
  heartRate: 70,
  sex: 1,
  imp1: 500,
  age: 28,
  weight: 65000,
  bmi: 22.5,
  bfr: 18.2,
  muscle: 40,
  subcutfat: 12.5,
  vfal: 6,
  bone: 2.5,
  water: 58.1,
  protein: 17.4,
  sm: 30.2,
  bmr: 1560,
  bodyScore: 86.5,
};

describe("values no reading can hold", () => {
  test("a body surface of 0 (13 cm, 5750 g) gives no heart index, and the page writes --", () => {
    const data = MeasureData.fromJson({ ...reading, height: 13, weight: 5750 });
    // 0.0061 × 13 + 0.0128 × 5.75 − 0.1529 is 0.0793 + 0.0736 − 0.1529 = 0. Dividing by it, or by
    // a tiny rounding remainder, gives a result outside the 0 to 100 span of the index, which is
    // held as NaN.
    expect(data.heartIndex?.value).toBeNaN();
    expect(buildIndicatorItems(data, WeightUnit.kg).get("heartIndex")?.valueWithUnit).toBe("--");
    // The heart index is not stored: the reading still is.
    expect(data.isStorable()).toBe(true);
  });

  // Each value is finite but outside its key's span, so a check for finiteness alone would let it
  // through.
  test.each([
    ["bfr", 1e308],
    ["water", 100.5],
    ["bmi", -1],
    ["bodyScore", 1e21],
    ["weight", 1e9],
  ])("%s of %d is no value: written --, the reading not storable", (key, value) => {
    const data = MeasureData.fromJson({ ...reading, [key]: value });
    const stored = data.storedValues();
    expect(stored[key as keyof typeof stored]).toBeNaN();
    expect(data.isStorable()).toBe(false);
    // The unchanged reading is storable, which ties the refusal above to the one replaced key.
    expect(MeasureData.fromJson({ ...reading }).isStorable()).toBe(true);
  });

  test("a muscle rate no body has gives no muscle mass rather than Infinitykg", () => {
    // The rate becomes NaN when read, before any multiplication. Kept as it is, 65 000 × 1e308
    // would overflow to Infinity.
    const data = MeasureData.fromJson({ ...reading, muscle: 1e308 });
    const items = buildIndicatorItems(data, WeightUnit.kg);
    expect(items.get("muscleMass")?.valueWithUnit).toBe("--");
    expect(items.get("weight")?.valueWithUnit).toBe("65.0kg");
  });
});

describe("reading and writing", () => {
  test("the 18 keys come back compact and in order; createTime and the heart index are not written", () => {
    const data = MeasureData.fromJson({ ...reading }).withCreateTime(1_700_000_000_000);
    const text = data.toJson();
    expect(text).not.toMatch(/\s/);
    expect(Object.keys(JSON.parse(text))).toEqual([...STORED_KEYS]);
    // The texts can match only because the stored age of 28 lies within three years of the real
    // age of 30; an age outside 27 to 33 would come back limited.
    expect(JSON.parse(text)).toEqual(reading);
    expect(MeasureData.fromJson(JSON.parse(text)).toJson()).toBe(text);
  });

  test("a value held as none is left out of the text, never written null (which would read back as 0)", () => {
    const data = MeasureData.fromJson({ ...reading, sm: 150, bfr: 101 });
    expect([data.sm.value, data.bfr.value]).toEqual([Number.NaN, Number.NaN]);
    const text = data.toJson();
    // JSON.stringify turns NaN into null, so the key has to be filtered out before the text is
    // built.
    expect(text).not.toContain("null");
    expect(Object.keys(JSON.parse(text))).toEqual(STORED_KEYS.filter((key) => key !== "sm" && key !== "bfr"));
    expect(data.isStorable()).toBe(false);
  });

  test("missing keys and nulls read as 0 and the reading is still built", () => {
    const data = MeasureData.fromJson({ weight: 65000, bmi: null });
    // Zero lies within the span of every checked key, so the absent values are written as 0 rather
    // than left out. The real age is 0 too, so the body-age limit changes nothing.
    expect(JSON.parse(data.toJson())).toEqual({ ...Object.fromEntries(STORED_KEYS.map((k) => [k, 0])), weight: 65000 });
    expect(data.bodyScore).toBe(0);
    expect(data.createTime).toBeUndefined();
  });

  // The message depends on the key: whole-number keys such as bmr refuse 1500.5, while bfr and
  // muscle accept fractions and refuse only non-numbers.
  test.each([
    { key: "bmr", value: 1500.5, message: '"bmr" is not an integer' },
    { key: "height", value: 170.2, message: '"height" is not an integer' },
    { key: "age", value: "30", message: '"age" is not an integer' },
    { key: "bfr", value: "18.2", message: '"bfr" is not a number' },
    { key: "muscle", value: [40], message: '"muscle" is not a number' },
  ])("$value under $key is a type error naming the key", ({ key, value, message }) => {
    expect(() => MeasureData.fromJson({ ...reading, [key]: value })).toThrow(new TypeError(message));
  });

  test("a whole-valued real under an integer key reads as that integer (JSON cannot tell them apart)", () => {
    expect(MeasureData.fromJson(JSON.parse('{"bmr":1500.0,"height":170.0}')).bmr.value).toBe(1500);
  });
});

describe("body age and heart index", () => {
  // At a real age of 40 the limit is 37 to 43: 45 drops to 43, 30 rises to 37, and 41 stays. A
  // missing age reads as 0 and so rises to 37 as well.
  test.each([
    { age: 45, realAge: 40, body: 43 },
    { age: 30, realAge: 40, body: 37 },
    { age: 41, realAge: 40, body: 41 },
    { age: 40, realAge: 40, body: 40 },
    { age: undefined, realAge: 40, body: 37 },
  ])("stored age $age at real age $realAge gives $body", ({ age, realAge, body }) => {
    const data = MeasureData.fromJson({ ...reading, age, realAge });
    expect(data.age.value).toBe(body);
    expect(JSON.parse(data.toJson()).age).toBe(body);
    expect(data.age.ranges).toEqual(RangeUtils.buildAgeRanges(realAge));
  });

  // The same body fat of 21.5 changes grade on a round trip. The first read uses the bands for 42,
  // but the text holds the limited age 36 + 3 = 39, and the bands for 39 put the value at level 5
  // instead of 3.
  test("the bands are built with the stored age before the limit, so a written-back reading grades by the limit", () => {
    const fresh = MeasureData.fromJson({ ...reading, sex: 1, age: 42, realAge: 36, bfr: 21.5 });
    expect(fresh.bfr.ranges).toEqual(RangeUtils.buildBfrRanges(1, 42));
    expect(fresh.bfr.level).toBe(3);
    const reread = MeasureData.fromJson(JSON.parse(fresh.toJson()));
    expect(reread.age.value).toBe(39);
    expect(reread.bfr.ranges).toEqual(RangeUtils.buildBfrRanges(1, 39));
    expect(reread.bfr.level).toBe(5);
    expect(MeasureData.fromJson({ ...reading, age: 30, realAge: 30, bfr: 21.0 }).bfr.range.desc).toBe("偏高");
  });

  test("170 cm, 65 000 g and 70 bpm give a body surface of 1.7161 and a heart index of about 2.855", () => {
    // The surface is 0.0061 × 170 + 0.0128 × 65 − 0.1529 = 1.037 + 0.832 − 0.1529 = 1.7161; the
    // weight is passed in grams and divided by 1000 inside.
    expect(heartIndexOf(170, 65000, 70)).toBeCloseTo((70 * (70 / 1.7161)) / 1000, 10);
    const data = MeasureData.fromJson(reading);
    expect(data.heartIndex?.value).toBeCloseTo(2.855, 3);
    expect(data.heartIndex?.range.desc).toBe("正常");
  });
});

describe("units", () => {
  test("65 000 g is 65.0 kg, 143.299 lb and 10.2375 st, graded by the real age", () => {
    const data = MeasureData.fromJson(reading);
    expect(data.weightWithUnit(WeightUnit.kg).value).toBe(65);
    expect(data.weightWithUnit(WeightUnit.lb).value).toBeCloseTo(143.299, 9);
    expect(data.weightWithUnit(WeightUnit.st).value).toBeCloseTo(10.2375, 9);
    // The bands use the real age of 30, whereas the plain weight field is graded with the stored
    // age of 28.
    expect(data.weightWithUnit(WeightUnit.lb).ranges).toEqual(
      RangeUtils.buildWeightWithUnitRanges(30, 1, 170, WeightUnit.lb),
    );
    // Each call builds a new object, so callers cannot compare results by identity.
    expect(data.weightWithUnit(WeightUnit.kg)).not.toBe(data.weightWithUnit(WeightUnit.kg));
  });

  test("bone 2.5 kg is 5.5115 lb and 0.39375 st, with the bands of the weight in kilograms", () => {
    const data = MeasureData.fromJson(reading);
    expect(data.boneWithUnit(WeightUnit.kg).value).toBe(2.5);
    expect(data.boneWithUnit(WeightUnit.lb).value).toBeCloseTo(5.5115, 9);
    expect(data.boneWithUnit(WeightUnit.st).value).toBeCloseTo(0.39375, 9);
    // The second argument stays 65 kg even for pounds; only the unit argument changes.
    expect(data.boneWithUnit(WeightUnit.lb).ranges).toEqual(RangeUtils.buildBoneRanges(1, 65, WeightUnit.lb));
  });

  test("a muscle rate of 40 % at 65 000 g is 26 000 g of muscle: 26.0 kg", () => {
    const data = MeasureData.fromJson(reading);
    expect(data.muscleMassWithUnit(WeightUnit.kg).value).toBe(26);
    expect(data.muscleMassWithUnit(WeightUnit.lb).value).toBeCloseTo(26000 * 0.0022046, 9);
    expect(data.muscleMassWithUnit(WeightUnit.st).ranges).toEqual(
      RangeUtils.buildMuscleMassRanges(1, 170, WeightUnit.st),
    );
  });

  // An index outside 0 to 2, or one of another type such as the text "1", falls back to kilograms.
  test.each([
    { index: 0, unit: WeightUnit.kg },
    { index: 1, unit: WeightUnit.lb },
    { index: 2, unit: WeightUnit.st },
    { index: 3, unit: WeightUnit.kg },
    { index: "1", unit: WeightUnit.kg },
  ])("stored index $index is $unit", ({ index, unit }) => {
    expect(WeightUnitHelper.fromIndex(index)).toBe(unit);
  });
});

describe("the band of a value", () => {
  // Returns the whole indicator despite its name, so the cases can read both band index and
  // description.
  const level = (value: number, ranges: DataRange[]) => new Data(value, ranges);

  // A band is chosen by its upper bound alone. BMI 3.0 lies below the first minimum yet still gets
  // index 0, heart rate 100 sits on a bound and moves up from the band of 99, and 300 has no bound
  // above it, so it takes the last band.
  test.each([
    {
      name: "body fat 21.0 of a man of 30",
      data: level(21.0, RangeUtils.buildBfrRanges(1, 30)),
      index: 2,
      desc: "偏高",
    },
    {
      name: "BMI 3.0, below the first band",
      data: level(3.0, RangeUtils.buildBmiRanges(30, 1)),
      index: 0,
      desc: "偏低",
    },
    { name: "heart rate 300, at the last bound", data: level(300, RangeUtils.buildHrRanges()), index: 4, desc: "高" },
    { name: "heart rate 100", data: level(100, RangeUtils.buildHrRanges()), index: 3, desc: "偏高" },
    { name: "heart rate 99", data: level(99, RangeUtils.buildHrRanges()), index: 2, desc: "正常" },
    { name: "heart rate 29", data: level(29, RangeUtils.buildHrRanges()), index: 0, desc: "低" },
  ])("$name falls in $desc", ({ data, index, desc }) => {
    expect([data.rangeIndex, data.range.desc]).toEqual([index, desc]);
  });

  test("a body fat of 21.0 for a man of 30 is level 5", () => {
    expect(MeasureData.fromJson({ ...reading, age: 30, bfr: 21.0 }).bfr.level).toBe(5);
  });

  test("an indicator without bands cannot be made", () => {
    // Without bands the lookup would yield index -1 and an undefined band, so the constructor
    // refuses the empty list up front.
    expect(() => new Data(1, [])).toThrow(RangeError);
  });
});
