import closeWhite from "./close_white.svg";

/** The kit's own pictures, by name; each value is the address the bundler gives the file. */
export const LumoUIKitAssets = Object.freeze({
  /** The round close button under a dialog card, drawn at 48 × 48. */
  closeWhite,
});
