/*
 * Checks the calendar helpers against fixed dates: the shape of the week grid, grouping by day,
 * and stepping over a year's end. Most dates are built in local time, but one record's instant is
 * given in UTC, so the grouping case needs a local zone such as Shanghai's to put it on the
 * expected day.
 */
import { describe, expect, test } from "vitest";
import { MeasureData } from "../../model/measure_data";
import { MeasureRecord } from "../../model/measure_record";
import { addMonths, dayKey, groupByDay, monthTitle, monthWeeks } from "./month_records";

describe("month records", () => {
  test.each([
    ["March 2024 (starts on a Friday)", new Date(2024, 2, 20), 4, 5],
    ["September 2024 (starts on a Sunday)", new Date(2024, 8, 1), 6, 6],
    ["February 2021 (starts on a Monday, 28 days)", new Date(2021, 1, 14), 0, 4],
  ])("%s: Monday first, padded to whole weeks", (_, date, lead, weeks) => {
    const grid = monthWeeks(date);
    expect(grid).toHaveLength(weeks);
    // The lead is the count of nulls before the 1st: Friday is `getDay()` 5, so (5 + 6) % 7 = 4,
    // and 4 + 31 cells make exactly 5 weeks.
    expect(grid[0]?.findIndex((day) => day !== null)).toBe(lead);
    expect(
      grid
        .flat()
        .filter((day) => day !== null)
        .map((day) => day?.getDate())[0],
    ).toBe(1);
  });

  test("records group by their local day, in the order given", () => {
    const record = (id: string, time: number) => new MeasureRecord(id, MeasureData.fromJson({ weight: 1 }), time);
    // 23:30 UTC on 4 March is 07:30 on 5 March in Shanghai.
    const late = record("a", Date.UTC(2024, 2, 4, 23, 30));
    const early = record("b", new Date(2024, 2, 5, 6).getTime());
    const other = record("c", new Date(2024, 2, 6, 6).getTime());
    const days = groupByDay([late, early, other]);
    expect([...days.keys()]).toEqual(["2024-3-5", "2024-3-6"]);
    expect(days.get("2024-3-5")).toEqual([late, early]);
  });

  test("titles and month steps across a year", () => {
    // Month steps land on the 1st, so the 31st cannot spill over.
    expect(monthTitle(addMonths(new Date(2024, 0, 31), -1))).toBe("2023年12月");
    expect(dayKey(addMonths(new Date(2023, 11, 15), 1))).toBe("2024-1-1");
  });
});
