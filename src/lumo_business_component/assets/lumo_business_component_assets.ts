/**
 * The shared pages' pictures (`R`), by the names the pages use. Names keep the form they are known by,
 * ".png" ones included; every file is our own SVG, which Vite fingerprints from these `new URL` calls.
 */
export const R = {
  /** The failure page of the shared view builders. */
  "images/network_error.png": new URL("./images/network_error.svg", import.meta.url).href,
  /** The Wi-Fi offline page, 120 × 120. */
  "images/error_product.png": new URL("./images/error_product.svg", import.meta.url).href,
  /** The chosen gender, 32 × 32. */
  "images/info_icon_check_mark.svg": new URL("./images/info_icon_check_mark.svg", import.meta.url).href,
  "images/header_male.svg": new URL("./images/header_male.svg", import.meta.url).href,
  "images/header_female.svg": new URL("./images/header_female.svg", import.meta.url).href,
  /** The head picture when nothing else is known, 60 × 60. */
  "images/default_header.svg": new URL("./images/default_header.svg", import.meta.url).href,
} as const satisfies Record<string, string>;

export type LumoBusinessAssetName = keyof typeof R;
