// How a scale's picture tables are made, apart from the tables: a scale's route loads its own table only.

export const FOLDER = "assets/images/";

/** A raster picture: its package asset key and the address of our own file (Vite fingerprints it from the `new URL` call). */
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

/** The makers of a package's entries: its asset keys and its files' resources. */
export function assetPackage(name: string) {
  const prefix = `packages/${name}/${FOLDER}`;
  return {
    prefix,
    image: (file: string, url: string): ImageAsset => ({ key: `${prefix}${file}`, url }),
    svg: (file: string, url: string, width: number, height: number): SvgAsset => ({
      key: `${prefix}${file}`,
      url,
      width,
      height,
    }),
    resource: (file: string): AssetResource => Object.freeze({ path: `${FOLDER}${file}`, package: name }),
  };
}
