// The purifier's pictures and animations, our own artwork: one entry per file under ./images and ./lottie, named
// after it, in name order. Add a picture by adding its file and its entry.

import { assetPackage, type ImageAsset } from "../../lumo_base/assets/asset_package";

/**
 * `image` is renamed because it declares the animations as well as the pictures. Paths given to it
 * start below "assets/".
 */
const { prefix, image: asset } = assetPackage("air_purifier", "assets/");

/** "packages/air_purifier/assets/": the package key of every file, before its folder and name. */
export const ASSET_KEY_PREFIX = prefix;

export type APAsset = ImageAsset;

/**
 * Each entry writes its path twice, and the two must name the same file. The first text becomes
 * the package key; the second has to stay a literal inside `new URL(..., import.meta.url)`, the
 * form in which a bundler such as Vite finds the file and emits it. A path put together at run
 * time would not be picked up. The folder test compares keys only, so keep the two alike by hand.
 */
export const APImages = Object.freeze({
  adjustAdd: asset("images/adjust_add.svg", new URL("./images/adjust_add.svg", import.meta.url).href),
  adjustAddDisable: asset(
    "images/adjust_add_disable.svg",
    new URL("./images/adjust_add_disable.svg", import.meta.url).href,
  ),
  adjustAddPress: asset("images/adjust_add_press.svg", new URL("./images/adjust_add_press.svg", import.meta.url).href),
  adjustReduce: asset("images/adjust_reduce.svg", new URL("./images/adjust_reduce.svg", import.meta.url).href),
  adjustReduceDisable: asset(
    "images/adjust_reduce_disable.svg",
    new URL("./images/adjust_reduce_disable.svg", import.meta.url).href,
  ),
  adjustReducePress: asset(
    "images/adjust_reduce_press.svg",
    new URL("./images/adjust_reduce_press.svg", import.meta.url).href,
  ),
  iconProduct: asset("images/icon_product.svg", new URL("./images/icon_product.svg", import.meta.url).href),
  levelPm: asset("images/level_pm.png", new URL("./images/level_pm.png", import.meta.url).href),
  modeAuto: asset("images/mode_auto.svg", new URL("./images/mode_auto.svg", import.meta.url).href),
  modeAutoSelected: asset(
    "images/mode_auto_selected.svg",
    new URL("./images/mode_auto_selected.svg", import.meta.url).href,
  ),
  modeBaby: asset("images/mode_baby.svg", new URL("./images/mode_baby.svg", import.meta.url).href),
  modeBabySelected: asset(
    "images/mode_baby_selected.svg",
    new URL("./images/mode_baby_selected.svg", import.meta.url).href,
  ),
  modeSleep: asset("images/mode_sleep.svg", new URL("./images/mode_sleep.svg", import.meta.url).href),
  modeSleepSelected: asset(
    "images/mode_sleep_selected.svg",
    new URL("./images/mode_sleep_selected.svg", import.meta.url).href,
  ),
  modeWind: asset("images/mode_wind.svg", new URL("./images/mode_wind.svg", import.meta.url).href),
  modeWindSelected: asset(
    "images/mode_wind_selected.svg",
    new URL("./images/mode_wind_selected.svg", import.meta.url).href,
  ),
  openWhite: asset("images/open_white.svg", new URL("./images/open_white.svg", import.meta.url).href),
  settingBlack: asset("images/setting_black.svg", new URL("./images/setting_black.svg", import.meta.url).href),
  settingWhite: asset("images/setting_white.svg", new URL("./images/setting_white.svg", import.meta.url).href),
});

/**
 * The home page chooses among these by reading: `pmRing` plays whatever the value is, `pmGood`
 * from 36 to 75 and `pmPoor` above 75. At 35 or less, or before a first reading, the ring plays
 * alone. Freezing stops entries from being added or replaced at run time.
 */
export const APLottie = Object.freeze({
  pmGood: asset("lottie/pm_good.json", new URL("./lottie/pm_good.json", import.meta.url).href),
  pmPoor: asset("lottie/pm_poor.json", new URL("./lottie/pm_poor.json", import.meta.url).href),
  pmRing: asset("lottie/pm_ring.json", new URL("./lottie/pm_ring.json", import.meta.url).href),
});
