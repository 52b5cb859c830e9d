import { type LumoIconData, lumoIconData } from "./lumo_icon";

// The icon set's module is one piece to the bundler: a glyph taken from it brings every glyph the kit draws. The app
// bar's back glyphs, which nearly every route's first frame draws, are therefore the set's outlines copied here, so
// the rest of the font loads with the views that draw it.

/** The set's "chevron-left". */
export const ARROW_LEFT_GLYPH = {
  codePoint: 0xe616,
  path: "M15.41,16.58L10.83,12L15.41,7.41L14,6L8,12L14,18L15.41,16.58Z",
};
/** The set's "arrow-left". */
export const ANDROID_BACK_GLYPH = {
  codePoint: 0xe621,
  path: "M20,11V13H8L13.5,18.5L12.08,19.92L4.16,12L12.08,4.08L13.5,5.5L8,11H20Z",
};

/** The app bar's back glyph on iOS and on Android. */
export const BACK_ICONS: { readonly ios: LumoIconData; readonly android: LumoIconData } = {
  ios: lumoIconData("arrowLeft", ARROW_LEFT_GLYPH.codePoint, ARROW_LEFT_GLYPH.path),
  android: lumoIconData("androidBack", ANDROID_BACK_GLYPH.codePoint, ANDROID_BACK_GLYPH.path),
};
