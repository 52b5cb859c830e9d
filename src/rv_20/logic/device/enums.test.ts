/*
 * Checks that raw wire numbers become enumeration members or the fallback, that labels and status
 * texts line up with their members, and that the asset table agrees with the image folder on disk.
 * The enumeration checks compare plain values in memory; the asset check reads the real folder, so
 * adding or renaming a picture can fail it without any code change.
 */
import { readdirSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { R, RV20_ASSET_PREFIX } from "../../assets/rv_20_assets";
import { rv20EnumText } from "./enum_text";
import {
  ActiveType,
  CleanDepth,
  CleanDepthExt,
  DeviceState,
  DeviceStateExt,
  SelectedMode,
  SelectedModeExt,
  SubMode,
  SubModeExt,
  WaterPump,
  WaterPumpExt,
  WindPower,
  WindPowerExt,
  WorkingState,
  WorkMode,
  WorkModeExt,
} from "./enums";
import { WorkNoisy } from "./time_tactics";

describe("wire values", () => {
  // The arrows keep `byValue` attached to its object, since it reads `this.table`. Values 7, -1
  // and 5 are outside their tables and give the fallback, which for suction is `Level1` and not
  // `Off`.
  test.each<[string, (value: number) => number, number, number]>([
    ["work mode 30", (v) => WorkModeExt.byValue(v), 30, WorkMode.DustCollecting],
    ["work mode 1", (v) => WorkModeExt.byValue(v), 1, WorkMode.Standby],
    ["sub-mode 6", (v) => SubModeExt.byValue(v), 6, SubMode.SmartArea],
    ["sub-mode 7", (v) => SubModeExt.byValue(v), 7, SubMode.Done],
    ["suction -1", (v) => WindPowerExt.byValue(v), -1, WindPower.Level1],
    ["water 0", (v) => WaterPumpExt.byValue(v), 0, WaterPump.Off],
    ["passes 5", (v) => CleanDepthExt.byValue(v), 5, CleanDepth.One],
  ])("%s", (_case, byValue, value, member) => {
    expect(byValue(value)).toBe(member);
  });

  test("labels and the passes' active type", () => {
    // Words are matched to members by position, so inserting a member without its word shifts the
    // later labels.
    expect(WindPowerExt.members.map((m) => WindPowerExt.label(m))).toEqual(["关闭", "安静", "标准", "强力", "超强"]);
    expect(WaterPumpExt.label(WaterPump.Level3)).toBe("大");
    expect([CleanDepthExt.active(CleanDepth.Two), CleanDepthExt.active(CleanDepth.One)]).toEqual([
      ActiveType.Depth,
      ActiveType.Normal,
    ]);
  });
});

describe("display states", () => {
  test("groups and status texts", () => {
    // `Connecting` answers false to both questions, so neither predicate can stand in for the
    // negation of the other.
    expect([WorkingState.isWorking(DeviceState.Connecting), WorkingState.isNonWorking(DeviceState.Connecting)]).toEqual(
      [false, false],
    );
    expect(WorkingState.isWorking(DeviceState.BreakCharging)).toBe(true);
    expect(WorkingState.isNonWorking(DeviceState.Offline)).toBe(true);
    // The texts are indexed by the member's number. These two members, 12 and 13, pick the last
    // two entries, so a text dropped earlier in the list shows up here.
    expect(DeviceStateExt.text(DeviceState.OTAUpgrading)).toBe("固件正在升级中...");
    expect(DeviceStateExt.text(DeviceState.DustCollecting)).toBe("集尘中...");
  });

  test("mode pictures", () => {
    expect(SelectedModeExt.image(SelectedMode.TempArea)?.name).toBe("tempArea_mode_example.svg");
    expect(SelectedModeExt.image(SelectedMode.Global)).toMatchObject({ width: 160, height: 185 });
    expect(SelectedModeExt.image(SelectedMode.Done)).toBeUndefined();
  });
});

// The first column is computed while the table is built, before any test runs. `DustCollecting` is
// 30 in `WorkMode` but 13 in `DeviceState`, so the enumeration's name has to select the table.
test.each<[string, string]>([
  [rv20EnumText("DeviceState", DeviceState.Cleaning), "DeviceState.Cleaning"],
  [rv20EnumText("ActiveType", ActiveType.Depth), "ActiveType.Depth"],
  [rv20EnumText("WorkMode", WorkMode.DustCollecting), "WorkMode.DustCollecting"],
  [rv20EnumText("WorkNoisy", WorkNoisy.Mop), "WorkNoisy.Mop"],
  [rv20EnumText("CleanDepth", CleanDepth.One), "CleanDepth.One"],
])("the text form %s", (text, expected) => {
  expect(text).toBe(expected);
});

test("the asset table and the image folder name the same pictures", () => {
  const files = readdirSync(new URL("../../assets/images/", import.meta.url)).sort();
  const assets = Object.keys(R).map((key) => R[key as keyof typeof R]);
  // Both sides are sorted because folder order and key order differ. The arrays must also match in
  // length, so a stray file or two entries sharing one picture fails.
  expect(assets.map((asset) => asset.url.split("/").at(-1)).sort()).toEqual(files);
  for (const [key, asset] of Object.entries(R).map(([key]) => [key, R[key as keyof typeof R]] as const)) {
    expect(asset.name.replace(/\.(svg|png)$/, "")).toBe(key);
    expect(asset.path).toBe(`${RV20_ASSET_PREFIX}${asset.name}`);
  }
  expect(R.welcome_img.name).toBe("welcome_img.png");
  expect(R.icon_new).toMatchObject({ width: 40, height: 18 });
});
