import { MeasureData } from "../model/measure_data";
import { MeasureRecord } from "../model/measure_record";
import { TargetInfo } from "../model/target_info";
import { UserInfo } from "../model/user_info";
import { WeightUnit } from "../model/weight_unit";
import { ExtUtils } from "../utils/ext_utils";

/** The local midnight of the day `age` whole years ago, less a day: a member who is `age` today. */
export function birthdayForAge(age: number, today = new Date()): number {
  return new Date(today.getFullYear() - age, today.getMonth(), today.getDate() - 1).getTime();
}

export interface MemberOptions {
  readonly userId?: string;
  readonly type?: number;
  readonly nickname?: string;
  readonly gender?: number;
  readonly age?: number;
  /** Centimetres. */
  readonly height?: number;
  readonly headPic?: string;
  /** Grams, and whole percent; a `null` target is a target record without a value. */
  readonly targetWeight?: number | null;
  readonly targetBfr?: number | null;
  readonly unit?: WeightUnit;
  /** Grams; -1 for a member never weighed. */
  readonly weight?: number;
}

/** A member as the server lists it, with its targets in the extension text. */
export function aMember({
  userId = "2400001-1",
  type = 1,
  nickname = "小鹿",
  gender = 1,
  age = 30,
  height = 170,
  headPic = "",
  targetWeight,
  targetBfr,
  unit = WeightUnit.kg,
  weight = 65_000,
}: MemberOptions = {}): UserInfo {
  const target = (value: number | null | undefined) =>
    value === undefined ? undefined : new TargetInfo(value ?? undefined, undefined, 1_600_000_000_000);
  const ext = ExtUtils.buildExtMap(target(targetBfr), target(targetWeight), unit);
  return new UserInfo({
    userId,
    type,
    nickname,
    gender,
    birthday: birthdayForAge(age),
    height,
    headPic,
    weight,
    extInfo: JSON.stringify(ext),
  });
}

export interface RecordOptions {
  readonly recordId?: string;
  /** Grams. */
  readonly weight?: number;
  readonly realAge?: number;
  readonly sex?: number;
  readonly height?: number;
  readonly bfr?: number;
  readonly bmi?: number;
  readonly heartRate?: number;
  readonly sm?: number;
  readonly water?: number;
  /** Kilograms. */
  readonly bone?: number;
  /** Ms since the epoch. */
  readonly createTime?: number;
}

/** A stored record as the server gives it back. */
export function aRecord({
  recordId = "r1",
  weight = 65_430,
  realAge = 30,
  sex = 1,
  height = 170,
  bfr = 18.6,
  bmi = 22.6,
  heartRate = 72,
  sm = 42.3,
  water = 57.1,
  bone = 2.5,
  createTime = new Date(2021, 2, 7, 8, 5).getTime(),
}: RecordOptions = {}): MeasureRecord {
  const data = MeasureData.fromJson({
    weight,
    realAge,
    age: realAge,
    sex,
    height,
    bfr,
    bmi,
    heartRate,
    sm,
    water,
    bone,
    imp1: 500,
    muscle: 70,
    protein: 17,
    subcutfat: 15,
    vfal: 8,
    bmr: 1500,
    bodyScore: 80,
  });
  return new MeasureRecord(recordId, data.withCreateTime(createTime), createTime);
}
