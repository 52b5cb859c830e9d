/*
 * Holds the look that views take from their surroundings and builds the default light theme for a
 * host platform. ThemeData.light looks in a cache keyed by platform and calls lightTheme on the
 * first request; that picks the colours, uses the brightness estimate to choose white or black
 * text for the primary and accent colours, and merges the text themes. Themes and icon themes are
 * frozen once built, so they can be shared, and a change means making a new object through
 * copyWith or resolved.
 */
import type { HostPlatform } from "../../launch";
import { Brightness } from "./brightness";
import { Color } from "./color";
import { defineEnum, type EnumOf } from "./enum_value";
import { englishLikeTextTheme, type TextTheme, typographyTextTheme } from "./text_theme";

export { Brightness };

/**
 * The value and the type below it share a name, so one import serves both as the list of members
 * and as the type of a member.
 */
export const TargetPlatform = defineEnum("TargetPlatform", ["android", "fuchsia", "iOS", "linux", "macOS", "windows"]);
export type TargetPlatform = EnumOf<typeof TargetPlatform>;

export const MaterialTapTargetSize = defineEnum("MaterialTapTargetSize", ["padded", "shrinkWrap"]);
export type MaterialTapTargetSize = EnumOf<typeof MaterialTapTargetSize>;

/**
 * Only "ios" maps to iOS; every other host platform counts as Android, so the remaining members
 * are never returned from here.
 */
export function targetPlatformOf(platform: HostPlatform): TargetPlatform {
  return platform === "ios" ? TargetPlatform.iOS : TargetPlatform.android;
}

/** The colour, size and opacity icons take from their surroundings; any of them may be unset. */
export class IconThemeData {
  /**
   * Every field is set here, which resolved relies on to return a theme without nulls.
   */
  static readonly fallback = new IconThemeData({ color: new Color(0xff000000), size: 24, opacity: 1 });

  readonly color: Color | null;
  readonly size: number | null;
  /** Between 0 and 1. */
  readonly opacity: number | null;

  constructor(options: { color?: Color | null; size?: number | null; opacity?: number | null } = {}) {
    this.color = options.color ?? null;
    this.size = options.size ?? null;
    // An opacity of 0 is a real value and stays distinct from unset. Values outside the range are
    // pulled in, so 1.5 becomes 1 and -0.2 becomes 0.
    this.opacity = options.opacity === undefined || options.opacity === null ? null : clamp01(options.opacity);
    Object.freeze(this);
  }

  /** This theme with the unset fields taken from the fallback. */
  resolved(): IconThemeData {
    // A complete theme returns itself, so its identity is kept and no new object is made. Size and
    // opacity are compared with null because 0 counts as set.
    if (this.color && this.size !== null && this.opacity !== null) return this;
    const fallback = IconThemeData.fallback;
    return new IconThemeData({
      color: this.color ?? fallback.color,
      size: this.size ?? fallback.size,
      opacity: this.opacity ?? fallback.opacity,
    });
  }
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** Light when text on the colour should be dark, dark when it should be light. */
export function estimateBrightnessForColor(color: Color): Brightness {
  // Undoes the sRGB gamma curve, since the channel weights below apply to linear light. The
  // channel is expected between 0 and 255; very dark values use the straight part of the curve.
  const linear = (channel: number) => {
    const c = channel / 0xff;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // Green weighs most and blue least, following how bright the eye finds them. Alpha plays no
  // part, so a translucent colour is judged as if it were opaque.
  const luminance = 0.2126 * linear(color.red) + 0.7152 * linear(color.green) + 0.0722 * linear(color.blue);
  // The cut lies at a luminance of about 0.337. The blue 0xff2196f3 has about 0.286, and 0.336
  // squared is about 0.113, so it counts as dark and gets white text.
  return (luminance + 0.05) ** 2 > 0.15 ? Brightness.light : Brightness.dark;
}

/**
 * Serves both as the constructor's argument, where every field is required, and through Partial as
 * the changes copyWith accepts. A new field has to be added here, in the class and in lightTheme.
 */
export interface ThemeDataFields {
  readonly brightness: Brightness;
  readonly primaryColor: Color;
  readonly primaryColorBrightness: Brightness;
  readonly primaryColorLight: Color;
  readonly primaryColorDark: Color;
  readonly accentColor: Color;
  readonly accentColorBrightness: Brightness;
  readonly canvasColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly bottomAppBarColor: Color;
  readonly cardColor: Color;
  readonly dividerColor: Color;
  readonly highlightColor: Color;
  readonly splashColor: Color;
  readonly selectedRowColor: Color;
  readonly unselectedWidgetColor: Color;
  readonly disabledColor: Color;
  readonly buttonColor: Color;
  readonly secondaryHeaderColor: Color;
  readonly backgroundColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly indicatorColor: Color;
  readonly hintColor: Color;
  readonly errorColor: Color;
  readonly toggleableActiveColor: Color;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly platform: TargetPlatform;
  readonly materialTapTargetSize: MaterialTapTargetSize;
  readonly iconTheme: IconThemeData;
}

/** The look views take from their surroundings: colours, text themes, the platform and the icon theme. */
export class ThemeData implements ThemeDataFields {
  /**
   * The exclamation marks tell the compiler that the fields are filled elsewhere: the constructor
   * copies them in with Object.assign.
   */
  readonly brightness!: Brightness;
  readonly primaryColor!: Color;
  readonly primaryColorBrightness!: Brightness;
  readonly primaryColorLight!: Color;
  readonly primaryColorDark!: Color;
  readonly accentColor!: Color;
  readonly accentColorBrightness!: Brightness;
  readonly canvasColor!: Color;
  readonly scaffoldBackgroundColor!: Color;
  readonly bottomAppBarColor!: Color;
  readonly cardColor!: Color;
  readonly dividerColor!: Color;
  readonly highlightColor!: Color;
  readonly splashColor!: Color;
  readonly selectedRowColor!: Color;
  readonly unselectedWidgetColor!: Color;
  readonly disabledColor!: Color;
  readonly buttonColor!: Color;
  readonly secondaryHeaderColor!: Color;
  readonly backgroundColor!: Color;
  readonly dialogBackgroundColor!: Color;
  readonly indicatorColor!: Color;
  readonly hintColor!: Color;
  readonly errorColor!: Color;
  readonly toggleableActiveColor!: Color;
  readonly textTheme!: TextTheme;
  readonly primaryTextTheme!: TextTheme;
  readonly accentTextTheme!: TextTheme;
  readonly platform!: TargetPlatform;
  readonly materialTapTargetSize!: MaterialTapTargetSize;
  readonly iconTheme!: IconThemeData;

  constructor(fields: ThemeDataFields) {
    Object.assign(this, fields);
    // Freezing has to come after the copy, because assigning to a frozen object throws. It is
    // shallow, so nested values depend on their own immutability.
    Object.freeze(this);
  }

  copyWith(changes: Partial<ThemeDataFields>): ThemeData {
    // Later keys win, so the changes replace the current fields. Nothing is derived again: a new
    // primaryColor leaves primaryColorBrightness and primaryTextTheme as they were, and the caller
    // passes those too if they should follow.
    return new ThemeData({ ...this, ...changes });
  }

  /**
   * Lives as long as the module and holds at most one theme per host platform.
   */
  private static readonly lightThemes = new Map<HostPlatform, ThemeData>();

  /** The toolkit's light theme on the blue swatch, with the platform's fonts. Made once per platform. */
  static light(platform: HostPlatform): ThemeData {
    // Returning the same object each time matters to hooks that list the theme as a dependency: a
    // new one per call would defeat their memos.
    let theme = ThemeData.lightThemes.get(platform);
    if (!theme) {
      theme = lightTheme(platform);
      ThemeData.lightThemes.set(platform, theme);
    }
    return theme;
  }
}

// The blue swatch and the greys the light theme is made of.
const BLUE_50 = 0xffe3f2fd;
const BLUE_100 = 0xffbbdefb;
const BLUE_200 = 0xff90caf9;
const BLUE_500 = 0xff2196f3;
const BLUE_700 = 0xff1976d2;
const GREY_50 = 0xfffafafa;
const GREY_100 = 0xfff5f5f5;
const GREY_300 = 0xffe0e0e0;
const RED_700 = 0xffd32f2f;
const WHITE = 0xffffffff;

function lightTheme(platform: HostPlatform): ThemeData {
  // The primary and accent colours are the same blue here, so both brightness estimates come out
  // dark and both text themes are white.
  const primaryColor = new Color(BLUE_500);
  const accentColor = new Color(BLUE_500);
  // The base that each of the three text themes below merges with a coloured, platform-specific
  // one.
  const geometry = englishLikeTextTheme();
  // A blue primary is dark: text on it is white.
  const onPrimary = estimateBrightnessForColor(primaryColor) === Brightness.dark ? "white" : "black";
  const onAccent = estimateBrightnessForColor(accentColor) === Brightness.dark ? "white" : "black";
  return new ThemeData({
    brightness: Brightness.light,
    primaryColor,
    primaryColorBrightness: estimateBrightnessForColor(primaryColor),
    primaryColorLight: new Color(BLUE_100),
    primaryColorDark: new Color(BLUE_700),
    accentColor,
    accentColorBrightness: estimateBrightnessForColor(accentColor),
    canvasColor: new Color(GREY_50),
    scaffoldBackgroundColor: new Color(GREY_50),
    bottomAppBarColor: new Color(WHITE),
    cardColor: new Color(WHITE),
    dividerColor: new Color(0x1f000000),
    highlightColor: new Color(0x66bcbcbc),
    splashColor: new Color(0x66c8c8c8),
    selectedRowColor: new Color(GREY_100),
    unselectedWidgetColor: new Color(0x8a000000),
    disabledColor: new Color(0x61000000),
    buttonColor: new Color(GREY_300),
    secondaryHeaderColor: new Color(BLUE_50),
    backgroundColor: new Color(BLUE_200),
    dialogBackgroundColor: new Color(WHITE),
    // The accent is the primary colour, so the indicator is white to stand out on it.
    indicatorColor: new Color(WHITE),
    hintColor: new Color(0x99000000),
    errorColor: new Color(RED_700),
    toggleableActiveColor: accentColor,
    textTheme: geometry.merge(typographyTextTheme("black", platform)),
    primaryTextTheme: geometry.merge(typographyTextTheme(onPrimary, platform)),
    accentTextTheme: geometry.merge(typographyTextTheme(onAccent, platform)),
    platform: targetPlatformOf(platform),
    materialTapTargetSize: MaterialTapTargetSize.padded,
    iconTheme: new IconThemeData({ color: new Color(0xdd000000) }),
  });
}
