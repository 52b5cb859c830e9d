/*
 * Holds a body profile and the rules for reading it: display texts, the change mask, and the
 * conversions to the server's and from the host's forms. Values are kept raw, as whole millimetres
 * and grams, and turned into text on demand. The mask compares through the same readers as the
 * display, gender excepted, so different ways of being unset, such as a height of 0 and a missing
 * one, do not count as a change.
 */
import { birthdayText, dashedBirthday, parseIsoDate, thousandths } from "../lumo_widget_factory_rules";

export const UNSET = "未设置";

/** One body profile as the detail page shows and edits it; millimetres and grams. */
export class LumoUserInfoDetailPageInfo {
  id?: string | undefined;
  avatar?: string | undefined;
  nickname?: string | undefined;
  /** 0 female, 1 male. */
  gender?: number | undefined;
  /** "1990年01月01日". */
  birthday?: string | undefined;
  height?: number | undefined;
  weight?: number | undefined;
  isMain?: boolean | undefined;
  equipId?: string | undefined;
  targetWeight?: number | undefined;

  /**
   * Accepts a plain object or another profile, and `copy` relies on that. A new field must be
   * added here as well, or it would be lost from the working copy.
   */
  constructor(fields: Partial<LumoUserInfoDetailPageInfo> = {}) {
    this.id = fields.id;
    this.avatar = fields.avatar;
    this.nickname = fields.nickname;
    this.gender = fields.gender;
    this.birthday = fields.birthday;
    this.height = fields.height;
    this.weight = fields.weight;
    this.isMain = fields.isMain;
    this.equipId = fields.equipId;
    this.targetWeight = fields.targetWeight;
  }

  static copy(other: LumoUserInfoDetailPageInfo): LumoUserInfoDetailPageInfo {
    return new LumoUserInfoDetailPageInfo(other);
  }

  /** The ten fields in their order; absent ones as null, an absent target weight as -1. */
  toJSON(): Record<string, unknown> {
    // Null instead of undefined, because JSON.stringify would leave out undefined keys.
    return {
      id: this.id ?? null,
      avatar: this.avatar ?? null,
      nickname: this.nickname ?? null,
      gender: this.gender ?? null,
      birthday: this.birthday ?? null,
      height: this.height ?? null,
      weight: this.weight ?? null,
      isMain: this.isMain ?? null,
      equipId: this.equipId ?? null,
      targetWeight: this.targetWeight ?? -1,
    };
  }
}

/** Which values differ from the profile the page started from. */
export const ChangedProperties = Object.freeze({
  avatar: 1,
  nickname: 2,
  gender: 4,
  birthday: 8,
  height: 16,
  weight: 32,
} as const);

/**
 * Zero and negative measures count as not set.
 */
const positive = (value: number | undefined) => (value !== undefined && value > 0 ? value : undefined);

export const nicknameValue = (info: LumoUserInfoDetailPageInfo | undefined) => info?.nickname ?? "";

/**
 * Strict comparisons matter here, since 0 is a real gender code and not a missing one. Other codes
 * read as unset.
 */
export function genderValue(info: LumoUserInfoDetailPageInfo | undefined): string {
  if (info?.gender === 0) return "女";
  if (info?.gender === 1) return "男";
  return UNSET;
}

/**
 * Tests for truthiness so that an empty string, left by an unreadable host date, also reads as
 * unset.
 */
export const birthdayValue = (info: LumoUserInfoDetailPageInfo | undefined) => (info?.birthday ? info.birthday : UNSET);

export const heightRaw = (info: LumoUserInfoDetailPageInfo | undefined) => positive(info?.height);
export const weightRaw = (info: LumoUserInfoDetailPageInfo | undefined) => positive(info?.weight);

export function heightValue(info: LumoUserInfoDetailPageInfo | undefined): string {
  const height = heightRaw(info);
  // 1750 becomes "1.75米"; two decimals show whole centimetres.
  return height === undefined ? UNSET : `${(height / 1000).toFixed(2)}米`;
}

export function weightValue(info: LumoUserInfoDetailPageInfo | undefined): string {
  const weight = weightRaw(info);
  // One decimal shows steps of 100 grams: 60500 becomes "60.5公斤".
  return weight === undefined ? UNSET : `${(weight / 1000).toFixed(1)}公斤`;
}

/** The sum of the bits of what changed against `origin`. */
export function changedProperties(
  current: LumoUserInfoDetailPageInfo | undefined,
  origin: LumoUserInfoDetailPageInfo | undefined,
  imagePicked: boolean,
): number {
  // Each bit is added at most once, so the sum behaves like a bitwise or.
  let mask = imagePicked ? ChangedProperties.avatar : 0;
  if (nicknameValue(current) !== nicknameValue(origin)) mask += ChangedProperties.nickname;
  if (current?.gender !== origin?.gender) mask += ChangedProperties.gender;
  const birthday = birthdayValue(current);
  // Going from a date to no date is left out of the mask, so emptying the birthday alone gives
  // nothing to save.
  if (birthday !== birthdayValue(origin) && birthday !== UNSET) mask += ChangedProperties.birthday;
  if (heightRaw(current) !== heightRaw(origin)) mask += ChangedProperties.height;
  if (weightRaw(current) !== weightRaw(origin)) mask += ChangedProperties.weight;
  return mask;
}

/** The birthday as the server takes it: local midnight in epoch milliseconds, -1 when unset, never 0. */
export function birthdayMillis(birthday: string | undefined): number {
  if (!birthday) return -1;
  const date = parseIsoDate(dashedBirthday(birthday));
  if (!date) return -1;
  const millis = date.getTime();
  // In UTC, "1970年01月01日" is exactly 0 and goes out as 1. Earlier dates stay negative, but a
  // midnight is never -1, so they cannot be mistaken for unset.
  return millis === 0 ? 1 : millis;
}

function hostMeasure(json: Readonly<Record<string, unknown>>, key: string): number | undefined {
  const value = json[key];
  // Numbers in text form, NaN and infinities are dropped; 1.34 becomes 1340.
  return typeof value === "number" && Number.isFinite(value) ? thousandths(value) : undefined;
}

function hostText(json: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = json[key];
  return typeof value === "string" ? value : undefined;
}

/**
 * The account's profile from the host's "business"/"getUserInfo" (metres and kilograms); undefined when the
 * reply has no birthday text.
 */
export function accountProfileFromHost(
  json: Readonly<Record<string, unknown>>,
): LumoUserInfoDetailPageInfo | undefined {
  const birthday = json.birthday;
  if (typeof birthday !== "string") return undefined;
  // Takes just the leading date, so a time or zone after it cannot shift the day:
  // "1988-11-02T00:00:00.000" gives "1988-11-02", later shown as "1988年11月02日".
  const day = /^(\d{4}-\d{2}-\d{2})/.exec(birthday)?.[1];
  const date = day === undefined ? undefined : parseIsoDate(day);
  const gender = json.gender;
  // Wrongly typed fields turn into undefined one by one instead of rejecting the reply. `isMain`
  // is fixed to true, which keeps the page from offering to delete the account as a member.
  return new LumoUserInfoDetailPageInfo({
    id: hostText(json, "userProfileId"),
    avatar: hostText(json, "avatar"),
    nickname: hostText(json, "nickname"),
    gender: typeof gender === "number" && Number.isInteger(gender) ? gender : undefined,
    birthday: date ? birthdayText(date) : "",
    height: hostMeasure(json, "height"),
    weight: hostMeasure(json, "weight"),
    targetWeight: hostMeasure(json, "targetWeight"),
    isMain: true,
  });
}
