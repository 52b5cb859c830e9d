/**
 * The Chinese texts of the iOS-style controls (date wheels, text selection menu, alert and tab labels),
 * in the app's own wording. The date wheels' month and day texts are padded with blanks so that the
 * fixed "年", "月" and "日" labels laid over the wheels have room.
 */

export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** Order of the date wheels from left to right in left-to-right text. */
export type DatePickerDateOrder = "mdy" | "dmy" | "ymd" | "ydm";

export type DatePickerDateTimeOrder =
  "date_time_dayPeriod" | "date_dayPeriod_time" | "time_dayPeriod_date" | "dayPeriod_time_date";

/** What the iOS-style controls ask of a localisation. */
export interface IosLocalizations {
  datePickerYear(year: number): string;
  datePickerMonth(month: number): string;
  datePickerDayOfMonth(day: number): string;
  datePickerMediumDate(date: Date): string;
  datePickerHour(hour: number): string;
  datePickerHourSemanticsLabel(hour: number): string;
  datePickerMinute(minute: number): string;
  datePickerMinuteSemanticsLabel(minute: number): string;
  readonly datePickerDateOrder: DatePickerDateOrder;
  readonly datePickerDateTimeOrder: DatePickerDateTimeOrder;
  readonly anteMeridiemAbbreviation: string;
  readonly postMeridiemAbbreviation: string;
  readonly alertDialogLabel: string;
  tabSemanticsLabel(tabIndex: number, tabCount: number): string;
  readonly modalBarrierDismissLabel: string;
  readonly selectAllButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly copyButtonLabel: string;
  readonly cutButtonLabel: string;
}

export interface LocalizationsDelegate<T> {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** A language's display name and its text selection labels. */
export class BaseLanguage {
  constructor(
    readonly name: string,
    readonly selectAll: string,
    readonly paste: string,
    readonly copy: string,
    readonly cut: string,
  ) {}
}

export class ChLanguage extends BaseLanguage {
  constructor() {
    super("这是中文", "全选", "粘贴", "复制", "剪切");
  }
}

/** The language subtag as the platform normalises it (deprecated codes replaced by current ones). */
export function normalizedLanguageCode(locale: Locale): string {
  try {
    const [canonical] = Intl.getCanonicalLocales(locale.languageCode);
    return canonical ? (canonical.split("-")[0] ?? canonical) : locale.languageCode;
  } catch {
    // Not a well-formed language tag: it is compared as given.
    return locale.languageCode;
  }
}

const WEEKDAYS = ["周一", "周二", "周三", "周四", "周五", "周六", "周日"] as const;
const MONTH_ABBREVIATIONS = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
] as const;

const blanks = (count: number) => " ".repeat(count);

export class MoreLocalization implements IosLocalizations {
  private static readonly _localValue: ReadonlyMap<string, BaseLanguage> = new Map([["zh", new ChLanguage()]]);

  constructor(readonly locale: Locale) {}

  get currentLocalized(): BaseLanguage | undefined {
    return MoreLocalization._localValue.get(normalizedLanguageCode(this.locale));
  }

  datePickerYear(year: number): string {
    return String(year);
  }

  datePickerMonth(month: number): string {
    return month > 9 ? `${blanks(4)}${month}${blanks(4)}` : `${blanks(3)}${month}${blanks(5)}`;
  }

  datePickerDayOfMonth(day: number): string {
    return day > 9 ? `${blanks(4)}${day}${blanks(1)}` : `${blanks(4)}${day}${blanks(2)}`;
  }

  datePickerMediumDate(date: Date): string {
    // getDay counts from Sunday; the table starts on Monday.
    const weekday = WEEKDAYS[(date.getDay() + 6) % 7];
    const month = MONTH_ABBREVIATIONS[date.getMonth()];
    return `${weekday} ${month} ${String(date.getDate()).padEnd(2, " ")}`;
  }

  datePickerHour(hour: number): string {
    return String(hour);
  }

  datePickerHourSemanticsLabel(hour: number): string {
    return `${hour} 小时`;
  }

  datePickerMinute(minute: number): string {
    return String(minute).padStart(2, "0");
  }

  datePickerMinuteSemanticsLabel(minute: number): string {
    return `${minute} 分钟`;
  }

  readonly datePickerDateOrder: DatePickerDateOrder = "ymd";
  readonly datePickerDateTimeOrder: DatePickerDateTimeOrder = "date_time_dayPeriod";
  readonly anteMeridiemAbbreviation = "AM";
  readonly postMeridiemAbbreviation = "PM";
  readonly alertDialogLabel = "提示信息";

  tabSemanticsLabel(tabIndex: number, tabCount: number): string {
    return `tab ${tabIndex} of ${tabCount}`;
  }

  readonly modalBarrierDismissLabel = "Dismiss";

  get selectAllButtonLabel(): string {
    return this.currentLocalized?.selectAll ?? "";
  }

  get pasteButtonLabel(): string {
    return this.currentLocalized?.paste ?? "";
  }

  get copyButtonLabel(): string {
    return this.currentLocalized?.copy ?? "";
  }

  get cutButtonLabel(): string {
    return this.currentLocalized?.cut ?? "";
  }
}

/** Supplies `MoreLocalization` for Chinese; the root page lists it among its localisation delegates. */
export class ChineseLocalizationDelegate implements LocalizationsDelegate<IosLocalizations> {
  static readonly delegate = new ChineseLocalizationDelegate();

  private constructor() {}

  isSupported(locale: Locale): boolean {
    return normalizedLanguageCode(locale) === "zh";
  }

  load(locale: Locale): Promise<IosLocalizations> {
    return Promise.resolve(new MoreLocalization(locale));
  }

  shouldReload(_old: LocalizationsDelegate<IosLocalizations>): boolean {
    return false;
  }
}

/** The one locale the app declares (language "zh", country "CH", kept as the host app has it). */
export const APP_LOCALE: Locale = Object.freeze({ languageCode: "zh", countryCode: "CH" });
