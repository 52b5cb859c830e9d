/*
 * Drives both wheel pickers through a sheet rig: a test opens a sheet, reads the centred rows,
 * turns a wheel or taps a menu button, then checks what the callback received. The limit tests
 * cover the opening rows, refused pairs, open-ended pairs and cancelling; the delay test covers
 * the unit label and row 0. Every test gets its own rig, which is disposed of afterwards.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { showsText } from "../../lumo_business_component/testing/page_rig";
import { LumoToast } from "../../lumo_ui_kit";
import { SheetTestRig } from "../../lumo_ui_kit/lumo_picker/testing/sheet_test_rig";
import { PickerUtils, UPPER_ABOVE_LOWER } from "./air_detector_pickers";
import { CardType } from "./card_type";

let rig: SheetTestRig;

beforeEach(() => {
  rig = new SheetTestRig();
});

afterEach(() => {
  // A refused pair leaves a toast showing, so it is dismissed and the rig's time run on before
  // disposal; the next test must not find it on the screen.
  LumoToast.dismiss();
  rig.elapse(3000);
  rig.dispose();
});

/**
 * Returns the callback's mock, so a test can tell a confirmed pair from no call at all. A limit
 * left out is undefined and opens on "无".
 */
function openLimits(card: CardType, min?: number, max?: number) {
  const picked = vi.fn();
  rig.open(() => PickerUtils.showMinMaxPicker(card, min, max, picked));
  return picked;
}

describe("the limit picker", () => {
  test.each([
    [CardType.temperature, -10, 50, "　　设置温度预警值（℃）", ["-10", "50"]],
    [CardType.humidity, 5, 95, "　　设置湿度预警值（%）", ["5", "95"]],
    [CardType.temperature, undefined, 35, "　　设置温度预警值（℃）", ["无", "35"]],
  ])("%s %j and %j open on their rows", (card, min, max, title, rows) => {
    openLimits(card, min, max);
    expect(showsText(title)).toBe(true);
    expect([screen.getByText("下限："), screen.getByText("上限：")]).toHaveLength(2);
    expect(rig.centreRows()).toEqual(rows);
  });

  // On the temperature wheel 20 is row 31 (20 + 10 + 1). Rows 31 and 31 fail `lower < upper`, so
  // `canConfirm` returns false and the callback is not reached.
  test("20 and 20 are refused with 上限需大于下限 and the sheet stays; 21 and 20 too", () => {
    const picked = openLimits(CardType.temperature, 20, 20);
    rig.tapButton("确定");
    expect(screen.getByText(UPPER_ABOVE_LOWER)).toBeTruthy();
    expect([rig.sheetOpen, picked.mock.calls]).toEqual([true, []]);
    // Moves the first wheel, the lower limit, on by one row: 20 becomes 21, now above the upper
    // limit.
    rig.dragWheel(0, 1);
    expect(rig.centreRows()).toEqual(["21", "20"]);
    rig.tapButton("确定");
    expect([rig.sheetOpen, picked.mock.calls]).toEqual([true, []]);
  });

  test("无 and 30, 30 and 无, and two 无 are accepted", () => {
    // "无" is row 0 and 30 is row 41, so the ordinary comparison already accepts this pair.
    const lowerNone = openLimits(CardType.temperature, undefined, 30);
    rig.tapButton("确定");
    rig.elapse(400);
    expect([lowerNone.mock.calls, rig.sheetOpen]).toEqual([[[undefined, 30]], false]);

    // Here the lower row is 26 (30 - 5 + 1) and the upper row 0; it passes only because an upper
    // row of 0 means no limit.
    const upperNone = openLimits(CardType.humidity, 30, undefined);
    rig.tapButton("确定");
    rig.elapse(400);
    expect(upperNone.mock.calls).toEqual([[30, undefined]]);

    const both = openLimits(CardType.humidity, undefined, undefined);
    rig.tapButton("确定");
    rig.elapse(400);
    expect(both.mock.calls).toEqual([[undefined, undefined]]);
  });

  test("cancel picks nothing", () => {
    const picked = openLimits(CardType.temperature, 10, 30);
    rig.tapButton("取消");
    rig.elapse(400);
    expect([picked.mock.calls, rig.sheetOpen]).toEqual([[], false]);
  });
});

describe("the delay picker", () => {
  test("opens on the delay with 分钟 beside it; row 0 sends 0", () => {
    const picked = vi.fn();
    rig.open(() => PickerUtils.showDelayLightOffPicker(15, picked));
    expect(screen.getByText("设置延时关灯时长")).toBeTruthy();
    expect(screen.getByText("分钟")).toBeTruthy();
    expect(rig.centreRows()).toEqual(["15"]);
    rig.tapButton("取消");
    rig.elapse(400);

    // A second mock keeps the two openings apart, so the last assertion proves that cancelling the
    // first picker reported nothing.
    const zero = vi.fn();
    rig.open(() => PickerUtils.showDelayLightOffPicker(0, zero));
    expect(rig.centreRows()).toEqual(["0"]);
    rig.tapButton("确定");
    rig.elapse(400);
    expect(zero.mock.calls).toEqual([[0]]);
    expect(picked).not.toHaveBeenCalled();
  });
});
