// The chair's pictures and texts, generated from the files under ./images and ./json: one entry per file, named
// after it, in name order. Add an asset by adding its file, its import and its entry in ./r_images.ts or
// ./r_svgs.ts (./r_home.ts for what the home's first frame draws), and its path in ./r_files.ts.
//
// Each group is a module of constants, read through `R` (`import * as R from "./assets/r"`), so a route's files
// hold the addresses of the pictures its pages draw and no others; a picture named by its path (`R.byPath`) brings
// the whole list of addresses with it.

export { _R_Image_AssetResource, _R_Svg_AssetResource, _R_Text_AssetResource, byPath } from "./r_files";
/** `_R_Image`: raster pictures (PNG, and the one GIF). */
export * as image from "./r_images";
/** `_R_Svg`: vector pictures at their drawn size; the part covers take the caller's. */
export * as svg from "./r_svgs";
/** `_R_Text`: `default_programs_json` loads the shipped program groups as text. */
export * as text from "./r_text";
export { ASSET_KEY_PREFIX, type AssetResource, type ImageAsset, type SvgAsset } from "./r_types";
