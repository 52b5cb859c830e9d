// The panel's pictures: one entry per file under ./images, named after it. Kept in the form of a generated table;
// add a picture by adding its file and its entry, in name order.

import { assetPackage, type ImageAsset, type SvgAsset } from "../../lumo_base/assets/asset_package";

export type { ImageAsset, SvgAsset } from "../../lumo_base/assets/asset_package";

const pkg = assetPackage("air_detector");
const { image } = pkg;

/** "packages/air_detector/assets/images/": the package asset key of every picture, before its file name. */
export const ASSET_KEY_PREFIX = pkg.prefix;

/** A vector picture drawn at the caller's size. */
function svg(file: string, url: string): (width: number, height: number) => SvgAsset {
  return (width, height) => pkg.svg(file, url, width, height);
}

/** Raster pictures; each read gives a new description. */
const _R_Image = {
  get bg_home(): ImageAsset {
    return image("bg_home.png", new URL("./images/bg_home.png", import.meta.url).href);
  },
  get level_hoch(): ImageAsset {
    return image("level_hoch.png", new URL("./images/level_hoch.png", import.meta.url).href);
  },
  get pic_hcho(): ImageAsset {
    return image("pic_hcho.png", new URL("./images/pic_hcho.png", import.meta.url).href);
  },
  get pic_humidity(): ImageAsset {
    return image("pic_humidity.png", new URL("./images/pic_humidity.png", import.meta.url).href);
  },
  get pic_record(): ImageAsset {
    return image("pic_record.png", new URL("./images/pic_record.png", import.meta.url).href);
  },
  get pic_temperature(): ImageAsset {
    return image("pic_temperature.png", new URL("./images/pic_temperature.png", import.meta.url).href);
  },
  get pic_time(): ImageAsset {
    return image("pic_time.png", new URL("./images/pic_time.png", import.meta.url).href);
  },
};

/** Vector pictures, each taking the size it is drawn at. */
const _R_Svg = {
  get arrow_right(): (width: number, height: number) => SvgAsset {
    return svg("arrow_right.svg", new URL("./images/arrow_right.svg", import.meta.url).href);
  },
  get data_black(): (width: number, height: number) => SvgAsset {
    return svg("data_black.svg", new URL("./images/data_black.svg", import.meta.url).href);
  },
  get data_white(): (width: number, height: number) => SvgAsset {
    return svg("data_white.svg", new URL("./images/data_white.svg", import.meta.url).href);
  },
  get delete_black(): (width: number, height: number) => SvgAsset {
    return svg("delete_black.svg", new URL("./images/delete_black.svg", import.meta.url).href);
  },
  get delete_disable(): (width: number, height: number) => SvgAsset {
    return svg("delete_disable.svg", new URL("./images/delete_disable.svg", import.meta.url).href);
  },
  get hcho(): (width: number, height: number) => SvgAsset {
    return svg("hcho.svg", new URL("./images/hcho.svg", import.meta.url).href);
  },
  get humidity(): (width: number, height: number) => SvgAsset {
    return svg("humidity.svg", new URL("./images/humidity.svg", import.meta.url).href);
  },
  get icon_product(): (width: number, height: number) => SvgAsset {
    return svg("icon_product.svg", new URL("./images/icon_product.svg", import.meta.url).href);
  },
  get question(): (width: number, height: number) => SvgAsset {
    return svg("question.svg", new URL("./images/question.svg", import.meta.url).href);
  },
  get question_black(): (width: number, height: number) => SvgAsset {
    return svg("question_black.svg", new URL("./images/question_black.svg", import.meta.url).href);
  },
  get question_blue(): (width: number, height: number) => SvgAsset {
    return svg("question_blue.svg", new URL("./images/question_blue.svg", import.meta.url).href);
  },
  get right_arrow_grey_18px(): (width: number, height: number) => SvgAsset {
    return svg("right_arrow_grey_18px.svg", new URL("./images/right_arrow_grey_18px.svg", import.meta.url).href);
  },
  get setting_black(): (width: number, height: number) => SvgAsset {
    return svg("setting_black.svg", new URL("./images/setting_black.svg", import.meta.url).href);
  },
  get setting_white(): (width: number, height: number) => SvgAsset {
    return svg("setting_white.svg", new URL("./images/setting_white.svg", import.meta.url).href);
  },
  get temperature(): (width: number, height: number) => SvgAsset {
    return svg("temperature.svg", new URL("./images/temperature.svg", import.meta.url).href);
  },
};

/** The night light's animation (a JSON animation of our own). */
const _R_Lottie = {
  get light_night(): string {
    return new URL("./lottie/light_night.json", import.meta.url).href;
  },
};

/** Every file of the package. */
export const R = { image: _R_Image, svg: _R_Svg, lottie: _R_Lottie } as const;

/** The file names of the table, for the check that it and the folder agree. */
export const R_FILES: readonly string[] = [
  "bg_home.png",
  "level_hoch.png",
  "pic_hcho.png",
  "pic_humidity.png",
  "pic_record.png",
  "pic_temperature.png",
  "pic_time.png",
  "arrow_right.svg",
  "data_black.svg",
  "data_white.svg",
  "delete_black.svg",
  "delete_disable.svg",
  "hcho.svg",
  "humidity.svg",
  "icon_product.svg",
  "question.svg",
  "question_black.svg",
  "question_blue.svg",
  "right_arrow_grey_18px.svg",
  "setting_black.svg",
  "setting_white.svg",
  "temperature.svg",
];
