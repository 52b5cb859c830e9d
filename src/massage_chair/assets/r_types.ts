// The forms of the table's entries, which its groups and `R` share (see ./r.ts).

export type { AssetResource, ImageAsset, SvgAsset } from "../../lumo_base/assets/asset_package";

/** "packages/massage_chair/": the package asset key of every asset, before its folder and file name. */
export const ASSET_KEY_PREFIX = "packages/massage_chair/";
