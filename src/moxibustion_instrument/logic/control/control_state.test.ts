/*
 * Checks how a serial number sets the starting work time and its range, and how device values
 * become the state the panel shows. `stateOf` builds the values, lets the test change them, then
 * derives a connected state. Temperature range and preset targets stay fixed, so results differ
 * only by serial number or change.
 */
import { describe, expect, test } from "vitest";
import { MoxibustionMode } from "./control_model";
import { ControlState, EquipData, timeRangeOf } from "./control_state";

/**
 * `Custom` has no entry, so `derive` falls back to the set target.
 */
const TARGETS_14 = new Map([
  [MoxibustionMode.Comfort, 120],
  [MoxibustionMode.Warm, 120],
  [MoxibustionMode.Indirect, 150],
  [MoxibustionMode.Hot, 170],
]);

/**
 * `change` must run before `derive`, which copies the values into the state.
 */
function stateOf(change: (data: EquipData) => void, sn = "LMB14A0001"): ControlState {
  const data = EquipData.withSn(sn);
  change(data);
  return ControlState.derive({
    data,
    isConnected: true,
    timeRange: timeRangeOf(sn),
    temperatureRange: [40, 170],
    targetTemperatureMap: TARGETS_14,
  });
}

describe("serial numbers", () => {
  // The 30-minute limit needs exactly six hex digits after the prefix; two or seven give 60.
  test.each([
    ["MXQ1A2B3C", 20, [5, 30]],
    ["MXQ1a2b3c", 20, [5, 30]],
    ["MXQP01", 60, [5, 60]],
    ["MXQ12", 20, [5, 60]],
    ["MXQ1A2B3C4", 20, [5, 60]],
    ["LMB14A0001", 40, [5, 60]],
  ])("%s starts at %i minutes within %j", (sn, workTime, range) => {
    expect([EquipData.withSn(sn).workTime, timeRangeOf(sn)]).toEqual([workTime, range]);
  });
});

describe("derived state", () => {
  test("Custom shows the set target and allows the steps within the ranges", () => {
    // Both values sit on a limit: 170 < 170 and 5 > 5 are false, so only the steps inward remain.
    const state = stateOf((d) => {
      d.targetTemperature = 170;
      d.workTime = 5;
    });
    expect(state).toMatchObject({
      targetTemperature: 170,
      canIncreaseTemperature: false,
      canDecreaseTemperature: true,
      canIncreaseTime: true,
      canDecreaseTime: false,
    });
  });

  test("a preset mode shows its fixed target whatever was set, and allows no step", () => {
    // In `Custom`, 95 would allow both temperature steps, so the mode alone blocks them.
    const state = stateOf((d) => {
      d.mode = MoxibustionMode.Hot;
      d.targetTemperature = 95;
    });
    expect(state).toMatchObject({
      targetTemperature: 170,
      canIncreaseTemperature: false,
      canDecreaseTemperature: false,
      canIncreaseTime: false,
      canDecreaseTime: false,
    });
  });

  test("the first state is the literal one: its time-up flag is false where a derived one is true", () => {
    expect(ControlState.initial.canIncreaseTime).toBe(false);
    // The default serial number starts at 40 minutes, below its limit of 60.
    expect(stateOf(() => {}).canIncreaseTime).toBe(true);
  });

  test("states and device values compare by every field", () => {
    expect(stateOf(() => {}).equals(stateOf(() => {}))).toBe(true);
    expect(stateOf(() => {}).equals(stateOf((d) => (d.isCharging = true)))).toBe(false);
    const a = EquipData.withSn("X");
    const b = EquipData.withSn("X");
    expect(a.equals(b)).toBe(true);
    // `screenMode` starts true, so this makes one field differ.
    b.screenMode = false;
    expect(a.equals(b)).toBe(false);
  });
});
