/**
 * A view's place in the tree as plain data for scripts: its theme, the screen as it sees it and its icon
 * theme. Builders that ask a script for a view on demand send it as "context", so the script can lay out
 * against the current theme and screen. Colours travel as ARGB integers, enumeration values as their text
 * ("Brightness.light").
 */
import type { SafeAreaInsets } from "../../../../platform/launch";
import {
  type Color,
  colorValue,
  enumText,
  type IconThemeData,
  type MediaQueryData,
  type Shadow,
  TEXT_THEME_STYLES,
  type TextStyle,
  type TextTheme,
  type ThemeData,
  type WidgetContext,
} from "../../../../platform/ui/widgets";
import { positionJSON } from "./gesture_payloads";

/**
 * Copies the four sides into a fresh object, so the result holds nothing else the insets may
 * carry. Padding and view insets both pass through here and share one key order.
 */
function insetsJSON(insets: SafeAreaInsets) {
  return { left: insets.left, top: insets.top, right: insets.right, bottom: insets.bottom };
}

/**
 * The offset takes the same dx and dy form as the positions in gesture payloads, so a change to
 * positionJSON reaches text shadows too.
 */
function shadowJSON(shadow: Shadow) {
  return { color: colorValue(shadow.color), offset: positionJSON(shadow.offset), blurRadius: shadow.blurRadius };
}

/**
 * Unset colours and enumeration values come out as null. Two fields differ: the style's locale is
 * not read and is written as an empty object, and missing shadows become an empty list, so a
 * script can loop over them without a check.
 */
export function textStyleJSON(style: TextStyle) {
  return {
    inherit: style.inherit,
    color: colorValue(style.color),
    fontSize: style.fontSize,
    fontWeight: enumText(style.fontWeight),
    fontStyle: enumText(style.fontStyle),
    letterSpacing: style.letterSpacing,
    wordSpacing: style.wordSpacing,
    textBaseline: enumText(style.textBaseline),
    height: style.height,
    locale: {},
    shadows: (style.shadows ?? []).map(shadowJSON),
    decoration: style.decoration ? style.decoration.toString() : null,
    decorationColor: colorValue(style.decorationColor),
    decorationStyle: enumText(style.decorationStyle),
    debugLabel: style.debugLabel,
    fontFamily: style.fontFamily,
  };
}

/**
 * Walks TEXT_THEME_STYLES, so the key order is that list's and the set of keys is the same for any
 * theme.
 */
export function textThemeJSON(theme: TextTheme): Record<string, ReturnType<typeof textStyleJSON> | null> {
  const json: Record<string, ReturnType<typeof textStyleJSON> | null> = {};
  for (const name of TEXT_THEME_STYLES) {
    const style = theme[name];
    // A missing style keeps its key with null; skipping it would make the keys depend on the
    // theme.
    json[name] = style ? textStyleJSON(style) : null;
  }
  return json;
}

/**
 * The order here is the order of the keys in the output, where these colours sit between
 * accentColorBrightness and textTheme. The satisfies clause checks that each name is a key of
 * ThemeData, but not that it holds a colour.
 */
const THEME_COLORS = [
  "canvasColor",
  "scaffoldBackgroundColor",
  "bottomAppBarColor",
  "cardColor",
  "dividerColor",
  "highlightColor",
  "splashColor",
  "selectedRowColor",
  "unselectedWidgetColor",
  "disabledColor",
  "buttonColor",
  "secondaryHeaderColor",
  "backgroundColor",
  "dialogBackgroundColor",
  "indicatorColor",
  "hintColor",
  "errorColor",
  "toggleableActiveColor",
] as const satisfies readonly (keyof ThemeData)[];

/**
 * String keys keep their insertion order, so the order of the statements is part of the result:
 * the literal, then the colour loop, then the text themes and the last two texts.
 */
export function themeDataJSON(theme: ThemeData): Record<string, unknown> {
  const json: Record<string, unknown> = {
    brightness: enumText(theme.brightness),
    primaryColor: theme.primaryColor.value,
    primaryColorBrightness: enumText(theme.primaryColorBrightness),
    primaryColorLight: theme.primaryColorLight.value,
    primaryColorDark: theme.primaryColorDark.value,
    accentColor: theme.accentColor.value,
    accentColorBrightness: enumText(theme.accentColorBrightness),
  };
  // The cast is needed because the list's type does not prove that a name leads to a colour; a
  // name of another kind added there would compile and give a wrong value.
  for (const name of THEME_COLORS) json[name] = (theme[name] as Color).value;
  json.textTheme = textThemeJSON(theme.textTheme);
  json.primaryTextTheme = textThemeJSON(theme.primaryTextTheme);
  json.accentTextTheme = textThemeJSON(theme.accentTextTheme);
  json.platform = enumText(theme.platform);
  json.materialTapTargetSize = enumText(theme.materialTapTargetSize);
  return json;
}

/**
 * The size is rebuilt as width and height alone, and both insets go through insetsJSON, which
 * keeps toolkit objects out of the result.
 */
export function mediaQueryDataJSON(data: MediaQueryData) {
  return {
    size: { width: data.size.width, height: data.size.height },
    devicePixelRatio: data.devicePixelRatio,
    textScaleFactor: data.textScaleFactor,
    padding: insetsJSON(data.padding),
    viewInsets: insetsJSON(data.viewInsets),
    alwaysUse24HourFormat: data.alwaysUse24HourFormat,
    accessibleNavigation: data.accessibleNavigation,
    invertColors: data.invertColors,
    disableAnimations: data.disableAnimations,
    boldText: data.boldText,
  };
}

/**
 * The colour may be unset and then becomes null, whereas size and opacity pass through as they
 * are.
 */
export function iconThemeDataJSON(data: IconThemeData) {
  return { color: colorValue(data.color), size: data.size, opacity: data.opacity };
}

export const BuildContextJson = Object.freeze({
  /** The context's theme, media query and icon theme, built anew at every call. */
  toJSON(context: WidgetContext) {
    // The order of these three calls does not show in the output; the returned literal sets the
    // key order.
    const mediaQueryData = mediaQueryDataJSON(context.mediaQuery);
    const themeData = themeDataJSON(context.theme);
    const iconThemeData = iconThemeDataJSON(context.iconTheme);
    return { themeData, mediaQueryData, iconThemeData };
  },
});
