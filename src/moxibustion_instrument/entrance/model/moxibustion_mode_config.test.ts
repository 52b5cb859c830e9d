/*
 * Checks which mode buttons, mode explanations and closing tips products 14 and 25 get, with 99
 * showing that an unknown product falls back to the buttons of 14. The closing-tip tests replace
 * the static `random` with fixed draws, which makes the chosen index predictable.
 */
import { afterEach, describe, expect, test } from "vitest";
import { MoxibustionMode } from "../../logic/control/control_model";
import { closeTipsOf, MoxibustionModeConfig } from "./moxibustion_mode_config";

afterEach(() => {
  // `random` is static and so outlives a test; without this reset a fixed draw would carry over
  // into the tests that follow.
  MoxibustionModeConfig.random = Math.random;
});

describe("mode buttons", () => {
  test.each([
    [25, ["自由灸", "舒适灸", "隔物灸", "热灸"]],
    [14, ["自由灸", "舒适灸", "温灸", "隔物灸", "热灸"]],
    [99, ["自由灸", "舒适灸", "温灸", "隔物灸", "热灸"]],
  ])("product %i shows %j, the same list on every call", (product, names) => {
    const configs = MoxibustionModeConfig.getConfigsByProduct(product);
    expect(configs.map((c) => c.name)).toEqual(names);
    // `toBe` compares identity, so a list rebuilt with equal entries on each call would fail here.
    expect(MoxibustionModeConfig.getConfigsByProduct(product)).toBe(configs);
  });

  test("each button's pictures are its mode's 50 × 50 drawings", () => {
    const [, , warm] = MoxibustionModeConfig.getConfigsByProduct(14);
    expect([warm?.mode, warm?.defaultIcon.key, warm?.selectedIcon.key, warm?.defaultIcon.width]).toEqual([
      MoxibustionMode.Warm,
      "packages/moxibustion_instrument/assets/images/wj_default.svg",
      "packages/moxibustion_instrument/assets/images/wj_select.svg",
      50,
    ]);
  });
});

describe("tips", () => {
  test("14 explains every mode; 25 has nothing for Warm", () => {
    for (const mode of MoxibustionMode.values) expect(MoxibustionModeConfig.tipsOfMode(14, mode)).toBeTruthy();
    expect(MoxibustionModeConfig.tipsOfMode(25, MoxibustionMode.Warm)).toBeUndefined();
    expect(MoxibustionModeConfig.tipsOfMode(25, MoxibustionMode.Hot)).toBe("温度在180℃以下智能调节，注意避免烫伤");
  });

  test.each([
    [14, 9, "开启加热仓门更换加热物时，请小心操作，避免烫伤", "本产品仅用于中医养护，不可代替医疗器械和药品使用"],
    [25, 8, "开启加热仓门更换加热物时，请小心操作，避免烫伤", "本产品仅用于中医养护，不可代替医疗器械和药品使用"],
  ])(
    "%i's closing tips: the lowest draw gives the first of %i, the highest the last",
    (product, count, first, last) => {
      MoxibustionModeConfig.random = () => 0;
      expect(MoxibustionModeConfig.randomCloseTips(product)).toBe(first);
      // Just below 1, as `Math.random` never returns 1: 0.999999 × 9 = 8.999991 floors to 8, the
      // last index for 14, and × 8 it floors to 7 for 25.
      MoxibustionModeConfig.random = () => 0.999_999;
      expect(MoxibustionModeConfig.randomCloseTips(product)).toBe(last);
      expect(closeTipsOf(product)).toHaveLength(count);
    },
  );

  test("25 never draws a tip that only 14 has", () => {
    const own = new Set(closeTipsOf(25));
    const seen = new Set<string>();
    for (let i = 0; i < 8; i++) {
      // With eight tips, i / 8 × 8 floors to i, so the loop visits each index once; a size of 8
      // below therefore also shows that no tip is repeated.
      MoxibustionModeConfig.random = () => i / 8;
      seen.add(MoxibustionModeConfig.randomCloseTips(25));
    }
    expect([...seen].every((tip) => own.has(tip))).toBe(true);
    expect(seen.size).toBe(8);
    expect(seen.has("设备显示“CL”表示已开启按键锁，可长按“+”键解锁")).toBe(false);
  });
});
