/*
 * Follows one reading from its grading to the finished share image. The reading and the second
 * scale's profile give the indicator items, which are sorted into met and unmet and supply the
 * body type, the advice and the level bars. The same reading also becomes share entries, which are
 * laid out as drawing operations and, in the last group, drawn to a PNG with a native canvas.
 * There the tests look at the image size and at single pixels, whose positions are the layout's
 * units times 3.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { pngSize } from "../../platform/ui/canvas/offscreen_surface";
import { decodePng, useNativeCanvas } from "../../platform/ui/canvas/testing/native_canvas";
import { DataRange } from "../../scale_1/model/data";
import { WeightUnit } from "../../scale_1/model/weight_unit";
import { getBodyType } from "../../scale_1/page/measure_result/body_type";
import {
  buildIndicatorItems,
  gradeMeasureData,
  type IndicatorItem,
  isItemMet,
} from "../../scale_1/page/measure_result/indicator_items";
import { levelBarBands } from "../../scale_1/page/measure_result/level_bar";
import { Suggest } from "../../scale_1/page/measure_result/suggest";
import { shareCardLayout } from "../../scale_1/page/measure_share/share_card";
import { drawShareCard } from "../../scale_1/page/measure_share/share_card_drawing";
import { buildShareEntries, type ShareEntry } from "../../scale_1/page/measure_share/share_entries";
import { aMember } from "../../scale_1/testing/member_fixture";
import { readMeasureData } from "../model/measure_reading";
import { SCALE_2_PROFILE } from "../scale_2_profile";

/** A second-scale reading of a man of 175 cm; `fields` change it. */
const reading = (fields: Record<string, number> = {}) =>
  readMeasureData({
    height: 175,
    realAge: 30,
    heartRate: 90,
    sex: 1,
    imp1: 500,
    age: 30,
    weight: 70_000,
    bmi: 22.9,
    bfr: 18,
    muscle: 72,
    subcutfat: 12,
    vfal: 6,
    bone: 3.1,
    water: 58,
    protein: 18,
    sm: 40,
    bmr: 1650,
    bodyScore: 85,
    ...fields,
  });

/**
 * Grades in kilograms with the second scale's profile; a test passes just the fields that matter
 * to it.
 */
const grade = (fields: Record<string, number> = {}) =>
  gradeMeasureData(reading(fields), WeightUnit.kg, SCALE_2_PROFILE);
const names = (items: readonly IndicatorItem[]) => items.map((item) => item.name);

describe("the graded list", () => {
  test("at 10: weight and BMI only, BMI graded, body type xxx", () => {
    // Real age and body age are set together, since the reading keeps the body age close to the
    // real one.
    const grading = grade({ realAge: 10, age: 10, bmi: 30 });
    // Both sides are sorted because it does not matter here which of the two lists an item is in.
    expect([...names(grading.doneList), ...names(grading.undoneList)].sort()).toEqual(["BMI", "体重"].sort());
    expect(grading.undoneList.map((item) => [item.name, item.level])).toContainEqual(["BMI", 6]);
    expect(grading.bodyType).toBe("xxx");
  });

  test("at 6: BMI is met with limit7; at 15: body fat and basal metabolism are met with limit18", () => {
    const six = grade({ realAge: 6, age: 6, bmi: 30 });
    // The same BMI of 30 that is unmet at level 6 for a child of 10 counts as met at 6, with the
    // flag telling why.
    expect(six.doneList.find((item) => item.name === "BMI")).toMatchObject({ limit7: true });
    // A body fat of 40 and a metabolism of 400 are extreme on purpose: being met at 15 must come
    // from the age limit and not from the values.
    const fifteen = grade({ realAge: 15, age: 15, bfr: 40, bmr: 400 });
    for (const name of ["体脂率", "基础代谢量"]) {
      expect(fifteen.doneList.find((item) => item.name === name)).toMatchObject({ limit18: true });
    }
  });

  test("the second scale lists no heart rate and no cardiac index, at any age", () => {
    for (const age of [6, 11, 30, 70]) {
      const items = [...buildIndicatorItems(reading({ realAge: age, age }), WeightUnit.kg, SCALE_2_PROFILE).keys()];
      expect(items.filter((key) => key === "hr" || key === "heartIndex")).toEqual([]);
    }
    // An adult's full list has 12 items; the count would catch an item added or lost under another
    // key.
    expect(buildIndicatorItems(reading(), WeightUnit.kg, SCALE_2_PROFILE).size).toBe(12);
  });

  test("visceral fat 4.5 is met, 12 is not, with the level-6 advice; a basal metabolism of 优 is met", () => {
    const low = grade({ vfal: 4.5 }).doneList.find((item) => item.name === "内脏脂肪等级");
    expect(low?.level).toBe(3);
    const high = grade({ vfal: 12 }).undoneList.find((item) => item.name === "内脏脂肪等级");
    expect(high?.level).toBe(6);
    expect(Suggest.getTxt("内脏脂肪等级", 6)).toMatch(/^内脏脂肪等级高将增加心脏病等发病风险/);
    expect(grade({ bmr: 1650 }).doneList.find((item) => item.name === "基础代谢量")?.level).toBe(4);
  });

  test.each([
    [2, 2, "偏瘦型"],
    [2, 3, "运动不足型"],
    [2, 5, "隐形肥胖型"],
    [3, 2, "偏瘦肌肉型"],
    [3, 3, "标准体型"],
    [3, 6, "肥胖型"],
    [4, 2, "肌肉发达型"],
    [4, 3, "肌肉型"],
    [4, 6, "偏胖型"],
  ])("muscle mass level %i and body fat level %i: %s", (muscle, bfr, type) => {
    // The arguments run body fat first, then muscle, the reverse of the table's columns. Swapped,
    // the row 2, 3 would look up 3, 2 and give 偏瘦肌肉型.
    expect(getBodyType(bfr, muscle)).toBe(type);
  });

  test("every level outside standard that the bands can reach has its advice", () => {
    // Gathering the gaps in a set reports them together and once each, instead of stopping at the
    // first.
    const missing = new Set<string>();
    for (const sex of [0, 1]) {
      for (const age of [11, 17, 30, 45, 65, 75]) {
        for (const height of [145, 155, 165, 175]) {
          const data = reading({ sex, age, realAge: age, height });
          for (const item of buildIndicatorItems(data, WeightUnit.kg, SCALE_2_PROFILE).values()) {
            // Walks the whole band list of an item and not just the band its value falls in, so 2
            // × 6 × 4 readings cover levels that no single value reaches.
            for (const range of item.ranges) {
              if (range.level === 3 || range.level === 4) continue;
              // An empty string is how getTxt answers when it has no advice for a name and level.
              if (Suggest.getTxt(item.name, range.level) === "") missing.add(`${item.name} ${range.level}`);
            }
          }
        }
      }
    }
    expect([...missing]).toEqual([]);
  });

  test("the face at 375 wide stands at ((375 − 60) ÷ n − 12 + 24 ÷ n − 28) × its share of the band", () => {
    // 15.5 lies midway in the band from 10 to 21: (15.5 − 10) ÷ (21 − 10) = 0.5.
    const item = buildIndicatorItems(reading({ bfr: 15.5 }), WeightUnit.kg, SCALE_2_PROFILE).get("bfr")!;
    const n = item.ranges.length;
    const band = item.range;
    const bands = levelBarBands(item, 375, SCALE_2_PROFILE.faceTrackExtra);
    // With the four body-fat bands this is 78.75 − 12 + 6 − 28 = 44.75, and half of it puts the
    // face at 22.375.
    const expected = ((375 - 60) / n - 12 + 24 / n - 28) * ((15.5 - band.min) / (band.max - band.min));
    expect(bands.find((b) => b.faceLeft !== undefined)?.faceLeft).toBeCloseTo(expected, 9);
    expect(isItemMet(item)).toBe(true);
  });

  test("the bounds of 基础代谢量 and 身体年龄 have no decimals", () => {
    const items = buildIndicatorItems(reading(), WeightUnit.kg, SCALE_2_PROFILE);
    // The bound on the first bar is the value where the first band ends; body fat is the contrast,
    // keeping its one decimal.
    expect(levelBarBands(items.get("bmr")!, 375)[0]?.bound).toBe("1500kcal");
    expect(levelBarBands(items.get("age")!, 375)[0]?.bound).toBe("30岁");
    expect(levelBarBands(items.get("bfr")!, 375)[0]?.bound).toBe("10.0%");
  });
});

describe("the share card's template", () => {
  const entries = (realAge: number, unit = WeightUnit.kg) =>
    buildShareEntries(reading({ realAge, age: realAge }), unit, SCALE_2_PROFILE);
  // An entry without a badge is one whose hideLevel is exactly true; a missing flag counts as
  // badged.
  const unbadged = (list: ShareEntry[]) => list.filter((entry) => entry.hideLevel === true).map((e) => e.name);

  // The ages come in pairs around the limits: 6 and 7 for the BMI badge, 10 and 11 for the step
  // from 2 cards to 12, 17 and 18 for the badges of body fat and metabolism.
  test.each([
    { age: 6, count: 2, unbadged: ["BMI"] },
    { age: 7, count: 2, unbadged: [] },
    { age: 10, count: 2, unbadged: [] },
    { age: 11, count: 12, unbadged: ["体脂率", "基础代谢量"] },
    { age: 17, count: 12, unbadged: ["体脂率", "基础代谢量"] },
    { age: 18, count: 12, unbadged: [] },
  ])("by the measurement's age $age: $count cards, without badges $unbadged", ({ age, count, unbadged: names }) => {
    // The column unbadged is renamed in the parameters so that it does not hide the helper called
    // below; in return, names here is the expected list and not the outer function.
    const list = entries(age);
    expect(list).toHaveLength(count);
    expect(unbadged(list)).toEqual(names);
    expect(list.map((entry) => entry.name)).not.toContain("心率");
  });

  test.each([WeightUnit.lb, WeightUnit.st])("in %s the weight, muscle mass and bone go in that unit", (unit) => {
    const list = entries(30, unit);
    for (const name of ["体重", "肌肉量", "骨量"]) expect(list.find((e) => e.name === name)?.unit).toBe(unit);
    // The expected text comes from the reading's own conversion, so this checks the choice of unit
    // and the one decimal, not the factor.
    expect(list.find((e) => e.name === "体重")?.value).toBe(reading().weightWithUnit(unit).value.toFixed(1));
  });

  test("a child's measurement draws the 101-high header's layout: the avatar in the middle, no score", () => {
    const card = shareCardLayout({
      data: reading({ realAge: 10, age: 10 }),
      params: { bodyType: "xxx", suggestion: "xxx", curUser: aMember() },
      entries: entries(10),
    });
    const avatar = card.ops.find((op) => op.kind === "image" && op.image.kind === "avatar");
    // 164 and 245 are layout units; at 3 pixels each the avatar starts at 492, 735.
    expect(avatar).toMatchObject({ x: 3 * 164, y: 3 * 245 });
  });
});

describe("the share card drawn in Node", () => {
  let restore: () => void;
  beforeEach(() => {
    // Keeps the function that undoes the swap; it must run after each test, or the native canvas
    // would stay installed.
    restore = useNativeCanvas();
  });
  afterEach(() => restore());

  const params = { bodyType: "标准体型", suggestion: "身体状态良好，保持健康饮食和运动", curUser: aMember() };

  /** The ARGB colour of an image pixel. */
  function pixel(image: { width: number; rgba: Uint8ClampedArray }, x: number, y: number): number {
    // Pixels lie row after row with four bytes each, so the index is (y × width + x) × 4.
    const at = (Math.round(y) * image.width + Math.round(x)) * 4;
    const [r = 0, g = 0, b = 0, a = 0] = image.rgba.subarray(at, at + 4);
    // Shifting an alpha of 255 by 24 bits gives a negative number; the >>> 0 makes it unsigned, so
    // it can equal a literal such as 0xff525fdb.
    return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
  }

  async function drawn(list: ShareEntry[]) {
    const card = shareCardLayout({ data: reading(), params, entries: list });
    const bytes = await drawShareCard(card, params.curUser, SCALE_2_PROFILE.assets);
    return { bytes, image: await decodePng(bytes) };
  }

  // Three cards fill a row and a row adds 525 pixels: 1149 + 525 = 1674 for 3 cards, and 1149 + 4
  // × 525 = 3249 for 12.
  test.each([
    { visible: 0, height: 1149 },
    { visible: 3, height: 1674 },
    { visible: 12, height: 3249 },
  ])("$visible visible cards: 1125 × $height", async ({ visible, height }) => {
    // All the entries are passed in and the first few marked visible, so the height shows that
    // hidden cards take no room.
    const list = buildShareEntries(reading(), WeightUnit.kg, SCALE_2_PROFILE).map((entry, i) => ({
      ...entry,
      visiable: i < visible,
    }));
    expect(pngSize((await drawn(list)).bytes)).toEqual({ width: 1125, height });
  });

  test.each([
    { label: "an adult's", realAge: 30, x: 201 },
    { label: "a child's", realAge: 9, x: 492 },
  ])(
    "$label avatar corners take the header's own colour: no square shows around the avatar",
    async ({ realAge, x }) => {
      // Without entries the image is the card's fixed part alone, which is enough for the header.
      const card = shareCardLayout({ data: reading({ realAge }), params, entries: [] });
      const image = await decodePng(await drawShareCard(card, params.curUser, SCALE_2_PROFILE.assets));
      // Two pixels inside the square's top left corner, at y 735 + 2: within the square but
      // outside the round picture.
      const corner = pixel(image, x + 2, 737);
      expect(corner).toBe(0xff525fdb);
      // The header beside the square, left and right of it and above it.
      expect([pixel(image, x - 6, 737), pixel(image, x + 150, 737), pixel(image, x + 2, 729)]).toEqual([
        corner,
        corner,
        corner,
      ]);
    },
  );

  test("the avatar's corners, a hidden card leaving no gap, and the badges of levels 5 and 6", async () => {
    const base = buildShareEntries(reading(), WeightUnit.kg, SCALE_2_PROFILE)[0]!;
    // Copies a real entry and replaces its band, so the level, and with it the badge's colour, is
    // set by the test.
    const at = (level: 5 | 6): ShareEntry => ({ ...base, range: new DataRange(0, 100, "偏高", level) });
    // The hidden card stands between the two visible ones; if it kept its place, the level 6 card
    // would move to the third cell.
    const { image } = await drawn([at(5), { ...at(6), visiable: false }, at(6)]);
    // The older header's avatar square at (201, 735), 144 wide.
    expect(pixel(image, 203, 737)).toBe(0xff525fdb);
    // The lower corner, at 735 + 144 − 3 = 876, lies on white and not on the header's colour, so
    // the two corners need different fills.
    expect(pixel(image, 203, 876)).toBe(0xffffffff);
    // Cell 2 (x 133) holds the third entry, level 6: the hidden one left no gap.
    expect(pixel(image, 3 * (15 + 32) + 3, 3 * (373 + 120) + 3)).toBe(0xfffff6e4);
    // The cells are 133 − 15 = 118 units apart, and the same offset of 32 and 120 lands on the
    // badge in both; the two colours tell level 5 from level 6.
    expect(pixel(image, 3 * (133 + 32) + 3, 3 * (373 + 120) + 3)).toBe(0xffffeaea);
  });
});
