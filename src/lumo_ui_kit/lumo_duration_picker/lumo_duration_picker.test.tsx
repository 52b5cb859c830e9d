/*
 * Drives the duration wheel through a sheet rig as a user would: open, drag, then confirm or
 * dismiss. Two mocks separate the live reports of passing rows from the final confirmation, and
 * both are compared by row index. The rig is created before each test and disposed after it, so no
 * open sheet reaches the next one.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SheetTestRig } from "../lumo_picker/testing/sheet_test_rig";
import { LumoDurationPicker, type LumoDurationPickerSelectedInfo } from "./lumo_duration_picker";

let rig: SheetTestRig;
beforeEach(() => {
  rig = new SheetTestRig();
});
afterEach(() => rig.dispose());

/**
 * Keeps one index per call, so an expected [2] checks both that the mock ran once and what it
 * received.
 */
const indexes = (mock: ReturnType<typeof vi.fn>) =>
  mock.mock.calls.map(([info]) => (info as LumoDurationPickerSelectedInfo).index);

describe("LumoDurationPicker", () => {
  test("opens at 15 minutes under its title and advice; confirming at once hands back index 2", () => {
    const onConfirm = vi.fn();
    const onChanged = vi.fn();
    rig.open(() => LumoDurationPicker.pop(onConfirm, onChanged));
    expect(rig.centreRows()).toEqual(["15"]);
    expect(screen.getByText("修改按摩时长")).toBeTruthy();
    expect(screen.getByText("建议每次按摩不超过30分钟")).toBeTruthy();
    expect(screen.getByText("分钟")).toBeTruthy();
    expect(screen.getByRole("dialog").firstElementChild?.firstElementChild).toHaveProperty("style.height", "63px");
    rig.tapButton("确定");
    expect(indexes(onConfirm)).toEqual([2]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  // From index 2, six rows down would reach 8 and stops at 5; five rows up would reach -3 and
  // stops at 0.
  test.each([
    { name: "past 30", rows: 6, centre: "30", last: 5 },
    { name: "below 5", rows: -5, centre: "5", last: 0 },
  ])("the wheel does not wrap $name", ({ rows, centre, last }) => {
    const onConfirm = vi.fn();
    const onChanged = vi.fn();
    rig.open(() => LumoDurationPicker.pop(onConfirm, onChanged));
    rig.dragWheel(0, rows);
    expect(rig.centreRows()).toEqual([centre]);
    // Only the last report is compared, since rows passed on the way may be reported too.
    expect(indexes(onChanged).at(-1)).toBe(last);
    rig.tapButton("确定");
    expect(indexes(onConfirm)).toEqual([last]);
  });

  // Some ways of closing may finish asynchronously, so each `close` is awaited before the sheet is
  // checked.
  test.each([
    { name: "cancel", close: async () => rig.tapButton("取消") },
    { name: "an outside tap", close: () => rig.tapOutside() },
    { name: "the back action", close: () => rig.back() },
  ])("$name calls no confirm, though rows passed were reported", async ({ close }) => {
    const onConfirm = vi.fn();
    const onChanged = vi.fn();
    rig.open(() => LumoDurationPicker.pop(onConfirm, onChanged));
    rig.dragWheel(0, 1);
    await close();
    expect(rig.sheetOpen).toBe(false);
    // The drag from 2 to 3 was reported while the sheet was open, and dismissing neither repeats
    // nor reverts it.
    expect(indexes(onChanged)).toEqual([3]);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test("every opening starts again from index 2", () => {
    const onConfirm = vi.fn();
    rig.open(() => LumoDurationPicker.pop(onConfirm, () => {}));
    rig.dragWheel(0, 2);
    rig.tapButton("确定");
    rig.open(() => LumoDurationPicker.pop(onConfirm, () => {}));
    rig.tapButton("确定");
    // The first opening confirms 2 + 2 = 4; the second returns 2, so the earlier choice is not
    // remembered.
    expect(indexes(onConfirm)).toEqual([4, 2]);
  });
});
