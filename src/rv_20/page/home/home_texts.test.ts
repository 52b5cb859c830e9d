/*
 * Pins the home page's texts, icons and visibility rules as tables of inputs and expected results.
 * The functions under test are called directly with enum values, so no page, map or robot is set
 * up. The first part covers the wording of the parameter summary and the control card, the later
 * part the map's refusals and the conditions under which controls show. Labels are compared
 * character by character, spaces included.
 */
import { describe, expect, test } from "vitest";
import { RobovacMapError } from "../../../robovac_map_kit/robovac_map_kit";
import {
  CleanDepth,
  CleanMode,
  DeviceState,
  DeviceStateExt,
  SelectedMode,
  WaterPump,
  WindPower,
} from "../../logic/device/enums";
import {
  adjustmentParamsStr,
  chargeBtnDisabled,
  cleanRunTimeStr,
  mainBtnIcon,
  mainBtnText,
  mapCheckToast,
  showsProgress,
  showsSchedulePill,
  showsSpotHint,
  showsZoneControls,
} from "./home_texts";

// A part that does not apply is left out together with its separator: sweeping drops the water
// level although Level3 is passed, and mopping drops the suction. The depth appears only in the
// row with Two, as "2次".
test.each<[string, CleanMode, WindPower, WaterPump, CleanDepth, string]>([
  ["sweeping only", CleanMode.SweepOnly, WindPower.Level2, WaterPump.Level3, CleanDepth.One, "仅扫地 | 标准"],
  [
    "mopping only leaves out the suction",
    CleanMode.MopOnly,
    WindPower.Level4,
    WaterPump.Level2,
    CleanDepth.One,
    "仅拖地 | 中",
  ],
  ["both, twice", CleanMode.SweepMop, WindPower.Level2, WaterPump.Level2, CleanDepth.Two, "扫拖 | 标准 | 中 | 2次"],
])("summary: %s", (_case, cleanMode, windPower, waterPump, cleanDepth, text) => {
  expect(adjustmentParamsStr({ cleanMode, windPower, waterPump, cleanDepth })).toBe(text);
});

describe("control card by device state", () => {
  // The columns after the state are the status text, the main button's label, whether progress
  // shows and whether the recharge button is disabled. Recharging and BreakRecharging share the
  // label "停 止" but differ in the last column, so they cannot be merged into one case.
  test.each<[DeviceState, string, string, boolean, boolean]>([
    [DeviceState.Connecting, "连接设备中...", "启 动", false, true],
    [DeviceState.Standby, "待机中...", "启 动", false, false],
    [DeviceState.Cleaning, "清扫中...", "暂 停", true, false],
    [DeviceState.Pause, "暂停清扫", "继 续", true, false],
    [DeviceState.Charging, "充电中...", "启 动", false, false],
    [DeviceState.BreakCharging, "断点充电中...", "启 动", false, false],
    [DeviceState.FullCharge, "充电完成", "启 动", false, false],
    [DeviceState.Recharging, "回充中...", "停 止", true, true],
    [DeviceState.BreakRecharging, "断点回充中...", "停 止", true, false],
    [DeviceState.Sleep, "休眠中...", "启 动", false, false],
    [DeviceState.DustCollecting, "集尘中...", "启 动", false, false],
  ])("%i: %s, %s", (state, status, main, progress, noRecharge) => {
    // Comparing the four results as one array makes a failure show the whole row for that state.
    expect([DeviceStateExt.text(state), mainBtnText(state), showsProgress(state), chargeBtnDisabled(state)]).toEqual([
      status,
      main,
      progress,
      noRecharge,
    ]);
  });

  test("the icon goes by the button's text", () => {
    // The lookup takes the label itself, with the space between its characters, so a label changed
    // in `mainBtnText` has to be changed for the icon too. Continue and start share the play icon.
    expect(["暂 停", "停 止", "继 续", "启 动"].map((text) => mainBtnIcon(text).name)).toEqual([
      "icon_pause_white.svg",
      "icon_stop.svg",
      "icon_play_white.svg",
      "icon_play_white.svg",
    ]);
  });

  // Seconds are cut down to whole minutes, not rounded: 119 / 60 is 1.98 and reads "1 min". A full
  // hour stays in minutes.
  test.each([
    [119, "1 min"],
    [59, "0 min"],
    [3600, "60 min"],
  ])("%i s run for %s", (seconds, text) => {
    expect(cleanRunTimeStr(seconds)).toBe(text);
  });
});

// For unknown and forbidden areas the mode chooses the wording, spot or zone. The last two rows
// expect undefined, on which `checkedAreas` in the page state shows no toast and still ends the
// start.
test.each<[unknown, SelectedMode, string | undefined]>([
  [RobovacMapError.insideObstacle, SelectedMode.Point, "障碍物上不可定点"],
  [RobovacMapError.insideObstacle, SelectedMode.TempArea, "障碍物上不可定点"],
  [RobovacMapError.insideUnknownArea, SelectedMode.TempArea, "未探索区域不可划区"],
  [RobovacMapError.insideUnknownArea, SelectedMode.Point, "未探索区域不可定点"],
  [RobovacMapError.insideForbiddenArea, SelectedMode.TempArea, "禁区内不可划区"],
  [RobovacMapError.insideForbiddenArea, SelectedMode.Point, "禁区内不可定点"],
  [RobovacMapError.exceedLimit, SelectedMode.TempArea, undefined],
  [new Error("未实现的 solution: none"), SelectedMode.Point, undefined],
])("the map's refusal %s in mode %i reads %s", (error, mode, toast) => {
  expect(mapCheckToast(error, mode)).toBe(toast);
});

test("the schedule pill shows in whole-house mode at rest, and only while no plan is coming", () => {
  // Each later case changes what hides the pill: a coming plan, then charging, then a mode other
  // than Global.
  expect(showsSchedulePill(SelectedMode.Global, DeviceState.Sleep, false)).toBe(true);
  expect(showsSchedulePill(SelectedMode.Global, DeviceState.Sleep, true)).toBe(false);
  expect(showsSchedulePill(SelectedMode.Global, DeviceState.Charging, false)).toBe(false);
  expect(showsSchedulePill(SelectedMode.Point, DeviceState.Standby, false)).toBe(false);
});

test("zone controls show while the robot does not work, connecting included; the spot hint at rest on standby or full", () => {
  expect(showsZoneControls(SelectedMode.TempArea, DeviceState.Cleaning)).toBe(false);
  // Charging does not count as working here, so zones can be edited on the dock.
  expect(showsZoneControls(SelectedMode.TempArea, DeviceState.Charging)).toBe(true);
  expect(showsZoneControls(SelectedMode.TempArea, DeviceState.Connecting)).toBe(true);
  // Both spot cases use Point mode, so the state alone decides: a full battery shows the hint,
  // sleep hides it.
  expect(showsSpotHint(SelectedMode.Point, DeviceState.FullCharge)).toBe(true);
  expect(showsSpotHint(SelectedMode.Point, DeviceState.Sleep)).toBe(false);
});
