// The instrument panel's pictures: one entry per file under ./images, named after it. Add a picture by adding its
// file and its entry, in name order.

import { assetPackage, type SvgAsset } from "../../lumo_base/assets/asset_package";

export type { SvgAsset } from "../../lumo_base/assets/asset_package";

/**
 * Both come from one call, so the package name is given in a single place for the exported prefix
 * and for the entries.
 */
const { prefix, svg } = assetPackage("moxibustion_instrument");

/** "packages/moxibustion_instrument/assets/images/": the package asset key of every picture, before its file name. */
export const ASSET_KEY_PREFIX = prefix;

/** Vector pictures at their drawn size (Vite fingerprints each file from its `new URL` call). */
export const R = Object.freeze({
  // Entries are getters: svg runs when an entry is read, and again at each read, not while the
  // module loads. Freezing the object runs none of them.
  get battery_flash(): SvgAsset {
    // The file name stands twice, as the key's last part and in the URL, and both must change
    // together. The path stays a literal beside import.meta.url because Vite resolves it from the
    // source text at build time; a shared helper taking the name would hide which file is meant.
    return svg("battery_flash.svg", new URL("./images/battery_flash.svg", import.meta.url).href, 30, 30);
  },
  // The stepper's plus button uses this set of three: default at rest, press while touched,
  // disable when the value cannot be raised. Their 36 by 36 equals the image size the button asks
  // for.
  get btn_add_default(): SvgAsset {
    return svg("btn_add_default.svg", new URL("./images/btn_add_default.svg", import.meta.url).href, 36, 36);
  },
  get btn_add_disable(): SvgAsset {
    return svg("btn_add_disable.svg", new URL("./images/btn_add_disable.svg", import.meta.url).href, 36, 36);
  },
  get btn_add_press(): SvgAsset {
    return svg("btn_add_press.svg", new URL("./images/btn_add_press.svg", import.meta.url).href, 36, 36);
  },
  get btn_light(): SvgAsset {
    return svg("btn_light.svg", new URL("./images/btn_light.svg", import.meta.url).href, 36, 36);
  },
  get btn_lock(): SvgAsset {
    return svg("btn_lock.svg", new URL("./images/btn_lock.svg", import.meta.url).href, 36, 36);
  },
  // The minus counterparts of the btn_add set. MIStepper.buttonGenrator picks one whole set by
  // isPlus, so the two sets need the same three states.
  get btn_reduce_default(): SvgAsset {
    return svg("btn_reduce_default.svg", new URL("./images/btn_reduce_default.svg", import.meta.url).href, 36, 36);
  },
  get btn_reduce_disable(): SvgAsset {
    return svg("btn_reduce_disable.svg", new URL("./images/btn_reduce_disable.svg", import.meta.url).href, 36, 36);
  },
  get btn_reduce_press(): SvgAsset {
    return svg("btn_reduce_press.svg", new URL("./images/btn_reduce_press.svg", import.meta.url).href, 36, 36);
  },
  // The one entry that is not square, so the order of its two lengths matters.
  get disconnect(): SvgAsset {
    return svg("disconnect.svg", new URL("./images/disconnect.svg", import.meta.url).href, 240, 90);
  },
  // The default and select pictures come in pairs of equal size, 50 by 50, which is also the image
  // size of the mode buttons; those show the selected picture while touched too.
  get gwj_default(): SvgAsset {
    return svg("gwj_default.svg", new URL("./images/gwj_default.svg", import.meta.url).href, 50, 50);
  },
  get gwj_select(): SvgAsset {
    return svg("gwj_select.svg", new URL("./images/gwj_select.svg", import.meta.url).href, 50, 50);
  },
  get icon_screen(): SvgAsset {
    return svg("icon_screen.svg", new URL("./images/icon_screen.svg", import.meta.url).href, 36, 36);
  },
  get more_function(): SvgAsset {
    return svg("more_function.svg", new URL("./images/more_function.svg", import.meta.url).href, 15, 15);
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
