/*
 * Checks the two ways into a repeat mode, a list of weekdays and a bit mask, and that they agree
 * on the mask, the description and the order of days. The cases cover presets, custom sets,
 * repeated days, invalid numbers and mask bits beyond Sunday.
 */
import { describe, expect, test } from "vitest";
import { PickerRepeatMode } from "./picker_repeat_mode";

describe("PickerRepeatMode", () => {
  test.each([
    { days: [1, 2, 3, 4, 5, 6, 7], value: 127, desc: "每天", isCustom: false },
    { days: [5, 4, 3, 2, 1], value: 31, desc: "工作日", isCustom: false },
    { days: [7, 6], value: 96, desc: "每周末", isCustom: false },
    { days: [], value: 0, desc: "执行一次", isCustom: false },
    { days: [7, 2, 3], value: 70, desc: "每周二、三、日", isCustom: true },
    { days: [1, 3, 5], value: 21, desc: "每周一、三、五", isCustom: true },
    { days: [1], value: 1, desc: "每周一", isCustom: true },
  ])("days $days: mask $value, $desc", ({ days, value, desc, isCustom }) => {
    // Days [7, 2, 3] add 64 + 2 + 4 = 70, which matches no preset, so the description lists them
    // in week order, not in the order given.
    const mode = PickerRepeatMode.custom(days);
    expect(mode.value).toBe(value);
    expect(mode.desc).toBe(desc);
    expect(mode.isCustom).toBe(isCustom);
    expect(PickerRepeatMode.from(value).sortedValues).toEqual([...days].sort((a, b) => a - b));
  });

  test.each([
    { mask: 127, days: [1, 2, 3, 4, 5, 6, 7] },
    { mask: 0, days: [] },
    { mask: 64, days: [7] },
    { mask: 128 + 2, days: [2] },
    { mask: 0xff00 + 1, days: [1] },
  ])("from($mask) lists the days of the low seven bits in order", ({ mask, days }) => {
    // 128 + 2 sets bits 7 and 1; bit 7 lies beyond Sunday, so day 2 alone remains.
    expect(PickerRepeatMode.from(mask).values).toEqual(days);
  });

  test("a day named twice counts once, so a weekend stays a weekend", () => {
    const mode = PickerRepeatMode.custom([6, 7, 6]);
    // 32 + 64 = 96. Adding day 6 twice would give 128 and lose the weekend.
    expect(mode.value).toBe(96);
    expect(mode.desc).toBe("每周末");
    expect(mode.values).toEqual([6, 7]);
  });

  test("numbers that are not weekdays are no days", () => {
    const mode = PickerRepeatMode.custom([0, 8, 2.5, -1, 3]);
    // 0, 8 and -1 are out of range and 2.5 is not whole; day 3 remains, with mask 2 ** 2 = 4.
    expect(mode.values).toEqual([3]);
    expect(mode.value).toBe(4);
    expect(mode.desc).toBe("每周三");
  });

  test("sortedValues is a new list and leaves the given order alone", () => {
    const mode = PickerRepeatMode.custom([3, 1]);
    const sorted = mode.sortedValues;
    expect(sorted).toEqual([1, 3]);
    expect(mode.values).toEqual([3, 1]);
    expect(mode.sortedValues).not.toBe(sorted);
  });
});
