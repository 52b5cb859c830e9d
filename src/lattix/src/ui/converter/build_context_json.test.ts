/*
 * Holds the build-context JSON to exact keys, key order and values. The current platform and the
 * screen metrics are state shared by the whole module, so a test sets them first, then builds a
 * context with defaultWidgetContext and passes it through BuildContextJson.toJSON. Changes made
 * after the context is built are not exercised here. The final test goes round the context and
 * gives textStyleJSON a hand-made style, which reaches fields the default theme leaves null.
 */
import { afterEach, describe, expect, test } from "vitest";
import { setCurrentPlatform } from "../../../../platform/ui/platform";
import {
  resetScreenMetrics,
  setDevicePixelRatio,
  setKeyboardInset,
  setSafeAreaInsets,
  setScreenSize,
} from "../../../../platform/ui/screen_metrics";
import {
  Color,
  FontStyle,
  FontWeight,
  Offset,
  Shadow,
  TextDecoration,
  TextDecorationStyle,
  TextStyle,
  TextTheme,
  ThemeData,
} from "../../../../platform/ui/widgets";
import { defaultWidgetContext } from "../../../../platform/ui/widgets/react";
import { BuildContextJson, textStyleJSON } from "./build_context_json";

// Platform and metrics outlive a test, so without this reset the keyboard inset or the Android
// platform of one test would show in the next one's context.
afterEach(() => {
  setCurrentPlatform(null);
  resetScreenMetrics();
});

/**
 * Order matters: this list is compared with Object.keys, and toEqual on arrays checks positions as
 * well as members. A style added to the converter has to be added here at the same place.
 */
const TEXT_STYLES = [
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
];

/**
 * The keys a converted text style has even when its fields are unset, since an unset field is
 * written as null and Object.keys still lists it. The order is that of the literal in
 * textStyleJSON.
 */
const STYLE_KEYS = [
  "inherit",
  "color",
  "fontSize",
  "fontWeight",
  "fontStyle",
  "letterSpacing",
  "wordSpacing",
  "textBaseline",
  "height",
  "locale",
  "shadows",
  "decoration",
  "decorationColor",
  "decorationStyle",
  "debugLabel",
  "fontFamily",
];

describe("the build-context JSON", () => {
  // Guards the order, which the value tests below cannot see because toEqual and toMatchObject
  // ignore the order of an object's keys. Moving a line in a converter fails here and nowhere else
  // in this suite.
  test("has its keys in order, down to each text style", () => {
    const json = BuildContextJson.toJSON(defaultWidgetContext());
    expect(Object.keys(json)).toEqual(["themeData", "mediaQueryData", "iconThemeData"]);
    expect(Object.keys(json.themeData)).toEqual([
      "brightness",
      "primaryColor",
      "primaryColorBrightness",
      "primaryColorLight",
      "primaryColorDark",
      "accentColor",
      "accentColorBrightness",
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
      "textTheme",
      "primaryTextTheme",
      "accentTextTheme",
      "platform",
      "materialTapTargetSize",
    ]);
    expect(Object.keys(json.mediaQueryData)).toEqual([
      "size",
      "devicePixelRatio",
      "textScaleFactor",
      "padding",
      "viewInsets",
      "alwaysUse24HourFormat",
      "accessibleNavigation",
      "invertColors",
      "disableAnimations",
      "boldText",
    ]);
    expect(Object.keys(json.iconThemeData)).toEqual(["color", "size", "opacity"]);
    // The three text themes go through the same conversion, so each must show the same styles, and
    // each style the same fields. The non-null assertion relies on the default theme having every
    // listed style; a null one would make Object.keys throw.
    for (const theme of ["textTheme", "primaryTextTheme", "accentTextTheme"] as const) {
      const textTheme = json.themeData[theme] as Record<string, Record<string, unknown>>;
      expect(Object.keys(textTheme)).toEqual(TEXT_STYLES);
      for (const name of TEXT_STYLES) expect(Object.keys(textTheme[name]!)).toEqual(STYLE_KEYS);
    }
  });

  test("the light theme: colours as ARGB integers, enumeration values as their texts", () => {
    // Set before the context is built, because both the theme's platform text and its font family
    // depend on it: "Roboto" here, the ".SF UI" families in the iOS test.
    setCurrentPlatform("android");
    const { themeData, iconThemeData } = BuildContextJson.toJSON(defaultWidgetContext());
    // toMatchObject looks at the named keys only, so colours not listed here can change without
    // failing this test.
    expect(themeData).toMatchObject({
      brightness: "Brightness.light",
      primaryColor: 0xff2196f3,
      primaryColorBrightness: "Brightness.dark",
      accentColorBrightness: "Brightness.dark",
      canvasColor: 0xfffafafa,
      errorColor: 0xffd32f2f,
      platform: "TargetPlatform.android",
      materialTapTargetSize: "MaterialTapTargetSize.padded",
    });
    const textTheme = themeData.textTheme as Record<string, Record<string, unknown>>;
    // One style is compared whole, to pin what unset fields become: null for fontStyle, height and
    // the like, but an empty list for shadows and an empty object for locale.
    expect(textTheme.bodyText2).toEqual({
      inherit: true,
      color: 0xdd000000,
      fontSize: 14,
      fontWeight: "FontWeight.w400",
      fontStyle: null,
      letterSpacing: 0.25,
      wordSpacing: null,
      textBaseline: "TextBaseline.alphabetic",
      height: null,
      locale: {},
      shadows: [],
      decoration: "TextDecoration.none",
      decorationColor: null,
      decorationStyle: null,
      debugLabel: "(englishLike bodyText2 2018).merge(blackMountainView bodyText2)",
      fontFamily: "Roboto",
    });
    // Text on the blue primary colour is white.
    expect((themeData.primaryTextTheme as Record<string, Record<string, unknown>>).headline6?.color).toBe(0xffffffff);
    // The alpha byte stays in the integer: 0xdd is 221 of 255, so this is black at about 87%
    // opacity. The separate opacity of 1 is not multiplied into it.
    expect(iconThemeData).toEqual({ color: 0xdd000000, size: 24, opacity: 1 });
  });

  test("the platform's theme on iOS", () => {
    setCurrentPlatform("ios");
    const { themeData } = BuildContextJson.toJSON(defaultWidgetContext());
    expect(themeData.platform).toBe("TargetPlatform.iOS");
    const textTheme = themeData.textTheme as Record<string, Record<string, unknown>>;
    // A headline and a body style are both read because the iOS theme uses two families, one for
    // each.
    expect([textTheme.headline1?.fontFamily, textTheme.bodyText1?.fontFamily]).toEqual([
      ".SF UI Display",
      ".SF UI Text",
    ]);
  });

  test("the media query follows the screen: safe area, keyboard, pixel ratio", () => {
    setScreenSize({ width: 390, height: 844 });
    setSafeAreaInsets({ top: 47, right: 0, bottom: 34, left: 0 });
    setKeyboardInset(291);
    setDevicePixelRatio(3);
    // The keyboard and the safe area stay apart: the inset of 291 appears as the bottom of
    // viewInsets, while the bottom padding keeps its 34 and is neither reduced nor added to. The
    // other sides of viewInsets are 0.
    expect(BuildContextJson.toJSON(defaultWidgetContext()).mediaQueryData).toEqual({
      size: { width: 390, height: 844 },
      devicePixelRatio: 3,
      textScaleFactor: 1,
      padding: { left: 0, top: 47, right: 0, bottom: 34 },
      viewInsets: { left: 0, top: 0, right: 0, bottom: 291 },
      alwaysUse24HourFormat: false,
      accessibleNavigation: false,
      invertColors: false,
      disableAnimations: false,
      boldText: false,
    });
  });

  test("a theme whose text theme lacks a style gives null under its name", () => {
    const context = defaultWidgetContext();
    // The new text theme replaces the old one as a whole rather than merging with it, which is
    // what leaves headline1 without a style.
    const theme = context.theme.copyWith({ textTheme: new TextTheme({ caption: new TextStyle({ fontSize: 11 }) }) });
    // The spread makes a second context that differs in its theme alone, so the default context
    // can still be examined at the end.
    const json = BuildContextJson.toJSON({ ...context, theme });
    const textTheme = json.themeData.textTheme as Record<string, unknown>;
    // toBeNull rejects undefined, so this also proves that the key is present and not just left
    // out.
    expect(textTheme.headline1).toBeNull();
    expect(textTheme.caption).toMatchObject({ fontSize: 11, shadows: [], locale: {} });
    // An identity check: copyWith has left the context's own theme in place. It also shows that
    // with no platform set the default is the iOS light theme, and that ThemeData.light hands out
    // the same object again.
    expect(context.theme).toBe(ThemeData.light("ios"));
  });
});

test("a text style with every field set", () => {
  const style = new TextStyle({
    inherit: false,
    color: new Color(0x80ff0000),
    fontSize: 18,
    fontWeight: FontWeight.w700,
    fontStyle: FontStyle.italic,
    letterSpacing: 1,
    wordSpacing: 2,
    height: 1.4,
    shadows: [new Shadow({ color: new Color(0xff000000), offset: new Offset(1, 2), blurRadius: 3 })],
    decoration: TextDecoration.combine([TextDecoration.underline, TextDecoration.lineThrough]),
    decorationColor: new Color(0xff00ff00),
    decorationStyle: TextDecorationStyle.dashed,
    debugLabel: "label",
    fontFamily: "Noto Sans SC",
  });
  // The colour 0x80ff0000 has its top bit set and must come out as the positive number 2164195328;
  // a signed 32-bit conversion would give -2130771968 and fail. The shadow's offset turns into a
  // plain dx and dy pair, and a combined decoration is written as the text of the whole
  // combination, in the order given.
  expect(textStyleJSON(style)).toEqual({
    inherit: false,
    color: 0x80ff0000,
    fontSize: 18,
    fontWeight: "FontWeight.w700",
    fontStyle: "FontStyle.italic",
    letterSpacing: 1,
    wordSpacing: 2,
    textBaseline: null,
    height: 1.4,
    locale: {},
    shadows: [{ color: 0xff000000, offset: { dx: 1, dy: 2 }, blurRadius: 3 }],
    decoration: "TextDecoration.combine([TextDecoration.underline, TextDecoration.lineThrough])",
    decorationColor: 0xff00ff00,
    decorationStyle: "TextDecorationStyle.dashed",
    debugLabel: "label",
    fontFamily: "Noto Sans SC",
  });
});
