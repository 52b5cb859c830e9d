/*
 * Checks the date rules and the column layout as plain functions, without rendering a wheel. The
 * date groups share one range, from 1 January 1900 at midnight to 15 June 2024 at 14:30, so the
 * upper bound falls in the middle of a day and shows whether a comparison works by days or by
 * moments. Selections are passed as bare numbers, which lets a case name a day its month lacks.
 * The column group swaps real text measuring for simple arithmetic, so the expected widths can be
 * worked out by hand.
 */
import { describe, expect, test } from "vitest";
import { MoreLocalization } from "../chinese_localization_delegate";
import { _DatePickerLayoutDelegate, _getColumnWidth, columnOrder } from "./calyx_date_layout";
import {
  _isCurrentDateValid,
  _lastDayInMonth,
  correctionTarget,
  isDayGreyed,
  isMonthGreyed,
  isYearGreyed,
  localMidnight,
} from "./calyx_date_rules";

const min = new Date(1900, 0, 1);
/** "Now": the afternoon of 15 June 2024. */
const max = new Date(2024, 5, 15, 14, 30);
/**
 * Months come back counted from 1, and null passes through, so a case without a correction can
 * expect null. The time of day is dropped.
 */
const ymd = (d: Date | null) => (d ? [d.getFullYear(), d.getMonth() + 1, d.getDate()] : null);

describe("dates", () => {
  test.each([
    { year: 2023, month: 2, last: 28 },
    { year: 2024, month: 2, last: 29 },
    { year: 1900, month: 2, last: 28 },
    { year: 2000, month: 2, last: 29 },
    { year: 2023, month: 4, last: 30 },
    { year: 2023, month: 12, last: 31 },
  ])("the last day of $year-$month is $last", ({ year, month, last }) => {
    // December is the edge case: month 13 with day 0 rolls into the next year and back to 31
    // December of the same year.
    expect(ymd(_lastDayInMonth(year, month))).toEqual([year, month, last]);
  });

  test("years below 100 are those years, not the 1900s", () => {
    expect(localMidnight(5, 3, 1).getFullYear()).toBe(5);
    expect(localMidnight(1, 1, 1).getFullYear()).toBe(1);
    // February 2023 has 28 days, so day 31 carries three days over and lands on 3 March. The
    // validity check relies on this carry to notice missing days.
    expect(ymd(localMidnight(2023, 2, 31))).toEqual([2023, 3, 3]);
  });
});

describe("validity", () => {
  // A day counts when any part of it lies in the range. 15 June starts before 14:30 and passes,
  // while 16 June starts after it. 31 December 1899 ends exactly at the minimum, and the strict
  // comparison rejects it.
  test.each([
    { name: "the first day of the range", date: [1900, 1, 1], valid: true },
    { name: "the day before it", date: [1899, 12, 31], valid: false },
    { name: "today, though its midnight is before now", date: [2024, 6, 15], valid: true },
    { name: "tomorrow", date: [2024, 6, 16], valid: false },
    { name: "31 February", date: [2023, 2, 31], valid: false },
    { name: "29 February of a leap year", date: [2024, 2, 29], valid: true },
    { name: "31 April", date: [2023, 4, 31], valid: false },
    { name: "year 5, far before the range", date: [5, 6, 1], valid: false },
  ])("$name is valid: $valid", ({ date: [year, month, day], valid }) => {
    expect(_isCurrentDateValid({ year: year!, month: month!, day: day! }, min, max)).toBe(valid);
  });

  // The range is tested before the month's length, so 31 February 2030 goes to the maximum and not
  // to 28 February 2030.
  test.each([
    { name: "before the range goes to its first moment", date: [1850, 5, 5], to: [1900, 1, 1] },
    { name: "year 1 goes to the first day of the range too", date: [1, 1, 1], to: [1900, 1, 1] },
    { name: "after the range goes to its last moment", date: [2030, 2, 31], to: [2024, 6, 15] },
    { name: "later today's month goes back to today", date: [2024, 6, 20], to: [2024, 6, 15] },
    { name: "31 February goes to the 28th", date: [2023, 2, 31], to: [2023, 2, 28] },
    { name: "30 February of a leap year goes to the 29th", date: [2024, 2, 30], to: [2024, 2, 29] },
    { name: "a valid date stays", date: [1990, 1, 1], to: null },
  ])("at rest, $name", ({ date: [year, month, day], to }) => {
    expect(ymd(correctionTarget({ year: year!, month: month!, day: day! }, min, max))).toEqual(to);
  });
});

describe("greying", () => {
  test("days the month lacks, and only those", () => {
    const greyed = (year: number, month: number) =>
      Array.from({ length: 31 }, (_, i) => i + 1).filter((d) => isDayGreyed(d, year, month));
    expect(greyed(2023, 2)).toEqual([29, 30, 31]);
    expect(greyed(2024, 2)).toEqual([30, 31]);
    expect(greyed(2024, 6)).toEqual([31]);
    expect(greyed(2024, 7)).toEqual([]);
  });

  test.each([
    { year: 2024, greyed: [7, 8, 9, 10, 11, 12] },
    { year: 1900, greyed: [] },
    { year: 2000, greyed: [] },
  ])("months of $year outside the range: $greyed", ({ year, greyed }) => {
    const months = Array.from({ length: 12 }, (_, i) => i + 1);
    expect(months.filter((m) => isMonthGreyed(m, year, min, max))).toEqual(greyed);
    // With a minimum of 10 March in the same year, January and February are greyed but March is
    // not, since part of it is in range. Only 2024 also meets the maximum's year, which adds July
    // to December.
    expect(months.filter((m) => isMonthGreyed(m, year, new Date(year, 2, 10), max))).toEqual(
      year === 2024 ? [1, 2, 7, 8, 9, 10, 11, 12] : [1, 2],
    );
  });

  test.each([
    { year: 1899, greyed: true },
    { year: 1900, greyed: false },
    { year: 2024, greyed: false },
    { year: 2025, greyed: true },
  ])("year $year greyed: $greyed", ({ year, greyed }) => {
    expect(isYearGreyed(year, min, max)).toBe(greyed);
  });
});

describe("columns", () => {
  const zh = new MoreLocalization({ languageCode: "zh" });

  test("the widest sample of each column, measured and rounded up", () => {
    // At 10.2 per character, seven characters give 71.4 and round up to 72, and four give 40.8 and
    // round up to 41.
    const measure = (text: string) => text.length * 10.2;
    expect(_getColumnWidth("dayOfMonth", zh, measure)).toBe(72);
    expect(_getColumnWidth("month", zh, measure)).toBe(102);
    expect(_getColumnWidth("year", zh, measure)).toBe(41);
  });

  test("the day column is as wide as its widest row, not its first of the most characters", () => {
    // Every day text has seven characters; blanks are narrow, and the digit 8 is the widest.
    const glyph = (ch: string) => (ch === " " ? 4 : ch === "8" ? 11.5 : 10);
    const measure = (text: string) => [...text].reduce((sum, ch) => sum + glyph(ch), 0);
    // Equal lengths prove that counting characters could not pick the widest row.
    expect(zh.datePickerDayOfMonth(1).length).toBe(zh.datePickerDayOfMonth(28).length);
    // "    28 ": five blanks, 2 and 8.
    expect(_getColumnWidth("dayOfMonth", zh, measure)).toBe(Math.ceil(5 * 4 + 10 + 11.5));
  });

  test.each([
    { order: "ymd", columns: ["year", "month", "dayOfMonth"] },
    { order: "mdy", columns: ["month", "dayOfMonth", "year"] },
    { order: "dmy", columns: ["dayOfMonth", "month", "year"] },
    { order: "ydm", columns: ["year", "dayOfMonth", "month"] },
  ] as const)("date order $order", ({ order, columns }) => {
    expect(columnOrder(order)).toEqual(columns);
  });

  test("the space left over goes half to the first and half to the last column", () => {
    // The padded columns take 64 + 124 + 94 = 282 of 300, and the remaining 18 is split into 9 and
    // 9.
    expect(_DatePickerLayoutDelegate(300, [40, 100, 70], 1)).toEqual([
      { left: 0, width: 64 + 9 },
      { left: 73, width: 124 },
      { left: 197, width: 94 + 9 },
    ]);
  });

  test("right to left places the first column at the right", () => {
    // Slots keep column order even though placing starts with the last column at left 0.
    expect(_DatePickerLayoutDelegate(300, [40, 100, 70], -1)).toEqual([
      { left: 227, width: 73 },
      { left: 103, width: 124 },
      { left: 0, width: 103 },
    ]);
  });

  test("a column squeezed below nothing is nothing wide", () => {
    // Here 100 − 282 leaves −182, so each outer column loses 91: the first falls to −27 and is
    // clamped to 0, while the middle one keeps its full 124.
    const slots = _DatePickerLayoutDelegate(100, [40, 100, 70], 1);
    expect(slots[0]?.width).toBe(0);
    expect(slots[1]?.width).toBe(124);
  });
});
