import { DEFAULT_BIRTHDAY, DEFAULT_HEIGHT_M, DEFAULT_WEIGHT_KG, dashedBirthday } from "../lumo_widget_factory_rules";
import { RequiredUserInfo } from "./required_user_info";

export { RequiredUserInfo } from "./required_user_info";

const ALL_PARTS = 1 | 2 | 4 | 8 | 16;

/** A number as the platform writes reals: 50 as "50.0", 1.65 as "1.65". */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The collecting page's profile; -1 marks an unset gender, height or weight. */
export class UserInfo {
  constructor(
    public nickname = "",
    public gender = -1,
    public birthday = "",
    /** Metres. */
    public height = -1,
    /** Kilograms. */
    public weight = -1,
    public requiredUserInfo: RequiredUserInfo = 0,
    public isRequired = false,
  ) {}

  /** The host's reply; a required key that is missing or of another type makes it unreadable. */
  static fromJson(json: Readonly<Record<string, unknown>>): UserInfo {
    const integer = (key: string): number => {
      const value = json[key];
      if (typeof value !== "number" || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
      return value;
    };
    const real = (key: string): number => {
      const value = json[key];
      if (value === undefined || value === null) return -1;
      if (typeof value !== "number" || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
      return value;
    };
    const { birthday, nickname, isRequired } = json;
    if (typeof birthday !== "string") throw new TypeError(`"birthday" is not a text`);
    if (nickname !== undefined && nickname !== null && typeof nickname !== "string") {
      throw new TypeError(`"nickname" is not a text`);
    }
    if (isRequired !== undefined && isRequired !== null && typeof isRequired !== "boolean") {
      throw new TypeError(`"isRequired" is not a bool`);
    }
    return new UserInfo(
      nickname ?? "",
      integer("gender"),
      birthday,
      real("height"),
      real("weight"),
      integer("requiredUserInfo"),
      isRequired ?? false,
    );
  }

  copy(): UserInfo {
    return new UserInfo(
      this.nickname,
      this.gender,
      this.birthday,
      this.height,
      this.weight,
      this.requiredUserInfo,
      this.isRequired,
    );
  }

  /**
   * The JSON text of the five values, height and weight written as reals. It travels as plain text: the bridge
   * escapes it once, so a nickname holding "&" or "=" stays inside its parameter.
   */
  toJson(): string {
    return `{"nickname":${JSON.stringify(this.nickname)},"gender":${this.gender},"birthday":${JSON.stringify(
      this.birthday,
    )},"height":${realText(this.height)},"weight":${realText(this.weight)}}`;
  }

  private has(bit: number): boolean {
    return (this.requiredUserInfo & bit) !== 0;
  }

  get isRequiredNickname(): boolean {
    return this.has(RequiredUserInfo.nickname);
  }
  get isRequiredGender(): boolean {
    return this.has(RequiredUserInfo.gender);
  }
  get isRequiredHeight(): boolean {
    return this.has(RequiredUserInfo.height);
  }
  get isRequiredWeight(): boolean {
    return this.has(RequiredUserInfo.weight);
  }
  get isRequiredBirthday(): boolean {
    return this.has(RequiredUserInfo.birthday);
  }
  get isNoNeedToFillInfo(): boolean {
    return (this.requiredUserInfo & ALL_PARTS) === 0;
  }
  get pages(): RequiredUserInfo {
    return this.requiredUserInfo;
  }
}

/**
 * The profile handed back by a save: defaults for what the steps left unset, the birthday in the dashed form,
 * and gender, height and weight unset again where they were not asked for.
 */
export function savedUserInfo(editing: UserInfo, original: UserInfo | undefined): UserInfo {
  const saved = editing.copy();
  if (saved.birthday === "") saved.birthday = DEFAULT_BIRTHDAY;
  if (saved.weight === -1) saved.weight = DEFAULT_WEIGHT_KG;
  if (saved.height === -1) saved.height = DEFAULT_HEIGHT_M;
  saved.birthday = dashedBirthday(saved.birthday);
  const asked = original ?? saved;
  if (!asked.isRequiredWeight) saved.weight = -1;
  if (!asked.isRequiredHeight) saved.height = -1;
  if (!asked.isRequiredGender) saved.gender = -1;
  return saved;
}
