import type { JsonMap } from "../../lumo_network_kit";
import type { FieldsOf } from "../utils/fields_of";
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

/**
 * What each value of a reading can be, inclusive, and far beyond any person: the scale sends 18 bits of grams, rates
 * are shares of 100. A value outside, or one that is not finite, comes from a broken calculation
 * or record, not from a body: it is held as no value (NaN), written "--" and never stored.
 */
export const READING_SPANS: Readonly<Partial<Record<StoredKey | "heartIndex", readonly [number, number]>>> = {
  age: [0, 150],
  heartRate: [0, 600],
  heartIndex: [0, 100],
  weight: [0, 262_143],
  bmi: [0, 1000],
  bfr: [0, 100],
  muscle: [0, 100],
  subcutfat: [0, 100],
  vfal: [0, 100],
  bone: [0, 100],
  water: [0, 100],
  protein: [0, 100],
  sm: [0, 100],
  bmr: [0, 20_000],
  bodyScore: [0, 100],
};

/** The value when a reading can hold it under `key`, else NaN. */
export function readingValue(key: keyof typeof READING_SPANS, value: number): number {
  const span = READING_SPANS[key];
  if (!Number.isFinite(value) || (span && (value < span[0] || value > span[1]))) return Number.NaN;
  return value;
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

/**
 * The stored values of a map: each of the 18 keys, 0 when missing or null, checked for its kind; a value no reading
 * can hold is NaN.
 */
export function readStoredValues(json: JsonMap): StoredValues {
  const values = {} as Record<StoredKey, number>;
  for (const key of STORED_KEYS) {
    const value = numberOr(json, key, INTEGER_KEYS.has(key) ? "integer" : "number", 0);
    values[key] = readingValue(key, value);
  }
  return values;
}

/** How a scale's readings are read: whether its results carry a cardiac index derived from their heart rate. */
export interface MeasureReadOptions {
  /** True unless told: the second scale measures no heart rate and derives no index. */
  readonly heartIndex?: boolean;
}

/** Reads one reading of a scale's server or host. */
export type MeasureReader = (json: JsonMap) => MeasureData;

/** The fields of a reading as its constructor takes them; `createTime` may be left out (a fresh reading). */
export type MeasureDataFields = Omit<FieldsOf<MeasureData>, "createTime"> & {
  readonly createTime?: number | undefined;
};

/** One body-composition reading of one member, as measured and calculated. */
export class MeasureData {
  /** Centimetres. */
  declare readonly height: number;
  declare readonly realAge: number;
  /** 1 male; any other value is taken as female. */
  declare readonly sex: number;
  declare readonly imp1: number;
  /** Body age, kept within three years of the real age. */
  declare readonly age: Data;
  declare readonly heartRate: Data;
  /** L/min/m²; derived, never stored; undefined on a scale that derives none. */
  declare readonly heartIndex: Data | undefined;
  /** Grams. */
  declare readonly weight: Data;
  declare readonly bmi: Data;
  declare readonly bfr: Data;
  /** % of body weight. */
  declare readonly muscle: number;
  declare readonly subcutfat: Data;
  declare readonly vfal: Data;
  /** Kilograms. */
  declare readonly bone: Data;
  declare readonly water: Data;
  declare readonly protein: Data;
  declare readonly sm: Data;
  /** kcal. */
  declare readonly bmr: Data;
  declare readonly bodyScore: number;
  /** When the record holding it was stored, ms since the epoch; undefined for a fresh reading. */
  declare readonly createTime: number | undefined;

  constructor(fields: MeasureDataFields) {
    Object.assign(this, { createTime: undefined, ...fields });
  }

  /**
   * Reads a calculation result or a stored reading. Missing keys and nulls read as 0; a real under an integer key or
   * a non-number anywhere throws a `TypeError` naming the key. The bands are built with the "age" as read, before the
   * body-age limit: a reading read back from the server, which stores the limited value, is graded by that value.
   */
  static fromJson(json: JsonMap, { heartIndex = true }: MeasureReadOptions = {}): MeasureData {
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
      heartIndex: heartIndex
        ? new Data(
            readingValue("heartIndex", heartIndexOf(height, v.weight, v.heartRate)),
            RangeUtils.buildHeartIndexRanges(),
          )
        : undefined,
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

  /** False when a value is none a reading can hold: such a reading is shown, but never stored. */
  isStorable(): boolean {
    return Object.values(this.storedValues()).every(Number.isFinite);
  }

  /** The 18 stored values; "age" is the limited body age. */
  storedValues(): StoredValues {
    const values = {} as Record<StoredKey, number>;
    for (const key of STORED_KEYS) {
      const field = this[key];
      values[key] = field instanceof Data ? field.value : field;
    }
    return values;
  }

  /**
   * The compact JSON text of the 18 stored keys in their order; the heart index and `createTime` are not written.
   * A value held as none is left out: written null it would read back as 0.
   */
  toJson(): string {
    const values = this.storedValues();
    const written = STORED_KEYS.filter((key) => Number.isFinite(values[key]));
    return `{${written.map((key) => `"${key}":${JSON.stringify(values[key])}`).join(",")}}`;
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
