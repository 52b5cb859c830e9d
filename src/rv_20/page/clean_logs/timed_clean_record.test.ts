/*
 * Pins down the day labels and the grouping of cleaning records. Both are given a fixed `now`, so
 * the results do not depend on the day the tests run.
 */
import { describe, expect, test } from "vitest";
import { CleanRecord } from "../../logic/device/map_info";
import { _processList, dayLabel } from "./timed_clean_record";

/**
 * Months count from 1 here and are shifted for Date; the time is local, as the labels are.
 */
const at = (y: number, m: number, d: number, h = 8, min = 5) => new Date(y, m - 1, d, h, min);
const record = (begin: Date, type = "全局清扫") =>
  new CleanRecord(type, 35, 42, begin.getTime(), `f${begin.getTime()}`);

describe("dayLabel", () => {
  // The label goes by calendar day, not by hours passed: the two minutes from 23:59 to 00:01
  // already give 昨天.
  test.each([
    ["the same day", at(2026, 3, 5, 0, 1), at(2026, 3, 5, 23, 59), "今天"],
    ["the day before", at(2026, 3, 4, 23, 59), at(2026, 3, 5, 0, 1), "昨天"],
    ["the 31st seen on the 1st", at(2026, 1, 31), at(2026, 2, 1), "昨天"],
    ["new year's eve seen on new year's day", at(2025, 12, 31), at(2026, 1, 1), "昨天"],
    ["the same day of an earlier month", at(2026, 2, 5), at(2026, 3, 5), "02月05日"],
    ["earlier this year", at(2026, 3, 5), at(2026, 6, 1), "03月05日"],
    ["an earlier year", at(2023, 12, 31), at(2026, 3, 5), "2023年12月31日"],
  ])("%s", (_case, start, now, label) => {
    expect(dayLabel(start, now)).toBe(label);
  });
});

describe("_processList", () => {
  test("groups by day, newest first, later of one day first, with time and description", () => {
    const now = at(2026, 3, 5, 20, 0);
    const list = [
      record(at(2026, 3, 4, 9, 0)),
      record(at(2026, 3, 5, 8, 5)),
      record(at(2025, 12, 31)),
      record(at(2026, 3, 5, 18, 30), "选区清扫失败"),
    ];
    const groups = _processList(list, now);
    expect([...groups.keys()]).toEqual(["今天", "昨天", "2025年12月31日"]);
    const today = groups.get("今天")!;
    expect(today.map((entry) => entry.dayAndTime)).toEqual(["今天 18:30", "今天 08:05"]);
    expect(today[0]?.isFailed).toBe(true);
    expect(today[1]?.desc).toBe("清扫 35m² | 耗时 42min");
    // The caller's own array is reordered: the 18:30 record, passed last, now stands first.
    expect(list[0]?.beginTime).toBe(at(2026, 3, 5, 18, 30).getTime());
  });
});
