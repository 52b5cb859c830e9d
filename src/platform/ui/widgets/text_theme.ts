import type { HostPlatform } from "../../launch";
import { Color } from "./color";
import { FontWeight, TextBaseline, TextDecoration, TextStyle } from "./text_style";

/** The names of a text theme's styles, in the toolkit's order. */
export const TEXT_THEME_STYLES = [
  "headline1",
  "headline2",
  "headline3",
  "headline4",
  "headline5",
  "headline6",
  "subtitle1",
  "subtitle2",
  "bodyText1",
  "bodyText2",
  "caption",
  "button",
  "overline",
] as const;

export type TextThemeStyleName = (typeof TEXT_THEME_STYLES)[number];

export type TextThemeOptions = { readonly [N in TextThemeStyleName]?: TextStyle | null };

/** The thirteen text styles of a theme; a style may be missing. */
export class TextTheme {
  readonly headline1: TextStyle | null;
  readonly headline2: TextStyle | null;
  readonly headline3: TextStyle | null;
  readonly headline4: TextStyle | null;
  readonly headline5: TextStyle | null;
  readonly headline6: TextStyle | null;
  readonly subtitle1: TextStyle | null;
  readonly subtitle2: TextStyle | null;
  readonly bodyText1: TextStyle | null;
  readonly bodyText2: TextStyle | null;
  readonly caption: TextStyle | null;
  readonly button: TextStyle | null;
  readonly overline: TextStyle | null;

  constructor(styles: TextThemeOptions = {}) {
    this.headline1 = styles.headline1 ?? null;
    this.headline2 = styles.headline2 ?? null;
    this.headline3 = styles.headline3 ?? null;
    this.headline4 = styles.headline4 ?? null;
    this.headline5 = styles.headline5 ?? null;
    this.headline6 = styles.headline6 ?? null;
    this.subtitle1 = styles.subtitle1 ?? null;
    this.subtitle2 = styles.subtitle2 ?? null;
    this.bodyText1 = styles.bodyText1 ?? null;
    this.bodyText2 = styles.bodyText2 ?? null;
    this.caption = styles.caption ?? null;
    this.button = styles.button ?? null;
    this.overline = styles.overline ?? null;
    Object.freeze(this);
  }

  /** Each style merged with the same style of `other`. */
  merge(other: TextTheme | null | undefined): TextTheme {
    if (!other) return this;
    const styles: { [N in TextThemeStyleName]?: TextStyle | null } = {};
    for (const name of TEXT_THEME_STYLES) {
      const mine = this[name];
      styles[name] = mine ? mine.merge(other[name]) : other[name];
    }
    return new TextTheme(styles);
  }
}

// The 2018 Material type scale for English-like scripts: size, weight and letter spacing per style.
const GEOMETRY: { readonly [N in TextThemeStyleName]: readonly [number, FontWeight, number] } = {
  headline1: [96, FontWeight.w300, -1.5],
  headline2: [60, FontWeight.w300, -0.5],
  headline3: [48, FontWeight.w400, 0],
  headline4: [34, FontWeight.w400, 0.25],
  headline5: [24, FontWeight.w400, 0],
  headline6: [20, FontWeight.w500, 0.15],
  subtitle1: [16, FontWeight.w400, 0.15],
  subtitle2: [14, FontWeight.w500, 0.1],
  bodyText1: [16, FontWeight.w400, 0.5],
  bodyText2: [14, FontWeight.w400, 0.25],
  caption: [12, FontWeight.w400, 0.4],
  button: [14, FontWeight.w500, 1.25],
  overline: [10, FontWeight.w400, 1.5],
};

/** The geometry of the type scale: sizes, weights, spacing and baseline, without colours or fonts. */
export function englishLikeTextTheme(): TextTheme {
  const styles: { [N in TextThemeStyleName]?: TextStyle } = {};
  for (const name of TEXT_THEME_STYLES) {
    const [fontSize, fontWeight, letterSpacing] = GEOMETRY[name];
    styles[name] = new TextStyle({
      debugLabel: `englishLike ${name} 2018`,
      fontSize,
      fontWeight,
      letterSpacing,
      textBaseline: TextBaseline.alphabetic,
    });
  }
  return new TextTheme(styles);
}

const BLACK_54 = 0x8a000000;
const BLACK_87 = 0xdd000000;
const BLACK = 0xff000000;
const WHITE_70 = 0xb3ffffff;
const WHITE = 0xffffffff;

// Per style: its colour on a light background and on a dark one.
const COLORS: { readonly [N in TextThemeStyleName]: readonly [number, number] } = {
  headline1: [BLACK_54, WHITE_70],
  headline2: [BLACK_54, WHITE_70],
  headline3: [BLACK_54, WHITE_70],
  headline4: [BLACK_54, WHITE_70],
  headline5: [BLACK_87, WHITE],
  headline6: [BLACK_87, WHITE],
  subtitle1: [BLACK_87, WHITE],
  subtitle2: [BLACK, WHITE],
  bodyText1: [BLACK_87, WHITE],
  bodyText2: [BLACK_87, WHITE],
  caption: [BLACK_54, WHITE_70],
  button: [BLACK_87, WHITE],
  overline: [BLACK, WHITE],
};

const DISPLAY_STYLES = new Set<TextThemeStyleName>([
  "headline1",
  "headline2",
  "headline3",
  "headline4",
  "headline5",
  "headline6",
]);

/**
 * The colours and fonts of the type scale for text on a light background ("black") or a dark one
 * ("white"), in the platform's system font.
 */
export function typographyTextTheme(ink: "black" | "white", platform: HostPlatform): TextTheme {
  const family = platform === "ios" ? "Cupertino" : "MountainView";
  const styles: { [N in TextThemeStyleName]?: TextStyle } = {};
  for (const name of TEXT_THEME_STYLES) {
    const [onLight, onDark] = COLORS[name];
    const fontFamily = platform === "ios" ? (DISPLAY_STYLES.has(name) ? ".SF UI Display" : ".SF UI Text") : "Roboto";
    styles[name] = new TextStyle({
      debugLabel: `${ink}${family} ${name}`,
      fontFamily,
      color: new Color(ink === "black" ? onLight : onDark),
      decoration: TextDecoration.none,
    });
  }
  return new TextTheme(styles);
}
