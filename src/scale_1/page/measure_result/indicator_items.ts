import { R, type ScaleAssets, type SvgAsset } from "../../assets/r";
import type { Data, DataLevel, DataRange } from "../../model/data";
import type { MeasureData } from "../../model/measure_data";
import type { WeightUnit } from "../../model/weight_unit";
import type { ScaleProfile } from "../../scale_profile";
import { fixedText, oneDecimal, withUnit } from "../../utils/number_text";
import { getBodyType, NO_BODY_TYPE } from "./body_type";

/** The indicators of a result, in the order the page lists them. */
export const INDICATOR_KEYS = [
  "weight",
  "bmi",
  "bfr",
  "hr",
  "heartIndex",
  "sm",
  "muscleMass",
  "water",
  "bone",
  "protein",
  "subcutfat",
  "vfal",
  "bmr",
  "age",
] as const;

export type IndicatorKey = (typeof INDICATOR_KEYS)[number];

/** A mass derived from an indicator, as the detail panel shows it: its name and its value with the unit. */
export interface IndicatorChild {
  readonly name: string;
  readonly value: string;
}

/** One indicator of a result as the page lists it. */
export interface IndicatorItem {
  readonly key: IndicatorKey;
  readonly value: number;
  /** The value written for the row, with its unit ("65.0kg", "72bpm"). */
  readonly valueWithUnit: string;
  /** The unit alone, for the level bar's bounds. */
  readonly unit: string;
  readonly ranges: readonly DataRange[];
  /** The band that holds the value. */
  readonly range: DataRange;
  readonly level: DataLevel;
  readonly name: string;
  readonly icon: SvgAsset;
  readonly child: IndicatorChild | undefined;
  readonly desc: string;
  /** No grading for members under 18. */
  readonly limit18: boolean;
  /** No grading for members under 7. */
  readonly limit7: boolean;
}

/** Members of this real age or less get only the weight and the BMI, and no body type. */
export const CHILD_AGE_LIMIT = 10;

interface IndicatorRow {
  readonly name: string;
  /** Undefined for an indicator the reading does not carry. */
  readonly data: (data: MeasureData, unit: WeightUnit) => Data | undefined;
  readonly digits: number;
  /** The unit text of the page unit. */
  readonly unit: (unit: WeightUnit) => string;
  /** From the scale's own pictures. */
  readonly icon: (assets: ScaleAssets) => SvgAsset;
  /** The derived mass: its name and its share of the weight (in the page unit). */
  readonly child?: { readonly name: string; readonly share: (data: MeasureData) => number };
  readonly limit18?: (realAge: number) => boolean;
  readonly limit7?: (realAge: number) => boolean;
  readonly desc: string;
}

const fixedUnit = (text: string) => () => text;
const pageUnit = (unit: WeightUnit) => unit;

const ROWS: Readonly<Record<IndicatorKey, IndicatorRow>> = {
  weight: {
    name: "体重",
    data: (d, u) => d.weightWithUnit(u),
    digits: 1,
    unit: pageUnit,
    icon: (assets) => assets.svg.icon_weight,
    child: { name: "去脂体重", share: (d) => 1 - d.bfr.value / 100 },
    desc: "体重是反映和衡量健康状况的重要指标之一。体重的波动受近期的饮食结构、运动情况等因素影响。",
  },
  bmi: {
    name: "BMI",
    data: (d) => d.bmi,
    digits: 1,
    unit: fixedUnit(""),
    icon: (assets) => assets.svg.icon_bmi,
    limit7: (age) => age < 7,
    desc: "BMI（Body Mass Index）的计算公式为：体重（kg）/身高（m）的平方，是国际通用的衡量胖瘦和健康的参考指标。肌肉比例较大的人，BMI也会超过标准，但无需减重。",
  },
  bfr: {
    name: "体脂率",
    data: (d) => d.bfr,
    digits: 1,
    unit: fixedUnit("%"),
    icon: (assets) => assets.svg.icon_fat,
    child: { name: "脂肪量", share: (d) => d.bfr.value / 100 },
    limit18: (age) => age < 18,
    desc: "体脂率为脂肪组织在总体重中的占比。适量的脂肪为人体提供热能和必须的脂肪酸，调节体温并保护脏器，保证人体的正常激素水平。",
  },
  hr: {
    name: "心率",
    data: (d) => d.heartRate,
    digits: 0,
    unit: fixedUnit("bpm"),
    // Only the first scale measures the heart rate: its own pictures.
    icon: () => R.svg.icon_heart,
    desc: "心率是心脏每分钟跳动的次数。一般年龄越小，心率越高。女性的心率比同龄男性的稍高。心肺功能较好的运动员会比正常人的心率低，可能达到40bpm。",
  },
  heartIndex: {
    name: "心脏指数",
    data: (d) => d.heartIndex,
    digits: 1,
    unit: fixedUnit("L/Min/㎡"),
    icon: () => R.svg.icon_heartrate,
    desc: "心脏指数主要由心率和每博输出量影响，可评价不同个体的心脏泵血功能。",
  },
  sm: {
    name: "骨骼肌率",
    data: (d) => d.sm,
    digits: 1,
    unit: fixedUnit("%"),
    icon: (assets) => assets.svg.icon_skeletalmuscle,
    child: { name: "骨骼肌量", share: (d) => d.sm.value / 100 },
    desc: "骨骼肌是附着在骨骼上的横纹肌，分布于躯干和四肢。",
  },
  muscleMass: {
    name: "肌肉量",
    data: (d, u) => d.muscleMassWithUnit(u),
    digits: 1,
    unit: pageUnit,
    icon: (assets) => assets.svg.icon_muscle,
    desc: "肌肉包含骨骼肌、心肌和平滑肌。保持一定量的肌肉，可以促进身体的基础代谢。",
  },
  water: {
    name: "体水分率",
    data: (d) => d.water,
    digits: 1,
    unit: fixedUnit("%"),
    icon: (assets) => assets.svg.icon_water,
    child: { name: "含水量", share: (d) => d.water.value / 100 },
    desc: "体水分包含血液、淋巴液、细胞外液等。肌肉量大的人一般水分率也会较高。",
  },
  bone: {
    name: "骨量",
    data: (d, u) => d.boneWithUnit(u),
    digits: 1,
    unit: pageUnit,
    icon: (assets) => assets.svg.icon_bone,
    desc: "骨量指单位体积内，骨矿物质（钙、磷等）和骨基质（骨胶原、蛋白质、无机盐等）的含量，可反映骨骼的健康情况。",
  },
  protein: {
    name: "蛋白质率",
    data: (d) => d.protein,
    digits: 1,
    unit: fixedUnit("%"),
    icon: (assets) => assets.svg.icon_protein,
    child: { name: "蛋白量", share: (d) => d.protein.value / 100 },
    desc: "蛋白质是生命活动的物质基础，是构成细胞的基本有机物。蛋白质摄入过多或过少均不利于健康。",
  },
  subcutfat: {
    name: "皮下脂肪率",
    data: (d) => d.subcutfat,
    digits: 1,
    unit: fixedUnit("%"),
    icon: (assets) => assets.svg.icon_skin,
    child: { name: "皮下脂肪量", share: (d) => d.subcutfat.value / 100 },
    desc: "皮下脂肪存在于真皮层和脂肪层之间，主要的作用是绝热和贮存。",
  },
  vfal: {
    name: "内脏脂肪等级",
    data: (d) => d.vfal,
    digits: 1,
    unit: fixedUnit("级"),
    icon: (assets) => assets.svg.icon_viscera,
    desc: "内脏脂肪主要存在于腹腔，围绕着人的胃、肝脏和肠。适量的内脏脂肪可以支撑和保护脏器。",
  },
  bmr: {
    name: "基础代谢量",
    data: (d) => d.bmr,
    digits: 0,
    unit: fixedUnit("kcal"),
    icon: (assets) => assets.svg.icon_supersession,
    limit18: (age) => age < 18,
    desc: "基础代谢指身体处于休息状态时，用于满足基本功能的热量。在正常范围内提高基础代谢，可以达到减肥的目的。",
  },
  age: {
    name: "身体年龄",
    data: (d) => d.age,
    digits: 0,
    unit: fixedUnit("岁"),
    icon: (assets) => assets.svg.icon_age,
    desc: "身体年龄是以基础代谢率为基准推算的身体年龄倾向，代表一个人的发育水平、生命活力和健康状况。",
  },
};

/** The indicators whose bounds on the level bar are whole numbers; every other indicator's have one decimal. */
const WHOLE_BOUNDS: ReadonlySet<string> = new Set(["心率", "基础代谢量", "身体年龄"]);

/** An upper bound of a band as the level bar labels it, with the item's unit. */
export function boundText(item: IndicatorItem, bound: number): string {
  return `${fixedText(bound, WHOLE_BOUNDS.has(item.name) ? 0 : 1)}${item.unit}`;
}

/** What of a scale grading reads: whether it measures the heart rate, and its pictures. */
export type GradingScale = Pick<ScaleProfile, "measuresHeartRate" | "assets">;

/** The first scale's. */
const FIRST_SCALE: GradingScale = { measuresHeartRate: true, assets: R };

function itemOf(
  key: IndicatorKey,
  data: MeasureData,
  unit: WeightUnit,
  scale: GradingScale,
): IndicatorItem | undefined {
  const row = ROWS[key];
  const indicator = row.data(data, unit);
  if (!indicator) return undefined;
  const unitText = row.unit(unit);
  const weight = data.weightWithUnit(unit).value;
  const range = indicator.range;
  return {
    key,
    value: indicator.value,
    valueWithUnit: withUnit(fixedText(indicator.value, row.digits), unitText),
    unit: unitText,
    ranges: indicator.ranges,
    range,
    level: range.level,
    name: row.name,
    icon: row.icon(scale.assets),
    child: row.child && { name: row.child.name, value: withUnit(oneDecimal(weight * row.child.share(data)), unit) },
    desc: row.desc,
    limit18: row.limit18?.(data.realAge) ?? false,
    limit7: row.limit7?.(data.realAge) ?? false,
  };
}

/**
 * The indicators of a result by key, in list order: the weight and the BMI always, every other one only above a real
 * age of 10. A weighing without a heart rate (0) has no heart rate and no heart index: they are not measured, rather
 * than graded "低" with the advice to see a doctor; a scale that measures no heart rate lists neither.
 */
export function buildIndicatorItems(
  data: MeasureData,
  unit: WeightUnit,
  scale: GradingScale = FIRST_SCALE,
): Map<IndicatorKey, IndicatorItem> {
  const items = new Map<IndicatorKey, IndicatorItem>();
  const all = data.realAge > CHILD_AGE_LIMIT;
  const measuredHeart = scale.measuresHeartRate && data.heartRate.value > 0;
  for (const key of INDICATOR_KEYS) {
    if (!all && key !== "weight" && key !== "bmi") continue;
    if (!measuredHeart && (key === "hr" || key === "heartIndex")) continue;
    const item = itemOf(key, data, unit, scale);
    if (item) items.set(key, item);
  }
  return items;
}

/**
 * An item is met when it has an age limit (it is not graded for the member: body fat and basal metabolism under
 * 18, BMI under 7) or when its level is standard or excellent.
 */
export function isItemMet(item: IndicatorItem): boolean {
  return item.limit18 || item.limit7 || item.level === 3 || item.level === 4;
}

/** What grading a result gives the page, all at once. */
export interface Grading {
  readonly doneList: readonly IndicatorItem[];
  readonly undoneList: readonly IndicatorItem[];
  readonly bodyType: string;
}

/** Grades a result in the page unit: met and not-met items in list order, and the body type. */
export function gradeMeasureData(data: MeasureData, unit: WeightUnit, scale: GradingScale = FIRST_SCALE): Grading {
  // Without a member's height (a weighing calculated for no one, height -1) no band fits: nothing is graded.
  if (!(data.height > 0)) return { doneList: [], undoneList: [], bodyType: "" };
  const items = buildIndicatorItems(data, unit, scale);
  const list = [...items.values()];
  const bfr = items.get("bfr");
  const muscle = items.get("muscleMass");
  const bodyType =
    data.realAge <= CHILD_AGE_LIMIT || !bfr || !muscle ? NO_BODY_TYPE : getBodyType(bfr.level, muscle.level);
  return {
    doneList: list.filter((item) => isItemMet(item)),
    undoneList: list.filter((item) => !isItemMet(item)),
    bodyType,
  };
}
