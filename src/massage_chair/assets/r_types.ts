// The forms of the table's entries, which its groups and `R` share (see ./r.ts).

/** "packages/massage_chair/": the package asset key of every asset, before its folder and file name. */
export const ASSET_KEY_PREFIX = "packages/massage_chair/";

/** A raster picture: its package asset key and the address of our own file. */
export interface ImageAsset {
  readonly key: string;
  readonly url: string;
}

/** A vector picture with the size it is drawn at, in logical pixels. */
export interface SvgAsset extends ImageAsset {
  readonly width: number;
  readonly height: number;
}

/** A file of the package: its path inside the package and the package's name. */
export interface AssetResource {
  readonly path: string;
  readonly package: string;
}
