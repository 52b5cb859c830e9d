/*
 * Runs pairs of times through the whole-day check and the saved text, then reads saved texts back
 * into times. The last test covers what the row shows for such a text.
 */
import { describe, expect, test } from "vitest";
import { _getDurationDesc, _isRangeAllDay, parsePeriod, periodText } from "./effective_period";

/**
 * Turns a table's short text into the hour and minute object the functions take, so "06:30" gives
 * hour 6 and minute 30.
 */
const time = (text: string) => {
  const [hour, minute] = text.split(":").map(Number);
  return { hour: hour ?? 0, minute: minute ?? 0 };
};

describe("the period text", () => {
  test.each([
    ["00:00", "23:59", "ALL"],
    ["08:01", "08:00", "ALL"],
    ["09:00", "08:59", "ALL"],
    ["00:59", "00:58", "ALL"],
    ["08:00", "08:01", "08:00-08:01"],
    ["22:00", "06:30", "22:00-06:30"],
    ["00:00", "23:58", "00:00-23:58"],
    ["09:00", "08:58", "09:00-08:58"],
  ])("%s to %s saves as %s", (start, end, text) => {
    // The whole day has three forms, by hour and minute differences: 00:00 to 23:59 gives 23 and
    // 59, 08:01 to 08:00 gives 0 and -1, 09:00 to 08:59 gives -1 and 59.
    expect(periodText(false, time(start), time(end))).toBe(text);
    expect(_isRangeAllDay(time(start), time(end))).toBe(text === "ALL");
    expect(periodText(true, time(start), time(end))).toBe("ALL");
  });

  test.each([
    ["22:00-06:30", { start: time("22:00"), end: time("06:30") }],
    ["ALL", undefined],
    ["8:00-9:00", undefined],
    ["24:00-06:00", undefined],
    ["08:60-09:00", undefined],
    ["08:00-09:00-10:00", undefined],
    ["", undefined],
  ])("%s reads as %o", (text, period) => {
    expect(parsePeriod(text)).toEqual(period);
  });

  test("the row shows 全天 for the whole day, else the period itself", () => {
    expect(_getDurationDesc("ALL")).toBe("全天");
    expect(_getDurationDesc("22:00-06:30")).toBe("22:00-06:30");
  });
});
