/**
 * The scale's pictures by entry name. Each entry gives the picture's package key, the address of our own file (Vite
 * fingerprints it from the `new URL` call) and, for vector pictures, the size it is drawn at.
 */

const PACKAGE = "packages/scale_1/assets/images/";

export interface SvgAsset {
  readonly key: string;
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

function svg(file: string, url: string, size: number): SvgAsset {
  return { key: `${PACKAGE}${file}`, url, width: size, height: size };
}

export const R = {
  svg: {
    icon_product: svg("icon_product.svg", new URL("./images/icon_product.svg", import.meta.url).href, 56),
  },
} as const;
