/*
 * Checks how a log entry is parsed from JSON, turned into a row with title, icon and value, and
 * given its time text.
 */
import { describe, expect, test } from "vitest";
import { LogItem, logRow, logTimeText } from "./log_item";

/**
 * Time and read status are fixed, as the row cases vary type and value alone.
 */
const item = (type: number, value: number) => new LogItem(type, value, 0, 1);

describe("a log element", () => {
  test("needs its four whole numbers", () => {
    expect(LogItem.fromJson({ type: 3, value: 81, time: 1, readStatus: 0 })).toEqual(new LogItem(3, 81, 1, 0));
    // Each entry breaks one condition: a missing field, a fraction, a number as text, a null, an
    // array, no object. The answer is undefined, not an exception.
    for (const broken of [
      { value: 81, time: 1, readStatus: 0 },
      { type: 3, value: 8.1, time: 1, readStatus: 0 },
      { type: "3", value: 81, time: 1, readStatus: 0 },
      { type: 3, value: 81, time: 1, readStatus: null },
      [3, 81, 1, 0],
      null,
    ]) {
      expect(LogItem.fromJson(broken)).toBeUndefined();
    }
  });

  // Each upper bound belongs to the lower level: 50 is still 优, 51 is 良.
  test.each([
    [50, "优", 0xff3ed3a3],
    [51, "良", 0xffffca65],
    [80, "良", 0xffffca65],
    [81, "中", 0xffff8d8d],
    [120, "中", 0xffff8d8d],
    [121, "差", 0xffff5d5d],
  ])("HCHO %i is %s", (value, word, color) => {
    expect(logRow(item(3, value)).trailing?.level).toEqual({ text: `${word} `, color });
  });

  test("numbers and units by type; type 9 bare", () => {
    // Type 3 divides by 1000 and has a level; the types 4, 1 and 6 below divide by 10.
    expect(logRow(item(3, 81))).toEqual({
      title: "甲醛浓度等级越级",
      icon: "hcho",
      trailing: { level: { text: "中 ", color: 0xffff8d8d }, number: "0.081mg/m³" },
    });
    expect(logRow(item(4, 253))).toMatchObject({ title: "温度触发预警值上限", trailing: { number: "25.3℃" } });
    expect(logRow(item(1, -15)).trailing?.number).toBe("-1.5℃");
    expect(logRow(item(6, 605))).toMatchObject({ icon: "humidity", trailing: { level: undefined, number: "60.5%" } });
    expect(logRow(item(7, 300)).title).toBe("湿度触发预警值下限");
    // An unlisted type still yields a row, with the temperature icon and its value of 10 left out.
    expect(logRow(item(9, 10))).toEqual({ title: "", icon: "temperature", trailing: undefined });
  });

  test("the time in the phone's zone: 2024/3/5 14:07, 2024/3/5 9:05", () => {
    expect(logTimeText(new Date(2024, 2, 5, 14, 7).getTime())).toBe("2024/3/5 14:07");
    expect(logTimeText(new Date(2024, 2, 5, 9, 5).getTime())).toBe("2024/3/5 9:05");
    // 06:07 UTC reads 14:07 only in a zone eight hours ahead, so this case depends on the zone the
    // tests run in.
    expect(logTimeText(Date.UTC(2024, 2, 5, 6, 7))).toBe("2024/3/5 14:07");
  });
});
