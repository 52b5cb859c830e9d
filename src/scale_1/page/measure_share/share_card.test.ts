/*
 * Checks the share card without drawing anything: first the entries built from a measurement, then
 * the list of drawing steps laid out from them. Expected positions are in image pixels, three to a
 * layout unit, so many are written as 3 * (units). Steps are picked by kind and by their order in
 * the list, which makes the order of the layout's pushes part of what is tested.
 */
import { describe, expect, test } from "vitest";
import type { MeasureData } from "../../model/measure_data";
import { WeightUnit } from "../../model/weight_unit";
import { aMember, aRecord } from "../../testing/member_fixture";
import { type BoxOp, badgeColors, type CardOp, cardTimeText, shareCardLayout } from "./share_card";
import { buildShareEntries, type ShareEntry } from "./share_entries";

/**
 * `createTime` is left out altogether unless given. The check is against undefined, so 0 still
 * gets through, as the epoch test needs.
 */
const measurement = (realAge: number, createTime?: number): MeasureData =>
  aRecord({ realAge, ...(createTime === undefined ? {} : { createTime }) }).data;

const params = { bodyType: "标准型", suggestion: "保持良好的生活习惯", curUser: aMember({ nickname: "小鹿" }) };

describe("share entries", () => {
  // The ages sit at the limits: 10 still has two entries and 17 has thirteen, while body fat and
  // basal metabolism gain their badge between 17 and 18.
  test.each([
    [10, 2, []],
    [6, 2, ["BMI"]],
    [17, 13, ["体脂率", "基础代谢量"]],
    [18, 13, []],
  ])("age %i: %i entries, unbadged %j", (age, count, unbadged) => {
    const entries = buildShareEntries(measurement(age), WeightUnit.kg);
    expect(entries).toHaveLength(count);
    expect(entries.filter((entry) => entry.hideLevel === true).map((entry) => entry.name)).toEqual(unbadged);
    expect(entries.every((entry) => entry.visiable)).toBe(true);
  });

  test("in lb the weight, the muscle mass and the bone mass are converted, with one decimal", () => {
    const data = measurement(30);
    const kg = buildShareEntries(data, WeightUnit.kg);
    const lb = buildShareEntries(data, WeightUnit.lb);
    const byName = (entries: ShareEntry[], name: string) => entries.find((entry) => entry.name === name)!;
    for (const name of ["体重", "肌肉量", "骨量"]) expect(byName(lb, name).unit).toBe("lb");
    // Weight is held in grams and bone mass in kilograms, hence factors a thousand apart.
    expect(byName(lb, "体重").value).toBe((data.weight.value * 0.0022046).toFixed(1));
    expect(byName(lb, "骨量").value).toBe((data.bone.value * 2.2046).toFixed(1));
    // The remaining entries must come out the same in either unit.
    const same = kg.filter((entry) => !["体重", "肌肉量", "骨量"].includes(entry.name));
    expect(same.map((entry) => [entry.name, entry.value, entry.unit])).toEqual(
      lb.filter((entry) => !["体重", "肌肉量", "骨量"].includes(entry.name)).map((e) => [e.name, e.value, e.unit]),
    );
    expect(byName(kg, "心率")).toMatchObject({ value: "72", unit: "bpm" });
  });
});

/**
 * `Extract` alone finds nothing for "rect" or "shadow", because `BoxOp` has both in one `kind`
 * union; the intersection adds the box type back for those two.
 */
const ofKind = <K extends CardOp["kind"]>(ops: readonly CardOp[], kind: K) =>
  ops.filter((op): op is Extract<CardOp, { kind: K }> | (BoxOp & { kind: K }) => op.kind === kind) as (
    | Extract<CardOp, { kind: K }>
    | (BoxOp & { kind: K })
  )[];
/**
 * Joins the runs of each text step, so a value and its unit come out as one string, such as
 * "72bpm".
 */
const texts = (ops: readonly CardOp[]) => ofKind(ops, "text").map((op) => op.runs.map((run) => run.text).join(""));

describe("share card layout", () => {
  // Height is 3 * (373 + 175 * rows + 10), with three cards to a row. Four indicators need two
  // rows: 3 * 733 = 2199; thirteen need five: 3 * 1258 = 3774.
  test.each([
    [0, 1149],
    [1, 1674],
    [3, 1674],
    [4, 2199],
    [13, 3774],
  ])("%i visible indicators give a card of 1125 × %i", (visible, height) => {
    const entries = buildShareEntries(measurement(30), WeightUnit.kg).map((entry, index) => ({
      ...entry,
      visiable: index < visible,
    }));
    const card = shareCardLayout({ data: measurement(30), params, entries });
    expect([card.width, card.height]).toEqual([1125, height]);
    expect(card.images.filter((image) => image.kind === "icon")).toHaveLength(visible);
  });

  test("card i stands at x 15 + 118c, y 373 + 175k; the 13th alone in the fifth row at x 15", () => {
    const entries = buildShareEntries(measurement(30), WeightUnit.kg);
    const card = shareCardLayout({ data: measurement(30), params, entries });
    // The first shadow belongs to the panel with avatar and score, which is laid out before the
    // indicator cards.
    const cards = ofKind(card.ops, "shadow").slice(1);
    expect(cards).toHaveLength(13);
    cards.forEach((op, i) => {
      expect([op.x, op.y, op.width, op.height]).toEqual([
        3 * (15 + 118 * (i % 3)),
        3 * (373 + 175 * Math.floor(i / 3)),
        324,
        480,
      ]);
    });
    // Index 12 is column 0 of row 4, so x is 3 * 15 = 45.
    expect(cards[12]).toMatchObject({ x: 45, y: 3 * (373 + 175 * 4) });
    // The white area ends 58 units below the last row.
    expect(ofKind(card.ops, "rect")[0]).toMatchObject({ y: 975, height: 3 * (175 * 5 + 58) });
  });

  test("older than ten: pill, advice, score, 分 and body type; ten: the avatar centred and none of them", () => {
    const entries = buildShareEntries(measurement(30), WeightUnit.kg);
    const older = shareCardLayout({ data: measurement(11), params, entries });
    expect(texts(older.ops)).toEqual(expect.arrayContaining(["保持良好的生活习惯", "80", "分", "标准型", "小鹿"]));
    // Image 0 is the background and image 1 the avatar. Its x is 3 * 67 = 201 here, and 3 * 164 =
    // 492 when centred.
    expect(ofKind(older.ops, "image")[1]).toMatchObject({ image: { kind: "avatar" }, x: 201, y: 735, width: 144 });
    const younger = shareCardLayout({ data: measurement(10), params, entries });
    expect(texts(younger.ops)).not.toContain("分");
    expect(texts(younger.ops)).not.toContain("保持良好的生活习惯");
    expect(ofKind(younger.ops, "image")[1]).toMatchObject({ x: 492, y: 735 });
    // The corners change colour halfway down the avatar: 3 * (245 + 24) = 807.
    expect(ofKind(younger.ops, "avatarCorners")[0]).toMatchObject({ x: 492, splitY: 807, above: 0xff525fdb });
  });

  test("an unbadged entry keeps its value line at y + 76 and has no badge; badge colours by level", () => {
    // This entry still has a range, so the missing badge is due to `hideLevel` and not to a lack
    // of text for it.
    const entries = buildShareEntries(measurement(17), WeightUnit.kg).slice(2, 3);
    const card = shareCardLayout({ data: measurement(17), params, entries });
    expect(texts(card.ops)).not.toContain(entries[0]!.range!.desc);
    const value = ofKind(card.ops, "text").find((op) => op.runs[0]?.text === entries[0]!.value);
    expect(value).toMatchObject({ y: 3 * (373 + 76), x: 45, width: 324 });
    // The tightened spacing applies to the number; the unit after it keeps normal spacing.
    expect(value?.runs.map((run) => run.letterSpacing)).toEqual([-5, 0]);
    expect(badgeColors(5)).toEqual({ fill: 0xfffff6e4, text: 0xffffad0d });
    // Levels other than 2 to 5 fall through to red.
    expect(badgeColors(7)).toEqual({ fill: 0xffffeaea, text: 0xfff03d3d });
    expect(badgeColors(3)).toEqual({ fill: 0xffcff8eb, text: 0xff0bb07b });
  });

  test("createTime 0 is 1970/01/01 08:00 in UTC+8; no member gives an empty nickname", () => {
    expect(cardTimeText(measurement(30, 0))).toBe("1970/01/01 08:00");
    const card = shareCardLayout({ data: measurement(30), params: { ...params, curUser: undefined }, entries: [] });
    // The nickname is the one text laid out with `ellipsis` on, which identifies it even when
    // empty.
    const nickname = ofKind(card.ops, "text").find((op) => op.ellipsis);
    expect(nickname?.runs[0]?.text).toBe("");
  });
});
