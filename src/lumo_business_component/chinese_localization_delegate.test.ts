/*
 * Fixes the exact texts `MoreLocalization` produces, blanks included, and the locales
 * `ChineseLocalizationDelegate` accepts. Both depend on the normalised language code alone, so the
 * country never changes a result.
 */
import { describe, expect, test } from "vitest";
import { ChineseLocalizationDelegate, MoreLocalization } from "./chinese_localization_delegate";

const zh = new MoreLocalization({ languageCode: "zh", countryCode: "CH" });

describe("MoreLocalization", () => {
  // JavaScript months count from 0, so `new Date(2018, 6, 1)` is 1 July. It is a Sunday, `getDay`
  // 0, and (0 + 6) % 7 = 6 picks the last weekday, "周日"; the one-digit day gets a trailing blank.
  test.each([
    { text: zh.datePickerMonth(1), expected: "   1     " },
    { text: zh.datePickerMonth(9), expected: "   9     " },
    { text: zh.datePickerMonth(12), expected: "    12    " },
    { text: zh.datePickerDayOfMonth(5), expected: "    5  " },
    { text: zh.datePickerDayOfMonth(25), expected: "    25 " },
    { text: zh.datePickerMediumDate(new Date(2018, 0, 25)), expected: "周四 Jan 25" },
    { text: zh.datePickerMediumDate(new Date(2018, 6, 1)), expected: "周日 Jul 1 " },
    { text: zh.datePickerMinute(7), expected: "07" },
    { text: zh.datePickerHour(7), expected: "7" },
    { text: zh.datePickerYear(1990), expected: "1990" },
    { text: zh.datePickerHourSemanticsLabel(3), expected: "3 小时" },
    { text: zh.datePickerMinuteSemanticsLabel(30), expected: "30 分钟" },
    { text: zh.tabSemanticsLabel(1, 3), expected: "tab 1 of 3" },
  ])("$expected", ({ text, expected }) => {
    expect(text).toBe(expected);
  });

  // Two-digit months are 4 + 2 + 4 = 10 wide and one-digit months 3 + 1 + 5 = 9. Days swap a digit
  // for a blank, 4 + 1 + 2 or 4 + 2 + 1, so their width stays 7.
  test("month texts are ten or nine characters wide, day texts seven", () => {
    for (let m = 1; m <= 12; m++) expect(zh.datePickerMonth(m)).toHaveLength(m > 9 ? 10 : 9);
    for (let d = 1; d <= 31; d++) expect(zh.datePickerDayOfMonth(d)).toHaveLength(7);
  });

  test("the wheels stand year, month, day; the day period comes last", () => {
    expect(zh.datePickerDateOrder).toBe("ymd");
    expect(zh.datePickerDateTimeOrder).toBe("date_time_dayPeriod");
  });

  test("the selection labels come from the Chinese entry, and are empty without one", () => {
    expect([zh.selectAllButtonLabel, zh.pasteButtonLabel, zh.copyButtonLabel, zh.cutButtonLabel]).toEqual([
      "全选",
      "粘贴",
      "复制",
      "剪切",
    ]);
    // "en" has no entry in the language table, so each label falls back to an empty string instead
    // of throwing.
    const en = new MoreLocalization({ languageCode: "en" });
    expect([en.selectAllButtonLabel, en.pasteButtonLabel, en.copyButtonLabel, en.cutButtonLabel]).toEqual([
      "",
      "",
      "",
      "",
    ]);
  });
});

describe("ChineseLocalizationDelegate", () => {
  const delegate = ChineseLocalizationDelegate.delegate;

  // "ZH" passes because normalising lowers its case. "iw" is a deprecated code that becomes "he",
  // still not Chinese. "not a tag" makes `Intl.getCanonicalLocales` throw; the code is then
  // compared as given, so the answer is false rather than an error.
  test.each([
    { locale: { languageCode: "zh", countryCode: "CH" }, supported: true },
    { locale: { languageCode: "zh", countryCode: "TW" }, supported: true },
    { locale: { languageCode: "zh" }, supported: true },
    { locale: { languageCode: "ZH" }, supported: true },
    { locale: { languageCode: "en", countryCode: "CN" }, supported: false },
    { locale: { languageCode: "iw" }, supported: false },
    { locale: { languageCode: "not a tag" }, supported: false },
  ])("supports $locale: $supported", ({ locale, supported }) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  test("loads at once and never reloads", async () => {
    const loaded = await delegate.load({ languageCode: "zh" });
    expect(loaded.copyButtonLabel).toBe("复制");
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});
