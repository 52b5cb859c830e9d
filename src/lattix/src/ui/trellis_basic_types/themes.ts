/*
 * Turns the named arguments of a script's theme descriptions into the platform's theme objects.
 * Each entry states its argument names in one string and its builder takes the values by position,
 * so a name added in only one of the two places shifts the later values onto the wrong fields. The
 * small helpers check colours, text styles, borders and insets by class, and the table
 * convention's readers take numbers, flags and enumerations. What a script leaves out is passed on
 * as nothing, except for required arguments, which fail the entry, and a few fields whose defaults
 * are written here.
 */
import {
  Brightness,
  ButtonBarLayoutBehavior,
  ButtonTextTheme,
  ButtonThemeData,
  Color,
  ColorScheme,
  EdgeInsetsGeometry,
  FloatingLabelBehavior,
  IconThemeData,
  InputBorder,
  InputDecorationTheme,
  MaterialColor,
  MaterialTapTargetSize,
  ShapeBorder,
  SystemUiOverlayStyle,
  TextStyle,
} from "../../../../platform/ui/widgets";
import {
  type ConvertorClassMap,
  convertor,
  convertorClass,
  UNNAMED_CONSTRUCTOR,
} from "../converter/js_object_convert_center";
import { enumValue, flag, instance, integer, real, required } from "../converter/table_convention";

/**
 * Takes only a Color that has already been built; a bare number such as 4278190080 does not count
 * as one. The name goes along so that a refusal can say which argument was wrong. Nothing is
 * defaulted here, so an optional colour that is left out reaches the theme's constructor as
 * absent. The icon theme's builder calls its own parameter c, because a parameter named color
 * would hide this helper inside the builder.
 */
const color = (name: string, value: unknown) => instance(name, value, Color);
/**
 * The kind is checked before the presence, so a wrong value is reported as the wrong kind and only
 * an absent one as required. The twelve colours of the unnamed ColorScheme constructor go through
 * here, and one missing colour fails the whole scheme. fromSwatch uses the lenient helper instead,
 * so there each colour may be left out.
 */
const needColor = (name: string, value: unknown) => required(name, color(name, value));
/**
 * Serves the seven text styles of the input decoration theme. They are independent of each other:
 * each may be absent, and none falls back on another here.
 */
const style = (name: string, value: unknown) => instance(name, value, TextStyle);
/**
 * The last argument gives the kind in words. Only an InputBorder passes, whereas the button
 * theme's shape is checked against ShapeBorder. The input decoration builder names its last border
 * parameter anyBorder although the script's argument is called border: a parameter named border
 * would hide this helper, and the calls for all six borders would then try to call the script's
 * value.
 */
const border = (name: string, value: unknown) => instance(name, value, InputBorder, "input border");
/**
 * Checks against EdgeInsetsGeometry, with EdgeInsets as the word for the kind. The button theme's
 * builder receives the script's padding argument as inset for the same reason as with the borders:
 * the name padding has to keep meaning this helper there.
 */
const padding = (name: string, value: unknown) => instance(name, value, EdgeInsetsGeometry, "EdgeInsets");

/** The colour scheme, the icon, input decoration and button themes, and the system bars' style. */
export function themeClasses(): Record<string, ConvertorClassMap> {
  // Defaults apply through ??, which replaces only null and undefined: a button height read as 0
  // stays 0, while an absent one becomes 36 and an absent minimum width 88. Brightness falls back
  // to light in fromSwatch but is required in the unnamed ColorScheme constructor. The light and
  // dark overlay styles take no arguments and hand back the platform's constants themselves, so a
  // caller may compare them by identity; wrapping them in a new object would break that.
  return {
    ColorScheme: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "primary, primaryVariant, secondary, secondaryVariant, surface, background, error, onPrimary, onSecondary, onSurface, onBackground, onError, brightness",
        (
          primary,
          primaryVariant,
          secondary,
          secondaryVariant,
          surface,
          background,
          error,
          onPrimary,
          onSecondary,
          onSurface,
          onBackground,
          onError,
          brightness,
        ) =>
          new ColorScheme({
            primary: needColor("primary", primary),
            primaryVariant: needColor("primaryVariant", primaryVariant),
            secondary: needColor("secondary", secondary),
            secondaryVariant: needColor("secondaryVariant", secondaryVariant),
            surface: needColor("surface", surface),
            background: needColor("background", background),
            error: needColor("error", error),
            onPrimary: needColor("onPrimary", onPrimary),
            onSecondary: needColor("onSecondary", onSecondary),
            onSurface: needColor("onSurface", onSurface),
            onBackground: needColor("onBackground", onBackground),
            onError: needColor("onError", onError),
            brightness: required("brightness", enumValue("brightness", brightness, Brightness)),
          }),
      ),
      fromSwatch: convertor(
        "primarySwatch, primaryColorDark, accentColor, cardColor, backgroundColor, errorColor, brightness",
        (primarySwatch, primaryColorDark, accentColor, cardColor, backgroundColor, errorColor, brightness) =>
          ColorScheme.fromSwatch({
            primarySwatch: instance("primarySwatch", primarySwatch, MaterialColor),
            primaryColorDark: color("primaryColorDark", primaryColorDark),
            accentColor: color("accentColor", accentColor),
            cardColor: color("cardColor", cardColor),
            backgroundColor: color("backgroundColor", backgroundColor),
            errorColor: color("errorColor", errorColor),
            brightness: enumValue("brightness", brightness, Brightness) ?? Brightness.light,
          }),
      ),
    }),
    IconThemeData: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "color, opacity, size",
        (c, opacity, size) =>
          new IconThemeData({ color: color("color", c), opacity: real("opacity", opacity), size: real("size", size) }),
      ),
    }),
    InputDecorationTheme: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "labelStyle, helperStyle, hintStyle, errorStyle, errorMaxLines, floatingLabelBehavior, isDense, contentPadding, isCollapsed, prefixStyle, suffixStyle, counterStyle, filled, fillColor, errorBorder, focusedBorder, focusedErrorBorder, disabledBorder, enabledBorder, border, alignLabelWithHint",
        (
          labelStyle,
          helperStyle,
          hintStyle,
          errorStyle,
          errorMaxLines,
          floatingLabelBehavior,
          isDense,
          contentPadding,
          isCollapsed,
          prefixStyle,
          suffixStyle,
          counterStyle,
          filled,
          fillColor,
          errorBorder,
          focusedBorder,
          focusedErrorBorder,
          disabledBorder,
          enabledBorder,
          anyBorder,
          alignLabelWithHint,
        ) =>
          new InputDecorationTheme({
            labelStyle: style("labelStyle", labelStyle),
            helperStyle: style("helperStyle", helperStyle),
            hintStyle: style("hintStyle", hintStyle),
            errorStyle: style("errorStyle", errorStyle),
            errorMaxLines: integer("errorMaxLines", errorMaxLines),
            floatingLabelBehavior:
              enumValue("floatingLabelBehavior", floatingLabelBehavior, FloatingLabelBehavior) ??
              FloatingLabelBehavior.auto,
            isDense: flag("isDense", isDense),
            contentPadding: padding("contentPadding", contentPadding),
            isCollapsed: flag("isCollapsed", isCollapsed),
            prefixStyle: style("prefixStyle", prefixStyle),
            suffixStyle: style("suffixStyle", suffixStyle),
            counterStyle: style("counterStyle", counterStyle),
            filled: flag("filled", filled),
            fillColor: color("fillColor", fillColor),
            errorBorder: border("errorBorder", errorBorder),
            focusedBorder: border("focusedBorder", focusedBorder),
            focusedErrorBorder: border("focusedErrorBorder", focusedErrorBorder),
            disabledBorder: border("disabledBorder", disabledBorder),
            enabledBorder: border("enabledBorder", enabledBorder),
            border: border("border", anyBorder),
            alignLabelWithHint: flag("alignLabelWithHint", alignLabelWithHint),
          }),
      ),
    }),
    ButtonThemeData: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "textTheme, minWidth, height, padding, shape, layoutBehavior, alignedDropdown, buttonColor, disabledColor, focusColor, hoverColor, highlightColor, splashColor, colorScheme, materialTapTargetSize",
        (
          textTheme,
          minWidth,
          height,
          inset,
          shape,
          layoutBehavior,
          alignedDropdown,
          buttonColor,
          disabledColor,
          focusColor,
          hoverColor,
          highlightColor,
          splashColor,
          colorScheme,
          materialTapTargetSize,
        ) =>
          new ButtonThemeData({
            textTheme: enumValue("textTheme", textTheme, ButtonTextTheme) ?? ButtonTextTheme.normal,
            minWidth: real("minWidth", minWidth) ?? 88.0,
            height: real("height", height) ?? 36.0,
            padding: padding("padding", inset),
            shape: instance("shape", shape, ShapeBorder, "shape border"),
            layoutBehavior:
              enumValue("layoutBehavior", layoutBehavior, ButtonBarLayoutBehavior) ?? ButtonBarLayoutBehavior.padded,
            alignedDropdown: flag("alignedDropdown", alignedDropdown),
            buttonColor: color("buttonColor", buttonColor),
            disabledColor: color("disabledColor", disabledColor),
            focusColor: color("focusColor", focusColor),
            hoverColor: color("hoverColor", hoverColor),
            highlightColor: color("highlightColor", highlightColor),
            splashColor: color("splashColor", splashColor),
            colorScheme: instance("colorScheme", colorScheme, ColorScheme),
            materialTapTargetSize: enumValue("materialTapTargetSize", materialTapTargetSize, MaterialTapTargetSize),
          }),
      ),
    }),
    SystemUiOverlayStyle: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "systemNavigationBarColor, systemNavigationBarDividerColor, systemNavigationBarIconBrightness, statusBarColor, statusBarBrightness, statusBarIconBrightness",
        (
          systemNavigationBarColor,
          systemNavigationBarDividerColor,
          systemNavigationBarIconBrightness,
          statusBarColor,
          statusBarBrightness,
          statusBarIconBrightness,
        ) =>
          new SystemUiOverlayStyle({
            systemNavigationBarColor: color("systemNavigationBarColor", systemNavigationBarColor),
            systemNavigationBarDividerColor: color("systemNavigationBarDividerColor", systemNavigationBarDividerColor),
            systemNavigationBarIconBrightness: enumValue(
              "systemNavigationBarIconBrightness",
              systemNavigationBarIconBrightness,
              Brightness,
            ),
            statusBarColor: color("statusBarColor", statusBarColor),
            statusBarBrightness: enumValue("statusBarBrightness", statusBarBrightness, Brightness),
            statusBarIconBrightness: enumValue("statusBarIconBrightness", statusBarIconBrightness, Brightness),
          }),
      ),
      light: convertor("", () => SystemUiOverlayStyle.light),
      dark: convertor("", () => SystemUiOverlayStyle.dark),
    }),
  };
}
