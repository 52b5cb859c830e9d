// The panel's pictures: one entry per file under ./images, named after it, with its default size. Kept in the
// form of a generated table; add a picture by adding its file and its entry, in name order.

import { assetPackage, type SvgAsset } from "../../lumo_base/assets/asset_package";

export type { SvgAsset } from "../../lumo_base/assets/asset_package";

const pkg = assetPackage("electric_heater");

/** "packages/electric_heater/assets/images/": the package asset key of every picture, before its file name. */
export const ASSET_KEY_PREFIX = pkg.prefix;

/** A vector picture, at its default size unless the caller gives another. */
function svg(file: string, url: string, width: number, height: number) {
  return (w = width, h = height): SvgAsset => pkg.svg(file, url, w, h);
}

/** Every picture of the package; each read gives a new description. */
export const R = {
  get bg_state(): (width?: number, height?: number) => SvgAsset {
    return svg("bg_state.svg", new URL("./images/bg_state.svg", import.meta.url).href, 200, 32);
  },
  get btn_add_default(): (width?: number, height?: number) => SvgAsset {
    return svg("btn_add_default.svg", new URL("./images/btn_add_default.svg", import.meta.url).href, 45, 45);
  },
  get btn_add_press(): (width?: number, height?: number) => SvgAsset {
    return svg("btn_add_press.svg", new URL("./images/btn_add_press.svg", import.meta.url).href, 45, 45);
  },
  get btn_reduce_default(): (width?: number, height?: number) => SvgAsset {
    return svg("btn_reduce_default.svg", new URL("./images/btn_reduce_default.svg", import.meta.url).href, 45, 45);
  },
  get btn_reduce_press(): (width?: number, height?: number) => SvgAsset {
    return svg("btn_reduce_press.svg", new URL("./images/btn_reduce_press.svg", import.meta.url).href, 45, 45);
  },
  get icon_product(): (width?: number, height?: number) => SvgAsset {
    return svg("icon_product.svg", new URL("./images/icon_product.svg", import.meta.url).href, 56, 56);
  },
  get icon_temperature(): (width?: number, height?: number) => SvgAsset {
    return svg("icon_temperature.svg", new URL("./images/icon_temperature.svg", import.meta.url).href, 24, 24);
  },
  get panel_child_lock(): (width?: number, height?: number) => SvgAsset {
    return svg("panel_child_lock.svg", new URL("./images/panel_child_lock.svg", import.meta.url).href, 54, 54);
  },
  get panel_child_lock_selected(): (width?: number, height?: number) => SvgAsset {
    return svg(
      "panel_child_lock_selected.svg",
      new URL("./images/panel_child_lock_selected.svg", import.meta.url).href,
      54,
      54,
    );
  },
  get panel_schdule_task(): (width?: number, height?: number) => SvgAsset {
    return svg("panel_schdule_task.svg", new URL("./images/panel_schdule_task.svg", import.meta.url).href, 54, 54);
  },
  get panel_schdule_task_selected(): (width?: number, height?: number) => SvgAsset {
    return svg(
      "panel_schdule_task_selected.svg",
      new URL("./images/panel_schdule_task_selected.svg", import.meta.url).href,
      54,
      54,
    );
  },
  get panel_wind_high(): (width?: number, height?: number) => SvgAsset {
    return svg("panel_wind_high.svg", new URL("./images/panel_wind_high.svg", import.meta.url).href, 54, 54);
  },
  get panel_wind_high_selected(): (width?: number, height?: number) => SvgAsset {
    return svg(
      "panel_wind_high_selected.svg",
      new URL("./images/panel_wind_high_selected.svg", import.meta.url).href,
      54,
      54,
    );
  },
  get panel_wind_silence(): (width?: number, height?: number) => SvgAsset {
    return svg("panel_wind_silence.svg", new URL("./images/panel_wind_silence.svg", import.meta.url).href, 54, 54);
  },
  get panel_wind_silence_selected(): (width?: number, height?: number) => SvgAsset {
    return svg(
      "panel_wind_silence_selected.svg",
      new URL("./images/panel_wind_silence_selected.svg", import.meta.url).href,
      54,
      54,
    );
  },
} as const;

/** The file names of the table, for the check that it and the folder agree. */
export const R_FILES: readonly string[] = [
  "bg_state.svg",
  "btn_add_default.svg",
  "btn_add_press.svg",
  "btn_reduce_default.svg",
  "btn_reduce_press.svg",
  "icon_product.svg",
  "icon_temperature.svg",
  "panel_child_lock.svg",
  "panel_child_lock_selected.svg",
  "panel_schdule_task.svg",
  "panel_schdule_task_selected.svg",
  "panel_wind_high.svg",
  "panel_wind_high_selected.svg",
  "panel_wind_silence.svg",
  "panel_wind_silence_selected.svg",
];
