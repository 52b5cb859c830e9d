import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { parseIsoDate, thousandths } from "../../lumo_business_component/lumo_widget_factory_rules";
import type { JsonMap } from "../../lumo_network_kit";
import { decodeObject, numberIfAny, numberOr, optionalText, requireNumber } from "../utils/scale_json";
import { type RealTargetRule, TargetInfo } from "./target_info";
import { WeightUnit, WeightUnitHelper } from "./weight_unit";

/** 1 the main member (the account holder), 2 a member the user added. */
export type MemberType = number;
export const MAIN_MEMBER: MemberType = 1;
export const ADDED_MEMBER: MemberType = 2;

export interface UserInfoFields {
  readonly userId?: string | undefined;
  readonly type: MemberType;
  readonly headPic?: string | undefined;
  readonly nickname?: string | undefined;
  readonly gender?: number | undefined;
  readonly birthday?: number | undefined;
  readonly height?: number | undefined;
  readonly weight?: number | undefined;
  readonly extInfo?: string | undefined;
  /** How the extension text's targets are read; the nearest whole number unless told. */
  readonly realTargets?: RealTargetRule | undefined;
}

/** What `copyWith` may change; an absent value keeps the field. */
export interface UserInfoChanges {
  readonly nickname?: string | null | undefined;
  readonly gender?: number | null | undefined;
  readonly birthday?: number | null | undefined;
  readonly height?: number | null | undefined;
  readonly weight?: number | null | undefined;
  readonly extInfo?: string | null | undefined;
}

interface ExtValues {
  readonly targetWeight: TargetInfo | undefined;
  readonly targetBfr: TargetInfo | undefined;
  readonly weightUnit: WeightUnit;
}

const NO_EXT: ExtValues = { targetWeight: undefined, targetBfr: undefined, weightUnit: WeightUnit.kg };

function nestedTarget(ext: JsonMap, key: string, rule: RealTargetRule): TargetInfo | undefined {
  const text = ext[key];
  if (typeof text !== "string" || text === "") return undefined;
  try {
    return TargetInfo.fromJson(decodeObject(text, key), rule);
  } catch (error) {
    LumoLogger.llog(`scale: the member's ${key} cannot be read: ${String(error)}`);
    return undefined;
  }
}

/**
 * The targets and the unit of an extension text. A text that cannot be read gives no targets and kilograms rather
 * than an unreadable member: the whole text is replaced at the next write anyway.
 */
function readExt(extInfo: string | undefined, rule: RealTargetRule): ExtValues {
  if (extInfo === undefined || extInfo === "") return NO_EXT;
  let ext: JsonMap;
  try {
    ext = decodeObject(extInfo, "extInfo");
  } catch (error) {
    LumoLogger.llog(`scale: the member's extension text cannot be read: ${String(error)}`);
    return NO_EXT;
  }
  return {
    targetWeight: nestedTarget(ext, "targetWeight", rule),
    targetBfr: nestedTarget(ext, "targetBfr", rule),
    weightUnit: WeightUnitHelper.fromIndex(ext.weightUnit),
  };
}

const DATE_AND_TIME = /^(\d{4}-\d{1,2}-\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/**
 * A local date text ("1990-05-12", optionally with its time of day "10:30" or "10:30:00") in ms, the time kept;
 * -1 when empty or not a real date and time.
 */
function birthdayOfText(value: unknown): number {
  if (typeof value !== "string") return -1;
  const match = DATE_AND_TIME.exec(value.trim());
  const date = match?.[1] === undefined ? undefined : parseIsoDate(match[1]);
  if (!match || !date) return -1;
  const [hours, minutes, seconds] = [match[2], match[3], match[4]].map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
  ];
  if (hours > 23 || minutes > 59 || seconds > 59) return -1;
  const millis = Math.floor(Number(`0.${match[5] ?? "0"}`) * 1000);
  date.setHours(hours, minutes, seconds, millis);
  return date.getTime();
}

function idText(json: JsonMap, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  throw new TypeError(`"${key}" is not an id`);
}

const sameTarget = (a: TargetInfo | undefined, b: TargetInfo | undefined) =>
  a === undefined ? b === undefined : a.equals(b);

/** A member of the scale with its body profile and extension text; the targets and unit come from the text. */
export class UserInfo {
  readonly userId: string;
  readonly type: MemberType;
  readonly headPic: string;
  readonly nickname: string;
  /** 1 male, 0 female, -1 not set. */
  readonly gender: number;
  /** Local midnight of the birth day in ms; -1 not set. */
  readonly birthday: number;
  /** Centimetres as read from the server; millimetres in a record built for creation; -1 not set. */
  readonly height: number;
  /** Grams; -1 not set. */
  readonly weight: number;
  readonly extInfo: string | undefined;
  readonly targetWeight: TargetInfo | undefined;
  readonly targetBfr: TargetInfo | undefined;
  readonly weightUnit: WeightUnit;
  readonly realTargets: RealTargetRule;

  constructor(fields: UserInfoFields) {
    this.userId = fields.userId ?? "";
    this.type = fields.type;
    this.headPic = fields.headPic ?? "";
    this.nickname = fields.nickname ?? "";
    this.gender = fields.gender ?? -1;
    // Not set unless given: a birthday of 0 would be taken for 1970-01-01 and pass for a complete profile.
    this.birthday = fields.birthday ?? -1;
    this.height = fields.height ?? -1;
    this.weight = fields.weight ?? -1;
    this.extInfo = fields.extInfo;
    this.realTargets = fields.realTargets ?? "nearest";
    const ext = readExt(fields.extInfo, this.realTargets);
    this.targetWeight = ext.targetWeight;
    this.targetBfr = ext.targetBfr;
    this.weightUnit = ext.weightUnit;
  }

  /** A member object of the server (list or creation reply); heights arrive in millimetres. */
  static fromJson(json: JsonMap, realTargets?: RealTargetRule): UserInfo {
    const height = optionalHeight(json);
    return new UserInfo({
      userId: idText(json, "userId"),
      type: requireNumber(json, "type", "integer"),
      headPic: optionalText(json, "headPic") ?? "",
      nickname: optionalText(json, "nickname") ?? "",
      gender: numberOr(json, "gender", "integer", -1),
      birthday: numberIfAny(json, "birthday", "integer", -1),
      height,
      weight: numberIfAny(json, "weight", "number", -1),
      extInfo: optionalText(json, "extInfo"),
      realTargets,
    });
  }

  /** The host's profile of the signed-in account: heights in metres, the birthday as a date text. */
  static fromNativeJson(json: JsonMap, realTargets?: RealTargetRule): UserInfo {
    const metres = numberIfAny(json, "height", "number", Number.NaN);
    return new UserInfo({
      userId: idText(json, "id"),
      type: MAIN_MEMBER,
      headPic: optionalText(json, "headPic") ?? "",
      nickname: optionalText(json, "nickname") ?? "",
      gender: numberOr(json, "gender", "integer", -1),
      birthday: birthdayOfText(json.birthday),
      height: Number.isNaN(metres) ? -1 : thousandths(metres),
      weight: numberIfAny(json, "weight", "number", -1),
      extInfo: optionalText(json, "extInfo"),
      realTargets,
    });
  }

  copyWith(changes: UserInfoChanges): UserInfo {
    return new UserInfo({
      userId: this.userId,
      type: this.type,
      headPic: this.headPic,
      nickname: changes.nickname ?? this.nickname,
      gender: changes.gender ?? this.gender,
      birthday: changes.birthday ?? this.birthday,
      height: changes.height ?? this.height,
      weight: changes.weight ?? this.weight,
      extInfo: changes.extInfo ?? this.extInfo,
      realTargets: this.realTargets,
    });
  }

  /** Whole years from the birthday to `now`, local dates; 0 is reported as 1. */
  ageAt(now: Date): number {
    const birth = new Date(this.birthday);
    let age = now.getFullYear() - birth.getFullYear();
    const [birthMonth, month] = [birth.getMonth(), now.getMonth()];
    if (birthMonth > month || (birthMonth === month && now.getDate() < birth.getDate())) age -= 1;
    return age === 0 ? 1 : age;
  }

  get age(): number {
    return this.ageAt(new Date());
  }

  /** Equal profiles and extension texts; the id, the type and the unit take no part. */
  equals(other: UserInfo | undefined): boolean {
    return (
      other !== undefined &&
      this.headPic === other.headPic &&
      this.nickname === other.nickname &&
      this.gender === other.gender &&
      this.birthday === other.birthday &&
      this.height === other.height &&
      this.weight === other.weight &&
      this.extInfo === other.extInfo &&
      sameTarget(this.targetWeight, other.targetWeight) &&
      sameTarget(this.targetBfr, other.targetBfr)
    );
  }
}

function optionalHeight(json: JsonMap): number {
  const millimetres = numberOr(json, "height", "number", Number.NaN);
  return Number.isNaN(millimetres) ? -1 : millimetres / 10;
}
