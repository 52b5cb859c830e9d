/*
 * Checks the rules behind the heater's home page: the background colours, the countdown's texts
 * and the choices of the countdown picker. States are built directly from a few fields, so no
 * bloc, server or clock takes part. The picker cases chain two modules: wheel positions become
 * minutes, and those minutes become the device's countdown text, so a wrong step in either one
 * shows in the final string.
 */
import { describe, expect, test } from "vitest";
import { EhState } from "../logic/bloc/eh_state";
import {
  backgroundColors,
  countdownText,
  GREY_BACKGROUND,
  minuteItems,
  minuteRowsChange,
  pickedMinutes,
  targetColor,
  WARM_START,
} from "./eh_home_rules";
import { TimeValue } from "./time_value";

/**
 * Splits an 0xAARRGGBB number into red, green, blue and alpha, with alpha last. The unsigned shift
 * reads an opaque alpha as 255; a signed one would give -1.
 */
const rgb = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, argb >>> 24];

describe("the background", () => {
  // At 25 both ends weigh one half: green is 30.5 cut to 30, plus 67, which makes 97. Rounding
  // instead of cutting would give 98.
  test.each([
    [30, [240, 61, 61, 255]],
    [25, [247, 97, 47, 255]],
    [20, [254, 134, 34, 255]],
  ])("target %i ends in %o", (target, expected) => {
    expect(rgb(targetColor(target))).toEqual(expected);
  });

  test("20 °C is 0xFFFE8622; warm only while online and on, 25 when no target is known", () => {
    expect(targetColor(20)).toBe(0xfffe8622);
    expect(backgroundColors(new EhState({ isOn: true }))).toEqual([WARM_START, targetColor(25)]);
    expect(backgroundColors(new EhState({ isOn: true, targetTempicture: 30, status: 0 }))).toEqual([
      GREY_BACKGROUND,
      GREY_BACKGROUND,
    ]);
    expect(backgroundColors(new EhState({ isOn: false }))).toEqual([GREY_BACKGROUND, GREY_BACKGROUND]);
  });
});

describe("TimeValue", () => {
  test.each([
    [0, "cancel"],
    [30, "0_5h"],
    [60, "1h"],
    [90, "1_5h"],
    [450, "7_5h"],
    [480, "8h"],
    [720, "12h"],
  ])("enumValueFor(%i) is %s", (minutes, text) => {
    expect(TimeValue.enumValueFor(minutes)).toBe(text);
  });

  test.each([
    [0, undefined],
    [45, "45分钟"],
    [60, "1小时"],
    [90, "1小时30分钟"],
    [721, "12小时1分钟"],
  ])("hoursFrom(%i) is %s", (minutes, text) => {
    expect(TimeValue.hoursFrom(minutes)).toBe(text);
  });
});

describe("the countdown line", () => {
  test.each([
    [{ isOn: true, taskOriginalEnum: "1h", taskMinuteToGo: 60 }, "将在 1小时 后关机"],
    [{ isOn: false, taskOriginalEnum: "1_5h", taskMinuteToGo: 90 }, "将在 1小时30分钟 后开机"],
    [{ isOn: true, taskOriginalEnum: "1h", taskMinuteToGo: 0 }, undefined],
    [{ isOn: true, taskOriginalEnum: "1h" }, undefined],
    [{ isOn: true, taskOriginalEnum: "cancel", taskMinuteToGo: 30 }, undefined],
  ])("%o reads %s", (fields, text) => {
    expect(countdownText(new EhState(fields))).toBe(text);
  });
});

describe("the countdown picker", () => {
  test("the half hour is offered below 8 hours only; crossing 8 reloads the minute wheel", () => {
    expect([minuteItems(7), minuteItems(8), minuteItems(12)]).toEqual([["00", "30"], ["00"], ["00"]]);
    expect([minuteRowsChange(7, 8), minuteRowsChange(8, 7), minuteRowsChange(3, 7), minuteRowsChange(9, 12)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  // Row 7, 1 gives 7 * 60 + 30 = 450 minutes, hence "7_5h"; row 8, 1 drops the half hour and gives
  // 480, hence "8h".
  test.each([
    [7, 1, "7_5h"],
    [0, 0, "cancel"],
    [0, 1, "0_5h"],
    [12, 0, "12h"],
    // After "30" the minute wheel shrank to "00"; an index of 1 still reported is no half hour.
    [8, 1, "8h"],
  ])("hour %i, minute row %i sends %s", (hour, minute, text) => {
    expect(TimeValue.enumValueFor(pickedMinutes(hour, minute))).toBe(text);
  });
});
