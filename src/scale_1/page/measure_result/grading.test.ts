/*
 * Feeds made-up readings through the grading of a result and checks what the page would show.
 * `reading` builds the measured data, `buildIndicatorItems` and `gradeMeasureData` turn it into
 * items, met and not-met lists and a body type, and `levelBarBands` places an item's bands and
 * face. Body type lookup, advice and the comparison with a previous result are also called
 * directly with plain levels or numbers. The tests share no changing state: each one builds the
 * data it needs.
 */
import { describe, expect, test } from "vitest";
import { MeasureData } from "../../model/measure_data";
import { WeightUnit } from "../../model/weight_unit";
import { getBodyType, getScoreSuggestion } from "./body_type";
import { compareValues } from "./compare_result";
import { buildIndicatorItems, gradeMeasureData, type IndicatorItem } from "./indicator_items";
import { levelBarBands } from "./level_bar";
import { Suggest } from "./suggest";

/** A man of 30, 170 cm and 65 kg; every indicator but visceral fat and body age within its standard. */
function reading(changes: Record<string, number> = {}): MeasureData {
  // The changes are spread last, so they override the defaults. The weight is in grams. `realAge`
  // decides which indicators are listed and which limits hold, while `age` is the value of the
  // 身体年龄 row, so a test for another member age sets both.
  return MeasureData.fromJson({
    height: 170,
    realAge: 30,
    heartRate: 72,
    sex: 1,
    imp1: 500,
    age: 30,
    weight: 65_000,
    bmi: 22.5,
    bfr: 18,
    muscle: 75,
    subcutfat: 12,
    vfal: 6,
    bone: 2.9,
    water: 58,
    protein: 17,
    sm: 40,
    bmr: 1550,
    bodyScore: 85,
    ...changes,
  });
}

const names = (items: readonly IndicatorItem[]) => items.map((item) => item.name);
/**
 * The key type is read off the map's own `get`. The `!` holds only for keys the reading carries:
 * with a heart rate of 0, "hr" would come back undefined.
 */
const item = (
  data: MeasureData,
  key: Parameters<ReturnType<typeof buildIndicatorItems>["get"]>[0],
  unit = WeightUnit.kg,
) => buildIndicatorItems(data, unit).get(key)!;

/**
 * In the order of `INDICATOR_KEYS`; the tests that compare against this list check the order as
 * well as the names.
 */
const ALL = [
  "体重",
  "BMI",
  "体脂率",
  "心率",
  "心脏指数",
  "骨骼肌率",
  "肌肉量",
  "体水分率",
  "骨量",
  "蛋白质率",
  "皮下脂肪率",
  "内脏脂肪等级",
  "基础代谢量",
  "身体年龄",
];

describe("grading by real age", () => {
  test("6: weight and BMI only; BMI is met whatever its level, with limit7; body type xxx", () => {
    const grading = gradeMeasureData(reading({ realAge: 6, age: 6, bmi: 30 }), WeightUnit.kg);
    // Sorted on both sides because only the membership of the two lists together matters here, not
    // which of them holds the weight.
    expect([...names(grading.doneList), ...names(grading.undoneList)].sort()).toEqual(["BMI", "体重"].sort());
    const bmi = grading.doneList.find((i) => i.name === "BMI")!;
    // Level 6 alone would put the BMI among the items not met; `limit7` is what moves it to the
    // met ones.
    expect([bmi.level, bmi.limit7, bmi.limit18]).toEqual([6, true, false]);
    expect(grading.bodyType).toBe("xxx");
    expect(getScoreSuggestion(grading.bodyType)).toBe("xxx");
  });

  test("a weighing calculated without a member (height -1) is not graded at all, not 肥胖", () => {
    const grading = gradeMeasureData(reading({ height: -1, weight: 52_000, realAge: 18, age: 18 }), WeightUnit.kg);
    // The height check returns before any item is built, which is why the body type is empty here
    // and not the "xxx" of a child.
    expect(grading).toEqual({ doneList: [], undoneList: [], bodyType: "" });
  });

  test("10: two items, BMI graded by its level", () => {
    // Ten is the last age with two items, since the full list needs a real age above 10. It is
    // also past the BMI limit of 7, so the level decides and a BMI of 30 is not met.
    const grading = gradeMeasureData(reading({ realAge: 10, age: 10, bmi: 30, weight: 45_000 }), WeightUnit.kg);
    expect(names(grading.undoneList)).toEqual(["BMI"]);
    expect(grading.undoneList[0]?.limit7).toBe(false);
    expect(grading.doneList).toHaveLength(1);
    expect(grading.bodyType).toBe("xxx");
  });

  // The two ends of the span in which every item is listed but `limit18` still holds.
  test.each([11, 17])("%i: every item; 体脂率 and 基础代谢量 met whatever their level, with limit18", (age) => {
    const grading = gradeMeasureData(reading({ realAge: age, age, bfr: 40, bmr: 400 }), WeightUnit.kg);
    expect([...buildIndicatorItems(reading({ realAge: age, age }), WeightUnit.kg).values()].map((i) => i.name)).toEqual(
      ALL,
    );
    for (const name of ["体脂率", "基础代谢量"]) {
      const found = grading.doneList.find((i) => i.name === name)!;
      expect(found.limit18).toBe(true);
      // Neither level would count as met by itself, so these items can only be in the met list
      // through `limit18`.
      expect([3, 4]).not.toContain(found.level);
    }
    expect(grading.bodyType).not.toBe("xxx");
  });

  test("30: met are exactly the items of levels 3 and 4, in list order", () => {
    const grading = gradeMeasureData(reading(), WeightUnit.kg);
    expect(names(grading.undoneList)).toEqual(["内脏脂肪等级", "身体年龄"]);
    expect(names(grading.doneList)).toEqual(ALL.filter((n) => n !== "内脏脂肪等级" && n !== "身体年龄"));
    expect(grading.doneList.every((i) => i.level === 3 || i.level === 4)).toBe(true);
    // Makes sure the reading really has an item of level 4; otherwise the line above would hold
    // with level 3 alone.
    expect(grading.doneList.some((i) => i.level === 4)).toBe(true);
    expect(grading.doneList.every((i) => !i.limit18 && !i.limit7)).toBe(true);
    expect(grading.bodyType).toBe("标准体型");
    expect(getScoreSuggestion("标准体型")).toBe("身体状态良好，保持健康饮食和运动");
  });

  test("a weighing without a heart rate has no heart rate and no heart index rows", () => {
    const grading = gradeMeasureData(reading({ heartRate: 0 }), WeightUnit.kg);
    const all = [...names(grading.doneList), ...names(grading.undoneList)];
    // The 14 indicators less the two that depend on the heart rate.
    expect(all).toHaveLength(12);
    expect(all).not.toContain("心率");
    expect(all).not.toContain("心脏指数");
  });
});

describe("body type", () => {
  test("the table; body-fat levels 5 and 6 give one body type for each muscle level", () => {
    // Rows are muscle levels 2 to 4, columns body-fat levels 2, 3, 5 and 6, while `getBodyType`
    // takes the body fat first.
    const table = [2, 3, 4].map((muscle) => [2, 3, 5, 6].map((fat) => getBodyType(fat, muscle)));
    expect(table).toEqual([
      ["偏瘦型", "运动不足型", "隐形肥胖型", "隐形肥胖型"],
      ["偏瘦肌肉型", "标准体型", "肥胖型", "肥胖型"],
      ["肌肉发达型", "肌肉型", "偏胖型", "偏胖型"],
    ]);
    // Body-fat level 4 has no column and muscle level 5 no row, so both give an empty type, and an
    // empty type has no advice.
    expect([getBodyType(4, 3), getBodyType(3, 5), getScoreSuggestion("")]).toEqual(["", "", ""]);
  });

  test("from the items of a result: body fat 肥胖 and muscle 优 is 偏胖型", () => {
    // The muscle level comes from the 肌肉量 item. A body fat of 30 lies above the last labelled
    // bound of 26.
    const grading = gradeMeasureData(reading({ bfr: 30, muscle: 90 }), WeightUnit.kg);
    expect(grading.bodyType).toBe("偏胖型");
  });
});

describe("values as the rows write them", () => {
  test("decimals and units; 0 decimals for 心率, 基础代谢量 and 身体年龄", () => {
    const items = buildIndicatorItems(reading({ bmr: 1567, age: 31, vfal: 6 }), WeightUnit.kg);
    // Only the rows named here are compared; the other rates are left out. The muscle mass fits 75
    // % of 65 kg: 48.75, written as 48.8.
    expect(Object.fromEntries([...items.values()].map((i) => [i.name, i.valueWithUnit]))).toMatchObject({
      体重: "65.0kg",
      BMI: "22.5",
      体脂率: "18.0%",
      心率: "72bpm",
      心脏指数: "2.9L/Min/㎡",
      肌肉量: "48.8kg",
      骨量: "2.9kg",
      内脏脂肪等级: "6.0级",
      基础代谢量: "1567kcal",
      身体年龄: "31岁",
    });
  });

  test("derived masses in the page unit", () => {
    const data = reading();
    // The share is taken of the weight in the page unit: 65 × (1 − 0.18) = 53.3 and 65 × 0.18 =
    // 11.7. In lb, 58 % of about 143.3 is 83.1.
    expect(item(data, "weight").child).toEqual({ name: "去脂体重", value: "53.3kg" });
    expect(item(data, "bfr").child).toEqual({ name: "脂肪量", value: "11.7kg" });
    expect(item(data, "water", WeightUnit.lb).child).toEqual({ name: "含水量", value: "83.1lb" });
    expect([item(data, "bmi").child, item(data, "bone").child]).toEqual([undefined, undefined]);
    expect(item(data, "weight", WeightUnit.lb)).toMatchObject({ valueWithUnit: "143.3lb", unit: "lb" });
  });

  test("advice per indicator and level; a level without a row has none", () => {
    expect(Suggest.getTxt("BMI", 5)).toBe("请注意调整饮食结构，适量运动。");
    expect(Suggest.getTxt("内脏脂肪等级", 7)).toBe(
      "内脏脂肪等级过高将大大增加心脏病等发病风险。请在专业人士指导下调整饮食结构和生活方式。",
    );
    // The first two names lack a row for that level; the third is no indicator at all.
    expect([Suggest.getTxt("肌肉量", 5), Suggest.getTxt("体重", 3), Suggest.getTxt("没有", 2)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("comparison with the previous result", () => {
  // Each value is rounded before the subtraction, and the difference is rounded again, which also
  // drops floating-point remainders. The text carries the size without a sign, so a fall of 0.2
  // reads "0.2%" and only `kind` tells the direction.
  test.each([
    { current: 60.04, previous: 59.96, unit: "kg", shown: { kind: "same", text: "无变化" } },
    { current: 60.06, previous: 59.94, unit: "kg", shown: { kind: "up", text: "0.2kg" } },
    { current: 59.94, previous: 60.06, unit: "%", shown: { kind: "down", text: "0.2%" } },
    { current: 22.5, previous: 21.0, unit: "", shown: { kind: "up", text: "1.5" } },
    { current: undefined, previous: 60, unit: "kg", shown: { kind: "none" } },
    { current: Number.NaN, previous: 60, unit: "kg", shown: { kind: "none" } },
  ])("$current against $previous", ({ current, previous, unit, shown }) => {
    expect(compareValues(current, previous, unit)).toEqual(shown);
  });

  test("weights in lb are compared as the page shows them, in lb", () => {
    const lb = (grams: number) => reading({ weight: grams }).weightWithUnit(WeightUnit.lb).value;
    // 65 000 g is 143.299 lb and 64 900 g 143.0782 lb: 143.3 against 143.1.
    expect(compareValues(lb(65_000), lb(64_900), "lb")).toEqual({ kind: "up", text: "0.2lb" });
    // Ten grams are about 0.02 lb, so both weights are written as 143.3.
    expect(compareValues(lb(65_000), lb(65_010), "lb")).toEqual({ kind: "same", text: "无变化" });
  });
});

describe("level bar", () => {
  test("at 375 wide: four bands of (315 ÷ 4) − 12 + 3 with gaps of 12; bounds without the last", () => {
    const bands = levelBarBands(item(reading(), "bfr"), 375);
    expect(bands.map((b) => b.width)).toEqual([69.75, 69.75, 69.75, 69.75]);
    expect(bands.map((b) => b.left)).toEqual([0, 81.75, 163.5, 245.25]);
    // Four bands of 69.75 and three gaps of 12 fill the 375 − 60 = 315 exactly. These fractions
    // are exact in binary, so `toBe` works here, whereas the five-band width needs `toBeCloseTo`.
    expect(bands.at(-1)!.left + bands.at(-1)!.width).toBe(315);
    expect(bands.map((b) => b.bound)).toEqual(["10.0%", "21.0%", "26.0%", undefined]);
    expect(bands.map((b) => b.desc)).toEqual(["偏低", "标准", "偏高", "肥胖"]);
    // 18 % in 10 to 21: the face stands 8/11 of the way along the band's free width.
    expect(bands.map((b) => b.faceLeft)).toEqual([undefined, (69.75 - 28) * (8 / 11), undefined, undefined]);
  });

  test("bounds of 心率, 基础代谢量 and 身体年龄 are whole; five heart-rate bands", () => {
    const hr = levelBarBands(item(reading(), "hr"), 375);
    expect(hr.map((b) => b.bound)).toEqual(["40bpm", "60bpm", "100bpm", "160bpm", undefined]);
    // 63 − 12 + 2.4 = 53.4 for each of the five bands.
    expect(hr[0]!.width).toBeCloseTo(315 / 5 - 12 + 12 / 5, 10);
    expect(levelBarBands(item(reading(), "bmr"), 375)[0]!.bound).toBe("1500kcal");
    expect(levelBarBands(item(reading(), "age"), 375)[0]!.bound).toBe("30岁");
    expect(levelBarBands(item(reading(), "bmi"), 375)[1]!.bound).toBe("24.0");
  });

  test("faces stay on their band: heart rate 29 and BMI 3.0 at the start, heart rate 310 at the end", () => {
    // One entry for each band, undefined wherever the face does not stand.
    const face = (data: MeasureData, key: "hr" | "bmi") => levelBarBands(item(data, key), 375).map((b) => b.faceLeft);
    expect(face(reading({ heartRate: 29 }), "hr")).toEqual([0, undefined, undefined, undefined, undefined]);
    expect(face(reading({ bmi: 3.0 }), "bmi")).toEqual([0, undefined, undefined, undefined]);
    const width = 315 / 5 - 12 + 12 / 5;
    // The share of the way is held at 1, so the face ends flush with its band: 53.4 − 28 = 25.4
    // from the band's start.
    expect(face(reading({ heartRate: 310 }), "hr").at(-1)).toBeCloseTo(width - 28, 10);
  });

  const noValue: { label: string; key: "bfr" | "sm"; changes: Record<string, number> }[] = [
    { label: "a body fat rate above 100 %", key: "bfr", changes: { bfr: 150 } },
    { label: "a skeletal muscle rate above 100 %", key: "sm", changes: { sm: 150 } },
  ];
  test.each(noValue)("$label is held as no value: its bar shows no face", ({ key, changes }) => {
    const bands = levelBarBands(item(reading(changes), key), 375);
    // `levelBarBands` looks for the holding band only when the value is finite; otherwise its
    // index is −1, which matches no band.
    expect(bands.map((b) => b.faceLeft).every((left) => left === undefined)).toBe(true);
  });
});
