// The scale's pictures: one entry per file under ./images, named after it. Kept in the form of a generated table;
// add a picture by adding its file and its entry, in name order.

import { type AssetResource, assetPackage, type ImageAsset, type SvgAsset } from "../../lumo_base/assets/asset_package";

export {
  type AssetResource,
  assetPackage,
  type ImageAsset,
  type SvgAsset,
} from "../../lumo_base/assets/asset_package";

const PACKAGE = "scale_1";

const { prefix, image, svg, resource } = assetPackage(PACKAGE);

/** "packages/scale_1/assets/images/": the package asset key of every picture, before its file name. */
export const ASSET_KEY_PREFIX = prefix;

/** Raster pictures; each read gives a new description. */
const _R_Image = {
  get achievement_share(): ImageAsset {
    return image("achievement_share.png", new URL("./images/achievement_share.png", import.meta.url).href);
  },
  get measuring_bg(): ImageAsset {
    return image("measuring_bg.png", new URL("./images/measuring_bg.png", import.meta.url).href);
  },
  get measuring_circular(): ImageAsset {
    return image("measuring_circular.png", new URL("./images/measuring_circular.png", import.meta.url).href);
  },
  get measuring_halo(): ImageAsset {
    return image("measuring_halo.png", new URL("./images/measuring_halo.png", import.meta.url).href);
  },
  get measuring_halo_done(): ImageAsset {
    return image("measuring_halo_done.png", new URL("./images/measuring_halo_done.png", import.meta.url).href);
  },
  get pic_record(): ImageAsset {
    return image("pic_record.png", new URL("./images/pic_record.png", import.meta.url).href);
  },
  get pic_trophy(): ImageAsset {
    return image("pic_trophy.png", new URL("./images/pic_trophy.png", import.meta.url).href);
  },
  get product_foot(): ImageAsset {
    return image("product_foot.png", new URL("./images/product_foot.png", import.meta.url).href);
  },
  get result_share_bg(): ImageAsset {
    return image("result_share_bg.png", new URL("./images/result_share_bg.png", import.meta.url).href);
  },
};

/** Vector pictures at their drawn size; the avatars take the caller's size. Each read gives a new description. */
const _R_Svg = {
  get eye_no(): SvgAsset {
    return svg("eye_no.svg", new URL("./images/eye_no.svg", import.meta.url).href, 55, 55);
  },
  get face_bad(): SvgAsset {
    return svg("face_bad.svg", new URL("./images/face_bad.svg", import.meta.url).href, 28, 28);
  },
  get face_smile(): SvgAsset {
    return svg("face_smile.svg", new URL("./images/face_smile.svg", import.meta.url).href, 28, 28);
  },
  get face_unhappy(): SvgAsset {
    return svg("face_unhappy.svg", new URL("./images/face_unhappy.svg", import.meta.url).href, 28, 28);
  },
  head_common(width: number, height: number): SvgAsset {
    return svg("head_common.svg", new URL("./images/head_common.svg", import.meta.url).href, width, height);
  },
  head_girl(width: number, height: number): SvgAsset {
    return svg("head_girl.svg", new URL("./images/head_girl.svg", import.meta.url).href, width, height);
  },
  head_man(width: number, height: number): SvgAsset {
    return svg("head_man.svg", new URL("./images/head_man.svg", import.meta.url).href, width, height);
  },
  get icon_age(): SvgAsset {
    return svg("icon_age.svg", new URL("./images/icon_age.svg", import.meta.url).href, 18, 18);
  },
  get icon_age_grey(): SvgAsset {
    return svg("icon_age_grey.svg", new URL("./images/icon_age_grey.svg", import.meta.url).href, 24, 24);
  },
  get icon_bmi(): SvgAsset {
    return svg("icon_bmi.svg", new URL("./images/icon_bmi.svg", import.meta.url).href, 18, 18);
  },
  get icon_bmi_grey(): SvgAsset {
    return svg("icon_bmi_grey.svg", new URL("./images/icon_bmi_grey.svg", import.meta.url).href, 24, 24);
  },
  get icon_bone(): SvgAsset {
    return svg("icon_bone.svg", new URL("./images/icon_bone.svg", import.meta.url).href, 18, 18);
  },
  get icon_bone_grey(): SvgAsset {
    return svg("icon_bone_grey.svg", new URL("./images/icon_bone_grey.svg", import.meta.url).href, 24, 24);
  },
  get icon_fat(): SvgAsset {
    return svg("icon_fat.svg", new URL("./images/icon_fat.svg", import.meta.url).href, 18, 18);
  },
  get icon_fat_grey(): SvgAsset {
    return svg("icon_fat_grey.svg", new URL("./images/icon_fat_grey.svg", import.meta.url).href, 24, 24);
  },
  get icon_heart(): SvgAsset {
    return svg("icon_heart.svg", new URL("./images/icon_heart.svg", import.meta.url).href, 18, 18);
  },
  get icon_heart_grey(): SvgAsset {
    return svg("icon_heart_grey.svg", new URL("./images/icon_heart_grey.svg", import.meta.url).href, 24, 24);
  },
  get icon_heartrate(): SvgAsset {
    return svg("icon_heartrate.svg", new URL("./images/icon_heartrate.svg", import.meta.url).href, 18, 18);
  },
  get icon_muscle(): SvgAsset {
    return svg("icon_muscle.svg", new URL("./images/icon_muscle.svg", import.meta.url).href, 18, 18);
  },
  get icon_muscle_grey(): SvgAsset {
    return svg("icon_muscle_grey.svg", new URL("./images/icon_muscle_grey.svg", import.meta.url).href, 24, 24);
  },
  get icon_product(): SvgAsset {
    return svg("icon_product.svg", new URL("./images/icon_product.svg", import.meta.url).href, 56, 56);
  },
  get icon_protein(): SvgAsset {
    return svg("icon_protein.svg", new URL("./images/icon_protein.svg", import.meta.url).href, 18, 18);
  },
  get icon_protein_grey(): SvgAsset {
    return svg("icon_protein_grey.svg", new URL("./images/icon_protein_grey.svg", import.meta.url).href, 24, 24);
  },
  get icon_skeletalmuscle(): SvgAsset {
    return svg("icon_skeletalmuscle.svg", new URL("./images/icon_skeletalmuscle.svg", import.meta.url).href, 18, 18);
  },
  get icon_skeletalmuscle_grey(): SvgAsset {
    return svg(
      "icon_skeletalmuscle_grey.svg",
      new URL("./images/icon_skeletalmuscle_grey.svg", import.meta.url).href,
      24,
      24,
    );
  },
  get icon_skin(): SvgAsset {
    return svg("icon_skin.svg", new URL("./images/icon_skin.svg", import.meta.url).href, 18, 18);
  },
  get icon_skin_grey(): SvgAsset {
    return svg("icon_skin_grey.svg", new URL("./images/icon_skin_grey.svg", import.meta.url).href, 24, 24);
  },
  get icon_supersession(): SvgAsset {
    return svg("icon_supersession.svg", new URL("./images/icon_supersession.svg", import.meta.url).href, 18, 18);
  },
  get icon_supersession_grey(): SvgAsset {
    return svg(
      "icon_supersession_grey.svg",
      new URL("./images/icon_supersession_grey.svg", import.meta.url).href,
      24,
      24,
    );
  },
  get icon_tips_orange(): SvgAsset {
    return svg("icon_tips_orange.svg", new URL("./images/icon_tips_orange.svg", import.meta.url).href, 16, 16);
  },
  get icon_viscera(): SvgAsset {
    return svg("icon_viscera.svg", new URL("./images/icon_viscera.svg", import.meta.url).href, 18, 18);
  },
  get icon_viscera_grey(): SvgAsset {
    return svg("icon_viscera_grey.svg", new URL("./images/icon_viscera_grey.svg", import.meta.url).href, 24, 24);
  },
  get icon_water(): SvgAsset {
    return svg("icon_water.svg", new URL("./images/icon_water.svg", import.meta.url).href, 18, 18);
  },
  get icon_water_grey(): SvgAsset {
    return svg("icon_water_grey.svg", new URL("./images/icon_water_grey.svg", import.meta.url).href, 24, 24);
  },
  get icon_weight(): SvgAsset {
    return svg("icon_weight.svg", new URL("./images/icon_weight.svg", import.meta.url).href, 18, 18);
  },
  get icon_weight_grey(): SvgAsset {
    return svg("icon_weight_grey.svg", new URL("./images/icon_weight_grey.svg", import.meta.url).href, 24, 24);
  },
  get question_blue(): SvgAsset {
    return svg("question_blue.svg", new URL("./images/question_blue.svg", import.meta.url).href, 24, 24);
  },
  get question_gray(): SvgAsset {
    return svg("question_gray.svg", new URL("./images/question_gray.svg", import.meta.url).href, 18, 18);
  },
  get right_arrow_blue_18(): SvgAsset {
    return svg("right_arrow_blue_18.svg", new URL("./images/right_arrow_blue_18.svg", import.meta.url).href, 18, 18);
  },
  get right_arrow_grey_18px(): SvgAsset {
    return svg(
      "right_arrow_grey_18px.svg",
      new URL("./images/right_arrow_grey_18px.svg", import.meta.url).href,
      18,
      18,
    );
  },
  get right_arrow_white(): SvgAsset {
    return svg("right_arrow_white.svg", new URL("./images/right_arrow_white.svg", import.meta.url).href, 18, 18);
  },
  get setting_white(): SvgAsset {
    return svg("setting_white.svg", new URL("./images/setting_white.svg", import.meta.url).href, 24, 24);
  },
  get share_white(): SvgAsset {
    return svg("share_white.svg", new URL("./images/share_white.svg", import.meta.url).href, 24, 24);
  },
  get switch_user(): SvgAsset {
    return svg("switch_user.svg", new URL("./images/switch_user.svg", import.meta.url).href, 16, 16);
  },
  get triangle_down_green(): SvgAsset {
    return svg("triangle_down_green.svg", new URL("./images/triangle_down_green.svg", import.meta.url).href, 18, 18);
  },
  get triangle_down_red(): SvgAsset {
    return svg("triangle_down_red.svg", new URL("./images/triangle_down_red.svg", import.meta.url).href, 18, 18);
  },
};

/** Every raster file of the package. */
export const _R_Image_AssetResource: readonly AssetResource[] = Object.freeze([
  resource("achievement_share.png"),
  resource("measuring_bg.png"),
  resource("measuring_circular.png"),
  resource("measuring_halo.png"),
  resource("measuring_halo_done.png"),
  resource("pic_record.png"),
  resource("pic_trophy.png"),
  resource("product_foot.png"),
  resource("result_share_bg.png"),
]);

/** Every vector file of the package, also those no entry draws ("icon_heartrate_grey.svg", "triangle_down.svg"). */
export const _R_Svg_AssetResource: readonly AssetResource[] = Object.freeze([
  resource("eye_no.svg"),
  resource("face_bad.svg"),
  resource("face_smile.svg"),
  resource("face_unhappy.svg"),
  resource("head_common.svg"),
  resource("head_girl.svg"),
  resource("head_man.svg"),
  resource("icon_age.svg"),
  resource("icon_age_grey.svg"),
  resource("icon_bmi.svg"),
  resource("icon_bmi_grey.svg"),
  resource("icon_bone.svg"),
  resource("icon_bone_grey.svg"),
  resource("icon_fat.svg"),
  resource("icon_fat_grey.svg"),
  resource("icon_heart.svg"),
  resource("icon_heart_grey.svg"),
  resource("icon_heartrate.svg"),
  resource("icon_heartrate_grey.svg"),
  resource("icon_muscle.svg"),
  resource("icon_muscle_grey.svg"),
  resource("icon_product.svg"),
  resource("icon_protein.svg"),
  resource("icon_protein_grey.svg"),
  resource("icon_skeletalmuscle.svg"),
  resource("icon_skeletalmuscle_grey.svg"),
  resource("icon_skin.svg"),
  resource("icon_skin_grey.svg"),
  resource("icon_supersession.svg"),
  resource("icon_supersession_grey.svg"),
  resource("icon_tips_orange.svg"),
  resource("icon_viscera.svg"),
  resource("icon_viscera_grey.svg"),
  resource("icon_water.svg"),
  resource("icon_water_grey.svg"),
  resource("icon_weight.svg"),
  resource("icon_weight_grey.svg"),
  resource("question_blue.svg"),
  resource("question_gray.svg"),
  resource("right_arrow_blue_18.svg"),
  resource("right_arrow_grey_18px.svg"),
  resource("right_arrow_white.svg"),
  resource("setting_white.svg"),
  resource("share_white.svg"),
  resource("switch_user.svg"),
  resource("triangle_down.svg"),
  resource("triangle_down_green.svg"),
  resource("triangle_down_red.svg"),
]);

export const R = {
  image: _R_Image,
  svg: _R_Svg,
} as const;

/** The first scale's own pictures: the heart rate, the cardiac index and the product beside the welcome. */
type FirstScaleOnly = "icon_heart" | "icon_heart_grey" | "icon_heartrate" | "icon_product";

/** The pictures both scales have under the same names (each its own artwork): what their shared pages draw. */
export interface ScaleAssets {
  readonly image: typeof _R_Image;
  readonly svg: Omit<typeof _R_Svg, FirstScaleOnly>;
}
