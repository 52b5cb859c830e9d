import { DataRange } from "../model/data";
import { type WeightUnit, WeightUnitHelper } from "../model/weight_unit";

/** One BMI cut-off by sex. */
export interface BmiCutOff {
  readonly male: number;
  readonly female: number;
}

/** The three BMI cut-offs of one age key. */
export interface BmiCutOffs {
  readonly low: BmiCutOff;
  readonly good: BmiCutOff;
  readonly high: BmiCutOff;
}

type Row = readonly [
  lowMale: number,
  lowFemale: number,
  goodMale: number,
  goodFemale: number,
  highM: number,
  highF: number,
];

const BMI_ROWS: readonly (readonly [ageKey: number, row: Row])[] = [
  [7, [13.6, 13.2, 17.0, 16.8, 18.7, 18.5]],
  [8, [13.8, 13.4, 17.8, 17.6, 19.7, 19.4]],
  [9, [14.0, 13.7, 18.5, 18.5, 20.8, 20.4]],
  [10, [14.3, 14.1, 19.2, 19.5, 21.9, 21.5]],
  [11, [14.7, 14.6, 19.9, 20.5, 23.0, 22.7]],
  [12, [15.1, 15.2, 20.7, 21.5, 24.1, 23.9]],
  [13, [15.7, 15.8, 21.4, 22.2, 25.2, 25.0]],
  [14, [16.3, 16.3, 22.3, 22.8, 26.1, 25.9]],
  [15, [16.8, 16.7, 22.9, 23.2, 26.6, 26.6]],
  [16, [17.3, 16.9, 23.3, 23.6, 27.1, 27.1]],
  [17, [17.7, 17.1, 23.7, 23.8, 27.6, 27.6]],
  [0, [18.5, 18.5, 24.0, 24.0, 28.0, 28.0]],
];

const BMI_TABLE: ReadonlyMap<number, BmiCutOffs> = new Map(
  BMI_ROWS.map(([key, [lm, lf, gm, gf, hm, hf]]) => [
    key,
    Object.freeze({
      low: Object.freeze({ male: lm, female: lf }),
      good: Object.freeze({ male: gm, female: gf }),
      high: Object.freeze({ male: hm, female: hf }),
    }),
  ]),
);

const ADULT = 0;
const isMale = (sex: number) => sex === 1;
const bySex = (cutOff: BmiCutOff, sex: number) => (isMale(sex) ? cutOff.male : cutOff.female);

type Bounds = readonly [low: number, high: number];
type HeightRows = readonly [short: Bounds, middle: Bounds, tall: Bounds];
interface SexHeightRows {
  readonly male: HeightRows;
  readonly female: HeightRows;
}

/** Skeletal muscle rate, %: the standard band by sex and height. */
const SM_ROWS: SexHeightRows = {
  male: [
    [21.2, 26.6],
    [24.8, 34.6],
    [29.5, 43.2],
  ],
  female: [
    [16.0, 20.6],
    [18.9, 23.7],
    [22.1, 30.3],
  ],
};

/** Muscle mass, kg: the standard band by sex and height. */
const MUSCLE_MASS_ROWS: SexHeightRows = {
  male: [
    [38.5, 46.5],
    [44.0, 52.4],
    [49.4, 59.4],
  ],
  female: [
    [21.9, 34.7],
    [32.9, 37.5],
    [36.5, 42.5],
  ],
};

/** The row of a height: men 159 cm or less, 160 to 170, 171 or more; women 149 or less, 150 to 160, 161 or more. */
function byHeight(sex: number, height: number, table: SexHeightRows): Bounds {
  const [rows, short, middle] = isMale(sex) ? [table.male, 160, 170] : [table.female, 150, 160];
  return height < short ? rows[0] : height <= middle ? rows[1] : rows[2];
}

/** The cut-offs of an age: its own row from 7 to 17, the adult row for every other age. */
function bmiCutOffs(age: number): BmiCutOffs {
  const key = age >= 7 && age <= 17 ? age : ADULT;
  return (BMI_TABLE.get(key) ?? BMI_TABLE.get(ADULT)) as BmiCutOffs;
}

/** Grams of a BMI cut-off at a height in centimetres. */
function cutOffGrams(bmi: number, height: number): number {
  const metres = height / 100;
  return bmi * (metres * metres) * 1000;
}

/**
 * The grading standard of every indicator. Each builder returns a new list, lowest band first, with contiguous
 * bands; sex 1 is male and every other value female. Argument orders are the builders' own.
 */
export class RangeUtils {
  /** BMI cut-offs by age key: 7 to 17, and 0 for every other age. */
  static readonly bmiTable: ReadonlyMap<number, BmiCutOffs> = BMI_TABLE;

  /** Basal metabolism, kcal. */
  static buildBmrRanges(sex: number, age: number): DataRange[] {
    const [male, female] =
      age <= 28 ? [1550, 1210] : age <= 48 ? [1500, 1170] : age <= 68 ? [1350, 1110] : [1220, 1010];
    const x = isMale(sex) ? male : female;
    return [new DataRange(400, x, "偏低", 2), new DataRange(x, 3500, "优", 4)];
  }

  /** Skeletal muscle rate, %. */
  static buildSmRanges(sex: number, height: number): DataRange[] {
    const [low, high] = byHeight(sex, height, SM_ROWS);
    return [
      new DataRange(5.0, low, "偏低", 2),
      new DataRange(low, high, "标准", 3),
      new DataRange(high, 65.5, "优", 4),
    ];
  }

  /** Protein rate, %. */
  static buildProteinRanges(): DataRange[] {
    return [
      new DataRange(5.0, 16.0, "偏低", 2),
      new DataRange(16.0, 20.0, "标准", 3),
      new DataRange(20.0, 32.0, "优", 4),
    ];
  }

  /** Body water rate, %. */
  static buildWaterRanges(sex: number): DataRange[] {
    const [low, high] = isMale(sex) ? [55.0, 65.0] : [45.0, 60.0];
    return [
      new DataRange(20.0, low, "偏低", 2),
      new DataRange(low, high, "标准", 3),
      new DataRange(high, 85.0, "偏高", 5),
    ];
  }

  /** Bone mass in the unit, graded by the body weight in kilograms. */
  static buildBoneRanges(sex: number, weightKg: number, unit: WeightUnit): DataRange[] {
    let t: number;
    if (isMale(sex)) t = weightKg < 60 ? 2.5 : weightKg <= 75 ? 2.9 : 3.2;
    else t = weightKg < 45 ? 1.8 : weightKg <= 60 ? 2.2 : 2.5;
    const f = WeightUnitHelper.kgFactor(unit);
    return [new DataRange(1 * f, t * f, "不足", 2), new DataRange(t * f, 4 * f, "正常", 3)];
  }

  /** Visceral fat level. */
  static buildVfalRanges(): DataRange[] {
    return [
      new DataRange(1, 5, "正常", 3),
      new DataRange(5, 10, "偏高", 5),
      new DataRange(10, 15, "高", 6),
      new DataRange(15, 59, "过高", 7),
    ];
  }

  /** Subcutaneous fat rate, %. */
  static buildSubcutfatRanges(sex: number): DataRange[] {
    const [low, high] = isMale(sex) ? [7.0, 15.0] : [11.0, 17.0];
    return [
      new DataRange(3.6, low, "偏低", 2),
      new DataRange(low, high, "标准", 3),
      new DataRange(high, 32.0, "偏高", 5),
    ];
  }

  /** Muscle mass in the unit. */
  static buildMuscleMassRanges(sex: number, height: number, unit: WeightUnit): DataRange[] {
    const [low, high] = byHeight(sex, height, MUSCLE_MASS_ROWS);
    const f = WeightUnitHelper.kgFactor(unit);
    return [
      new DataRange(7 * f, low * f, "偏低", 2),
      new DataRange(low * f, high * f, "正常", 3),
      new DataRange(high * f, 140 * f, "优", 4),
    ];
  }

  /** Body fat rate, %. */
  static buildBfrRanges(sex: number, age: number): DataRange[] {
    let a: number;
    let b: number;
    let c: number;
    if (isMale(sex)) [a, b, c] = age <= 39 ? [10, 21, 26] : age <= 59 ? [11, 22, 27] : [13, 24, 29];
    else [a, b, c] = age <= 39 ? [20, 34, 39] : age <= 59 ? [21, 35, 40] : [22, 36, 41];
    return [
      new DataRange(5.0, a, "偏低", 2),
      new DataRange(a, b, "标准", 3),
      new DataRange(b, c, "偏高", 5),
      new DataRange(c, 45.0, "肥胖", 6),
    ];
  }

  static buildBmiRanges(age: number, sex: number): DataRange[] {
    const cutOffs = bmiCutOffs(age);
    const [low, good, high] = [bySex(cutOffs.low, sex), bySex(cutOffs.good, sex), bySex(cutOffs.high, sex)];
    return [
      new DataRange(4.0, low, "偏低", 2),
      new DataRange(low, good, "标准", 3),
      new DataRange(good, high, "偏高", 5),
      new DataRange(high, 186.0, "高", 6),
    ];
  }

  /** Body weight in grams, from the BMI cut-offs at the height in centimetres. */
  static buildWeightRanges(age: number, sex: number, height: number): DataRange[] {
    return weightBands(age, sex, height, (grams) => grams);
  }

  /** Body weight in the unit: the gram bounds converted as `WeightUnitHelper.fromG` converts. */
  static buildWeightWithUnitRanges(age: number, sex: number, height: number, unit: WeightUnit): DataRange[] {
    return weightBands(age, sex, height, (grams) => WeightUnitHelper.fromG(grams, unit));
  }

  /** Cardiac index, L/min/m². */
  static buildHeartIndexRanges(): DataRange[] {
    return [new DataRange(0, 2.5, "偏低", 2), new DataRange(2.5, 4.2, "正常", 3), new DataRange(4.2, 10, "偏高", 5)];
  }

  /** Heart rate, beats per minute. */
  static buildHrRanges(): DataRange[] {
    return [
      new DataRange(30, 40, "低", 1),
      new DataRange(40, 60, "偏低", 2),
      new DataRange(60, 100, "正常", 3),
      new DataRange(100, 160, "偏高", 5),
      new DataRange(160, 300, "高", 6),
    ];
  }

  /** Body age: below the real age is excellent, at or above it above standard. */
  static buildAgeRanges(realAge: number): DataRange[] {
    return [new DataRange(1, realAge, "优", 4), new DataRange(realAge, 100, "偏高", 5)];
  }
}

function weightBands(age: number, sex: number, height: number, convert: (grams: number) => number): DataRange[] {
  const cutOffs = bmiCutOffs(age);
  const [low, good, high] = [cutOffs.low, cutOffs.good, cutOffs.high].map((c) =>
    convert(cutOffGrams(bySex(c, sex), height)),
  ) as [number, number, number];
  return [
    new DataRange(convert(5000), low, "偏瘦", 2),
    new DataRange(low, good, "标准", 3),
    new DataRange(good, high, "偏胖", 5),
    new DataRange(high, convert(180000), "肥胖", 6),
  ];
}
