/*
 * Holds the colours for Material views in an immutable object and can derive a full set from one
 * primary swatch. fromSwatch settles brightness first, then the secondary colour, then judges how
 * dark primary and secondary are to choose black or white for what is drawn on them.
 */
import { type Color, Colors, type MaterialColor } from "./color";
import { Brightness, estimateBrightnessForColor } from "./theme_data";

export interface ColorSchemeFields {
  readonly primary: Color;
  readonly primaryVariant: Color;
  readonly secondary: Color;
  readonly secondaryVariant: Color;
  readonly surface: Color;
  readonly background: Color;
  readonly error: Color;
  readonly onPrimary: Color;
  readonly onSecondary: Color;
  readonly onSurface: Color;
  readonly onBackground: Color;
  readonly onError: Color;
  readonly brightness: Brightness;
}

/** The thirteen colours and the brightness that Material views are coloured by. */
export class ColorScheme implements ColorSchemeFields {
  readonly primary!: Color;
  readonly primaryVariant!: Color;
  readonly secondary!: Color;
  readonly secondaryVariant!: Color;
  readonly surface!: Color;
  readonly background!: Color;
  readonly error!: Color;
  readonly onPrimary!: Color;
  readonly onSecondary!: Color;
  readonly onSurface!: Color;
  readonly onBackground!: Color;
  readonly onError!: Color;
  readonly brightness!: Brightness;

  /**
   * The fields are filled by Object.assign, which the compiler can't follow, hence the "!" on each
   * declaration. Freezing comes last, since assigning to a frozen object would throw.
   */
  constructor(fields: ColorSchemeFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * A scheme made of a primary swatch, as the toolkit's theme makes one: the colours left out come from the
   * swatch's shades 200 and 700 and, when dark, from the toolkit's greys and teal accent. A swatch without
   * the shades it needs makes none.
   */
  static fromSwatch(
    options: {
      primarySwatch?: MaterialColor;
      primaryColorDark?: Color | null;
      accentColor?: Color | null;
      cardColor?: Color | null;
      backgroundColor?: Color | null;
      errorColor?: Color | null;
      brightness?: Brightness;
    } = {},
  ): ColorScheme {
    const swatch = options.primarySwatch ?? Colors.blue;
    const brightness = options.brightness ?? Brightness.light;
    const isDark = brightness === Brightness.dark;
    // Called only where a shade is needed. A light scheme needs 700 for secondaryVariant whatever
    // the options, and 200 unless a background is given; a dark one asks the primary swatch for
    // neither, so it cannot throw here.
    const shade = (index: number) => {
      const color = swatch.shade(index);
      if (!color) throw new RangeError(`the primary swatch has no shade ${index}`);
      return color;
    };
    // Unlike the primary swatch, these built-in ones fall back to their main colour instead of
    // throwing.
    const accent = (index: number) => Colors.tealAccent.shade(index) ?? Colors.tealAccent;
    const grey = (index: number) => Colors.grey.shade(index) ?? Colors.grey;
    const primaryIsDark = estimateBrightnessForColor(swatch) === Brightness.dark;
    // Null counts as left out, as in the options below. With no options at all, primary and
    // secondary are both the blue swatch, primaryVariant is its shade 700 (0xff1976d2) and
    // background its shade 200 (0xff90caf9).
    const secondary = options.accentColor ?? (isDark ? accent(200) : swatch);
    // Judged from the chosen secondary, so a custom accent gets its own black or white,
    // independent of the primary's.
    const secondaryIsDark = estimateBrightnessForColor(secondary) === Brightness.dark;
    return new ColorScheme({
      primary: swatch,
      primaryVariant: options.primaryColorDark ?? (isDark ? Colors.black : shade(700)),
      secondary,
      secondaryVariant: isDark ? accent(700) : shade(700),
      surface: options.cardColor ?? (isDark ? grey(800) : Colors.white),
      background: options.backgroundColor ?? (isDark ? grey(700) : shade(200)),
      error: options.errorColor ?? Colors.red.shade(700) ?? Colors.red,
      onPrimary: primaryIsDark ? Colors.white : Colors.black,
      onSecondary: secondaryIsDark ? Colors.white : Colors.black,
      onSurface: isDark ? Colors.white : Colors.black,
      onBackground: primaryIsDark ? Colors.white : Colors.black,
      onError: isDark ? Colors.black : Colors.white,
      brightness,
    });
  }
}
