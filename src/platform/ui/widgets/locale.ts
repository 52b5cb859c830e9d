/** A language with an optional script and region, such as zh_Hans_CN. */
export class Locale {
  readonly languageCode: string;
  readonly scriptCode: string | null;
  readonly countryCode: string | null;

  constructor(languageCode: string, countryCode: string | null = null, scriptCode: string | null = null) {
    this.languageCode = languageCode;
    this.countryCode = countryCode;
    this.scriptCode = scriptCode;
    Object.freeze(this);
  }

  /** From its subtags; the language is "und" (undetermined) when none is given. */
  static fromSubtags(subtags: { languageCode?: string; scriptCode?: string | null; countryCode?: string | null }) {
    return new Locale(subtags.languageCode ?? "und", subtags.countryCode ?? null, subtags.scriptCode ?? null);
  }

  private parts(): string[] {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(
      (part): part is string => part !== null && part !== "",
    );
  }

  /** The BCP 47 tag ("zh-Hans-CN"). */
  toLanguageTag(): string {
    return this.parts().join("-");
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Locale &&
      other.languageCode === this.languageCode &&
      other.scriptCode === this.scriptCode &&
      other.countryCode === this.countryCode
    );
  }

  toString(): string {
    return this.parts().join("_");
  }
}
