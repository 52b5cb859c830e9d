import { R, type SvgAsset } from "../../assets/r";
import type { Data, DataRange } from "../../model/data";
import type { MeasureData } from "../../model/measure_data";
import type { UserInfo } from "../../model/user_info";
import type { WeightUnit } from "../../model/weight_unit";
import { fixedText } from "../../utils/number_text";
import type { GradingScale } from "../measure_result/indicator_items";
import { unitText } from "../measure_result/result_header";

/** One indicator of the share card, as the preview and the drawing read it; only `visiable` changes. */
export interface ShareEntry {
  readonly icon: SvgAsset;
  readonly name: string;
  /** Already written with its decimals. */
  readonly value: string;
  readonly unit: string;
  readonly range: DataRange | undefined;
  visiable: boolean;
  /** No level badge; absent counts as false. */
  readonly hideLevel?: boolean;
}

/** What the opener hands to the share page besides the measurement. */
export interface ShareParams {
  readonly bodyType: string;
  readonly suggestion: string;
  readonly curUser: UserInfo | undefined;
}

/** Indicators beyond weight and BMI are shared only for members older than this. */
const CHILD_AGE_LIMIT = 10;
const BMI_GRADED_AGE = 7;
const ADULT_AGE = 18;

/**
 * The card's indicators, in their order: weight and BMI for everyone, the others for members older than ten (the
 * heart rate only on a scale that measures it). `age` is the measurement's own age, so a child's record never shows
 * an adult's indicators and levels. The icons are the scale's own.
 */
export function buildShareEntries(
  data: MeasureData,
  unit: WeightUnit,
  scale: GradingScale = { measuresHeartRate: true, assets: R },
): ShareEntry[] {
  const { svg } = scale.assets;
  const age = data.realAge;
  const units = unitText(unit);
  const entry = (
    icon: SvgAsset,
    name: string,
    value: Data,
    decimals: number,
    unitLabel: string,
    hideLevel?: boolean,
  ) => ({
    icon,
    name,
    value: fixedText(value.value, decimals),
    unit: Number.isFinite(value.value) ? unitLabel : "",
    range: value.ranges.length > 0 ? value.range : undefined,
    visiable: true,
    ...(hideLevel === undefined ? {} : { hideLevel }),
  });
  const entries: ShareEntry[] = [
    entry(svg.icon_weight_grey, "体重", data.weightWithUnit(unit), 1, units),
    entry(svg.icon_bmi_grey, "BMI", data.bmi, 1, "", age < BMI_GRADED_AGE),
  ];
  if (age <= CHILD_AGE_LIMIT) return entries;
  const young = age < ADULT_AGE;
  entries.push(entry(svg.icon_fat_grey, "体脂率", data.bfr, 1, "%", young));
  if (scale.measuresHeartRate) entries.push(entry(R.svg.icon_heart_grey, "心率", data.heartRate, 0, "bpm"));
  entries.push(
    entry(svg.icon_skeletalmuscle_grey, "骨骼肌率", data.sm, 1, "%"),
    entry(svg.icon_muscle_grey, "肌肉量", data.muscleMassWithUnit(unit), 1, units),
    entry(svg.icon_water_grey, "体水分率", data.water, 1, "%"),
    entry(svg.icon_bone_grey, "骨量", data.boneWithUnit(unit), 1, units),
    entry(svg.icon_protein_grey, "蛋白质率", data.protein, 1, "%"),
    entry(svg.icon_skin_grey, "皮下脂肪率", data.subcutfat, 1, "%"),
    entry(svg.icon_viscera_grey, "内脏脂肪等级", data.vfal, 1, "级"),
    entry(svg.icon_supersession_grey, "基础代谢量", data.bmr, 0, "kcal", young),
    entry(svg.icon_age_grey, "身体年龄", data.age, 0, "岁"),
  );
  return entries;
}
