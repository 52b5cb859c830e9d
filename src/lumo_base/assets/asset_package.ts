// The forms of a panel's picture-table entries and their makers, shared by every panel's table. The `new URL(...,
// import.meta.url)` of each file stays in the panel's own table, where Vite fingerprints it.

/** "assets/images/": the folder of a package's pictures, unless its table says another. */
export const FOLDER = "assets/images/";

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

/** The makers of a package's entries: its asset keys ("packages/<name>/<folder><file>") and its files' resources. */
export function assetPackage(name: string, folder: string = FOLDER) {
  const prefix = `packages/${name}/${folder}`;
  return {
    prefix,
    image: (file: string, url: string): ImageAsset => Object.freeze({ key: `${prefix}${file}`, url }),
    svg: (file: string, url: string, width: number, height: number): SvgAsset =>
      Object.freeze({ key: `${prefix}${file}`, url, width, height }),
    resource: (file: string): AssetResource => Object.freeze({ path: `${folder}${file}`, package: name }),
  };
}
