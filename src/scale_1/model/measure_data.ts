import type { JsonMap } from "../../lumo_network_kit";
import { RangeUtils } from "../utils/range_utils";
import { numberOr } from "../utils/scale_json";
import { Data } from "./data";
import { WeightUnit, WeightUnitHelper } from "./weight_unit";

/** The keys a stored reading holds, in the order they are written. */
export const STORED_KEYS = [
  "height",
  "realAge",
  "heartRate",
  "sex",
  "imp1",
  "age",
  "weight",
  "bmi",
  "bfr",
  "muscle",
  "subcutfat",
  "vfal",
  "bone",
  "water",
  "protein",
  "sm",
  "bmr",
  "bodyScore",
] as const;

export type StoredKey = (typeof STORED_KEYS)[number];

/** The stored keys that hold whole numbers; every other key takes a number of either kind. */
const INTEGER_KEYS: ReadonlySet<StoredKey> = new Set(["height", "realAge", "heartRate", "sex", "imp1", "age", "bmr"]);

/** The values of a reading as stored; a missing key reads as 0. */
export type StoredValues = Readonly<Record<StoredKey, number>>;

export interface MeasureDataFields {
  /** Centimetres. */
  readonly height: number;
  readonly realAge: number;
  /** 1 male; any other value is taken as female. */
  readonly sex: number;
  readonly imp1: number;
  /** Body age, kept within three years of the real age. */
  readonly age: Data;
  readonly heartRate: Data;
  /** L/min/m²; derived, never stored. */
  readonly heartIndex: Data;
  /** Grams. */
  readonly weight: Data;
  readonly bmi: Data;
  readonly bfr: Data;
  /** % of body weight. */
  readonly muscle: number;
  readonly subcutfat: Data;
  readonly vfal: Data;
  /** Kilograms. */
  readonly bone: Data;
  readonly water: Data;
  readonly protein: Data;
  readonly sm: Data;
  /** kcal. */
  readonly bmr: Data;
  readonly bodyScore: number;
  /** When the record holding it was stored, ms since the epoch; undefined for a fresh reading. */
  readonly createTime?: number | undefined;
}

/** Body age within three years of the real age. */
export function limitBodyAge(age: number, realAge: number): number {
  if (age < realAge) return Math.max(age, realAge - 3);
  if (age > realAge) return Math.min(age, realAge + 3);
  return age;
}

/** Cardiac index from the body surface area (Stevenson): heart rate × (70 ÷ S) ÷ 1000. */
export function heartIndexOf(height: number, weightGrams: number, heartRate: number): number {
  const surface = 0.0061 * height + 0.0128 * (weightGrams / 1000) - 0.1529;
  return (heartRate * (70 / surface)) / 1000;
}

/** The stored values of a map: each of the 18 keys, 0 when missing or null, checked for its kind. */
export function readStoredValues(json: JsonMap): StoredValues {
  const values = {} as Record<StoredKey, number>;
  for (const key of STORED_KEYS) values[key] = numberOr(json, key, INTEGER_KEYS.has(key) ? "integer" : "number", 0);
  return values;
}

/** One body-composition reading of one member, as measured and calculated. */
export class MeasureData implements MeasureDataFields {
  readonly height: number;
  readonly realAge: number;
  readonly sex: number;
  readonly imp1: number;
  readonly age: Data;
  readonly heartRate: Data;
  readonly heartIndex: Data;
  readonly weight: Data;
  readonly bmi: Data;
  readonly bfr: Data;
  readonly muscle: number;
  readonly subcutfat: Data;
  readonly vfal: Data;
  readonly bone: Data;
  readonly water: Data;
  readonly protein: Data;
  readonly sm: Data;
  readonly bmr: Data;
  readonly bodyScore: number;
  readonly createTime: number | undefined;

  constructor(fields: MeasureDataFields) {
    this.height = fields.height;
    this.realAge = fields.realAge;
    this.sex = fields.sex;
    this.imp1 = fields.imp1;
    this.age = fields.age;
    this.heartRate = fields.heartRate;
    this.heartIndex = fields.heartIndex;
    this.weight = fields.weight;
    this.bmi = fields.bmi;
    this.bfr = fields.bfr;
    this.muscle = fields.muscle;
    this.subcutfat = fields.subcutfat;
    this.vfal = fields.vfal;
    this.bone = fields.bone;
    this.water = fields.water;
    this.protein = fields.protein;
    this.sm = fields.sm;
    this.bmr = fields.bmr;
    this.bodyScore = fields.bodyScore;
    this.createTime = fields.createTime;
  }

  /**
   * Reads a calculation result or a stored reading. Missing keys and nulls read as 0; a real under an integer key or
   * a non-number anywhere throws a `TypeError` naming the key. The bands are built with the "age" as read, before the
   * body-age limit: a reading read back from the server, which stores the limited value, is graded by that value.
   */
  static fromJson(json: JsonMap): MeasureData {
    const v = readStoredValues(json);
    const { sex, height, realAge } = v;
    const storedAge = v.age;
    const weightKg = v.weight / 1000;
    return new MeasureData({
      height,
      realAge,
      sex,
      imp1: v.imp1,
      age: new Data(limitBodyAge(storedAge, realAge), RangeUtils.buildAgeRanges(realAge)),
      heartRate: new Data(v.heartRate, RangeUtils.buildHrRanges()),
      heartIndex: new Data(heartIndexOf(height, v.weight, v.heartRate), RangeUtils.buildHeartIndexRanges()),
      weight: new Data(v.weight, RangeUtils.buildWeightRanges(storedAge, sex, height)),
      bmi: new Data(v.bmi, RangeUtils.buildBmiRanges(storedAge, sex)),
      bfr: new Data(v.bfr, RangeUtils.buildBfrRanges(sex, storedAge)),
      muscle: v.muscle,
      subcutfat: new Data(v.subcutfat, RangeUtils.buildSubcutfatRanges(sex)),
      vfal: new Data(v.vfal, RangeUtils.buildVfalRanges()),
      bone: new Data(v.bone, RangeUtils.buildBoneRanges(sex, weightKg, WeightUnit.kg)),
      water: new Data(v.water, RangeUtils.buildWaterRanges(sex)),
      protein: new Data(v.protein, RangeUtils.buildProteinRanges()),
      sm: new Data(v.sm, RangeUtils.buildSmRanges(sex, height)),
      bmr: new Data(v.bmr, RangeUtils.buildBmrRanges(sex, storedAge)),
      bodyScore: v.bodyScore,
    });
  }

  /** The 18 stored values; "age" is the limited body age. */
  storedValues(): StoredValues {
    return {
      height: this.height,
      realAge: this.realAge,
      heartRate: this.heartRate.value,
      sex: this.sex,
      imp1: this.imp1,
      age: this.age.value,
      weight: this.weight.value,
      bmi: this.bmi.value,
      bfr: this.bfr.value,
      muscle: this.muscle,
      subcutfat: this.subcutfat.value,
      vfal: this.vfal.value,
      bone: this.bone.value,
      water: this.water.value,
      protein: this.protein.value,
      sm: this.sm.value,
      bmr: this.bmr.value,
      bodyScore: this.bodyScore,
    };
  }

  /** The compact JSON text of the 18 stored keys in their order; the heart index and `createTime` are not written. */
  toJson(): string {
    const values = this.storedValues();
    return `{${STORED_KEYS.map((key) => `"${key}":${JSON.stringify(values[key])}`).join(",")}}`;
  }

  /** The same reading as held by a stored record. */
  withCreateTime(createTime: number | undefined): MeasureData {
    return new MeasureData({ ...this, createTime });
  }

  /** Weight in the unit, graded by the real age. */
  weightWithUnit(unit: WeightUnit): Data {
    return new Data(
      WeightUnitHelper.fromG(this.weight.value, unit),
      RangeUtils.buildWeightWithUnitRanges(this.realAge, this.sex, this.height, unit),
    );
  }

  /** Bone mass in the unit. */
  boneWithUnit(unit: WeightUnit): Data {
    const value = unit === WeightUnit.kg ? this.bone.value : this.bone.value * WeightUnitHelper.kgFactor(unit);
    const weightKg = WeightUnitHelper.fromG(this.weight.value, WeightUnit.kg);
    return new Data(value, RangeUtils.buildBoneRanges(this.sex, weightKg, unit));
  }

  /** Muscle mass (weight × muscle rate) in the unit. */
  muscleMassWithUnit(unit: WeightUnit): Data {
    const grams = (this.weight.value * this.muscle) / 100;
    return new Data(WeightUnitHelper.fromG(grams, unit), RangeUtils.buildMuscleMassRanges(this.sex, this.height, unit));
  }
}
