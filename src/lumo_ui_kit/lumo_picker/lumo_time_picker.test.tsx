/*
 * Opens the time picker in a kit app on a fake clock, turns its wheels by whole rows, taps a
 * button, and checks the centre rows or the dates handed to the callbacks. The rig replaces the
 * shared ticker when built, so it is disposed after a test to put the previous one back.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LumoTimePicker } from "./lumo_time_picker";
import { SheetTestRig } from "./testing/sheet_test_rig";

let rig: SheetTestRig;
beforeEach(() => {
  rig = new SheetTestRig();
});
afterEach(() => rig.dispose());

/**
 * Months are shifted to count from 1, so an expected list reads like a calendar date: [2020, 2, 2,
 * 10, 59] is 2 February 2020, 10:59.
 */
const hhmm = (date: Date) => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
];

describe("LumoTimePicker", () => {
  test("without a time both wheels start at 00, beside the 时 and 分 labels", () => {
    rig.open(() => LumoTimePicker.show(undefined, undefined, "设置执行时间"));
    expect(rig.centreRows()).toEqual(["00", "00"]);
    expect(screen.getByText("设置执行时间")).toBeTruthy();
    expect(screen.getByText("时")).toBeTruthy();
    expect(screen.getByText("分")).toBeTruthy();
  });

  test("the minute wheel wraps past 59 to 00 without changing the hour; results are dated 2020-02-02", () => {
    const onChanged = vi.fn();
    const onConfirm = vi.fn();
    rig.open(() => LumoTimePicker.show(onConfirm, new Date(2023, 5, 9, 10, 58, 30), "开始时间", { onChanged }));
    expect(rig.centreRows()).toEqual(["10", "58"]);
    // Two rows on from 58 cross 59 and land on 00. Both rows are reported, so onChanged runs twice
    // for one drag.
    rig.dragWheel(1, 2);
    expect(rig.centreRows()).toEqual(["10", "00"]);
    expect(onChanged.mock.calls.map(([time]) => hhmm(time))).toEqual([
      [2020, 2, 2, 10, 59],
      [2020, 2, 2, 10, 0],
    ]);
    rig.tapButton("确定");
    const [chosen] = onConfirm.mock.calls[0] ?? [];
    expect(hhmm(chosen)).toEqual([2020, 2, 2, 10, 0]);
    // The starting time had 30 seconds; they are lost because only the hour and minute indexes
    // pass through the wheels.
    expect(chosen.getSeconds()).toBe(0);
  });

  test("the hour wheel wraps too", () => {
    const onConfirm = vi.fn();
    rig.open(() => LumoTimePicker.show(onConfirm, new Date(2023, 0, 1, 0, 5), undefined));
    // A negative count turns the wheel back: one row before 00 is 23, while the minute stays at 5.
    rig.dragWheel(0, -1);
    rig.tapButton("确定");
    expect(hhmm(onConfirm.mock.calls[0]?.[0])).toEqual([2020, 2, 2, 23, 5]);
  });

  test("with neither onConfirm nor onChanged it still turns, opens and closes", () => {
    const onCancel = vi.fn();
    rig.open(() => LumoTimePicker.show(undefined, undefined, undefined, { onCancel }));
    rig.dragWheel(0, 1);
    rig.tapButton("确定");
    expect(rig.sheetOpen).toBe(false);
    rig.open(() => LumoTimePicker.show(undefined, undefined, undefined, { onCancel }));
    rig.tapButton("取消");
    expect(rig.sheetOpen).toBe(false);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
