// The instrument panel's pictures: one entry per file under ./images, named after it. Add a picture by adding its
// file and its entry, in name order.

const PACKAGE = "moxibustion_instrument";
const FOLDER = "assets/images/";

/** "packages/moxibustion_instrument/assets/images/": the package asset key of every picture, before its file name. */
export const ASSET_KEY_PREFIX = `packages/${PACKAGE}/${FOLDER}`;

/** A vector picture: its package asset key, the address of our own file and the size it is drawn at. */
export interface SvgAsset {
  readonly key: string;
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

function svg(file: string, url: string, width: number, height: number): SvgAsset {
  return Object.freeze({ key: `${ASSET_KEY_PREFIX}${file}`, url, width, height });
}

/** Vector pictures at their drawn size (Vite fingerprints each file from its `new URL` call). */
export const R = Object.freeze({
  get gwj_default(): SvgAsset {
    return svg("gwj_default.svg", new URL("./images/gwj_default.svg", import.meta.url).href, 50, 50);
  },
  get gwj_select(): SvgAsset {
    return svg("gwj_select.svg", new URL("./images/gwj_select.svg", import.meta.url).href, 50, 50);
  },
  get rj_default(): SvgAsset {
    return svg("rj_default.svg", new URL("./images/rj_default.svg", import.meta.url).href, 50, 50);
  },
  get rj_select(): SvgAsset {
    return svg("rj_select.svg", new URL("./images/rj_select.svg", import.meta.url).href, 50, 50);
  },
  get ssj_default(): SvgAsset {
    return svg("ssj_default.svg", new URL("./images/ssj_default.svg", import.meta.url).href, 50, 50);
  },
  get ssj_select(): SvgAsset {
    return svg("ssj_select.svg", new URL("./images/ssj_select.svg", import.meta.url).href, 50, 50);
  },
  get wj_default(): SvgAsset {
    return svg("wj_default.svg", new URL("./images/wj_default.svg", import.meta.url).href, 50, 50);
  },
  get wj_select(): SvgAsset {
    return svg("wj_select.svg", new URL("./images/wj_select.svg", import.meta.url).href, 50, 50);
  },
  get zyj_default(): SvgAsset {
    return svg("zyj_default.svg", new URL("./images/zyj_default.svg", import.meta.url).href, 50, 50);
  },
  get zyj_select(): SvgAsset {
    return svg("zyj_select.svg", new URL("./images/zyj_select.svg", import.meta.url).href, 50, 50);
  },
});
