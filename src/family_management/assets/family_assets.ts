// The family pages' pictures: one entry per file under ./images, named after it, in name order. Kept in the form of
// a generated table; add a picture by adding its file and its entry.

import { assetPackage, type ImageAsset, type SvgAsset } from "../../lumo_base/assets/asset_package";

export type { ImageAsset, SvgAsset } from "../../lumo_base/assets/asset_package";

const { prefix, image, svg } = assetPackage("family_management");

/** "packages/family_management/assets/images/": the package asset key of every picture, before its file name. */
export const ASSET_KEY_PREFIX = prefix;

/** Raster pictures: the empty-list pictures, the check mark and the brand logo. */
const _R_Image = {
  get icon_check(): ImageAsset {
    return image("icon_check.png", new URL("./images/icon_check.png", import.meta.url).href);
  },
  get logo_lumo(): ImageAsset {
    return image("logo_lumo.png", new URL("./images/logo_lumo.png", import.meta.url).href);
  },
  get no_family(): ImageAsset {
    return image("no_family.png", new URL("./images/no_family.png", import.meta.url).href);
  },
  get no_product(): ImageAsset {
    return image("no_product.png", new URL("./images/no_product.png", import.meta.url).href);
  },
  get no_room(): ImageAsset {
    return image("no_room.png", new URL("./images/no_room.png", import.meta.url).href);
  },
};

/** Vector pictures; the default avatar takes the caller's size (28 by 28 in avatar rows). */
const _R_Svg = {
  avatar_default(width = 28, height = 28): SvgAsset {
    return svg("avatar_default.svg", new URL("./images/avatar_default.svg", import.meta.url).href, width, height);
  },
  get icon_add(): SvgAsset {
    return svg("icon_add.svg", new URL("./images/icon_add.svg", import.meta.url).href, 48, 48);
  },
  get icon_circle_delete(): SvgAsset {
    return svg("icon_circle_delete.svg", new URL("./images/icon_circle_delete.svg", import.meta.url).href, 20, 20);
  },
  get icon_delete(): SvgAsset {
    return svg("icon_delete.svg", new URL("./images/icon_delete.svg", import.meta.url).href, 24, 24);
  },
};

export const R = { image: _R_Image, svg: _R_Svg } as const;

/** Every file of the package's folder. */
export const R_FILES: readonly string[] = Object.freeze([
  "avatar_default.svg",
  "icon_add.svg",
  "icon_check.png",
  "icon_circle_delete.svg",
  "icon_delete.svg",
  "logo_lumo.png",
  "no_family.png",
  "no_product.png",
  "no_room.png",
]);
